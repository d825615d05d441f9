/**
 * Opens the details screen of three catalogue titles, mostly straight by address, and checks its
 * content, its actions and the requests they cause. Each test signs in first, since the details
 * are loaded within that session. Afterwards the tests work through exact button names and read
 * the request log in `control`, which is reset before each test. The last test also plants a watch
 * record and measures how its label is laid out.
 */
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control, signIn } = require('./harness');

beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
const SERIES = 'a00000000000000000000001';
const LONG = 'a00000000000000000000005';
const FILM = 'a00000000000000000000006';

// Signed in, then on the details screen as a card of the catalogue opens it: with the fields it holds.
async function openDetails(t, params) {
  // Addresses are resolved against the page's current one, so the helper needs no fixed host or
  // port.
  const { page } = await openApp(t, '/login');
  await signIn(page, { home: true });
  const query = new URLSearchParams(params).toString();
  await page.goto(new URL(`/AnimeDetails?${query}`, page.url()).toString());
  // The content follows the placeholder once the opening has settled.
  await page.getByRole('button', { name: 'Rapor Et', exact: true }).waitFor(WAIT);
  return page;
}

/**
 * The exact match matters: a loose "1" would also find "1-30" and "61-75", and "Liste" would find
 * "Listede".
 */
const button = (page, name) => page.getByRole('button', { name, exact: true });

test('the details show description, statistics and 75 episodes in three ranges', async (t) => {
  const page = await openDetails(t, { id: LONG, name: 'Korsan Denizleri', categories: 'Macera,Komedi' });
  await page.getByText('Hakkında', { exact: true }).waitFor();
  await page.getByText('Puan', { exact: true }).waitFor(WAIT);
  // Ranges hold 30 episodes and the last one the rest: 75 gives 30, 30 and 15.
  for (const range of ['1-30', '31-60', '61-75']) await button(page, range).waitFor();
  // Only the chosen range has tiles. count() does not wait, so this check comes after the range
  // buttons are drawn.
  assert.equal(await button(page, '61').count(), 0);
  await button(page, '61-75').click();
  await button(page, '75').waitFor();
  assert.equal(await button(page, '1').count(), 0);
  // The statistics went out without the app's token or signature.
  const stats = (await control.requests()).filter((r) => r.path === '/v4/anime');
  assert.equal(stats[0].query.q, 'Korsan Denizleri');
  assert.equal(stats[0].headers.authorization, undefined);
  assert.equal(stats[0].headers['x-signature'], undefined);
});

test('a preselected episode shows its range with its tile in view', async (t) => {
  // Episode 58 belongs to 31-60, so finding its tile without a click shows that the range was
  // chosen from the address.
  const page = await openDetails(t, { id: LONG, name: 'Korsan Denizleri', activeEpisodeNumber: '58' });
  const tile = button(page, '58');
  await tile.waitFor();
  await page.getByText('58. Bölüm', { exact: true }).waitFor();
  // The strip scrolls the tile to its middle, inside the phone's width.
  await page.waitForFunction(
    (el) => {
      // The tile exists before the strip has finished scrolling, so both its edges are polled
      // until they are inside the window.
      const box = el.getBoundingClientRect();
      return box.left >= 0 && box.right <= window.innerWidth;
    },
    await tile.elementHandle(),
    WAIT,
  );
});

test('a season of the three-season series opens in place of the details', async (t) => {
  const page = await openDetails(t, { id: SERIES, name: 'Gölge Kılıcı', seasonNumber: '1' });
  await page.getByText('Diğer Sezonlar', { exact: true }).waitFor(WAIT);
  await page.getByText('Filmler', { exact: true }).waitFor();
  await page.getByText('Gölge Kılıcı: Sonsuz Tren').waitFor();
  await button(page, '3. Sezon').click();
  // The address takes the new season's id, so the checks below are about season 3 and not the
  // title opened first.
  await page.waitForURL((url) => url.searchParams.get('id') === 'a00000000000000000000003', WAIT);
  await page.getByText('Gölge Kılıcı 3. Sezon').first().waitFor(WAIT);
  // A season of 11 episodes has one range, which ends at its last episode and not at 30.
  await button(page, '1-11').waitFor(WAIT);
});

test('adding the anime to a list turns the chip, and the server holds it', async (t) => {
  const page = await openDetails(t, { id: FILM, name: 'Uçan Şato Masalı' });
  await button(page, 'Liste').click();
  await page.getByText('Listeye Ekle', { exact: true }).waitFor();
  await button(page, 'İzlenecekler').click();
  await button(page, 'Listede').waitFor(WAIT);
  // Read only after the chip has turned to "Listede", when the update is expected in the log.
  const update = (await control.requests()).find((r) => r.method === 'PUT');
  assert.equal(update.path, '/api/anime-list/update/d00000000000000000000001');
  // Checks membership only, as the list may hold other titles too.
  assert.ok(update.body.listItems.includes(FILM));
  await button(page, 'Kapat').click();
  await page.getByText('Listeye Ekle', { exact: true }).waitFor({ state: 'detached' });
});

