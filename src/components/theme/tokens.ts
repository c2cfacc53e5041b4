import * as eva from '@eva-design/eva';
import { useTheme, type ThemeType } from '@ui-kitten/components';
import type { TextStyle } from 'react-native';

type FontWeight = NonNullable<TextStyle['fontWeight']>;

// The app's own tokens on top of the design system's light theme. Screens name
// colours, sizes and weights only by these keys.
const tokens = {
  // Primary shades around the brand blue of the status bar.
  'color-primary-100': '#EEF3FE',
  'color-primary-200': '#D3E0FC',
  'color-primary-300': '#A7C0F8',
  'color-primary-400': '#6F95F4',
  'color-primary-500': '#3A6FF1',
  'color-primary-600': '#2A57D4',
  'color-primary-700': '#1F43AE',
  'color-primary-800': '#173289',
  'color-primary-900': '#10236A',

  'color-success-500': '#2EB872',
  'color-success-600': '#23995E',

  'color-danger-800': '#C0392B',
  'color-danger-900': '#A12A1F',

  // Named by the screens and kept as the design system defines them.
  'background-basic-color-1': eva.light['background-basic-color-1'] as string,
  'text-hint-color': eva.light['text-hint-color'] as string,
  'text-control-color': eva.light['text-control-color'] as string,
  'text-basic-color': eva.light['text-basic-color'] as string,
  'text-primary-color': eva.light['text-primary-color'] as string,
  'color-primary-default': eva.light['color-primary-default'] as string,
  'color-success-default': eva.light['color-success-default'] as string,
  'color-basic-focus-border': eva.light['color-basic-focus-border'] as string,

  'color-border': '#E4E9F2',
  'color-light-gray': '#E6EAF0',
  'color-white': '#FFFFFF',
  'color-heading': '#3D4B5C',

  'ov-message-left-color': '#F0F2F5',
  'ov-message-right-color': '#DCE6FD',
  'ov-text-color': '#3D4B5C',
  'ov-caption-left-color': '#F6F6F7',
  'ov-caption-right-color': '#EFF4FE',
  'ov-activity-color': '#FFF8EC',
  'ov-link-color': '#2980B9',
  'loader-color': '#3A6FF1',
  'back-drop-color': 'rgba(16, 24, 40, 0.5)',
  'shadow-color': '#000000',
  'placeholder-color': '#A9A9A9',

  'status-bar-color': '#3a6ff1',
  'window-background-color': '#FFFFFF',
  // Viewers and the full-screen player sit on black whatever the theme.
  'viewer-background-color': '#000000',
  'player-background-color': 'rgb(4,4,4)',
  'player-grey-color': '#8492A6',

  'font-size-extra-extra-small': 10,
  'font-size-extra-small': 12,
  'font-size-small': 14,
  'font-size-regular': 15,
  'font-size-medium': 16,
  'font-size-large': 20,
  'text-primary-size': 14,

  'font-light': '300' as FontWeight,
  'font-regular': '400' as FontWeight,
  'font-medium': '500' as FontWeight,
  'font-semi-bold': '600' as FontWeight,
  'font-bold': '700' as FontWeight,
};

export type AppThemeTokens = typeof tokens & { [token: string]: string | number };

/** The theme handed to the kit's provider (the kit types every token as text). */
export const AppTheme = { ...(eva.light as ThemeType), ...tokens } as unknown as ThemeType;

/** The kit's current theme, typed with the app's tokens (sizes are numbers, weights are weights). */
export function useAppTheme(): AppThemeTokens {
  return useTheme() as unknown as AppThemeTokens;
}
