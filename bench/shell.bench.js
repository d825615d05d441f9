// Start-up of the web build as a user meets it: navigation start to the login screen
// (signed out), and, signed in with the demo account, to the tab layout with the start-up
// loader gone. Median of 5 runs each, every run in a fresh browser context.
const path = require('path');
const { createServiceDouble } = require('../e2e/service/server');
const { LOCAL_SECRET, exportApp } = require('../scripts/web-build');
const { launchChromium } = require('../scripts/chromium');

const OUT = path.join(__dirname, '..', 'dist', 'bench', 'shell');
const RUNS = 5;
const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function freshContext(browser, storage) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  // Nothing leaves the machine, as in the browser tests.
  await context.route('**/*', (route) => {
    const host = new URL(route.request().url()).hostname;
    return host === '127.0.0.1' ? route.continue() : route.abort('blockedbyclient');
  });
  if (storage) {
    await context.addInitScript((entries) => {
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    }, storage);
  }
  return context;
}

// Milliseconds from navigation start until `ready` holds in the page, checked every frame.
async function timeUntil(page, ready, arg) {
  const handle = await page.waitForFunction(
    ({ fn, value }) => (new Function('value', `return (${fn})(value)`)(value) ? performance.now() : false),
    { fn: ready.toString(), value: arg },
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

// The login screen counts once the start-up loader in front of it has gone.
const onLoginScreen = (tip) =>
  location.pathname === '/login' &&
  document.body.innerText.includes('Giriş Yap') &&
  !document.body.innerText.includes(tip);
const tabsReady = (tip) =>
  location.pathname === '/' &&
  document.body.innerText.includes('Anasayfa') &&
  document.body.innerText.includes('Hesap') &&
  !document.body.innerText.includes(tip);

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

async function main() {
  const double = await createServiceDouble({ port: 0, secret: LOCAL_SECRET, webRoot: OUT });
  let browser;
  try {
    exportApp({ double: double.url, out: OUT, fresh: true, quiet: true });
    browser = await launchChromium();

    const toLogin = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await freshContext(browser);
      const page = await context.newPage();
      await page.goto(double.url + '/', { waitUntil: 'commit' });
      toLogin.push(await timeUntil(page, onLoginScreen, LOADING_TIP));
      await context.close();
    }
    console.log(
      `web start to the login screen, signed out (median of ${RUNS}): ${Math.round(median(toLogin))} ms`,
    );

    const token = await demoToken(browser, double.url);
    const toTabs = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await freshContext(browser, { authToken: token });
      const page = await context.newPage();
      await page.goto(double.url + '/', { waitUntil: 'commit' });
      toTabs.push(await timeUntil(page, tabsReady, LOADING_TIP));
      await context.close();
    }
    console.log(
      `web start to the ready tab layout, signed in (median of ${RUNS}): ${Math.round(median(toTabs))} ms`,
    );
  } finally {
    await browser?.close();
    await double.close();
  }
}

main().catch((e) => {
  console.error(`shell: ${e.message}`);
  process.exit(1);
});
