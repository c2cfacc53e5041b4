/*
 * Checks the player state machine and the time and slider helpers that go with it. Since
 * transitions are pure, the tests feed in events and compare the states, without media or
 * rendering. Most multi-step cases go through one helper that carries the state from event to
 * event and gathers the seeks asked for along the way.
 */
import {
  initialPlayerState,
  playerTransition,
  sliderMaximum,
  timeText,
  type PlayerEvent,
  type PlayerState,
} from './playerState';

const run = (events: PlayerEvent[], options = {}, from: PlayerState = initialPlayerState) =>
  events.reduce(
    (step, event) => {
      const next = playerTransition(step.state, event, options);
      // Compared with undefined because 0 is a real seek target, the one used for rewinding.
      return { state: next.state, seeks: next.seekTo === undefined ? step.seeks : [...step.seeks, next.seekTo] };
    },
    { state: from, seeks: [] as number[] },
  );

describe('time text', () => {
  // The second time is what remains: 200 - 65 = 135 s, shown as -02:15. Minutes do not roll over
  // into hours, so 3661 s reads 61:01.
  it.each([
    ['200 s played 65 s', 200, 65, true, '01:05 / -02:15'],
    ['100 minutes before playback', 6000, 0, true, '00:00 / -100:00'],
    ['duration not known yet', 1, 0, false, '00:00 / '],
    ['playing before the duration is known', 1, 3, false, '00:03 / '],
    ['media of 1 s', 1, 0, true, '00:00 / -00:01'],
    ['media of 2 s', 2, 0, true, '00:00 / -00:02'],
    ['an hour in', 7200, 3661, true, '61:01 / -58:59'],
  ])('%s', (_name, trackLength, position, known, text) => {
    expect(timeText(trackLength, position, known)).toBe(text);
  });

  it('shows 00:12 after a progress report of 12.9 s', () => {
    // Both reports are rounded down, to 200 and 12, which leaves 188 s, or 03:08.
    const { state } = run([{ type: 'setDuration', duration: 200.7 }, { type: 'setTime', time: 12.9 }]);
    expect(state.totalLength).toBe(200);
    expect(timeText(state.totalLength, state.currentPosition, state.durationKnown)).toBe('00:12 / -03:08');
  });

  it('knows a clip of one and a half seconds by its duration', () => {
    // 1.5 rounds down to 1, the same length as the placeholder before loading. Only durationKnown
    // makes the remaining second appear.
    const { state } = run([{ type: 'setDuration', duration: 1.5 }]);
    expect(timeText(state.totalLength, state.currentPosition, state.durationKnown)).toBe('00:00 / -00:01');
  });
});

describe('player transitions', () => {
  // The base states for the table: 40 s into a 200 s track, once playing and once paused.
  const playing = { ...initialPlayerState, paused: false, totalLength: 200, currentPosition: 40 };
  const paused = { ...playing, paused: true };

  // Each row gives the starting state, the events, the fields that should change and the seeks
  // expected in order. In the row that plays after the end, the single seek to 0 comes from
  // setEnd; play asks for none.
  it.each<[string, PlayerState, PlayerEvent[], Partial<PlayerState>, number[]]>([
    ['seek at 12.6 s from paused goes to 13 and plays', paused, [{ type: 'seek', seconds: 12.6 }], { paused: false, currentPosition: 13 }, [13]],
    ['seek at 12.4 s while playing goes to 12', playing, [{ type: 'seek', seconds: 12.4 }], { paused: false, currentPosition: 12 }, [12]],
    ['the end returns to paused at 0', playing, [{ type: 'setEnd' }], { paused: true, currentPosition: 0 }, [0]],
    ['play after the end starts from the beginning', playing, [{ type: 'setEnd' }, { type: 'play' }], { paused: false, currentPosition: 0 }, [0]],
    ['taking hold of the slider pauses', playing, [{ type: 'slidingStart' }], { paused: true }, []],
    ['pause', playing, [{ type: 'pause' }], { paused: true }, []],
    ['play before the media has loaded', initialPlayerState, [{ type: 'play' }], { paused: false, totalLength: 1 }, []],
    ['a duration that is not a number is ignored', paused, [{ type: 'setDuration', duration: NaN }], { totalLength: 200 }, []],
    ['an endless duration is ignored', paused, [{ type: 'setDuration', duration: Infinity }], { totalLength: 200 }, []],
    ['a progress report that is not a number is ignored', paused, [{ type: 'setTime', time: NaN }], { currentPosition: 40 }, []],
  ])('%s', (_name, from, events, expected, seeks) => {
    const result = run(events, {}, from);
    // Compares the whole state, so a field the row does not name must keep its starting value.
    expect(result.state).toEqual({ ...from, ...expected });
    expect(result.seeks).toEqual(seeks);
  });

  it('rewinds video to 0 on load, but leaves audio where it is', () => {
    const load: PlayerEvent = { type: 'setDuration', duration: 30.5 };
    expect(playerTransition(initialPlayerState, load, { rewindOnLoad: true })).toEqual({
      state: { ...initialPlayerState, totalLength: 30, durationKnown: true },
      seekTo: 0,
    });
    // Without the option the result has no seekTo, and so the media is not moved.
    expect(playerTransition(initialPlayerState, load)).toEqual({
      state: { ...initialPlayerState, totalLength: 30, durationKnown: true },
    });
  });

  it('full-screen toggle pauses each way and flips the presentation', () => {
    const enter = playerTransition(playing, { type: 'setFullScreen' });
    expect(enter).toEqual({ state: { ...playing, paused: true, repeatOn: true }, fullScreen: true });
    // Playback is switched on again first, so that paused: true shows that leaving pauses too, not
    // just entering.
    const leave = playerTransition({ ...enter.state, paused: false }, { type: 'dismissFullScreen' });
    expect(leave).toEqual({ state: { ...playing, paused: true, repeatOn: false }, fullScreen: false });
  });
});

describe('slider range', () => {
  // The maximum is the largest of the length, 1 and the position plus one. A length of 0, from a
  // clip shorter than a second, still gives 1, and length 1 at position 5 gives 6.
  it.each([
    [200, 65, 200],
    [1, 0, 1],
    [0, 0, 1],
    [1, 5, 6],
  ])('length %d at %d reaches %d', (length, position, maximum) => {
    expect(sliderMaximum(length, position)).toBe(maximum);
  });
});
