// The `res` object handed to route handlers, and HTTP Range replies for media.

const timers = require('timers');

const MESSAGES = {
  badRequest: 'Geçersiz istek',
  badJson: 'Geçersiz istek gövdesi',
  signature: 'Geçersiz imza',
  unauthorized: 'Yetkisiz erişim',
  forbidden: 'Bu işlem için yetkiniz yok',
  notFound: 'Bulunamadı',
  methodNotAllowed: 'Bu yöntem desteklenmiyor',
  server: 'Sunucu hatası',
  tooLarge: 'İstek gövdesi çok büyük',
  range: 'Geçersiz aralık',
};

// "bytes=a-b", "bytes=a-", "bytes=-n"; one range only. Null when unsatisfiable.
function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header).trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start;
  let end;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return null;
    start = Math.max(0, size - n);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || end < start) return null;
  return { start, end };
}

// Writes a body in small pieces over time, so that transfers can be watched and stopped midway.
function writeSlowly(res, buf, bytesPerSecond) {
  const piece = Math.max(1, Math.min(4096, Math.floor(bytesPerSecond / 10)));
  let offset = 0;
  const step = () => {
    if (res.destroyed) return;
    if (offset >= buf.length) return res.end();
    res.write(buf.subarray(offset, offset + piece));
    offset += piece;
    timers.setTimeout(step, (piece / bytesPerSecond) * 1000);
  };
  step();
}

/**
 * `throttle` (bytes per second) slows the body down; used by the `throttle` fault. `truncate` (bytes)
 * announces the whole length but closes the connection after that many bytes (the `truncate` fault).
 * `stall` (bytes) sends the head and that many bytes, then nothing more, keeping the connection open
 * (the `stall` fault). `contentType` replaces the type of whatever is answered; "" sends none (the
 * `contentType` fault).
 */
function createResponder(req, res, onFinish, { throttle, truncate, stall, contentType } = {}) {
  let finished = false;
  const head = req.method === 'HEAD';

  function finish(status, body, headers) {
    if (finished) return;
    finished = true;
    const buf =
      body === undefined || body === null
        ? Buffer.alloc(0)
        : Buffer.isBuffer(body)
          ? body
          : Buffer.from(String(body));
    const all = { 'Content-Length': String(buf.length), ...headers };
    if (typeof contentType === 'string') {
      for (const k of Object.keys(all)) if (k.toLowerCase() === 'content-type') delete all[k];
      if (contentType) all['Content-Type'] = contentType;
    }
    res.writeHead(status, all);
    if (head) res.end();
    else if (typeof stall === 'number') {
      if (stall > 0) res.write(buf.subarray(0, stall));
      else res.flushHeaders();
    } else if (typeof truncate === 'number' && truncate < buf.length) {
      res.write(buf.subarray(0, truncate), () => res.destroy());
    } else if (throttle && buf.length > 0) writeSlowly(res, buf, throttle);
    else res.end(buf);
    onFinish(status);
  }

  return {
    get finished() {
      return finished;
    },
    json(status, body) {
      finish(status, JSON.stringify(body), { 'Content-Type': 'application/json; charset=utf-8' });
    },
    send(status, body, headers = {}) {
      const h = { ...headers };
      if (!Object.keys(h).some((k) => k.toLowerCase() === 'content-type')) {
        h['Content-Type'] = Buffer.isBuffer(body) ? 'application/octet-stream' : 'text/plain; charset=utf-8';
      }
      finish(status, body, h);
    },
    empty(status = 204) {
      finish(status, null, {});
    },
    fail(status, message) {
      this.json(status, { message });
    },
    /** A whole file or the byte range the request asks for. */
    file(buffer, contentType, headers = {}) {
      const size = buffer.length;
      const base = { 'Content-Type': contentType, 'Accept-Ranges': 'bytes', ...headers };
      const range = req.headers.range;
      if (!range) return finish(200, buffer, base);
      const r = parseRange(range, size);
      if (!r) return finish(416, null, { ...base, 'Content-Range': `bytes */${size}` });
      finish(206, buffer.subarray(r.start, r.end + 1), {
        ...base,
        'Content-Range': `bytes ${r.start}-${r.end}/${size}`,
      });
    },
    /** Sends a body that is not valid JSON under a JSON content type. */
    malformed(status = 200) {
      finish(status, '{"data": [', { 'Content-Type': 'application/json; charset=utf-8' });
    },
    drop() {
      if (finished) return;
      finished = true;
      req.socket.destroy();
      onFinish(0);
    },
  };
}

module.exports = { createResponder, parseRange, MESSAGES };
