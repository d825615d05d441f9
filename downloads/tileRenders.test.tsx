/*
 * Proves that a progress update redraws just the tile it concerns, in both the download manager
 * and the episodes sheet. The two tile components are wrapped so that each render is counted under
 * its episode id. The test renders a view over a real store, copies the counts, dispatches
 * progress and compares the counts again.
 */
import { act, screen } from '@testing-library/react-native';

import * as types from '@/store/actions/types';
import type { Episode } from '@/store/types';
import { renderWithProvidersAsync } from '@/test/render';
import { viewStore } from '@/test/viewStore';

import { DownloadManager } from './DownloadManager';
import { EpisodesModal } from './EpisodesModal';

// Each tile counts its own renders; the tiles keep their real comparison of props.
const mockRenders = new Map<string, number>();
// The factory may use mockRenders because Jest lets hoisted mock factories reach outer variables
// whose names start with "mock".
jest.mock('./EpisodeGridItem', () => {
  const actual = jest.requireActual('./EpisodeGridItem');
  // A memo component keeps the function it wraps in "type". Calling that directly leaves the
  // counting wrapper as the only memo layer, so a count means that the props really passed the
  // comparison.
  const inner = actual.EpisodeGridItem.type;
  return {
    EpisodeGridItem: jest.requireActual('react').memo(function Counted(props: { item: { id: string } }) {
      mockRenders.set(props.item.id, (mockRenders.get(props.item.id) ?? 0) + 1);
      return inner(props);
    }, actual.EpisodeGridItem.compare),
  };
});
jest.mock('./EpisodeSheetItem', () => {
  const actual = jest.requireActual('./EpisodeSheetItem');
  const inner = actual.EpisodeSheetItem.type;
  return {
    ...actual,
    EpisodeSheetItem: jest.requireActual('react').memo(function Counted(props: { item: { id: string } }) {
      mockRenders.set(props.item.id, (mockRenders.get(props.item.id) ?? 0) + 1);
      return inner(props);
    }),
  };
});
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // The ids match those given to the store below, so the manager shows the same anime.
  useLocalSearchParams: () => ({ animeId: 'a1', animeName: 'Gölge Kılıcı', firstImage: '' }),
  useRouter: () => ({ back: jest.fn(), push: jest.fn() }),
}));

const episodes: Episode[] = Array.from({ length: 6 }, (_, i) => ({ id: `e${i + 1}`, episode_number: i + 1 }));

beforeEach(() => mockRenders.clear());

it.each([
  ['the download manager', () => <DownloadManager />],
  [
    'the episodes sheet',
    () => (
      <EpisodesModal
        isVisible
        onClose={() => {}}
        animeTitle="Gölge Kılıcı"
        animeImage=""
        episodes={episodes}
        onEpisodeSelect={() => {}}
        animeId="a1"
      />
    ),
  ],
])('in %s a new progress redraws only its own tile', async (_name, view) => {
  const { store } = viewStore();
  store.dispatch({ type: types.SET_NAVIGATION_EPISODES, payload: { episodes, animeId: 'a1' } });
  await renderWithProvidersAsync(view(), { store: store as never });
  expect(screen.getByRole('button', { name: 'Bölüm 6' })).toBeTruthy();
  // Mounting has already rendered the tiles, perhaps more than once, so only growth beyond this
  // copy counts.
  const before = new Map(mockRenders);
  act(() => {
    store.dispatch({
      type: types.UPDATE_DOWNLOAD_PROGRESS,
      payload: { animeId: 'a1', episodeId: 'e3', progress: 20 },
    });
    // Progress of an anime that is not on show must redraw nothing, so "e3" stays the only id in
    // the result.
    store.dispatch({
      type: types.UPDATE_DOWNLOAD_PROGRESS,
      payload: { animeId: 'other', episodeId: 'x', progress: 5 },
    });
  });
  const redrawn = [...mockRenders].filter(([id, n]) => n !== before.get(id)).map(([id]) => id);
  expect(redrawn).toEqual(['e3']);
});
