/** @jest-environment node */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { withSignedOutDouble } from '@/test/session';
import { realDelay, waitUntil } from '@/test/storeProbe';

import { FEED_PRELOADED_KEY, shouldLoadAhead } from './feedLogic';
import { FeedLoader } from './FeedLoader';

/**
 * Stands for the server in these tests: it logs the requests it gets and can delay, fail or garble
 * a set number of replies.
 */
const double = withSignedOutDouble();

const pages = () => double.requests.filter((r) => r.path === '/api/feed-animes');
/**
 * A request counts as answered once its status is no longer null. Waiting on the log, not on load,
 * also covers replies the loader ignores and requests it starts by itself.
 */
const answered = (n: number) =>
  waitUntil(() => pages().length >= n && pages().every((r) => r.status !== null));
const ids = (loader: FeedLoader) => loader.state.items.map((i) => i.id);

let loader: FeedLoader;
/**
 * The loader's time, moved only by the tests, so the 500 ms rule can be tried to the millisecond.
 * Delays set on the server double still pass in real time.
 */
let clock = 10_000;
beforeEach(() => {
  clock = 10_000;
  loader = new FeedLoader({ now: () => clock });
});
afterEach(() => loader.dispose());

/**
 * Finds out what the server sends first, using a loader of its own, so expectations need no fixed
 * ids. Clearing the log keeps its request out of later counts.
 */
async function firstPageIds(categories: unknown[] = []) {
  const probe = new FeedLoader();
  await probe.load(true, undefined, categories);
  const got = ids(probe);
  probe.dispose();
  double.requests.length = 0;
  return got;
}

it('a reset load takes the first page, stores it and keeps the cursor', async () => {
  await loader.load(true, undefined, []);
  expect(loader.state.items).toHaveLength(3);
  // The cursor o3 matches the three clips taken so far; the next page moves it to o6.
  expect(loader.state).toMatchObject({ cursor: 'o3', hasMore: true, loading: false, refreshing: false });
  const stored = JSON.parse((await AsyncStorage.getItem(FEED_PRELOADED_KEY))!);
  expect(stored).toMatchObject({ nextCursor: 'o3', hasMore: true });
  expect(stored.data.map((i: { id: string }) => i.id)).toEqual(ids(loader));
  expect(typeof stored.timestamp).toBe('number');
});

it('pages through every clip by the cursor without repeats until the server has no more', async () => {
  await loader.load(true, undefined, []);
  while (loader.state.hasMore) {
    // Steps past the 500 ms hold. Without it the load would be dropped, hasMore would stay true
    // and the loop would not end.
    clock += 600;
    await loader.load(false, loader.state.cursor, []);
  }
  const all = ids(loader);
  expect(all.length).toBeGreaterThanOrEqual(33);
  expect(new Set(all).size).toBe(all.length);
  expect(loader.state).toMatchObject({ cursor: null, hasMore: false });
  // Even at the last clip, where loading ahead would be due, hasMore being false stops it.
  expect(shouldLoadAhead(all.length - 1, all.length, loader.state.hasMore, false)).toBe(false);
});

it('sends the categories and holds back a load-more while loading or within 500 ms', async () => {
  await loader.load(true, undefined, ['Aksiyon']);
  expect(pages()[0].query).toMatchObject({ count: '3', categories: '["Aksiyon"]' });
  // 499 ms after the reset is still too early; the 1 ms added below makes it exactly 500, which is
  // allowed.
  clock += 499;
  await loader.load(false, 'o3', []);
  expect(pages()).toHaveLength(1);
  double.fault('GET /api/feed-animes', { delayMs: 200, times: 1 });
  clock += 1;
  const slow = loader.load(false, 'o3', []);
  // Takes the time rule out of play, so only the load still on its way can hold back the third
  // call. The first page and the slow one make two requests.
  clock += 600;
  await loader.load(false, 'o3', []);
  await slow;
  expect(pages()).toHaveLength(2);
});

// Overlapping first-page loads: a load-more still on its way when a reset starts.
it("a reset after a load-more whose reply comes last keeps the reset's page and stores it", async () => {
  const first = await firstPageIds();
  // Only the first request is delayed, so the load-more sent before the reset is answered after
  // it.
  double.fault('GET /api/feed-animes', { delayMs: 300, times: 1 });
  const early = loader.load(false, 'o3', []);
  clock += 10;
  await loader.load(true, undefined, []);
  expect(ids(loader)).toEqual(first);
  await early;
  await answered(2);
  // Had the late reply been added, the list would be longer than the reset's page or its cursor
  // would have moved.
  expect(ids(loader)).toEqual(first);
  expect(loader.state).toMatchObject({ cursor: 'o3', hasMore: true, loading: false, refreshing: false });
  const stored = JSON.parse((await AsyncStorage.getItem(FEED_PRELOADED_KEY))!);
  expect(stored.data.map((i: { id: string }) => i.id)).toEqual(first);
});

