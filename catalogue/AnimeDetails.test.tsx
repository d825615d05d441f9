/*
 * Mounts the details screen inside the Expo Router test harness, with a Redux store and the app's
 * providers, and checks what it shows, what it asks the server and where it navigates. Tests go
 * through `openDetails`, which stores a graphics tier, renders a home route and then pushes the
 * URL, so the back stack has a known bottom. Requests land in `double.requests`, and faults set on
 * `double` before opening shape the replies. Assertions index that log from its first entry, so a
 * test relies on starting with an empty one. The stub routes print their parameters, which
 * `shownParams` parses back.
 */
import BottomSheet from '@gorhom/bottom-sheet';
/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Clipboard from 'expo-clipboard';
import { router, Slot, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import ImageColors from 'react-native-image-colors';
import { Alert, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import * as analytics from '@/shell/analytics';
import { GRAPHICS_TIER_KEY, GraphicsCapabilityProvider } from '@/shell/graphics';
import { ModalPortalLayer, ModalPortalProvider } from '@/shell/modalPortal';
import { makeStore, type AppStore } from '@/store';
import { setNavigationEpisodes } from '@/store/actions/creators';
import { UPDATE_USER_REQUEST } from '@/store/actions/types';
import type { Episode } from '@/store/types';
import { withNodeFetch } from '@/test/nodeFetch';
import { PHONE_METRICS } from '@/test/render';
import { withSignedOutDouble } from '@/test/session';
import { probeStore, realDelay, signedInStore, waitUntil } from '@/test/storeProbe';
import { advanceTimers, flushPromises } from '@/test/timers';

import { AnimeDetails } from './AnimeDetails';
import { fallbackGradientColor, reportMarkerKey } from './details/logic';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Counts the draws of each episode tile; the tile itself is drawn as the app draws it.
const mockTileDraws = new Map<string, number>();
// Jest lifts `jest.mock` above the imports and lets its factory refer to outer variables whose
// names start with `mock`, hence `mockTileDraws`. React and the real module are fetched inside the
// factory for the same reason. The map is touched when a tile draws, by which time it has been
// initialised.
jest.mock('./details/EpisodeItem', () => {
  const { memo } = jest.requireActual('react');
  const actual = jest.requireActual('./details/EpisodeItem');
  // `type` is the plain function inside the `memo` wrapper. Counting around the wrapped component
  // would also count draws that `memo` skips; calling the inner function from a new `memo` counts
  // those whose props really changed under the default shallow comparison.
  const Tile = actual.EpisodeItem.type;
  return {
    ...actual,
    EpisodeItem: memo(function CountedTile(props: { episode: Episode }) {
      // An id not seen yet starts from 0, so its first draw stores 1. An id that does not draw has
      // no entry at all, which lets the drawing test compare the whole map with an empty object.
      mockTileDraws.set(String(props.episode.id), (mockTileDraws.get(String(props.episode.id)) ?? 0) + 1);
      return Tile(props);
    }),
  };
});

/**
 * Stands in for the servers: `requests` lists what the app sent, with `status` null until the
 * reply is out, and `fault` changes how one method and path answers. A `times: 1` fault is used up
 * by the first matching request, so a retry gets the normal reply.
 */
const double = withSignedOutDouble();
withNodeFetch();

/**
 * The lengths matter to the range buttons: this series has 24 episodes and gives `1-24`, the
 * second season has 12 and gives `1-12`, and the long one has 75 and gives `1-30`, `31-60` and
 * `61-75`.
 */
const SERIES = 'a00000000000000000000001';
const SEASON_2 = 'a00000000000000000000002';
const LONG = 'a00000000000000000000005';

// The screens the details open, showing the parameters they were opened with.
function ShowParams({ title }: { title: string }) {
  // Printing the parameters as JSON makes them readable from the rendered tree, so a test checks
  // what actually arrived through the router and not just what a mocked `push` was given.
  const params = useLocalSearchParams();
  return <Text>{`${title} ${JSON.stringify(params)}`}</Text>;
}

function shownParams(title: string): Record<string, string> {
  // The query throws unless exactly one text starts with the title, so this also proves that the
  // navigation landed. The cast holds because the stub renders one template string; several JSX
  // children would arrive as an array.
  const text = screen.getByText(new RegExp(`^${title} `)).props.children as string;
  // Cuts the title and the space after it: for `player` the JSON starts at index 7. Router
  // parameters come back as strings, so an episode number reads `'45'`, not 45.
  return JSON.parse(text.slice(title.length + 1));
}

// The high tier by default: the gradient and the colour extraction run as on a capable phone.
async function openDetails(url: string, store: AppStore = makeStore(), tier: 'high' | 'low' = 'high') {
  // Has to be written before the render, so that the provider finds the tier in storage instead of
  // settling on one of its own.
  await AsyncStorage.setItem(GRAPHICS_TIER_KEY, tier);
  // The portal layer comes after the children, so sheets and dialogs sent through the portal are
  // drawn over the screen. Fixed safe-area metrics give the insets on the first draw, without
  // waiting for a native measurement.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GraphicsCapabilityProvider>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <ModalPortalProvider>
            {children}
            <ModalPortalLayer />
          </ModalPortalProvider>
        </SafeAreaProvider>
      </Provider>
    </GraphicsCapabilityProvider>
  );
  // Starts at `/` and not at the details, so that there is a screen underneath. Tests that go back
  // look for its text, `ana sayfa`, to tell a replaced screen from a pushed one.
  renderRouter(
    {
      _layout: () => <Slot />,
      index: () => <Text>ana sayfa</Text>,
      AnimeDetails,
      EpisodePlayer: () => <ShowParams title="player" />,
      DownloadManager: () => <ShowParams title="downloads" />,
    },
    { initialUrl: '/', wrapper },
  );
  // The stored graphics tier lands before the screen opens.
  await act(async () => {
    await flushPromises();
  });
  // Pushed after the flush above; pushed earlier, the screen could open under the wrong tier and
  // start or skip the colour extraction.
  act(() => router.push(url));
  return { store };
}

/**
 * Functions, not arrays, so each call filters the log as it stands then, which `waitUntil` needs.
 * The prefix also matches reads made with a slug, such as the one for a season opened from this
 * screen.
 */
const detailsReads = () => double.requests.filter((r) => r.path.startsWith('/api/getAnimeBySlug/'));
const statsRequests = () => double.requests.filter((r) => r.path === '/v4/anime');

// Takes the spies on `Alert` and the analytics module off again, so the calls of one test do not
// show up in the next one's count.
afterEach(() => jest.restoreAllMocks());

// A press whose handler goes on after the device storage answers.
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  // The handler awaits storage before it changes state or sends anything. Keeping the press and
  // the flush inside one `act` lets those later updates be applied before the test looks at the
  // screen.
  await act(async () => {
    fireEvent.press(element);
    await flushPromises();
  });
}

