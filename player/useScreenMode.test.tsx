/*
 * Checks how the player screen takes over the device display and gives it back: landscape lock,
 * immersive background, navigation bar, the store's fullscreen flag and picture-in-picture. A
 * small route component feeds the hook, real navigation and simulated app states drive it, and
 * spies on the Expo modules record what it asked for. Many tests note the number of lock calls
 * just before an action and compare afterwards, so requests made while opening don't count.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import * as SystemUI from 'expo-system-ui';
import { useState } from 'react';
import { Platform, Pressable, Text, View } from 'react-native';

import { THEME_DARK_BG } from '@/shell/theme';
import { fireAppState } from '@/test/player/appState';
import { renderPlayerRoutes } from '@/test/player/playerHarness';
import { StandInPlayer, pipStarts, resetStandIn } from '@/test/player/videoStandIn';
import { advanceTimers } from '@/test/timers';
import { VideoView, type VideoPlayer as NativePlayer } from '@/ui/video';

import { usePictureInPictureGuard } from './pictureInPictureGuard';
import { useScreenMode } from './useScreenMode';
import { VideoSurface } from './VideoSurface';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@/ui/video', () => require('@/test/player/videoStandIn'));
// Android's navigation bar, which has no module in Node.
jest.mock('expo-navigation-bar', () => ({ setVisibilityAsync: jest.fn(async () => {}) }));

/**
 * Shared by the screen and the tests, so a test can play it and see whether the hook paused it. It
 * is replaced before each test and stays the same object across episodes.
 */
let player: StandInPlayer;

function PlayerScreen() {
  const [episode, setEpisode] = useState(1);
  // Turns polling off as a covered screen would, but without navigating, so the screen's own
  // buttons can still be pressed.
  const [covered, setCovered] = useState(false);
  const mode = useScreenMode({
    episodeKey: `a1/e${episode}`,
    pollingEnabled: !covered,
    pauseIfControllable: () => player.pause(),
    pip: usePictureInPictureGuard(),
  });
  return (
    <View>
      <VideoSurface
        player={player as unknown as NativePlayer}
        viewRef={mode.viewRef}
        onPiPStart={mode.onPiPStart}
        onPiPStop={mode.onPiPStop}
      />
      <Text>{`Bölüm ${episode}`}</Text>
      <Pressable accessibilityLabel="Sonraki bölüm" onPress={() => setEpisode((n) => n + 1)} />
      <Pressable accessibilityLabel="Örtülü" onPress={() => setCovered(true)} />
      <Pressable accessibilityLabel="Resim içinde resim" onPress={mode.onPiPPress} />
      {mode.isInPictureInPicture ? <Text>Resim içinde resim açık</Text> : null}
    </View>
  );
}

/**
 * Returns the render result because some tests read the store from it. The Other route is there to
 * be pushed over the player, which stays mounted beneath.
 */
async function openPlayer() {
  const rendered = renderPlayerRoutes({
    index: () => <Text>Ana sayfa</Text>,
    Player: PlayerScreen,
    Other: () => <Text>Başka ekran</Text>,
  });
  act(() => router.push('/Player'));
  await advanceTimers(0);
  return rendered;
}

let lock: jest.SpyInstance;
let unlock: jest.SpyInstance;
let systemBackground: jest.SpyInstance;
const LANDSCAPE = ScreenOrientation.OrientationLock.LANDSCAPE;
/**
 * The latest colour tells which mode the screen was left in: 'transparent' for immersive,
 * THEME_DARK_BG once it is undone.
 */
const lastBackground = () => systemBackground.mock.calls.at(-1)?.[0];

