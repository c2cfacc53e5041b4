import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppState } from 'react-native';

import type { MediaControl } from '@/platform/audio.types';
import type { VideoEvents } from '@/platform/video.types';

import { pausePlaybackFocus, takePlaybackFocus } from './playbackFocus';
import { initialPlayerState, playerTransition, type PlayerEvent, type PlayerOptions } from './playerState';

interface PlayerMedia extends MediaControl {
  setFullScreen?: (on: boolean) => void;
}

// Binds the state machine to a platform player: the media's reports become
// events, the transitions' commands go back to the media, and `paused` is
// what the media does.
export function usePlayer(options: PlayerOptions & { pauseInBackground?: boolean } = {}) {
  const { rewindOnLoad = false, pauseInBackground = false } = options;
  const [state, setState] = useState(initialPlayerState);
  const current = useRef(state);
  const media = useRef<PlayerMedia | null>(null);

  const send = useCallback(
    (event: PlayerEvent, { fromPlatform = false } = {}) => {
      const next = playerTransition(current.current, event, { rewindOnLoad });
      current.current = next.state;
      setState(next.state);
      if (next.seekTo !== undefined) media.current?.seekTo(next.seekTo);
      // The platform already left full screen when it tells us so.
      if (next.fullScreen !== undefined && !fromPlatform) media.current?.setFullScreen?.(next.fullScreen);
    },
    [rewindOnLoad],
  );

  const events = useMemo<VideoEvents>(
    () => ({
      onLoad: (duration) => send({ type: 'setDuration', duration }),
      onProgress: (time) => send({ type: 'setTime', time }),
      onEnd: () => send({ type: 'setEnd' }),
      onFullScreenExit: () => {
        if (current.current.repeatOn) send({ type: 'dismissFullScreen' }, { fromPlatform: true });
      },
    }),
    [send],
  );

  const bind = useCallback((control: PlayerMedia) => {
    media.current = control;
  }, []);

  // While it plays, this player holds the focus; another player starting pauses it.
  useEffect(() => {
    if (state.paused) return undefined;
    return takePlaybackFocus(() => send({ type: 'pause' }));
  }, [state.paused, send]);

  useEffect(() => {
    if (!pauseInBackground) return undefined;
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState !== 'active') send({ type: 'pause' });
    });
    return () => subscription.remove();
  }, [pauseInBackground, send]);

  return { state, send, events, bind };
}

/** Keeps the media playing exactly while the state says so. */
export function usePlayback(control: PlayerMedia, paused: boolean, bind: (control: PlayerMedia) => void) {
  useEffect(() => {
    bind(control);
  }, [bind, control]);
  useEffect(() => {
    if (paused) control.pause();
    else control.play();
  }, [control, paused]);
}

/** A full-screen player that opens pauses the inline player (or audio) that was playing. */
export function usePauseOthersOnOpen() {
  useEffect(() => {
    pausePlaybackFocus();
  }, []);
}
