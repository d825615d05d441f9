/*
 * Renders the search bar in a small in-memory router under fake timers and checks what it reports,
 * where its icon leads and how its placeholder changes. The first two tests mount it through a
 * helper that pushes the bar's route on top of a start route. The last one makes its own screen,
 * since it needs a parent whose state changes the placeholder.
 */
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Pressable, Text, TextInput, View } from 'react-native';

import { advanceTimers } from '@/test/timers';

import { SearchBar, type SearchBarProps } from './SearchBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function mountBar(props: SearchBarProps) {
  const routes = {
    _layout: Stack,
    index: () => <Text>Önceki</Text>,
    bar: () => (
      <View>
        <SearchBar {...props} />
      </View>
    ),
  };
  const app = renderRouter(routes, { initialUrl: '/' });
  // The push leaves '/' below '/bar' in the stack, so a press on the icon has a route to go back
  // to.
  act(() => router.push('/bar'));
  return app;
}

describe('SearchBar', () => {
  it('calls onSearch once, with every letter, 300 ms after the last quick change', async () => {
    const onSearch = jest.fn();
    mountBar({ shouldSearch: true, onSearch, placeholder: 'Anime ara' });
    const field = screen.getByPlaceholderText('Anime ara');
    fireEvent.changeText(field, 's');
    await advanceTimers(100);
    fireEvent.changeText(field, 'sk');
    await advanceTimers(100);
    fireEvent.changeText(field, 'sky');
    // The changes came at 0, 100 and 200 ms, so this step ends at 499 ms and the call is due at
    // 500.
    await advanceTimers(299);
    expect(onSearch).not.toHaveBeenCalled();
    await advanceTimers(1);
    expect(onSearch.mock.calls).toEqual([['sky']]);
  });

  it.each<[boolean, string]>([
    [false, '/'],
    [true, '/bar'],
  ])('with disableBackButton %p, a press on the icon leaves the path at %s', (disable, path) => {
    const app = mountBar({ disableBackButton: disable });
    expect(screen.getByText('Search')).toBeTruthy();
    const back = screen.queryByRole('button', { name: 'Geri' });
    if (disable) expect(back).toBeNull();
    else fireEvent.press(back!);
    expect(app.getPathname()).toBe(path);
  });

  it('shows a changed placeholder, and shows the first one without a text field', async () => {
    function Changing() {
      const [text, setText] = useState('Gölge Kılıcı');
      return (
        <View>
          <SearchBar placeholder={text} disableBackButton />
          <Pressable onPress={() => setText('Korsan Denizleri')}>
            <Text>değiştir</Text>
          </Pressable>
        </View>
      );
    }
    const routes = { _layout: Stack, index: Changing };
    renderRouter(routes, { initialUrl: '/' });
    expect(screen.getByText('Gölge Kılıcı')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(TextInput)).toHaveLength(0);
    fireEvent.press(screen.getByText('değiştir'));
    // 600 ms covers both halves of the change: 300 for the old text to leave, then 300 for the new
    // one to slide in.
    await advanceTimers(600);
    expect(screen.getByText('Korsan Denizleri')).toBeTruthy();
    expect(screen.queryByText('Gölge Kılıcı')).toBeNull();
  });
});
