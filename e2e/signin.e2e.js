/**
 * Drives the app in a browser through sign-up, a refused and then an accepted sign-in, and a
 * password reset request, checking both the texts on screen and what the service double received.
 * Each test opens its own page, and small helpers wait for a screen, send the login form or pick
 * bodies from the request log. The double is reset before each test, so whole lists of logged
 * bodies can be compared exactly.
 */
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control } = require('./harness');
const { RESET_SENT_MESSAGE } = require('./service/routes/auth');

beforeEach(() => control.reset());

const TOAST_WAIT = { timeout: 15_000 };

/**
 * The address can change before the screen is drawn, so this also waits for a visible copy of the
 * sign-up link.
 */
async function onLoginScreen(page) {
  await page.waitForURL((url) => url.pathname === '/login', { timeout: 20_000 });
  await page.getByText('Hesabınız yok mu? Kaydolun').filter({ visible: true }).first().waitFor(TOAST_WAIT);
}

// The tab bar with its five tabs, on the home tab.
async function inTheTabs(page) {
  await page.waitForURL((url) => url.pathname === '/', { timeout: 20_000 });
  for (const title of ['Anasayfa', 'Keşfet', 'Animeler', 'Listeler', 'Hesap']) {
    await page.getByText(title, { exact: true }).first().waitFor({ timeout: 20_000 });
  }
}

async function signIn(page, username, password) {
  const form = page.getByTestId('login-panel');
  await form.getByPlaceholder('Username').fill(username);
  await form.getByPlaceholder('Şifre').fill(password);
  await form.getByRole('button', { name: 'Giriş Yap' }).click();
}

/**
 * Takes the path without its prefix: '/login' selects POST requests to /api/login, in the order
 * they were logged.
 */
function bodiesOf(requests, path) {
  return requests.filter((r) => r.method === 'POST' && r.path === `/api${path}`).map((r) => r.body);
}

test('a newcomer signs up, is signed in at once and reaches the tabs', async (t) => {
  const { page } = await openApp(t, '/');
  await onLoginScreen(page);

  await page.getByText('Hesabınız yok mu? Kaydolun').click();
  await page.getByText('Zaten hesabınız var mı? Giriş yapın').waitFor();
  const form = page.getByTestId('signup-panel');
  const username = `yeni_${Date.now().toString(36)}`;
  await form.getByPlaceholder('Username').fill(username);
  await form.getByPlaceholder('Email').fill(`${username}@velquor.app`);
  await form.getByPlaceholder('Şifre', { exact: true }).fill('guvenli123');
  await form.getByPlaceholder('Şifreyi Tekrar Girin').fill('guvenli123');
  await form.getByRole('button', { name: 'Kaydol' }).click();

  await page.getByText('Kayıt Başarılı.', { exact: true }).waitFor(TOAST_WAIT);
  await inTheTabs(page);

  const requests = await control.requests();
  // A list of exactly one body also proves that the form was sent once and that the repeated
  // password stays out of the request.
  assert.deepEqual(bodiesOf(requests, '/register'), [
    { username, email: `${username}@velquor.app`, password: 'guvenli123' },
  ]);
  // The test never fills in the login form, so this request is the app signing the newcomer in by
  // itself.
  assert.deepEqual(bodiesOf(requests, '/login'), [{ username, password: 'guvenli123', isMobile: true }]);
  // The password never shows up in the address bar.
  assert.ok(!page.url().includes('guvenli123'));
});

test('a wrong password shows its message, then the demo account signs in', async (t) => {
  const { page } = await openApp(t, '/login');
  await onLoginScreen(page);

  await signIn(page, 'demo', 'yanlis-sifre');
  await page.getByText('Hatalı Giriş', { exact: true }).waitFor(TOAST_WAIT);
  // The second line is the double's own refusal text.
  await page.getByText('Kullanıcı adı veya şifre hatalı.', { exact: true }).waitFor();
  // The log was emptied before the test, so the first login found is the one with the wrong
  // password.
  const refused = (await control.requests()).find((r) => r.path === '/api/login');
  assert.equal(refused.status >= 400, true, 'the double refused the wrong password');
  assert.equal(new URL(page.url()).pathname, '/login');

  await signIn(page, 'demo', 'demo1234');
  await page.getByText('Giriş Başarılı.', { exact: true }).waitFor(TOAST_WAIT);
  await inTheTabs(page);
});

test('the reset screen answers and returns to the login screen', async (t) => {
  const { page } = await openApp(t, '/login');
  await onLoginScreen(page);

  await page.getByText('Şifremi Unuttum', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/ForgotPassword');
  const screen = page.getByTestId('forgot-password-screen');
  const button = screen.getByRole('button', { name: 'Şifre Sıfırlama Linki Gönder' });

  // Sent with an empty field on purpose. The single body expected below shows that this click made
  // no request.
  await button.click();
  await screen.getByText('Email adresi gereklidir').waitFor();

  await screen.getByPlaceholder('Email').fill('demo@velquor.app');
  await button.click();
  await screen.getByText(RESET_SENT_MESSAGE).waitFor();
  await screen.getByText('Spam klasörünü kontrol etmeyi unutmayın.').waitFor();
  assert.deepEqual(bodiesOf(await control.requests(), '/request-password-reset'), [
    { email: 'demo@velquor.app' },
  ]);

  // Nothing is clicked here: the screen has to go back to the login by itself within the helper's
  // 20 seconds.
  await onLoginScreen(page);
});