test('a report goes to the server once, and the same day it is refused', async (t) => {
  const page = await openDetails(t, { id: FILM, name: 'Uçan Şato Masalı' });
  await button(page, 'Rapor Et').click();
  await button(page, 'Bozuk Video/Ses').click();
  await page.getByText('Geri bildirimini aldık.').waitFor(WAIT);
  const reports = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/api/reports');
  assert.equal(reports.length, 1);
  // No episode was given in the address, so the report says "Belirtilmedi", and the unused note
  // leaves the content ending in a space.
  assert.deepEqual(reports[0].body, {
    content: `animeId: ${FILM}, episodeNumber: Belirtilmedi, userNote: `,
    priority: 'MEDIUM',
    tags: ['Bozuk Video/Ses'],
  });
  // A different reason is picked this time, which shows that the daily limit counts the anime and
  // not the reason.
  await button(page, 'Rapor Et').click();
  await button(page, 'Yanlış Bilgi').click();
  await page.getByText('Bu anime için günlük rapor hakkınızı doldurdunuz.').waitFor(WAIT);
  const afterRefusal = (await control.requests()).filter(
    (r) => r.method === 'POST' && r.path === '/api/reports',
  );
  // Still one: the second report was refused without a request being sent.
  assert.equal(afterRefusal.length, 1);
});

test('a velquor://anime link opens the same details', async (t) => {
  const { page } = await openApp(t, '/login');
  await signIn(page, { home: true });
  // The link travels as a query parameter of the start page and names the anime by a slug instead
  // of an id.
  await page.goto(new URL('/?link=velquor://anime/korsan-denizleri', page.url()).toString());
  await page.waitForURL((url) => url.pathname === '/AnimeDetails', WAIT);
  await page.getByText('Korsan Denizleri', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
  // This range exists only for the 75-episode title, so the slug led to the right anime.
  await button(page, '61-75').waitFor(WAIT);
  await page.getByText('Puan', { exact: true }).waitFor(WAIT);
});

// Half the width of a narrow phone holds the continue label only on two lines.
test('the continue button names its episode in full at 360 and 412 wide', async (t) => {
  const { page } = await openApp(t, '/login', { viewport: { width: 360, height: 800 } });
  await signIn(page, { home: true });
  // A watch record as the player leaves it, halfway through episode 12.
  await page.goto(new URL('/__platform/platform', page.url()).toString());
  // This page has the same origin as the app, so what is saved here is there for the app to read.
  // The global appears only once the page's script has run.
  await page.waitForFunction(() => !!window.platform, null, WAIT);
  // The record is passed as an argument because the function runs in the browser and cannot see
  // this file's constants. evaluate also waits for a returned promise, so the save is over before
  // the next page loads. The episode id pads 12 to 20 digits after "e005", 24 characters in all.
  await page.evaluate((record) => window.platform.watchHistory.save(record), {
    animeId: LONG,
    activeEpisodeID: `e005${'12'.padStart(20, '0')}`,
    episodeNumber: 12,
    currentTime: 600_000,
    duration: 1_440_000,
    status: 'middle',
    lastUpdated: Date.now(),
    timestamp: Date.now(),
    isFinished: false,
  });
  // The home tab loads the watch history; from there the search opens the details in the same app.
  await page.goto(new URL('/', page.url()).toString());
  await page.getByText('Animeler', { exact: true }).first().click();
  await page.getByRole('search').click();
  const field = page.locator('input[enterkeyhint="search"]').filter({ visible: true });
  await field.fill('kors');
  await button(page, 'Ara').click();
  await button(page, 'Korsan Denizleri').click();
  await page.waitForURL((url) => url.pathname === '/AnimeDetails', WAIT);
  const label = 'Devam Et: 12. Bölüm';
  const play = button(page, label);
  await play.waitFor(WAIT);
  // Takes the innermost elements whose whole text is the label, with non-breaking spaces read as
  // plain ones, and reports whether the content of each is larger than its box. The button's name
  // alone cannot show this, since clipped text keeps its full name.
  const cut = () =>
    play.evaluate(
      (el, text) =>
        [...el.querySelectorAll('*')]
          .filter((n) => n.textContent.replace(/\u00a0/g, ' ') === text && n.children.length === 0)
          .map((n) => n.scrollWidth > n.clientWidth || n.scrollHeight > n.clientHeight),
      label,
    );
  // Exactly one element carries the label and it fits. An empty list, from a label split over
  // several elements, would fail as well.
  assert.deepEqual(await cut(), [false]);
  await page.setViewportSize({ width: 412, height: 915 });
  // The new layout may come a moment after the resize, so the second measurement waits for the
  // button to be wider than 170 pixels; half of 412 is 206.
  await page.waitForFunction((el) => el.getBoundingClientRect().width > 170, await play.elementHandle());
  assert.deepEqual(await cut(), [false]);
});
