import { encodeSegment } from '@/api/path';
import { getApiBaseUrl } from '@/api/remoteConfig';
import { getBuildSetting } from '@/api/settings';

const APP_LINK_PREFIX = 'velquor://anime/';
const WEB_LINK_PATH = '/api/anime/';

export type AnimeDetailsLinkParams = {
  id: string;
  name: string;
  description: string;
  categories: string;
  episodes: string;
  total_episodes: string;
  seasonNumber: string;
  isNew: string;
};

function decodeOnce(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // Not an escape sequence after all ("100%", "%ZZ"): the text is the id.
    return segment;
  }
}

// The id is the one path segment after the prefix: a shared link's query ("?utm=...") or fragment
// is not part of it. It arrives percent-encoded and is encoded again for the lookup.
function idAfter(url: string, prefix: string): string | null {
  const at = url.indexOf(prefix);
  if (at === -1) return null;
  const segment = /^[^/?#]*/.exec(url.slice(at + prefix.length))![0];
  return segment.length > 0 ? decodeOnce(segment) : null;
}

function webLinkPrefix(): string | null {
  const host = getBuildSetting('webHost').replace(/\/+$/, '');
  return host ? host + WEB_LINK_PATH : null;
}

// The anime id or slug a link names, or null. The web form is tried first; either may
// stand anywhere in the text (a link forwarded inside another one).
export function parseDeepLink(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || url.length === 0) return null;
  const web = webLinkPrefix();
  return (web ? idAfter(url, web) : null) ?? idAfter(url, APP_LINK_PREFIX);
}

export function fallbackDetailsParams(id: string): AnimeDetailsLinkParams {
  return {
    id,
    name: 'Yükleniyor...',
    description: '',
    categories: '',
    episodes: '[]',
    total_episodes: '0',
    seasonNumber: '1',
    isNew: '0',
  };
}

function apiBase(): string {
  let base = '';
  try {
    base = getApiBaseUrl();
  } catch {
    base = '';
  }
  return (base || getBuildSetting('apiBaseUrl')).replace(/\/+$/, '');
}

type LinkedAnime = {
  id?: unknown;
  name?: unknown;
  description?: unknown;
  categories?: unknown;
  episodes?: unknown;
  total_episodes?: unknown;
  seasonNumber?: unknown;
  isNew?: unknown;
};

function text(value: unknown, fallback: string): string {
  return value === undefined || value === null || value === '' ? fallback : String(value);
}

export function detailsParamsFromRecord(record: LinkedAnime): AnimeDetailsLinkParams {
  return {
    id: String(record.id),
    name: text(record.name, 'Bilinmiyor'),
    description: text(record.description, ''),
    categories: Array.isArray(record.categories) ? record.categories.join(',') : '',
    episodes: JSON.stringify(Array.isArray(record.episodes) ? record.episodes : []),
    total_episodes: text(record.total_episodes, '0'),
    seasonNumber: text(record.seasonNumber, '1'),
    isNew: text(record.isNew, '0'),
  };
}

// A plain request: no token and no signature, outside the signed client and its cache.
export async function lookupLinkedAnime(id: string): Promise<AnimeDetailsLinkParams> {
  try {
    const res = await fetch(`${apiBase()}/getAnimeBySlug/${encodeSegment(id)}`);
    if (res.status < 200 || res.status > 299) return fallbackDetailsParams(id);
    const record = JSON.parse(await res.text()) as LinkedAnime | null;
    if (
      !record ||
      typeof record !== 'object' ||
      record.id === undefined ||
      record.id === null ||
      record.id === ''
    ) {
      return fallbackDetailsParams(id);
    }
    return detailsParamsFromRecord(record);
  } catch {
    return fallbackDetailsParams(id);
  }
}
