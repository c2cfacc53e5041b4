/*
 * Types the icon props so that only an `IconName` is accepted.
 */
import type { IconName } from './iconPaths';

export interface ThemedIconProps {
  name: IconName;
  color?: string;
  height?: number;
  width?: number;
  testID?: string;
}
