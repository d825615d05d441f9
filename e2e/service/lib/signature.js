// Checks the "X-Signature" header the app puts on every REST request.
const crypto = require('crypto');

const MAX_SKEW_MS = 5 * 60 * 1000;
const HEADER_SHAPE = /^[0-9a-f]{32}(?:[0-9a-f]{32})+$/;

function keyFor(secret) {
  return crypto.createHash('sha256').update(String(secret), 'utf8').digest();
}

// The path the app signs for a request: without "/api" and one trailing "/".
function expectedSignedPath(rawPath) {
  let p = rawPath.startsWith('/api') ? rawPath.slice(4) : rawPath;
  if (p.endsWith('/')) p = p.slice(0, -1);
  return p === '' ? '/' : p;
}

function safeDecode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

function decryptSignature(header, secret) {
  if (typeof header !== 'string' || !HEADER_SHAPE.test(header)) return null;
  try {
    const iv = Buffer.from(header.slice(0, 32), 'hex');
    const decipher = crypto.createDecipheriv('aes-256-cbc', keyFor(secret), iv);
    const plain = Buffer.concat([decipher.update(Buffer.from(header.slice(32), 'hex')), decipher.final()]);
    return JSON.parse(plain.toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * Answers null when the signature fits the request, else the reason it does not.
 * `rawPath` is the request path as received (no query), `query` a URLSearchParams.
 */
function checkSignature({ header, secret, rawPath, query, now = Date.now() }) {
  if (!header) return 'missing';
  const payload = decryptSignature(header, secret);
  if (!payload || typeof payload !== 'object') return 'undecryptable';
  if (payload.source !== 'mobile') return 'source';
  if (typeof payload.timestamp !== 'number' || !Number.isFinite(payload.timestamp)) return 'timestamp';
  if (Math.abs(now - payload.timestamp) > MAX_SKEW_MS) return 'stale';
  if (typeof payload.path !== 'string') return 'path';
  const q = payload.path.indexOf('?');
  const signedPath = q === -1 ? payload.path : payload.path.slice(0, q);
  const wanted = expectedSignedPath(rawPath);
  // A path that does not decode is no path a client sends; comparing decoded forms would take any
  // two such paths for equal.
  const decodedWanted = safeDecode(wanted);
  if (decodedWanted === null) return 'path';
  if (signedPath !== wanted && safeDecode(signedPath) !== decodedWanted) return 'path';
  if (q !== -1) {
    const signedQuery = new URLSearchParams(payload.path.slice(q + 1));
    for (const [k, v] of signedQuery) {
      if (!query.getAll(k).includes(v)) return 'query';
    }
  }
  return null;
}

// Test helper: what the app's client would send.
function signPath(path, secret, { timestamp = Date.now(), source = 'mobile', userId = null } = {}) {
  const iv = crypto.randomBytes(16);
  const cipher = crypto.createCipheriv('aes-256-cbc', keyFor(secret), iv);
  const json = JSON.stringify({ timestamp, userId, path, source });
  return iv.toString('hex') + Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('hex');
}

module.exports = { checkSignature, decryptSignature, expectedSignedPath, signPath, keyFor, MAX_SKEW_MS };
