/*
 * Collects a user name and a password, checks them when the button is tapped and dispatches the
 * login request to the store. Text, messages and password visibility live in local state, so they
 * last as long as the form stays mounted. The form does not wait for an answer: after dispatching,
 * the fields keep their text and the button can be tapped again.
 */
import { Ionicons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { LOGIN_USER_REQUEST } from '@/store/actions';

import { FormField } from './FormField';
import { SubmitButton } from './SubmitButton';
import { EMPTY_LOGIN_ERRORS, hasErrors, validateLogin, type LoginErrors } from './validation';

export function LoginForm() {
  const dispatch = useDispatch();
  const router = useRouter();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [errors, setErrors] = useState<LoginErrors>(EMPTY_LOGIN_ERRORS);

  // Each tap checks both fields anew and replaces all earlier messages. The decision to send uses
  // the fresh result, because errors still holds the values of the current render after setErrors.
  const handleLogin = () => {
    const fresh = validateLogin(username, password);
    setErrors(fresh);
    if (!hasErrors(fresh)) {
      // The text goes out untrimmed: "  Demo " is sent with its spaces and capital letter.
      dispatch({ type: LOGIN_USER_REQUEST, payload: { username, password } });
    }
  };

  return (
    <View>
      <FormField
        icon="person-outline"
        placeholder="Username"
        autoCapitalize="none"
        autoComplete="username"
        value={username}
        onChangeText={(text) => {
          setUsername(text);
          // Clears this field's message and keeps the other one. Typing does not run the checks,
          // so a new message can appear only on the next tap.
          setErrors((e) => ({ ...e, username: '' }));
        }}
        error={errors.username}
      />
      <FormField
        icon="lock-closed-outline"
        placeholder="Şifre"
        autoCapitalize="none"
        autoComplete="password"
        secureTextEntry={!passwordVisible}
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setErrors((e) => ({ ...e, password: '' }));
        }}
        error={errors.password}
        accessory={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={passwordVisible ? 'Şifreyi gizle' : 'Şifreyi göster'}
            hitSlop={10}
            onPress={() => setPasswordVisible((v) => !v)}
          >
            <Ionicons name={passwordVisible ? 'eye-outline' : 'eye-off-outline'} size={20} color="#8e8e93" />
          </Pressable>
        }
      />
      <Pressable
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => router.push('/ForgotPassword')}
      >
        <Text style={styles.forgotText}>Şifremi Unuttum</Text>
      </Pressable>
      <SubmitButton title="Giriş Yap" onPress={handleLogin} />
    </View>
  );
}

const styles = StyleSheet.create({
  forgot: { alignSelf: 'flex-end', marginBottom: 12 },
  forgotText: { color: '#60a5fa', fontSize: 14, fontFamily: 'DarkerGrotesqueSemibold' },
});
