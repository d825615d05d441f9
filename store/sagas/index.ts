import { all, type ForkEffect } from 'redux-saga/effects';

import { commentSagas } from './comments';
import { downloadSagas } from './downloads';
import { feedbackSagas } from './feedback';
import { homeListSagas } from './homeList';
import { listSagas } from './lists';
import { notificationSagas } from './notifications';
import { randomAnimeSagas } from './randomAnimes';
import { startupSagas } from './startup';
import { toastSagas } from './toast';
import { userSagas } from './user';

// Each handler family is a list of watchers (takeEvery / takeLeading / takeLatest effects).
export type WatcherList = readonly ForkEffect[];

// The families in the order the root handler starts them. Each family module exports its list;
// an empty slot is a family that is not written yet.
export const rootSagaFamilies: readonly WatcherList[] = [
  startupSagas, // initApp on INIT_APP_REQUEST (leading)
  homeListSagas, // setAnimeRequest on SET_ANIME_REQUEST (every)
  [...userSagas, ...feedbackSagas, ...listSagas], // user, feedback and list watchers
  commentSagas,
  downloadSagas, // downloadEpisode, resumeDownload, cancelDownload (every); other pages' cancels
  toastSagas,
  notificationSagas,
  randomAnimeSagas, // fetchRandomAnimesSaga on FETCH_RANDOM_ANIMES_REQUEST (latest)
];

// Starts every watcher at once and waits on all of them for the life of the store.
export function* rootSaga() {
  yield all(rootSagaFamilies.flat());
}
