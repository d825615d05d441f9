import http from 'http';

import Constants from 'expo-constants';

export type CannedReply = { status: number; body?: unknown; raw?: string };

export type ReplyServer = {
  url: string;
  paths: string[];
  close(): Promise<void>;
};

/**
 * A small server on 127.0.0.1 that answers every request with the reply the test picks, for replies
 * the service double never gives (a bare list, a record where a list belongs). It checks nothing.
 */
export async function startReplyServer(reply: (path: string) => CannedReply): Promise<ReplyServer> {
  const paths: string[] = [];
  const server = http.createServer((req, res) => {
    paths.push(req.url ?? '');
    const { status, body, raw } = reply(req.url ?? '');
    const text = raw ?? (body === undefined ? '' : JSON.stringify(body));
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(text);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    url: `http://127.0.0.1:${port}`,
    paths,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Points the app's API address at `url` until the returned function is called. */
export function pointApiAt(url: string): () => void {
  const extra = (Constants.expoConfig as { extra: Record<string, unknown> }).extra;
  const before = extra.apiBaseUrl;
  extra.apiBaseUrl = `${url}/api`;
  return () => {
    extra.apiBaseUrl = before;
  };
}

/**
 * A reply server for the enclosing block, with the app's API pointed at it during each test and back
 * afterwards. `paths` is the running server's log of requests.
 */
export function withReplyServer(reply: (path: string) => CannedReply): Pick<ReplyServer, 'paths'> {
  let server: ReplyServer | null = null;
  let restore: (() => void) | null = null;
  beforeAll(async () => {
    server = await startReplyServer(reply);
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    restore = pointApiAt(server!.url);
  });
  afterEach(() => restore?.());
  return {
    get paths() {
      if (!server) throw new Error('the reply server is not running yet: use it inside a test or hook');
      return server.paths;
    },
  };
}
