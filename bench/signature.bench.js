#!/usr/bin/env node
// Cost of one request signature: the app's own signing code (api/signature.ts on the
// @noble primitives) beside Node's native crypto doing the same work.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { pathToFileURL } = require('url');
const ts = require('typescript');
const { ROOT, median, transpile } = require('./lib');

const SECRET = 'bench-secret';
const URL_PATH = '/mobile-home-animes?count=200&page=1';
const BATCH = 200;
const BATCHES = 60;
const WARMUP = 2000;

// api/signature.ts compiled to an ES module whose @noble imports point into node_modules.
async function loadAppSigner() {
  const outputText = transpile('api/signature.ts', { module: ts.ModuleKind.ESNext });
  const code = outputText.replace(/from '(@noble\/[^']+)'/g, (_m, spec) => {
    const resolved = require.resolve(spec, { paths: [ROOT] });
    return `from '${pathToFileURL(resolved).href}'`;
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'signature-bench-'));
  const file = path.join(dir, 'signature.mjs');
  fs.writeFileSync(file, code);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

function nodeSign(url, secret) {
  let p = url.startsWith('/api') ? url.slice(4) : url;
  if (p.endsWith('/')) p = p.slice(0, -1);
  const json = JSON.stringify({ timestamp: Date.now(), userId: null, path: p || '/', source: 'mobile' });
  const key = crypto.createHash('sha256').update(secret, 'utf8').digest();
  const iv = crypto.randomBytes(16);
  const cipher = crypto.createCipheriv('aes-256-cbc', key, iv);
  return iv.toString('hex') + Buffer.concat([cipher.update(json, 'utf8'), cipher.final()]).toString('hex');
}

// Median over batches of the mean cost of one call, in microseconds.
function measure(sign) {
  for (let i = 0; i < WARMUP; i++) sign();
  const perCall = [];
  for (let b = 0; b < BATCHES; b++) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < BATCH; i++) sign();
    perCall.push(Number(process.hrtime.bigint() - t0) / 1000 / BATCH);
  }
  return median(perCall);
}

async function main() {
  const { signPath } = await loadAppSigner();
  const random = (n) => new Uint8Array(crypto.randomBytes(n));
  const app = () => signPath(URL_PATH, SECRET, random);
  const node = () => nodeSign(URL_PATH, SECRET);

  // Both sides must produce headers the server accepts before their speed means anything.
  const { decryptSignature } = require(path.join(ROOT, 'e2e/service/lib/signature.js'));
  for (const header of [app(), node()]) {
    const payload = decryptSignature(header, SECRET);
    if (!payload || payload.path !== URL_PATH)
      throw new Error('signature does not decrypt to the request path');
  }

  const appUs = measure(app);
  const nodeUs = measure(node);
  console.log(`generateSignature (noble): ${appUs.toFixed(2)} us`);
  console.log(`generateSignature (node crypto): ${nodeUs.toFixed(2)} us`);
  console.log(`generateSignature noble/node ratio: ${(appUs / nodeUs).toFixed(2)} x`);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
