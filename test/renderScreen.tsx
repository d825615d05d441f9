import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { useLocalSearchParams } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GraphicsCapabilityProvider } from '@/shell/graphics';
import { ModalPortalLayer, ModalPortalProvider } from '@/shell/modalPortal';
import { makeStore, type AppStore } from '@/store';

import { PHONE_METRICS } from './render';
import { flushPromises } from './timers';

// Stand-ins for the screens a view under test opens: each shows its route name and its parameters.
function Target({ name }: { name: string }) {
  return function RouteTarget() {
    const params = useLocalSearchParams();
    return <Text testID={`route-${name}`}>{`${name} ${JSON.stringify(params)}`}</Text>;
  };
}

/**
 * Renders a screen inside a real router with the app's providers, at `initialUrl` (default "/").
 * `routes` adds or replaces route components; "/AnimeDetails", "/EpisodePlayer", "/login" and
 * "/leaderboard" and "/list-details" show stand-ins naming their parameters.
 */
export async function renderScreen(
  Screen: () => ReactElement | null,
  {
    store = makeStore(),
    initialUrl = '/',
    routes = {},
  }: { store?: AppStore; initialUrl?: string; routes?: Record<string, () => ReactElement | null> } = {},
) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GraphicsCapabilityProvider>
      <Provider store={store}>
        <BottomSheetModalProvider>
          <SafeAreaProvider initialMetrics={PHONE_METRICS}>
            <ModalPortalProvider>
              {children}
              <ModalPortalLayer />
            </ModalPortalProvider>
          </SafeAreaProvider>
        </BottomSheetModalProvider>
      </Provider>
    </GraphicsCapabilityProvider>
  );
  const result = renderRouter(
    {
      index: Screen,
      AnimeDetails: Target({ name: 'AnimeDetails' }),
      EpisodePlayer: Target({ name: 'EpisodePlayer' }),
      login: Target({ name: 'login' }),
      leaderboard: Target({ name: 'leaderboard' }),
      'list-details': Target({ name: 'list-details' }),
      ...routes,
    },
    { initialUrl, wrapper },
  );
  await act(async () => {
    await flushPromises();
  });
  return { ...result, store };
}
