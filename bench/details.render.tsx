// Run by bench/details.bench.js under jest (not part of the test suite): the React Profiler's time
// of the details screen's first render with all ranges, for an anime of 1000 episodes, beside a bare
// list of the same episodes and range labels. Writes its medians to DETAILS_RENDER_OUT.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { writeFileSync } from 'fs';
import { Profiler, type ReactNode } from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AnimeDetails } from '@/catalogue/AnimeDetails';
import { buildRanges, rangeLabel } from '@/catalogue/details/logic';
import { GRAPHICS_TIER_KEY, GraphicsCapabilityProvider } from '@/shell/graphics';
import { ModalPortalLayer, ModalPortalProvider } from '@/shell/modalPortal';
import { makeStore } from '@/store';
import { setNavigationEpisodes } from '@/store/actions/creators';
import type { Episode } from '@/store/types';
import { PHONE_METRICS } from '@/test/render';
import { flushPromises } from '@/test/timers';

// No server here: the read never answers, so the figure is the render of what the store holds.
jest.mock('@/api/client', () => ({ apiClient: { get: () => new Promise(() => {}) } }));
// Outside the router (whose test renderer fakes the clock the Profiler reads): the route's
// parameters and a navigator that goes nowhere.
jest.mock('expo-router', () => {
  const params = { id: 'bench-anime', name: 'Bin' };
  const nowhere = {
    push: () => {},
    replace: () => {},
    back: () => {},
    navigate: () => {},
    canGoBack: () => true,
  };
  return { useLocalSearchParams: () => params, useRouter: () => nowhere, usePathname: () => '/AnimeDetails' };
});

// The preset's clock is Date.now, whole milliseconds; the Profiler reads this object's now() on each
// call, so Node's sub-millisecond clock takes its place.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { performance: nodePerformance } = require('perf_hooks') as typeof import('perf_hooks');
globalThis.performance.now = () => nodePerformance.now();

const RUNS = Number(process.env.DETAILS_RENDER_RUNS ?? 9);
const ID = 'bench-anime';
const EPISODES: Episode[] = Array.from({ length: 1000 }, (_, i) => ({
  id: `ep${i + 1}`,
  episode_number: i + 1,
  backblaze_link: `https://cdn.example/ep${i + 1}.mp4`,
}));

function median(values: number[]) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// The same library, list settings and labels with nothing of the app around them.
function BareList() {
  return (
    <View>
      <ScrollView horizontal>
        {buildRanges(EPISODES).map((r) => (
          <Text key={r.index}>{rangeLabel(r)}</Text>
        ))}
      </ScrollView>
      <FlatList
        horizontal
        data={EPISODES.slice(0, 30)}
        keyExtractor={(e) => e.id}
        renderItem={({ item }) => <Text>{String(item.episode_number)}</Text>}
        initialNumToRender={15}
        maxToRenderPerBatch={10}
      />
    </View>
  );
}

// Profiler time of every commit from the opening until the last range chip is on screen.
async function measure(screenComponent: () => ReactNode): Promise<number> {
  let total = 0;
  const store = makeStore();
  store.dispatch(setNavigationEpisodes(EPISODES, ID));
  const onRender = (_id: string, _phase: string, actualDuration: number) => {
    total += actualDuration;
  };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GraphicsCapabilityProvider>
      <Provider store={store}>
        <SafeAreaProvider initialMetrics={PHONE_METRICS}>
          <ModalPortalProvider>
            {children}
            <ModalPortalLayer />
          </ModalPortalProvider>
        </SafeAreaProvider>
      </Provider>
    </GraphicsCapabilityProvider>
  );
  const view = render(
    <Profiler id="details" onRender={onRender}>
      {screenComponent()}
    </Profiler>,
    { wrapper },
  );
  // The content follows once the opening has settled (the next idle moment of the script thread).
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
    await flushPromises();
  });
  if (!screen.queryByText('991-1000') || !screen.queryByText('1-30')) throw new Error('ranges not drawn');
  view.unmount();
  return total;
}

it('measures the first render of 1000 episodes with all ranges', async () => {
  await AsyncStorage.setItem(GRAPHICS_TIER_KEY, 'high');
  const app: number[] = [];
  const bare: number[] = [];
  const appSide = () => measure(() => <AnimeDetails />);
  const bareSide = () => measure(() => <BareList />);
  // The sides alternate which goes first; the first round warms both up and is not counted.
  for (let i = 0; i <= RUNS; i++) {
    let a: number;
    let b: number;
    if (i % 2 === 0) {
      a = await appSide();
      b = await bareSide();
    } else {
      b = await bareSide();
      a = await appSide();
    }
    if (i === 0) continue;
    app.push(a);
    bare.push(b);
  }
  const out = process.env.DETAILS_RENDER_OUT;
  const result = { runs: RUNS, app: median(app), bare: median(bare) };
  if (out) writeFileSync(out, JSON.stringify(result));
  expect(result.app).toBeGreaterThan(0);
});
