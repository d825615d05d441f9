// Pull to refresh on the web, with a finger (the browser's own touch input) and with the mouse.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, baseUrl, waitForApp, control, signIn } = require('./harness');
const { mouseDrag, pointIn, touchDrag } = require('./gestures');

beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
const HOME_LIST = '/api/mobile-home-animes';
// Far enough to pass the threshold; half as far is not.
const PULL = 260;
const SHORT = 90;

const down = (p, dy) => ({ x: p.x, y: p.y + dy });

// Requests since `from` (an index into the double's log) that match.
async function requestsSince(from, match) {
  return (await control.requests()).slice(from).filter(match);
}

// A pull's reload of the home list asks for the default 100; the start-up load asked for 200.
const isRefreshLoad = (r) => r.path === HOME_LIST && r.query.count === '100';

async function waitForRequests(from, match, count) {
  for (let i = 0; i < 100; i++) {
    const found = await requestsSince(from, match);
    if (found.length >= count) return found;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`fewer than ${count} matching requests arrived`);
}

test('on home a finger pulled down from the top shows the indicator and reloads once; other drags do not', async (t) => {
  const { page } = await openApp(t, '/', { hasTouch: true });
  await signIn(page);
  const scroll = page.getByTestId('home-scroll');
  await page.getByTestId('section-Son Eklenen Bölümler').waitFor(WAIT);
  const from = (await control.requests()).length;
  const top = await pointIn(scroll, 80);

  // Not far enough, sideways, and from a list scrolled down (it scrolls back instead): no reload.
  await touchDrag(page, top, down(top, SHORT));
  await touchDrag(page, top, { x: top.x - 150, y: top.y + 40 });
  await scroll.evaluate((el) => {
    el.scrollTop = 600;
  });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-scroll"]').scrollTop >= 600);
  await touchDrag(page, top, down(top, PULL));
  await scroll.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-scroll"]').scrollTop === 0);

  // The reload is held back a little, so the indicator can be seen.
  await control.fault(`GET ${HOME_LIST}`, { delayMs: 1500, times: 1 });
  await touchDrag(page, top, down(top, PULL));
  const title = page.getByText('Yenileniyor...', { exact: true });
  await title.waitFor(WAIT);
  const colours = await title.evaluate((el) => ({
    title: getComputedStyle(el).color,
    circle: getComputedStyle(el.previousElementSibling).backgroundColor,
  }));
  assert.deepEqual(colours, { title: 'rgb(255, 255, 255)', circle: 'rgb(18, 18, 18)' });
  await title.waitFor({ state: 'detached', ...WAIT });

  const after = await requestsSince(from, (r) => r.path.startsWith('/api/'));
  assert.equal(after.filter(isRefreshLoad).length, 1, 'one reload of the home list');
  assert.equal(after.filter((r) => r.path === HOME_LIST).length, 1, 'no other home-list load');
  // The screen's own data comes again with the pull.
  assert.ok(after.some((r) => r.path === '/api/anime/new-season-episodes'));
  assert.ok(after.some((r) => r.path === '/api/random-anime'));
  assert.equal(new URL(page.url()).pathname, '/');
});

test('a mouse drag down from the top over a slide reloads home and does not open the slide', async (t) => {
  const { page } = await openApp(t, '/');
  await signIn(page);
  const slide = page.getByTestId('home-slider').getByRole('button').first();
  await slide.waitFor(WAIT);
  const from = (await control.requests()).length;
  // Both drags are let go over the slide they started on.
  const start = await pointIn(slide, 10);
  await mouseDrag(page, start, down(start, SHORT));
  await mouseDrag(page, start, down(start, 200));
  await waitForRequests(from, isRefreshLoad, 1);
  // Whatever the pull set off has come in by the time the spinner is gone.
  await page.getByText('Yenileniyor...', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  assert.equal((await requestsSince(from, isRefreshLoad)).length, 1);
  assert.equal(new URL(page.url()).pathname, '/');
});

test('after a failed first load the placeholder takes a pull, which loads home', async (t) => {
  await control.fault(`GET ${HOME_LIST}`, { status: 500 });
  const { page } = await openApp(t, '/', { hasTouch: true });
  await signIn(page);
  const placeholder = page.getByTestId('home-placeholder');
  await placeholder.waitFor(WAIT);
  await control.fault(`GET ${HOME_LIST}`, null);
  const start = await pointIn(placeholder, 120);
  await touchDrag(page, start, down(start, PULL));
  await page.getByTestId('section-Son Eklenen Bölümler').waitFor(WAIT);
  assert.equal(await placeholder.count(), 0);
});

test('the watch history reloads the saved progress on a pull', async (t) => {
  const { page } = await openApp(t, '/', { hasTouch: true });
  await signIn(page);
  const save = (animeId, episodeId, timestamp) =>
    page.evaluate(
      async (record) => {
        let dir = await navigator.storage.getDirectory();
        for (const name of ['velquor', 'document', 'WatchedAnimes']) {
          dir = await dir.getDirectoryHandle(name, { create: true });
        }
        const file = await dir.getFileHandle(`${record.animeId}_${record.activeEpisodeID}.json`, {
          create: true,
        });
        const writable = await file.createWritable();
        await writable.write(JSON.stringify(record));
        await writable.close();
      },
      {
        animeId,
        activeEpisodeID: episodeId,
        episodeNumber: 1,
        currentTime: 65_000,
        duration: 400_000,
        status: 'beginning',
        lastUpdated: timestamp,
        timestamp,
        isFinished: false,
      },
    );
  await save('a00000000000000000000001', 'e00100000000000000000001', 1000);
  await page.goto(`${baseUrl()}/WatchHistory`);
  await waitForApp(page);
  const first = page.getByRole('button', { name: 'Gölge Kılıcı', exact: true });
  await first.waitFor(WAIT);

  // Saved meanwhile, as the player would: shown once the list is pulled.
  await save('a00000000000000000000005', 'e00500000000000000000001', 2000);
  const start = await pointIn(first, 20);
  await touchDrag(page, start, down(start, PULL));
  await page.getByRole('button', { name: 'Korsan Denizleri', exact: true }).waitFor(WAIT);
  await first.waitFor(WAIT);
  assert.equal(new URL(page.url()).pathname, '/WatchHistory');
});
