// The bottom sheet's own field, so the sheet follows the keyboard.
export { BottomSheetTextInput as SheetTextInput } from '@gorhom/bottom-sheet';
