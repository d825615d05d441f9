/*
 * Checks the picture addresses, the id hash, the choice of an accent colour and the colour cache
 * behind it. The cache lives in two places, a map in memory that outlasts each case and one JSON
 * entry in AsyncStorage, so cases that need a known map store a text first and then call
 * initColorCache. Build settings are changed in place, the colour extractor is a mock, and expiry
 * is tested by moving Date.now.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import Constants from 'expo-constants';
import ImageColors from 'react-native-image-colors';

import {
  getCachedColor,
  getCdnImagesBaseUrl,
  getDominantColorForAnime,
  getImageSourceWithFallback,
  getImageUrl,
  hashAnimeId,
  initColorCache,
  setCachedColor,
} from './images';

// The colour cache's stored entry, under the name earlier versions of the app wrote.
const COLOR_CACHE_KEY = '@anime_colors_v2';
// 30 days, written out: a wrong lifetime in the code must not move the boundary with it.
const THIRTY_DAYS_MS = 2_592_000_000;

/**
 * The live settings object, not a copy: the cases write to it and the image code sees the change
 * on its next call.
 */
const extra = Constants.expoConfig!.extra as Record<string, string>;
/**
 * Copied before the first case changes anything, so the original values can be put back at the
 * end.
 */
const saved = { ...extra };
const getColors = ImageColors.getColors as jest.Mock;

// Undoes a base changed by the case before. mockReset also drops lasting and queued answers along
// with the recorded calls, which the "not called" and "called once" checks depend on.
beforeEach(() => {
  extra.cdnBaseUrl = 'https://cdn.test/file/anime-ostravind';
  extra.placeholderImageBaseUrl = 'https://ph.test';
  getColors.mockReset();
});
afterAll(() => Object.assign(extra, saved));

const IMG = 'https://cdn.test/file/anime-ostravind-images';
/**
 * The candidate list ends in the 300x450 placeholder, while getImageUrl answers with the 300x400
 * one.
 */
const PLACEHOLDER = 'https://ph.test/300x450?text=No+Image';

describe('image addresses', () => {
  // A base without the folder name, as in the last row, comes back unchanged.
  it.each([
    ['https://cdn.test/file/anime-ostravind', 'https://cdn.test/file/anime-ostravind-images'],
    // Only the first occurrence is replaced, so a base already pointing at images gets it twice.
    ['https://cdn.test/file/anime-ostravind-images', 'https://cdn.test/file/anime-ostravind-images-images'],
    [
      'https://cdn.test/anime-ostravind/anime-ostravind',
      'https://cdn.test/anime-ostravind-images/anime-ostravind',
    ],
    ['https://other.test/media', 'https://other.test/media'],
  ])('base %s gives images base %s', (base, images) => {
    extra.cdnBaseUrl = base;
    expect(getCdnImagesBaseUrl()).toBe(images);
  });

  // The kind goes into the file name as given, so "banner" works without being a known kind. An
  // empty or missing id, or "..", gives the placeholder.
  it.each([
    ['a1', 'first', `${IMG}/a1_first_image.webp`],
    ['a1', 'second', `${IMG}/a1_second_image.webp`],
    ['a1', 'banner', `${IMG}/a1_banner_image.webp`],
    ['', 'first', 'https://ph.test/300x400?text=No+Image'],
    [undefined, 'second', 'https://ph.test/300x400?text=No+Image'],
    // An id is one path segment: it cannot climb out of the images folder or add a query.
    ['../x?y', 'first', `${IMG}/..%2Fx%3Fy_first_image.webp`],
    ['..', 'first', 'https://ph.test/300x400?text=No+Image'],
  ])('getImageUrl(%p, %s) is %s', (id, kind, url) => {
    expect(getImageUrl(id, kind)).toBe(url);
  });

  // Fails if the base is ever remembered between calls.
  it('follows a CDN base changed at run time', () => {
    extra.cdnBaseUrl = 'https://cdn2.test/file/anime-ostravind';
    expect(getImageUrl('a1', 'first')).toBe(
      'https://cdn2.test/file/anime-ostravind-images/a1_first_image.webp',
    );
  });

  // Just "second" turns the order round; an unknown kind such as "other" is treated like "first".
  it.each([
    ['first', ['first.webp', 'first.jpg', 'second.webp', 'second.jpg']],
    ['second', ['second.webp', 'second.jpg', 'first.webp', 'first.jpg']],
    ['other', ['first.webp', 'first.jpg', 'second.webp', 'second.jpg']],
  ])('kind %s tries its candidates in order, placeholder last', (kind, order) => {
    // Turns the short names of the table into full sources: "second.jpg" becomes
    // a1_second_image.jpg under the images base.
    const expected = order.map((name) => {
      const [k, ext] = name.split('.');
      return { uri: `${IMG}/a1_${k}_image.${ext}` };
    });
    expect(getImageSourceWithFallback('a1', kind)).toEqual([...expected, { uri: PLACEHOLDER }]);
  });

  it('defaults to the poster order', () => {
    expect(getImageSourceWithFallback('a1')[0]).toEqual({ uri: `${IMG}/a1_first_image.webp` });
  });

  // Without an id there is no CDN address to try, whatever the kind.
  it.each([[''], [null], [undefined]])('a missing id (%p) gives the placeholder alone', (id) => {
    expect(getImageSourceWithFallback(id, 'second')).toEqual([{ uri: PLACEHOLDER }]);
  });
});

