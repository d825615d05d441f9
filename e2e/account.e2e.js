/**
 * Drives the account tab in a real browser page, from sign-in or sign-up to the visible result,
 * and then asks the test service what it received. One test walks through the sub-views, settings,
 * feedback and picture upload; the other creates an account and deletes it. The helpers wait for
 * visible elements, so the steps have to run in the order in which the screens appear.
 */
const assert = require('node:assert/strict');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { beforeEach, test } = require('node:test');
const { BUILD_NAMES } = require('./buildNames');
const { openApp, control, signIn } = require('./harness');
const { imageKind, imageSize } = require('./service/routes/account');
const { pngImage } = require('./service/lib/png');

// Each test starts from a reset service, so requests and accounts of an earlier test cannot
// satisfy a later check.
beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
/**
 * A text can match hidden elements too; the filter leaves those on show and takes the first.
 */
const visible = (locator) => locator.filter({ visible: true }).first();

async function openAccountTab(page) {
  await visible(page.getByText('Hesap', { exact: true })).click();
  await page.waitForURL((url) => url.pathname === '/account', WAIT);
  // The address can change before the screen is drawn, so the tab counts as open only once its
  // "Copy" label shows.
  await visible(page.getByText('Copy', { exact: true })).waitFor(WAIT);
}

async function answerAlert(page, title, button) {
  const dialog = visible(page.getByRole('alertdialog').filter({ hasText: title }));
  await dialog.waitFor(WAIT);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  // Waits until the alert has left the page, so that a following alert or click does not meet the
  // old one.
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

// A picture larger than the upload limit of 2000 x 2000.
function bigPicture() {
  // A fresh temporary folder for each call keeps runs from sharing the file.
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'picture-')), 'wide.png');
  fs.writeFileSync(file, pngImage(2400, 1200));
  return file;
}

async function fetchBytes(url) {
  const res = await fetch(url);
  return Buffer.from(await res.arrayBuffer());
}

