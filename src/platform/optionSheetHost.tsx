import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactNode } from 'react';
import { Platform } from 'react-native';

/** Goes once around the app. Android shows the system sheet; elsewhere (iOS look, tests) the library draws its own. */
export function OptionSheetProvider({ children }: { children: ReactNode }) {
  return <ActionSheetProvider useCustomActionSheet={Platform.OS !== 'android'}>{children}</ActionSheetProvider>;
}
