/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Alert, Dimensions } from 'react-native';

import { apiCache } from '@/api/cache';
import { makeStore } from '@/store';
import { LOGOUT_SUCCESS, UPDATE_ANIMELIST_REQUEST } from '@/store/actions';
import { cardPlayers, renderFeedApp, swipeTo } from '@/test/feedApp';
import { withSignedOutDouble } from '@/test/session';
import { realDelay, signedInStore, waitUntil } from '@/test/storeProbe';

import { CLIP_START_SECONDS } from './clipSource';
import { FEED_CATEGORIES_KEY, FEED_PRELOADED_KEY } from './feedLogic';
import { EpisodesModal } from '@/downloads/EpisodesModal';

/**
 * All tests share this server double. They read its request log, set faults by method and route,
 * and change its state directly; a logged request whose status is null is taken as still
 * unanswered.
 */
const double = withSignedOutDouble();

/**
 * Filtered afresh at each call, in the log's order, so a length taken earlier can serve as a
 * baseline to compare with or slice from.
 */
const feedRequests = () => double.requests.filter((r) => r.path === '/api/feed-animes');
const firstName = 'Gölge Kılıcı';

/**
 * Resolves once the first card's name is drawn, which needs no more than the first page. The page
 * after it may still be on its way, so tests that count requests or depend on the cursor also wait
 * for two answers with status 200.
 */
async function openFeed(store = makeStore()) {
  await renderFeedApp(store);
  await screen.findByText(firstName);
  return store;
}

// Episode lists and categories are cached for minutes: each test asks the server afresh.
beforeEach(() => apiCache.clear());
afterEach(() => jest.restoreAllMocks());

// Lets replies that have arrived land in the view.
const settle = () =>
  act(async () => {
    // A real 100 ms wait, run inside act so that state updates made by late replies are flushed
    // before the next assertion.
    await realDelay(100);
  });

it('shows the skeleton, then plays the first clip from 300 s with the next one cued', async () => {
  // The delay holds the skeleton long enough to be seen; with an instant answer the check right
  // after the render could find the feed already drawn.
  double.fault('GET /api/feed-animes', { delayMs: 200 });
  await renderFeedApp(makeStore());
  expect(screen.getByTestId('feed-skeleton')).toBeTruthy();
  await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2);
  await settle();
  expect(screen.getByText(firstName)).toBeTruthy();
  expect(screen.queryByTestId('feed-skeleton')).toBeNull();
  await swipeTo(0);
  await settle();
  const [first, second] = cardPlayers();
  // Both players stand at the clip's start and differ only in the playing flag: the next card is
  // moved to its place ahead of the swipe.
  expect(first).toMatchObject({ playing: true, currentTime: CLIP_START_SECONDS });
  expect(second).toMatchObject({ playing: false, currentTime: CLIP_START_SECONDS });
  expect(String(first.source)).toMatch(
    /\/file\/anime-ostravind\/a00000000000000000000001__e00100000000000000000001\.mp4$/,
  );
  // Start-up and focus share one request for the first page; the next page follows at once.
  await waitUntil(() => feedRequests().length >= 2);
  await settle();
  // The exact list rules out two mistakes at once: a second request without a cursor, which would
  // mean start-up and focus no longer share the loader's reset in flight, and a third page asked
  // for before any swipe forward.
  expect(feedRequests().map((r) => r.query.cursor)).toEqual([undefined, 'o3']);
});

it('swiping moves the playing card and asks for the next page once the last page is reached', async () => {
  await openFeed();
  // The pager's first report, once the start-up and focus loads are 500 ms behind.
  await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2);
  // FeedLoader drops a load-more that begins within half a second of the last load's start, and
  // 550 ms is just past that. Without the wait, the report of the first card could come too early
  // to bring the next page.
  await act(async () => {
    await realDelay(550);
  });
  await swipeTo(0);
  await waitUntil(() => feedRequests().some((r) => r.query.cursor === 'o3'));
  await swipeTo(1);
  const players = cardPlayers();
  expect(players[0]).toMatchObject({ playing: false });
  expect(players[1]).toMatchObject({ playing: true, currentTime: CLIP_START_SECONDS });
  expect(screen.queryByText('Kaydır')).toBeNull();
  // Half a second after the last page was asked for, reaching the first card of the last page asks for the next.
  await act(async () => {
    await realDelay(550);
  });
  await swipeTo(3);
  await waitUntil(() => feedRequests().some((r) => r.query.cursor === 'o6'));
});

