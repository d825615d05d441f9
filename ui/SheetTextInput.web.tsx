// The sheet's own field asks the native text-input registry on blur, which browsers lack (it throws);
// there is no on-screen keyboard to follow here, so a plain field serves.
export { TextInput as SheetTextInput } from 'react-native';
