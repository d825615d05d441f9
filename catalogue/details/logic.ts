// The details screen's rules, free of React and the store, so each can be checked on its own.
import { encodeSegment } from '@/api/path';
import type { Anime, AnimeList, Episode, WatchProgressRecord } from '@/store/types';

export const EPISODES_PER_RANGE = 30;
// Ms left below which an episode counts as watched to the end.
export const FINISHED_REMAINDER_MS = 120000;
export const PLACEHOLDER_NAME = 'Yükleniyor...';

export type DetailsParams = Record<string, string | undefined>;

// Route parameters come from links as well as from the app: a repeated key arrives as a list and
// anything may be missing. Only text is taken; a list gives its first text.
export function readParams(raw: Record<string, unknown> | null | undefined): DetailsParams {
  const params: DetailsParams = {};
  if (!raw || typeof raw !== 'object') return params;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === 'string') params[key] = value;
    else if (Array.isArray(value)) {
      const first = value.find((v) => typeof v === 'string');
      if (first !== undefined) params[key] = first;
    }
  }
  return params;
}

// The path of the details read, or null when the key cannot stand as one path segment.
export function detailsPath(slug: string | undefined, id: string | undefined): string | null {
  const key = slug ? slug : id;
  if (!key) return null;
  try {
    return `/getAnimeBySlug/${encodeSegment(key)}`;
  } catch {
    return null;
  }
}

// ---- episodes -------------------------------------------------------------

// A number counts as such, text by its leading decimal number ("12.5" is 12.5), anything else as 0.
export function episodeNumberValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const match = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)/.exec(value);
    return match ? Number(match[0]) : 0;
  }
  return 0;
}

const byEpisodeNumber = (a: Episode, b: Episode) =>
  episodeNumberValue(a?.episode_number) - episodeNumberValue(b?.episode_number);

// In place (the server read sorts its own list); the engine's sort is stable, so equal numbers keep their order.
export function sortEpisodes(list: Episode[]): Episode[] {
  return list.sort(byEpisodeNumber);
}

// Text that does not parse, or is no array, gives an empty list.
export function parseEpisodesParam(text: string | undefined): Episode[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  // Entries that are no records cannot be drawn as tiles.
  return sortEpisodes(value.filter((e) => typeof e === 'object' && e !== null && !Array.isArray(e)));
}

export type EpisodeSources = {
  id: string | undefined;
  navigationEpisodes: Episode[] | null | undefined;
  navigationAnimeId: string | null | undefined;
  detail: Anime | null | undefined;
  currentViewingAnime: Anime | null | undefined;
  episodesParam: Episode[];
};

// The first source that applies gives the list on show.
export function pickEpisodeList(s: EpisodeSources): Episode[] {
  if (s.navigationEpisodes && s.navigationEpisodes.length > 0 && s.id && s.navigationAnimeId === s.id) {
    return s.navigationEpisodes;
  }
  if (Array.isArray(s.detail?.episodes) && s.detail.episodes.length > 0) return s.detail.episodes;
  const viewing = s.currentViewingAnime;
  if (viewing && s.id && viewing.id === s.id && Array.isArray(viewing.episodes)) return viewing.episodes;
  return s.episodesParam;
}

export type EpisodeRange = {
  start: number;
  end: number;
  index: number;
  arrayStart: number;
  arrayEnd: number;
};

export function buildRanges(list: Episode[]): EpisodeRange[] {
  const ranges: EpisodeRange[] = [];
  const n = list.length;
  for (let p = 0; p < n; p += EPISODES_PER_RANGE) {
    const arrayEnd = Math.min(p + EPISODES_PER_RANGE, n);
    const first = episodeNumberValue(list[p]?.episode_number);
    const last = episodeNumberValue(list[arrayEnd - 1]?.episode_number);
    ranges.push({
      start: first || p + 1,
      end: last || arrayEnd,
      index: p / EPISODES_PER_RANGE,
      arrayStart: p,
      arrayEnd,
    });
  }
  return ranges;
}

export const rangeLabel = (range: EpisodeRange) => `${range.start}-${range.end}`;

export function wholeNumber(text: string | undefined): number | null {
  if (text === undefined) return null;
  const n = parseInt(text, 10);
  return Number.isFinite(n) ? n : null;
}

// The position of the episode that the route names, or -1.
export function preselectedIndex(list: Episode[], activeEpisodeNumber: string | undefined): number {
  const wanted = wholeNumber(activeEpisodeNumber);
  if (wanted === null) return -1;
  return list.findIndex((e) => Number(e?.episode_number) === wanted);
}

export const rangeOf = (position: number) => Math.floor(position / EPISODES_PER_RANGE);

// ---- watch records and the play button ------------------------------------

export function lastWatchRecord(
  records: WatchProgressRecord[] | null | undefined,
  animeId: string | undefined,
): WatchProgressRecord | null {
  if (!animeId || !Array.isArray(records)) return null;
  let best: WatchProgressRecord | null = null;
  for (const r of records) {
    if (r?.animeId !== animeId) continue;
    if (!best || (Number(r.timestamp) || 0) > (Number(best.timestamp) || 0)) best = r;
  }
  return best;
}

