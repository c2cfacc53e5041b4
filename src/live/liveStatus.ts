import { useSyncExternalStore } from 'react';

// Whether live updates are paused: the connection dropped and has not come back yet. It
// lives for the run of the app only; nothing of it is saved.
let paused = false;
const listeners = new Set<() => void>();

export function setLivePaused(value: boolean): void {
  if (paused === value) return;
  paused = value;
  listeners.forEach((listener) => listener());
}

export const isLivePaused = (): boolean => paused;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** True while live updates are paused; redraws the caller when that changes. */
export function useLivePaused(): boolean {
  return useSyncExternalStore(subscribe, isLivePaused, isLivePaused);
}
