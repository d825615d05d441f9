import { makeStore, type AppStore } from '@/store';
import { VERIFY_USER_REQUEST, VERIFY_USER_SUCCESS } from '@/store/actions';
import { rootReducer } from '@/store/reducers';
import type { AppAction } from '@/store/types';

import type { ServiceDouble } from './double';
import { DEMO, storeTokenFor } from './session';

// Captured when this module loads, before a test fakes the timers: waits must end in real time.
const realSetTimeout = globalThis.setTimeout;
const realClearTimeout = globalThis.clearTimeout;

export type StoreProbe = {
  // Every action that reached the reducers, in order (the effect handlers' dispatches included).
  actions: AppAction[];
  types(): string[];
  ofType(type: string): AppAction[];
  // While set, the reducers throw on the actions it picks (after recording them), as a broken reducer would.
  failWhen(pick: ((action: AppAction) => boolean) | null): void;
  // Resolves with the first recorded action (from `from` on) that matches; rejects after `timeoutMs` real ms.
  waitForAction(
    match: string | ((action: AppAction) => boolean),
    from?: number,
    timeoutMs?: number,
  ): Promise<AppAction>;
  // Resolves once the check holds for the store's state.
  waitForState(
    check: (state: ReturnType<AppStore['getState']>) => boolean,
    timeoutMs?: number,
  ): Promise<void>;
};

/** Watches a real store from inside: its reducer is wrapped, nothing else changes. */
export function probeStore(store: AppStore): StoreProbe {
  const actions: AppAction[] = [];
  let pick: ((action: AppAction) => boolean) | null = null;

  store.replaceReducer(((state: Parameters<typeof rootReducer>[0], action: AppAction) => {
    actions.push(action);
    if (pick?.(action)) throw new Error(`reducer failed on ${action.type}`);
    return rootReducer(state, action as never);
  }) as typeof rootReducer);
  // replaceReducer's own action is no part of the app's traffic.
  actions.length = 0;

  function until(check: () => unknown, describe: string, timeoutMs: number): Promise<void> {
    return new Promise((resolve, reject) => {
      if (check()) return resolve();
      const unsubscribe = store.subscribe(() => {
        if (!check()) return;
        realClearTimeout(timer);
        unsubscribe();
        resolve();
      });
      const timer = realSetTimeout(() => {
        unsubscribe();
        reject(new Error(`timed out waiting for ${describe}; saw: ${actions.map((a) => a.type).join(', ')}`));
      }, timeoutMs);
    });
  }

  return {
    actions,
    types: () => actions.map((a) => a.type),
    ofType: (type) => actions.filter((a) => a.type === type),
    failWhen(next) {
      pick = next;
    },
    async waitForAction(match, from = 0, timeoutMs = 5000) {
      const test = typeof match === 'string' ? (a: AppAction) => a.type === match : match;
      const find = () => actions.slice(from).find(test);
      await until(find, typeof match === 'string' ? match : 'a matching action', timeoutMs);
      return find()!;
    },
    waitForState(check, timeoutMs = 5000) {
      return until(() => check(store.getState()), 'the state', timeoutMs);
    },
  };
}

/** Polls in real time until the check holds, for things the store does not announce (a server's log). */
export async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  const started = Date.now();
  while (!check()) {
    if (Date.now() - started > timeoutMs) throw new Error('timed out waiting for a condition');
    await new Promise((resolve) => realSetTimeout(resolve, 10));
  }
}

/** Waits the given real milliseconds, also while a test fakes the timers. */
export const realDelay = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));

/**
 * A fresh store signed in as a fixture user, as a launch with a stored token leaves it once verified.
 * The probe's record starts after the verification.
 */
export async function signedInStore(double: ServiceDouble, username = DEMO.username) {
  const user = await storeTokenFor(double, username);
  const store = makeStore();
  const probe = probeStore(store);
  store.dispatch({ type: VERIFY_USER_REQUEST });
  await probe.waitForAction(VERIFY_USER_SUCCESS);
  probe.actions.length = 0;
  return { store, probe, user };
}
