/*
 * Collects the four sign-up values, checks them together when the button is pressed, and
 * dispatches one registration request if no check fails. Typing stores the new text and blanks
 * that field's message, and nothing is checked again until the next press. The values and their
 * messages live in two local states with the same keys, so one field name addresses both. Nothing
 * here waits for the outcome of the request.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { useDispatch } from 'react-redux';

import { ADD_NEW_USER_REQUEST } from '@/store/actions';

import { FormField } from './FormField';
import { SubmitButton } from './SubmitButton';
import { EMPTY_SIGNUP_ERRORS, hasErrors, validateSignup, type SignupFields } from './validation';

const EMPTY_FIELDS: SignupFields = { username: '', email: '', password: '', confirmPassword: '' };

export function SignupForm() {
  const dispatch = useDispatch();
  const [fields, setFields] = useState<SignupFields>(EMPTY_FIELDS);
  const [errors, setErrors] = useState(EMPTY_SIGNUP_ERRORS);

  // Typing clears only the message of the field being typed in.
  const change = (name: keyof SignupFields) => (text: string) => {
    // Both updates build on the latest state instead of the rendered one, so a change that comes
    // before the next redraw is not overwritten.
    setFields((f) => ({ ...f, [name]: text }));
    setErrors((e) => ({ ...e, [name]: '' }));
  };

  const handleSignup = () => {
    // The result is kept in a local because setErrors takes effect only at the next render:
    // testing the errors state below would judge the previous attempt.
    const fresh = validateSignup(fields);
    setErrors(fresh);
    if (!hasErrors(fresh)) {
      // The confirmation stays on the device.
      const { username, email, password } = fields;
      dispatch({ type: ADD_NEW_USER_REQUEST, payload: { username, email, password } });
    }
  };

  return (
    <View>
      <FormField
        icon="person-outline"
        placeholder="Username"
        autoCapitalize="none"
        autoComplete="username-new"
        value={fields.username}
        onChangeText={change('username')}
        error={errors.username}
      />
      <FormField
        icon="mail-outline"
        placeholder="Email"
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        value={fields.email}
        onChangeText={change('email')}
        error={errors.email}
      />
      <FormField
        icon="lock-closed-outline"
        placeholder="Şifre"
        autoCapitalize="none"
        autoComplete="password-new"
        secureTextEntry
        value={fields.password}
        onChangeText={change('password')}
        error={errors.password}
      />
      <FormField
        icon="lock-closed-outline"
        placeholder="Şifreyi Tekrar Girin"
        autoCapitalize="none"
        autoComplete="password-new"
        secureTextEntry
        value={fields.confirmPassword}
        onChangeText={change('confirmPassword')}
        error={errors.confirmPassword}
      />
      <SubmitButton title="Kaydol" onPress={handleSignup} />
    </View>
  );
}
