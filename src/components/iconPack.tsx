import type { IconPack, IconProvider } from '@ui-kitten/components';
import { StyleSheet, View, type DimensionValue, type ImageStyle, type StyleProp } from 'react-native';
import type { SvgProps } from 'react-native-svg';

import { useIconSet } from './iconSet';

type IconProps = SvgProps & { style?: StyleProp<ImageStyle> };

/**
 * One icon of the app's set. Until the set has arrived it holds the icon's place with an empty
 * box of its size, so nothing moves when it is drawn; a name outside the set draws nothing.
 */
function PackIcon({ name, style, ...props }: IconProps & { name: string }) {
  const icons = useIconSet();
  // The kit hands the icon colour over as the style's tint colour.
  const { tintColor, ...box } = (StyleSheet.flatten(style) as ImageStyle | undefined) ?? {};
  if (!icons) {
    const size = { width: props.width as DimensionValue | undefined, height: props.height as DimensionValue | undefined };
    return <View style={[size, box]} />;
  }
  const Icon = icons[name];
  return Icon ? <Icon style={style as SvgProps['style']} fill={tintColor as string | undefined} {...props} /> : null;
}

const providers = new Map<string, IconProvider<IconProps>>();
const providerOf = (name: string) => {
  let provider = providers.get(name);
  if (!provider) {
    provider = { toReactElement: (props = {}) => <PackIcon {...props} name={name} /> };
    providers.set(name, provider);
  }
  return provider;
};

/** The outline icons by name, for the kit's icon registry. */
export const AppIconPack: IconPack<IconProps> = {
  name: 'eva',
  icons: new Proxy({}, { get: (_, name) => providerOf(String(name)) }),
};
