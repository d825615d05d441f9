import type { WatchProgressRecord } from '@/store/types';
import { getWatchHistoryDirectory, saveWatchProgress } from '@/store/watchHistory';
import * as FileSystem from '@/ui/fileSystem';

import { classifyProgress, shouldSaveProgress } from './playbackRules';

export interface ProgressEpisode {
  id?: string | number;
  episode_number?: number | string;
}

type Dispatch = (action: ReturnType<typeof saveWatchProgress>) => unknown;

// The folder is made once per session of the app; the store's own save makes it again if it went.
let folderReady: string | null = null;

async function ensureFolder(): Promise<void> {
  const directory = getWatchHistoryDirectory();
  if (folderReady === directory) return;
  const info = await FileSystem.getInfoAsync(directory);
  if (!info.exists) await FileSystem.makeDirectoryAsync(directory, { intermediates: true });
  folderReady = directory;
}

export function forgetFolderCheck(): void {
  folderReady = null;
}

export function buildProgressRecord(
  animeId: string,
  episode: ProgressEpisode,
  positionMs: number,
  durationMs: number,
  clock: () => number = Date.now,
): WatchProgressRecord {
  const { status, isFinished } = classifyProgress(positionMs, durationMs);
  const lastUpdated = clock();
  const timestamp = clock();
  return {
    animeId,
    activeEpisodeID: String(episode.id),
    episodeNumber: Number(episode.episode_number),
    currentTime: isFinished ? durationMs : positionMs,
    duration: durationMs,
    status,
    lastUpdated,
    timestamp,
    isFinished,
  };
}

// One episode's saver: throttled by distance from the last saved position, always in the last
// 120 s and when forced. The decision is taken at once, so two calls in flight never both save.
export function createProgressSaver(
  dispatch: Dispatch,
  animeId: string,
  episode: ProgressEpisode | null | undefined,
) {
  let lastSavedPosition = 0;
  return {
    saveWatchProgress(positionMs: number, durationMs: number, force = false): void {
      let record: WatchProgressRecord | null = null;
      try {
        if (episode && episode.id != null && animeId) {
          const { isFinished } = classifyProgress(positionMs, durationMs);
          if (shouldSaveProgress(positionMs, lastSavedPosition, isFinished, force)) {
            record = buildProgressRecord(animeId, episode, positionMs, durationMs);
            lastSavedPosition = positionMs;
          }
        }
      } catch {
        record = null;
      }
      ensureFolder()
        .then(() => {
          if (record) dispatch(saveWatchProgress(record));
        })
        .catch(() => undefined);
    },
    resetLastSavedPosition(): void {
      lastSavedPosition = 0;
    },
    // The episode starts at a position of its own (one from the watch history): the regular saves
    // count from there, as nothing was watched up to it.
    startFrom(positionMs: number): void {
      lastSavedPosition = positionMs;
    },
  };
}

export type ProgressSaver = ReturnType<typeof createProgressSaver>;
