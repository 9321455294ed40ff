import { log } from '#/lib/logger';

/** Re-plans the rule-based local notifications; the rule engine registers one. */
export type NotificationReplanner = () => Promise<boolean>;

let replanner: NotificationReplanner | null = null;

export function setNotificationReplanner(fn: NotificationReplanner | null): void {
  replanner = fn;
}

/**
 * Re-plans the local notifications from the shared stores. Until the rule engine
 * registers it does nothing and gives false; a failure is logged and gives false,
 * so a caller's road always goes on.
 */
export async function checkForNotificationMessage(): Promise<boolean> {
  if (!replanner) return false;
  try {
    return (await replanner()) === true;
  } catch (e) {
    log.error('notification re-plan failed', e);
    return false;
  }
}
