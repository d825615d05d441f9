/*
 * Holds the app-wide flags and the state of the open comment sheet. appReducer handles the simple
 * cases itself by copying the state with one field replaced, and hands the three comment actions
 * to commentsFor, which tracks the key asked for, the key whose list is held and whether a load is
 * running. The comments themselves live in commentsReducer, which reacts to the same success
 * action, so both must agree on which replies count.
 */
import {
  INIT_APP_FAILURE,
  INIT_APP_SUCCESS,
  SET_ANIMES_REQUESTED,
  SET_COMMENTS_FAILURE,
  SET_COMMENTS_REQUEST,
  SET_COMMENTS_SUCCESS,
  SET_CURRENT_VIEWING_ANIME,
  SET_IS_FULLSCREEN,
  SET_IS_REFRESH,
  SET_NAVIGATION_EPISODES,
  SET_NEW_YEAR_MODE,
  SET_SLIDER_COLOR,
} from '@/store/actions/types';
import type { AppAction, AppState } from '@/store/types';

// Same value as the theme's dark background; the store must not depend on the view layer.
const DARK_BG = '#121212';

export const initialAppState: AppState = {
  isReady: false,
  isRefresh: false,
  isFullscreen: false,
  sliderGradientColor: DARK_BG,
  animesRequested: false,
  currentViewingAnime: null,
  navigationState: { episodes: [], animeId: null },
  isNewYearMode: false,
  commentsFor: { requested: null, held: null, loading: false },
};

/** One comment sheet: an anime's comments, or one of its episodes'. */
export function commentsKey(animeId?: string, episodeId?: string): string {
  // ('a1', 'e2') gives a1/e2, 'a1' alone gives a1, and an episode alone gives /e2, so the slash
  // marks an episode's sheet.
  return episodeId ? `${animeId ?? ''}/${episodeId}` : (animeId ?? '');
}

// The list arriving is the one asked for last: the comment handler drops any other.
function commentsFor(state: AppState, action: AppAction): AppState {
  const now = state.commentsFor;
  let next = now;
  if (action.type === SET_COMMENTS_REQUEST) {
    const { animeId, episodeId } = (action.payload ?? {}) as { animeId?: string; episodeId?: string };
    if (!animeId && !episodeId) return state;
    // held stays on the previous key until a list arrives, so requested and held differ while
    // another sheet's comments are still in the store.
    next = { ...now, requested: commentsKey(animeId, episodeId), loading: true };
  } else if (action.type === SET_COMMENTS_SUCCESS) {
    // commentsReducer also ignores a reply without an array; moving held here would label the old
    // list with the new key.
    if (!Array.isArray(action.payload)) return state;
    next = { ...now, held: now.requested, loading: false };
  } else {
    // A failure only ends the loading; the held list keeps its key.
    next = { ...now, loading: false };
  }
  // A repeated request for the key already loading returns the same state object, so subscribers
  // see no change.
  const same = next.requested === now.requested && next.held === now.held && next.loading === now.loading;
  return same ? state : { ...state, commentsFor: next };
}

type AppPayload = Partial<{
  isReady: boolean;
  isRefresh: boolean;
  isFullscreen: boolean;
  sliderGradientColor: string;
  anime: AppState['currentViewingAnime'];
  episodes: AppState['navigationState']['episodes'];
  animeId: AppState['navigationState']['animeId'];
  isNewYearMode: boolean;
}>;

export function appReducer(state: AppState = initialAppState, action: AppAction): AppState {
  // Payloads are read defensively: a sender that forgets one must not crash every reducer after it.
  const payload = (action.payload ?? {}) as AppPayload;
  switch (action.type) {
    case INIT_APP_SUCCESS:
    case INIT_APP_FAILURE:
      return { ...state, isReady: payload.isReady as boolean };
    case SET_IS_REFRESH:
      return { ...state, isRefresh: payload.isRefresh as boolean };
    case SET_IS_FULLSCREEN:
      return { ...state, isFullscreen: payload.isFullscreen as boolean };
    case SET_SLIDER_COLOR:
      return { ...state, sliderGradientColor: payload.sliderGradientColor as string };
    // No action handled here sets this back to false.
    case SET_ANIMES_REQUESTED:
      return { ...state, animesRequested: true };
    case SET_CURRENT_VIEWING_ANIME:
      return { ...state, currentViewingAnime: payload.anime ?? null };
    case SET_NAVIGATION_EPISODES:
      return {
        ...state,
        navigationState: { episodes: payload.episodes ?? [], animeId: payload.animeId ?? null },
      };
    case SET_COMMENTS_REQUEST:
    case SET_COMMENTS_SUCCESS:
    case SET_COMMENTS_FAILURE:
      return commentsFor(state, action);
    case SET_NEW_YEAR_MODE:
      return { ...state, isNewYearMode: payload.isNewYearMode as boolean };
    default:
      return state;
  }
}
