/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fs from 'fs';
import * as path from 'path';

import { getDownloadKey, getEpisodePaths, getPrivateVideoPath } from '@/downloads/engine/paths';
import { STALL_TIMEOUT_MS, transferSettings } from '@/downloads/engine/transfer';
import { makeStore } from '@/store';
import * as types from '@/store/actions/types';
import { withServiceDouble } from '@/test/double';
import * as standIn from '@/test/fsStandIn';
import { __pathOf, __resetFileSystem } from '@/test/fsStandIn';
import { withNodeFetch } from '@/test/nodeFetch';
import { probeStore, realDelay, waitUntil } from '@/test/storeProbe';
import * as FileSystem from '@/ui/fileSystem';

/**
 * Stands in for the CDN in the whole suite: `fault` changes how one route answers, and `requests`
 * logs what reached it. Tests read that log from its start, as the last one does when it expects
 * zero entries, so it has to begin empty for each test.
 */
const double = withServiceDouble();
withNodeFetch();

const MEDIA = path.join(__dirname, '../../e2e/service/media');
const LONG_MP4 = fs.readFileSync(path.join(MEDIA, 'long.mp4'));
/**
 * The media folder holds 40 segments, so the number wraps: 39 gives segment39 and 47 would give
 * segment7. These sources end in .mpegts, while the downloaded copies they are compared with end
 * in .ts.
 */
const segmentFile = (n: number) => fs.readFileSync(path.join(MEDIA, `hls-long/segment${n % 40}.mpegts`));

// Anime 1 has HLS sets, anime 2 only MP4s, anime 3 only JPEG pictures, anime 5's episode 75 a
// 200-segment set.
const MP4_EP = { animeId: 'a00000000000000000000002', episodeId: 'e00200000000000000000003' };
/**
 * Both sources matter in the tests below: this episode is stored as a folder of segments plus a
 * playlist, while `MP4_EP` becomes one file.
 */
const HLS_EP = { animeId: 'a00000000000000000000001', episodeId: 'e00100000000000000000002' };
const JPEG_EP = { animeId: 'a00000000000000000000003', episodeId: 'e00300000000000000000001' };
const LONG_EP = { animeId: 'a00000000000000000000005', episodeId: 'e00500000000000000000075' };
type Ep = typeof MP4_EP;

/**
 * The title and number given here turn up again in the expected record and in the expected toast
 * text, so changing either one breaks those comparisons.
 */
const request = (ep: Ep) => ({
  ...ep,
  episodeNumber: '3',
  animeTitle: 'Gölge Kılıcı',
  imagePath: 'https://x/p.webp',
});
const onDisk = (uri: string) => __pathOf(uri);
/**
 * The episode's path with no suffix. Adding `.mp4` gives the single file and `-image.webp` or
 * `-image.jpg` the cover; for an HLS set this same path is the folder that holds the segments.
 */
const baseOf = (ep: Ep) => onDisk(getPrivateVideoPath(ep.animeId, ep.episodeId));
/**
 * Gives null when nothing is stored under the key, which lets a test tell a record that was not
 * written, or was deleted, from an unfinished one.
 */
const record = async (ep: Ep) => {
  const text = await AsyncStorage.getItem(getDownloadKey(ep.animeId, ep.episodeId));
  return text ? JSON.parse(text) : null;
};
const downloadFolder = () => onDisk(`${FileSystem.documentDirectory}DownloadedAnimes`);
/**
 * Matches by prefix, so the MP4, either cover and the HLS folder are found alike, and an empty
 * list means the episode left nothing behind. A download folder that does not exist counts as
 * empty too. Names come in directory order, so tests that expect two of them sort first.
 */
const filesOf = (ep: Ep) => {
  const dir = downloadFolder();
  const stem = path.basename(baseOf(ep));
  return fs.existsSync(dir) ? fs.readdirSync(dir).filter((n) => n.startsWith(stem)) : [];
};
/**
 * The two layouts differ in more than the extension: an MP4 joins the ids with two underscores, a
 * segment folder with one underscore and an `_hls` ending.
 */
const mp4Path = (ep: Ep) => `/file/anime-ostravind/${ep.animeId}__${ep.episodeId}.mp4`;
const segmentPath = (ep: Ep, k: number) =>
  `/file/anime-ostravind/${ep.animeId}_${ep.episodeId}_hls/segment${k}.ts`;

// Every value written under the episode's key, in order.
function recordWrites(ep: Ep) {
  // The spy has to be in place before the download starts. Writes made earlier, such as a record a
  // test plants itself, are then not in the list.
  const key = getDownloadKey(ep.animeId, ep.episodeId);
  const writes: { status: string; progress: number }[] = [];
  const spy = jest.spyOn(AsyncStorage, 'setItem');
  // Taken before it is replaced below, because the replacement still has to call it: the writes
  // must really reach storage for `record` and the download code to read them back.
  const original = spy.getMockImplementation();
  spy.mockImplementation((k: string, v: string) => {
    // Parsing the text gives a separate object for each write, so the list keeps the progress as
    // it was at that moment.
    if (k === key) writes.push(JSON.parse(v));
    return original!(k, v);
  });
  // The array is returned while still empty and fills as the download runs, which is why tests can
  // poll it with `waitUntil`.
  return writes;
}

let store: ReturnType<typeof makeStore>;
let probe: ReturnType<typeof probeStore>;
beforeEach(() => {
  __resetFileSystem();
  store = makeStore();
  // A new probe on a new store starts with an empty action list. That is why most waits pass 0 as
  // the place to search from: an action that came before the wait began is still found.
  probe = probeStore(store);
});
// Takes down the `getInfoAsync` spy that one cancel test installs, which would otherwise outlive
// its test.
afterEach(() => jest.restoreAllMocks());

/**
 * The dispatch returns before the download has done its work, so a test has to wait for an action
 * or a record write before it looks at the disk.
 */
