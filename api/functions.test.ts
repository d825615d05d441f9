/** @jest-environment node */
import { apiCache } from '@/api/cache';
import { setAuthToken, removeAuthToken } from '@/api/authToken';
import * as fn from '@/api/functions';
import { type LoggedRequest, withServiceDouble } from '@/test/double';
import { type CannedReply, withReplyServer } from '@/test/replyServer';
import { waitUntil } from '@/test/storeProbe';

/**
 * Fixed record ids used throughout. DEMO is the user the test token belongs to, and A5 is the
 * record whose slug is "korsan-denizleri", so it can be fetched by either.
 */
const DEMO = 'b00000000000000000000001';
const A1 = 'a00000000000000000000001';
const A2 = 'a00000000000000000000002';
const A5 = 'a00000000000000000000005';
const E1 = 'e00100000000000000000001';
const C1 = 'c00000000000000000000001';
const L1 = 'd00000000000000000000001';
const L2 = 'd00000000000000000000002';

const double = withServiceDouble({ secret: 'functions-secret' });
beforeEach(async () => {
  // The functions share one cache for the whole module, so without this an answer from one test
  // would serve the next and its request count would be short.
  apiCache.clear();
  // Ties the token to the demo user before it is stored on the client side. Tests that need a
  // signed-out caller remove it again.
  double.state.tokens['tok-demo'] = DEMO;
  await setAuthToken('tok-demo');
});
afterEach(() => {
  // One cache test below replaces the clock; this puts the real one back even when that test
  // fails.
  jest.useRealTimers();
});

/**
 * Counts just the calls under /api/, so the expected numbers are about the functions under test.
 * It filters anew on each call, so a later call sees later requests.
 */
const apiRequests = () => double.requests.filter((r) => r.path.startsWith('/api/'));

/**
 * The parts of a logged request that a case may name. What a case leaves out is not compared,
 * except that a named query must match in full.
 */
type Expected = Partial<Pick<LoggedRequest, 'method' | 'path' | 'query' | 'body'>>;

