/*
 * Keeps the watch progress records and the state of their loading. A load passes through pending
 * to fulfilled, which replaces the records, or to rejected, which keeps them. Saves and deletes
 * change the records only and leave loading and error alone.
 */
import type { AppAction, WatchHistoryState, WatchProgressRecord } from '@/store/types';

// Outcome types of the watch-progress thunks (store/watchHistory.ts), matched by text so that this
// reducer and the thunks do not import each other.
export const WATCH_HISTORY_LOAD_PENDING = 'watchHistory/load/pending';
export const WATCH_HISTORY_LOAD_FULFILLED = 'watchHistory/load/fulfilled';
export const WATCH_HISTORY_LOAD_REJECTED = 'watchHistory/load/rejected';
export const WATCH_HISTORY_SAVE_FULFILLED = 'watchHistory/save/fulfilled';
export const WATCH_HISTORY_DELETE_FULFILLED = 'watchHistory/delete/fulfilled';

export const initialWatchHistoryState: WatchHistoryState = {
  watchedAnimes: [],
  loading: false,
  error: null,
};

// A rejected thunk action carries the thrown error, serialised, under `error`.
type ThunkOutcome = AppAction & { error?: { message?: string } };

const isRecord = (value: unknown): value is WatchProgressRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function watchHistoryReducer(
  state: WatchHistoryState = initialWatchHistoryState,
  action: ThunkOutcome,
): WatchHistoryState {
  switch (action.type) {
    case WATCH_HISTORY_LOAD_PENDING:
      return { ...state, loading: true };
    case WATCH_HISTORY_LOAD_FULFILLED:
      return {
        ...state,
        loading: false,
        watchedAnimes: Array.isArray(action.payload) ? (action.payload as WatchProgressRecord[]) : [],
      };
    // An empty message falls back to the fixed text as well, since the test is for truth and not
    // for null.
    case WATCH_HISTORY_LOAD_REJECTED:
      // A failed load keeps the records already shown.
      return { ...state, loading: false, error: action.error?.message || 'Failed to load history' };
    case WATCH_HISTORY_SAVE_FULFILLED: {
      const saved = action.payload;
      if (!isRecord(saved)) return state;
      // Anime and episode together identify a record, so each episode of an anime has its own.
      const at = state.watchedAnimes.findIndex(
        (r) => r.animeId === saved.animeId && r.activeEpisodeID === saved.activeEpisodeID,
      );
      // A known episode is replaced at its index: saving the first of two records again leaves it
      // first. An unknown one goes to the end.
      const watchedAnimes =
        at === -1
          ? [...state.watchedAnimes, saved]
          : state.watchedAnimes.map((r, i) => (i === at ? saved : r));
      return { ...state, watchedAnimes };
    }
    case WATCH_HISTORY_DELETE_FULFILLED: {
      const animeId = action.payload;
      // Drops the records of all episodes of that anime.
      return { ...state, watchedAnimes: state.watchedAnimes.filter((r) => r.animeId !== animeId) };
    }
    default:
      return state;
  }
}
