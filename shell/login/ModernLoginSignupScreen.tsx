/*
 * Shows the login and sign-up forms side by side in a row twice the window's width and slides that
 * row to bring one of them into view. One tap on the link below changes two things together: the
 * shared value that moves the row and the state that picks the link's text. Both forms stay
 * mounted throughout, so what was typed and any messages survive a switch. The forms do their own
 * checking and sending; this screen only lays them out and handles keyboard and scrolling.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import {
  Dimensions,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';

import { DismissKeyboard } from './DismissKeyboard';
import { LoginForm } from './LoginForm';
import { SignupForm } from './SignupForm';

// Measured once when this module loads; the panels do not follow a later rotation.
const PANEL_WIDTH = Dimensions.get('window').width;
/**
 * Applies in both directions. The link's text does not wait for it and changes with the next
 * render.
 */
export const SLIDE_DURATION_MS = 300;

export function ModernLoginSignupScreen() {
  const [isLoginShown, setIsLoginShown] = useState(true);
  // 0 shows the login panel and 1 the sign-up panel. On a window 400 wide the row moves from 0 to
  // -400, and values in between are positions during the slide.
  const slide = useSharedValue(0);

  const rowStyle = useAnimatedStyle(() => ({ transform: [{ translateX: -slide.value * PANEL_WIDTH }] }));

  // isLoginShown is still the value from before the tap, so true means the row has to move to 1.
  // The timing starts from the current position, so switching back during a slide turns around
  // without a jump.
  const toggleForm = () => {
    slide.value = withTiming(isLoginShown ? 1 : 0, { duration: SLIDE_DURATION_MS });
    setIsLoginShown((shown) => !shown);
  };

  // With taps persisting as "handled", a button or link reacts while the keyboard is open instead
  // of losing its first tap to closing it. Taps that nothing handles are left to DismissKeyboard.
  return (
    <View style={styles.root}>
      <LinearGradient colors={['#000000', '#1a0b2e', 'rgba(0, 0, 0, 0.8)']} style={StyleSheet.absoluteFill} />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        keyboardVerticalOffset={20}
      >
        <DismissKeyboard>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <View style={styles.header}>
              <Text style={styles.brand}>ANIME</Text>
              <Text style={styles.brandSub}>OSTRAVIND</Text>
              <Text style={styles.tagline}>Sınırsız Anime Dünyası</Text>
            </View>
            <View style={styles.formArea}>
              <Animated.View style={[styles.row, rowStyle]}>
                <View style={styles.panel} testID="login-panel">
                  <Text style={styles.title}>Giriş Yap</Text>
                  <LoginForm />
                </View>
                <View style={styles.panel} testID="signup-panel">
                  <Text style={styles.title}>Kaydol</Text>
                  <SignupForm />
                </View>
              </Animated.View>
            </View>
            <Pressable accessibilityRole="link" style={styles.switch} onPress={toggleForm}>
              <Text style={styles.switchText}>
                {isLoginShown ? 'Hesabınız yok mu? Kaydolun' : 'Zaten hesabınız var mı? Giriş yapın'}
              </Text>
            </Pressable>
          </ScrollView>
        </DismissKeyboard>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * formArea, row and panel have to share PANEL_WIDTH, because the slide moves by exactly that
 * distance. The area is one panel wide and hides its overflow, which keeps the other form out of
 * sight; a different width would leave a strip of it visible.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  flex: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingVertical: 40 },
  header: { alignItems: 'center', marginBottom: 28 },
  brand: { color: '#ffffff', fontSize: 44, fontFamily: 'DarkerGrotesqueBlack', letterSpacing: 2 },
  brandSub: {
    color: '#60a5fa',
    fontSize: 18,
    fontFamily: 'DarkerGrotesqueLight',
    letterSpacing: 8,
    marginTop: -6,
  },
  tagline: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 16,
    fontFamily: 'DarkerGrotesqueRegular',
    marginTop: 10,
  },
  formArea: { width: PANEL_WIDTH, overflow: 'hidden' },
  row: { flexDirection: 'row', width: PANEL_WIDTH * 2 },
  panel: { width: PANEL_WIDTH, paddingHorizontal: 24 },
  title: { color: '#ffffff', fontSize: 28, fontFamily: 'DarkerGrotesqueBold', marginBottom: 18 },
  switch: { alignSelf: 'center', marginTop: 20, padding: 8 },
  switchText: { color: '#60a5fa', fontSize: 16, fontFamily: 'DarkerGrotesqueSemibold' },
});
