/*
 * Runs the app's real routes from './routes' and checks start-up, offline redirects, icon font
 * loading and the blocking screens. Fake timers drive the time, while fonts, network state and
 * remote configuration are replaced so that each test decides when and how they answer. Most steps
 * are followed by advanceTimers, because a redirect or a redraw comes only after pending promises
 * and effects have run. By default the fonts are ready and the device is offline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import NetInfo from '@react-native-community/netinfo';
import { router } from 'expo-router';
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as Linking from 'expo-linking';
import { DeviceEventEmitter, Text } from 'react-native';

import * as remoteConfig from '@/api/remoteConfig';
import { resetAuthCheck } from '@/shell/authCheck';
import { MANUAL_CONNECTION_CHECK_SUCCESS } from '@/shell/connectivity';
import { advanceTimers } from '@/test/timers';
import * as colorCache from '@/ui/colorCache';

// Fonts load through a native module; a switch stands in so that each test decides when they are ready.
let mockFontsLoaded = true;
/**
 * Holds the rerender function of each mounted useFonts caller, so that a test can wake them all.
 */
const mockFontListeners = new Set<() => void>();
const mockLoadAsync = jest.fn(async (_fonts: Record<string, unknown>) => {});
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names start with `mock`, and it requires React by itself.
jest.mock('expo-font', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const React = require('react');
  return {
    ...jest.requireActual('expo-font'),
    // The arrow looks mockLoadAsync up when called; the factory can run during the imports, before
    // that constant has its value.
    loadAsync: (fonts: Record<string, unknown>) => mockLoadAsync(fonts),
    useFonts: () => {
      // The counter's value is of no interest; raising it forces a render, which reads
      // mockFontsLoaded again.
      const [, rerender] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        mockFontListeners.add(rerender);
        return () => mockFontListeners.delete(rerender);
      }, []);
      return [mockFontsLoaded, null];
    },
  };
});

/**
 * The flag is set before the listeners run, otherwise their renders would still read the old
 * value.
 */
function fontsFinishLoading() {
  mockFontsLoaded = true;
  act(() => mockFontListeners.forEach((rerender) => rerender()));
}

// The network-state query of the device, answered when the test says so.
function holdNetworkState() {
  let answer: (state: { isConnected: boolean }) => void = () => {};
  // The promise stays open until the returned function is called. Its executor runs at once, so
  // `answer` is already the real resolver when the helper returns.
  (NetInfo.fetch as jest.Mock).mockReturnValue(new Promise((resolve) => (answer = resolve)));
  return (state: { isConnected: boolean }) => act(async () => answer(state));
}

// The router's own container is there from the start; the app draws no text until it is ready.
const drawnNothing = () => screen.UNSAFE_queryAllByType(Text).length === 0;

let replace: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  resetAuthCheck();
  mockFontsLoaded = true;
  (NetInfo.fetch as jest.Mock).mockResolvedValue({ isConnected: false });
  // Only watches: the real replace still runs, so both the calls and the resulting path can be
  // checked.
  replace = jest.spyOn(router, 'replace');
});

afterEach(() => {
  replace.mockRestore();
  jest.useRealTimers();
});

describe('start-up', () => {
  it('starts the colour cache, the connectivity check, remote configuration and the launch link in that order', async () => {
    const order: string[] = [];
    const spies = [
      jest.spyOn(colorCache, 'loadColorCache').mockImplementation(async () => {
        order.push('colour cache');
      }),
      jest.spyOn(remoteConfig, 'initRemoteConfig').mockImplementation(async () => {
        order.push('remote configuration');
      }),
      jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => {
        order.push('launch link');
        return null;
      }),
    ];
    (NetInfo.fetch as jest.Mock).mockImplementation(async () => {
      order.push('network state');
      return { isConnected: false };
    });
    renderRouter('./routes', { initialUrl: '/' });
    await advanceTimers(0);
    spies.forEach((s) => s.mockRestore());
    expect(order).toEqual(['colour cache', 'network state', 'remote configuration', 'launch link']);
  });

  it('draws nothing until both the fonts and the connectivity check are done', async () => {
    mockFontsLoaded = false;
    const answerNetwork = holdNetworkState();
    renderRouter('./routes', { initialUrl: '/' });
    await advanceTimers(300);
    expect(drawnNothing()).toBe(true);
    // Fonts alone are not enough: the network answer is still held back, so the screen has to stay
    // empty.
    fontsFinishLoading();
    await advanceTimers(0);
    expect(drawnNothing()).toBe(true);
    await answerNetwork({ isConnected: false });
    await advanceTimers(0);
    expect(drawnNothing()).toBe(false);
  });

  it('counts as offline when the check has not answered within 5000 ms', async () => {
    holdNetworkState();
    renderRouter('./routes', { initialUrl: '/' });
    // 4999 ms is the last moment without a decision; one more reaches 5000. The zero advance after
    // it lets the redirect settle.
    await advanceTimers(4999);
    expect(drawnNothing()).toBe(true);
    await advanceTimers(1);
    await advanceTimers(0);
    expect(drawnNothing()).toBe(false);
    expect(screen).toHavePathname('/offline');
  });

  it('without a token and without a connection replaces the route once, to /offline', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await advanceTimers(0);
    await advanceTimers(0);
    // Three more seconds give a repeated redirect the chance to show up in the recorded calls.
    await advanceTimers(3000);
    expect(screen).toHavePathname('/offline');
    expect(replace.mock.calls).toEqual([['/offline']]);
    expect(screen.getByText('Henüz indirilen anime yok')).toBeTruthy();
  });

  it('leaves /offline after a successful manual check, and the signed-out user then reaches /login', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await advanceTimers(0);
    await advanceTimers(1000);
    expect(screen).toHavePathname('/offline');
    await act(async () => {
      DeviceEventEmitter.emit(MANUAL_CONNECTION_CHECK_SUCCESS);
    });
    await advanceTimers(0);
    // The offline redirect comes first, the manual check then leads to '/', and from there the
    // missing sign-in leads to '/login'.
    expect(replace.mock.calls).toEqual([['/offline'], ['/'], ['/login']]);
    expect(screen).toHavePathname('/login');
  });

  it('while offline brings every other route back to /offline and allows the downloads', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    await advanceTimers(0);
    await advanceTimers(1000);
    act(() => router.push('/DownloadedEpisodes'));
    await advanceTimers(0);
    expect(screen).toHavePathname('/DownloadedEpisodes');
    // Unlike the downloads just before, this route isn't allowed offline, so the push ends at
    // '/offline'.
    act(() => router.push('/AnimeDetails?id=1'));
    await advanceTimers(0);
    expect(screen).toHavePathname('/offline');
  });
});

