/** @jest-environment node */
import { makeStore } from '@/store';
import {
  SET_ANIME_FAILURE,
  SET_ANIME_SUCCESS,
  SET_ANIMES_REQUESTED,
  SET_IS_REFRESH,
  setAnimesRequest,
} from '@/store/actions';
import type { Anime } from '@/store/types';
import { type Fault, withServiceDouble } from '@/test/double';
import { withReplyServer } from '@/test/replyServer';
import { probeStore, type StoreProbe } from '@/test/storeProbe';

/**
 * Drives the home list handler through a store and a service double, checking the request that
 * goes out, the order of the actions that come back and the list left in state. A test dispatches
 * a request and waits for SET_ANIMES_REQUESTED, which the handler puts last on both its success
 * and its failure path, so the state has settled when the assertions run. Requests and faults live
 * on the shared double; one nested group uses a reply server instead, so that it can choose the
 * whole body.
 */
const double = withServiceDouble();

const HOME = 'GET /api/mobile-home-animes';
/**
 * A function, so that each call sees the requests recorded up to that moment.
 */
const homeRequests = () => double.requests.filter((r) => r.path === '/api/mobile-home-animes');
/**
 * The types the handler itself puts; the request action that starts it stays out, so the trail can
 * be compared as a whole.
 */
const REFRESH_TYPES = [SET_IS_REFRESH, SET_ANIME_SUCCESS, SET_ANIME_FAILURE, SET_ANIMES_REQUESTED];
/**
 * Keeps order and payload in one comparable value; an action without a payload gives undefined in
 * the second place.
 */
const refreshTrail = (probe: StoreProbe) =>
  probe.actions.filter((a) => REFRESH_TYPES.includes(a.type)).map((a) => [a.type, a.payload]);

/**
 * Gives a store that already holds a list, so a later test can tell "kept" or "emptied" from
 * "never filled". The load is no refresh and so puts no SET_IS_REFRESH.
 */
async function loadedStore() {
  const store = makeStore();
  const probe = probeStore(store);
  store.dispatch(setAnimesRequest({ isRefresh: false, count: 200 }));
  await probe.waitForAction(SET_ANIMES_REQUESTED);
  // Emptied in place; otherwise the first load's actions would head the trail of the load under
  // test.
  probe.actions.length = 0;
  return { store, probe };
}

