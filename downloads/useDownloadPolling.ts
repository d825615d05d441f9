import AsyncStorage from '@react-native-async-storage/async-storage';
import { useEffect } from 'react';
import { useDispatch } from 'react-redux';

import { UPDATE_DOWNLOAD_PROGRESS } from '@/store/actions/types';
import type { Episode } from '@/store/types';

import { getDownloadKey } from './engine/paths';
import { parseRecord, recordProgress } from './engine/records';

/**
 * Copies the stored progress of the episodes on show into the store every `intervalMs` while
 * `active`; the first read comes one interval after the start. Restarts when its inputs change.
 */
export function useDownloadPolling(
  animeId: string | null | undefined,
  episodes: readonly Episode[],
  intervalMs: number,
  active: boolean,
): void {
  const dispatch = useDispatch();
  useEffect(() => {
    if (!active || !animeId || episodes.length === 0) return;
    let gone = false;
    const poll = async () => {
      for (const episode of episodes) {
        if (gone) return;
        try {
          const record = parseRecord(await AsyncStorage.getItem(getDownloadKey(animeId, String(episode.id))));
          if (record && !gone) {
            dispatch({
              type: UPDATE_DOWNLOAD_PROGRESS,
              payload: { animeId, episodeId: episode.id, progress: recordProgress(record) },
            });
          }
        } catch {
          // One episode's read failing leaves the others.
        }
      }
    };
    const timer = setInterval(poll, intervalMs);
    return () => {
      gone = true;
      clearInterval(timer);
    };
  }, [animeId, episodes, intervalMs, active, dispatch]);
}
