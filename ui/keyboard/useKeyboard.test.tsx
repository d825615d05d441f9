/*
 * Checks the native keyboard module by emitting the platform's events by hand. The hook must
 * mirror each report, a removed listener must stay quiet, and dismissal must reach React Native's
 * Keyboard. The emits run inside act so that state updates are applied before the next
 * expectation.
 */
import { act, renderHook } from '@testing-library/react-native';
import { DeviceEventEmitter, Keyboard } from 'react-native';

import { addKeyboardListener, dismissKeyboard, useKeyboard } from './index';

// The system keyboard's reports, as the platform sends them.
const shown = (height: number) =>
  act(() => DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenY: 500 } }));
const hidden = () => act(() => DeviceEventEmitter.emit('keyboardDidHide', {}));

describe('keyboard state on a device', () => {
  it('follows the system keyboard shown with its height, then hidden', () => {
    const { result } = renderHook(() => useKeyboard());
    expect(result.current).toEqual({ visible: false, height: 0 });
    shown(291);
    expect(result.current).toEqual({ visible: true, height: 291 });
    hidden();
    expect(result.current).toEqual({ visible: false, height: 0 });
  });

  it('a removed listener hears nothing more, and dismiss asks the system', () => {
    const seen: boolean[] = [];
    const remove = addKeyboardListener((s) => seen.push(s.visible));
    shown(200);
    remove();
    hidden();
    // The hide report comes after removal, so only the true from the first report is recorded.
    expect(seen).toEqual([true]);
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    dismissKeyboard();
    expect(dismiss).toHaveBeenCalled();
  });
});
