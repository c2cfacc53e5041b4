import type { PushMessaging } from './push.types';

// A browser has no push channel to this service: no permission, no token, so nothing is registered.
export const registerBackgroundHandler: PushMessaging['registerBackgroundHandler'] = () => {};

export const requestPermission: PushMessaging['requestPermission'] = async () => {};

export const hasPermission: PushMessaging['hasPermission'] = async () => false;

export const getToken: PushMessaging['getToken'] = async () => undefined;

export const onNotificationOpened: PushMessaging['onNotificationOpened'] = () => () => {};

export const getInitialNotification: PushMessaging['getInitialNotification'] = async () => undefined;
