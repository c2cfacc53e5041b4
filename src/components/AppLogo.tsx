import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { images } from '@/img';
import { t } from '@/strings';

import { readableOn } from './contrast';
import { useAppTheme } from './theme';

// The wordmark's colour in each rendering of the logo (scripts/pictures/orvane_logo*.svg).
const DARK_WORDMARK = '#1F2D3D';
const LIGHT_WORDMARK = '#E4E9F2';

/** The logo, with the wordmark that reads on the theme's ground: dark on light, light on dark. */
export function AppLogo({ style }: { style?: StyleProp<ImageStyle> }) {
  const ground = useAppTheme()['background-basic-color-1'];
  const onDark = readableOn(ground, LIGHT_WORDMARK, DARK_WORDMARK) === LIGHT_WORDMARK;
  return (
    <Image
      aria-label={t('ACCESSIBILITY.LOGO')}
      source={onDark ? images.orvane_logo_light : images.orvane_logo}
      resizeMode="contain"
      style={style}
    />
  );
}
