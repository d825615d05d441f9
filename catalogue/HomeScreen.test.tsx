/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Dimensions, RefreshControl, StyleSheet } from 'react-native';
import * as Reanimated from 'react-native-reanimated';

import { GRAPHICS_TIER_KEY } from '@/shell/graphics';
import { THEME_DARK_BG } from '@/shell/theme';

import { apiCache } from '@/api/cache';
import { makeStore } from '@/store';
import { FETCH_RANDOM_ANIMES_SUCCESS, setAnimeSuccess, UPDATE_USER } from '@/store/actions';
import type { Anime, WatchProgressRecord } from '@/store/types';
import { saveWatchProgress } from '@/store/watchHistory';
import * as FileSystem from '@/ui/fileSystem';
import { withServiceDouble } from '@/test/double';
import { advanceTimers } from '@/test/timers';

import { HomeTab } from './HomeScreen';
import { mountScreen, until } from '@/test/catalogueHarness';

/**
 * One service double serves the whole file: tests take expected lists from its state, count its
 * recorded requests and, in one case, make a route fail.
 */
const double = withServiceDouble();
// What the picture-colour stand-in of the test set-up answers for every picture.
const SLIDE_COLOR = '#336699';

const ACCEPTED = `${FileSystem.documentDirectory}UserInfo/accepted.txt`;
// Files and the API cache outlast a single test, so both are reset before each one. A watch record
// left behind could bring up the history row where a test expects none. The idempotent delete also
// passes when the folder does not exist yet.
beforeEach(async () => {
  apiCache.clear();
  await FileSystem.deleteAsync(`${FileSystem.documentDirectory}WatchedAnimes/`, { idempotent: true });
  // The notice is tested on its own; here it has been accepted on an earlier launch.
  await FileSystem.makeDirectoryAsync(`${FileSystem.documentDirectory}UserInfo/`, { intermediates: true });
  await FileSystem.writeAsStringAsync(ACCEPTED, 'accepted');
});

/**
 * Copies the double's catalogue without episodes and related anime. Expectations count positions
 * in this list, so its order matters: entries 0 to 8 are the latest section, and 15 to 26 the
 * recommended one.
 */
function homeList(): Anime[] {
  return (double.state.animes as Anime[]).map(({ episodes, related_animes, ...rest }) => rest);
}

/**
 * Fills a new store before mounting, with the records saved one after another in the order given.
 * The random list gets entries 10 to 26 of the catalogue, 17 anime in all, which is more than its
 * section shows.
 */
async function mountHome({ records = [] as WatchProgressRecord[], animes = homeList() } = {}) {
  const store = makeStore();
  for (const record of records) await store.dispatch(saveWatchProgress(record));
  store.dispatch(setAnimeSuccess(animes));
  store.dispatch({
    type: FETCH_RANDOM_ANIMES_SUCCESS,
    payload: { animes: animes.slice(10, 27), isPersonalized: false },
  });
  // The router's test double takes a memo record for a module; the real router renders it as is.
  const mounted = mountScreen('index', () => <HomeTab />, { store, initialUrl: '/' });
  // The mount leaves fake timers in force, which the placeholder test relies on. Here the real
  // ones come back, because the tests that use this helper wait for real time to pass.
  jest.useRealTimers();
  await until(() => expect(screen.getByText('Son Eklenen Bölümler')).toBeTruthy());
  return mounted;
}

/**
 * Gives the card names of one section in screen order. The arrow in the section head is a button
 * too, labelled with the title and "tümü", so it is filtered out.
 */
const cardsOf = (title: string) =>
  within(screen.getByTestId(`section-${title}`))
    .queryAllByRole('button')
    .map((b) => b.props.accessibilityLabel)
    .filter((label) => !label.endsWith(' tümü'));
/**
 * Reads back the parameters the opened route received. A value that was itself sent as JSON, such
 * as episodes, is still text after this and needs a second parse.
 */
const landed = () => JSON.parse(screen.getByTestId('landing-params').props.children);
/**
 * Builds an unfinished watch record. The episode id joins "e", the last three characters of the
 * anime id and the episode number padded to 20 digits, so episodes of one anime get different ids.
 * Positions are in milliseconds; the default 3723000 is 62 minutes and 3 seconds.
 */
const record = (
  animeId: string,
  episodeNumber: number,
  timestamp: number,
  currentTime = 3723000,
): WatchProgressRecord => ({
  animeId,
  activeEpisodeID: `e${animeId.slice(-3)}${String(episodeNumber).padStart(20, '0')}`,
  episodeNumber,
  currentTime,
  duration: 4000000,
  status: 'middle',
  lastUpdated: timestamp,
  timestamp,
  isFinished: false,
});

