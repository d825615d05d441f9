/** @jest-environment node */
import { makeStore } from '@/store';
import {
  FETCH_RANDOM_ANIMES_FAILURE,
  FETCH_RANDOM_ANIMES_REQUEST,
  FETCH_RANDOM_ANIMES_SUCCESS,
} from '@/store/actions';
import { type Fault, withServiceDouble } from '@/test/double';
import { probeStore, realDelay, waitUntil } from '@/test/storeProbe';

/**
 * Faults set on this double are keyed by method and path, and `double.requests` holds what reached
 * it, so the tests can compare the network side with the store side.
 */
const double = withServiceDouble();

const RANDOM = 'GET /api/random-anime';
const randomRequests = () => double.requests.filter((r) => r.path === '/api/random-anime');

describe('the random selection', () => {
  it('asks for 20 with the count apart from the signed path and stores the selection', async () => {
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch({ type: FETCH_RANDOM_ANIMES_REQUEST });
    // Read before the first `await`: the reducer has run by the time `dispatch` returns, while the
    // reply cannot have arrived yet.
    expect(store.getState().randomAnimes.loading).toBe(true);
    await probe.waitForAction(FETCH_RANDOM_ANIMES_SUCCESS);

    // The filter matches the bare path, so this also shows that the count travelled in the query
    // and that one request was made.
    expect(randomRequests().map((r) => [r.query, r.status])).toEqual([[{ count: '20' }, 200]]);
    const { randomAnimes } = store.getState();
    expect(randomAnimes.data).toHaveLength(20);
    expect(randomAnimes).toMatchObject({ loading: false, isPersonalized: false, error: null });
  });

  it('a newer request cancels the older run: only the latest reply is stored', async () => {
    // The first two replies come late, after the third, and must be dropped.
    double.fault(RANDOM, { delayMs: 250, times: 2 });
    const store = makeStore();
    const probe = probeStore(store);

    // Cancelling a run stops the saga, not the HTTP call it started, which is why three requests
    // are still expected at the server.
    store.dispatch({ type: FETCH_RANDOM_ANIMES_REQUEST });
    store.dispatch({ type: FETCH_RANDOM_ANIMES_REQUEST });
    store.dispatch({ type: FETCH_RANDOM_ANIMES_REQUEST });
    const latest = await probe.waitForAction(FETCH_RANDOM_ANIMES_SUCCESS);
    // A status of null marks a request not yet answered. Without this wait the test could end
    // before the two late replies had a chance to overwrite the selection.
    await waitUntil(() => randomRequests().length === 3 && randomRequests().every((r) => r.status !== null));
    // An answer sent by the server must still travel back through the client, so a wrongly stored
    // reply gets 100 ms to show itself.
    await realDelay(100);

    expect(randomRequests()).toHaveLength(3);
    expect(probe.ofType(FETCH_RANDOM_ANIMES_SUCCESS)).toEqual([latest]);
    expect(probe.ofType(FETCH_RANDOM_ANIMES_FAILURE)).toEqual([]);
    expect(store.getState().randomAnimes.data).toBe((latest.payload as { animes: unknown }).animes);
  });

  it.each<[string, Fault]>([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['the empty reply of a 404', { status: 404 }],
  ])('%s keeps the held selection and records the error', async (_case, fault) => {
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch({ type: FETCH_RANDOM_ANIMES_REQUEST });
    await probe.waitForAction(FETCH_RANDOM_ANIMES_SUCCESS);
    const held = store.getState().randomAnimes.data;

    double.fault(RANDOM, fault);
    // The second run's actions start at this index, and the wait below begins there.
    const from = probe.actions.length;
    store.dispatch({ type: FETCH_RANDOM_ANIMES_REQUEST });
    const failure = await probe.waitForAction(FETCH_RANDOM_ANIMES_FAILURE, from);

    expect(typeof failure.payload).toBe('string');
    // The saga falls back to a fixed line when the error gives no text, so the payload is not
    // empty even for the bodiless 404.
    expect(failure.payload).not.toBe('');
    expect(store.getState().randomAnimes).toMatchObject({
      data: held,
      loading: false,
      error: failure.payload,
    });
  });
});
