const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control, signIn } = require('./harness');

beforeEach(() => control.reset());

const WAIT = { timeout: 20_000 };
const visible = (locator) => locator.filter({ visible: true }).first();

async function signInAsDemo(t, path) {
  const { page } = await openApp(t, '/login');
  await signIn(page);
  if (path) await go(page, path);
  return page;
}

// A fresh load of the address, as a typed link would; the stored token keeps the user signed in.
async function go(page, path) {
  await page.goto(new URL(path, page.url()).toString());
}

// The app-drawn dialog of a system alert: its title, then a press on one of its buttons.
async function answerAlert(page, title, button) {
  const dialog = visible(page.getByRole('alertdialog').filter({ hasText: title }));
  await dialog.waitFor(WAIT);
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached', ...WAIT });
}

test('a list is created, filled from a profile card, opened and emptied again', async (t) => {
  const page = await signInAsDemo(t, '/lists');
  await visible(page.getByText('Anime Listelerim')).waitFor(WAIT);
  await visible(page.getByLabel('Add new list')).click();
  // The dialog's field takes the focus, so typing goes into it without a click; keys typed with no
  // pause between them all arrive, though the dialog is drawn by the portal.
  const field = visible(page.getByLabel('Enter new list name'));
  await page.waitForFunction((el) => document.activeElement === el, await field.elementHandle(), WAIT);
  await page.keyboard.type('Hafta Sonu');
  await visible(page.getByLabel('Create new list')).click();
  await visible(page.getByText('Hafta Sonu', { exact: true })).waitFor(WAIT);
  const created = (await control.requests()).find((r) => r.path === '/api/anime-list/add');
  assert.deepEqual(created.body, { listName: 'Hafta Sonu' });

  // the leaderboard: switch the period, then open the user's own card and copy a favourite
  await go(page, '/leaderboard');
  await visible(page.getByLabel('2. demo')).waitFor(WAIT);
  await visible(page.getByRole('tab', { name: 'Günlük' })).click();
  await visible(page.getByLabel('3. demo')).waitFor(WAIT);
  const served = await control.requests();
  assert.ok(served.some((r) => r.path === '/api/toplist' && r.query.query === 'daily'));
  // the rank frames' decoder comes from the app itself
  assert.ok(served.some((r) => r.path.endsWith('.wasm') && r.status === 200));
  await visible(page.getByLabel('3. demo')).click();
  await visible(page.getByLabel('Favori')).click();
  await visible(page.getByText('Favori Animeler')).waitFor(WAIT);
  await visible(page.getByLabel('Korsan Denizleri listeye ekle')).click();
  await visible(page.getByText('Hafta Sonu (0 anime)')).click();
  await answerAlert(page, 'Anime "Hafta Sonu" listesine eklendi.', 'Tamam');

  await go(page, '/lists');
  await visible(page.getByText('Hafta Sonu', { exact: true })).click();
  await page.waitForURL((url) => url.pathname === '/list-details', WAIT);
  await visible(page.getByText('Korsan Denizleri')).waitFor(WAIT);
  await visible(page.getByLabel('Korsan Denizleri kaldır')).click();
  await answerAlert(page, 'Animeyi Kaldır', 'Kaldır');
  await visible(page.getByText('Bu listede henüz anime yok.')).waitFor(WAIT);
  const updates = (await control.requests()).filter((r) => r.path.startsWith('/api/anime-list/update/'));
  assert.deepEqual(
    updates.map((r) => r.body.listItems),
    [['a00000000000000000000005'], []],
  );
});

// The home tab loads the notifications into the store when it gains focus, and its bell opens them.
test('a new-episode notification opens the player', async (t) => {
  const page = await signInAsDemo(t);
  await visible(page.getByLabel(/Bildirim/)).click();
  await visible(page.getByText('Bildirimlerim')).waitFor(WAIT);
  await visible(page.getByText('Gölge Kılıcı 3. Sezon 11. bölüm yayında!')).click();
  await page.waitForURL((url) => url.pathname === '/EpisodePlayer', WAIT);
  const url = new URL(page.url());
  assert.equal(url.searchParams.get('id'), 'a00000000000000000000003');
  assert.equal(url.searchParams.get('activeEpisodeNumber'), '11');
  const marked = (await control.requests()).find((r) => r.path === '/api/mark-notifications-read');
  assert.deepEqual(marked.body, { notificationIds: ['f00000000000000000000001'] });
});
