/*
 * Checks the details screen's rules with plain data, without rendering or a store. Tables drive
 * much of it: a row holds a title, the inputs and the expected result, and one body runs the
 * function for all rows. Where a group has a base fixture, a row lists only the fields it changes,
 * so editing the base can shift the meaning of several rows. Expected labels are the exact Turkish
 * texts on screen, double spaces included, so a change of wording in the rules must be made here
 * as well.
 */
import type { Anime, AnimeList, Episode, WatchProgressRecord } from '@/store/types';

import {
  addOpacityToHex,
  buildRanges,
  darkenColor,
  detailsPath,
  fallbackGradientColor,
  genreChips,
  infoSubtitle,
  lastWatchRecord,
  listToggle,
  localDateText,
  parseEpisodesParam,
  pickEpisodeList,
  playButton,
  preselectedIndex,
  rangeLabel,
  readParams,
  reportContent,
  splitSeasonsAndFilms,
  toggledFavorites,
  type EpisodeSources,
} from './logic';

/**
 * Builds n episodes with consecutive numbers, and the id repeats the number: episodes(2, 1, 'nav')
 * gives nav1 and nav2, episodes(3, 5) gives e5 to e7.
 */
const episodes = (n: number, from = 1, prefix = 'e'): Episode[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}${i + from}`, episode_number: i + from }));
const ids = (list: { id?: string }[]) => list.map((e) => e.id);

describe('episode list', () => {
  // Each source has its own id prefix, so the ids in a result tell which source was picked.
  const nav = episodes(2, 1, 'nav');
  const detail = { id: 'A', episodes: episodes(2, 1, 'det') };
  // Listed in descending order on purpose: a result of view2, view1 proves that picking does not
  // sort.
  const viewing = {
    id: 'A',
    episodes: [
      { id: 'view2', episode_number: 2 },
      { id: 'view1', episode_number: 1 },
    ],
  };
  const param = episodes(1, 1, 'par');
  // Every source applies in this base, so a row reaches a lower one only by disabling those above
  // it.
  const all: EpisodeSources = {
    id: 'A',
    navigationEpisodes: nav,
    navigationAnimeId: 'A',
    detail,
    currentViewingAnime: viewing,
    episodesParam: param,
  };

  // The sources differ on emptiness: navigation and detail lists must hold something to be picked,
  // while the viewing anime needs only an array, so its empty list ends the search.
  it.each<[string, Partial<EpisodeSources>, (string | undefined)[]]>([
    ['the navigation episodes of this anime come first', {}, ['nav1', 'nav2']],
    ['navigation episodes of another anime are passed over', { navigationAnimeId: 'B' }, ['det1', 'det2']],
    ['empty navigation episodes are passed over', { navigationEpisodes: [] }, ['det1', 'det2']],
    [
      'then the viewing anime, in its own order',
      { navigationEpisodes: [], detail: { id: 'A', episodes: [] } },
      ['view2', 'view1'],
    ],
    [
      'a viewing anime with an empty list still wins over the parameter',
      { navigationEpisodes: [], detail: null, currentViewingAnime: { id: 'A', episodes: [] } },
      [],
    ],
    [
      'a viewing anime of another id is passed over',
      { navigationEpisodes: [], detail: null, currentViewingAnime: { ...viewing, id: 'B' } },
      ['par1'],
    ],
    ['then the parameter', { navigationEpisodes: null, detail: null, currentViewingAnime: null }, ['par1']],
  ])('%s', (_name, change, expected) => {
    expect(ids(pickEpisodeList({ ...all, ...change }))).toEqual(expected);
  });

  // In the first row {} counts as 0, 3 as 3 and "12.5" as 12.5, which gives the order. Sorting
  // leaves the values as they came, so '12.5' is still text afterwards.
  it.each<[string, string | undefined, (number | string | undefined)[]]>([
    [
      'sorted by number, text by its leading number',
      '[{"episode_number":"12.5"},{"episode_number":3},{}]',
      [undefined, 3, '12.5'],
    ],
    ['text that is not JSON', '[{"episode_number":1}', []],
    ['JSON that is no array', '{"episode_number":1}', []],
    ['entries that are no records are dropped', '[2, null, {"episode_number":1}]', [1]],
    ['absent', undefined, []],
  ])('the parameter: %s', (_name, text, numbers) => {
    expect(parseEpisodesParam(text).map((e) => e.episode_number)).toEqual(numbers);
  });
});

describe('ranges of 30', () => {
  // 75 episodes start ranges at positions 0, 30 and 60; the last would end at 90 and is cut to 75.
  it.each<[number, string[]]>([
    [0, []],
    [1, ['1-1']],
    [30, ['1-30']],
    [31, ['1-30', '31-31']],
    [75, ['1-30', '31-60', '61-75']],
  ])('%i episodes give %j', (n, labels) => {
    expect(buildRanges(episodes(n)).map(rangeLabel)).toEqual(labels);
  });

  it('1000 episodes give 34 ranges, the last one short, with positions that cover the list', () => {
    // 1000 / 30 rounds up to 34. Range 33 starts at position 33 * 30 = 990, which holds episode
    // 991. arrayEnd is exclusive, so it fits slice directly.
    const ranges = buildRanges(episodes(1000));
    expect(ranges).toHaveLength(34);
    expect(ranges[33]).toEqual({ start: 991, end: 1000, index: 33, arrayStart: 990, arrayEnd: 1000 });
    expect(
      ranges.every((r, i) => r.arrayStart === i * 30 && r.arrayEnd === Math.min(i * 30 + 30, 1000)),
    ).toBe(true);
  });

  it('missing or 0 numbers fall back to positions', () => {
    // Numbers run from 0 to 29 here, so the first episode has number 0 and the range starts at
    // position 0 + 1 instead.
    const list = episodes(30, 0);
    // Without a number on the last episode, the end of the range falls back to arrayEnd, 30.
    list[29] = { id: 'x' };
    expect(buildRanges(list).map(rangeLabel)).toEqual(['1-30']);
  });

  // The route text is cut to a whole number, so '45.7' looks for episode 45 at position 44. '0'
  // and '999' are valid numbers that no episode carries.
  it.each<[string | undefined, number]>([
    ['45', 44],
    ['45.7', 44],
    ['0', -1],
    ['999', -1],
    ['abc', -1],
    [undefined, -1],
  ])('activeEpisodeNumber %s preselects position %i', (param, position) => {
    expect(preselectedIndex(episodes(75), param)).toBe(position);
  });
});

describe('play button', () => {
  const list = episodes(3);
  // The base record has 1440000 - 600000 = 840000 ms left, well above the 120000 ms limit, so it
  // counts as unfinished until a row changes it.
  const record = (change: Partial<WatchProgressRecord>): WatchProgressRecord => ({
    animeId: 'A',
    activeEpisodeID: 'e2',
    episodeNumber: 2,
    currentTime: 600000,
    duration: 1440000,
    status: 'middle',
    lastUpdated: 1,
    timestamp: 1,
    isFinished: false,
    ...change,
  });

  // 1330000 of 1440000 ms leaves 110000, below the limit, so the next episode is offered. On the
  // last episode there is no next one and the button stays. An episode missing from the list shows
  // '?' and targets 1.
  it.each<[string, Partial<WatchProgressRecord>, Episode[], string, number]>([
    ['in the middle: the same episode', {}, list, 'Devam Et: 2. Bölüm', 2],
    ['status end: the next one', { status: 'end' }, list, 'Devam Et: 3. Bölüm', 3],
    ['less than two minutes left: the next one', { currentTime: 1330000 }, list, 'Devam Et: 3. Bölüm', 3],
    [
      'at the start: the same episode',
      { currentTime: 0, status: 'beginning' },
      list,
      'Devam Et: 2. Bölüm',
      2,
    ],
    [
      'finished on the last episode: stays there',
      { activeEpisodeID: 'e3', status: 'end' },
      list,
      'Devam Et: 3. Bölüm',
      3,
    ],
    ['an episode not in the list', { activeEpisodeID: 'gone' }, list, 'Devam Et: ?. Bölüm', 1],
    ['an empty list: the rule without a record', {}, [], 'Devam Et: ?. Bölüm', 1],
  ])('with a watch record %s', (_name, change, episodeList, label, target) => {
    expect(playButton(record(change), episodeList, undefined, null)).toEqual({
      label,
      target,
      continuing: true,
    });
  });

  // Label and target are worked out separately: 'x' goes into the label as it stands, but parses
  // to no number, so the target falls through to the first listed episode. A route number also
  // beats the selected episode, 35 over 2.
  it.each<[string, string | undefined, Episode | null, Episode[], string, number]>([
    ['nothing known', undefined, null, [], 'Oynat', 1],
    ['the first listed episode', undefined, null, episodes(3, 5), 'Oynat', 5],
    ['a selected episode', undefined, list[1], list, '2. Bölüm', 2],
    ['the route names an episode', '35', list[1], list, '35. Bölüm', 35],
    ['the route names no number', 'x', null, list, 'x. Bölüm', 1],
  ])('without a watch record: %s', (_name, active, selected, episodeList, label, target) => {
    expect(playButton(null, episodeList, active, selected)).toEqual({ label, target, continuing: false });
  });

  // The record of anime B has the highest timestamp, 99, so the test fails if records are compared
  // before they are filtered by anime.
  it('the newest record of this anime counts', () => {
    const records = [
      record({ activeEpisodeID: 'e1', timestamp: 5 }),
      record({ activeEpisodeID: 'e3', timestamp: 9 }),
      record({ animeId: 'B', timestamp: 99 }),
    ];
    expect(lastWatchRecord(records, 'A')?.activeEpisodeID).toBe('e3');
    expect(lastWatchRecord(records, 'C')).toBeNull();
  });
});

describe('seasons and films', () => {
  // Out of order on purpose, with two entries of season 2 to show that ties keep their order.
  // 'text' is expected in neither result: a season needs a real number, and '2' is not below 1 as
  // a film's must be.
  const related: Anime[] = [
    { id: 's3', seasonNumber: 3 },
    { id: 'film', name: 'Film' },
    { id: 's1', seasonNumber: 1 },
    { id: 's2a', seasonNumber: 2 },
    { id: 'zero', seasonNumber: 0 },
    { id: 's2b', seasonNumber: 2 },
    { id: 'text', seasonNumber: '2' },
    { id: 'textZero', seasonNumber: '0' },
    { id: 'empty', seasonNumber: '' },
  ];

  it('puts seasons in ascending order, equal numbers in list order, and keeps films in list order', () => {
    const { seasons, films } = splitSeasonsAndFilms(related);
    expect(ids(seasons)).toEqual(['s1', 's2a', 's2b', 's3']);
    expect(ids(films)).toEqual(['film', 'zero', 'textZero', 'empty']);
  });

  it('skips entries that are no records', () => {
    // null has to be dropped before its seasonNumber is read, or the read would throw. The entry
    // left has no season number and so counts as a film.
    expect(splitSeasonsAndFilms([null, 'x', { id: 'f' }] as unknown as Anime[]).films).toEqual([{ id: 'f' }]);
  });
});

describe('header colour', () => {
  // For 'abc' h goes 97, 3105, 96354, and 96354 % 5 = 4 picks the fifth colour.
  it.each<[string, string]>([
    ['abc', '#8b6fb5'],
    // h outgrows 32 bits here; cutting it after each step would give #6b4fa3
    ['abcdefg', '#7c5ba6'],
    ['', '#7c5ba6'],
  ])('the fallback for %j is %s', (id, colour) => {
    expect(fallbackGradientColor(id)).toBe(colour);
  });

  // Each channel is multiplied by 0.3 and rounded down: 7c is 124, which gives 37.2, then 37, or
  // 25 in hex.
  it.each<[string, string]>([
    ['#7c5ba6', '#251B31'],
    ['#ffffff', '#4C4C4C'],
    ['#000000', '#000000'],
  ])('darkens %s to %s', (colour, dark) => {
    expect(darkenColor(colour)).toBe(dark);
  });

  // 0.25 * 255 = 63.75 rounds to 64, or 40 in hex. A short colour such as '#fff' comes back
  // untouched, without alpha or upper case.
  it.each<[string, number, string]>([
    ['#7c5ba6', 0.25, '#7C5BA640'],
    ['#251B31', 1, '#251B31FF'],
    ['#fff', 0.5, '#fff'],
  ])('%s at %d opacity is %s', (colour, alpha, result) => {
    expect(addOpacityToHex(colour, alpha)).toBe(result);
  });
});

describe('info section', () => {
  // The rows also fix the precedence: a name with "movie" beats season 4, and a loaded season 0
  // beats the route's '2'. The episode count is added only above 1.
  it.each<[string, Anime | null, string | undefined, string]>([
    ['season 2 with 12 episodes', { total_episodes: 12 }, '2', '2.Sezon  - 12 Bölüm'],
    ['no route season and no record', null, undefined, '1.Sezon  '],
    ['a name with MOVIE in it', { name: 'X the MOVIE', seasonNumber: 4, total_episodes: 1 }, '4', 'Film'],
    ['season 0 once loaded', { seasonNumber: 0, total_episodes: 0 }, '2', 'Film'],
    ['a film in 3 parts', { seasonNumber: '0', total_episodes: 3 }, undefined, 'Film- 3 Bölüm'],
  ])('the subtitle of %s', (_name, detail, season, subtitle) => {
    expect(infoSubtitle(detail, season)).toBe(subtitle);
  });

  // Blank entries go before the cut to three, so 'Komedi' moves up into the third place and
  // 'Bilim' is left out.
  it('keeps the first three non-blank genres untrimmed', () => {
    expect(genreChips('Aksiyon, Dram, ,Komedi,Bilim')).toEqual(['Aksiyon', ' Dram', 'Komedi']);
  });

  // Removing drops every copy at once, so two entries of 'A' vanish with one toggle. A missing
  // list counts as empty.
  it.each<[string[] | undefined, string[]]>([
    [undefined, ['A']],
    [['B', 'A', 'A'], ['B']],
    [['B'], ['B', 'A']],
  ])('favourites %j become %j', (before, after) => {
    expect(toggledFavorites(before, 'A')).toEqual(after);
  });
});

describe('report and lists', () => {
  // The note 'ignored' is dropped because its reason is not 'Diğer'. For 'Diğer' the note is kept
  // as typed, leading spaces included.
  it.each<[string, string, string, string]>([
    ['', 'Yanlış Bilgi', 'ignored', 'animeId: A, episodeNumber: Belirtilmedi, userNote: '],
    ['12b', 'Diğer', '  with spaces', 'animeId: A, episodeNumber: 12b, userNote:   with spaces'],
  ])('episode %j, reason %s', (episode, reason, note, content) => {
    expect(reportContent('A', episode, reason, note)).toBe(content);
  });

  // Months count from 0 in the Date constructor, so 11 is December. Times just before and at
  // midnight would show a shift if the date were read in UTC instead of local time.
  it('writes the local date as English text', () => {
    expect(localDateText(new Date(2024, 11, 3, 23, 59))).toBe('Tue Dec 03 2024');
    expect(localDateText(new Date(2025, 0, 1, 0, 0))).toBe('Wed Jan 01 2025');
  });

  // l1 and l2 share a name, and l1 holds 'A' twice, which lets the rows below test both the match
  // by name and the removal of copies.
  const lists: AnimeList[] = [
    { _id: 'l1', listName: 'Aynı', listItems: ['A', 'x', 'A'] },
    { _id: 'l2', listName: 'Aynı', listItems: [] },
    { _id: 'l3', listName: 'Boş', listItems: ['x'] },
    { _id: '', listName: 'Kimliksiz', listItems: [] } as AnimeList,
  ];
  // Row 1 presses l2, yet the update names l1, because the first list of that name holds the anime
  // and decides. listToggle only returns the update and leaves the lists as they are, so rows can
  // share them.
  it.each<[string, number, { id: string; listItems: string[] } | null]>([
    ['removes every copy from the list that holds it', 0, { id: 'l1', listItems: ['x'] }],
    ['a second list of that name removes from the first one', 1, { id: 'l1', listItems: ['x'] }],
    ['adds at the end of a list without it', 2, { id: 'l3', listItems: ['x', 'A'] }],
    ['does nothing for a row without id', 3, null],
  ])('a press %s', (_name, row, update) => {
    expect(listToggle(lists, lists[row], 'A')).toEqual(update);
  });
  // The first 'Boş' list decides only whether to add or remove; an addition goes to the row that
  // was pressed, here l4.
  it('adds to the pressed row when the first list of its name lacks the anime', () => {
    const same = [lists[2], { _id: 'l4', listName: 'Boş', listItems: [] }];
    expect(listToggle(same, same[1], 'A')).toEqual({ id: 'l4', listItems: ['A'] });
  });
});

describe('route parameters', () => {
  it('takes text only, the first text of a repeated key', () => {
    // n is a number and e holds no text, so both keys are left out altogether. The cast gets the
    // number past the type check, as a route value is not bound by its type at run time.
    expect(readParams({ id: ['a', 'b'], name: 'N', n: 3 as unknown as string, e: [] })).toEqual({
      id: 'a',
      name: 'N',
    });
    expect(readParams(undefined)).toEqual({});
  });

  // Encoding turns '/', '?' and '#' into escapes, so the key stays one path segment. The key is
  // chosen before it is encoded, so a slug of '..' gives null and does not fall back to the id
  // 'a1'.
  it.each<[string | undefined, string | undefined, string | null]>([
    ['golge', 'a1', '/getAnimeBySlug/golge'],
    ['', 'a1', '/getAnimeBySlug/a1'],
    [undefined, '../verifyUser?x=1#y', '/getAnimeBySlug/..%2FverifyUser%3Fx%3D1%23y'],
    ['..', 'a1', null],
    [undefined, '.', null],
    [undefined, undefined, null],
  ])('slug %j and id %j read %s', (slug, id, path) => {
    expect(detailsPath(slug, id)).toBe(path);
  });
});
