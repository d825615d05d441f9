/*
 * Turns the download state of the store and the stored records into what the views show: episode
 * ranges, progress figures, rows of unfinished downloads, groups by title and the list for offline
 * playback. Fields may be absent or of another type, so the helpers check or convert them and fall
 * back to defaults instead of failing. Lists passed in are left unmodified; results are new
 * arrays.
 */
import type { RootState } from '@/store/reducers';
import { createSelector } from '@/store/selectors/createSelector';
import type { DownloadEntry, DownloadsState, Episode } from '@/store/types';

import { DOWNLOAD_KEY_PREFIX, getVideoPlaybackPath } from './engine/paths';
import { isHlsRecord, recordProgress, type DownloadRecord } from './engine/records';

export const RANGE_SIZE = 30;
// At most this many downloads run at once; the views refuse more.
export const DOWNLOAD_LIMIT = 10;

export type EpisodeRange = { start: number; end: number; index: number };

/**
 * `start` and `end` are one-based positions in the list, both inclusive, not episode numbers. A
 * count of 65 gives 1-30, 31-60 and 61-65 with indexes 0, 1 and 2; a count of 0 gives no range.
 */
export function episodeRanges(count: number): EpisodeRange[] {
  const ranges: EpisodeRange[] = [];
  for (let i = 0; i < count; i += RANGE_SIZE) {
    ranges.push({ start: i + 1, end: Math.min(i + RANGE_SIZE, count), index: i / RANGE_SIZE });
  }
  return ranges;
}

/**
 * `index` is the one from `episodeRanges`: with 65 episodes, index 2 slices from 60 up to 90 and
 * gives the last five. An index past the end gives an empty list.
 */
export function episodesInRange<T>(episodes: readonly T[], index: number): T[] {
  return episodes.slice(index * RANGE_SIZE, index * RANGE_SIZE + RANGE_SIZE);
}

/**
 * A missing entry, a text value, NaN and Infinity all count as 0, so callers can compare the
 * result without further checks.
 */
export const entryProgress = (entry: DownloadEntry | undefined): number =>
  typeof entry?.progress === 'number' && Number.isFinite(entry.progress) ? entry.progress : 0;

/**
 * Both ends are left out: 0 also stands for unknown progress, and 100 is complete.
 */
export const isDownloading = (progress: number) => progress > 0 && progress < 100;

/** Downloads of every anime that are in progress by the store's last poll. */
export function countInProgress(downloads: DownloadsState): number {
  let count = 0;
  for (const episodes of Object.values(downloads)) {
    for (const entry of Object.values(episodes ?? {})) if (isDownloading(entryProgress(entry))) count += 1;
  }
  return count;
}

/**
 * One shared object for every anime without downloads, so repeated selections return the same
 * reference; a new `{}` each time would look like a change. It must not be written to.
 */
const EMPTY: Record<string, DownloadEntry> = {};

export const selectDownloadsOfAnime = createSelector(
  [(state: RootState) => state.downloads, (_state: RootState, animeId: string | null | undefined) => animeId],
  (downloads, animeId): Record<string, DownloadEntry> => (animeId ? (downloads[animeId] ?? EMPTY) : EMPTY),
);

/** An episode list handed over as route text: anything but a JSON array of records gives none. */
export function parseEpisodesParam(text: unknown): Episode[] {
  if (typeof text !== 'string' || !text) return [];
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return [];
    // Only the shape is checked, not the fields of an episode: `[{"id":1},null,[2],"x"]` keeps
    // just the first element.
    return value.filter((e): e is Episode => typeof e === 'object' && e !== null && !Array.isArray(e));
  } catch {
    return [];
  }
}

/**
 * Compared with undefined and null rather than by truthiness, so episode 0 gives "0" and not an
 * empty text.
 */
export const episodeNumberText = (episode: Episode): string =>
  episode.episode_number === undefined || episode.episode_number === null
    ? ''
    : String(episode.episode_number);

// ---- The downloaded and incomplete lists ----

export type StoredRecord = { key: string; record: DownloadRecord };

export type IncompleteRow = { key: string; progress: number; animeTitle: string; episodeNumber: string };

