import { getCdnBaseUrl } from '@/api/remoteConfig';
import { getBuildSetting } from '@/api/settings';
import type { FeedItem } from '@/store/types';

/** Where a clip starts in its episode, and the point from which the seek strip measures. */
export const CLIP_START_SECONDS = 300;

// The authority of an http(s) address, lower-cased; null for anything else. Addresses with user
// info or backslashes are refused: parsers disagree on where their host ends.
export function parsedHost(url: string): string | null {
  const m = /^https?:\/\/([^/?#]*)(?:[/?#]|$)/i.exec(url);
  if (!m || /[@\\\s]/.test(url)) return null;
  return m[1].toLowerCase() || null;
}

// The host of the built-in CDN base: a fixed setting that remote configuration does not move.
export function mediaCdnHost(): string | null {
  return parsedHost(getBuildSetting('cdnBaseUrl'));
}

/** The MP4 address of an episode on the CDN; each id is one path segment. */
export function episodeMp4Url(animeId: string, episodeId: string, base: string = getCdnBaseUrl()): string {
  return `${base}/${encodeURIComponent(animeId)}__${encodeURIComponent(episodeId)}.mp4`;
}

/**
 * The clip a feed card plays: the first episode's own address when it is on the media CDN,
 * else the episode's MP4 built from the two ids; null when the anime has no first episode.
 */
export function getClipSource(anime: Pick<FeedItem, 'id' | 'firstEpisode'>): string | null {
  const first = anime.firstEpisode;
  const url = typeof first?.videoUrl === 'string' ? first.videoUrl : '';
  const cdn = mediaCdnHost();
  if (url && cdn && parsedHost(url) === cdn) return url;
  if (!first || typeof first.id !== 'string' || !first.id || typeof anime.id !== 'string') return null;
  return episodeMp4Url(anime.id, first.id);
}
