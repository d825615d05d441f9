import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { animeListCreate, animeListRemove, animeListUpdate } from '@/api/functions';
import {
  CREATE_ANIMELIST_REQUEST,
  CREATE_ANIMELIST_SUCCESS,
  REMOVE_ANIMELIST_REQUEST,
  REMOVE_ANIMELIST_SUCCESS,
  UPDATE_ANIMELIST_REQUEST,
  UPDATE_ANIMELIST_SUCCESS,
} from '@/store/actions';
import type { AnimeList, AppAction } from '@/store/types';

import { callQuietly, guarded, isRecord, serverMessage, type Reply } from './guard';

// Shown after "Liste ... bir sorun oluştu: " by the screens that pass callbacks when the server's
// reply carries no message of its own; the HTTP library's own (English) text never reaches the user.
export const LIST_RETRY_TEXT = 'Lütfen tekrar dene.';

class UnexpectedListReply extends Error {
  constructor(readonly body: unknown) {
    super('The list reply is not the list asked for');
  }
}

// The list in a reply of the expected status; anything else is a failure the caller must hear of,
// since a screen waiting for a callback keeps its buttons disabled until one comes.
function listOf(reply: Reply | undefined, expectedStatus: number): AnimeList {
  const body = reply?.data;
  const list = isRecord(body) ? body.data : undefined;
  if (reply?.status !== expectedStatus || !isRecord(list)) throw new UnexpectedListReply(body);
  return list as AnimeList;
}

// The server's own message, from a failed request or from a reply of another status.
function listFailureMessage(error: unknown): string {
  const body = error instanceof UnexpectedListReply ? error.body : undefined;
  const own = isRecord(body) && typeof body.message === 'string' ? body.message : serverMessage(error);
  return own.trim() ? own : LIST_RETRY_TEXT;
}

// Exactly one of onSuccess and onError is called for every request; onSuccess only once the user
// record holds the list.
function* saveList(
  action: AppAction,
  request: () => Promise<Reply>,
  expectedStatus: number,
  successType: string,
): SagaIterator {
  const { callbacks } = action;
  let list: AnimeList;
  try {
    const reply: Reply = yield call(request);
    list = listOf(reply, expectedStatus);
    yield put({ type: successType, payload: list });
  } catch (error) {
    const message = listFailureMessage(error);
    callQuietly(() => callbacks?.onError?.(message));
    return;
  }
  callQuietly(() => callbacks?.onSuccess?.(list));
}

export function* updateAnimeList(action: AppAction<{ id: string; listItems: string[] }>): SagaIterator {
  const { id, listItems } = action.payload ?? ({} as { id: string; listItems: string[] });
  yield* saveList(action, () => animeListUpdate({ id, listItems }), 200, UPDATE_ANIMELIST_SUCCESS);
}

// The profile card's viewer also sends an empty `listItems`, which the server is not sent.
export function* createAnimeList(action: AppAction<{ name: string }>): SagaIterator {
  const name = action.payload?.name as string;
  yield* saveList(action, () => animeListCreate({ name }), 201, CREATE_ANIMELIST_SUCCESS);
}

export function* removeAnimeList(action: AppAction<{ id: string }>): SagaIterator {
  const id = action.payload?.id as string;
  const reply: Reply = yield call(animeListRemove, { id });
  if (reply?.status === 200) yield put({ type: REMOVE_ANIMELIST_SUCCESS, payload: id });
}

export const listSagas = [
  takeEvery(UPDATE_ANIMELIST_REQUEST, guarded(updateAnimeList)),
  takeEvery(CREATE_ANIMELIST_REQUEST, guarded(createAnimeList)),
  takeEvery(REMOVE_ANIMELIST_REQUEST, guarded(removeAnimeList)),
];
