/*
 * Renders small routed apps to check when snow falls, how many flakes it has and when the set is
 * redrawn, then checks the flake helpers directly. renderApp stores the tier, sets new-year mode
 * in a fresh store and waits for start-up promises, so a test can query the screen as soon as it
 * returns. The store it returns lets a test change the mode later, while TierSwitch changes the
 * tier from inside the app. The redraw tests compare flakeLooks taken before and after a change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Slot, router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { GRAPHICS_TIER_KEY, GraphicsCapabilityProvider, useGraphicsCapability } from '@/shell/graphics';
import { makeStore } from '@/store';
import { setNewYearMode } from '@/store/actions';
import { flushPromises } from '@/test/timers';

import { isSnowlessPath, makeSnowflakes } from './flakes';
import { SnowEffect } from './SnowEffect';

function TierSwitch() {
  const { setManualTier } = useGraphicsCapability();
  return (
    <Pressable accessibilityRole="button" onPress={() => setManualTier('high')}>
      <Text>Yüksek</Text>
    </Pressable>
  );
}

/**
 * SnowEffect sits beside the Slot, so it stays mounted while routes change; that is what lets its
 * memoised flakes outlast a visit to another screen.
 */
function Layout() {
  return (
    <>
      <Slot />
      <TierSwitch />
      <SnowEffect />
    </>
  );
}

const page = (name: string) =>
  function Page() {
    return <Text>{name}</Text>;
  };
const routes = {
  _layout: Layout,
  '(tabs)/_layout': Slot,
  '(tabs)/index': page('Ana sayfa'),
  '(tabs)/feed': page('Keşfet'),
  AnimeDetails: page('Detaylar'),
  EpisodePlayer: page('Bölüm'),
  OfflineVideoPlayer: page('Çevrimdışı'),
  VideoPlayer: page('Oynatıcı'),
};

async function renderApp(initialUrl: string, { newYear = true, tier = 'low' } = {}) {
  // Stored before rendering, so the tier is already there when the provider starts.
  await AsyncStorage.setItem(GRAPHICS_TIER_KEY, tier);
  const store = makeStore();
  store.dispatch(setNewYearMode(newYear));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <GraphicsCapabilityProvider>
      <Provider store={store}>{children}</Provider>
    </GraphicsCapabilityProvider>
  );
  renderRouter(routes, { initialUrl, wrapper });
  // Updates that follow from the settled promises run inside act, before the first query.
  await act(async () => {
    await flushPromises();
  });
  return store;
}

const flakes = () => screen.queryAllByTestId('snowflake');
// Size and opacity are drawn at random per flake, so they tell one set from another.
const flakeLooks = () =>
  flakes().map((f) => {
    // Snowflake passes an array of styles, so they are merged before single values are read.
    const style = StyleSheet.flatten(f.props.style);
    return [style.width, style.opacity];
  });

describe('SnowEffect', () => {
  it.each([
    ['/', true],
    ['/AnimeDetails', true],
    ['/EpisodePlayer', false],
    ['/OfflineVideoPlayer', false],
    ['/VideoPlayer', false],
    ['/feed', false],
  ])('with new-year mode on, %s shows snow: %p', async (path, shows) => {
    await renderApp(path);
    expect(screen.queryByTestId('snow-effect') !== null).toBe(shows);
  });

  it('shows nothing while new-year mode is off, and snows once it is turned on', async () => {
    const store = await renderApp('/', { newYear: false });
    expect(screen.queryByTestId('snow-effect')).toBeNull();
    act(() => {
      store.dispatch(setNewYearMode(true));
    });
    expect(flakes()).toHaveLength(6);
  });

  it.each([
    ['low', 6],
    ['high', 12],
  ])('draws fewer flakes on the low tier: %s gives %p', async (tier, count) => {
    await renderApp('/', { tier });
    expect(flakes()).toHaveLength(count);
  });

  it('takes no touches', async () => {
    await renderApp('/');
    expect(screen.getByTestId('snow-effect').props.pointerEvents).toBe('none');
  });

  it('replaces the flakes with a new set when the tier changes', async () => {
    await renderApp('/');
    const before = flakeLooks();
    fireEvent.press(screen.getByText('Yüksek'));
    await act(async () => {
      await flushPromises();
    });
    const after = flakeLooks();
    expect(after).toHaveLength(12);
    // The count alone would also pass if six flakes had been added to the old six; the first six
    // must differ too.
    expect(after.slice(0, 6)).not.toEqual(before);
  });

  it('brings the same flakes back after a snowless screen', async () => {
    await renderApp('/');
    const before = flakeLooks();
    act(() => router.push('/EpisodePlayer'));
    expect(flakes()).toHaveLength(0);
    act(() => router.back());
    expect(flakeLooks()).toEqual(before);
  });
});

describe('flake parameters', () => {
  it.each([
    [0, { size: 8, startX: 0, duration: 5000, delay: 0, opacity: 0.3 }],
    [0.5, { size: 14, startX: 200, duration: 7500, delay: 2000, opacity: 0.55 }],
  ])('a random source of %p gives %p', (r, params) => {
    // For 0.5 and a width of 400: size 8 + 12 × 0.5 = 14, startX 200, duration 5000 + 2500, delay
    // 2000, opacity 0.3 + 0.25.
    const [flake] = makeSnowflakes(1, 400, () => r);
    expect(flake).toMatchObject({ index: 0, ...params });
  });

  it.each([
    ['/(tabs)/feed', true],
    ['/feed', true],
    ['/EpisodePlayer', true],
    ['/AnimeDetails', false],
    ['/', false],
  ])('path %s hides the snow: %p', (path, hidden) => {
    // A route group in the path, as in /(tabs)/feed, must not change the answer.
    expect(isSnowlessPath(path)).toBe(hidden);
  });
});
