/**
 * Runs the home tab in a real browser against the double, from sign-in to the pages its cards and
 * chips open. Both tests sign in through the harness, act on the page, then compare what is drawn
 * or in the address with the requests the double recorded. The picture helpers poll one section at
 * a time, since its images load only after it is scrolled into view.
 */
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, waitForApp, control, signIn } = require('./harness');

// The double outlives a single test, so its recorded requests are cleared here; otherwise a
// request from an earlier test could satisfy a later check.
beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
const NOTICE = 'Yasal Uyarı';
const ACCEPT = 'Kabul Ediyorum ve Devam Et';

async function waitForPath(page, pathname) {
  await page.waitForURL((url) => url.pathname === pathname, WAIT);
}

// Every picture of a section that has finished loading, by its address.
async function loadedImages(page, title) {
  const section = page.getByTestId(`section-${title}`);
  await section.waitFor(WAIT);
  // Pictures further down load once they come into view.
  await section.scrollIntoViewIfNeeded();
  // A failed image also counts as `complete`, so the width check is what leaves it out.
  return section
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.filter((img) => img.complete && img.naturalWidth > 0).map((img) => img.currentSrc || img.src),
    );
}

/**
 * Polls up to 100 times, 200 ms apart, and returns at the first loaded picture, so the list may be
 * only part of the section.
 */
async function waitForImages(page, title) {
  for (let i = 0; i < 100; i++) {
    const loaded = await loadedImages(page, title);
    if (loaded.length > 0) return loaded;
    await page.waitForTimeout(200);
  }
  assert.fail(`no picture of "${title}" loaded`);
}

test('a signed-in user accepts the notice once and sees the slider and the sections with pictures', async (t) => {
  // With the default, the harness would write the acceptance on every load, and the reload below
  // would prove nothing about what the app stored.
  const { page } = await openApp(t, '/', { legalNoticeAccepted: false });
  await signIn(page);
  await page.getByText(NOTICE, { exact: true }).waitFor(WAIT);
  await page.getByText(ACCEPT, { exact: true }).click();
  await page.getByText(NOTICE, { exact: true }).waitFor({ state: 'detached', ...WAIT });

  await page.getByTestId('home-slider').getByRole('button').first().waitFor(WAIT);
  for (const title of [
    'Yeni Sezon Yeni Bölümler',
    'Son Eklenen Bölümler',
    'Yeni Sezon Animeler',
    'Beğenebileceğiniz Animeler',
  ]) {
    const pictures = await waitForImages(page, title);
    assert.ok(
      pictures.every((src) => src.startsWith('http://127.0.0.1')),
      `${title}: ${pictures}`,
    );
  }
  const requests = await control.requests();
  assert.ok(requests.some((r) => r.path === '/api/anime/new-season-episodes' && r.query.limit === '24'));

  // Kept in a file of the web file layer: a reload does not ask again.
  await page.reload();
  await waitForApp(page);
  await page.getByTestId('section-Son Eklenen Bölümler').waitFor(WAIT);
  // `count()` does not wait, so a notice drawn late gets a second to appear first.
  await page.waitForTimeout(1000);
  assert.equal(await page.getByText(NOTICE, { exact: true }).count(), 0);
});

test('a card opens its details and a category chip opens the catalogue on that category', async (t) => {
  const { page } = await openApp(t, '/');
  await signIn(page);
  const latest = page.getByTestId('section-Son Eklenen Bölümler');
  // `exact` keeps out longer names such as "Gölge Kılıcı 2. Sezon".
  const card = latest.getByRole('button', { name: 'Gölge Kılıcı', exact: true });
  await card.click();
  await waitForPath(page, '/AnimeDetails');
  const params = new URL(page.url()).searchParams;
  assert.equal(params.get('id'), 'a00000000000000000000001');
  assert.equal(params.get('activeEpisodeNumber'), '24');
  await page.getByText('Gölge Kılıcı', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);

  await page.goBack();
  await waitForPath(page, '/');
  await page.getByRole('button', { name: 'Romantizm', exact: true }).click();
  await waitForPath(page, '/animes');
  assert.equal(new URL(page.url()).searchParams.get('category'), 'Romantizm');
  await page.getByRole('heading', { name: 'Romantizm' }).waitFor(WAIT);
  // Passes at once if the text is already gone.
  await page.getByText('Animeler yükleniyor...').waitFor({ state: 'detached', ...WAIT });
  const asked = (await control.requests()).filter((r) => r.path === '/api/animes/by-category');
  assert.ok(asked.some((r) => r.query.category === 'Romantizm' && r.query.page === '1'));
});
