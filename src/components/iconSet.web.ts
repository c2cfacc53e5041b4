import { useEffect } from 'react';

import { lateModule } from '@/platform/lateModule';
import type { IconSetAdapter } from './iconSet.types';

// The icons and the vector drawing code under them are not needed to draw the sign-in screen:
// the browser fetches them in a bundle of their own.
const appIcons = lateModule(() => import('./appIcons'));

export const preloadIcons: IconSetAdapter['preloadIcons'] = appIcons.preload;

export const useIconSet: IconSetAdapter['useIconSet'] = () => {
  const icons = appIcons.useLoaded()?.APP_ICONS;
  useEffect(() => {
    if (!icons) appIcons.preload();
  }, [icons]);
  return icons;
};
