/*
 * Exercises the alarm path from both ends: requests that leave through the bridge, and firings
 * that come back through the background dispatcher. A recording host stands in for the device, so
 * the checks read the raw argument lists sent to it. Callbacks cross that border as integer
 * handles, and a fired daily reminder reads its database row to arm its next alarm. The host, the
 * reminder clock and the database file are shared by the tests, so they are put back around each
 * one.
 */
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { databaseWipeServices, resetDatabaseWipeServices } from '#/core/database/wipeServices';
import {
  alarmBackgroundDispatcher,
  AlarmManagerInit,
  callbackAlarmReminders,
  callBackAlarms,
  callbackHandle,
  DeviceAlarmBridge,
  handleOfName,
} from '#/core/alarms';
import { defaultSlotRow } from '#/core/records/DailyRemindersViewModel';
import { setReminderClock } from '#/core/reminders/times';
import { captureLog } from '#/lib/logger';
import { RecordingAlarmHost, setAlarmChannelHost } from '#/platform/alarms';
import { removeDatabaseFile } from '../../../testing/testDatabase';

let host: RecordingAlarmHost;
beforeEach(async () => {
  await removeDatabaseFile();
  resetDatabaseWipeServices();
  host = new RecordingAlarmHost();
  setAlarmChannelHost(host);
});
afterEach(() => {
  setAlarmChannelHost(null);
  setReminderClock(null);
});
afterAll(() => removeDatabaseFile());

