/*
 * Checks that an episode list reaches the details parameters as the same JSON text whether it
 * starts as an array or as text, and that a missing list adds none.
 */
import { animeDetailsParams } from './routeParams';

describe('the details opened from the player title', () => {
  it.each([
    ['a list', [{ id: 'e1' }], { episodes: '[{"id":"e1"}]' }],
    ['list text', '[{"id":"e1"}]', { episodes: '[{"id":"e1"}]' }],
    ['no list', undefined, {}],
  ])('with %s', (_, episodes, expected) => {
    expect(animeDetailsParams('a1', 'Gölge', episodes, 3)).toEqual({
      id: 'a1',
      name: 'Gölge',
      activeEpisodeNumber: '3',
      ...expected,
    });
  });
});
