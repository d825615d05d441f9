/*
 * Shows the login and sign-up screen as a route without the navigator's header.
 */
import { Stack } from 'expo-router';

import { ModernLoginSignupScreen } from './ModernLoginSignupScreen';

export function LoginRoute() {
  return (
    <>
      <Stack.Screen options={{ headerShown: false }} />
      <ModernLoginSignupScreen />
    </>
  );
}