const start = (type: string, ep: Ep) => store.dispatch({ type, payload: request(ep) });

describe('a fresh download', () => {
  it.each([
    ['an MP4 with the WebP cover', MP4_EP, '-image.webp', 'first.webp'],
    ['an MP4 whose anime has only a JPEG cover', JPEG_EP, '-image.jpg', 'first.jpg'],
  ])(
    '%s reaches "Done" with its record, its file and its cover',
    async (_name, ep, coverSuffix, coverFile) => {
      // The two rows cover both ways to a cover. For `JPEG_EP` the WebP request finds nothing and
      // the JPEG is taken, so the suffix on disk and in the record changes with it.
      start(types.DOWNLOAD_EPISODE_REQUEST, ep);
      const success = await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
      const base = baseOf(ep);
      expect(fs.readFileSync(`${base}.mp4`).equals(LONG_MP4)).toBe(true);
      expect(
        fs.readFileSync(`${base}${coverSuffix}`).equals(fs.readFileSync(path.join(MEDIA, coverFile))),
      ).toBe(true);
      // The 404 of the missing WebP is not kept as a picture.
      expect(filesOf(ep).sort()).toEqual(
        [`${path.basename(base)}${coverSuffix}`, `${path.basename(base)}.mp4`].sort(),
      );

      // Read after the success action, so this is the final record. Comparing `Object.keys` with a
      // list fixes the order of the fields as well as their presence.
      const done = await record(ep);
      const basePath = getPrivateVideoPath(ep.animeId, ep.episodeId);
      expect(Object.keys(done)).toEqual([
        'status',
        'progress',
        'size',
        'mimeType',
        'episodeId',
        'animeId',
        'episodeNumber',
        'animeTitle',
        'downloadDate',
        'filePath',
        'imageFilePath',
        'isHls',
      ]);
      // `filePath` is kept without an extension, and `isHls` and `mimeType` tell what lies there.
      // `imageFilePath` does carry its suffix, since the cover can be either of two formats.
      expect(done).toMatchObject({
        status: 'Done',
        progress: 100,
        size: LONG_MP4.length,
        mimeType: 'video/mp4',
        ...ep,
        episodeNumber: '3',
        animeTitle: 'Gölge Kılıcı',
        filePath: basePath,
        imageFilePath: `${basePath}${coverSuffix}`,
        isHls: false,
      });
      expect(done.downloadDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // Compares the full list of actions, so an extra step, a repeated success or a toast would
      // fail here. The config update belongs to single-file downloads; the HLS test below expects
      // none.
      expect(probe.types()).toEqual([
        types.DOWNLOAD_EPISODE_REQUEST,
        types.UPDATE_EPISODE_CONFIG,
        types.DOWNLOAD_EPISODE_SUCCESS,
      ]);
      // The success action carries the record without `status` and `progress`. Its date is checked
      // only for being a string, so the action and the record need not hold the same instant.
      const { status, progress, ...config } = done;
      expect(success.payload).toEqual({ ...ep, config: { ...config, downloadDate: expect.any(String) } });
      // The plain CDN requests carry neither the app's token nor its signature.
      const mp4Get = double.requests.find((r) => r.method === 'GET' && r.path === mp4Path(ep))!;
      expect(mp4Get.headers.authorization).toBeUndefined();
      expect(mp4Get.headers['x-signature']).toBeUndefined();
    },
  );

  it('takes the HLS set when the CDN has one, with every segment and a local playlist', async () => {
    start(types.DOWNLOAD_EPISODE_REQUEST, HLS_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    const folder = baseOf(HLS_EP);
    const names = fs.readdirSync(folder);
    // 40 segments and the playlist make 41. The cover is not among them because it lies beside the
    // folder, as the last check of this test shows.
    expect(names).toHaveLength(41);
    // Samples the first, one from the middle and the last segment, so a shifted numbering or a
    // lost tail shows up without comparing 40 files.
    for (const k of [0, 17, 39])
      expect(fs.readFileSync(`${folder}/segment${k}.ts`).equals(segmentFile(k))).toBe(true);
    const remote = fs.readFileSync(path.join(MEDIA, 'hls-long/playlist.m3u8'), 'utf8');
    // This playlist already names its segments by bare file names, so the local copy has the same
    // lines; the writer adds one newline at the end.
    expect(fs.readFileSync(`${folder}/playlist.m3u8`, 'utf8')).toBe(`${remote}\n`);
    // The sum runs over the whole folder, so the size in the record has to include the playlist's
    // own bytes as well as the segments.
    const size = names.reduce((sum, n) => sum + fs.statSync(`${folder}/${n}`).size, 0);
    expect(await record(HLS_EP)).toMatchObject({
      status: 'Done',
      isHls: true,
      mimeType: 'application/x-mpegURL',
      size,
    });
    // No single-file step for a segmented set.
    expect(probe.ofType(types.UPDATE_EPISODE_CONFIG)).toHaveLength(0);
    expect(fs.existsSync(`${folder}-image.webp`)).toBe(true);
  });

  it('does nothing for an episode already on disk', async () => {
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    // Notes the length of the log after the first download, so that one more request of whatever
    // kind, even a cover or a HEAD, shows as a difference.
    const from = double.requests.length;
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    // Nothing is expected to happen, so there is no action to wait for; a pause in real time gives
    // a wrongly started transfer the chance to show itself.
    await realDelay(300);
    expect(double.requests.length).toBe(from);
    expect(probe.ofType(types.DOWNLOAD_EPISODE_SUCCESS)).toHaveLength(1);
  });

  it.each([
    [
      'an empty MP4 with a "Started" record (a page closed before a byte was kept)',
      { status: 'Started', progress: 0, isHls: false },
      0,
    ],
    ['a partial MP4 with a "Downloading" record', { status: 'Downloading', progress: 45 }, 5000],
    ['a partial MP4 whose incomplete record was deleted', null, 5000],
  ])('%s is downloaded again from the first byte', async (_name, partial, bytes) => {
    // The null row stores nothing, so there the file on disk is the sole trace of the earlier
    // attempt.
    if (partial) {
      await AsyncStorage.setItem(getDownloadKey(MP4_EP.animeId, MP4_EP.episodeId), JSON.stringify(partial));
    }
    fs.mkdirSync(downloadFolder(), { recursive: true });
    // The filler bytes differ from the real video. If the download kept them and appended to them,
    // the comparison with `LONG_MP4` below would fail. With 0 bytes this leaves an empty file,
    // which must not pass for a finished one.
    fs.writeFileSync(`${baseOf(MP4_EP)}.mp4`, Buffer.alloc(bytes, 7));
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    expect(fs.readFileSync(`${baseOf(MP4_EP)}.mp4`).equals(LONG_MP4)).toBe(true);
    expect(await record(MP4_EP)).toMatchObject({ status: 'Done', size: LONG_MP4.length });
    // A Range header would mean the transfer went on from an offset. Its absence shows that the
    // old bytes were not counted on.
    expect(double.requests.some((r) => r.headers.range)).toBe(false);
  });

  it('an MP4 download removes the partial HLS set an earlier attempt left', async () => {
    await AsyncStorage.setItem(
      getDownloadKey(MP4_EP.animeId, MP4_EP.episodeId),
      JSON.stringify({ status: 'Downloading', progress: 10 }),
    );
    fs.mkdirSync(baseOf(MP4_EP), { recursive: true });
    for (const k of [0, 1, 2]) fs.writeFileSync(`${baseOf(MP4_EP)}/segment${k}.ts`, segmentFile(k));
    // An empty segment is what a transfer leaves when it stops before its first byte; it has to go
    // with the three full ones.
    fs.writeFileSync(`${baseOf(MP4_EP)}/segment3.ts`, '');
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    const stem = path.basename(baseOf(MP4_EP));
    // The expected names are written in sorted order: "-" comes before "." in character order, so
    // the cover stands before the MP4. The HLS folder would appear as the bare stem.
    expect(filesOf(MP4_EP).sort()).toEqual([`${stem}-image.webp`, `${stem}.mp4`]);
    expect(await record(MP4_EP)).toMatchObject({ status: 'Done', mimeType: 'video/mp4' });
  });

  it.each([
    ['a segment answering 500', HLS_EP, () => double.fault(`GET ${segmentPath(HLS_EP, 7)}`, { status: 500 })],
    ['a segment cut short', HLS_EP, () => double.fault(`GET ${segmentPath(HLS_EP, 7)}`, { truncate: 1000 })],
    [
      'an MP4 answering 500 to its GET',
      MP4_EP,
      () => double.fault(`GET ${mp4Path(MP4_EP)}`, { status: 500 }),
    ],
    ['an MP4 cut short', MP4_EP, () => double.fault(`GET ${mp4Path(MP4_EP)}`, { truncate: 300000 })],
    [
      'a segment answering 404 with a page',
      HLS_EP,
      () => double.fault(`GET ${segmentPath(HLS_EP, 7)}`, { status: 404, body: '<html>yok</html>' }),
    ],
    [
      'an MP4 answering 403 with a page',
      MP4_EP,
      () => double.fault(`GET ${mp4Path(MP4_EP)}`, { status: 403, body: '<html>yasak</html>' }),
    ],
    ['no source at all', MP4_EP, () => double.fault(mp4Path(MP4_EP), { status: 404 })],
  ])('%s fails the download: no "Done", no files', async (_name, ep, inject) => {
    // Each row passes a function because the table is built while Jest collects the tests; the
    // fault is set here, inside the running test and before the request goes out. Rows that name
    // GET leave the HEAD test of the source alone, so those downloads fail in the transfer itself.
    inject();
    start(types.DOWNLOAD_EPISODE_REQUEST, ep);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_FAILURE, 0, 15000);
    expect(probe.ofType(types.DOWNLOAD_EPISODE_SUCCESS)).toHaveLength(0);
    // Both outcomes are allowed: no record when the failure came before the first write, or an
    // unfinished one that a restart can use. Only "Done" is ruled out.
    expect((await record(ep))?.status).not.toBe('Done');
    // The cover counts here too: it is fetched before the transfer, so a failure has to remove it
    // along with the partial video.
    expect(filesOf(ep)).toEqual([]);
  });

  it('a cover that can be had in neither form fails before any record', async () => {
    // `:file` stands for the last part of the path, so the WebP and the JPEG requests both get the
    // 404.
    double.fault('GET /file/anime-ostravind-images/:file', { status: 404 });
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_FAILURE, 0, 15000);
    // Null rather than "Started" fixes the order of steps: the cover must be on disk before the
    // first record is written.
    expect(await record(MP4_EP)).toBeNull();
    expect(filesOf(MP4_EP)).toEqual([]);
  });

  it('a WebP cover that is not a picture counts as missing: the JPEG is used', async () => {
    double.fault(`GET /file/anime-ostravind-images/${MP4_EP.animeId}_first_image.webp`, { malformed: true });
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    const base = getPrivateVideoPath(MP4_EP.animeId, MP4_EP.episodeId);
    expect((await record(MP4_EP)).imageFilePath).toBe(`${base}-image.jpg`);
    expect(
      fs.readFileSync(`${baseOf(MP4_EP)}-image.jpg`).equals(fs.readFileSync(path.join(MEDIA, 'first.jpg'))),
    ).toBe(true);
    // The refused WebP had already been saved to be examined or was never kept; either way, a file
    // under that name would be taken for a cover later, so none may remain.
    expect(fs.existsSync(`${baseOf(MP4_EP)}-image.webp`)).toBe(false);
  });

  const webpCover = `GET /file/anime-ostravind-images/${MP4_EP.animeId}_first_image.webp`;
  const jpegCover = `GET /file/anime-ostravind-images/${JPEG_EP.animeId}_first_image.jpg`;
  const PAGE = '<!doctype html><html><body>Bulunamadı</body></html>';
  it.each([
    [
      'a WebP served as application/octet-stream',
      'webp',
      MP4_EP,
      webpCover,
      { contentType: 'application/octet-stream' },
    ],
    [
      'a WebP served as binary/octet-stream',
      'webp',
      MP4_EP,
      webpCover,
      { contentType: 'binary/octet-stream' },
    ],
    ['a WebP served with no type', 'webp', MP4_EP, webpCover, { contentType: '' }],
    ['a JPEG served with no type', 'jpg', JPEG_EP, jpegCover, { contentType: '' }],
    ['an HTML page labelled image/webp', 'jpg', MP4_EP, webpCover, { body: PAGE, contentType: 'image/webp' }],
    [
      'a WebP picture answering 404',
      'jpg',
      MP4_EP,
      webpCover,
      { status: 404, body: fs.readFileSync(path.join(MEDIA, 'first.webp')), contentType: 'image/webp' },
    ],
    ['a WebP answering 403 with a page', 'jpg', MP4_EP, webpCover, { status: 403, body: PAGE }],
  ])('%s: the cover kept is the %s one', async (_name, kept, ep, route, fault) => {
    // Taken together, the rows say what decides: the status and the bytes, not the declared type.
    // A real WebP sent as octet-stream or with no type is kept, an HTML page labelled image/webp
    // is refused, and so is a real picture that comes with a 404.
    double.fault(route, fault);
    start(types.DOWNLOAD_EPISODE_REQUEST, ep);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    const base = getPrivateVideoPath(ep.animeId, ep.episodeId);
    // The record has to name the format that was kept, because the two covers differ in nothing
    // but their suffix.
    expect((await record(ep)).imageFilePath).toBe(`${base}-image.${kept}`);
    const source = kept === 'webp' ? 'first.webp' : 'first.jpg';
    expect(
      fs.readFileSync(`${baseOf(ep)}-image.${kept}`).equals(fs.readFileSync(path.join(MEDIA, source))),
    ).toBe(true);
    if (kept === 'jpg') expect(fs.existsSync(`${baseOf(ep)}-image.webp`)).toBe(false);
  });

  it('a cover that is a picture in neither form fails before any record', async () => {
    // Here the requests are answered, but with bytes that are no picture. The result must match
    // the 404 case above: a failure with no record and no files.
    double.fault('GET /file/anime-ostravind-images/:file', { malformed: true });
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_FAILURE, 0, 15000);
    expect(await record(MP4_EP)).toBeNull();
    expect(filesOf(MP4_EP)).toEqual([]);
  });

  it('an empty cover left on disk is fetched again', async () => {
    fs.mkdirSync(downloadFolder(), { recursive: true });
    // The file exists, so a check for existence alone would accept it and the episode would end up
    // with an empty cover.
    fs.writeFileSync(`${baseOf(MP4_EP)}-image.webp`, '');
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    expect(
      fs.readFileSync(`${baseOf(MP4_EP)}-image.webp`).equals(fs.readFileSync(path.join(MEDIA, 'first.webp'))),
    ).toBe(true);
  });

  it('keeps progress below 100 until "Done" over 200 segments', async () => {
    // Set before the dispatch so that the "Started" write is caught as the first entry.
    const writes = recordWrites(LONG_EP);
    start(types.DOWNLOAD_EPISODE_REQUEST, LONG_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 30000);
    // 200 segments and the playlist.
    expect(fs.readdirSync(baseOf(LONG_EP))).toHaveLength(201);
    const last = writes[writes.length - 1];
    expect(last.status).toBe('Done');
    const partial = writes.slice(0, -1);
    // An exact match: the first record already says `isHls`, which a restart needs to choose the
    // same kind of source again.
    expect(partial[0]).toEqual({ status: 'Started', progress: 0, isHls: true });
    expect(partial.slice(1).every((w) => w.status === 'Downloading' && w.progress < 100)).toBe(true);
    // One segment of 200 is half a percent, so 199 finished segments make 99.5, which rounding
    // would turn into 100 while the download still runs. The last two unfinished writes must both
    // read 99.
    expect(partial.map((w) => w.progress).slice(-2)).toEqual([99, 99]);
  });

  it('a second request while the first runs starts no second transfer', async () => {
    // Slows the first transfer so that it is still running when the second request, dispatched
    // right after it, is handled.
    double.fault(`GET ${mp4Path(MP4_EP)}`, { throttle: 2_000_000 });
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    // The success of the first download ends the wait above; the pause leaves time for a second
    // transfer or a second success to appear before they are counted.
    await realDelay(200);
    expect(double.requests.filter((r) => r.method === 'GET' && r.path === mp4Path(MP4_EP))).toHaveLength(1);
    expect(probe.ofType(types.DOWNLOAD_EPISODE_SUCCESS)).toHaveLength(1);
  });
});