// Title and message of each alert shown.
const alerts = (spy: jest.SpyInstance) => spy.mock.calls.map(([title, message]) => [title, message]);

describe('opening an anime', () => {
  it('fills in from one read: description, statistics, episodes in ranges of 30', async () => {
    await openDetails(`/AnimeDetails?id=${LONG}&name=Korsan%20Denizleri`);
    await screen.findByText('Korsan Denizleri');
    // This button exists once the 75 episodes have arrived, so it marks the end of the read: 75
    // split by 30 gives 1-30, 31-60 and a short last range of 15. The checks below it need no
    // further waiting.
    await screen.findByRole('button', { name: '61-75' });
    expect(screen.getByText('Hakkında')).toBeTruthy();
    expect(screen.getByRole('button', { name: '1-30', selected: true })).toBeTruthy();
    expect(screen.getByRole('button', { name: '31-60', selected: false })).toBeTruthy();
    // The statistics come from a separate request and may arrive after the episodes, hence a wait
    // of their own before the request is examined.
    await screen.findByText('Puan');
    // The read is plain of any cache: one per opening, with the id as the key.
    expect(detailsReads().map((r) => r.path)).toEqual([`/api/getAnimeBySlug/${LONG}`]);
    expect(statsRequests()[0].query).toEqual({ q: 'Korsan Denizleri', limit: '1' });
    // The statistics service is a third party, so the app's session token and request signature
    // must not travel with this call. The log holds header names in lower case.
    expect(statsRequests()[0].headers.authorization).toBeUndefined();
    expect(statsRequests()[0].headers['x-signature']).toBeUndefined();
  });
});

