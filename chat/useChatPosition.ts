/*
 * Restores the floating button's position from device storage and saves it again after a delay.
 * The window size and insets give the bounds, the bounds give a key, and a loaded position counts
 * only while its key equals the current one. A save updates the held position too, but not before
 * the write has succeeded.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useCallback, useEffect, useState } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  CHAT_BUTTON_POSITION_KEY,
  SAVE_DELAY_MS,
  getButtonBounds,
  readStoredPosition,
  type Bounds,
  type Position,
} from './floatingButton';

export function useChatBounds(): Bounds {
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  return getButtonBounds(width, height, insets);
}

type Loaded = { key: string; position: Position };

export function useChatPosition() {
  const { minX, maxX, minY, maxY } = useChatBounds();
  // The position is loaded again for every new set of bounds (a rotation, new insets);
  // until that load ends the button counts as loading.
  const key = `${minX}:${maxX}:${minY}:${maxY}`;
  const [loaded, setLoaded] = useState<Loaded | null>(null);

  useEffect(() => {
    // Cleared on cleanup, so a slow read begun for earlier bounds cannot replace the position
    // loaded for the current ones.
    let alive = true;
    const bounds = { minX, maxX, minY, maxY };
    AsyncStorage.getItem(CHAT_BUTTON_POSITION_KEY)
      .catch(() => null)
      .then((text) => {
        // A failed read arrives here as null and gives the default position, so loading ends
        // either way.
        if (alive) setLoaded({ key, position: readStoredPosition(text, bounds) });
      });
    return () => {
      alive = false;
    };
  }, [key, minX, maxX, minY, maxY]);

  const savePosition = useCallback((position: Position) => {
    const timer = setTimeout(() => {
      AsyncStorage.setItem(CHAT_BUTTON_POSITION_KEY, JSON.stringify(position))
        .then(() => setLoaded((held) => (held ? { ...held, position } : held)))
        .catch(() => {});
    }, SAVE_DELAY_MS);
    // The caller gets the cancel function: it stops a save still waiting out its delay, but not a
    // write already begun.
    return () => clearTimeout(timer);
  }, []);

  // Before the first load the key is undefined and differs from the string, so whenever isLoading
  // is false, loaded is not null.
  const isLoading = loaded?.key !== key;
  return { savedPosition: isLoading ? null : loaded!.position, isLoading, savePosition };
}
