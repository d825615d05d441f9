// Pieces the benches share: the median, a transpile of the app's own TypeScript, and the web build
// served by a fresh service double and opened in headless chromium.
const fs = require('fs');
const path = require('path');

const ROOT = path.join(__dirname, '..');
// Under dist/, which git, lint and typecheck leave alone.
const BENCH_OUT = path.join(ROOT, 'dist', 'bench');

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The JS text of one of the app's TypeScript files (`relative` to the project root).
function transpile(relative, compilerOptions) {
  const ts = require('typescript');
  const source = fs.readFileSync(path.join(ROOT, relative), 'utf8');
  return ts.transpileModule(source, {
    compilerOptions: { target: ts.ScriptTarget.ES2022, ...compilerOptions },
  }).outputText;
}

// Builds the web app into dist/bench/<name> for a service double that serves it, starts chromium
// and hands both to `measure`; both are closed afterwards, whatever happened.
async function withWebApp(name, measure) {
  // Required here, so the benches that only time Node code do not load the double and the build.
  const { createServiceDouble } = require('../e2e/service/server');
  const { LOCAL_SECRET, exportApp } = require('../scripts/web-build');
  const { launchChromium } = require('../scripts/chromium');
  const out = path.join(BENCH_OUT, name);
  const double = await createServiceDouble({ port: 0, secret: LOCAL_SECRET, webRoot: out });
  let browser;
  try {
    await exportApp({ double: double.url, out, fresh: true, quiet: true });
    browser = await launchChromium();
    return await measure({ browser, url: double.url });
  } finally {
    await browser?.close();
    await double.close();
  }
}

// A fresh browser context (empty cache) the size of a phone. Options:
//   localStorage: { key: value } written before the app starts (AsyncStorage on web)
//   initScript: a function run in the page before the app's own scripts
async function freshContext(browser, { localStorage = null, initScript = null } = {}) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine, as in the browser tests.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
  });
  if (localStorage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, localStorage);
  }
  if (initScript) await context.addInitScript(initScript);
  return context;
}

// A page in a fresh context, navigated to the app's start; close it with page.context().close().
async function openColdPage(browser, url, options) {
  const context = await freshContext(browser, options);
  const page = await context.newPage();
  await page.goto(url + '/', { waitUntil: 'commit' });
  return page;
}

// Copies a bench app (a folder of bench/) to dist/bench/src-<name>, with `route` as the text of
// its one route when given, and exports it for `platform` into dist/bench/<name> with the
// project's own toolchain. Answers the output folder.
function exportBenchApp(template, name, { platform = 'web', route } = {}) {
  const { spawnSync } = require('child_process');
  const { EXPO_ENV } = require('../scripts/expo');
  const src = path.join(BENCH_OUT, `src-${name}`);
  const out = path.join(BENCH_OUT, name);
  fs.rmSync(src, { recursive: true, force: true });
  fs.rmSync(out, { recursive: true, force: true });
  fs.cpSync(path.join(__dirname, template), src, { recursive: true });
  if (route !== undefined) {
    fs.mkdirSync(path.join(src, 'app'), { recursive: true });
    fs.writeFileSync(path.join(src, 'app', 'index.js'), route);
  }
  const cache = fs.mkdtempSync(path.join(require('os').tmpdir(), 'velquor-bench-metro-'));
  try {
    const r = spawnSync(
      process.execPath,
      [require.resolve('expo/bin/cli'), 'export', '-p', platform, '--output-dir', out],
      { cwd: src, env: { ...process.env, ...EXPO_ENV, TMPDIR: cache }, encoding: 'utf8' },
    );
    if (r.status !== 0) {
      process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`.split('\n').slice(-30).join('\n'));
      throw new Error(`expo export -p ${platform} of bench/${template} failed (exit ${r.status})`);
    }
  } finally {
    fs.rmSync(cache, { recursive: true, force: true });
  }
  return out;
}

// Serves an exported web folder the way the double serves the app (compression, cache headers).
async function serveWebFolder(webRoot) {
  const { createServiceDouble } = require('../e2e/service/server');
  const { LOCAL_SECRET } = require('../scripts/web-build');
  return createServiceDouble({ port: 0, secret: LOCAL_SECRET, webRoot });
}

// Runs a bench's async main; a failure prints "<name>: <message>" and exits with 1.
function runBench(name, main) {
  main().catch((e) => {
    console.error(`${name}: ${e.message}`);
    process.exit(1);
  });
}

// A sign-in token of the demo account, from a sign-in through the app's own login form.
async function demoToken(browser, url) {
  const context = await freshContext(browser);
  const page = await context.newPage();
  await page.goto(url + '/login');
  const form = page.getByTestId('login-panel');
  await form.getByPlaceholder('Username').fill('demo');
  await form.getByPlaceholder('Şifre').fill('demo1234');
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForFunction(() => !!window.localStorage.getItem('authToken'), null, { timeout: 30_000 });
  const token = await page.evaluate(() => window.localStorage.getItem('authToken'));
  await context.close();
  return token;
}

module.exports = {
  demoToken,
  ROOT,
  BENCH_OUT,
  median,
  transpile,
  withWebApp,
  freshContext,
  openColdPage,
  exportBenchApp,
  serveWebFolder,
  runBench,
};
