import { NotificationInit } from '#/core/notifications/NotificationInit';
import type { NotificationChannel } from '#/platform/notifications';

/** One rule notification as the re-plan hands it over. */
export interface RuleNotification {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** Local date-time; it may fire while the device is idle. */
  at: Date;
}

/** What the re-plan needs of the local-notification service. */
export interface RuleNotificationLayer {
  cancel(id: number): Promise<void>;
  schedule(notification: RuleNotification): Promise<void>;
  /** Runs a whole re-plan's requests as one batch of the service's. */
  batch?<T>(work: () => Promise<T>): Promise<T>;
}

/** The channel of every rule notification. */
export const DAILY_CHANNEL: NotificationChannel = {
  id: 'daily',
  name: 'channel_name',
  description: 'channel_description',
  importance: 5,
  sound: 'default',
  vibrate: true,
  lights: false,
  badge: true,
};

/** The platform's identifier of a rule notification; apart from the reminders' and notes' own. */
export const platformRuleId = (id: number) => `rule-${id}`;

/** The rule notifications on the process's local-notification service. */
export const platformRuleNotifications: RuleNotificationLayer = {
  cancel: (id) => NotificationInit.getGlobal().getNotify().cancel(platformRuleId(id)),
  schedule: (n) =>
    NotificationInit.getGlobal()
      .getNotify()
      .schedule(
        { id: platformRuleId(n.id), title: n.title, body: n.body, payload: n.payload, channel: DAILY_CHANNEL, sound: 'default' },
        { kind: 'date', date: n.at },
      ),
  batch: (work) => {
    const service = NotificationInit.getGlobal().getNotify();
    return service.batch ? service.batch(work) : work();
  },
};
