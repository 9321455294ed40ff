import { log } from '#/lib/logger';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { setDatabaseWipeServices } from '#/core/database/wipeServices';
import { REMINDER_MODE } from '#/core/records/DailyRemindersViewModel';
import { nextOccurrence, parseReminderTime, reminderNow } from '#/core/reminders/times';
import { registerAlarmCallback } from '#/core/alarms/callbacks';
import { DeviceAlarmBridge } from '#/core/alarms/DeviceAlarmBridge';

/** The callback of a note's alarm: the alarm itself is the reminder, nothing more to do. */
export function callBackAlarms(): void {}

/**
 * The callback of a daily reminder's alarm: arms it again at its time, the first
 * such moment after now (so an alarm delivered late, after midnight, does not
 * skip a day). Only a reminder that is on is armed again; a deleted, switched off
 * or unreadable one ends its chain. Gives whether it was armed.
 */
export async function callbackAlarmReminders(id: number): Promise<boolean> {
  let rows;
  try {
    rows = (await new DataBaseProvider().getAllDailyReminders()) ?? [];
  } catch (e) {
    log.error('daily reminders unreadable; alarm not armed again', e);
    return false;
  }
  const row = rows.find((r) => r.id === id);
  if (!row || row.mode !== REMINDER_MODE.on) return false;
  const time = parseReminderTime(row.time);
  if (!time) return false;
  const next = nextOccurrence(time.hour, time.minute, reminderNow());
  return DeviceAlarmBridge.oneShotAt(next, id, callbackAlarmReminders, row.dayWeek ?? '', row.isSound ?? 1, row.title ?? '');
}

registerAlarmCallback('callBackAlarms', callBackAlarms);
registerAlarmCallback('callbackAlarmReminders', callbackAlarmReminders);

/** Starts the device alarm bridge at process start (Android). */
export class AlarmManagerInit {
  private static instance: AlarmManagerInit | undefined;

  static getGlobal(): AlarmManagerInit {
    AlarmManagerInit.instance ??= new AlarmManagerInit();
    return AlarmManagerInit.instance;
  }

  /** Completes when the service has answered; the answer is not used. Never rejects. */
  async initAlarm(): Promise<void> {
    // The log-out wipe cancels every alarm through the bridge.
    setDatabaseWipeServices({ cancelDeviceAlarm: (id) => DeviceAlarmBridge.cancel(id) });
    await DeviceAlarmBridge.initialize();
  }
}