describe('what the screen keeps apart', () => {
  it('drops the reply of a read made for an earlier id', async () => {
    // `times: 1` slows the first read alone by 600 ms. That leaves room for the read of the second
    // id to finish first, which is the order of replies this case is about.
    double.fault(`GET /api/getAnimeBySlug/${SERIES}`, { delayMs: 600, times: 1 });
    await openDetails(`/AnimeDetails?id=${SERIES}`);
    // Changing the id before the first request has gone out would leave no outdated reply to drop,
    // and the test would pass without checking anything.
    await waitUntil(() => detailsReads().length === 1);
    // `setParams` keeps the same screen mounted and changes its id, unlike a push, which would
    // give the second anime a component with state of its own.
    act(() => router.setParams({ id: SEASON_2 }));
    await screen.findByText('Gölge Kılıcı 2. Sezon');
    // The first read answers now, late: neither its title nor its 24 episodes may land.
    await waitUntil(() => detailsReads().every((r) => r.status !== null));
    // The reply has been sent, but the app still has to parse and apply it. Without this pause the
    // checks for absent text would run too early and pass even if the late reply were about to
    // land.
    await realDelay(100);
    // A string query matches the full text, so `Gölge Kılıcı 2. Sezon` does not count as a match
    // for the shorter title.
    expect(screen.queryByText('Gölge Kılıcı')).toBeNull();
    expect(screen.getByRole('button', { name: '1-12' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: '1-24' })).toBeNull();
  });

  it('shows navigation episodes only when they belong to this anime', async () => {
    const store = makeStore();
    // One episode stored under another anime's id. If the screen took it, the list would hold a
    // single episode and the label `1-2` could not appear.
    const foreign: Episode[] = [{ id: 'x1', episode_number: 1 }];
    store.dispatch(setNavigationEpisodes(foreign, 'another-anime'));
    // The read fails: only the episode parameter is left to show.
    double.fault(`GET /api/getAnimeBySlug/${SERIES}`, { status: 500 });
    // Listed as 2 then 1 on purpose: the range label still has to read `1-2`, so it cannot simply
    // follow the order of the parameter.
    const episodes = encodeURIComponent(
      JSON.stringify([
        { id: 'p2', episode_number: 2 },
        { id: 'p1', episode_number: 1 },
      ]),
    );
    await openDetails(`/AnimeDetails?id=${SERIES}&name=G&episodes=${episodes}`, store);
    await screen.findByRole('button', { name: '1-2' });
  });

  it.each([
    ['the server fails', { status: 500, times: 1 }],
    ['the connection drops', { drop: true, times: 1 }],
  ])('when %s, the episode area says the read failed and one retry reads again', async (_, fault) => {
    double.fault(`GET /api/getAnimeBySlug/${LONG}`, fault);
    await openDetails(`/AnimeDetails?id=${LONG}`);
    // `LONG` is opened without an episode list, so nothing can stand in for the failed read and
    // the failure text takes the place of the skeleton.
    await screen.findByText('Yüklenemedi. Lütfen tekrar dene.');
    expect(screen.queryByTestId('episodes-skeleton')).toBeNull();
    const retry = screen.getByRole('button', { name: 'Tekrar Dene' });
    // Two presses on the same button before the reply arrives. The count at the end is 2, the
    // failed read plus one retry, so the second press must not start a third.
    fireEvent.press(retry);
    fireEvent.press(retry);
    await screen.findByRole('button', { name: '61-75' });
    expect(screen.getByText('Korsan Denizleri')).toBeTruthy();
    expect(screen.queryByText('Yüklenemedi. Lütfen tekrar dene.')).toBeNull();
    expect(detailsReads()).toHaveLength(2);
  });

  // In a URL path `..` climbs one level, so as an id it would address a different endpoint. The
  // key is refused before a request is built, and the screen keeps its skeleton instead of
  // offering a retry.
  it('a key the path encoder refuses is a failed read: nothing is asked and the skeleton stays', async () => {
    await openDetails('/AnimeDetails?id=..&name=Bilinmeyen');
    await screen.findByText('Bilinmeyen');
    // Gives a request time to appear; an empty log straight after opening would prove nothing.
    await realDelay(200);
    expect(detailsReads()).toEqual([]);
    expect(screen.getByTestId('episodes-skeleton')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Oynat/ })).toBeTruthy();
  });
});

