/*
 * Pins down the catalogue's helpers: categories, season filtering, search history, the day's pick,
 * grid sizes and episode tags. Most cases are table rows holding the input and the expected
 * result, so a new edge case is usually one more row. The day's pick takes the time as an argument
 * and needs no fake clock. Only the loading and storing of the history goes through AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { getAnimeCategories } from './categories';
import { DAY_MS, getDayPickIndex, splitDayPick } from './dayPick';
import { getCardsPerRow, getCatalogueGridLayout, getHomeCardLayout, getSectionGridLayout } from './grid';
import {
  addToHistory,
  highlightMatch,
  loadSearchHistory,
  matchHistory,
  MAX_SEARCH_HISTORY,
  parseHistory,
  removeFromHistory,
  SEARCH_HISTORY_KEY,
  storeSearchHistory,
} from './searchHistory';
import { dropLaterSeasons, isFirstSeason } from './seasons';
import { episodeTag } from './strings';

describe('categories', () => {
  it('are the 34 texts in order, with "intikam" in lower case, in a fresh array each call', () => {
    const list = getAnimeCategories();
    expect(list).toHaveLength(34);
    // A set of the same size shows that no text occurs twice.
    expect(new Set(list).size).toBe(34);
    expect(list.slice(0, 4)).toEqual(['Tüm Animeler', 'Güçlü Ana Karakter', 'Zayıftan Güçlüye', 'Macera']);
    expect(list[31]).toBe('intikam');
    expect(list[33]).toBe('Gerilim');
    // Shortening the returned array must not shorten the next one, which would happen if both
    // calls shared one array.
    list.pop();
    expect(getAnimeCategories()).toHaveLength(34);
  });
});

describe('first seasons', () => {
  // An absent, null, 0 or empty season number counts as the first season. A single space does not,
  // although `Number(' ')` is 0 just like `Number('')`, so converting to a number alone would not
  // satisfy the table.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [undefined, true],
    [null, true],
    [0, true],
    ['', true],
    [2, false],
    ['2', false],
    ['abc', false],
    [' ', false],
  ])('season %p counts as first: %p', (seasonNumber, expected) => {
    // The cast lets the table pass values that the parameter's type may not allow.
    expect(isFirstSeason({ seasonNumber } as never)).toBe(expected);
  });

  // In the second case the later season stands before its first season, so a pass that compares
  // only with entries already seen would miss it. 'Iron Lane' stays because no first season of it
  // is listed.
  it.each<[string, { name: string; seasonNumber?: number | string }[], string[]]>([
    [
      'a later season goes when its first season is listed; one without it stays',
      [
        { name: 'Sky Tale', seasonNumber: 1 },
        { name: 'Sky Tale Part 2', seasonNumber: 2 },
        { name: 'Iron Lane', seasonNumber: 3 },
      ],
      ['Sky Tale', 'Iron Lane'],
    ],
    [
      'names compare ignoring case, and order is kept',
      [{ name: 'SKY TALE 2', seasonNumber: '2' }, { name: 'Other' }, { name: 'sky tale', seasonNumber: '1' }],
      ['Other', 'sky tale'],
    ],
    ['an empty list stays empty', [], []],
  ])('%s', (_, list, expected) => {
    expect(dropLaterSeasons(list).map((a) => a.name)).toEqual(expected);
  });
});

describe('search history', () => {
  const many = (n: number) => Array.from({ length: n }, (_, i) => `anime ${i}`);

  // The newest entry stands first, so the limit cuts at the end: 'new' plus 'anime 0' to 'anime
  // 19' makes 21, and 'anime 19' goes.
  it.each<[string, string[], string, string[]]>([
    ['adds at the front', ['b'], 'a', ['a', 'b']],
    ['moves an entry equal ignoring case to the front, spelled anew', ['x', 'sky'], 'Sky', ['Sky', 'x']],
    ['keeps 20, dropping the oldest', many(20), 'new', ['new', ...many(19)]],
  ])('add %s', (_, history, text, expected) => {
    expect(addToHistory(history, text)).toEqual(expected);
    expect(addToHistory(history, text).length).toBeLessThanOrEqual(MAX_SEARCH_HISTORY);
  });

  // Removal compares exactly, unlike adding, which ignores case: 'Sky' survives the removal of
  // 'sky'.
  it('remove drops only the exact entry', () => {
    expect(removeFromHistory(['Sky', 'sky', 'x'], 'sky')).toEqual(['Sky', 'x']);
  });

  // Missing, unreadable or non-array values give an empty history, while a bad element inside an
  // array costs only itself.
  it.each<[string | null, string[]]>([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['["a", 3, "b"]', ['a', 'b']],
  ])('stored value %p reads as %p', (stored, expected) => {
    expect(parseHistory(stored)).toEqual(expected);
  });

  it('is stored as a JSON array, and clearing removes the key', async () => {
    await storeSearchHistory(['a', 'b']);
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBe('["a","b"]');
    expect(await loadSearchHistory()).toEqual(['a', 'b']);
    await storeSearchHistory([]);
    // The key existed after the first write, so null here shows that it was removed and not
    // overwritten with '[]'.
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();
  });

  it('a failing store is ignored', async () => {
    // Only the next read rejects; the load must answer with an empty history instead of passing
    // the error on.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    expect(await loadSearchHistory()).toEqual([]);
    spy.mockRestore();
  });

  it.each<[string, string, string[]]>([
    ['tale', 'untrimmed text matches as typed', ['Sky Tale']],
    ['tale ', 'a trailing space is part of the match', []],
    ['   ', 'blank text matches nothing', []],
  ])('matching %p: %s', (query, _, expected) => {
    expect(matchHistory(['Sky Tale', 'Iron'], query)).toEqual(expected);
  });

  // In 'İİİ Ninja' the match starts at 4, but at 7 in the lower-cased text; cutting the original
  // at 7 would leave 'ja'.
  it.each<[string, string, [string, string, string] | null]>([
    ['Sky Tale', 'tale', ['Sky ', 'Tale', '']],
    // "İ" lower-cases to two code units: the span must still cover the right letters.
    ['İstanbul Masalı', 'masal', ['İstanbul ', 'Masal', 'ı']],
    ['Kayıp İz', 'kayıp İ', ['', 'Kayıp İ', 'z']],
    // A query that ends inside the folded "İ" still marks the whole letter.
    ['İz', 'i', ['', 'İ', 'z']],
    ['İİİ Ninja', 'ninja', ['İİİ ', 'Ninja', '']],
    ['Sky', '', null],
    ['Sky', 'moon', null],
  ])('in %p the query %p is highlighted as %p', (text, query, parts) => {
    const result = highlightMatch(text, query);
    // The `&&` lets a null result through, so rows without a match compare directly with null.
    expect(result && [result.before, result.match, result.after]).toEqual(parts);
  });
});

describe("the day's pick", () => {
  // The start of day 20000 counted from the epoch. As 20000 % 5 is 0, the rows below begin at
  // index 0 and wrap to it again five days later.
  const day = 20000 * DAY_MS;

  it.each<[number, number, number]>([
    [day, 5, 0],
    [day + DAY_MS - 1, 5, 0],
    [day + DAY_MS, 5, 1],
    [day + 4 * DAY_MS, 5, 4],
    [day + 5 * DAY_MS, 5, 0],
  ])('at %i of a list of %i it is index %i', (now, n, index) => {
    expect(getDayPickIndex(n, now)).toBe(index);
  });

  it('moves at midnight UTC, and the others follow in order', () => {
    const list = ['a', 'b', 'c'];
    // One minute before and one after the start of day 20002: 20001 % 3 is 0 and picks 'a', 20002
    // % 3 is 1 and picks 'b', leaving 'a' and 'c'.
    const before = splitDayPick(list, day + 2 * DAY_MS - 60000);
    const after = splitDayPick(list, day + 2 * DAY_MS + 60000);
    expect(before.pick).not.toBe(after.pick);
    expect(after).toEqual({ pick: list[(20002 % 3) as number], rest: list.filter((x) => x !== after.pick) });
    expect(splitDayPick([], day)).toEqual({ pick: null, rest: [] });
  });
});

describe('grid geometry', () => {
  // For 411, (411 - 14) / 117 is 3.39 and gives 3. For 200 the quotient rounds down to 1, and the
  // minimum of 2 applies.
  it.each<[number, number]>([
    [360, 2],
    [411, 3],
    [800, 6],
    [200, 2],
  ])('a window %i wide gives %i section columns', (width, columns) => {
    expect(getCardsPerRow(width)).toBe(columns);
  });

  it('section cards of a 411 window are 127 wide', () => {
    // Three columns have four gaps of 7: (411 - 28) / 3 is 127.67, cut to 127. The height is (760
    // - 60) / 3.5 = 200.
    expect(getSectionGridLayout(411, 760)).toEqual({ columns: 3, itemWidth: 127, gridHeight: 200 });
  });

  // A side inset takes 25 from both sides in landscape only, so the last row, in portrait, equals
  // the first.
  it.each<[number, number, boolean, number, number]>([
    [390, 844, false, 2, (390 - 30 - 10) / 2],
    [844, 390, false, 4, (844 - 16 - 18) / 4],
    [844, 390, true, 4, (844 - 50 - 16 - 18) / 4],
    [390, 844, true, 2, (390 - 30 - 10) / 2],
  ])('catalogue cards of %ix%i (side insets %p): %i columns of %d', (w, h, inset, columns, width) => {
    const layout = getCatalogueGridLayout(w, h, inset);
    expect(layout.columns).toBe(columns);
    // This width is not rounded, so it is compared with a tolerance.
    expect(layout.cardWidth).toBeCloseTo(width);
  });

  // For 900 wide without insets: (900 - 24 - 36) / 4 = 210, less 1 is 209. Insets of 44 leave 812
  // and give 187.
  it.each<[number, number, number, number, number, number]>([
    [900, 400, 0, 0, 4, 209],
    [390, 844, 0, 0, 3, 113],
    [900, 400, 44, 44, 4, 187],
  ])('home cards of %ix%i (insets %i/%i): %i columns of %i', (w, h, l, r, columns, width) => {
    expect(getHomeCardLayout(w, h, l, r)).toEqual({ columns, cardWidth: width });
  });

  // The latest episode counts only toward the newest, with the total as its substitute. A total of
  // 0 or none reads 'Film', even when a latest episode is given.
  it.each<[object, boolean, string]>([
    [{ total_episodes: 12, latest_episode: 7 }, true, '7. Bölüm'],
    [{ total_episodes: 12 }, true, '12. Bölüm'],
    [{ total_episodes: 12, latest_episode: 7 }, false, '12 Bölüm'],
    [{ total_episodes: 0, latest_episode: 3 }, true, 'Film'],
    [{}, false, 'Film'],
  ])('the card of %p (toward newest %p) reads %p', (anime, newest, tag) => {
    expect(episodeTag(anime, newest)).toBe(tag);
  });
});
