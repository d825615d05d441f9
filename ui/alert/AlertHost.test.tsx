/*
 * These tests drive the alert host the way a user would: they queue alerts through the public
 * functions, read what is drawn, and press buttons, the backdrop or Android's back key. The back
 * key is simulated by replacing `BackHandler.addEventListener` with a collector, so a test can
 * call the registered handlers itself. Handlers write their labels to a log, which shows both
 * which one ran and how often. The alert queue is module state that outlives a test, so it is
 * emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, BackHandler } from 'react-native';

import { getAlertQueue, removeAlert } from './alertQueue';
import { AlertHost, showAlert, showAppAlert } from './index';

// Android's back presses, delivered to whatever the host registered.
let backHandlers: (() => boolean | null | undefined)[] = [];
// The replacement must be in place before a test renders, because the dialog registers its back
// handler in a mount effect.
beforeEach(() => {
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    // Unsubscribing takes the handler out of the collected list, so a closed dialog no longer
    // hears `pressBack`.
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => {
  // Each removal replaces the queue array, so this loop walks the original one undisturbed.
  act(() => getAlertQueue().forEach((a) => removeAlert(a.id)));
  jest.restoreAllMocks();
});

const pressBack = () => act(() => void backHandlers.forEach((h) => h()));

function threeButtons(log: string[], cancelable?: boolean) {
  act(() =>
    showAppAlert(
      'Silme Onayı',
      'Gölge Kılıcı 3. Bölümü silmek istiyor musunuz?',
      [
        { text: 'Hayır', style: 'cancel', onPress: () => log.push('Hayır') },
        { text: 'Daha sonra', onPress: () => log.push('Daha sonra') },
        { text: 'Sil', style: 'destructive', onPress: () => log.push('Sil') },
      ],
      { cancelable, onDismiss: () => log.push('kapandı') },
    ),
  );
}

describe('AlertHost', () => {
  it.each(['Hayır', 'Daha sonra', 'Sil'])('"%s" runs its own handler once and closes the alert', (text) => {
    const log: string[] = [];
    render(<AlertHost />);
    threeButtons(log);
    expect(screen.getByText('Silme Onayı')).toBeTruthy();
    expect(screen.getByText('Gölge Kılıcı 3. Bölümü silmek istiyor musunuz?')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Hayır',
      'Daha sonra',
      'Sil',
    ]);
    // The button is looked up once and pressed twice, so the second press goes to an alert that
    // has already been answered.
    const button = screen.getByRole('button', { name: text });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(log).toEqual([text]);
    expect(screen.queryByText('Silme Onayı')).toBeNull();
  });

  // In the `true` row the backdrop press closes the alert and unregisters its handler, so the back
  // press that follows adds no second "kapandı".
  it.each([
    [true, ['kapandı'], false],
    [false, [], true],
    [undefined, [], true],
  ])('cancelable %s: backdrop and back button give %j, alert still up: %s', (cancelable, log, stays) => {
    const seen: string[] = [];
    render(<AlertHost />);
    threeButtons(seen, cancelable);
    // The modal dialog hides the backdrop from screen readers; a finger still reaches it.
    fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
    pressBack();
    expect(seen).toEqual(log);
    expect(screen.queryByText('Silme Onayı') !== null).toBe(stays);
  });

  it('the back button is taken while an alert shows, so the screen behind stays', () => {
    render(<AlertHost />);
    threeButtons([], false);
    // Returning `true` tells React Native that the press was handled.
    expect(backHandlers.map((h) => h())).toEqual([true]);
  });

  it('shows alerts one at a time in the order they were asked, an alert without buttons with "Tamam"', () => {
    render(<AlertHost />);
    // Both alerts are queued before any press, so the second has to wait its turn.
    act(() => {
      showAppAlert('Birinci', 'ilk');
      showAppAlert('İkinci', undefined, [{ text: 'Devam' }]);
    });
    expect(screen.getByText('Birinci')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();
    expect(screen.queryByRole('button', { name: 'OK' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Tamam' }));
    expect(screen.getByText('İkinci')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Devam' }));
    expect(screen.queryByText('İkinci')).toBeNull();
  });

  it('on a device, showAlert is the system alert and draws nothing itself', () => {
    const system = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(<AlertHost />);
    const buttons = [{ text: 'Güncelle' }];
    act(() =>
      showAlert('Yeni Güncelleme Mevcut', 'Daha iyi bir deneyim için', buttons, { cancelable: true }),
    );
    expect(system).toHaveBeenCalledWith('Yeni Güncelleme Mevcut', 'Daha iyi bir deneyim için', buttons, {
      cancelable: true,
    });
    expect(screen.queryByText('Yeni Güncelleme Mevcut')).toBeNull();
  });
});
