// The two themes alone: the package's index also loads the whole design mapping.
import dark from '@eva-design/eva/themes/dark.json';
import light from '@eva-design/eva/themes/light.json';
import { useTheme, type ThemeType } from '@ui-kitten/components';
import type { TextStyle } from 'react-native';

import { WINDOW_COLOURS } from './windowColours';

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
  'color-success-700': '#1A7A4A',

  'color-danger-800': '#C0392B',
  'color-danger-900': '#A12A1F',

  // Named by the screens and kept as the design system defines them.
  'background-basic-color-1': light['background-basic-color-1'] as string,
  'text-control-color': light['text-control-color'] as string,
  'text-basic-color': light['text-basic-color'] as string,
  'text-primary-color': light['text-primary-color'] as string,
  'color-basic-focus-border': light['color-basic-focus-border'] as string,

  // Darker than the design system's own, so that text on and in them reads at 4.5:1 or more:
  // hints on white and on the grey tags, white on buttons, avatars and the unread badge.
  'text-hint-color': '#525F75',
  'color-primary-default': '#2A57D4',
  // The kit draws hovered tabs and links in this shade: darker, not lighter, keeps them readable.
  'color-primary-hover': '#1F43AE',
  'color-success-default': '#1A7A4A',

  'color-border': '#E4E9F2',
  'color-light-gray': '#E6EAF0',
  'color-white': '#FFFFFF',
  'color-heading': '#3D4B5C',

  'ov-message-left-color': '#F0F2F5',
  'ov-message-right-color': '#DCE6FD',
  // Captions and the audio and video containers, by side; activity notes; links in messages.
  'ov-caption-left-color': '#F6F6F7',
  'ov-caption-right-color': '#EFF4FE',
  'ov-activity-color': '#FFF8EC',
  // Private notes: never the colour of a reply the customer saw.
  'ov-private-note-color': '#FFF4D6',
  'ov-private-note-border-color': '#E0B84C',
  'ov-private-note-text-color': '#6B4F00',
  // Darker than the blue links used to have (#2980B9, 3.8:1 on the incoming bubble).
  'ov-link-color': '#1F6391',
  'ov-text-color': '#3D4B5C',
  'loader-color': '#3A6FF1',
  'back-drop-color': 'rgba(16, 24, 40, 0.5)',
  'shadow-color': '#000000',
  // A placeholder is text too: the hint colour rather than #A9A9A9 (2.3:1 on white).
  'placeholder-color': '#525F75',

  'status-bar-color': '#3a6ff1',
  'window-background-color': WINDOW_COLOURS.light,
  // Notices float over any screen: a ground of their own under their text.
  'notice-background-color': '#FFFFFF',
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

/** Follows "$token" references to their values, so that every token reads as the colour it is. */
function resolveReferences(theme: Record<string, unknown>): Record<string, unknown> {
  const valueOf = (value: unknown, seen: Set<string>): unknown => {
    if (typeof value !== 'string' || !value.startsWith('$')) return value;
    const name = value.slice(1);
    if (seen.has(name) || !(name in theme)) return value;
    return valueOf(theme[name], new Set(seen).add(name));
  };
  return Object.fromEntries(Object.entries(theme).map(([name, value]) => [name, valueOf(value, new Set([name]))]));
}

/** The theme handed to the kit's provider (the kit types every token as text). */
export const AppTheme = resolveReferences({ ...light, ...tokens }) as unknown as ThemeType;

// The same roles when the system asks for dark, each pair of text and ground at 4.5:1 or more.
// Primary fills keep their blue under white text; primary text turns light to read on the dark ground.
const darkTokens: Partial<Record<keyof typeof tokens, string>> & Record<string, string> = {
  'background-basic-color-1': dark['background-basic-color-1'] as string,
  'text-basic-color': dark['text-basic-color'] as string,
  'color-basic-focus-border': dark['color-basic-focus-border'] as string,
  'text-primary-color': '#8FB0FF',
  'text-primary-hover-color': '#A9C2FF',
  'text-hint-color': '#A6B1C9',
  'color-danger-900': '#FF8A80',
  'color-success-200': '#1F5C3A',

  'color-border': '#2E3A59',
  'color-light-gray': '#2E3A59',
  'color-white': '#1A2138',
  'color-heading': '#C5CEE0',

  'ov-message-left-color': '#2E3A59',
  'ov-message-right-color': '#1F3A7A',
  'ov-caption-left-color': '#273350',
  'ov-caption-right-color': '#1B3166',
  'ov-activity-color': '#3A3422',
  'ov-private-note-color': '#3D3420',
  'ov-private-note-border-color': '#8A6D1E',
  'ov-private-note-text-color': '#F2D27A',
  'ov-link-color': '#8FC1FF',
  'ov-text-color': '#E4E9F2',
  'loader-color': '#8FB0FF',
  'back-drop-color': 'rgba(0, 0, 0, 0.6)',
  'placeholder-color': '#A6B1C9',

  'status-bar-color': '#1A2138',
  'window-background-color': WINDOW_COLOURS.dark,
  'notice-background-color': '#2E3A59',
};

/** The kit's dark theme with the app's tokens, for when the system asks for dark. */
export const AppDarkTheme = resolveReferences({ ...dark, ...tokens, ...darkTokens }) as unknown as ThemeType;

/** The kit's current theme, typed with the app's tokens (sizes are numbers, weights are weights). */
export function useAppTheme(): AppThemeTokens {
  return useTheme() as unknown as AppThemeTokens;
}