describe('a playlist that names files elsewhere', () => {
  const hlsFolder = `/file/anime-ostravind/${HLS_EP.animeId}_${HLS_EP.episodeId}_hls`;
  // The sibling folder of another episode of the same anime.
  const sibling = `${HLS_EP.animeId}_e00100000000000000000005_hls`;
  // A second CDN host on another port, as CDNs name segments on other hosts.
  let other: { url: string; requests: { method: string; path: string }[]; close(): Promise<void> };
  beforeAll(async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { createServiceDouble } = require('../../e2e/service/server.js');
    // Port 0 lets the system pick a free port, so this service cannot collide with the first one.
    // It keeps its own request log, which is how the test tells the two hosts apart.
    other = await createServiceDouble({ port: 0, secret: double.secret });
  });
  // Left open, the server would hold its port and could keep Jest from exiting.
  afterAll(() => other.close());

  it('fetches absolute lines from their host and "../" lines from the sibling folder, to "Done"', async () => {
    // One line of each kind: a bare name, an absolute address on the second host, and a relative
    // path that climbs out of the playlist's folder.
    double.fault(`GET ${hlsFolder}/playlist.m3u8`, {
      playlist: [
        '#EXTM3U',
        '#EXTINF:10,',
        'segment0.ts',
        '#EXTINF:10,',
        `${other.url}${hlsFolder}/segment1.ts`,
        '#EXTINF:10,',
        `../${sibling}/segment2.ts`,
        '#EXT-X-ENDLIST',
        '',
      ].join('\n'),
    });
    start(types.DOWNLOAD_EPISODE_REQUEST, HLS_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    const folder = baseOf(HLS_EP);
    for (const k of [0, 1, 2])
      expect(fs.readFileSync(`${folder}/segment${k}.ts`).equals(segmentFile(k))).toBe(true);
    // The local playlist names the segments by bare file names, wherever they came from, since
    // they now lie side by side. The two newlines at the end are the one from the joined empty
    // last line plus the one the writer adds.
    expect(fs.readFileSync(`${folder}/playlist.m3u8`, 'utf8')).toBe(
      '#EXTM3U\n#EXTINF:10,\nsegment0.ts\n#EXTINF:10,\nsegment1.ts\n#EXTINF:10,\nsegment2.ts\n#EXT-X-ENDLIST\n\n',
    );
    // An exact list: the second host is asked for the absolute line and nothing else, so a
    // relative line is not resolved against the host of the line before it.
    expect(other.requests.filter((r) => r.method === 'GET').map((r) => r.path)).toEqual([
      `${hlsFolder}/segment1.ts`,
    ]);
    expect(
      double.requests.some(
        (r) => r.method === 'GET' && r.path === `/file/anime-ostravind/${sibling}/segment2.ts`,
      ),
    ).toBe(true);
    expect(await record(HLS_EP)).toMatchObject({ status: 'Done', isHls: true });
  });
});

