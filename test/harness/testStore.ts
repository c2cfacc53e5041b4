import type { Storage } from 'redux-persist';

import { bindServiceClient } from '@/services/serviceSession';
import { configureAppStore, type AppDispatch, type AppStore } from '@/store';
import { freezeStoreState } from './deepFreeze';

/** Saved state for one store alone: nothing a test saves is restored into the next. */
function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

let current: AppStore | undefined;
let currentPersistor: ReturnType<typeof configureAppStore>['persistor'] | undefined;

/**
 * A new store built as the app builds its own, bound to the service client as the app root
 * binds it, its state kept deep-frozen. It saves to memory unless given the device's storage.
 */
export function createTestStore({
  storage = memoryStorage(),
  ...options
}: Parameters<typeof configureAppStore>[0] = {}): AppStore {
  const { store, persistor } = configureAppStore({ storage, ...options });
  // An update of held state in place, by a creator, a reducer or a screen, throws.
  freezeStoreState(store);
  bindServiceClient(store);
  current = store;
  currentPersistor = persistor;
  return store;
}

/** Resolves once the test's store has read its saved record back. */
export function restoreDone(): Promise<void> {
  const persistor = currentPersistor;
  if (!persistor) return Promise.resolve();
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = persistor.subscribe(check);
    check();
  });
}

/** Resolves once the test's store has written everything it holds to its storage. */
export async function savesDone(): Promise<void> {
  await currentPersistor?.flush();
}

/** The store of the running test: the one made last, or a new one. */
export function currentStore(): AppStore {
  return current ?? createTestStore();
}

export type TestStore = Pick<AppStore, 'getState' | 'subscribe'> & { dispatch: AppDispatch };

/** Reaches whichever store is current, so a file can keep one name for the store of each test. */
const currentStoreHandle: TestStore = {
  dispatch: ((action: Parameters<AppDispatch>[0]) => currentStore().dispatch(action)) as AppDispatch,
  getState: () => currentStore().getState(),
  subscribe: (listener) => currentStore().subscribe(listener),
};

/** Gives every test of the calling file a fresh store, before its own `beforeEach` runs. */
export function storePerTest(): TestStore {
  beforeEach(() => {
    createTestStore();
  });
  return currentStoreHandle;
}
