/*
 * Checks that a tag link's route parameters come out as strings, taken from the catalogue's record
 * when the id is found and from defaults when it is not.
 */
import { tagDetailsParams } from './tagLink';

it.each([
  [
    'an anime in the catalogue list',
    [
      {
        id: 'a1',
        name: 'Gölge Kılıcı',
        description: 'Açıklama',
        categories: ['Aksiyon', 'Dram'],
        total_episodes: 24,
        seasonNumber: 1,
        isNew: true,
        episodes: [{ id: 'e1', episode_number: 1 }],
      },
    ],
    {
      id: 'a1',
      episodes: '[{"id":"e1","episode_number":1}]',
      name: 'Gölge Kılıcı',
      description: 'Açıklama',
      categories: 'Aksiyon,Dram',
      total_episodes: '24',
      seasonNumber: '1',
      isNew: 'true',
    },
  ],
  [
    'an anime missing from it',
    [],
    {
      id: 'a1',
      episodes: '[]',
      name: 'Etiketteki Ad',
      description: '',
      categories: '',
      total_episodes: '0',
      seasonNumber: '1',
      isNew: '0',
    },
  ],
])('the link of %s', (_name, animes, params) => {
  // Both cases open the same tag, so 'Etiketteki Ad' appears only where no record supplies a name.
  expect(tagDetailsParams({ id: 'a1', name: 'Etiketteki Ad' }, animes)).toEqual(params);
});
