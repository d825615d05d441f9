/*
 * Catches errors thrown while rendering its children and shows a fallback screen in their place.
 * React first calls getDerivedStateFromError, whose flag makes render pick the fallback, and then
 * componentDidCatch, which hands the error to the reporter. Retry clears the flag and renders the
 * children again; if they still throw, the same path runs once more. Errors from event handlers
 * don't reach an error boundary.
 */
import { Image } from 'expo-image';
import { Component, useEffect, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

import { sendErrorReport } from '@/shell/errorReport';
import { openInstagram } from '@/shell/instagram';
import { useAppLogo } from '@/shell/useAppLogo';

type Props = { children: ReactNode };
type State = { hasError: boolean };

export class ErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  /**
   * React calls this during rendering, so it may only compute state; the side effect of sending
   * belongs in componentDidCatch.
   */
  static getDerivedStateFromError(): State {
    return { hasError: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // The fallback is already on screen; the report goes out without being waited for.
    void sendErrorReport(error, { componentStack: info.componentStack });
  }

  /**
   * An arrow field keeps `this` bound when the method is handed to the fallback as a plain
   * callback. The failed children were unmounted, so they start again with fresh state.
   */
  handleRetry = () => {
    this.setState({ hasError: false });
  };

  render() {
    if (this.state.hasError) return <ErrorFallback onRetry={this.handleRetry} />;
    return this.props.children;
  }
}

function BobbingLogo() {
  const logo = useAppLogo();
  const y = useSharedValue(0);
  useEffect(() => {
    // Moves up 8 and back to 0 in 900 ms each, a cycle of 1.8 s. It ends where it began, so the
    // endless repeat (-1) has no jump.
    y.value = withRepeat(
      withSequence(withTiming(-8, { duration: 900 }), withTiming(0, { duration: 900 })),
      -1,
    );
  }, [y]);
  const bob = useAnimatedStyle(() => ({ transform: [{ translateY: y.value }] }));
  return (
    <Animated.View style={bob}>
      <Image source={logo} style={styles.picture} contentFit="contain" />
    </Animated.View>
  );
}

function ErrorFallback({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.screen}>
      <BobbingLogo />
      <Text style={styles.title}>Gomen ne~ (｡•́︿•̀｡)</Text>
      <Text style={styles.message}>Something went wrong. Currently we can&apos;t load the app.</Text>
      <Text style={styles.sent}>📤 Hata raporu otomatik olarak gönderildi</Text>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void openInstagram()}>
        <Text style={styles.buttonText}>Instagram&apos;dan bize ulaşın</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>Tekrar Dene</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: '#1a1a1a',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  picture: { width: 200, height: 200 },
  title: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 22, marginTop: 16, textAlign: 'center' },
  message: { color: '#9CA3AF', fontSize: 15, marginTop: 8, textAlign: 'center' },
  sent: { color: '#22C55E', fontSize: 13, marginTop: 12, textAlign: 'center' },
  button: {
    backgroundColor: '#4F46E5',
    borderRadius: 10,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginTop: 14,
    minWidth: 220,
    alignItems: 'center',
  },
  buttonText: { color: '#FFFFFF', fontWeight: '600', fontSize: 15 },
});
