/*
 * Runs the not-found screen inside a small in-memory router, to check its text, its header title
 * and the way home.
 */
import { Stack } from 'expo-router';
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { NotFoundScreen } from '@/shell/NotFoundScreen';

// The table holds only a layout, an index and '+not-found', so '/bir/yok/sayfa' can match nothing
// but the last.
it('any path without a route shows the not-found screen, whose link leads home', () => {
  renderRouter(
    { _layout: () => <Stack />, index: () => <Text>Ana sayfa</Text>, '+not-found': NotFoundScreen },
    { initialUrl: '/bir/yok/sayfa' },
  );
  expect(screen.getByText("This screen doesn't exist.")).toBeTruthy();
  // The stack's native header carries the title the screen set.
  expect(screen.UNSAFE_root.findAll((node) => node.props.title === 'Oops!').length).toBeGreaterThan(0);
  fireEvent.press(screen.getByText('Go to home screen!'));
  expect(screen).toHavePathname('/');
  expect(screen.getByText('Ana sayfa')).toBeTruthy();
});
