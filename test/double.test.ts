/** @jest-environment node */
import { createCipheriv, createHash, randomBytes } from 'crypto';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'fs';
import * as http from 'http';
import * as os from 'os';
import * as path from 'path';
import { brotliDecompressSync, gunzipSync } from 'zlib';

import { httpRequest, ServiceDouble, startDouble } from './double';

/**
 * The double is started with this secret and sign uses it by default, so a signature fails on its
 * secret only where a case passes another one.
 */
const SECRET = 'test-secret';

// What the app's client sends, built here with Node's own crypto.
function sign(signedPath: string, { secret = SECRET, timestamp = Date.now(), source = 'mobile' } = {}) {
  // SHA-256 turns a secret of any length into the 32 bytes that AES-256 takes as its key.
  const key = createHash('sha256').update(secret, 'utf8').digest();
  // CBC takes a 16-byte IV. A new one for each call makes two signatures of the same path differ,
  // so tests cannot compare them as text.
  const iv = randomBytes(16);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  const json = JSON.stringify({ timestamp, userId: null, path: signedPath, source });
  // Lower-case hex: the IV in the first 32 characters, then the ciphertext. The cut cases below
  // rely on this: slice(0, 32) leaves the IV alone, and slice(0, 80) leaves 24 bytes of
  // ciphertext, which is not a whole number of 16-byte blocks.
  return iv.toString('hex') + Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('hex');
}

let double: ServiceDouble;
// One server serves the whole file, in the same process, so tests can read its state and set
// faults directly as well as over HTTP.
beforeAll(async () => {
  double = await startDouble({ secret: SECRET });
});
afterAll(() => double.close());
// Registered users, tokens, faults and the request log would otherwise carry over from one test to
// the next.
beforeEach(() => double.reset());

type Call = { method?: string; headers?: Record<string, string>; body?: string };
/**
 * Takes a path on the shared double and adds no signature; each caller passes its own headers.
 * Tests holding a full URL, or using the second server, call httpRequest themselves.
 */
const call = (p: string, init: Call = {}) => httpRequest(double.url + p, init);

/**
 * The request goes to /api/login but the signature covers /login, as the signed path leaves "/api"
 * out. The username may also be the e-mail address, which the reset test below uses.
 */
async function login(username = 'demo', password = 'demo1234') {
  const res = await call('/api/login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Signature': sign('/login') },
    body: JSON.stringify({ username, password, isMobile: true }),
  });
  // Parsed whatever the status is, so a refused sign-in must answer JSON too, or this throws
  // before the test sees the status.
  return { res, body: res.json() };
}

