/*
 * Builds plain action records for the store; nothing here changes state or starts work itself.
 * appReducer unpacks its payloads by field name, while animesReducer expects a bare list, so a
 * payload's shape must match its reader.
 */
import type { Anime, AppAction, Episode } from '@/store/types';

import {
  INIT_APP_REQUEST,
  SET_ANIME_REQUEST,
  SET_ANIME_SUCCESS,
  SET_CURRENT_VIEWING_ANIME,
  SET_NAVIGATION_EPISODES,
  SET_NEW_YEAR_MODE,
  SET_SLIDER_COLOR,
} from './types';

// The few creators the app shares; every other action is written as a record where it is sent.

export interface SetAnimesRequestPayload {
  isRefresh?: boolean;
  // A missing or non-numeric count means 100 (the handler decides).
  count?: number;
}

export const initAppRequest = (): AppAction<undefined> => ({ type: INIT_APP_REQUEST });

export const setSliderColor = (sliderGradientColor: string): AppAction<{ sliderGradientColor: string }> => ({
  type: SET_SLIDER_COLOR,
  payload: { sliderGradientColor },
});

export const setCurrentViewingAnime = (anime: Anime | null): AppAction<{ anime: Anime | null }> => ({
  type: SET_CURRENT_VIEWING_ANIME,
  payload: { anime },
});

/**
 * An empty list with a null id puts the navigation state back to its initial value.
 */
export const setNavigationEpisodes = (
  episodes: Episode[],
  animeId: string | null,
): AppAction<{ episodes: Episode[]; animeId: string | null }> => ({
  type: SET_NAVIGATION_EPISODES,
  payload: { episodes, animeId },
});

export const setNewYearMode = (isNewYearMode: boolean): AppAction<{ isNewYearMode: boolean }> => ({
  type: SET_NEW_YEAR_MODE,
  payload: { isNewYearMode },
});

/**
 * Called without an argument it sends an undefined payload, so a reader must allow for that.
 */
export const setAnimesRequest = (
  payload?: SetAnimesRequestPayload,
): AppAction<SetAnimesRequestPayload | undefined> => ({
  type: SET_ANIME_REQUEST,
  payload,
});

/**
 * The payload is the array itself, not a record around it; animesReducer treats anything else as
 * an empty list.
 */
export const setAnimeSuccess = (payload: Anime[]): AppAction<Anime[]> => ({
  type: SET_ANIME_SUCCESS,
  payload,
});
