import type { ViewStyle } from 'react-native';

// For a view that follows a finger itself (a slider): the browser must not take the drag as a
// scroll, a zoom or a swipe back.
export const noBrowserGestures = { touchAction: 'none' } as unknown as ViewStyle;
