/** @jest-environment node */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { apiCache } from '@/api/cache';
import { makeStore } from '@/store';
import { withServiceDouble } from '@/test/double';

import { until } from '@/test/catalogueHarness';
import { withPullToRefresh, type PullToRefreshProps } from './withPullToRefresh';

const double = withServiceDouble();
// The cases count requests, so a reply cached by one must not answer the next.
beforeEach(() => apiCache.clear());

/**
 * Turns the wrapper's props into text and buttons, so the test can read the spinner state and
 * trigger both callbacks.
 */
function Probe({ refreshing, onRefresh, onSliderReady }: PullToRefreshProps) {
  return (
    <View>
      <Text>{refreshing ? 'yenileniyor' : 'hazır'}</Text>
      <Pressable onPress={onRefresh}>
        <Text>çek</Text>
      </Pressable>
      <Pressable onPress={onSliderReady}>
        <Text>slider</Text>
      </Pressable>
    </View>
  );
}
const Wrapped = withPullToRefresh(Probe);

describe('a pull through the real home-list handler', () => {
  it.each<[string, boolean]>([
    ['a reload that succeeds', false],
    ['a reload that fails', true],
  ])(
    '%s turns the refresh flag false before it and true after it, and the spinner ends',
    async (_, fails) => {
      // The fault applies to one request only.
      if (fails) double.fault('GET /api/mobile-home-animes', { status: 500, times: 1 });
      const store = makeStore();
      const flags: boolean[] = [];
      store.subscribe(() => {
        const flag = store.getState().app.isRefresh;
        // Keeps changes only: the store calls this after every dispatch, and repeats of the same
        // flag are dropped.
        if (flags.at(-1) !== flag) flags.push(flag);
      });
      render(
        <Provider store={store}>
          <Wrapped />
        </Provider>,
      );
      fireEvent.press(screen.getByText('slider'));
      fireEvent.press(screen.getByText('çek'));
      // Set false inside the pull's own dispatch, before any reply.
      expect(store.getState().app.isRefresh).toBe(false);
      // The slider reports ready while the reload is still open, and the spinner has to stay; it
      // ends only once the reload has finished too.
      fireEvent.press(screen.getByText('slider'));
      expect(screen.getByText('yenileniyor')).toBeTruthy();
      await until(() => expect(screen.getByText('hazır')).toBeTruthy());
      expect(flags.slice(-2)).toEqual([false, true]);
      // Exactly one request in both cases, so a failed reload is not tried again.
      expect(double.requests.filter((r) => r.path === '/api/mobile-home-animes')).toHaveLength(1);
      // The store began empty, so after a failure the list is still empty.
      expect(store.getState().animes.length > 0).toBe(!fails);
    },
  );
});
