export { AppDarkTheme, AppTheme, useAppTheme, type AppThemeTokens } from './tokens';
export { useThemedStyles } from './useThemedStyles';
export { useSheetColours } from './sheetColours';
