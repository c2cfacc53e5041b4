/** The data fields of a notification, as the service put them (texts, on Android). */
export type NotificationData = Record<string, unknown>;

/** What the app asks of the phone's push messaging. */
export interface PushMessaging {
  /** Installs the handler for messages that arrive while the app is in the background. */
  registerBackgroundHandler(): void;
  /** Asks the agent to allow notifications; resolves when the question is answered. */
  requestPermission(): Promise<void>;
  /** Whether notifications are allowed now. */
  hasPermission(): Promise<boolean>;
  /** The device's push token, or nothing where the platform has none. */
  getToken(): Promise<string | undefined>;
  /** Calls `listener` with the data of each notification the agent taps while the app runs in the background; returns the unsubscribe. */
  onNotificationOpened(listener: (data: NotificationData) => void): () => void;
  /** The data of the notification whose tap started the app, or nothing. */
  getInitialNotification(): Promise<NotificationData | undefined>;
}
