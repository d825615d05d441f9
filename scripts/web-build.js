#!/usr/bin/env node
// Exports the app with every build setting pointing at a local service double.
//   node scripts/web-build.js --double http://127.0.0.1:4010 [--out dist/web] [--secret S] [--platform web]
// The double's address may also come from DOUBLE_URL; without either it is the demo's. The product's
// name and e-mail addresses come from VELQUOR_PRODUCT_NAME, VELQUOR_SUPPORT_EMAIL and
// VELQUOR_COPYRIGHT_EMAIL, as in any build; every other setting points at the double.
const crypto = require('crypto');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { runExpo } = require('./expo');
const { finishWebExport } = require('./web-finish');
const { SETTINGS, readSettings } = require('../buildSettings');

const ROOT = path.join(__dirname, '..');

// Throwaway signature secret shared by local builds and the double; never a real one.
const LOCAL_SECRET = 'local-double-secret';
const DEFAULT_DOUBLE = 'http://127.0.0.1:4010';
// What the manifest is made from.
const CONFIG_FILES = ['app.config.ts', 'app.json', 'buildSettings.js', 'package.json'];

// A setting that names nothing outside (a text the app shows): the caller's value, else the default.
function fromCaller(name) {
  return (_url, _secret, env) => readSettings(env)[name];
}

// Where each setting points in a build against the double. Firebase and push stay
// unconfigured so a local build never reaches an outside service.
const AT_DOUBLE = {
  apiBaseUrl: (url) => `${url}/api`,
  cdnBaseUrl: (url) => `${url}/file/anime-ostravind`,
  webHost: (url) => url,
  statsApiBaseUrl: (url) => url,
  placeholderImageBaseUrl: (url) => `${url}/placeholder`,
  probeUrl1: (url) => `${url}/probe/1`,
  probeUrl2: (url) => `${url}/probe/2`,
  probeUrl3: (url) => `${url}/probe/3`,
  storeUrl: (url) => `${url}/links/store`,
  instagramUrl: (url) => `${url}/links/instagram`,
  velquorSecretKey: (_url, secret) => secret,
  pushProjectId: () => '',
  firebaseConfig: () => '',
  // --- account: plain texts, taken from the calling environment like any other build ---
  productName: fromCaller('productName'),
  supportEmail: fromCaller('supportEmail'),
  copyrightEmail: fromCaller('copyrightEmail'),
  firebaseAndroidServicesFile: () => '',
  firebaseIosServicesFile: () => '',
};

