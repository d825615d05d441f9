// Two pages of the web build share the file layer and the records: one episode's transfer runs in
// one page at a time, a cancel from either page stops it, and a closed page lets the other restart it.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control, signIn } = require('./harness');
const { downloadManagerUrl } = require('./downloadManager');

beforeEach(() => control.reset());

const WAIT = { timeout: 30_000 };
const ANIME = 'a00000000000000000000001';
const EPISODE = { id: 'e00100000000000000000001', episode_number: 1 };
const KEY = `download_episode_${ANIME}-${EPISODE.id}`;
const FOLDER = `/file/anime-ostravind/${ANIME}_${EPISODE.id}_hls`;
const ELSEWHERE = 'Bu bölüm başka bir sayfada indiriliyor. Orada bitince burada da görünecek.';
const visible = (locator) => locator.filter({ visible: true }).first();

const recordOf = (page) => page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), KEY);

// The names in the episode's folder of the file layer; null when there is no folder.
const folderOf = (page) =>
  page.evaluate(async (name) => {
    try {
      let dir = await navigator.storage.getDirectory();
      for (const part of ['velquor', 'document', 'DownloadedAnimes'])
        dir = await dir.getDirectoryHandle(part);
      const names = [];
      for await (const entry of (await dir.getDirectoryHandle(name)).keys()) names.push(entry);
      return names.sort();
    } catch {
      return null;
    }
  }, `${ANIME}-${EPISODE.id}`);

const gets = async (path) => (await control.requests()).filter((r) => r.method === 'GET' && r.path === path);

async function twoManagers(t) {
  const { page: one, context } = await openApp(t, '/');
  await signIn(one);
  const manager = downloadManagerUrl(one, { animeId: ANIME, animeName: 'Gölge Kılıcı', episodes: [EPISODE] });
  const two = await context.newPage();
  for (const page of [one, two]) {
    await page.goto(manager);
    await page.getByRole('button', { name: 'Bölüm 1', exact: true }).click();
    await page.getByText('1 seçildi').waitFor(WAIT);
  }
  return { one, two, context };
}

const download = (page) => page.getByRole('button', { name: 'Seçilenleri indir' }).click();
const downloading = (page) =>
  page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').status === 'Downloading',
    KEY,
    WAIT,
  );

test('a second page asking for an episode another page downloads starts nothing and says so', async (t) => {
  await control.fault(`GET ${FOLDER}/segment5.ts`, { throttle: 20_000, times: 1 });
  const { one, two } = await twoManagers(t);
  await download(one);
  await downloading(one);
  await download(two);
  await visible(two.getByText(ELSEWHERE, { exact: true })).waitFor(WAIT);

  await one.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').status === 'Done',
    KEY,
    WAIT,
  );
  const names = await folderOf(one);
  assert.equal(names.length, 41);
  assert.ok(names.includes('segment39.ts') && names.includes('playlist.m3u8'));
  // One transfer of each file, all from the first page.
  assert.equal((await gets(`${FOLDER}/playlist.m3u8`)).length, 1);
  assert.equal((await gets(`${FOLDER}/segment0.ts`)).length, 1);
  assert.equal((await gets(`/file/anime-ostravind-images/${ANIME}_first_image.webp`)).length, 1);
  assert.equal((await recordOf(two)).status, 'Done');
});

test('a cancel from the other page stops the transfer where it runs and deletes the episode', async (t) => {
  await control.fault(`GET ${FOLDER}/segment5.ts`, { stall: 1000 });
  const { one, two } = await twoManagers(t);
  await download(one);
  await downloading(one);
  // The second page learns of the download from its poll, then a long press offers the cancel.
  await two.getByRole('button', { name: 'Bölüm 1 indirmeye devam et', exact: true }).waitFor(WAIT);
  const tile = two.getByRole('button', { name: 'Bölüm 1', exact: true });
  const alertDialog = visible(two.getByRole('alertdialog').filter({ hasText: 'İndirmeyi İptal Et' }));
  const box = await tile.boundingBox();
  await two.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await two.mouse.down();
  await alertDialog.waitFor(WAIT);
  await two.mouse.up();
  await alertDialog.getByRole('button', { name: 'İptal Et ve Sil', exact: true }).click();

  await one.waitForFunction((key) => localStorage.getItem(key) === null, KEY, WAIT);
  await one.waitForFunction(
    async (name) => {
      try {
        let dir = await navigator.storage.getDirectory();
        for (const part of ['velquor', 'document', 'DownloadedAnimes'])
          dir = await dir.getDirectoryHandle(part);
        await dir.getDirectoryHandle(name);
        return false;
      } catch {
        return true;
      }
    },
    `${ANIME}-${EPISODE.id}`,
    WAIT,
  );
  assert.equal(await folderOf(two), null);
  assert.equal(await recordOf(one), null);
  // The stopped loop fetched nothing after the file in flight.
  assert.equal((await gets(`${FOLDER}/segment6.ts`)).length, 0);
});

test('once the page that downloads is closed, the other page downloads the episode', async (t) => {
  await control.fault(`GET ${FOLDER}/segment5.ts`, { stall: 1000, times: 1 });
  const { one, two } = await twoManagers(t);
  await download(one);
  await downloading(one);
  await one.close();
  // Its tile may show the old progress by now; the restart goes through the same lock.
  await download(two);
  await two.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').status === 'Done',
    KEY,
    WAIT,
  );
  assert.equal((await folderOf(two)).length, 41);
  assert.equal(await two.getByText(ELSEWHERE, { exact: true }).count(), 0);
});
