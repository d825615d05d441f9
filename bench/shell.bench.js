// Start-up of the web build as a user meets it: navigation start to the login screen
// (signed out), and, signed in with the demo account, to the tab layout with the start-up
// loader gone. Median of 5 runs each, every run in a fresh browser context.
const { freshContext, measureFloor, median, openColdPage, runBench, withWebApp } = require('./lib');

const RUNS = 5;
const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';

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

// Median over RUNS cold starts of the time until `ready` holds.
async function medianStart(browser, url, ready, options) {
  const times = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await openColdPage(browser, url, options);
    times.push(await timeUntil(page, ready, LOADING_TIP));
    await page.context().close();
  }
  return Math.round(median(times));
}

async function main() {
  await withWebApp('shell', async ({ browser, url }) => {
    const toLogin = await medianStart(browser, url, onLoginScreen);
    console.log(`web start to the login screen, signed out (median of ${RUNS}): ${toLogin} ms`);

    const token = await demoToken(browser, url);
    const toTabs = await medianStart(browser, url, tabsReady, { localStorage: { authToken: token } });
    console.log(`web start to the ready tab layout, signed in (median of ${RUNS}): ${toTabs} ms`);

    const floor = await measureFloor(browser, url, RUNS);
    console.log(`web login screen / blank page floor: ${(toLogin / floor).toFixed(1)} x`);
    console.log(`web ready tab layout / blank page floor: ${(toTabs / floor).toFixed(1)} x`);
  });
}

runBench('shell', main);
