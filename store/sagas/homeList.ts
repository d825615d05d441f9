import type { SagaIterator } from 'redux-saga';
import { call, put, takeEvery } from 'redux-saga/effects';

import { getMobileHomeAnimes } from '@/api/functions';
import {
  SET_ANIME_FAILURE,
  SET_ANIME_REQUEST,
  SET_ANIMES_REQUESTED,
  SET_IS_REFRESH,
  setAnimeSuccess,
  type SetAnimesRequestPayload,
} from '@/store/actions';
import type { Anime, AppAction } from '@/store/types';

import { guarded, isRecord, putQuietly, type Reply } from './guard';

const DEFAULT_COUNT = 100;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== false;

// The list is the body's `data`, or the body itself when it is a bare list; the empty reply of a 404
// gives an empty list. A body that is no list at all (an error record answered with 200) would empty
// the home tab, so it counts as a failed load and the held list stays.
function homeListOf(reply: Reply | undefined): Anime[] {
  const body = reply?.data as { data?: unknown } | Anime[] | null | undefined;
  const chosen =
    isSet(body) && !Array.isArray(body) && isSet(body!.data) ? body!.data : isSet(body) ? body : [];
  if (!Array.isArray(chosen)) throw new Error('Error while fetching animes');
  // Every screen draws a card per entry and keys it by its id; anything else would crash them.
  return chosen.filter(isAnimeEntry);
}

function isAnimeEntry(entry: unknown): entry is Anime {
  if (!isRecord(entry)) return false;
  const { id } = entry;
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

export function* setAnimeRequest(action: AppAction<SetAnimesRequestPayload | undefined>): SagaIterator {
  const isRefresh = Boolean(action.payload?.isRefresh);
  const requested = action.payload?.count;
  const count = typeof requested === 'number' && Number.isFinite(requested) ? requested : DEFAULT_COUNT;
  try {
    if (isRefresh) yield put({ type: SET_IS_REFRESH, payload: { isRefresh: false } });
    const reply: Reply = yield call(getMobileHomeAnimes, count, 1);
    yield put(setAnimeSuccess(homeListOf(reply)));
    if (isRefresh) yield put({ type: SET_IS_REFRESH, payload: { isRefresh: true } });
    yield put({ type: SET_ANIMES_REQUESTED });
  } catch {
    yield* putQuietly({ type: SET_ANIME_FAILURE, payload: { error: 'Error while fetching animes' } });
    // The pull-to-refresh spinner waits for this, list or no list.
    if (isRefresh) yield* putQuietly({ type: SET_IS_REFRESH, payload: { isRefresh: true } });
    yield* putQuietly({ type: SET_ANIMES_REQUESTED });
  }
}

export const homeListSagas = [takeEvery(SET_ANIME_REQUEST, guarded(setAnimeRequest))];
