/*
 * Frames the whole app: it runs the start-up token check, decides when the loading screen ends,
 * guards the routes and stacks blockers over the prepared navigator. The check's answer goes into
 * local state, while sign-in, readiness and full screen come from the store. From these, separate
 * effects start the initialisation, move the user to or from the login screen and time the loader.
 * Callbacks that run later read the route and the connection through one shared ref, so they act
 * on the present state.
 */
import { usePathname, useRouter } from 'expo-router';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Portal } from 'react-native-paper';
import { useDispatch, useSelector } from 'react-redux';

import { ChatProvider } from '@/chat/ChatProvider';
import type { AppDispatch } from '@/store';
import { initAppRequest } from '@/store/actions';
import { getIsAppReady, getIsFullscreen, isUserLoggedIn } from '@/store/selectors';
import { checkAuthStatus } from '@/shell/authCheck';
import { ChatBottomSheet, MaintenanceScreen, SnowEffect, UpdateRequiredScreen } from '@/shell/deferredViews';
import { markFirstScreenShown } from '@/shell/firstScreen';
import { signInGuardTarget, unlocksOrientation } from '@/shell/guards';
import { LoadingScreen } from '@/shell/LoadingScreen';
import { ModalPortalLayer, ModalPortalProvider } from '@/shell/modalPortal';
import { hideSplash } from '@/shell/splash';
import { SPLASH_BACKGROUND_COLOR } from '@/shell/theme';
import { AlertHost } from '@/ui/alert';

export type MaintenanceConfig = { isActive: boolean; message: string; instagramUrl: string };

export type AppContentProps = {
  preparedAppRenderer: ReactNode;
  maintenanceConfig: MaintenanceConfig | null;
  isUpdateRequired: boolean;
  segments: readonly string[];
  // The app counts as offline; the offline guard then owns the route.
  isOffline: boolean;
};

const SPLASH_HIDE_MS = 100;
/**
 * Counted from the check's answer; the ready delay below counts from the moment the store reports
 * readiness.
 */
const NO_TOKEN_LOADER_MS = 800;
const READY_LOADER_MS = 500;
const HOME_AFTER_SIGN_IN_MS = 100;
const ORIENTATION_UNLOCK_MS = 500;