describe('a transfer that receives nothing', () => {
  beforeEach(() => {
    // `transferSettings` is shared by the module and read by the running transfers, so a short
    // limit set here lets a stall fail within a test's patience.
    transferSettings.stallTimeoutMs = 300;
  });
  afterEach(() => {
    // Puts the normal limit back. With 300 ms still in force, later tests that delay an answer by
    // 300 ms could fail as stalled before their cancel is examined.
    transferSettings.stallTimeoutMs = STALL_TIMEOUT_MS;
  });

  it.each([
    ['an MP4 stalled after its first bytes', MP4_EP, mp4Path(MP4_EP), 100000],
    ['a segment stalled before its first byte', HLS_EP, segmentPath(HLS_EP, 3), 0],
  ])('%s fails the download like any failed transfer', async (_name, ep, file, bytes) => {
    // `bytes` is how much arrives before the silence: 100000 for the MP4, so a partial file
    // exists, and 0 for the segment, where nothing has come yet.
    double.fault(`GET ${file}`, { stall: bytes });
    start(types.DOWNLOAD_EPISODE_REQUEST, ep);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_FAILURE, 0, 5000);
    expect(probe.ofType(types.DOWNLOAD_EPISODE_SUCCESS)).toHaveLength(0);
    // The record keeps its last progress, so the views offer a restart.
    expect(['Started', 'Downloading']).toContain((await record(ep)).status);
    // Record and files part ways here: the record stays so the episode can be restarted, while the
    // partial video and the cover are removed.
    expect(filesOf(ep)).toEqual([]);
  });

  it('a WebP cover that stalls gives way to the JPEG', async () => {
    // Ten bytes arrive first, so a fragment may already be on disk under the WebP name; the last
    // check makes sure it does not stay there.
    double.fault(`GET /file/anime-ostravind-images/${MP4_EP.animeId}_first_image.webp`, { stall: 10 });
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 5000);
    const base = getPrivateVideoPath(MP4_EP.animeId, MP4_EP.episodeId);
    expect((await record(MP4_EP)).imageFilePath).toBe(`${base}-image.jpg`);
    expect(fs.existsSync(`${baseOf(MP4_EP)}-image.webp`)).toBe(false);
  });

  it('a restart whose MP4 stalls fails and keeps its record unfinished', async () => {
    // A restart needs a stored record. The 45 also serves as a mark: the last check sees whether
    // the new transfer counts from the beginning or goes on from the old value.
    await AsyncStorage.setItem(
      getDownloadKey(MP4_EP.animeId, MP4_EP.episodeId),
      JSON.stringify({ status: 'Downloading', progress: 45 }),
    );
    fs.mkdirSync(downloadFolder(), { recursive: true });
    double.fault(`GET ${mp4Path(MP4_EP)}`, { stall: 100000 });
    start(types.RESUME_DOWNLOAD_REQUEST, MP4_EP);
    await probe.waitForAction(types.RESUME_DOWNLOAD_FAILURE, 0, 5000);
    expect(probe.ofType(types.RESUME_DOWNLOAD_SUCCESS)).toHaveLength(0);
    // The new transfer reported its first bytes before it stalled.
    expect(await record(MP4_EP)).toEqual({ status: 'Downloading', progress: expect.any(Number) });
    // The 45 of the earlier attempt must be gone. A restart begins at the first byte, so its first
    // report is lower than what was stored before.
    expect((await record(MP4_EP)).progress).toBeLessThan(45);
  });
});

