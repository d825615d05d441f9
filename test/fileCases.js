// File-layer behaviour both file systems must share: run under jest against the device stand-in
// (test/fsStandIn.ts) and in chromium against the web layer (ui/fileSystem/opfs.ts), so the two
// cannot drift apart. Each case's run(FS, env) answers a plain value that must deep-equal `expected`.
// env: { dir } a fresh empty folder URI ending in "/"; { url } the service double;
// { fault(route, fault) } sets or clears (null) a fault of the double.

const ANIME = 'a00000000000000000000001';
const EPISODE = 'e00100000000000000000001';
/**
 * Key under which faults are set on and cleared from the double. A fault set here without `times`
 * has to be cleared with null before a step that needs a normal answer.
 */
const MP4_ROUTE = 'GET /file/anime-ostravind/:file';
// The double's episode video (e2e/service/media/long.mp4).
const mp4Url = (env) => `${env.url}/file/anime-ostravind/${ANIME}__${EPISODE}.mp4`;

// A rejection as the app sees it, with the test folder written as "<dir>/" so both sides match.
async function failure(promise, env) {
  // A promise that does not reject gives the text 'resolved', so a missing rejection shows up as a
  // mismatch with `expected` instead of passing unnoticed.
  try {
    await promise;
    return 'resolved';
  } catch (e) {
    // Split and join replace each occurrence of the folder literally, with no regular expression
    // escaping. That matters for moveAsync, whose message names two paths: both "<dir>/yok.tmp"
    // and "<dir>/a.json" come out normalised.
    return { code: e.code, message: String(e.message).split(env.dir).join('<dir>/') };
  }
}

/**
 * Builds the same { code, message } shape that failure() returns. The comparison is exact, so the
 * line break, the arrow and the quotes are part of what both file systems must produce.
 */
const rejected = (fn, cause, code) => ({
  code,
  message: `Call to function 'ExponentFileSystem.${fn}' has been rejected.\n→ Caused by: ${cause}`,
});

/**
 * Keeps just the fields that can be compared across file systems and runs. A missing path gives {
 * exists: false } with no size, so reading `.size` from it yields undefined, not 0.
 */
async function info(FS, uri) {
  const i = await FS.getInfoAsync(uri);
  return i.exists ? { exists: true, isDirectory: i.isDirectory, size: i.size } : { exists: false };
}

