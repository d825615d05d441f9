// The details screen as a user meets it, web build against the double: from tapping a season card
// on one details screen to the next details screen showing its episode list, beside the same details
// request alone (its signature header copied from the app's own) made with a bare fetch from the
// same page. Median of RUNS each, the two sides alternating, signed in with the demo account.
// Then, under jest with the React Profiler (production web builds report no Profiler timings), the
// first render of a 1000-episode anime with all its ranges, beside a bare list of the same episodes.
const fs = require('fs');
const os = require('os');
const path = require('path');
const { spawnSync } = require('child_process');
const { ROOT, freshContext, median, runBench, withWebApp, demoToken } = require('./lib');

const RUNS = 7;
const SERIES = 'a00000000000000000000001';
const SEASON_2_SLUG = 'golge-kilici-2-sezon';
const WAIT = { timeout: 30_000 };

// One run: the series' details, a tap on its "2. Sezon" card, and the time until season 2's
// episode range is on screen. Answers the time and the headers of the app's details request.
async function tapToEpisodes(page, url) {
  await page.goto(`${url}/AnimeDetails?id=${SERIES}&name=G%C3%B6lge%20K%C4%B1l%C4%B1c%C4%B1&seasonNumber=1`);
  const card = page.getByRole('button', { name: '2. Sezon', exact: true });
  await card.waitFor(WAIT);
  const read = page.waitForRequest((r) => r.url().includes(`/getAnimeBySlug/${SEASON_2_SLUG}`), WAIT);
  await page.evaluate(() => {
    window.__tapAt = undefined;
    document.addEventListener('pointerdown', () => (window.__tapAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  });
  await card.click();
  const handle = await page.waitForFunction(
    () =>
      window.__tapAt !== undefined && document.querySelector('[aria-label="1-12"]')
        ? performance.now() - window.__tapAt
        : false,
    null,
    { polling: 'raf', ...WAIT },
  );
  const ms = await handle.jsonValue();
  return { ms, request: await read };
}

// The same request with a bare fetch from the page, its signature header copied.
async function bareRequest(page, requestUrl, signature) {
  return page.evaluate(
    async ({ target, sig }) => {
      const t0 = performance.now();
      const res = await fetch(target, { headers: sig ? { 'X-Signature': sig } : {} });
      const body = await res.json();
      if (!Array.isArray(body.episodes)) throw new Error('the bare request got no episodes');
      return performance.now() - t0;
    },
    { target: requestUrl, sig: signature },
  );
}

async function webFigures() {
  await withWebApp('details', async ({ browser, url }) => {
    const token = await demoToken(browser, url);
    const app = [];
    const bare = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await freshContext(browser, { localStorage: { authToken: token } });
      const page = await context.newPage();
      // A first tap warms the page and gives the request whose signature the bare side copies.
      const { request } = await tapToEpisodes(page, url);
      const signature = request.headers()['x-signature'];
      const appSide = async () => app.push((await tapToEpisodes(page, url)).ms);
      const bareSide = async () => bare.push(await bareRequest(page, request.url(), signature));
      if (i % 2 === 0) {
        await appSide();
        await bareSide();
      } else {
        await bareSide();
        await appSide();
      }
      await context.close();
    }
    const tap = median(app);
    const floor = median(bare);
    console.log(`details card tap to episode list, web (median of ${RUNS}): ${tap.toFixed(1)} ms`);
    console.log(
      `details request alone, bare fetch from the page (median of ${RUNS}): ${floor.toFixed(1)} ms`,
    );
    console.log(`details card tap / bare details request: ${(tap / floor).toFixed(1)} x`);
  });
}

function renderFigures() {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'details-bench-')), 'render.json');
  const jest = spawnSync(
    process.execPath,
    [
      require.resolve('jest/bin/jest', { paths: [ROOT] }),
      '--maxWorkers=1',
      '--testMatch',
      '<rootDir>/bench/details.render.tsx',
      '--silent',
    ],
    {
      cwd: ROOT,
      env: { ...process.env, DETAILS_RENDER_OUT: out, DETAILS_RENDER_RUNS: '15' },
      encoding: 'utf8',
    },
  );
  if (jest.status !== 0 || !fs.existsSync(out)) {
    throw new Error(`the jest render measurement failed:\n${jest.stdout}\n${jest.stderr}`);
  }
  const { runs, app, bare } = JSON.parse(fs.readFileSync(out, 'utf8'));
  fs.rmSync(path.dirname(out), { recursive: true, force: true });
  console.log(
    `details first render, 1000 episodes with all ranges, jest Profiler (median of ${runs}): ${app.toFixed(2)} ms`,
  );
  console.log(
    `bare list of the same episodes and range labels, jest Profiler (median of ${runs}): ${bare.toFixed(2)} ms`,
  );
  console.log(`details first render / bare list: ${(app / bare).toFixed(1)} x`);
}

async function main() {
  await webFigures();
  renderFigures();
}

runBench('details bench', main);
