/*
 * Maps icon names to the components that draw them, each imported from its own module. The keys
 * are the names screens pass on, such as `arrow-ios-back-outline` in RecoveryView. A new icon
 * needs both an import and an entry in the map. A name outside the set draws nothing instead of
 * failing the screen, so a misspelt one shows only as a gap. Key and module path do not always
 * match letter for letter: `attach-2-outline` comes from `Attach_2Outline`.
 */
import type { ReactElement } from 'react';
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

/**
 * The shape the imported icons share: SVG props in, one element out. The props are optional, so an
 * icon can also be called with none and draw with its own defaults.
 */
type EvaIcon = (props?: SvgProps) => ReactElement;
/**
 * Keyed by any string and not by a union of the names, so the compiler does not catch a misspelt
 * key; at run time such a lookup gives undefined, which the code doing the lookup has to expect.
 */
export type AppIcons = Record<string, EvaIcon>;

// Only the icons the app draws: the kit's full outline set weighs several hundred KB of
// bundle, and each icon is its own module.
export const APP_ICONS: AppIcons = {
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
