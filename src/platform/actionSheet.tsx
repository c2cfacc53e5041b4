import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { type ReactNode, useCallback, useMemo } from 'react';
import { Platform } from 'react-native';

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

/** Android shows the system sheet; elsewhere (iOS look, web, tests) the library draws its own. */
export function OptionSheetProvider({ children }: { children: ReactNode }) {
  return <ActionSheetProvider useCustomActionSheet={Platform.OS !== 'android'}>{children}</ActionSheetProvider>;
}

// The library draws its own sheet white with black text: it takes the theme's ground and text instead.
const sheetLook = (theme: AppThemeTokens) => ({
  containerStyle: { backgroundColor: theme['background-basic-color-1'] },
  textStyle: { color: theme['text-basic-color'] },
  titleTextStyle: { color: theme['text-hint-color'] },
  separatorStyle: { backgroundColor: theme['color-border'] },
});

/** Shows a sheet and resolves with the picked option's id, or undefined when cancelled. */
export function useOptionSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  const theme = useAppTheme();
  const look = useMemo(() => sheetLook(theme), [theme]);
  return useCallback(
    <Id extends string>({ title, options, cancelText }: OptionSheet<Id>) =>
      new Promise<Id | undefined>((resolve) => {
        showActionSheetWithOptions(
          {
            ...look,
            title,
            options: [...options.map((option) => option.text), cancelText],
            cancelButtonIndex: options.length,
          },
          (index) => resolve(index === undefined ? undefined : options[index]?.id),
        );
      }),
    [showActionSheetWithOptions, look],
  );
}
