/*
 * Checks the grid that a home section opens, which takes its anime from the store and its choice
 * of ids, title and mode from the URL. Each case fills a store, mounts the screen with parameters
 * and reads the list's data, the visible texts or the parameters that arrive at the details route.
 * Time moves only by advanceTimers, so the delay before more cards appear can be checked to the
 * millisecond.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Dimensions, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeStore } from '@/store';
import { setAnimeSuccess } from '@/store/actions';
import type { Anime } from '@/store/types';
import { advanceTimers } from '@/test/timers';

import { HomePageAnimeDetails } from './HomePageAnimeDetails';
import { mountScreen } from '@/test/catalogueHarness';

/**
 * The extra fields are spread last and win over the defaults, so total_episodes: 0 turns the
 * series into a film.
 */
const series = (i: number, extra: Partial<Anime> = {}): Anime => ({
  id: `s${i}`,
  name: `Seri ${i}`,
  total_episodes: 12,
  categories: ['Aksiyon', 'Dram'],
  ...extra,
});

/**
 * The store is filled before mounting, so the first render already finds the anime.
 * URLSearchParams escapes the JSON text of the ids, and without parameters the question mark is
 * left out too.
 */
function mountGrid(animes: Anime[], params: Record<string, string>) {
  const store = makeStore();
  store.dispatch(setAnimeSuccess(animes));
  const query = new URLSearchParams(params).toString();
  return mountScreen('HomePageAnimeDetails', HomePageAnimeDetails, {
    store,
    initialUrl: `/HomePageAnimeDetails${query ? `?${query}` : ''}`,
  });
}

/**
 * Reads the data given to the list, not the cards drawn, so the count does not depend on how many
 * rows the list renders.
 */
const cardNames = () => screen.getByTestId('section-grid').props.data.map((a: Anime) => a.name);
const ids = (list: Anime[]) => JSON.stringify(list.map((a) => a.id));

