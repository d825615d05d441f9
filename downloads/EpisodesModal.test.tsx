/*
 * Drives the episodes sheet through its visible buttons and checks what reaches the store, the
 * router, the alerts and the host's callbacks. `open` builds a store, fills it with a user and
 * downloads, and mounts the sheet already visible. Time is faked, so a test has to advance the
 * clock itself before polled progress or watched marks can appear. Stored records and progress
 * files are written before mounting, because the sheet reads them on its own timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import * as types from '@/store/actions/types';
import type { Episode } from '@/store/types';
import { getWatchHistoryDirectory } from '@/store/watchHistory';
import { renderWithProvidersAsync } from '@/test/render';
import { advanceTimers, flushPromises } from '@/test/timers';
import { viewStore, watchAlerts } from '@/test/viewStore';
import * as FileSystem from '@/ui/fileSystem';

import { EpisodesModal } from './EpisodesModal';
import { getDownloadKey } from './engine/paths';

/**
 * Jest lifts `jest.mock` above the imports, and its factory may only refer to outer variables
 * whose names start with `mock`.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  // `mockPush` is read inside the arrow function, when a component calls the hook. Reading it
  // directly in the factory could happen before the constant has its value.
  useRouter: () => ({ push: mockPush }),
}));

const ANIME = 'a1';
/**
 * Ids and numbers run in step from 1, so the tile "Bölüm 4" belongs to the episode `e4`.
 */
