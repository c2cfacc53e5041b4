import type { RefObject } from 'react';
import type { TextInput, TextInputProps } from 'react-native';

/** The composer's text grows with its content between these heights, then scrolls. */
export const COMPOSER_MIN_HEIGHT = 24;
export const COMPOSER_MAX_HEIGHT = 100;

export interface ComposerInputOptions {
  message: string;
  /** Sends the text, where the platform's keyboard has a way to ask for it. */
  onSubmit: () => void;
}

export interface ComposerInput {
  ref: RefObject<TextInput | null>;
  height: number;
  inputProps: Pick<TextInputProps, 'onContentSizeChange' | 'onKeyPress'>;
}
