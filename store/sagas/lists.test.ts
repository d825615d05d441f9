/** @jest-environment node */
import { makeStore } from '@/store';
import {
  CREATE_ANIMELIST_REQUEST,
  CREATE_ANIMELIST_SUCCESS,
  REMOVE_ANIMELIST_REQUEST,
  REMOVE_ANIMELIST_SUCCESS,
  UPDATE_ANIMELIST_REQUEST,
  UPDATE_ANIMELIST_SUCCESS,
} from '@/store/actions';
import type { AnimeList, AppAction } from '@/store/types';
import type { Fault } from '@/test/double';
import { type CannedReply, withReplyServer } from '@/test/replyServer';
import { withSignedOutDouble } from '@/test/session';
import { probeStore, realDelay, signedInStore, waitUntil } from '@/test/storeProbe';

/**
 * Tests creating, updating and removing a user's lists, mainly the promise made to a waiting
 * screen: one callback per request, onSuccess only after the store holds the list, and onError
 * with a text fit to show. Most tests sign in against the double, dispatch through withCallbacks
 * and compare the recorded calls with the lists in state. The groups for odd statuses use canned
 * replies and put the user record into the store by hand.
 */
const double = withSignedOutDouble();

// What a list caller is told when the server gives no message of its own: never the HTTP library's text.
const RETRY = 'Lütfen tekrar dene.';
const WATCH_LATER = 'd00000000000000000000001';

/**
 * Each call is kept as its array of arguments, so [[message]] means one call with one argument,
 * and [] means no call.
 */
type Outcome = { onSuccess: unknown[][]; onError: unknown[][]; listsAtSuccess: AnimeList[] | undefined };

// Dispatches with both callbacks and waits until one has run and no second one follows.
async function withCallbacks(store: ReturnType<typeof makeStore>, action: AppAction): Promise<Outcome> {
  const outcome: Outcome = { onSuccess: [], onError: [], listsAtSuccess: undefined };
  store.dispatch({
    ...action,
    callbacks: {
      onSuccess: (...args: unknown[]) => {
        // Taken inside the callback, since only the state at that moment shows whether the list
        // was stored first; a look after the wait would pass in either order.
        outcome.listsAtSuccess = store.getState().user.animeLists;
        outcome.onSuccess.push(args);
      },
      onError: (...args: unknown[]) => outcome.onError.push(args),
    },
  });
  // Ends at the first call of either kind; a handler that called neither would fail the test here.
  await waitUntil(() => outcome.onSuccess.length + outcome.onError.length > 0);
  // A pause in which a wrong second call would still be recorded.
  await realDelay(50);
  return outcome;
}

/**
 * Carries the empty `listItems` that a screen may send, so the request check can show that it is
 * left out.
 */
const create = (name: string): AppAction => ({
  type: CREATE_ANIMELIST_REQUEST,
  payload: { name, listItems: [] },
});
const update = (id: string, listItems: string[]): AppAction => ({
  type: UPDATE_ANIMELIST_REQUEST,
  payload: { id, listItems },
});