// Start-up, focus and the categories' arrival each start a reset: those for the same categories
// that start while one is on its way wait for its page instead of asking for it again.
it('resets for the same categories share the one in flight; other categories ask anew', async () => {
  const first = await firstPageIds();
  const before = double.requests.length;
  double.fault('GET /api/feed-animes', { delayMs: 200, times: 1 });
  // Two resets start in the same turn and a third 10 ms later, all while the delayed reply is out,
  // and together they send one request.
  const loads = [loader.load(true, undefined, []), loader.load(true, undefined, [])];
  clock += 10;
  loads.push(loader.load(true, undefined, []));
  await Promise.all(loads);
  expect(double.requests.slice(before)).toHaveLength(1);
  expect(ids(loader)).toEqual(first);
  // Once it has ended, a reset asks again; so does one for other categories.
  await loader.load(true, undefined, []);
  await loader.load(true, undefined, ['Romantizm']);
  // One request for the three shared resets, one for the repeat and one for the other category.
  expect(double.requests.slice(before).map((r) => r.query.categories ?? '')).toHaveLength(3);
});

it('an earlier reset whose reply comes first gives way to the later one', async () => {
  // Two first pages that differ: the later load asks for other categories.
  const [first, romance] = [await firstPageIds(), await firstPageIds(['Romantizm'])];
  // If both pages were equal, the checks below could not tell which reset had won.
  expect(romance).not.toEqual(first);
  double.fault('GET /api/feed-animes', { delayMs: 150, times: 2 });
  const a = loader.load(true, undefined, []);
  // Both replies take 150 ms, so the second reset, sent about 60 ms later, is also answered later.
  // The first reply finds itself replaced and leaves the list empty.
  await realDelay(60);
  clock += 10;
  const b = loader.load(true, undefined, ['Romantizm']);
  await a;
  expect(ids(loader)).toEqual([]);
  await b;
  expect(ids(loader)).toEqual(romance);
  expect(loader.state).toMatchObject({ loading: false, refreshing: false });
});

describe('a load-more page of clips already seen', () => {
  it.each([
    ['asks the next page 100 ms later when that is 500 ms after its start', 450, 3],
    ['drops the retry that falls within 500 ms of its start', 0, 2],
  ])('%s', async (_, delayMs, requests) => {
    loader.dispose();
    // This loader runs on the real clock, because the retry waits on a real timer and both must
    // agree.
    loader = new FeedLoader();
    await loader.load(true, undefined, []);
    await realDelay(520);
    if (delayMs) double.fault('GET /api/feed-animes', { delayMs, times: 1 });
    // Without a cursor the server sends the first page again, all of it already in the list.
    // Delayed by 450 ms, the retry falls at about 550 ms and goes out; undelayed, it falls at
    // about 100 ms and is dropped.
    await loader.load(false, undefined, []);
    await realDelay(250);
    await answered(requests);
    expect(pages()).toHaveLength(requests);
    if (requests === 3) {
      // The retry goes on from the cursor of the repeated page, and its three new clips bring the
      // list to six.
      expect(pages()[2].query.cursor).toBe('o3');
      await waitUntil(() => loader.state.items.length === 6);
    }
  });
});

it('a failed page changes nothing; a reply without data empties the list on a reset', async () => {
  await loader.load(true, undefined, []);
  const before = loader.state;
  double.fault('GET /api/feed-animes', { status: 500, times: 1 });
  // The load resolves in spite of the 500 reply; the failure shows only in the unchanged list.
  await loader.load(true, undefined, []);
  expect(loader.state.items).toEqual(before.items);
  expect(loader.state.loading).toBe(false);
  double.fault('GET /api/feed-animes', { malformed: true, times: 1 });
  await loader.load(true, undefined, []);
  expect(loader.state.items).toEqual([]);
  expect(loader.state).toMatchObject({ loading: false, refreshing: false });
});

it('a failed write of the stored page keeps the new items but not the cursor', async () => {
  await loader.load(true, undefined, []);
  clock += 600;
  // Moves the cursor to o6 first: a reset that went through would set it back to o3, so the two
  // outcomes can be told apart.
  await loader.load(false, 'o3', []);
  expect(loader.state.cursor).toBe('o6');
  const spy = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  await loader.load(true, undefined, []);
  // Restored before the checks, so a failing one does not leave the spy in place for later tests.
  spy.mockRestore();
  expect(loader.state.items).toHaveLength(3);
  expect(loader.state).toMatchObject({ cursor: 'o6', loading: false, refreshing: false });
});