export function isFinished(record: WatchProgressRecord): boolean {
  if (record.status === 'end') return true;
  const duration = Number(record.duration) || 0;
  const current = Number(record.currentTime) || 0;
  return duration !== 0 && current !== 0 && duration - current < FINISHED_REMAINDER_MS;
}

export type PlayButton = { label: string; target: number; continuing: boolean };

const positiveOr = (value: unknown) => {
  const n = episodeNumberValue(value);
  return n !== 0 ? n : null;
};

export function playButton(
  record: WatchProgressRecord | null,
  list: Episode[],
  activeEpisodeNumber: string | undefined,
  selected: Episode | null,
): PlayButton {
  if (record) {
    const i = list.findIndex((e) => e?.id === record.activeEpisodeID);
    const next = isFinished(record) && i !== -1 && i < list.length - 1 ? list[i + 1] : null;
    const shown = next ?? (i !== -1 ? list[i] : null);
    const number = shown ? shown.episode_number : undefined;
    const label = `Devam Et: ${number !== undefined && number !== null && number !== 0 && number !== '' ? number : '?'}. Bölüm`;
    if (list.length > 0) {
      return { label, target: (shown && positiveOr(shown.episode_number)) ?? 1, continuing: true };
    }
    return { label, target: targetWithoutRecord(list, activeEpisodeNumber, selected), continuing: true };
  }
  let label = 'Oynat';
  if (activeEpisodeNumber !== undefined) label = `${activeEpisodeNumber}. Bölüm`;
  else if (selected && positiveOr(selected.episode_number) !== null) {
    label = `${selected.episode_number}. Bölüm`;
  }
  return { label, target: targetWithoutRecord(list, activeEpisodeNumber, selected), continuing: false };
}

function targetWithoutRecord(
  list: Episode[],
  activeEpisodeNumber: string | undefined,
  selected: Episode | null,
): number {
  const fromParam = wholeNumber(activeEpisodeNumber);
  if (fromParam) return fromParam;
  return (
    (selected && positiveOr(selected.episode_number)) ?? (list[0] && positiveOr(list[0].episode_number)) ?? 1
  );
}

// ---- seasons and films ----------------------------------------------------

export type RelatedEntry = Anime & { id: string };

// A bulk-read record as the screen's own related entry.
export function relatedEntryFromBulk(record: Anime): Anime {
  return {
    id: record._id,
    name: record.name,
    slug: record.slug,
    description: record.description,
    categories: record.categories,
    total_episodes: record.totalEpisodes,
    seasonNumber: record.seasonNumber,
  };
}

const isRecord = (value: unknown): value is Anime =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function isFilm(entry: Anime): boolean {
  const n = entry.seasonNumber;
  return n === undefined || n === null || n === '' || Number(n) < 1;
}

// Seasons stand in ascending season number; equal numbers keep the related list's order, and the
// shown season takes its place among them like any other.
export function splitSeasonsAndFilms(related: Anime[]): { seasons: Anime[]; films: Anime[] } {
  const records = related.filter(isRecord);
  const films = records.filter(isFilm);
  const seasons = records
    .filter((e) => typeof e.seasonNumber === 'number' && e.seasonNumber > 0)
    .map((entry, at) => ({ entry, at }))
    .sort((a, b) => (a.entry.seasonNumber as number) - (b.entry.seasonNumber as number) || a.at - b.at)
    .map(({ entry }) => entry);
  return { seasons, films };
}

// Every field of the record as text for the router, except its episodes; absent fields are left out.
export function recordParams(anime: Anime): DetailsParams {
  const params: DetailsParams = {};
  for (const [key, value] of Object.entries(anime)) {
    if (key === 'episodes' || value === undefined || value === null) continue;
    if (typeof value === 'string') params[key] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') params[key] = String(value);
    else if (Array.isArray(value)) params[key] = value.join(',');
  }
  return params;
}

// ---- colours --------------------------------------------------------------

const FALLBACK_GRADIENTS = ['#7c5ba6', '#6b4fa3', '#5f4b99', '#6b5b95', '#8b6fb5'];

// h grows past 32 bits on purpose (only the products are cut); a double holds it exactly for any id
// shorter than a few million characters, and `| 0` cuts an exact integer to 32 bits exactly.
export function fallbackGradientColor(id: string | undefined): string {
  const text = id ?? '';
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (((h | 0) * 32) | 0) - h + text.charCodeAt(i);
  }
  return FALLBACK_GRADIENTS[Math.abs(h) % FALLBACK_GRADIENTS.length];
}

const hex2 = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');

export function darkenColor(colour: string, factor = 0.3): string {
  const channel = (from: number) => Math.floor((parseInt(colour.slice(from, from + 2), 16) || 0) * factor);
  return `#${hex2(channel(1))}${hex2(channel(3))}${hex2(channel(5))}`;
}