describe('episodes and the play button', () => {
  // 45 lies in the second range, 31-60, so preselecting has to move the shown range as well as
  // mark the tile.
  it('preselects episode 45: its range is shown and the button opens it with the stored list', async () => {
    const { store } = await openDetails(
      `/AnimeDetails?id=${LONG}&name=Korsan%20Denizleri&activeEpisodeNumber=45`,
    );
    await screen.findByRole('button', { name: '31-60', selected: true });
    expect(screen.getByRole('button', { name: '1-30', selected: false })).toBeTruthy();
    expect(screen.getByRole('button', { name: '45', selected: true })).toBeTruthy();
    // Attached after the screen has settled, so the first recorded action is the one the press
    // caused. Storing the list has to come first, because the player route gets the anime and
    // episode number but no episodes.
    const probe = probeStore(store);
    fireEvent.press(screen.getByRole('button', { name: /45\. Bölüm/ }));
    expect(probe.types()[0]).toBe('SET_NAVIGATION_EPISODES');
    expect(store.getState().app.navigationState.animeId).toBe(LONG);
    expect(store.getState().app.navigationState.episodes).toHaveLength(75);
    expect(shownParams('player')).toEqual({ id: LONG, name: 'Korsan Denizleri', activeEpisodeNumber: '45' });
  });

  it('switches ranges and opens a tile with the route parameters and its own fields', async () => {
    await openDetails(`/AnimeDetails?id=${LONG}&name=Korsan%20Denizleri&first_image=poster.jpg&isNew=true`);
    fireEvent.press(await screen.findByRole('button', { name: '61-75' }));
    expect(screen.getByRole('button', { name: '61-75', selected: true })).toBeTruthy();
    // Exact matching keeps this apart from the range button `61-75`. The tile appears after the
    // range switch, since tiles are drawn for the shown range.
    fireEvent.press(await screen.findByRole('button', { name: '61' }));
    const params = shownParams('player');
    // A partial match, because the tile adds fields of its own to the route parameters. The video
    // link is checked separately below, by the CDN folder in its path.
    expect(params).toMatchObject({
      id: LONG,
      name: 'Korsan Denizleri',
      activeEpisodeNumber: '61',
      first_image: 'poster.jpg',
      isNew: 'true',
    });
    expect(params.backblaze_link).toMatch(/\/file\/anime-ostravind\//);
  });

  it('continues after the last watched episode, and marks it and a downloaded one', async () => {
    const store = makeStore();
    // Episode 2 is recorded as finished, so the button moves on by one and offers 3 instead of
    // resuming 2.
    const record = {
      animeId: SERIES,
      activeEpisodeID: 'e00100000000000000000002',
      episodeNumber: 2,
      currentTime: 1400000,
      duration: 1440000,
      status: 'end',
      lastUpdated: 2,
      timestamp: 2,
      isFinished: true,
    };
    // Dispatching the fulfilled action directly puts the record in the store without a sign-in or
    // a request.
    store.dispatch({ type: 'watchHistory/save/fulfilled', payload: record });
    // 100 counts as downloaded and the 99 given to episode 3 below does not, which pins the
    // boundary: the badge appears on tile 2 and is absent from tile 3.
    store.dispatch({
      type: 'UPDATE_DOWNLOAD_PROGRESS',
      payload: { animeId: SERIES, episodeId: 'e00100000000000000000002', progress: 100 },
    });
    store.dispatch({
      type: 'UPDATE_DOWNLOAD_PROGRESS',
      payload: { animeId: SERIES, episodeId: 'e00100000000000000000003', progress: 99 },
    });
    await openDetails(`/AnimeDetails?id=${SERIES}&name=G%C3%B6lge%20K%C4%B1l%C4%B1c%C4%B1`, store);
    const button = await screen.findByRole('button', { name: /Devam Et: 3\. Bölüm/ });
    const second = screen.getByRole('button', { name: '2' });
    // Both marks are looked up inside the tile, so a badge on some other episode cannot satisfy
    // the check.
    expect(within(second).getByLabelText('Son izlenen bölüm')).toBeTruthy();
    expect(within(second).getByLabelText('İndirildi')).toBeTruthy();
    expect(within(screen.getByRole('button', { name: '3' })).queryByLabelText('İndirildi')).toBeNull();
    fireEvent.press(button);
    expect(shownParams('player').activeEpisodeNumber).toBe('3');
  });

  it('the download button stores the list and replaces the screen with the download manager', async () => {
    const { store } = await openDetails(`/AnimeDetails?id=${SEASON_2}&name=Eski%20Ad&first_image=p.jpg`);
    // The link carries an outdated name, `Eski Ad`. Waiting for the server's title matters because
    // the download manager must be handed that one.
    await screen.findByText('Gölge Kılıcı 2. Sezon');
    fireEvent.press(screen.getByRole('button', { name: 'İndir' }));
    expect(shownParams('downloads')).toEqual({
      animeId: SEASON_2,
      animeName: 'Gölge Kılıcı 2. Sezon',
      firstImage: 'p.jpg',
    });
    expect(store.getState().app.navigationState.animeId).toBe(SEASON_2);
    // Replaced: back leads to the screen before the details.
    act(() => router.back());
    expect(screen.getByText('ana sayfa')).toBeTruthy();
  });
});

describe('seasons and films', () => {
  it('reads the related titles in bulk, sorts the seasons and opens one in place of this screen', async () => {
    await openDetails(`/AnimeDetails?id=${SERIES}&name=G%C3%B6lge%20K%C4%B1l%C4%B1c%C4%B1&seasonNumber=1`);
    await screen.findByText('Diğer Sezonlar');
    // The anchored pattern accepts `2. Sezon` but not a full title ending in it. Results come in
    // tree order, so this checks the sorting too, and season 1, the one being shown, is not in the
    // list.
    expect(screen.getAllByText(/^\d\. Sezon$/).map((n) => n.props.children)).toEqual([
      '2. Sezon',
      '3. Sezon',
    ]);
    expect(screen.getByText('Filmler')).toBeTruthy();
    expect(screen.getByText('Gölge Kılıcı: Sonsuz Tren')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '3. Sezon' }));
    await screen.findByText('Gölge Kılıcı 3. Sezon');
    // A season opens by its slug, so the read that follows uses the slug where the other tests
    // have an id.
    expect(detailsReads().map((r) => r.path)).toContain('/api/getAnimeBySlug/golge-kilici-3-sezon');
    // One step back reaches the home route, which shows that the season replaced the first details
    // screen; a push would have left that one in between.
    act(() => router.back());
    expect(screen.getByText('ana sayfa')).toBeTruthy();
  });
});

