import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { createFeedback } from '@/api/functions';
import { SEND_FEEDBACK_REQUEST, SEND_FEEDBACK_SUCCESS, TOGGLE_NOTIFICATION } from '@/store/actions';
import type { AppAction } from '@/store/types';

import { callQuietly, guarded, putQuietly, type Reply } from './guard';

interface FeedbackRequest {
  content?: string;
  priority?: string;
  tags?: string[];
}

const FAILED = {
  type: TOGGLE_NOTIFICATION,
  payload: {
    title: 'Geri bildirimini alamadık.',
    content: 'Geri bildirimin alırken hata ile karşılaştık.',
    type: 'error',
  },
};

// Besides the toast, `onError` lets the sending screen put the text back that it cleared.
export function* sendFeedbackRequest(action: AppAction<FeedbackRequest | undefined>): SagaIterator {
  const { content, priority, tags } = action.payload ?? {};
  const failed = function* (error: unknown): SagaIterator {
    yield* putQuietly(FAILED);
    callQuietly(() => action.callbacks?.onError?.(error));
  };
  try {
    const reply: Reply = yield call(createFeedback, {
      content,
      priority: priority ?? 'MEDIUM',
      tags: tags ?? [],
    });
    // The write answers {data: false} when it failed and an empty reply (null) for a 404; any other
    // answer, a bare `true` or an empty body included, means the server kept the report.
    if (reply?.data === false || reply?.data === null || reply?.data === undefined) {
      yield* failed(reply?.data);
      return;
    }
    yield put({ type: SEND_FEEDBACK_SUCCESS, payload: reply.data });
    yield put({
      type: TOGGLE_NOTIFICATION,
      payload: {
        title: 'Geri bildirimini aldık.',
        content: 'Geri bildirimin bizim için önemli, en kısa sürede geri dönüş sağlayacağız.',
        type: 'success',
      },
    });
  } catch (error) {
    yield* failed(error);
  }
}

// Started among the user watchers.
export const feedbackSagas = [takeEvery(SEND_FEEDBACK_REQUEST, guarded(sendFeedbackRequest))];
