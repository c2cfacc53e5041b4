import type * as FirebaseMessaging from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

import type { PushMessaging } from './push.types';

interface Messaging {
  api: typeof FirebaseMessaging;
  instance: ReturnType<typeof FirebaseMessaging.getMessaging>;
}

// Looked up on first use: the module reaches for its native half as soon as it is imported,
// which only exists inside the built phone app. A build without the Firebase project's file
// has no default app and the lookup throws; push is then off and the app runs without it.
let messagingLookup: { found: Messaging | undefined } | undefined;
function messaging(): Messaging | undefined {
  if (!messagingLookup) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const api = require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
      messagingLookup = { found: { api, instance: api.getMessaging() } };
    } catch {
      messagingLookup = { found: undefined };
    }
  }
  return messagingLookup.found;
}

// Android 13 asks for notifications as a runtime permission; the messaging library's own
// request resolves at once there without asking.
const NOTIFICATIONS_NEED_ASKING = 33;

// Background messages show as system notifications by themselves; the app has nothing to add.
export const registerBackgroundHandler: PushMessaging['registerBackgroundHandler'] = () => {
  const push = messaging();
  push?.api.setBackgroundMessageHandler(push.instance, async () => {});
};

export const requestPermission: PushMessaging['requestPermission'] = async () => {
  const push = messaging();
  if (!push || Number(Platform.Version) < NOTIFICATIONS_NEED_ASKING) return;
  await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
};

export const hasPermission: PushMessaging['hasPermission'] = async () => {
  const push = messaging();
  if (!push) return false;
  const status = await push.api.hasPermission(push.instance);
  return status === push.api.AuthorizationStatus.AUTHORIZED || status === push.api.AuthorizationStatus.PROVISIONAL;
};

export const getToken: PushMessaging['getToken'] = async () => {
  const push = messaging();
  return push ? push.api.getToken(push.instance) : undefined;
};

export const onNotificationOpened: PushMessaging['onNotificationOpened'] = (listener) => {
  const push = messaging();
  if (!push) return () => {};
  return push.api.onNotificationOpenedApp(push.instance, (message) => listener(message?.data ?? {}));
};

export const getInitialNotification: PushMessaging['getInitialNotification'] = async () => {
  const push = messaging();
  const message = push ? await push.api.getInitialNotification(push.instance) : null;
  return message?.data ?? undefined;
};
