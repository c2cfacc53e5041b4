import { useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { COMPOSER_MAX_HEIGHT, COMPOSER_MIN_HEIGHT, type ComposerInput, type ComposerInputOptions } from './composerInput';

const clamp = (height: number) => Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, height));

/** On the phone the field reports its content height, and the keyboard's own Enter key adds a line. */
export function useComposerInput({ message }: ComposerInputOptions): ComposerInput {
  const ref = useRef<TextInput>(null);
  const [height, setHeight] = useState(COMPOSER_MIN_HEIGHT);

  return {
    ref,
    // An emptied field (sent, or all deleted) starts again at one line.
    height: message === '' ? COMPOSER_MIN_HEIGHT : height,
    inputProps: {
      onContentSizeChange: ({ nativeEvent }) => setHeight(clamp(nativeEvent.contentSize.height)),
    },
  };
}
