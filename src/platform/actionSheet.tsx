import { useActionSheet } from '@expo/react-native-action-sheet';

import { useSheetOpener, type SheetColours } from './optionSheet';

export type { OptionSheet, SheetColours, SheetOption } from './optionSheet';

/** Shows a sheet in the given colours and resolves with the picked option's id, or undefined when cancelled. */
export function useOptionSheet(colours: SheetColours) {
  return useSheetOpener(useActionSheet().showActionSheetWithOptions, colours);
}
