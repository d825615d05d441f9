/*
 * Checks the selectors against states made by the real rootReducer or spread over its initial
 * state. Besides values, many cases compare object identity with `toBe`, because a selector has to
 * hand back its previous result while its input records are unchanged. The selectors live at
 * module level and remember just their last call, so a result cached by one test is still there
 * when the next one starts.
 */
import { SET_ANIME_SUCCESS } from '@/store/actions/types';
import { rootReducer, type RootState } from '@/store/reducers';
import type { Anime, AppAction } from '@/store/types';

import {
  getCarouselAnimes,
  getFavoriteAnimes,
  getFirst10Animes,
  getIsAppReady,
  getNavigationAnimeId,
  getNavigationEpisodes,
  getRandomizeNewSeasonAnimes,
  getRecommendedAnimes,
  getRelatedAnimesById,
  isUserLoggedIn,
  shuffleArray,
} from './index';

/**
 * An undefined state makes the reducers fall back to their initial values, which the tests then
 * override slice by slice.
 */
const base = rootReducer(undefined, { type: '@@init' });
/**
 * Ids run from a0 to a(n-1); `extra` is spread last, so it can add fields or replace the id and
 * name.
 */
const animes = (n: number, extra: (i: number) => Partial<Anime> = () => ({})): Anime[] =>
  Array.from({ length: n }, (_, i) => ({ id: `a${i}`, name: `Anime ${i}`, ...extra(i) }));
const withRandom = (data: Anime[] | undefined): RootState => ({
  ...base,
  randomAnimes: { ...base.randomAnimes, data },
});
const ids = (list: Anime[]) => list.map((a) => a.id);

describe('anime list selectors', () => {
  // The cap is nine: a list of 12 gives a0 to a8, while shorter lists come back whole.
  it.each<[number, number]>([
    [0, 0],
    [5, 5],
    [9, 9],
    [12, 9],
  ])('a home list of %i gives %i latest entries', (size, expected) => {
    const list = animes(size);
    expect(ids(getFirst10Animes({ ...base, animes: list }))).toEqual(ids(list).slice(0, expected));
  });

  // The carousel takes positions 0 to 4 and the recommendations 5 to 16. With 6 entries a5 alone
  // is left for the second row; with 20, a17 to a19 appear in neither.
  it.each<[number, string[], string[]]>([
    [0, [], []],
    [3, ['a0', 'a1', 'a2'], []],
    [6, ['a0', 'a1', 'a2', 'a3', 'a4'], ['a5']],
    [
      20,
      ['a0', 'a1', 'a2', 'a3', 'a4'],
      ['a5', 'a6', 'a7', 'a8', 'a9', 'a10', 'a11', 'a12', 'a13', 'a14', 'a15', 'a16'],
    ],
  ])('a random selection of %i fills the carousel and recommendations', (size, carousel, recommended) => {
    const state = withRandom(animes(size));
    expect(ids(getCarouselAnimes(state))).toEqual(carousel);
    expect(ids(getRecommendedAnimes(state))).toEqual(recommended);
  });

  it('a selection that came without animes reads as empty and keeps its results', () => {
    const state = withRandom(undefined);
    expect(getCarouselAnimes(state)).toEqual([]);
    // The spread makes a new root state, but both calls fall back to the one shared empty array,
    // so the memo still hits. A fresh `[]` for each call would break this.
    expect(getCarouselAnimes({ ...state })).toBe(getCarouselAnimes(state));
  });

  it('the carousel keeps its result until a new selection arrives', () => {
    const state = withRandom(animes(8));
    const first = getCarouselAnimes(state);
    // Another slice changing gives a new root state but the same selection record.
    const other = rootReducer(state, { type: 'SET_IS_FULLSCREEN', payload: { isFullscreen: true } });
    expect(getCarouselAnimes(other)).toBe(first);
    // The new selection has equal contents in a new array, and the memo compares by reference, so
    // the carousel is rebuilt.
    const next = rootReducer(other, {
      type: 'FETCH_RANDOM_ANIMES_SUCCESS',
      payload: { animes: animes(8), isPersonalized: false },
    });
    expect(getCarouselAnimes(next)).not.toBe(first);
  });
});

describe('new-season row', () => {
  // Puts the real Math.random back, so that call counts and queued draws do not leak into the next
  // test.
  afterEach(() => jest.restoreAllMocks());

  // Leaves out a3 and a10, so 12 of the 14 are new: more than the nine the row holds, which makes
  // both the filter and the cap matter.
  const list = animes(14, (i) => ({ isNew: i % 7 !== 3 }));

  it('holds nine of the new anime and no other', () => {
    const row = getRandomizeNewSeasonAnimes({ ...base, animes: list });
    expect(row).toHaveLength(9);
    const newIds = new Set(ids(list.filter((a) => a.isNew)));
    expect(row.every((a) => newIds.has(a.id))).toBe(true);
    // Nine distinct ids show that the shuffle moves entries without repeating one.
    expect(new Set(ids(row)).size).toBe(9);
  });

  it('is drawn once per home list, anew after every home-list load', () => {
    // A spy without a replacement still calls the real Math.random; it is here to count draws.
    const random = jest.spyOn(Math, 'random');
    // The copy matters: the test before this one left a row cached for `list` itself, and reusing
    // that array would return it without a single draw.
    const state = { ...base, animes: [...list] };
    const first = getRandomizeNewSeasonAnimes(state);
    // Shuffling the 12 new anime takes 11 draws, one for each step from i = 11 down to 1.
    const draws = random.mock.calls.length;
    expect(draws).toBeGreaterThan(0);
    expect(getRandomizeNewSeasonAnimes(state)).toBe(first);
    // Another slice changes, but the animes array is the same object, so there is no reshuffle.
    expect(getRandomizeNewSeasonAnimes({ ...state, comments: [] })).toBe(first);
    expect(random.mock.calls.length).toBe(draws);

    // `list` is a different array from the copy held in `state`, so the reload counts as a new
    // home list although its entries are the same.
    const reloaded = rootReducer(state, { type: SET_ANIME_SUCCESS, payload: list } as AppAction);
    expect(getRandomizeNewSeasonAnimes(reloaded)).not.toBe(first);
    expect(random.mock.calls.length).toBeGreaterThan(draws);
  });

  it('is empty when no anime is new', () => {
    expect(getRandomizeNewSeasonAnimes({ ...base, animes: animes(5) })).toEqual([]);
  });

  it('counts only a true isNew', () => {
    // The text 'true' is truthy but fails the `=== true` test; the cast gets it past the boolean
    // type.
    const loose = [
      { id: 'x', isNew: 'true' },
      { id: 'y', isNew: true },
    ] as unknown as Anime[];
    expect(ids(getRandomizeNewSeasonAnimes({ ...base, animes: loose }))).toEqual(['y']);
  });
});

