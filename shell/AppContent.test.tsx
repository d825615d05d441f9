/*
 * Mounts AppContent in an in-memory router with the real reducers and checks what the user sees:
 * the route, the loading screen, the blockers, the orientation lock and the status bar. No effect
 * handlers run, so a test that needs a sign-in or a finished start-up dispatches that action
 * itself. Time is faked, and each wait is stepped to just before and then onto its limit. The
 * outcome of the token check outlives a mount, so it is reset before each test, and the stored
 * token decides which start is played.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { router, Slot, Stack, useSegments } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import { renderRouter, screen, act } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { removeAuthToken, setAuthToken } from '@/api/authToken';
import {
  INIT_APP_REQUEST,
  INIT_APP_SUCCESS,
  LOGIN_USER_SUCCESS,
  SET_IS_FULLSCREEN,
} from '@/store/actions/types';
import { rootReducer } from '@/store/reducers';
import { AppContent, type AppContentProps } from '@/shell/AppContent';
import { resetAuthCheck } from '@/shell/authCheck';
import { advanceTimers } from '@/test/timers';

// The loading screen's tip, as the user reads it.
const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';

/**
 * With initial metrics SafeAreaProvider renders its children at once; without them it waits for a
 * native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The real reducers without the effect handlers: the tests play the start-up handler's answers
// and see every action the content dispatches.
function makeTestStore() {
  const actions: { type: string; payload?: unknown }[] = [];
  // The recorder comes last in the middleware chain and notes an action before the reducers handle
  // it. It passes the action on, so the state still changes as usual.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as { type: string });
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    middleware: (gdm) => gdm({ serializableCheck: false, immutableCheck: false }).concat(record),
  });
  // count filters the live array when called, so it can be asked repeatedly as a test goes on.
  return { store, actions, count: (type: string) => actions.filter((a) => a.type === type).length };
}

type Verdicts = Pick<AppContentProps, 'maintenanceConfig' | 'isUpdateRequired' | 'isOffline'>;

function text(label: string) {
  return function Screen() {
    return <Text>{label}</Text>;
  };
}

/**
 * Verdicts left out mean no maintenance, no required update and online. The returned store is the
 * one the mounted tree uses, so dispatching to it drives the screen.
 */
function mountApp(initialUrl: string, verdicts: Partial<Verdicts> = {}) {
  const probe = makeTestStore();
  const props: Verdicts = { maintenanceConfig: null, isUpdateRequired: false, isOffline: false, ...verdicts };
  function Layout() {
    // The segments must come from inside the router, which is why AppContent is mounted by the
    // root layout: each navigation then hands it the new segments.
    const segments = useSegments();
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <Provider store={probe.store}>
          <AppContent
            preparedAppRenderer={<Stack screenOptions={{ headerShown: false }} />}
            segments={segments}
            {...props}
          />
        </Provider>
      </SafeAreaProvider>
    );
  }
  // The keys stand for route files. A group in brackets does not show in the address, so "/" opens
  // (tabs)/index, while the first segment is still "(tabs)".
  const result = renderRouter(
    {
      _layout: Layout,
      '(tabs)/_layout': () => <Slot />,
      '(tabs)/index': text('Ana sayfa'),
      '(tabs)/feed': text('Keşfet sayfası'),
      login: text('Giriş ekranı'),
      ForgotPassword: text('Şifre sıfırlama'),
      AnimeDetails: text('Anime ayrıntıları'),
      EpisodePlayer: text('Bölüm oynatıcı'),
      offline: text('Çevrimdışı'),
    },
    { initialUrl },
  );
  return { ...probe, result };
}

/**
 * Changes only the store and stores no token, as AppContent follows the store to notice a sign-in.
 */
const signIn = (store: ReturnType<typeof makeTestStore>['store']) =>
  act(() => {
    store.dispatch({ type: LOGIN_USER_SUCCESS, payload: { _id: 'u1', username: 'demo' } });
  });
/**
 * Plays the answer to INIT_APP_REQUEST, which nothing else in these tests gives.
 */
const becomeReady = (store: ReturnType<typeof makeTestStore>['store']) =>
  act(() => {
    store.dispatch({ type: INIT_APP_SUCCESS, payload: { isReady: true } });
  });
