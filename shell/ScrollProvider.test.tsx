/*
 * Checks the tab bar's scroll behaviour at two levels. The pure step function is fed lists of
 * offsets, its returned state carried from one report to the next. The provider is then mounted
 * around the hook with a faked window size, driven through updateScroll, and judged by the shared
 * value it hands out.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';

import {
  scrollStep,
  ScrollProvider,
  useScrollTabBarVisibility,
  type ScrollStepState,
} from '@/shell/ScrollProvider';

describe('scrollStep (landscape)', () => {
  // Each row: the offsets reported in turn, and the bar offset after each report.
  it.each<[number[], number[]]>([
    [
      [0, 30, 90, 70, 80, 88],
      [0, 30, 60, 40, 40, 40],
    ],
    [[500], [60]],
    [
      [10, 20],
      [0, 0],
    ],
    [
      [60, 45, 29],
      [60, 60, 44],
    ],
    [
      [60, 0],
      [60, 0],
    ],
  ])('reports %j move the bar to %j', (offsets, bars) => {
    let state: ScrollStepState = { lastOffset: 0, barOffset: 0 };
    // Feeding each state into the next call makes the steps depend on one another: 30 to 90 would
    // give 90 but stops at 60, then 90 to 70 takes off 20 and leaves 40. Steps of exactly 10 down
    // or 15 up move nothing.
    const seen = offsets.map((y) => {
      state = scrollStep(state, y).state;
      return state.barOffset;
    });
    expect(seen).toEqual(bars);
  });

  // The step is 12, so the target is min(59 + 12, 60) = 60, only 1 px away. The bar stays at 59,
  // yet lastOffset still advances to 112.
  it('starts no slide for a target within 2 px of the bar', () => {
    expect(scrollStep({ lastOffset: 100, barOffset: 59 }, 112)).toEqual({
      state: { lastOffset: 112, barOffset: 59 },
      slideTo: null,
    });
  });
});

describe('ScrollProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => <ScrollProvider>{children}</ScrollProvider>;
  let windowSize: jest.SpyInstance;

  // Call this before renderHook: the provider keeps the orientation it reads on its first render.
  function setWindow(width: number, height: number) {
    windowSize.mockReturnValue({ width, height, scale: 1, fontScale: 1 });
  }

  beforeEach(() => {
    windowSize = jest.spyOn(Dimensions, 'get');
  });
  afterEach(() => windowSize.mockRestore());

  it('in landscape slides the bar away with the scroll and back', () => {
    setWindow(844, 390);
    const { result } = renderHook(() => useScrollTabBarVisibility(), { wrapper });
    act(() => [0, 30, 90].forEach((y) => result.current.updateScroll(y)));
    expect(result.current.tabBarTranslateY.value).toBe(60);
    act(() => result.current.updateScroll(70));
    expect(result.current.tabBarTranslateY.value).toBe(40);
  });

  it('brings the bar back at once when the phone is rotated', () => {
    setWindow(844, 390);
    const { result } = renderHook(() => useScrollTabBarVisibility(), { wrapper });
    act(() => [0, 100].forEach((y) => result.current.updateScroll(y)));
    expect(result.current.tabBarTranslateY.value).toBe(60);
    const portrait = { width: 390, height: 844, scale: 1, fontScale: 1 };
    // The change event carries the new window itself, so the listener sees portrait although the
    // mocked get still answers landscape.
    act(() => Dimensions.set({ window: portrait, screen: portrait }));
    expect(result.current.tabBarTranslateY.value).toBe(0);
    // Now portrait: scrolling no longer moves it.
    setWindow(390, 844);
    act(() => [0, 300].forEach((y) => result.current.updateScroll(y)));
    expect(result.current.tabBarTranslateY.value).toBe(0);
  });

  it('in portrait leaves the bar in place', () => {
    setWindow(390, 844);
    const { result } = renderHook(() => useScrollTabBarVisibility(), { wrapper });
    act(() => [0, 300, 900].forEach((y) => result.current.updateScroll(y)));
    expect(result.current.tabBarTranslateY.value).toBe(0);
  });

  it('fails loudly outside its provider', () => {
    // React also reports a render error through console.error; muting it keeps the expected throw
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useScrollTabBarVisibility())).toThrow(
      'useScrollTabBarVisibility must be used within ScrollProvider',
    );
  });
});
