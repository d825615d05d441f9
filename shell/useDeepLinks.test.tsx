/** @jest-environment node */
// First: it replaces expo-linking with its own stand-in, which the spies below must see.
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import http from 'http';
import type { AddressInfo } from 'net';
import Constants from 'expo-constants';
import { Stack, useLocalSearchParams } from 'expo-router';
import * as Linking from 'expo-linking';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useDeepLinks } from '@/shell/useDeepLinks';
import { withNodeFetch } from '@/test/nodeFetch';

withNodeFetch();

/**
 * Changed in place below, so code that reads the config later sees the test server's address.
 */
const extra = Constants.expoConfig!.extra as Record<string, string>;
let server: http.Server;
let seen: string[] = [];

// Port 0 lets the system choose a free port, so the base URL can only be written once the server
// listens.
beforeAll(async () => {
  server = http.createServer((req, res) => {
    // The raw URL is kept, still escaped, so tests can check exactly what was asked for.
    seen.push(req.url ?? '');
    // The last path segment is the slug: one-piece gets a record with id a1, anything else a 404.
    const slug = decodeURIComponent((req.url ?? '').split('/').pop() ?? '');
    if (slug === 'one-piece') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ id: 'a1', name: 'One Piece', episodes: [] }));
    } else {
      res.writeHead(404);
      res.end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  extra.apiBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

// The promise resolves from close's callback, so Jest waits until the server has shut down.
afterAll(() => new Promise((resolve) => server.close(resolve)));

let initialUrl: string | null = null;
let emitUrl: (url: string) => void = () => {};
let spies: jest.SpyInstance[] = [];

beforeEach(() => {
  seen = [];
  initialUrl = null;
  // getInitialURL reads initialUrl when it is called, so a test must set the launch link before
  // mount.
  spies = [
    jest.spyOn(Linking, 'getInitialURL').mockImplementation(async () => initialUrl),
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_event, listener) => {
      // Holds the newest listener only, so a test must mount first for its links to reach its own
      // hook.
      emitUrl = (url) => listener({ url } as Linking.EventType);
      return { remove: jest.fn() } as never;
    }),
  ];
});

afterEach(() => spies.forEach((s) => s.mockRestore()));

function Details() {
  // Shows both params, so one text proves which id and name the link was resolved to.
  const { id, name } = useLocalSearchParams<{ id: string; name: string }>();
  return <Text>{`ayrıntı ${id} ${name}`}</Text>;
}

// A root whose navigator counts as mounted only after a press, as during a slow start.
function mount(startMounted: boolean) {
  function Layout() {
    const [mounted, setMounted] = useState(startMounted);
    useDeepLinks(mounted);
    return (
      <>
        <Pressable onPress={() => setMounted(true)}>
          <Text>hazır</Text>
        </Pressable>
        <Stack />
      </>
    );
  }
  return renderRouter(
    { _layout: Layout, index: () => <Text>ana</Text>, AnimeDetails: Details },
    { initialUrl: '/' },
  );
}

it('opens the details of the anime the launch link names', async () => {
  initialUrl = 'velquor://anime/one-piece';
  mount(true);
  await waitFor(() => expect(screen.getByText('ayrıntı a1 One Piece')).toBeTruthy());
  expect(screen).toHavePathname('/AnimeDetails');
});

it('keeps a link that arrives before the navigator is mounted and pushes it afterwards', async () => {
  initialUrl = 'velquor://anime/one-piece';
  mount(false);
  await waitFor(() => expect(seen).toHaveLength(1));
  // The request having arrived does not mean its answer was handled; these turns give a push that
  // came too early time to show.
  for (let i = 0; i < 20; i++) await act(async () => {});
  expect(screen).toHavePathname('/');
  fireEvent.press(screen.getByText('hazır'));
  await waitFor(() => expect(screen.getByText('ayrıntı a1 One Piece')).toBeTruthy());
});

it('opens an unknown id with the loading title, and ignores links of other forms', async () => {
  mount(true);
  await act(async () => emitUrl('velquor://user/demo'));
  await act(async () => emitUrl(`${extra.webHost}/api/anime/nope`));
  await waitFor(() => expect(screen.getByText('ayrıntı nope Yükleniyor...')).toBeTruthy());
  // The user link causes no request; the 404 for nope still opens the page, with the id from the
  // link itself.
  expect(seen).toEqual(['/api/getAnimeBySlug/nope']);
});

it.each([
  ['an app link with a query', 'velquor://anime/one-piece?utm=1'],
  ['a web link with a fragment', 'WEB/api/anime/one-piece#bolumler'],
  ['a link with an escaped id', 'velquor://anime/one%2Dpiece?ref=share'],
])('a shared link (%s) opens the anime itself', async (_case, link) => {
  mount(true);
  await act(async () => emitUrl(link.replace('WEB', extra.webHost)));
  await waitFor(() => expect(screen.getByText('ayrıntı a1 One Piece')).toBeTruthy());
  // Query and fragment are cut off, and one%2Dpiece is unescaped to one-piece before the request.
  expect(seen).toEqual(['/api/getAnimeBySlug/one-piece']);
});
