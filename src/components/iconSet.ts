import { APP_ICONS } from './appIcons';
import type { IconSetAdapter } from './iconSet.types';

// The phone bundle holds the icons from the start.
export const useIconSet: IconSetAdapter['useIconSet'] = () => APP_ICONS;

export const preloadIcons: IconSetAdapter['preloadIcons'] = () => {};