describe('each function sends its request and answers the reply', () => {
  // Each row holds a name, the call, the request it should cause and a check of the reply. Rows
  // must cause exactly one request, since the shared test body asserts that. Ids are expected in
  // sorted order for the bulk read: [A5, A1, 'missing'] goes out as [A1, A5, 'missing'], and the
  // unknown id is simply absent from the answer.
  const cases: [string, () => Promise<unknown>, Expected, (reply: any) => void][] = [
    [
      'getMobileHomeAnimes()',
      () => fn.getMobileHomeAnimes(),
      { method: 'GET', path: '/api/mobile-home-animes', query: { count: '20', page: '1' } },
      (r) => expect(r.data.data).toHaveLength(20),
    ],
    [
      'getMobileHomeAnimes(200, 1)',
      () => fn.getMobileHomeAnimes(200, 1),
      { path: '/api/mobile-home-animes', query: { count: '200', page: '1' } },
      (r) => expect(r.data.data.length).toBeGreaterThan(20),
    ],
    [
      'getAnimesByIds',
      () => fn.getAnimesByIds([A5, A1, 'missing']),
      { method: 'POST', path: '/api/animes/bulk', body: { ids: [A1, A5, 'missing'] } },
      (r) => expect(r.data.data.map((a: any) => a._id)).toEqual([A1, A5]),
    ],
    [
      'getAnimeBySlug',
      () => fn.getAnimeBySlug('korsan-denizleri'),
      { method: 'GET', path: '/api/getAnimeBySlug/korsan-denizleri' },
      (r) => expect(r.data).toMatchObject({ id: A5, episodes: expect.any(Array) }),
    ],
    [
      'getAnimeById',
      () => fn.getAnimeById(A5),
      { method: 'GET', path: `/api/getAnimeBySlug/${A5}` },
      (r) => expect(r.data.slug).toBe('korsan-denizleri'),
    ],
    [
      'searchAnimes(query)',
      () => fn.searchAnimes('Gölge Kılıcı'),
      { method: 'GET', path: '/api/animes/search', query: { q: 'Gölge Kılıcı', limit: '20' } },
      (r) => expect(r.data.data[0].name).toContain('Gölge Kılıcı'),
    ],
    [
      'searchAnimes(query with & and ?, 30)',
      () => fn.searchAnimes('Soru & Cevap: 100%?', 30),
      { path: '/api/animes/search', query: { q: 'Soru & Cevap: 100%?', limit: '30' } },
      (r) => expect(r.data.data.map((a: any) => a.slug)).toEqual(['soru-cevap-100']),
    ],
    [
      'getFeedAnimes(3)',
      () => fn.getFeedAnimes(3),
      { method: 'GET', path: '/api/feed-animes', query: { count: '3' } },
      (r) => {
        expect(r.data.data).toHaveLength(3);
        // toEqual rather than toMatchObject: the first episode carries these two fields and no
        // others.
        expect(r.data.data[0].firstEpisode).toEqual({ id: expect.any(String), videoUrl: expect.any(String) });
        // The cursor is what a caller hands back as the second argument to get the following page.
        expect(r.data).toMatchObject({ hasMore: true, nextCursor: expect.any(String) });
      },
    ],
    [
      'getFeedAnimes(3, cursor, categories)',
      () => fn.getFeedAnimes(3, 'o3', ['Macera', 'Gizem']),
      { path: '/api/feed-animes', query: { count: '3', cursor: 'o3', categories: '["Macera","Gizem"]' } },
      (r) => expect(r.data.data).toHaveLength(3),
    ],
    [
      'getFeedAnimes with an empty category list',
      () => fn.getFeedAnimes(3, null, []),
      { path: '/api/feed-animes', query: { count: '3' } },
      (r) => expect(r.status).toBe(200),
    ],
    [
      'getUserCategories',
      () => fn.getUserCategories(),
      { method: 'GET', path: '/api/user-categories' },
      (r) => expect(r.data).toEqual({ categories: [], userId: DEMO }),
    ],
    [
      'getAnimesByCategory',
      () => fn.getAnimesByCategory('Macera'),
      {
        method: 'GET',
        path: '/api/animes/by-category',
        query: { category: 'Macera', count: '20', page: '1' },
      },
      (r) => {
        expect(r.data.data.every((a: any) => a.categories.includes('Macera'))).toBe(true);
        // With no further page, the 20 asked for by default covers the whole category.
        expect(r.data.pagination.hasMore).toBe(false);
      },
    ],
    [
      'userRegister',
      () => fn.userRegister({ username: 'yeni', email: 'yeni@velquor.app', password: 'sifre123' }),
      {
        method: 'POST',
        path: '/api/register',
        body: { username: 'yeni', email: 'yeni@velquor.app', password: 'sifre123' },
      },
      (r) => expect(r).toMatchObject({ status: 201, data: { username: 'yeni' } }),
    ],
    [
      'userVerify',
      () => fn.userVerify(),
      { method: 'GET', path: '/api/verifyUser', query: { version: '2.2.5' } },
      (r) => expect(r).toMatchObject({ status: 200, data: { user: { username: 'demo' } } }),
    ],
    [
      'userLogin',
      () => fn.userLogin({ username: 'demo', password: 'demo1234' }),
      {
        method: 'POST',
        path: '/api/login',
        body: { username: 'demo', password: 'demo1234', isMobile: true },
      },
      (r) => expect(r).toMatchObject({ status: 200, data: { username: 'demo', token: expect.any(String) } }),
    ],
    [
      'userLogout',
      () => fn.userLogout(),
      { method: 'POST', path: '/api/logout', body: undefined },
      (r) => expect(r.status).toBe(200),
    ],
    [
      'userUpdate',
      () => fn.userUpdate({ favoriteAnimes: [A2] }),
      { method: 'PUT', path: '/api/userUpdate', body: { favoriteAnimes: [A2] } },
      (r) => expect(r).toMatchObject({ status: 200, data: { favoriteAnimes: [A2] } }),
    ],
    [
      'animeListUpdate',
      () => fn.animeListUpdate({ id: L1, listItems: [A5, A1] }),
      { method: 'PUT', path: `/api/anime-list/update/${L1}`, body: { listItems: [A5, A1] } },
      (r) => expect(r).toMatchObject({ status: 200, data: { data: { _id: L1, listItems: [A5, A1] } } }),
    ],
    [
      'animeListCreate sends only the name',
      () => fn.animeListCreate({ name: 'Hafta Sonu', listItems: [] }),
      { method: 'POST', path: '/api/anime-list/add', body: { listName: 'Hafta Sonu' } },
      (r) =>
        expect(r).toMatchObject({ status: 201, data: { data: { listName: 'Hafta Sonu', listItems: [] } } }),
    ],
    [
      'animeListRemove',
      () => fn.animeListRemove({ id: L2 }),
      { method: 'DELETE', path: `/api/anime-list/delete/${L2}` },
      (r) => expect(r.status).toBe(200),
    ],
    [
      'getAnimeComments for an anime',
      () => fn.getAnimeComments({ anime_id: A1 }),
      { method: 'GET', path: `/api/comments/anime/${A1}` },
      (r) => expect(r.data.some((c: any) => c._id === C1)).toBe(true),
    ],
    [
      'getAnimeComments for an episode',
      () => fn.getAnimeComments({ anime_id: A1, episode_id: E1 }),
      { method: 'GET', path: `/api/comments/episode/${E1}/anime/${A1}` },
      (r) => expect(r.data.length).toBeGreaterThan(0),
    ],
    [
      'getUserNotifications answers the body',
      () => fn.getUserNotifications(DEMO),
      { method: 'GET', path: `/api/user-notifications/${DEMO}` },
      (body) => {
        // This function resolves with the body itself, while most others here resolve with a reply
        // whose body is under data.
        expect(Array.isArray(body)).toBe(true);
        expect(body[0]).toMatchObject({ _id: expect.any(String), type: expect.any(String) });
      },
    ],
    [
      'addNewComment',
      () => fn.addNewComment({ content: 'Harika!', animeId: A1, userId: DEMO }),
      { method: 'POST', path: '/api/comment', body: { content: 'Harika!', animeId: A1, userId: DEMO } },
      (r) => expect(r.data).toMatchObject({ content: 'Harika!', user: { username: 'demo' } }),
    ],
    [
      'likeComment',
      () => fn.likeComment({ id: 'c00000000000000000000004', userId: DEMO }),
      { method: 'PUT', path: '/api/comment/like', body: { id: 'c00000000000000000000004', userId: DEMO } },
      (r) => expect(r.data).toMatchObject({ like: [DEMO], dislike: [] }),
    ],
    [
      'dislikeComment',
      () => fn.dislikeComment({ id: C1, userId: DEMO }),
      { method: 'PUT', path: '/api/comment/dislike', body: { id: C1, userId: DEMO } },
      (r) => expect(r.data.dislike).toEqual([DEMO]),
    ],
    [
      'createFeedback',
      () => fn.createFeedback({ content: 'Bölüm açılmıyor', priority: 'MEDIUM', tags: ['Feedback'] }),
      {
        method: 'POST',
        path: '/api/reports',
        body: { content: 'Bölüm açılmıyor', priority: 'MEDIUM', tags: ['Feedback'] },
      },
      (r) => expect(r.data).toMatchObject({ success: true }),
    ],
  ];

  it.each(cases)('%s', async (_name, call, expected, checkReply) => {
    const reply = await call();
    const sent = apiRequests();
    // Exactly one: a retry or an extra call would fail the case even if the reply were right.
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject(expected);
    // toMatchObject tolerates extra keys, so the query is compared again in full. That is what
    // proves an empty category list and a null cursor are left out of the request instead of being
    // sent empty.
    if ('query' in expected) expect(sent[0].query).toEqual(expected.query);
    // Also holds for calls such as register and login: the client adds the token whenever one is
    // stored, whatever the endpoint.
    expect(sent[0].headers.authorization).toBe('Bearer tok-demo');
    checkReply(reply);
  });

  it('getAnimeComments without ids sends nothing and answers nothing', async () => {
    // Neither id is given, so there is no path to build. The promise resolves with undefined
    // rather than a reply, and callers have to allow for that.
    await expect(fn.getAnimeComments({})).resolves.toBeUndefined();
    expect(apiRequests()).toHaveLength(0);
  });
});

