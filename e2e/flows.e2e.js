// Whole flows across the screens, as a user goes through them: from an anime's details to the
// player and its episodes sheet, to the download manager, the downloaded lists and the offline
// player with the network gone, and back to the details with the progress made.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control, signIn } = require('./harness');

beforeEach(() => control.reset());

const WAIT = { timeout: 30_000 };
// A phone on its side, as the player is watched.
const VIEWPORT = { width: 915, height: 412 };
// Upright, as downloads are chosen.
const PHONE = { width: 412, height: 915 };
const PROBES = ['/probe/1', '/probe/2', '/probe/3'];
const SERIES = { id: 'a00000000000000000000001', name: 'Gölge Kılıcı' };
const SEASON_2 = { id: 'a00000000000000000000002', name: 'Gölge Kılıcı 2. Sezon' };
const episodeId = (anime, n) => `e${anime.id.slice(-3)}${String(n).padStart(20, '0')}`;

// Signed in, then on the details of the anime as one of its cards opens it: with the fields
// of the list record (the home tab is not built yet, so the address stands in for the card).
async function openDetails(t, anime, viewport = VIEWPORT) {
  const opened = await openApp(t, '/login', { viewport });
  const { page } = opened;
  await signIn(page, { home: true });
  const origin = new URL(page.url()).origin;
  const params = new URLSearchParams({
    id: anime.id,
    name: anime.name,
    first_image: `${origin}/file/anime-ostravind-images/${anime.id}_first_image.webp`,
  });
  await page.goto(`${origin}/AnimeDetails?${params}`);
  await page.getByRole('button', { name: 'Rapor Et', exact: true }).waitFor(WAIT);
  // The episode tiles stand once the anime's record has come.
  await page.getByRole('button', { name: '1', exact: true }).first().waitFor(WAIT);
  return opened;
}

const button = (page, name) => page.getByRole('button', { name, exact: true });

// Waits until the video plays the source that includes `part` and has reached `seconds`.
async function waitForPlaying(page, part, seconds) {
  await page.waitForFunction(
    ([p, s]) => {
      const v = document.querySelector('video');
      return !!v && v.currentSrc.includes(p) && v.currentTime >= s && !v.paused;
    },
    [part, seconds],
    WAIT,
  );
}

// The controls hide while playing: a tap in the middle brings them back.
async function shownControl(page, name, viewport = VIEWPORT) {
  const target = button(page, name);
  if (!(await target.isVisible())) await page.mouse.click(viewport.width / 2, viewport.height / 2 - 60);
  await target.waitFor({ state: 'visible', ...WAIT });
  return target;
}

// Once a sheet has risen, its tile is what a tap at its place reaches: nothing of the player lies
// over it.
async function waitUntilReachable(page, locator) {
  await page.waitForFunction(
    (tile) => {
      const box = tile.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return box.bottom <= window.innerHeight && !!hit && tile.contains(hit);
    },
    await locator.elementHandle(),
    WAIT,
  );
}

test('from the details the play button plays the first episode, and the next one follows', async (t) => {
  const { page } = await openDetails(t, SEASON_2);
  await button(page, 'Oynat').click();
  await page.waitForURL((url) => url.pathname === '/EpisodePlayer', WAIT);
  await page.getByText('Bölüm 1', { exact: true }).waitFor(WAIT);
  await waitForPlaying(page, episodeId(SEASON_2, 1), 1.5);
  // The picture fills the screen, whatever the video's own size.
  const box = await page.locator('video').boundingBox();
  assert.deepEqual([box.width, box.height], [VIEWPORT.width, VIEWPORT.height]);

  await (await shownControl(page, 'Sonraki bölüm')).click();
  await page.getByText('Bölüm 2', { exact: true }).waitFor(WAIT);
  await waitForPlaying(page, episodeId(SEASON_2, 2), 1);
});

test("the player's episodes sheet opens over the playing episode, and a tile there switches to it", async (t) => {
  const { page } = await openDetails(t, SEASON_2);
  await button(page, 'Oynat').click();
  await waitForPlaying(page, episodeId(SEASON_2, 1), 1);

  await (await shownControl(page, 'Bölümler')).click();
  const sheetTile = button(page, 'Bölüm 5');
  await sheetTile.waitFor({ state: 'visible', ...WAIT });
  await page.getByText('12 Bölüm', { exact: true }).waitFor(WAIT);
  await waitUntilReachable(page, sheetTile);
  await sheetTile.click();

  await page.getByText('Bölüm 5', { exact: true }).waitFor(WAIT);
  await waitForPlaying(page, episodeId(SEASON_2, 5), 1);
  await sheetTile.waitFor({ state: 'detached', ...WAIT });
});

// The sheet is mounted as it opens; on a slow phone it measures itself only after the moment it
// was first asked to rise, and must rise all the same.
test("on a slow phone the player's episodes sheet still rises", async (t) => {
  const { page } = await openDetails(t, SEASON_2);
  await button(page, 'Oynat').click();
  await waitForPlaying(page, episodeId(SEASON_2, 1), 1);
  const open = await shownControl(page, 'Bölümler');
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 12 });
  t.after(() => cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 }).catch(() => {}));
  await open.click();
  const sheetTile = button(page, 'Bölüm 5');
  await sheetTile.waitFor({ state: 'visible', ...WAIT });
  await waitUntilReachable(page, sheetTile);
});

