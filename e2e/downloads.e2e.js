// Downloads in the web build: the download manager stores two HLS episodes in the browser's file
// layer, the downloaded lists show them, and with every request refused the offline player opens.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { holdAndLift } = require('./gestures');
const { openApp, control, signIn } = require('./harness');
const { downloadManagerUrl } = require('./downloadManager');

beforeEach(() => control.reset());

const WAIT = { timeout: 30_000 };
const ANIME = 'a00000000000000000000001';
const TITLE = 'Gölge Kılıcı';
const EPISODES = [1, 2, 3].map((n) => ({ id: `e0010000000000000000000${n}`, episode_number: n }));
const PROBES = ['/probe/1', '/probe/2', '/probe/3'];

const recordOf = (page, episodeId) =>
  page.evaluate(
    (key) => JSON.parse(localStorage.getItem(key) ?? 'null'),
    `download_episode_${ANIME}-${episodeId}`,
  );

// A file of the app's document folder, read straight from the origin-private file system.
const readLocal = (page, relative) =>
  page.evaluate(async (parts) => {
    let dir = await navigator.storage.getDirectory();
    for (const name of ['velquor', 'document', ...parts.slice(0, -1)])
      dir = await dir.getDirectoryHandle(name);
    const file = await (await dir.getFileHandle(parts[parts.length - 1])).getFile();
    return { size: file.size, head: (await file.slice(0, 200).text()).slice(0, 200) };
  }, relative.split('/'));

