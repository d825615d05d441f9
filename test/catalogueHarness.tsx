import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Stack, useLocalSearchParams, usePathname } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GraphicsCapabilityProvider } from '@/shell/graphics';
import { ModalPortalLayer, ModalPortalProvider } from '@/shell/modalPortal';
import { ScrollProvider } from '@/shell/ScrollProvider';
import { makeStore, type AppStore } from '@/store';
import { PHONE_METRICS } from '@/test/render';

// Where a screen under test navigates to: the path and its parameters, as text.
function Landing() {
  const params = useLocalSearchParams();
  const path = usePathname();
  return (
    <View>
      <Text>{`landed ${path}`}</Text>
      <Text testID="landing-params">{JSON.stringify(params)}</Text>
    </View>
  );
}

export type MountOptions = {
  initialUrl?: string;
  store?: AppStore;
  metrics?: Metrics;
  // Extra routes besides the screen's own (a stand-in landing page is given for every other path).
  routes?: Record<string, ComponentType>;
};

// Mounts a catalogue screen in the router with the app's providers; other routes land on a page
// that shows where navigation went.
export function mountScreen(
  path: string,
  Screen: ComponentType,
  { initialUrl = `/${path}`, store = makeStore(), metrics = PHONE_METRICS, routes = {} }: MountOptions = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <GraphicsCapabilityProvider>
        <Provider store={store}>
          <BottomSheetModalProvider>
            <SafeAreaProvider initialMetrics={metrics}>
              <ScrollProvider>
                <ModalPortalProvider>
                  {children}
                  <ModalPortalLayer />
                </ModalPortalProvider>
              </ScrollProvider>
            </SafeAreaProvider>
          </BottomSheetModalProvider>
        </Provider>
      </GraphicsCapabilityProvider>
    );
  }
  const routeTable: Record<string, ComponentType> = {
    _layout: Stack as unknown as ComponentType,
    AnimeDetails: Landing,
    EpisodePlayer: Landing,
    search: Landing,
    animes: Landing,
    HomePageAnimeDetails: Landing,
    UserNotifications: Landing,
    WatchHistory: Landing,
    ...routes,
    [path]: Screen,
  };
  const app = renderRouter(routeTable, { initialUrl, wrapper: Wrapper });
  return { app, store };
}

// Polls a check on real timers, letting file and network work proceed between tries (the testing
// library's waitFor can hold back work that real I/O has to finish).
export async function until(check: () => void | Promise<void>, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
    }
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}
