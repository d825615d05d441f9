import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { apiClient } from '@/api/client';
import {
  FETCH_RANDOM_ANIMES_FAILURE,
  FETCH_RANDOM_ANIMES_REQUEST,
  FETCH_RANDOM_ANIMES_SUCCESS,
} from '@/store/actions';
import type { RandomAnimeReply } from '@/store/types';

import { failureText, guarded, isRecord, putQuietly } from './guard';

export const RANDOM_ANIME_COUNT = 20;

// The count goes apart from the URL, so the signed path stays "/random-anime".
export async function fetchRandomAnimes(): Promise<RandomAnimeReply | null | undefined> {
  const reply = await apiClient.get('/random-anime', { params: { count: RANDOM_ANIME_COUNT } });
  return reply.data as RandomAnimeReply | null | undefined;
}

export function* fetchRandomAnimesSaga(): SagaIterator {
  try {
    const body: unknown = yield call(fetchRandomAnimes);
    // The empty reply of a 404 has no body to take a selection from.
    if (!isRecord(body)) throw new Error('Rastgele animeler alınamadı.');
    yield put({
      type: FETCH_RANDOM_ANIMES_SUCCESS,
      payload: { animes: body.animes, isPersonalized: body.isPersonalized },
    });
  } catch (error) {
    yield* putQuietly({
      type: FETCH_RANDOM_ANIMES_FAILURE,
      payload: failureText(error) || 'Rastgele animeler alınamadı.',
    });
  }
}

// Latest: a newer request cancels the run still waiting, whose reply is then dropped.
export const randomAnimesSaga = takeLatest(FETCH_RANDOM_ANIMES_REQUEST, guarded(fetchRandomAnimesSaga));

export const randomAnimeSagas = [randomAnimesSaga];
