/** @jest-environment node */
import { makeStore } from '@/store';
import * as types from '@/store/actions/types';
import { rootSagaFamilies } from '@/store/sagas';
import { withSignedOutDouble } from '@/test/session';
import { probeStore, waitUntil } from '@/test/storeProbe';

/**
 * Checks the root handler as a whole: which watchers it starts and in what order, and that they
 * outlive a failing handler. The first test reads the effects of the families without running
 * them; the second runs a store in two rounds, first with dispatches that throw and then with
 * healthy ones.
 */
const double = withSignedOutDouble();

const ANIME = 'a00000000000000000000001';
/**
 * A takeEvery, takeLatest or takeLeading effect is a fork whose first argument is the pattern; a
 * fork without arguments gives undefined.
 */
const patternOf = (effect: { payload: { args: unknown[] } }) => effect.payload.args[0];

describe('the root effect handler', () => {
  it('starts the families in their order, each action type taken by one watcher only', () => {
    const taken = rootSagaFamilies.flat().map((e) => patternOf(e as never));
    expect(taken).toEqual([
      types.INIT_APP_REQUEST,
      types.SET_ANIME_REQUEST,
      types.ADD_NEW_USER_REQUEST,
      types.VERIFY_USER_REQUEST,
      types.LOGIN_USER_REQUEST,
      types.LOGOUT_REQUEST,
      types.UPDATE_USER_REQUEST,
      types.SEND_FEEDBACK_REQUEST,
      types.UPDATE_ANIMELIST_REQUEST,
      types.CREATE_ANIMELIST_REQUEST,
      types.REMOVE_ANIMELIST_REQUEST,
      types.SET_COMMENTS_REQUEST,
      types.SET_NEW_COMMENT_REQUEST,
      types.LIKE_COMMENT_REQUEST,
      types.DISLIKE_COMMENT_REQUEST,
      types.DOWNLOAD_EPISODE_REQUEST,
      types.RESUME_DOWNLOAD_REQUEST,
      types.CANCEL_DOWNLOAD_REQUEST,
      // The other pages' cancels come over a channel, not as an action type.
      undefined,
      types.TOGGLE_NOTIFICATION,
      types.SET_NOTIFICATIONS_REQUEST,
      types.FETCH_RANDOM_ANIMES_REQUEST,
    ]);
    // Two watchers on one type would both run for a single action, sending its request twice. The
    // undefined entry counts as a value as well, so a second one would fail here.
    expect(new Set(taken).size).toBe(taken.length);
  });

  it('a handler that fails, even on its failure path, does not stop the other watchers', async () => {
    const store = makeStore();
    const probe = probeStore(store);
    // Every dispatch of the comment and home-list handlers throws, their failure reports included.
    probe.failWhen((a) =>
      [types.SET_COMMENTS_SUCCESS, types.SET_ANIME_FAILURE, types.SET_ANIMES_REQUESTED].includes(a.type),
    );
    // One failure only, so that the home request of the second round succeeds.
    double.fault('GET /api/mobile-home-animes', { status: 500, times: 1 });

    store.dispatch({ type: types.SET_COMMENTS_REQUEST, payload: { animeId: ANIME } });
    store.dispatch({ type: types.SET_ANIME_REQUEST });
    await waitUntil(() => probe.ofType(types.SET_COMMENTS_SUCCESS).length === 1);
    // The probe records an action even when its dispatch throws. Reaching this one shows that the
    // handler went on after SET_ANIME_FAILURE had thrown, since each put of its failure path is
    // guarded separately.
    await waitUntil(() => probe.ofType(types.SET_ANIMES_REQUESTED).length === 1);
    probe.failWhen(null);

    // Marks where the second round starts; without it the SET_COMMENTS_SUCCESS of the first round
    // could satisfy the wait below.
    const from = probe.actions.length;
    store.dispatch({ type: types.SET_COMMENTS_REQUEST, payload: { animeId: ANIME } });
    store.dispatch({ type: types.SET_ANIME_REQUEST });
    // This watcher had no part in the first round; it would be gone too if a failure had ended the
    // root handler.
    store.dispatch({ type: types.FETCH_RANDOM_ANIMES_REQUEST });
    await probe.waitForAction(types.SET_COMMENTS_SUCCESS, from);
    await probe.waitForAction(types.SET_ANIME_SUCCESS, from);
    await probe.waitForAction(types.FETCH_RANDOM_ANIMES_SUCCESS, from);

    const state = store.getState();
    expect(state.comments.length).toBeGreaterThan(0);
    expect(state.animes.length).toBeGreaterThan(0);
    expect(state.randomAnimes.data!.length).toBeGreaterThan(0);
  });
});
