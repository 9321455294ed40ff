import { expoNotifications } from '#/platform/notifications/expo';
import { RecordingNotifications } from '#/platform/notifications/recording';
import type { LocalNotificationPlatform } from '#/platform/notifications/service';

// Unit tests have no notification centre (the preset's stand-in of the native
// module does nothing): they get the recording service.
export const platformNotifications: LocalNotificationPlatform =
  process.env.NODE_ENV === 'test' ? new RecordingNotifications() : expoNotifications();
