import { BottomSheetModalProvider } from '@gorhom/bottom-sheet';
import { Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { FlatList, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { FeedScreen } from '@/feed/FeedScreen';
import { GraphicsCapabilityProvider } from '@/shell/graphics';
import { ModalPortalLayer, ModalPortalProvider } from '@/shell/modalPortal';
import type { AppStore } from '@/store';

import { PHONE_METRICS } from './render';
import { flushPromises } from './timers';

// Taken before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

function Params({ name }: { name: string }) {
  const params = useLocalSearchParams();
  return <Text>{`${name} ${JSON.stringify(params)}`}</Text>;
}

/** The feed tab inside a stack, as the app nests it, with the screens it opens drawn as their parameters. */
export async function renderFeedApp(store: AppStore) {
  function Layout() {
    return <Stack screenOptions={{ headerShown: false }} />;
  }
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GraphicsCapabilityProvider>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <ModalPortalProvider>
            <BottomSheetModalProvider>{children}</BottomSheetModalProvider>
            <ModalPortalLayer />
          </ModalPortalProvider>
        </SafeAreaProvider>
        <Toast />
      </Provider>
    </GraphicsCapabilityProvider>
  );
  renderRouter(
    {
      _layout: Layout,
      feed: FeedScreen,
      index: () => <Text>Ana sayfa</Text>,
      AnimeDetails: () => <Params name="Detaylar" />,
      EpisodePlayer: () => <Params name="Bölüm" />,
    },
    { initialUrl: '/feed', wrapper },
  );
  // renderRouter turns on fake timers (and a frozen clock); the feed runs against a real double in real time.
  jest.useRealTimers();
  await act(async () => {
    await flushPromises();
  });
}

/** What the pager reports when the card at this index is the first one at least half in view. */
const PAGE_HEIGHT = PHONE_METRICS.frame.height;

export async function swipeTo(index: number) {
  const pager = screen.UNSAFE_getByType(FlatList);
  const scroller = screen.getByTestId('feed-pager');
  const count = pager.props.data.length;
  const size = { width: PHONE_METRICS.frame.width, height: PAGE_HEIGHT };
  // The list draws the cells of each measurement in a batch of its own, a little later.
  const step = async (fire: () => void) => {
    await act(async () => {
      fire();
      await new Promise((resolve) => realSetTimeout(resolve, 80));
    });
  };
  await step(() => fireEvent(scroller, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } }));
  await step(() => fireEvent(scroller, 'contentSizeChange', size.width, PAGE_HEIGHT * count));
  await step(() =>
    fireEvent.scroll(scroller, {
      nativeEvent: {
        contentOffset: { x: 0, y: PAGE_HEIGHT * index },
        contentSize: { width: size.width, height: PAGE_HEIGHT * count },
        layoutMeasurement: size,
      },
    }),
  );
  await step(() =>
    pager.props.onViewableItemsChanged({
      viewableItems: [{ index, isViewable: true, key: String(index) }],
      changed: [],
    }),
  );
}

export type CardPlayer = { playing: boolean; currentTime: number; duration: number; source: unknown };

/** The players of the cards on hand, in page order. */
export function cardPlayers(): CardPlayer[] {
  return screen.queryAllByTestId('video-view').map((v) => v.props.player as CardPlayer);
}
