import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { useContext, useEffect } from 'react';

import { useSheetOpener } from './optionSheet';
import { SheetHostContext } from './optionSheetHost.web';

export type { OptionSheet, SheetOption } from './optionSheet';

/**
 * Shows a sheet and resolves with the picked option's id, or undefined when cancelled. The
 * screens that open sheets bring the library to the host, so it comes in their bundle.
 */
export function useOptionSheet() {
  const host = useContext(SheetHostContext);
  if (!host) throw new Error('useOptionSheet needs an OptionSheetProvider around the app');
  const { attach, show } = host;
  useEffect(() => attach(ActionSheetProvider), [attach]);
  return useSheetOpener(show);
}