/**
 * Takes the month as people write it, 1 to 12, and gives local time: `at(2024, 3, 20, 7, 5)` is 20
 * March, 07:05.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
const reminderHandle = handleOfName('callbackAlarmReminders');

describe('the channel messages', () => {
  test('"Alarm.oneShotAt" carries the twelve values in order', async () => {
    const time = at(2024, 3, 20, 7, 5);
    await expect(DeviceAlarmBridge.oneShotAt(time, 1007, callBackAlarms, '', 1, 'عنوان', { msg: 'متن' })).resolves.toBe(true);
    await DeviceAlarmBridge.oneShotAt(time, 101, callbackAlarmReminders, '[0, 6]', 0, 'مطالعه');
    // The message order is not the parameter order. The weekday text is the fourth parameter but
    // the fifth value, after the body, which comes from the options and is empty without them. The
    // start is at index 9 and the handle at index 11; receivers read by position, so a shifted
    // value would be taken for another.
    expect(host.argsOf('Alarm.oneShotAt')).toEqual([
      [1007, 1, 'عنوان', 'متن', '', false, true, true, true, time.getTime(), true, handleOfName('callBackAlarms')],
      [101, 0, 'مطالعه', '', '[0, 6]', false, true, true, true, time.getTime(), true, reminderHandle],
    ]);
  });

  test('handles are the same in every process: a hash of the callback’s name', () => {
    expect(callbackHandle(callbackAlarmReminders)).toBe(reminderHandle);
    expect(handleOfName('callbackAlarmReminders')).toBe(reminderHandle);
    // Distinct hashes matter because registering a second function under a handle already taken
    // throws.
    expect(new Set([reminderHandle, handleOfName('callBackAlarms'), handleOfName('alarmBackgroundDispatcher')]).size).toBe(3);
  });

  test('a callback that was never registered sends nothing and answers false', async () => {
    // Handles are looked up by function identity, so a fresh arrow function has none, whatever it
    // does.
    await expect(DeviceAlarmBridge.oneShotAt(at(2024, 1, 1), 1, () => undefined, '', 1, 't')).resolves.toBe(false);
    expect(host.calls).toEqual([]);
  });

  // Just the boolean true is a yes: the text 'ok' is truthy and still counts as false.
  test.each([
    ['nothing', undefined, false],
    ['true', true, true],
    ['false', false, false],
    ['a text', 'ok', false],
  ])('an answer of %s counts as %s; a cancel of any id is still sent', async (_name, answer, result) => {
    host.answers = { 'AlarmService.start': answer, 'Alarm.oneShotAt': answer, 'Alarm.cancel': answer };
    await expect(DeviceAlarmBridge.cancel(999)).resolves.toBe(result);
    await expect(DeviceAlarmBridge.initialize()).resolves.toBe(result);
    // Nothing was armed under 999, and the cancel went out whatever the answer was.
    expect(host.argsOf('Alarm.cancel')).toEqual([[999]]);
  });

  test('start-up registers the dispatcher, and the log-out wipe cancels through the bridge', async () => {
    await AlarmManagerInit.getGlobal().initAlarm();
    expect(host.argsOf('AlarmService.start')).toEqual([[handleOfName('alarmBackgroundDispatcher')]]);
    await databaseWipeServices().cancelDeviceAlarm(1007);
    expect(host.argsOf('Alarm.cancel')).toEqual([[1007]]);
  });
});

describe('the background entry', () => {
  test('the dispatcher announces itself, then runs the callback of each fired alarm with its id', async () => {
    setReminderClock(() => at(2024, 3, 20, 7, 5));
    await new DataBaseProvider().replaceTableRows('DailyReminders', [{ ...defaultSlotRow(1, 1), mode: 2 }]);
    alarmBackgroundDispatcher();
    // Compared before anything fires, since the whole call list must hold this one entry.
    expect(host.calls).toEqual([{ channel: 'background', method: 'AlarmService.initialized', args: [] }]);
    host.fire(reminderHandle, 101);
    // `fire` hands back nothing to wait on here, while the callback still has to read the database
    // before it arms.
    await new Promise((r) => setTimeout(r, 50));
    // At 07:05 the row's 18:00 is still ahead, so the next alarm falls on the same day.
    expect(host.argsOf('Alarm.oneShotAt').map((a) => [a[0], new Date(a[9] as number)])).toEqual([[101, at(2024, 3, 20, 18, 0)]]);
  });

  test('an alarm whose handle matches no function is reported and runs nothing', () => {
    alarmBackgroundDispatcher();
    const logged = captureLog();
    host.fire(12345, 1);
    logged.stop();
    expect(logged.entries.map((e) => [e.level, e.message])).toEqual([['error', 'Fatal: could not find callback']]);
  });
});

describe('a daily reminder armed again when it fires', () => {
  const slot = (over: Record<string, unknown> = {}) => ({ ...defaultSlotRow(0, 3), mode: 2, time: '07:05', ...over });
  // Calls the callback directly, without the dispatcher. The row and the clock must be in place
  // first, because the next time is worked out from both. The `as never` lets a test store rows
  // with unreadable values.
  const rearm = async (rows: Record<string, unknown>[], firedAt: Date, id = 3) => {
    await new DataBaseProvider().replaceTableRows('DailyReminders', rows as never);
    setReminderClock(() => firedAt);
    const armed = await callbackAlarmReminders(id);
    return { armed, args: host.argsOf('Alarm.oneShotAt') };
  };

  // A firing at exactly 07:05 counts today's time as used, so 31 January gives 1 February. At
  // 00:30 the 07:05 of that day is still to come, so the day stays. The expected values are built
  // from calendar fields: where the clocks shift between two days, adding 24 hours would miss
  // 07:05.
  test.each([
    ['on the 31st of a month: the 1st of the next', at(2024, 1, 31, 7, 5), at(2024, 2, 1, 7, 5)],
    ['at the end of February in a leap year', at(2024, 2, 29, 7, 5, 1), at(2024, 3, 1, 7, 5)],
    ['on 31 December: 1 January of the next year', at(2024, 12, 31, 7, 5), at(2025, 1, 1, 7, 5)],
    ['delivered late, after midnight: the same day, no day skipped', at(2024, 5, 2, 0, 30), at(2024, 5, 2, 7, 5)],
    ['on the day Iran moved its clocks', at(2021, 3, 21, 7, 5), at(2021, 3, 22, 7, 5)],
  ])('fired %s', async (_name, firedAt, next) => {
    const { armed, args } = await rearm([slot()], firedAt);
    expect(armed).toBe(true);
    expect(args).toHaveLength(1);
    expect(new Date(args[0][9] as number)).toEqual(next);
  });

  test('with the row’s weekday text, sound flag and title, an empty body and itself as callback', async () => {
    const { args } = await rearm([slot({ dayWeek: '[1, 2, 3, 4, 5]', isSound: 0, title: 'آب' })], at(2024, 1, 1, 7, 5));
    // The weekday list is passed on as the text stored in the row, and `isSound` 0 arrives as the
    // second value.
    expect(args[0]).toEqual([3, 0, 'آب', '', '[1, 2, 3, 4, 5]', false, true, true, true, at(2024, 1, 2, 7, 5).getTime(), true, reminderHandle]);
  });

  // In the deleted case the table holds row 3 while alarm 4 fires, so the lookup finds nothing.
  test.each([
    ['switched off', [slot({ mode: 1 })], 3],
    ['a free slot', [slot({ mode: 0 })], 3],
    ['deleted (no row)', [slot()], 4],
    ['with a time that does not read', [slot({ time: '07.05' })], 3],
    ['with an impossible time', [slot({ time: '25:00' })], 3],
  ])('one that is %s ends its chain', async (_name, rows, id) => {
    const { armed, args } = await rearm(rows, at(2024, 1, 1, 7, 5), id);
    expect(armed).toBe(false);
    // Each firing arms the one after it, so a firing that sends nothing is the last.
    expect(args).toEqual([]);
  });

  test('an empty table arms nothing', async () => {
    const { armed } = await rearm([], at(2024, 1, 1, 7, 5));
    expect(armed).toBe(false);
  });
});