/**
 * queryByText returns null where getByText would throw, so this can also be used to assert
 * absence.
 */
const loaderShown = () => screen.queryByText(LOADING_TIP) !== null;

let replace: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  // The token is read once per process. Without this reset a test would be given the answer found
  // by the one before it.
  resetAuthCheck();
  // Having no token is the default; groups that need one store it in their own beforeEach, which
  // runs after this one.
  await removeAuthToken();
  replace = jest.spyOn(router, 'replace');
});

afterEach(() => {
  replace.mockRestore();
  jest.useRealTimers();
});

describe('a start with a stored token', () => {
  beforeEach(() => setAuthToken('stored-token'));

  it('starts the initialisation once, keeps the route and holds the loader until 500 ms after ready', async () => {
    const app = mountApp('/');
    await advanceTimers(0);
    expect(app.count(INIT_APP_REQUEST)).toBe(1);
    // 3000 ms is longer than every loader delay, so a loader still standing shows that it waits
    // for readiness and not for a timer.
    await advanceTimers(3000);
    expect(loaderShown()).toBe(true);
    await becomeReady(app.store);
    // The ready delay is 500 ms: at 499 the loader must stand, and one more millisecond must end
    // it.
    await advanceTimers(499);
    expect(loaderShown()).toBe(true);
    await advanceTimers(1);
    expect(loaderShown()).toBe(false);
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
    expect(replace).not.toHaveBeenCalled();
  });

  // Neither a sign-in nor readiness arrives here, which is how a failed verification looks to
  // AppContent. A found token leaves authChecking true, and the guard must not send the user to
  // /login.
  it('leaves a user whose verification failed where they are', async () => {
    mountApp('/');
    await advanceTimers(0);
    act(() => router.push('/AnimeDetails'));
    await advanceTimers(1000);
    expect(screen).toHavePathname('/AnimeDetails');
    expect(replace).not.toHaveBeenCalled();
  });

  it('sends a signed-in user on the login screen home', async () => {
    const app = mountApp('/login');
    await advanceTimers(0);
    await signIn(app.store);
    await advanceTimers(0);
    expect(screen).toHavePathname('/');
  });

  it('reads the token once per process: a new mount takes the same answer', async () => {
    const first = mountApp('/');
    await advanceTimers(0);
    first.result.unmount();
    const second = mountApp('/');
    await advanceTimers(0);
    // Each mount has its own store, so the counts are added: the first mount sends the request and
    // the second must not. The second loader still has to end once its own store is ready.
    expect(first.count(INIT_APP_REQUEST) + second.count(INIT_APP_REQUEST)).toBe(1);
    await becomeReady(second.store);
    await advanceTimers(500);
    expect(loaderShown()).toBe(false);
  });
});

