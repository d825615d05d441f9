import type { AnimeList, Episode, FeedItem } from '@/store/types';

export const PAGE_SIZE = 3;
export const LOOK_AHEAD = 3;
export const LOAD_MORE_THROTTLE_MS = 500;
export const EMPTY_PAGE_RETRY_MS = 100;
export const HINT_MS = 3000;
export const FEED_PRELOADED_KEY = '@feed_preloaded';
export const FEED_CATEGORIES_KEY = '@user_feed_categories';

/** Keeps the items not seen yet, in order, and marks them seen (an id twice in a page survives once). */
export function takeUnseen(items: unknown[], seen: Set<string>): FeedItem[] {
  const kept: FeedItem[] = [];
  for (const item of items) {
    // Entries are keyed by id: a record without one cannot be shown.
    if (!item || typeof item !== 'object' || typeof (item as FeedItem).id !== 'string') continue;
    const id = (item as FeedItem).id as string;
    if (seen.has(id)) continue;
    seen.add(id);
    kept.push(item as FeedItem);
  }
  return kept;
}

export function isSavedIn(lists: AnimeList[] | undefined, animeId: string | undefined): boolean {
  if (!Array.isArray(lists) || !animeId) return false;
  return lists.some(
    (l) =>
      (Array.isArray(l?.listItems) && l.listItems.includes(animeId)) ||
      (Array.isArray(l?.animes) && l.animes.some((a) => a?.id === animeId)),
  );
}

const episodeNumber = (e: Episode) => {
  const n = Number(e.episode_number);
  return e.episode_number === undefined || e.episode_number === null || Number.isNaN(n) ? 0 : n;
};

export function sortByEpisodeNumber(episodes: Episode[]): Episode[] {
  return [...episodes].sort((a, b) => episodeNumber(a) - episodeNumber(b));
}

export function shouldLoadAhead(index: number, count: number, hasMore: boolean, loading: boolean): boolean {
  return index >= count - LOOK_AHEAD && hasMore && !loading;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The text route parameters the details screen gets from a feed card. */
export function detailsParams(item: FeedItem): Record<string, string> {
  return {
    id: text(item.id),
    name: text(item.name),
    description: text(item.description),
    categories: Array.isArray(item.categories) ? item.categories.join(',') : '',
    total_episodes: text(item.total_episodes),
    seasonNumber: text(item.seasonNumber),
    slug: text(item.slug),
    isNew: item.isNew ? '1' : '0',
  };
}
