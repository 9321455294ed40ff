/*
 * Checks what the scheduler hands to the platform when reminders are armed or cancelled. The first
 * group looks at the calls an Android alarm service receives; the later ones look at the local
 * notifications planned on iOS, or on Android when the alarm host itself is built on
 * notifications. Recording fakes stand in for both services and are installed afresh before each
 * test. The clock is fixed at 08:00 on 20 March 2024 unless a test sets another, so fire times can
 * be compared exactly.
 */
import { Platform } from 'react-native';
import { handleOfName } from '#/core/alarms';
import { notificationAlarmHost } from '#/core/alarms/notificationAlarmHost';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { DailyRemindersViewModel, defaultSlotRow } from '#/core/records/DailyRemindersViewModel';
import { kindOfReminder, noteAlarmId, ReminderScheduler } from '#/core/reminders/scheduler';
import { setReminderClock } from '#/core/reminders/times';
import { RecordingAlarmHost, setAlarmChannelHost } from '#/platform/alarms';
import { RecordingNotifications, setNotificationPlatform, type NotificationTrigger } from '#/platform/notifications';

/**
 * Takes the month from 1, unlike `Date`, and builds a local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * Starts from the default row of a slot and switches it on with mode 2; `over` comes last and can
 * replace any value. Kind 7, slot 2 has the id 702.
 */
const reminder = (kind: number, n: number, over: Record<string, string | number> = {}) =>
  DailyRemindersViewModel.fromJson({ ...defaultSlotRow(kind, n), mode: 2, ...over });
const note = (over: Record<string, string | number> = {}) =>
  AlarmViewModel.fromJson({ id: 12, date: '2024-03-20 00:00:00.000', hour: 9, minute: 30, text: 'دکتر', description: 'ساعت ۹', isActive: 1, ...over });

let host: RecordingAlarmHost;
let notifications: RecordingNotifications;
beforeEach(() => {
  NotificationInit.resetForTests();
  host = new RecordingAlarmHost();
  setAlarmChannelHost(host);
  notifications = new RecordingNotifications();
  setNotificationPlatform(notifications);
  setReminderClock(() => at(2024, 3, 20, 8, 0));
});
afterEach(() => {
  setAlarmChannelHost(null);
  setNotificationPlatform(null);
  setReminderClock(null);
});

test('kinds and note alarm ids', () => {
  // The kind is the id divided by 100 and rounded down, so 124 gives 1 and 724 gives 7. Ids 1 to
  // 24 are kind 0.
  expect([1, 24, 101, 124, 724].map(kindOfReminder)).toEqual([0, 0, 1, 1, 7]);
  // The digits are joined as text, not added: note 12 gives 10012, where adding 1000 would give
  // 1012.
  expect([7, 12].map(noteAlarmId)).toEqual([1007, 10012]);
});

describe('on Android, through the alarm service', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  // The slot's time is 21:00. If that moment has passed, the alarm moves to the next calendar day,
  // which must carry over the end of a month or a year.
  test.each([
    ['saved at 21:00:30 for 21:00: tomorrow', at(2024, 3, 20, 21, 0, 30), at(2024, 3, 21, 21, 0)],
    ['saved at 20:59 for 21:00: today', at(2024, 3, 20, 20, 59), at(2024, 3, 20, 21, 0)],
    ['saved on the last day of a month after its time: the 1st', at(2024, 4, 30, 22, 0), at(2024, 5, 1, 21, 0)],
    ['saved on 31 December after its time: 1 January', at(2024, 12, 31, 22, 0), at(2025, 1, 1, 21, 0)],
  ])('a daily reminder %s', async (_name, now, fire) => {
    setReminderClock(() => now);
    await expect(ReminderScheduler.armDailyReminder(reminder(7, 2, { dayWeek: '[0, 6]' }))).resolves.toBe(true);
    // The cancel has to come first: it clears the earlier alarm of this id before the new one is
    // set.
    expect(host.calls.map((c) => c.method)).toEqual(['Alarm.cancel', 'Alarm.oneShotAt']);
    // The off days travel to the service as their stored text, and the fire time as epoch
    // milliseconds.
    expect(host.argsOf('Alarm.oneShotAt')[0]).toEqual([
      702, 1, 'تعویض 2', '', '[0, 6]', false, true, true, true, fire.getTime(), true, handleOfName('callbackAlarmReminders'),
    ]);
  });

  test('a new reminder placed in a silent slot rings with sound', async () => {
    // The row says silent, but the second argument overrides its flag, and the sound argument
    // checked below is 1.
    await ReminderScheduler.armDailyReminder(reminder(0, 4, { isSound: 0 }), { isSound: 1 });
    expect(host.argsOf('Alarm.oneShotAt')[0][1]).toBe(1);
  });

  test('a cancel the service refuses stops the arming', async () => {
    // With the cancel answered by false, arming must end there: the result is false and no new
    // alarm is requested.
    host.answers['Alarm.cancel'] = false;
    await expect(ReminderScheduler.armDailyReminder(reminder(0, 1))).resolves.toBe(false);
    expect(host.argsOf('Alarm.oneShotAt')).toEqual([]);
  });

  // The moment must lie strictly after the clock's 08:00. So 08:01 is armed, while 08:00 itself
  // counts as past.
  test.each([
    ['later today', { hour: 9, minute: 30 }, true],
    ['in the next minute', { hour: 8, minute: 1 }, true],
    ['in the current minute', { hour: 8, minute: 0 }, false],
    ['already past', { hour: 7, minute: 59 }, false],
  ])('a note reminder %s', async (_name, time, armed) => {
    await expect(ReminderScheduler.armNoteReminder(note(time))).resolves.toBe(armed);
    const args = host.argsOf('Alarm.oneShotAt');
    // An unarmed note made no call, so there is no first argument list to compare below.
    if (!armed) return expect(args).toEqual([]);
    expect(args[0]).toEqual([
      10012, 1, 'دکتر', 'ساعت ۹', '', false, true, true, true, at(2024, 3, 20, time.hour, time.minute).getTime(), true, handleOfName('callBackAlarms'),
    ]);
  });

  test('cancels go to the alarm ids', async () => {
    await ReminderScheduler.cancelDailyReminder(101);
    await ReminderScheduler.cancelNoteReminder(7);
    // A daily reminder's row id is its alarm id, while note 7 must first be turned into 1007.
    expect(host.argsOf('Alarm.cancel')).toEqual([[101], [1007]]);
  });
});

