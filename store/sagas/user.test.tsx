/** @jest-environment node */
import { act, screen } from '@testing-library/react-native';

import { getAuthToken, setAuthToken } from '@/api/authToken';
import { apiCache } from '@/api/cache';
import { getUserCategories } from '@/api/functions';
import { makeStore } from '@/store';
import {
  ADD_NEW_USER_REQUEST,
  ADD_NEW_USER_SUCCESS,
  LOGIN_USER_REQUEST,
  LOGIN_USER_SUCCESS,
  LOGOUT_REQUEST,
  LOGOUT_SUCCESS,
  TOGGLE_NOTIFICATION,
  UPDATE_USER_REQUEST,
  UPDATE_USER_SUCCESS,
  VERIFY_USER_FAILURE,
  VERIFY_USER_REQUEST,
  VERIFY_USER_SUCCESS,
} from '@/store/actions';
import type { AppAction } from '@/store/types';
import type { Fault } from '@/test/double';
import { type CannedReply, withReplyServer } from '@/test/replyServer';
import { DEMO, storeTokenFor, withSignedOutDouble } from '@/test/session';
import { probeStore, realDelay, signedInStore, type StoreProbe, waitUntil } from '@/test/storeProbe';
import { renderToastHost } from '@/test/toastHost';

const double = withSignedOutDouble();

/**
 * Lists the toasts asked for, in dispatch order, whether or not a host is mounted to draw them.
 */
const toasts = (probe: StoreProbe) => probe.ofType(TOGGLE_NOTIFICATION).map((a) => a.payload);
const served = (path: string) => double.requests.filter((r) => r.path === path);

// Handlers that end silently announce nothing: wait for the server to have answered, then a little longer.
async function settled(path: string, count = 1) {
  // The count matters because `every` is true for an empty list: without it the wait would end
  // before the request had even been sent. A null status means the server has not answered yet.
  await waitUntil(() => served(path).length >= count && served(path).every((r) => r.status !== null));
  // The answer has left the server but must still pass through the client and the saga.
  await realDelay(50);
}

