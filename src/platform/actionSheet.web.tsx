import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useContext, useEffect } from 'react';

import { useSheetOpener, type SheetColours } from './optionSheet';
import { SheetHostContext } from './optionSheetHost.web';

export type { OptionSheet, SheetColours, SheetOption } from './optionSheet';

/**
 * Shows a sheet in the given colours and resolves with the picked option's id, or undefined when cancelled. The
 * screens that open sheets bring the library to the host, so it comes in their bundle.
 */
export function useOptionSheet(colours: SheetColours) {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('useOptionSheet needs an OptionSheetProvider around the app');
  const { attach, show } = host;
  useEffect(() => attach(ActionSheetProvider), [attach]);
  return useSheetOpener(show, colours);
}
