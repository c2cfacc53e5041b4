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
}
