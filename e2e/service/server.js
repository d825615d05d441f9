#!/usr/bin/env node
// Local stand-in for every outside service the app talks to (REST, CDN, stats,
// placeholders, probes), on 127.0.0.1. Routes live in routes/*.js; see README.md.
const http = require('http');
const fs = require('fs');
const path = require('path');
const crypto = require('crypto');
// The double keeps real time even when a test fakes the global timers.
const timers = require('timers');

const { createRouter } = require('./lib/router');
const { checkSignature } = require('./lib/signature');
const { createResponder, MESSAGES } = require('./lib/respond');
const { serveWebRoot } = require('./lib/webRoot');
const shapes = require('./lib/shapes');

const ROUTES_DIR = path.join(__dirname, 'routes');
const FIXTURES_DIR = path.join(__dirname, 'fixtures');
/**
 * 10 MiB, or 10485760 bytes. readBody compares with a strict greater-than, so a body of exactly
 * this size still passes.
 */
const MAX_BODY = 10 * 1024 * 1024;
const MAX_LOGGED = 10000;

/**
 * Keys each fixture by its file name without the five characters of ".json", so a file users.json
 * ends up as fixtures.users. A missing directory gives an empty object. A file with broken JSON
 * throws, which rejects createServiceDouble before a port is opened.
 */
function loadFixtures() {
  const out = {};
  if (!fs.existsSync(FIXTURES_DIR)) return out;
  for (const file of fs.readdirSync(FIXTURES_DIR).sort()) {
    if (!file.endsWith('.json')) continue;
    out[file.slice(0, -5)] = JSON.parse(fs.readFileSync(path.join(FIXTURES_DIR, file), 'utf8'));
  }
  return out;
}

/**
 * The slash in the prefix keeps a path such as /apidocs out. Paths that match need a signature
 * and, unless their route says otherwise, a signed-in user.
 */
function isApiPath(rawPath) {
  return rawPath === '/api' || rawPath.startsWith('/api/');
}

