/*
 * Combines the slice reducers into one root reducer, whose keys name the slices of the store
 * state.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { animesReducer } from './animes';
import { appReducer } from './app';
import { commentsReducer } from './comments';
import { downloadsReducer } from './downloads';
import { randomAnimesReducer } from './randomAnimes';
import { userReducer } from './user';
import { watchHistoryReducer } from './watchHistory';

export const rootReducer = combineReducers({
  app: appReducer,
  animes: animesReducer,
  user: userReducer,
  comments: commentsReducer,
  downloads: downloadsReducer,
  randomAnimes: randomAnimesReducer,
  watchHistory: watchHistoryReducer,
});

/**
 * Derived from the reducer itself, so a slice added above appears in the state type without a
 * second edit.
 */
export type RootState = ReturnType<typeof rootReducer>;

export {
  animesReducer,
  appReducer,
  commentsReducer,
  downloadsReducer,
  randomAnimesReducer,
  userReducer,
  watchHistoryReducer,
};