beforeEach(() => {
  jest.useFakeTimers();
  resetStandIn();
  player = new StandInPlayer('a.mp4');
  // These answer at once, so steps waiting on the lock go on without a device; a test that needs a
  // slow answer overrides a single call.
  lock = jest.spyOn(ScreenOrientation, 'lockAsync').mockResolvedValue();
  unlock = jest.spyOn(ScreenOrientation, 'unlockAsync').mockResolvedValue();
  systemBackground = jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue();
});
afterEach(() => {
  // Puts back the spied functions and also Platform.OS, which one test replaces with 'android'.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('screen mode', () => {
  it('while shown the screen is landscape, then immersive, then the store is told; leaving undoes it', async () => {
    const { store } = await openPlayer();
    expect(lock).toHaveBeenCalledWith(LANDSCAPE);
    expect(systemBackground).toHaveBeenCalledWith('transparent');
    // Jest numbers calls across all mocks in one sequence, so the order of calls to two different
    // spies can be compared.
    expect(lock.mock.invocationCallOrder[0]).toBeLessThan(systemBackground.mock.invocationCallOrder[0]);
    expect(store.getState().app.isFullscreen).toBe(true);
    expect(unlock).not.toHaveBeenCalled();

    act(() => router.back());
    await advanceTimers(0);
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(lastBackground()).toBe(THEME_DARK_BG);
    expect(store.getState().app.isFullscreen).toBe(false);
  });

  // The first lock request stays pending until the test resolves it, by which time the player is
  // gone. Whatever waits for that answer must then notice the exit, or the home screen would be
  // left transparent, with the navigation bar hidden and the store still in fullscreen.
  it('left before the landscape lock answers, the player turns nothing on afterwards', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const navigationBar = jest.mocked(NavigationBar.setVisibilityAsync);
    // The mock is created once for the whole file, so calls from earlier tests are dropped before
    // this one checks for 'hidden'.
    navigationBar.mockClear();
    let answerLock = () => {};
    lock.mockImplementationOnce(() => new Promise<void>((resolve) => (answerLock = resolve)));
    const { store } = await openPlayer();
    act(() => router.back());
    await advanceTimers(0);
    expect(screen.getByText('Ana sayfa')).toBeTruthy();

    answerLock();
    await advanceTimers(0);
    expect(systemBackground).not.toHaveBeenCalledWith('transparent');
    expect(lastBackground()).toBe(THEME_DARK_BG);
    expect(navigationBar).not.toHaveBeenCalledWith('hidden');
    expect(navigationBar).toHaveBeenLastCalledWith('visible');
    expect(store.getState().app.isFullscreen).toBe(false);
  });

  it('covered by another screen it leaves immersive mode; back on top it asks for landscape only', async () => {
    const { store } = await openPlayer();
    act(() => router.push('/Other'));
    await advanceTimers(0);
    expect(lastBackground()).toBe(THEME_DARK_BG);
    // Counted after the cover, so exactly one more call must come from the return. The background
    // stays dark, which shows that immersive mode isn't entered again, while the store keeps its
    // fullscreen flag throughout.
    const locks = lock.mock.calls.length;
    act(() => router.back());
    await advanceTimers(0);
    expect(screen.getByText('Bölüm 1')).toBeTruthy();
    expect(lock).toHaveBeenCalledTimes(locks + 1);
    expect(lastBackground()).toBe(THEME_DARK_BG);
    expect(store.getState().app.isFullscreen).toBe(true);
    expect(unlock).not.toHaveBeenCalled();
  });

  it('the app in the background releases the lock and then pauses; back in front it asks for landscape', async () => {
    await openPlayer();
    player.play();
    act(() => fireAppState('background'));
    // The unlock is expected as soon as the state change has been handled; the pause is checked
    // only after pending work has run.
    expect(unlock).toHaveBeenCalledTimes(1);
    await advanceTimers(0);
    expect(player.playing).toBe(false);
    const locks = lock.mock.calls.length;
    act(() => fireAppState('active'));
    expect(lock).toHaveBeenCalledTimes(locks + 1);
  });

  // The app becoming active is not enough to ask for landscape, since that would turn the screen
  // on top. The request comes once the player is uncovered, and only once.
  it('back from the background under another screen, the player leaves that screen as it is', async () => {
    await openPlayer();
    act(() => router.push('/Other'));
    await advanceTimers(0);
    act(() => fireAppState('background'));
    await advanceTimers(0);
    const locks = lock.mock.calls.length;
    act(() => fireAppState('active'));
    await advanceTimers(0);
    expect(screen.getByText('Başka ekran')).toBeTruthy();
    expect(lock).toHaveBeenCalledTimes(locks);
    act(() => router.back());
    await advanceTimers(0);
    expect(lock).toHaveBeenCalledTimes(locks + 1);
  });

  it('each new episode asks for landscape again, but not while the screen is covered', async () => {
    await openPlayer();
    const locks = lock.mock.calls.length;
    fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    await advanceTimers(0);
    expect(lock).toHaveBeenCalledTimes(locks + 1);
    // From here polling is off, so the move to episode 3 must leave the count where episode 2 put
    // it.
    fireEvent.press(screen.getByLabelText('Örtülü'));
    fireEvent.press(screen.getByLabelText('Sonraki bölüm'));
    await advanceTimers(0);
    expect(screen.getByText('Bölüm 3')).toBeTruthy();
    expect(lock).toHaveBeenCalledTimes(locks + 1);
  });

  it('picture-in-picture starts on request and follows the start and stop reports of the view', async () => {
    await openPlayer();
    // The async act lets promise work started by the press finish before the checks.
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Resim içinde resim'));
    });
    expect(pipStarts).toHaveLength(1);
    expect(screen.getByText('Resim içinde resim açık')).toBeTruthy();
    // The test calls the view's stop callback itself, as the native side would when the window
    // closes; the hook's flag has to follow that report, with no press involved.
    act(() => screen.UNSAFE_getByType(VideoView).props.onPictureInPictureStop());
    expect(screen.queryByText('Resim içinde resim açık')).toBeNull();
  });
});
