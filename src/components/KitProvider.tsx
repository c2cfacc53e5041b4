import { ApplicationProvider, IconRegistry, type ApplicationProviderProps, type ThemeType } from '@ui-kitten/components';
import type { ReactNode } from 'react';

import { AppIconPack } from './iconPack';
import kitStyles from './kitStyles';
import { AppTheme } from './theme';

type ProcessedStyles = Extract<ApplicationProviderProps, { styles: unknown }>['styles'];

// Processed ahead of time by scripts/kit-styles.cjs: processing the design mapping at every
// start took about a quarter of a second.
const styles = kitStyles as unknown as ProcessedStyles;

/** The icon registry and the themed kit with the app's theme (light unless told), around `children`. */
export function KitProvider({ children, theme = AppTheme }: { children: ReactNode; theme?: ThemeType }) {
  return (
    <>
      <IconRegistry icons={AppIconPack} />
      <ApplicationProvider styles={styles} theme={theme}>
        {children}
      </ApplicationProvider>
    </>
  );
}
