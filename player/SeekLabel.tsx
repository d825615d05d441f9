/*
 * Draws the short seek hint while visible and nothing otherwise, with its text and its side both
 * picked from the one direction value.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { SeekDirection } from './useTapGestures';

// "+15 sn" on the right or "-15 sn" on the left after a double tap; it takes no touches.
export const SeekLabel = memo(function SeekLabel({
  visible,
  direction,
}: {
  visible: boolean;
  direction: SeekDirection;
}) {
  if (!visible) return null;
  // Any direction other than 'forward' is drawn as a step back, on the left.
  const forward = direction === 'forward';
  return (
    <View style={[styles.seekLabel, forward ? styles.seekRight : styles.seekLeft]} pointerEvents="none">
      <Text style={styles.seekLabelText}>{forward ? '+15 sn' : '-15 sn'}</Text>
    </View>
  );
});

/**
 * The percentages place the label by its parent's size, so it keeps its relative place when the
 * frame changes.
 */
const styles = StyleSheet.create({
  seekLabel: {
    position: 'absolute',
    top: '45%',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  seekLeft: { left: '12%' },
  seekRight: { right: '12%' },
  seekLabelText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
});
