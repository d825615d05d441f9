import type { TextStyle } from 'react-native';

// For a field whose own box shows where it is: the browser's focus ring would draw a second,
// rectangular one inside it. A zero outline width does not remove it; no outline style does.
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
