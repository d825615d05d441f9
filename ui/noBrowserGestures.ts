import type { ViewStyle } from 'react-native';

// A device's views keep their own drags: nothing to take from the system.
export const noBrowserGestures: ViewStyle = {};
