// Watch-progress records for tests, saved through the real store action into the real folder.
import * as FileSystem from '@/ui/fileSystem';

import type { AppStore } from '@/store';
import type { WatchProgressRecord } from '@/store/types';
import { getWatchHistoryDirectory, saveWatchProgress } from '@/store/watchHistory';

/**
 * The caller's fields are spread last, so they win over the defaults: animeId "a1" alone gives
 * activeEpisodeID "a1-e1".
 */
export function progress(fields: Partial<WatchProgressRecord> & { animeId: string }): WatchProgressRecord {
  return {
    activeEpisodeID: `${fields.animeId}-e1`,
    episodeNumber: 1,
    currentTime: 60000,
    duration: 1400000,
    status: 'middle',
    lastUpdated: 1,
    timestamp: 1,
    isFinished: false,
    ...fields,
  };
}

/**
 * Each save is awaited before the next is dispatched, so records are saved in array order.
 */
export async function saveRecords(store: AppStore, records: WatchProgressRecord[]) {
  for (const record of records) await store.dispatch(saveWatchProgress(record));
}

/**
 * The idempotent option keeps this from failing when the folder does not exist.
 */
export async function forgetAllHistory() {
  await FileSystem.deleteAsync(getWatchHistoryDirectory(), { idempotent: true });
}
