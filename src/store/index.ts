import { applyMiddleware, legacy_createStore as createStore, type AnyAction } from 'redux';
import { persistReducer, persistStore, type PersistConfig, type Storage } from 'redux-persist';
import { thunk, type ThunkAction, type ThunkDispatch } from 'redux-thunk';
import { useDispatch, useSelector } from 'react-redux';

import { readSavedValue, restoreTransform } from './restoreSlice';
import { rootReducer, type RootState } from './rootReducer';
import { holdsSignedInLists } from './savedState';
import { saveSessionChanges } from './sessionSaves';
import { createSplitStorage } from './splitStorage';

// A burst of live events changes the tree many times a second. redux-persist queues each
// changed slice once and serialises one per tick, writing when the queue is empty: a burst
// costs about one write a second instead of one per event. Session changes skip the wait.
export const PERSIST_THROTTLE_MS = 1000;

const isTest = process.env.NODE_ENV === 'test';

/**
 * A store restored from (and saved to) the device. The app makes one, when its code loads;
 * tests make one each, saved to a storage of their own. `savedSignIn` tells, as soon as the
 * plain half of the device's record is read and before the restore ends, whether it is a
 * signed-in agent's (always false for a storage of the caller's).
 */
export function configureAppStore({
  // Under test, saves run at once so no save timer outlives a test file.
  throttle = isTest ? 0 : PERSIST_THROTTLE_MS,
  storage: givenStorage,
}: { throttle?: number; storage?: Storage } = {}) {
  let storage = givenStorage;
  let savedSignIn = Promise.resolve(false);
  if (!storage) {
    let tell: (held: boolean) => void = () => {};
    savedSignIn = new Promise((resolve) => {
      tell = resolve;
    });
    storage = createSplitStorage({ onPlainRead: (plain) => tell(holdsSignedInLists(plain)) });
  }
  // redux-persist reads `deserialize` but its types leave it out.
  const persistConfig: PersistConfig<RootState> & { deserialize: (value: unknown) => unknown } = {
    key: 'root',
    storage,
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
  // Exactly one middleware: the thunk runner. No logger, no dev tools.
  const store = createStore(persistReducer(persistConfig, rootReducer), applyMiddleware(thunk));
  const persistor = persistStore(store);
  saveSessionChanges(store, persistor);
  return { store, persistor, savedSignIn };
}

export const { store, persistor, savedSignIn } = configureAppStore();

export type AppStore = typeof store;

export type { RootState };
export type AppDispatch = ThunkDispatch<RootState, unknown, AnyAction>;
export type AppThunk<R = Promise<void>> = ThunkAction<R, RootState, unknown, AnyAction>;

export const useAppDispatch = useDispatch.withTypes<AppDispatch>();
export const useAppSelector = useSelector.withTypes<RootState>();