test('two episodes download from the manager, show in the lists and open offline', async (t) => {
  const { page, context } = await openApp(t, '/');
  await signIn(page);

  const params = new URLSearchParams({
    animeId: ANIME,
    animeName: TITLE,
    firstImage: `${new URL(page.url()).origin}/file/anime-ostravind-images/${ANIME}_first_image.webp`,
    episodes: JSON.stringify(EPISODES),
  });
  await page.goto(new URL(`/DownloadManager?${params}`, page.url()).toString());
  await page.getByText('Bölümleri Seç').waitFor(WAIT);
  await page.getByRole('button', { name: 'Bölüm 1', exact: true }).click();
  await page.getByRole('button', { name: 'Bölüm 2', exact: true }).click();
  await page.getByText('2 seçildi').waitFor(WAIT);
  await page.getByRole('button', { name: 'Seçilenleri indir' }).click();
  await page.getByText('İndirme başlatıldı').waitFor(WAIT);

  for (const { id } of EPISODES.slice(0, 2)) {
    await page.waitForFunction(
      (key) => JSON.parse(localStorage.getItem(key) ?? '{}').status === 'Done',
      `download_episode_${ANIME}-${id}`,
      WAIT,
    );
  }
  const done = await recordOf(page, EPISODES[0].id);
  assert.equal(done.isHls, true);
  assert.equal(done.mimeType, 'application/x-mpegURL');
  assert.ok(done.size > 1_000_000, `size ${done.size}`);
  assert.equal(await recordOf(page, EPISODES[2].id), null);
  // The plain CDN requests carried neither token nor signature.
  const cdn = (await control.requests()).filter((r) => r.path.startsWith('/file/'));
  assert.ok(cdn.length >= 82, `${cdn.length} CDN requests`);
  assert.ok(cdn.every((r) => !r.headers.authorization && !r.headers['x-signature']));

  // Offline from the next start: the connectivity check fails and the app shows its downloads.
  for (const probe of PROBES) await control.fault(probe, { status: 503 });
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/offline', WAIT);
  await page.getByText(TITLE, { exact: true }).waitFor(WAIT);
  await page.getByText('2 Bölüm', { exact: true }).waitFor(WAIT);

  // From here on no request reaches the double at all.
  await context.route('**/*', (route) => route.abort('connectionrefused'));
  await page.getByText(TITLE, { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/DownloadedEpisodes', WAIT);
  await page.getByText('Bölüm 1', { exact: true }).waitFor(WAIT);
  await page.getByText('Bölüm 2', { exact: true }).waitFor(WAIT);
  assert.equal(await page.getByText('HLS', { exact: true }).count(), 2);
  await page.getByText('Bölüm 1', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/OfflineVideoPlayer', WAIT);

  const opened = new URL(page.url()).searchParams;
  assert.equal(opened.get('animeId'), ANIME);
  assert.equal(opened.get('episodeNumber'), '1');
  const list = JSON.parse(opened.get('episodes'));
  assert.deepEqual(
    list.map((e) => [e.id, e.episode_number, e.isHls, e.type]),
    EPISODES.slice(0, 2).map((e) => [e.id, e.episode_number, true, 'offline']),
  );
  // What the offline player will play is in the file layer, readable with the network gone.
  const base = `DownloadedAnimes/${ANIME}-${EPISODES[0].id}`;
  assert.ok(list[0].filePath.endsWith(`${base}/playlist.m3u8`), list[0].filePath);
  const playlist = await readLocal(page, `${base}/playlist.m3u8`);
  assert.match(playlist.head, /^#EXTM3U/);
  assert.ok(playlist.head.includes('segment0.ts'));
  const segment = await readLocal(page, `${base}/segment39.ts`);
  assert.ok(segment.size > 10_000);
  assert.ok((await readLocal(page, `${base}-image.webp`)).size > 0);

  // And it plays: the position moves on, with no network at all.
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return !!v && v.currentTime >= 1.5 && !v.paused;
    },
    null,
    WAIT,
  );
});

// A download cut off by a closed page before its first bytes: the file layer has created the file,
// the record says "Started" at 0. Asking again downloads it from the first byte.
test('an episode whose page closed before its first bytes downloads again from the start', async (t) => {
  const MP4_ANIME = 'a00000000000000000000002';
  const episode = { id: 'e00200000000000000000001', episode_number: 1 };
  const mp4 = `/file/anime-ostravind/${MP4_ANIME}__${episode.id}.mp4`;
  const key = `download_episode_${MP4_ANIME}-${episode.id}`;
  const { page, context } = await openApp(t, '/');
  await signIn(page);
  const manager = downloadManagerUrl(page, {
    animeId: MP4_ANIME,
    animeName: 'Gölge Kılıcı 2',
    episodes: [episode],
  });
  const startDownload = async (p) => {
    await p.goto(manager);
    await p.getByRole('button', { name: 'Bölüm 1', exact: true }).click();
    await p.getByRole('button', { name: 'Seçilenleri indir' }).click();
    await p.getByText('İndirme başlatıldı').waitFor(WAIT);
  };

  // The CDN answers the video's head and then sends nothing.
  await control.fault(`GET ${mp4}`, { stall: 0, times: 1 });
  await startDownload(page);
  const file = `DownloadedAnimes/${MP4_ANIME}-${episode.id}.mp4`;
  const deadline = Date.now() + WAIT.timeout;
  for (;;) {
    const found = await readLocal(page, file).catch(() => null);
    if (found) break;
    assert.ok(Date.now() < deadline, 'the file layer never created the video file');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.deepEqual(await page.evaluate((k) => JSON.parse(localStorage.getItem(k)), key), {
    status: 'Started',
    progress: 0,
    isHls: false,
  });
  await page.close();

  const again = await context.newPage();
  await again.goto(manager);
  assert.equal((await readLocal(again, file)).size, 0);
  await startDownload(again);
  await again.waitForFunction(
    (k) => JSON.parse(localStorage.getItem(k) ?? '{}').status === 'Done',
    key,
    WAIT,
  );
  const done = await again.evaluate((k) => JSON.parse(localStorage.getItem(k)), key);
  assert.equal(done.mimeType, 'video/mp4');
  assert.ok(done.size > 1_000_000, `size ${done.size}`);
  assert.equal((await readLocal(again, file)).size, done.size);
  const gets = (await control.requests()).filter((r) => r.method === 'GET' && r.path === mp4);
  assert.equal(gets.length, 2);
});

// CDNs name segments on other hosts and in sibling folders; the online player streams such lines, so
// the download fetches them from there too and stores each under its local name.
test('a playlist naming segments on another host and in a sibling folder downloads and plays offline', async (t) => {
  const fs = require('fs');
  const path = require('path');
  const { createServiceDouble } = require('./service/server');
  const { LOCAL_SECRET } = require('../scripts/web-build');
  const other = await createServiceDouble({ port: 0, secret: LOCAL_SECRET });
  t.after(() => other.close());
  const episode = EPISODES[0];
  const folder = `/file/anime-ostravind/${ANIME}_${episode.id}_hls`;
  const sibling = `${ANIME}_e00100000000000000000005_hls`;
  const remote = fs.readFileSync(path.join(__dirname, 'service/media/hls-long/playlist.m3u8'), 'utf8');
  const playlist = remote
    .replace('\nsegment1.ts\n', `\n${other.url}${folder}/segment1.ts\n`)
    .replace('\nsegment2.ts\n', `\n../${sibling}/segment2.ts\n`);
  await control.fault(`GET ${folder}/playlist.m3u8`, { playlist });

  const { page, context } = await openApp(t, '/');
  await signIn(page);
  await page.goto(downloadManagerUrl(page, { animeId: ANIME, animeName: TITLE, episodes: [episode] }));
  await page.getByRole('button', { name: 'Bölüm 1', exact: true }).click();
  await page.getByRole('button', { name: 'Seçilenleri indir' }).click();
  await page.waitForFunction(
    (key) => JSON.parse(localStorage.getItem(key) ?? '{}').status === 'Done',
    `download_episode_${ANIME}-${episode.id}`,
    WAIT,
  );
  const fromOther = other.requests.filter((r) => r.method === 'GET').map((r) => r.path);
  assert.deepEqual(fromOther, [`${folder}/segment1.ts`]);
  const requests = await control.requests();
  assert.ok(
    requests.some((r) => r.method === 'GET' && r.path === `/file/anime-ostravind/${sibling}/segment2.ts`),
  );
  const base = `DownloadedAnimes/${ANIME}-${episode.id}`;
  const local = await readLocal(page, `${base}/playlist.m3u8`);
  assert.match(
    local.head,
    /segment0\.ts\n#EXTINF:10\.000000,\nsegment1\.ts\n#EXTINF:10\.000000,\nsegment2\.ts/,
  );
  for (const k of [1, 2]) {
    const size = fs.statSync(path.join(__dirname, `service/media/hls-long/segment${k}.mpegts`)).size;
    assert.equal((await readLocal(page, `${base}/segment${k}.ts`)).size, size);
  }

  // Offline, the player plays into the segments that came from elsewhere.
  for (const probe of PROBES) await control.fault(probe, { status: 503 });
  await page.reload();
  await page.waitForURL((url) => url.pathname === '/offline', WAIT);
  await context.route('**/*', (route) => route.abort('connectionrefused'));
  await page.getByText(TITLE, { exact: true }).click();
  await page.getByText('Bölüm 1', { exact: true }).click();
  await page.waitForURL((url) => url.pathname === '/OfflineVideoPlayer', WAIT);
  await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, WAIT);
  await page.evaluate(() => {
    document.querySelector('video').currentTime = 18;
  });
  await page.waitForFunction(
    () => {
      const v = document.querySelector('video');
      return !!v && v.currentTime >= 21 && !v.paused;
    },
    null,
    WAIT,
  );
});

// Thirty downloaded episodes, a whole range: on a phone on its side the grid lies under every button
// of the alert it opens.
const ALL = Array.from({ length: 30 }, (_, i) => ({
  id: `e00100000000000000000${String(i + 1).padStart(3, '0')}`,
  episode_number: i + 1,
}));
const doneRecord = (e) =>
  JSON.stringify({
    status: 'Done',
    progress: 100,
    size: 1000,
    mimeType: 'video/mp4',
    episodeId: e.id,
    animeId: ANIME,
    episodeNumber: String(e.episode_number),
    animeTitle: TITLE,
    downloadDate: '2026-01-05T18:00:00.000Z',
    filePath: `DownloadedAnimes/${ANIME}-${e.id}`,
    imageFilePath: '',
    isHls: false,
  });

const centreOf = (box) => ({ x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) });

// A point inside `box` where the page draws an episode tile, and that tile's episode number.
const tileWithin = (page, box) =>
  page.evaluate((b) => {
    for (let y = b.y + 2; y < b.y + b.height - 2; y += 4) {
      for (let x = b.x + 2; x < b.x + b.width - 2; x += 4) {
        const tile = document.elementFromPoint(x, y)?.closest('[aria-label^="Bölüm "]');
        const number = /^Bölüm (\d+)$/.exec(tile?.getAttribute('aria-label') ?? '');
        if (number) return { point: { x: Math.round(x), y: Math.round(y) }, number: Number(number[1]) };
      }
    }
    return null;
  }, box);

test('touch: the lift of the hold that asks to delete a download deletes nothing; a tap then does', async (t) => {
  const seeded = Object.fromEntries(ALL.map((e) => [`download_episode_${ANIME}-${e.id}`, doneRecord(e)]));
  const { page } = await openApp(t, '/login', {
    viewport: { width: 740, height: 360 },
    hasTouch: true,
    isMobile: true,
    localStorage: seeded,
  });
  await signIn(page);
  const params = new URLSearchParams({
    animeId: ANIME,
    animeName: TITLE,
    firstImage: '',
    episodes: JSON.stringify(ALL),
  });
  await page.goto(new URL(`/DownloadManager?${params}`, page.url()).toString());
  await page.getByText('Bölümleri Seç').waitFor(WAIT);
  // Downloaded once the first poll has read the records.
  await page.waitForFunction(
    (n) => {
      const tiles = [...document.querySelectorAll('[aria-label^="Bölüm "]')].filter((el) =>
        /^Bölüm \d+$/.test(el.getAttribute('aria-label')),
      );
      // A downloaded tile shows its check mark instead of its number.
      return tiles.length === n && tiles.every((el) => !/\d/.test(el.textContent));
    },
    ALL.length,
    WAIT,
  );
  const alert = page.getByRole('alertdialog').filter({ hasText: 'İndirmeyi İptal Et' });
  const destroy = alert.getByRole('button', { name: 'İptal Et ve Sil', exact: true });

  const first = page.getByRole('button', { name: 'Bölüm 1', exact: true });
  await holdAndLift(page, centreOf(await first.boundingBox()), alert);
  assert.ok(await alert.isVisible(), 'the lift closed the alert');
  const under = await destroy.boundingBox();
  const keep = await alert.getByRole('button', { name: 'Vazgeç', exact: true }).boundingBox();
  await page.touchscreen.tap(...Object.values(centreOf(keep)));
  await alert.waitFor({ state: 'detached', ...WAIT });

  // Held on the tile that lies where "İptal Et ve Sil" is drawn: its lift deletes nothing.
  const held = await tileWithin(page, under);
  assert.ok(held, 'no tile under the button');
  const episode = ALL[held.number - 1];
  await holdAndLift(page, held.point, alert);
  assert.ok(await destroy.isVisible(), 'the lift answered the alert');
  assert.equal((await recordOf(page, episode.id))?.status, 'Done');

  // A tap of its own deletes that download, and only that one.
  await page.touchscreen.tap(held.point.x, held.point.y);
  await alert.waitFor({ state: 'detached', ...WAIT });
  await page.waitForFunction(
    (key) => localStorage.getItem(key) === null,
    `download_episode_${ANIME}-${episode.id}`,
    WAIT,
  );
  const others = await Promise.all(ALL.filter((e) => e !== episode).map((e) => recordOf(page, e.id)));
  assert.ok(others.every((r) => r?.status === 'Done'));
});
