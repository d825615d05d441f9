import { memo } from 'react';
import { Pressable, StyleSheet, type GestureResponderEvent } from 'react-native';

import { LONG_PRESS_MS } from './playbackRules';

// Covers the whole frame under the controls and takes the player's taps and its long press.
export const TapLayer = memo(function TapLayer({
  onTap,
  onLongPress,
  onPressOut,
}: {
  onTap: (event: GestureResponderEvent) => void;
  onLongPress: () => void;
  onPressOut: () => void;
}) {
  return (
    <Pressable
      testID="player-tap-layer"
      style={StyleSheet.absoluteFill}
      onPress={onTap}
      onLongPress={onLongPress}
      onPressOut={onPressOut}
      delayLongPress={LONG_PRESS_MS}
    />
  );
});
