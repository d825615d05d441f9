// Helpers for browser tests: one headless chromium per test file, a fresh context per
// openApp, and the double's control API. Run the tests through `npm run test:e2e`,
// which builds the app, starts the double and sets E2E_BASE_URL.
const fs = require('fs');
const path = require('path');
const { after } = require('node:test');
const { launchChromium } = require('../scripts/chromium');

const ARTIFACTS = path.join(__dirname, 'artifacts');

function baseUrl() {
  const url = process.env.E2E_BASE_URL;
  if (!url) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return url.replace(/\/+$/, '');
}

let browserPromise = null;

function launchBrowser() {
  browserPromise ??= launchChromium();
  return browserPromise;
}

// Registered when the test file requires the harness, so it belongs to the whole file
// rather than to the first test that opens the app.
after(async () => {
  const browser = await browserPromise?.catch(() => null);
  browserPromise = null;
  await browser?.close();
});

function isLocal(url) {
  try {
    const u = new URL(url);
    if (u.protocol === 'data:' || u.protocol === 'blob:') return true;
    return u.hostname === '127.0.0.1';
  } catch {
    return false;
  }
}

function artifactName(t) {
  const file = path.basename(process.argv[1] ?? 'e2e', '.js');
  const name = `${file}--${t.fullName ?? t.name}`.replace(/[^a-zA-Z0-9._-]+/g, '_').slice(0, 150);
  return path.join(ARTIFACTS, name);
}

// Opens the built app at `appPath` in a fresh browser context and waits until the app has
// rendered into #root. The test fails afterwards if the page threw or tried a request that
// is not to 127.0.0.1 (those are aborted). Options:
//   localStorage: { key: value } written before the app starts (AsyncStorage on web)
//   viewport: { width, height } (a phone by default); waitForRoot: false to skip the wait
//   hasTouch: true for a touch screen (drags through e2e/gestures.js); isMobile: true for a phone's
//     browser (its viewport meta tag and touch defaults)
//   initScript: a function run in the page before the app's own scripts
//   legalNoticeAccepted: false to meet the home tab's one-time legal notice (by default it was
//     accepted on an earlier visit, so it does not cover the screens a test is about)
//   serviceWorkers: 'allow' to let the app register its service worker (blocked by default, so
//     that every other test sees the network as the page asks for it)
//   origin: where the app is served from, when not the double of the run (another double's web root)
async function openApp(t, appPath = '/', options = {}) {
  const {
    localStorage = null,
    viewport = { width: 412, height: 915 },
    hasTouch = false,
    isMobile = false,
    waitForRoot = true,
    initScript = null,
    legalNoticeAccepted = true,
    serviceWorkers = 'block',
    origin = baseUrl(),
  } = options;
  const browser = await launchBrowser();
  const context = await browser.newContext({
    viewport,
    hasTouch,
    isMobile,
    locale: 'tr-TR',
    timezoneId: 'Europe/Istanbul',
    serviceWorkers,
  });
  const blocked = [];
  const pageErrors = [];
  const consoleLines = [];

  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (isLocal(url)) return route.continue();
    blocked.push(url);
    return route.abort('blockedbyclient');
  });
  await context.routeWebSocket(
    (url) => !isLocal(url.toString()),
    (ws) => {
      blocked.push(ws.url());
      return ws.close();
    },
  );
  if (localStorage) {
    await context.addInitScript((entries) => {
      // Only on the first load, so a reload sees what the app itself stored.
      if (window.sessionStorage.getItem('__e2eSeeded')) return;
      window.sessionStorage.setItem('__e2eSeeded', '1');
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, localStorage);
  }
  if (initScript) await context.addInitScript(initScript);
  if (legalNoticeAccepted) await context.addInitScript(acceptLegalNotice);

  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  page.on('pageerror', (err) => pageErrors.push(err));
  page.on('console', (msg) => consoleLines.push(`[${msg.type()}] ${msg.text()}`));

  t.after(async () => {
    const problems = [];
    if (blocked.length) problems.push(`outside requests were tried:\n  ${blocked.join('\n  ')}`);
    if (pageErrors.length) {
      problems.push(`page errors:\n  ${pageErrors.map((e) => e.stack || String(e)).join('\n  ')}`);
    }
    if (!t.passed || problems.length) {
      const base = artifactName(t);
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: `${base}.png`, fullPage: true }).catch(() => {});
      fs.writeFileSync(`${base}.console.log`, consoleLines.join('\n') + '\n');
    }
    await context.close();
    if (problems.length) throw new Error(problems.join('\n'));
  });

  await page.goto(origin + appPath, { waitUntil: 'load', timeout: 30_000 });
  if (waitForRoot) await waitForApp(page);
  return { page, context, blocked, pageErrors };
}

// The answer the app keeps in its file layer (the origin-private file system) after the notice.
function acceptLegalNotice() {
  if (!navigator.storage?.getDirectory) return;
  (async () => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['velquor', 'document', 'UserInfo']) {
      dir = await dir.getDirectoryHandle(name, { create: true });
    }
    const file = await dir.getFileHandle('accepted.txt', { create: true });
    const writable = await file.createWritable();
    await writable.write('accepted');
    await writable.close();
  })().catch(() => {});
}

// Resolves when the app has rendered its first view into #root.
async function waitForApp(page, timeout = 20_000) {
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0, null, {
    timeout,
  });
}

async function controlCall(method, route, body) {
  const res = await fetch(`${baseUrl()}/__control/${route}`, {
    method,
    headers: body ? { 'content-type': 'application/json' } : undefined,
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!res.ok) throw new Error(`control ${route} answered ${res.status}: ${await res.text()}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}

// The double's control API (only for tests).
const control = {
  // Fresh state, no recorded requests, no faults.
  reset: () => controlCall('POST', 'reset'),
  // route: "GET /api/mobile-home-animes" or a pattern; fault: { delayMs } | { status } | { drop: true }
  // | { malformed: true }, optionally with { times: n }.
  fault: (route, fault) => controlCall('POST', 'fault', { route, fault }),
  // What the double received since the last reset: [{ method, path, query, body, headers, user }].
  requests: () => controlCall('GET', 'requests'),
};

// Signs in through the login form, from "/login", and waits for the home tab's address; with
// `home: true` also for the tab bar, so the signed-in shell is drawn. The demo account by default.
async function signIn(page, { username = 'demo', password = 'demo1234', home = false } = {}) {
  const wait = { timeout: 20_000 };
  await page.waitForURL((url) => url.pathname === '/login', wait);
  const form = page.getByTestId('login-panel');
  await form.getByPlaceholder('Username').waitFor(wait);
  await form.getByPlaceholder('Username').fill(username);
  await form.getByPlaceholder('Şifre').fill(password);
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForURL((url) => url.pathname === '/', wait);
  if (home) await page.getByText('Anasayfa', { exact: true }).first().waitFor(wait);
}

module.exports = { openApp, waitForApp, control, baseUrl, isLocal, signIn };
