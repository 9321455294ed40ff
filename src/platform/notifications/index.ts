import { platformNotifications } from '#/platform/notifications/platform';
import type { LocalNotificationPlatform } from '#/platform/notifications/service';

export type {
  LaunchDetails,
  LocalNotification,
  LocalNotificationPlatform,
  NotificationChannel,
  NotificationSetup,
  NotificationTrigger,
  WeekdayCode,
} from '#/platform/notifications/service';
export { RecordingNotifications, type RecordedRequest } from '#/platform/notifications/recording';

let current: LocalNotificationPlatform = platformNotifications;

/** The one local-notification service of the process. */
export function notificationPlatform(): LocalNotificationPlatform {
  return current;
}

/** Tests put a recording service here; `null` restores the platform's own. */
export function setNotificationPlatform(next: LocalNotificationPlatform | null): void {
  current = next ?? platformNotifications;
}
