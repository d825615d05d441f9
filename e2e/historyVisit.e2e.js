// Opened from the watch history, an episode starts where its record says. A visit that moves no
// more than a few seconds from there leaves the record as it was (it does not jump to the top of
// the history); a real watch saves.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control, signIn } = require('./harness');

beforeEach(() => control.reset());

const WAIT = { timeout: 30_000 };
const VIEWPORT = { width: 915, height: 412 };
const ANIME = 'a00000000000000000000002';
const EPISODE = 'e00200000000000000000001';
const NAME = 'Gölge Kılıcı 2. Sezon';
const FILE = `${ANIME}_${EPISODE}.json`;
const visible = (locator) => locator.filter({ visible: true }).first();

// The record file in the browser's file layer, written before the app reads it, read back after.
const writeRecord = (page, text) =>
  page.evaluate(
    async ([name, content]) => {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['velquor', 'document', 'WatchedAnimes'])
        dir = await dir.getDirectoryHandle(part, { create: true });
      const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
      await writable.write(content);
      await writable.close();
    },
    [FILE, text],
  );
const readRecord = (page) =>
  page.evaluate(async (name) => {
    let dir = await navigator.storage.getDirectory();
    for (const part of ['velquor', 'document', 'WatchedAnimes']) dir = await dir.getDirectoryHandle(part);
    return (await (await dir.getFileHandle(name)).getFile()).text();
  }, FILE);

const position = (ms) => `${Math.floor(ms / 60000)}:${String(Math.floor(ms / 1000) % 60).padStart(2, '0')}`;

const ENTRIES = {
  // The home tab's row of recently watched episodes.
  home: async (page, savedMs) => {
    await page.goto(new URL('/', page.url()).toString());
    await visible(
      page.getByRole('button', { name: NAME, exact: true }).filter({ hasText: position(savedMs) }),
    ).click();
  },
  // The account's watch-history screen.
  account: async (page) => {
    await page.goto(new URL('/WatchHistory', page.url()).toString());
    await visible(page.getByRole('button', { name: NAME, exact: true })).click();
  },
};

async function visit(t, entry, savedMs, watchMs) {
  const { page } = await openApp(t, '/login', { viewport: VIEWPORT });
  const saved = JSON.stringify({
    animeId: ANIME,
    activeEpisodeID: EPISODE,
    episodeNumber: 1,
    currentTime: savedMs,
    duration: 400000,
    status: 'beginning',
    lastUpdated: 1700000000000,
    timestamp: 1700000000000,
    isFinished: false,
  });
  await writeRecord(page, saved);
  await signIn(page, { home: true });
  await ENTRIES[entry](page, savedMs);
  await page.waitForURL((url) => url.pathname === '/EpisodePlayer', WAIT);
  const until = (savedMs + watchMs) / 1000;
  await page.waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) >= s, until, WAIT);
  const close = page.getByRole('button', { name: 'Kapat', exact: true });
  if (!(await close.isVisible())) await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2 - 60);
  await close.click();
  await page.waitForURL((url) => url.pathname !== '/EpisodePlayer', WAIT);
  // The screen shows the history again, from the record as it is now.
  await visible(page.getByRole('button', { name: NAME, exact: true })).waitFor(WAIT);
  return { saved, now: await readRecord(page) };
}

for (const entry of Object.keys(ENTRIES)) {
  for (const savedMs of [20000, 29000]) {
    test(`a 1.5 s visit from the ${entry} history to a record at ${savedMs / 1000} s keeps it`, async (t) => {
      const { saved, now } = await visit(t, entry, savedMs, 1500);
      assert.equal(now, saved);
    });
  }
}

test('a 12 s watch from the home history saves the new position', async (t) => {
  const { now } = await visit(t, 'home', 29000, 12000);
  const record = JSON.parse(now);
  // Saved once more than 10 s from the start position (and again on leaving).
  assert.ok(record.currentTime > 39000, `currentTime ${record.currentTime}`);
  assert.ok(record.timestamp > 1700000000000);
});
