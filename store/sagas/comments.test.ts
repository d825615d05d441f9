/** @jest-environment node */
import { makeStore } from '@/store';
import {
  DISLIKE_COMMENT_REQUEST,
  DISLIKE_COMMENT_SUCCESS,
  LIKE_COMMENT_REQUEST,
  LIKE_COMMENT_SUCCESS,
  LOGOUT_SUCCESS,
  SET_COMMENTS_REQUEST,
  SET_COMMENTS_SUCCESS,
  SET_NEW_COMMENT_REQUEST,
  SET_NEW_COMMENT_SUCCESS,
  VERIFY_USER_REQUEST,
  VERIFY_USER_SUCCESS,
} from '@/store/actions';
import type { Comment } from '@/store/types';
import type { Fault } from '@/test/double';
import { type CannedReply, withReplyServer } from '@/test/replyServer';
import { storeTokenFor, withSignedOutDouble } from '@/test/session';
import { probeStore, realDelay, waitUntil } from '@/test/storeProbe';

/**
 * The tests read the requests it recorded and inject faults into its routes.
 */
const double = withSignedOutDouble();

const ANIME = 'a00000000000000000000001';
const EPISODE = 'e00100000000000000000001';
/**
 * Must be among the comments of ANIME, because the voting test looks it up in the loaded list.
 */
const FIRST_COMMENT = 'c00000000000000000000001';
/**
 * Its sheet starts without comments: a test below expects a newly written one to stand there
 * alone.
 */
const OTHER_ANIME = 'a00000000000000000000005';

/**
 * The prefix covers the loading routes under /api/comments as well as /api/comment and its votes.
 */
const apiRequests = () => double.requests.filter((r) => r.path.startsWith('/api/comment'));
/**
 * Used where no action announces the end, as after a failure. A request's status is null until it
 * is answered, and the count is needed because every is true for an empty list.
 */
async function answered(count = 1) {
  await waitUntil(() => apiRequests().length >= count && apiRequests().every((r) => r.status !== null));
  // The answer has left the server by now; the pause gives the saga time to act on it, so that a
  // check for a missing action means something.
  await realDelay(50);
}

/**
 * Prepares a store whose sheet of ANIME is loaded, with a verified user unless told otherwise.
 * Sign-in comes first because writing and voting send the user's id.
 */
async function storeWithComments(signedIn = true) {
  if (signedIn) await storeTokenFor(double);
  const store = makeStore();
  const probe = probeStore(store);
  if (signedIn) {
    store.dispatch({ type: VERIFY_USER_REQUEST });
    await probe.waitForAction(VERIFY_USER_SUCCESS);
  }
  store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: ANIME } });
  await probe.waitForAction(SET_COMMENTS_SUCCESS);
  // Forgets the traffic of the preparation, so that tests can compare the whole list of requests
  // and actions with their own. Setting the length empties the arrays in place.
  double.requests.length = 0;
  probe.actions.length = 0;
  return { store, probe };
}

describe('loading comments', () => {
  it.each([
    ["an anime's", { animeId: ANIME }, `/api/comments/anime/${ANIME}`],
    [
      "an episode's",
      { animeId: ANIME, episodeId: EPISODE },
      `/api/comments/episode/${EPISODE}/anime/${ANIME}`,
    ],
  ])('loads %s comments, each with a user record', async (_case, payload, path) => {
    // No sign-in here: reading comments works without a user.
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload });
    await probe.waitForAction(SET_COMMENTS_SUCCESS);

    expect(double.requests.map((r) => r.path)).toEqual([path]);
    const comments = store.getState().comments;
    // Without this, an empty answer would pass, since the loop below would check nothing.
    expect(comments.length).toBeGreaterThan(0);
    for (const c of comments)
      expect(c.user).toEqual(expect.objectContaining({ username: expect.any(String) }));
  });

  it.each<[string, Record<string, string>, Fault | null]>([
    ['an unknown anime (404)', { animeId: 'a0000000000000000000ffff' }, null],
    ['a server error', { animeId: ANIME }, { status: 500 }],
    ['a dropped connection', { animeId: ANIME }, { drop: true }],
  ])('%s keeps the comments already shown', async (_case, payload, fault) => {
    // The first load must succeed before the fault is set, or there would be no comments to keep.
    const { store, probe } = await storeWithComments(false);
    const before = store.getState().comments;
    if (fault) double.fault('GET /api/comments/anime/:animeId', fault);

    store.dispatch({ type: SET_COMMENTS_REQUEST, payload });
    await answered();

    expect(probe.ofType(SET_COMMENTS_SUCCESS)).toEqual([]);
    // Identity shows that the list was not even rebuilt.
    expect(store.getState().comments).toBe(before);
  });

  it('drops the answer for a sheet opened before the latest one', async () => {
    const store = makeStore();
    const probe = probeStore(store);
    // Loads the second anime once beforehand to learn what its sheet should show in the end.
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: OTHER_ANIME } });
    await probe.waitForAction(SET_COMMENTS_SUCCESS);
    const other = store.getState().comments;
    double.requests.length = 0;

    // The first anime's answer comes last.
    double.fault('GET /api/comments/anime/:animeId', { delayMs: 300, times: 1 });
    // This request takes the one delayed answer, so the later one overtakes it by about 300 ms.
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: ANIME } });
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: OTHER_ANIME } });
    // Waits for both answers; with a count of one, the late answer might not have arrived when the
    // checks run.
    await answered(2);

    // Both requests did go out, so it is the answer that gets dropped, not the request.
    expect(double.requests.map((r) => r.path)).toEqual([
      `/api/comments/anime/${ANIME}`,
      `/api/comments/anime/${OTHER_ANIME}`,
    ]);
    expect(store.getState().comments).toEqual(other);
    expect(store.getState().app.commentsFor).toEqual({
      requested: OTHER_ANIME,
      held: OTHER_ANIME,
      loading: false,
    });
  });

  it('sends nothing without an anime or episode id', async () => {
    const { store, probe } = await storeWithComments(false);
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload: {} });
    // There is no request to wait for, so a fixed pause has to do.
    await realDelay(50);
    expect(double.requests).toEqual([]);
    expect(probe.ofType(SET_COMMENTS_SUCCESS)).toEqual([]);
  });
});

