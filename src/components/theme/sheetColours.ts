import type { SheetColours } from '@/platform/actionSheet';
import { useAppTheme } from './ThemeProvider';

/** The option sheets' colours: the theme's ground and text. */
export function useSheetColours(): SheetColours {
  const theme = useAppTheme();
  return {
    ground: theme['background-basic-color-1'],
    text: theme['text-basic-color'],
    title: theme['text-hint-color'],
    separator: theme['color-border'],
  };
}
