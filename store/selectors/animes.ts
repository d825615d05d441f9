import type { RootState } from '@/store/reducers';
import type { Anime } from '@/store/types';

import { createSelector } from './createSelector';

// Shared so that a missing selection keeps one identity and selectors built on it do not recompute.
const NO_ANIMES: Anime[] = [];

export const getAnimes = (state: RootState) => state.animes;

export const getRandomAnimes = (state: RootState): Anime[] => state.randomAnimes?.data ?? NO_ANIMES;

// Fisher-Yates from the end on a copy; the input stays as it is.
export function shuffleArray<T>(items: readonly T[]): T[] {
  const result = items.slice();
  for (let i = result.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [result[i], result[j]] = [result[j], result[i]];
  }
  return result;
}

export const getCarouselAnimes = createSelector([getRandomAnimes], (animes) => animes.slice(0, 5));

export const getRecommendedAnimes = createSelector([getRandomAnimes], (animes) => animes.slice(5, 17));

// Nine, whatever the name says: the home row shows nine.
export const getFirst10Animes = createSelector([getAnimes], (animes) => (animes ?? []).slice(0, 9));

// Drawn once per home list, so the row keeps its order between redraws and reshuffles after a reload.
export const getRandomizeNewSeasonAnimes = createSelector([getAnimes], (animes) =>
  shuffleArray((animes ?? []).filter((anime) => anime?.isNew === true)).slice(0, 9),
);

// A later entry with the same id replaces an earlier one.
export const getAnimesById = createSelector([getAnimes], (animes) => {
  const byId = new Map<string, Anime>();
  for (const anime of animes ?? []) {
    if (anime?.id) byId.set(anime.id, anime);
  }
  return byId;
});

// The home-list anime that the given anime names in its relatedAnimes, in the named order;
// ids the home list does not hold are skipped, duplicates stay.
export const getRelatedAnimesById = createSelector(
  [getAnimesById, (_state: RootState, animeId: string | null | undefined) => animeId],
  (byId, animeId): Anime[] => {
    const anime = animeId ? byId.get(animeId) : undefined;
    if (!anime || !Array.isArray(anime.relatedAnimes)) return [];
    const related: Anime[] = [];
    for (const id of anime.relatedAnimes) {
      const found = id ? byId.get(id) : undefined;
      if (found) related.push(found);
    }
    return related;
  },
);
