import type * as FirebaseMessaging from '@react-native-firebase/messaging';

import type { PushMessaging } from './push.types';

// Loaded on first use: the module reaches for its native half as soon as it is imported,
// which only exists inside the built phone app.
let firebase: typeof FirebaseMessaging | undefined;
function messaging() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  firebase ??= require('@react-native-firebase/messaging') as typeof FirebaseMessaging;
  return { api: firebase, instance: firebase.getMessaging() };
}

// Background messages show as system notifications by themselves; the app has nothing to add.
export const registerBackgroundHandler: PushMessaging['registerBackgroundHandler'] = () => {
  const { api, instance } = messaging();
  api.setBackgroundMessageHandler(instance, async () => {});
};

export const requestPermission: PushMessaging['requestPermission'] = async () => {
  const { api, instance } = messaging();
  await api.requestPermission(instance);
};

export const hasPermission: PushMessaging['hasPermission'] = async () => {
  const { api, instance } = messaging();
  const status = await api.hasPermission(instance);
  return status === api.AuthorizationStatus.AUTHORIZED || status === api.AuthorizationStatus.PROVISIONAL;
};

export const getToken: PushMessaging['getToken'] = async () => {
  const { api, instance } = messaging();
  return api.getToken(instance);
};
