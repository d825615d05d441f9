import {
  INIT_APP_FAILURE,
  INIT_APP_SUCCESS,
  SET_ANIMES_REQUESTED,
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
};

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
    case SET_ANIMES_REQUESTED:
      return { ...state, animesRequested: true };
    case SET_CURRENT_VIEWING_ANIME:
      return { ...state, currentViewingAnime: payload.anime ?? null };
    case SET_NAVIGATION_EPISODES:
      return {
        ...state,
        navigationState: { episodes: payload.episodes ?? [], animeId: payload.animeId ?? null },
      };
    case SET_NEW_YEAR_MODE:
      return { ...state, isNewYearMode: payload.isNewYearMode as boolean };
    default:
      return state;
  }
}
