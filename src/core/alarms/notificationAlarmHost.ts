import { NotificationInit } from '#/core/notifications/NotificationInit';
import { buildMessagePayload } from '#/core/payload';
import { kindOfReminder, NOTE_BUTTON, reminderKindTexts } from '#/core/reminders/kindTexts';
import { ALL_WEEKDAYS, ringingWeekdays } from '#/core/reminders/times';
import type { AlarmChannelHost } from '#/platform/alarms';
import type { LocalNotification, NotificationTrigger } from '#/platform/notifications';
import { handleOfName } from '#/core/alarms/callbacks';

/** Platform identifiers of an alarm's notifications: one, or one per weekday. */
const alarmIds = (id: unknown) => [`alarm-${String(id)}`, ...ALL_WEEKDAYS.map((c) => `alarm-${String(id)}-${c}`)];

/**
 * The alarm service's contract kept with local notifications, for phones without
 * a native alarm module. A daily reminder's chain of re-armed alarms becomes a
 * repeating trigger on each weekday it rings, since no callback runs when a local
 * notification fires; its off days are skipped here, as the native side would.
 */
export const notificationAlarmHost: AlarmChannelHost = {
  async invoke(method, args) {
    const notify = NotificationInit.getGlobal().getNotify();
    switch (method) {
      case 'AlarmService.start':
        return true;
      case 'Alarm.cancel':
        for (const id of alarmIds(args[0])) await notify.cancel(id);
        return true;
      case 'Alarm.oneShotAt': {
        const [id, isSound, title, msg, dayWeek, , , , , startMs, , handle] = args;
        for (const old of alarmIds(id)) await notify.cancel(old);
        const daily = handle === handleOfName('callbackAlarmReminders');
        const shownTitle = typeof title === 'string' ? title : '';
        // What the alarm module would show: a daily reminder its kind's text and button, a note its own text.
        const text = daily ? reminderKindTexts(kindOfReminder(Number(id))).body : typeof msg === 'string' ? msg : '';
        const button = daily ? reminderKindTexts(kindOfReminder(Number(id))).answer : NOTE_BUTTON;
        const base: Omit<LocalNotification, 'id'> = {
          title: shownTitle,
          body: text !== '' ? text : undefined,
          payload: buildMessagePayload(shownTitle, text.trim(), button),
          channel: {
            id: `${daily ? 'reminders' : 'alarms'}${String(id)}`,
            name: 'channel_name',
            description: 'channel_description',
            importance: 5,
            sound: isSound === 1 ? 'default' : null,
            vibrate: true,
            lights: false,
            badge: true,
          },
          sound: isSound === 1 ? 'default' : null,
        };
        const start = new Date(Number(startMs));
        if (!daily) {
          await notify.schedule({ ...base, id: `alarm-${String(id)}` }, { kind: 'date', date: start });
          return true;
        }
        const time = { hour: start.getHours(), minute: start.getMinutes() };
        const days = ringingWeekdays(typeof dayWeek === 'string' ? dayWeek : '');
        const plans: [string, NotificationTrigger][] =
          days.length === ALL_WEEKDAYS.length
            ? [[`alarm-${String(id)}`, { kind: 'daily', ...time }]]
            : days.map((weekday) => [`alarm-${String(id)}-${weekday}`, { kind: 'weekly', weekday, ...time }]);
        try {
          for (const [nid, trigger] of plans) await notify.schedule({ ...base, id: nid }, trigger);
        } catch (e) {
          // A plan taken part-way would ring a reminder shown as not planned.
          for (const old of alarmIds(id)) await notify.cancel(old).catch(() => undefined);
          throw e;
        }
        return true;
      }
    }
  },
  invokeBackground() {
    // Nothing runs in the background here: no dispatcher waits for this.
  },
  setBackgroundHandler() {
    // Local notifications call no code when they fire.
  },
};
