/*
 * Draws the form that asks for a password reset link, and the notice that takes its place once the
 * request succeeds. The component keeps no state of its own: usePasswordReset holds the text, the
 * error and the progress, checks the address, sends it and later moves to the login screen. Typing
 * goes to the hook through setEmail and the button through handleResetPassword; the values that
 * come back decide what is drawn.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { FieldRow } from '@/shell/login/FormField';

import { usePasswordReset } from './usePasswordReset';

export function ForgotPassword() {
  const router = useRouter();
  // An error of '' means there is none. isSuccess is not set back to false by the hook, so once
  // the notice shows, the form does not return while this component stays mounted.
  const { email, setEmail, error, isSuccess, isBusy, successMessage, handleResetPassword } =
    usePasswordReset();

  // The success notice replaces the field and the button together, which leaves nothing to send a
  // second request with during the wait for the redirect. While a request runs, isBusy disables
  // the button and puts a spinner in place of its text; accessibilityLabel keeps the button's name
  // for screen readers meanwhile.
  return (
    <View style={styles.column}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Geri"
        hitSlop={12}
        style={styles.back}
        // Opened straight from a link there is nothing to go back to.
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/login'))}
      >
        <Ionicons name="arrow-back" size={26} color="#ffffff" />
      </Pressable>
      <Ionicons name="key" size={64} color="#3498db" style={styles.key} />
      <Text style={styles.title}>Şifremi Unuttum</Text>
      <Text style={styles.subtitle}>Email adresinizi girin, size şifre sıfırlama linki gönderelim.</Text>
      {isSuccess ? (
        <View style={styles.success}>
          <Text style={styles.successMessage}>{successMessage}</Text>
          <Text style={styles.note}>Spam klasörünü kontrol etmeyi unutmayın.</Text>
          <Text style={styles.note}>Giriş sayfasına yönlendiriliyorsunuz...</Text>
        </View>
      ) : (
        <>
          <FieldRow
            style={styles.field}
            icon="mail-outline"
            placeholder="Email"
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            value={email}
            onChangeText={setEmail}
          />
          {error !== '' && <Text style={styles.error}>{error}</Text>}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Şifre Sıfırlama Linki Gönder"
            accessibilityState={{ disabled: isBusy, busy: isBusy }}
            disabled={isBusy}
            style={[styles.button, isBusy && styles.buttonBusy]}
            onPress={handleResetPassword}
          >
            {isBusy ? (
              <ActivityIndicator color="#ffffff" />
            ) : (
              <Text style={styles.buttonText}>Şifre Sıfırlama Linki Gönder</Text>
            )}
          </Pressable>
        </>
      )}
    </View>
  );
}

/**
 * The column centres its children, which would shrink them to their content: the field and the
 * button therefore stretch themselves, and the back arrow moves itself to the start edge. The
 * column fills narrow screens and stops growing at 480.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'center' },
  back: { alignSelf: 'flex-start', padding: 4, marginBottom: 16 },
  key: { marginBottom: 16 },
  title: { color: '#ffffff', fontSize: 30, fontFamily: 'DarkerGrotesqueBold', marginBottom: 8 },
  subtitle: {
    color: 'rgba(255, 255, 255, 0.7)',
    fontSize: 16,
    fontFamily: 'DarkerGrotesqueRegular',
    textAlign: 'center',
    marginBottom: 24,
  },
  field: { alignSelf: 'stretch' },
  error: { color: '#FF6B6B', fontSize: 14, textAlign: 'center', marginTop: 8 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: '#3498db',
    borderRadius: 12,
    height: 52,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 20,
  },
  buttonBusy: { backgroundColor: '#5a5a5a' },
  buttonText: { color: '#ffffff', fontSize: 17, fontFamily: 'DarkerGrotesqueBold' },
  success: { alignItems: 'center', marginTop: 8 },
  successMessage: {
    color: '#2ecc71',
    fontSize: 16,
    fontFamily: 'DarkerGrotesqueSemibold',
    textAlign: 'center',
    marginBottom: 12,
  },
  note: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14, textAlign: 'center', marginTop: 4 },
});
