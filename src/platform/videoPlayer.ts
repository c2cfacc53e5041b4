/*
 * Turns an expo-video player into the app's `VideoMedia`. One effect forwards load, progress and
 * end to the caller's events through a ref, while the memoised result carries the controls and the
 * surface binding. Which player event reveals the duration is left to `subscribeLoad`.
 */
import { useVideoPlayer, type VideoPlayer, type VideoView } from 'expo-video';
import { useEffect, useMemo, useRef } from 'react';

import type { VideoEvents, VideoMedia } from './video.types';

const TIME_UPDATE_SECONDS = 0.5;

/** Calls `onDuration` once the player knows the media's duration; returns the unsubscribe. */
export type LoadSubscription = (player: VideoPlayer, onDuration: (duration: number) => void) => () => void;

// The part of the video adapter both platforms share; only how the duration
// is learnt differs between them.
export function useVideoMediaWith(url: string, events: VideoEvents, subscribeLoad: LoadSubscription): VideoMedia {
  const player = useVideoPlayer(url, (created) => {
    created.loop = false;
    created.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  });
  const viewRef = useRef<VideoView | null>(null);
  // Refreshed after every render, so callers may pass new callbacks each time without the
  // listeners being resubscribed or the result rebuilt.
  const latest = useRef<VideoEvents>(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    let loaded = false;
    const stopLoad = subscribeLoad(player, (duration) => {
      // `readyToPlay` can come again, for instance after buffering; only the first duration goes
      // to `onLoad`.
      if (loaded) return;
      loaded = true;
      latest.current.onLoad(duration);
    });
    const time = player.addListener('timeUpdate', ({ currentTime }) => latest.current.onProgress(currentTime));
    const end = player.addListener('playToEnd', () => latest.current.onEnd());
    return () => {
      stopLoad();
      time.remove();
      end.remove();
    };
  }, [player, subscribeLoad]);

  return useMemo<VideoMedia>(
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      // `seekBy` takes an offset: at 12 s, a target of 30 gives +18 and a target of 5 gives -7.
      seekTo: (seconds) => player.seekBy(seconds - player.currentTime),
      setFullScreen: (on) => {
        const view = viewRef.current;
        if (!view) return;
        (on ? view.enterFullscreen() : view.exitFullscreen()).catch(() => undefined);
      },
      surfaceProps: {
        player,
        viewRef,
        onFullscreenExit: () => latest.current.onFullScreenExit?.(),
      },
    }),
    [player],
  );
}
