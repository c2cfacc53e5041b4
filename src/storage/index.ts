import { holdAcrossTabs } from '@/platform/tabLock';
import { whenIdle } from '@/platform/whenIdle';
import type { DeviceStore } from './deviceStore';
import { loadStores } from './storesBundle';

export type { DeviceStore } from './deviceStore';

const DATABASE_NAME = 'palvero.db';
// One tab of the browser at a time can open the database file.
const DATABASE_LOCK = 'palvero-device-database';

let opening: Promise<DeviceStore> | undefined;
let releaseHold = () => {};
// The agent whose records the store holds; undefined while signed out.
let agent: number | undefined;
const listeners = new Set<(store: DeviceStore) => void>();

/**
 * Calls `listener` with the store that replaces the one in use: the database, once a tab that
 * worked from memory is handed it, or memory, when the database failed.
 */
export function onDeviceStoreChange(listener: (store: DeviceStore) => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

async function replaceWith(store: DeviceStore) {
  if (agent === undefined) await store.wipe();
  else await store.claim(agent);
  opening = Promise.resolve(store);
  listeners.forEach((listener) => listener(store));
}

// Once the app is idle after the open: the store is cut to its bounds (the last run's writes may
// have passed them), then what a search reads is read into the cache.
function tidyWhenIdle(store: DeviceStore): DeviceStore {
  whenIdle(() => {
    void store
      .trim(Date.now() / 1000)
      .then(() => store.warmUp())
      .catch(() => undefined);
  });
  return store;
}

async function open(): Promise<DeviceStore> {
  const { openDatabaseStore, createMemoryStore } = await loadStores();
  const hold = await holdAcrossTabs(DATABASE_LOCK);
  releaseHold = hold.release;
  const fromFile = () =>
    openDatabaseStore(DATABASE_NAME, agent).catch(() => {
      // A file that cannot be opened (no room, damaged): this run keeps its records in memory.
      hold.release();
      return createMemoryStore();
    });
  if (hold.held()) return fromFile().then(tidyWhenIdle);
  // Another tab holds the file: memory until that tab closes.
  void hold.whenHeld
    .then(fromFile)
    .then(tidyWhenIdle)
    .then(replaceWith)
    .catch(() => undefined);
  return createMemoryStore();
}

/** The device store, opened on first use. */
export const deviceStore = (): Promise<DeviceStore> => (opening ??= open());

/** Wipes every record; when the database cannot be wiped, its file is deleted instead. */
async function wipeDeviceStore(): Promise<void> {
  const store = await deviceStore();
  try {
    await store.wipe();
  } catch {
    opening = undefined;
    await store.close().catch(() => undefined);
    const { deleteDatabaseFile } = await loadStores();
    await deleteDatabaseFile(DATABASE_NAME).catch(() => undefined);
    // The next use opens a new file, and asks for the tabs' lock again.
    releaseHold();
  }
}

/**
 * Follows who is signed in: sign-out (the agent's own, or a session the service ended) wipes
 * every record from the device, and a sign-in makes the store that agent's, which wipes
 * another agent's records.
 */
export function followSignedInAgent<State>(
  store: { getState: () => State; subscribe: (listener: () => void) => () => void },
  signedInAgent: (state: State) => number | undefined,
  /** Settles when what a signed-in agent sees first is in: the database's code waits for it. */
  signedInScreensReady: () => Promise<unknown> = () => Promise.resolve(),
): () => void {
  const follow = () => {
    const next = signedInAgent(store.getState());
    if (next === agent) return;
    agent = next;
    if (next === undefined) {
      void wipeDeviceStore();
      return;
    }
    // The database waits for what is on screen; the sign-in is checked again then.
    const claim = () => {
      if (agent !== next) return;
      // A store that cannot be read leaves the records it holds to the next sign-out's wipe.
      void deviceStore()
        .then((held) => held.claim(next))
        .catch(() => undefined);
    };
    const claimWhenIdle = () => whenIdle(claim);
    void signedInScreensReady().then(claimWhenIdle, claimWhenIdle);
  };
  follow();
  return store.subscribe(follow);
}
