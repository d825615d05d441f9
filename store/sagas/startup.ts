import type { SagaIterator } from 'redux-saga';
import { delay, put, take, takeLeading } from 'redux-saga/effects';

import {
  FETCH_RANDOM_ANIMES_REQUEST,
  INIT_APP_FAILURE,
  INIT_APP_REQUEST,
  INIT_APP_SUCCESS,
  VERIFY_USER_FAILURE,
  VERIFY_USER_REQUEST,
  VERIFY_USER_SUCCESS,
  setAnimesRequest,
} from '@/store/actions';

import { guarded, putQuietly } from './guard';

export const INIT_APP_RETRY_DELAY_MS = 1000;
export const INIT_APP_MAX_RETRIES = 3;

// The steps only dispatch and wait, so a failure here is a reducer (or a store subscriber) that threw
// while taking one of them; the run then starts over, at most three times, a second apart.
export function* initApp(): SagaIterator {
  let failures = 0;
  for (;;) {
    try {
      yield put({ type: VERIFY_USER_REQUEST });
      // Either outcome will do: with a rejected token the app still loads its lists.
      yield take([VERIFY_USER_SUCCESS, VERIFY_USER_FAILURE]);
      // Started, not awaited: the app is ready before the lists arrive.
      yield put(setAnimesRequest({ isRefresh: false, count: 200 }));
      yield put({ type: FETCH_RANDOM_ANIMES_REQUEST });
      yield put({ type: INIT_APP_SUCCESS, payload: { isReady: true } });
      return;
    } catch {
      failures += 1;
      if (failures > INIT_APP_MAX_RETRIES) {
        yield* putQuietly({ type: INIT_APP_FAILURE, payload: { isReady: false } });
        return;
      }
      yield delay(INIT_APP_RETRY_DELAY_MS);
    }
  }
}

// Leading: a start-up request while a run is in progress is dropped, not queued.
export const startupSagas = [takeLeading(INIT_APP_REQUEST, guarded(initApp))];
