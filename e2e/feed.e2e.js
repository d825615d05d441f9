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

async function playing(page, fileName) {
  await page.waitForFunction(
    (name) =>
      [...document.querySelectorAll('video')].some(
        (v) => (v.currentSrc || v.src).includes(name) && !v.paused && v.currentTime >= 300,
      ),
    fileName,
    WAIT,
  );
}

test('the first clip plays from 300 s and a swipe moves play to the next card', async (t) => {
  const { page } = await openFeed(t);
  await playing(page, 'a00000000000000000000001__e00100000000000000000001.mp4');
  const first = (await videos(page)).find((v) => v.src.includes('a00000000000000000000001__'));
  assert.ok(first.time >= 300 && first.time < 330, `first clip at ${first.time}`);

  // A swipe up by one page.
  await page.mouse.move(200, 600);
  await page.mouse.wheel(0, 915);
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