describe('shuffleArray', () => {
  afterEach(() => jest.restoreAllMocks());

  // With draws of 0 each step swaps with the front: abcd, dbca, cbda, bcda. With 0.5 the partners
  // are 2, 1 and 1, giving abdc, then adbc, then no change. With 0.99 each entry is swapped with
  // itself.
  it.each<[number[], string]>([
    // j = floor(r * (i + 1)) for i = 3, 2, 1
    [[0, 0, 0], 'bcda'],
    [[0.99, 0.99, 0.99], 'abcd'],
    [[0.5, 0.5, 0.5], 'adbc'],
  ])('draws %j from the end', (draws, expected) => {
    const random = jest.spyOn(Math, 'random');
    // Queues one value for each of the three steps that four items need.
    for (const r of draws) random.mockReturnValueOnce(r);
    const input = ['a', 'b', 'c', 'd'];
    expect(shuffleArray(input).join('')).toBe(expected);
    expect(input.join('')).toBe('abcd');
  });
});

describe('related anime', () => {
  // The id s2 occurs twice to show which entry wins, and `main` also names an id that is not
  // loaded and an empty one.
  const home: Anime[] = [
    { id: 'main', relatedAnimes: ['s2', 'missing', '', 'film', 's2'] },
    { id: 's2', name: 'Season 2' },
    { id: 'film', name: 'Film' },
    { id: 'lonely' },
    { id: 's2', name: 'Season 2 again' },
  ];
  const state = { ...base, animes: home };

  it.each<[string, string | undefined, (string | undefined)[]]>([
    ['an anime outside the home list', 'elsewhere', []],
    ['an anime without related ids', 'lonely', []],
    ['no id', undefined, []],
    // Missing and empty ids are skipped, duplicates stay, a later same-id entry wins.
    ['an anime naming loaded and missing ids', 'main', ['Season 2 again', 'Film', 'Season 2 again']],
  ])('%s', (_name, animeId, names) => {
    expect(getRelatedAnimesById(state, animeId).map((a) => a.name)).toEqual(names);
  });

  it('keeps its result for the same id and recomputes for another', () => {
    const first = getRelatedAnimesById(state, 'main');
    expect(getRelatedAnimesById(state, 'main')).toBe(first);
    // The selector remembers one result, so asking for another id pushes out the one for `main`;
    // the next call builds an equal but new array.
    getRelatedAnimesById(state, 'lonely');
    const again = getRelatedAnimesById(state, 'main');
    expect(again).not.toBe(first);
    expect(again).toEqual(first);
  });
});

describe('user and app selectors', () => {
  it.each<[string, RootState['user'], boolean, string[]]>([
    ['signed out', {}, false, []],
    ['an empty username', { _id: 'u', username: '' }, false, []],
    ['signed in', { _id: 'u', username: 'demo', favoriteAnimes: ['a', 'b'] }, true, ['a', 'b']],
  ])('%s', (_name, user, loggedIn, favourites) => {
    const state = { ...base, user };
    expect(isUserLoggedIn(state)).toBe(loggedIn);
    expect(getFavoriteAnimes(state)).toEqual(favourites);
  });

  it('signing out leaves no favourites', () => {
    const signedIn = { ...base, user: { _id: 'u', username: 'demo', favoriteAnimes: ['a'] } };
    const out = rootReducer(signedIn, { type: 'LOGOUT_SUCCESS' });
    expect(isUserLoggedIn(out)).toBe(false);
    expect(getFavoriteAnimes(out)).toEqual([]);
  });

  it.each<[string, RootState['app']['navigationState'] | undefined, unknown[], string | null]>([
    ['set', { episodes: [{ id: 'e1' }], animeId: 'a1' }, [{ id: 'e1' }], 'a1'],
    ['an empty anime id', { episodes: [], animeId: '' }, [], null],
    ['missing', undefined, [], null],
  ])('navigation state %s', (_name, navigationState, episodes, animeId) => {
    // The `!` only satisfies the type, letting the 'missing' case put undefined into the state.
    const state = { ...base, app: { ...base.app, navigationState: navigationState! } };
    expect(getNavigationEpisodes(state)).toEqual(episodes);
    expect(getNavigationAnimeId(state)).toBe(animeId);
  });

  it('an app flag keeps its result while the app record is the same', () => {
    const ready = rootReducer(base, { type: 'INIT_APP_SUCCESS', payload: { isReady: true } });
    expect(getIsAppReady(ready)).toBe(true);
    // The earlier state still reads false, so the reducer built a new app record instead of
    // changing the old one.
    expect(getIsAppReady(base)).toBe(false);
  });
});