export function incompleteRows(records: readonly StoredRecord[]): IncompleteRow[] {
  const rows: IncompleteRow[] = [];
  for (const { key, record } of records) {
    const progress = recordProgress(record);
    // Written as a negated range so that NaN is skipped too; `progress <= 0 || progress >= 100`
    // would let it through.
    if (!(progress > 0 && progress < 100)) continue;
    rows.push({
      key,
      progress,
      animeTitle:
        typeof record.animeTitle === 'string' && record.animeTitle ? record.animeTitle : 'Bilinmeyen Anime',
      episodeNumber:
        record.episodeNumber !== undefined && record.episodeNumber !== null && record.episodeNumber !== ''
          ? String(record.episodeNumber)
          : '?',
    });
  }
  return rows;
}

/** The anime and episode of a record key: the key less its prefix, split at its first "-". */
export function idsFromKey(key: string): { animeId: string; episodeId: string } | null {
  if (!key.startsWith(DOWNLOAD_KEY_PREFIX)) return null;
  const rest = key.slice(DOWNLOAD_KEY_PREFIX.length);
  // The first dash decides, so an episode id may contain dashes but an anime id may not: "12-a-b"
  // after the prefix gives "12" and "a-b".
  const dash = rest.indexOf('-');
  // Refuses a missing dash (-1), an empty anime id (0) and an empty episode id (dash at the end).
  if (dash <= 0 || dash === rest.length - 1) return null;
  return { animeId: rest.slice(0, dash), episodeId: rest.slice(dash + 1) };
}

export const isDone = (record: DownloadRecord) => record.status === 'Done';

export type TitleGroup = { title: string; records: DownloadRecord[] };

/**
 * Groups come in the order their titles first appear, since a Map keeps insertion order, and
 * records keep their order within a group. Records without a title share the group ''. An empty
 * search keeps everything.
 */
export function groupByTitle(records: readonly DownloadRecord[], search: string): TitleGroup[] {
  const needle = search.toLowerCase();
  const groups = new Map<string, DownloadRecord[]>();
  for (const record of records) {
    const title = String(record.animeTitle ?? '');
    if (needle && !title.toLowerCase().includes(needle)) continue;
    const list = groups.get(title);
    if (list) list.push(record);
    else groups.set(title, [record]);
  }
  return [...groups].map(([title, list]) => ({ title, records: list }));
}

// "12" -> 12; what is not a whole number counts as 0.
export function wholeNumber(value: unknown): number {
  // parseInt reads leading digits only, so "12.5" and "12a" both give 12; null and undefined
  // become '' and end as 0.
  const n = parseInt(String(value ?? ''), 10);
  return Number.isFinite(n) ? n : 0;
}

export type OfflineEpisode = {
  id: string;
  episode_number: number;
  watch_link_1: string;
  filePath: string;
  isHls: boolean;
  backblaze_link: string;
  type: 'offline';
};

export function sortByEpisodeNumber(records: readonly DownloadRecord[]): DownloadRecord[] {
  // Sorts a copy, because `sort` reorders the array it is called on and this one belongs to the
  // caller.
  return [...records].sort((a, b) => wholeNumber(a.episodeNumber) - wholeNumber(b.episodeNumber));
}

/** The list the offline player moves through; a record whose ids cannot name a path is left out. */
export function offlineEpisodes(records: readonly DownloadRecord[]): OfflineEpisode[] {
  const list: OfflineEpisode[] = [];
  for (const record of records) {
    let filePath: string;
    try {
      // The casts only satisfy the compiler; ids that make this call throw drop the one record and
      // the rest of the list survives.
      filePath = getVideoPlaybackPath(
        record.animeId as string,
        record.episodeId as string,
        isHlsRecord(record),
      );
    } catch {
      continue;
    }
    list.push({
      id: String(record.episodeId),
      episode_number: wholeNumber(record.episodeNumber),
      watch_link_1: '',
      filePath,
      isHls: isHlsRecord(record),
      backblaze_link: '',
      type: 'offline',
    });
  }
  return list.sort((a, b) => a.episode_number - b.episode_number);
}