test('the account tab opens each sub-view, sends feedback and uploads a picture', async (t) => {
  const { page } = await openApp(t, '/login');
  await signIn(page);
  await openAccountTab(page);
  await visible(page.getByText('b00000000000000000000001')).waitFor(WAIT);

  // Each row is paired with a text its view must show; null means that only opening the view and
  // coming back is checked.
  const subViews = [
    ['Favori Animelerim', 'Korsan Denizleri'],
    ['İzleme Geçmişi', 'Henüz izlenen anime yok'],
    ['İndirilen Animeler', null],
    ['Yarım Kalan İndirmeler', null],
    ['Hakkında', 'İlgili Yasa:'],
  ];
  for (const [row, content] of subViews) {
    await visible(page.getByLabel(row, { exact: true })).click();
    if (content) await visible(page.getByText(content)).waitFor(WAIT);
    await visible(page.getByLabel('Geri', { exact: true })).click();
    // Seeing "Copy" again proves the return to the account list before the next row is clicked.
    await visible(page.getByText('Copy', { exact: true })).waitFor(WAIT);
  }

  await visible(page.getByLabel('Ayarlar', { exact: true })).click();
  await visible(page.getByRole('radio', { name: 'Yüksek Kalite' })).click();
  // The choice is stored some time after the click, so the page is polled. The null is the
  // argument for the page function; the options come third.
  await page.waitForFunction(
    () => localStorage.getItem('user_graphics_tier_preference') === 'high',
    null,
    WAIT,
  );
  await visible(page.getByLabel('Geri', { exact: true })).click();

  // The build's own product name and addresses, not the defaults.
  await visible(page.getByLabel('Hakkında', { exact: true })).click();
  await visible(page.getByText(`"${BUILD_NAMES.VELQUOR_PRODUCT_NAME}" uygulamasının tüm hakları`)).waitFor(
    WAIT,
  );
  await visible(page.getByText(`için ${BUILD_NAMES.VELQUOR_SUPPORT_EMAIL} adresine`)).waitFor(WAIT);
  await visible(page.getByText(`birlikleri ${BUILD_NAMES.VELQUOR_COPYRIGHT_EMAIL} adresine`)).waitFor(WAIT);
  await visible(page.getByText('Kullanım Şartları', { exact: true })).click();
  await visible(page.getByText(/3 iş günü içinde kaldırılır/)).waitFor(WAIT);
  await visible(page.getByText('Kapat', { exact: true })).click();
  await visible(page.getByLabel('Geri', { exact: true })).click();

  await visible(page.getByLabel('Geri Bildirim & Telif Hakkı Bildirimi')).click();
  await visible(page.getByPlaceholder('Düşüncelerinizi bizimle paylaşın...')).fill('Harika bir uygulama');
  await visible(page.getByText('Gönder', { exact: true })).click();
  await visible(page.getByText('Geri bildirimini aldık.')).waitFor(WAIT);
  // The thank-you text has been seen by now, so the report has already reached the service and can
  // be looked up.
  const report = (await control.requests()).find((r) => r.path === '/api/reports');
  assert.deepEqual(report.body, { content: 'Harika bir uygulama', priority: 'MEDIUM', tags: ['Feedback'] });
  await visible(page.getByLabel('Geri', { exact: true })).click();

  // the picture: through the browser's file input, scaled into 2000 x 2000 and sent as JPEG
  await visible(page.getByLabel('Profil Fotoğrafını Değiştir')).click();
  // The wait is set up before the click that opens the chooser; started afterwards, it could miss
  // the event. It is awaited only once the click is done.
  const chooser = page.waitForEvent('filechooser', WAIT);
  await visible(page.getByText('Fotoğraf Seç', { exact: true })).click();
  await (await chooser).setFiles(bigPicture());
  await answerAlert(page, 'Profil fotoğrafınız başarıyla güncellendi.', 'Tamam');
  const picture = visible(page.locator('img[src*="/profile-pictures/"]'));
  await picture.waitFor(WAIT);
  // The stored picture is fetched again by its address, so the checks apply to what the service
  // serves and not to a local preview.
  const bytes = await fetchBytes(await picture.getAttribute('src'));
  assert.equal(imageKind(bytes), 'jpeg');
  // The 2400 x 1200 source is scaled by 2000 / 2400, which gives 2000 x 1000: the longer side
  // meets the limit and the 2:1 shape is kept.
  assert.deepEqual(imageSize(bytes, 'jpeg'), { width: 2000, height: 1000 });
});

test('a throwaway account is deleted through its alert and the app lands signed out', async (t) => {
  const { page } = await openApp(t, '/login');
  await visible(page.getByText('Hesabınız yok mu? Kaydolun')).click();
  const form = page.getByTestId('signup-panel');
  // The current time in base 36 gives a short name that differs from run to run; the email is
  // built from it as well.
  const username = `gecici_${Date.now().toString(36)}`;
  await form.getByPlaceholder('Username').fill(username);
  await form.getByPlaceholder('Email').fill(`${username}@velquor.app`);
  await form.getByPlaceholder('Şifre', { exact: true }).fill('guvenli123');
  await form.getByPlaceholder('Şifreyi Tekrar Girin').fill('guvenli123');
  await form.getByRole('button', { name: 'Kaydol' }).click();
  await page.waitForURL((url) => url.pathname === '/', WAIT);
  await openAccountTab(page);
  await visible(page.getByText(username, { exact: true })).waitFor(WAIT);

  await visible(page.getByLabel('Hesabımı Sil', { exact: true })).click();
  // Two alerts follow each other: the first asks for confirmation with a button named like the row
  // just clicked, the second reports success. Looking the button up inside the dialog keeps the
  // two apart.
  await answerAlert(page, 'Hesabınızı Silmek İstediğinize Emin Misiniz?', 'Hesabımı Sil');
  await answerAlert(page, 'Hesabınız başarıyla silindi.', 'Tamam');
  await page.waitForURL((url) => url.pathname === '/login', WAIT);
  await page.getByTestId('login-panel').getByPlaceholder('Username').waitFor(WAIT);
  const requests = await control.requests();
  // The screens alone could look right after a failed call, so the service's own answer to the
  // delete request is checked too.
  assert.equal(requests.find((r) => r.path === '/api/user/delete').status, 200);
});
