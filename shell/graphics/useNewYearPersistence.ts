import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect } from 'react';
import { useDispatch } from 'react-redux';

import type { AppDispatch } from '@/store';
import { setNewYearMode } from '@/store/actions';

export const NEW_YEAR_MODE_KEY = 'user_new_year_mode_preference';

// Restores the stored mode when the calling view mounts and offers the setter that stores it.
export function useNewYearPersistence(): { saveNewYearMode: (on: boolean) => Promise<void> } {
  const dispatch = useDispatch<AppDispatch>();

  useEffect(() => {
    let alive = true;
    AsyncStorage.getItem(NEW_YEAR_MODE_KEY).then(
      (stored) => {
        if (alive && stored != null) dispatch(setNewYearMode(stored === 'true'));
      },
      () => {},
    );
    return () => {
      alive = false;
    };
  }, [dispatch]);

  const saveNewYearMode = useCallback(
    async (on: boolean) => {
      dispatch(setNewYearMode(on));
      try {
        await AsyncStorage.setItem(NEW_YEAR_MODE_KEY, on ? 'true' : 'false');
      } catch {
        // The mode holds for this run only.
      }
    },
    [dispatch],
  );

  return { saveNewYearMode };
}
