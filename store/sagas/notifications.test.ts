/** @jest-environment node */
import { SET_NOTIFICATIONS_REQUEST, SET_NOTIFICATIONS_SUCCESS } from '@/store/actions';
import type { UserNotification } from '@/store/types';
import type { Fault } from '@/test/double';
import { withSignedOutDouble } from '@/test/session';
import { realDelay, signedInStore, waitUntil } from '@/test/storeProbe';

/**
 * Checks that a notifications request replaces the user's held notifications with the server's,
 * and that a failed request leaves them alone. Both tests sign in first, as the request needs the
 * user's id, and compare the state with the double's own records.
 */
const double = withSignedOutDouble();

/**
 * The double keeps the notifications of its users in one list, so the expected ones are picked out
 * by owner.
 */
const mine = (userId: string) =>
  (double.state.notifications as (UserNotification & { userId: string })[]).filter(
    (n) => n.userId === userId,
  );

describe('notifications', () => {
  it("replaces the user's notifications with the server's list", async () => {
    const { store, probe, user } = await signedInStore(double);
    const userId = user._id!;
    store.dispatch({ type: SET_NOTIFICATIONS_REQUEST, payload: userId });
    await probe.waitForAction(SET_NOTIFICATIONS_SUCCESS);

    expect(double.requests.at(-1)!.path).toBe(`/api/user-notifications/${userId}`);
    const held = store.getState().user.notifications!;
    // Both sides are sorted, so the test fixes which notifications are held but not their order.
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
    const { store, probe, user } = await signedInStore(double);
    const userId = user._id!;
    store.dispatch({ type: SET_NOTIFICATIONS_REQUEST, payload: userId });
    await probe.waitForAction(SET_NOTIFICATIONS_SUCCESS);
    const held = store.getState().user.notifications;
    // Set after the first load, which has to succeed for there to be something to keep.
    double.fault('GET /api/user-notifications/:userId', fault);
    const before = probe.ofType(SET_NOTIFICATIONS_SUCCESS).length;

    store.dispatch({ type: SET_NOTIFICATIONS_REQUEST, payload: userId });
    // A failure puts no success action to wait for, so the requests are watched instead. The count
    // of 2 matters: the first request is already answered, and `every` alone could pass before the
    // second is recorded.
    await waitUntil(
      () =>
        double.requests
          .filter((r) => r.path.includes('user-notifications'))
          .every((r) => r.status !== null) &&
        double.requests.filter((r) => r.path.includes('user-notifications')).length === 2,
    );
    await realDelay(50);

    expect(probe.ofType(SET_NOTIFICATIONS_SUCCESS)).toHaveLength(before);
    // The same reference as before, so the failed load did not write to the held list at all.
    expect(store.getState().user.notifications).toBe(held);
  });
});
