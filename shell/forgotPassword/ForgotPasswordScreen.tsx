/*
 * Gives the reset form a full-height dark page and centres it vertically; ForgotPassword and its
 * hook do the rest.
 */
import { StyleSheet, View } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';

import { ForgotPassword } from './ForgotPassword';

export function ForgotPasswordScreen() {
  return (
    <View style={styles.container} testID="forgot-password-screen">
      <ForgotPassword />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: THEME_DARK_BG, justifyContent: 'center', padding: 20 },
});
