/*
 * Drives the notification set-up through a recording platform and watches three outcomes of a tap:
 * the payload left in the process-wide holder, the links opened and the number of interface
 * restarts. The same table of taps runs through both roads, a tap in a running process and the tap
 * that started it, which differ in the restart. Reminders armed by the real scheduler are tapped
 * too, so the payload it writes and the parser that reads it are tested together. Each test must
 * call initLocalNotifications before it taps, because that call hands over the tap handler.
 */
import { Platform } from 'react-native';
import { databaseWipeServices, resetDatabaseWipeServices } from '#/core/database/wipeServices';
import { setLinkOpener } from '#/core/links';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { parsePayload, Payload } from '#/core/payload';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { DailyRemindersViewModel, defaultSlotRow } from '#/core/records/DailyRemindersViewModel';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import { setReminderClock } from '#/core/reminders/times';
import { setInterfaceRestart } from '#/core/restart';
import { captureLog } from '#/lib/logger';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';

let service: RecordingNotifications;
let opened: string[];
let restarts: number;

beforeEach(() => {
  // The set-up promise is remembered on the instance, so without a new instance the second test
  // would get the finished set-up of the first and its fresh service would never be initialized.
  NotificationInit.resetForTests();
  resetDatabaseWipeServices();
  service = new RecordingNotifications();
  setNotificationPlatform(service);
  opened = [];
  setLinkOpener(async (url) => {
    opened.push(url);
  });
  restarts = 0;
  setInterfaceRestart(() => restarts++);
  // The payload holder is not replaced by the resets above, so a payload kept by one test would
  // still be there in the next.
  Payload.getGlobal().setPayload('');
});
afterEach(() => {
  setNotificationPlatform(null);
  setLinkOpener(null);
  setInterfaceRestart(null);
});

