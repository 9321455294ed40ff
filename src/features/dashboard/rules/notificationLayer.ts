import { log } from '#/lib/logger';

/** One rule notification as the local-notification service takes it (channel "daily"). */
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
}

/** Until the app connects the notification service, nothing is shown; the ids are still kept. */
export const unconnectedNotificationLayer: RuleNotificationLayer = {
  async cancel() {},
  async schedule(n) {
    log.debug(`no notification service connected; rule notification ${n.id} not scheduled`);
  },
};
