/** @jest-environment node */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { apiCache } from '@/api/cache';
import { makeStore } from '@/store';
import { FETCH_RANDOM_ANIMES_SUCCESS, setAnimeSuccess } from '@/store/actions';
import type { Anime } from '@/store/types';
import { withReplyServer } from '@/test/replyServer';
import { advanceTimers } from '@/test/timers';

import { AnimesScreen } from './AnimesScreen';
import { HomeTab, StoryCard } from './HomeScreen';
import { mountScreen } from '@/test/catalogueHarness';

// Every card draws its poster through this view on each of its own mockRenders (it is not memoised
// here), so its calls count the mockRenders of the cards.
const mockRenders = new Map<string, number>();
// Jest lifts this call above the imports and lets the factory use an outer variable only when its
// name starts with "mock". The map is read when a picture renders, by which time it has been
// created.
jest.mock('@/ui/ImageWithFallback', () => ({
  ImageWithFallback: (props: { animeId?: string; imageType?: string }) => {
    // Keys look like 'p1-0:first' or 'h100:second', so a card's poster and the slider's wide
    // picture of the same anime are counted apart.
    const key = `${props.animeId}:${props.imageType ?? 'first'}`;
    mockRenders.set(key, (mockRenders.get(key) ?? 0) + 1);
    return null;
  },
}));

// Real I/O waits while the router's fake timers are installed.
const realTimers = jest.requireActual('timers') as typeof import('timers');
/**
 * Waits in real time, inside act, so that replies from the test server can arrive and the
 * resulting state updates are applied.
 */
async function settle(ms = 30) {
  await act(async () => {
    await new Promise((resolve) => realTimers.setTimeout(resolve, ms));
  });
}

/**
 * Ids carry the page number, as in 'p2-0', so cards from different pages cannot share a counter.
 */
const page = (n: number) =>
  Array.from({ length: 20 }, (_, i) => ({ id: `p${n}-${i}`, name: `Anime ${n}-${i}` }));
/**
 * Answers by path: twenty anime for a catalogue page, an empty list for new episodes and 404 for
 * anything else. hasMore stays true, so the grid can keep asking for pages.
 */
const server = withReplyServer((path) => {
  const url = new URL(path, 'http://x');
  if (url.pathname.endsWith('/animes/by-category')) {
    const n = Number(url.searchParams.get('page'));
    return { status: 200, body: { data: page(n), pagination: { hasMore: true } } };
  }
  if (url.pathname.endsWith('/anime/new-season-episodes'))
    return { status: 200, body: { success: true, data: [] } };
  return { status: 404, body: {} };
});

// Both stores outlive a single test, so render counts and cached replies would otherwise carry
// over into the next one.
beforeEach(() => {
  apiCache.clear();
  mockRenders.clear();
});

it('a fourth page of the catalogue renders only its own cards', async () => {
  mountScreen('animes', AnimesScreen);
  const grid = () => screen.getByTestId('catalogue-grid');
  // Polls up to 50 times at 30 ms, about 1.5 seconds in all, and goes on as soon as the grid is
  // there.
  for (let i = 0; i < 50 && !screen.queryByTestId('catalogue-grid'); i++) await settle();
  // With twenty anime to a page, the second page brings the grid to 40 and the third to 60.
  for (const expected of [40, 60]) {
    fireEvent(grid(), 'endReached');
    for (let i = 0; i < 50 && grid().props.data.length < expected; i++) await settle();
  }
  await advanceTimers(1000);
  const shown = [...mockRenders.entries()].filter(([, n]) => n > 0).map(([key]) => key);
  expect(shown.length).toBeGreaterThanOrEqual(20);
  // A maximum of 1 means that no card was drawn again while the second and third pages were added.
  expect(Math.max(...mockRenders.values())).toBe(1);

  fireEvent(grid(), 'endReached');
  for (let i = 0; i < 50 && grid().props.data.length < 80; i++) await settle();
  await advanceTimers(1000);
  expect(grid().props.data).toHaveLength(80);
  // Comparing key and count as a pair makes a failure name the card that was drawn again.
  for (const key of shown) expect([key, mockRenders.get(key)]).toEqual([key, 1]);
  expect(server.paths.filter((p) => p.includes('by-category'))).toHaveLength(4);
});

it('the home tab with 200 anime renders each card once, and slider and placeholder ticks redraw none', async () => {
  // Every seventh anime is marked new, starting with h0, h7 and h14, so cards with and without the
  // mark are covered.
  const animes: Anime[] = Array.from({ length: 200 }, (_, i) => ({
    id: `h${i}`,
    name: `Ana ${i}`,
    total_episodes: 12,
    isNew: i % 7 === 0,
    seasonNumber: 1,
  }));
  const store = makeStore();
  // As in the app, the providers have read their stored settings before the home list lands.
  mountScreen('index', () => <HomeTab />, { store, initialUrl: '/' });
  await settle(50);
  await advanceTimers(100);
  act(() => {
    // The slider's anime are h100 to h119, which is why the slider checks further down look for
    // those ids.
    store.dispatch({
      type: FETCH_RANDOM_ANIMES_SUCCESS,
      payload: { animes: animes.slice(100, 120), isPersonalized: false },
    });
    store.dispatch(setAnimeSuccess(animes));
  });
  await settle(100);
  await advanceTimers(100);

  // Keeps the poster keys and leaves out the ':second' ones, whose counts may grow as the slider
  // moves.
  const cardImages = () => [...mockRenders.entries()].filter(([key]) => key.endsWith(':first'));
  const before = new Map(cardImages());
  // An anime can appear in more than one card, so the expected number of poster draws is its
  // number of mounted cards, not a fixed 1.
  const perId = new Map<string, number>();
  // The rendered instances carry the card's inner view as their type.
  const cardView = (StoryCard as unknown as { type: unknown }).type;
  for (const card of screen.UNSAFE_root.findAll((node) => node.type === cardView)) {
    const id = card.props.anime.id;
    perId.set(id, (perId.get(id) ?? 0) + 1);
  }
  // Guards the loop below, which would pass without checking anything if no cards were found.
  expect(perId.size).toBeGreaterThan(20);
  for (const [id, count] of perId) expect([id, before.get(`${id}:first`)]).toEqual([id, count]);

  // A slider tick (5000 ms) and placeholder ticks (every 5000 ms) come and go.
  const slides = mockRenders.get('h100:second') ?? 0;
  await advanceTimers(5000);
  await advanceTimers(5000);
  // Shows that the slider's wide pictures were drawn, so the unchanged poster counts do not come
  // from a slider that was absent.
  expect((mockRenders.get('h101:second') ?? 0) + (mockRenders.get('h102:second') ?? 0)).toBeGreaterThan(0);
  expect(slides).toBeGreaterThan(0);
  expect(new Map(cardImages())).toEqual(before);
});
