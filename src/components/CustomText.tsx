import { StyleSheet, Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { useThemedStyles, type AppThemeTokens } from './theme';

export const WEIGHT_VARIANTS = ['300', '400', '500', '600', '700', '800', '900'] as const;
export type WeightVariant = (typeof WEIGHT_VARIANTS)[number];

const NAMED_WEIGHTS: Record<string, WeightVariant> = { normal: '400', bold: '700' };

/** The weight variant of a style (or list of styles): its last font weight, "400" when it names none. */
export function findWeightVariant(style: StyleProp<TextStyle>): WeightVariant {
  const weight = StyleSheet.flatten(style)?.fontWeight;
  if (weight === undefined) return '400';
  const text = NAMED_WEIGHTS[String(weight)] ?? String(weight);
  // Lighter weights than the lightest variant draw as the lightest.
  return WEIGHT_VARIANTS.find((variant) => Number(variant) >= Number(text)) ?? '900';
}

/** The app's text: body size and colour of the theme unless the style says otherwise, in its weight variant. */
export function CustomText({ style, ...props }: TextProps) {
  const styles = useThemedStyles(makeStyles);
  return <Text {...props} style={[styles.body, style, { fontWeight: findWeightVariant(style) }]} />;
}

const makeStyles = (theme: AppThemeTokens) =>
  StyleSheet.create({
    body: {
      fontFamily: 'System',
      fontSize: theme['font-size-regular'],
      color: theme['text-basic-color'],
    },
  });
