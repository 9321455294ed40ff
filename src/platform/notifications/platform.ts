import { KeptNotifications, type PlanStorage } from '#/platform/notifications/kept';
import type { LocalNotificationPlatform } from '#/platform/notifications/service';

/** The page's storage; a page that refuses it (a sandboxed frame, a blocked site) keeps the plan in memory. */
function pageStorage(): PlanStorage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

/**
 * The web has no notification centre of the app's: requests are recorded, and tests tap them;
 * what is planned is kept in the page's storage over a reload.
 */
export const platformNotifications: LocalNotificationPlatform = new KeptNotifications(pageStorage());
