/** @jest-environment node */
import * as FileSystem from 'expo-file-system/legacy';
import { readFileSync } from 'fs';
import * as path from 'path';

import { ServiceDouble, startDouble } from './double';
import { __pathOf, __resetFileSystem } from './fsStandIn';

/**
 * Ends in a slash, so the tests append names directly.
 */
const doc = FileSystem.documentDirectory!;
/**
 * The reference bytes: completed downloads are compared with this buffer, and a paused one must be
 * shorter than it.
 */
const MP4 = readFileSync(path.join(__dirname, '../e2e/service/media/long.mp4'));

beforeEach(() => __resetFileSystem());

describe('files', () => {
  it('writes, reads and describes a file under the document directory', async () => {
    expect(doc).toMatch(/^file:\/\/.+\/$/);
    // The folder comes first, because writing a file does not create its parents.
    await FileSystem.makeDirectoryAsync(doc + 'WatchedAnimes', { intermediates: true });
    const uri = doc + 'WatchedAnimes/a_e.json';
    await FileSystem.writeAsStringAsync(uri, JSON.stringify({ currentTime: 1200, title: 'Gölge Kılıcı' }));
    expect(JSON.parse(await FileSystem.readAsStringAsync(uri))).toEqual({
      currentTime: 1200,
      title: 'Gölge Kılıcı',
    });

    const info = await FileSystem.getInfoAsync(uri);
    expect(info).toMatchObject({ exists: true, isDirectory: false, uri });
    // The matcher above does not narrow the union type; this check does, which lets the lines
    // below read `size` and `modificationTime`.
    if (!info.exists) throw new Error('unreachable');
    // Size is counted in bytes, not characters: the four non-ASCII letters of the title (one ö,
    // three ı) take two bytes each in UTF-8, so the file is four bytes larger than the string is
    // long.
    expect(info.size).toBe(Buffer.byteLength(JSON.stringify({ currentTime: 1200, title: 'Gölge Kılıcı' })));
    // A present-day time is above 1e9 in seconds; in milliseconds it would be above 1e12 and break
    // the upper bound.
    expect(info.modificationTime).toBeGreaterThan(1e9);
    expect(info.modificationTime).toBeLessThan(1e11); // seconds, not ms

    // The listing gives bare names, not URIs.
    expect(await FileSystem.readDirectoryAsync(doc + 'WatchedAnimes')).toEqual(['a_e.json']);
    // A missing file is an ordinary answer here, not a rejection.
    expect(await FileSystem.getInfoAsync(doc + 'nothing.json')).toEqual({
      exists: false,
      isDirectory: false,
      uri: doc + 'nothing.json',
    });
  });

  it('reports a folder size as the sum of its files', async () => {
    // 3 bytes in `a.ts` and 5 in the nested `b.ts` make the expected 8, so the sum has to descend
    // into subfolders.
    await FileSystem.makeDirectoryAsync(doc + 'set/inner', { intermediates: true });
    await FileSystem.writeAsStringAsync(doc + 'set/a.ts', 'abc');
    await FileSystem.writeAsStringAsync(doc + 'set/inner/b.ts', 'defgh');
    expect(await FileSystem.getInfoAsync(doc + 'set')).toMatchObject({
      exists: true,
      isDirectory: true,
      size: 8,
    });
  });

  it('appends and round-trips base64', async () => {
    const uri = doc + 'bytes.bin';
    await FileSystem.writeAsStringAsync(uri, Buffer.from([1, 2, 3]).toString('base64'), {
      encoding: 'base64',
    });
    // Each piece is decoded before it is stored, so the file ends up holding the raw bytes 1, 2,
    // 3, 4 and not base64 text.
    await FileSystem.writeAsStringAsync(uri, Buffer.from([4]).toString('base64'), {
      encoding: 'base64',
      append: true,
    });
    expect(await FileSystem.readAsStringAsync(uri, { encoding: 'base64' })).toBe(
      Buffer.from([1, 2, 3, 4]).toString('base64'),
    );
  });

  // Each row wraps its call in a function, so that it runs inside its own test, after the reset,
  // and not while the table is being built.
  it.each<[string, () => Promise<unknown>]>([
    ['reading a missing file', () => FileSystem.readAsStringAsync(doc + 'missing.txt')],
    ['reading a folder as text', () => FileSystem.readAsStringAsync(doc)],
    ['writing into a missing folder', () => FileSystem.writeAsStringAsync(doc + 'no/such/file.txt', 'x')],
    ['deleting a missing file', () => FileSystem.deleteAsync(doc + 'missing.txt')],
    ['making a folder whose parent is missing', () => FileSystem.makeDirectoryAsync(doc + 'a/b')],
    ['making a folder that exists', () => FileSystem.makeDirectoryAsync(doc)],
    ['listing a missing folder', () => FileSystem.readDirectoryAsync(doc + 'missing')],
    ['moving a missing file', () => FileSystem.moveAsync({ from: doc + 'missing', to: doc + 'x' })],
    ['copying a missing file', () => FileSystem.copyAsync({ from: doc + 'missing', to: doc + 'x' })],
    ['a path without file://', () => FileSystem.readAsStringAsync('/etc/hostname')],
  ])('rejects %s', async (_name, run) => {
    await expect(run()).rejects.toThrow(/rejected/);
  });

  it('deletes idempotently, folders with their contents', async () => {
    // Without `idempotent` the same call rejects, as the table above shows.
    await expect(FileSystem.deleteAsync(doc + 'missing.txt', { idempotent: true })).resolves.toBeUndefined();
    await FileSystem.makeDirectoryAsync(doc + 'DownloadedAnimes/x', { intermediates: true });
    await FileSystem.writeAsStringAsync(doc + 'DownloadedAnimes/x/playlist.m3u8', '#EXTM3U');
    await FileSystem.makeDirectoryAsync(doc + 'DownloadedAnimes/x', { intermediates: true }); // exists: fine
    await FileSystem.deleteAsync(doc + 'DownloadedAnimes/x');
    expect(await FileSystem.readDirectoryAsync(doc + 'DownloadedAnimes')).toEqual([]);
  });

  it('moves and copies files and folders, replacing the target', async () => {
    await FileSystem.writeAsStringAsync(doc + 'a.txt', 'A');
    await FileSystem.writeAsStringAsync(doc + 'b.txt', 'old');
    // The target already exists with the text `old`; the move has to replace it and leave nothing
    // at the source.
    await FileSystem.moveAsync({ from: doc + 'a.txt', to: doc + 'b.txt' });
    expect(await FileSystem.readAsStringAsync(doc + 'b.txt')).toBe('A');
    expect((await FileSystem.getInfoAsync(doc + 'a.txt')).exists).toBe(false);

    await FileSystem.makeDirectoryAsync(doc + 'dir');
    await FileSystem.writeAsStringAsync(doc + 'dir/f.txt', 'F');
    // Unlike the move, a copy must leave the source folder readable, which the last line checks.
    await FileSystem.copyAsync({ from: doc + 'dir', to: doc + 'dir2' });
    expect(await FileSystem.readAsStringAsync(doc + 'dir2/f.txt')).toBe('F');
    expect(await FileSystem.readAsStringAsync(doc + 'dir/f.txt')).toBe('F');
  });
});

