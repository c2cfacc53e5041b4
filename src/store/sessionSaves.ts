import { useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';
import type { Store } from 'redux';
import type { Persistor } from 'redux-persist';

import type { RootState } from './rootReducer';

interface SessionSaves {
  /** Whether the device holds the signed-in session that the state holds now. */
  isSignedInSaved: () => boolean;
  subscribe: (listener: () => void) => () => void;
}

const savesByStore = new WeakMap<Store, SessionSaves>();

/**
 * Saves every session change (sign-in, sign-out) at once rather than a throttle interval
 * later, one write after the other, and follows when a sign-in is on the device: a reload
 * before its sealed write has ended would come back signed out.
 */
export function saveSessionChanges(store: Store<RootState>, persistor: Persistor): void {
  let seen = store.getState().auth;
  let signedInSaved = false;
  let writing: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const isSignedIn = () => store.getState().auth.isLogged === true;
  const settle = (saved: boolean) => {
    if (saved === signedInSaved) return;
    signedInSaved = saved;
    listeners.forEach((listener) => listener());
  };

  store.subscribe(() => {
    const { auth } = store.getState();
    if (auth === seen) return;
    // The flush dispatches, so the reference is updated first.
    seen = auth;
    // What the restore has just read back is on the device already.
    if (!persistor.getState().bootstrapped) settle(isSignedIn());
    else if (!isSignedIn()) settle(false);
    const signedIn = isSignedIn();
    // A failed write is reported by the persistence layer; the agent is let in regardless.
    const write = () => persistor.flush().then(() => settle(signedIn && isSignedIn()));
    // At once when no write is under way, else after it, so an older session never lands last.
    const next = writing ? writing.then(write, write) : write();
    writing = next;
    void next.finally(() => {
      if (writing === next) writing = undefined;
    });
  });

  savesByStore.set(store, {
    isSignedInSaved: () => signedInSaved,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
}

const alwaysSaved: SessionSaves = { isSignedInSaved: () => true, subscribe: () => () => {} };

/** Whether the signed-in session is on the device; true for stores that save nothing. */
export function useSignedInSaved(): boolean {
  const saves = savesByStore.get(useStore()) ?? alwaysSaved;
  return useSyncExternalStore(saves.subscribe, saves.isSignedInSaved);
}
