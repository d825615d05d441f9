// The web build's platform layer in chromium, on a test page that runs the app's own modules
// (e2e/platform/page.tsx, served and bundled by the double): files over the origin-private file
// system, video (HLS and files of the layer), app-drawn alerts and the keyboard state.
const assert = require('node:assert/strict');
const { before, beforeEach, test } = require('node:test');
const { openApp, control, baseUrl } = require('./harness');
const { fileCases } = require('../test/fileCases');

const PAGE = '/__platform/platform';
const ANIME = 'a00000000000000000000001'; // has an HLS set on the double
const EPISODE = 'e00100000000000000000001';
/**
 * The trailing slash lets the tests append playlist and segment names directly, and keeps the
 * prefix filter on the request log to files inside this folder.
 */
const HLS_PATH = `/file/anime-ostravind/${ANIME}_${EPISODE}_hls/`;
const MP4_PATH = `/file/anime-ostravind/${ANIME}__${EPISODE}.mp4`;

// The page is bundled on its first request, which takes longest on a cold Metro cache (CI): once
// here, outside the page load's own time limit.
before(async () => {
  // fetch resolves on an HTTP error status too, so ok is checked by hand. The answer's body goes
  // into the message, so a failed build shows its own reason rather than a timeout in a later
  // test.
  const res = await fetch(`${baseUrl()}${PAGE}/page.js`);
  if (!res.ok) throw new Error(`the test page did not build: ${res.status} ${await res.text()}`);
});

// A reset also empties the request log. Tests that assert an empty log call it a second time,
// after their own downloads.
beforeEach(() => control.reset());

test('the file layer passes the file cases it shares with the device stand-in', async (t) => {
  const { page } = await openApp(t, PAGE);
  // A case's run function cannot cross into the browser, so only its name does: the page finds the
  // case in its own bundled copy and runs it, and the plain result is compared here. Each subtest
  // is awaited, so the cases take turns on the one page and the parent test does not end before
  // them.
  for (const c of fileCases) {
    await t.test(c.name, async () => {
      const got = await page.evaluate((name) => window.platform.runFileCase(name), c.name);
      assert.deepEqual(got, c.expected);
    });
  }
});

test('a full quota fails a write or a download as on a device and leaves the file as it was, or absent', async (t) => {
  const { page } = await openApp(t, PAGE);
  const got = await page.evaluate(async (mp4) => {
    const FS = window.platform.FileSystem;
    const uri = FS.documentDirectory + 'kota.json';
    await FS.writeAsStringAsync(uri, '{"eski":true}');
    // The real method is kept so it can be put back before the results are read.
    const write = FileSystemWritableFileStream.prototype.write;
    // The failure comes from write(), by which time a file handle opened for a new name has
    // already created an empty file. That is why the test looks for a leftover at the .yeni name
    // as well as for the old text.
    FileSystemWritableFileStream.prototype.write = () =>
      Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    // Each call is reduced to a string: the error's code, or 'resolved' if it wrongly succeeds, so
    // one comparison at the end shows all the outcomes together.
    const full = await FS.writeAsStringAsync(uri, '{"yeni":true}').then(
      () => 'resolved',
      (e) => e.code,
    );
    const fresh = await FS.writeAsStringAsync(uri + '.yeni', '{}').then(
      () => 'resolved',
      (e) => e.code,
    );
    // Same cause, different code: a download that cannot store its bytes reports a download
    // failure, not a write failure.
    const download = await FS.downloadAsync(location.origin + mp4, FS.documentDirectory + 'a.mp4').then(
      () => 'resolved',
      (e) => e.code,
    );
    FileSystemWritableFileStream.prototype.write = write;
    return {
      full,
      fresh,
      download,
      kept: await FS.readAsStringAsync(uri),
      left: (await FS.getInfoAsync(uri + '.yeni')).exists,
    };
  }, MP4_PATH);
  assert.deepEqual(got, {
    full: 'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE',
    fresh: 'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE',
    download: 'ERR_FILESYSTEM_CANNOT_DOWNLOAD',
    kept: '{"eski":true}',
    left: false,
  });
});