// Pages served from 127.0.0.1 or localhost (any port) may call the double; other origins get no CORS grant.
function corsHeaders(origin, requestedHeaders) {
  const allowed = typeof origin === 'string' && /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/.test(origin);
  if (!allowed) return { Vary: 'Origin' };
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Credentials': 'true',
    Vary: 'Origin',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    // Whatever a local page asks to send (e.g. Cache-Control on the probes' fresh HEAD requests).
    'Access-Control-Allow-Headers':
      requestedHeaders || 'Content-Type, Accept, Authorization, X-Signature, Range',
    'Access-Control-Expose-Headers': 'Content-Length, Content-Range, Accept-Ranges, Content-Type',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * Counts the bytes as they arrive instead of relying on Content-Length. The tooLarge mark lets
 * handle tell the limit from other stream errors, which it rethrows. Rejecting before destroy
 * matters: a promise settles once, so an error event that follows cannot replace the reason.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(Object.assign(new Error('too large'), { tooLarge: true }));
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

// JSON bodies are parsed; other types stay raw (req.rawBody). Undefined means malformed.
function parseBody(raw, contentType) {
  // An empty body is accepted whatever its type, so a POST without a payload reaches its handler
  // with body undefined.
  if (raw.length === 0) return { ok: true, body: undefined };
  const type = String(contentType || '').toLowerCase();
  // A body without a content type is tried as JSON and falls back to text: {"a":1} becomes an
  // object, hello stays a string. Only a declared JSON type makes a parse error count as
  // malformed.
  if (type.includes('application/json') || type === '') {
    try {
      return { ok: true, body: JSON.parse(raw.toString('utf8')) };
    } catch {
      return { ok: type === '' ? true : false, body: type === '' ? raw.toString('utf8') : undefined };
    }
  }
  if (type.includes('application/x-www-form-urlencoded')) {
    // A repeated field keeps its last value: a=1&a=2 gives { a: '2' }.
    return { ok: true, body: Object.fromEntries(new URLSearchParams(raw.toString('utf8'))) };
  }
  if (type.startsWith('text/')) return { ok: true, body: raw.toString('utf8') };
  return { ok: true, body: undefined };
}

function bearerToken(headers) {
  const h = headers.authorization;
  if (typeof h !== 'string') return null;
  const m = /^Bearer (\S+)$/.exec(h.trim());
  return m ? m[1] : null;
}

function newId() {
  return crypto.randomBytes(12).toString('hex');
}

async function createServiceDouble({
  port = 0,
  host = '127.0.0.1',
  secret = process.env.VELQUOR_SECRET_KEY ?? '',
  webRoot,
} = {}) {
  // Kept unchanged as the master copy; freshState clones it, so whatever handlers do to the
  // records is undone by a reset.
  const fixtures = loadFixtures();
  // One object for the life of the double. freshState empties and refills it instead of replacing
  // it, so a reference held by a route module stays valid, though the arrays inside it are new
  // after each reset.
  const state = {};
  const requests = [];
  const faults = new Map();
  const resetHooks = [];
  const closeHooks = [];
  const pendingDelays = new Set();
  const router = createRouter();
  let closed = false;
  const server = http.createServer((req, res) => {
    // Catches what handle itself lets through, such as a broken body stream; errors thrown by
    // route handlers are answered inside handle. Once headers are out the error can only be
    // logged.
    handle(req, res).catch((err) => {
      console.error('[service double]', err);
      if (!res.headersSent) {
        res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify({ message: MESSAGES.server }));
      }
    });
  });

  // Rebuilds the records from the fixtures. The empty tokens map is assigned last, so every token
  // issued before a reset stops working. The hooks run at the end and therefore see finished
  // records with full addresses.
  function freshState() {
    for (const k of Object.keys(state)) delete state[k];
    Object.assign(state, structuredClone(fixtures), { tokens: {} });
    state.animes = (state.animes || []).map((a) => shapes.withAddresses(api.url, a));
    for (const n of state.notifications || []) {
      // Only a src with a leading slash gets the base address put in front, so one that is already
      // a full URL stays as it is.
      if (n.metadata && typeof n.metadata.src === 'string' && n.metadata.src.startsWith('/')) {
        n.metadata.src = api.url + n.metadata.src;
      }
    }
    for (const hook of resetHooks) hook(state);
  }

  // Ids are compared as text, so a number and its string form match.
  function userById(id) {
    return (state.users || []).find((u) => String(u._id) === String(id)) || null;
  }

  function publicUser(user) {
    if (!user) return null;
    return shapes.omit(user, ['passwordHash', 'passwordSalt', 'password', 'resetCodes']);
  }

  const api = {
    get state() {
      return state;
    },
    fixtures,
    secret,
    server,
    url: '',
    newId,
    publicUser,
    listShape: shapes.listShape,
    detailShape: shapes.detailShape,
    bulkShape: shapes.bulkShape,
    commentShape: (comment) => shapes.commentShape(comment, state.users || []),
    episodeUrl: (animeId, episodeId) => shapes.episodeUrl(api.url, animeId, episodeId),
    userById,
    findAnime(idOrSlug) {
      const key = String(idOrSlug);
      return (state.animes || []).find((a) => String(a.id) === key || a.slug === key) || null;
    },
    /** Issues an opaque token for a user and remembers it. */
    issueToken(user) {
      // 24 random bytes give 48 hex characters. Only the user's id is stored, so userForToken
      // returns the current record, or null once that user is gone.
      const token = crypto.randomBytes(24).toString('hex');
      state.tokens[token] = String(user._id);
      return token;
    },
    revokeToken(token) {
      delete state.tokens[token];
    },
    userForToken(token) {
      // The own-property check keeps a token such as "constructor" from matching something the
      // plain object inherits.
      return token && Object.prototype.hasOwnProperty.call(state.tokens, token)
        ? userById(state.tokens[token])
        : null;
    },
    // The hook also runs at once, because the first freshState is already over when the route
    // modules register.
    onReset(hook) {
      resetHooks.push(hook);
      hook(state);
    },
    onClose(hook) {
      closeHooks.push(hook);
    },
    // Options may be left out; the handler then arrives in third place and is moved over.
    route(method, pattern, options, handler) {
      if (typeof options === 'function') {
        handler = options;
        options = {};
      }
      router.add(method, pattern, options || {}, handler, api.currentModule);
    },
    currentModule: '',
    // Handles that route modules hand to tests (the chat server, say), as `double.controls`.
    controls: {},
  };

  // Looks from the most specific key to the least: the route's pattern with a method, the bare
  // pattern, then the literal path with and without the method. The first fault still in force
  // wins.
  function faultFor(method, rawPath, route) {
    const keys = [`${method} ${rawPath}`, rawPath];
    if (route) keys.unshift(`${method} ${route.pattern}`, `${route.method} ${route.pattern}`, route.pattern);
    for (const key of keys) {
      const f = faults.get(key);
      if (!f) continue;
      // A fault with times: 2 hits two requests; at 0 it is passed over and the next key is tried.
      // Without times it lasts until it is removed.
      if (typeof f.times === 'number') {
        if (f.times <= 0) continue;
        f.times -= 1;
      }
      return f;
    }
    return null;
  }

  async function handleControl(req, respond, rawPath) {
    if (req.method === 'POST' && rawPath === '/__control/reset') {
      reset();
      return respond.json(200, { ok: true });
    }
    if (req.method === 'POST' && rawPath === '/__control/fault') {
      const parsed = parseBody(await readBody(req), req.headers['content-type']);
      const b = parsed.body;
      if (!parsed.ok || !b || typeof b.route !== 'string') return respond.fail(400, MESSAGES.badJson);
      // A body with no fault, or a null one, removes the fault on that route.
      fault(b.route, b.fault);
      return respond.json(200, { ok: true });
    }
    if (req.method === 'GET' && rawPath === '/__control/requests') {
      return respond.json(200, requests);
    }
    return respond.fail(404, MESSAGES.notFound);
  }

  // The order of the steps decides which answer wins. A fault comes before the signature check, so
  // a 503 fault answers unsigned requests too. After that come 403, then 405 or 404, then 401,
  // then 400 for bad JSON, and last the handler. An unsigned request to an unknown /api path thus
  // gets 403, not 404.
  async function handle(req, res) {
    const url = req.url || '/';
    const qi = url.indexOf('?');
    const rawPath = qi === -1 ? url : url.slice(0, qi);
    const query = new URLSearchParams(qi === -1 ? '' : url.slice(qi + 1));
    for (const [k, v] of Object.entries(
      corsHeaders(req.headers.origin, req.headers['access-control-request-headers']),
    ))
      res.setHeader(k, v);

    // Preflights end here, before the log and the faults, so they neither show up in a test's
    // request counts nor use up a fault's times.
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      return res.end();
    }

    // Control calls are neither logged nor open to faults, so a test can poll the log without
    // changing it.
    if (rawPath.startsWith('/__control/')) {
      return handleControl(
        req,
        createResponder(req, res, () => {}),
        rawPath,
      );
    }

    const entry = {
      method: req.method,
      path: rawPath,
      query: Object.fromEntries(query),
      body: undefined,
      headers: { ...req.headers },
      user: null,
      status: null,
    };
    requests.push(entry);
    // Drops the oldest entries in place, since the returned double exposes this same array.
    if (requests.length > MAX_LOGGED) requests.splice(0, requests.length - MAX_LOGGED);
    const found = router.match(req.method, rawPath);
    const route = found && found.route;
    const api_ = isApiPath(rawPath);

    const f = faultFor(req.method, rawPath, route);
    const respond = createResponder(
      req,
      res,
      (status) => {
        entry.status = status;
      },
      {
        throttle: f && f.throttle,
        truncate: f && f.truncate,
        stall: f ? f.stall : undefined,
        contentType: f ? f.contentType : undefined,
      },
    );
    // A delay combines with what follows: { delayMs: 500, status: 503 } waits, then fails. A fault
    // that sets only a delay or an option of the responder falls through to normal handling.
    if (f) {
      if (f.delayMs) {
        await new Promise((resolve) => {
          const handle = timers.setTimeout(() => {
            pendingDelays.delete(handle);
            resolve();
          }, f.delayMs);
          pendingDelays.add(handle);
        });
        if (closed) return;
      }
      if (f.drop) return respond.drop();
      // A page of the test's own text in place of the answer (an error page, a CDN's sign-in page);
      // a test in the same process may give bytes.
      if (typeof f.body === 'string' || Buffer.isBuffer(f.body)) {
        return respond.send(f.status || 200, f.body, { 'Content-Type': 'text/html; charset=utf-8' });
      }
      if (f.status) return respond.fail(f.status, MESSAGES.server);
      if (f.malformed) return respond.malformed(200);
      // A server that ignores byte ranges: every file answers 200 with its whole body.
      if (f.ignoreRange) delete req.headers.range;
      // A CDN playlist of the test's own text, for playlists the media on disk does not have.
      if (typeof f.playlist === 'string') {
        return respond.send(200, f.playlist, { 'Content-Type': 'application/vnd.apple.mpegurl' });
      }
    }

    let raw;
    try {
      raw = req.method === 'GET' || req.method === 'HEAD' ? Buffer.alloc(0) : await readBody(req);
    } catch (err) {
      if (err && err.tooLarge) return respond.fail(413, MESSAGES.tooLarge);
      throw err;
    }

    // A route marked signed: false also takes plain requests (the deep-link lookup),
    // but a signature that is sent must still be valid.
    const signatureOptional = route && route.options.signed === false;
    if (api_ && !(signatureOptional && !req.headers['x-signature'])) {
      const reason = checkSignature({ header: req.headers['x-signature'], secret, rawPath, query });
      if (reason) return respond.fail(403, MESSAGES.signature);
    }

    if (!route) {
      // Files are tried only when no route matched, so a route takes precedence over a file of the
      // same path.
      if (!api_ && webRoot && (req.method === 'GET' || req.method === 'HEAD')) {
        if (serveWebRoot(webRoot, rawPath, req, respond)) return;
      }
      if (router.anyMethod(rawPath)) return respond.fail(405, MESSAGES.methodNotAllowed);
      return respond.fail(404, MESSAGES.notFound);
    }

    // Any value other than 'none' or 'required' looks the user up but lets the request through
    // with user null.
    const authMode = route.options.auth || (api_ ? 'required' : 'none');
    const token = bearerToken(req.headers);
    const user = authMode === 'none' ? null : api.userForToken(token);
    if (authMode === 'required' && !user) return respond.fail(401, MESSAGES.unauthorized);
    entry.user = user ? publicUser(user) : null;

    const parsed = parseBody(raw, req.headers['content-type']);
    if (!parsed.ok) return respond.fail(400, MESSAGES.badJson);
    entry.body = parsed.body;

    const reqView = {
      method: req.method,
      path: rawPath,
      rawPath,
      query: entry.query,
      searchParams: query,
      params: found.params,
      body: parsed.body,
      rawBody: raw,
      headers: req.headers,
      user,
      token: user ? token : null,
    };
    try {
      await route.handler(reqView, respond);
    } catch (err) {
      console.error(`[service double] ${req.method} ${rawPath}:`, err);
      if (!respond.finished) respond.fail(500, MESSAGES.server);
      return;
    }
    // A handler must await its work: if its promise settles before it has answered, this 204 goes
    // out instead.
    if (!respond.finished) respond.empty(204);
  }

  function fault(routeKey, spec) {
    // The spec is copied because faultFor counts times down, which would otherwise change the
    // caller's object.
    if (!spec) faults.delete(routeKey);
    else faults.set(routeKey, { ...spec });
  }

  // Registered routes, hooks and controls survive; only the log, the faults and the records start
  // over.
  function reset() {
    requests.length = 0;
    faults.clear();
    freshState();
  }

  await new Promise((resolve, reject) => {
    // Listens for errors only during start-up, so a port already in use rejects the call instead
    // of leaving it waiting.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const baseUrl = `http://${host}:${actualPort}`;
  api.url = baseUrl;

  // Addresses in the records depend on the port, so state is seeded after listening.
  freshState();
  const modules = fs.existsSync(ROUTES_DIR)
    ? fs
        .readdirSync(ROUTES_DIR)
        .filter((f) => f.endsWith('.js'))
        .sort()
    : [];
  try {
    for (const file of modules) {
      api.currentModule = `routes/${file}`;
      // require caches modules, so two doubles in one process share a route file's top-level
      // variables; only what hangs on api is separate.
      const mod = require(path.join(ROUTES_DIR, file));
      if (typeof mod.register !== 'function') throw new Error(`routes/${file} exports no register(api)`);
      mod.register(api);
    }
  } catch (err) {
    // The server is already listening at this point and would keep the process alive.
    server.close();
    throw err;
  }
  api.currentModule = '';

  return {
    url: baseUrl,
    port: actualPort,
    secret,
    server,
    get state() {
      return state;
    },
    requests,
    controls: api.controls,
    fault,
    clearFaults: () => faults.clear(),
    reset,
    // Hooks run before the connections are cut. Without closeAllConnections, server.close would
    // wait for open streams to end.
    close() {
      closed = true;
      for (const handle of pendingDelays) timers.clearTimeout(handle);
      pendingDelays.clear();
      return new Promise((resolve) => {
        for (const hook of closeHooks) hook();
        server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

function parseArgs(argv) {
  const out = {};
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Moves i past the value, so in --port 4000 the 4000 is not read as an argument of its own.
    const next = () => argv[++i];
    if (a === '--port') out.port = Number(next());
    else if (a === '--host') out.host = next();
    else if (a === '--secret') out.secret = next();
    else if (a === '--web') out.webRoot = path.resolve(next());
    else throw new Error(`Unknown argument ${a}`);
  }
  return out;
}

// Starts a double only when run directly; requiring the module opens no port.
if (require.main === module) {
  createServiceDouble(parseArgs(process.argv.slice(2)))
    .then((double) => {
      console.log(`Service double listening on ${double.url}`);
      const stop = () => double.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((err) => {
      console.error(err);
      process.exit(1);
    });
}

module.exports = { createServiceDouble };
