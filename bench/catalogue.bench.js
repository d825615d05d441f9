// The catalogue tab as a user meets it: signed in, from the press on the "Animeler" tab to its first
// 20 cards drawn, beside the same page request made with a bare fetch from the same page (the app's
// Authorization and X-Signature copied, since the double refuses unsigned requests). Median of 5
// runs each, every run in a fresh browser context.
const { freshContext, median, runBench, withWebApp, demoToken } = require('./lib');

const RUNS = 5;
const CATEGORY_PATH = '/api/animes/by-category';

// One run: the tab's time and, right after, the bare request's time in the same page.
async function oneRun(browser, url, token) {
  const context = await freshContext(browser, { localStorage: { authToken: token } });
  const page = await context.newPage();
  let sent = null;
  page.on('request', (request) => {
    if (!sent && new URL(request.url()).pathname === CATEGORY_PATH) sent = request;
  });
  await page.goto(url + '/');
  const accept = page.getByText('Kabul Ediyorum ve Devam Et', { exact: true });
  await accept.click({ timeout: 30_000 });
  await accept.waitFor({ state: 'detached', timeout: 30_000 });

  const tab = page.getByText('Animeler', { exact: true }).first();
  const start = await page.evaluate(() => performance.now());
  await tab.click();
  const drawn = await page.waitForFunction(
    () => {
      const grid = document.querySelector('[data-testid="catalogue-grid"]');
      return grid && grid.querySelectorAll('[role="button"]').length >= 20 ? performance.now() : false;
    },
    null,
    { polling: 'raf', timeout: 30_000 },
  );
  const tabMs = (await drawn.jsonValue()) - start;

  const headers = await sent.allHeaders();
  const fetchMs = await page.evaluate(
    async ({ target, auth, signature }) => {
      const t = performance.now();
      const reply = await fetch(target, { headers: { Authorization: auth, 'X-Signature': signature } });
      await reply.json();
      return performance.now() - t;
    },
    { target: sent.url(), auth: headers.authorization, signature: headers['x-signature'] },
  );
  await context.close();
  return { tabMs, fetchMs };
}

async function main() {
  await withWebApp('catalogue', async ({ browser, url }) => {
    const token = await demoToken(browser, url);
    const tab = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      const { tabMs, fetchMs } = await oneRun(browser, url, token);
      tab.push(tabMs);
      bare.push(fetchMs);
    }
    const tabMedian = median(tab);
    const bareMedian = median(bare);
    console.log(`catalogue tab press to 20 cards drawn (median of ${RUNS}): ${Math.round(tabMedian)} ms`);
    console.log(`the same page request by a bare fetch (median of ${RUNS}): ${bareMedian.toFixed(1)} ms`);
    console.log(`catalogue first page / bare request: ${(tabMedian / bareMedian).toFixed(1)} x`);
  });
}

runBench('catalogue', main);
