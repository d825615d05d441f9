const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control } = require('./harness');

beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
const FIRST = 'Gölge Kılıcı';
const SECOND = 'Gölge Kılıcı 2. Sezon';

async function signInWithDemo(page) {
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
  const form = page.getByTestId('login-panel');
  await form.getByPlaceholder('Username').fill('demo');
  await form.getByPlaceholder('Şifre').fill('demo1234');
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
}

async function openFeed(t) {
  const opened = await openApp(t, '/login');
  await signInWithDemo(opened.page);
  await opened.page.getByText('Keşfet', { exact: true }).first().click();
  await opened.page.waitForURL((url) => url.pathname === '/feed', WAIT);
  await opened.page.getByText(FIRST, { exact: true }).first().waitFor(WAIT);
  return opened;
}

async function waitForRequest(match, timeoutMs = WAIT.timeout) {
  const started = Date.now();
  while (!(await control.requests()).some(match)) {
    if (Date.now() - started > timeoutMs) throw new Error('the double never received the request');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

// The state of every <video> on the page: where it is, whether it plays, and what it plays.
function videos(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('video')].map((v) => ({
      src: v.currentSrc || v.src,
      time: v.currentTime,
      paused: v.paused,
    })),
  );
}

// The card buttons of the card on screen (the pager keeps its neighbours mounted off screen).
async function cardButton(page, name) {
  const viewport = page.viewportSize();
  for (const button of await page.getByRole('button', { name, exact: true }).all()) {
    const box = await button.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height) return button;
  }
  throw new Error(`no "${name}" button on screen`);
}

async function swipeUp(page) {
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, page.viewportSize().height);
}

// A swipe that lands while the next page is being added may not move the pager: swipe again.
async function swipeTo(page, fileName) {
  for (let attempt = 0; attempt < 3; attempt++) {
    await swipeUp(page);
    try {
      await playing(page, fileName, 5000);
      return;
    } catch {
      // try once more
    }
  }
  await playing(page, fileName);
}

async function playing(page, fileName, timeout = WAIT.timeout) {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('video')].some(
        (v) => (v.currentSrc || v.src).includes(name) && !v.paused && v.currentTime >= 300,
      ),
    fileName,
    { timeout },
  );
}

test('the first clip plays from 300 s and a swipe moves play to the next card', async (t) => {
  const { page } = await openFeed(t);
  await playing(page, 'a00000000000000000000001__e00100000000000000000001.mp4');
  const first = (await videos(page)).find((v) => v.src.includes('a00000000000000000000001__'));
  assert.ok(first.time >= 300 && first.time < 330, `first clip at ${first.time}`);

  await swipeUp(page);
  await playing(page, 'a00000000000000000000002__e00200000000000000000001.mp4');
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('video')]
        .filter((v) => (v.currentSrc || v.src).includes('a00000000000000000000001__'))
        .every((v) => v.paused),
    null,
    WAIT,
  );
  await page.getByText(SECOND, { exact: true }).first().waitFor(WAIT);
});

test('with every page failing, the feed asks a bounded number of times, and nothing from another tab', async (t) => {
  await control.fault('GET /api/feed-animes', { status: 500 });
  const { page } = await openApp(t, '/login');
  await signInWithDemo(page);
  await page.getByText('Keşfet', { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/feed', WAIT);
  await page.getByText('Şu an için öneri bulunamadı', { exact: true }).waitFor(WAIT);
  const feedPages = async () =>
    (await control.requests()).filter((r) => r.path === '/api/feed-animes').length;
  // A count over a fixed time: the load-ahead check, the start-up load, the focus step's reload
  // and the one that follows the user's categories.
  await page.waitForTimeout(4000);
  assert.ok((await feedPages()) <= 4, `${await feedPages()} feed requests`);
  await page.getByText('Anasayfa', { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  const hidden = await feedPages();
  await page.waitForTimeout(4000);
  assert.equal(await feedPages(), hidden);
});

test('save to a list from the feed', async (t) => {
  const { page } = await openFeed(t);
  // The first anime is in one of demo's lists already; the seventh is in none.
  const order = ['a00000000000000000000002', 'a00000000000000000000003', 'a00000000000000000000005'];
  for (const id of [...order, 'a00000000000000000000007']) {
    await swipeTo(page, `${id}__`);
  }
  await (await cardButton(page, 'Kaydet')).click();
  await page.getByText('Listelerine Ekle', { exact: true }).waitFor(WAIT);
  await page.getByText('İzlenecekler', { exact: true }).click();
  const update = '/api/anime-list/update/d00000000000000000000001';
  await waitForRequest((r) => r.path === update && r.status === 200);
  // The sheet's own close button, beside its title.
  await page
    .getByText('Listelerine Ekle', { exact: true })
    .locator('xpath=../..')
    .getByRole('button', { name: 'Kapat' })
    .click();
  await page.getByText('Listelerine Ekle', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  // Closed, the sheet leaves the card on screen marked saved.
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll('[aria-label="Kaydedildi"]')].some((b) => {
        const r = b.getBoundingClientRect();
        return r.top >= 0 && r.bottom <= window.innerHeight;
      }),
    null,
    WAIT,
  );
  const updates = (await control.requests()).filter((r) => r.path === update);
  assert.equal(updates.length, 1);
  assert.deepEqual(updates[0].body.listItems.at(-1), 'a00000000000000000000007');
});

test('comments: write one and see it, then open the episodes sheet', async (t) => {
  const { page } = await openFeed(t);
  await (await cardButton(page, 'Yorumlar')).click();
  await page.getByText('Bu sezonun en iyi animesi!', { exact: true }).waitFor(WAIT);
  const field = page.getByPlaceholder('Yorum yap...');
  await field.fill('Tarayıcıdan yazılan yorum');
  await page.getByRole('button', { name: 'Gönder' }).click();
  await page.getByText('Tarayıcıdan yazılan yorum', { exact: true }).waitFor(WAIT);
  assert.equal(await field.inputValue(), '');
  const posts = (await control.requests()).filter((r) => r.method === 'POST' && r.path === '/api/comment');
  assert.equal(posts.length, 1);
  assert.equal(posts[0].body.animeId, 'a00000000000000000000001');

  // Close the sheet with its backdrop, then open the episodes.
  await page.keyboard.press('Escape');
  await page.mouse.click(200, 40);
  await page.getByText('Tarayıcıdan yazılan yorum', { exact: true }).waitFor({ state: 'detached', ...WAIT });
  await (await cardButton(page, 'Bölümler')).click();
  // The episodes sheet of the first clip's anime: its count, and its tiles in the first range.
  await page.getByText('24 Bölüm', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
  await page.getByText('24', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
});
