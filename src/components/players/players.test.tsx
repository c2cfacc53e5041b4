/*
 * Drives the audio, inline video and full-screen players through their buttons, slider and media
 * reports, and checks the labels and times on screen together with the commands sent to the media.
 * The platform hooks are replaced by one shared fake: rendering a player stores its event handlers
 * there, and each command it issues is appended to a list. A test therefore has to render a player
 * before it reports anything, and with several players on screen the fake holds only the handlers
 * of the one rendered last.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AppState, Pressable, type AppStateStatus } from 'react-native';

import type { MediaEvents } from '@/platform/audio.types';
import type { VideoEvents } from '@/platform/video.types';
import { renderWithTheme } from '@test/render/renderWithTheme';

import { AudioPlayer } from './AudioPlayer';
import { FullScreenVideoPlayer } from './FullScreenVideoPlayer';
import { InlineVideoPlayer } from './InlineVideoPlayer';

// The platform players cannot run here: a mockMedia one records the commands and
// lets each test send the reports a real one would.
const mockMedia = {
  events: undefined as VideoEvents | undefined,
  calls: [] as string[],
};
/**
 * All players share this control, so a recorded command does not tell which of them sent it. The
 * array methods return the new length, which the tests ignore.
 */
const mockControl = {
  play: () => mockMedia.calls.push('play'),
  pause: () => mockMedia.calls.push('pause'),
  seekTo: (seconds: number) => mockMedia.calls.push(`seek ${seconds}`),
  setFullScreen: (on: boolean) => mockMedia.calls.push(`fullScreen ${on}`),
  surfaceProps: { player: null, viewRef: { current: null }, onFullscreenExit: () => undefined },
};
// Jest lifts these mock calls above the imports and lets a factory refer to outer variables only
// when their names start with "mock". The control is read inside the hook, at render time, when it
// has been initialised.
jest.mock('@/platform/audio', () => ({
  useAudioMedia: (_url: string, events: MediaEvents) => {
    mockMedia.events = events;
    return mockControl;
  },
}));
jest.mock('@/platform/video', () => ({
  useVideoMedia: (_url: string, events: VideoEvents) => {
    mockMedia.events = events;
    return mockControl;
  },
  VideoSurface: () => null,
}));

/**
 * Handlers are looked up at the moment of the report, so it reaches those of the latest render;
 * act applies the resulting state updates and effects before the next check.
 */
const report = (send: (events: VideoEvents) => void) => act(() => send(mockMedia.events as VideoEvents));
/**
 * Starts a fresh list, so commands from rendering or earlier steps do not count. The returned
 * array is the live one: later commands still land in it until the list is replaced, so check it
 * before the next step.
 */
const commandsAfter = (action: () => void) => {
  mockMedia.calls = [];
  action();
  return mockMedia.calls;
};

beforeEach(() => {
  mockMedia.calls = [];
});

describe('AudioPlayer', () => {
  it('shows elapsed and remaining time from the reports, and plays from play', () => {
    renderWithTheme(<AudioPlayer tracks="http://media.test/a.mp3" />);
    expect(screen.getByText('00:00 /')).toBeTruthy();

    // Both reports are floored to whole seconds: 200.4 becomes 200 and 65.8 becomes 65, leaving
    // 135 seconds, shown as 02:15.
    report((events) => events.onLoad(200.4));
    report((events) => events.onProgress(65.8));
    expect(screen.getByText('01:05 / -02:15')).toBeTruthy();
    // Only the video players rewind on load; audio must not.
    expect(mockMedia.calls).not.toContain('seek 0');

    expect(commandsAfter(() => fireEvent.press(screen.getByLabelText('Play')))).toEqual(['play']);
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('at the end shows play and 00:00, rewinds, and play starts again', () => {
    renderWithTheme(<AudioPlayer tracks="http://media.test/a.mp3" />);
    report((events) => events.onLoad(30));
    fireEvent.press(screen.getByLabelText('Play'));
    report((events) => events.onProgress(29.5));

    const atEnd = commandsAfter(() => report((events) => events.onEnd()));
    expect(atEnd).toEqual(['seek 0', 'pause']);
    expect(screen.getByLabelText('Play')).toBeTruthy();
    expect(screen.getByText('00:00 / -00:30')).toBeTruthy();
    // The end already moved the media to 0, so starting again sends play with no second seek.
    expect(commandsAfter(() => fireEvent.press(screen.getByLabelText('Play')))).toEqual(['play']);
  });

  it('letting go of the slider at 12.6 s seeks to 13 and plays, though it was paused', () => {
    renderWithTheme(<AudioPlayer tracks="http://media.test/a.mp3" />);
    report((events) => events.onLoad(100));
    const slider = screen.getByTestId('seek-slider');
    // The slider needs a width to turn points into seconds: 200 points for 100 seconds is half a
    // second per point.
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });

    // Touching at 20 inside the slider and 120 on the page puts its left edge at page 100. The
    // player is already paused, so taking hold sends no command.
    const held = commandsAfter(() =>
      fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 20, pageX: 120 } }),
    );
    expect(held).toEqual([]);
    // Page 125.2 is 25.2 points from the edge, or 12.6 seconds, which the seek rounds to 13. The
    // locationX of 0 must not count during the move, or the result would be 0.
    fireEvent(slider, 'responderMove', { nativeEvent: { locationX: 0, pageX: 125.2 } });
    const released = commandsAfter(() => fireEvent(slider, 'responderRelease', { nativeEvent: { pageX: 125.2 } }));

    expect(released).toEqual(['seek 13', 'play']);
    expect(screen.getByText('00:13 / -01:27')).toBeTruthy();
    expect(screen.getByLabelText('Pause')).toBeTruthy();
  });

  it('taking hold of the slider pauses playback', () => {
    renderWithTheme(<AudioPlayer tracks="http://media.test/a.mp3" />);
    report((events) => events.onLoad(100));
    // Playback has to be running first, since a pause command goes out only when the paused state
    // changes.
    fireEvent.press(screen.getByLabelText('Play'));
    const slider = screen.getByTestId('seek-slider');
    fireEvent(slider, 'layout', { nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } } });
    const held = commandsAfter(() => fireEvent(slider, 'responderGrant', { nativeEvent: { locationX: 50, pageX: 50 } }));
    expect(held).toEqual(['pause']);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });
});

