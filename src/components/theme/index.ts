export { AppTheme, useAppTheme, type AppThemeTokens } from './tokens';
export { useThemedStyles } from './useThemedStyles';
