/*
 * Checks which address a feed card's clip gets and how an MP4 address is built from two ids. The
 * CDN base is written into the Expo config before each test and the old values are put back after
 * the last, since getClipSource takes no base as a parameter.
 */
import Constants from 'expo-constants';

import { episodeMp4Url, getClipSource } from './clipSource';

const extra = (Constants.expoConfig as { extra: Record<string, string> }).extra;
/**
 * A copy, because the tests write to extra itself; a plain reference would change along with it.
 */
const saved = { ...extra };
beforeEach(() => {
  extra.cdnBaseUrl = 'https://cdn.velquor.app/file/anime-ostravind';
});
afterAll(() => Object.assign(extra, saved));

/**
 * The address built from ids a1 and e1, expected whenever the episode's own address is not used.
 */
const BUILT = 'https://cdn.velquor.app/file/anime-ostravind/a1__e1.mp4';

describe('getClipSource', () => {
  it.each([
    [
      'an address on the CDN is kept',
      'https://cdn.velquor.app/x/e1.m3u8',
      'https://cdn.velquor.app/x/e1.m3u8',
    ],
    ['the host compares without case', 'https://CDN.velquor.app/e1.mp4', 'https://CDN.velquor.app/e1.mp4'],
    ['another host gives the built address', 'https://other.example/e1.mp4', BUILT],
    ['the CDN host only in the path', 'https://evil.example/cdn.velquor.app/e1.mp4', BUILT],
    ['the CDN host only in a query', 'https://evil.example/?h=cdn.velquor.app', BUILT],
    ['a longer host ending like the CDN', 'https://cdn.velquor.app.evil.example/e1.mp4', BUILT],
    ['user info before another host', 'https://cdn.velquor.app@evil.example/e1.mp4', BUILT],
    ['not http', 'file:///cdn.velquor.app/e1.mp4', BUILT],
    ['no address', undefined, BUILT],
  ])('%s', (_, videoUrl, expected) => {
    // Only the complete host counts, so a longer host that merely begins with the CDN's name gets
    // the built address.
    expect(getClipSource({ id: 'a1', firstEpisode: { id: 'e1', videoUrl } })).toBe(expected);
  });

  it('has no clip without a first episode', () => {
    expect(getClipSource({ id: 'a1' } as never)).toBeNull();
  });
});

describe('episodeMp4Url', () => {
  it.each([
    [
      'a00000000000000000000001',
      'e00100000000000000000001',
      'a00000000000000000000001__e00100000000000000000001.mp4',
    ],
    ['with-dash_under', 'E-1_b', 'with-dash_under__E-1_b.mp4'],
    ['../up', 'e?1#x', '..%2Fup__e%3F1%23x.mp4'],
  ])('%s / %s', (animeId, episodeId, file) => {
    // The ids are percent-encoded: the slash in '../up' becomes %2F and cannot open a new path
    // segment, and ? and # cannot start a query or fragment.
    expect(episodeMp4Url(animeId, episodeId, 'https://b.example/base')).toBe(
      `https://b.example/base/${file}`,
    );
  });
});
