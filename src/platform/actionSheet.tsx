import { ActionSheetProvider, useActionSheet } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

import { useSheetOpener } from './optionSheet';

export type { OptionSheet, SheetOption } from './optionSheet';

/** Android shows the system sheet; elsewhere (iOS look, tests) the library draws its own. */
export function OptionSheetProvider({ children }: { children: ReactNode }) {
  return <ActionSheetProvider useCustomActionSheet={Platform.OS !== 'android'}>{children}</ActionSheetProvider>;
}

/** Shows a sheet and resolves with the picked option's id, or undefined when cancelled. */
export function useOptionSheet() {
  return useSheetOpener(useActionSheet().showActionSheetWithOptions);
}

/** The phone bundle holds the sheet from the start. */
export function preloadOptionSheet(): void {}
