/*
 * Collects the app's bundled pictures into one object, so a screen picks an image by key instead
 * of by path. Each `require` holds a literal path because the bundler resolves image paths at
 * build time; a path put together at run time would not be found. The cast gives the untyped
 * result of `require` the type that React Native image props accept. The channel pictures form a
 * group of their own, whose keys also serve as a type.
 */
import type { ImageSourcePropType } from 'react-native';

// Every picture the screens show, by file name. Rendered from scripts/pictures by
// scripts/render-pictures.mjs; the bundler picks the @2x/@3x files itself.
const channels = {
  email: require('./Multichannelcons/PNGs/email.png') as ImageSourcePropType,
  facebook: require('./Multichannelcons/PNGs/facebook.png') as ImageSourcePropType,
  line: require('./Multichannelcons/PNGs/line.png') as ImageSourcePropType,
  linkedin: require('./Multichannelcons/PNGs/linkedin.png') as ImageSourcePropType,
  messenger: require('./Multichannelcons/PNGs/messenger.png') as ImageSourcePropType,
  slack: require('./Multichannelcons/PNGs/slack.png') as ImageSourcePropType,
  twitter: require('./Multichannelcons/PNGs/twitter.png') as ImageSourcePropType,
  webwidget: require('./Multichannelcons/PNGs/webwidget.png') as ImageSourcePropType,
  whatsapp: require('./Multichannelcons/PNGs/whatsapp.png') as ImageSourcePropType,
  youtube: require('./Multichannelcons/PNGs/youtube.png') as ImageSourcePropType,
};

/**
 * Keys are what screens refer to, so renaming one means changing its users, while a file can move
 * by changing its path alone. The two logos already come from another folder. Channel pictures sit
 * one level down: `images.channels.email`, not `images.email`.
 */
export const images = {
  Activity_User_Icon: require('./Activity_User_Icon.png') as ImageSourcePropType,
  Browser_Icon: require('./Browser_Icon.png') as ImageSourcePropType,
  Email_Icon: require('./Email_Icon.png') as ImageSourcePropType,
  Link_Icon: require('./Link_Icon.png') as ImageSourcePropType,
  Location_Icon: require('./Location_Icon.png') as ImageSourcePropType,
  Mouse_Icon: require('./Mouse_Icon.png') as ImageSourcePropType,
  Phone_Icon: require('./Phone_Icon.png') as ImageSourcePropType,
  Resolve_Icon1: require('./Resolve_Icon1.png') as ImageSourcePropType,
  Resolve_Icon2: require('./Resolve_Icon2.png') as ImageSourcePropType,
  Time_Icon: require('./Time_Icon.png') as ImageSourcePropType,
  User_Icon1: require('./User_Icon1.png') as ImageSourcePropType,
  audio: require('./audio.png') as ImageSourcePropType,
  cancelBlack: require('./cancelBlack.png') as ImageSourcePropType,
  download: require('./download.png') as ImageSourcePropType,
  file: require('./file.png') as ImageSourcePropType,
  hide: require('./hide.png') as ImageSourcePropType,
  maps_icon: require('./maps_icon.png') as ImageSourcePropType,
  maximize: require('./maximize.png') as ImageSourcePropType,
  minimize: require('./minimize.png') as ImageSourcePropType,
  no_wifi: require('./no_wifi.png') as ImageSourcePropType,
  open_new: require('./open_new.png') as ImageSourcePropType,
  pause: require('./pause.png') as ImageSourcePropType,
  play: require('./play.png') as ImageSourcePropType,
  show: require('./show.png') as ImageSourcePropType,
  swipeDown: require('./swipeDown.png') as ImageSourcePropType,
  orvane_logo: require('../assets/images/orvane_logo.png') as ImageSourcePropType,
  orvane_logo_light: require('../assets/images/orvane_logo_light.png') as ImageSourcePropType,
  channels,
};

/**
 * Derived from the keys of `channels`, so adding or removing a picture there changes this union
 * with it. 'email' and 'line' belong to it; 'play', a key of `images` only, is rejected by the
 * type checker.
 */
export type ChannelPicture = keyof typeof channels;
