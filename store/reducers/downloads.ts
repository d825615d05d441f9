/*
 * Keeps the download entries in a map of anime id to episode id to entry. The action type is
 * checked first, then both ids, and only then is the entry changed, so a foreign or incomplete
 * action returns the same state object. Requests, progress and config updates merge into the held
 * entry, while success replaces it and deletion removes it.
 */
import {
  DELETE_DOWNLOAD_EPISODE,
  DOWNLOAD_EPISODE_REQUEST,
  DOWNLOAD_EPISODE_SUCCESS,
  UPDATE_DOWNLOAD_PROGRESS,
  UPDATE_EPISODE_CONFIG,
} from '@/store/actions/types';
import type { AppAction, DownloadEntry, DownloadsState } from '@/store/types';

export const initialDownloadsState: DownloadsState = {};

interface DownloadPayload {
  animeId?: string;
  episodeId?: string;
  progress?: number;
  config?: DownloadEntry;
}

function withEntry(
  state: DownloadsState,
  animeId: string,
  episodeId: string,
  entry: DownloadEntry,
): DownloadsState {
  // Copies only the two levels on the path to the entry; spreading a missing anime's map adds
  // nothing, so the first episode creates it.
  return { ...state, [animeId]: { ...state[animeId], [episodeId]: entry } };
}

export function downloadsReducer(
  state: DownloadsState = initialDownloadsState,
  action: AppAction,
): DownloadsState {
  switch (action.type) {
    case DOWNLOAD_EPISODE_REQUEST:
    case UPDATE_DOWNLOAD_PROGRESS:
    case DOWNLOAD_EPISODE_SUCCESS:
    case UPDATE_EPISODE_CONFIG:
    case DELETE_DOWNLOAD_EPISODE:
      break;
    default:
      return state;
  }
  const payload = (action.payload ?? {}) as DownloadPayload;
  const { animeId, episodeId } = payload;
  // Without both keys there is no entry to speak of.
  if (animeId == null || episodeId == null) return state;
  const held = state[animeId]?.[episodeId];

  switch (action.type) {
    case DOWNLOAD_EPISODE_REQUEST:
      // A repeated request keeps the other held fields but starts again at progress 0.
      return withEntry(state, animeId, episodeId, { ...held, progress: 0, status: 'Downloading' });
    case UPDATE_DOWNLOAD_PROGRESS:
      // Progress 40 on an entry with progress 0 and status 'Downloading' changes the number and
      // leaves the status.
      return withEntry(state, animeId, episodeId, { ...held, progress: payload.progress });
    case DOWNLOAD_EPISODE_SUCCESS:
      // The finished record replaces the entry whole; it has no progress until the next poll merges it.
      if (!payload.config || typeof payload.config !== 'object') return state;
      return withEntry(state, animeId, episodeId, { ...payload.config });
    case UPDATE_EPISODE_CONFIG:
      return withEntry(state, animeId, episodeId, { ...held, ...payload.config });
    case DELETE_DOWNLOAD_EPISODE: {
      const episodes = state[animeId];
      // Deleting an unknown episode returns the same state, so subscribers see no change.
      if (!episodes || !(episodeId in episodes)) return state;
      const { [episodeId]: _removed, ...rest } = episodes;
      // The anime's map stays, also when it becomes empty.
      return { ...state, [animeId]: rest };
    }
    default:
      return state;
  }
}
