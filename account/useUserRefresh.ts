import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef } from 'react';
import { useDispatch } from 'react-redux';

import { apiClient } from '@/api/client';
import type { AppDispatch } from '@/store';
import { UPDATE_USER } from '@/store/actions';

export const FOCUS_THROTTLE_MS = 2000;

// Reloads the user record and merges it into the store: after readiness (and when the user changes
// meanwhile) and on focus, at most one request at a time and one focus refresh per 2000 ms.
export function useUserRefresh(userId: string | undefined, ready: boolean) {
  const dispatch = useDispatch<AppDispatch>();
  const inFlight = useRef(false);
  const lastFocusRefresh = useRef(0);
  const currentId = useRef(userId);
  useEffect(() => {
    currentId.current = userId;
  });

  const refreshUserProfile = useCallback(async () => {
    if (!currentId.current || inFlight.current) return;
    inFlight.current = true;
    try {
      const reply = await apiClient.get(`/verifyUser?t=${Date.now()}`);
      const body = reply?.data;
      if (reply?.status === 200 && body && typeof body === 'object') {
        dispatch({
          type: UPDATE_USER,
          payload: body.user && typeof body.user === 'object' ? body.user : body,
        });
      }
    } catch {
      // the record stays as it was
    } finally {
      inFlight.current = false;
    }
  }, [dispatch]);

  useFocusEffect(
    useCallback(() => {
      const now = Date.now();
      if (now - lastFocusRefresh.current <= FOCUS_THROTTLE_MS) return;
      lastFocusRefresh.current = now;
      void refreshUserProfile();
    }, [refreshUserProfile]),
  );

  useEffect(() => {
    if (ready && userId) void refreshUserProfile();
  }, [ready, userId, refreshUserProfile]);

  return refreshUserProfile;
}
