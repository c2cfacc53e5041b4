import { PermissionsAndroid, Platform } from 'react-native';

/**
 * The `mock` prefix is what lets the hoisted `jest.mock` factory refer to this variable. The
 * factory runs only when the adapter first requires the library, inside a test, and by then the
 * object exists.
 */
const mockMessaging = {
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: jest.fn(() => ({ app: 'default' })),
  hasPermission: jest.fn(),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'device-token'),
  setBackgroundMessageHandler: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async (): Promise<unknown> => null),
};
jest.mock('@react-native-firebase/messaging', () => mockMessaging);

import * as nativePush from './push';
import * as webPush from './push.web';

// Also undoes the replaced `Platform.OS` and the `Version` getter, so a phone set up by one test
// does not carry over to the next.
afterEach(() => jest.restoreAllMocks());

describe('native push', () => {
  it.each([
    ['AUTHORIZED', true],
    ['PROVISIONAL', true],
    ['DENIED', false],
    // -1 is truthy: a plain truthiness check would count an unanswered question as consent
    ['NOT_DETERMINED', false],
  ] as const)('hasPermission with %s is %s', async (status, granted) => {
    mockMessaging.hasPermission.mockResolvedValueOnce(mockMessaging.AuthorizationStatus[status]);
    await expect(nativePush.hasPermission()).resolves.toBe(granted);
  });

  it('registers a background handler that does nothing with the message', async () => {
    nativePush.registerBackgroundHandler();
    const [instance, handler] = mockMessaging.setBackgroundMessageHandler.mock.calls[0];
    expect(instance).toEqual({ app: 'default' });
    // Calls the installed handler directly, as the library would when a message arrives in the
    // background.
    await expect(handler({ data: { x: '1' } })).resolves.toBeUndefined();
  });

  it('hands the data of a tapped notification to the listener, and unsubscribes', () => {
    const listener = jest.fn();
    const unsubscribe = nativePush.onNotificationOpened(listener);
    const [instance, handler] = mockMessaging.onNotificationOpenedApp.mock.calls[0] as unknown as [unknown, (message: unknown) => void];
    expect(instance).toEqual({ app: 'default' });
    handler({ data: { conversation_id: '42' }, notification: { title: 'Ada' } });
    // A message without data must still reach the listener, as an empty object, so listeners can
    // read fields without checking first.
    handler({ notification: { title: 'no data' } });
    expect(listener.mock.calls).toEqual([[{ conversation_id: '42' }], [{}]]);
    unsubscribe();
    // The first result is the unsubscribe function the library returned; one call on it shows that
    // the adapter's unsubscribe reaches the library.
    expect(mockMessaging.onNotificationOpenedApp.mock.results[0].value).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the tap that started the app', { data: { conversation_id: '7' } }, { conversation_id: '7' }],
    ['no tap', null, undefined],
  ])('reads the data of %s', async (_name, initial, data) => {
    // With no tap the library answers null, which the adapter has to turn into undefined.
    mockMessaging.getInitialNotification.mockResolvedValueOnce(initial);
    await expect(nativePush.getInitialNotification()).resolves.toEqual(data);
  });

  it('hands over the device token', async () => {
    await expect(nativePush.getToken()).resolves.toBe('device-token');
  });

  // The library's request answers "authorized" on Android without asking anything.
  it.each([
    [33, 'the system', true],
    [34, 'the system', true],
    [32, 'nobody (allowed at install)', false],
  ] as const)('on Android %s asks %s, never the library', async (version, _who, asksSystem) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    mockMessaging.requestPermission.mockClear();

    await nativePush.requestPermission();

    expect(ask.mock.calls).toEqual(asksSystem ? [['android.permission.POST_NOTIFICATIONS']] : []);
    expect(mockMessaging.requestPermission).not.toHaveBeenCalled();
  });
});

describe('web push', () => {
  it('is never granted and has no token', async () => {
    await webPush.requestPermission();
    expect(() => webPush.registerBackgroundHandler()).not.toThrow();
    await expect(webPush.hasPermission()).resolves.toBe(false);
    await expect(webPush.getToken()).resolves.toBeUndefined();
    await expect(webPush.getInitialNotification()).resolves.toBeUndefined();
    // The second pair of parentheses calls the returned unsubscribe, which must exist even though
    // nothing was subscribed.
    expect(() => webPush.onNotificationOpened(jest.fn())()).not.toThrow();
  });
});