function normalizeDoubleUrl(value) {
  let u;
  try {
    u = new URL(value);
  } catch {
    throw new Error(`not an address: ${JSON.stringify(value)}`);
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') throw new Error(`not an http address: ${value}`);
  return u.origin;
}

// Environment (VELQUOR_* variables) for a build against the double at `url`; `caller` is the
// environment the build was asked from, read only for the settings that may come from it.
function doubleSettings(url, secret = LOCAL_SECRET, caller = process.env) {
  const origin = normalizeDoubleUrl(url);
  const env = {};
  for (const [name, s] of Object.entries(SETTINGS)) {
    // A new setting must be mapped here, or local builds would quietly use its public default.
    if (!AT_DOUBLE[name])
      throw new Error(`build setting ${name} has no local-double value in scripts/web-build.js`);
    env[s.env] = AT_DOUBLE[name](origin, secret, caller);
  }
  return env;
}

// Files the Expo CLI may rewrite or create in the work tree; put back as they were.
function snapshotTree() {
  const tsconfig = path.join(ROOT, 'tsconfig.json');
  const envTypes = path.join(ROOT, 'expo-env.d.ts');
  const tsconfigText = fs.existsSync(tsconfig) ? fs.readFileSync(tsconfig, 'utf8') : null;
  const hadEnvTypes = fs.existsSync(envTypes);
  return () => {
    if (tsconfigText !== null && fs.readFileSync(tsconfig, 'utf8') !== tsconfigText) {
      fs.writeFileSync(tsconfig, tsconfigText);
    }
    if (!hadEnvTypes && fs.existsSync(envTypes)) fs.rmSync(envTypes);
  };
}

// Exports the app for `platform` into `out` (relative to the project root); a web export also gets
// its font preloads and its service worker (web-finish.js). `caller` gives the settings that are
// not addresses (the product's name and e-mail addresses), as VELQUOR_* variables.
// Answers the absolute output folder; rejects when the export fails.
// quiet: the CLI's output goes to a log file, whose end is shown only when the export fails.
async function exportApp({
  double,
  out = 'dist/web',
  secret = LOCAL_SECRET,
  platform = 'web',
  fresh = false,
  quiet = false,
  caller = process.env,
} = {}) {
  if (!double) throw new Error('the double address is missing (--double URL or DOUBLE_URL)');
  const env = doubleSettings(double, secret, caller);
  const outDir = path.resolve(ROOT, out);
  // Metro's transform cache does not notice a changed app config, so a build with other
  // settings (or an edited app config) would ship the old manifest. Each gets its own cache.
  // Keyed by the checkout too, so two work trees never share one cache.
  const hash = crypto.createHash('sha256').update(JSON.stringify([ROOT, platform, env]));
  for (const file of CONFIG_FILES) {
    const full = path.join(ROOT, file);
    hash.update(`\0${file}\0`).update(fs.existsSync(full) ? fs.readFileSync(full) : '');
  }
  const key = hash.digest('hex').slice(0, 16);
  const cacheRoot = fresh
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-metro-'))
    : path.join(os.tmpdir(), `velquor-metro-${key}`);
  fs.mkdirSync(cacheRoot, { recursive: true });
  const logFile = path.join(os.tmpdir(), `velquor-export-${platform}-${process.pid}.log`);
  const logFd = quiet ? fs.openSync(logFile, 'w') : null;
  const restore = snapshotTree();
  let status;
  try {
    fs.rmSync(outDir, { recursive: true, force: true });
    status = runExpo(
      ['export', '-p', platform, '--output-dir', outDir],
      { ...env, TMPDIR: cacheRoot },
      { stdio: quiet ? ['ignore', logFd, logFd] : 'inherit' },
    );
  } finally {
    restore();
    if (fresh) fs.rmSync(cacheRoot, { recursive: true, force: true });
    if (logFd !== null) fs.closeSync(logFd);
  }
  if (quiet) {
    if (status !== 0) process.stderr.write(tail(fs.readFileSync(logFile, 'utf8'), 40));
    fs.rmSync(logFile, { force: true });
  }
  if (status !== 0) throw new Error(`expo export -p ${platform} failed (exit ${status})`);
  if (platform === 'web') await finishWebExport(outDir, readSettings(env));
  return outDir;
}

function tail(text, lines) {
  return text.split('\n').slice(-lines).join('\n') + '\n';
}

function parseArgs(argv) {
  const opts = {};
  for (let i = 0; i < argv.length; i++) {
    const m = /^--(double|out|secret|platform)(?:=(.*))?$/.exec(argv[i]);
    if (!m) throw new Error(`unknown argument: ${argv[i]}`);
    const value = m[2] ?? argv[++i];
    if (value === undefined) throw new Error(`--${m[1]} needs a value`);
    opts[m[1]] = value;
  }
  return opts;
}

module.exports = { LOCAL_SECRET, DEFAULT_DOUBLE, doubleSettings, exportApp };

if (require.main === module) {
  (async () => {
    const opts = parseArgs(process.argv.slice(2));
    opts.double = opts.double ?? process.env.DOUBLE_URL ?? DEFAULT_DOUBLE;
    const outDir = await exportApp(opts);
    console.log(`Built ${opts.platform ?? 'web'} app for ${normalizeDoubleUrl(opts.double)} into ${outDir}`);
  })().catch((e) => {
    console.error(`web-build: ${e.message}`);
    process.exit(1);
  });
}
