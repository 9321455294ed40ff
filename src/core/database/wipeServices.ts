import { Platform } from 'react-native';

/**
 * What the log-out wipe needs of the device alarm bridge and the local
 * notification service. Those services register themselves here when they are
 * set up; until then both calls do nothing.
 */
export interface DatabaseWipeServices {
  /** 'android', 'ios' or 'web'; device alarms exist on Android only. */
  os: string;
  /** Cancel the device alarm of one id (the alarm bridge's cancel). */
  cancelDeviceAlarm(id: number): Promise<unknown>;
  /** Cancel every local notification, shown or planned. */
  cancelAllLocalNotifications(): Promise<unknown>;
}

const defaults: DatabaseWipeServices = {
  os: Platform.OS,
  cancelDeviceAlarm: async () => undefined,
  cancelAllLocalNotifications: async () => undefined,
};

let current: DatabaseWipeServices = { ...defaults };

export function setDatabaseWipeServices(services: Partial<DatabaseWipeServices>): void {
  current = { ...current, ...services };
}

export function resetDatabaseWipeServices(): void {
  current = { ...defaults };
}

export function databaseWipeServices(): DatabaseWipeServices {
  return current;
}
