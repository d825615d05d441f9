/**
 * Drives the catalogue and search screens in a browser and checks two things side by side: what
 * the page draws and which requests the server received. Tests read that request log through
 * `control` and set server faults there too. Several compare exact lists or counts of requests, so
 * they rely on the reset before each test and cannot share one run's log.
 */
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control, signIn } = require('./harness');

beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };

async function waitForPath(page, pathname) {
  // Compares the path alone, so a query string in the address does not matter.
  await page.waitForURL((url) => url.pathname === pathname, WAIT);
}

/**
 * Keeps the order in which the requests arrived, each as category and page, such as "Tüm
 * Animeler#2".
 */
const categoryPages = async () =>
  (await control.requests())
    .filter((r) => r.path === '/api/animes/by-category')
    .map((r) => `${r.query.category}#${r.query.page}`);

/**
 * count() answers at once without waiting, so a caller must first wait until the grid has settled.
 */
const cardCount = (page) => page.getByTestId('catalogue-grid').getByRole('button').count();

test('the catalogue switches category and loads its second page at the end of the grid', async (t) => {
  const { page } = await openApp(t, '/');
  await signIn(page);
  await page.getByText('Animeler', { exact: true }).first().click();
  await waitForPath(page, '/animes');
  await page.getByRole('heading', { name: 'Tüm Animeler' }).waitFor(WAIT);
  await page
    .getByTestId('catalogue-grid')
    .getByRole('button', { name: 'Gölge Kılıcı', exact: true })
    .waitFor(WAIT);

  await page.getByRole('button', { name: 'Güçlü Ana Karakter', exact: true }).click();
  await page.getByRole('heading', { name: 'Güçlü Ana Karakter' }).waitFor(WAIT);
  // Polls for up to about 5 seconds (50 × 100 ms). The request must be seen before the next wait:
  // a loading text that has not appeared yet already counts as detached, and the old category's
  // cards would be counted.
  for (let i = 0; i < 50 && !(await categoryPages()).includes('Güçlü Ana Karakter#1'); i++)
    await page.waitForTimeout(100);
  await page.getByText('Animeler yükleniyor...').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await cardCount(page), 20);

  const grid = page.getByTestId('catalogue-grid');
  // Wheel events go to whatever lies under the pointer, so it must rest on the grid.
  await grid.hover();
  for (let i = 0; i < 50 && (await cardCount(page)) < 24; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  assert.equal(await cardCount(page), 24);
  // The full list also proves that no page was asked for twice and that the first category never
  // loaded its second page.
  assert.deepEqual(await categoryPages(), ['Tüm Animeler#1', 'Güçlü Ana Karakter#1', 'Güçlü Ana Karakter#2']);
});

test('a failing second page is asked for once at the end, and again after scrolling away and back', async (t) => {
  const { page } = await openApp(t, '/');
  await signIn(page);
  await page.getByText('Animeler', { exact: true }).first().click();
  await waitForPath(page, '/animes');
  const grid = page.getByTestId('catalogue-grid');
  await grid.getByRole('button', { name: 'Gölge Kılıcı', exact: true }).waitFor(WAIT);
  assert.equal(await cardCount(page), 20);

  // Set only after page 1 is drawn, so the failure hits page 2. With answers delayed by 1 second,
  // the 6 seconds waited below leave room for several repeats if the app retried by itself.
  await control.fault('GET /api/animes/by-category', { status: 500, delayMs: 1000 });
  const secondPages = async () => (await categoryPages()).filter((p) => p === 'Tüm Animeler#2').length;
  await grid.hover();
  for (let i = 0; i < 50 && (await secondPages()) === 0; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  // The user stays at the end while the server keeps failing: a count over a fixed time.
  await page.waitForTimeout(6000);
  assert.equal(await secondPages(), 1);
  // The failure leaves the 20 loaded cards in place and ends the loading row.
  await page.getByText('Daha fazla yükleniyor...').waitFor({ state: 'detached', ...WAIT });
  assert.equal(await cardCount(page), 20);

  await control.fault('GET /api/animes/by-category', null);
  // Leaves the end of the grid, so that the next scroll arrives there anew.
  await page.mouse.wheel(0, -3000);
  await page.waitForTimeout(300);
  for (let i = 0; i < 50 && (await secondPages()) < 2; i++) {
    await page.mouse.wheel(0, 1500);
    await page.waitForTimeout(200);
  }
  // The first card of page 2.
  await grid.getByRole('button', { name: 'Zaman Kapanı', exact: true }).waitFor(WAIT);
  // One failed request and one that succeeded.
  assert.equal(await secondPages(), 2);
});

test('search finds a title, opens it, and keeps the search in its history and suggestions', async (t) => {
  const { page } = await openApp(t, '/');
  await signIn(page);
  await page.getByText('Animeler', { exact: true }).first().click();
  await waitForPath(page, '/animes');
  await page.getByRole('search').click();
  await waitForPath(page, '/search');
  await page.getByText('Günün şanslısı', { exact: true }).waitFor(WAIT);

  // A locator is looked up again at each use, so this one still works after going back from the
  // details.
  const field = page.locator('input[enterkeyhint="search"]').filter({ visible: true });
  // The rounded box shows the focused field; the browser draws no ring of its own inside it.
  await page.waitForFunction((el) => document.activeElement === el, await field.elementHandle());
  assert.equal(await field.evaluate((el) => getComputedStyle(el).outlineStyle), 'none');
  await field.fill('kors');
  await page.getByRole('button', { name: 'Ara', exact: true }).click();
  await page.getByText('En iyi eşleşme', { exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'Korsan Denizleri', exact: true }).click();
  await waitForPath(page, '/AnimeDetails');
  const params = new URL(page.url()).searchParams;
  assert.equal(params.get('id'), 'a00000000000000000000005');
  assert.equal(params.get('name'), 'Korsan Denizleri');
  await page.getByText('Korsan Denizleri', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);

  await page.goBack();
  await waitForPath(page, '/search');
  await page.getByRole('button', { name: 'Temizle' }).click();
  await page.getByText('Arama Geçmişi', { exact: true }).waitFor(WAIT);
  await page.getByRole('button', { name: 'kors', exact: true }).waitFor(WAIT);

  // Differs in case and matches the middle of "kors". Once the history heading is gone, the "kors"
  // button that remains is a suggestion.
  await field.fill('OR');
  await page.getByText('Arama Geçmişi', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await page.getByRole('button', { name: 'kors', exact: true }).waitFor(WAIT);
  const searches = (await control.requests()).filter((r) => r.path === '/api/animes/search');
  // Only the submitted search reached the server: neither going back nor typing "OR" sent another.
  assert.deepEqual(
    searches.map((r) => [r.query.q, r.query.limit]),
    [['kors', '30']],
  );
});
