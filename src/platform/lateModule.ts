import { useSyncExternalStore } from 'react';

/**
 * A module the browser fetches apart, once: `preload` starts the fetch (a failed one is tried
 * again by the next call), `useLoaded` gives it, undefined until it has arrived, and redraws then.
 */
export function lateModule<Module>(load: () => Promise<Module>) {
  let loaded: Module | undefined;
  let loading: Promise<void> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;
  return {
    preload(): void {
      loading ??= load().then(
        (module) => {
          loaded = module;
          listeners.forEach((listener) => listener());
        },
        () => {
          loading = undefined;
        },
      );
    },
    current,
    useLoaded: () => useSyncExternalStore(subscribe, current),
  };
}
