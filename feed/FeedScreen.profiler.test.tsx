/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';
import { Profiler, type ComponentType } from 'react';
import { FlatList } from 'react-native';

import { apiCache } from '@/api/cache';
import { makeStore } from '@/store';
import { renderFeedApp, swipeTo } from '@/test/feedApp';
import { withSignedOutDouble } from '@/test/session';
import { realDelay, waitUntil } from '@/test/storeProbe';

// Each card drawn inside a Profiler placed within its own memo boundary: the card's real
// comparison decides, and every commit of a card's subtree is counted under its anime id.
const commits: { id: string; phase: string }[] = [];
jest.mock('./FeedCardComponent', () => {
  const React = jest.requireActual('react');
  const actual = jest.requireActual('./FeedCardComponent');
  const card = actual.default as { type: ComponentType<any>; compare: (a: any, b: any) => boolean };
  const Counted = React.memo(function Counted(props: any) {
    return React.createElement(
      React.Profiler as typeof Profiler,
      { id: props.anime.id, onRender: (id: string, phase: string) => commits.push({ id, phase }) },
      React.createElement(card.type, props),
    );
  }, card.compare);
  return { ...actual, __esModule: true, default: Counted };
});

const double = withSignedOutDouble();
const feedRequests = () => double.requests.filter((r) => r.path === '/api/feed-animes');
const settle = (ms = 100) =>
  act(async () => {
    await realDelay(ms);
  });

beforeEach(() => {
  apiCache.clear();
  commits.length = 0;
});

it('a swipe redraws only the cards whose flags change, and the progress poll draws nothing', async () => {
  await renderFeedApp(makeStore());
  await screen.findByText('Gölge Kılıcı');
  await waitUntil(() => feedRequests().filter((r) => r.status === 200).length >= 2);
  await settle(550);
  await swipeTo(0);
  await waitUntil(() => feedRequests().some((r) => r.query.cursor === 'o3' && r.status === 200));
  await settle();
  // Hold every further page so no card mounts while the cards are counted.
  double.fault('GET /api/feed-animes', { delayMs: 20000 });

  const pager = screen.UNSAFE_getByType(FlatList);
  const ids: string[] = pager.props.data.map((e: { id: string }) => e.id);
  expect(ids.length).toBeGreaterThanOrEqual(6);
  await swipeTo(1);
  await swipeTo(2);
  await settle(300);
  const mounted = new Set(commits.map((c) => c.id));
  // The pager holds the cards one page either side of the current one.
  expect([1, 2, 3].every((i) => mounted.has(ids[i]))).toBe(true);
  expect(mounted.has(ids[4])).toBe(false);

  // From card 3 to card 4: card 3 stops, card 4 plays, card 5 comes on hand cued; card 2 stays as it is.
  commits.length = 0;
  await swipeTo(3);
  await settle(50);
  const updates = commits.filter((c) => c.phase !== 'mount');
  expect([...new Set(updates.map((c) => c.id))].sort()).toEqual([ids[2], ids[3]].sort());
  expect([...new Set(commits.filter((c) => c.phase === 'mount').map((c) => c.id))]).toEqual([ids[4]]);
  // Each of the two: one draw for its flag, one when its playing flag follows (cleared, set).
  expect(updates.filter((c) => c.id === ids[3])).toHaveLength(2);
  expect(updates.filter((c) => c.id === ids[2])).toHaveLength(2);

  commits.length = 0;
  await settle(1100);
  expect(commits).toEqual([]);
  double.clearFaults();
});