describe('ids in a request path', () => {
  // Slash, question mark and hash would otherwise split the path or start a query or fragment. A
  // percent sign is escaped too, so "%2e%2e" arrives as "%252e%252e" and decodes to the original
  // text, not to "..".
  it.each([
    ['a/b?c#d', '/api/getAnimeBySlug/a%2Fb%3Fc%23d'],
    ['%2e%2e', '/api/getAnimeBySlug/%252e%252e'],
    ['çay bahçesi', '/api/getAnimeBySlug/%C3%A7ay%20bah%C3%A7esi'],
  ])('%j stays one segment and the request is signed as sent', async (slug, path) => {
    // The 404 is the wanted outcome: the id was looked up as one unknown name, and the client
    // turns that status into the empty reply.
    await expect(fn.getAnimeBySlug(slug)).resolves.toEqual({ data: null });
    expect(apiRequests()).toMatchObject([{ path, status: 404 }]);
  });

  // The two ids of an episode read are escaped separately, so neither can swallow the fixed
  // "/anime/" between them.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'comments of an anime',
      () => fn.getAnimeComments({ anime_id: 'a/b?c#d' }),
      '/api/comments/anime/a%2Fb%3Fc%23d',
    ],
    [
      'comments of an episode',
      () => fn.getAnimeComments({ anime_id: 'x/../y', episode_id: '../e1' }),
      '/api/comments/episode/..%2Fe1/anime/x%2F..%2Fy',
    ],
    [
      'notifications',
      () => fn.getUserNotifications('../../userUpdate'),
      '/api/user-notifications/..%2F..%2FuserUpdate',
    ],
  ])('the ids of a read of %s stay one segment each', async (_case, read, path) => {
    // Whether the read succeeds does not matter here; the test is about the path that was
    // requested, so a rejection is swallowed.
    await read().catch(() => undefined);
    expect(apiRequests()).toMatchObject([{ method: 'GET', path }]);
  });

  // Unescaped, "/api/anime-list/delete/../../userUpdate" would resolve to "/api/userUpdate". Both
  // calls change data, so such an id would write somewhere else altogether.
  it.each([
    ['removal', () => fn.animeListRemove({ id: '../../userUpdate' }), 'DELETE', '/api/anime-list/delete/'],
    [
      'update',
      () => fn.animeListUpdate({ id: '../../userUpdate', listItems: [A1] }),
      'PUT',
      '/api/anime-list/update/',
    ],
  ])(
    'a list %s with an id holding "../" cannot climb to another endpoint',
    async (_case, send, method, base) => {
      await expect(send()).resolves.toEqual({ data: null });
      expect(apiRequests()).toMatchObject([{ method, path: `${base}..%2F..%2FuserUpdate`, status: 404 }]);
    },
  );

  // A server cursor is opaque: base64 and the like hold characters that mean something in a query.
  it.each(['b2Zm+c2V0/MjA=', 'o3&count=20', 'o3#x', 'a b%'])(
    'the feed cursor %j arrives as it was given, signed as sent',
    async (cursor) => {
      // The double knows only its own cursors and refuses others after the signature check.
      await expect(fn.getFeedAnimes(3, cursor)).rejects.toMatchObject({ response: { status: 400 } });
      // Unescaped, "+" would be read as a space, "&count=20" would add a second count and "#x"
      // would be cut off before sending.
      expect(apiRequests()).toMatchObject([{ path: '/api/feed-animes', query: { count: '3', cursor } }]);
      // The full comparison rules out an extra parameter split off from the cursor, which the
      // looser match above would let pass.
      expect(apiRequests()[0].query).toEqual({ count: '3', cursor });
    },
  );

  // Percent-encoding leaves dots as they are, and URL resolution removes dot segments, so these
  // two ids cannot be sent as a name. They are refused as a rejected promise, not a synchronous
  // throw, so callers handle them like any other failure.
  it.each(['.', '..'])('refuses the dot segment %j without a request', async (id) => {
    await expect(fn.getAnimeById(id)).rejects.toThrow('path segment');
    await expect(fn.animeListRemove({ id })).rejects.toThrow('path segment');
    expect(apiRequests()).toHaveLength(0);
  });
});