describe('the swipe hint', () => {
  it('stays while the pager reports the card it already shows, and goes with a swipe', async () => {
    await openFeed();
    expect(screen.getByText('Kaydır')).toBeTruthy();
    // The pager reports its first card when it mounts and again after the focus reload.
    await swipeTo(0);
    await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2);
    await settle();
    // A repeated report of index 0 is not a swipe. If any report hid the hint, it would be gone
    // here, although the user has not moved.
    await swipeTo(0);
    expect(screen.getByText('Kaydır')).toBeTruthy();
    await swipeTo(1);
    expect(screen.queryByText('Kaydır')).toBeNull();
  });

  it('goes by itself 3 s after the tab took the focus', async () => {
    await openFeed();
    await swipeTo(0);
    expect(screen.getByText('Kaydır')).toBeTruthy();
    // A bound, not a timing: a loaded machine may draw the change late.
    await waitFor(() => expect(screen.queryByText('Kaydır')).toBeNull(), { timeout: 15_000 });
  });
});

it('shows the notice when the server has nothing to offer', async () => {
  double.state.feedWithheld = true;
  await renderFeedApp(makeStore());
  await screen.findByText('Şu an için öneri bulunamadı');
  expect(screen.getByText('Lütfen daha sonra tekrar deneyin')).toBeTruthy();
  expect(screen.queryByText('Yüklenemedi. Lütfen tekrar dene.')).toBeNull();
});

it.each([
  ['the server fails', { status: 500 }],
  ['the connection drops', { drop: true }],
])('when %s, the feed says so, and one retry loads it once the server is back', async (_, fault) => {
  // Both kinds of fault have to reach the loader's catch, the one place that sets failed, or the
  // screen would show the "nothing to offer" notice instead.
  double.fault('GET /api/feed-animes', fault);
  await renderFeedApp(makeStore());
  await screen.findByText('Yüklenemedi. Lütfen tekrar dene.', {}, { timeout: 4000 });
  expect(screen.queryByText('Şu an için öneri bulunamadı')).toBeNull();
  double.clearFaults();
  const asked = feedRequests().length;
  const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
  fireEvent.press(retry);
  // The second press follows with nothing awaited in between. In FeedLoader a reset with the same
  // categories joins the one in flight, so two presses must give one request without a cursor; the
  // last check leaves requests with a cursor uncounted.
  fireEvent.press(retry);
  await screen.findByText(firstName);
  // The first page once, and the page after it as the first card shows.
  expect(
    feedRequests()
      .slice(asked, asked + 1)
      .map((r) => r.query.cursor),
  ).toEqual([undefined]);
  expect(
    feedRequests()
      .slice(asked)
      .filter((r) => r.query.cursor === undefined),
  ).toHaveLength(1);
});

it('a feed covered by another screen asks for no next page when its load lands', async () => {
  await openFeed();
  await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2);
  await settle();
  // Coming back reloads the first page; covered again while it is on its way.
  act(() => router.push('/'));
  await screen.findByText('Ana sayfa');
  // Only the next feed request is slowed, by 300 ms, which leaves room to cover the screen again
  // before the reload is answered.
  double.fault('GET /api/feed-animes', { delayMs: 300, times: 1 });
  act(() => router.back());
  await screen.findByText(firstName);
  const back = feedRequests().length;
  act(() => router.push('/'));
  await screen.findByText('Ana sayfa');
  await act(() => waitUntil(() => feedRequests().every((r) => r.status !== null)));
  // At 700 ms the wait outlasts the half-second throttle, so a load-more that was merely put off
  // until the throttle ended would show up in the count.
  await act(async () => {
    await realDelay(700);
  });
  expect(feedRequests().slice(back)).toHaveLength(0);
});

// A server in trouble must not be hammered: after a failed or empty page the feed waits for the user.
describe.each<[string, () => void]>([
  ['every page fails', () => double.fault('GET /api/feed-animes', { status: 500 })],
  ['the connection drops', () => double.fault('GET /api/feed-animes', { drop: true })],
  [
    'every page comes back empty while announcing more',
    () => {
      // The loader's own retry timer needs a page with at least one item, so an empty page
      // schedules nothing and leaves stalled true. A feed that looked only at hasMore would ask
      // without end here.
      double.state.feedWithheld = true;
    },
  ],
  [
    'every page comes back empty, each after 600 ms',
    () => {
      double.state.feedWithheld = true;
      // The throttle counts from the load's start, so after a 600 ms answer its half second has
      // already run out. It then holds nothing back, and the feed has to stop because the load
      // brought nothing new.
      double.fault('GET /api/feed-animes', { delayMs: 600 });
    },
  ],
])('when %s', (_, fault) => {
  it('the feed asks a bounded number of times, and nothing while another screen covers it', async () => {
    fault();
    await renderFeedApp(makeStore());
    await screen.findByText(
      /^(Şu an için öneri bulunamadı|Yüklenemedi\. Lütfen tekrar dene\.)$/,
      {},
      { timeout: 4000 },
    );
    await act(async () => {
      await realDelay(2000);
    });
    // The start-up load, which the focus step's reload shares.
    expect(feedRequests().length).toBeLessThanOrEqual(1);
    act(() => router.push('/'));
    await screen.findByText('Ana sayfa');
    const hidden = feedRequests().length;
    await act(async () => {
      await realDelay(2000);
    });
    expect(feedRequests()).toHaveLength(hidden);
  });
});

