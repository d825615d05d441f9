// The web build's platform layer in chromium, on a test page that runs the app's own modules
// (e2e/platform/page.tsx, served and bundled by the double): files over the origin-private file
// system, video (HLS and files of the layer), app-drawn alerts and the keyboard state.
const assert = require('node:assert/strict');
const { beforeEach, test } = require('node:test');
const { openApp, control } = require('./harness');
const { fileCases } = require('../test/fileCases');

const PAGE = '/__platform/platform';

beforeEach(() => control.reset());

test('the file layer passes the file cases it shares with the device stand-in', async (t) => {
  const { page } = await openApp(t, PAGE);
  for (const c of fileCases) {
    await t.test(c.name, async () => {
      const got = await page.evaluate((name) => window.platform.runFileCase(name), c.name);
      assert.deepEqual(got, c.expected);
    });
  }
});

test('a full quota fails a write as on a device and keeps the file as it was', async (t) => {
  const { page } = await openApp(t, PAGE);
  const got = await page.evaluate(async () => {
    const FS = window.platform.FileSystem;
    const uri = FS.documentDirectory + 'kota.json';
    await FS.writeAsStringAsync(uri, '{"eski":true}');
    const write = FileSystemWritableFileStream.prototype.write;
    FileSystemWritableFileStream.prototype.write = () =>
      Promise.reject(new DOMException('quota', 'QuotaExceededError'));
    const full = await FS.writeAsStringAsync(uri, '{"yeni":true}').then(
      () => 'resolved',
      (e) => e.code,
    );
    FileSystemWritableFileStream.prototype.write = write;
    return { full, kept: await FS.readAsStringAsync(uri) };
  });
  assert.deepEqual(got, { full: 'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE', kept: '{"eski":true}' });
});

test('in private browsing, where the origin gets no file system, each call fails as on a device', async (t) => {
  const { page } = await openApp(t, PAGE, {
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
  assert.deepEqual(got, {
    info: 'ERR_FILESYSTEM_CANNOT_READ_FILE',
    read: 'ERR_FILESYSTEM_CANNOT_READ_FILE',
    write: 'ERR_FILESYSTEM_CANNOT_WRITE_TO_FILE',
    mkdir: 'ERR_FILESYSTEM_CANNOT_CREATE_DIRECTORY',
    list: 'ERR_FILESYSTEM_CANNOT_READ_DIRECTORY',
    download: 'ERR_FILESYSTEM_CANNOT_CREATE_FILE',
  });
});