describe('a failed download tells the user', () => {
  // Reads the probe at each call, so it gives the toasts shown up to that moment, in order.
  const toasts = () => probe.ofType(types.TOGGLE_NOTIFICATION).map((a) => a.payload);
  const FAILED = {
    title: 'İndirme başarısız',
    content: "Gölge Kılıcı 3. Bölüm indirilemedi. Yarım Kalan İndirmeler'den yeniden başlatabilirsin.",
    type: 'error',
  };
  beforeEach(() => {
    // The stalled segment row and the stalled restart below rely on this short limit to fail in
    // time.
    transferSettings.stallTimeoutMs = 300;
  });
  afterEach(() => {
    transferSettings.stallTimeoutMs = STALL_TIMEOUT_MS;
  });

  it.each([
    ['no source answers the test', MP4_EP, () => double.fault(mp4Path(MP4_EP), { status: 404 })],
    ['the MP4 transfer fails', MP4_EP, () => double.fault(`GET ${mp4Path(MP4_EP)}`, { status: 500 })],
    ['a segment stalls', HLS_EP, () => double.fault(`GET ${segmentPath(HLS_EP, 3)}`, { stall: 0 })],
    [
      'no cover can be had',
      MP4_EP,
      () => double.fault('GET /file/anime-ostravind-images/:file', { status: 404 }),
    ],
  ])('when %s, with one error toast naming the episode', async (_name, ep, inject) => {
    inject();
    start(types.DOWNLOAD_EPISODE_REQUEST, ep);
    await probe.waitForAction(types.TOGGLE_NOTIFICATION, 0, 15000);
    // Compares the whole list, so a second toast for the same failure, or one with other words,
    // breaks the test.
    expect(toasts()).toEqual([FAILED]);
    expect(probe.ofType(types.DOWNLOAD_EPISODE_FAILURE)).toHaveLength(1);
  });

  it('a restart that fails says so too, and without a number names no episode', async () => {
    await AsyncStorage.setItem(
      getDownloadKey(MP4_EP.animeId, MP4_EP.episodeId),
      JSON.stringify({ status: 'Downloading', progress: 45 }),
    );
    fs.mkdirSync(downloadFolder(), { recursive: true });
    double.fault(`GET ${mp4Path(MP4_EP)}`, { stall: 1000 });
    start(types.RESUME_DOWNLOAD_REQUEST, MP4_EP);
    await probe.waitForAction(types.RESUME_DOWNLOAD_FAILURE, 0, 15000);
    // It failed in its transfer.
    expect(double.requests.some((r) => r.method === 'GET' && r.path === mp4Path(MP4_EP))).toBe(true);
    // Dispatched by hand because `start` would fill in the number. `JPEG_EP` has no record, so
    // this restart fails without a transfer, and the empty number must lead to the general text
    // instead of a sentence with a gap in it.
    store.dispatch({
      type: types.RESUME_DOWNLOAD_REQUEST,
      payload: { ...JPEG_EP, episodeNumber: '', animeTitle: 'Gölge Kılıcı', imagePath: '' },
    });
    // The failure of the first restart is already in the list, and a search from 0 would find it
    // at once. Starting at the present length waits for the second one.
    await probe.waitForAction(types.RESUME_DOWNLOAD_FAILURE, probe.actions.length, 15000);
    expect(toasts()).toEqual([FAILED, { ...FAILED, content: 'Bölüm indirilemedi.' }]);
  });

  it.each([
    ['a download', types.DOWNLOAD_EPISODE_REQUEST, types.DOWNLOAD_EPISODE_FAILURE],
    ['a restart', types.RESUME_DOWNLOAD_REQUEST, types.RESUME_DOWNLOAD_FAILURE],
  ])('%s that is cancelled shows none', async (_name, request, failure) => {
    // The restart row cannot begin without this record. The spy is set after it, so the wait for a
    // "Downloading" write below is not satisfied by this planted one.
    await AsyncStorage.setItem(
      getDownloadKey(MP4_EP.animeId, MP4_EP.episodeId),
      JSON.stringify({ status: 'Downloading', progress: 45 }),
    );
    fs.mkdirSync(downloadFolder(), { recursive: true });
    double.fault(`GET ${mp4Path(MP4_EP)}`, { throttle: 200_000 });
    const writes = recordWrites(MP4_EP);
    start(request, MP4_EP);
    await waitUntil(() => writes.some((w) => w.status === 'Downloading'), 15000);
    store.dispatch({ type: types.CANCEL_DOWNLOAD_REQUEST, payload: { ...MP4_EP, animeTitle: 'x' } });
    // The cancelled task still ends with its failure action, so the lack of a toast cannot be
    // explained by the task still running. Both waits search from 0, so it does not matter which
    // of the two actions came first.
    await probe.waitForAction(failure, 0, 15000);
    await probe.waitForAction(types.DELETE_DOWNLOAD_EPISODE, 0, 15000);
    await realDelay(200);
    expect(toasts()).toEqual([]);
  });
});

