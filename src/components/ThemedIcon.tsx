import { Icon, type IconProps } from '@ui-kitten/components';

export interface ThemedIconProps extends Omit<IconProps, 'name'> {
  name: string;
  color?: string;
  height?: number;
  width?: number;
}

export function ThemedIcon({ name, color, height = 24, width = 24, ...props }: ThemedIconProps) {
  // An explicit undefined fill would override the colour the kit passes in `style`.
  const fill = color ? { fill: color } : {};
  return <Icon {...props} {...fill} name={name} height={height} width={width} />;
}
