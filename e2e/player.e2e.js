// The episode player in chromium against the double: the long episode MP4 plays, the controls,
// double taps, speeds and the next episode work, and watch progress resumes through the file layer.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { touchDrag } = require('./gestures');
const { openApp, control, signIn } = require('./harness');

beforeEach(() => control.reset());

/**
 * Each wait gets 20 s, well under the 120 s that run.js allows a whole test, so a step that hangs
 * fails by itself and is named in the report.
 */
const WAIT = { timeout: 20_000 };
// A phone on its side.
const VIEWPORT = { width: 915, height: 412 };
const ANIME = 'a00000000000000000000002';
/**
 * Pads the number to 20 digits behind "e002", so EPISODE(2) is "e002", nineteen zeros and a 2:
 * always 24 characters for the small numbers used here.
 */
const EPISODE = (n) => `e002${String(n).padStart(20, '0')}`;
const PLAYER = `/EpisodePlayer?id=${ANIME}&name=${encodeURIComponent('Gölge Kılıcı 2')}&activeEpisodeNumber=1`;

/**
 * Signs in before loading the player, and resolves the path against the current page because the
 * double's port can differ from run to run. It returns once the episode title shows, which does
 * not mean that playback has begun; callers wait for that with waitForTime.
 */
async function openPlayer(t) {
  const opened = await openApp(t, '/login', { viewport: VIEWPORT });
  await signIn(opened.page, { home: true });
  await opened.page.goto(new URL(PLAYER, opened.page.url()).toString());
  await opened.page.getByText('Bölüm 1', { exact: true }).waitFor(WAIT);
  return opened;
}

/**
 * A snapshot, not a live view: call it again after each action. It gives null while the page has
 * no video element.
 */
const video = (page) =>
  page.evaluate(() => {
    const v = document.querySelector('video');
    return v && { time: v.currentTime, paused: v.paused, rate: v.playbackRate, src: v.currentSrc };
  });

// Waits until the video's position lies between min and max seconds.
async function waitForTime(page, min, max = Infinity) {
  // An open upper bound travels as null and becomes Infinity again in the page. The element is
  // looked up anew on each poll, so a missing or replaced video just keeps the wait going.
  await page.waitForFunction(
    ([lo, hi]) => {
      const v = document.querySelector('video');
      return v && v.currentTime >= lo && v.currentTime <= (hi ?? Infinity);
    },
    [min, Number.isFinite(max) ? max : null],
    WAIT,
  );
}

// The controls hide 3 s into playback: a tap in the middle brings them back.
async function button(page, name) {
  const target = page.getByRole('button', { name, exact: true });
  // isVisible answers at once without waiting, so the tap is sent only when the button is hidden
  // at that moment. In this viewport it lands at (457.5, 146), 60 px above the centre.
  if (!(await target.isVisible())) await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2 - 60);
  await target.waitFor({ state: 'visible', ...WAIT });
  return target;
}

test('an episode plays, pauses, seeks with the controls and a double tap, changes speed and goes on to the next', async (t) => {
  const { page } = await openPlayer(t);
  await waitForTime(page, 1.5);
  const first = await video(page);
  // The address ends in the anime id, two underscores and the episode id, the form episodeUrl in
  // shapes.js builds. The closing "$" also rules out a query string.
  assert.match(first.src, new RegExp(`${ANIME}__${EPISODE(1)}\\.mp4$`));

  // The controls go by themselves while playing.
  await page.getByRole('button', { name: 'Duraklat', exact: true }).waitFor({ state: 'hidden', ...WAIT });

  await (await button(page, 'Duraklat')).click();
  // The exact match matters: "Oynat" is also the beginning of "Oynatma hızı", the speed button.
  await page.getByRole('button', { name: 'Oynat', exact: true }).waitFor(WAIT);
  const paused = await video(page);
  assert.equal(paused.paused, true);

  await page.getByRole('button', { name: '15 saniye ileri', exact: true }).click();
  await page.getByRole('button', { name: '15 saniye ileri', exact: true }).click();
  // Two presses of 15 s make 30 s. The window can be as narrow as half a second either way because
  // the paused position does not drift: paused at 4 s, it must now be between 33.5 and 34.5.
  await waitForTime(page, paused.time + 29.5, paused.time + 30.5);

  // Two quick taps on the left third: back 15 s with its label.
  await page.mouse.click(60, VIEWPORT.height / 2);
  await page.mouse.click(60, VIEWPORT.height / 2);
  await page.getByText('-15 sn', { exact: true }).waitFor(WAIT);
  // 30 s forward less 15 s back leaves 15 s past the pause point, so a double tap that was counted
  // twice or not at all falls outside the window.
  await waitForTime(page, paused.time + 14.5, paused.time + 15.5);

  await (await button(page, 'Oynatma hızı')).click();
  await page.getByText('1.25x', { exact: true }).waitFor(WAIT);
  // Read from the video element, since the label could change without the playback rate following
  // it.
  assert.equal((await video(page)).rate, 1.25);

  await (await button(page, 'Oynat')).click();
  // The position stood near 15 s past the pause point, so reaching 16 shows that playback really
  // runs again.
  await waitForTime(page, paused.time + 16);

  await (await button(page, 'Sonraki bölüm')).click();
  await page.getByText('Bölüm 2', { exact: true }).waitFor(WAIT);
  // Both conditions are needed: the old episode may already be past 1 s, and a new source alone
  // does not prove that it plays.
  await page.waitForFunction(
    (id) =>
      document.querySelector('video')?.currentSrc.includes(id) &&
      document.querySelector('video').currentTime > 1,
    EPISODE(2),
    WAIT,
  );
  // The chosen speed carries over to the next episode.
  assert.equal((await video(page)).rate, 1.25);
});