describe('cancel', () => {
  it.each([
    ['an MP4', MP4_EP, () => double.fault(`GET ${mp4Path(MP4_EP)}`, { throttle: 200_000 })],
    ['an HLS set', HLS_EP, () => double.fault(`GET ${segmentPath(HLS_EP, 3)}`, { throttle: 20_000 })],
  ])('of %s mid-transfer leaves no files and no later record write', async (_name, ep, slow) => {
    slow();
    const writes = recordWrites(ep);
    start(types.DOWNLOAD_EPISODE_REQUEST, ep);
    // A "Downloading" write shows that bytes have arrived, so the cancel lands in the middle of
    // the transfer and not during the cover or the source test.
    await waitUntil(() => writes.some((w) => w.status === 'Downloading'), 15000);
    await realDelay(100);
    store.dispatch({ type: types.CANCEL_DOWNLOAD_REQUEST, payload: { ...ep, animeTitle: 'x' } });
    await probe.waitForAction(types.DELETE_DOWNLOAD_EPISODE, 0, 15000);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_FAILURE, 0, 15000);
    // Counted once the deletion and the failure have both been seen. A progress report that came
    // after this would bring the deleted record back, and the episode would show as unfinished
    // again.
    const written = writes.length;
    await realDelay(500);
    expect(writes.length).toBe(written);
    expect(await record(ep)).toBeNull();
    expect(filesOf(ep)).toEqual([]);
  });

  it('then an immediate new download reaches "Done" untouched by the old task', async () => {
    // `times: 1` slows the first GET and leaves the second at full speed, so the old transfer is
    // still busy when the new one is asked for.
    double.fault(`GET ${mp4Path(MP4_EP)}`, { throttle: 200_000, times: 1 });
    const writes = recordWrites(MP4_EP);
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await waitUntil(() => writes.some((w) => w.status === 'Downloading'), 15000);
    store.dispatch({ type: types.CANCEL_DOWNLOAD_REQUEST, payload: { ...MP4_EP, animeTitle: 'x' } });
    // Sent without waiting for the cancel to finish. The new task must neither be dropped as a
    // duplicate of the one being cancelled nor lose its files to that cancel's deletions.
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    await realDelay(500);
    expect((await record(MP4_EP)).status).toBe('Done');
    expect(writes[writes.length - 1].status).toBe('Done');
    expect(fs.readFileSync(`${baseOf(MP4_EP)}.mp4`).equals(LONG_MP4)).toBe(true);
    expect(fs.existsSync(`${baseOf(MP4_EP)}-image.webp`)).toBe(true);
    // The cancel's deletions ran between the two tasks.
    const order = probe.types().filter((t) => t !== types.UPDATE_EPISODE_CONFIG);
    // If the deletions came after the success, they would take the new file, cover and record with
    // them.
    expect(order.indexOf(types.DELETE_DOWNLOAD_EPISODE)).toBeLessThan(
      order.indexOf(types.DOWNLOAD_EPISODE_SUCCESS),
    );
  });

  it.each([
    [
      'the cover is on its way',
      () => double.fault('GET /file/anime-ostravind-images/:file', { delayMs: 300 }),
    ],
    [
      'the source test is on its way',
      () => double.fault(`HEAD /file/anime-ostravind/:file`, { delayMs: 300 }),
    ],
  ])('that comes while %s leaves no record, no files and no success', async (_name, slow) => {
    slow();
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    // 100 ms falls inside the 300 ms delay, so the cancel arrives while the answer is still
    // awaited.
    await realDelay(100);
    store.dispatch({ type: types.CANCEL_DOWNLOAD_REQUEST, payload: { ...MP4_EP, animeTitle: 'x' } });
    await probe.waitForAction(types.DELETE_DOWNLOAD_EPISODE, 0, 15000);
    // Longer than the rest of the delay, about 200 ms, so the late answer has come in and a task
    // that went on regardless would have left a record or a file by now.
    await realDelay(600);
    expect(probe.ofType(types.DOWNLOAD_EPISODE_SUCCESS)).toHaveLength(0);
    expect(await record(MP4_EP)).toBeNull();
    expect(filesOf(MP4_EP)).toEqual([]);
  });

  it('that comes during the size check before "Done" leaves no record, no files and no success', async () => {
    const { mp4 } = getEpisodePaths(MP4_EP.animeId, MP4_EP.episodeId);
    // Kept before the spy replaces it; calling `standIn.getInfoAsync` inside the mock would call
    // the mock itself again.
    const getInfo = standIn.getInfoAsync;
    let wholeFileSeen = 0;
    // The transfer's own length check finds the whole file first; the size check is the next look.
    jest.spyOn(standIn, 'getInfoAsync').mockImplementation(async (uri, options) => {
      const info = await getInfo(uri, options);
      // The count goes up only when the earlier conditions hold, so looks at a partial file or at
      // other paths do not shift it. Testing for exactly 2 sends the cancel once.
      if (uri === mp4 && info.exists && info.size === LONG_MP4.length && ++wholeFileSeen === 2) {
        store.dispatch({ type: types.CANCEL_DOWNLOAD_REQUEST, payload: { ...MP4_EP, animeTitle: 'x' } });
      }
      // The caller still gets the true answer, a whole file of the right size. What has to stop
      // the task is the cancel, not a failed check.
      return info;
    });
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DELETE_DOWNLOAD_EPISODE, 0, 15000);
    // If the download looked at the whole file more or fewer times, the cancel would no longer
    // fall on the size check; this makes such a change visible.
    expect(wholeFileSeen).toBe(2);
    expect(probe.ofType(types.DOWNLOAD_EPISODE_SUCCESS)).toHaveLength(0);
    expect(await record(MP4_EP)).toBeNull();
    expect(filesOf(MP4_EP)).toEqual([]);
  });

  it('of a finished episode removes its file, both covers and its record', async () => {
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await probe.waitForAction(types.DOWNLOAD_EPISODE_SUCCESS, 0, 15000);
    // A normal download keeps one cover, so the second format is planted by hand to show that the
    // deletion covers both names.
    fs.writeFileSync(`${baseOf(MP4_EP)}-image.jpg`, 'old cover');
    store.dispatch({ type: types.CANCEL_DOWNLOAD_REQUEST, payload: { ...MP4_EP, animeTitle: 'x' } });
    await probe.waitForAction(types.DELETE_DOWNLOAD_EPISODE, 0, 15000);
    expect(filesOf(MP4_EP)).toEqual([]);
    expect(await record(MP4_EP)).toBeNull();
    // The episode goes from the store as well as from the disk, while the entry of its anime stays
    // as an empty object.
    expect(store.getState().downloads[MP4_EP.animeId]).toEqual({});
  });

  it('with a hostile id touches nothing outside the download folder', async () => {
    // Two files are planted outside the download folder, where ids holding ".." and slashes would
    // lead if they were joined into a path as they are.
    const keep = onDisk(`${FileSystem.documentDirectory}WatchedAnimes/a_e.json`);
    fs.mkdirSync(path.dirname(keep), { recursive: true });
    fs.writeFileSync(keep, '{}');
    fs.writeFileSync(onDisk(`${FileSystem.documentDirectory}x.mp4`), 'keep');
    const hostile = { animeId: '..', episodeId: '../WatchedAnimes/a_e.json' };
    store.dispatch({ type: types.CANCEL_DOWNLOAD_REQUEST, payload: hostile });
    store.dispatch({
      type: types.CANCEL_DOWNLOAD_REQUEST,
      payload: { animeId: '../x', episodeId: '/../../x' },
    });
    store.dispatch({ type: types.DOWNLOAD_EPISODE_REQUEST, payload: { ...hostile, animeTitle: 't' } });
    await probe.waitForAction(types.DOWNLOAD_EPISODE_FAILURE, 0, 15000);
    expect(fs.existsSync(keep)).toBe(true);
    expect(fs.existsSync(onDisk(`${FileSystem.documentDirectory}x.mp4`))).toBe(true);
    // The full listing also rules out new entries: neither the cancels nor the failed download may
    // create something beside the download folder.
    expect(fs.readdirSync(onDisk(FileSystem.documentDirectory!)).sort()).toEqual([
      'DownloadedAnimes',
      'WatchedAnimes',
      'x.mp4',
    ]);
    // The ids reach the CDN as escaped path segments.
    expect(double.requests.every((r) => !r.path.includes('/../'))).toBe(true);
  });
});

