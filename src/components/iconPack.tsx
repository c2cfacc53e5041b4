import type { IconPack, IconProvider } from '@ui-kitten/components';
import type { ReactElement } from 'react';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import AlertCircleOutline from 'react-native-eva-icons/icons/AlertCircleOutline';
import ArrowDownwardOutline from 'react-native-eva-icons/icons/ArrowDownwardOutline';
import ArrowIosBackOutline from 'react-native-eva-icons/icons/ArrowIosBackOutline';
import Attach2Outline from 'react-native-eva-icons/icons/Attach_2Outline';
import BookOpenOutline from 'react-native-eva-icons/icons/BookOpenOutline';
import BrowserOutline from 'react-native-eva-icons/icons/BrowserOutline';
import ClockOutline from 'react-native-eva-icons/icons/ClockOutline';
import CloseOutline from 'react-native-eva-icons/icons/CloseOutline';
import CopyOutline from 'react-native-eva-icons/icons/CopyOutline';
import DoneAllOutline from 'react-native-eva-icons/icons/DoneAllOutline';
import FacebookOutline from 'react-native-eva-icons/icons/FacebookOutline';
import FileOutline from 'react-native-eva-icons/icons/FileOutline';
import FileTextOutline from 'react-native-eva-icons/icons/FileTextOutline';
import FunnelOutline from 'react-native-eva-icons/icons/FunnelOutline';
import GlobeOutline from 'react-native-eva-icons/icons/GlobeOutline';
import HeadphonesOutline from 'react-native-eva-icons/icons/HeadphonesOutline';
import HomeOutline from 'react-native-eva-icons/icons/HomeOutline';
import ImageOutline from 'react-native-eva-icons/icons/ImageOutline';
import LogOutOutline from 'react-native-eva-icons/icons/LogOutOutline';
import MoreVertical from 'react-native-eva-icons/icons/MoreVertical';
import PaperPlane from 'react-native-eva-icons/icons/PaperPlane';
import PinOutline from 'react-native-eva-icons/icons/PinOutline';
import QuestionMarkCircleOutline from 'react-native-eva-icons/icons/QuestionMarkCircleOutline';
import RefreshOutline from 'react-native-eva-icons/icons/RefreshOutline';
import SettingsOutline from 'react-native-eva-icons/icons/SettingsOutline';
import TwitterOutline from 'react-native-eva-icons/icons/TwitterOutline';
import VideoOutline from 'react-native-eva-icons/icons/VideoOutline';

type EvaIcon = (props?: SvgProps) => ReactElement;

// Only the icons the app draws: the kit's full outline set weighs several hundred KB of
// bundle, and each icon is its own module.
export const APP_ICONS: Record<string, EvaIcon> = {
  'alert-circle-outline': AlertCircleOutline,
  'arrow-downward-outline': ArrowDownwardOutline,
  'arrow-ios-back-outline': ArrowIosBackOutline,
  'attach-2-outline': Attach2Outline,
  'book-open-outline': BookOpenOutline,
  'browser-outline': BrowserOutline,
  'clock-outline': ClockOutline,
  'close-outline': CloseOutline,
  'copy-outline': CopyOutline,
  'done-all-outline': DoneAllOutline,
  'facebook-outline': FacebookOutline,
  'file-outline': FileOutline,
  'file-text-outline': FileTextOutline,
  'funnel-outline': FunnelOutline,
  'globe-outline': GlobeOutline,
  'headphones-outline': HeadphonesOutline,
  'home-outline': HomeOutline,
  'image-outline': ImageOutline,
  'log-out-outline': LogOutOutline,
  'more-vertical': MoreVertical,
  'paper-plane': PaperPlane,
  'pin-outline': PinOutline,
  'question-mark-circle-outline': QuestionMarkCircleOutline,
  'refresh-outline': RefreshOutline,
  'settings-outline': SettingsOutline,
  'twitter-outline': TwitterOutline,
  'video-outline': VideoOutline,
};

type IconProps = SvgProps & { style?: StyleProp<ImageStyle> };

function providerOf(Icon: EvaIcon): IconProvider<IconProps> {
  return {
    // The kit hands the icon colour over as the style's tint colour.
    toReactElement: ({ style, ...props } = {}) => (
      <Icon style={style as SvgProps['style']} fill={(StyleSheet.flatten(style) as ImageStyle | undefined)?.tintColor as string | undefined} {...props} />
    ),
  };
}

const NO_ICON: IconProvider<IconProps> = { toReactElement: () => <></> };
const providers = new Map(Object.entries(APP_ICONS).map(([name, Icon]) => [name, providerOf(Icon)]));

/** The outline icons by name; a name outside the set draws nothing rather than failing the screen. */
export const AppIconPack: IconPack<IconProps> = {
  name: 'eva',
  icons: new Proxy({}, { get: (_, name) => providers.get(String(name)) ?? NO_ICON }),
};