test('two episodes downloaded from the details play in the offline player with the network gone', async (t) => {
  const { page, context } = await openDetails(t, SERIES, PHONE);
  await button(page, 'İndir').click();
  await page.waitForURL((url) => url.pathname === '/DownloadManager', WAIT);
  await page.getByText('Bölümleri Seç').waitFor(WAIT);
  await button(page, 'Bölüm 1').click();
  await button(page, 'Bölüm 2').click();
  await page.getByText('2 seçildi').waitFor(WAIT);
  await button(page, 'Seçilenleri indir').click();
  await page.getByText('İndirme başlatıldı').waitFor(WAIT);
  // A finished tile trades its number and percentage for a check mark.
  for (const n of [1, 2]) {
    await page.waitForFunction(
      (name) => {
        const tile = document.querySelector(`[aria-label="${name}"]`);
        return !!tile && !/\d/.test(tile.textContent);
      },
      `Bölüm ${n}`,
      WAIT,
    );
  }

  // Offline from the next start: the connectivity check fails and the app shows its downloads.
  for (const probe of PROBES) await control.fault(probe, { status: 503 });
  const randomAsks = async () =>
    (await control.requests()).filter((r) => r.path === '/api/random-anime').length;
  const asksBefore = await randomAsks();
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/offline', WAIT);
  await page.getByText(SERIES.name, { exact: true }).waitFor(WAIT);
  await page.getByText('2 Bölüm', { exact: true }).waitFor(WAIT);
  // The start-up still loads the catalogue from the double, which answers; let it finish first.
  const started = Date.now();
  while ((await randomAsks()) <= asksBefore) {
    assert.ok(Date.now() - started < WAIT.timeout, 'the start-up never asked for its random anime');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }

  // From here on no request reaches the double at all, and none should be needed.
  const refused = [];
  await context.route('**/*', (route) => {
    refused.push(route.request().url());
    return route.abort('connectionrefused');
  });
  await page.getByText(SERIES.name, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/DownloadedEpisodes', WAIT);
  await page.getByText('Bölüm 2', { exact: true }).waitFor(WAIT);
  await page.getByText('Bölüm 1', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/OfflineVideoPlayer', WAIT);
  const playingFor = (seconds) =>
    page.waitForFunction(
      (s) => {
        const v = document.querySelector('video');
        return !!v && v.currentTime >= s && !v.paused;
      },
      seconds,
      WAIT,
    );
  await playingFor(1.5);
  // The other download follows from its own files.
  await (await shownControl(page, 'Sonraki bölüm', PHONE)).click();
  await page.getByText('Bölüm 2', { exact: true }).last().waitFor(WAIT);
  await page.waitForFunction(() => document.querySelector('video')?.currentTime < 1, null, WAIT);
  await playingFor(1.5);
  // Closing the player and the episodes' back arrow lead back to the downloads.
  await (await shownControl(page, 'Kapat', PHONE)).click();
  await page.waitForURL((url) => url.pathname === '/DownloadedEpisodes', WAIT);
  await button(page, 'Geri').click();
  await page.waitForURL((url) => url.pathname === '/offline', WAIT);
  await page.getByText('2 Bölüm', { exact: true }).waitFor(WAIT);
  // Fonts, images and code the offline screens draw with were all at hand.
  assert.deepEqual(refused, []);
});

test('after watching past 40 s and leaving, the details offer to continue that episode', async (t) => {
  const { page } = await openDetails(t, SEASON_2);
  assert.equal(await page.getByLabel('Son izlenen bölüm').count(), 0);
  // A tile plays its episode at once.
  await button(page, '3').click();
  await page.waitForURL((url) => url.pathname === '/EpisodePlayer', WAIT);
  await waitForPlaying(page, episodeId(SEASON_2, 3), 0.5);
  // Paused, the controls stay for the three presses.
  await (await shownControl(page, 'Duraklat')).click();
  for (let i = 0; i < 3; i++) await button(page, '15 saniye ileri').click();
  await button(page, 'Oynat').click();
  await waitForPlaying(page, episodeId(SEASON_2, 3), 46.5);

  await (await shownControl(page, 'Kapat')).click();
  await page.waitForURL((url) => url.pathname === '/AnimeDetails', WAIT);
  await button(page, 'Devam Et: 3. Bölüm').waitFor(WAIT);
  // The mark sits on the tile of the episode watched, and on no other.
  const mark = page.getByLabel('Son izlenen bölüm', { exact: true });
  await mark.waitFor(WAIT);
  assert.equal(await mark.count(), 1);
  const tile = await mark.evaluate((el) => el.closest('[role="button"]')?.textContent);
  assert.equal(tile, '3');

  // The continue button goes back to that episode, which offers to resume where it was left.
  await button(page, 'Devam Et: 3. Bölüm').click();
  await page.getByText('Kaldığınız yerden devam etmek istiyor musunuz?', { exact: true }).waitFor(WAIT);
  await page.getByText('Devam Et', { exact: true }).click();
  await waitForPlaying(page, episodeId(SEASON_2, 3), 44);
  // The episodes sheet marks it as watched.
  await (await shownControl(page, 'Bölümler')).click();
  const watched = button(page, 'Bölüm 3').locator('..').getByTestId('watched-mark');
  await watched.waitFor(WAIT);
  assert.equal(await page.getByTestId('watched-mark').count(), 1);
});