test("while a download writes, the folder lists and measures only the app's files", async (t) => {
  const { page } = await openApp(t, PAGE);
  // Slowed down, the MP4 is still arriving when the first progress call takes the listing and when
  // the pause comes.
  await control.fault('GET /file/anime-ostravind/:file', { throttle: 512 * 1024 });
  const got = await page.evaluate(async (path) => {
    const FS = window.platform.FileSystem;
    const dir = FS.documentDirectory + 'DownloadedAnimes/';
    await FS.makeDirectoryAsync(dir, { intermediates: true });
    await FS.writeAsStringAsync(dir + 'kapak.webp', '1234');
    let listed = null;
    // The first progress call starts the listing and later calls leave it alone, so it reflects an
    // early moment of the transfer. The promise is only stored here and awaited after the pause.
    // Without a single progress call, listed stays null and the destructuring below throws, which
    // fails the test.
    const task = FS.createDownloadResumable(location.origin + path, dir + 'a-e.mp4', {}, () => {
      listed ??= Promise.all([FS.readDirectoryAsync(dir), FS.getInfoAsync(dir)]);
    });
    const run = task.downloadAsync();
    await new Promise((r) => setTimeout(r, 300));
    // run is awaited only after the pause: awaited first, it would wait for the whole throttled
    // file.
    await task.pauseAsync();
    await run;
    const [names, info] = await listed;
    return { names: names.sort(), sizeWhileWriting: info.size };
  }, MP4_PATH);
  // The unfinished MP4 is listed under its final name but adds nothing to the size: the 4 is the
  // four bytes '1234' of kapak.webp. An extra name here would be a temporary file showing through.
  assert.deepEqual(got, { names: ['a-e.mp4', 'kapak.webp'], sizeWhileWriting: 4 });
});

test('in private browsing, where the origin gets no file system, each call fails as on a device', async (t) => {
  const { page } = await openApp(t, PAGE, {
    // Passed to openApp as an init script instead of being evaluated on the open page, so that the
    // layer meets the refusal from its first call on.
    initScript: () => {
      navigator.storage.getDirectory = () => Promise.reject(new DOMException('private', 'SecurityError'));
    },
  });
  const got = await page.evaluate(async () => {
    const FS = window.platform.FileSystem;
    const dir = FS.documentDirectory;
    const outcome = (p) =>
      p.then(
        () => 'resolved',
        (e) => e.code,
      );
    return {
      info: await outcome(FS.getInfoAsync(dir + 'WatchedAnimes/')),
      read: await outcome(FS.readAsStringAsync(dir + 'UserInfo/accepted.txt')),
      write: await outcome(FS.writeAsStringAsync(dir + 'a.json', '{}')),
      mkdir: await outcome(FS.makeDirectoryAsync(dir + 'UserInfo/', { intermediates: true })),
      list: await outcome(FS.readDirectoryAsync(dir)),
      download: await outcome(FS.downloadAsync(location.origin + '/probe/1', dir + 'a.bin')),
    };
  });
  // The download reports that its target could not be created, unlike the full-quota case, where
  // the transfer itself fails with ERR_FILESYSTEM_CANNOT_DOWNLOAD.
  assert.deepEqual(got, {
    info: 'ERR_FILESYSTEM_CANNOT_READ_FILE',
    read: 'ERR_FILESYSTEM_CANNOT_READ_FILE',
    write: 'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE',
    mkdir: 'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
    list: 'ERR_FILESYSTEM_CANNOT_READ_DIRECTORY',
    download: 'ERR_FILESYSTEM_CANNOT_CREATE_FILE',
  });
});

// Resolves once the page's <video> has played past `seconds`; fails with the player's state otherwise.
async function playsPast(page, seconds) {
  // A missing video element counts as time 0, so the wait also covers the time before the view is
  // drawn.
  await page
    .waitForFunction((s) => (document.querySelector('video')?.currentTime ?? 0) > s, seconds, {
      timeout: 20_000,
    })
    .catch(async (e) => {
      // Only plain fields are picked, because a MediaError or a player object would not come
      // through evaluate intact.
      const state = await page.evaluate(() => {
        const v = document.querySelector('video');
        const p = window.platform.player;
        return {
          src: v?.src,
          error: v?.error?.message,
          time: v?.currentTime,
          status: p?.status,
          playerError: p?._error,
        };
      });
      throw new Error(`the video did not play: ${JSON.stringify(state)}\n${e.message}`);
    });
}

test('an HLS set on the CDN plays through hls.js', async (t) => {
  const { page } = await openApp(t, PAGE);
  await page.evaluate((url) => window.platform.showVideo(url), `${HLS_PATH}playlist.m3u8`);
  await playsPast(page, 1);
  // hls.js feeds the element through a MediaSource, whose address is a blob: URL; a browser
  // playing the playlist natively would show the playlist's own URL here.
  assert.match(await page.evaluate(() => document.querySelector('video').src), /^blob:/);
  const fetched = (await control.requests()).map((r) => r.path).filter((p) => p.startsWith(HLS_PATH));
  assert.ok(fetched.includes(`${HLS_PATH}playlist.m3u8`) && fetched.includes(`${HLS_PATH}segment0.ts`));
});