describe('the home tab', () => {
  it('builds its sections from the catalogue, the random list and the new-season rows', async () => {
    await mountHome();
    await until(() => expect(screen.getByText('Yeni Sezon Yeni Bölümler')).toBeTruthy());
    const rows = double.requests.filter((r) => r.path === '/api/anime/new-season-episodes');
    // Comparing the whole array also proves that exactly one such request was sent.
    expect(rows.map((r) => r.query.limit)).toEqual(['24']);
    // 24 rows for 8 anime: the first 12 rows, and the 8 anime in order of their first rows.
    const section1 = cardsOf('Yeni Sezon Yeni Bölümler');
    expect(section1).toHaveLength(12);
    const fresh = homeList().filter((a) => a.isNew);
    // The set comparison ignores order and shows that no new anime is missing or extra. The next
    // check then fixes the order.
    expect(new Set(cardsOf('Yeni Sezon Animeler'))).toEqual(new Set(fresh.map((a) => a.name)));
    expect(cardsOf('Yeni Sezon Animeler')).toEqual(section1.slice(0, 8));
    expect(cardsOf('Son Eklenen Bölümler')).toEqual(
      homeList()
        .slice(0, 9)
        .map((a) => a.name),
    );
    expect(cardsOf('Beğenebileceğiniz Animeler')).toEqual(
      homeList()
        .slice(15, 27)
        .map((a) => a.name),
    );
    // No watch record was saved, so the history section must be absent.
    expect(screen.queryByText('İzleme Geçmişi')).toBeNull();
    expect(screen.getAllByText('11. Bölüm').length).toBeGreaterThan(0);
  });

  it('a failed new-season request leaves section 1 out and shows the shuffled new anime in section 4', async () => {
    // The fault covers a single request, so the section has no rows to show while the catalogue in
    // the store is still complete.
    double.fault('GET /api/anime/new-season-episodes', { status: 500, times: 1 });
    await mountHome();
    // Waiting for something to appear does not work for a section that must stay away, so the
    // failed request gets 150 ms of real time before the check.
    await new Promise((r) => setTimeout(r, 150));
    expect(screen.queryByText('Yeni Sezon Yeni Bölümler')).toBeNull();
    const fresh = homeList()
      .filter((a) => a.isNew)
      .map((a) => a.name);
    // The fallback list is shuffled, so both sides are sorted, on copies because sort changes its
    // array in place.
    expect([...cardsOf('Yeni Sezon Animeler')].sort()).toEqual([...fresh].sort());
  });

  it('the history row shows the newest record per anime and hides when none of its anime is listed', async () => {
    const first = homeList()[0];
    // The records of the first anime are saved as episodes 1, 3, 2 with times 100, 300, 200, so
    // the newest is not the last one saved. The other anime is not in the catalogue; its time of
    // 250 puts it second, with a loading label in place of a name.
    await mountHome({
      records: [
        record(first.id!, 1, 100),
        record(first.id!, 3, 300, 61000),
        record(first.id!, 2, 200),
        record('a00000000000000000000099', 4, 250),
      ],
    });
    await until(() => expect(screen.getByText('İzleme Geçmişi')).toBeTruthy());
    const row = within(screen.getByTestId('history-row'));
    expect(row.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      first.name,
      'Yükleniyor...',
    ]);
    // 61000 ms reads as 1:01 and 3723000 ms as 62:03, so minutes run past 60 and are not turned
    // into hours.
    expect(row.getByText('3. Bölüm - 1:01')).toBeTruthy();
    expect(row.getByText('4. Bölüm - 62:03')).toBeTruthy();
    screen.unmount();

    // The second half needs an empty folder. Otherwise the records of the listed anime would still
    // be on disk and the row would rightly show.
    await FileSystem.deleteAsync(`${FileSystem.documentDirectory}WatchedAnimes/`, { idempotent: true });
    await mountHome({ records: [record('a00000000000000000000099', 1, 1)] });
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText('İzleme Geçmişi')).toBeNull();
  });

  // Each row gives a test name, the anime of the record and the route expected after a press. The
  // expected numbers are text because route parameters travel as text.
  it.each<[string, string, object]>([
    [
      'a listed anime resumes in the player at its position',
      'a00000000000000000000001',
      {
        pathname: '/EpisodePlayer',
        activeEpisodeNumber: '3',
        initialTime: '61000',
        fromWatchHistory: 'true',
      },
    ],
    [
      'an anime the server does not know opens its details by id',
      'a00000000000000000000099',
      { pathname: '/AnimeDetails' },
    ],
  ])('%s', async (_, animeId, expected) => {
    const list = homeList();
    // This anime is added to the store's list but not to the service. Without it the second case
    // would have no listed anime and therefore no history row to press.
    const extra = { id: 'a00000000000000000000099', name: 'Bilinmeyen' };
    await mountHome({ records: [record(animeId, 3, 300, 61000)], animes: [...list, extra] });
    await until(() => expect(screen.getByTestId('history-row')).toBeTruthy());
    fireEvent.press(within(screen.getByTestId('history-row')).getAllByRole('button')[0]);
    await until(() => expect(screen.getByTestId('landing-params')).toBeTruthy());
    const { pathname, ...params } = expected as { pathname: string };
    expect(screen.getByText(`landed ${pathname}`)).toBeTruthy();
    // The exact match proves that the details route gets nothing but the id, while the player case
    // below allows further parameters.
    if (pathname === '/AnimeDetails') expect(landed()).toEqual({ id: animeId });
    else {
      expect(landed()).toMatchObject({ id: animeId, name: 'Gölge Kılıcı', ...params });
      // The player receives its episode list as JSON text, so it is parsed once more before
      // counting.
      expect(JSON.parse(landed().episodes)).toHaveLength(24);
    }
  });

  // The counts sit on the edges of the badge: none at 0, the plain number up to 99, and "99+" from
  // 100.
  it.each<[number, string | null]>([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('%i unread notifications show the badge %p', async (count, badge) => {
    const { store } = await mountHome();
    // The first entries are unread and two read ones follow. For 99 the list holds 101 entries, so
    // a badge that counted them all would show "99+" and fail.
    const notifications = Array.from({ length: count + 2 }, (_, i) => ({ _id: `n${i}`, isRead: i >= count }));
    act(() => void store.dispatch({ type: UPDATE_USER, payload: { notifications } }));
    const bell = screen.getByRole('button', { name: 'Bildirimler' });
    // The pattern keeps only texts made of digits with an optional plus, and the query gives an
    // empty list when there is no badge.
    const texts = within(bell)
      .queryAllByText(/^\d+\+?$/)
      .map((t) => t.props.children);
    expect(texts).toEqual(badge ? [badge] : []);
    fireEvent.press(bell);
    expect(screen.getByText('landed /UserNotifications')).toBeTruthy();
  });

  it('the bell pulses when the unread count rises, the first arrival included, and not when it falls', async () => {
    const pulse = jest.spyOn(Reanimated, 'withSequence');
    const { store } = await mountHome();
    const unread = (n: number) =>
      act(() => {
        const notifications = Array.from({ length: n }, (_, i) => ({ _id: `n${i}`, isRead: false }));
        store.dispatch({ type: UPDATE_USER, payload: { notifications } });
      });
    // One pulse starts two sequences, one for scale and one for opacity, so the number of calls is
    // halved.
    const pulses = () => pulse.mock.calls.length / 2;
    expect(pulses()).toBe(0);
    unread(2);
    expect(pulses()).toBe(1);
    // The first call lowers the count from 2 to 1, and the second sends a new array with the same
    // count. Neither may start a pulse.
    unread(1);
    unread(1);
    expect(pulses()).toBe(1);
    // The rise is measured from 1, the last count seen, and three new notifications at once still
    // make one pulse.
    unread(4);
    expect(pulses()).toBe(2);
    pulse.mockRestore();
  });

  it('two card presses within 1000 ms open details once, also across a remount', async () => {
    // The clock stands still unless the test moves it, so the distance between presses is exact.
    let now = 5_000_000;
    jest.spyOn(Date, 'now').mockImplementation(() => now);
    await mountHome();
    const target = homeList()[0];
    const press = () =>
      fireEvent.press(
        within(screen.getByTestId('section-Son Eklenen Bölümler')).getByRole('button', { name: target.name }),
      );
    press();
    expect(screen.getByText('landed /AnimeDetails')).toBeTruthy();
    expect(landed()).toMatchObject({
      id: target.id,
      activeEpisodeNumber: String(target.total_episodes),
      isNew: 'false',
    });
    // A card press sends no episode list, unlike resuming from the history.
    expect(landed().episodes).toBeUndefined();
    screen.unmount();
    // The press comes 900 ms after the first one, on a new mount with a new store, and must still
    // be refused. The time of the last press therefore has to outlive both.
    now += 900;
    await mountHome();
    press();
    expect(screen.queryByText('landed /AnimeDetails')).toBeNull();
    // This is 1001 ms after the first press but only 101 ms after the refused one. That it works
    // shows that a refused press does not start the wait again.
    now += 101;
    press();
    expect(screen.getByText('landed /AnimeDetails')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('a category chip opens the catalogue with it, and the search bar opens search', async () => {
    await mountHome();
    fireEvent.press(screen.getByRole('button', { name: 'Romantizm' }));
    expect(screen.getByText('landed /animes')).toBeTruthy();
    expect(landed()).toEqual({ category: 'Romantizm' });
    // The home tab has to be in front again before its search bar can be pressed.
    act(() => router.back());
    fireEvent.press(screen.getByTestId('home-search'));
    expect(screen.getByText('landed /search')).toBeTruthy();
  });

  it('rotates the search placeholder through the first first-season names every 5000 ms', async () => {
    const animes = homeList();
    // This test mounts by hand because mountHome would switch to real timers, and the rotation is
    // driven by advancing fake ones.
    const store = makeStore();
    store.dispatch(setAnimeSuccess(animes));
    mountScreen('index', () => <HomeTab />, { store, initialUrl: '/' });
    // An anime without a season number counts as first season.
    const names = animes
      .filter((a) => a.seasonNumber === undefined || a.seasonNumber === 1)
      .map((a) => a.name);
    const shows = (name: string | undefined) =>
      within(screen.getByTestId('home-search')).queryByText(name!) !== null;
    // The bar slides the first name in over its starting text.
    await advanceTimers(600);
    expect(shows(names[0])).toBe(true);
    await advanceTimers(4999);
    await advanceTimers(1);
    await advanceTimers(1);
    expect(shows(names[1])).toBe(true);
    // Nine more steps from the second name would reach names[10] in a longer rotation. Seeing
    // names[0] instead shows that the rotation holds ten names and then wraps.
    for (let i = 0; i < 9; i++) {
      await advanceTimers(5000);
      await advanceTimers(1);
    }
    expect(shows(names[0])).toBe(true);
    expect(shows(names[10])).toBe(false);
    jest.useRealTimers();
  });

  it('lays out four columns of 209 on a 900 x 400 window, and scrolling past 250 darkens the header', async () => {
    const before = Dimensions.get('window');
    const wide = { width: 900, height: 400, scale: 1, fontScale: 1 };
    // Four cards of 209, three gaps of 12 and two side paddings of 12 take 896 of the 900 points,
    // so the fourth card still fits on the row when the side insets are zero.
    act(() => Dimensions.set({ window: wide, screen: wide }));
    try {
      // On the high tier the slides have colours of their own (the picture-colour stand-in's).
      await AsyncStorage.setItem(GRAPHICS_TIER_KEY, 'high');
      const { store } = await mountHome();
      // Index 0 is the arrow in the section head, so the first card is at index 1.
      const card = within(screen.getByTestId('section-Son Eklenen Bölümler')).getAllByRole('button')[1];
      expect(StyleSheet.flatten(card.props.style).width).toBe(209);
      const scroll = screen.getByTestId('home-scroll');
      const tint = () => store.getState().app.sliderGradientColor;
      await until(() => expect(tint()).toBe(SLIDE_COLOR));
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 260 } } });
      expect(tint()).toBe(THEME_DARK_BG);
      // The scroll handler ignores offsets within 100 ms of its last decision. Without this pause
      // the event at 240 would be dropped and the slider would stay hidden.
      await new Promise((r) => setTimeout(r, 120));
      fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 240 } } });
      // Back near the top the slider shows again and restores its slide's colour.
      expect(tint()).toBe(SLIDE_COLOR);
    } finally {
      // The window size is shared by the tests of this file, so it is put back even when a check
      // fails.
      act(() => Dimensions.set({ window: before, screen: before }));
    }
  });

  it('a pull on the loading placeholder retries the home list, and a pull on the full tab reloads all three', async () => {
    // The store is left empty on purpose: the tab then shows its placeholder until the pull has
    // loaded the home list.
    const store = makeStore();
    mountScreen('index', () => <HomeTab />, { store, initialUrl: '/' });
    jest.useRealTimers();
    expect(screen.getByTestId('home-placeholder')).toBeTruthy();
    // The control is looked up at every pull, since the placeholder's control is replaced by that
    // of the full tab once the list arrives.
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    pull();
    await until(() => expect(screen.getByText('Son Eklenen Bölümler')).toBeTruthy());
    const sent = (path: string) => double.requests.filter((r) => r.path === path).length;
    // A count of one shows that the pull sent this request and that mounting alone did not.
    expect(sent('/api/mobile-home-animes')).toBe(1);
    // The slider reports ready at the latest 2000 ms after it starts, which ends the spinner.
    await until(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false), 4000);

    // The tab may already have asked for these two lists after the first pull, so the second pull
    // is measured as a difference from here.
    const before = { newSeason: sent('/api/anime/new-season-episodes'), random: sent('/api/random-anime') };
    pull();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);
    await until(() => expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false), 4000);
    expect(sent('/api/mobile-home-animes')).toBe(2);
    expect(sent('/api/anime/new-season-episodes')).toBe(before.newSeason + 1);
    expect(sent('/api/random-anime')).toBe(before.random + 1);
  });
});
