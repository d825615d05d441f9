/*
 * Checks how an anime id and an episode id become file paths: the plain names of ordinary ids, ids
 * that try to leave the download folder, pairs that could collide, and ids that are refused. The
 * expected folder is built from the document directory, so nothing here depends on the platform's
 * real path.
 */
import * as FileSystem from '@/ui/fileSystem';

import { getEpisodePaths, getPrivateVideoPath, getVideoPlaybackPath } from './paths';

const FOLDER = `${FileSystem.documentDirectory}DownloadedAnimes/`;

describe('download paths', () => {
  it('builds the base, the MP4 and the HLS playlist of an ordinary episode', () => {
    const base = `${FOLDER}a00000000000000000000001-e00100000000000000000001`;
    expect(getPrivateVideoPath('a00000000000000000000001', 'e00100000000000000000001')).toBe(base);
    expect(getVideoPlaybackPath('a00000000000000000000001', 'e00100000000000000000001')).toBe(`${base}.mp4`);
    expect(getVideoPlaybackPath('a00000000000000000000001', 'e00100000000000000000001', true)).toBe(
      `${base}/playlist.m3u8`,
    );
  });

  it.each([
    ['../../etc', 'passwd'],
    ['..', '..'],
    ['a/b', 'c\\d'],
    ['%2e%2e%2f', 'x'],
    ['a?b', '#frag'],
    ['a\u0000b', 'c\nd'],
  ])('a hostile id (%j, %j) names one entry right inside the download folder', (animeId, episodeId) => {
    for (const uri of Object.values(getEpisodePaths(animeId, episodeId))) {
      // With the folder cut off, a separator or ".." in the rest could only come from an id.
      const inside = uri.slice(FOLDER.length);
      expect(uri.startsWith(FOLDER)).toBe(true);
      // One name of the folder, or the playlist inside the episode's own folder.
      expect(inside.replace(/\/playlist\.m3u8$/, '')).not.toMatch(/[/\\%?#\u0000-\u001f]|\.\./);
    }
  });

  it('keeps episodes whose ids share a "-" apart', () => {
    // Joined plainly, both pairs would read "a-b-c"; writing the inner "-" as "~2D" tells them
    // apart.
    expect(getPrivateVideoPath('a-b', 'c')).not.toBe(getPrivateVideoPath('a', 'b-c'));
  });

  it.each([[''], [undefined], [null], [{}]])('refuses the id %j', (id) => {
    // Each position is tried with a good id in the other, since each id is checked separately.
    expect(() => getPrivateVideoPath(id as never, 'e')).toThrow('Invalid download id');
    expect(() => getPrivateVideoPath('a', id as never)).toThrow('Invalid download id');
  });
});
