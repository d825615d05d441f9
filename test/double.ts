import Constants from 'expo-constants';

/* eslint-disable @typescript-eslint/no-require-imports */

export type Fault = {
  delayMs?: number;
  status?: number;
  drop?: boolean;
  malformed?: boolean;
  // Sends the body at this many bytes per second, so transfers can be watched and stopped midway.
  throttle?: number;
  // Announces the whole body but closes the connection after this many bytes.
  truncate?: number;
  // A Range header is ignored: 200 with the whole file.
  ignoreRange?: boolean;
  // Sends the head and this many bytes of the body, then nothing more, keeping the connection open.
  stall?: number;
  // Answers 200 with this text as an HLS playlist.
  playlist?: string;
  // Answers this text (or these bytes) as an HTML page, with `status` (200 when none).
  body?: string | Buffer;
  // Answers as usual under this Content-Type; "" sends none.
  contentType?: string;
  times?: number;
};

export type LoggedRequest = {
  method: string;
  path: string;
  query: Record<string, string>;
  body: unknown;
  headers: Record<string, string | string[] | undefined>;
  user: Record<string, unknown> | null;
  status: number | null;
};

export type ServiceDouble = {
  url: string;
  port: number;
  secret: string;
  // The double's in-memory data: fixtures (users, animes, comments, ...) plus tokens.
  state: Record<string, any>;
  requests: LoggedRequest[];
  // Handles route modules expose to tests: `controls.chat` is the live socket.io server.
  controls: Record<string, any>;
  fault(routeKey: string, fault: Fault | null): void;
  clearFaults(): void;
  reset(): void;
  close(): Promise<void>;
};

export type StartDoubleOptions = { secret?: string; webRoot?: string };

/**
 * Starts the service double on a free port and points the app's build settings at it.
 * The double checks signatures with the manifest's secret, so the app's client signs to match.
 */
export async function startDouble(opts: StartDoubleOptions = {}): Promise<ServiceDouble> {
  const { createServiceDouble } = require('../e2e/service/server.js');
  const extra = ((Constants.expoConfig as { extra?: Record<string, unknown> }).extra ??= {});
  if (opts.secret !== undefined) extra.velquorSecretKey = opts.secret;
  const secret = typeof extra.velquorSecretKey === 'string' ? extra.velquorSecretKey : '';
  const double: ServiceDouble = await createServiceDouble({ port: 0, secret, webRoot: opts.webRoot });
  Object.assign(extra, {
    apiBaseUrl: `${double.url}/api`,
    cdnBaseUrl: `${double.url}/file/anime-ostravind`,
    webHost: double.url,
    statsApiBaseUrl: double.url,
    placeholderImageBaseUrl: `${double.url}/placeholder`,
    probeUrl1: `${double.url}/probe/1`,
    probeUrl2: `${double.url}/probe/2`,
    probeUrl3: `${double.url}/probe/3`,
  });
  return double;
}

/**
 * One double for the whole test file, reset before each test. The handle stands for the running double,
 * so it can be kept in a constant at the top of the file and used from inside any test or hook.
 */
export function withServiceDouble(opts: StartDoubleOptions = {}): ServiceDouble {
  let current: ServiceDouble | null = null;
  beforeAll(async () => {
    current = await startDouble(opts);
  });
  afterAll(() => current?.close());
  beforeEach(() => current!.reset());
  return new Proxy({} as ServiceDouble, {
    get(_, key) {
      if (!current) throw new Error('the service double is not running yet: use it inside a test or hook');
      return Reflect.get(current, key);
    },
  });
}

/** What the app's client would put in "X-Signature" for a path, for tests that call the double by hand. */
export function signFor(path: string, secret: string, payload: { timestamp?: number; source?: string } = {}) {
  const { signPath } = require('../e2e/service/lib/signature.js');
  return signPath(path, secret, payload) as string;
}

export type PlainResponse = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text(): string;
  json(): any;
};

/**
 * A plain HTTP request with Node's own client (the jest preset swaps `fetch` for the app's
 * polyfill). Rejects when the connection fails or is dropped.
 */
export function httpRequest(
  url: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<PlainResponse> {
  const http = require('http') as typeof import('http');
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('end', () => {
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: () => body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')),
        });
      });
    });
    req.on('error', reject);
    req.end(init.body);
  });
}
