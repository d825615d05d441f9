import type { Anime, NewSeasonEpisode, UserNotification, WatchProgressRecord } from '@/store/types';

import { isSeasonOneOrUnset } from '../seasons';
import { STRINGS } from '../strings';

export const SECTION_MAX = 12;
export const GRID_IDS_MAX = 48;
export const PLACEHOLDER_NAMES = 10;
export const HISTORY_MAX = 10;

// A new-season row as an anime record: the mapped fields first, then the row's anime as received.
export function mapNewSeasonRows(rows: unknown): Anime[] {
  if (!Array.isArray(rows)) return [];
  const mapped: Anime[] = [];
  for (const row of rows as NewSeasonEpisode[]) {
    const a = row?.ANIME_ID;
    if (!a || typeof a !== 'object') continue;
    mapped.push({
      id: a._id,
      name: a.NAME,
      total_episodes: a.TOTAL_EPISODES,
      slug: a.SLUG,
      first_image: a.FIRST_IMAGE,
      latest_episode: row.EPISODE_NUMBER,
      isNew: a.ISNEW,
      ...a,
    });
  }
  return mapped;
}

// One row per anime, each standing as its first row.
export function firstRowPerAnime(rows: readonly Anime[], max = SECTION_MAX): Anime[] {
  const seen = new Set<string | undefined>();
  const out: Anime[] = [];
  for (const row of rows) {
    if (seen.has(row.id)) continue;
    seen.add(row.id);
    out.push(row);
    if (out.length === max) break;
  }
  return out;
}

export type HistoryEntry = WatchProgressRecord & { animeName: string };

// The newest record per anime (the first met on a tie), named from the home list, newest first.
export function historyEntries(
  records: readonly WatchProgressRecord[],
  animes: readonly Anime[],
): HistoryEntry[] {
  const newest = new Map<string, WatchProgressRecord>();
  for (const record of records) {
    if (!record) continue;
    const held = newest.get(record.animeId);
    if (!held || (Number(record.timestamp) || 0) > (Number(held.timestamp) || 0))
      newest.set(record.animeId, record);
  }
  const names = new Map<string, string>();
  for (const anime of animes)
    if (anime?.id !== undefined && !names.has(anime.id)) names.set(anime.id, String(anime.name ?? ''));
  return [...newest.values()]
    .map((record) => ({ ...record, animeName: names.get(record.animeId) ?? STRINGS.historyLoadingName }))
    .sort((a, b) => (Number(b.timestamp) || 0) - (Number(a.timestamp) || 0));
}

// Whole minutes and two-digit seconds, without an hour field: 3 723 000 ms reads 62:03.
export function formatPosition(ms: number): string {
  const total = Math.max(0, Math.floor((Number(ms) || 0) / 1000));
  return `${Math.floor(total / 60)}:${String(total % 60).padStart(2, '0')}`;
}

export function historyLine(entry: Pick<WatchProgressRecord, 'episodeNumber' | 'currentTime'>): string {
  const position = formatPosition(entry.currentTime);
  return entry.episodeNumber ? `${entry.episodeNumber}${STRINGS.historyEpisodeJoin}${position}` : position;
}

export function unreadCount(notifications: readonly UserNotification[] | undefined): number {
  return Array.isArray(notifications) ? notifications.filter((n) => n?.isRead === false).length : 0;
}

export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export function placeholderNames(animes: readonly Anime[]): string[] {
  return animes
    .filter(isSeasonOneOrUnset)
    .slice(0, PLACEHOLDER_NAMES)
    .map((a) => String(a.name ?? ''));
}

// The newest episode a card opens toward: the latest one, else the last of the series.
export function newestEpisode(anime: Anime): number {
  return Number(anime.latest_episode) || Number(anime.total_episodes) || 0;
}
