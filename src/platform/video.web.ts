import type { UseVideoMedia } from './video.types';
import { useVideoMediaWith, type LoadSubscription } from './videoPlayer';

// In the browser the load report carries a duration of 0 (or never comes);
// the player's own duration is right once it can play.
const onReadyToPlay: LoadSubscription = (player, onDuration) => {
  const subscription = player.addListener('statusChange', ({ status }) => {
    if (status === 'readyToPlay' && player.duration > 0) onDuration(player.duration);
  });
  return () => subscription.remove();
};

export const useVideoMedia: UseVideoMedia = (url, events) => useVideoMediaWith(url, events, onReadyToPlay);

export { VideoSurface } from './videoSurface';
