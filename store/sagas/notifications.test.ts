/** @jest-environment node */
import { makeStore } from '@/store';
import {
  SET_NOTIFICATIONS_REQUEST,
  SET_NOTIFICATIONS_SUCCESS,
  VERIFY_USER_REQUEST,
  VERIFY_USER_SUCCESS,
} from '@/store/actions';
import type { UserNotification } from '@/store/types';
import { startDouble, type Fault, type ServiceDouble } from '@/test/double';
import { signOutDevice, storeTokenFor } from '@/test/session';
import { probeStore, realDelay, waitUntil } from '@/test/storeProbe';

let double: ServiceDouble;
beforeAll(async () => {
  double = await startDouble();
});
afterAll(() => double.close());
beforeEach(async () => {
  double.reset();
  await signOutDevice();
});

async function signedInStore() {
  const user = await storeTokenFor(double);
  const store = makeStore();
  const probe = probeStore(store);
  store.dispatch({ type: VERIFY_USER_REQUEST });
  await probe.waitForAction(VERIFY_USER_SUCCESS);
  return { store, probe, userId: user._id! };
}

const mine = (userId: string) =>
  (double.state.notifications as (UserNotification & { userId: string })[]).filter(
    (n) => n.userId === userId,
  );

describe('notifications', () => {
  it("replaces the user's notifications with the server's list", async () => {
    const { store, probe, userId } = await signedInStore();
    store.dispatch({ type: SET_NOTIFICATIONS_REQUEST, payload: userId });
    await probe.waitForAction(SET_NOTIFICATIONS_SUCCESS);

    expect(double.requests.at(-1)!.path).toBe(`/api/user-notifications/${userId}`);
    const held = store.getState().user.notifications!;
    expect(held.map((n) => n._id).sort()).toEqual(
      mine(userId)
        .map((n) => n._id)
        .sort(),
    );
  });

  it.each<[string, Fault]>([
    ['a server error', { status: 500 }],
    ['a dropped connection', { drop: true }],
  ])('%s keeps the held notifications', async (_case, fault) => {
    const { store, probe, userId } = await signedInStore();
    store.dispatch({ type: SET_NOTIFICATIONS_REQUEST, payload: userId });
    await probe.waitForAction(SET_NOTIFICATIONS_SUCCESS);
    const held = store.getState().user.notifications;
    double.fault('GET /api/user-notifications/:userId', fault);
    const before = probe.ofType(SET_NOTIFICATIONS_SUCCESS).length;

    store.dispatch({ type: SET_NOTIFICATIONS_REQUEST, payload: userId });
    await waitUntil(
      () =>
        double.requests
          .filter((r) => r.path.includes('user-notifications'))
          .every((r) => r.status !== null) &&
        double.requests.filter((r) => r.path.includes('user-notifications')).length === 2,
    );
    await realDelay(50);

    expect(probe.ofType(SET_NOTIFICATIONS_SUCCESS)).toHaveLength(before);
    expect(store.getState().user.notifications).toBe(held);
  });
});