const fileCases = [
  {
    name: 'text written in UTF-8 reads back the same, and a second write replaces it',
    async run(FS, { dir }) {
      await FS.writeAsStringAsync(dir + 'a.json', '{"ad":"Gölge Kılıcı — 1. Bölüm ✓"}');
      const first = await FS.readAsStringAsync(dir + 'a.json');
      // The second text is shorter than the first on purpose: a write that did not truncate would
      // leave the old tail behind. The expected size counts bytes, not characters: "kısa" has four
      // letters, but "ı" takes two bytes in UTF-8, so 1 + 2 + 1 + 1 = 5.
      await FS.writeAsStringAsync(dir + 'a.json', 'kısa');
      return {
        first,
        second: await FS.readAsStringAsync(dir + 'a.json'),
        info: await info(FS, dir + 'a.json'),
      };
    },
    expected: {
      first: '{"ad":"Gölge Kılıcı — 1. Bölüm ✓"}',
      second: 'kısa',
      info: { exists: true, isDirectory: false, size: 5 },
    },
  },
  {
    name: 'base64 writes bytes; a base64 read takes a range; append adds to the end',
    async run(FS, { dir }) {
      await FS.writeAsStringAsync(dir + 'b.bin', 'AAECAwQFBgc=', { encoding: 'base64' });
      // Position and length count decoded bytes, not base64 characters. The 12 characters written
      // above, one of them padding, stand for 8 bytes; the 3 bytes read here are encoded afresh
      // into the 4 characters "AgME".
      const range = await FS.readAsStringAsync(dir + 'b.bin', { encoding: 'base64', position: 2, length: 3 });
      await FS.writeAsStringAsync(dir + 'c.txt', 'ilk');
      // Without `append` this write would replace "ilk", as the case above shows; with it the file
      // reads "ilk+son".
      await FS.writeAsStringAsync(dir + 'c.txt', '+son', { append: true });
      return {
        range,
        size: (await info(FS, dir + 'b.bin')).size,
        appended: await FS.readAsStringAsync(dir + 'c.txt'),
      };
    },
    expected: { range: 'AgME', size: 8, appended: 'ilk+son' },
  },
  {
    name: 'a move replaces the file already at the target and leaves nothing behind',
    async run(FS, { dir }) {
      await FS.writeAsStringAsync(dir + 'yeni.tmp', 'yeni');
      // The old record is longer than the new one, so any of its bytes surviving the move would
      // show in `target`.
      await FS.writeAsStringAsync(dir + 'kayit.json', 'eski kayıt, daha uzun');
      await FS.moveAsync({ from: dir + 'yeni.tmp', to: dir + 'kayit.json' });
      return {
        target: await FS.readAsStringAsync(dir + 'kayit.json'),
        source: await info(FS, dir + 'yeni.tmp'),
        names: (await FS.readDirectoryAsync(dir)).sort(),
      };
    },
    expected: { target: 'yeni', source: { exists: false }, names: ['kayit.json'] },
  },
  {
    name: 'a folder moves and copies with everything in it',
    async run(FS, { dir }) {
      // Neither "set" nor "set/alt" exists yet, so `intermediates` is needed to create both in one
      // call.
      await FS.makeDirectoryAsync(dir + 'set/alt', { intermediates: true });
      await FS.writeAsStringAsync(dir + 'set/playlist.m3u8', '#EXTM3U');
      await FS.writeAsStringAsync(dir + 'set/alt/segment0.ts', 'ts');
      // The copy has to come before the move, which takes "set" away. The final listing proves
      // both halves: "kopya" and "tasindi" are there and "set" is not.
      await FS.copyAsync({ from: dir + 'set', to: dir + 'kopya' });
      await FS.moveAsync({ from: dir + 'set', to: dir + 'tasindi' });
      return {
        names: (await FS.readDirectoryAsync(dir)).sort(),
        copied: await FS.readAsStringAsync(dir + 'kopya/alt/segment0.ts'),
        moved: await FS.readAsStringAsync(dir + 'tasindi/playlist.m3u8'),
      };
    },
    expected: { names: ['kopya', 'tasindi'], copied: 'ts', moved: '#EXTM3U' },
  },
  {
    name: 'a copy or a folder move onto an existing target replaces it, leaving nothing of the old one',
    async run(FS, { dir }) {
      // Fills a target folder with one name that the source also has and one that it lacks. A
      // merge instead of a replacement would leave "eski" in the listing, and an overwrite without
      // truncation would leave the end of the longer playlist text.
      const stale = async (folder) => {
        await FS.makeDirectoryAsync(dir + folder + '/eski', { intermediates: true });
        await FS.writeAsStringAsync(dir + folder + '/playlist.m3u8', '#EXTM3U eski, daha uzun');
        await FS.writeAsStringAsync(dir + folder + '/eski/segment9.ts', 'eski');
      };
      await FS.makeDirectoryAsync(dir + 'set/alt', { intermediates: true });
      await FS.writeAsStringAsync(dir + 'set/playlist.m3u8', '#EXTM3U');
      await FS.writeAsStringAsync(dir + 'set/alt/segment0.ts', 'ts');
      await FS.writeAsStringAsync(dir + 'kayit.tmp', 'yeni');
      await FS.writeAsStringAsync(dir + 'kayit.json', 'eski kayıt, daha uzun');
      await stale('kopya');
      await stale('tasindi');
      // A copy keeps its source, which is why "kayit.tmp" is still expected in the listing, while
      // "set" is gone after the move two lines below.
      await FS.copyAsync({ from: dir + 'kayit.tmp', to: dir + 'kayit.json' });
      await FS.copyAsync({ from: dir + 'set', to: dir + 'kopya' });
      await FS.moveAsync({ from: dir + 'set', to: dir + 'tasindi' });
      // Lists the top level, where a leftover "eski" would appear, and reads a file one folder
      // down to show that nested content arrived too.
      const tree = async (folder) => ({
        names: (await FS.readDirectoryAsync(dir + folder)).sort(),
        playlist: await FS.readAsStringAsync(dir + folder + '/playlist.m3u8'),
        segment: await FS.readAsStringAsync(dir + folder + '/alt/segment0.ts'),
      });
      return {
        names: (await FS.readDirectoryAsync(dir)).sort(),
        file: await FS.readAsStringAsync(dir + 'kayit.json'),
        copied: await tree('kopya'),
        moved: await tree('tasindi'),
      };
    },
    expected: {
      names: ['kayit.json', 'kayit.tmp', 'kopya', 'tasindi'],
      file: 'yeni',
      copied: { names: ['alt', 'playlist.m3u8'], playlist: '#EXTM3U', segment: 'ts' },
      moved: { names: ['alt', 'playlist.m3u8'], playlist: '#EXTM3U', segment: 'ts' },
    },
  },
  {
    name: "a folder's size is the sum of every file below it",
    async run(FS, { dir }) {
      await FS.makeDirectoryAsync(dir + 'bolum/ic', { intermediates: true });
      await FS.writeAsStringAsync(dir + 'bolum/segment0.ts', '12345');
      await FS.writeAsStringAsync(dir + 'bolum/ic/segment1.ts', 'çok'); // 4 bytes in UTF-8
      // The total must reach into subfolders: 5 bytes in "segment0.ts" plus 4 in "ic/segment1.ts"
      // make 9. "bolum/yok" was never created, so it reports as missing rather than as a folder of
      // size 0.
      return { folder: await info(FS, dir + 'bolum'), empty: await info(FS, dir + 'bolum/yok') };
    },
    expected: { folder: { exists: true, isDirectory: true, size: 9 }, empty: { exists: false } },
  },
  {
    name: 'a folder is deleted with its contents; a missing one only fails when not idempotent',
    async run(FS, env) {
      const { dir } = env;
      await FS.makeDirectoryAsync(dir + 'x/y', { intermediates: true });
      await FS.writeAsStringAsync(dir + 'x/y/z.txt', 'z');
      await FS.deleteAsync(dir + 'x');
      const again = await failure(FS.deleteAsync(dir + 'x'), env);
      // Not wrapped in failure(), so a rejection here would fail the whole case. The path is
      // already gone at this point, which is exactly what `idempotent` has to tolerate.
      await FS.deleteAsync(dir + 'x', { idempotent: true });
      return { gone: await info(FS, dir + 'x'), again, listing: await FS.readDirectoryAsync(dir) };
    },
    expected: {
      gone: { exists: false },
      again: rejected(
        'deleteAsync',
        "File '<dir>/x' could not be deleted because it could not be found.",
        'ERR_FILESYSTEM_CANNOT_FIND_FILE',
      ),
      listing: [],
    },
  },
  {
    name: 'making folders: parents only with intermediates, an existing one is fine only then',
    async run(FS, env) {
      const { dir } = env;
      // Has to run before "p" is created, since the missing parent is what makes it reject.
      const noParent = await failure(FS.makeDirectoryAsync(dir + 'p/q'), env);
      await FS.makeDirectoryAsync(dir + 'p/q', { intermediates: true });
      // Repeats the call above on a folder that now exists. It is awaited bare, so it must resolve
      // for the case to go on.
      await FS.makeDirectoryAsync(dir + 'p/q', { intermediates: true });
      // "p" exists now, so the same kind of call fails for the opposite reason, yet with the same
      // code and wording as the missing parent. "p/r" then succeeds without `intermediates`
      // because its parent is there.
      const exists = await failure(FS.makeDirectoryAsync(dir + 'p'), env);
      await FS.makeDirectoryAsync(dir + 'p/r');
      return { noParent, exists, listing: (await FS.readDirectoryAsync(dir + 'p')).sort() };
    },
    expected: {
      noParent: rejected(
        'makeDirectoryAsync',
        "Directory '<dir>/p/q' could not be created or already exists.",
        'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
      ),
      exists: rejected(
        'makeDirectoryAsync',
        "Directory '<dir>/p' could not be created or already exists.",
        'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
      ),
      listing: ['q', 'r'],
    },
  },
  {
    name: 'reading, listing, writing and moving what is not there reject as on a device',
    async run(FS, env) {
      const { dir } = env;
      // The one entry these calls may find: it lets a read of a folder be told from a read of a
      // missing path, both of which must give the same error. Nothing creates "yok", so the
      // listing and the write below it fail on the absent folder.
      await FS.makeDirectoryAsync(dir + 'klasor');
      return {
        readMissing: await failure(FS.readAsStringAsync(dir + 'yok.json'), env),
        readFolder: await failure(FS.readAsStringAsync(dir + 'klasor'), env),
        listMissing: await failure(FS.readDirectoryAsync(dir + 'yok/'), env),
        writeNoFolder: await failure(FS.writeAsStringAsync(dir + 'yok/a.json', '{}'), env),
        moveMissing: await failure(FS.moveAsync({ from: dir + 'yok.tmp', to: dir + 'a.json' }), env),
        notAFileUri: await failure(FS.readAsStringAsync('https://example.invalid/a.json'), env),
      };
    },
    expected: {
      readMissing: rejected(
        'readAsStringAsync',
        "File '<dir>/yok.json' could not be read.",
        'ERR_FILESYSTEM_CANNOT_READ_FILE',
      ),
      readFolder: rejected(
        'readAsStringAsync',
        "File '<dir>/klasor' could not be read.",
        'ERR_FILESYSTEM_CANNOT_READ_FILE',
      ),
      listMissing: rejected(
        'readDirectoryAsync',
        "Directory '<dir>/yok/' could not be read.",
        'ERR_FILESYSTEM_CANNOT_READ_DIRECTORY',
      ),
      writeNoFolder: rejected(
        'writeAsStringAsync',
        "File '<dir>/yok/a.json' could not be written.",
        'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE',
      ),
      moveMissing: rejected(
        'moveAsync',
        "File '<dir>/yok.tmp' could not be moved to '<dir>/a.json'.",
        'ERR_FILESYSTEM_CANNOT_MOVE_FILE',
      ),
      notAFileUri: rejected(
        'readAsStringAsync',
        "Unsupported URI scheme for location 'https://example.invalid/a.json'.",
        'ERR_FILESYSTEM_UNSUPPORTED_SCHEME',
      ),
    },
  },
  {
    name: 'a download from the CDN reports growing progress up to the whole file',
    async run(FS, env) {
      const events = [];
      // Creating the task does not start the transfer; downloadAsync does, so the fault set on the
      // next lines is in place before the request goes out.
      const task = FS.createDownloadResumable(mp4Url(env), env.dir + 'bolum.mp4', {}, (p) => events.push(p));
      // Spread over about half a second, so the body cannot arrive as one piece.
      await env.fault(MP4_ROUTE, { throttle: 4 * 1024 * 1024 });
      let result;
      try {
        result = await task.downloadAsync();
      } finally {
        // Clearing in `finally` keeps the slow rate from leaking into later cases when the
        // download rejects.
        await env.fault(MP4_ROUTE, null);
      }
      const size = (await info(FS, env.dir + 'bolum.mp4')).size;
      // Progress is checked against the size on disk, so the final event must report that figure
      // as both written and expected. Growth is strict: two events with the same count would make
      // `growing` false.
      const last = events[events.length - 1];
      return {
        status: result.status,
        uri: result.uri === env.dir + 'bolum.mp4',
        mimeType: result.mimeType,
        growing:
          events.length > 1 &&
          events.every((e, i) => i === 0 || e.totalBytesWritten > events[i - 1].totalBytesWritten),
        last: last.totalBytesWritten === size && last.totalBytesExpectedToWrite === size,
        bigEnough: size > 1_000_000,
      };
    },
    expected: { status: 200, uri: true, mimeType: 'video/mp4', growing: true, last: true, bigEnough: true },
  },
  {
    name: 'a paused download resolves with no result, keeps its bytes and resumes to the whole file',
    async run(FS, env) {
      // At 262,144 bytes per second, a video of more than 1,000,000 bytes needs over 3.8 seconds,
      // which leaves ample time to pause after the first progress event.
      await env.fault(MP4_ROUTE, { throttle: 256 * 1024 });
      const events = [];
      let pausing = null;
      const task = FS.createDownloadResumable(mp4Url(env), env.dir + 'yarim.mp4', {}, (p) => {
        events.push(p.totalBytesWritten);
        // Pauses on the first event and keeps the promise to await later. Because `pausing` stays
        // set, events that arrive after resuming do not pause the download again.
        pausing ??= task.pauseAsync();
      });
      const paused = await task.downloadAsync();
      const state = await pausing;
      // Taken before resuming, because the resumed transfer pushes into the same array. A value of
      // 1 means no progress was reported after the event that asked for the pause.
      const eventsAtPause = events.length;
      // Must be measured before resumeAsync lengthens the file. `resumeData` is this byte count as
      // text: 65536 bytes on disk would give "65536".
      const kept = (await info(FS, env.dir + 'yarim.mp4')).size;
      await env.fault(MP4_ROUTE, null);
      const resumed = await task.resumeAsync();
      const whole = (await info(FS, env.dir + 'yarim.mp4')).size;
      // An uninterrupted download serves as the reference. Comparing content as well as size
      // catches a resume that joined the wrong bytes but ended at the right length; status 206
      // shows that the server sent a partial range.
      const direct = await FS.downloadAsync(mp4Url(env), env.dir + 'tam.mp4');
      const same =
        (await FS.readAsStringAsync(env.dir + 'yarim.mp4', { encoding: 'base64' })) ===
        (await FS.readAsStringAsync(env.dir + 'tam.mp4', { encoding: 'base64' }));
      return {
        paused: paused == null,
        resumeData: state.resumeData === String(kept),
        partial: kept > 0 && kept < whole,
        quietWhilePaused: eventsAtPause === 1,
        resumedStatus: resumed.status,
        whole: whole === (await info(FS, env.dir + 'tam.mp4')).size && direct.status === 200,
        same,
      };
    },
    expected: {
      paused: true,
      resumeData: true,
      partial: true,
      quietWhilePaused: true,
      resumedStatus: 206,
      whole: true,
      same: true,
    },
  },
  {
    name: 'a resumed download that the server answers 200 with the whole file starts over, not appending',
    async run(FS, env) {
      await env.fault(MP4_ROUTE, { throttle: 256 * 1024 });
      const events = [];
      let pausing = null;
      const task = FS.createDownloadResumable(mp4Url(env), env.dir + 'yarim.mp4', {}, (p) => {
        events.push(p);
        // As in the case above, the pause is requested once, so the second transfer runs to its
        // end.
        pausing ??= task.pauseAsync();
      });
      await task.downloadAsync();
      const state = await pausing;
      const kept = (await info(FS, env.dir + 'yarim.mp4')).size;
      // Makes the server answer the resume request with 200 and the full body although part of the
      // file is already on disk. Appending that body would give kept + whole bytes: 65,536 kept of
      // 2,000,000 would end at 2,065,536.
      await env.fault(MP4_ROUTE, { ignoreRange: true });
      let resumed;
      try {
        resumed = await task.resumeAsync();
      } finally {
        await env.fault(MP4_ROUTE, null);
      }
      await FS.downloadAsync(mp4Url(env), env.dir + 'tam.mp4');
      const whole = (await info(FS, env.dir + 'tam.mp4')).size;
      // Read after the resume, so it belongs to the second transfer. Whole events are stored here
      // because both the written and the expected totals are checked.
      const last = events[events.length - 1];
      return {
        partial: kept > 0 && kept < whole && state.resumeData === String(kept),
        resumedStatus: resumed.status,
        size: (await info(FS, env.dir + 'yarim.mp4')).size === whole,
        same:
          (await FS.readAsStringAsync(env.dir + 'yarim.mp4', { encoding: 'base64' })) ===
          (await FS.readAsStringAsync(env.dir + 'tam.mp4', { encoding: 'base64' })),
        // Progress counts the new body from its start, against the whole file.
        last: last.totalBytesWritten === whole && last.totalBytesExpectedToWrite === whole,
      };
    },
    expected: { partial: true, resumedStatus: 200, size: true, same: true, last: true },
  },
  {
    name: 'a download answered 404 or 500 resolves with that status',
    async run(FS, env) {
      // Runs before the 500 fault is set, since both requests go to the same route. An HTTP error
      // status is a normal result for a download: it resolves, and the caller has to look at
      // `status`.
      const missing = await FS.createDownloadResumable(
        `${env.url}/file/anime-ostravind/${ANIME}__yok.mp4`,
        env.dir + 'yok.mp4',
      ).downloadAsync();
      // `times: 1` limits the fault to a single request, so no clearing call follows.
      await env.fault(MP4_ROUTE, { status: 500, times: 1 });
      const failing = await FS.downloadAsync(mp4Url(env), env.dir + 'hata.mp4');
      return { missing: missing.status, failing: failing.status };
    },
    expected: { missing: 404, failing: 500 },
  },
  {
    name: 'a download into a missing folder rejects before any request',
    async run(FS, env) {
      // "yok" is never created in the fresh folder. The expected message names
      // downloadResumableStartAsync, not the downloadAsync method called here, and that name is
      // part of the exact match.
      return failure(FS.createDownloadResumable(mp4Url(env), env.dir + 'yok/a.mp4').downloadAsync(), env);
    },
    expected: rejected(
      'downloadResumableStartAsync',
      "Directory for '<dir>/yok/a.mp4' doesn't exist.",
      'ERR_FILESYSTEM_CANNOT_CREATE_FILE',
    ),
  },
];

module.exports = { fileCases };
