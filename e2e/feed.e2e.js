const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { finger } = require('./gestures');
const { openApp, control, signIn } = require('./harness');

beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
const FIRST = 'Gölge Kılıcı';
const SECOND = 'Gölge Kılıcı 2. Sezon';

async function openFeed(t, options) {
  const opened = await openApp(t, '/login', options);
  await signIn(opened.page);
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

test('with every page failing, the feed says so, asks a bounded number of times, and nothing from another tab', async (t) => {
  await control.fault('GET /api/feed-animes', { status: 500 });
  const { page } = await openApp(t, '/login');
  await signIn(page);
  await page.getByText('Keşfet', { exact: true }).first().click();
  await page.waitForURL((url) => url.pathname === '/feed', WAIT);
  await page.getByText('Yüklenemedi. Lütfen tekrar dene.', { exact: true }).waitFor(WAIT);
  const feedPages = async () =>
    (await control.requests()).filter((r) => r.path === '/api/feed-animes').length;
  // A count over a fixed time: the start-up load (which the focus step's reload shares) and the
  // one that follows the user's categories.
  await page.waitForTimeout(4000);
  assert.ok((await feedPages()) <= 2, `${await feedPages()} feed requests`);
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

const CLIP_1 = 'a00000000000000000000001__e00100000000000000000001.mp4';
const CLIP_2 = 'a00000000000000000000002__e00200000000000000000001.mp4';

function clip(page, fileName) {
  return page.evaluate((name) => {
    const v = [...document.querySelectorAll('video')].find((e) => (e.currentSrc || e.src).includes(name));
    return v && { time: v.currentTime, paused: v.paused, rate: v.playbackRate };
  }, fileName);
}

async function clipState(page, fileName, check) {
  await page.waitForFunction(
    ({ name, check }) => {
      const v = [...document.querySelectorAll('video')].find((e) => (e.currentSrc || e.src).includes(name));
      return v && new Function('v', `return ${check}`)(v);
    },
    { name: fileName, check },
    WAIT,
  );
}

// The on-screen element with this test id.
async function onScreen(page, testId) {
  const viewport = page.viewportSize();
  for (const el of await page.getByTestId(testId).all()) {
    const box = await el.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= viewport.height + 1) return box;
  }
  throw new Error(`no ${testId} on screen`);
}

test('touch: a drag on the video moves to the next clip, a tap pauses, a hold plays at 2x', async (t) => {
  const { page } = await openFeed(t, { hasTouch: true });
  await playing(page, CLIP_1);
  const video = await onScreen(page, 'feed-card-video');
  const x = video.x + video.width / 2;
  const hand = await finger(page);

  // A tap toggles, with the play icon shown while paused.
  await page.touchscreen.tap(x, video.y + 200);
  await clipState(page, CLIP_1, 'v.paused');
  await page.getByLabel('Duraklatıldı').filter({ visible: true }).first().waitFor(WAIT);
  await page.touchscreen.tap(x, video.y + 200);
  await clipState(page, CLIP_1, '!v.paused');

  // Held: double speed while the finger stays, normal speed after.
  await hand.down(x, video.y + 200);
  await clipState(page, CLIP_1, 'v.playbackRate === 2');
  await page.getByText('2x Hız', { exact: true }).filter({ visible: true }).first().waitFor(WAIT);
  await hand.up();
  await clipState(page, CLIP_1, 'v.playbackRate === 1 && !v.paused');

  // An upward drag from high on the video: the pager moves on and the next clip plays.
  await hand.down(x, video.y + 520);
  await hand.moveTo(x, video.y + 40);
  await hand.up();
  await playing(page, CLIP_2);
  await clipState(page, CLIP_1, 'v.paused');
  await page.getByText(SECOND, { exact: true }).first().waitFor(WAIT);
  // The drag was no tap: the clip it landed on plays, with no play icon.
  await new Promise((resolve) => setTimeout(resolve, 500));
  assert.equal((await clip(page, CLIP_2)).paused, false);
  assert.equal(await page.getByLabel('Duraklatıldı').filter({ visible: true }).count(), 0);
});

// The strip lies along the bottom edge and the lowest buttons reach into it.
test('touch: the lowest part of "Yorumlar" opens the comments', async (t) => {
  const { page } = await openFeed(t, { hasTouch: true });
  await playing(page, CLIP_1);
  const strip = await onScreen(page, 'feed-card-strip');
  const comments = await (await cardButton(page, 'Yorumlar')).boundingBox();
  assert.ok(comments.y + comments.height > strip.y, 'the button reaches over the strip');
  await page.touchscreen.tap(comments.x + comments.width / 2, comments.y + comments.height - 4);
  await page.getByText('Bu sezonun en iyi animesi!', { exact: true }).waitFor(WAIT);
});

test('touch: the middle of "İzle" opens the details, dragging the strip still seeks, the label is whole', async (t) => {
  const { page } = await openFeed(t, { hasTouch: true });
  await playing(page, CLIP_1);
  const strip = await onScreen(page, 'feed-card-strip');
  const watch = await (await cardButton(page, 'İzle • 24 Bölüm')).boundingBox();
  assert.ok(watch.y + watch.height > strip.y, 'the button reaches over the strip');
  await page.touchscreen.tap(watch.x + watch.width / 2, watch.y + watch.height / 2);
  await page.waitForURL((url) => url.pathname === '/AnimeDetails', WAIT);

  // Back on the feed, a drag along the strip below the buttons seeks: half its width is half
  // of the episode from 300 s to its end.
  await page.goBack();
  await playing(page, CLIP_1);
  const hand = await finger(page);
  // Not at the very bottom: the browser moves a touch that close onto the tab bar's links.
  const y = strip.y + strip.height - 18;
  await hand.down(strip.x + 20, y);
  await hand.moveTo(strip.x + strip.width / 2, y);
  await hand.up();
  await clipState(page, CLIP_1, '!v.paused && v.currentTime >= 345 && v.currentTime < 360');

  // The button's label is whole, the episode count included.
  const label = page.getByText('İzle • 24 Bölüm', { exact: true }).filter({ visible: true }).first();
  assert.ok(await label.evaluate((el) => el.scrollWidth <= el.clientWidth), 'the watch label is cut');
});

test("comments: an author's profile darkens the whole screen, the sheet included", async (t) => {
  const { page } = await openFeed(t);
  await (await cardButton(page, 'Yorumlar')).click();
  const thread = page.getByText('Bu sezonun en iyi animesi!', { exact: true });
  await thread.waitFor(WAIT);
  await page.getByText('kaan', { exact: true }).first().click();
  const backdrop = page.getByTestId('feed-comments-profile-backdrop');
  await backdrop.waitFor(WAIT);
  const box = await backdrop.boundingBox();
  const viewport = page.viewportSize();
  assert.deepEqual([box.x, box.y, box.width, box.height].map(Math.round), [
    0,
    0,
    viewport.width,
    viewport.height,
  ]);
  // Drawn above the sheet: over a comment, the backdrop comes before the comment's text.
  const over = await thread.evaluate((el) => {
    const r = el.getBoundingClientRect();
    const stack = document.elementsFromPoint(r.x + r.width / 2, r.y + r.height / 2);
    const layer = document.querySelector('[data-testid="feed-comments-profile-backdrop"]');
    return stack.indexOf(layer) !== -1 && stack.indexOf(layer) < stack.indexOf(el);
  });
  assert.ok(over, 'the backdrop lies under the sheet');
  // The card closes, and the sheet is as it was.
  await page.keyboard.press('Escape');
  await page
    .getByTestId('modal-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await backdrop.waitFor({ state: 'detached', ...WAIT });
  await thread.waitFor(WAIT);
});

// A clip the CDN fails lets go of its source, so the browser's media loader stops asking; the card
// asks once more only when it becomes the current page again, and plays once the CDN is back.
for (const [what, fault] of [
  ['the connection drops', { drop: true }],
  ['the server fails', { status: 500 }],
]) {
  test(`a clip whose file fails (${what}) is asked for once per try and plays after recovery`, async (t) => {
    const file = `/file/anime-ostravind/${CLIP_2}`;
    await control.fault(`GET ${file}`, fault);
    const { page } = await openFeed(t);
    const asked = async () => (await control.requests()).filter((r) => r.path === file).length;
    const failedLine = page.getByText('Video yüklenemedi', { exact: true });
    // The cued second card failed while it waited.
    await failedLine.first().waitFor({ state: 'attached', ...WAIT });
    const cued = await asked();
    assert.ok(cued >= 1);
    // Left alone, nothing asks again: no more than a user's two page loads' worth of waiting.
    await page.getByText(FIRST, { exact: true }).first().waitFor(WAIT);
    await playing(page, CLIP_1);
    await page.waitForTimeout(3000);
    assert.equal(await asked(), cued, 'the failed clip was asked for again without a new try');

    // Swiping onto it is one more try, which fails the same way and then stays quiet.
    await swipeUp(page);
    await page.getByText(SECOND, { exact: true }).first().waitFor(WAIT);
    const deadline = Date.now() + WAIT.timeout;
    while ((await asked()) === cued && Date.now() < deadline) await page.waitForTimeout(100);
    await failedLine.filter({ visible: true }).first().waitFor(WAIT);
    const tried = await asked();
    assert.ok(tried - cued <= cued, `the try asked ${tried - cued} times, the first load ${cued}`);
    await page.waitForTimeout(3000);
    assert.equal(await asked(), tried);

    // The CDN is back: a tap on the card tries again and the clip plays.
    await control.fault(`GET ${file}`, null);
    await page.mouse.click(200, 300);
    await playing(page, CLIP_2);
    await failedLine
      .filter({ visible: true })
      .first()
      .waitFor({ state: 'detached', ...WAIT })
      .catch(() => {});
    assert.equal(await failedLine.filter({ visible: true }).count(), 0);
  });
}

test('touch: a swipe up that starts on the seek strip changes card and seeks nothing', async (t) => {
  const { page } = await openFeed(t, {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
  });
  await playing(page, CLIP_1);
  const strip = await onScreen(page, 'feed-card-strip');
  const x = strip.x + strip.width / 2;
  // Below the buttons that reach into the strip, as in the drag that seeks.
  const y = strip.y + strip.height - 18;
  const before = (await clip(page, CLIP_1)).time;
  const hand = await finger(page);
  await hand.down(x, y);
  await hand.moveTo(x, y - 480);
  await hand.up();
  await playing(page, CLIP_2);
  await page.getByText(SECOND, { exact: true }).first().waitFor(WAIT);
  // The clip left behind was not moved to where the finger crossed the strip.
  const left = await clip(page, CLIP_1);
  assert.ok(left.paused, 'the first clip still plays');
  assert.ok(left.time >= before && left.time < before + 10, `the first clip moved to ${left.time}`);
});
