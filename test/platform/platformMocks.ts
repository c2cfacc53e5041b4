// Platform adapters that cannot run under jest, as stand-ins for
// `jest.mock('@/platform/x', () => jest.requireActual('@test/platform/platformMocks').xMock())`.

/** A phone whose agent never allowed notifications. */
export const pushDeniedMock = () => ({
  requestPermission: async () => undefined,
  hasPermission: async () => false,
  getToken: async () => 'device-token',
  registerBackgroundHandler: () => undefined,
});

/** The players' media: controls that do nothing. */
export const audioMock = () => ({
  useAudioMedia: () => ({ play: jest.fn(), pause: jest.fn(), seekTo: jest.fn() }),
});

export const videoMock = () => ({
  useVideoMedia: () => ({
    play: jest.fn(),
    pause: jest.fn(),
    seekTo: jest.fn(),
    setFullScreen: jest.fn(),
    surfaceProps: { player: null, viewRef: { current: null }, onFullscreenExit: jest.fn() },
  }),
  VideoSurface: () => null,
});
