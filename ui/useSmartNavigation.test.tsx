/*
 * Runs the navigation hook inside a real expo-router stack and checks both the screen reached and
 * how many screens the stack then holds. Three routes render the same component with different
 * titles, so either button can be pressed from each of them. The depth is what tells a push from a
 * replace, since the path alone looks the same.
 */
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Pressable, Text, View } from 'react-native';

import { useSmartNavigation } from './useSmartNavigation';

/**
 * Shows its title with the id it received, so a test can see that the parameters reached the
 * screen; without an id, trim leaves the bare title.
 */
function Opener({ title }: { title: string }) {
  const { navigateToAnimeDetails, navigateToEpisodePlayer } = useSmartNavigation();
  const params = useLocalSearchParams<{ id?: string }>();
  return (
    <View>
      <Text>{`${title} ${params.id ?? ''}`.trim()}</Text>
      <Pressable accessibilityRole="button" onPress={() => navigateToAnimeDetails({ id: 'a2', name: 'Ä' })}>
        <Text>Detay</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => navigateToEpisodePlayer({ id: 'a2', activeEpisodeNumber: '3' })}
      >
        <Text>İzle</Text>
      </Pressable>
    </View>
  );
}

// A plain stack root, as the app's root layout has.
const routes = {
  _layout: Stack,
  index: () => <Opener title="Ana sayfa" />,
  AnimeDetails: () => <Opener title="Detaylar" />,
  EpisodePlayer: () => <Opener title="Oynatıcı" />,
};

type Rendered = ReturnType<typeof renderRouter>;
// The root layout's stack sits inside the router's own root route.
const stackDepth = (app: Rendered) => app.getRouterState()?.routes[0].state?.routes.length;

describe('useSmartNavigation', () => {
  // Opening the kind of screen already shown replaces it, so the depth stays 1; any other move
  // pushes, giving 2. The query in the starting address does not affect this, because the hook
  // compares the pathname only.
  it.each([
    // from, button, where it lands, stack depth after
    ['/', 'Detay', '/AnimeDetails', 2],
    ['/', 'İzle', '/EpisodePlayer', 2],
    ['/AnimeDetails?id=a1', 'Detay', '/AnimeDetails', 1],
    ['/EpisodePlayer?id=a1', 'İzle', '/EpisodePlayer', 1],
    ['/EpisodePlayer?id=a1', 'Detay', '/AnimeDetails', 2],
    ['/AnimeDetails?id=a1', 'İzle', '/EpisodePlayer', 2],
  ])('from %s, %s lands on %s with %p screens on the stack', (from, button, path, depth) => {
    const app = renderRouter(routes, { initialUrl: from });
    fireEvent.press(screen.getByText(button));
    expect(app.getPathname()).toBe(path);
    expect(stackDepth(app)).toBe(depth);
  });

  it('passes the parameters on as text', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByText('Detay'));
    // The name 'Ä' appears percent-encoded as its two UTF-8 bytes, C3 and 84.
    expect(app.getPathnameWithParams()).toBe('/AnimeDetails?id=a2&name=%C3%84');
    expect(screen.getByText('Detaylar a2')).toBeTruthy();
  });

  it('details opened from details go back to the screen before the first details', () => {
    const app = renderRouter(routes, { initialUrl: '/' });
    fireEvent.press(screen.getByText('Detay'));
    // The text must match in full, so this finds the button and not the 'Detaylar a2' title. The
    // first press pushed details onto the start screen; this one replaces them, which keeps the
    // depth at 2 and lets a single back reach '/'.
    fireEvent.press(screen.getByText('Detay'));
    expect(stackDepth(app)).toBe(2);
    act(() => router.back());
    expect(app.getPathname()).toBe('/');
    expect(screen.getByText('Ana sayfa')).toBeTruthy();
  });
});
