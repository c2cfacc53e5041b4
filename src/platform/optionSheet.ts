import type { ActionSheetProps } from '@expo/react-native-action-sheet';
import { useCallback, useMemo } from 'react';

import { useAppTheme, type AppThemeTokens } from '@/components/theme';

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

// The library draws its own sheet white with black text: it takes the theme's ground and text instead.
const sheetLook = (theme: AppThemeTokens) => ({
  containerStyle: { backgroundColor: theme['background-basic-color-1'] },
  textStyle: { color: theme['text-basic-color'] },
  titleTextStyle: { color: theme['text-hint-color'] },
  separatorStyle: { backgroundColor: theme['color-border'] },
});

/** Shows a sheet through `show` and resolves with the picked option's id, or undefined when cancelled. */
export function useSheetOpener(show: ShowSheet) {
  const theme = useAppTheme();
  const look = useMemo(() => sheetLook(theme), [theme]);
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
