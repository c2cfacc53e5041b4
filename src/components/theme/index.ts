export { AppDarkTheme, AppTheme, type AppThemeTokens, type ColourToken, type ThemeToken } from './tokens';
export { ThemeProvider, useAppTheme } from './ThemeProvider';
export { useThemedStyles } from './useThemedStyles';
export { useSheetColours } from './sheetColours';