describe('downloads', () => {
  // One server runs for the whole block and is reset between tests, since faults and recorded
  // requests live on it. The reset of the file system above still runs before each of these tests
  // as well.
  let double: ServiceDouble;
  let mp4Url: string;
  beforeAll(async () => {
    double = await startDouble();
    const anime = double.state.animes[0];
    mp4Url = anime.episodes[0].backblaze_link;
  });
  afterAll(() => double.close());
  beforeEach(() => double.reset());

  it('downloads a file and answers its status and type', async () => {
    const result = await FileSystem.downloadAsync(mp4Url, doc + 'ep.mp4');
    expect(result).toMatchObject({ uri: doc + 'ep.mp4', status: 200, mimeType: 'video/mp4' });
    expect(readFileSync(__pathOf(doc + 'ep.mp4')).equals(MP4)).toBe(true);
  });

  it('stores an error reply as the file, as a device does', async () => {
    // Only the file name changes, so the request reaches the same server and gets a 404. The
    // promise still resolves, so callers have to look at `status` and cannot take an existing file
    // as proof of success.
    const result = await FileSystem.downloadAsync(mp4Url.replace('.mp4', 'x.mp4'), doc + 'ep.mp4');
    expect(result.status).toBe(404);
    expect((await FileSystem.getInfoAsync(doc + 'ep.mp4')).exists).toBe(true);
  });

  // `mp4Url` is assigned in beforeAll, after this table is built, so the rows must read it lazily
  // inside their functions.
  it.each<[string, () => Promise<unknown>]>([
    ['into a missing folder', () => FileSystem.downloadAsync(mp4Url, doc + 'no/ep.mp4')],
    ['from a closed port', () => FileSystem.downloadAsync('http://127.0.0.1:1/x.mp4', doc + 'ep.mp4')],
  ])('rejects a download %s', async (_name, run) => {
    await expect(run()).rejects.toThrow(/rejected/);
  });

  it('rejects a transfer whose connection drops', async () => {
    // This fault has no `times` limit, unlike the throttled one below, so the tests that follow
    // depend on the reset before each of them.
    double.fault('GET /file/anime-ostravind/:file', { drop: true });
    const task = FileSystem.createDownloadResumable(mp4Url, doc + 'ep.mp4', {});
    await expect(task.downloadAsync()).rejects.toThrow(/rejected/);
  });

  it('reports progress up to the whole size', async () => {
    const reports: FileSystem.DownloadProgressData[] = [];
    const task = FileSystem.createDownloadResumable(mp4Url, doc + 'ep.mp4', {}, (p) => reports.push(p));
    const result = await task.downloadAsync();
    expect(result?.status).toBe(200);
    expect(reports.length).toBeGreaterThan(0);
    // The last report has to reach the full size on both counters, which also shows that the
    // expected total was taken from the reply.
    expect(reports.at(-1)).toEqual({ totalBytesWritten: MP4.length, totalBytesExpectedToWrite: MP4.length });
    const written = reports.map((r) => r.totalBytesWritten);
    // Sorting works on a copy, because sort changes its array and the comparison would then hold
    // trivially. Equality means the counter never went backwards.
    expect([...written].sort((a, b) => a - b)).toEqual(written);
  });

  it('pauses midway (the transfer answers nothing) and resumes from where it stopped', async () => {
    // A slow reply, so the pause lands in the middle.
    double.fault('GET /file/anime-ostravind/:file', { throttle: 20000, times: 1 });
    const reports: FileSystem.DownloadProgressData[] = [];
    let paused: Promise<FileSystem.DownloadPauseState> | null = null;
    const task = FileSystem.createDownloadResumable(mp4Url, doc + 'ep.mp4', {}, (p) => {
      reports.push(p);
      // The guard lets only the first report pause the transfer. The same callback serves the
      // resumed transfer, and without the guard its first report would pause that one too.
      if (!paused) paused = task.pauseAsync();
    });
    // Wait for this before reading the file: it settles only after the partial file has been
    // flushed and closed.
    expect(await task.downloadAsync()).toBeUndefined();
    const state = await paused!;
    const partial = readFileSync(__pathOf(doc + 'ep.mp4'));
    expect(partial.length).toBeGreaterThan(0);
    expect(partial.length).toBeLessThan(MP4.length);
    // `resumeData` is the number of bytes on disk as a decimal string, so it must equal the length
    // of the partial file.
    expect(state).toMatchObject({ url: mp4Url, fileUri: doc + 'ep.mp4', resumeData: String(partial.length) });
    const reportsWhilePaused = reports.length;

    const result = await task.resumeAsync();
    // 206 shows that the server honoured the range and sent only the remainder, which was appended
    // to the partial file.
    expect(result?.status).toBe(206);
    expect(readFileSync(__pathOf(doc + 'ep.mp4')).equals(MP4)).toBe(true);
    expect(double.requests.at(-1)?.headers.range).toBe(`bytes=${partial.length}-`);
    expect(reports.length).toBeGreaterThan(reportsWhilePaused);
    // Both totals describe the whole file, not just the resumed part.
    expect(reports.at(-1)).toEqual({ totalBytesWritten: MP4.length, totalBytesExpectedToWrite: MP4.length });
  });

  it('refuses to pause a transfer that is not running', async () => {
    // The task is created but never started, so there is no running transfer to stop.
    const task = FileSystem.createDownloadResumable(mp4Url, doc + 'ep.mp4');
    await expect(task.pauseAsync()).rejects.toThrow(/No download/);
  });
});