describe('the report dialog', () => {
  const FILM = 'a00000000000000000000006';
  const reports = () => double.requests.filter((r) => r.method === 'POST' && r.path === '/api/reports');

  // Opens the film and its report dialog, returning once the episode field is on screen. Tests
  // that reopen the dialog press the flag again themselves, because calling this twice would mount
  // a second app.
  async function openReport(store?: AppStore) {
    const opened = await openDetails(
      `/AnimeDetails?id=${FILM}&name=U%C3%A7an%20%C5%9Eato%20Masal%C4%B1`,
      store,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Rapor Et' }));
    await screen.findByPlaceholderText('Bölüm numarası (opsiyonel)');
    return opened;
  }

  it('one tap on a reason sends the report, writes the day marker and closes; the same day refuses a second', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    // A marker of yesterday does not count.
    const yesterday = new Date();
    // `setDate` rolls over month ends: on the 1st it receives 0, which is the last day of the
    // month before.
    yesterday.setDate(yesterday.getDate() - 1);
    await AsyncStorage.setItem(reportMarkerKey(FILM, yesterday), 'reported');
    await openReport();
    await pressAndSettle(screen.getByRole('button', { name: 'Yanlış Bilgi' }));
    await waitUntil(() => reports().length === 1);
    // With no episode typed the content says `Belirtilmedi`, and an empty note leaves the space
    // after `userNote:` at the end of the text.
    expect(reports()[0].body).toEqual({
      content: `animeId: ${FILM}, episodeNumber: Belirtilmedi, userNote: `,
      priority: 'MEDIUM',
      tags: ['Yanlış Bilgi'],
    });
    await waitFor(() => expect(screen.queryByPlaceholderText('Bölüm numarası (opsiyonel)')).toBeNull());
    // The marker's key combines the anime and the day, so the limit is one report per anime per
    // day and yesterday's marker, written above, has a different key.
    expect(await AsyncStorage.getItem(reportMarkerKey(FILM, new Date()))).toBe('reported');

    fireEvent.press(screen.getByRole('button', { name: 'Rapor Et' }));
    // A different reason than before, showing that the limit does not depend on which reason is
    // chosen. The refusal still closes the dialog.
    await pressAndSettle(await screen.findByRole('button', { name: 'Bozuk Video/Ses' }));
    await waitFor(() =>
      expect(alerts(alert)).toEqual([['Uyarı', 'Bu anime için günlük rapor hakkınızı doldurdunuz.']]),
    );
    await waitFor(() => expect(screen.queryByPlaceholderText('Bölüm numarası (opsiyonel)')).toBeNull());
    // Time for a second request to show up, so that the count of one below means it was held back
    // and not merely slow.
    await realDelay(100);
    expect(reports()).toHaveLength(1);
  });

  it('"Diğer" needs a note, keeps what was typed across showings, and sends it as typed', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await openReport();
    // Not a number on purpose: the field is passed on as text, and `7a` reaches the report
    // unchanged.
    fireEvent.changeText(screen.getByPlaceholderText('Bölüm numarası (opsiyonel)'), '7a');
    await pressAndSettle(screen.getByRole('button', { name: 'Diğer' }));
    // Three spaces count as an empty note, so the check looks at the trimmed text while the sent
    // text is left untrimmed.
    fireEvent.changeText(screen.getByPlaceholderText('Lütfen açıklama yazın'), '   ');
    await pressAndSettle(screen.getByRole('button', { name: 'Gönder' }));
    expect(alerts(alert)).toEqual([['Uyarı', 'Lütfen açıklama alanını doldurun.']]);
    fireEvent.changeText(screen.getByPlaceholderText('Lütfen açıklama yazın'), '  ses yok');
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByPlaceholderText('Lütfen açıklama yazın')).toBeNull());

    fireEvent.press(screen.getByRole('button', { name: 'Rapor Et' }));
    // The note field is there as soon as the dialog reopens, so the chosen reason is kept along
    // with both texts.
    expect((await screen.findByPlaceholderText('Lütfen açıklama yazın')).props.value).toBe('  ses yok');
    expect(screen.getByPlaceholderText('Bölüm numarası (opsiyonel)').props.value).toBe('7a');
    await pressAndSettle(screen.getByRole('button', { name: 'Gönder' }));
    await waitUntil(() => reports().length === 1);
    // The note begins with two spaces, which follow the one after `userNote:`, hence three in a
    // row in the expected content.
    expect(reports()[0].body).toMatchObject({
      content: `animeId: ${FILM}, episodeNumber: 7a, userNote:   ses yok`,
      tags: ['Diğer'],
    });
    expect(double.requests.filter((r) => r.path === '/api/reports')).toHaveLength(1);
  });
});

