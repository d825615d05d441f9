// Serves the exported web app; unknown page paths get index.html (client-side routes).
const fs = require('fs');
const path = require('path');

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

/** True when it answered the request. */
function serveWebRoot(webRoot, rawPath, req, respond) {
  const root = path.resolve(webRoot);
  const file = resolveInside(root, rawPath);
  if (file) {
    respond.file(fs.readFileSync(file), contentTypeOf(file), { 'Cache-Control': 'no-cache' });
    return true;
  }
  // Page paths (no extension) fall back to the app's entry page.
  const last = rawPath.split('/').pop() || '';
  const looksLikePage = !last.includes('.') || String(req.headers.accept || '').includes('text/html');
  const index = path.join(root, 'index.html');
  if (looksLikePage && fs.existsSync(index)) {
    // expo-router's static export writes one HTML file per route; prefer it.
    const htmlFile = resolveInside(root, rawPath.replace(/\/$/, '') + '.html');
    const page = htmlFile || index;
    respond.file(fs.readFileSync(page), TYPES['.html'], { 'Cache-Control': 'no-cache' });
    return true;
  }
  return false;
}

module.exports = { serveWebRoot, contentTypeOf };