describe('icon fonts', () => {
  // Families the player's controls draw: offline on the web they could not load on first use.
  const families = [Ionicons, MaterialIcons, MaterialCommunityIcons].map((set) => set.getFontFamily());
  // True only if a single call carried all three families. An icon that loads just its own font
  // doesn't count.
  const loadedAllOf = () =>
    mockLoadAsync.mock.calls.some(([fonts]) => families.every((family) => family in fonts));

  // Clears the calls left by earlier tests, which would make loadedAllOf true too early.
  beforeEach(() => mockLoadAsync.mockClear());
  afterEach(() => mockLoadAsync.mockImplementation(async () => {}));

  it('load once the app draws, not before, and a failed load leaves the app as it is', async () => {
    // The early load fails; the icons drawn meanwhile load their own fonts as usual.
    mockLoadAsync.mockImplementation(async (fonts) => {
      // Only the joint load fails; calls for a single family still succeed.
      if (families.every((family) => family in fonts)) throw new Error('NetworkError');
    });
    mockFontsLoaded = false;
    const answerNetwork = holdNetworkState();
    renderRouter('./routes', { initialUrl: '/' });
    await advanceTimers(300);
    fontsFinishLoading();
    await advanceTimers(0);
    // The fonts are ready but the network answer is held, so nothing is drawn yet and the joint
    // load must not have started.
    expect(loadedAllOf()).toBe(false);
    await answerNetwork({ isConnected: false });
    await advanceTimers(0);
    expect(loadedAllOf()).toBe(true);
    await advanceTimers(3000);
    expect(screen).toHavePathname('/offline');
    expect(screen.getByText('Henüz indirilen anime yok')).toBeTruthy();
  });
});

describe('blockers from remote configuration', () => {
  // The remote-configuration service is outside the app; its answers stand in here.
  const status = (isActive: boolean, minVersion: string) => ({
    isActive,
    message: 'Sistem bakımı yapılıyor.',
    minVersion,
    storeUrl: '',
    instagramUrl: 'https://www.instagram.com/velquor',
  });
  let spies: jest.SpyInstance[] = [];
  // Sets the answers before the app renders. The minimum version goes to both getters, so they
  // can't disagree.
  function remote(isActive: boolean, minVersion: string) {
    spies = [
      jest.spyOn(remoteConfig, 'initRemoteConfig').mockResolvedValue(),
      jest.spyOn(remoteConfig, 'getMaintenanceStatus').mockReturnValue(status(isActive, minVersion)),
      jest.spyOn(remoteConfig, 'getLastAppVersion').mockReturnValue(minVersion),
    ];
  }
  afterEach(() => spies.forEach((s) => s.mockRestore()));

  // The app's own version is 2.2.5, so 9.0.0 calls for an update and 2.2.5 doesn't. The first row
  // has both reasons at once and shows that the update screen wins over maintenance.
  it.each([
    [true, '9.0.0', 'Güncelleme Gerekli', 'Bakım Devam Ediyor'],
    [true, '2.2.5', 'Bakım Devam Ediyor', 'Güncelleme Gerekli'],
    [false, '9.0.0', 'Güncelleme Gerekli', 'Bakım Devam Ediyor'],
  ])(
    'maintenance %s with minimum version %s shows %s over everything',
    async (active, min, shown, hidden) => {
      remote(active, min);
      renderRouter('./routes', { initialUrl: '/' });
      await advanceTimers(0);
      await advanceTimers(1000);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByText(hidden)).toBeNull();
      if (shown === 'Bakım Devam Ediyor') expect(screen.getByText('Sistem bakımı yapılıyor.')).toBeTruthy();
    },
  );

  it('shows neither when remote configuration fails, whatever its getters say', async () => {
    remote(true, '9.0.0');
    spies[0].mockRejectedValue(new Error('no network'));
    renderRouter('./routes', { initialUrl: '/' });
    await advanceTimers(0);
    await advanceTimers(1000);
    expect(screen.getByText('Henüz indirilen anime yok')).toBeTruthy();
    expect(screen.queryByText('Güncelleme Gerekli')).toBeNull();
    expect(screen.queryByText('Bakım Devam Ediyor')).toBeNull();
  });
});
