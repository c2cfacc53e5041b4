import type { ReadPlainNow } from './plainStorageNow.types';

// The browser's key/value store, which the app's async storage is written to, answers at once.
export const readPlainNow: ReadPlainNow = (key) => {
  try {
    return window.localStorage.getItem(key);
  } catch {
    // Storage turned off in the browser: nothing to tell.
    return null;
  }
};
