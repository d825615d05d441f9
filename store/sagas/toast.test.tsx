/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { makeStore } from '@/store';
import { TOGGLE_NOTIFICATION } from '@/store/actions';
import type { ToastRequest } from '@/store/types';
import { renderToastHost } from '@/test/toastHost';
import { flushPromises } from '@/test/timers';

// The host hides toasts on its own timers; held still, they cannot fire after a test has ended.
beforeEach(() => jest.useFakeTimers());
// Put back even when a test fails: a leftover spy on `Toast.show` would carry its call count into
// the next case.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Both the dispatch and the flush sit inside `act`, so the host has re-rendered with the toast
 * before the caller looks at the screen.
 */
async function request(store: ReturnType<typeof makeStore>, payload: Partial<ToastRequest>) {
  await act(async () => {
    store.dispatch({ type: TOGGLE_NOTIFICATION, payload });
    await flushPromises();
  });
}

describe('toasts', () => {
  // Each row adds its fields to the same title and content and names the time and position
  // expected. The 0 row guards the `??` in the saga: with `||` it would come out as 3000.
  it.each<[string, Partial<ToastRequest>, { visibilityTime: number; position: string }]>([
    [
      'no time or position: 3000 ms at the top',
      { type: 'success' },
      { visibilityTime: 3000, position: 'top' },
    ],
    [
      'a time of 0 is kept, not replaced',
      { type: 'error', visibilityTime: 0 },
      { visibilityTime: 0, position: 'top' },
    ],
    [
      'a position of its own',
      { type: 'success', position: 'bottom' },
      { visibilityTime: 3000, position: 'bottom' },
    ],
  ])('shows the title and content as two lines; %s', async (_case, fields, shown) => {
    // A spy without an implementation calls through, so the toast is really drawn while its
    // arguments are recorded.
    const show = jest.spyOn(Toast, 'show');
    renderToastHost();
    const store = makeStore();

    await request(store, { title: 'Giriş Başarılı.', content: 'Giriş yaptınız. İyi seyirler.', ...fields });

    expect(screen.getByText('Giriş Başarılı.')).toBeTruthy();
    expect(screen.getByText('Giriş yaptınız. İyi seyirler.')).toBeTruthy();
    expect(show).toHaveBeenCalledTimes(1);
    expect(show.mock.calls[0][0]).toMatchObject({
      type: fields.type,
      text1: 'Giriş Başarılı.',
      text2: 'Giriş yaptınız. İyi seyirler.',
      ...shown,
    });
  });

  it('a toast that cannot be shown is ignored and the next one still shows', async () => {
    renderToastHost();
    const store = makeStore();
    // Only the first call throws; the second falls through to the real `Toast.show`.
    jest.spyOn(Toast, 'show').mockImplementationOnce(() => {
      throw new Error('no host');
    });

    await request(store, { title: 'Birinci', content: 'kayboldu', type: 'error' });
    await request(store, { title: 'İkinci', content: 'göründü', type: 'success' });

    expect(screen.queryByText('Birinci')).toBeNull();
    // Seeing the second toast proves that the throw did not end the watcher.
    expect(screen.getByText('İkinci')).toBeTruthy();
  });
});
