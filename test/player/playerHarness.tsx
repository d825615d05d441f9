import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GraphicsCapabilityProvider } from '@/shell/graphics';
import { makeStore, type AppStore } from '@/store';
import { advanceTimers } from '@/test/timers';

import { latestPlayer } from './videoStandIn';

// A stack like the app's, with the store and providers around it.
export function renderPlayerRoutes(
  screens: Record<string, ComponentType>,
  { initialUrl = '/', store = makeStore() }: { initialUrl?: string; store?: AppStore } = {},
) {
  function Layout() {
    return (
      <Wrapper store={store}>
        <Stack screenOptions={{ headerShown: false }} />
      </Wrapper>
    );
  }
  const app = renderRouter({ _layout: Layout, ...screens }, { initialUrl });
  return { app, store };
}

function Wrapper({ store, children }: { store: AppStore; children: ReactNode }) {
  return (
    <GraphicsCapabilityProvider>
      <Provider store={store}>
        <SafeAreaProvider>{children}</SafeAreaProvider>
      </Provider>
    </GraphicsCapabilityProvider>
  );
}

// Plays the latest player on: moves it by the poll interval at a time, letting the poll see each step.
export async function play(seconds: number, stepMs = 250) {
  const steps = Math.round((seconds * 1000) / stepMs);
  for (let i = 0; i < steps; i++) {
    latestPlayer().advance(stepMs / 1000);
    await advanceTimers(stepMs);
  }
}