describe('restart', () => {
  it.each([
    [
      'a "Downloading" record as MP4, removing the partial HLS set and keeping the cover on disk',
      MP4_EP,
      { status: 'Downloading', progress: 45 },
      'video/mp4',
      true,
    ],
    [
      'a "Started" HLS record as HLS, removing the partial MP4',
      HLS_EP,
      { status: 'Started', progress: 0, isHls: true },
      'application/x-mpegURL',
      false,
    ],
  ])('of %s starts from the first byte and reaches "Done"', async (_name, ep, partial, mimeType, cover) => {
    // The record decides the source: with `isHls` true the HLS set is fetched, and the first row,
    // which lacks the flag, gets the MP4.
    await AsyncStorage.setItem(getDownloadKey(ep.animeId, ep.episodeId), JSON.stringify(partial));
    fs.mkdirSync(downloadFolder(), { recursive: true });
    // Both kinds of leftovers are planted for both rows, so each restart has to replace its own
    // partial files and remove those of the other kind.
    fs.writeFileSync(`${baseOf(ep)}.mp4`, Buffer.alloc(5000, 7));
    fs.mkdirSync(baseOf(ep));
    for (const k of [0, 1, 2]) fs.writeFileSync(`${baseOf(ep)}/segment${k}.ts`, segmentFile(k));
    if (cover) fs.copyFileSync(path.join(MEDIA, 'first.webp'), `${baseOf(ep)}-image.webp`);
    start(types.RESUME_DOWNLOAD_REQUEST, ep);
    await probe.waitForAction(types.RESUME_DOWNLOAD_SUCCESS, 0, 15000);
    const base = getPrivateVideoPath(ep.animeId, ep.episodeId);
    // Offline, the card draws the cover on disk; without one, the poster the request named.
    expect(await record(ep)).toMatchObject({
      status: 'Done',
      mimeType,
      imageFilePath: cover ? `${base}-image.webp` : 'https://x/p.webp',
    });
    const stem = path.basename(baseOf(ep));
    if (mimeType === 'video/mp4') {
      expect(fs.readFileSync(`${baseOf(ep)}.mp4`).equals(LONG_MP4)).toBe(true);
      expect(filesOf(ep).sort()).toEqual([`${stem}-image.webp`, `${stem}.mp4`]);
    } else {
      // Just the folder remains: the partial MP4 is gone, and no cover lies beside it because this
      // row planted none.
      expect(filesOf(ep)).toEqual([stem]);
      // The three planted segments are part of the 41, so they were replaced or reused under the
      // same names and no stray files were added.
      expect(fs.readdirSync(baseOf(ep))).toHaveLength(41);
    }
    expect(double.requests.some((r) => r.headers.range)).toBe(false);
    // A restart fetches no cover.
    expect(double.requests.some((r) => r.path.includes('_first_image'))).toBe(false);
  });

  it('of a download still running takes over from it: one transfer to "Done", the old task silent', async () => {
    // Only the first GET is slowed, so the old transfer is certain to be running when the restart
    // arrives, and the new one finishes within the time limit.
    double.fault(`GET ${mp4Path(MP4_EP)}`, { throttle: 200_000, times: 1 });
    const writes = recordWrites(MP4_EP);
    start(types.DOWNLOAD_EPISODE_REQUEST, MP4_EP);
    await waitUntil(() => writes.some((w) => w.status === 'Downloading'), 15000);
    start(types.RESUME_DOWNLOAD_REQUEST, MP4_EP);
    await probe.waitForAction(types.RESUME_DOWNLOAD_SUCCESS, 0, 15000);
    await realDelay(500);
    // A late progress write of the replaced task would stand last here and turn the finished
    // episode back into an unfinished one.
    expect(writes[writes.length - 1].status).toBe('Done');
    // The replaced download ends with its own failure action, exactly one, so whoever waits for
    // the end of that request still gets it.
    expect(probe.ofType(types.DOWNLOAD_EPISODE_FAILURE)).toHaveLength(1);
    expect(fs.readFileSync(`${baseOf(MP4_EP)}.mp4`).equals(LONG_MP4)).toBe(true);
  });

  it('without a record fails and changes nothing', async () => {
    start(types.RESUME_DOWNLOAD_REQUEST, MP4_EP);
    await probe.waitForAction(types.RESUME_DOWNLOAD_FAILURE, 0, 15000);
    // The record is looked up before anything is sent, so a restart with nothing to restart does
    // not even test for a source.
    expect(double.requests).toHaveLength(0);
    expect(await record(MP4_EP)).toBeNull();
  });
});
