import { configureStore } from '@reduxjs/toolkit';
import createSagaMiddleware from 'redux-saga';

import { rootReducer } from './reducers';
import { rootSaga } from './sagas';

export type { RootState } from './reducers';

export function makeStore() {
  const sagaMiddleware = createSagaMiddleware();
  const store = configureStore({
    reducer: rootReducer,
    // Thunks stay (the watch-progress actions are thunks). The two development checks are off:
    // list and verify requests carry `callbacks` (functions), which the serialisability check
    // would warn about on every dispatch, and the immutability check only slows development builds.
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({ serializableCheck: false, immutableCheck: false }).concat(sagaMiddleware),
  });
  // One root handler per store: each store built here runs its own.
  sagaMiddleware.run(rootSaga);
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

// The app's one store, built when this module first loads.
export const store = makeStore();
