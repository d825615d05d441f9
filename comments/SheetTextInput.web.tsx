// Browsers have no on-screen keyboard for the sheet to follow (the keyboard module counts a focused
// field as shown), and the sheet's own field reads focus state that the web's text input lacks.
export { TextInput as SheetTextInput } from 'react-native';
