/*
 * Draws the "2x Hız >>" badge while visible is true and nothing otherwise; memo skips the redraw
 * when the flag is unchanged.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Top centre while a long press holds double speed; it takes no touches.
export const FastForwardLabel = memo(function FastForwardLabel({ visible }: { visible: boolean }) {
  if (!visible) return null;
  // The box spans the full width to centre the text, so its whole strip must let touches through.
  return (
    <View style={styles.fastForward} pointerEvents="none">
      <Text style={styles.fastForwardText}>{'2x Hız >>'}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  fastForward: { position: 'absolute', top: 20, left: 0, right: 0, alignItems: 'center' },
  fastForwardText: {
    color: '#FFFFFF',
    fontSize: 16,
    fontWeight: 'bold',
    backgroundColor: 'rgba(0,0,0,0.5)',
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
  },
});
