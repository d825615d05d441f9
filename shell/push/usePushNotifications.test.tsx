/** @jest-environment node */
import * as Device from 'expo-device';
import * as Notifications from 'expo-notifications';
import { useLocalSearchParams } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { AppState, Text } from 'react-native';

import { setAuthToken } from '@/api/authToken';
import { userLogin } from '@/api/functions';
import { startDouble } from '@/test/double';

import { usePushNotifications } from './usePushNotifications';

type Double = Awaited<ReturnType<typeof startDouble>>;
type SentRequest = { method: string; path: string; body: unknown };
/**
 * One server double serves the whole file; it is reset before each test, not restarted.
 */
let double: Double;

beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());

/**
 * Only narrows the type for the mock helpers; it mocks nothing by itself.
 */
const N = jest.mocked(Notifications);

// Clearing the mocks empties their recorded calls, so index 0 in a later lookup belongs to the
// current test. It leaves their implementations in place, which is why the default answers are set
// again here.
beforeEach(async () => {
  double.reset();
  jest.clearAllMocks();
  // A granted device with a token unless a test says otherwise (a test's own answers must not leak on).
  N.getPermissionsAsync.mockResolvedValue({ status: 'granted', granted: true } as never);
  N.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[test]' });
  N.getLastNotificationResponseAsync.mockResolvedValue(null);
  jest.replaceProperty(Device, 'isDevice', true);
  const reply = await userLogin({ username: 'demo', password: 'demo1234' });
  const body = reply.data as { token?: string; user?: { token?: string } };
  await setAuthToken(body.user?.token ?? body.token ?? '');
});
// Undoes the AppState spy and puts Device.isDevice back after the tests that replace them.
afterEach(() => jest.restoreAllMocks());

function Home() {
  usePushNotifications();
  return <Text>home</Text>;
}

/**
 * Puts the route's title and parameters into one text node as JSON, so a test can read back both
 * which screen opened and what it was given.
 */
function ShowParams({ title }: { title: string }) {
  const params = useLocalSearchParams();
  return <Text testID="params">{JSON.stringify({ title, params })}</Text>;
}

function renderHome() {
  return renderRouter(
    {
      index: Home,
      AnimeDetails: () => <ShowParams title="details" />,
      EpisodePlayer: () => <ShowParams title="player" />,
    },
    { initialUrl: '/' },
  );
}

/**
 * Matching on method and exact path leaves the login and the anime lookups out of the counts.
 */
function sent(path: string): SentRequest[] {
  return double.requests.filter((r: SentRequest) => r.method === 'POST' && r.path === `/api${path}`);
}

/**
 * Waits for the target screen to appear, then checks the title so that landing on the wrong route
 * fails here.
 */
async function shownParams(title: string) {
  const text = await screen.findByTestId('params');
  const shown = JSON.parse(text.props.children as string);
  expect(shown.title).toBe(title);
  return shown.params as Record<string, string>;
}

/**
 * Holds just the nesting the hook reads: notification, request, content, data.
 */
function response(data: Record<string, unknown>) {
  return { actionIdentifier: 'default', notification: { request: { content: { data } } } };
}

/**
 * Calls the listener the hook registered on mount, so renderHome must come first. The listener
 * awaits both marking read and the lookup, so the push has been made by the time this returns.
 */
async function tap(data: Record<string, unknown>) {
  const listener = N.addNotificationResponseReceivedListener.mock.calls[0][0];
  await act(async () => {
    await listener(response(data) as never);
  });
}

// An anime of the double's fixtures that has episodes, looked up as the app would.
async function fixtureAnime() {
  const anime = (double.state.animes as { id?: string; _id?: string; episodes?: unknown[] }[]).find(
    (a) => Array.isArray(a.episodes) && a.episodes.length >= 3,
  )!;
  // The id is made text because route parameters are compared with it. The copy is shallow:
  // episodes is still the double's own array.
  return { ...anime, id: String(anime.id ?? anime._id) } as {
    id: string;
    name: string;
    first_image?: string;
    episodes: { id: string; episode_number: number; backblaze_link: string }[];
  };
}