describe('the id hash', () => {
  // "abc" runs 97, 97 * 31 + 98 = 3105, 3105 * 31 + 99 = 96354, and 96354 % 12 = 6 picks the
  // seventh colour. The last id hits the lowest 32-bit value; its absolute value 2147483648 is
  // still exact as a JavaScript number, and the remainder 8 picks the ninth.
  it.each([
    ['', 0, '#FF6B6B'],
    ['abc', 96354, '#FF9FF3'],
    ['a', 97, '#4ECDC4'],
    ['polygenelubricants', -(2 ** 31), '#48DBFB'],
  ])('%p hashes to %p and picks %s after a failed extraction', async (id, hash, color) => {
    expect(hashAnimeId(id)).toBe(hash);
    await initColorCache();
    // The hash colour is used only when extraction rejects. Each row has its own id, so none is
    // answered by a colour that an earlier row cached.
    getColors.mockRejectedValueOnce(new Error('cannot decode'));
    await expect(getDominantColorForAnime({ id }, 0, 'second')).resolves.toBe(color);
  });
});

describe('getDominantColorForAnime', () => {
  beforeEach(async () => {
    // Start every case from an empty map.
    await AsyncStorage.setItem(COLOR_CACHE_KEY, '{}');
    // Loading a stored "{}" replaces the map. Removing the entry instead would leave the old
    // colours in memory, as a case further down shows.
    await initColorCache();
  });

  // The index wraps round the twelve colours: 13 % 12 = 1 gives the second, 11 the last.
  it.each([
    [0, '#FF6B6B'],
    [13, '#4ECDC4'],
    [11, '#9B59B6'],
  ])('without an anime, index %p gives %s and caches nothing', async (index, color) => {
    await expect(getDominantColorForAnime(undefined, index)).resolves.toBe(color);
    expect(getColors).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(COLOR_CACHE_KEY)).toBe('{}');
  });

  // Empty strings count as absent, and the order is the code's own, not that of the answer. With
  // no usable swatch the result is the fixed #FF6B6B, not the hash colour, which for "a1" would be
  // #48DBFB (3056 % 12 = 8).
  it.each([
    [{ darkMuted: '#111111', muted: '#222222', dominant: '#333333' }, '#111111'],
    [{ darkMuted: '', muted: '#222222' }, '#222222'],
    [{ platform: 'ios', primary: '#444444', background: '#555555' }, '#444444'],
    [{ vibrant: '#666666', average: '#777777' }, '#666666'],
    [{ average: '#777777' }, '#777777'],
    [{ darkMuted: '', muted: '' }, '#FF6B6B'],
    [{}, '#FF6B6B'],
  ])('takes the first present swatch of %p: %s', async (answer, color) => {
    getColors.mockResolvedValueOnce(answer);
    await expect(getDominantColorForAnime({ id: 'a1' })).resolves.toBe(color);
    // The kind was left out above, so the colour must be cached under the default, "second".
    await expect(getCachedColor('a1', 'second')).resolves.toBe(color);
  });

  it('asks the extractor for the picture with the fallback and cache key', async () => {
    getColors.mockResolvedValueOnce({ dominant: '#123456' });
    await getDominantColorForAnime({ id: 'a1' }, 0, 'first');
    // The kind is part of the key, so the two pictures of one anime do not share an extracted
    // colour.
    expect(getColors).toHaveBeenCalledWith(`${IMG}/a1_first_image.webp`, {
      fallback: '#000000',
      cache: true,
      key: 'a1_first',
    });
  });

  it('serves a stored colour without asking the extractor again', async () => {
    getColors.mockResolvedValueOnce({ dominant: '#123456' });
    await getDominantColorForAnime({ id: 'a1' });
    // No second answer is queued: asking the extractor again would give undefined, and so #FF6B6B
    // instead of the stored colour.
    await expect(getDominantColorForAnime({ id: 'a1' })).resolves.toBe('#123456');
    expect(getColors).toHaveBeenCalledTimes(1);
    const stored = JSON.parse((await AsyncStorage.getItem(COLOR_CACHE_KEY))!);
    // Compares the order of the keys too, so the stored shape is pinned as colour first, then
    // timestamp.
    expect(Object.keys(stored.a1_second)).toEqual(['color', 'timestamp']);
  });

  // A missing id becomes the empty string, which makes the cache key "_second"; all anime without
  // an id share that entry for the kind.
  it('looks up an anime without id under "_" and the kind, from the placeholder picture', async () => {
    getColors.mockResolvedValueOnce({ dominant: '#abcdef' });
    await expect(getDominantColorForAnime({})).resolves.toBe('#abcdef');
    expect(getColors.mock.calls[0][0]).toBe('https://ph.test/300x400?text=No+Image');
    await expect(getCachedColor('', 'second')).resolves.toBe('#abcdef');
    expect(JSON.parse((await AsyncStorage.getItem(COLOR_CACHE_KEY))!)).toHaveProperty('_second');
  });

  it('keeps serving the hash colour for 30 days after a failed extraction', async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    getColors.mockRejectedValueOnce(new Error('offline'));
    await expect(getDominantColorForAnime({ id: 'abc' })).resolves.toBe('#FF9FF3');
    // A lasting answer, so a colour that expired too early would show up as #000001 in the next
    // check.
    getColors.mockResolvedValue({ dominant: '#000001' });
    now.mockReturnValue(1_000_000 + THIRTY_DAYS_MS);
    await expect(getDominantColorForAnime({ id: 'abc' })).resolves.toBe('#FF9FF3');
    // At an age of exactly 2,592,000,000 ms the entry still counts; one millisecond more and the
    // extractor is asked again.
    now.mockReturnValue(1_000_000 + THIRTY_DAYS_MS + 1);
    await expect(getDominantColorForAnime({ id: 'abc' })).resolves.toBe('#000001');
    now.mockRestore();
  });
});

