// The one state machine behind the audio, inline video and full-screen video
// players. Pure: each event gives the next state and what the media must do.

export interface PlayerState {
  paused: boolean;
  /** Whole seconds; 1 until the media reports its duration. */
  totalLength: number;
  /** Whole seconds. */
  currentPosition: number;
  /** Full-screen player only: the platform's full-screen presentation is on. */
  repeatOn: boolean;
  /** The media has reported its duration: a one-second clip then shows its remaining second. */
  durationKnown: boolean;
}

export const initialPlayerState: PlayerState = {
  paused: true,
  totalLength: 1,
  currentPosition: 0,
  repeatOn: false,
  durationKnown: false,
};

export type PlayerEvent =
  | { type: 'setDuration'; duration: number }
  | { type: 'setTime'; time: number }
  | { type: 'seek'; seconds: number }
  | { type: 'setEnd' }
  | { type: 'play' }
  | { type: 'pause' }
  | { type: 'slidingStart' }
  | { type: 'setFullScreen' }
  | { type: 'dismissFullScreen' };

export interface PlayerTransition {
  state: PlayerState;
  /** Move the media to this second. */
  seekTo?: number;
  /** Enter or leave the platform player's full-screen presentation. */
  fullScreen?: boolean;
}

export interface PlayerOptions {
  /** Video players go back to the start once the media has loaded. */
  rewindOnLoad?: boolean;
}

// A media that cannot report a usable number keeps the state it has.
const isTime = (value: number) => Number.isFinite(value) && value >= 0;

export function playerTransition(
  state: PlayerState,
  event: PlayerEvent,
  { rewindOnLoad = false }: PlayerOptions = {},
): PlayerTransition {
  switch (event.type) {
    case 'setDuration':
      if (!isTime(event.duration)) return { state };
      return {
        state: { ...state, totalLength: Math.floor(event.duration), durationKnown: true },
        ...(rewindOnLoad ? { seekTo: 0 } : {}),
      };
    case 'setTime':
      if (!isTime(event.time)) return { state };
      return { state: { ...state, currentPosition: Math.floor(event.time) } };
    case 'seek': {
      const second = isTime(event.seconds) ? Math.round(event.seconds) : state.currentPosition;
      return { state: { ...state, currentPosition: second, paused: false }, seekTo: second };
    }
    case 'setEnd':
      return { state: { ...state, paused: true, currentPosition: 0 }, seekTo: 0 };
    case 'play':
      return { state: { ...state, paused: false } };
    case 'pause':
    case 'slidingStart':
      return { state: { ...state, paused: true } };
    case 'setFullScreen':
      return { state: { ...state, paused: true, repeatOn: true }, fullScreen: true };
    case 'dismissFullScreen':
      return { state: { ...state, paused: true, repeatOn: false }, fullScreen: false };
  }
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** s seconds as "mm:ss"; minutes grow past two digits when needed. */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

/** Elapsed time, " / " and, once the duration is known, "-" and the remaining time. */
export function timeText(trackLength: number, currentPosition: number, durationKnown: boolean): string {
  const remaining = durationKnown ? `-${formatTime(trackLength - currentPosition)}` : '';
  return `${formatTime(currentPosition)} / ${remaining}`;
}

export function sliderMaximum(trackLength: number, currentPosition: number): number {
  return Math.max(trackLength, 1, currentPosition + 1);
}
