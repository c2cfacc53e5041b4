/*
 * Adapts the expo-audio player to the shared media contract: status updates become load, progress
 * and end reports, and the returned commands drive the same player.
 */
import { useAudioPlayer } from 'expo-audio';
import { useEffect, useMemo, useRef } from 'react';

import type { MediaControl, MediaEvents, UseAudioMedia } from './audio.types';

const UPDATE_INTERVAL_MS = 500;

export const useAudioMedia: UseAudioMedia = (url, events) => {
  const player = useAudioPlayer(url, { updateInterval: UPDATE_INTERVAL_MS });
  // Holds the newest callbacks, so the listener need not resubscribe on every render.
  const latest = useRef<MediaEvents>(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    // Starts afresh with each player, so onLoad fires once, at the first loaded status with a
    // duration above zero.
    let loaded = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (!loaded && status.isLoaded && status.duration > 0) {
        loaded = true;
        latest.current.onLoad(status.duration);
      }
      latest.current.onProgress(status.currentTime);
      if (status.didJustFinish) latest.current.onEnd();
    });
    return () => subscription.remove();
  }, [player]);

  return useMemo<MediaControl>(
    () => ({
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (seconds) => {
        player.seekTo(seconds).catch(() => undefined);
      },
    }),
    [player],
  );
};