/**
 * 150 ids from "a", 22 zeros and "1" upwards, each 24 characters long. At 100 ids a request this
 * makes two chunks, of 100 and 50.
 */
const manyIds = Array.from({ length: 150 }, (_, i) => `a${String(i + 1).padStart(23, '0')}`);

describe('the cache', () => {
  it('shares one request between concurrent callers, who get the very same record', async () => {
    const [a, b] = await Promise.all([fn.getAnimeById(A5), fn.getAnimeById(A5)]);
    expect(a).toBe(b);
    const c = await fn.getAnimeBySlug(A5);
    // Lookup by id and by slug share one cache entry when the text is the same. The record fetched
    // by its id is therefore not found again under its slug, which is a different key.
    expect(c).toBe(a);
    expect(apiRequests()).toHaveLength(1);
  });

  it('hands out frozen records, so sorting a cached list in place fails', async () => {
    const reply = await fn.getAnimeBySlug('korsan-denizleri');
    // A cached list has to be copied before sorting, as the next line does. The copy is shallow:
    // the list is new, but the episodes in it are still the frozen ones.
    expect(() => reply.data.episodes.sort(() => -1)).toThrow(TypeError);
    expect(() => [...reply.data.episodes].sort(() => -1)).not.toThrow();
  });

  it('keeps the empty reply of a 404 for its lifetime', async () => {
    expect(await fn.getAnimeBySlug('yok-boyle-bir-anime')).toEqual({ data: null });
    // A record created on the server after the first miss stays invisible to this call until the
    // entry expires.
    expect(await fn.getAnimeBySlug('yok-boyle-bir-anime')).toEqual({ data: null });
    expect(apiRequests()).toHaveLength(1);
  });

  it('does not keep a failure: the next call fetches again', async () => {
    // The fault is used up by one request, so the second call meets a working server.
    double.fault('GET /api/getAnimeBySlug/:slug', { status: 500, times: 1 });
    await expect(fn.getAnimeBySlug('korsan-denizleri')).rejects.toMatchObject({ response: { status: 500 } });
    await expect(fn.getAnimeBySlug('korsan-denizleri')).resolves.toMatchObject({ status: 200 });
    expect(apiRequests()).toHaveLength(2);
  });

  // The lifetimes belong to the functions, not to the cache's default: search and category results
  // live three minutes, a single record five, bulk reads and the user's categories ten. Changing
  // one in the code means changing it here.
  it.each([
    ['getAnimeBySlug', () => fn.getAnimeBySlug('korsan-denizleri'), 300000],
    ['getAnimesByIds', () => fn.getAnimesByIds([A1, A2]), 600000],
    ['searchAnimes', () => fn.searchAnimes('gölge'), 180000],
    ['getAnimesByCategory', () => fn.getAnimesByCategory('Macera'), 180000],
    ['getUserCategories', () => fn.getUserCategories(), 600000],
  ])('%s answers from the cache up to and including %i ms', async (_name, call, ttl) => {
    // Only the clock is replaced. The requests go through real network code, which needs its
    // timers and queued callbacks to run, or the first call would never finish.
    jest.useFakeTimers({
      doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'queueMicrotask'],
    });
    // Read after the clock is replaced. It then stands still during the fetch, so the entry is
    // stamped with exactly this time and the check at ttl + 1 is off by one millisecond and no
    // more.
    const start = Date.now();
    const first = await call();
    jest.setSystemTime(start + ttl);
    expect(await call()).toBe(first);
    expect(apiRequests()).toHaveLength(1);
    jest.setSystemTime(start + ttl + 1);
    expect(await call()).not.toBe(first);
    expect(apiRequests()).toHaveLength(2);
  });

  // A body that does not parse is no answer: keeping it would show nothing for minutes after the server is back.
  it.each<[string, () => Promise<any>, string, number, object]>([
    ['getAnimesByIds', () => fn.getAnimesByIds([A1, A2]), 'POST /api/animes/bulk', 1, { data: [{}, {}] }],
    [
      'getAnimesByIds in chunks',
      () => fn.getAnimesByIds(manyIds),
      'POST /api/animes/bulk',
      2,
      { meta: { requested: 150, found: 44 } },
    ],
    [
      'getAnimeBySlug',
      () => fn.getAnimeBySlug('korsan-denizleri'),
      'GET /api/getAnimeBySlug/:slug',
      1,
      { id: A5 },
    ],
    [
      'getAnimeById',
      () => fn.getAnimeById(A5),
      'GET /api/getAnimeBySlug/:slug',
      1,
      { slug: 'korsan-denizleri' },
    ],
    ['searchAnimes', () => fn.searchAnimes('gölge', 30), 'GET /api/animes/search', 1, { success: true }],
    [
      'getAnimesByCategory',
      () => fn.getAnimesByCategory('Macera'),
      'GET /api/animes/by-category',
      1,
      { pagination: { hasMore: false } },
    ],
  ])(
    '%s fails on a body that is not JSON, keeps nothing, and answers once the server is back',
    async (_name, call, route, perCall, body) => {
      // One spoiled reply is enough, also for the read in two chunks: the whole call fails and the
      // good chunk is not kept.
      double.fault(route, { malformed: true, times: 1 });
      await expect(call()).rejects.toThrow();
      // The other chunks of a failed bulk read are still on their way.
      await waitUntil(() => apiRequests().filter((r) => r.status !== null).length >= perCall);
      // perCall is the number of requests one call makes. A failed bulk read still sends both of
      // its chunks.
      expect(apiRequests()).toHaveLength(perCall);
      const reply = await call();
      expect(reply.data).toMatchObject(body);
      expect(await call()).toBe(reply);
      // One round for the failure and one for the success; the third call added nothing because it
      // was answered from the cache.
      expect(apiRequests()).toHaveLength(2 * perCall);
    },
  );

  it('getUserCategories answers the empty list for a body that is not JSON, and keeps it', async () => {
    double.fault('GET /api/user-categories', { malformed: true, times: 1 });
    // Unlike the reads above, this one never shows the failure to its caller. The fallback is an
    // ordinary value to the cache, so it is stored, and the second call sends nothing although the
    // server would answer properly by then.
    const fallback = { data: { categories: [], userId: null } };
    await expect(fn.getUserCategories()).resolves.toEqual(fallback);
    await expect(fn.getUserCategories()).resolves.toEqual(fallback);
    expect(apiRequests()).toHaveLength(1);
  });

  it('does not cache the uncached reads', async () => {
    await fn.getMobileHomeAnimes(5, 1);
    await fn.getMobileHomeAnimes(5, 1);
    await fn.getFeedAnimes(3);
    await fn.getFeedAnimes(3);
    // Four calls, four requests. The repeated arguments are the point: a cached function would
    // have sent two.
    expect(apiRequests()).toHaveLength(4);
  });
});

