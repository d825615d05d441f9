/*
 * Checks which edges the hook returns for a given window size and side insets. The window size
 * goes through React Native's Dimensions and the insets through a SafeAreaProvider, the two
 * sources the hook reads. One case turns the window while the hook stays mounted.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSafeAreaEdges } from './useSafeAreaEdges';

function setWindow(width: number, height: number) {
  const dims = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: dims, screen: dims });
}
// Dimensions is shared by the tests here, so a fixed size is put back after each one.
afterEach(() => act(() => setWindow(750, 1334)));

function edgesFor(width: number, height: number, insets: { left: number; right: number }) {
  setWindow(width, height);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider
      initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets: { top: 20, bottom: 20, ...insets } }}
    >
      {children}
    </SafeAreaProvider>
  );
  return renderHook(() => useSafeAreaEdges(), { wrapper });
}

describe('useSafeAreaEdges', () => {
  // Portrait keeps left and right even with zero insets, and the 400 x 400 square counts as
  // portrait because width must exceed height. In landscape a side appears only when its inset is
  // above zero.
  it.each([
    [390, 844, { left: 0, right: 0 }, ['top', 'left', 'right']],
    [400, 400, { left: 0, right: 0 }, ['top', 'left', 'right']],
    [390, 844, { left: 30, right: 30 }, ['top', 'left', 'right']],
    [844, 390, { left: 0, right: 0 }, ['top', 'bottom']],
    [844, 390, { left: 47, right: 0 }, ['top', 'bottom', 'left']],
    [844, 390, { left: 0, right: 47 }, ['top', 'bottom', 'right']],
    [844, 390, { left: 47, right: 47 }, ['top', 'bottom', 'left', 'right']],
  ])('a %p x %p window with side insets %p keeps %p', (width, height, insets, edges) => {
    expect(edgesFor(width, height, insets).result.current).toEqual(edges);
  });

  it('follows the window when the phone turns', () => {
    const { result } = edgesFor(390, 844, { left: 0, right: 0 });
    // Only the window changes; the provider's side insets stay 0, so the new edges come from
    // orientation alone.
    act(() => setWindow(844, 390));
    expect(result.current).toEqual(['top', 'bottom']);
  });
});
