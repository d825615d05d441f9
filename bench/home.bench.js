// The home tab as a user meets it: signed in, from navigation start to the first picture of a home
// section drawn, beside the time to the login form (signed out) measured in the same run. Median of
// 5 runs each, every run in a fresh browser context.
const { median, openColdPage, runBench, withWebApp, demoToken } = require('./lib');

const RUNS = 5;
const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';

async function timeUntil(page, ready, arg) {
  const handle = await page.waitForFunction(
    ({ fn, value }) => (new Function('value', `return (${fn})(value)`)(value) ? performance.now() : false),
    { fn: ready.toString(), value: arg },
    { polling: 'raf', timeout: 30_000 },
  );
  return handle.jsonValue();
}

const onLoginScreen = (tip) =>
  location.pathname === '/login' &&
  document.body.innerText.includes('Giriş Yap') &&
  !document.body.innerText.includes(tip);
// A section picture counts once it has loaded and has a size.
const sectionPictureDrawn = () =>
  [...document.querySelectorAll('[data-testid^="section-"] img')].some(
    (img) => img.complete && img.naturalWidth > 0,
  );

async function coldTime(browser, url, ready, options) {
  const page = await openColdPage(browser, url, options);
  const ms = await timeUntil(page, ready, LOADING_TIP);
  await page.context().close();
  return ms;
}

async function main() {
  await withWebApp('home', async ({ browser, url }) => {
    const token = await demoToken(browser, url);
    const homeTimes = [];
    const loginTimes = [];
    // The two sides take turns, so a slow spell of the machine weighs on both alike.
    for (let i = 0; i < RUNS; i++) {
      homeTimes.push(
        await coldTime(browser, url, sectionPictureDrawn, { localStorage: { authToken: token } }),
      );
      loginTimes.push(await coldTime(browser, url, onLoginScreen));
    }
    const home = median(homeTimes);
    const login = median(loginTimes);
    console.log(
      `web start to the first home section picture, signed in (median of ${RUNS}): ${Math.round(home)} ms`,
    );
    console.log(`web start to the login form, signed out (median of ${RUNS}): ${Math.round(login)} ms`);
    console.log(`home first section picture / login form: ${(home / login).toFixed(1)} x`);
  });
}

runBench('home', main);