describe('the home-section grid', () => {
  // Ids that match nothing, are missing, are empty or cannot be parsed all end in the same empty
  // state. The heading falls back to a default title, and the new-season title brings its own
  // hint.
  it.each<[string, Record<string, string>, string, string]>([
    [
      'ids no longer in the list',
      { animeIds: '["gone"]', title: 'Son Eklenen Bölümler' },
      'Son Eklenen Bölümler',
      'Bu kategoride henüz anime bulunmuyor.',
    ],
    ['no parameters at all', {}, 'Anime Details', 'Bu kategoride henüz anime bulunmuyor.'],
    [
      'an empty new-season list',
      { animeIds: '[]', title: 'Yeni Sezon Animeler' },
      'Yeni Sezon Animeler',
      'Henüz yeni sezon anime eklenmemiş. Daha sonra tekrar kontrol edin.',
    ],
    ['ids that are not JSON', { animeIds: 'nope' }, 'Anime Details', 'Bu kategoride henüz anime bulunmuyor.'],
  ])('%s shows the empty state', (_, params, heading, hint) => {
    mountGrid([series(1)], params);
    expect(screen.getByRole('header').props.children).toBe(heading);
    expect(screen.getByText('Henüz anime bulunamadı')).toBeTruthy();
    expect(screen.getByText(hint)).toBeTruthy();
  });

  it('follows the order of the store, with one card per anime', () => {
    const list = [series(1), series(2), series(3)];
    // The parameter names s3 first and twice; neither its order nor the repeat may reach the grid.
    mountGrid(list, { animeIds: JSON.stringify(['s3', 's1', 's3']) });
    expect(cardNames()).toEqual(['Seri 1', 'Seri 3']);
  });

  // Nine cards show at first and each step adds up to nine: 10 anime go from 9 to 10, and 20 go
  // from 9 to 18.
  it.each<[number, number, number]>([
    [9, 9, 9],
    [10, 9, 10],
    [20, 9, 18],
  ])('with %i anime it shows %i, then %i 300 ms after the end is reached', async (n, first, after) => {
    const list = Array.from({ length: n }, (_, i) => series(i));
    mountGrid(list, { animeIds: ids(list) });
    expect(cardNames()).toHaveLength(first);
    fireEvent(screen.getByTestId('section-grid'), 'endReached');
    // A second end during the wait must not add another step, or 20 anime would show all 20
    // instead of 18.
    fireEvent(screen.getByTestId('section-grid'), 'endReached');
    expect(screen.queryByText('Daha fazla yükleniyor...') !== null).toBe(n > 9);
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await advanceTimers(299);
    expect(cardNames()).toHaveLength(first);
    await advanceTimers(1);
    expect(cardNames()).toHaveLength(after);
    expect(screen.queryByText('Daha fazla yükleniyor...')).toBeNull();
  });

  // In watchAnime mode the tag names the latest episode, or the total of 12 when there is none. A
  // film reads Film yet still passes on its latest episode, 2. Outside that mode the tag gives the
  // episode count and no active episode is sent.
  it.each<[string, Anime, string, string, string | undefined]>([
    [
      'a series toward its newest episode',
      series(1, { latest_episode: 7, isNew: true }),
      '1',
      '7. Bölüm',
      '7',
    ],
    ['a series without a latest episode', series(2), '1', '12. Bölüm', '12'],
    [
      'a film that names a latest episode',
      series(3, { total_episodes: 0, latest_episode: 2 }),
      '1',
      'Film',
      '2',
    ],
    ['a series outside watchAnime mode', series(4, { latest_episode: 7 }), '0', '12 Bölüm', undefined],
  ])('%s reads its tag and opens details with its fields', async (_, anime, watchAnime, tag, active) => {
    mountGrid([anime], { animeIds: ids([anime]), watchAnime, title: 'Başlık' });
    expect(screen.getByText(tag)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: anime.name }));
    expect(screen.getByText('landed /AnimeDetails')).toBeTruthy();
    const params = JSON.parse(screen.getByTestId('landing-params').props.children);
    // This grid writes isNew as 'true' or 'false', where the catalogue cards send '1' or '0'.
    expect(params).toMatchObject({
      id: anime.id,
      name: anime.name,
      total_episodes: String(anime.total_episodes),
      categories: 'Aksiyon,Dram',
      isNew: anime.isNew ? 'true' : 'false',
    });
    expect(params.activeEpisodeNumber).toBe(active);
  });

  // The widths are whole numbers that leave room for margins and gaps: 2 * 169 = 338 of 360, 3 *
  // 127 = 381 of 411, and 6 * 125 = 750 of 800.
  it.each<[number, number, number]>([
    [360, 2, 169],
    [411, 3, 127],
    [800, 6, 125],
  ])('a window %i wide lays the grid out in %i columns of %i', (width, columns, itemWidth) => {
    const before = Dimensions.get('window');
    const size = { width, height: 760, scale: 1, fontScale: 1 };
    act(() => Dimensions.set({ window: size, screen: size }));
    try {
      const list = Array.from({ length: 9 }, (_, i) => series(i));
      mountGrid(list, { animeIds: ids(list) });
      // The first row is the nearest view around the first card that holds more than one card.
      const buttons = (n: ReactTestInstance) =>
        n.findAll((c) => c.props.accessibilityRole === 'button' && typeof c.type === 'string');
      let row = screen.getByRole('button', { name: 'Seri 0' });
      // Stops at the root when no ancestor holds two buttons, so a wrong layout fails on the count
      // below.
      while (buttons(row).length < 2 && row.parent) row = row.parent;
      expect(buttons(row)).toHaveLength(columns);
      const card = screen.getByRole('button', { name: 'Seri 0' });
      expect(StyleSheet.flatten(card.props.style).width).toBe(itemWidth);
    } finally {
      // The window size is shared between tests, so it is restored even when an expectation
      // throws.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });
});