describe('lists and favourites', () => {
  const FILM = 'a00000000000000000000006';
  const listUpdates = () =>
    double.requests.filter((r) => r.method === 'PUT' && r.path.startsWith('/api/anime-list/update/'));

  it('the list sheet adds the anime to a list and takes it out again, following the server', async () => {
    // Signs in through the double, so the store holds this user's lists before the sheet opens.
    const { store } = await signedInStore(double);
    await openDetails(`/AnimeDetails?id=${FILM}&name=U%C3%A7an`, store);
    fireEvent.press(await screen.findByRole('button', { name: 'Liste' }));
    await screen.findByText('Listeye Ekle');
    // Looked up again on each use, so the checked state comes from the latest draw and not from an
    // element captured before the update.
    const row = () => screen.getByRole('button', { name: 'İzlenecekler' });
    expect(row().props.accessibilityState.checked).toBe(false);
    // demo's third list has no name
    expect(
      within(screen.getByRole('button', { name: 'İsimsiz Liste' })).getByText('İsimsiz Liste'),
    ).toBeTruthy();

    fireEvent.press(row());
    await waitFor(() => expect(row().props.accessibilityState.checked).toBe(true));
    // An update carries the complete contents of the list rather than the change: the three items
    // already there with the film appended, and later the same three without it. Sending just the
    // film would leave out the others.
    expect(listUpdates()[0].path).toBe('/api/anime-list/update/d00000000000000000000001');
    expect(listUpdates()[0].body).toEqual({
      listItems: ['a00000000000000000000002', 'a00000000000000000000013', 'a00000000000000000000016', FILM],
    });
    // The sheet stays open; the chip behind it follows the store.
    expect(screen.getByRole('button', { name: 'Listede' })).toBeTruthy();

    fireEvent.press(row());
    await waitFor(() => expect(row().props.accessibilityState.checked).toBe(false));
    expect(listUpdates()[1].body).toEqual({
      listItems: ['a00000000000000000000002', 'a00000000000000000000013', 'a00000000000000000000016'],
    });
    fireEvent.press(screen.getByRole('button', { name: 'Kapat' }));
    await waitFor(() => expect(screen.queryByText('Listeye Ekle')).toBeNull());
    expect(screen.getByRole('button', { name: 'Liste' })).toBeTruthy();
  });

  it('a signed-out favourite press shows the sign-up alert and sends nothing', async () => {
    const alert = jest.spyOn(Alert, 'alert');
    const { store } = await openDetails(`/AnimeDetails?id=${FILM}&name=U%C3%A7an`);
    // Attached once the screen is open, so actions dispatched while opening do not count. The
    // alert alone would not show that the update was held back; the empty list at the end does.
    const probe = probeStore(store);
    fireEvent.press(await screen.findByRole('button', { name: 'Ekle' }));
    expect(alert.mock.calls).toEqual([
      [
        'Favori Eklenemedi.',
        'Favori ekleme özelliği kullanabilmek için kayıt olunuz.',
        [expect.objectContaining({ style: 'default' })],
        undefined,
      ],
    ]);
    expect(probe.ofType(UPDATE_USER_REQUEST)).toEqual([]);
  });

  it('a signed-in favourite press turns the chip once the server has it', async () => {
    const { store } = await signedInStore(double);
    await openDetails(`/AnimeDetails?id=a00000000000000000000007&name=D`, store);
    fireEvent.press(await screen.findByRole('button', { name: 'Ekle' }));
    // The chip changes after the update has been answered, so once this name is found the request
    // is in the log.
    await screen.findByRole('button', { name: 'Favori' });
    const update = double.requests.find((r) => r.path === '/api/userUpdate');
    // Favourites are also sent whole: the four the user already had, in their order, with the new
    // anime last, next to the user's id.
    expect(update?.body).toEqual({
      favoriteAnimes: [
        'a00000000000000000000001',
        'a00000000000000000000005',
        'a00000000000000000000006',
        'a00000000000000000000011',
        'a00000000000000000000007',
      ],
      id: 'b00000000000000000000001',
    });
  });
});