describe('request signature', () => {
  // In milliseconds. The cases stand on either side of the limit without fixing it exactly: 4
  // minutes old passes, while 6 minutes old or 6 minutes ahead is refused.
  const MIN = 60 * 1000;
  // The last column is a function so that the header is made when its case runs. Made while the
  // table is built, the timestamps would already have aged by the time of the request.
  it.each<[string, number, string, () => string | undefined]>([
    [
      'a correct signature',
      200,
      '/api/mobile-home-animes?count=3&page=1',
      () => sign('/mobile-home-animes?count=3&page=1'),
    ],
    ['a signed path without its query', 200, '/api/random-anime?count=20', () => sign('/random-anime')],
    ['one trailing slash on the request', 200, '/api/mobile-home-animes/', () => sign('/mobile-home-animes')],
    [
      'a timestamp 4 minutes old',
      200,
      '/api/random-anime',
      () => sign('/random-anime', { timestamp: Date.now() - 4 * MIN }),
    ],
    ['no signature', 403, '/api/random-anime', () => undefined],
    ['a signature that is not hex', 403, '/api/random-anime', () => 'z'.repeat(64)],
    ['upper-case hex', 403, '/api/random-anime', () => sign('/random-anime').toUpperCase()],
    ['only an IV', 403, '/api/random-anime', () => sign('/random-anime').slice(0, 32)],
    ['a cut ciphertext', 403, '/api/random-anime', () => sign('/random-anime').slice(0, 80)],
    ['the wrong secret', 403, '/api/random-anime', () => sign('/random-anime', { secret: 'other' })],
    ['another path', 403, '/api/random-anime', () => sign('/mobile-home-animes')],
    ['the path with "/api" left in', 403, '/api/random-anime', () => sign('/api/random-anime')],
    ['a leading part of the path', 403, '/api/anime-list/delete/x', () => sign('/anime-list')],
    [
      'an escaped path signed as its decoded text',
      200,
      '/api/getAnimeBySlug/korsan%2Ddenizleri',
      () => sign('/getAnimeBySlug/korsan-denizleri'),
    ],
    ['another path that does not decode', 403, '/api/userUpdate/%QQ', () => sign('/login/%ZZ')],
    [
      'a path that does not decode, signed as sent',
      403,
      '/api/userUpdate/%QQ',
      () => sign('/userUpdate/%QQ'),
    ],
    [
      'a signed query the request lacks',
      403,
      '/api/random-anime?count=5',
      () => sign('/random-anime?count=20'),
    ],
    [
      'a stale timestamp',
      403,
      '/api/random-anime',
      () => sign('/random-anime', { timestamp: Date.now() - 6 * MIN }),
    ],
    [
      'a timestamp from the future',
      403,
      '/api/random-anime',
      () => sign('/random-anime', { timestamp: Date.now() + 6 * MIN }),
    ],
    ['another source', 403, '/api/random-anime', () => sign('/random-anime', { source: 'web' })],
  ])('%s answers %i', async (_name, status, requestPath, makeHeader) => {
    const header = makeHeader();
    // A case without a signature must leave the header out altogether, not send one with the text
    // "undefined".
    const res = await call(requestPath, { headers: header ? { 'X-Signature': header } : {} });
    expect(res.status).toBe(status);
    // toEqual allows no field besides the message, so every refusal in the table has the same
    // shape.
    if (status === 403) expect(res.json()).toEqual({ message: expect.any(String) });
  });

  // The same unknown path gives 403 unsigned and 404 signed, which shows that the signature check
  // comes before the route lookup.
  it('checks the signature before anything else under /api, also for unknown paths', async () => {
    expect((await call('/api/no-such-endpoint')).status).toBe(403);
    expect(
      (await call('/api/no-such-endpoint', { headers: { 'X-Signature': sign('/no-such-endpoint') } })).status,
    ).toBe(404);
  });

  it('leaves the CDN and the public services unsigned', async () => {
    // The ids are read from the state so that the file name fits the fixtures. An episode's MP4
    // joins the two ids with a double underscore, while the HLS folders further down use a single
    // one.
    const anime = double.state.animes[0];
    expect((await call(`/file/anime-ostravind/${anime.id}__${anime.episodes[0].id}.mp4`)).status).toBe(200);
    expect((await call('/v4/anime?q=Korsan&limit=1')).status).toBe(200);
  });
});

