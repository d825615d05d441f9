import type { SagaIterator } from 'redux-saga';
import { call, takeEvery } from 'redux-saga/effects';
import Toast from 'react-native-toast-message';

import { TOGGLE_NOTIFICATION } from '@/store/actions';
import type { AppAction, ToastRequest } from '@/store/types';

import { guarded } from './guard';

export const DEFAULT_TOAST_TIME_MS = 3000;

function showToast(request: Partial<ToastRequest>): void {
  try {
    Toast.show({
      type: request.type,
      text1: request.title,
      text2: request.content,
      // Only a missing time takes the default: 0 is a time of its own.
      visibilityTime: request.visibilityTime ?? DEFAULT_TOAST_TIME_MS,
      position: request.position ?? 'top',
    });
  } catch {
    // No toast host, or it failed to draw: a toast is never worth a failure.
  }
}

// No state and no queue: the toast host decides what a new toast does to one on screen.
export function* toggleNotification(action: AppAction<Partial<ToastRequest>>): SagaIterator {
  yield call(showToast, action.payload ?? {});
}

export const toastSagas = [takeEvery(TOGGLE_NOTIFICATION, guarded(toggleNotification))];
