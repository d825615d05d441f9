/*
 * Records the colours the hook sends to the system background through a mocked expo-system-ui
 * call, and compares the whole sequence. The order shows both the effect and its cleanup at work
 * on mount, on a change of visibility and on unmount.
 */
import { renderHook } from '@testing-library/react-native';
import * as SystemUI from 'expo-system-ui';

import { useAndroidNavigationBar } from './useAndroidNavigationBar';

const colours = () => (SystemUI.setBackgroundColorAsync as jest.Mock).mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.spyOn(SystemUI, 'setBackgroundColorAsync').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('useAndroidNavigationBar', () => {
  it('colours the system background while the sheet is open and restores the theme after it closes', () => {
    const { rerender } = renderHook(
      ({ visible }: { visible: boolean }) => useAndroidNavigationBar(visible, '#000000'),
      {
        initialProps: { visible: false },
      },
    );
    rerender({ visible: true });
    rerender({ visible: false });
    // Mounting closed sends the theme colour. Opening runs the old effect's cleanup (theme), then
    // sends black; closing runs the cleanup (theme), then the closed effect sends the theme again:
    // five calls.
    expect(colours()).toEqual(['#121212', '#121212', '#000000', '#121212', '#121212']);
  });

  it('restores the theme colour when the sheet goes away while open', () => {
    const { unmount } = renderHook(() => useAndroidNavigationBar(true));
    unmount();
    // No colour is passed, so the open sheet uses the default theme colour and the cleanup repeats
    // it.
    expect(colours()).toEqual(['#121212', '#121212']);
  });

  it('ignores a failing platform call', () => {
    (SystemUI.setBackgroundColorAsync as jest.Mock).mockRejectedValue(new Error('unsupported'));
    expect(() => renderHook(() => useAndroidNavigationBar(true, '#000000')).unmount()).not.toThrow();
  });
});
