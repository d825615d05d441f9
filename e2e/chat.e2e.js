const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { holdAndLift } = require('./gestures');
const { openApp, control } = require('./harness');

beforeEach(() => control.reset());

const LONG = { timeout: 20_000 };

async function signedIn(t, username, password) {
  const { page } = await openApp(t, '/');
  await page.waitForURL((url) => url.pathname === '/login', LONG);
  const form = page.getByTestId('login-panel');
  await form.getByPlaceholder('Username').fill(username);
  await form.getByPlaceholder('Şifre').fill(password);
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForURL((url) => url.pathname === '/', LONG);
  return page;
}

async function openChat(page) {
  await page.bringToFront();
  await page.getByTestId('floating-chat-button').click(LONG);
  await page.getByText('Herkese merhaba!').waitFor(LONG);
  await page.getByPlaceholder('Bir mesaj yaz...').waitFor(LONG);
}

async function send(page, text) {
  await page.getByPlaceholder('Bir mesaj yaz...').fill(text);
  await page.getByRole('button', { name: 'Gönder' }).click();
}

test('two users chat live: messages, a mention, an anime tag and a deletion', async (t) => {
  const demo = await signedIn(t, 'demo', 'demo1234');
  const kaan = await signedIn(t, 'kaan', 'kaan1234');
  await openChat(demo);
  await openChat(kaan);

  await send(demo, 'merhaba kaan');
  await kaan.getByText('merhaba kaan').waitFor(LONG);
  await demo.getByText('merhaba kaan').waitFor(LONG);

  // With his sheet closed, a mention raises kaan's counter on the button; what he had begun to type waits.
  // Animations run only in the page in front.
  await kaan.bringToFront();
  await kaan.getByPlaceholder('Bir mesaj yaz...').fill('yarım kalan');
  await kaan.mouse.click(200, 40);
  await kaan.getByPlaceholder('Bir mesaj yaz...').waitFor({ state: 'detached', ...LONG });
  await demo.bringToFront();
  const field = demo.getByPlaceholder('Bir mesaj yaz...');
  await field.fill('bak @ka');
  await demo.getByText('@kaan').click();
  await field.pressSequentially('buna');
  await demo.getByRole('button', { name: 'Gönder' }).click();
  await kaan.getByTestId('chat-mention-badge').waitFor(LONG);

  // An anime picked from the suggestions becomes a link to its details.
  await field.fill('#gölge');
  await demo.getByTestId('chat-anime-suggestions').getByText('Gölge Kılıcı', { exact: true }).click(LONG);
  await demo.getByRole('button', { name: 'Gönder' }).click();
  const link = demo.getByText('#Gölge Kılıcı', { exact: true });
  await link.waitFor(LONG);

  // The administrator deletes demo's first message through its confirmation.
  await kaan.bringToFront();
  await openChat(kaan);
  assert.equal(await kaan.getByPlaceholder('Bir mesaj yaz...').inputValue(), 'yarım kalan');

  // A long press on another user's anime link opens the menu and does not follow the link.
  await kaan.getByText('#Gölge Kılıcı', { exact: true }).hover();
  await kaan.mouse.down();
  await kaan.getByText('Admin İşlemleri').waitFor(LONG);
  await kaan.mouse.up();
  await kaan.getByText('İptal', { exact: true }).click();
  await kaan.getByText('Admin İşlemleri').waitFor({ state: 'detached', ...LONG });
  assert.equal(new URL(kaan.url()).pathname, '/');

  const message = kaan.getByText('merhaba kaan');
  await message.hover();
  await kaan.mouse.down();
  await kaan.getByText('Admin İşlemleri').waitFor(LONG);
  await kaan.mouse.up();
  await kaan.getByText('Mesajı Sil', { exact: true }).click();
  await kaan.getByText('Bu mesajı silmek istediğinizden emin misiniz?').waitFor(LONG);
  await kaan.getByRole('button', { name: 'Sil', exact: true }).click();
  await demo.getByText('merhaba kaan').waitFor({ state: 'detached', ...LONG });
  await kaan.getByText('merhaba kaan').waitFor({ state: 'detached', ...LONG });

  await demo.bringToFront();
  await link.click();
  await demo.waitForURL((url) => url.pathname === '/AnimeDetails', LONG);
  assert.equal(new URL(demo.url()).searchParams.get('id'), 'a00000000000000000000001');
});

const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true };

// The middle of what a locator shows.
async function centre(locator) {
  const box = await locator.boundingBox();
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

// The message row drawn at a point of the page, by its test id.
const rowAt = (page, { x, y }) =>
  page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid^="chat-message-"]')?.dataset.testid,
    { x, y },
  );

test('touch: the lift of the hold that opens the administrator menu chooses nothing; a tap then does', async (t) => {
  const { page } = await openApp(t, '/', PHONE);
  await page.waitForURL((url) => url.pathname === '/login', LONG);
  const form = page.getByTestId('login-panel');
  await form.getByPlaceholder('Username').fill('kaan');
  await form.getByPlaceholder('Şifre').fill('kaan1234');
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
  await page.waitForURL((url) => url.pathname === '/', LONG);
  await openChat(page);
  // Enough messages that one lies under the menu, wherever the menu's buttons are drawn.
  for (let i = 1; i <= 10; i++) {
    await send(page, `mesaj ${i}`);
    await page.getByText(`mesaj ${i}`, { exact: true }).waitFor(LONG);
  }
  const menu = page.getByText('Admin İşlemleri', { exact: true });
  const pin = page.getByText('Mesajı Sabitle', { exact: true });

  // Held on a message: the menu opens under the finger, and the lift neither closes it nor picks a row.
  await holdAndLift(page, await centre(page.getByText('mesaj 10', { exact: true })), menu);
  assert.ok(await menu.isVisible(), 'the lift closed the menu');
  const pinPoint = await centre(pin);
  await page.touchscreen.tap(...Object.values(await centre(page.getByText('İptal', { exact: true }))));
  await menu.waitFor({ state: 'detached', ...LONG });

  // Held on the message that lies where "Mesajı Sabitle" is drawn: its lift pins nothing.
  const row = await rowAt(page, pinPoint);
  assert.ok(row, 'no message under the menu');
  await holdAndLift(page, pinPoint, menu);
  assert.ok(await menu.isVisible(), 'the lift chose a button of the menu');
  assert.ok(await pin.isVisible());

  // A tap of its own pins the message held: held again, the menu offers to lift the pin.
  await page.touchscreen.tap(pinPoint.x, pinPoint.y);
  await menu.waitFor({ state: 'detached', ...LONG });
  await holdAndLift(page, pinPoint, menu);
  await page.getByText('Sabitlemeyi Kaldır', { exact: true }).waitFor(LONG);
});

test('the chat closed while its sheet is still rising opens again', async (t) => {
  const page = await signedIn(t, 'demo', 'demo1234');
  // Open, and press the dimmed area as soon as it takes a press, while the sheet still rises.
  await page.getByTestId('floating-chat-button').click(LONG);
  await page.getByLabel('Bottom sheet backdrop').click(LONG);
  await page.getByText('Ostravind', { exact: true }).waitFor({ state: 'detached', ...LONG });
  await openChat(page);
});
