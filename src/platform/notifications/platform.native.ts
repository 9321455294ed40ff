import { RecordingNotifications } from '#/platform/notifications/recording';
import type { LocalNotificationPlatform } from '#/platform/notifications/service';

// Unit tests have no notification centre (the preset's stand-in of the native
// module does nothing): they get the recording service, and never load the
// notification module, which only warns there.
export const platformNotifications: LocalNotificationPlatform =
  process.env.NODE_ENV === 'test'
    ? new RecordingNotifications()
    : (require('#/platform/notifications/expo') as typeof import('#/platform/notifications/expo')).expoNotifications();
