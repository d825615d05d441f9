/*
 * Mounts the tab layout in a test router with the real root reducer and checks what the user sees
 * before and after start-up finishes. Readiness is switched by dispatching to the store that
 * mountTabs returns. A spy stands in for the screen report, so each test can also check which name
 * was sent. The path-to-name rule is tested separately, without rendering.
 */
import { configureStore } from '@reduxjs/toolkit';
import { Slot } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ChatProvider } from '@/chat/ChatProvider';
import * as analytics from '@/shell/analytics';
import { ScrollProvider } from '@/shell/ScrollProvider';
import { screenNameForPath, TabLayout } from '@/shell/TabLayout';
import { INIT_APP_SUCCESS } from '@/store/actions/types';
import { rootReducer } from '@/store/reducers';

// The loading screen's tip, as the user reads it.
const LOADING_TIP = 'Hesap kısmından ayarlar sekmesinden grafik ayarlarınızı değiştirebilirsiniz.';

/**
 * Given starting metrics, SafeAreaProvider draws its children at once instead of waiting for a
 * native measurement that never comes in a test.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const LABELS = ['Anasayfa', 'Keşfet', 'Animeler', 'Listeler', 'Hesap'];

/**
 * Each call builds its own store, so readiness set in one test can't leak into the next.
 */
function mountTabs() {
  const store = configureStore({ reducer: rootReducer });
  function Root() {
    return (
      <SafeAreaProvider initialMetrics={METRICS}>
        <ScrollProvider>
          <Provider store={store}>
            {/* The app content holds the chat provider around the navigation stack. */}
            <ChatProvider>
              <Slot />
            </ChatProvider>
          </Provider>
        </ScrollProvider>
      </SafeAreaProvider>
    );
  }
  // The content text differs from every tab label, so an exact search for a label finds the tab
  // button and not the screen.
  const tab = (label: string) =>
    function TabScreen() {
      return <Text>{`${label} içeriği`}</Text>;
    };
  renderRouter(
    {
      _layout: Root,
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': tab('ana'),
      '(tabs)/feed': tab('keşfet'),
      '(tabs)/animes': tab('animeler'),
      '(tabs)/lists': tab('listeler'),
      '(tabs)/account': tab('hesap'),
    },
    { initialUrl: '/' },
  );
  return store;
}

let logScreen: jest.SpyInstance;
beforeEach(() => {
  logScreen = jest.spyOn(analytics, 'logScreen').mockResolvedValue(undefined);
});
afterEach(() => logScreen.mockRestore());

// The report is expected although no tab is drawn: the layout's effect runs even when it returns
// the loading screen.
it('shows only the loading screen until start-up has finished, and already reports the screen', () => {
  mountTabs();
  expect(screen.getByText(LOADING_TIP)).toBeTruthy();
  for (const label of LABELS) expect(screen.queryByText(label)).toBeNull();
  expect(logScreen).toHaveBeenCalledWith('index');
});

it('once ready shows the five tabs in order and reports each tab it opens', () => {
  const store = mountTabs();
  act(() => {
    store.dispatch({ type: INIT_APP_SUCCESS, payload: { isReady: true } });
  });
  expect(screen.queryByText(LOADING_TIP)).toBeNull();
  // The pattern is anchored at both ends, so longer texts that merely contain a label don't match.
  // Matches come in tree order, which makes the comparison with LABELS a check of the tab order
  // too.
  const shown = screen.getAllByText(new RegExp(`^(${LABELS.join('|')})$`)).map((n) => n.props.children);
  expect(shown).toEqual(LABELS);
  expect(screen.getByText('ana içeriği')).toBeTruthy();
  // The press lands on the label's text and is handled by the nearest ancestor with a press
  // handler, the tab button.
  fireEvent.press(screen.getByText('Keşfet'));
  expect(screen).toHavePathname('/feed');
  expect(screen.getByText('keşfet içeriği')).toBeTruthy();
  expect(logScreen).toHaveBeenLastCalledWith('feed');
});

it.each([
  ['/', 'index'],
  ['/feed', 'feed'],
  ['/AnimeDetails', 'AnimeDetails'],
  ['/list-details', 'list-details'],
])('reports %s as the screen %s', (path, name) => {
  expect(screenNameForPath(path)).toBe(name);
});