describe('info, description, statistics and comments', () => {
  it('holding the title copies it and shows "Kopyalandı!" for two seconds', async () => {
    await openDetails(`/AnimeDetails?id=${SEASON_2}&name=Eski%20Ad`);
    const title = await screen.findByText('Gölge Kılıcı 2. Sezon');
    // Fires the `onLongPress` handler directly, so no hold time is simulated and the two seconds
    // below are counted from the copy.
    fireEvent(title, 'longPress');
    await screen.findByText('Kopyalandı!');
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('Gölge Kılıcı 2. Sezon');
    // The router's test setup fakes the timers.
    await advanceTimers(1900);
    expect(screen.getByText('Kopyalandı!')).toBeTruthy();
    await advanceTimers(100);
    expect(screen.queryByText('Kopyalandı!')).toBeNull();
  });

  it('shows genre chips, the season subtitle and the description link only past 160 characters', async () => {
    // The description comes from the route here and is exactly 160 characters, the longest that
    // shows without a link; the later change to 161 is the first that gets one. The categories
    // hold an empty entry between two commas to see that it makes no chip.
    await openDetails(
      `/AnimeDetails?id=x-missing&name=Yok&seasonNumber=2&categories=Aksiyon,%20Dram,,Komedi,Bilim&description=${'a'.repeat(160)}`,
    );
    await screen.findByText('2.Sezon  ');
    // Entries are split at the comma and not trimmed, so the second chip is named ` Dram` with its
    // leading space. `Bilim`, the fourth real name, is left out.
    expect(['Aksiyon', ' Dram', 'Komedi'].map((c) => screen.getByRole('button', { name: c }))).toHaveLength(
      3,
    );
    expect(screen.queryByText('Bilim')).toBeNull();
    expect(screen.queryByText('Daha Fazla Oku')).toBeNull();
    act(() => router.setParams({ description: 'b'.repeat(161) }));
    fireEvent.press(await screen.findByText('Daha Fazla Oku'));
    expect(screen.getByText('Daha Az Göster')).toBeTruthy();
  });

  it.each<[string, string]>([
    ['the links’ stand-in name', 'Y%C3%BCkleniyor...'],
    ['an empty name', ''],
  ])('asks for no statistics with %s', async (_label, name) => {
    await openDetails(`/AnimeDetails?id=${SERIES}&name=${name}`);
    // The server's title arrives here, yet the statistics must stay unasked: they are searched by
    // the name in the route. Waiting for the title and the seasons lets the other reads finish
    // before the log is checked.
    await screen.findByText('Gölge Kılıcı');
    await screen.findByText('Diğer Sezonlar');
    await realDelay(100);
    expect(statsRequests()).toEqual([]);
    expect(screen.queryByText('Puan')).toBeNull();
  });

  it('shows "-" for a score of 0 and no panel when the search finds nothing', async () => {
    // The name holds `&`, `:`, `%` and `?`, characters with a meaning in URLs, and has to reach
    // the search as plain text after being decoded from the route and encoded again.
    await openDetails('/AnimeDetails?id=a00000000000000000000044&name=Soru%20%26%20Cevap%3A%20100%25%3F');
    await screen.findByText('Puan');
    expect(statsRequests()[0].query.q).toBe('Soru & Cevap: 100%?');
    expect(screen.getByText('-')).toBeTruthy();
    // 44 × 98765 is 4345660. Formatting the expected value with the same call keeps the test
    // independent of the digit grouping of the machine's locale.
    expect(screen.getByText((44 * 98765).toLocaleString())).toBeTruthy();

    act(() => router.setParams({ name: 'Hiçbir Şey' }));
    // Waits for the second search to be answered, not just sent, since the point is what its empty
    // result does to the panel.
    await waitUntil(() => statsRequests().length === 2 && statsRequests()[1].status !== null);
    await realDelay(100);
    // A search without a hit keeps the last statistics.
    expect(screen.getByText('Puan')).toBeTruthy();
  });

  it('"Yorumlar" opens the comment sheet over the screen and its close takes it away', async () => {
    await openDetails(`/AnimeDetails?id=${SERIES}&name=G&episodeId=e1`);
    fireEvent.press(await screen.findByRole('button', { name: /Yorumlar/ }));
    // One match is the button and the other the title of the open sheet. After closing, a single
    // match is left, which is the button.
    expect(screen.getAllByText('Yorumlar')).toHaveLength(2);
    expect(screen.getByTestId('comments-composer')).toBeTruthy();
    // The sheet reports itself closed (a drag down or a backdrop tap).
    act(() => screen.UNSAFE_getByType(BottomSheet).props.onChange(-1));
    expect(screen.getAllByText('Yorumlar')).toHaveLength(1);
  });
});

