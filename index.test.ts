import { AppRegistry } from 'react-native';

// A build without the Firebase project's file has no default app: the messaging library
// throws as soon as it is asked for its instance.
const mockMessaging = {
  getMessaging: jest.fn(() => {
    throw new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
  }),
  setBackgroundMessageHandler: jest.fn(),
  requestPermission: jest.fn(),
  hasPermission: jest.fn(),
  getToken: jest.fn(),
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
};
jest.mock('@react-native-firebase/messaging', () => mockMessaging);
// The screens' native modules do not load under jest; the start-up order is what counts here.
jest.mock('@/app/AppRoot', () => ({ AppRoot: () => null }));

describe('start-up without a Firebase project', () => {
  it('registers the root and leaves push off', async () => {
    expect(() => require('./index')).not.toThrow();
    expect(mockMessaging.getMessaging).toHaveBeenCalled();
    expect(AppRegistry.getAppKeys()).toEqual(expect.arrayContaining(['Palvero', 'main']));

    const push = jest.requireActual<typeof import('@/platform/push')>('@/platform/push');
    await expect(push.requestPermission()).resolves.toBeUndefined();
    await expect(push.hasPermission()).resolves.toBe(false);
    await expect(push.getToken()).resolves.toBeUndefined();
    expect(mockMessaging.setBackgroundMessageHandler).not.toHaveBeenCalled();
    expect(mockMessaging.requestPermission).not.toHaveBeenCalled();
  });
});