describe('the search key', () => {
  // The text goes into the key unchanged, so case and a trailing blank both count. Default
  // lower-casing would turn "DIZI" into "dizi" and "İpek" into "i" with a combining dot plus
  // "pek", and each pair would wrongly share an answer.
  it.each([
    ['Gölge', 'Gölge', 1],
    ['Gölge', 'GÖLGE', 2],
    ['DIZI', 'dizi', 2],
    ['İpek', 'i̇pek', 2],
    ['gölge', 'gölge ', 2],
  ])('%j then %j sends %i request(s); the request keeps the text as typed', async (first, second, count) => {
    const a = await fn.searchAnimes(first, 30);
    const b = await fn.searchAnimes(second, 30);
    expect(apiRequests()).toHaveLength(count);
    expect(apiRequests()[0].query.q).toBe(first);
    // Asserted for the row with equal texts, where the second answer must be the very record of
    // the first.
    if (count === 1) expect(b).toBe(a);
  });

  // The server lower-cases by Turkish rules: "I" becomes "ı", so the two searches find different titles.
  it('a search in capitals that found nothing does not answer the same search in small letters', async () => {
    const shouted = await fn.searchAnimes('AKADEMISI', 30);
    // The empty result is a valid answer and is cached under the capitals. If the key ignored
    // case, the next search would get this empty list.
    expect(shouted.data.data).toEqual([]);
    const reply = await fn.searchAnimes('akademisi', 30);
    expect(apiRequests().map((r) => r.query.q)).toEqual(['AKADEMISI', 'akademisi']);
    expect(reply.data.data.map((a: { name: string }) => a.name)).toEqual(['Ay Işığı Akademisi']);
  });

  it('keeps separate entries per limit', async () => {
    await fn.searchAnimes('gölge', 20);
    await fn.searchAnimes('gölge', 30);
    // The limit is part of the key. Otherwise the shorter list would be handed to a caller that
    // asked for 30.
    expect(apiRequests()).toHaveLength(2);
  });
});

