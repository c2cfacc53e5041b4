import type { DirectionRootProps } from './directionRoot.types';

// The phone's views take the direction from I18nManager, set before they start.
export const DirectionRoot = ({ children }: DirectionRootProps) => children;
