import { Icon, type IconProps } from '@ui-kitten/components';

import { currentLanguage, isRightToLeft } from '@/strings';

export interface ThemedIconProps extends Omit<IconProps, 'name'> {
  name: string;
  color?: string;
  height?: number;
  width?: number;
}

// Icons that point along the reading direction; the layout does not turn pictures round itself.
const POINTING = new Set(['arrow-ios-back-outline', 'paper-plane', 'log-out-outline']);
const MIRRORED = { transform: [{ scaleX: -1 }] };

export function ThemedIcon({ name, color, height = 24, width = 24, style, ...props }: ThemedIconProps) {
  // An explicit undefined fill would override the colour the kit passes in `style`.
  const fill = color ? { fill: color } : {};
  const mirrored = POINTING.has(name) && isRightToLeft(currentLanguage());
  return (
    <Icon {...props} {...fill} style={mirrored ? [style, MIRRORED] : style} name={name} height={height} width={width} />
  );
}