it('a page that comes back empty after a swipe is not asked for again and again', async () => {
  await openFeed();
  await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2);
  double.state.feedWithheld = true;
  double.fault('GET /api/feed-animes', { delayMs: 600 });
  await act(async () => {
    await realDelay(550);
  });
  const before = feedRequests().length;
  await swipeTo(0);
  await act(async () => {
    await realDelay(3000);
  });
  // The page after the swipe, and one more when that page's reply changed the cursor.
  expect(feedRequests().length - before).toBeLessThanOrEqual(2);
});

it('stored categories that do not parse show the stored page until the server answers', async () => {
  await AsyncStorage.setItem(FEED_CATEGORIES_KEY, '{bozuk');
  await AsyncStorage.setItem(
    FEED_PRELOADED_KEY,
    JSON.stringify({
      data: [{ id: 'a00000000000000000000010', name: 'Önbellekteki Anime', firstEpisode: { id: 'x' } }],
    }),
  );
  // Slowed answers keep the stored anime on screen long enough to be found before the first reset
  // load replaces it.
  double.fault('GET /api/feed-animes', { delayMs: 400, times: 3 });
  await renderFeedApp(makeStore());
  await screen.findByText('Önbellekteki Anime');
  await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2, 4000);
  await settle();
  expect(screen.getByText(firstName)).toBeTruthy();
  expect(screen.queryByText('Önbellekteki Anime')).toBeNull();
});

it("a signed-in user's categories are stored and sent with the next pages", async () => {
  const { store, user } = await signedInStore(double);
  // The user is changed in the double after signing in and before the feed opens, so the
  // categories are in place when the feed asks for them.
  (double.state.users as { _id: string; feedCategories?: string[] }[]).find(
    (u) => u._id === user._id,
  )!.feedCategories = ['Aksiyon'];
  await openFeed(store);
  await waitUntil(() => feedRequests().some((r) => r.query.categories === '["Aksiyon"]'));
  expect(await AsyncStorage.getItem(FEED_CATEGORIES_KEY)).toBe('["Aksiyon"]');
});

it.each<[string, (store: ReturnType<typeof makeStore>) => void]>([
  ['the user signs out', (store) => void store.dispatch({ type: LOGOUT_SUCCESS })],
  ['the feed goes away', () => screen.unmount()],
])('when %s while the categories are on their way, they are neither stored nor sent', async (_, leave) => {
  const { store, user } = await signedInStore(double);
  (double.state.users as { _id: string; feedCategories?: string[] }[]).find(
    (u) => u._id === user._id,
  )!.feedCategories = ['Aksiyon'];
  double.fault('GET /api/user-categories', { delayMs: 800 });
  await openFeed(store);
  // Without this check the test could pass for the wrong reason: if the categories were never
  // asked for, nothing would be stored or sent either.
  expect(double.requests.some((r) => r.path === '/api/user-categories')).toBe(true);
  act(() => leave(store));
  // The slow answer has to arrive after the user has left, so the test waits for its 200 and then
  // settles. Only a reply that came in and was ignored proves the point.
  await waitUntil(() => double.requests.some((r) => r.path === '/api/user-categories' && r.status === 200));
  await settle();
  expect(await AsyncStorage.getItem(FEED_CATEGORIES_KEY)).toBeNull();
  expect(feedRequests().some((r) => r.query.categories !== undefined)).toBe(false);
});

