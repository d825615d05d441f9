// Serves the exported web app as a web host would: compressed when the browser takes it, the
// content-hashed bundles and assets cached for good, everything else revalidated (ETag);
// unknown page paths get index.html (client-side routes).
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');
const zlib = require('zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.lottie': 'application/zip',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

function contentTypeOf(file) {
  return TYPES[path.extname(file).toLowerCase()] || 'application/octet-stream';
}

// The file under root for a request path, or null when it escapes root or is missing.
function resolveInside(root, rawPath) {
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  if (full !== root && !full.startsWith(root + path.sep)) return null;
  let stat;
  try {
    stat = fs.statSync(full);
  } catch {
    return null;
  }
  if (stat.isDirectory()) {
    const index = path.join(full, 'index.html');
    return fs.existsSync(index) ? index : null;
  }
  return full;
}

const COMPRESSIBLE = /^(text\/|application\/(json|wasm)|image\/svg|font\/(ttf|otf))/;
// The export names these by their content: a changed file is a new address.
const IMMUTABLE = /^\/(_expo\/static|assets)\//;
const FOREVER = 'public, max-age=31536000, immutable';

// Compressed once per file version: brotli at a level hosts use for static files, or gzip.
const compressedCache = new Map();
function compressed(file, stat, buf, encoding) {
  const key = `${encoding}\0${file}\0${stat.mtimeMs}\0${stat.size}`;
  let out = compressedCache.get(key);
  if (!out) {
    out =
      encoding === 'br'
        ? zlib.brotliCompressSync(buf, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } })
        : zlib.gzipSync(buf, { level: 9 });
    compressedCache.set(key, out);
  }
  return out;
}

function acceptedEncoding(req) {
  const accepted = String(req.headers['accept-encoding'] || '');
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function sendFile(file, relative, req, respond) {
  const stat = fs.statSync(file);
  const buf = fs.readFileSync(file);
  const type = contentTypeOf(file);
  const etag = `"${crypto.createHash('sha1').update(buf).digest('base64url')}"`;
  const headers = {
    'Cache-Control': IMMUTABLE.test(relative) ? FOREVER : 'no-cache',
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  if (req.headers['if-none-match'] === etag) {
    respond.send(304, null, headers);
    return;
  }
  // Ranges (media) go out as stored; so does what compresses badly.
  const encoding = !req.headers.range && COMPRESSIBLE.test(type) ? acceptedEncoding(req) : null;
  if (encoding) {
    respond.send(200, compressed(file, stat, buf, encoding), {
      ...headers,
      'Content-Type': type,
      'Content-Encoding': encoding,
    });
    return;
  }
  respond.file(buf, type, headers);
}

/** True when it answered the request. */
function serveWebRoot(webRoot, rawPath, req, respond) {
  const root = path.resolve(webRoot);
  const file = resolveInside(root, rawPath);
  if (file) {
    sendFile(file, rawPath, req, respond);
    return true;
  }
  // Page paths (no extension) fall back to the app's entry page.
  const last = rawPath.split('/').pop() || '';
  const looksLikePage = !last.includes('.') || String(req.headers.accept || '').includes('text/html');
  const index = path.join(root, 'index.html');
  if (looksLikePage && fs.existsSync(index)) {
    // expo-router's static export writes one HTML file per route; prefer it.
    const htmlFile = resolveInside(root, rawPath.replace(/\/$/, '') + '.html');
    sendFile(htmlFile || index, '/index.html', req, respond);
    return true;
  }
  return false;
}

module.exports = { serveWebRoot, contentTypeOf };
