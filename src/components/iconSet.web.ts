import { useEffect, useSyncExternalStore } from 'react';

import type { AppIcons } from './appIcons';
import type { IconSetAdapter } from './iconSet.types';

// The icons and the vector drawing code under them are not needed to draw the sign-in screen:
// the browser fetches them in a bundle of their own.
let icons: AppIcons | undefined;
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

export const preloadIcons: IconSetAdapter['preloadIcons'] = () => {
  loading ??= import('./appIcons').then(
    (module) => {
      icons = module.APP_ICONS;
      listeners.forEach((listener) => listener());
    },
    () => {
      // Offline for now: the next icon drawn asks again.
      loading = undefined;
    },
  );
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

export const useIconSet: IconSetAdapter['useIconSet'] = () => {
  const set = useSyncExternalStore(subscribe, () => icons);
  useEffect(() => {
    if (!set) preloadIcons();
  }, [set]);
  return set;
};