describe('a start without a token', () => {
  it('replaces the route with /login and ends the loader 800 ms after the check', async () => {
    mountApp('/');
    await advanceTimers(0);
    await advanceTimers(0);
    expect(screen).toHavePathname('/login');
    expect(replace).toHaveBeenCalledWith('/login');
    // The 800 ms run from the answer of the check, not from the arrival on /login.
    await advanceTimers(799);
    expect(loaderShown()).toBe(true);
    await advanceTimers(1);
    expect(loaderShown()).toBe(false);
  });

  it('on /login itself changes no route', async () => {
    mountApp('/login');
    await advanceTimers(2000);
    expect(screen).toHavePathname('/login');
    expect(replace).not.toHaveBeenCalled();
  });

  it.each(['/ForgotPassword', '/login'])('lets the signed-out user stay on %s', async (path) => {
    mountApp('/login');
    await advanceTimers(1000);
    act(() => router.push(path));
    await advanceTimers(1000);
    expect(screen).toHavePathname(path);
  });

  it.each(['/AnimeDetails', '/feed', '/'])(
    'sends the signed-out user from %s back to /login',
    async (path) => {
      mountApp('/login');
      // 1000 ms lets the check answer and the 800 ms loader run out, so the push that follows
      // meets a settled guard.
      await advanceTimers(1000);
      act(() => router.push(path));
      await advanceTimers(0);
      expect(screen).toHavePathname('/login');
    },
  );

  it('after a sign-in shows the loader again, starts the initialisation once and goes home', async () => {
    const app = mountApp('/');
    await advanceTimers(0);
    await advanceTimers(1000);
    expect(loaderShown()).toBe(false);
    await signIn(app.store);
    // No time has passed since the sign-in: the loader must return with the same update, before
    // the route changes.
    expect(loaderShown()).toBe(true);
    expect(app.count(INIT_APP_REQUEST)).toBe(1);
    // The move home waits 100 ms after the sign-in.
    await advanceTimers(100);
    expect(screen).toHavePathname('/');
    await becomeReady(app.store);
    await advanceTimers(500);
    expect(loaderShown()).toBe(false);
    // Counted again after readiness, because the sign-in effect has run more than once by now and
    // must not ask a second time.
    expect(app.count(INIT_APP_REQUEST)).toBe(1);
  });

  it('with no connection either, leaves the route to the offline guard', async () => {
    mountApp('/offline', { isOffline: true });
    await advanceTimers(2000);
    expect(screen).toHavePathname('/offline');
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('the full-window overlays', () => {
  const maintenance = {
    isActive: true,
    message: 'Bakım var',
    instagramUrl: 'https://www.instagram.com/velquor',
  };

  // Each row gives the verdicts, the title shown and the titles that must be absent. With both
  // verdicts set, the update wins over maintenance; a maintenance entry that is not active blocks
  // nothing.
  it.each<[Partial<Verdicts>, string | null, string[]]>([
    [
      { isUpdateRequired: true, maintenanceConfig: maintenance },
      'Güncelleme Gerekli',
      ['Bakım Devam Ediyor'],
    ],
    [{ maintenanceConfig: maintenance }, 'Bakım Devam Ediyor', ['Güncelleme Gerekli']],
    [
      { maintenanceConfig: { ...maintenance, isActive: false } },
      null,
      ['Güncelleme Gerekli', 'Bakım Devam Ediyor'],
    ],
  ])('with %j shows %s only', async (verdicts, shown, hidden) => {
    setAuthToken('stored-token');
    const app = mountApp('/', verdicts);
    await advanceTimers(0);
    await becomeReady(app.store);
    await advanceTimers(500);
    if (shown) expect(screen.getByText(shown)).toBeTruthy();
    for (const title of hidden) expect(screen.queryByText(title)).toBeNull();
    // A blocker stands in front; the loader beneath it has ended as it would without one.
    expect(loaderShown()).toBe(false);
  });
});

describe('orientation and status bar', () => {
  let unlock: jest.SpyInstance;
  beforeEach(() => {
    setAuthToken('stored-token');
    // The stub must return a promise, since AppContent chains catch onto the result.
    unlock = jest.spyOn(ScreenOrientation, 'unlockAsync').mockResolvedValue();
  });
  afterEach(() => unlock.mockRestore());

  it('unlocks 500 ms after leaving the player, unless the player comes back first', async () => {
    mountApp('/EpisodePlayer');
    await advanceTimers(1000);
    expect(unlock).not.toHaveBeenCalled();
    act(() => router.push('/AnimeDetails'));
    // 400 ms is short of the 500 ms delay, so returning to the player must cancel the pending
    // unlock. The 1000 ms that follow would reveal a timer left running.
    await advanceTimers(400);
    act(() => router.push('/EpisodePlayer'));
    await advanceTimers(1000);
    expect(unlock).not.toHaveBeenCalled();
    act(() => router.push('/AnimeDetails'));
    await advanceTimers(500);
    expect(unlock).toHaveBeenCalledTimes(1);
  });

  it('hides the status bar while the player is full screen', async () => {
    const app = mountApp('/');
    await advanceTimers(0);
    // UNSAFE_getByType matches by component identity, so this must be the same StatusBar that
    // AppContent renders.
    const StatusBar = jest.requireActual('expo-status-bar').StatusBar;
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(false);
    await act(() => {
      app.store.dispatch({ type: SET_IS_FULLSCREEN, payload: { isFullscreen: true } });
    });
    expect(screen.UNSAFE_getByType(StatusBar).props.hidden).toBe(true);
  });
});
