import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { loadAsync, useFonts } from 'expo-font';
import { DarkTheme, Stack, ThemeProvider, usePathname, useRouter, useSegments } from 'expo-router';
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { DeviceEventEmitter, Platform, Pressable, StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import { enableFreeze } from 'react-native-screens';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { preloadRankFrames } from '@/account/leaderboard/RankFrame';
import { store } from '@/store';
import { AppContent, type MaintenanceConfig } from '@/shell/AppContent';
import { checkConnected, MANUAL_CONNECTION_CHECK_SUCCESS } from '@/shell/connectivity';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { afterFirstScreen } from '@/shell/firstScreen';
import { APP_FONTS, ICON_FONTS } from '@/shell/fonts';
import { Icon } from '@/shell/Icon';
import { GraphicsCapabilityProvider, useNewYearPersistence } from '@/shell/graphics';
import { isOfflineState, offlineGuardTarget } from '@/shell/guards';
import { initAppServices } from '@/shell/initAppServices';
import { ScrollProvider } from '@/shell/ScrollProvider';
import { registerServiceWorker } from '@/shell/serviceWorker';
import { hideSplash, holdSplash } from '@/shell/splash';
import { useDeepLinks } from '@/shell/useDeepLinks';
import { loadColorCache } from '@/ui/images';
import { preloadVideoSupport } from '@/ui/video';

// Native screen containers are on by default; screens not on show are frozen too.
enableFreeze(true);
holdSplash();

const SPLASH_SAFETY_MS = 8000;
const CONNECTION_CHECK_LIMIT_MS = 5000;

export function PersistenceWrapper({ children }: { children: ReactNode }) {
  useNewYearPersistence();
  return <>{children}</>;
}

// The stack's own back arrow is an image the browser fetches when it is first drawn, which fails
// once the network has gone; the downloaded episodes are reached offline, so the web draws the
// arrow with the icon font, loaded by then.
function WebHeaderBack({ canGoBack }: { canGoBack?: boolean }) {
  const router = useRouter();
  if (!canGoBack) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Geri"
      hitSlop={10}
      onPress={() => router.back()}
      style={styles.headerBack}
    >
      <Icon name="chevron-back" size={26} color="#FFFFFF" />
    </Pressable>
  );
}

const DOWNLOADED_EPISODES_OPTIONS = {
  headerShown: true,
  title: '',
  ...(Platform.OS === 'web' ? { headerLeft: WebHeaderBack } : null),
};

// The app's navigation stack with the options of each screen; routes without an entry (the player
// component's own, say) get the stack's defaults, header included.
export function RootStack() {
  return (
    <ThemeProvider value={DarkTheme}>
      <Stack>
        <Stack.Screen name="(tabs)" options={{ headerShown: false }} />
        <Stack.Screen name="AnimeDetails" options={{ headerShown: false }} />
        <Stack.Screen name="EpisodePlayer" options={{ headerShown: false }} />
        <Stack.Screen name="DownloadManager" options={{ headerShown: false }} />
        <Stack.Screen name="search" options={{ headerShown: false }} />
        <Stack.Screen name="HomePageAnimeDetails" options={{ headerShown: false }} />
        <Stack.Screen name="UserNotifications" options={{ headerShown: true }} />
        <Stack.Screen name="leaderboard" options={{ headerShown: false }} />
        <Stack.Screen name="ForgotPassword" options={{ headerShown: false }} />
        <Stack.Screen name="DownloadedEpisodes" options={DOWNLOADED_EPISODES_OPTIONS} />
        <Stack.Screen name="IncompleteDownloads" options={{ headerShown: false }} />
        <Stack.Screen name="list-details" options={{ headerShown: false }} />
        <Stack.Screen name="OfflineVideoPlayer" options={{ headerShown: false }} />
        <Stack.Screen name="offline" options={{ headerShown: false }} />
        <Stack.Screen name="login" options={{ headerShown: false }} />
        <Stack.Screen name="+not-found" />
      </Stack>
      <Toast />
    </ThemeProvider>
  );
}

