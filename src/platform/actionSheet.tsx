import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import { type ReactNode, useCallback } from 'react';
import { Platform } from 'react-native';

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

/** Shows a sheet and resolves with the picked option's id, or undefined when cancelled. */
export function useOptionSheet() {
  const { showActionSheetWithOptions } = useActionSheet();
  return useCallback(
    <Id extends string>({ title, options, cancelText }: OptionSheet<Id>) =>
      new Promise<Id | undefined>((resolve) => {
        showActionSheetWithOptions(
          { title, options: [...options.map((option) => option.text), cancelText], cancelButtonIndex: options.length },
          (index) => resolve(index === undefined ? undefined : options[index]?.id),
        );
      }),
    [showActionSheetWithOptions],
  );
}