const episodes = (n: number): Episode[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i + 1}`, episode_number: i + 1, backblaze_link: '' }));

let alerts: ReturnType<typeof watchAlerts>;
// The fake clock has to be in place before the sheet mounts, since its delays start in the first
// effects.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = watchAlerts();
  mockPush.mockClear();
});
afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

/**
 * `downloads` maps an anime id to episode ids and their progress, such as `{ a1: { e5: 45 } }`.
 * Passing `current: undefined` still gives `e2`, because a default replaces undefined.
 */
async function open({
  count = 12,
  signedIn = true,
  current = 'e2' as string | undefined,
  downloads = {},
} = {}) {
  const views = viewStore();
  if (signedIn) views.store.dispatch({ type: types.UPDATE_USER, payload: { _id: 'u1', username: 'demo' } });
  // The progress is dispatched before rendering, so the first render already shows these
  // downloads.
  for (const [animeId, eps] of Object.entries(downloads as Record<string, Record<string, number>>)) {
    for (const [episodeId, progress] of Object.entries(eps)) {
      views.store.dispatch({
        type: types.UPDATE_DOWNLOAD_PROGRESS,
        payload: { animeId, episodeId, progress },
      });
    }
  }
  const onClose = jest.fn();
  const onEpisodeSelect = jest.fn();
  await renderWithProvidersAsync(
    <EpisodesModal
      isVisible
      onClose={onClose}
      animeTitle="Gölge Kılıcı"
      animeImage="https://cdn/p.webp"
      episodes={episodes(count)}
      currentEpisodeId={current}
      onEpisodeSelect={onEpisodeSelect}
      animeId={ANIME}
    />,
    { store: views.store as never },
  );
  return { ...views, onClose, onEpisodeSelect };
}

// A poll reads the records one after another: many rounds of promises.
const settle = () => act(() => flushPromises(200));
/**
 * The name has to match in full, so `tile(1)` finds neither "Bölüm 12" nor the corner button
 * "Bölüm 1 indir".
 */
const tile = (n: number) => screen.getByRole('button', { name: `Bölüm ${n}` });
// Ten downloads in progress for other anime, one short of them, and none.
const busy = (n: number) => ({
  other: Object.fromEntries(Array.from({ length: n }, (_, i) => [`x${i}`, 50])),
});

describe('the episodes sheet', () => {
  // A range holds 30 episodes. At 30 there is one range and no chips; the 31st opens a second
  // range holding only itself, hence "31-31".
  it.each([
    [30, []],
    [31, ['1-30', '31-31']],
    [61, ['1-30', '31-60', '61-61']],
  ])('with %i episodes shows the range chips %j', async (count, chips) => {
    await open({ count });
    expect(screen.getByText(`${count} Bölüm`)).toBeTruthy();
    for (const chip of chips) expect(screen.getByText(chip)).toBeTruthy();
    if (chips.length === 0) expect(screen.queryByText('1-30')).toBeNull();
  });

  // Only the chosen range reaches the grid, so tile 1 disappears once "61-61" is pressed. The host
  // receives the episode's number, not its id.
  it('shows the chosen range and hands the tapped episode to the host, then closes', async () => {
    const { onEpisodeSelect, onClose } = await open({ count: 61 });
    fireEvent.press(screen.getByText('61-61'));
    expect(screen.queryByRole('button', { name: 'Bölüm 1' })).toBeNull();
    fireEvent.press(tile(61));
    expect(onEpisodeSelect).toHaveBeenCalledWith(61);
    expect(onClose).toHaveBeenCalled();
  });

  // Route parameters travel as text: the list goes as JSON, and the number of `e3` as '3'.
  it('the header closes the sheet and opens the details at the playing episode, or at 1', async () => {
    const { onClose } = await open({ current: 'e3' });
    fireEvent.press(screen.getByText('Gölge Kılıcı'));
    expect(onClose).toHaveBeenCalled();
    expect(mockPush).toHaveBeenCalledWith({
      pathname: '/AnimeDetails',
      params: {
        id: ANIME,
        name: 'Gölge Kılıcı',
        episodes: JSON.stringify(episodes(12)),
        activeEpisodeNumber: '3',
      },
    });
  });

  // Both refusals show an alert without buttons of its own and leave the store without a request.
  // The ten running downloads belong to other anime, which shows that the limit counts across all
  // of them.
  it.each([
    ['signed out', { signedIn: false }, [['Uyarı', 'Videoyu indirebilmek için giriş yapmanız gerekli.', []]]],
    [
      'at the limit of 10',
      { downloads: busy(10) },
      [['İndirme Limiti', 'Eşzamanlı indirme limitine ulaştınız.', []]],
    ],
  ])('a download %s is refused with its alert', async (_name, options, shown) => {
    const { ofType } = await open(options);
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 4 indir' }));
    expect(alerts.shown()).toEqual(shown);
    expect(ofType(types.DOWNLOAD_EPISODE_REQUEST)).toHaveLength(0);
  });

  // Nine is the last count that still lets a download start. The payload carries the episode
  // number as text, '4', although the episode itself holds the number 4.
  it('with 9 in progress a download is requested with the episode and the sheet\u2019s anime', async () => {
    const { ofType } = await open({ downloads: busy(9) });
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 4 indir' }));
    expect(alerts.calls()).toHaveLength(0);
    expect(ofType(types.DOWNLOAD_EPISODE_REQUEST).map((a) => a.payload)).toEqual([
      {
        animeId: ANIME,
        episodeId: 'e4',
        episodeNumber: '4',
        animeTitle: 'Gölge Kılıcı',
        imagePath: 'https://cdn/p.webp',
      },
    ]);
  });

  // The 350 ms wait and the 5000 ms interval add up to 5350 ms. At 350 + 4950 = 5300 ms nothing
  // may show yet, and at 5400 ms the first poll has run. The first 350 ms are advanced separately
  // so that React can commit the ready state and start the interval before the clock moves on.
  it('polls the records of the range on show every 5 s, from about 5.35 s after opening', async () => {
    await AsyncStorage.setItem(
      getDownloadKey(ANIME, 'e5'),
      JSON.stringify({ status: 'Downloading', progress: 45 }),
    );
    await AsyncStorage.setItem(
      getDownloadKey(ANIME, 'e6'),
      JSON.stringify({ status: 'Done', progress: 100 }),
    );
    await open();
    await advanceTimers(350);
    await advanceTimers(4950);
    await settle();
    expect(screen.queryByText('45%')).toBeNull();
    await advanceTimers(100);
    await settle();
    expect(screen.getByText('45%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bölüm 5 indir' })).toBeNull();
    expect(screen.getAllByTestId('downloaded-mark')).toHaveLength(1);

    // The percentage in the question is the polled one, so the press handler must see progress
    // that arrived after mounting.
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 5 indirmeye devam et' }));
    expect(alerts.shown()).toEqual([
      [
        'Indirmeyi Devam Et',
        '%45 indirildi. Devam etmek istiyor musunuz?',
        [
          ['İptal', 'cancel'],
          ['Devam Et', 'default'],
        ],
      ],
    ]);
  });

  // With ten foreign downloads and `e5` at 45 the limit is already reached, yet the question
  // appears instead of the limit alert. Nothing is dispatched until it is confirmed.
  it('a restart asks first and is not counted against the limit', async () => {
    const { ofType } = await open({ downloads: { ...busy(10), [ANIME]: { e5: 45 } } });
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 5 indirmeye devam et' }));
    expect(ofType(types.RESUME_DOWNLOAD_REQUEST)).toHaveLength(0);
    alerts.press('Devam Et');
    expect(ofType(types.RESUME_DOWNLOAD_REQUEST).map((a) => a.payload)).toEqual([
      {
        animeId: ANIME,
        episodeId: 'e5',
        episodeNumber: '5',
        animeTitle: 'Gölge Kılıcı',
        imagePath: 'https://cdn/p.webp',
      },
    ]);
  });

  // Episode 7 stands at 100, so a finished download can be removed this way too. Episode 8 has no
  // entry, and its long press must stay silent.
  it('a long press cancels a download after its confirmation, and only where there is one', async () => {
    const { ofType } = await open({ downloads: { [ANIME]: { e7: 100 } } });
    fireEvent(tile(8), 'longPress');
    expect(alerts.calls()).toHaveLength(0);
    fireEvent(tile(7), 'longPress');
    expect(alerts.shown()).toEqual([
      [
        'İndirmeyi İptal Et',
        'Bu indirmeyi iptal etmek ve silmek istediğinize emin misiniz?',
        [
          ['Vazgeç', 'cancel'],
          ['İptal Et ve Sil', 'destructive'],
        ],
      ],
    ]);
    alerts.press('İptal Et ve Sil');
    expect(ofType(types.CANCEL_DOWNLOAD_REQUEST).map((a) => a.payload)).toEqual([
      { animeId: ANIME, episodeId: 'e7', animeTitle: 'Gölge Kılıcı' },
    ]);
  });

  // Of three files only `e2` may count: the one for `e3` cannot be parsed, and `a10_e4` belongs to
  // an anime whose id merely begins with `a1`.
  it('marks as watched the episodes of this anime that have a progress file, 350 ms after opening', async () => {
    const folder = getWatchHistoryDirectory();
    await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
    await FileSystem.writeAsStringAsync(
      `${folder}${ANIME}_e2.json`,
      JSON.stringify({ activeEpisodeID: 'e2' }),
    );
    await FileSystem.writeAsStringAsync(`${folder}${ANIME}_e3.json`, 'not json');
    await FileSystem.writeAsStringAsync(`${folder}a10_e4.json`, JSON.stringify({ activeEpisodeID: 'e4' }));
    await open();
    expect(screen.queryAllByTestId('watched-mark')).toHaveLength(0);
    await advanceTimers(350);
    // The real file system answers outside the fake clock.
    await jest.runOnlyPendingTimersAsync();
    await advanceTimers(0);
    expect(screen.getAllByTestId('watched-mark')).toHaveLength(1);
  });
});
