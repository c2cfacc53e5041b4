/*
 * Props shared by the phone's and browser's DirectionRoot; the phone's reads only children.
 */
import type { ReactNode } from 'react';

export interface DirectionRootProps {
  rightToLeft: boolean;
  language: string;
  children: ReactNode;
}
