// One player sounds at a time: a player that starts takes the focus and the one that had it
// pauses; a full-screen viewer that opens pauses whichever player holds it.

type Pause = () => void;

let holder: { pause: Pause } | undefined;

/** Takes the focus for a player that starts playing; returns how to give it back. */
export function takePlaybackFocus(pause: Pause): () => void {
  const previous = holder;
  const entry = { pause };
  holder = entry;
  previous?.pause();
  return () => {
    if (holder === entry) holder = undefined;
  };
}

/** Pauses the player that holds the focus, if any. */
export function pausePlaybackFocus(): void {
  const previous = holder;
  holder = undefined;
  previous?.pause();
}
