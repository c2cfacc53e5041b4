import type { ComponentType, ReactNode } from 'react';
import type { ViewProps } from 'react-native';

export interface KeyboardAvoidingProps extends ViewProps {
  /**
   * Space the content keeps below itself for the system bars. The keyboard covers that space,
   * so it is not added on top of the keyboard's height.
   */
  bottomInset?: number;
}

/** What the screens ask of the phone's keyboard: content that stays above it. */
export interface KeyboardAdapter {
  /** Goes around the whole app once; it follows the keyboard's movement. */
  KeyboardProvider: ComponentType<{ children: ReactNode }>;
  /** A view whose lower edge stays above the keyboard while it is shown. */
  KeyboardAvoidingView: ComponentType<KeyboardAvoidingProps>;
}
