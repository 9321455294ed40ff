/** An Android notification channel; iOS ignores channels. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** Android's channel level: 5 is the highest. */
  importance: 3 | 4 | 5;
  /** A sound resource's name, 'default', or null for a silent channel. */
  sound: string | null;
  vibrate: boolean;
  lights: boolean;
  badge: boolean;
}

/** One local notification the app posts. */
export interface LocalNotification {
  /** The platform identifier; a second notification with the same one replaces the first. */
  id: string;
  title?: string;
  body?: string;
  /** The text handed to the tap handler. */
  payload: string;
  channel: NotificationChannel;
  /** iOS: a sound file, 'default', or null for silence. Android takes the channel's. */
  sound: string | null;
}

/** Weekday codes of the app: 0 Saturday, 1 Sunday … 6 Friday. */
export type WeekdayCode = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export type NotificationTrigger =
  | { kind: 'now' }
  | { kind: 'date'; date: Date }
  | { kind: 'daily'; hour: number; minute: number }
  | { kind: 'weekly'; weekday: WeekdayCode; hour: number; minute: number };

/** Whether a tap on one of the app's notifications started this process, and its payload. */
export interface LaunchDetails {
  launchedByTap: boolean;
  payload: string | undefined;
}

export interface NotificationSetup {
  /** Called for each tap on one of the app's notifications while the process runs. */
  onTap(payload: string | undefined): void;
}

/** What the app needs of the platform's local-notification service. */
export interface LocalNotificationPlatform {
  /** Permission (alert, sound, badge), foreground presentation and the tap callback. */
  initialize(setup: NotificationSetup): Promise<void>;
  launchDetails(): Promise<LaunchDetails | undefined>;
  schedule(notification: LocalNotification, trigger: NotificationTrigger): Promise<void>;
  /** Removes the planned notification with this identifier and takes a shown one down. */
  cancel(id: string): Promise<void>;
  cancelAll(): Promise<void>;
  /**
   * Runs work that asks for many requests at once (a re-plan); a service that stores its
   * plan stores it once, when the work ends. Where absent, the work runs as it is.
   */
  batch?<T>(work: () => Promise<T>): Promise<T>;
}