describe('sign-up', () => {
  const newcomer = { username: 'yeni_izleyici', email: 'yeni@velquor.app', password: 'gizli123' };

  it('registers, says so, and signs the new user in: both toasts show and the token is stored', async () => {
    renderToastHost();
    const store = makeStore();
    const probe = probeStore(store);

    // The mounted toast host re-renders when the saga shows a toast, so the waiting happens inside
    // `act`.
    await act(async () => {
      store.dispatch({ type: ADD_NEW_USER_REQUEST, payload: newcomer });
      await probe.waitForAction(LOGIN_USER_SUCCESS);
      // LOGIN_USER_SUCCESS does not by itself show that the greeting was requested, so the toasts
      // are counted as well.
      await probe.waitForState(() => toasts(probe).length === 2);
    });

    expect(served('/api/register')[0].body).toEqual(newcomer);
    expect(probe.ofType(ADD_NEW_USER_SUCCESS)[0].payload).toMatchObject({ username: newcomer.username });
    // The sign-in that follows reuses the name and password of the form and leaves the email out.
    expect(probe.ofType(LOGIN_USER_REQUEST)[0].payload).toEqual({
      username: newcomer.username,
      password: newcomer.password,
    });
    expect(toasts(probe)).toEqual([
      { title: 'Kayıt Başarılı.', content: 'Kayıt Başarılı. Otomatik giriş yapılıyor!', type: 'success' },
      { title: 'Giriş Başarılı.', content: 'Giriş yaptınız. İyi seyirler.', type: 'success' },
    ]);
    expect(screen.getByText('Giriş Başarılı.')).toBeTruthy();
    expect(store.getState().user.username).toBe(newcomer.username);
    expect(await getAuthToken()).toBe(store.getState().user.token);
    // The server side maps each token to a user id, so this proves that the stored token was
    // issued to the very user in the store.
    expect(double.state.tokens[store.getState().user.token as string]).toBe(store.getState().user._id);
  });

  // A null fault leaves the answer to the double's own rules, here the refusal of a name that is
  // taken. The last column is the toast text: the server's message where there is one, the default
  // line where the body is empty.
  it.each<[string, Record<string, string>, Fault | null, string]>([
    [
      'a taken username shows the server message',
      { ...newcomer, username: 'demo' },
      null,
      'Bu kullanıcı adı zaten alınmış.',
    ],
    ['a server error shows its message', newcomer, { status: 500 }, 'Sunucu hatası'],
    [
      'an empty reply (404) is a failure with the default line',
      newcomer,
      { status: 404 },
      'Kayıt Başarısız. Tekrar Deneyiniz.',
    ],
  ])('%s, and nobody is signed in', async (_case, payload, fault, content) => {
    if (fault) double.fault('POST /api/register', fault);
    const store = makeStore();
    const probe = probeStore(store);

    store.dispatch({ type: ADD_NEW_USER_REQUEST, payload });
    await probe.waitForAction(TOGGLE_NOTIFICATION);
    // The failure toast is already out; the extra wait gives a wrongly started sign-in time to
    // show up in the checks below.
    await settled('/api/register');

    expect(toasts(probe)).toEqual([{ title: 'Kayıt Başarısız.', content, type: 'error' }]);
    expect(probe.ofType(LOGIN_USER_REQUEST)).toEqual([]);
    expect(probe.ofType(ADD_NEW_USER_SUCCESS)).toEqual([]);
    expect(served('/api/login')).toEqual([]);
    expect(store.getState().user).toEqual({});
  });

  it('a dropped connection shows the failure text', async () => {
    double.fault('POST /api/register', { drop: true });
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch({ type: ADD_NEW_USER_REQUEST, payload: newcomer });
    const toast = await probe.waitForAction(TOGGLE_NOTIFICATION);

    expect(toast.payload).toMatchObject({ title: 'Kayıt Başarısız.', type: 'error' });
    // The text of a broken connection comes from below the saga, so the test asks for some text
    // and not for a given wording.
    expect((toast.payload as { content: string }).content).not.toBe('');
  });
});

