// The web build without a network. Its service worker: with the network gone, a reload still
// starts the app (the worker answers with the page, the code and the fonts it precached), which
// then shows its downloads and plays them; and a new build runs from the first start after every
// page of the old one was closed, never under a page that is open. And what the app fetches in
// the background after its first screen is at hand once the network has gone.
const assert = require('node:assert/strict');
const fs = require('fs');
const os = require('os');
const path = require('path');
const { after, beforeEach, test } = require('node:test');
const { openApp, waitForApp, control, baseUrl, signIn } = require('./harness');
const { createServiceDouble } = require('./service/server');
const { LOCAL_SECRET, doubleSettings } = require('../scripts/web-build');
const { writeServiceWorker } = require('../scripts/web-finish');
const { readSettings } = require('../buildSettings');

beforeEach(() => control.reset());

const WAIT = { timeout: 30_000 };
const ROOT = path.join(__dirname, '..');
const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(ROOT, 'dist', 'e2e');
const ANIME = 'a00000000000000000000001';
const TITLE = 'Gölge Kılıcı';
const EPISODE = { id: 'e00100000000000000000001', episode_number: 1 };
const PROBES = ['/probe/1', '/probe/2', '/probe/3'];
// What the export serves as the app itself: its page, code, fonts and pictures.
const APP_FILE = /^\/((_expo|assets)\/|(index\.html)?$)/;

// The state of the page's worker registration: { active, waiting } (each a state or null).
const workerStates = (page) =>
  page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return { active: reg?.active?.state ?? null, waiting: reg?.waiting?.state ?? null };
  });

