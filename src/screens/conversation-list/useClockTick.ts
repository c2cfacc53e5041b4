import { useSyncExternalStore } from 'react';

/** How often relative times are worked out again while a row shows one. */
export const CLOCK_TICK_MS = 30_000;

// One timer for every row on screen; it runs only while some row shows a time.
let tick = 0;
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!timer) {
    timer = setInterval(() => {
      tick += 1;
      listeners.forEach((notify) => notify());
    }, CLOCK_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

const currentTick = () => tick;

/** Redraws the caller every half minute, so that "a few seconds ago" turns into "a minute ago". */
export function useClockTick(): number {
  return useSyncExternalStore(subscribe, currentTick, currentTick);
}
