import { RecordingNotifications } from '#/platform/notifications/recording';
import type { LocalNotificationPlatform } from '#/platform/notifications/service';

/** The web has no notification centre of the app's: requests are recorded, and tests tap them. */
export const platformNotifications: LocalNotificationPlatform = new RecordingNotifications();
