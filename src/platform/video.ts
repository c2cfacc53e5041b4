/*
 * Binds the shared video hook to the player's `sourceLoad` event, whose payload already carries
 * the duration that goes to the caller's `onLoad`.
 */
import type { UseVideoMedia } from './video.types';
import { useVideoMediaWith, type LoadSubscription } from './videoPlayer';

const onSourceLoad: LoadSubscription = (player, onDuration) => {
  const subscription = player.addListener('sourceLoad', ({ duration }) => onDuration(duration));
  return () => subscription.remove();
};

export const useVideoMedia: UseVideoMedia = (url, events) => useVideoMediaWith(url, events, onSourceLoad);

export { VideoSurface } from './videoSurface';
