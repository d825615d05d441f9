/*
 * Draws a titled button that drops to 85% opacity while held; it has no disabled or busy state, so
 * each press that reaches it calls onPress, even while earlier work is still running.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

export function SubmitButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#3b82f6',
    borderRadius: 12,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  pressed: { opacity: 0.85 },
  title: { color: '#ffffff', fontSize: 18, fontFamily: 'DarkerGrotesqueBold' },
});
