import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { logCustomEvent } from '@/shell/analytics';
import { RootStack } from '@/shell/RootLayout';
import { setNavigationEpisodes } from '@/store/actions/creators';
import { makeStore } from '@/store';
import { advanceTimers } from '@/test/timers';

import { EpisodePlayer } from './EpisodePlayer';
import { renderPlayerRoutes } from '@/test/player/playerHarness';
import { created, latestPlayer, resetStandIn } from '@/test/player/videoStandIn';
import { VideoPlayerScreen } from './VideoPlayerScreen';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/ui/video', () => require('@/test/player/videoStandIn'));
// The double has to return a promise: the player chains catch onto the result, and a bare mock
// returning undefined would throw there.
jest.mock('@/shell/analytics', () => ({ logCustomEvent: jest.fn(async () => undefined) }));

const EPISODES = [1, 2, 3].map((n) => ({
  id: `e${n}`,
  episode_number: n,
  backblaze_link: `http://cdn/e${n}.mp4`,
}));

/**
 * Lets pending promise chains finish. The setImmediate comes from the real timers module, since
 * the fake one would not fire until a test advanced it. Several rounds are needed because a
 * finished promise can cause a render whose effects start further async work.
 */
async function settle() {
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));
    });
  }
}

/**
 * The navigation list is dispatched before rendering, so the first render already sees it. Without
 * that argument the store keeps its initial state and the list comes from the URL.
 */
async function open(query: string, navigation: { episodes: unknown[]; animeId: string } | null = null) {
  const store = makeStore();
  if (navigation) store.dispatch(setNavigationEpisodes(navigation.episodes as never, navigation.animeId));
  const rendered = renderPlayerRoutes(
    { index: () => <Text>Ana sayfa</Text>, EpisodePlayer, VideoPlayer: VideoPlayerScreen },
    { initialUrl: `/EpisodePlayer?${query}`, store },
  );
  await settle();
  return rendered;
}

/**
 * Timers and promises take turns here: work started by the first 250 ms can finish in settle
 * before the second 250 ms runs.
 */
async function loadVideo() {
  latestPlayer().load(1440);
  await advanceTimers(250);
  await settle();
  await advanceTimers(250);
}

beforeEach(() => {
  jest.useFakeTimers();
  resetStandIn();
  // mockClear empties the recorded calls but keeps the promise-returning implementation, which
  // mockReset would remove.
  jest.mocked(logCustomEvent).mockClear();
});
afterEach(() => jest.useRealTimers());

describe('episode player', () => {
  // Handed over as 3, 2, 1, so a next button that followed the order of the parameter would find
  // nothing after episode 1.
  const list = encodeURIComponent(JSON.stringify([...EPISODES].reverse()));

  // The parameter is in milliseconds and the player's position in seconds: 754000 becomes 754. The
  // same initialTime without the flag must be ignored. After the press the position is 0 in both
  // cases, because the saved place belongs only to the episode the screen was opened with.
  it.each([
    ['with fromWatchHistory "true"', '&fromWatchHistory=true', 754],
    ['without fromWatchHistory', '', 0],
  ])(
    'opened from the watch history %s starts at the right place, and the next episode at 0',
    async (_, extra, start) => {
      await open(`id=a1&name=G&activeEpisodeNumber=1&episodes=${list}&initialTime=754000${extra}`);
      await loadVideo();
      expect(latestPlayer().currentTime).toBe(start);
      await act(async () => {
        fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
      });
      await settle();
      expect(screen.getByText('Bölüm 2')).toBeTruthy();
      await loadVideo();
      expect(latestPlayer().currentTime).toBe(0);
    },
  );

  it('an activeEpisodeNumber of 3.5 plays episode 3; one without digits leaves the spinner', async () => {
    await open(`id=a1&activeEpisodeNumber=3.5&episodes=${list}`);
    expect(latestPlayer().source).toBe('http://cdn/e3.mp4');
    // Empties the list of created players, so the count below covers the second opening alone.
    resetStandIn();
    await open(`id=a1&activeEpisodeNumber=abc&episodes=${list}`);
    expect(screen.getByTestId('episode-player-loading')).toBeTruthy();
    expect(created).toHaveLength(0);
  });

  // Both lists hold an episode number 1, so only the anime ids, a2 against a1, can decide which
  // link plays.
  it('a navigation list of another anime is ignored for the parameter', async () => {
    const other = [{ id: 'x1', episode_number: 1, backblaze_link: 'http://cdn/other.mp4' }];
    await open(`id=a1&activeEpisodeNumber=1&episodes=${list}`, { episodes: other, animeId: 'a2' });
    expect(latestPlayer().source).toBe('http://cdn/e1.mp4');
  });

  it('reports "episode_player" once per episode shown', async () => {
    await open(`id=a1&name=G%C3%B6lge&activeEpisodeNumber=2&episodes=${list}`);
    await loadVideo();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    });
    await settle();
    await loadVideo();
    // Comparing the whole call list also catches a repeated event, for example one sent again by a
    // re-render. The title arrives decoded and the number as text.
    expect(jest.mocked(logCustomEvent).mock.calls).toEqual([
      ['episode_player', { episodeId: 'e2', animeId: 'a1', animeTitle: 'Gölge', episodeNumber: '2' }],
      ['episode_player', { episodeId: 'e3', animeId: 'a1', animeTitle: 'Gölge', episodeNumber: '3' }],
    ]);
  });
});

describe('the "/VideoPlayer" route', () => {
  // Inside the app's own stack, whose default header that route gets.
  function openInAppStack(initialUrl: string) {
    const store = makeStore();
    const Layout = () => (
      <Provider store={store}>
        <SafeAreaProvider>
          <RootStack />
        </SafeAreaProvider>
      </Provider>
    );
    // Every screen the stack names, so that it finds them all.
    const stubs = Object.fromEntries(
      [
        'EpisodePlayer',
        'DownloadManager',
        'search',
        'HomePageAnimeDetails',
        'UserNotifications',
        'leaderboard',
        'ForgotPassword',
        'DownloadedEpisodes',
        'IncompleteDownloads',
        'list-details',
        'OfflineVideoPlayer',
        'offline',
        'login',
        '+not-found',
      ].map((name) => [name, () => <Text>{`stub ${name}`}</Text>]),
    );
    // AnimeDetails is not among the stubs because a test below returns to it and looks for its
    // text.
    return renderRouter(
      {
        ...stubs,
        _layout: Layout,
        '(tabs)/_layout': () => <Slot />,
        '(tabs)/index': () => <Text>Ana sayfa</Text>,
        AnimeDetails: () => <Text>Detaylar</Text>,
        VideoPlayer: VideoPlayerScreen,
      },
      { initialUrl },
    );
  }

  it('opened by its address, with nothing to go back to, gives way to the home tab', async () => {
    const app = openInAppStack('/VideoPlayer?videoUrl=x');
    await settle();
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
    // The native header is drawn from its config: none titled with the route's name is left.
    expect(screen.UNSAFE_queryAllByProps({ title: 'VideoPlayer' })).toEqual([]);
    // The route must leave without building a player, even though the address carries a videoUrl.
    expect(created).toHaveLength(0);
  });

  it('reached from another screen goes back to it', async () => {
    const app = openInAppStack('/AnimeDetails');
    await settle();
    // The push puts VideoPlayer on top of AnimeDetails, so this time there is a screen to go back
    // to, and the home tab must not be used.
    act(() => router.push('/VideoPlayer'));
    await settle();
    expect(app.getPathname()).toBe('/AnimeDetails');
    expect(screen.getByText('Detaylar')).toBeTruthy();
  });
});
