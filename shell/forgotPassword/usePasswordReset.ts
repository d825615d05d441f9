import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { apiClient } from '@/api/client';

import { resetEmailError } from './resetEmail';

export const RESET_REDIRECT_DELAY_MS = 3000;
export const RESET_FAILURE_TEXT = 'Bir hata oluştu. Lütfen tekrar deneyiniz.';

function serverMessage(failure: unknown): string | undefined {
  const message = (failure as { response?: { data?: { message?: unknown } } })?.response?.data?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

export function usePasswordReset() {
  const router = useRouter();
  const [email, setEmailText] = useState('');
  const [error, setError] = useState('');
  const [isSuccess, setIsSuccess] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const [successMessage, setSuccessMessage] = useState('');
  const redirectTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (redirectTimer.current) clearTimeout(redirectTimer.current);
    },
    [],
  );

  const setEmail = useCallback((text: string) => {
    setEmailText(text);
    setError('');
  }, []);

  const handleResetPassword = useCallback(async () => {
    const localError = resetEmailError(email);
    if (localError !== '') {
      setError(localError);
      return;
    }
    setIsBusy(true);
    try {
      const reply = await apiClient.post('/request-password-reset', { email });
      // Anything else that resolves (the empty answer to a 404 among them) leaves the form as it is.
      if (reply?.status === 200) {
        const message = (reply.data as { message?: unknown } | null)?.message;
        setSuccessMessage(typeof message === 'string' ? message : '');
        setIsSuccess(true);
        // Back to the login screen below (the form is opened from it) rather than a second one on
        // top; with none below, as after a link straight to the form, the form is replaced.
        redirectTimer.current = setTimeout(() => router.dismissTo('/login'), RESET_REDIRECT_DELAY_MS);
      }
    } catch (failure) {
      setError(serverMessage(failure) ?? RESET_FAILURE_TEXT);
    } finally {
      setIsBusy(false);
    }
  }, [email, router]);

  return { email, setEmail, error, isSuccess, isBusy, successMessage, handleResetPassword };
}
