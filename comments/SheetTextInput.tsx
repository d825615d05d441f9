// Inside a bottom sheet the field tells the sheet about the keyboard, so it can rise above it.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