describe('video players', () => {
  let onAppState: ((state: AppStateStatus) => void) | undefined;
  beforeEach(() => {
    // Captures the player's listener, so a test can send the app to the background by calling it.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      onAppState = listener as (state: AppStateStatus) => void;
      return { remove: () => undefined };
    });
  });

  it('go back to the start once loaded and pause when the app leaves the foreground', () => {
    renderWithTheme(<InlineVideoPlayer tracks="http://media.test/v.mp4" />);

    expect(commandsAfter(() => report((events) => events.onLoad(42)))).toEqual(['seek 0']);
    fireEvent.press(screen.getByLabelText('Play'));
    expect(commandsAfter(() => act(() => onAppState?.('background')))).toEqual(['pause']);
    expect(screen.getByLabelText('Play')).toBeTruthy();
  });

  it('full-screen toggle pauses and swaps maximize for minimize, then back', () => {
    renderWithTheme(<FullScreenVideoPlayer tracks="http://media.test/v.mp4" />);
    fireEvent.press(screen.getByLabelText('Play'));

    expect(commandsAfter(() => fireEvent.press(screen.getByLabelText('Full screen')))).toEqual([
      'fullScreen true',
      'pause',
    ]);
    expect(screen.getByLabelText('Leave full screen')).toBeTruthy();
    expect(screen.getByLabelText('Play')).toBeTruthy();

    // Entering full screen paused the player, so it is started again; otherwise leaving would send
    // no pause command.
    fireEvent.press(screen.getByLabelText('Play'));
    expect(commandsAfter(() => fireEvent.press(screen.getByLabelText('Leave full screen')))).toEqual([
      'fullScreen false',
      'pause',
    ]);
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
  });

  it('follows the platform leaving full screen by itself', () => {
    renderWithTheme(<FullScreenVideoPlayer tracks="http://media.test/v.mp4" />);
    fireEvent.press(screen.getByLabelText('Full screen'));
    // The platform has already left full screen here, so the player must update its button without
    // sending the command back.
    const exited = commandsAfter(() => report((events) => events.onFullScreenExit?.()));
    expect(exited).not.toContain('fullScreen false');
    expect(screen.getByLabelText('Full screen')).toBeTruthy();
  });
});

describe('one player at a time', () => {
  // Toggles come in tree order: audio, inline video, then the viewer once it is open. Labels are
  // compared because they show each player's own state.
  const labels = () => screen.getAllByLabelText(/^(Play|Pause)$/).map((toggle) => toggle.props.accessibilityLabel);

  it('starting a player pauses the one that plays, and opening the full-screen player pauses it too', () => {
    function Chat() {
      const [viewer, setViewer] = useState(false);
      return (
        <>
          <AudioPlayer tracks="http://media.test/a.mp3" />
          <InlineVideoPlayer tracks="http://media.test/v.mp4" />
          <Pressable testID="open-viewer" onPress={() => setViewer(true)} />
          {viewer ? <FullScreenVideoPlayer tracks="http://media.test/v.mp4" /> : null}
        </>
      );
    }
    renderWithTheme(<Chat />);
    fireEvent.press(screen.getAllByLabelText('Play')[0]);
    expect(labels()).toEqual(['Pause', 'Play']);

    // The audio toggle now reads Pause, so the first Play left is the inline video's.
    fireEvent.press(screen.getAllByLabelText('Play')[0]);
    expect(labels()).toEqual(['Play', 'Pause']);

    fireEvent.press(screen.getByTestId('open-viewer'));
    // The third Play belongs to the viewer, which opens paused.
    expect(labels()).toEqual(['Play', 'Play', 'Play']);
  });
});
