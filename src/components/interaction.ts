import { useMemo, useState } from 'react';
import type { PressableProps } from 'react-native';

/** What a control shows it is going through: the last of hovering, focus and a press that began. */
export type Interaction = 'rest' | 'hover' | 'focused' | 'pressed';

type Handlers = Required<Pick<PressableProps, 'onHoverIn' | 'onHoverOut' | 'onFocus' | 'onBlur' | 'onPressIn' | 'onPressOut'>>;

/**
 * The control's current interaction and the handlers that follow it. Each event replaces the
 * last one's look and its end returns to rest, so a pressed button does not stay in its focused
 * look after the press.
 */
export function useInteraction(): [Interaction, Handlers] {
  const [interaction, setInteraction] = useState<Interaction>('rest');
  const handlers = useMemo<Handlers>(
    () => ({
      onHoverIn: () => setInteraction('hover'),
      onHoverOut: () => setInteraction('rest'),
      onFocus: () => setInteraction('focused'),
      onBlur: () => setInteraction('rest'),
      onPressIn: () => setInteraction('pressed'),
      onPressOut: () => setInteraction('rest'),
    }),
    [],
  );
  return [interaction, handlers];
}
