import { useSyncExternalStore } from 'react';

/**
 * A module the browser fetches apart, once: `load` gives it (a failed fetch is made again by the
 * next call), `preload` starts the fetch and leaves a failure for the next `load` to tell,
 * `current` gives it at once, undefined until it has arrived, and `useLoaded` redraws then.
 */
export function lateModule<Module>(fetch: () => Promise<Module>) {
  let loaded: Module | undefined;
  let loading: Promise<Module> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const current = () => loaded;
  const load = (): Promise<Module> =>
    (loading ??= fetch().then(
      (module) => {
        loaded = module;
        listeners.forEach((listener) => listener());
        return module;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return {
    load,
    preload: (): void => void load().catch(() => undefined),
    current,
    useLoaded: () => useSyncExternalStore(subscribe, current),
  };
}
