// The sheet's field asks the native text-input registry on blur, which browsers lack;
// there is no on-screen keyboard to follow here, so a plain field serves.
export { TextInput as SheetTextInput } from 'react-native';