describe('the bulk read', () => {
  // 44 ids that the service knows and 206 that it does not, 250 in all. They are mixed and
  // reversed so that the input is far from sorted.
  const real = Array.from({ length: 44 }, (_, i) => `a${String(i + 1).padStart(23, '0')}`);
  const made = Array.from({ length: 206 }, (_, i) => `z${String(i).padStart(4, '0')}`);
  const ids = [...made.slice(0, 100), ...real, ...made.slice(100)].reverse();

  it('sends more than 100 ids in sorted chunks of 100 and merges the answers', async () => {
    // A copy is passed and then compared with the original order, which shows that the function
    // does not sort the caller's own array.
    const callers = [...ids];
    const reply: any = await fn.getAnimesByIds(callers);
    expect(callers).toEqual(ids);
    const sorted = [...ids].sort();
    const sent = apiRequests();
    // The chunks are sent together, so their order of arrival is not fixed. Without a comparison
    // function, sort compares numbers as text, and "100" comes before "50"; that is why the
    // expected list looks unsorted.
    expect(sent.map((r) => (r.body as any).ids.length).sort()).toEqual([100, 100, 50]);
    // Lines the chunks up by their first id. Joined, they must give the sorted list with no id
    // lost or repeated: "a" sorts before "z", so the first chunk holds the 44 known ids and 56 of
    // the others.
    const chunks = sent.map((r) => (r.body as any).ids).sort((x, y) => (x[0] < y[0] ? -1 : 1));
    expect(chunks.flat()).toEqual(sorted);
    expect(reply).toEqual({
      data: { success: true, data: expect.any(Array), meta: { requested: 250, found: 44 } },
    });
    // The merged answer is put together from several replies, so it has no single status. Callers
    // cannot test for 200 here as they can with a list of up to 100 ids.
    expect(reply.status).toBeUndefined();
    // The merged records come in the order of the sorted ids, not in the order the caller gave.
    expect(reply.data.data.map((a: any) => a._id)).toEqual([...real].sort());
  });

  it('answers the same ids in another order from the cache', async () => {
    const first = await fn.getAnimesByIds(ids);
    const again = await fn.getAnimesByIds([...ids].sort());
    expect(again).toBe(first);
    // Three requests are the chunks of the first call. The second call is recognised because the
    // ids are sorted before the key is made.
    expect(apiRequests()).toHaveLength(3);
  });

  it('fails as a whole when one chunk fails, and stores nothing', async () => {
    double.fault('POST /api/animes/bulk', { status: 500, times: 1 });
    await expect(fn.getAnimesByIds(ids)).rejects.toMatchObject({ response: { status: 500 } });
    const reply: any = await fn.getAnimesByIds(ids);
    expect(reply.data.meta).toEqual({ requested: 250, found: 44 });
    // Three chunks for each round. The two that succeeded in the first round are fetched again,
    // since nothing is stored per chunk.
    expect(apiRequests()).toHaveLength(6);
  });

  it('keys an empty list as "animes-bulk-"', async () => {
    await fn.getAnimesByIds([]);
    // An empty list is not short-cut: it is sent to the server and cached like any other, under
    // the prefix with no ids after it.
    expect(apiCache.has('animes-bulk-')).toBe(true);
    expect(apiRequests()).toMatchObject([{ body: { ids: [] } }]);
  });
});