describe('sign-in', () => {
  it('stores the token before the user record fills, and greets the user', async () => {
    const store = makeStore();
    const probe = probeStore(store);
    // Undefined means not read yet, while null would mean that the token was read and missing. The
    // two must stay apart, or a record filled too early would look like a read still pending.
    let tokenWhenFilled: string | null | undefined;
    const unsubscribe = store.subscribe(() => {
      if (tokenWhenFilled === undefined && store.getState().user.username) {
        // A store subscriber cannot wait, so the read is started at the moment the username
        // appears and its result is noted when it comes.
        void getAuthToken().then((t) => (tokenWhenFilled = t));
      }
    });

    store.dispatch({
      type: LOGIN_USER_REQUEST,
      payload: { username: DEMO.username, password: DEMO.password },
    });
    await probe.waitForAction(TOGGLE_NOTIFICATION);
    unsubscribe();

    // `isMobile` is not in the dispatched payload; it is added on the way to the server.
    expect(served('/api/login')[0].body).toEqual({ username: 'demo', password: 'demo1234', isMobile: true });
    const { user } = store.getState();
    expect(user).toMatchObject({ username: 'demo', _id: 'b00000000000000000000001' });
    expect(user.token).toEqual(expect.any(String));
    expect(await getAuthToken()).toBe(user.token);
    // The read started in the subscriber may still be under way when the greeting toast arrives.
    await waitUntil(() => tokenWhenFilled !== undefined);
    expect(tokenWhenFilled).toBe(user.token);
    expect(toasts(probe)).toEqual([
      { title: 'Giriş Başarılı.', content: 'Giriş yaptınız. İyi seyirler.', type: 'success' },
    ]);
  });

  // The first row needs no fault, since the wrong password sent below is refused by the double
  // itself. The 404 row shows what stands in when the reply brings no message.
  it.each<[string, Fault | null, string]>([
    ['a wrong password shows the server message', null, 'Kullanıcı adı veya şifre hatalı.'],
    ['an empty reply (404) shows the default line', { status: 404 }, 'Giriş başarısız. Tekrar deneyiniz.'],
  ])('%s and stores no token', async (_case, fault, content) => {
    if (fault) double.fault('POST /api/login', fault);
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch({ type: LOGIN_USER_REQUEST, payload: { username: 'demo', password: 'yanlis' } });
    await probe.waitForAction(TOGGLE_NOTIFICATION);

    expect(toasts(probe)).toEqual([{ title: 'Hatalı Giriş', content, type: 'error' }]);
    expect(await getAuthToken()).toBeNull();
    expect(store.getState().user).toEqual({});
  });

  it('never writes the password or the token to the console', async () => {
    // The spies have no implementation of their own, so they record the calls while the console
    // still prints.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => jest.spyOn(console, m));
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch({ type: LOGIN_USER_REQUEST, payload: { username: 'demo', password: 'demo1234' } });
    await probe.waitForAction(TOGGLE_NOTIFICATION);
    // The second sign-in fails on purpose, so that the error path is covered as well as the
    // success path.
    store.dispatch({ type: LOGIN_USER_REQUEST, payload: { username: 'demo', password: 'yanlis-sifre' } });
    // The first toast stays on record, so the second is awaited by count and not by type.
    await probe.waitForState(() => toasts(probe).length === 2);

    const printed = spies.flatMap((s) => s.mock.calls.flat().map(String)).join('\n');
    // Restored before the checks, so that a failing one does not leave the console spied on for
    // later tests.
    spies.forEach((s) => s.mockRestore());
    for (const secret of ['demo1234', 'yanlis-sifre', store.getState().user.token as string]) {
      expect(printed).not.toContain(secret);
    }
  });

  describe('replies of other shapes', () => {
    let reply: CannedReply;
    // The reply is handed over as a function because it is still unset at this point; the server
    // asks for it later, after the test has assigned it.
    withReplyServer(() => reply);

    // The last column is the token expected in storage. A user without one is still signed in, and
    // the stored token is then null.
    it.each<[string, unknown, string | null]>([
      [
        'the user under `user`',
        { user: { _id: 'u9', username: 'sarmal', token: 'tok-sarmal' } },
        'tok-sarmal',
      ],
      ['a bare user', { _id: 'u9', username: 'sarmal', token: 'tok-bare' }, 'tok-bare'],
      ['a user without a token', { user: { _id: 'u9', username: 'sarmal' } }, null],
    ])('takes %s', async (_case, body, token) => {
      reply = { status: 200, body };
      const store = makeStore();
      const probe = probeStore(store);
      store.dispatch({ type: LOGIN_USER_REQUEST, payload: { username: 'sarmal', password: 'x' } });
      await probe.waitForAction(TOGGLE_NOTIFICATION);

      expect(store.getState().user).toMatchObject({ _id: 'u9', username: 'sarmal' });
      expect(await getAuthToken()).toBe(token);
      expect(toasts(probe)[0]).toMatchObject({ title: 'Giriş Başarılı.' });
    });

    // Verification takes a 200 and nothing else: the 201 row carries a usable user and fails all
    // the same.
    it.each<[string, CannedReply]>([
      ['204 with no body', { status: 204 }],
      ['201 with the user', { status: 201, body: { user: { _id: 'u9', username: 'sarmal' } } }],
    ])('verification answered with status %s fails and leaves the user record', async (_case, canned) => {
      reply = canned;
      const store = makeStore();
      const probe = probeStore(store);
      // Fills the record without any request. Starting from an empty one, "left alone" and
      // "emptied" would look the same.
      store.dispatch({ type: 'UPDATE_USER', payload: { _id: 'held', username: 'eski' } });
      store.dispatch({ type: VERIFY_USER_REQUEST });
      await probe.waitForAction(VERIFY_USER_FAILURE);

      expect(probe.ofType(VERIFY_USER_SUCCESS)).toEqual([]);
      expect(store.getState().user).toEqual({ _id: 'held', username: 'eski' });
    });
  });
});