describe('the home list', () => {
  // Only a finite number is used as the count. The text '50' fails that check and falls back to
  // 100, just as a missing count or payload does.
  it.each([
    ['the start-up load', { isRefresh: false, count: 200 }, '200'],
    ['a pull-to-refresh, which sends no count', { isRefresh: true }, '100'],
    ['a count given as text', { count: '50' as unknown as number }, '100'],
    ['no payload at all', undefined, '100'],
  ])('%s asks for page 1 of %#', async (_case, payload, count) => {
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch(setAnimesRequest(payload));
    await probe.waitForAction(SET_ANIMES_REQUESTED);

    // Query values are text on the wire, hence '200' and not 200. Comparing the whole array also
    // proves that a single request was sent.
    expect(homeRequests().map((r) => r.query)).toEqual([{ count, page: '1' }]);
    // The double cannot answer with more than it holds: with 30 entries, a count of 100 would give
    // 30.
    expect(store.getState().animes).toHaveLength(Math.min(Number(count), double.state.animes.length));
    expect(store.getState().app.animesRequested).toBe(true);
  });

  it('a refresh turns the refresh flag off before the load and on once the list is in', async () => {
    const { store, probe } = await loadedStore();
    store.dispatch(setAnimesRequest({ isRefresh: true }));
    await probe.waitForAction(SET_ANIMES_REQUESTED);

    // The false must come before the list and the true after it; a true put earlier would announce
    // a refresh whose list is not in yet.
    expect(refreshTrail(probe)).toEqual([
      [SET_IS_REFRESH, { isRefresh: false }],
      [SET_ANIME_SUCCESS, expect.any(Array)],
      [SET_IS_REFRESH, { isRefresh: true }],
      [SET_ANIMES_REQUESTED, undefined],
    ]);
    expect(store.getState().app.isRefresh).toBe(true);
  });

  // The faults differ, but each ends in the handler's catch, so one expected trail with one fixed
  // error text serves all three.
  it.each<[string, Fault]>([
    ['the server fails', { status: 500 }],
    ['the connection drops', { drop: true }],
    ['the reply is not JSON', { malformed: true }],
  ])('when %s, a refresh still ends with the flag on and the old list stays', async (_case, fault) => {
    const { store, probe } = await loadedStore();
    const before = store.getState().animes;
    // Set only after loadedStore has finished, or the first load would meet the fault and there
    // would be no old list to keep.
    double.fault(HOME, fault);

    store.dispatch(setAnimesRequest({ isRefresh: true }));
    await probe.waitForAction(SET_ANIMES_REQUESTED);

    expect(refreshTrail(probe)).toEqual([
      [SET_IS_REFRESH, { isRefresh: false }],
      [SET_ANIME_FAILURE, { error: 'Error while fetching animes' }],
      [SET_IS_REFRESH, { isRefresh: true }],
      [SET_ANIMES_REQUESTED, undefined],
    ]);
    // Compares identity, not content: a failed load must not even rebuild the list.
    expect(store.getState().animes).toBe(before);
    expect(store.getState().app.isRefresh).toBe(true);
  });

  // A 404 does not throw here. Its reply has no body, so the handler chooses an empty list and
  // reports success, replacing the loaded one.
  it('the empty reply of a 404 gives an empty list', async () => {
    const { store, probe } = await loadedStore();
    double.fault(HOME, { status: 404 });
    store.dispatch(setAnimesRequest());
    await probe.waitForAction(SET_ANIMES_REQUESTED);

    expect(probe.ofType(SET_ANIME_SUCCESS)[0].payload).toEqual([]);
    expect(store.getState().animes).toEqual([]);
  });

  describe('replies of other shapes', () => {
    const list: Anime[] = [
      { id: 'x1', name: 'Bir' },
      { id: 'x2', name: 'İki' },
    ];
    // Read anew for each request, so a test can change the answer between two loads; it must be
    // set before the dispatch.
    let body: unknown;
    withReplyServer(() => ({ status: 200, body }));

    it('a bare list is taken as the list', async () => {
      body = list;
      const store = makeStore();
      const probe = probeStore(store);
      store.dispatch(setAnimesRequest());
      await probe.waitForAction(SET_ANIMES_REQUESTED);
      expect(store.getState().animes).toEqual(list);
    });

    // In the first row null, 7, 'x3' and [] are no records and the named one has no id, so five of
    // seven entries go. In the second an empty id, a null id and false go. Both leave x1 and x2 in
    // their order.
    it.each<[string, unknown]>([
      ['under `data`', { success: true, data: [null, list[0], 7, 'x3', [], { name: 'Kimliksiz' }, list[1]] }],
      ['in a bare list', [{ id: '' }, list[0], { id: null }, false, list[1]]],
    ])('entries %s that are no records with an id are dropped, the rest kept', async (_case, reply) => {
      body = reply;
      const store = makeStore();
      const probe = probeStore(store);
      store.dispatch(setAnimesRequest());
      await probe.waitForAction(SET_ANIMES_REQUESTED);
      expect(store.getState().animes).toEqual(list);
      // Dropping bad entries does not make the load a failed one.
      expect(probe.ofType(SET_ANIME_FAILURE)).toEqual([]);
    });

    it('a body of null gives an empty list, as a 404 does', async () => {
      body = list;
      const store = makeStore();
      const probe = probeStore(store);
      store.dispatch(setAnimesRequest());
      await probe.waitForAction(SET_ANIMES_REQUESTED);
      probe.actions.length = 0;

      body = null;
      store.dispatch(setAnimesRequest());
      await probe.waitForAction(SET_ANIMES_REQUESTED);
      expect(store.getState().animes).toEqual([]);
    });

    // The record has no `data`, so the handler takes the record itself as the list, finds that it
    // is no array and throws into its own catch.
    it('a record that holds no list leaves the held list and counts as a failure', async () => {
      body = list;
      const store = makeStore();
      const probe = probeStore(store);
      store.dispatch(setAnimesRequest());
      await probe.waitForAction(SET_ANIMES_REQUESTED);
      // The first load put a SET_ANIME_SUCCESS too, which would spoil the count of zero below.
      probe.actions.length = 0;

      body = { success: false, message: 'Bakım' };
      store.dispatch(setAnimesRequest());
      await probe.waitForAction(SET_ANIMES_REQUESTED);

      expect(probe.ofType(SET_ANIME_SUCCESS)).toHaveLength(0);
      expect(probe.ofType(SET_ANIME_FAILURE)).toHaveLength(1);
      expect(store.getState().animes).toEqual(list);
    });
  });

  it('two loads in quick succession run side by side; the reply that arrives last decides the list', async () => {
    // Holds back one reply only, so the first request (200) is answered after the second (2).
    double.fault(HOME, { delayMs: 200, times: 1 });
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch(setAnimesRequest({ isRefresh: false, count: 200 }));
    store.dispatch(setAnimesRequest({ isRefresh: false, count: 2 }));
    // Waiting for a single SET_ANIMES_REQUESTED would end with the quicker load, before the
    // delayed list arrived.
    await probe.waitForState(() => probe.ofType(SET_ANIMES_REQUESTED).length === 2);

    expect(homeRequests()).toHaveLength(2);
    expect(probe.ofType(SET_ANIME_SUCCESS).map((a) => (a.payload as Anime[]).length)).toEqual([
      2,
      Math.min(200, double.state.animes.length),
    ]);
    expect(store.getState().animes).toHaveLength(Math.min(200, double.state.animes.length));
  });
});
