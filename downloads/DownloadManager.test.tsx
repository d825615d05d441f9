/*
 * Drives the download screen from the outside: open() fills a store through real actions and
 * renders the screen, the tests press tiles and buttons, and the checks read the recorded actions
 * and alerts. Route parameters and the permission answer come from module variables that the mocks
 * read when called, so a test sets them before the step that uses them. Time is faked throughout,
 * which lets the banner and polling tests stop one millisecond short of their limits.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { setNavigationEpisodes } from '@/store/actions/creators';
import * as types from '@/store/actions/types';
import type { Episode } from '@/store/types';
import { renderWithProvidersAsync } from '@/test/render';
import { advanceTimers, flushPromises } from '@/test/timers';
import { viewStore, watchAlerts } from '@/test/viewStore';

import { DownloadManager } from './DownloadManager';
import { getDownloadKey } from './engine/paths';

/**
 * Jest hoists jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock", so the prefix has to stay. The hook returns the current value at each
 * render, so a test changes it before open().
 */
let mockParams: Record<string, string | undefined> = {};
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  ...jest.requireActual('expo-router'),
  useLocalSearchParams: () => mockParams,
  useRouter: () => ({ back: mockBack, push: jest.fn() }),
}));
/**
 * Read when the screen asks for permission, not when the module is mocked, so setting it before
 * the download press is early enough.
 */
let mockGranted = true;
jest.mock('./requestStoragePermission', () => ({ requestStoragePermission: async () => mockGranted }));

const ANIME = 'a1';
/**
 * Ids and numbers run together: episodes(3, 40) gives e40, e41 and e42.
 */
const episodes = (n: number, from = 1): Episode[] =>
  Array.from({ length: n }, (_, i) => ({ id: `e${i + from}`, episode_number: i + from, backblaze_link: '' }));

let alerts: ReturnType<typeof watchAlerts>;
// The parameters are a fresh object for each test because some tests write an episodes field onto
// it, which would otherwise leak into the next one.
beforeEach(() => {
  jest.useFakeTimers();
  alerts = watchAlerts();
  mockGranted = true;
  mockParams = { animeId: ANIME, animeName: 'Gölge Kılıcı', firstImage: 'https://cdn/p.webp' };
});
afterEach(() => {
  alerts.restore();
  jest.useRealTimers();
});

/**
 * The inProgress count belongs to another anime, while mine maps episode ids of the screen's own
 * anime to their progress.
 */
type Setup = {
  signedIn?: boolean;
  nav?: Episode[];
  navAnime?: string;
  inProgress?: number;
  mine?: Record<string, number>;
};

/**
 * The store is filled before the render, so the first draw already has the user, the episodes and
 * the downloads. Passing another navAnime makes the stored list belong to a different anime, which
 * forces the fallback to the episodes parameter.
 */
async function open({
  signedIn = true,
  nav = episodes(12),
  navAnime = ANIME,
  inProgress = 0,
  mine = {},
}: Setup = {}) {
  const views = viewStore();
  const { dispatch } = views.store;
  if (signedIn) dispatch({ type: types.UPDATE_USER, payload: { _id: 'u1', username: 'demo' } });
  dispatch(setNavigationEpisodes(nav, navAnime));
  // Filed under another anime, these entries use up the download limit without marking a tile on
  // this screen.
  for (let i = 0; i < inProgress; i++) {
    dispatch({
      type: types.UPDATE_DOWNLOAD_PROGRESS,
      payload: { animeId: 'other', episodeId: `x${i}`, progress: 30 },
    });
  }
  for (const [episodeId, progress] of Object.entries(mine)) {
    dispatch({ type: types.UPDATE_DOWNLOAD_PROGRESS, payload: { animeId: ANIME, episodeId, progress } });
  }
  await renderWithProvidersAsync(<DownloadManager />, { store: views.store as never });
  return views;
}

/**
 * The name has to match as a whole: with twelve episodes on show, a partial match for "Bölüm 1"
 * would also find 10, 11 and 12, and getByRole throws on several results.
 */
const tile = (n: number) => screen.getByRole('button', { name: `Bölüm ${n}` });
/**
 * The press handler waits for the permission answer before it dispatches, so the promises are
 * flushed inside act; without that the checks would run before any request was made.
 */