describe('verification', () => {
  // Starts a verification whose callbacks note, in order, which of them ran.
  function verifyNotingCallbacks(store: ReturnType<typeof makeStore>): string[] {
    // Returned while still empty and filled later by the callbacks, so callers must wait for its
    // length before reading it.
    const calls: string[] = [];
    store.dispatch({
      type: VERIFY_USER_REQUEST,
      callbacks: {
        // With the optional chaining, a call without a user is noted as `success:undefined` and
        // fails the comparison, where a throw inside the callback could be swallowed by the saga.
        onSuccess: (u: unknown) =>
          calls.push(`success:${(u as { username?: string } | undefined)?.username}`),
        onError: () => calls.push('error'),
        onSettled: () => calls.push('settled'),
      },
    });
    return calls;
  }

  it('a valid token replaces the user record and calls onSuccess, then onSettled', async () => {
    const user = await storeTokenFor(double);
    const store = makeStore();
    const probe = probeStore(store);
    const calls = verifyNotingCallbacks(store);
    await probe.waitForAction(VERIFY_USER_SUCCESS);
    // The success action can be seen before the callbacks have run, so both entries are waited for
    // before their order is compared.
    await waitUntil(() => calls.length === 2);

    expect(served('/api/verifyUser')[0].query).toEqual({ version: '2.2.5' });
    // Plain equality, not a partial match: the record is replaced by the verified user, and no
    // other field may be left in it.
    expect(store.getState().user).toEqual(user);
    expect(calls).toEqual(['success:demo', 'settled']);
  });

  // Neither row says anything about the token itself, so it must survive: an outage would
  // otherwise sign the user out.
  it.each<[string, Fault]>([
    ['a 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s fails the verification, calls onError then onSettled, and keeps the token', async (_case, fault) => {
    await storeTokenFor(double);
    double.fault('GET /api/verifyUser', fault);
    const store = makeStore();
    const probe = probeStore(store);
    const calls = verifyNotingCallbacks(store);
    await probe.waitForAction(VERIFY_USER_FAILURE);
    await waitUntil(() => calls.length === 2);

    expect(calls).toEqual(['error', 'settled']);
    expect(await getAuthToken()).not.toBeNull();
  });
});

describe('sign-out', () => {
  it('a 200 removes the token and empties the user record, without a toast', async () => {
    const { store, probe } = await signedInStore(double);
    // Read before the sign-out, because the token is gone from the device by the time the header
    // is compared.
    const token = await getAuthToken();
    store.dispatch({ type: LOGOUT_REQUEST });
    await probe.waitForAction(LOGOUT_SUCCESS);
    // The action alone does not show that the record was emptied, so that is waited for
    // separately.
    await waitUntil(() => store.getState().user.username === undefined);

    // The header proves the order inside the sign-out: the token is still attached to the request
    // and is removed only after it.
    expect(served('/api/logout')[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(await getAuthToken()).toBeNull();
    expect(store.getState().user).toEqual({});
    expect(toasts(probe)).toEqual([]);
  });

  it('a token the server no longer knows (401) still signs out: token and user record go, without a toast', async () => {
    const { store, probe } = await signedInStore(double);
    // What an account deletion leaves behind: the server forgot the token the device still holds.
    const token = (await getAuthToken()) as string;
    // The device keeps its copy, so the sign-out request goes out with a token the server can no
    // longer match and gets a 401.
    delete double.state.tokens[token];

    store.dispatch({ type: LOGOUT_REQUEST });
    await probe.waitForAction(LOGOUT_SUCCESS);

    // Confirms that the refusal really took place; with a 200 this test would merely repeat the
    // one above.
    expect(served('/api/logout')[0].status).toBe(401);
    expect(await getAuthToken()).toBeNull();
    expect(store.getState().user).toEqual({});
    expect(toasts(probe)).toEqual([]);
  });

  // With 401 covered above, these rows fix the other outcomes. The empty 404 counts as an answer,
  // so the token goes, but it is not a 200, so the record stays. The remaining three leave both in
  // place, and the user can try again.
  it.each<[string, Fault, { tokenKept: boolean }]>([
    [
      'an empty reply (404) removes the token but keeps the user record',
      { status: 404 },
      { tokenKept: false },
    ],
    ['a server error changes nothing', { status: 500 }, { tokenKept: true }],
    ['a forbidden sign-out (403) changes nothing', { status: 403 }, { tokenKept: true }],
    ['a dropped connection changes nothing', { drop: true }, { tokenKept: true }],
  ])('%s', async (_case, fault, { tokenKept }) => {
    const { store, probe, user } = await signedInStore(double);
    const token = await getAuthToken();
    double.fault('POST /api/logout', fault);

    store.dispatch({ type: LOGOUT_REQUEST });
    // None of these outcomes dispatches LOGOUT_SUCCESS, so there is no action to wait for and the
    // server's log is watched instead.
    await settled('/api/logout');

    expect(await getAuthToken()).toBe(tokenKept ? token : null);
    expect(store.getState().user).toEqual(user);
    expect(probe.ofType(LOGOUT_SUCCESS)).toEqual([]);
    expect(toasts(probe)).toEqual([]);
  });
});

describe("the user's feed categories", () => {
  const KAAN = { username: 'kaan', password: 'kaan1234' };
  const categoriesOf = async () => ((await getUserCategories()).data as { userId: string | null }).userId;
  // Counts the reads that reached the server; one answered from the cache leaves the number
  // unchanged.
  const categoryReads = () => served('/api/user-categories').length;
  // The cache lives as long as the module, across the tests of this file.
  beforeEach(() => apiCache.clear());

  async function signIn(store: ReturnType<typeof makeStore>, probe: StoreProbe, credentials: typeof KAAN) {
    store.dispatch({ type: LOGIN_USER_REQUEST, payload: credentials });
    // Waiting on the record instead of an action means that the new user is in the store when this
    // returns.
    await probe.waitForState((s) => s.user.username === credentials.username);
  }

  it('are read again after a sign-out and after a sign-in, so the next account never gets them', async () => {
    const { store, probe, user } = await signedInStore(double);
    expect(await categoriesOf()).toBe(user._id);
    expect(await categoriesOf()).toBe(user._id);
    // Two reads but one request: the second came from the cache. This has to hold first, or the
    // re-reads below would prove nothing.
    expect(categoryReads()).toBe(1);

    store.dispatch({ type: LOGOUT_REQUEST });
    await probe.waitForAction(LOGOUT_SUCCESS);
    // Signed out, the server refuses the read and the empty list stands in.
    expect(await categoriesOf()).toBeNull();

    await signIn(store, probe, KAAN);
    const kaan = store.getState().user._id;
    expect(kaan).not.toBe(user._id);
    expect(await categoriesOf()).toBe(kaan);
    // One read for the first user, one refused while signed out, one for the new account. A count
    // of 2 would mean that one of the later reads was answered from the cache.
    expect(categoryReads()).toBe(3);
  });

  it('a read in flight when the user changes is not kept for the next one', async () => {
    const { store, probe } = await signedInStore(double);
    // Only the first read is slowed, so it is still on its way when the user changes, while the
    // new user's read is answered at once.
    double.fault('GET /api/user-categories', { delayMs: 300, times: 1 });
    const inFlight = categoriesOf();
    // The read must have reached the server before the sign-out, or it would not belong to the old
    // user.
    await waitUntil(() => categoryReads() === 1);

    // Not awaited: the sign-in follows directly, to fit the change of user into the 300 ms delay.
    store.dispatch({ type: LOGOUT_REQUEST });
    await signIn(store, probe, KAAN);
    // The old reply has to land before the next read; what is tested is whether its late arrival
    // fills the cache.
    await inFlight;

    expect(await categoriesOf()).toBe(store.getState().user._id);
    // One read for the old user and one for the new. Had the late reply been kept, the count would
    // have stayed at 1.
    expect(categoryReads()).toBe(2);
  });
});

describe('user updates', () => {
  it('a 200 merges the reply into the user record', async () => {
    const { store, probe, user } = await signedInStore(double);
    const favoriteAnimes = ['a00000000000000000000002', 'a00000000000000000000003'];
    store.dispatch({ type: UPDATE_USER_REQUEST, payload: { favoriteAnimes, id: user._id } });
    await probe.waitForAction(UPDATE_USER_SUCCESS);

    expect(served('/api/userUpdate')[0].body).toEqual({ favoriteAnimes, id: user._id });
    // The spread keeps the other fields as they were: the reply is merged over the record and
    // `favoriteAnimes` is the one that changes.
    expect(store.getState().user).toEqual({ ...user, favoriteAnimes });
  });

  it('a failed update changes nothing and says nothing', async () => {
    const { store, probe, user } = await signedInStore(double);
    double.fault('PUT /api/userUpdate', { status: 500 });
    store.dispatch({ type: UPDATE_USER_REQUEST, payload: { favoriteAnimes: [], id: user._id } });
    // A failed update dispatches neither a success nor a toast, so the server's answer is the only
    // sign that the attempt is over.
    await settled('/api/userUpdate');

    expect(probe.ofType(UPDATE_USER_SUCCESS)).toEqual([]);
    expect(toasts(probe)).toEqual([]);
    expect(store.getState().user).toEqual(user);
  });
});

describe('sign-out and user updates answered with a success status other than 200', () => {
  let reply: CannedReply;
  const server = withReplyServer(() => reply);
  // Put into the store directly, as the fixed point the rows compare against.
  const held = { _id: 'u1', username: 'eski', favoriteAnimes: ['a1'] };

  // Each row gives the action, the reply, the path to watch and whether the token stays. The
  // update's reply carries an empty `favoriteAnimes` against the held `['a1']`, so a merge would
  // be noticed. A sign-out answered 204 or 201 still drops the token, although the record stays.
  it.each<[string, AppAction, CannedReply, string, boolean]>([
    ['a sign-out answered 204', { type: LOGOUT_REQUEST }, { status: 204 }, '/api/logout', false],
    [
      'a sign-out answered 201',
      { type: LOGOUT_REQUEST },
      { status: 201, body: { message: 'Çıkış yapıldı.' } },
      '/api/logout',
      false,
    ],
    [
      'a user update answered 201',
      { type: UPDATE_USER_REQUEST, payload: { favoriteAnimes: [], id: 'u1' } },
      { status: 201, body: { ...held, favoriteAnimes: [] } },
      '/api/userUpdate',
      true,
    ],
  ])('%s leaves the user record as it was', async (_case, action, canned, path, tokenKept) => {
    reply = canned;
    // Set by hand, since no sign-in runs here; without a token in storage, "removed" could not be
    // told from "was not there".
    await setAuthToken('tok-eski');
    const store = makeStore();
    const probe = probeStore(store);
    store.dispatch({ type: 'UPDATE_USER', payload: held });

    store.dispatch(action);
    // The path shows that the request arrived, not that it was answered, so the pause after it
    // covers the reply and its handling.
    await waitUntil(() => server.paths.includes(path));
    await realDelay(50);

    expect(store.getState().user).toEqual(held);
    // Joined into one list, so the same check fits both actions: neither may report success.
    expect(probe.ofType(LOGOUT_SUCCESS).concat(probe.ofType(UPDATE_USER_SUCCESS))).toEqual([]);
    expect(await getAuthToken()).toBe(tokenKept ? 'tok-eski' : null);
  });
});
