const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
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
