import type { WatchProgressRecord } from '@/store/types';

// One anime as the library grids show it, made from a bulk record.
export type GridAnime = {
  id: string;
  name?: string;
  slug?: string;
  description?: string;
  categories?: string[];
  total_episodes?: number;
  seasonNumber?: number | string;
};

type BulkRecord = {
  _id?: string;
  name?: string;
  slug?: string;
  description?: string;
  genres?: string[];
  totalEpisodes?: number;
  seasonNumber?: number | string;
};

export function toGridAnime(record: BulkRecord): GridAnime {
  return {
    id: String(record._id ?? ''),
    name: record.name,
    slug: record.slug,
    description: record.description,
    categories: record.genres,
    total_episodes: record.totalEpisodes,
    seasonNumber: record.seasonNumber,
  };
}

// The bulk answer's records, converted, in the answer's order; anything else is empty.
export function gridFromBulk(reply: unknown): GridAnime[] {
  const list = (reply as { data?: { data?: unknown } } | null)?.data?.data;
  return Array.isArray(list)
    ? list.filter((r) => r && typeof r === 'object').map((r) => toGridAnime(r as BulkRecord))
    : [];
}

export function watchedRecordOf(
  animeId: string,
  watchedAnimes: WatchProgressRecord[],
): WatchProgressRecord | undefined {
  return watchedAnimes.find((r) => r.animeId === animeId);
}

// "3 / 12", "3 / ?" or "İzleniyor"; null for an anime not watched.
export function watchedBadgeText(anime: GridAnime, watchedAnimes: WatchProgressRecord[]): string | null {
  const record = watchedRecordOf(anime.id, watchedAnimes);
  if (!record) return null;
  if (record.episodeNumber) return `${record.episodeNumber} / ${anime.total_episodes || '?'}`;
  return 'İzleniyor';
}

// Locale-independent lower case, so "I" never turns into a dotless "ı" on Turkish devices.
export function matchesQuery(name: string | undefined, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (!q) return true;
  return (name ?? '').toLowerCase().includes(q);
}
