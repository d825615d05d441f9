/*
 * Darkens the whole picture behind the controls, more at the top and bottom than in the middle; it
 * draws nothing while the controls are hidden or on a low-end device, and lets touches through.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useGraphicsCapability } from '@/shell/graphics';

export const VideoPlayerGradients = memo(function VideoPlayerGradients({
  controlsVisible,
}: {
  controlsVisible: boolean;
  isFullscreen?: boolean;
}) {
  const { isLowEndDevice } = useGraphicsCapability();
  if (!controlsVisible || isLowEndDevice) return null;
  return (
    <LinearGradient
      testID="player-gradient"
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      colors={['rgba(0,0,0,0.7)', 'rgba(0,0,0,0.3)', 'rgba(0,0,0,0.8)']}
      locations={[0, 0.5, 1]}
    />
  );
});
