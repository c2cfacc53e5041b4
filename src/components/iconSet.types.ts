import type { AppIcons } from './appIcons';

/** Where the kit's icon pack finds the drawn icons. */
export interface IconSetAdapter {
  /** The icons by name; undefined while they are still on their way. */
  useIconSet: () => AppIcons | undefined;
  /** Starts fetching the icons ahead of their first use. */
  preloadIcons: () => void;
}