test('progress past 40 s is saved on leaving, and reopening offers to resume there', async (t) => {
  const { page } = await openPlayer(t);
  await waitForTime(page, 0.5);
  // Paused, the controls stay for the three presses.
  await (await button(page, 'Duraklat')).click();
  // Three presses add 45 s to a start of at least 0.5 s, which takes the position past 45; two
  // would normally leave it near 30.
  for (let i = 0; i < 3; i++)
    await page.getByRole('button', { name: '15 saniye ileri', exact: true }).click();
  await waitForTime(page, 45);
  // Playing on past 45 s saves the position.
  await page.getByRole('button', { name: 'Oynat', exact: true }).click();
  await waitForTime(page, 46.5);

  await (await button(page, 'Kapat')).click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);

  // A full page load drops everything the app held in memory, so the offer to resume has to come
  // from what was stored.
  await page.goto(new URL(PLAYER, page.url()).toString());
  await page.getByText('Kaldığınız yerden devam etmek istiyor musunuz?', { exact: true }).waitFor(WAIT);
  // The prompt holds playback back.
  assert.equal((await video(page)).paused, true);
  await page.getByText('Devam Et', { exact: true }).click();
  // Played from the start at normal speed, 44 s could not be reached within the 20 s wait, so
  // passing means the video jumped to the saved position. The bound sits a little below 45 to
  // leave some slack.
  await waitForTime(page, 44);
  assert.equal((await video(page)).paused, false);
});

const pathOf = (page) => new URL(page.url()).pathname;

test.describe('touch: a sideways drag stays in the player', () => {
  for (const [orientation, viewport] of [
    ['portrait', { width: 390, height: 844 }],
    ['landscape', { width: 844, height: 390 }],
  ]) {
    test(`${orientation}: a seek-bar drag across its whole width seeks; a swipe over the picture does not leave`, async (t) => {
      // openPlayer is not used here because it fixes the viewport and opens no touch screen, which
      // touchscreen.tap requires.
      const { page } = await openApp(t, '/login', { viewport, hasTouch: true, isMobile: true });
      await signIn(page, { home: true });
      await page.goto(new URL(PLAYER, page.url()).toString());
      await page.getByText('Bölüm 1', { exact: true }).waitFor(WAIT);
      await waitForTime(page, 0.5);
      // Paused, so the controls stay drawn.
      const pause = page.getByRole('button', { name: 'Duraklat', exact: true });
      if (!(await pause.isVisible()))
        await page.touchscreen.tap(viewport.width / 2, viewport.height / 2 - 60);
      // touchscreen.tap takes coordinates rather than an element, so the button must be drawn
      // before its box is measured.
      const box = await pause.boundingBox();
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.getByRole('button', { name: 'Oynat', exact: true }).waitFor(WAIT);

      const bar = await page.getByLabel('Oynatma konumu', { exact: true }).boundingBox();
      const y = bar.y + bar.height / 2;
      // Starts and ends 4 px inside the bar. On a bar 350 px wide the finger stops at 346, about
      // 99 % of the way, comfortably over the 90 % checked below.
      await touchDrag(page, { x: bar.x + 4, y }, { x: bar.x + bar.width - 4, y }, { steps: 30 });
      const { duration } = await page.evaluate(() => ({
        duration: document.querySelector('video').duration,
      }));
      await waitForTime(page, duration * 0.9);
      assert.equal(pathOf(page), '/EpisodePlayer');

      // Runs from 10 px inside the left edge to 10 px inside the right one at mid-height, so from
      // x = 10 to x = 380 in portrait.
      await touchDrag(
        page,
        { x: 10, y: viewport.height / 2 },
        { x: viewport.width - 10, y: viewport.height / 2 },
        {
          steps: 30,
        },
      );
      // A swipe back would have left by the next frames.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
      );
      assert.equal(pathOf(page), '/EpisodePlayer');
      // The path alone would not notice a player that was removed while the address stayed the
      // same.
      assert.ok(await page.evaluate(() => !!document.querySelector('video')), 'the player is gone');
    });
  }
});
