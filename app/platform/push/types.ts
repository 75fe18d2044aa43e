export type PushMessage = { data?: Record<string, string> };

export type PushService = {
  /** The handler of data messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** The device's registration token; null when there is none. */
  getToken(): Promise<string | null>;
};
