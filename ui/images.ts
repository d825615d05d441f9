import ImageColors from 'react-native-image-colors';

import { encodeSegment } from '@/api/path';
import { getCdnBaseUrl } from '@/api/remoteConfig';
import { getBuildSetting } from '@/api/settings';

import { getCachedColor, setCachedColor } from './colorCache';

export {
  COLOR_CACHE_KEY,
  COLOR_CACHE_TTL_MS,
  getCachedColor,
  initColorCache,
  loadColorCache,
  setCachedColor,
} from './colorCache';

export type ImageKind = 'first' | 'second' | (string & {});
export type ImageSource = { uri: string };

export const FALLBACK_COLOR_PALETTE = [
  '#FF6B6B',
  '#4ECDC4',
  '#45B7D1',
  '#F7B731',
  '#5F27CD',
  '#00D2D3',
  '#FF9FF3',
  '#54A0FF',
  '#48DBFB',
  '#1ABC9C',
  '#E74C3C',
  '#9B59B6',
] as const;

const SWATCH_ORDER = [
  'darkMuted',
  'muted',
  'darkVibrant',
  'dominant',
  'primary',
  'vibrant',
  'average',
] as const;

// Read on every call so a new remote CDN base takes effect at once. Only the first
// "anime-ostravind" is replaced: a base already ending in "-images" gets it twice.
export function getCdnImagesBaseUrl(): string {
  return getCdnBaseUrl().replace('anime-ostravind', 'anime-ostravind-images');
}

function placeholderUrl(size: '300x400' | '300x450'): string {
  const base = getBuildSetting('placeholderImageBaseUrl').replace(/\/$/, '');
  return `${base}/${size}?text=No+Image`;
}

// The id is one path segment: a stray "/" or "?" must not change which file is asked for.
// An id that cannot be one ("." or "..") counts as missing.
function idSegment(animeId: string | null | undefined): string | null {
  if (!animeId) return null;
  try {
    return encodeSegment(animeId);
  } catch {
    return null;
  }
}

function imageUrl(segment: string, kind: string, ext: 'webp' | 'jpg'): string {
  return `${getCdnImagesBaseUrl()}/${segment}_${kind}_image.${ext}`;
}

export function getImageUrl(animeId: string | null | undefined, kind: ImageKind): string {
  const segment = idSegment(animeId);
  if (!segment) return placeholderUrl('300x400');
  return imageUrl(segment, kind, 'webp');
}

// Candidates in the order an image view should try them.
export function getImageSourceWithFallback(
  animeId: string | null | undefined,
  kind: ImageKind = 'first',
): ImageSource[] {
  const placeholder = { uri: placeholderUrl('300x450') };
  const segment = idSegment(animeId);
  if (!segment) return [placeholder];
  const order = kind === 'second' ? ['second', 'first'] : ['first', 'second'];
  return [
    ...order.flatMap((k) => [{ uri: imageUrl(segment, k, 'webp') }, { uri: imageUrl(segment, k, 'jpg') }]),
    placeholder,
  ];
}

// Picture addresses that failed to load, with when. A view drawn again (a slide coming back, a list
// cell reused) starts at the first candidate not known to have failed, instead of asking the CDN
// for every failed one again.
export const FAILED_IMAGE_MEMORY_MS = 300000;
const failedImages = new Map<string, number>();

export function markImageFailed(uri: string): void {
  failedImages.set(uri, Date.now());
}

export function hasImageFailed(uri: string): boolean {
  const at = failedImages.get(uri);
  if (at === undefined) return false;
  if (Date.now() - at < FAILED_IMAGE_MEMORY_MS) return true;
  failedImages.delete(uri);
  return false;
}

/** A pull to refresh asks for every picture again. */
export function forgetFailedImages(): void {
  failedImages.clear();
}

// Java-style string hash wrapped to a signed 32-bit integer.
export function hashAnimeId(id: string): number {
  let h = 0;
  for (let i = 0; i < id.length; i++) {
    h = (Math.imul(h, 31) + id.charCodeAt(i)) | 0;
  }
  return h;
}

const paletteColor = (n: number) => FALLBACK_COLOR_PALETTE[n % FALLBACK_COLOR_PALETTE.length];

// The accent colour of an anime's picture; never fails.
export async function getDominantColorForAnime(
  anime: { id?: string | null } | null | undefined,
  index = 0,
  kind: ImageKind = 'second',
): Promise<string> {
  if (!anime) return paletteColor(Math.max(0, Math.floor(index)));
  const id = anime.id ?? '';
  const cached = await getCachedColor(id, kind);
  if (cached) return cached;
  let color: string;
  try {
    const colors = (await ImageColors.getColors(getImageUrl(id, kind), {
      fallback: '#000000',
      cache: true,
      key: `${id}_${kind}`,
    })) as unknown as Record<string, unknown>;
    const found = SWATCH_ORDER.map((name) => colors?.[name]).find(
      (value): value is string => typeof value === 'string' && value !== '',
    );
    color = found ?? '#FF6B6B';
  } catch {
    // Served from the cache for the next 30 days, like an extracted colour.
    color = paletteColor(Math.abs(hashAnimeId(id)));
  }
  await setCachedColor(id, kind, color);
  return color;
}