test('an MP4 on the CDN plays as expo-video plays it, and a replace by an HLS set survives a redraw', async (t) => {
  const { page } = await openApp(t, PAGE);
  await page.evaluate((url) => window.platform.showVideo(url), MP4_PATH);
  await playsPast(page, 1);
  // The src property is the resolved absolute URL, origin included, hence endsWith rather than
  // equality.
  assert.ok((await page.evaluate(() => document.querySelector('video').src)).endsWith(MP4_PATH));
  // The replace goes to the player itself, not through showVideo, so the page still passes the MP4
  // as its source prop. A redraw that applied this prop again would bring the MP4 back. The
  // listener is added first, or it would miss the event.
  await page.evaluate((url) => {
    const player = window.platform.player;
    window.sourceChanges = [];
    player.addListener('sourceChange', (e) => window.sourceChanges.push([e.source?.uri, e.oldSource?.uri]));
    player.replace(url);
  }, `${HLS_PATH}playlist.m3u8`);
  // Focus redraws the page, and with it the video view.
  await page.getByLabel('Mesaj').focus();
  // This text is drawn from the keyboard state in the same component as the video, so seeing it
  // means the redraw has happened.
  await page.getByText('Klavye açık').waitFor();
  await page.waitForFunction(() => document.querySelector('video').src.startsWith('blob:'));
  // The MP4 had already played past 1 s. Without waiting for the position to fall below 1, the
  // next check could pass on the old video's time.
  await page.waitForFunction(() => document.querySelector('video').currentTime < 1);
  await playsPast(page, 1);
  assert.match(await page.evaluate(() => document.querySelector('video').src), /^blob:/);
  // Listeners hear the sources as the app gave them.
  assert.deepEqual(await page.evaluate(() => window.sourceChanges.at(-1)), [
    `${HLS_PATH}playlist.m3u8`,
    MP4_PATH,
  ]);
});

test('an MP4 in the file layer plays from an object URL, released when the view goes', async (t) => {
  const { page } = await openApp(t, PAGE);
  const uri = await page.evaluate(async (path) => {
    const FS = window.platform.FileSystem;
    await FS.makeDirectoryAsync(FS.documentDirectory + 'DownloadedAnimes/', { intermediates: true });
    const target = FS.documentDirectory + 'DownloadedAnimes/a-e.mp4';
    await FS.downloadAsync(location.origin + path, target);
    return target;
  }, MP4_PATH);
  // Clears the page load and the download from the log, so that anything found in it later was
  // requested by the playback.
  await control.reset();
  await page.evaluate((u) => window.platform.showVideo(u), uri);
  await playsPast(page, 1);
  const objectUrl = await page.evaluate(() => document.querySelector('video').src);
  assert.match(objectUrl, /^blob:/);
  assert.deepEqual(await control.requests(), [], 'a downloaded video needs no network');
  await page.evaluate(() => window.platform.showVideo(null));
  // Fetching a revoked object URL rejects, so a rejection is the wanted outcome and maps to true.
  const released = await page.evaluate(
    (u) =>
      fetch(u).then(
        () => false,
        () => true,
      ),
    objectUrl,
  );
  assert.ok(released, 'the object URL still answers after the player went');
});