/** The weekdays (0 Saturday … 6 Friday) on which the planned notifications ring. */
function ringingDays(planned: NotificationTrigger[]): number[] {
  // A set, because one daily trigger stands for seven days and several weekly ones may add up to a
  // week. One-time triggers add no day.
  const days = new Set<number>();
  for (const t of planned) {
    if (t.kind === 'daily') [0, 1, 2, 3, 4, 5, 6].forEach((d) => days.add(d));
    if (t.kind === 'weekly') days.add(t.weekday);
  }
  return [...days].sort((a, b) => a - b);
}
const planned = () => [...notifications.pending.values()].map((r) => r.trigger);

/**
 * The second entry swaps the alarm host for one that plans through local notifications, so the
 * same expectations can be applied to both platforms.
 */
const PLATFORMS: [string, 'ios' | 'android', () => void][] = [
  ['on iOS, through local notifications', 'ios', () => undefined],
  ['on Android without a native alarm module', 'android', () => setAlarmChannelHost(notificationAlarmHost)],
];

describe.each(PLATFORMS)('%s', (_name, os, setUp) => {
  // Runs after the outer `beforeEach`, so `setUp` replaces the recording alarm host installed
  // there.
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    setUp();
  });

  // The list names the days off, not the days on: '[0, 6]' leaves 1 to 5. An empty list or
  // unreadable text means no day off.
  test.each([
    ['', [0, 1, 2, 3, 4, 5, 6]],
    ['[]', [0, 1, 2, 3, 4, 5, 6]],
    ['[0, 6]', [1, 2, 3, 4, 5]],
    ['[0, 1, 2, 3, 4, 5]', [6]],
    ['not a list', [0, 1, 2, 3, 4, 5, 6]],
  ])('a daily reminder with off days %j rings only on its days', async (dayWeek, days) => {
    await ReminderScheduler.armDailyReminder(reminder(2, 1, { dayWeek, time: '08:30' }));
    expect(ringingDays(planned())).toEqual(days);
    for (const t of planned()) expect(t).toMatchObject({ hour: 8, minute: 30 });
  });

  test('arming again replaces the old plan, and a cancel removes it', async () => {
    await ReminderScheduler.armDailyReminder(reminder(2, 1));
    await ReminderScheduler.armDailyReminder(reminder(2, 1, { dayWeek: '[0, 6]' }));
    // The first plan rang daily. Had it stayed beside the second, days 0 and 6 would still show up
    // here.
    expect(ringingDays(planned())).toEqual([1, 2, 3, 4, 5]);
    await ReminderScheduler.cancelDailyReminder(201);
    expect(planned()).toEqual([]);
  });

  test('a plan refused part-way is taken back whole: nothing of it rings', async () => {
    const schedule = notifications.schedule.bind(notifications);
    // Days off 0 and 6 leave five weekly triggers to plan. The third request throws when two are
    // already pending, so an empty plan at the end proves those two were withdrawn. The count of 3
    // shows that no request followed the refusal.
    let calls = 0;
    notifications.schedule = async (n, t) => {
      calls += 1;
      if (calls === 3) throw new Error('notifications: schedule failed');
      return schedule(n, t);
    };
    await expect(ReminderScheduler.armDailyReminder(reminder(2, 1, { dayWeek: '[0, 6]' }))).resolves.toBe(false);
    expect(calls).toBe(3);
    expect(planned()).toEqual([]);
  });

  // The payload joins title, text and reply with asterisks. Kind 7 has no entry of its own in the
  // kind table and falls back to the general text.
  test.each([
    ['a daily reminder: its kind’s text and reply', () => ReminderScheduler.armDailyReminder(reminder(1, 7)), ['وقت یادگیری 7', 'دوست خوبم امروز قراره چه کتابی بخونی؟', 'وقت یادگیری 7*دوست خوبم امروز قراره چه کتابی بخونی؟*این کتاب من کجاس؟']],
    ['kind 7: the text ends in a space, the payload’s does not', () => ReminderScheduler.armDailyReminder(reminder(7, 2)), ['تعویض 2', 'زورلویی جان امروز چند ساعت با گوشیت وقت گذروندی؟ ', 'تعویض 2*زورلویی جان امروز چند ساعت با گوشیت وقت گذروندی؟*حواسم هست']],
    ['a note: its title and text, the button یادم نمیره', () => ReminderScheduler.armNoteReminder(note()), ['دکتر', 'ساعت ۹', 'دکتر*ساعت ۹*یادم نمیره']],
  ])('what rings says it: %s', async (_name, arm, [title, body, payload]) => {
    await expect(arm()).resolves.toBe(true);
    const [{ notification }] = notifications.requests;
    expect([notification.title, notification.body, notification.payload]).toEqual([title, body, payload]);
  });

  test('a note reminder rings once at its moment, and only when it is ahead', async () => {
    await ReminderScheduler.armNoteReminder(note());
    await ReminderScheduler.armNoteReminder(note({ id: 13, hour: 7 }));
    // Note 13 is set for 07:00, before the fixed clock, so it leaves no trigger behind.
    expect(planned()).toEqual([{ kind: 'date', date: at(2024, 3, 20, 9, 30) }]);
    await ReminderScheduler.cancelNoteReminder(12);
    expect(planned()).toEqual([]);
  });
});

