/*
 * Reads single values out of the app slice; the selectors built on getApp return their previous
 * result while the app record stays the same object.
 */
import type { RootState } from '@/store/reducers';
import type { Episode } from '@/store/types';

import { createSelector } from './createSelector';

export const getApp = (state: RootState) => state.app;

export const getIsAppReady = createSelector([getApp], (app) => app.isReady);
export const getIsRefreshed = createSelector([getApp], (app) => app.isRefresh);
export const getIsFullscreen = createSelector([getApp], (app) => app.isFullscreen);
export const getSliderGradientColor = createSelector([getApp], (app) => app.sliderGradientColor);
export const getAnimesRequested = createSelector([getApp], (app) => app.animesRequested);
export const getCurrentViewingAnime = createSelector([getApp], (app) => app.currentViewingAnime);

/**
 * The memo keeps a fallback `[]` the same array until the app record changes.
 */
export const getNavigationEpisodes = createSelector(
  [getApp],
  (app): Episode[] => app.navigationState?.episodes ?? [],
);

/**
 * `||` instead of `??`, so an empty id also reads as null.
 */
export const getNavigationAnimeId = createSelector(
  [getApp],
  (app): string | null => app.navigationState?.animeId || null,
);

/**
 * One shared record, so repeated fallbacks compare equal.
 */
const NO_COMMENTS_REQUEST = { requested: null, held: null, loading: false };
export const getCommentsFor = (state: RootState) => state.app?.commentsFor ?? NO_COMMENTS_REQUEST;
