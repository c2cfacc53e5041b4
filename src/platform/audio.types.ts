// What the players need from a platform media player: three reports in,
// three commands out. Times are in seconds, as the media reports them.

export interface MediaEvents {
  /** Once per source, when its duration is known. */
  onLoad: (duration: number) => void;
  onProgress: (time: number) => void;
  onEnd: () => void;
}

export interface MediaControl {
  play: () => void;
  pause: () => void;
  seekTo: (seconds: number) => void;
}

export type UseAudioMedia = (url: string, events: MediaEvents) => MediaControl;