describe('on iOS, what the notifications say', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  test('a daily reminder: its kind’s text, sound and reply as the button of the message form', async () => {
    await ReminderScheduler.armDailyReminder(reminder(1, 7));
    const [{ notification, trigger }] = notifications.requests;
    // With no day off, one daily trigger is enough; no weekly ones are needed.
    expect(trigger).toEqual({ kind: 'daily', hour: 18, minute: 0 });
    expect(notification).toMatchObject({
      id: 'reminder-107',
      title: 'وقت یادگیری 7',
      body: 'دوست خوبم امروز قراره چه کتابی بخونی؟',
      payload: 'وقت یادگیری 7*دوست خوبم امروز قراره چه کتابی بخونی؟*این کتاب من کجاس؟',
      sound: 'sound_study.aiff',
    });
    expect(notification.channel.id).toBe('reminders107');
  });

  // The kind table ends at index 5, so 6 and 7 share the fallback text. Its closing space stays in
  // the body but is trimmed from the payload.
  test.each([6, 7])('kind %i: the body ends in a space, its payload text does not; silent when the flag is off', async (kind) => {
    await ReminderScheduler.armDailyReminder(reminder(kind, 1, { isSound: 0 }));
    const [{ notification }] = notifications.requests;
    expect(notification.body).toBe('زورلویی جان امروز چند ساعت با گوشیت وقت گذروندی؟ ');
    expect(notification.payload).toBe(`${notification.title}*زورلویی جان امروز چند ساعت با گوشیت وقت گذروندی؟*حواسم هست`);
    expect(notification.sound).toBeNull();
  });

  test('a note reminder: its title and text, the button یادم نمیره, in the channel alarms + its row id', async () => {
    await ReminderScheduler.armNoteReminder(note());
    const [{ notification }] = notifications.requests;
    expect(notification).toMatchObject({ id: 'note-10012', title: 'دکتر', body: 'ساعت ۹', payload: 'دکتر*ساعت ۹*یادم نمیره', sound: 'sound_other.aiff' });
    // The channel is named after the row id 12, whereas the notification id uses the alarm id
    // 10012.
    expect(notification.channel.id).toBe('alarms12');
  });

  // Both rows are switched on, so what stops them is the unusable time or the absent id, and the
  // service is not asked at all.
  test.each([
    ['a time that is not HH:mm', reminder(0, 1, { time: '8' })],
    ['no id', DailyRemindersViewModel.fromJson({ time: '08:00', mode: 2 })],
  ])('%s arms nothing', async (_name, row) => {
    await expect(ReminderScheduler.armDailyReminder(row)).resolves.toBe(false);
    expect(notifications.requests).toEqual([]);
  });

  test('a service that refuses gives false, not a rejection', async () => {
    // Makes `schedule` refuse. The scheduler must turn that into false so that callers need not
    // catch a rejection.
    notifications.failing.add('schedule');
    await expect(ReminderScheduler.armDailyReminder(reminder(0, 1))).resolves.toBe(false);
    await expect(ReminderScheduler.armNoteReminder(note())).resolves.toBe(false);
  });

  test('armAll arms the reminders that are on and the notes with a reminder', async () => {
    await ReminderScheduler.armAll(
      [reminder(0, 1), reminder(0, 2, { mode: 1 }), reminder(0, 3, { mode: 0 })],
      [note(), note({ id: 13, isActive: 0 })],
    );
    // Modes 1 and 0 both count as not on, and a note with `isActive` 0 is skipped. Sorting keeps
    // the check independent of the arming order.
    expect([...notifications.pending.keys()].sort()).toEqual(['note-10012', 'reminder-1']);
  });
});