test('a downloaded HLS set plays from the file layer without the network', async (t) => {
  const { page } = await openApp(t, PAGE);
  const uri = await page.evaluate(async (path) => {
    const base = location.origin + path;
    const FS = window.platform.FileSystem;
    const folder = FS.documentDirectory + 'DownloadedAnimes/a-e/';
    await FS.makeDirectoryAsync(folder, { intermediates: true });
    // The first three segments, named as the download engine names them, and an end tag.
    const remote = await (await fetch(base + 'playlist.m3u8')).text();
    // The cut keeps everything up to and including the segment2.ts line: slice excludes its end
    // index, hence third + 1. The end tag marks the list as complete, so the player takes it as a
    // finished video with a fixed length and not as a live stream, and the empty last item gives a
    // final newline.
    const lines = remote.split('\n');
    const third = lines.indexOf('segment2.ts');
    const local = [...lines.slice(0, third + 1), '#EXT-X-ENDLIST', ''].join('\n');
    for (const name of ['segment0.ts', 'segment1.ts', 'segment2.ts']) {
      await FS.downloadAsync(base + name, folder + name);
    }
    await FS.writeAsStringAsync(folder + 'playlist.m3u8', local);
    return folder + 'playlist.m3u8';
  }, HLS_PATH);
  await control.reset();
  await page.evaluate((u) => window.platform.showVideo(u), uri);
  await playsPast(page, 1);
  // Past the first segment: the later ones come from the files too.
  await page.evaluate(() => {
    window.platform.player.currentTime = 21;
  });
  // 22 lies beyond the seek target of 21, so the jump alone does not satisfy the check; the video
  // has to play on from there.
  await playsPast(page, 22);
  assert.deepEqual(await control.requests(), [], 'a downloaded set needs no network');
  // The three kept segments add up to 30 s; the measured length may be a fraction off, hence the
  // rounding.
  assert.equal(await page.evaluate(() => Math.round(window.platform.player.duration)), 30);
});

test('an alert shows its texts, each button runs its own handler, the backdrop closes it only when cancelable', async (t) => {
  const { page } = await openApp(t, PAGE);
  // Plain data only, since handlers cannot be passed through evaluate. The page gives each button
  // an onPress that logs the title and the button's text.
  const buttons = [
    { text: 'Vazgeç', style: 'cancel' },
    { text: 'Sonra', style: 'default' },
    { text: 'Sil', style: 'destructive' },
  ];
  const ask = (title, cancelable) =>
    page.evaluate(
      ([ti, b, c]) => window.platform.alert(ti, 'Bu indirmeyi silmek istiyor musunuz?', b, c),
      [title, buttons, cancelable],
    );
  const dialog = page.getByRole('alertdialog');
  // Alerts come from sheets too (the episodes sheet's download limit): they must stand above them.
  await page.evaluate(() => window.platform.showSheet(true));
  await page.getByText('Bölümler').waitFor();
  // One alert per button, with the button's text in the title, so a wait cannot match the previous
  // alert and each log entry names both the alert and the handler that ran.
  for (const { text } of buttons) {
    await ask(`Onay ${text}`, false);
    await dialog.getByText(`Onay ${text}`).waitFor();
    await dialog.getByText('Bu indirmeyi silmek istiyor musunuz?').waitFor();
    assert.deepEqual(await dialog.getByRole('button').allInnerTexts(), ['Vazgeç', 'Sonra', 'Sil']);
    // The backdrop does nothing to an alert that is not cancelable.
    await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
    // This click proves two things: the alert survived the backdrop click, and it lies above the
    // sheet, because Playwright clicks only where the target itself receives the pointer.
    await dialog.getByRole('button', { name: text }).click();
    await dialog.waitFor({ state: 'detached' });
  }
  await ask('İptal edilebilir', true);
  await dialog.waitFor();
  // Playwright aims at an element's centre by default; a point near the corner keeps the click off
  // a dialog drawn over the middle.
  await page.getByTestId('alert-backdrop').click({ position: { x: 5, y: 5 } });
  await dialog.waitFor({ state: 'detached' });
  // Exactly four entries: the backdrop clicks on the non-cancelable alerts logged nothing, and
  // pressing a button did not report a dismissal as well.
  assert.deepEqual(await page.evaluate(() => window.platform.alertLog), [
    'Onay Vazgeç: Vazgeç',
    'Onay Sonra: Sonra',
    'Onay Sil: Sil',
    'İptal edilebilir: kapandı',
  ]);
});

test('a focused text field counts as the keyboard shown, its blur as hidden', async (t) => {
  const { page } = await openApp(t, PAGE);
  await page.getByText('Klavye kapalı').waitFor();
  await page.getByLabel('Mesaj').focus();
  await page.getByText('Klavye açık').waitFor();
  // count() does not wait, so it has to follow the wait above; both texts come from the same
  // keyboard state and change in one render.
  assert.equal(await page.getByText('Öneriler klavyeyle açılır').count(), 0);
  // Straight from one field to another: the keyboard stays up.
  await page.getByLabel('Arama').focus();
  await page.getByText('Klavye açık').waitFor();
  await page.getByLabel('Arama').blur();
  await page.getByText('Klavye kapalı').waitFor();
  await page.getByText('Öneriler klavyeyle açılır').waitFor();
  await page.getByLabel('Mesaj').focus();
  await page.getByText('Klavye açık').waitFor();
  await page.evaluate(() => window.platform.dismissKeyboard());
  await page.getByText('Klavye kapalı').waitFor();
});

