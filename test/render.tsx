import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { GraphicsCapabilityProvider } from '@/shell/graphics';
import { ModalPortalLayer, ModalPortalProvider } from '@/shell/modalPortal';
import { makeStore, type AppStore } from '@/store';

import { flushPromises } from './timers';

export const PHONE_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

type Options = Omit<RenderOptions, 'wrapper'> & { store?: AppStore; initialMetrics?: Metrics };

// The app's providers around a view, in the order the root layout nests them.
export function renderWithProviders(
  ui: ReactElement,
  { store = makeStore(), initialMetrics = PHONE_METRICS, ...options }: Options = {},
) {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <GraphicsCapabilityProvider>
        <Provider store={store}>
          <BottomSheetModalProvider>
            <SafeAreaProvider initialMetrics={initialMetrics}>
              <ModalPortalProvider>
                {children}
                <ModalPortalLayer />
              </ModalPortalProvider>
            </SafeAreaProvider>
          </BottomSheetModalProvider>
        </Provider>
      </GraphicsCapabilityProvider>
    );
  }
  return { ...render(ui, { ...options, wrapper: Wrapper }), store };
}

// The same, after the providers' start-up reads (the stored graphics tier) have landed inside act(),
// so a test that ends at once leaves no stray update behind.
export async function renderWithProvidersAsync(ui: ReactElement, options: Options = {}) {
  const result = renderWithProviders(ui, options);
  await act(async () => {
    await flushPromises();
  });
  return result;
}
