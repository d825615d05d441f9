import Constants from 'expo-constants';

import { apiCache } from '@/api/cache';
import { apiClient, type ApiReply } from '@/api/client';
import { encodeSegment } from '@/api/path';
import type { UserNotification } from '@/store/types';

const DETAIL_TTL = 300000;
const BULK_TTL = 600000;
const SEARCH_TTL = 180000;
const CATEGORY_TTL = 180000;
const USER_CATEGORIES_TTL = 600000;
const BULK_CHUNK = 100;

async function orFalse<T>(request: Promise<ApiReply<T>>): Promise<ApiReply<T | false>> {
  try {
    return await request;
  } catch {
    // the handlers read a reply whose `data` is false as the failure
    return { data: false };
  }
}

// Thrown where a reply's body should be a record and is not: a body that did not parse (the client
// hands its text on), a list, a bare value, an empty body. Such a reply is a failure, never cached.
export class NotARecordError extends Error {
  constructor() {
    super('Sunucunun yanıtı okunamadı.');
    this.name = 'NotARecordError';
  }
}

// The empty reply of a 404 stays an answer (and is cached like one).
function recordReply<R extends ApiReply>(reply: R): R {
  if (reply && reply.status === undefined && reply.data === null) return reply;
  const body: unknown = reply?.data;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new NotARecordError();
  return reply;
}

export async function getMobileHomeAnimes(count = 20, page = 1): Promise<ApiReply> {
  return apiClient.get(`/mobile-home-animes?count=${count}&page=${page}`);
}

export type BulkAnimesReply =
  ApiReply | { data: { success: true; data: unknown[]; meta: { requested: number; found: number } } };

function listOf(reply: ApiReply): unknown[] {
  const list = reply?.data?.data;
  return Array.isArray(list) ? list : [];
}

// Sorted so that the same ids in any order share one cache entry; the caller's array is left alone.
export async function getAnimesByIds(ids: string[]): Promise<BulkAnimesReply> {
  const sorted = [...ids].sort();
  return apiCache.dedupe(
    `animes-bulk-${sorted.join(',')}`,
    async (): Promise<BulkAnimesReply> => {
      if (sorted.length <= BULK_CHUNK)
        return recordReply(await apiClient.post('/animes/bulk', { ids: sorted }));
      const chunks: string[][] = [];
      for (let i = 0; i < sorted.length; i += BULK_CHUNK) chunks.push(sorted.slice(i, i + BULK_CHUNK));
      const replies = await Promise.all(
        chunks.map(async (chunk) => recordReply(await apiClient.post('/animes/bulk', { ids: chunk }))),
      );
      const found = replies.flatMap(listOf);
      return {
        data: { success: true, data: found, meta: { requested: sorted.length, found: found.length } },
      };
    },
    BULK_TTL,
  );
}

// The endpoint takes an id or a slug.
export async function getAnimeBySlug(slug: string): Promise<ApiReply> {
  return apiCache.dedupe(
    `anime-detail-${slug}`,
    async () => recordReply(await apiClient.get(`/getAnimeBySlug/${encodeSegment(slug)}`)),
    DETAIL_TTL,
  );
}

export async function getAnimeById(id: string): Promise<ApiReply> {
  return getAnimeBySlug(id);
}

// The key is the query as it is sent: the server matches letter case by its own (Turkish) rules, so
// "ISTANBUL" and "istanbul" may find different titles.
export async function searchAnimes(query: string, limit = 20): Promise<ApiReply> {
  return apiCache.dedupe(
    `search-${query}-${limit}`,
    async () =>
      recordReply(await apiClient.get(`/animes/search?q=${encodeURIComponent(query)}&limit=${limit}`)),
    SEARCH_TTL,
  );
}

export async function getFeedAnimes(
  count = 5,
  cursor?: string | null,
  categories?: unknown[],
): Promise<ApiReply> {
  let url = `/feed-animes?count=${count}`;
  // The cursor is the server's own opaque text and goes back as it came, so it is encoded: a "+",
  // "&", "#" or "=" in it would otherwise change the query.
  if (cursor !== undefined && cursor !== null && cursor !== '') {
    url += `&cursor=${encodeURIComponent(cursor)}`;
  }
  if (categories && categories.length > 0) {
    url += `&categories=${encodeURIComponent(JSON.stringify(categories))}`;
  }
  return apiClient.get(url);
}

