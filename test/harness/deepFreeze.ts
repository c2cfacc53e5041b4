import type { Store } from 'redux';

/** Freezes a value and everything it holds, so that any later change in place throws. */
export function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  return value;
}

/**
 * Keeps a store's state deep-frozen after every dispatch for the rest of the test file: an
 * action creator, reducer or screen that changes held state in place then throws.
 */
export function freezeStoreState(store: Store): void {
  deepFreeze(store.getState());
  store.subscribe(() => deepFreeze(store.getState()));
}
