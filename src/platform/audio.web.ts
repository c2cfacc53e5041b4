import { useEffect, useMemo, useRef } from 'react';

import type { MediaControl, MediaEvents, UseAudioMedia } from './audio.types';

// The browser's own audio element: it reports loading, progress and the end
// directly, where the library's web port reports no end and counts a media
// that has not loaded yet as loaded.
export const useAudioMedia: UseAudioMedia = (url, events) => {
  const element = useRef<HTMLAudioElement | null>(null);
  const latest = useRef<MediaEvents>(events);
  useEffect(() => {
    latest.current = events;
  });

  useEffect(() => {
    const audio = new Audio();
    audio.preload = 'metadata';
    const onLoaded = () => {
      if (Number.isFinite(audio.duration)) latest.current.onLoad(audio.duration);
    };
    const onTime = () => latest.current.onProgress(audio.currentTime);
    const onEnded = () => latest.current.onEnd();
    audio.addEventListener('loadedmetadata', onLoaded);
    audio.addEventListener('timeupdate', onTime);
    audio.addEventListener('ended', onEnded);
    audio.src = url;
    element.current = audio;
    return () => {
      element.current = null;
      audio.removeEventListener('loadedmetadata', onLoaded);
      audio.removeEventListener('timeupdate', onTime);
      audio.removeEventListener('ended', onEnded);
      audio.pause();
      audio.removeAttribute('src');
      audio.load();
    };
  }, [url]);

  return useMemo<MediaControl>(
    () => ({
      // Autoplay rules may refuse; the player then simply stays silent.
      play: () => {
        element.current?.play().catch(() => undefined);
      },
      pause: () => element.current?.pause(),
      seekTo: (seconds) => {
        if (element.current) element.current.currentTime = seconds;
      },
    }),
    [],
  );
};