describe('fallbacks', () => {
  it.each([
    ['addNewComment', () => fn.addNewComment({ content: 'x', animeId: A1 }), 'POST /api/comment'],
    ['likeComment', () => fn.likeComment({ id: C1 }), 'PUT /api/comment/like'],
    ['dislikeComment', () => fn.dislikeComment({ id: C1 }), 'PUT /api/comment/dislike'],
    ['createFeedback', () => fn.createFeedback({ content: 'x' }), 'POST /api/reports'],
  ])('%s answers {data: false} on a server error and on a dropped connection', async (_n, call, route) => {
    // Two different failures: an error reply with a status, and a connection that ends without any
    // reply. Each fault lasts for one request, so the second is not hidden by the first. Callers
    // must check data for false, as the promise does not reject.
    double.fault(route, { status: 500, times: 1 });
    await expect(call()).resolves.toEqual({ data: false });
    double.fault(route, { drop: true, times: 1 });
    await expect(call()).resolves.toEqual({ data: false });
  });

  it('getUserCategories answers an empty list on failure and keeps it for ten minutes', async () => {
    // Without a token the service answers 401, which the function turns into the fallback.
    await removeAuthToken();
    const fallback = { data: { categories: [], userId: null } };
    await expect(fn.getUserCategories()).resolves.toEqual(fallback);
    await setAuthToken('tok-demo');
    // Signing in does not help while the entry lives: the key does not depend on the user, so the
    // stored fallback is returned and the only request on record is the 401.
    await expect(fn.getUserCategories()).resolves.toEqual(fallback);
    expect(apiRequests()).toMatchObject([{ status: 401 }]);
  });

  it.each([
    ['getMobileHomeAnimes', () => fn.getMobileHomeAnimes(), 'GET /api/mobile-home-animes'],
    ['userVerify', () => fn.userVerify(), 'GET /api/verifyUser'],
    ['getFeedAnimes', () => fn.getFeedAnimes(3), 'GET /api/feed-animes'],
    ['getUserNotifications', () => fn.getUserNotifications(DEMO), 'GET /api/user-notifications/:userId'],
  ])('%s passes a server error on', async (_n, call, route) => {
    double.fault(route, { status: 500 });
    // These reads have no fallback. The rejection keeps the server's reply, so a caller can look
    // at the status and message.
    await expect(call()).rejects.toMatchObject({
      response: { status: 500, data: { message: expect.any(String) } },
    });
  });
});