describe('writing and voting', () => {
  it('a new comment goes out with the user id and is put first', async () => {
    const { store, probe } = await storeWithComments();
    const payload = { content: 'Harika bölüm!', animeId: ANIME, episodeId: EPISODE };
    store.dispatch({ type: SET_NEW_COMMENT_REQUEST, payload });
    await probe.waitForAction(SET_NEW_COMMENT_SUCCESS);

    const userId = store.getState().user._id;
    // The payload holds no user id; the saga adds it from the user slice before sending.
    expect(double.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/api/comment', { ...payload, userId }],
    ]);
    expect(store.getState().comments[0]).toMatchObject({
      content: 'Harika bölüm!',
      user: { username: 'demo' },
    });
  });

  // The failed load leaves requested at the new anime and held at the old one. Putting the comment
  // in front of the held list would show it under the wrong anime, so the sheet is loaded again
  // instead.
  it("a comment on a sheet whose load failed shows there, not among the other anime's comments", async () => {
    const { store, probe } = await storeWithComments();
    // Limited to one use, so that the reload after the comment succeeds.
    double.fault('GET /api/comments/anime/:animeId', { status: 500, times: 1 });
    store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: OTHER_ANIME } });
    await answered();
    expect(store.getState().app.commentsFor).toMatchObject({ requested: OTHER_ANIME, held: ANIME });

    store.dispatch({
      type: SET_NEW_COMMENT_REQUEST,
      payload: { content: 'İlk yorum', animeId: OTHER_ANIME },
    });
    // Waits for a load, not for the new-comment success, because the comment arrives here with the
    // reloaded sheet.
    await probe.waitForAction(SET_COMMENTS_SUCCESS);
    expect(store.getState().comments.map((c) => c.content)).toEqual(['İlk yorum']);
    expect(store.getState().app.commentsFor).toMatchObject({ requested: OTHER_ANIME, held: OTHER_ANIME });
  });

  it.each([
    ['like', LIKE_COMMENT_REQUEST, LIKE_COMMENT_SUCCESS, '/api/comment/like', 'like'],
    ['dislike', DISLIKE_COMMENT_REQUEST, DISLIKE_COMMENT_SUCCESS, '/api/comment/dislike', 'dislike'],
  ])(
    'a %s sends the comment id and moves the updated comment to the end',
    async (_c, request, success, path, field) => {
      const { store, probe } = await storeWithComments();
      const userId = store.getState().user._id!;
      // Read before the vote as the baseline: whether the user's id is in the list must flip,
      // whichever way it stood.
      const held = store.getState().comments.find((c) => c._id === FIRST_COMMENT) as Comment &
        Record<string, string[]>;
      store.dispatch({ type: request, payload: FIRST_COMMENT });
      await probe.waitForAction(success);

      expect(double.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['PUT', path, { id: FIRST_COMMENT, userId }],
      ]);
      const comments = store.getState().comments;
      const last = comments[comments.length - 1] as Comment & Record<string, string[]>;
      expect(last._id).toBe(FIRST_COMMENT);
      // The server toggles the vote.
      expect(last[field].includes(userId)).toBe(!held[field].includes(userId));
      // The comment was moved and not added a second time.
      expect(comments.filter((c) => c._id === FIRST_COMMENT)).toHaveLength(1);
    },
  );

  // Each row ends without a usable reply: an error status or a lost connection.
  it.each<[string, string, unknown, Fault]>([
    [
      'a like answered with the empty reply of a 404',
      LIKE_COMMENT_REQUEST,
      'c0000000000000000000ffff',
      { status: 404 },
    ],
    ['a like the server fails', LIKE_COMMENT_REQUEST, FIRST_COMMENT, { status: 500 }],
    ['a dislike whose connection drops', DISLIKE_COMMENT_REQUEST, FIRST_COMMENT, { drop: true }],
    [
      'a comment the server fails',
      SET_NEW_COMMENT_REQUEST,
      { content: 'x', animeId: ANIME },
      { status: 500 },
    ],
  ])('%s dispatches nothing and the comment stays where it was', async (_case, type, payload, fault) => {
    const { store, probe } = await storeWithComments();
    const before = store.getState().comments;
    // The fault is set on all three routes, so one body serves likes, dislikes and comments.
    double.fault('/api/comment/like', fault);
    double.fault('/api/comment/dislike', fault);
    double.fault('/api/comment', fault);

    store.dispatch({ type, payload });
    await answered();

    // Only the request itself was recorded: neither a success nor a failure action follows.
    expect(probe.actions.map((a) => a.type)).toEqual([type]);
    expect(store.getState().comments).toBe(before);
  });

  it.each([
    ['with nobody ever signed in', false],
    ['after sign-out', true],
  ])('sends no comment, like or dislike %s', async (_case, signOut) => {
    // The flag does two jobs: only a case that signs out has to sign in first.
    const { store, probe } = await storeWithComments(signOut);
    if (signOut) store.dispatch({ type: LOGOUT_SUCCESS });
    // Clears the sign-out too, so that the final check sees the three requests alone.
    probe.actions.length = 0;

    store.dispatch({ type: SET_NEW_COMMENT_REQUEST, payload: { content: 'x', animeId: ANIME } });
    store.dispatch({ type: LIKE_COMMENT_REQUEST, payload: FIRST_COMMENT });
    store.dispatch({ type: DISLIKE_COMMENT_REQUEST, payload: FIRST_COMMENT });
    await realDelay(50);

    expect(double.requests).toEqual([]);
    expect(probe.types()).toEqual([SET_NEW_COMMENT_REQUEST, LIKE_COMMENT_REQUEST, DISLIKE_COMMENT_REQUEST]);
  });

  describe('replies of other shapes', () => {
    let reply: CannedReply;
    // Takes a function, so each test can assign its own reply after the server has been set up.
    const server = withReplyServer(() => reply);

    it('a comment without a user reaches the slice with an empty user record', async () => {
      reply = {
        status: 200,
        body: [
          { _id: 'c1', content: 'Sahipsiz' },
          { _id: 'c2', content: 'x', user: null },
        ],
      };
      const store = makeStore();
      const probe = probeStore(store);
      store.dispatch({ type: SET_COMMENTS_REQUEST, payload: { animeId: ANIME } });
      await probe.waitForAction(SET_COMMENTS_SUCCESS);
      // A missing user and a null one both become an empty record, so readers of c.user find an
      // object in either case.
      expect(store.getState().comments.map((c) => c.user)).toEqual([{}, {}]);
    });

    // A status of 200 is not enough: the body must be a single record. A list is refused as well,
    // although it is an object to typeof.
    it.each<[string, unknown]>([
      ['true', true],
      ['a text', 'ok'],
      ['a list', [{ _id: 'c1' }]],
      ['null', null],
    ])('a vote or comment answered with %s counts as no success', async (_case, body) => {
      reply = { status: 200, body };
      const store = makeStore();
      const probe = probeStore(store);
      // Puts a user id straight into the state, without a sign-in; with no id the saga would send
      // nothing.
      store.dispatch({ type: 'UPDATE_USER', payload: { _id: 'u1', username: 'u' } });
      store.dispatch({ type: LIKE_COMMENT_REQUEST, payload: 'c1' });
      store.dispatch({ type: DISLIKE_COMMENT_REQUEST, payload: 'c1' });
      store.dispatch({ type: SET_NEW_COMMENT_REQUEST, payload: { content: 'x', animeId: ANIME } });
      // Makes sure all three requests reached the server. Otherwise the missing successes would
      // prove nothing.
      await waitUntil(() => server.paths.length >= 3);
      await realDelay(50);

      expect(
        [LIKE_COMMENT_SUCCESS, DISLIKE_COMMENT_SUCCESS, SET_NEW_COMMENT_SUCCESS].flatMap((t) =>
          probe.ofType(t),
        ),
      ).toEqual([]);
      // The next row waits for three paths again and would stop waiting at once if these were
      // left.
      server.paths.length = 0;
    });
  });
});