describe('list requests with callbacks', () => {
  it('a created list is added to the user and then handed to onSuccess', async () => {
    const { store } = await signedInStore(double);
    const before = store.getState().user.animeLists!;
    const outcome = await withCallbacks(store, create('Hafta Sonu'));

    // The name travels as `listName`, and the exact body proves that `listItems` was not sent.
    expect(double.requests.filter((r) => r.path === '/api/anime-list/add').map((r) => r.body)).toEqual([
      { listName: 'Hafta Sonu' },
    ]);
    expect(outcome.onError).toEqual([]);
    expect(outcome.onSuccess).toHaveLength(1);
    const [[created]] = outcome.onSuccess as [[AnimeList]];
    expect(created).toMatchObject({ listName: 'Hafta Sonu', listItems: [] });
    // The new list goes to the end, and it is the very content that onSuccess received.
    expect(outcome.listsAtSuccess).toEqual([...before, created]);
  });

  it('an updated list replaces the held one and is then handed to onSuccess', async () => {
    const { store } = await signedInStore(double);
    const items = ['a00000000000000000000004', 'a00000000000000000000002'];
    const outcome = await withCallbacks(store, update(WATCH_LATER, items));

    expect(outcome.onError).toEqual([]);
    expect(outcome.onSuccess).toEqual([[expect.objectContaining({ _id: WATCH_LATER, listItems: items })]]);
    expect(outcome.listsAtSuccess!.find((l) => l._id === WATCH_LATER)!.listItems).toEqual(items);
  });

  // A message from the server is passed on as it is. A dropped connection or a 404 brings none, so
  // the caller gets the retry text. The row without a fault relies on the double's own 404 for an
  // unknown id.
  it.each<[string, () => AppAction, Fault | null, string]>([
    // The double's own message of a server failure.
    ['a create the server fails', () => create('Yeni'), { status: 500 }, 'Sunucu hatası'],
    ['a create whose connection drops', () => create('Yeni'), { drop: true }, RETRY],
    ['a create answered with an empty reply (404)', () => create('Yeni'), { status: 404 }, RETRY],
    [
      'an update of a list the user does not hold (404)',
      () => update('d0000000000000000000ffff', []),
      null,
      RETRY,
    ],
    ['an update the server fails', () => update(WATCH_LATER, []), { status: 500 }, 'Sunucu hatası'],
  ])('%s calls onError once, with a message, and changes no list', async (_case, action, fault, message) => {
    const { store, probe } = await signedInStore(double);
    if (fault) {
      // Both endpoints get the fault, so the table need not say which one its action uses.
      double.fault('POST /api/anime-list/add', fault);
      double.fault('PUT /api/anime-list/update/:id', fault);
    }
    const before = store.getState().user.animeLists;
    const outcome = await withCallbacks(store, action());

    expect(outcome.onSuccess).toEqual([]);
    expect(outcome.onError).toHaveLength(1);
    expect(outcome.onError).toEqual([[message]]);
    expect(probe.ofType(CREATE_ANIMELIST_SUCCESS).concat(probe.ofType(UPDATE_ANIMELIST_SUCCESS))).toEqual([]);
    // Identity again: a failed request must leave the held array untouched, not replace it with an
    // equal copy.
    expect(store.getState().user.animeLists).toBe(before);
  });

  describe('replies with an unexpected status', () => {
    // Read when the request arrives, so each case assigns it before dispatching.
    let reply: CannedReply;
    withReplyServer(() => reply);

    const list = { _id: 'l1', listName: 'Yeni', listItems: [] };
    // A list is accepted only with the exact status: 201 for a create, 200 for an update. The
    // first two rows carry a good list and still fail; the third has the right status but no
    // `data`; the last has neither.
    it.each<[string, () => AppAction, CannedReply]>([
      ['a create answered 200 instead of 201', () => create('Yeni'), { status: 200, body: { data: list } }],
      [
        'an update answered 201 instead of 200',
        () => update('l1', []),
        { status: 201, body: { data: list } },
      ],
      [
        'an update answered 200 without the list',
        () => update('l1', []),
        { status: 200, body: { success: true } },
      ],
      ['a create answered 204', () => create('Yeni'), { status: 204 }],
    ])('%s calls onError, not nothing', async (_case, action, canned) => {
      reply = canned;
      const store = makeStore();
      const probe = probeStore(store);
      // Nobody signs in here, so the user and the held list are put in place directly.
      store.dispatch({ type: 'UPDATE_USER', payload: { _id: 'u1', username: 'u', animeLists: [list] } });
      const outcome = await withCallbacks(store, action());

      expect(outcome.onSuccess).toEqual([]);
      // The handler's internal error has an English message of its own; this shows that the text
      // does not leak to the screen.
      expect(outcome.onError).toEqual([[RETRY]]);
      expect(probe.ofType(CREATE_ANIMELIST_SUCCESS).concat(probe.ofType(UPDATE_ANIMELIST_SUCCESS))).toEqual(
        [],
      );
    });
  });

  describe('a reply of another status with a message of its own', () => {
    // For a create, 200 is the wrong status, so the reply is a failure although the request
    // succeeded; its message is then read from the body and preferred to the retry text.
    withReplyServer(() => ({ status: 200, body: { message: 'Bu adla bir liste zaten var.' } }));
    it('hands that message to onError', async () => {
      const store = makeStore();
      store.dispatch({ type: 'UPDATE_USER', payload: { _id: 'u1', username: 'u', animeLists: [] } });
      const outcome = await withCallbacks(store, create('Yeni'));
      expect(outcome.onError).toEqual([['Bu adla bir liste zaten var.']]);
    });
  });

  // onSuccess runs after the handler's try block, and its error is swallowed. Called inside that
  // block, it would land in the catch and bring on onError for a list that was saved.
  it('a callback that throws does not bring on the other callback', async () => {
    const { store } = await signedInStore(double);
    const errors: unknown[] = [];
    store.dispatch({
      ...create('Patlak'),
      callbacks: {
        onSuccess: () => {
          throw new Error('screen bug');
        },
        onError: (e: unknown) => errors.push(e),
      },
    });
    // The callbacks give no sign to wait for here, so the stored list serves as one; the pause
    // after it leaves time for a wrong onError.
    await waitUntil(() => store.getState().user.animeLists!.some((l) => l.listName === 'Patlak'));
    await realDelay(50);
    expect(errors).toEqual([]);
  });
});

