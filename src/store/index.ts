import { configureStore, type Reducer, type ThunkAction, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import type { PersistPartial } from 'redux-persist/es/persistReducer';
import { useDispatch, useSelector } from 'react-redux';

import { readSavedValue, restoreTransform, SAVED_SLICES } from './restoreSlice';
import { rootReducer, type RootState } from './rootReducer';
import { RECORD_KEY } from './savedSignIn';
import { readingEarlierShapes } from './savedShape';
import { saveSessionChanges } from './sessionSaves';
import { createSplitStorage } from './splitStorage';

// A burst of live events changes the tree many times a second. redux-persist queues each
// changed slice once and serialises one per tick, writing when the queue is empty: a burst
// costs about one write a second instead of one per event. Session changes skip the wait.
export const PERSIST_THROTTLE_MS = 1000;

const isTest = process.env.NODE_ENV === 'test';

/**
 * A store restored from (and saved to) the device. The app makes one, when its code loads;
 * tests make one each, saved to a storage of their own.
 */
export function configureAppStore({
  // Under test, saves run at once so no save timer outlives a test file.
  throttle = isTest ? 0 : PERSIST_THROTTLE_MS,
  storage = createSplitStorage(),
}: { throttle?: number; storage?: Storage } = {}) {
  // redux-persist reads `deserialize` but its types leave it out.
  const persistConfig: PersistConfig<RootState> & { deserialize: (value: unknown) => unknown } = {
    key: RECORD_KEY,
    storage: readingEarlierShapes(storage),
    whitelist: SAVED_SLICES,
    transforms: [restoreTransform],
    // The storage gets the record of slices as it is and turns each of its halves into text
    // once; nothing is turned into text and read back before being written.
    serialize: false,
    deserialize: readSavedValue,
    throttle,
    // No restore timer: a slow read must not start the app signed out and then save that
    // over the saved session.
    timeout: 0,
  };
  // redux-persist's types are those of an older redux: the persisted reducer is typed here.
  const reducer: Reducer<RootState & PersistPartial> = persistReducer(persistConfig, rootReducer);
  const store = configureStore({
    reducer,
    // Exactly one middleware: the thunk runner. The development checks are left out: the saved
    // record's restore actions carry functions, and a deep-frozen test store checks changes in
    // place already. No logger, no dev tools.
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false, actionCreatorCheck: false }),
    // No batching of notifications: every dispatch redraws, as the screens expect.
    enhancers: (defaults) => defaults({ autoBatch: false }),
    devTools: false,
  });
  const persistor = persistStore(store);
  saveSessionChanges(store, persistor);
  return { store, persistor };
}

export const { store, persistor } = configureAppStore();

export type AppStore = typeof store;

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, UnknownAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
