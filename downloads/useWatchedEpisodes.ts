import { useEffect, useRef, useState } from 'react';

import { fileSafeId, getWatchHistoryDirectory } from '@/store/watchHistory';
import * as FileSystem from '@/ui/fileSystem';

const EMPTY = new Set<string>();

// The ids of this anime's episodes that have a watch-progress file ("<animeId>_<episodeId>.json").
async function loadWatchedEpisodes(animeId: string): Promise<Set<string>> {
  const folder = getWatchHistoryDirectory();
  if (!(await FileSystem.getInfoAsync(folder)).exists) return EMPTY;
  const prefix = `${fileSafeId(animeId)}_`;
  const watched = new Set<string>();
  for (const name of await FileSystem.readDirectoryAsync(folder)) {
    if (!name.startsWith(prefix)) continue;
    try {
      const record: unknown = JSON.parse(await FileSystem.readAsStringAsync(folder + name));
      const id = (record as { activeEpisodeID?: unknown } | null)?.activeEpisodeID;
      if (id !== undefined && id !== null) watched.add(String(id));
    } catch {
      // A file that cannot be read or parsed marks nothing.
    }
  }
  return watched;
}

/** Loads the watched marks `delayMs` after the sheet shows, and again when its anime changes. */
export function useWatchedEpisodes(animeId: string, visible: boolean, delayMs: number): Set<string> {
  const [watched, setWatched] = useState<Set<string>>(EMPTY);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    if (!visible || !animeId) return;
    let dropped = false;
    const timer = setTimeout(() => {
      loadWatchedEpisodes(animeId).then(
        (set) => {
          if (mounted.current && !dropped) setWatched(set);
        },
        () => {
          if (mounted.current && !dropped) setWatched(EMPTY);
        },
      );
    }, delayMs);
    return () => {
      dropped = true;
      clearTimeout(timer);
    };
  }, [animeId, visible, delayMs]);
  return watched;
}