/**
 * The tap handler and the service set-up are started without being awaited; a zero timer fires
 * after the promise callbacks already queued, so their effects can be checked after it.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// payload tapped, what the holder keeps (undefined: untouched), links opened
const TAPS: [string, string | undefined, string | undefined, string[]][] = [
  ['a route', 'type*9*57*', 'type*9*57*', []],
  ['a message', '*hello*تایید', '*hello*تایید', []],
  ['"normal"', 'normal', undefined, []],
  ['a link with its scheme', 'link*https://zorel.ir/a*', undefined, ['https://zorel.ir/a']],
  ['a link without a scheme', 'link*zorel.ir*', undefined, ['https://zorel.ir']],
  ['a link that is no web address', 'link*javascript:alert(1)*', undefined, []],
  ['"link" with no address', 'link', undefined, []],
  ['"Link" with a capital L (no link)', 'Link*zorel.ir*', 'Link*zorel.ir*', []],
  ['an empty payload', '', '', []],
  ['no payload', undefined, undefined, []],
];

describe('a tap while the app runs', () => {
  test.each(TAPS)('%s', async (_name, payload, kept, links) => {
    // A marker other than the empty text tells "untouched" from "overwritten with nothing": the
    // empty payload is kept as a message and replaces it, while a link leaves it standing.
    Payload.getGlobal().setPayload('before');
    await NotificationInit.getGlobal().initLocalNotifications();
    expect(service.tap(payload)).toBe(true);
    await flush();
    expect(Payload.getGlobal().payload).toBe(kept ?? 'before');
    // Only a kept payload restarts the interface from a new splash screen.
    expect(restarts).toBe(kept === undefined ? 0 : 1);
    expect(opened).toEqual(links);
  });

  // Taps are not merged: both run through the handler before the flush ends, giving two restarts,
  // and the second setPayload overwrites the first.
  test('each tap restarts again; only the last payload is kept', async () => {
    await NotificationInit.getGlobal().initLocalNotifications();
    service.tap('type*1**');
    service.tap('type*30**');
    await flush();
    expect(restarts).toBe(2);
    expect(Payload.getGlobal().payload).toBe('type*30**');
  });
});

describe('a reminder, whatever she titled it, is tapped as the message it is', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // With the clock at 08:00 on 20 March 2024, the note set for 09:30 that day is still 90
    // minutes ahead.
    setReminderClock(() => new Date(2024, 2, 20, 8, 0));
  });
  afterEach(() => setReminderClock(null));

  const note = (title: string) =>
    AlarmViewModel.fromJson({ id: 12, date: '2024-03-20 00:00:00.000', hour: 9, minute: 30, text: title, description: 'zorel.ir/x', isActive: 1 });
  const daily = (title: string) => DailyRemindersViewModel.fromJson({ ...defaultSlotRow(0, 1), mode: 2, title });

  // The titles are words the payload grammar reserves for its first field. "link" and "type" come
  // back empty, since they would turn the message into a link or a route; "normal" survives
  // because it is special only when it is the whole payload, and "link*" because its star is read
  // back as text, not as a separator.
  test.each<[string, () => Promise<boolean>, string, string]>([
    ['a note titled "link"', () => ReminderScheduler.armNoteReminder(note('link')), '', 'zorel.ir/x'],
    ['a note titled "type"', () => ReminderScheduler.armNoteReminder(note('type')), '', 'zorel.ir/x'],
    ['a note titled "normal"', () => ReminderScheduler.armNoteReminder(note('normal')), 'normal', 'zorel.ir/x'],
    ['a note titled "link*"', () => ReminderScheduler.armNoteReminder(note('link*')), 'link*', 'zorel.ir/x'],
    ['a daily reminder titled "type"', () => ReminderScheduler.armDailyReminder(daily('type')), '', 'زورلویی عزیز نوشیدن آب کافی، مهم تر از چیزیه که فکرشو کنی!'],
  ])('%s', async (_name, arm, title, text) => {
    await NotificationInit.getGlobal().initLocalNotifications();
    await expect(arm()).resolves.toBe(true);
    const [{ notification }] = service.requests;
    service.tap(notification.payload);
    await flush();
    expect(opened).toEqual([]);
    // One restart shows the payload was kept for routing; a link or "normal" reading would have
    // given none.
    expect(restarts).toBe(1);
    expect(parsePayload(Payload.getGlobal().payload)).toMatchObject({ kind: 'message', title, text });
  });
});

describe('the tap that started the process', () => {
  test.each(TAPS)('%s is kept for the road without a restart', async (_name, payload, kept, links) => {
    service.launch = { launchedByTap: true, payload };
    const logged = captureLog();
    await NotificationInit.getGlobal().initLocalNotifications();
    logged.stop();
    await flush();
    // The holder starts empty here, so an untouched one reads as the empty text, not as "before".
    expect(Payload.getGlobal().payload).toBe(kept ?? '');
    expect(restarts).toBe(0);
    expect(opened).toEqual(links);
    // The line is logged as soon as the launch counts as a tap, before the payload is looked at,
    // so it is expected even in the row without a payload.
    expect(logged.entries.map((e) => e.message)).toContain('didNotificationLaunchApp');
  });

  test('a start not caused by a tap keeps nothing', async () => {
    service.launch = { launchedByTap: false, payload: 'type*9*1*' };
    await NotificationInit.getGlobal().initLocalNotifications();
    expect(Payload.getGlobal().payload).toBe('');
  });
});

describe('set-up', () => {
  test('runs once per process, handles the launch before the service is set up, and lets the log-out wipe cancel everything', async () => {
    service.launch = { launchedByTap: true, payload: 'type*2**' };
    const init = NotificationInit.getGlobal();
    // The second call gets the promise of the first, so the service is initialized once though
    // neither call had finished.
    await Promise.all([init.initLocalNotifications(), init.initLocalNotifications()]);
    await flush();
    expect(service.initializations).toBe(1);
    expect(Payload.getGlobal().payload).toBe('type*2**');
    // The set-up registers this wipe service itself; calling it here proves that it reaches the
    // notification service in use.
    await databaseWipeServices().cancelAllLocalNotifications();
    expect(service.cancelled).toEqual(['*']);
  });

  test.each(['initialize', 'launchDetails'] as const)('a failing %s is logged and start-up goes on', async (step) => {
    service.failing.add(step);
    const logged = captureLog();
    await expect(NotificationInit.getGlobal().initLocalNotifications()).resolves.toBeUndefined();
    // A failing "initialize" is caught on a promise that start-up does not wait for, so its
    // warning can come after the call has resolved; the capture must stay open until the flush is
    // done.
    await flush();
    logged.stop();
    expect(logged.entries.some((e) => e.level === 'warn')).toBe(true);
  });
});
