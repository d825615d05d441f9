import { getCdnBaseUrl } from '@/api/remoteConfig';

// The CDN's sources of one episode and its cover. Ids are escaped as URL path segments, so an id
// from outside cannot point the request at another path of the CDN.
const segment = (id: string) => encodeURIComponent(String(id));

export function getHlsPlaylistUrl(animeId: string, episodeId: string): string {
  return `${getCdnBaseUrl()}/${segment(animeId)}_${segment(episodeId)}_hls/playlist.m3u8`;
}

export function getMp4Url(animeId: string, episodeId: string): string {
  return `${getCdnBaseUrl()}/${segment(animeId)}__${segment(episodeId)}.mp4`;
}

export function getCoverUrl(animeId: string, format: 'webp' | 'jpg'): string {
  const imageBase = getCdnBaseUrl().replace('anime-ostravind', 'anime-ostravind-images');
  return `${imageBase}/${segment(animeId)}_first_image.${format}`;
}

// Plain requests (no app headers, no token) that give up after this long, so that a stalled
// connection cannot hold a download, or a cancel queued behind it, for ever.
export const SOURCE_TIMEOUT_MS = 10000;

async function plainFetch(url: string, method: 'HEAD' | 'GET'): Promise<{ status: number; body: string }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SOURCE_TIMEOUT_MS);
  try {
    const res = await fetch(url, { method, signal: controller.signal });
    // The body is read inside the time limit too.
    return { status: res.status, body: method === 'GET' ? await res.text() : '' };
  } finally {
    clearTimeout(timer);
  }
}

/** True exactly when a HEAD request for the URL answers 200; false on any error. */
export async function validateVideoUrl(url: string): Promise<boolean> {
  try {
    return (await plainFetch(url, 'HEAD')).status === 200;
  } catch {
    return false;
  }
}

/** The body of a GET as text; an error status fails it. */
export async function fetchText(url: string): Promise<string> {
  const res = await plainFetch(url, 'GET');
  if (res.status < 200 || res.status > 299) throw new Error(`Request failed with status ${res.status}`);
  return res.body;
}