// Resolves once `test` holds for the worker states (waitForFunction takes no async check).
async function untilWorker(page, test) {
  const started = Date.now();
  for (;;) {
    const states = await workerStates(page);
    if (test(states)) return states;
    assert.ok(Date.now() - started < WAIT.timeout, `the worker stayed ${JSON.stringify(states)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Once activated, the worker has precached the app.
const workerActivated = (page) => untilWorker(page, (s) => s.active === 'activated');

test('with the network gone, a reload starts the app, shows the downloads and plays one', async (t) => {
  const { page, context } = await openApp(t, '/', { serviceWorkers: 'allow' });
  await signIn(page);

  const params = new URLSearchParams({
    animeId: ANIME,
    animeName: TITLE,
    firstImage: `${new URL(page.url()).origin}/file/anime-ostravind-images/${ANIME}_first_image.webp`,
    episodes: JSON.stringify([EPISODE]),
  });
  await page.goto(new URL(`/DownloadManager?${params}`, page.url()).toString());
  await page.getByText('Bölümleri Seç').waitFor(WAIT);
  await page.getByRole('button', { name: 'Bölüm 1', exact: true }).click();
  await page.getByRole('button', { name: 'Seçilenleri indir' }).click();
  await page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').status === 'Done',
    `download_episode_${ANIME}-${EPISODE.id}`,
    WAIT,
  );
  await workerActivated(page);

  // No request of the page or of its worker reaches anything from here on.
  const startPath = new URL(page.url()).pathname;
  const refused = [];
  await context.route('**/*', (route) => {
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('internetdisconnected');
  });
  await page.reload();
  await waitForApp(page);
  assert.ok(await page.evaluate(() => !!navigator.serviceWorker.controller), 'the page has no worker');

  // The probes went to the network (the worker keeps none of them) and failed: the offline route.
  await page.waitForURL((url) => url.pathname === '/offline', WAIT);
  await page.getByText(TITLE, { exact: true }).waitFor(WAIT);
  await page.getByText('1 Bölüm', { exact: true }).waitFor(WAIT);
  for (const probe of PROBES) assert.ok(refused.includes(probe), `${probe} was not tried`);

  await page.getByText(TITLE, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/DownloadedEpisodes', WAIT);
  await page.getByText('Bölüm 1', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/OfflineVideoPlayer', WAIT);
  const position = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, WAIT);
  const first = await position();
  await page.waitForFunction(
    (s) => {
      const v = document.querySelector('video');
      return !!v && !v.paused && v.currentTime > s + 1;
    },
    first,
    WAIT,
  );
  // The page, the code (hls.js among it) and the fonts all came from the worker.
  assert.deepEqual(
    refused.filter((p) => APP_FILE.test(p) || p === startPath),
    [],
  );
});

test('the leaderboard opened after the network has gone shows its own failure message', async (t) => {
  const { page, context } = await openApp(t, '/login');
  await signIn(page);
  // The frames' player came in the background once the first screen was shown.
  await page.waitForFunction(
    () =>
      performance
        .getEntriesByType('resource')
        .some((e) => /\/RankFramePlayer-[0-9a-f]+\.js$/.test(new URL(e.name).pathname)),
    null,
    WAIT,
  );
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.getByText('Hesap', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/account', WAIT);
  await page.getByText('Sıralama', { exact: true }).filter({ visible: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/leaderboard', WAIT);
  await page
    .getByText('Sıralama yüklenemedi. Lütfen daha sonra tekrar deneyin.', { exact: true })
    .filter({ visible: true })
    .first()
    .waitFor(WAIT);
});

// Builds made from the tested one: the same files, the entry bundle with a mark of its own under a
// new content-hashed name, and the worker written again for them, as a new export would.
const builds = fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-e2e-builds-'));
after(() => fs.rmSync(builds, { recursive: true, force: true }));

async function newBuild(name) {
  const out = path.join(builds, name);
  fs.cpSync(DIST, out, { recursive: true });
  fs.rmSync(path.join(out, 'sw.js'));
  const js = path.join(out, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(js).find((f) => /^entry-[0-9a-f]{32}\.js$/.test(f));
  const renamed = `entry-${name.padEnd(32, '0').slice(0, 32)}.js`;
  const code = fs.readFileSync(path.join(js, entry), 'utf8');
  fs.writeFileSync(path.join(js, renamed), `globalThis.__e2eBuild=${JSON.stringify(name)};\n${code}`);
  fs.rmSync(path.join(js, entry));
  const index = path.join(out, 'index.html');
  fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace(entry, renamed));
  await writeServiceWorker(out, readSettings(doubleSettings(baseUrl())));
  return out;
}

function publish(build, site) {
  fs.rmSync(site, { recursive: true, force: true });
  fs.cpSync(build, site, { recursive: true });
}

const buildOf = (page) => page.evaluate(() => globalThis.__e2eBuild ?? null);

test('a new build runs from the first start after every page of the old one was closed', async (t) => {
  const [first, second] = [await newBuild('aaaa'), await newBuild('bbbb')];
  const site = path.join(builds, 'site');
  publish(first, site);
  // A host of its own, whose files the test replaces; the app still talks to the run's double.
  const host = await createServiceDouble({ port: 0, secret: LOCAL_SECRET, webRoot: site });
  t.after(() => host.close());

  const { page: one, context } = await openApp(t, '/login', { serviceWorkers: 'allow', origin: host.url });
  await one.getByTestId('login-panel').waitFor(WAIT);
  await workerActivated(one);
  await one.reload();
  await waitForApp(one);
  assert.ok(await one.evaluate(() => !!navigator.serviceWorker.controller));
  assert.equal(await buildOf(one), 'aaaa');

  // The new build is published while the app is open in a page: a second page, and a reload of
  // the first, still run the build they started with, while the new worker waits.
  publish(second, site);
  const two = await context.newPage();
  await two.goto(`${host.url}/login`);
  await waitForApp(two);
  await two.getByTestId('login-panel').waitFor(WAIT);
  await untilWorker(two, (s) => s.waiting === 'installed');
  assert.equal(await buildOf(two), 'aaaa');
  await one.reload();
  await waitForApp(one);
  assert.equal(await buildOf(one), 'aaaa');

  // Every page closed, the app opened again: the new build.
  await one.close();
  await two.close();
  const three = await context.newPage();
  const errors = [];
  three.on('pageerror', (e) => errors.push(e));
  await three.goto(`${host.url}/login`);
  await waitForApp(three);
  await three.getByTestId('login-panel').waitFor(WAIT);
  assert.equal(await buildOf(three), 'bbbb');
  assert.deepEqual(errors, []);
});

test("the worker keeps none of the API's answers: with the network cut, an answered request fails", async (t) => {
  const { page, context } = await openApp(t, '/login', { serviceWorkers: 'allow' });
  await workerActivated(page);
  // The first page load is not under the worker (no clientsClaim): the next one is.
  await page.reload();
  await waitForApp(page);
  assert.ok(await page.evaluate(() => !!navigator.serviceWorker.controller), 'the page has no worker');
  const read = () =>
    page.evaluate(async () => {
      try {
        const res = await fetch('/api/getAnimeBySlug/golge-kilici');
        return { status: res.status, named: (await res.text()).includes('Gölge Kılıcı') };
      } catch (e) {
        return { failed: String(e) };
      }
    });
  assert.deepEqual(await read(), { status: 200, named: true });
  assert.deepEqual(await read(), { status: 200, named: true });
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  const offline = await read();
  assert.ok('failed' in offline, `the answer came from a cache: ${JSON.stringify(offline)}`);
});
