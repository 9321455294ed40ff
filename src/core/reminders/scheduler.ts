import { Platform } from 'react-native';
import { parseDateTime } from '#/lib/dates';
import { log } from '#/lib/logger';
import { callBackAlarms, callbackAlarmReminders } from '#/core/alarms/AlarmManagerInit';
import { DeviceAlarmBridge } from '#/core/alarms/DeviceAlarmBridge';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { buildMessagePayload } from '#/core/payload';
import type { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { REMINDER_MODE, type DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import { kindOfReminder, NOTE_BUTTON, noteAlarmId, reminderKindTexts } from '#/core/reminders/kindTexts';
import { ALL_WEEKDAYS, nextOccurrence, parseReminderTime, reminderNow, ringingWeekdays } from '#/core/reminders/times';
import type { LocalNotification, NotificationChannel, NotificationTrigger } from '#/platform/notifications';

export { kindOfReminder, NOTE_BUTTON, noteAlarmId, REMINDER_KIND_TEXTS, reminderKindTexts, type ReminderKindTexts } from '#/core/reminders/kindTexts';

const NOTE_SOUND = 'sound_other.aiff';
const reminderIds = (id: number) => [`reminder-${id}`, ...ALL_WEEKDAYS.map((c) => `reminder-${id}-${c}`)];
const noteId = (alarmId: number) => `note-${alarmId}`;

function channel(id: string, sound: boolean): NotificationChannel {
  return {
    id,
    name: 'channel_name',
    description: 'channel_description',
    importance: 5,
    sound: sound ? 'default' : null,
    vibrate: true,
    lights: false,
    badge: true,
  };
}

// Android rings through the alarm service; iOS and the web through local notifications.
const usesDeviceAlarms = () => Platform.OS === 'android';

const notify = () => NotificationInit.getGlobal().getNotify();

/** Cancels each of the ids, going on past one that fails. */
async function cancelAllOf(ids: readonly string[]): Promise<void> {
  for (const nid of ids) {
    try {
      await notify().cancel(nid);
    } catch (e) {
      log.warn(`reminders: cancel of ${nid} failed`, e);
    }
  }
}

async function attempt(what: string, work: () => Promise<boolean>): Promise<boolean> {
  try {
    return await work();
  } catch (e) {
    log.warn(`reminders: ${what} failed`, e);
    return false;
  }
}

export interface ArmDailyOptions {
  /** The sound flag to arm with, where it differs from the row's (a new reminder rings with sound). */
  isSound?: number;
}

/**
 * The one scheduler of daily and note reminders. Every operation gives whether
 * the platform accepted it and never rejects.
 */
export const ReminderScheduler = {
  /**
   * Arms a daily reminder at its time, after cancelling what it had armed, so one
   * reminder never has two schedules. It rings every day but its off days.
   */
  armDailyReminder(row: DailyRemindersViewModel, options: ArmDailyOptions = {}): Promise<boolean> {
    return attempt(`reminder ${String(row.id)}`, async () => {
      const time = parseReminderTime(row.time);
      if (row.id === undefined || !time) return false;
      const id = row.id;
      const isSound = options.isSound ?? row.isSound ?? 1;
      if (!(await ReminderScheduler.cancelDailyReminder(id))) return false;
      if (usesDeviceAlarms()) {
        const at = nextOccurrence(time.hour, time.minute, reminderNow());
        return DeviceAlarmBridge.oneShotAt(at, id, callbackAlarmReminders, row.dayWeek ?? '', isSound, row.title ?? '');
      }
      const texts = reminderKindTexts(kindOfReminder(id));
      const base: Omit<LocalNotification, 'id'> = {
        title: row.title,
        body: texts.body,
        payload: buildMessagePayload(row.title ?? '', texts.body.trim(), texts.answer),
        channel: channel(`reminders${id}`, isSound === 1),
        sound: isSound === 1 ? texts.sound : null,
      };
      const days = ringingWeekdays(row.dayWeek);
      const plans: [string, NotificationTrigger][] =
        days.length === ALL_WEEKDAYS.length
          ? [[`reminder-${id}`, { kind: 'daily', ...time }]]
          : days.map((weekday) => [`reminder-${id}-${weekday}`, { kind: 'weekly', weekday, ...time }]);
      try {
        for (const [nid, trigger] of plans) await notify().schedule({ ...base, id: nid }, trigger);
      } catch (e) {
        // A plan taken part-way would ring a reminder shown as not planned.
        await cancelAllOf(reminderIds(id));
        throw e;
      }
      return true;
    });
  },

  cancelDailyReminder(id: number): Promise<boolean> {
    return attempt(`cancel of reminder ${id}`, async () => {
      if (usesDeviceAlarms()) return DeviceAlarmBridge.cancel(id);
      for (const nid of reminderIds(id)) await notify().cancel(nid);
      return true;
    });
  },

  /** Arms a note's reminder at its day and time, only when that moment is still ahead. */
  armNoteReminder(note: AlarmViewModel): Promise<boolean> {
    return attempt(`note ${String(note.id)}`, async () => {
      const day = note.date === undefined ? undefined : parseDateTime(note.date);
      if (note.id === undefined || !day || note.hour === undefined || note.minute === undefined) return false;
      const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), note.hour, note.minute);
      const now = reminderNow();
      const thisMinute = new Date(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes());
      if (!(at.getTime() > thisMinute.getTime())) return false;
      const alarmId = noteAlarmId(note.id);
      if (usesDeviceAlarms()) {
        return DeviceAlarmBridge.oneShotAt(at, alarmId, callBackAlarms, '', 1, note.text ?? '', { msg: note.description ?? '' });
      }
      await notify().schedule(
        {
          id: noteId(alarmId),
          title: note.text,
          body: note.description,
          payload: buildMessagePayload(note.text ?? '', note.description ?? '', NOTE_BUTTON),
          channel: channel(`alarms${note.id}`, true),
          sound: NOTE_SOUND,
        },
        { kind: 'date', date: at },
      );
      return true;
    });
  },

  cancelNoteReminder(id: number): Promise<boolean> {
    return attempt(`cancel of note ${id}`, async () => {
      const alarmId = noteAlarmId(id);
      if (usesDeviceAlarms()) return DeviceAlarmBridge.cancel(alarmId);
      await notify().cancel(noteId(alarmId));
      return true;
    });
  },

  /** Arms every reminder that is on and every note with a reminder, one after the other. */
  async armAll(reminders: readonly DailyRemindersViewModel[], notes: readonly AlarmViewModel[]): Promise<void> {
    for (const row of reminders) if (row.mode === REMINDER_MODE.on) await ReminderScheduler.armDailyReminder(row);
    for (const note of notes) if (note.isActive === 1) await ReminderScheduler.armNoteReminder(note);
  },
};