describe('list requests without callbacks', () => {
  it('a failed update changes nothing and throws nothing at the sender', async () => {
    const { store, probe } = await signedInStore(double);
    double.fault('PUT /api/anime-list/update/:id', { status: 500 });
    const before = store.getState().user.animeLists;
    // Covers only what happens during the dispatch itself; the server's failure comes later and is
    // awaited below.
    expect(() => store.dispatch(update(WATCH_LATER, []))).not.toThrow();
    // A status other than null means that the double has answered. The handler may still be busy
    // with the reply, hence the extra pause.
    await waitUntil(() =>
      double.requests.some((r) => r.path.startsWith('/api/anime-list/update') && r.status !== null),
    );
    await realDelay(50);

    expect(probe.ofType(UPDATE_ANIMELIST_SUCCESS)).toEqual([]);
    expect(store.getState().user.animeLists).toBe(before);
  });

  // A removal has no callbacks and reports no failure: the list goes only on status 200, and any
  // other answer leaves the state as it was.
  it.each<[string, string, boolean]>([
    ['a held list is removed on 200', WATCH_LATER, true],
    ['a list the server answers with 404 stays', 'd0000000000000000000ffff', false],
  ])('%s', async (_case, id, removed) => {
    const { store, probe } = await signedInStore(double);
    // Adds a list that the server does not know; if the user did not hold it, its staying could
    // not be seen.
    store.dispatch({
      type: 'UPDATE_USER',
      payload: {
        animeLists: [
          { _id: 'd0000000000000000000ffff', listItems: [] },
          ...store.getState().user.animeLists!,
        ],
      },
    });
    const before = store.getState().user.animeLists!;

    store.dispatch({ type: REMOVE_ANIMELIST_REQUEST, payload: { id } });
    await waitUntil(() => double.requests.some((r) => r.method === 'DELETE' && r.status !== null));
    await realDelay(50);

    // The success action carries the bare id, not an object around it.
    expect(probe.ofType(REMOVE_ANIMELIST_SUCCESS).map((a) => a.payload)).toEqual(removed ? [id] : []);
    expect(store.getState().user.animeLists).toEqual(removed ? before.filter((l) => l._id !== id) : before);
  });
});
