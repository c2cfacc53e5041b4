import { useActionSheet } from '@expo/react-native-action-sheet';

import { useSheetOpener } from './optionSheet';

export type { OptionSheet, SheetOption } from './optionSheet';

/** Shows a sheet and resolves with the picked option's id, or undefined when cancelled. */
export function useOptionSheet() {
  return useSheetOpener(useActionSheet().showActionSheetWithOptions);
}
