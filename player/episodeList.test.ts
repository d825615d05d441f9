/*
 * Checks the rules for picking and walking an episode list with tables of small in-memory lists,
 * so nothing is rendered or fetched. The list-choice table starts from options in which the
 * navigation list wins, and a row overrides just the fields that push the choice on to the fetched
 * list, the parameter or nothing. The later cases feed in text numbers, duplicates and unsorted
 * entries, because those decide which entry counts as the current one and what lies beside it.
 */
import {
  chooseEpisodeList,
  fixEpisodeOrder,
  offlineNeighbours,
  onlineNeighbours,
  paramHoldsEpisodes,
  wholeNumberParam,
} from './episodeList';

/**
 * The cast lets a case pass text such as '3' where the type wants a number. The default id follows
 * the number, so duplicates need an explicit id to be told apart.
 */
const ep = (n: unknown, id = `e${String(n)}`) => ({ id, episode_number: n as number });

describe('which episode list the episode player uses', () => {
  const navigation = [ep(1), ep(2)];
  const fetched = [ep(7)];
  const param = JSON.stringify([ep(3), ep(1)]);
  it.each([
    ['the navigation list of this anime', { navigationAnimeId: 'a1' }, ['e1', 'e2']],
    ['not a navigation list of another anime', { navigationAnimeId: 'a2' }, ['e7']],
    [
      'the parameter, sorted, without a fetched list',
      { navigationAnimeId: 'a2', fetchedEpisodes: [] },
      ['e1', 'e3'],
    ],
    [
      'nothing for a parameter that is not a list',
      { navigationEpisodes: [], fetchedEpisodes: [], episodesParam: '{"a":1}' },
      [],
    ],
    ['nothing for bad JSON', { navigationEpisodes: [], fetchedEpisodes: [], episodesParam: '[{' }, []],
  ])('%s', (_, fields, ids) => {
    // The row's fields are spread last so that they replace the defaults above them; spread first,
    // they would be overwritten.
    const list = chooseEpisodeList({
      navigationEpisodes: navigation,
      navigationAnimeId: 'a1',
      animeId: 'a1',
      fetchedEpisodes: fetched,
      episodesParam: param,
      ...fields,
    });
    expect(list.map((e) => e.id)).toEqual(ids);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['[]', false],
    ['nope', false],
    ['{"length":2}', false],
    [JSON.stringify([ep(1)]), true],
  ])('the parameter %p holds episodes: %s (else the screen fetches)', (value, holds) => {
    expect(paramHoldsEpisodes(value)).toBe(holds);
  });
});

describe('episode numbers', () => {
  it.each([
    ['3.5', 3],
    ['12abc', 12],
    ['abc', NaN],
    [undefined, NaN],
  ])('the parameter %p reads as %p', (value, n) => {
    expect(wholeNumberParam(value)).toBe(n);
  });

  it('fixEpisodeOrder sorts in place by number', () => {
    const list = [ep(3), ep(1), ep(2)];
    // toBe compares identity, so sorting a copy would fail here even with the right order.
    expect(fixEpisodeOrder(list)).toBe(list);
    expect(list.map((e) => e.episode_number)).toEqual([1, 2, 3]);
  });
});

describe('next and previous', () => {
  const list = [ep(1), ep(2), ep('3'), ep(4)];
  it.each([
    [1, { hasNextEpisode: true, hasPreviousEpisode: false, next: 2, previous: undefined }],
    [2, { hasNextEpisode: true, hasPreviousEpisode: true, next: '3', previous: 1 }],
    [4, { hasNextEpisode: false, hasPreviousEpisode: true, next: undefined, previous: '3' }],
    [3, { position: -1, hasNextEpisode: false, hasPreviousEpisode: false }], // a text number never matches
  ])('online, episode %i', (n, expected) => {
    expect(onlineNeighbours(list, n)).toMatchObject(expected);
  });

  it('online, with two entries of one number the last one plays', () => {
    const doubled = [ep(1), ep(2, 'first'), ep(2, 'second'), ep(3)];
    // The matches sit at 1 and 2 and the last one is active, so next comes from index 3 and
    // previous from index 1, the other entry numbered 2.
    expect(onlineNeighbours(doubled, 2)).toMatchObject({ position: 2, next: 3, previous: 2 });
  });

  it.each([
    [2, { next: 5, previous: 1, hasNextEpisode: true }],
    [5, { next: undefined, previous: 2, hasNextEpisode: false }],
    [1, { next: 2, previous: undefined, hasPreviousEpisode: false }],
  ])('offline with episodes 5, 1, 2: from %i', (n, expected) => {
    // Sorted, the list is 1, 2, 5, so from 2 the next episode is 5: neighbours follow the order of
    // the list, not number plus one.
    expect(offlineNeighbours([ep(5), ep(1), ep(2)], n)).toMatchObject(expected);
  });
});