// The start-up connectivity verdict: nothing is known until the check answers or its limit passes.
function useStartupConnectivity() {
  const [isConnect, setIsConnect] = useState(true);
  const [connectionChecked, setConnectionChecked] = useState(false);

  useEffect(() => {
    let alive = true;
    const sub = DeviceEventEmitter.addListener(MANUAL_CONNECTION_CHECK_SUCCESS, () => {
      if (alive) setIsConnect(true);
    });
    const limit = setTimeout(() => {
      if (!alive) return;
      setIsConnect(false);
      setConnectionChecked(true);
    }, CONNECTION_CHECK_LIMIT_MS);
    const settle = (online: boolean) => {
      clearTimeout(limit);
      if (!alive) return;
      setIsConnect(online);
      setConnectionChecked(true);
    };
    checkConnected().then(settle, () => settle(false));
    return () => {
      alive = false;
      clearTimeout(limit);
      sub.remove();
    };
  }, []);

  return { isConnect, connectionChecked };
}

export function RootLayout() {
  // Effects run in the order of these hooks: fonts, colour cache and splash timer, connectivity,
  // remote services, then deep links.
  const [fontsLoaded, fontError] = useFonts(APP_FONTS);

  useEffect(() => {
    loadColorCache().catch(() => {});
    const splashTimer = setTimeout(hideSplash, SPLASH_SAFETY_MS);
    return () => clearTimeout(splashTimer);
  }, []);

  const { isConnect, connectionChecked } = useStartupConnectivity();
  const [maintenanceConfig, setMaintenanceConfig] = useState<MaintenanceConfig | null>(null);
  const [isUpdateRequired, setIsUpdateRequired] = useState(false);
  const pathname = usePathname();
  const segments = useSegments();
  const router = useRouter();
  const segmentKey = segments.join('/');

  useEffect(() => {
    let alive = true;
    void initAppServices({
      onMaintenance: (config) => alive && setMaintenanceConfig(config),
      onForceUpdate: () => alive && setIsUpdateRequired(true),
    });
    return () => {
      alive = false;
    };
  }, []);

  // Fonts that fail to load leave the system font; waiting on them would freeze the start.
  const canDraw = (fontsLoaded || fontError != null) && connectionChecked;

  // The stack mounts in the commit that first draws the tree, and effects run after their
  // commit: from then on the root navigator can take routes.
  const navigatorMounted = canDraw;

  useDeepLinks(navigatorMounted);

  // After the first draw, so the start waits for none of it: what playing a download needs and is
  // otherwise fetched only on first use, while the network is still there (it may go any moment).
  useEffect(() => {
    if (!canDraw) return;
    loadAsync(ICON_FONTS).catch(() => {});
    void preloadVideoSupport();
  }, [canDraw]);

  // Once the first screen is shown, and while the app counts as online (offline, neither can be
  // fetched, nor is the leaderboard reachable): the leaderboard's frames, and on the web the worker
  // that keeps the app for a start without a network, whose precache would compete with the start.
  const online = connectionChecked && isConnect;
  useEffect(() => {
    if (!canDraw || !online) return;
    return afterFirstScreen(() => {
      void preloadRankFrames();
      registerServiceWorker();
    });
  }, [canDraw, online]);

  useEffect(() => {
    if (!navigatorMounted) return;
    const target = offlineGuardTarget({
      connectionChecked,
      isConnect,
      path: pathname,
      segments: segmentKey.split('/'),
    });
    if (target) router.replace(target);
  }, [navigatorMounted, connectionChecked, isConnect, pathname, segmentKey, router]);

  const preparedAppRenderer = useMemo(() => <RootStack />, []);

  if (!canDraw) return null;

  return (
    <PaperProvider>
      <ScrollProvider>
        <GraphicsCapabilityProvider>
          <Provider store={store}>
            <PersistenceWrapper>
              <GestureHandlerRootView style={styles.fill}>
                <BottomSheetModalProvider>
                  <SafeAreaProvider initialMetrics={initialWindowMetrics}>
                    <ErrorBoundary>
                      <AppContent
                        preparedAppRenderer={preparedAppRenderer}
                        maintenanceConfig={maintenanceConfig}
                        isUpdateRequired={isUpdateRequired}
                        segments={segments}
                        isOffline={isOfflineState(connectionChecked, isConnect)}
                      />
                    </ErrorBoundary>
                  </SafeAreaProvider>
                </BottomSheetModalProvider>
              </GestureHandlerRootView>
            </PersistenceWrapper>
          </Provider>
        </GraphicsCapabilityProvider>
      </ScrollProvider>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBack: { paddingHorizontal: 12 },
});