describe('a cached read answered with something that is not a record', () => {
  let canned: CannedReply = { status: 200 };
  // The function is asked for each reply, so assigning to canned changes the answer without
  // restarting the server.
  const server = withReplyServer(() => canned);
  // The cached reads that reject a wrong body. getUserCategories is tested apart because it
  // answers with its fallback instead.
  const reads: [string, () => Promise<unknown>][] = [
    ['getAnimesByIds', () => fn.getAnimesByIds([A1])],
    ['getAnimeBySlug', () => fn.getAnimeBySlug('korsan-denizleri')],
    ['searchAnimes', () => fn.searchAnimes('gölge')],
    ['getAnimesByCategory', () => fn.getAnimesByCategory('Macera')],
  ];
  // All four come with status 200, so the status alone would let them through. They are an array,
  // a string, a JSON null and no content at all.
  const bodies: [string, CannedReply][] = [
    ['a list', { status: 200, body: [{ id: A1 }] }],
    ['a text', { status: 200, body: 'tamam' }],
    ['null', { status: 200, raw: 'null' }],
    ['an empty body', { status: 200, raw: '' }],
  ];
  beforeEach(() => {
    // Emptied in place, because the tests count requests through this same array.
    server.paths.length = 0;
  });

  // Crosses the four reads with the four bodies, which makes 16 cases. A read added to the list
  // above is covered with all the bodies.
  it.each(reads.flatMap(([name, call]) => bodies.map(([body, reply]) => [name, body, call, reply] as const)))(
    '%s answered with %s fails, and the next call asks again',
    async (_name, _body, call, reply) => {
      canned = reply;
      await expect(call()).rejects.toThrow();
      await expect(call()).rejects.toThrow();
      // Two requests for two calls: the rejection happens before anything is stored.
      expect(server.paths).toHaveLength(2);
    },
  );

  it.each(reads)(
    '%s takes a record without the usual fields as its answer, and keeps it',
    async (_n, call) => {
      // The check asks whether the body is a record, not which fields it has. Code that reads a
      // list from such an answer must therefore expect it to be undefined.
      canned = { status: 200, body: {} };
      const reply = await call();
      expect(reply).toMatchObject({ status: 200, data: {} });
      expect(await call()).toBe(reply);
      expect(server.paths).toHaveLength(1);
    },
  );

  it('getUserCategories answers the empty list for a list, and keeps it', async () => {
    // An array counts as a wrong body here as well, even though its contents look like categories.
    // It leads to the stored fallback, so the second call sends no request.
    canned = { status: 200, body: ['Aksiyon'] };
    const fallback = { data: { categories: [], userId: null } };
    await expect(fn.getUserCategories()).resolves.toEqual(fallback);
    await expect(fn.getUserCategories()).resolves.toEqual(fallback);
    expect(server.paths).toHaveLength(1);
  });
});
