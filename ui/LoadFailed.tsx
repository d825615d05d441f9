import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useRef } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

export const LOAD_FAILED_TEXT = 'Yüklenemedi. Lütfen tekrar dene.';
export const RETRY_TEXT = 'Tekrar Dene';

type Props = {
  // Runs the screen's first load again. While the promise it may answer is pending, further presses
  // send nothing; without one, the view answers one press only (screens take it away as they load).
  onRetry: () => unknown;
  style?: StyleProp<ViewStyle>;
};

/** What a screen shows in place of its content when its load failed: a line and a retry press. */
export const LoadFailed = memo(function LoadFailed({ onRetry, style }: Props) {
  const busy = useRef(false);
  const press = useCallback(() => {
    if (busy.current) return;
    busy.current = true;
    const outcome = onRetry();
    if (outcome instanceof Promise) {
      outcome.then(
        () => {
          busy.current = false;
        },
        () => {
          busy.current = false;
        },
      );
    }
  }, [onRetry]);
  return (
    <View style={[styles.box, style]} testID="load-failed">
      <Ionicons name="cloud-offline-outline" size={44} color="#888" />
      <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
      <Pressable accessibilityRole="button" onPress={press} style={styles.button} hitSlop={8}>
        <Text style={styles.buttonText}>{RETRY_TEXT}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    paddingVertical: 32,
    paddingHorizontal: 24,
  },
  text: { color: '#cccccc', fontSize: 15, textAlign: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(255,255,255,0.12)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.25)',
  },
  buttonText: { color: '#ffffff', fontSize: 14, fontWeight: '600' },
});
