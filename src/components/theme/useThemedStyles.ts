import { useMemo } from 'react';

import { useAppTheme } from './ThemeProvider';
import type { AppThemeTokens } from './tokens';

// Styles built once per style maker and theme: a row that mounts (a live message brings one to
// the top of the list) takes the styles its siblings already built.
const built = new WeakMap<(theme: AppThemeTokens) => unknown, WeakMap<AppThemeTokens, unknown>>();

function stylesFor<T>(makeStyles: (theme: AppThemeTokens) => T, theme: AppThemeTokens): T {
  let byTheme = built.get(makeStyles);
  if (!byTheme) {
    byTheme = new WeakMap();
    built.set(makeStyles, byTheme);
  }
  if (!byTheme.has(theme)) byTheme.set(theme, makeStyles(theme));
  return byTheme.get(theme) as T;
}

/** Styles built from the current theme's tokens, rebuilt only when the theme changes. */
export function useThemedStyles<T>(makeStyles: (theme: AppThemeTokens) => T): T {
  const theme = useAppTheme();
  return useMemo(() => stylesFor(makeStyles, theme), [makeStyles, theme]);
}
