/*
 * Decides which episodes a player screen works with and which ones lie before and after the
 * current one. A list comes from navigation, from a fetch or from a JSON parameter, in that order
 * of preference, and the parameter is parsed defensively because it may hold anything. The
 * neighbour functions then find the current number in the list and read the entries beside it.
 * Matching is strict: an entry whose number is text can be a neighbour but not the current
 * episode. The two exported sort functions reorder the array they are given.
 */
import type { PlayerEpisode } from './VideoPlayer';

// Rules of the episode screens: which list, which episode, what next and previous are.

export function parseEpisodeList(text: unknown): PlayerEpisode[] | null {
  if (typeof text !== 'string' || !text) return null;
  try {
    const value: unknown = JSON.parse(text);
    // Null and plain values are dropped so that later reads of episode_number cannot throw:
    // '[1,null,{"id":"a"}]' keeps one entry. A list may therefore come back empty, which differs
    // from null, the answer for text that holds no list.
    return Array.isArray(value) ? value.filter((e) => typeof e === 'object' && e !== null) : null;
  } catch {
    return null;
  }
}

// Sorted in place by ascending number; entries without a number go where "<" puts them.
export function fixEpisodeOrder<T extends { episode_number?: unknown }>(episodes: T[]): T[] {
  return episodes.sort((a, b) => {
    const x = a.episode_number as number;
    const y = b.episode_number as number;
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

function numericValue(value: unknown): number {
  // Missing or unreadable numbers count as 0, because a NaN in the subtraction would leave the
  // sort without a consistent order: '10' gives 10, 'abc' gives 0.
  const n = parseFloat(String(value ?? ''));
  return Number.isFinite(n) ? n : 0;
}

export function sortByNumericValue<T extends { episode_number?: unknown }>(episodes: T[]): T[] {
  return episodes.sort((a, b) => numericValue(a.episode_number) - numericValue(b.episode_number));
}

// "3.5" → 3, "12abc" → 12, "abc" → NaN: a whole number from the leading digits.
export function wholeNumberParam(value: unknown): number {
  return parseInt(String(value ?? ''), 10);
}

export function chooseEpisodeList(options: {
  navigationEpisodes: PlayerEpisode[];
  navigationAnimeId: string | null;
  animeId: string | undefined;
  fetchedEpisodes: PlayerEpisode[];
  episodesParam: unknown;
}): PlayerEpisode[] {
  const { navigationEpisodes, navigationAnimeId, animeId, fetchedEpisodes } = options;
  // The null check keeps two absent ids from matching each other and passing off a leftover list
  // as this anime's.
  if (navigationEpisodes.length > 0 && animeId != null && navigationAnimeId === animeId)
    return navigationEpisodes;
  if (fetchedEpisodes.length > 0) return fetchedEpisodes;
  const parsed = parseEpisodeList(options.episodesParam);
  // Sorting in place is harmless here since the array was just parsed. The two lists returned
  // earlier are the caller's own arrays, handed back unsorted.
  return parsed ? fixEpisodeOrder(parsed) : [];
}

export function paramHoldsEpisodes(episodesParam: unknown): boolean {
  const parsed = parseEpisodeList(episodesParam);
  return parsed !== null && parsed.length > 0;
}

// The last entry of that number is the active one; next and previous move from its position.
export function activePosition(list: PlayerEpisode[], episodeNumber: number): number {
  let found = -1;
  // The loop runs to the end so that a later duplicate replaces an earlier one. A NaN number
  // equals nothing and leaves -1.
  list.forEach((episode, index) => {
    if (typeof episode.episode_number === 'number' && episode.episode_number === episodeNumber) found = index;
  });
  return found;
}

function firstPosition(list: PlayerEpisode[], episodeNumber: number): number {
  return list.findIndex((e) => typeof e.episode_number === 'number' && e.episode_number === episodeNumber);
}

export function onlineNeighbours(list: PlayerEpisode[], episodeNumber: number) {
  const position = activePosition(list, episodeNumber);
  const first = firstPosition(list, episodeNumber);
  // Without the position test a missing episode would claim a next one, as its first is -1 and
  // that is below the last index.
  const hasNextEpisode = position >= 0 && first < list.length - 1;
  const hasPreviousEpisode = first > 0;
  return {
    position,
    hasNextEpisode,
    hasPreviousEpisode,
    next: hasNextEpisode && position < list.length - 1 ? list[position + 1].episode_number : undefined,
    previous: hasPreviousEpisode && position > 0 ? list[position - 1].episode_number : undefined,
  };
}

export function offlineNeighbours(list: PlayerEpisode[], episodeNumber: number) {
  // The copy keeps the caller's array in its order, as sort works in place. Text numbers are
  // converted for sorting only; the lookup below still needs a real number.
  const sorted = [...list].sort((a, b) => (Number(a.episode_number) || 0) - (Number(b.episode_number) || 0));
  const index = sorted.findIndex((e) => e.episode_number === episodeNumber);
  const hasNextEpisode = index >= 0 && index < sorted.length - 1;
  const hasPreviousEpisode = index > 0;
  return {
    hasNextEpisode,
    hasPreviousEpisode,
    next: hasNextEpisode ? (sorted[index + 1].episode_number ?? 0) : undefined,
    previous: hasPreviousEpisode ? (sorted[index - 1].episode_number ?? 0) : undefined,
  };
}
