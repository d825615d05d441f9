/*
 * Checks that the loading screen keeps its first logo size, shows the fixed tip and follows the
 * new-year mode. The component remembers the size outside React, so the tests in this file share
 * one value and the window must be set before the first render.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Image, StyleSheet } from 'react-native';

import { setNewYearMode } from '@/store/actions';
import { renderWithProvidersAsync } from '@/test/render';

import { LOADING_TIP, LoadingScreen } from './LoadingScreen';

const setWindow = (width: number, height: number) => {
  const dims = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: dims, screen: dims });
};

/**
 * The box style is an array of parts; flattening merges them so that the width can be read.
 */
const logoSide = () => StyleSheet.flatten(screen.getByTestId('loading-logo').props.style).width;
const logoSource = () => screen.UNSAFE_getByType(Image).props.source;

describe('LoadingScreen', () => {
  // The side is taken on the first draw of the process, which happens in landscape here.
  beforeAll(() => setWindow(800, 400));

  it('started in landscape keeps a quarter of the landscape width after turning', async () => {
    const { rerender } = await renderWithProvidersAsync(<LoadingScreen />);
    // 800 / 4 = 200. Measuring again after the turn would give 400 / 4 = 100.
    expect(logoSide()).toBe(200);
    act(() => setWindow(400, 800));
    rerender(<LoadingScreen />);
    expect(logoSide()).toBe(200);
  });

  it('shows the fixed tip', async () => {
    await renderWithProvidersAsync(<LoadingScreen />);
    expect(screen.getByText(LOADING_TIP)).toBeTruthy();
    expect(LOADING_TIP).toBe('Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.');
  });

  it('swaps to the new-year logo when the mode turns on, without remounting the logo', async () => {
    const { store } = await renderWithProvidersAsync(<LoadingScreen />);
    const box = screen.getByTestId('loading-logo');
    const normal = logoSource();
    act(() => {
      store.dispatch(setNewYearMode(true));
    });
    expect(logoSource()).not.toBe(normal);
    // The same instance as before the dispatch: a remounted box would be another object and its
    // pulse would start over.
    expect(screen.getByTestId('loading-logo')).toBe(box);
    act(() => {
      store.dispatch(setNewYearMode(false));
    });
    expect(logoSource()).toBe(normal);
  });
});