// Timers and async answers read the values of the latest render, not of the one that armed them.
function useLatest<T>(value: T) {
  // The ref keeps its identity, so listing it as a dependency never reruns an effect. The layout
  // effect refreshes it after every commit and before the ordinary effects, which therefore
  // already see the new values.
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

export function AppContent({
  preparedAppRenderer,
  maintenanceConfig,
  isUpdateRequired,
  segments,
  isOffline,
}: AppContentProps) {
  const dispatch = useDispatch<AppDispatch>();
  const router = useRouter();
  const pathname = usePathname();
  const loggedIn = useSelector(isUserLoggedIn);
  const isReady = useSelector(getIsAppReady);
  const isFullscreen = useSelector(getIsFullscreen);

  // null means the check has not answered, false that it found no token, true that it found one or
  // that a sign-in followed.
  const [authState, setAuthState] = useState<boolean | null>(null);
  // Ends only when no token was found or after a later sign-in. A found token leaves it true, and
  // the guard is told so.
  const [authChecking, setAuthChecking] = useState(true);
  const [showLoader, setShowLoader] = useState(true);

  const latest = useLatest({ pathname, segments, isReady, isOffline, router });
  // A string compares by value, so a new array with equal segments does not run the guard again.
  const segmentKey = segments.join('/');

  useEffect(() => {
    const timer = setTimeout(hideSplash, SPLASH_HIDE_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    const answered = (found: boolean) => {
      setAuthState(found);
      if (!found) {
        setAuthChecking(false);
        setTimeout(() => setShowLoader(false), NO_TOKEN_LOADER_MS);
      }
    };
    checkAuthStatus({
      pathAtMount: latest.current.pathname,
      startInit: () => dispatch(initAppRequest()),
      // Offline, the offline route comes first: the downloads need no account.
      replaceWithLogin: () => {
        if (!latest.current.isOffline) latest.current.router.replace('/login');
      },
      hideSplash,
    }).then(answered, () => answered(false));
  }, [dispatch, latest]);

  // A sign-in after a start without a token.
  useEffect(() => {
    // Setting authState to true below makes this condition fail on the next run, so one sign-in is
    // handled once.
    if (authState !== false || !loggedIn) return;
    // The sign-in is a store change; the loader and the guard must follow it here.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setAuthState(true);
    setShowLoader(true);
    setAuthChecking(false);
    // Someone already inside the tabs stays on their screen.
    if (latest.current.segments[0] !== '(tabs)') {
      setTimeout(() => latest.current.router.replace('/'), HOME_AFTER_SIGN_IN_MS);
    }
    if (!latest.current.isReady) dispatch(initAppRequest());
  }, [authState, loggedIn, dispatch, latest]);

  useEffect(() => {
    // Readiness may come before the check's answer. The timer then starts while authState is null,
    // and the answer clears it and starts a full 500 ms again.
    if (authState === false || !isReady) return;
    const timer = setTimeout(() => setShowLoader(false), READY_LOADER_MS);
    return () => clearTimeout(timer);
  }, [authState, isReady]);

  // The loader also stays up until the check has answered, even if showLoader is already false.
  const loaderShown = showLoader || authState === null;
  useEffect(() => {
    if (!loaderShown) markFirstScreenShown();
  }, [loaderShown]);

  useEffect(() => {
    if (!unlocksOrientation(pathname)) return;
    // Any change of path clears this timer, so the unlock needs 500 ms on one path. Returning to
    // the player after 400 ms cancels it.
    const timer = setTimeout(() => {
      // A refused unlock is ignored; the catch keeps it from becoming an unhandled rejection.
      ScreenOrientation.unlockAsync().catch(() => {});
    }, ORIENTATION_UNLOCK_MS);
    return () => clearTimeout(timer);
  }, [pathname]);

  useEffect(() => {
    const target = signInGuardTarget({ path: pathname, loggedIn, authChecking, offline: isOffline });
    if (target) latest.current.router.replace(target);
  }, [pathname, loggedIn, authChecking, segmentKey, isOffline, latest]);

  // At most one overlay is drawn, in the order update, maintenance, loader. The loader's own state
  // runs on beneath a blocker, so the first screen can be marked as shown while one is up.
  let overlay: ReactNode = null;
  if (isUpdateRequired) {
    overlay = (
      <View style={[styles.overlay, styles.update]}>
        <UpdateRequiredScreen />
      </View>
    );
  } else if (maintenanceConfig?.isActive) {
    overlay = (
      <View style={[styles.overlay, styles.maintenance]}>
        <MaintenanceScreen
          message={maintenanceConfig.message}
          instagramUrl={maintenanceConfig.instagramUrl}
        />
      </View>
    );
  } else if (loaderShown) {
    overlay = (
      <View style={[styles.overlay, styles.loader]}>
        <LoadingScreen />
      </View>
    );
  }

  return (
    <View style={styles.root}>
      <ModalPortalProvider>
        <Portal.Host>
          <ChatProvider>
            <StatusBar style="light" hidden={isFullscreen} />
            {preparedAppRenderer}
            <ModalPortalLayer />
            <ChatBottomSheet />
            <SnowEffect />
          </ChatProvider>
        </Portal.Host>
      </ModalPortalProvider>
      {overlay}
      {/* App-drawn alerts stand above every blocker: the update notice comes while the loader shows. */}
      <AlertHost />
    </View>
  );
}

/**
 * The overlays set elevation as well as zIndex, because on Android elevation also affects which
 * view is drawn in front.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: SPLASH_BACKGROUND_COLOR },
  overlay: StyleSheet.absoluteFill,
  update: { zIndex: 9999, elevation: 9999, backgroundColor: SPLASH_BACKGROUND_COLOR },
  maintenance: { zIndex: 9998, elevation: 9998, backgroundColor: SPLASH_BACKGROUND_COLOR },
  loader: { zIndex: 9997, elevation: 9997 },
});
