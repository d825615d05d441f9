import type { router as appRouter } from 'expo-router';

import { apiClient } from '@/api/client';
import { encodeSegment } from '@/api/path';

export type NotificationData = {
  animeId?: unknown;
  episodeId?: unknown;
  episodeNumber?: unknown;
  commentId?: unknown;
};

type RouteParams = Record<string, string>;
type Navigator = Pick<typeof appRouter, 'push'>;
type AnimeRecord = Record<string, unknown> & { episodes?: unknown; first_image?: unknown; isNew?: unknown };

// Notification data comes from outside the app: only plain texts and numbers are taken as ids.
export function dataText(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function paramText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (Array.isArray(value) && value.every((v) => typeof v === 'string' || typeof v === 'number')) {
    return value.join(',');
  }
  return JSON.stringify(value);
}

// Route parameters are always text: every field of the record, absent ones left out.
export function animeRouteParams(anime: AnimeRecord): RouteParams {
  const params: RouteParams = {};
  for (const [key, value] of Object.entries(anime)) {
    const text = paramText(value);
    if (text !== undefined) params[key] = text;
  }
  return params;
}

function withOptional(params: RouteParams, key: string, value: string | undefined): RouteParams {
  if (value !== undefined) params[key] = value;
  else delete params[key];
  return params;
}

/** Opens what a tapped notification is about; every failure ends silently. */
export async function fetchNotificationTarget(data: NotificationData | null | undefined, router: Navigator) {
  try {
    const animeId = dataText(data?.animeId);
    if (!animeId) return;

    // Straight through the client, not the cached functions: a notification means the record changed.
    const reply = await apiClient.get(`/getAnimeBySlug/${encodeSegment(animeId)}`);
    const anime = reply?.data as AnimeRecord | null | undefined;
    if (!anime || typeof anime !== 'object') return;

    const episodes = Array.isArray(anime.episodes) ? (anime.episodes as Record<string, unknown>[]) : [];
    const isNew = typeof anime.isNew === 'boolean' ? String(anime.isNew) : undefined;
    const commentId = dataText(data?.commentId);
    const params = animeRouteParams(anime);
    params.episodes = JSON.stringify(episodes);
    params.isModalOpen = 'true';
    withOptional(params, 'commentId', commentId);
    withOptional(params, 'isNew', isNew);

    if (dataText(data?.episodeId)) {
      const episodeNumber = dataText(data?.episodeNumber);
      // Picked by position in the server's order, not by matching episode_number.
      const atPosition = episodeNumber !== undefined ? episodes[Number(episodeNumber) - 1] : undefined;
      const link = atPosition?.backblaze_link;
      params.backblaze_link = typeof link === 'string' ? link : '';
      withOptional(params, 'activeEpisodeNumber', episodeNumber);
      withOptional(params, 'first_image', paramText(anime.first_image));
      router.push({ pathname: '/EpisodePlayer', params });
      return;
    }

    router.push({ pathname: '/AnimeDetails', params });
  } catch {
    // A failed lookup or navigation opens nothing.
  }
}