test('watch progress saved through the watch-history store is there again after a reload', async (t) => {
  const { page } = await openApp(t, PAGE);
  // The episode number is read from the last two characters of the id ('01' gives 1). The status
  // follows from the position: 30000 and 61000 are below 120000 and give 'beginning', 185000 gives
  // 'middle'.
  const record = (episode, currentTime, timestamp) => ({
    animeId: ANIME,
    activeEpisodeID: episode,
    episodeNumber: Number(episode.slice(-2)),
    currentTime,
    duration: 400000,
    status: currentTime < 120000 ? 'beginning' : 'middle',
    lastUpdated: timestamp,
    timestamp,
    isFinished: false,
  });
  const first = await page.evaluate(
    async (records) => {
      const history = window.platform.watchHistory;
      // A fresh install: the first load makes the folder and finds nothing.
      const empty = (await history.load()).watchedAnimes;
      // Saved one at a time, because the first two records are for the same episode and the later
      // one, at 185000, has to land last.
      for (const r of records) await history.save(r);
      // Removal goes by anime id, so it takes out the fourth record and leaves both episodes of
      // the first anime.
      await history.remove('a00000000000000000000002');
      return empty;
    },
    [
      record('e00100000000000000000001', 30000, 1000),
      record('e00100000000000000000001', 185000, 2000),
      record('e00100000000000000000002', 61000, 3000),
      { ...record('e00200000000000000000001', 5000, 4000), animeId: 'a00000000000000000000002' },
    ],
  );
  assert.deepEqual(first, []);

  // The reload discards the Redux store, which lives in the page's memory, so what is loaded
  // afterwards can only come from the files.
  await page.reload();
  await page.getByText('Klavye kapalı').waitFor();
  const after = await page.evaluate(async () => {
    const FS = window.platform.FileSystem;
    const state = await window.platform.watchHistory.load();
    const names = await FS.readDirectoryAsync(FS.documentDirectory + 'WatchedAnimes/');
    return { state, names: names.sort() };
  });
  // load does not unwrap its dispatch, so a failed read would not throw; it has to be looked for
  // in the state.
  assert.equal(after.state.error, null);
  // Sorted because the load order is not part of the check. Episode 1 appears once, with 185000:
  // the second save replaced the first.
  assert.deepEqual(
    after.state.watchedAnimes.map((r) => [r.activeEpisodeID, r.currentTime, r.status]).sort(),
    [
      ['e00100000000000000000001', 185000, 'middle'],
      ['e00100000000000000000002', 61000, 'beginning'],
    ],
  );
  // One file per episode, and no temporary file left by the saves.
  assert.deepEqual(after.names, [
    'a00000000000000000000001_e00100000000000000000001.json',
    'a00000000000000000000001_e00100000000000000000002.json',
  ]);
});

test('a downloaded cover shows from the file layer, and its object URL goes with the view', async (t) => {
  const { page } = await openApp(t, PAGE);
  const uri = await page.evaluate(async (anime) => {
    const FS = window.platform.FileSystem;
    const target = FS.documentDirectory + `DownloadedAnimes/${anime}-e-image.webp`;
    await FS.makeDirectoryAsync(FS.documentDirectory + 'DownloadedAnimes/', { intermediates: true });
    await FS.downloadAsync(
      `${location.origin}/file/anime-ostravind-images/${anime}_first_image.webp`,
      target,
    );
    return target;
  }, ANIME);
  await control.reset();
  await page.evaluate((u) => window.platform.showPicture(u), uri);
  const img = page.locator('img');
  // naturalWidth rises above 0 only once the browser has decoded the picture, so this proves the
  // stored bytes are a usable image, not just that an img element exists.
  await page.waitForFunction(() => (document.querySelector('img')?.naturalWidth ?? 0) > 0);
  // Read while the picture is still shown, since the element is gone by the time the URL is
  // tested.
  const src = await img.getAttribute('src');
  assert.match(src, /^blob:/);
  assert.deepEqual(await control.requests(), [], 'a downloaded cover needs no network');
  await page.evaluate(() => window.platform.showPicture(null));
  await img.waitFor({ state: 'detached' });
  const released = await page.evaluate(
    (u) =>
      fetch(u).then(
        () => false,
        () => true,
      ),
    src,
  );
  assert.ok(released, 'the object URL still answers after the picture went');
});