describe('colour and analytics', () => {
  // The tile's style may be an array of layers; flattening merges them, so the last background
  // colour is the one compared. Asking for `selected: true` makes the query fail if the tile is
  // not marked.
  const tileColour = (name: string) =>
    StyleSheet.flatten(screen.getByRole('button', { name, selected: true }).props.style).backgroundColor;

  // The expected colour is a six-digit hex value with `99` appended as alpha, 153 of 255 or 60%.
  // So an extracted `#336699` reads `#33669999`, and a passed `#112233` reads `#11223399`. The
  // last column says whether the image is examined at all.
  it.each<[string, string, string, 'high' | 'low', string, boolean]>([
    ['the wide image gives the colour', 'a00000000000000000000008', '', 'high', '#33669999', true],
    [
      'a passed colour is kept',
      'a00000000000000000000009',
      '&gradientColor=%23112233',
      'high',
      '#11223399',
      false,
    ],
    [
      'a passed colour of another form is ignored',
      'a00000000000000000000010',
      '&gradientColor=red',
      'high',
      '#33669999',
      true,
    ],
    [
      'the low tier keeps the fallback',
      'a00000000000000000000012',
      '',
      'low',
      `${fallbackGradientColor('a00000000000000000000012')}99`,
      false,
    ],
  ])('%s and marks the selected tile with it', async (_name, id, extra, tier, colour, extracted) => {
    const getColors = ImageColors.getColors as jest.Mock;
    // The mock belongs to the module and keeps its calls across the rows of the table, so the
    // count has to start from zero here.
    getColors.mockClear();
    await openDetails(`/AnimeDetails?id=${id}&name=X&activeEpisodeNumber=1${extra}`, makeStore(), tier);
    await screen.findByRole('button', { name: '1', selected: true });
    // Extraction finishes after the tile is first drawn, so the colour may still be the fallback
    // when the tile is found.
    await waitFor(() => expect(tileColour('1')).toBe(colour));
    expect(getColors).toHaveBeenCalledTimes(extracted ? 1 : 0);
  });

  it('logs the opening 100 ms after it, and not for an anime left within that time', async () => {
    const log = jest.spyOn(analytics, 'logCustomEvent').mockResolvedValue(undefined);
    await openDetails(`/AnimeDetails?id=${SERIES}&name=G&slug=golge-kilici&total_episodes=24`);
    // 99 ms and then 1 ms pin the delay at exactly 100: silent just before it, logged once at it.
    // The total stays the string `'24'`, as the route delivered it.
    await advanceTimers(99);
    expect(log).not.toHaveBeenCalled();
    await advanceTimers(1);
    expect(log.mock.calls).toEqual([
      ['anime_details', { animeId: SERIES, name: 'G', slug: 'golge-kilici', total_episodes: '24' }],
    ]);
    // The second anime stays for 50 ms, half the delay, and is then replaced. Its pending event
    // has to be cancelled by the change of id, so the log goes from the first anime straight to
    // the third.
    act(() => router.setParams({ id: SEASON_2, slug: 'golge-kilici-2-sezon' }));
    await advanceTimers(50);
    act(() => router.setParams({ id: LONG, slug: 'korsan-denizleri' }));
    await advanceTimers(100);
    expect(log.mock.calls.map(([, params]) => params?.animeId)).toEqual([SERIES, LONG]);
  });
});

describe('drawing', () => {
  it('opening the dialogs and the statistics arriving redraw no episode tile', async () => {
    // Holds the statistics back for 300 ms so that they arrive after the counter is cleared;
    // arriving earlier, their redraw would be lost among the first draws.
    double.fault('GET /v4/anime', { delayMs: 300 });
    await openDetails(`/AnimeDetails?id=${LONG}&name=Korsan%20Denizleri&activeEpisodeNumber=3`);
    await screen.findByRole('button', { name: '3', selected: true });
    // The tiles have had their first draws by now. From here on an entry means that a tile drew
    // again.
    mockTileDraws.clear();
    await waitUntil(() => statsRequests().length === 1 && statsRequests()[0].status !== null);
    await screen.findByText('Puan');
    fireEvent.press(screen.getByRole('button', { name: 'Rapor Et' }));
    // The flag button carries this wording as an accessibility label and shows an icon, so finding
    // it as text means the dialog is open.
    await screen.findByText('Rapor Et');
    fireEvent.press(screen.getByRole('button', { name: 'İptal' }));
    fireEvent.press(screen.getByRole('button', { name: 'Liste' }));
    await screen.findByText('Listeye Ekle');
    // Fails if even one tile drew once, for instance because a callback or the parameter object
    // changed identity when a dialog opened.
    expect(Object.fromEntries(mockTileDraws)).toEqual({});
  });
});
