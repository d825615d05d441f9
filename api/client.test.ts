/** @jest-environment node */
import { createDecipheriv, createHash } from 'crypto';
import http from 'http';
import type { AddressInfo } from 'net';

import Constants from 'expo-constants';
import * as ExpoCrypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { removeAuthToken, setAuthToken } from '@/api/authToken';
import { apiClient, generateSignature, normalizeKey } from '@/api/client';

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * With hold set the request is recorded but left unanswered, which is how a timeout is provoked.
 */
type Reply = { status: number; body?: unknown; hold?: boolean };

// A small server that records what arrives and answers what the test asks for.
async function startServer(reply: (seen: Seen) => Reply = () => ({ status: 200, body: { ok: true } })) {
  const seen: Seen[] = [];
  // Unanswered responses are kept so that close can end them.
  const held: http.ServerResponse[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      const s = { method: req.method!, url: req.url!, headers: req.headers, body };
      seen.push(s);
      const r = reply(s);
      if (r.hold) return void held.push(res);
      res.writeHead(r.status, { 'Content-Type': 'application/json' });
      // Without a body the reply is zero bytes long, not the JSON text of a value.
      res.end(r.body === undefined ? '' : JSON.stringify(r.body));
    });
  });
  // Port 0 lets the system pick a free port, which is read from the server's address once it is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    url,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        // The callback of server.close waits for open connections, so held responses and
        // kept-alive sockets are ended first; otherwise the suite would hang here.
        held.forEach((res) => res.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

const extra = Constants.expoConfig!.extra as Record<string, unknown>;
/**
 * A copy of the settings as they were, because the tests write into the live object.
 */
const original = { ...extra };

/**
 * Undoes the signature independently of the client's own code. The first 32 hex characters are the
 * 16-byte vector, the rest is AES-256-CBC ciphertext, and the key is the SHA-256 digest of the
 * secret. A change to that layout has to be made here as well.
 */
function decrypt(header: string, secret: string) {
  const key = createHash('sha256').update(secret, 'utf8').digest();
  const decipher = createDecipheriv('aes-256-cbc', key, Buffer.from(header.slice(0, 32), 'hex'));
  return Buffer.concat([decipher.update(Buffer.from(header.slice(32), 'hex')), decipher.final()]).toString(
    'utf8',
  );
}

let server: Awaited<ReturnType<typeof startServer>>;
let replyWith: (seen: Seen) => Reply;

beforeAll(async () => {
  // The arrow looks replyWith up on each request, so a test can swap the answer while the server
  // keeps running.
  server = await startServer((s) => replyWith(s));
});
afterAll(() => server.close());
beforeEach(async () => {
  replyWith = () => ({ status: 200, body: { ok: true } });
  // Emptied in place, because the server keeps pushing to this same array.
  server.seen.length = 0;
  // The saved values go in first and the test's own address and secret over them, so a setting
  // changed by one test is back for the next.
  Object.assign(extra, original, { apiBaseUrl: `${server.url}/api`, velquorSecretKey: 'test-secret' });
  await removeAuthToken();
});
afterEach(() => {
  jest.restoreAllMocks();
});

describe('the signed path', () => {
  // One leading "/api" and one trailing slash are taken off, and a bare "/" stands for nothing
  // left. The prefix is cut as plain text, so "/apix" gives "x". Of the two slashes in "/list//"
  // one stays, and the escape in "a%2Fb" is not decoded.
  it.each([
    ['/mobile-home-animes?count=200&page=1', '/mobile-home-animes?count=200&page=1'],
    ['/api/anime/5/', '/anime/5'],
    ['/api', '/'],
    ['/apix', 'x'],
    ['/list//', '/list/'],
    ['/', '/'],
    ['', '/'],
    ['/getAnimeBySlug/a%2Fb', '/getAnimeBySlug/a%2Fb'],
  ])('%j signs %j', async (url, path) => {
    await apiClient.get(url);
    const header = server.seen[0].headers['x-signature'] as string;
    expect(JSON.parse(decrypt(header, 'test-secret')).path).toBe(path);
  });

  it('leaves parameters passed apart out of the signed path but sends them', async () => {
    await apiClient.get('/verifyUser', { params: { version: '2.2.5' } });
    // The signature is built from the request's url alone; axios adds the params to the address
    // afterwards. A query written into the url is signed, as the first row of the table above
    // shows.
    const header = server.seen[0].headers['x-signature'] as string;
    expect(JSON.parse(decrypt(header, 'test-secret')).path).toBe('/verifyUser');
    expect(server.seen[0].url).toBe('/api/verifyUser?version=2.2.5');
  });
});

describe('the signature header', () => {
  it.each([[''], ['test-secret'], ['çok gizli anahtar']])(
    'decrypts with the SHA-256 of the secret %j to the compact JSON in key order',
    async (secret) => {
      extra.velquorSecretKey = secret;
      // The times taken before and after bracket the signed timestamp without freezing the clock.
      const before = Date.now();
      await apiClient.post('/comment', { content: 'x' });
      const after = Date.now();
      const header = server.seen[0].headers['x-signature'] as string;
      // A vector of 32 hex characters, then one or more whole cipher blocks of 32.
      expect(header).toMatch(/^[0-9a-f]{32}(?:[0-9a-f]{32})+$/);
      const json = decrypt(header, secret);
      // Matches the text rather than a parsed object, so a reordered key or an added space fails
      // too.
      expect(json).toMatch(/^\{"timestamp":\d+,"userId":null,"path":"\/comment","source":"mobile"\}$/);
      const { timestamp } = JSON.parse(json);
      expect(timestamp).toBeGreaterThanOrEqual(before);
      expect(timestamp).toBeLessThanOrEqual(after);
    },
  );

  it('draws a fresh vector for every request, also within one millisecond', async () => {
    // With the clock fixed, both signatures encrypt the same text, so a difference can come from
    // the vector alone. In CBC mode a new vector changes the ciphertext as well.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000000);
    const a = generateSignature('/x');
    const b = generateSignature('/x');
    expect(a.slice(0, 32)).not.toBe(b.slice(0, 32));
    expect(a.slice(32)).not.toBe(b.slice(32));
    await Promise.all([apiClient.get('/x'), apiClient.get('/x')]);
    const [h1, h2] = server.seen.map((s) => s.headers['x-signature'] as string);
    expect(h1.slice(0, 32)).not.toBe(h2.slice(0, 32));
  });

  it('escapes the path as JSON text', () => {
    const json = decrypt(generateSignature('/animes/search?q="a"\\b'), 'test-secret');
    // The path holds quotes and a backslash before "b". Pasted in unescaped, the quotes would end
    // the JSON string early and "\b" would be read as a backspace.
    expect(JSON.parse(json).path).toBe('/animes/search?q="a"\\b');
  });

  it('normalizes the key as the SHA-256 digest of the UTF-8 secret', () => {
    for (const secret of ['', 'test-secret', 'şifre']) {
      expect(Buffer.from(normalizeKey(secret))).toEqual(createHash('sha256').update(secret, 'utf8').digest());
    }
  });

  it('sends the request unsigned when there is no secure random source', async () => {
    // generateSignature catches this error and returns the empty text, which makes the client
    // delete the header. The stale value passed below shows that a caller's own header goes too.
    jest.spyOn(ExpoCrypto, 'getRandomBytes').mockImplementation(() => {
      throw new Error('no random source');
    });
    expect(generateSignature('/x')).toBe('');
    await apiClient.get('/x', { headers: { 'X-Signature': 'stale' } });
    expect(server.seen[0].headers['x-signature']).toBeUndefined();
  });
});

describe('the bearer token', () => {
  it('goes along while one is stored and replaces a header of the same name', async () => {
    await setAuthToken('tok-123');
    // The stored token is set after the caller's headers are in place, so it wins; the default
    // Accept header is unaffected.
    await apiClient.get('/a', { headers: { Authorization: 'Bearer other' } });
    expect(server.seen[0].headers.authorization).toBe('Bearer tok-123');
    expect(server.seen[0].headers.accept).toBe('application/json');
  });

  it('is left out when none is stored, and a sign-out takes effect on the next request', async () => {
    await setAuthToken('tok-123');
    await apiClient.get('/a');
    await removeAuthToken();
    await apiClient.get('/b');
    // The token is read again for each request, so nothing has to be reset in the client at
    // sign-out.
    expect(server.seen.map((s) => s.headers.authorization)).toEqual(['Bearer tok-123', undefined]);
  });

  it('fails the request before sending when the token cannot be read', async () => {
    // The read happens in the request interceptor, so its rejection ends the request before
    // anything reaches the network.
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(apiClient.get('/a')).rejects.toThrow('keychain locked');
    expect(server.seen).toHaveLength(0);
  });
});

describe('replies', () => {
  it('resolves a 2xx with the status, the parsed body and the headers', async () => {
    replyWith = () => ({ status: 201, body: { data: { _id: 'l1' } } });
    const reply = await apiClient.post('/anime-list/add', { listName: 'A' });
    expect(reply).toMatchObject({ status: 201, data: { data: { _id: 'l1' } } });
    expect(reply.headers?.['content-type']).toBe('application/json');
    expect(JSON.parse(server.seen[0].body)).toEqual({ listName: 'A' });
  });

  it('answers a 404 with the empty reply', async () => {
    replyWith = () => ({ status: 404, body: { message: 'Bulunamadı' } });
    const reply = await apiClient.get('/getAnimeBySlug/nope');
    expect(reply).toEqual({ data: null });
    // Checked separately because toEqual treats an undefined property like a missing one. Callers
    // tell this reply from a real one by the absent status.
    expect(reply.status).toBeUndefined();
  });

  // Apart from 404, error replies stay rejections, and the server's message remains readable under
  // response.data.
  it.each([401, 402, 500])('fails on %i with the server reply attached', async (status) => {
    replyWith = () => ({ status, body: { message: 'Yetkisiz' } });
    await expect(apiClient.get('/verifyUser')).rejects.toMatchObject({
      response: { status, data: { message: 'Yetkisiz' } },
    });
  });

  it('fails when the connection drops', async () => {
    // Starting and closing a server yields an address on which nothing listens any more.
    const gone = await startServer();
    await gone.close();
    extra.apiBaseUrl = `${gone.url}/api`;
    await expect(apiClient.get('/a')).rejects.toMatchObject({ message: expect.any(String) });
  });

  it('fails a request that is not answered within 10 seconds', async () => {
    replyWith = () => ({ status: 200, hold: true });
    const started = Date.now();
    // ECONNABORTED is the code axios gives its own timeout. The test gets 15 seconds because the
    // wait is longer than Jest's default limit of 5.
    await expect(apiClient.get('/slow')).rejects.toMatchObject({ code: 'ECONNABORTED' });
    // Not a shorter limit either: a slow network gets its full ten seconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9500);
  }, 15000);
});

describe('the base address', () => {
  it('follows the build setting on every request', async () => {
    const other = await startServer();
    try {
      await apiClient.get('/one');
      // The address changes between two requests of the same client, so a base address fixed at
      // creation would send both to the first server.
      extra.apiBaseUrl = `${other.url}/api`;
      await apiClient.get('/two');
      expect(server.seen.map((s) => s.url)).toEqual(['/api/one']);
      expect(other.seen.map((s) => s.url)).toEqual(['/api/two']);
    } finally {
      await other.close();
    }
  });

  // An absolute URL, a scheme-relative one, a scheme in capitals and a scheme without slashes. The
  // first two point at a server that is really listening, so a request that did go out would be
  // recorded there.
  it.each([
    (u: string) => `${u}/api/steal`,
    (u: string) => `//${u.slice('http://'.length)}/api/steal`,
    () => 'HTTPS://example.invalid/api/steal',
    () => 'javascript:alert(1)',
  ])('refuses an absolute URL (%#) without sending anything', async (makeUrl) => {
    const other = await startServer();
    try {
      // A token is stored so that there is something to leak; the URL is checked before the token
      // is read.
      await setAuthToken('tok-123');
      await expect(apiClient.get(makeUrl(other.url))).rejects.toThrow('API base address');
      expect(other.seen).toHaveLength(0);
      expect(server.seen).toHaveLength(0);
    } finally {
      await other.close();
    }
  });
});
