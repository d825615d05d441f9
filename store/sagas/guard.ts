import type { SagaIterator } from 'redux-saga';
import { put } from 'redux-saga/effects';

import type { AppAction } from '@/store/types';

// A failure that left a handler would end the root handler and with it every watcher of the store,
// so each handler runs inside this: whatever its own failure handling misses ends here, silently.
export function guarded<A extends AppAction>(handler: (action: A) => SagaIterator) {
  return function* guardedHandler(action: A): SagaIterator {
    try {
      yield* handler(action);
    } catch {
      // Swallowed on purpose: the handler has nothing left to report it to.
    }
  };
}

// For the dispatches of a failure path: a reducer or subscriber that throws there must not turn
// the handled failure into an escaping one.
export function* putQuietly(action: AppAction): SagaIterator {
  try {
    yield put(action);
  } catch {
    // The state could not take it; the handler has done what it could.
  }
}

// A screen's callback that throws must not stop the handler from finishing its own work.
export function callQuietly(callback: () => void): void {
  try {
    callback();
  } catch {
    // The caller's own fault; nothing here can mend it.
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// The client's failures carry the server's reply; its body may hold a message meant for the user.
export function serverMessage(error: unknown): string {
  const body = isRecord(error) && isRecord(error.response) ? error.response.data : undefined;
  const message = isRecord(body) ? body.message : undefined;
  return typeof message === 'string' ? message : '';
}

export function failureText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return typeof error === 'string' ? error : '';
}

// A reply record as the client answers it: the body under `data`, and no `status` for a 404.
export interface Reply<T = unknown> {
  data?: T;
  status?: number;
}
