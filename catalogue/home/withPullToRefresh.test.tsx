/*
 * Tests the pull-to-refresh wrapper through a small probe component and a real store. Pressing the
 * probe's texts stands for a pull and for the slider's report, while the list's report is a
 * refresh flag dispatched to the store. The tests play the two reports in both orders and check
 * that the spinner stops at the second one.
 */
import { configureStore, type Middleware } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';
import { Provider } from 'react-redux';

import { SET_ANIME_REQUEST, SET_IS_REFRESH } from '@/store/actions';
import { rootReducer } from '@/store/reducers';
import type { AppAction } from '@/store/types';

import { withPullToRefresh, type PullToRefreshProps } from './withPullToRefresh';

/**
 * Makes the injected props visible as text and pressable elements, so the tests need no access to
 * the wrapper's inner state. The label shows that the wrapper passes on props that are not its
 * own.
 */
function Probe({
  refreshing,
  onRefresh,
  refreshHash,
  onSliderReady,
  label,
}: PullToRefreshProps & { label: string }) {
  return (
    <View>
      <Text>{`${label} ${refreshing ? 'yenileniyor' : 'hazır'}`}</Text>
      <Text testID="hash">{String(refreshHash)}</Text>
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

// A store without effect handlers: the test plays the home-list handler's part on the refresh flag.
function mount() {
  const seen: AppAction[] = [];
  const handler: Middleware = () => (next) => (action) => {
    seen.push(action as AppAction);
    // The flag goes to false before the request itself moves on, all inside the dispatch. A flag
    // left true by an earlier load would otherwise count as this pull's list report and end the
    // wait early.
    if ((action as AppAction).type === SET_ANIME_REQUEST)
      next({ type: SET_IS_REFRESH, payload: { isRefresh: false } });
    return next(action);
  };
  const store = configureStore({
    reducer: rootReducer,
    // The handler is added after the default middleware, so its next leads straight to the
    // reducer.
    middleware: (d) => d({ serializableCheck: false }).concat(handler),
  });
  render(
    <Provider store={store}>
      <Wrapped label="ana" />
    </Provider>,
  );
  // Stands for the end of the home-list load. The dispatch runs inside act so that the wrapper's
  // effect has run before the next assertion.
  const listDone = () =>
    act(() => void store.dispatch({ type: SET_IS_REFRESH, payload: { isRefresh: true } }));
  return { store, seen, listDone };
}

/**
 * Uses the query form, which gives null for a missing text where the get form would throw.
 */
const spinning = () => screen.queryByText('ana yenileniyor') !== null;

describe('withPullToRefresh', () => {
  it('passes its own props through, with a hash of 0 until the first pull', () => {
    mount();
    expect(screen.getByText('ana hazır')).toBeTruthy();
    expect(screen.getByTestId('hash').props.children).toBe('0');
  });

  it.each<[string, ('list' | 'slider')[]]>([
    ['the list first, then the slider', ['list', 'slider']],
    ['the slider first, then the list', ['slider', 'list']],
  ])('a pull ends its spinner on the later report: %s', (_, order) => {
    const { seen, listDone } = mount();
    fireEvent.press(screen.getByText('çek'));
    expect(spinning()).toBe(true);
    expect(seen.find((a) => a.type === SET_ANIME_REQUEST)?.payload).toEqual({ isRefresh: true });
    // The hash starts at 0 and a pull replaces it with a random number, so any other text shows
    // that it changed.
    expect(screen.getByTestId('hash').props.children).not.toBe('0');
    const report = { list: listDone, slider: () => fireEvent.press(screen.getByText('slider')) };
    report[order[0]]();
    // One report is in and the other is outstanding, so the spinner must still turn.
    expect(spinning()).toBe(true);
    report[order[1]]();
    expect(spinning()).toBe(false);
  });

  it('a slider report before any pull does not cut the next pull short', () => {
    const { listDone } = mount();
    fireEvent.press(screen.getByText('slider'));
    fireEvent.press(screen.getByText('çek'));
    listDone();
    // The early slider press was ignored because no pull was waiting for it, so this pull still
    // needs a slider report of its own.
    expect(spinning()).toBe(true);
    fireEvent.press(screen.getByText('slider'));
    expect(spinning()).toBe(false);
  });
});
