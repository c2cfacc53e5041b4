import type { ActionSheetProps } from '@expo/react-native-action-sheet';
import { useCallback, useMemo } from 'react';

export interface SheetOption<Id extends string> {
  id: Id;
  text: string;
}

export interface OptionSheet<Id extends string> {
  title?: string;
  options: SheetOption<Id>[];
  cancelText: string;
}

export type ShowSheet = ActionSheetProps['showActionSheetWithOptions'];

/** The sheet's colours, which the caller takes from its theme. */
export interface SheetColours {
  ground: string;
  text: string;
  title: string;
  separator: string;
}

/**
 * Shows a sheet through `show` in the given colours (the library draws its own white with black
 * text) and resolves with the picked option's id, or undefined when cancelled.
 */
export function useSheetOpener(show: ShowSheet, { ground, text, title, separator }: SheetColours) {
  const look = useMemo(
    () => ({
      containerStyle: { backgroundColor: ground },
      textStyle: { color: text },
      titleTextStyle: { color: title },
      separatorStyle: { backgroundColor: separator },
    }),
    [ground, text, title, separator],
  );
  return useCallback(
    <Id extends string>({ title, options, cancelText }: OptionSheet<Id>) =>
      new Promise<Id | undefined>((resolve) => {
        show(
          {
            ...look,
            title,
            options: [...options.map((option) => option.text), cancelText],
            cancelButtonIndex: options.length,
          },
          (index) => resolve(index === undefined ? undefined : options[index]?.id),
        );
      }),
    [show, look],
  );
}
