import { Text, type TextProps } from '@ui-kitten/components';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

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

export function CustomText({ style, ...props }: TextProps) {
  return <Text {...props} style={[style, { fontWeight: findWeightVariant(style) }]} />;
}