const download = () =>
  act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Seçilenleri indir' }));
    await flushPromises();
  });
/**
 * Keeps the order of dispatch, which lets a test compare it with the order of the taps.
 */
const requested = (views: ReturnType<typeof viewStore>) =>
  views.ofType(types.DOWNLOAD_EPISODE_REQUEST).map((a) => (a.payload as { episodeId: string }).episodeId);

describe('the download manager', () => {
  it('takes the stored episodes of its anime, else the episodes parameter', async () => {
    mockParams.episodes = JSON.stringify(episodes(3, 40));
    await open({ nav: episodes(12), navAnime: 'another' });
    // Range tabs count positions in the list, not episode numbers, so episodes 40 to 42 stand
    // under "1-3".
    expect(screen.getByText('1-3')).toBeTruthy();
    expect(tile(41)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bölüm 1' })).toBeNull();
  });

  // Only the first text fails to parse. The object, the number and null are valid JSON without
  // being arrays, and undefined is a missing parameter, which the screen turns into an empty
  // string.
  it.each([['not json'], ['{"id":"e1"}'], ['42'], ['null'], [undefined]])(
    'an episodes parameter %j that is no JSON array gives an empty list',
    async (text) => {
      mockParams.episodes = text;
      await open({ nav: [] });
      expect(screen.getByText('Bölümleri Seç')).toBeTruthy();
      expect(screen.queryAllByRole('tab')).toHaveLength(0);
    },
  );

  it('shows one range tab for up to 30 episodes and the chosen range of more', async () => {
    await open({ nav: episodes(45) });
    // 45 episodes make two ranges, 1-30 and 31-45, and the first is selected at the start.
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected)).toEqual([true, false]);
    fireEvent.press(screen.getByText('31-45'));
    expect(tile(45)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bölüm 1' })).toBeNull();
  });

  it('selects and unselects tiles, counting them in the header', async () => {
    await open();
    fireEvent.press(tile(1));
    fireEvent.press(tile(3));
    expect(screen.getByText('2 seçildi')).toBeTruthy();
    fireEvent.press(tile(1));
    expect(screen.getByText('1 seçildi')).toBeTruthy();
    fireEvent.press(tile(3));
    expect(screen.getByText('Bölümleri Seç')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Seçilenleri indir' })).toBeNull();
  });

  // 45 counts as running and 100 as finished, and each has its own message. The empty list in the
  // expected alert is its buttons: none are passed.
  it.each([
    [45, 'Bilgi', 'Bu bölüm zaten indiriliyor!'],
    [100, 'Bilgi', 'Bu bölüm zaten indirilmiş!'],
  ])('a tile at %i%% is not selected and says why', async (progress, title, message) => {
    await open({ mine: { e2: progress } });
    fireEvent.press(tile(2));
    expect(alerts.shown()).toEqual([[title, message, []]]);
    expect(screen.getByText('Bölümleri Seç')).toBeTruthy();
  });

  it('without an anime id a tap says the anime could not be loaded', async () => {
    // Replaces the whole object, so the anime id is missing too. The tiles still appear, because
    // they come from the episodes parameter.
    mockParams = { episodes: JSON.stringify(episodes(2)) };
    await open({ nav: [] });
    fireEvent.press(tile(1));
    expect(alerts.shown()).toEqual([['Hata', 'Anime bilgisi yüklenemedi.', []]]);
  });

  // With three tiles selected, 8 + 3 = 11 goes over the limit, while the next test shows that 7 +
  // 3 = 10 still fits. Rows that leave out the last columns run signed in and with permission
  // granted.
  it.each([
    [
      '8 in progress plus 3 selected is refused',
      8,
      ['İndirme Limiti', 'Eşzamanlı indirme limitine ulaştınız.'],
    ],
    [
      'a signed-out user is refused',
      0,
      ['Uyarı', 'Videoyu indirebilmek için giriş yapmanız gerekli.'],
      false,
    ],
    ['a refused permission stops it', 0, ['Uyarı', 'İzin reddedildi! Video indirilemiyor.'], true, false],
  ])('%s, keeping the selection', async (_name, inProgress, alert, signedIn = true, granted = true) => {
    mockGranted = granted;
    const views = await open({ inProgress, signedIn });
    [5, 2, 9].forEach((n) => fireEvent.press(tile(n)));
    await download();
    expect(alerts.shown()).toEqual([[...alert, []]]);
    expect(requested(views)).toEqual([]);
    // The selection is cleared only after every check has passed, so a refused user can try again
    // without choosing anew.
    expect(screen.getByText('3 seçildi')).toBeTruthy();
  });

  it('7 in progress plus 3 selected starts all three in the order chosen, then shows the banner for 3 s', async () => {
    const views = await open({ inProgress: 7 });
    [5, 2, 9].forEach((n) => fireEvent.press(tile(n)));
    await download();
    expect(requested(views)).toEqual(['e5', 'e2', 'e9']);
    expect(views.ofType(types.DOWNLOAD_EPISODE_REQUEST)[0].payload).toEqual({
      animeId: ANIME,
      episodeId: 'e5',
      episodeNumber: '5',
      animeTitle: 'Gölge Kılıcı',
      imagePath: 'https://cdn/p.webp',
    });
    expect(screen.getByText('Bölümleri Seç')).toBeTruthy();
    expect(screen.getByText('İndirme başlatıldı')).toBeTruthy();
    await advanceTimers(2999);
    expect(screen.getByText('İndirme başlatıldı')).toBeTruthy();
    await advanceTimers(1);
    expect(screen.queryByText('İndirme başlatıldı')).toBeNull();
  });

  // Without a number the tile's label ends after "Bölüm ", which is how the test finds it. The
  // episode can be selected, but the download loop passes over it and goes on to the next.
  it('leaves out a selected episode without a number, without a message', async () => {
    const list = [...episodes(2), { id: 'e-none', backblaze_link: '' } as Episode];
    const views = await open({ nav: list });
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm ' }));
    fireEvent.press(tile(2));
    await download();
    expect(requested(views)).toEqual(['e2']);
    expect(alerts.calls()).toHaveLength(0);
  });

  it('polls every 2 s and shows "45%" on the tile, "%45" in its restart question', async () => {
    // The progress is written to storage and not to the store, so the tile can show it only once a
    // poll has read it.
    await AsyncStorage.setItem(
      getDownloadKey(ANIME, 'e4'),
      JSON.stringify({ status: 'Downloading', progress: 45 }),
    );
    const views = await open();
    await advanceTimers(1999);
    // Pending storage reads get time to settle here, so the missing "45%" means that no poll has
    // run yet, not that one is unfinished.
    await act(() => flushPromises(200));
    expect(screen.queryByText('45%')).toBeNull();
    await advanceTimers(1);
    await act(() => flushPromises(200));
    expect(screen.getByText('45%')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Bölüm 4 indirmeye devam et' }));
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
    alerts.press('Devam Et');
    expect(views.ofType(types.RESUME_DOWNLOAD_REQUEST).map((a) => a.payload)).toEqual([
      {
        animeId: ANIME,
        episodeId: 'e4',
        episodeNumber: '4',
        animeTitle: 'Gölge Kılıcı',
        imagePath: 'https://cdn/p.webp',
      },
    ]);
  });

  it('a long press on a downloaded tile cancels it after the confirmation', async () => {
    const views = await open({ mine: { e6: 100 } });
    // Episode 7 has no download entry, so the long press asks nothing; episode 6 has one.
    fireEvent(tile(7), 'longPress');
    expect(alerts.calls()).toHaveLength(0);
    fireEvent(tile(6), 'longPress');
    expect(alerts.last().title).toBe('İndirmeyi İptal Et');
    alerts.press('Vazgeç');
    expect(views.ofType(types.CANCEL_DOWNLOAD_REQUEST)).toHaveLength(0);
    // Answers the same recorded alert a second time, since no new long press came in between.
    alerts.press('İptal Et ve Sil');
    expect(views.ofType(types.CANCEL_DOWNLOAD_REQUEST).map((a) => a.payload)).toEqual([
      { animeId: ANIME, episodeId: 'e6', animeTitle: 'Gölge Kılıcı' },
    ]);
  });

  it('its back button goes back', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(mockBack).toHaveBeenCalled();
  });
});
