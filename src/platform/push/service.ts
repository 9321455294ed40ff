/** One push message: its data keys and values, as sent. */
export interface PushMessage {
  data: Record<string, unknown>;
}

export type PushListener = (message: PushMessage) => void;
export type BackgroundPushHandler = (message: PushMessage) => Promise<void>;

/** What the app needs of the push service. */
export interface PushPlatform {
  subscribeToTopic(topic: string): Promise<void>;
  getToken(): Promise<string>;
  /** Asks for alert, badge and sound; only iOS asks the user. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): void;
  /** Messages that arrive while the app is not in the foreground (Android). */
  setBackgroundMessageHandler(handler: BackgroundPushHandler): void;
  /** Taps on a push that the platform displayed itself. */
  onNotificationOpenedApp(listener: PushListener): void;
}
