import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { createProgressSaver, type ProgressEpisode, type ProgressSaver } from './progressSaver';

// Bound to the anime and the episode at hand; a new binding (and a last saved position of 0) comes
// with a new anime or episode id.
export function useWatchProgress(
  animeId: string,
  episode: ProgressEpisode | null | undefined,
): ProgressSaver {
  const dispatch = useDispatch();
  const episodeId = episode?.id;
  const episodeNumber = episode?.episode_number;
  return useMemo(
    () =>
      createProgressSaver(
        dispatch as never,
        animeId,
        episodeId == null ? null : { id: episodeId, episode_number: episodeNumber },
      ),
    // The number travels with its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, animeId, episodeId],
  );
}
