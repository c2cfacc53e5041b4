import { useSyncExternalStore } from 'react';

/** How often relative times are worked out again while a row shows one. */
export const CLOCK_TICK_MS = 30_000;

// One timer for every row on screen; it runs only while some row shows a time.
let timer: ReturnType<typeof setInterval> | undefined;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!timer) {
    timer = setInterval(() => listeners.forEach((notify) => notify()), CLOCK_TICK_MS);
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

/**
 * A text that depends on the time of day, worked out again on every tick of the shared clock.
 * The caller redraws only when the text comes out different, so a label that still reads
 * "5 hours ago" costs a tick no drawing.
 */
export function useClockText(text: () => string): string {
  return useSyncExternalStore(subscribe, text, text);
}
