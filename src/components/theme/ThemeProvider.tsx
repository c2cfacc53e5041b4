import { createContext, useContext, type ReactNode } from 'react';

import { AppTheme, type AppThemeTokens } from './tokens';

const ThemeContext = createContext<AppThemeTokens>(AppTheme);

/** Hands the theme (light unless told) to every screen and component below. */
export function ThemeProvider({ children, theme = AppTheme }: { children: ReactNode; theme?: AppThemeTokens }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The current theme's tokens. */
export function useAppTheme(): AppThemeTokens {
  return useContext(ThemeContext);
}
