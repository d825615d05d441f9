import { Pressable, StyleSheet, Text } from 'react-native';

// The web has no pull gesture: this button runs the same manual connection check.
export function ManualCheckButton({ refreshing, onPress }: { refreshing: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} disabled={refreshing} style={styles.button}>
      <Text style={styles.text}>{refreshing ? 'Kontrol ediliyor...' : 'Yenile'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'center',
    marginVertical: 12,
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#2775fc',
  },
  text: { color: '#FFFFFF' },
});