const USER_CATEGORIES_KEY = 'user-categories';

// The key is the same for every user, so the entry goes whenever the signed-in user changes.
export function forgetUserCategories(): void {
  apiCache.drop(USER_CATEGORIES_KEY);
}

export type UserCategoriesReply = ApiReply<{ categories: unknown[]; userId: string | null }>;

// The feed works without categories, so any failure answers an empty list (kept like a reply).
export async function getUserCategories(): Promise<UserCategoriesReply> {
  return apiCache.dedupe(
    USER_CATEGORIES_KEY,
    async (): Promise<UserCategoriesReply> => {
      try {
        return recordReply(await apiClient.get('/user-categories'));
      } catch {
        return { data: { categories: [], userId: null } };
      }
    },
    USER_CATEGORIES_TTL,
  );
}

export async function getAnimesByCategory(category: string, count = 20, page = 1): Promise<ApiReply> {
  return apiCache.dedupe(
    `animes-category-${category}-${count}-${page}`,
    async () =>
      recordReply(
        await apiClient.get(
          `/animes/by-category?category=${encodeURIComponent(category)}&count=${count}&page=${page}`,
        ),
      ),
    CATEGORY_TTL,
  );
}

export async function userRegister(body: Record<string, unknown>): Promise<ApiReply> {
  return apiClient.post('/register', body);
}

export async function userVerify(): Promise<ApiReply> {
  return apiClient.get('/verifyUser', { params: { version: Constants.expoConfig?.version } });
}

export async function userLogin(credentials: Record<string, unknown>): Promise<ApiReply> {
  return apiClient.post('/login', { ...credentials, isMobile: true });
}

export async function userLogout(): Promise<ApiReply> {
  return apiClient.post('/logout');
}

export async function userUpdate(fields: Record<string, unknown>): Promise<ApiReply> {
  return apiClient.put('/userUpdate', fields);
}

export async function animeListUpdate({
  id,
  listItems,
}: {
  id: string;
  listItems: string[];
}): Promise<ApiReply> {
  return apiClient.put(`/anime-list/update/${encodeSegment(id)}`, { listItems });
}

export async function animeListCreate({ name }: { name: string; listItems?: string[] }): Promise<ApiReply> {
  return apiClient.post('/anime-list/add', { listName: name });
}

export async function animeListRemove({ id }: { id: string }): Promise<ApiReply> {
  return apiClient.delete(`/anime-list/delete/${encodeSegment(id)}`);
}

export async function getAnimeComments({
  anime_id,
  episode_id,
}: {
  anime_id?: string;
  episode_id?: string;
}): Promise<ApiReply | undefined> {
  if (episode_id) {
    return apiClient.get(
      `/comments/episode/${encodeSegment(episode_id)}/anime/${encodeSegment(anime_id ?? '')}`,
    );
  }
  if (anime_id) return apiClient.get(`/comments/anime/${encodeSegment(anime_id)}`);
  return Promise.resolve(undefined);
}

// Answers the body itself, the list of notifications.
export async function getUserNotifications(userId: string): Promise<UserNotification[] | null> {
  const reply = await apiClient.get(`/user-notifications/${encodeSegment(userId)}`);
  return reply.data;
}

export async function addNewComment(body: Record<string, unknown>): Promise<ApiReply> {
  return orFalse(apiClient.post('/comment', body));
}

export async function likeComment(body: Record<string, unknown>): Promise<ApiReply> {
  return orFalse(apiClient.put('/comment/like', body));
}

export async function dislikeComment(body: Record<string, unknown>): Promise<ApiReply> {
  return orFalse(apiClient.put('/comment/dislike', body));
}

export async function createFeedback(body: Record<string, unknown>): Promise<ApiReply> {
  return orFalse(apiClient.post('/reports', body));
}
