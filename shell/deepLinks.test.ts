/** @jest-environment node */
import http from 'http';
import type { AddressInfo } from 'net';
import Constants from 'expo-constants';

import { fallbackDetailsParams, lookupLinkedAnime, parseDeepLink } from '@/shell/deepLinks';
import { redirectSystemPath } from '@/shell/nativeIntent';
import { withNodeFetch } from '@/test/nodeFetch';

withNodeFetch();

const extra = Constants.expoConfig!.extra as Record<string, string>;
/**
 * Web links count only with this host directly before /api/anime/; the same path on another host
 * names nothing.
 */
const WEB = 'https://velquor.example';

type Reply = { status: number; body: string };
/**
 * Read by the server at each request, so a case assigns it before the lookup.
 */
let reply: Reply = { status: 200, body: '{}' };
let seen: { url: string; headers: http.IncomingHttpHeaders }[] = [];
let server: http.Server;
let base = '';

beforeAll(async () => {
  server = http.createServer((req, res) => {
    seen.push({ url: req.url ?? '', headers: req.headers });
    res.writeHead(reply.status, { 'Content-Type': 'application/json' });
    res.end(reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  seen = [];
  // Written before each test, because the port is known only after beforeAll and one case points
  // apiBaseUrl elsewhere.
  extra.webHost = WEB;
  extra.apiBaseUrl = `${base}/api`;
});

describe('parseDeepLink', () => {
  // The prefix may stand anywhere, and the id runs from its end to the first slash, question mark
  // or hash; an empty run gives null. Decoding happens once: a%252Fb becomes a%2Fb, where a second
  // pass would give a/b. With both forms in one text, web-id wins although the app link would
  // match too.
  it.each([
    ['velquor://anime/one-piece', 'one-piece'],
    [`${WEB}/api/anime/64f1c0ffee`, '64f1c0ffee'],
    [`${WEB}/api/anime/a b`, 'a b'],
    // a shared link's query or fragment, and a further path, are not part of the id
    ['velquor://anime/naruto?ref=share', 'naruto'],
    ['velquor://anime/naruto?utm=1&x=2', 'naruto'],
    ['velquor://anime/naruto#x', 'naruto'],
    [`${WEB}/api/anime/64f1c0ffee?utm_source=share#top`, '64f1c0ffee'],
    [`${WEB}/api/anime/42/episodes`, '42'],
    // percent-decoded once; what does not decode stands as it is
    ['velquor://anime/korsan%20denizleri', 'korsan denizleri'],
    ['velquor://anime/a%252Fb', 'a%2Fb'],
    ['velquor://anime/100%', '100%'],
    ['velquor://anime/%ZZ?x=1', '%ZZ'],
    // a link forwarded inside another one
    ['https://l.example/redirect?u=velquor://anime/bleach', 'bleach'],
    [`https://mail.example/?next=${WEB}/api/anime/42`, '42'],
    // the web form is tried first
    [`${WEB}/api/anime/web-id?u=velquor://anime/app-id`, 'web-id'],
    ['velquor://anime/', null],
    ['velquor://anime/?x', null],
    ['velquor://anime/#x', null],
    [`${WEB}/api/anime/`, null],
    [`${WEB}/api/anime/?utm=1`, null],
    ['velquor://user/demo', null],
    [`${WEB}/api/other/42`, null],
    ['https://elsewhere.example/api/anime/42', null],
    ['http://127.0.0.1:8081/', null],
    ['', null],
    [null, null],
  ])('%s names %s', (url, id) => {
    expect(parseDeepLink(url)).toBe(id);
  });
});

describe('the native intent hook', () => {
  it.each([
    ['velquor://anime/one-piece', true, '/'],
    ['velquor://anime/one-piece', false, null],
    [`${WEB}/api/anime/42`, false, null],
    ['/AnimeDetails?id=1', false, '/AnimeDetails?id=1'],
    ['velquor://user/demo', true, 'velquor://user/demo'],
  ])('%s (initial: %s) routes to %s', (path, initial, expected) => {
    expect(redirectSystemPath({ path, initial })).toBe(expected);
  });
});

describe('lookupLinkedAnime', () => {
  // The record mixes arrays, numbers and a boolean, while the details parameters are strings
  // throughout: categories are joined with commas and episodes become JSON text.
  const record = {
    id: 'a1',
    name: 'One Piece',
    description: 'Korsanlar',
    categories: ['Aksiyon', 'Macera'],
    episodes: [{ id: 'e1', episode_number: 1 }],
    total_episodes: 1100,
    seasonNumber: 2,
    isNew: true,
  };

  it('turns the record into the details parameters', async () => {
    reply = { status: 200, body: JSON.stringify(record) };
    await expect(lookupLinkedAnime('one-piece')).resolves.toEqual({
      id: 'a1',
      name: 'One Piece',
      description: 'Korsanlar',
      categories: 'Aksiyon,Macera',
      episodes: JSON.stringify(record.episodes),
      total_episodes: '1100',
      seasonNumber: '2',
      isNew: 'true',
    });
  });

  it('fills the gaps of a sparse record', async () => {
    // The numeric id 7 becomes '7', and an empty name counts as missing. The season falls back to
    // '1', while the episode total and isNew fall back to '0'.
    reply = { status: 200, body: JSON.stringify({ id: 7, name: '' }) };
    await expect(lookupLinkedAnime('7')).resolves.toEqual({
      id: '7',
      name: 'Bilinmiyor',
      description: '',
      categories: '',
      episodes: '[]',
      total_episodes: '0',
      seasonNumber: '1',
      isNew: '0',
    });
  });

  it('is a plain request: no token, no signature', async () => {
    reply = { status: 200, body: JSON.stringify(record) };
    await lookupLinkedAnime('one-piece');
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toBe('/api/getAnimeBySlug/one-piece');
    // Node lower-cases incoming header names, so the keys checked here must be lower case to mean
    // anything.
    expect(seen[0].headers.authorization).toBeUndefined();
    expect(seen[0].headers['x-signature']).toBeUndefined();
  });

  // An unescaped slash or question mark would change which address is asked. Encoded, "../users"
  // becomes "..%2Fusers", a single segment that URL parsing does not resolve upwards.
  it.each([
    ['a b/c', '/api/getAnimeBySlug/a%20b%2Fc'],
    ['naruto?ref=share', '/api/getAnimeBySlug/naruto%3Fref%3Dshare'],
    ['../users', '/api/getAnimeBySlug/..%2Fusers'],
  ])('sends the id %s as one path segment', async (id, path) => {
    // Only the requested path matters here, so the lookup may end in the fallback.
    reply = { status: 404, body: '{}' };
    await lookupLinkedAnime(id);
    expect(seen.map((r) => r.url)).toEqual([path]);
  });

  // The 500 carries a complete record, so its status alone causes the fallback. A JSON null parses
  // without error and is stopped by the check on the record instead.
  it.each<[string, Reply]>([
    ['a 404', { status: 404, body: '{"message":"yok"}' }],
    ['a 500', { status: 500, body: JSON.stringify(record) }],
    ['a body that is not JSON', { status: 200, body: '<html>' }],
    ['a record without id', { status: 200, body: '{"name":"X"}' }],
    ['a JSON null', { status: 200, body: 'null' }],
  ])('falls back to the loading parameters on %s', async (_, answer) => {
    reply = answer;
    await expect(lookupLinkedAnime('bleach')).resolves.toEqual(fallbackDetailsParams('bleach'));
    // The expectation above compares the lookup with this same function, so the actual values are
    // pinned here.
    expect(fallbackDetailsParams('bleach')).toMatchObject({
      id: 'bleach',
      name: 'Yükleniyor...',
      episodes: '[]',
    });
  });

  it('falls back when the server cannot be reached', async () => {
    // A refused connection makes fetch reject, which ends in the same fallback as a bad answer.
    extra.apiBaseUrl = 'http://127.0.0.1:1/api';
    await expect(lookupLinkedAnime('bleach')).resolves.toEqual(fallbackDetailsParams('bleach'));
  });

  it('falls back without a request for an id that cannot stand as a segment', async () => {
    // Percent-encoding leaves dots as they are, so ".." cannot be made into a plain segment.
    // encodeSegment throws while the address is being built, before fetch is called, and the catch
    // returns the fallback.
    await expect(lookupLinkedAnime('..')).resolves.toEqual(fallbackDetailsParams('..'));
    expect(seen).toEqual([]);
  });
});
