/** @jest-environment node */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { apiCache } from '@/api/cache';
import { makeStore } from '@/store';
import { getAnimesRequested } from '@/store/selectors';
import { withServiceDouble } from '@/test/double';
import { renderScreen } from '@/test/renderScreen';

import { useAnimeTagLink } from './useAnimeTagLink';

const double = withServiceDouble();
beforeEach(() => apiCache.clear());

// A message's link, as the list draws it: the tag names the anime by the name it had when it was sent.
function TagLink() {
  const openTag = useAnimeTagLink();
  return (
    <Pressable onPress={() => openTag({ id: 'a00000000000000000000001', name: 'Eski Ad' })}>
      <Text>#Eski Ad</Text>
    </Pressable>
  );
}

const catalogueLoads = () => double.requests.filter((r) => r.path === '/api/mobile-home-animes');

it('asks for the catalogue of 200 while it has not come, and opens the tagged anime from it', async () => {
  const store = makeStore();
  const first = await renderScreen(() => <TagLink />, { store });
  await waitFor(() => expect(getAnimesRequested(store.getState())).toBe(true), { timeout: 5000 });
  expect(catalogueLoads().map((r) => r.query)).toEqual([{ count: '200', page: '1' }]);

  fireEvent.press(screen.getByText('#Eski Ad'));
  const params = JSON.parse(
    String((await screen.findByTestId('route-AnimeDetails')).props.children).replace(/^AnimeDetails /, ''),
  );
  // The catalogue's record wins over the name in the tag.
  expect(params).toMatchObject({
    id: 'a00000000000000000000001',
    name: 'Gölge Kılıcı',
    total_episodes: '24',
    seasonNumber: '1',
    isNew: 'false',
  });
  first.unmount();

  // The next opening of the chat finds the list there and asks for nothing.
  const second = await renderScreen(() => <TagLink />, { store });
  // The router's test renderer runs on fake timers: a real pause gives a stray request time to land.
  await act(() => new Promise((r) => jest.requireActual('timers').setTimeout(r, 300)));
  expect(catalogueLoads()).toHaveLength(1);
  second.unmount();
});
