import type { ImageSourcePropType } from 'react-native';

import { images, type ChannelPicture } from '@/img';

const CHANNEL_PICTURES = new Map<unknown, ChannelPicture>([
  [null, 'webwidget'],
  ['twitter', 'twitter'],
  ['email', 'email'],
  ['linkedin', 'linkedin'],
  ['youtube', 'youtube'],
  ['facebook', 'facebook'],
  ['slack', 'slack'],
  ['facebook_messenger', 'messenger'],
  ['line', 'line'],
  ['whatsapp', 'whatsapp'],
]);

/** The picture of the contact's channel: null is the web widget; unknown or missing gives none. */
export function channelPicture(mcType: unknown): ImageSourcePropType | undefined {
  const picture = CHANNEL_PICTURES.get(mcType);
  return picture && images.channels[picture];
}
