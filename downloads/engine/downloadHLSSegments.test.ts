/** @jest-environment node */
import * as fs from 'fs';

import { __pathOf, __resetFileSystem } from '@/test/fsStandIn';
import { withNodeFetch } from '@/test/nodeFetch';
import { startReplyServer, type ReplyServer } from '@/test/replyServer';
import * as FileSystem from '@/ui/fileSystem';

import { newToken } from './activeDownloads';
import { downloadHLSSegments } from './downloadHLSSegments';

withNodeFetch();

// A CDN that answers each path with the text the test gives; everything else is a small body.
let playlist = '';
let server: ReplyServer;
beforeAll(async () => {
  server = await startReplyServer((p) => {
    // Must come before the general ".m3u8" answer, which would match this path as well and reply
    // 200.
    if (p.endsWith('/missing.m3u8')) return { status: 404, raw: 'yok' };
    if (p.endsWith('.m3u8')) return { status: 200, raw: playlist };
    // The body names the requested path, so a stored file shows which request filled it.
    return { status: 200, raw: `body of ${p}` };
  });
});
afterAll(() => server.close());
beforeEach(() => {
  __resetFileSystem();
  // The server lives through the whole file, so its recorded paths are emptied here; otherwise one
  // test's requests would show up in the next.
  server.paths.length = 0;
});

const folder = () => `${FileSystem.documentDirectory}DownloadedAnimes/a-e`;
/**
 * Starts the loop without waiting for it. `progress` fills as the callbacks arrive, so a test has
 * to await `done` before reading it.
 */
const run = (name = 'p.m3u8', token = newToken('a-e')) => {
  const progress: number[] = [];
  const done = downloadHLSSegments(
    `${server.url}/set/${name}`,
    folder(),
    'a',
    'e',
    (p) => progress.push(p.downloadedSegments),
    token,
  );
  return { done, progress };
};
/**
 * Reads the stored file from the disk path behind its URI, independently of the FileSystem calls
 * the loop uses.
 */
const local = (name: string) => fs.readFileSync(__pathOf(`${folder()}/${name}`), 'utf8');

describe('the segment loop', () => {
  it('stores maps and segments in order, reports segments only, and writes the local playlist last', async () => {
    playlist = `#EXTM3U\n#EXT-X-MAP:URI="init.mp4"\n#EXTINF:4,\na.m4s\n#EXTINF:4,\n${server.url}/set/x.m4s\n`;
    const { done, progress } = run();
    await done;
    expect(server.paths).toEqual(['/set/p.m3u8', '/set/init.mp4', '/set/a.m4s', '/set/x.m4s']);
    // Three files are fetched after the playlist, but the map is not counted, so two segments
    // report 1 and 2.
    expect(progress).toEqual([1, 2]);
    expect(local('init0.mp4')).toBe('body of /set/init.mp4');
    expect(local('segment1.ts')).toBe('body of /set/x.m4s');
    // The playlist ends in "\n", so splitting it leaves an empty last line that gets a newline of
    // its own: hence the two at the end.
    expect(local('playlist.m3u8')).toBe(
      '#EXTM3U\n#EXT-X-MAP:URI="init0.mp4"\n#EXTINF:4,\nsegment0.ts\n#EXTINF:4,\nsegment1.ts\n\n',
    );
  });

  it('fetches a map again only when its file is not there yet', async () => {
    playlist = '#EXT-X-MAP:URI="init.mp4"\ns.ts\n';
    await FileSystem.makeDirectoryAsync(folder(), { intermediates: true });
    // The content differs from what the server would send, so a second fetch of the map would show
    // in the file as well as in the paths.
    await FileSystem.writeAsStringAsync(`${folder()}/init0.mp4`, 'kept');
    await run().done;
    expect(server.paths).toEqual(['/set/p.m3u8', '/set/s.ts']);
    expect(local('init0.mp4')).toBe('kept');
  });

  it.each([
    [
      'a playlist of tags only',
      'p.m3u8',
      '#EXTM3U\n#EXT-X-ENDLIST\n',
      'No valid segments found in M3U8 playlist.',
    ],
    ['a playlist answering 404', 'missing.m3u8', '', 'Request failed with status 404'],
  ])('%s fails without fetching a file, the folder made', async (_name, name, text, message) => {
    // The 404 case never reads this text; its failure comes from fetching the playlist.
    playlist = text;
    await expect(run(name).done).rejects.toThrow(message);
    expect(server.paths).toEqual([`/set/${name}`]);
    // The folder is made before the playlist is requested, so it exists even when the loop fails
    // at once.
    expect((await FileSystem.getInfoAsync(folder())).exists).toBe(true);
  });

  it('fetches lines that leave the folder or name another host from there, stored by their local names', async () => {
    playlist = `#EXT-X-MAP:URI="../maps/init.mp4"\n../b_f_hls/a.ts\n${server.url}/elsewhere/x.ts\n`;
    await run().done;
    // The fetch client resolves the dot segments as any HTTP client does.
    expect(server.paths).toEqual(['/set/p.m3u8', '/maps/init.mp4', '/b_f_hls/a.ts', '/elsewhere/x.ts']);
    // Local names come from the kind and position of an entry, not from its URL, so
    // "../maps/init.mp4" still lands inside the folder as init0.mp4.
    expect(local('init0.mp4')).toBe('body of /maps/init.mp4');
    expect(local('segment0.ts')).toBe('body of /b_f_hls/a.ts');
    expect(local('segment1.ts')).toBe('body of /elsewhere/x.ts');
    expect(local('playlist.m3u8')).toBe('#EXT-X-MAP:URI="init0.mp4"\nsegment0.ts\nsegment1.ts\n\n');
  });

  it('a cancelled task ends with "Cancelled" and starts no file', async () => {
    playlist = 'a.ts\nb.ts\n';
    const token = newToken('a-e');
    // Marked before the loop starts. The playlist is still requested, because the token is first
    // checked after that fetch.
    token.cancelled = true;
    await expect(run('p.m3u8', token).done).rejects.toThrow('Cancelled');
    expect(server.paths).toEqual(['/set/p.m3u8']);
    // The local playlist marks a complete set, so a cancelled run must not leave one.
    expect((await FileSystem.getInfoAsync(`${folder()}/playlist.m3u8`)).exists).toBe(false);
  });
});