describe('the colour cache', () => {
  // Larger than the 30 days, so a timestamp at or just past the limit is still positive
  // (7,408,000,000 at the limit).
  const NOW = 10_000_000_000;
  let now: jest.SpyInstance;
  beforeEach(() => {
    now = jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });
  afterEach(() => now.mockRestore());

  it('keeps an entry exactly 30 days old and drops one a millisecond older from memory', async () => {
    await AsyncStorage.setItem(COLOR_CACHE_KEY, '{}');
    await initColorCache();
    // setCachedColor stamps an entry with the current time, so the clock is set back to write one
    // that is already 30 days old.
    now.mockReturnValue(NOW - THIRTY_DAYS_MS);
    await setCachedColor('a', 'second', '#010101');
    now.mockReturnValue(NOW);
    await expect(getCachedColor('a', 'second')).resolves.toBe('#010101');
    now.mockReturnValue(NOW + 1);
    await expect(getCachedColor('a', 'second')).resolves.toBeNull();
    // Gone from memory, so even going back in time does not bring it back.
    now.mockReturnValue(NOW);
    await expect(getCachedColor('a', 'second')).resolves.toBeNull();
  });

  // The edge entry is exactly 30 days old and stays, the old one is a millisecond past it. The
  // last two are malformed: a colour that is a number, and a string in place of an entry.
  it('prunes expired and malformed entries at start-up and writes the rest back', async () => {
    await AsyncStorage.setItem(
      COLOR_CACHE_KEY,
      JSON.stringify({
        fresh_second: { color: '#111111', timestamp: NOW - 1000 },
        edge_second: { color: '#222222', timestamp: NOW - THIRTY_DAYS_MS },
        old_second: { color: '#333333', timestamp: NOW - THIRTY_DAYS_MS - 1 },
        bad_second: { color: 42, timestamp: NOW },
        worse_second: 'x',
      }),
    );
    await initColorCache();
    // Read straight from storage, since the getters alone could not show that the pruned map was
    // written back.
    expect(JSON.parse((await AsyncStorage.getItem(COLOR_CACHE_KEY))!)).toEqual({
      fresh_second: { color: '#111111', timestamp: NOW - 1000 },
      edge_second: { color: '#222222', timestamp: NOW - THIRTY_DAYS_MS },
    });
    await expect(getCachedColor('fresh', 'second')).resolves.toBe('#111111');
    await expect(getCachedColor('old', 'second')).resolves.toBeNull();
    await expect(getCachedColor('bad', 'second')).resolves.toBeNull();
  });

  // The first text is not JSON at all; the others parse, but to an array, a string and null rather
  // than a map of entries.
  it.each([['not json {'], ['[1,2]'], ['"text"'], ['null']])(
    'a stored text %p leaves an empty map, rebuilt by the next colour written',
    async (text) => {
      await AsyncStorage.setItem(
        COLOR_CACHE_KEY,
        JSON.stringify({ a_second: { color: '#111111', timestamp: NOW } }),
      );
      // Fills the map first, so the null for "a" below proves that the bad text emptied it.
      await initColorCache();
      await AsyncStorage.setItem(COLOR_CACHE_KEY, text);
      await expect(initColorCache()).resolves.toBeUndefined();
      await expect(getCachedColor('a', 'second')).resolves.toBeNull();
      await setCachedColor('b', 'first', '#222222');
      // The whole map is written each time, so "b" standing alone confirms that "a" is gone.
      expect(JSON.parse((await AsyncStorage.getItem(COLOR_CACHE_KEY))!)).toEqual({
        b_first: { color: '#222222', timestamp: NOW },
      });
    },
  );

  // Unlike an unreadable text, a missing entry does not clear the map, and start-up does not
  // create an entry either.
  it('leaves the map alone and writes nothing when nothing is stored', async () => {
    await AsyncStorage.setItem(
      COLOR_CACHE_KEY,
      JSON.stringify({ a_second: { color: '#111111', timestamp: NOW } }),
    );
    await initColorCache();
    await AsyncStorage.removeItem(COLOR_CACHE_KEY);
    await initColorCache();
    await expect(getCachedColor('a', 'second')).resolves.toBe('#111111');
    expect(await AsyncStorage.getItem(COLOR_CACHE_KEY)).toBeNull();
  });

  it('keeps a colour in memory when the write fails', async () => {
    // Rejects one write only; the error must not reach the caller, and the colour is then served
    // from the map.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(setCachedColor('c', 'second', '#333333')).resolves.toBeUndefined();
    await expect(getCachedColor('c', 'second')).resolves.toBe('#333333');
    setItem.mockRestore();
  });
});
