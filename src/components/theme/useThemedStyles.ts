import { useMemo } from 'react';

import { useAppTheme, type AppThemeTokens } from './tokens';

/** Styles built from the current theme's tokens, rebuilt only when the theme changes. */
export function useThemedStyles<T>(makeStyles: (theme: AppThemeTokens) => T): T {
  const theme = useAppTheme();
  return useMemo(() => makeStyles(theme), [makeStyles, theme]);
}
