/** @jest-environment node */
import { makeStore } from '@/store';
import {
  FETCH_RANDOM_ANIMES_REQUEST,
  INIT_APP_FAILURE,
  INIT_APP_REQUEST,
  INIT_APP_SUCCESS,
  SET_ANIME_REQUEST,
  SET_ANIME_SUCCESS,
  VERIFY_USER_FAILURE,
  VERIFY_USER_REQUEST,
  VERIFY_USER_SUCCESS,
  initAppRequest,
} from '@/store/actions';
import { storeTokenFor, withSignedOutDouble } from '@/test/session';
import { probeStore } from '@/test/storeProbe';
import { flushPromises } from '@/test/timers';

const double = withSignedOutDouble();
// Runs after a failing test too; otherwise a fake clock would leak into the next test and stall
// its waits.
afterEach(() => jest.useRealTimers());

const served = (path: string) => double.requests.filter((r) => r.path === path);
/**
 * Filtering by this list drops list replies such as SET_ANIME_SUCCESS, whose moment depends on the
 * network. Both outcomes of the verification and of the start-up are in it, so an unexpected one
 * breaks the compared order.
 */
const STARTUP = [
  INIT_APP_REQUEST,
  VERIFY_USER_REQUEST,
  VERIFY_USER_SUCCESS,
  VERIFY_USER_FAILURE,
  SET_ANIME_REQUEST,
  FETCH_RANDOM_ANIMES_REQUEST,
  INIT_APP_SUCCESS,
  INIT_APP_FAILURE,
];