export function addOpacityToHex(colour: string, alpha: number): string {
  const digits = colour.replace('#', '').toUpperCase();
  if (digits.length !== 6) return colour;
  return `#${digits}${hex2(Math.round(alpha * 255))}`;
}

// Only "#RRGGBB" works with the tile's alpha suffixes and the gradient's stops.
export const isHexColour = (value: string | undefined): value is string =>
  typeof value === 'string' && /^#[0-9a-fA-F]{6}$/.test(value);

// ---- info section -----------------------------------------------------------

export function infoSubtitle(detail: Anime | null, seasonParam: string | undefined): string {
  let kind: string;
  const seasonOfRecord = detail?.seasonNumber;
  if (typeof detail?.name === 'string' && detail.name.toLowerCase().includes('movie')) kind = 'Film';
  else if (
    seasonOfRecord !== undefined &&
    seasonOfRecord !== null &&
    seasonOfRecord !== '' &&
    parseInt(String(seasonOfRecord), 10) < 1
  ) {
    kind = 'Film';
  } else {
    const n = seasonParam ? parseInt(seasonParam, 10) : NaN;
    kind = `${Number.isFinite(n) ? n : 1}.Sezon  `;
  }
  const total = Number(detail?.total_episodes);
  return total > 1 ? `${kind}- ${total} Bölüm` : kind;
}

export function genreChips(categories: string | undefined): string[] {
  if (!categories) return [];
  return categories
    .split(',')
    .filter((c) => c.trim() !== '')
    .slice(0, 3);
}

export const isInAnyList = (lists: AnimeList[] | undefined, animeId: string | undefined) =>
  !!animeId &&
  Array.isArray(lists) &&
  lists.some((l) => Array.isArray(l?.listItems) && l.listItems.includes(animeId));

export function toggledFavorites(favorites: string[] | undefined, animeId: string): string[] {
  const list = Array.isArray(favorites) ? favorites : [];
  return list.includes(animeId) ? list.filter((f) => f !== animeId) : [...list, animeId];
}

export const DESCRIPTION_CLAMP_CHARS = 160;

// ---- statistics -------------------------------------------------------------

export type AnimeStatistics = {
  score?: unknown;
  favorites?: unknown;
  members?: unknown;
  popularity?: unknown;
};

// Only a real name is worth a lookup: the links' stand-in name would find some other anime.
export const canLookUpStatistics = (name: string | undefined): name is string =>
  typeof name === 'string' && name.trim() !== '' && name !== PLACEHOLDER_NAME;

export function statisticsUrl(base: string, name: string): string {
  return `${base.replace(/\/+$/, '')}/v4/anime?q=${encodeURIComponent(name)}&limit=1`;
}

export function scoreText(score: unknown): string {
  return score === undefined || score === null || score === 0 || score === '' ? '-' : String(score);
}

export function countText(value: unknown, locale?: string): string {
  if (value === undefined || value === null || value === '') return '-';
  const n = Number(value);
  return Number.isFinite(n) ? n.toLocaleString(locale) : String(value);
}

// ---- report dialog ----------------------------------------------------------

export const REPORT_REASONS = [
  { text: 'Uygunsuz İçerik', icon: 'alert-circle' },
  { text: 'Telif Hakkı İhlali', icon: 'copy' },
  { text: 'Yanlış Bilgi', icon: 'information' },
  { text: 'Bozuk Video/Ses', icon: 'videocam-off' },
  { text: 'Diğer', icon: 'ellipsis-horizontal' },
] as const;
export const OTHER_REASON = 'Diğer';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

// The device's local date as "Tue Dec 03 2024", built by hand so no locale setting changes it.
export function localDateText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${year}`;
}

export const reportMarkerKey = (animeId: string, date: Date) => `report_${animeId}_${localDateText(date)}`;

// Reasons other than "Diğer" carry no note: what follows ", userNote: " is then empty.
export function reportContent(animeId: string, episodeText: string, reason: string, note: string): string {
  const episode = episodeText === '' ? 'Belirtilmedi' : episodeText;
  const userNote = reason === OTHER_REASON ? note : '';
  return `animeId: ${animeId}, episodeNumber: ${episode}, userNote: ${userNote}`;
}

// ---- list sheet -------------------------------------------------------------

// Lists are matched by name: the first list of that name decides whether the anime is in.
export function decidingList(lists: AnimeList[], row: AnimeList): AnimeList | undefined {
  return lists.find((l) => l?.listName === row.listName);
}

export function holdsAnime(list: AnimeList | undefined, animeId: string): boolean {
  return !!list && Array.isArray(list.listItems) && list.listItems.includes(animeId);
}

export function listToggle(
  lists: AnimeList[],
  row: AnimeList,
  animeId: string,
): { id: string; listItems: string[] } | null {
  const deciding = decidingList(lists, row);
  if (deciding && holdsAnime(deciding, animeId)) {
    return { id: deciding._id, listItems: deciding.listItems.filter((item) => item !== animeId) };
  }
  if (!row._id) return null;
  return { id: row._id, listItems: [...(Array.isArray(row.listItems) ? row.listItems : []), animeId] };
}