describe('bearer token', () => {
  // The signature is valid in every call (it may leave out the query), so a 401 here comes from
  // the token alone; a bad signature would give 403.
  const verify = (authorization?: string) =>
    call('/api/verifyUser?version=2.2.5', {
      headers: {
        'X-Signature': sign('/verifyUser'),
        ...(authorization ? { Authorization: authorization } : {}),
      },
    });

  it.each([
    ['no token', undefined],
    ['an unknown token', 'Bearer 0123456789abcdef'],
    ['another scheme', 'Token abc'],
  ])('%s is refused with 401', async (_name, authorization) => {
    const res = await verify(authorization);
    expect(res.status).toBe(401);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('signs in the demo user and verifies the token until sign-out', async () => {
    const { res, body } = await login();
    expect(res.status).toBe(200);
    expect(body).toMatchObject({ username: 'demo', email: 'demo@velquor.app', token: expect.any(String) });
    // toMatchObject ignores additional fields, so the absence of the hash needs a check of its
    // own.
    expect(body).not.toHaveProperty('passwordHash');

    const ok = await verify(`Bearer ${body.token}`);
    expect(ok.status).toBe(200);
    expect(ok.json().user).toMatchObject({ _id: body._id, username: 'demo' });
    // The log holds the path without its query, and the user the token belongs to. at(-1) is the
    // latest request, so this has to stay directly after the verify call.
    expect(double.requests.at(-1)).toMatchObject({ path: '/api/verifyUser', user: { username: 'demo' } });

    const out = await call('/api/logout', {
      method: 'POST',
      headers: { 'X-Signature': sign('/logout'), Authorization: `Bearer ${body.token}` },
    });
    expect(out.status).toBe(200);
    // The same token passed a moment ago, so the refusal is the effect of the sign-out.
    expect((await verify(`Bearer ${body.token}`)).status).toBe(401);
  });

  it('refuses a wrong password and forgets tokens on reset', async () => {
    expect((await login('demo', 'wrong')).res.status).toBe(401);
    const { body } = await login('demo@velquor.app');
    // The token was issued before this reset, so it must be unknown afterwards although the demo
    // user still exists in the fixtures.
    double.reset();
    expect((await verify(`Bearer ${body.token}`)).status).toBe(401);
  });
});

describe('strict bodies', () => {
  // The one argument gives both the signed path and the requested one, so they cannot drift apart
  // and a 400 is about the body.
  const post = (p: string, body: string) =>
    call(`/api${p}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Signature': sign(p) },
      body,
    });

  // The bodies range from cut-off JSON, through valid JSON that is not an object, to single bad
  // fields: a password of 7 characters, one with a letter outside ASCII, an e-mail domain without
  // a dot, tags given as text instead of a list.
  it.each([
    ['/login', '{"username": "demo",'],
    ['/login', '[]'],
    ['/login', JSON.stringify({ username: 'demo' })],
    ['/register', JSON.stringify({ username: 'bad-name', email: 'x@y.z', password: 'secret12' })],
    ['/register', JSON.stringify({ username: 'yeni', email: 'yeni@velquor', password: 'secret12' })],
    ['/register', JSON.stringify({ username: 'yeni', email: 'yeni@velquor.app', password: '1234567' })],
    ['/register', JSON.stringify({ username: 'yeni', email: 'yeni@velquor.app', password: 'şifre1234' })],
    ['/reports', JSON.stringify({ content: '' })],
    ['/reports', JSON.stringify({ content: 'x', tags: 'Feedback' })],
  ])('POST %s %s is a 400 with a message', async (p, body) => {
    const res = await post(p, body);
    expect(res.status).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });

  it('registers a new user once, who can then sign in', async () => {
    const body = JSON.stringify({ username: 'yeni', email: 'yeni@velquor.app', password: 'secret12' });
    const first = await post('/register', body);
    expect(first.status).toBe(201);
    expect(first.json()).toMatchObject({ username: 'yeni', _id: expect.any(String) });
    // The identical body a second time is a conflict, 409, and not a malformed request.
    expect((await post('/register', body)).status).toBe(409);
    expect((await login('yeni', 'secret12')).res.status).toBe(200);
    double.reset();
    // The reset goes back to the fixtures, so the account is gone and its sign-in fails like any
    // unknown one.
    expect((await login('yeni', 'secret12')).res.status).toBe(401);
  });
});

describe('faults', () => {
  // Correctly signed, so any answer other than a 200 with JSON comes from the fault under test.
  const home = () =>
    call('/api/mobile-home-animes', { headers: { 'X-Signature': sign('/mobile-home-animes') } });

  // A fault key may name the method and the path, or the path alone.
  it.each([
    ['GET /api/mobile-home-animes', { status: 500 }],
    ['/api/mobile-home-animes', { status: 502 }],
  ])('%s with %j answers that status', async (key, fault) => {
    double.fault(key, fault);
    expect((await home()).status).toBe(fault.status);
  });

  it('sends a body that is not JSON', async () => {
    double.fault('GET /api/mobile-home-animes', { malformed: true });
    const res = await home();
    expect(res.status).toBe(200);
    // The status is still 200, so a client notices this fault only when it parses the body.
    expect(() => res.json()).toThrow();
  });

  it('drops the connection', async () => {
    double.fault('GET /api/mobile-home-animes', { drop: true });
    // No response arrives at all: the request itself rejects, unlike the status faults above.
    await expect(home()).rejects.toThrow();
  });

  it('answers normally after a delay', async () => {
    // A delay alone changes when the answer comes, not what it is. The test checks the answer and
    // does not measure the time.
    double.fault('GET /api/mobile-home-animes', { delayMs: 50 });
    const res = await home();
    expect(res.status).toBe(200);
    expect(res.json().data.length).toBeGreaterThan(0);
  });

  it('keeps its own clock while the test fakes timers', async () => {
    // Nothing advances the fake clock here, so a delay taken from the faked setTimeout would hang
    // the request until the test times out. nextTick and setImmediate stay real because Node's own
    // networking depends on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      double.fault('GET /api/mobile-home-animes', { delayMs: 20 });
      expect((await home()).status).toBe(200);
    } finally {
      // In a finally, since fake timers left on after a failure would stall later tests that wait
      // on setTimeout.
      jest.useRealTimers();
    }
  });

  it('applies a fault only as many times as asked, and reset clears faults', async () => {
    // With times set to 1, the first request uses the fault up and the second gets the normal
    // answer.
    double.fault('GET /api/mobile-home-animes', { status: 500, times: 1 });
    expect((await home()).status).toBe(500);
    expect((await home()).status).toBe(200);
    // This fault has no count and is not hit before the reset, so the 200 below can only come from
    // the reset clearing it.
    double.fault('GET /api/mobile-home-animes', { status: 500 });
    double.reset();
    expect((await home()).status).toBe(200);
  });

  it('a stall sends the head and the bytes asked for, then nothing, with the connection left open', async () => {
    const file = '/file/anime-ostravind/a00000000000000000000002__e00200000000000000000001.mp4';
    // The number is how many bytes of the body are sent before the silence, not a time.
    double.fault(`GET ${file}`, { stall: 1000 });
    const seen = await new Promise<{ status: number; bytes: number; ended: boolean }>((resolve, reject) => {
      // Node's http is used directly because the bytes have to be counted while the response is
      // still open.
      const req = http.get(double.url + file, (res) => {
        let bytes = 0;
        let ended = false;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () => (ended = true));
        // Long enough for the rest of a 1.5 MB file on the loopback.
        setTimeout(() => {
          // Resolved before the request is destroyed: an error caused by the destroy then reaches
          // a promise that is already settled and is ignored.
          resolve({ status: res.statusCode ?? 0, bytes, ended });
          req.destroy();
        }, 300);
      });
      req.on('error', reject);
    });
    // ended must be false: a response that closed after 1000 bytes would look like a short file
    // instead of a stall.
    expect(seen).toEqual({ status: 200, bytes: 1000, ended: false });
  });

  it("answers a playlist of the test's own text", async () => {
    const file = '/file/anime-ostravind/a00000000000000000000001_e00100000000000000000001_hls/playlist.m3u8';
    // The text is served exactly as given, under the usual playlist content type, so a test can
    // put any entries in it, such as this one that points outside its folder.
    double.fault(`GET ${file}`, { playlist: '#EXTM3U\n../other.ts\n' });
    const res = await call(file);
    expect([res.status, res.headers['content-type'], res.text()]).toEqual([
      200,
      'application/vnd.apple.mpegurl',
      '#EXTM3U\n../other.ts\n',
    ]);
  });

  it('takes faults and resets through the control API, and lists requests', async () => {
    await call('/__control/fault', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ route: 'HEAD /probe/2', fault: { status: 503 } }),
    });
    expect((await call('/probe/2', { method: 'HEAD' })).status).toBe(503);
    // The fault names /probe/2 only, so the other probe still answers 204.
    expect((await call('/probe/1', { method: 'HEAD' })).status).toBe(204);
    const logged = (await call('/__control/requests')).json();
    // The log keeps the order of the requests and leaves out the control calls: the POST that set
    // the fault came first but is not listed.
    expect(
      logged.map((r: { method: string; path: string; status: number }) => [r.method, r.path, r.status]),
    ).toEqual([
      ['HEAD', '/probe/2', 503],
      ['HEAD', '/probe/1', 204],
    ]);
    await call('/__control/reset', { method: 'POST' });
    expect((await call('/probe/2', { method: 'HEAD' })).status).toBe(204);
    // The one entry is the probe on the line above; neither the earlier probes nor the reset call
    // itself remain in the log.
    expect(double.requests).toHaveLength(1);
  });
});

describe('CDN', () => {
  // Read while the tests are being collected; the expected lengths and bytes come from the file
  // itself, so replacing it with another needs no new numbers here.
  const mp4 = readFileSync(path.join(__dirname, '../e2e/service/media/long.mp4'));

  it('serves byte ranges of an episode', async () => {
    const anime = double.state.animes.find((a: { slug: string }) => a.slug === 'korsan-denizleri');
    // Index 64 is the 65th episode; the fixtures test below requires an anime with at least that
    // many. The link is a full URL, so it goes to httpRequest and not through call.
    const url = anime.episodes[64].backblaze_link;
    const part = await httpRequest(url, { headers: { Range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe(`bytes 100-199/${mp4.length}`);
    // A range includes its last byte while subarray leaves its end out, so bytes 100-199 are
    // subarray(100, 200), 100 bytes.
    expect(part.body).toEqual(mp4.subarray(100, 200));
    // The last byte is at length - 1, so a range starting at the length itself has nothing to send
    // and gets 416.
    expect((await httpRequest(url, { headers: { Range: `bytes=${mp4.length}-` } })).status).toBe(416);
  });

  it('with the ignoreRange fault answers a range with the whole file, and logs the range asked for', async () => {
    const anime = double.state.animes.find((a: { slug: string }) => a.slug === 'korsan-denizleri');
    const url = anime.episodes[64].backblaze_link;
    // The key here is a route pattern with a parameter, so the fault covers every file under it,
    // not one concrete path.
    double.fault('GET /file/anime-ostravind/:file', { ignoreRange: true });
    const whole = await httpRequest(url, { headers: { Range: 'bytes=100-199' } });
    expect(whole.status).toBe(200);
    // The 200 and the missing Content-Range are what tells a client that it got the file from byte
    // 0 and not the part it asked for.
    expect(whole.headers['content-range']).toBeUndefined();
    expect(whole.body.equals(mp4)).toBe(true);
    expect(double.requests.at(-1)?.headers.range).toBe('bytes=100-199');
  });

  // The paths are functions because the table is built before beforeAll has started the double;
  // the ids exist only once a case runs.
  it.each([
    ['an unknown episode', (a: { id: string }) => `/file/anime-ostravind/${a.id}__nope.mp4`, 404],
    [
      'an HLS playlist of an anime with one',
      (a: { id: string; episodes: { id: string }[] }) =>
        `/file/anime-ostravind/${a.id}_${a.episodes[0].id}_hls/playlist.m3u8`,
      200,
    ],
    [
      'a segment of that set',
      (a: { id: string; episodes: { id: string }[] }) =>
        `/file/anime-ostravind/${a.id}_${a.episodes[0].id}_hls/segment2.ts`,
      200,
    ],
    [
      'a segment past the set',
      (a: { id: string; episodes: { id: string }[] }) =>
        `/file/anime-ostravind/${a.id}_${a.episodes[0].id}_hls/segment40.ts`,
      404,
    ],
  ])('%s', async (_name, makePath, status) => {
    const series = double.state.animes.find((a: { slug: string }) => a.slug === 'golge-kilici');
    expect((await call(makePath(series))).status).toBe(status);
  });

  it('has no HLS set and no WebP picture where an anime lacks them', async () => {
    const jpgOnly = double.state.animes.find((a: { slug: string }) => a.slug === 'golge-kilici-3-sezon');
    const base = `/file/anime-ostravind-images/${jpgOnly.id}`;
    // The picture exists as JPEG only, so the same base name gives 404 as .webp and the image as
    // .jpg.
    expect((await call(`${base}_first_image.webp`)).status).toBe(404);
    expect((await call(`${base}_first_image.jpg`)).headers['content-type']).toBe('image/jpeg');
    expect(
      (await call(`/file/anime-ostravind/${jpgOnly.id}_${jpgOnly.episodes[0].id}_hls/playlist.m3u8`)).status,
    ).toBe(404);
  });

  // Browsers send a preflight without the custom headers, so it must be answered under /api
  // although it carries no signature.
  it.each([
    ['http://127.0.0.1:8081', 'http://127.0.0.1:8081'],
    ['http://localhost:19006', 'http://localhost:19006'],
    ['https://example.org', undefined],
  ])('answers a preflight from %s with the grant %s', async (origin, granted) => {
    const res = await call('/api/login', {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,x-signature,cache-control',
      },
    });
    expect(res.status).toBe(204);
    // For an origin that is not granted the status is still 204, but the header is missing, and
    // that makes the browser block the call.
    expect(res.headers['access-control-allow-origin']).toBe(granted);
    if (granted) expect(res.headers['access-control-allow-headers']).toMatch(/x-signature,cache-control/);
  });
});

describe('fixtures', () => {
  it('hold the records the screens need', async () => {
    const { animes, users, comments, notifications } = double.state;
    expect(animes.length).toBeGreaterThanOrEqual(40);
    expect(animes.some((a: { episodes: unknown[] }) => a.episodes.length >= 65)).toBe(true);
    const seasons = animes.filter((a: { slug: string }) => a.slug.startsWith('golge-kilici'));
    // The comparison depends on the order of the fixtures: seasons 1 to 3, then an entry without a
    // season number, which is the one with no episodes.
    expect(seasons.map((a: { seasonNumber?: number }) => a.seasonNumber)).toEqual([1, 2, 3, undefined]);
    expect(seasons[3].total_episodes).toBe(0);
    const demo = users.find((u: { username: string }) => u.username === 'demo');
    const kinds = notifications
      .filter((n: { userId: string }) => n.userId === demo._id)
      .map((n: { type: string }) => n.type);
    // arrayContaining accepts further kinds, duplicates and any order; only a missing kind fails.
    expect(kinds).toEqual(
      expect.arrayContaining(['new-episode', 'comment-reply', 'awarded-video', 'awarded-image']),
    );
    expect(comments.some((c: { parentCommentId?: string }) => c.parentCommentId)).toBe(true);
  });
});

describe('web app', () => {
  // A second server, started with a web root. The reset before each test applies to the shared
  // double only, so state changed in this one would stay.
  let web: ServiceDouble;
  beforeAll(async () => {
    const parent = mkdtempSync(path.join(os.tmpdir(), 'velquor-web-'));
    // Placed beside the web root, not in it, so that a path climbing out of dist would find a real
    // file with a recognisable text.
    writeFileSync(path.join(parent, 'secret.txt'), 'outside');
    const root = path.join(parent, 'dist');
    mkdirSync(path.join(root, '_expo/static/js'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
    writeFileSync(path.join(root, '_expo/static/js/entry.js'), 'console.log(1)');
    web = await startDouble({ secret: SECRET, webRoot: root });
  });
  afterAll(() => web.close());

  // Paths that are screens of the app get index.html with 200, while a missing script gets a 404
  // in JSON: HTML in its place would fail in the browser as a syntax error.
  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/AnimeDetails?id=1', 200, 'text/html', '<html>app</html>'],
    ['/(tabs)/account', 200, 'text/html', '<html>app</html>'],
    ['/_expo/static/js/entry.js', 200, 'text/javascript', 'console.log(1)'],
    ['/_expo/static/js/missing.js', 404, 'application/json', undefined],
    ['/..%2fsecret.txt', 404, 'application/json', undefined],
    ['/%2e%2e/%2e%2e/secret', 200, 'text/html', '<html>app</html>'],
  ])('GET %s answers %i %s', async (p, status, type, body) => {
    const res = await httpRequest(web.url + p);
    expect(res.status).toBe(status);
    expect(res.headers['content-type']).toContain(type);
    if (body !== undefined) expect(res.text()).toBe(body);
    // Covers the 404 cases too, whose bodies are not compared above.
    expect(res.text()).not.toContain('outside');
  });

  it.each<[string, Record<string, string>, string | undefined, (b: Buffer) => Buffer]>([
    ['brotli', { 'Accept-Encoding': 'gzip, deflate, br' }, 'br', (b) => brotliDecompressSync(b)],
    ['gzip', { 'Accept-Encoding': 'gzip' }, 'gzip', (b) => gunzipSync(b)],
    ['no encoding', {}, undefined, (b) => b],
  ])('a browser that takes %s gets the files in it', async (_name, headers, encoding, decode) => {
    // The body comes back still encoded, so each case brings its own decoder and they must all end
    // in the same text.
    const res = await httpRequest(web.url + '/_expo/static/js/entry.js', { headers });
    expect(res.headers['content-encoding']).toBe(encoding);
    // Expected even for the unencoded answer: without it a shared cache could hand a brotli body
    // to a client that cannot read it.
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(decode(res.body).toString()).toBe('console.log(1)');
  });

  // The script may be kept for a year (31536000 seconds is 365 days) without asking. The pages
  // must ask each time, and an unchanged tag then costs only an empty 304.
  it.each([
    ['/_expo/static/js/entry.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/login', 'no-cache'],
  ])('GET %s is cached as %j, and revalidates by its tag', async (p, cacheControl) => {
    const first = await httpRequest(web.url + p);
    expect(first.headers['cache-control']).toBe(cacheControl);
    const again = await httpRequest(web.url + p, {
      headers: { 'If-None-Match': String(first.headers.etag) },
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('still answers the API and the CDN beside the app', async () => {
    // The 403 shows that the page fallback does not swallow API paths: the unsigned request still
    // reaches the signature check.
    expect((await httpRequest(web.url + '/api/random-anime')).status).toBe(403);
    expect((await httpRequest(web.url + '/placeholder/300x450?text=No+Image')).headers['content-type']).toBe(
      'image/png',
    );
  });
});

describe('route table', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createRouter } = require('../e2e/service/lib/router.js');
  // A router of its own with handlers that do nothing, since only the matching is tested. The last
  // argument of add names the module that registers the route and appears in the duplicate error.
  const router = createRouter();
  const h = () => undefined;
  router.add('GET', '/api/anime/:id', {}, h, 'a');
  // Registered after /api/anime/:id, which also fits this path, yet the first case expects it to
  // win: a literal segment beats a parameter whatever the order of registration.
  router.add('GET', '/api/anime/random', {}, h, 'a');
  router.add('GET', '/api/comments/episode/:episodeId/anime/:animeId', {}, h, 'a');
  router.add('GET', '/files/*', {}, h, 'a');
  router.add('POST', '/api/comment', {}, h, 'a');

  // HEAD falls back to the GET route, parameters arrive decoded and "*" takes the rest with its
  // slashes. A broken escape such as %E0%A4%A is no match and must not throw, and a path known
  // only for POST does not match a GET.
  it.each([
    ['GET', '/api/anime/random', '/api/anime/random', {}],
    ['GET', '/api/anime/5', '/api/anime/:id', { id: '5' }],
    ['GET', '/api/anime/5/', '/api/anime/:id', { id: '5' }],
    ['HEAD', '/api/anime/5', '/api/anime/:id', { id: '5' }],
    ['GET', '/api/anime/G%C3%B6lge%20K%C4%B1l%C4%B1c%C4%B1', '/api/anime/:id', { id: 'Gölge Kılıcı' }],
    [
      'GET',
      '/api/comments/episode/e1/anime/a1',
      '/api/comments/episode/:episodeId/anime/:animeId',
      { episodeId: 'e1', animeId: 'a1' },
    ],
    ['GET', '/files/a/b.ts', '/files/*', { '*': 'a/b.ts' }],
    ['GET', '/api/anime', null, null],
    ['GET', '/api/anime/5/extra', null, null],
    ['GET', '/api/anime/%E0%A4%A', null, null],
    ['GET', '/api/comment', null, null],
  ])('%s %s matches %s', (method, p, pattern, params) => {
    const found = router.match(method, p);
    expect(found ? found.route.pattern : null).toBe(pattern);
    if (found) expect(found.params).toEqual(params);
  });

  it('refuses the same route twice, naming both modules', () => {
    // The message names the newcomer b first and then a, which already holds the route.
    expect(() => router.add('GET', '/api/anime/:id', {}, h, 'b')).toThrow(/from b .* by a/);
  });

  it('answers 405 for a known path with another method', async () => {
    // Signed correctly, as the signature check comes first and would otherwise answer 403 before
    // the method is looked at.
    const res = await call('/api/login', { headers: { 'X-Signature': sign('/login') } });
    expect(res.status).toBe(405);
  });
});