describe('start-up', () => {
  it('verifies the stored token, then starts the home list and the random anime, and is ready before they arrive', async () => {
    // The token must be stored before the request is dispatched, or the run goes through
    // VERIFY_USER_FAILURE as in the next test.
    const user = await storeTokenFor(double);
    const store = makeStore();
    const probe = probeStore(store);

    store.dispatch(initAppRequest());
    await probe.waitForAction(SET_ANIME_SUCCESS);
    // The two lists are fetched independently and may arrive in either order, so the second one
    // gets a wait of its own.
    await probe.waitForState((s) => s.randomAnimes.data!.length > 0);

    expect(probe.types().filter((t) => STARTUP.includes(t))).toEqual([
      INIT_APP_REQUEST,
      VERIFY_USER_REQUEST,
      VERIFY_USER_SUCCESS,
      SET_ANIME_REQUEST,
      FETCH_RANDOM_ANIMES_REQUEST,
      INIT_APP_SUCCESS,
    ]);
    // A missing action would give -1 and pass as "less than", but the sequence check above has
    // already proved that INIT_APP_SUCCESS is there.
    expect(probe.types().indexOf(INIT_APP_SUCCESS)).toBeLessThan(probe.types().indexOf(SET_ANIME_SUCCESS));
    expect(probe.ofType(SET_ANIME_REQUEST)[0].payload).toEqual({ isRefresh: false, count: 200 });
    expect(served('/api/mobile-home-animes')[0].query).toEqual({ count: '200', page: '1' });
    expect(served('/api/random-anime')[0].query).toEqual({ count: '20' });

    const state = store.getState();
    expect(state.app.isReady).toBe(true);
    expect(state.user._id).toBe(user._id);
    expect(state.animes.length).toBeGreaterThan(0);
  });

  it('a rejected token fails the verification, and the app still loads its lists and gets ready', async () => {
    // No token is stored here, so the server answers the verification with 401.
    const store = makeStore();
    const probe = probeStore(store);

    store.dispatch(initAppRequest());
    await probe.waitForAction(SET_ANIME_SUCCESS);

    expect(probe.types().filter((t) => STARTUP.includes(t))).toEqual([
      INIT_APP_REQUEST,
      VERIFY_USER_REQUEST,
      VERIFY_USER_FAILURE,
      SET_ANIME_REQUEST,
      FETCH_RANDOM_ANIMES_REQUEST,
      INIT_APP_SUCCESS,
    ]);
    expect(served('/api/verifyUser')[0].status).toBe(401);
    expect(store.getState().user).toEqual({});
    expect(store.getState().app.isReady).toBe(true);
  });

  it('drops start-up requests while a run is in progress, and starts a new run after it ended', async () => {
    await storeTokenFor(double);
    // The delay holds the first run at its `take` for 300 ms, long enough for the two extra
    // requests to meet a run in progress.
    double.fault('GET /api/verifyUser', { delayMs: 300, times: 1 });
    const store = makeStore();
    const probe = probeStore(store);

    store.dispatch(initAppRequest());
    store.dispatch(initAppRequest());
    store.dispatch(initAppRequest());
    await probe.waitForAction(INIT_APP_SUCCESS);

    // The dropped requests still pass through the store and are recorded; what `takeLeading` drops
    // is the run they would have started.
    expect(probe.ofType(INIT_APP_REQUEST)).toHaveLength(3);
    expect(probe.ofType(VERIFY_USER_REQUEST)).toHaveLength(1);
    expect(served('/api/verifyUser')).toHaveLength(1);

    // An INIT_APP_SUCCESS is already on record, so the wait must begin after it or the old action
    // would satisfy it.
    const from = probe.actions.length;
    store.dispatch(initAppRequest());
    await probe.waitForAction(INIT_APP_SUCCESS, from);
    expect(probe.ofType(VERIFY_USER_REQUEST)).toHaveLength(2);
  });

  describe('when a reducer fails while taking a start-up step', () => {
    // The listed functions stay real so that promise and I/O callbacks keep running, while
    // `setTimeout`, on which the saga's `delay` rests, moves only by hand.
    const fakeTimersBesideRealIo = () =>
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'queueMicrotask'] });
    // Firing the timer merely resolves the delay; the flush lets the saga resume and dispatch
    // again before the attempts are counted.
    const advance = async (ms: number) => {
      jest.advanceTimersByTime(ms);
      await flushPromises();
    };

    it('starts over after 1000 ms, at most 3 times, and then reports INIT_APP_FAILURE', async () => {
      fakeTimersBesideRealIo();
      const store = makeStore();
      const probe = probeStore(store);
      // The app is made ready first, so the false at the end must come from INIT_APP_FAILURE and
      // not from the initial state.
      store.dispatch({ type: INIT_APP_SUCCESS, payload: { isReady: true } });
      probe.failWhen((a) => a.type === VERIFY_USER_REQUEST);

      store.dispatch(initAppRequest());
      await flushPromises();
      const attempts = () => probe.ofType(VERIFY_USER_REQUEST).length;
      expect(attempts()).toBe(1);

      // One first attempt and three retries make four. After the third failure 3 > 3 is false and
      // the saga waits again; after the fourth, 4 > 3 ends the run. The 999 + 1 ms split pins each
      // wait to exactly 1000 ms.
      for (const expected of [2, 3, 4]) {
        await advance(999);
        expect(attempts()).toBe(expected - 1);
        await advance(1);
        expect(attempts()).toBe(expected);
      }
      expect(probe.ofType(INIT_APP_FAILURE)).toEqual([
        { type: INIT_APP_FAILURE, payload: { isReady: false } },
      ]);
      expect(store.getState().app.isReady).toBe(false);

      // Five more seconds would reveal a retry timer still pending after the run gave up.
      await advance(5000);
      expect(attempts()).toBe(4);
      // The reducer throws before the saga middleware passes the action on to its watchers, so no
      // verification is sent.
      expect(served('/api/verifyUser')).toHaveLength(0);
    });

    it('a run that recovers on its third attempt verifies against the server and gets ready', async () => {
      await storeTokenFor(double);
      fakeTimersBesideRealIo();
      const store = makeStore();
      const probe = probeStore(store);
      let failures = 2;
      // The type check comes first, so other actions leave the counter alone. It reads 2, then 1,
      // then 0: two attempts throw and the third goes through.
      probe.failWhen((a) => a.type === VERIFY_USER_REQUEST && failures-- > 0);

      store.dispatch(initAppRequest());
      await flushPromises();
      await advance(1000);
      await advance(1000);
      expect(probe.ofType(VERIFY_USER_REQUEST)).toHaveLength(3);
      jest.useRealTimers();

      await probe.waitForAction(INIT_APP_SUCCESS);
      expect(probe.ofType(VERIFY_USER_SUCCESS)).toHaveLength(1);
      expect(probe.ofType(INIT_APP_FAILURE)).toHaveLength(0);
      expect(served('/api/verifyUser')).toHaveLength(1);
    });

    it('a failed run leaves the watcher free for the next start-up request', async () => {
      fakeTimersBesideRealIo();
      const store = makeStore();
      const probe = probeStore(store);
      probe.failWhen((a) => a.type === VERIFY_USER_REQUEST);
      store.dispatch(initAppRequest());
      // Three waits bring the run to its fourth attempt, whose failure ends it.
      for (let i = 0; i < 3; i++) await advance(1000);
      expect(probe.ofType(INIT_APP_FAILURE)).toHaveLength(1);
      jest.useRealTimers();

      probe.failWhen(null);
      // The failed run returned normally instead of throwing, so `takeLeading` is listening again.
      store.dispatch(initAppRequest());
      await probe.waitForAction(INIT_APP_SUCCESS);
      expect(store.getState().app.isReady).toBe(true);
    });
  });
});