describe('registration', () => {
  it('with permission it saves the device token and sets up the default channel', async () => {
    renderHome();
    await waitFor(() => expect(sent('/save-notification-token')).toHaveLength(1));
    expect(sent('/save-notification-token')[0].body).toEqual({ pushToken: 'ExponentPushToken[test]' });
    expect(sent('/remove-notification-token')).toHaveLength(0);
    // The channel is set up after the save request has been answered, so seeing that request does
    // not yet mean this call was made.
    await waitFor(() => expect(N.setNotificationChannelAsync).toHaveBeenCalled());
    expect(N.setNotificationChannelAsync.mock.calls[0]).toEqual([
      'default',
      expect.objectContaining({
        name: 'default',
        vibrationPattern: [0, 250, 250, 250],
        lightColor: '#FF231F7C',
      }),
    ]);
  });

  // The undetermined answer leads to one request, and its granted answer must carry on to saving
  // the token.
  it('asks for permission only while the user has not decided', async () => {
    N.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined', granted: false } as never);
    N.requestPermissionsAsync.mockResolvedValueOnce({ status: 'granted', granted: true } as never);
    renderHome();
    await waitFor(() => expect(sent('/save-notification-token')).toHaveLength(1));
    expect(N.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  it('with permission refused it removes the token at the first show and at each return to the foreground', async () => {
    // A lasting answer, not a one-time one, because registration reads the permission again on
    // each return.
    N.getPermissionsAsync.mockResolvedValue({ status: 'denied', granted: false } as never);
    // Must be in place before rendering, since the hook subscribes while mounting.
    const appState = jest.spyOn(AppState, 'addEventListener');
    renderHome();
    await waitFor(() => expect(sent('/remove-notification-token')).toHaveLength(1));

    const onChange = appState.mock.calls.find(([event]) => event === 'change')![1];
    // The handler ignores every state but "active", so this pair of changes raises the count from
    // 1 to 2, not 3.
    await act(async () => onChange('background'));
    await act(async () => onChange('active'));
    await waitFor(() => expect(sent('/remove-notification-token')).toHaveLength(2));
    expect(sent('/save-notification-token')).toHaveLength(0);
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('on an emulator nothing is sent and no channel is set up, and taps still open their target', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    const anime = await fixtureAnime();
    renderHome();
    await tap({ animeId: anime.id });
    // Waiting for the screen first gives registration its turn before the zero counts below are
    // checked.
    await shownParams('details');
    expect(sent('/save-notification-token')).toHaveLength(0);
    expect(sent('/remove-notification-token')).toHaveLength(0);
    expect(N.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  it('a failing token service sends nothing but still sets up the channel', async () => {
    N.getExpoPushTokenAsync.mockRejectedValueOnce(new Error('no push service'));
    renderHome();
    // The channel step follows the point where a token would be saved, so once it has run the zero
    // count below is final.
    await waitFor(() => expect(N.setNotificationChannelAsync).toHaveBeenCalled());
    expect(sent('/save-notification-token')).toHaveLength(0);
  });

  it('shows notifications that arrive while the app is open', () => {
    renderHome();
    // The hook sets its handler on every render, so the last call holds the current one.
    const handler = N.setNotificationHandler.mock.calls.at(-1)![0]!;
    return expect(handler.handleNotification({} as never)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });

  it('removes its listeners when the host screen goes', () => {
    const view = renderHome();
    // These are the subscription objects the mocked add calls returned to the hook, which its
    // cleanup must remove.
    const received = N.addNotificationReceivedListener.mock.results[0].value;
    const tapped = N.addNotificationResponseReceivedListener.mock.results[0].value;
    view.unmount();
    expect(received.remove).toHaveBeenCalled();
    expect(tapped.remove).toHaveBeenCalled();
  });
});

describe('a tapped notification', () => {
  it('with an episode marks read and opens the episode player by position in the list', async () => {
    const anime = await fixtureAnime();
    // The server's order, not episode_number, picks the link: put the list out of order.
    const stored = (double.state.animes as { id: string; episodes: unknown[] }[]).find(
      (a) => a.id === anime.id,
    )!;
    stored.episodes.reverse();
    const served = stored.episodes as typeof anime.episodes;
    // Guards the set-up: reversing episodes 1, 2, 3 would leave number 2 in second position, and
    // the test could not tell position from number.
    expect(served[1].episode_number).not.toBe(2);

    renderHome();
    // Number "2" becomes index 1, so the link must come from served[1].
    await tap({ animeId: anime.id, episodeId: served[1].id, episodeNumber: '2', commentId: 'c-77' });

    const params = await shownParams('player');
    expect(sent('/mark-notifications-read').map((r) => r.body)).toEqual([{ notificationIds: ['c-77'] }]);
    expect(params).toMatchObject({
      id: anime.id,
      name: anime.name,
      activeEpisodeNumber: '2',
      commentId: 'c-77',
      isModalOpen: 'true',
      backblaze_link: served[1].backblaze_link,
    });
    // Route parameters are text, so the list travels as JSON in the order the server gave it.
    expect(JSON.parse(params.episodes)).toEqual(served);
  });

  it('without an episode opens the details, with no comment id', async () => {
    const anime = await fixtureAnime();
    renderHome();
    await tap({ animeId: anime.id });

    const params = await shownParams('details');
    expect(params).toMatchObject({ id: anime.id, isModalOpen: 'true' });
    expect(params).not.toHaveProperty('commentId');
    // The link is added only when the data carries an episode id.
    expect(params).not.toHaveProperty('backblaze_link');
    expect(sent('/mark-notifications-read')).toHaveLength(0);
  });

  it('with an episode number past the list passes an empty link', async () => {
    const anime = await fixtureAnime();
    renderHome();
    // With 3 episodes this sends "8", so index 7 finds nothing and the link falls back to an empty
    // string. The episode id need only be non-empty to choose the player.
    await tap({ animeId: anime.id, episodeId: 'x', episodeNumber: String(anime.episodes.length + 5) });
    expect((await shownParams('player')).backblaze_link).toBe('');
  });

  // The numeric case shows that the id is posted unconverted: 41 must arrive as a number, not
  // "41".
  it.each([['c-1'], [41]])(
    'with comment %p and no anime marks it read as sent and opens nothing',
    async (id) => {
      const view = renderHome();
      await tap({ commentId: id });
      await waitFor(() => expect(sent('/mark-notifications-read')).toHaveLength(1));
      expect(sent('/mark-notifications-read')[0].body).toEqual({ notificationIds: [id] });
      expect(view.getPathname()).toBe('/');
    },
  );

  it('still opens its target when marking read fails', async () => {
    const anime = await fixtureAnime();
    // The failure is swallowed inside the marking step, so the lookup awaited after it still runs.
    double.fault('POST /api/mark-notifications-read', { status: 500 });
    renderHome();
    await tap({ animeId: anime.id, commentId: 'c-2' });
    await shownParams('details');
  });

  it('for an anime the server does not know opens nothing', async () => {
    const view = renderHome();
    await tap({ animeId: 'no/such anime' });
    // Proves the lookup was really sent, so the unchanged path is not just the result of an early
    // return.
    await waitFor(() =>
      expect(double.requests.some((r: SentRequest) => r.path.startsWith('/api/getAnimeBySlug/'))).toBe(true),
    );
    expect(view.getPathname()).toBe('/');
  });

  it('keeps an id with path characters inside one segment', async () => {
    renderHome();
    await tap({ animeId: '../login?x=1' });
    const lookups = double.requests.filter((r: SentRequest & { rawPath?: string }) =>
      r.path.startsWith('/api/getAnimeBySlug/'),
    );
    // The slash, question mark and equals sign arrive escaped, so the id can neither climb to
    // another path nor start a query.
    expect(lookups.map((r: SentRequest) => r.path)).toEqual(['/api/getAnimeBySlug/..%2Flogin%3Fx%3D1']);
  });

  it('that launched the app opens its target without marking read', async () => {
    const anime = await fixtureAnime();
    // Set before rendering because the hook asks for the launching response once, on mount. That
    // route goes straight to the lookup, so the comment id reaches the screen but is not posted as
    // read.
    N.getLastNotificationResponseAsync.mockResolvedValueOnce(
      response({ animeId: anime.id, commentId: 'c-3' }) as never,
    );
    renderHome();
    const params = await shownParams('details');
    expect(params.commentId).toBe('c-3');
    expect(sent('/mark-notifications-read')).toHaveLength(0);
  });
});
