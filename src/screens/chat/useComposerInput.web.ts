import { useLayoutEffect, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInput, TextInputKeyPressEventData } from 'react-native';

import { COMPOSER_MAX_HEIGHT, COMPOSER_MIN_HEIGHT, type ComposerInput, type ComposerInputOptions } from './composerInput';

type KeyPress = NativeSyntheticEvent<TextInputKeyPressEventData & { shiftKey?: boolean; isComposing?: boolean }>;

/**
 * In the browser the text area only ever reports growing, so its height is measured from the
 * text itself on every change; Enter sends and Shift+Enter adds a line.
 */
export function useComposerInput({ message, onSubmit }: ComposerInputOptions): ComposerInput {
  const ref = useRef<TextInput>(null);
  const [height, setHeight] = useState(COMPOSER_MIN_HEIGHT);

  useLayoutEffect(() => {
    const area = ref.current as unknown as HTMLTextAreaElement | null;
    if (!area || typeof area.scrollHeight !== 'number') return;
    // Collapsed for a moment, the area's scroll height is the height its text needs.
    const held = area.style.height;
    area.style.height = '0px';
    const needed = area.scrollHeight;
    area.style.height = held;
    setHeight(Math.min(COMPOSER_MAX_HEIGHT, Math.max(COMPOSER_MIN_HEIGHT, needed)));
  }, [message]);

  const onKeyPress = (event: KeyPress) => {
    const { key, shiftKey, isComposing } = event.nativeEvent;
    // Enter that confirms an input method's composition belongs to the input method.
    if (key !== 'Enter' || shiftKey || isComposing) return;
    event.preventDefault();
    onSubmit();
  };

  return { ref, height, inputProps: { onKeyPress } };
}