describe('from a card', () => {
  it('"Kaydet" signed out asks to sign in and opens nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await openFeed();
    fireEvent.press(screen.getAllByText('Kaydet')[0]);
    expect(alert).toHaveBeenCalledWith(
      'Giriş Yapın',
      'Listeye eklemek için giriş yapmanız gerekiyor.',
      undefined,
      undefined,
    );
    expect(screen.queryByText('Listelerine Ekle')).toBeNull();
  });

  it('the save sheet marks the lists that hold the anime and removes it from one', async () => {
    const { store, probe } = await signedInStore(double);
    await openFeed(store);
    expect(screen.getAllByText('Kaydedildi').length).toBeGreaterThan(0);
    fireEvent.press(screen.getAllByText('Kaydedildi')[0]);
    await screen.findByText('Listelerine Ekle');
    const row = screen.getByText('Favori Aksiyonlar');
    fireEvent.press(row);
    await probe.waitForAction(UPDATE_ANIMELIST_REQUEST);
    expect(probe.ofType(UPDATE_ANIMELIST_REQUEST)[0].payload).toEqual({
      id: 'd00000000000000000000002',
      listItems: ['a00000000000000000000003', 'a00000000000000000000005'],
    });
    await waitFor(() => expect(screen.getAllByText('Kaydet').length).toBeGreaterThan(0));
  });

  it('"Bölümler" opens the episodes sheet, sorted, and a pick opens the player', async () => {
    await openFeed();
    fireEvent.press(screen.getAllByText('Bölümler')[0]);
    // The episodes sheet of the first clip's anime, with its 24 episodes.
    await screen.findByText('24 Bölüm');
    await screen.findByText('24');
    fireEvent.press(screen.getByText('3'));
    await screen.findByText(/^Bölüm /);
    // The episode number reaches the player as text, hence the quotes around 3: FeedScreen turns
    // each parameter into a string.
    expect(screen.getByText(/^Bölüm /).props.children).toContain('"activeEpisodeNumber":"3"');
  });

  it('an episode list that cannot be loaded shows the "Hata" toast and closes the sheet', async () => {
    double.fault('GET /api/getAnimeBySlug/:slug', { status: 500 });
    await openFeed();
    fireEvent.press(screen.getAllByText('Bölümler')[0]);
    // The fault is set by route pattern, but the log holds the path with the real slug, so the
    // request is matched by its beginning.
    await waitUntil(() =>
      double.requests.some((r) => r.path.startsWith('/api/getAnimeBySlug') && r.status === 500),
    );
    await settle();
    expect(screen.getByText('Bölümler yüklenirken bir sorun oluştu.')).toBeTruthy();
    expect(screen.getByText('Hata')).toBeTruthy();
    // The sheet is told to close (the sheet library keeps its view mounted under jest).
    const sheets = screen.UNSAFE_queryAllByType(EpisodesModal);
    expect(sheets.every((sheet) => sheet.props.isVisible === false)).toBe(true);
  });

  it('"İzle" opens the details with the anime\'s parameters', async () => {
    await openFeed();
    fireEvent.press(screen.getAllByText(/^İzle/)[0]);
    const details = await screen.findByText(/^Detaylar /);
    expect(JSON.parse(details.props.children.slice('Detaylar '.length))).toMatchObject({
      id: 'a00000000000000000000001',
      name: firstName,
      isNew: '0',
    });
  });

  it('"Yorumlar" opens the comments of the anime', async () => {
    await openFeed();
    fireEvent.press(screen.getAllByText('Yorumlar')[0]);
    await screen.findByText('Bu sezonun en iyi animesi!');
  });

  it('mute is one value for all cards', async () => {
    await openFeed();
    fireEvent.press(screen.getAllByLabelText('Sesi kapat')[0]);
    // One press must turn every label. A card still showing the old one would count on the right
    // side but not on the left, and the lengths would differ.
    expect(screen.getAllByLabelText('Sesi aç')).toHaveLength(screen.queryAllByLabelText(/^Sesi/).length);
  });
});

it('leaving the tab removes the pager and its players; coming back starts again at the first card', async () => {
  await openFeed();
  await swipeTo(1);
  fireEvent.press(screen.getAllByText(/^İzle/)[1]);
  await screen.findByText(/^Detaylar /);
  await act(async () => {
    await realDelay(10);
  });
  // FeedScreen renders its pager only while focused, so opening the details unmounts it and no
  // player may be left.
  expect(cardPlayers()).toHaveLength(0);
  const before = feedRequests().length;
  act(() => router.back());
  await screen.findByText(firstName);
  expect(cardPlayers()[0]).toMatchObject({ playing: true });
  await waitUntil(() => feedRequests().length > before);
});

it('turning the phone starts the pager again at the first card and shows the way back home', async () => {
  await openFeed();
  await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2);
  await settle();
  await swipeTo(1);
  // Looks a player up by the anime id in its clip source, because a position in the players' list
  // need not mean the same card once a new pager has been made.
  const playerOf = (id: string) => cardPlayers().find((p) => String(p.source).includes(`/${id}__`));
  expect(playerOf('a00000000000000000000002')).toMatchObject({ playing: true });
  const portrait = Dimensions.get('window');
  const turn = (w: { width: number; height: number }) =>
    act(() => {
      Dimensions.set({ window: { ...portrait, ...w }, screen: { ...portrait, ...w } });
    });
  try {
    turn({ width: portrait.height, height: portrait.width });
    await settle();
    expect(playerOf('a00000000000000000000001')).toMatchObject({ playing: true });
    fireEvent.press(screen.getByLabelText('Geri'));
    await screen.findByText('Ana sayfa');
  } finally {
    // Dimensions is shared by the tests of this file, so portrait is put back even when an
    // assertion throws; otherwise a later test would start in landscape.
    turn({ width: portrait.width, height: portrait.height });
  }
});
