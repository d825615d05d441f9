import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { getUserNotifications } from '@/api/functions';
import { SET_NOTIFICATIONS_REQUEST, SET_NOTIFICATIONS_SUCCESS } from '@/store/actions';
import type { AppAction } from '@/store/types';

import { guarded } from './guard';

// The read answers the body itself, the notification list; a failure keeps the held notifications.
export function* setUserNotifications(action: AppAction<string>): SagaIterator {
  const notifications: unknown = yield call(getUserNotifications, action.payload as string);
  yield put({ type: SET_NOTIFICATIONS_SUCCESS, payload: notifications });
}

export const notificationSagas = [takeEvery(SET_NOTIFICATIONS_REQUEST, guarded(setUserNotifications))];
