/*
 * Exercises the reminder store against a real database, with recorders in place of the alarm
 * channel, the notification platform and the toasts. Each test seeds the slot table, drives the
 * store as the list and editor screens would, then compares three things: what the store
 * publishes, what the table holds and which platform calls were made, in order. The database,
 * clock and recorders are set up anew before each test, and the stores made are disposed after it.
 * The platform is Android except in the iOS group.
 */
import { Platform } from 'react-native';
import { handleOfName } from '#/core/alarms';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { parsePayload } from '#/core/payload';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import type { RowInput } from '#/core/records/rowReaders';
import { setReminderClock } from '#/core/reminders/times';
import { RecordingAlarmHost, setAlarmChannelHost } from '#/platform/alarms';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { DailyReminderStore, REMINDER_MESSAGES, type DailyReminderStoreDeps } from './DailyReminderStore';
import { removeDatabaseFile } from '../../../testing/testDatabase';

/**
 * Takes the month from 1, unlike Date, so at(2024, 3, 20, 8, 0) is 20 March at 08:00 local time.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) => new Date(y, m - 1, d, h, min, s);
/**
 * One provider serves the whole run; a fresh start comes from removing the database file before
 * each test, not from a new provider.
 */
const db = new DataBaseProvider();

let host: RecordingAlarmHost;
let notifications: RecordingNotifications;
let toasts: string[];
/**
 * Stores collected here by store() so that afterEach can dispose them even when a test fails
 * halfway.
 */
const stores: DailyReminderStore[] = [];

/**
 * Builds a store whose toasts land in the toasts array and whose overlay permission is given. The
 * overrides are spread last, so a test can replace either one or add a database of its own.
 */
function store(over: DailyReminderStoreDeps = {}): DailyReminderStore {
  const s = new DailyReminderStore({ toast: (t) => toasts.push(t), canDrawOverlays: async () => true, ...over });
  stores.push(s);
  return s;
}

/** The table as sign-up makes it, with some slots changed. */
async function seedRows(changes: Record<number, RowInput> = {}): Promise<void> {
  // Changes are merged by slot id; an id without a default row is ignored. Kind k begins at slot k
  // × 100 + 1, so kind 0 has 1 to 24 and kind 3 has 301 to 324. In mode, 0 is a free slot, 1 a
  // reminder that is off and 2 one that is on. By default a kind's first slot is off and its
  // second is free.
  const rows = defaultSlotRows().map((r) => ({ ...r, ...changes[r.id as number] }));
  await db.replaceTableRows('DailyReminders', rows);
}

/**
 * Reads the row back from the database and not from the store, so it shows what was really saved.
 * A missing id throws, which gives a clearer failure than a comparison with undefined.
 */
async function stored(id: number): Promise<Record<string, unknown>> {
  const row = (await db.getAllDailyReminders())?.find((r) => r.id === id);
  if (!row) throw new Error(`no row ${id}`);
  return row.toRow();
}

/**
 * Reduces the published list to id, mode and sound: [1, 2, 1] is slot 1, on, with sound. A list
 * not yet read counts as empty.
 */
const listed = (s: DailyReminderStore) => (s.listRemindersObserve.getValue() ?? []).map((r) => [r.id, r.mode, r.isSound]);
/**
 * Method names in the order they were called, limited to the foreground channel, so calls on
 * another channel do not disturb the comparison.
 */
const methods = () => host.calls.filter((c) => c.channel === 'foreground').map((c) => c.method);

beforeEach(async () => {
  // Comes first, so that seeding meets no rows left over from the previous test.
  await removeDatabaseFile();
  toasts = [];
  NotificationInit.resetForTests();
  host = new RecordingAlarmHost();
  setAlarmChannelHost(host);
  notifications = new RecordingNotifications();
  setNotificationPlatform(notifications);
  // The clock stands at 20 March 2024, 08:00, unless a test sets another. Ring times are therefore
  // exact: a reminder for 07:05 has passed today and falls on the 21st.
  setReminderClock(() => at(2024, 3, 20, 8, 0));
  jest.replaceProperty(Platform, 'OS', 'android');
});
afterEach(() => {
  // splice(0) empties the shared array while handing over its contents, so no store is disposed a
  // second time after a later test.
  for (const s of stores.splice(0)) s.dispose();
  setAlarmChannelHost(null);
  setNotificationPlatform(null);
  setReminderClock(null);
});

describe('adding a reminder', () => {
  test('the first one after sign-up in kind 0 takes slot 2 and is stored on, with sound, unchanged for the upload', async () => {
    // Slot 2 starts silent and marked as changed, so the expectations below prove that the save
    // sets isSound to 1 and isChange to 0 and does not merely keep defaults.
    await seedRows({ 2: { isSound: 0, isChange: 1 } });
    const s = store();
    // A first argument of 0 adds a reminder to the kind given second; elsewhere 1 edits the slot
    // whose id comes third.
    await expect(s.initDefaultValueForAddReminder(0, 0)).resolves.toBe(true);
    expect(s.selectedReminderObserve.getValue()).toMatchObject({ id: 2, title: 'لیوان 2', time: '08:00', dayWeek: '', mode: 0 });

    await expect(s.onPressSaveReminder()).resolves.toEqual({ ok: true, checkPermission: true });
    expect(await stored(2)).toMatchObject({ title: 'لیوان 2', time: '08:00', mode: 2, isSound: 1, isChange: 0, serverId: '' });
    // The first three arguments are the slot id, the sound flag and the title; the rest are
    // checked in the scheduling tests.
    expect(host.argsOf('Alarm.oneShotAt')[0].slice(0, 3)).toEqual([2, 1, 'لیوان 2']);
    // the kinds screen's badge follows
    expect(s.lengthActiveRemindersObserve.getValue()).toEqual([1, 0, 0, 0, 0, 0, 0, 0]);
  });

  test('a kind whose 24 slots are used opens no editor', async () => {
    const all: Record<number, RowInput> = {};
    // Fills slots 301 to 324 with reminders that are off: a slot in mode 1 is taken just like one
    // that is on.
    for (let n = 1; n <= 24; n++) all[300 + n] = { mode: 1 };
    await seedRows(all);
    const s = store();
    await expect(s.initDefaultValueForAddReminder(0, 3)).resolves.toBe(false);
    expect(s.selectedReminderObserve.getValue()).toBeUndefined();
  });

  test('title, time and weekdays are the editor’s until saved: leaving without a save leaves the row as stored', async () => {
    await seedRows({ 1: { title: 'صبح', mode: 1 } });
    const s = store();
    await s.initListReminders(0);
    // Opens slot 1 for editing. The title and time changed next live in the selected reminder
    // only.
    await s.initDefaultValueForAddReminder(1, 0, 1);
    s.onChangedTile('عصر');
    s.selectDate(7, 5);
    expect(s.selectedReminderObserve.getValue()).toMatchObject({ title: 'عصر', time: '07:05' });
    // Reading the list again stands for leaving the editor without a save. The old title and 08:00
    // must come back from the table, not the edited 07:05.
    await s.initListReminders(0);
    expect(s.listRemindersObserve.getValue()?.map((r) => [r.title, r.time])).toEqual([['صبح', '08:00']]);
    expect(await stored(1)).toMatchObject({ title: 'صبح', time: '08:00' });
  });

  test('a title is cut at 15 characters; an empty one is saved empty', async () => {
    await seedRows();
    const s = store();
    await s.initDefaultValueForAddReminder(0, 1);
    s.onChangedTile('یک دو سه چهار پنج شش');
    // Eleven letters and four spaces make the 15 characters kept, so spaces count towards the
    // limit and the cut may fall inside a word.
    expect(s.selectedReminderObserve.getValue()?.title).toBe('یک دو سه چهار پ');
    s.onChangedTile('');
    await s.onPressSaveReminder();
    // The new reminder of kind 1 lands in slot 102, as 101 is already taken by the default one
    // that is off.
    expect(await stored(102)).toMatchObject({ title: '', mode: 2 });
  });
});

describe('a kind’s list read at the tap that opens it', () => {
  /** The real database, counting the reads of the reminders table. */
  function countingDatabase() {
    // An object and not a plain number, so a test that destructures it still sees the count grow.
    const reads = { count: 0 };
    // Only the read is wrapped. The writes are bound to the real provider, because they are handed
    // over as bare functions and would otherwise lose their this.
    const database = {
      getAllDailyReminders: () => {
        reads.count += 1;
        return db.getAllDailyReminders();
      },
      updateTables: db.updateTables.bind(db),
      writeRows: db.writeRows.bind(db),
    };
    return { reads, database };
  }

  // The last number is the reads expected. Tapping kind 0 and opening it costs one, as the early
  // read is reused. Tapping 3 and then 0 costs two early reads and no more. Tapping 3 but opening
  // 0 also costs two: the early one does not fit and the list makes its own.
  test.each([
    ['the kind tapped', [0], 0, 1],
    ['the last of two kinds tapped', [3, 0], 0, 2],
    ['another kind than the one tapped', [3], 0, 2],
  ])('opened on %s, the list’s first reading takes the read begun at the tap only when it is of its kind', async (_, tapped, opened, reads) => {
    await seedRows({ 1: { mode: 2 }, 301: { mode: 1 } });
    const { reads: counted, database } = countingDatabase();
    const s = store({ database });
    // Not awaited, as at a real tap: the list opens while the early read may still be running.
    for (const kind of tapped) s.readListAhead(kind);
    await s.initListReminders(opened);
    // Slot 301 of kind 3 is seeded too, so a read taken over from the wrong kind would show up
    // here.
    expect(s.listRemindersObserve.getValue()?.map((r) => r.id)).toEqual([1]);
    expect(counted.count).toBe(reads);
  });

  test('the list’s later readings read again: a change stored meanwhile shows', async () => {
    await seedRows({ 1: { mode: 2 } });
    const { reads, database } = countingDatabase();
    const s = store({ database });
    s.readListAhead(0);
    await s.initListReminders(0);
    // Written straight to the table, past the store, to turn the free slot 2 into a reminder. The
    // second reading must find it, so the early read may serve one reading only: two reads in all.
    await db.updateTables('DailyReminders', { mode: 1 }, 2);
    await s.initListReminders(0);
    expect(reads.count).toBe(2);
    expect(s.listRemindersObserve.getValue()?.map((r) => r.id)).toEqual([1, 2]);
  });
});

describe('weekdays on the editor', () => {
  // A tap leaves a day out, so the stored list names the days without a ring, and a second tap
  // takes the day back. Taps 2 then 0 give "[0, 2]", sorted and not in tap order. With days 0 to 5
  // out, tapping 6 changes nothing, so at least one day keeps ringing.
  test.each<[string, number[], string, string]>([
    ['a day left out', [0], '[0]', '[0]'],
    ['Saturday and Monday, in weekday order', [2, 0], '[0, 2]', '[0, 2]'],
    ['a day left out and taken back', [3, 3], '[]', '[]'],
    ['six days out, a seventh refused', [0, 1, 2, 3, 4, 5, 6], '[0, 1, 2, 3, 4, 5]', '[0, 1, 2, 3, 4, 5]'],
  ])('%s', async (_name, taps, shown, saved) => {
    await seedRows();
    const s = store();
    await s.initDefaultValueForAddReminder(1, 2, 201);
    for (const i of taps) s.changeDayWeek(i);
    // dayWeek is compared as text, including the space after each comma. pressedDay follows the
    // last tap even when that tap was refused, as with day 6 in the last case.
    expect(s.selectedReminderObserve.getValue()).toMatchObject({ dayWeek: shown, pressedDay: taps[taps.length - 1] });
    await s.onPressSaveReminder();
    expect((await stored(201)).dayWeek).toBe(saved);
  });
});

describe('saving and scheduling on Android', () => {
  // The seconds matter in the first case: at 21:00:30 the minute 21:00 is already past, so the
  // ring moves to the next day. At 20:59 it stays on the same day, and after 31 March the day
  // rolls over to 1 April.
  test.each([
    ['at 21:00:30 rings tomorrow at 21:00', at(2024, 3, 20, 21, 0, 30), at(2024, 3, 21, 21, 0)],
    ['at 20:59 rings today at 21:00', at(2024, 3, 20, 20, 59), at(2024, 3, 20, 21, 0)],
    ['on the last day of a month after 21:00 rings on the 1st', at(2024, 3, 31, 21, 0, 30), at(2024, 4, 1, 21, 0)],
  ])('a pad-change reminder for "21:00" saved %s, after a cancel, with its off days', async (_name, now, fires) => {
    await seedRows({ 701: { mode: 2, dayWeek: '[0, 6]' } });
    // Moves the clock before the store is built, so the whole save sees the case's own time.
    setReminderClock(() => now);
    const s = store();
    await s.initDefaultValueForAddReminder(1, 7, 701);
    await s.onPressSaveReminder();
    expect(methods()).toEqual(['Alarm.cancel', 'Alarm.oneShotAt']);
    // The full argument list in its fixed order. The off days travel as the stored text at
    // position 4, and the ring time in milliseconds is at position 9, which other tests read as
    // a[9].
    expect(host.argsOf('Alarm.oneShotAt')[0]).toEqual([
      701, 1, 'تعویض 1', '', '[0, 6]', false, true, true, true, fires.getTime(), true, handleOfName('callbackAlarmReminders'),
    ]);
    // An edited reminder is marked as changed, unlike the newly added one in the first test, which
    // is stored with isChange 0.
    expect(await stored(701)).toMatchObject({ mode: 2, isChange: 1 });
  });

  test('every schedule of a save, a switch and a sound change is preceded by a cancel of the same id', async () => {
    await seedRows({ 1: { mode: 2 }, 2: { mode: 1 } });
    const s = store();
    await s.initListReminders(0);
    await s.initDefaultValueForAddReminder(1, 0, 1);
    await s.onPressSaveReminder();
    await s.setReminderOn(2, true);
    await s.toggleSound(2);
    // Pairs each method with its slot id, so a cancel of some other slot before a schedule would
    // not pass.
    const foreground = host.calls.filter((c) => c.channel === 'foreground').map((c) => [c.method, c.args[0]]);
    expect(foreground).toEqual([
      ['Alarm.cancel', 1], ['Alarm.oneShotAt', 1],
      ['Alarm.cancel', 2], ['Alarm.oneShotAt', 2],
      ['Alarm.cancel', 2], ['Alarm.oneShotAt', 2],
    ]);
    // The third schedule comes from the sound change and must already carry the new flag, 0,
    // although the row was on with sound before.
    expect(host.argsOf('Alarm.oneShotAt')[2][1]).toBe(0);
    expect(await stored(2)).toMatchObject({ mode: 2, isSound: 0, isChange: 1 });
  });

  test('saving a reminder that is off stores it changed and schedules nothing; the list after it asks for no permission', async () => {
    await seedRows({ 101: { serverId: 's-101' } });
    const s = store();
    await s.initDefaultValueForAddReminder(1, 1, 101);
    s.onChangedTile('کتاب');
    await expect(s.onPressSaveReminder()).resolves.toEqual({ ok: true, checkPermission: false });
    expect(await stored(101)).toMatchObject({ title: 'کتاب', mode: 1, isChange: 1, serverId: 's-101' });
    // Not even a cancel is sent for a reminder that is off, and checkPermission is false as
    // nothing will ring.
    expect(host.calls).toEqual([]);
  });

  // Two ways to fail before anything is stored: the channel answers false, or the slot's time has
  // no minutes and gives no ring time. Both must look the same to the user.
  test.each([
    ['the device refuses it', '08:00', (h: RecordingAlarmHost) => (h.answers['Alarm.oneShotAt'] = false)],
    ['its time does not read', '8:', () => undefined],
  ])('a save whose schedule fails (%s) shows the message and leaves the slot free', async (_name, time, refuse) => {
    await seedRows({ 2: { time } });
    refuse(host);
    const s = store();
    await s.initDefaultValueForAddReminder(0, 0);
    await expect(s.onPressSaveReminder()).resolves.toEqual({ error: REMINDER_MESSAGES.scheduleFailed });
    expect(toasts).toEqual([REMINDER_MESSAGES.scheduleFailed]);
    // The slot keeps mode 0, so a reminder that could not be scheduled does not use up one of the
    // kind's 24 places.
    expect(await stored(2)).toMatchObject({ mode: 0, isChange: 0 });
  });

  test('a reminder stored as "7:05" is scheduled at 7:05', async () => {
    await seedRows({ 1: { time: '7:05', mode: 2 } });
    const s = store();
    await s.initListReminders(0);
    await s.toggleSound(1);
    // The hour has one digit, yet it must read as 7:05. With the clock at 08:00 that time has
    // passed, so the ring is on the 21st.
    expect(new Date(host.argsOf('Alarm.oneShotAt')[0][9] as number)).toEqual(at(2024, 3, 21, 7, 5));
  });
});

describe('the list’s switch and sound button', () => {
  test('a switch whose schedule fails shows the message and is put back', async () => {
    await seedRows();
    host.answers['Alarm.oneShotAt'] = false;
    const s = store();
    await s.initListReminders(0);
    // The promise is kept and not awaited, so the next check sees the list before the schedule has
    // been answered.
    const turning = s.setReminderOn(1, true);
    // shown at once in its new position
    expect(listed(s)).toEqual([[1, 2, 1]]);
    await expect(turning).resolves.toEqual({ error: REMINDER_MESSAGES.scheduleFailed });
    // Once the refusal is known the switch goes back to off. The row in the table was not left on,
    // as the last line of the test confirms.
    expect(listed(s)).toEqual([[1, 1, 1]]);
    expect(toasts).toEqual([REMINDER_MESSAGES.scheduleFailed]);
    expect(await stored(1)).toMatchObject({ mode: 1, isChange: 0 });
  });

  test('a switch off whose cancel fails stays on, as the reminder still rings', async () => {
    await seedRows({ 1: { mode: 2 } });
    // When the alarm cannot be cancelled it will still ring, so showing the reminder as off would
    // be false; list and table both keep mode 2.
    host.answers['Alarm.cancel'] = false;
    const s = store();
    await s.initListReminders(0);
    await expect(s.setReminderOn(1, false)).resolves.toEqual({ error: REMINDER_MESSAGES.scheduleFailed });
    expect(listed(s)).toEqual([[1, 2, 1]]);
    expect(await stored(1)).toMatchObject({ mode: 2 });
  });

  test('quick taps run one at a time on the rows tapped: on, off, on again of one and another’s save', async () => {
    await seedRows({ 1: { time: '06:10' }, 2: { mode: 1, time: '22:45' } });
    const s = store();
    await s.initListReminders(0);
    // Opens slot 2 in the editor with 23:05 while the list shows 22:45. Its save is then queued
    // between switches of slot 1, so a store that mixed up rows would save or arm the wrong one.
    await s.initDefaultValueForAddReminder(1, 0, 2);
    s.selectDate(23, 5);
    // All five start without waiting for each other. The check after them runs before any has
    // finished and shows the final positions at once.
    const taps = [s.setReminderOn(1, true), s.setReminderOn(1, false), s.onPressSaveReminder(), s.setReminderOn(1, true), s.setReminderOn(2, true)];
    expect(listed(s)).toEqual([[1, 2, 1], [2, 2, 1]]);
    await Promise.all(taps);
    const armed = host.argsOf('Alarm.oneShotAt').map((a) => [a[0], new Date(a[9] as number).getHours(), new Date(a[9] as number).getMinutes()]);
    // Slot 1 is armed by its two switches on. The save of slot 2 arms nothing because it is still
    // off at that point, and its later switch uses the saved 23:05 and not 22:45.
    expect(armed).toEqual([[1, 6, 10], [1, 6, 10], [2, 23, 5]]);
    expect(await stored(1)).toMatchObject({ mode: 2, time: '06:10' });
    expect(await stored(2)).toMatchObject({ mode: 2, time: '23:05' });
    expect(listed(s)).toEqual([[1, 2, 1], [2, 2, 1]]);
  });

  test('switching on, then off at once, leaves it stored off with its schedule cancelled last', async () => {
    await seedRows();
    const s = store();
    await s.initListReminders(0);
    await Promise.all([s.setReminderOn(1, true), s.setReminderOn(1, false)]);
    // The cancel of the second tap comes last. In any other order an alarm would stay armed for a
    // reminder shown as off.
    expect(methods()).toEqual(['Alarm.cancel', 'Alarm.oneShotAt', 'Alarm.cancel']);
    expect(await stored(1)).toMatchObject({ mode: 1 });
    expect(listed(s)).toEqual([[1, 1, 1]]);
  });

  test('reminders that are off are listed but not counted', async () => {
    // Slots 502 and 724 belong to kinds 5 and 7. Of slots 1, 2 and 3 in kind 0 only slot 2 is on,
    // so its count is 1 although three are listed.
    await seedRows({ 2: { mode: 2 }, 3: { mode: 1 }, 502: { mode: 2 }, 724: { mode: 2 } });
    const s = store();
    await s.initSetLengthActiveReminders();
    await s.initListReminders(0);
    expect(s.lengthActiveRemindersObserve.getValue()).toEqual([1, 0, 0, 0, 0, 1, 0, 1]);
    expect(listed(s)).toEqual([[1, 1, 1], [2, 2, 1], [3, 1, 1]]);
  });

  test('the kinds page under a list it opens hears of its counts again only when they change', async () => {
    await seedRows({ 2: { mode: 2 }, 502: { mode: 2 } });
    const s = store();
    await s.initSetLengthActiveReminders();
    const heard: (number[] | undefined)[] = [];
    // The subscriber hears the current counts at once, which is the first entry expected below.
    const sub = s.lengthActiveRemindersObserve.subscribe((c) => heard.push(c));
    await s.initListReminders(0);
    await s.initListReminders(5);
    await s.setReminderOn(2, false);
    await s.initSetLengthActiveReminders();
    sub.unsubscribe();
    // Two entries for five steps: the counts on subscribing and the drop of kind 0 from 1 to 0.
    // Opening two lists and counting again produced equal numbers, and those are not published.
    expect(heard).toEqual([[1, 0, 0, 0, 0, 1, 0, 0], [0, 0, 0, 0, 0, 1, 0, 0]]);
  });
});

describe('a schedule the device refuses on a reminder that is on', () => {
  /** The device refuses the next `n` schedules, then takes them. */
  function refuseSchedules(n: number): void {
    // The original invoke is kept, bound to its host, before it is replaced; otherwise the
    // replacement would call itself.
    const invoke = host.invoke.bind(host);
    let left = n;
    host.invoke = async (method, args) => {
      // The call goes to the recorder first and is refused afterwards, so refused schedules still
      // appear in host.calls and can be compared.
      const answer = await invoke(method, args);
      if (method !== 'Alarm.oneShotAt' || left === 0) return answer;
      left -= 1;
      return false;
    };
  }
  // Sound flag, hour and minute of each schedule tried, refused ones included.
  const armedAt = () => host.argsOf('Alarm.oneShotAt').map((a) => [a[1], new Date(a[9] as number).getHours(), new Date(a[9] as number).getMinutes()]);

  // The number after each name is how many schedules are refused. With one, the new plan fails and
  // the stored one is armed again: sound 0 at 8:00, then sound 1 at 8:00. With two, the stored
  // plan fails as well, so the reminder has no alarm and must be stored and shown as off.
  test.each<[string, number, (s: DailyReminderStore) => Promise<unknown>, Record<string, unknown>, (string | number)[][], number[][]]>([
    ['a sound change: the old sound is planned again', 1, (s) => s.toggleSound(1), { mode: 2, isSound: 1, time: '08:00' }, [[1, 2, 1]], [[0, 8, 0], [1, 8, 0]]],
    [
      'a save with a new time: the stored time is planned again',
      1,
      async (s) => {
        await s.initDefaultValueForAddReminder(1, 0, 1);
        s.selectDate(7, 5);
        return s.onPressSaveReminder();
      },
      { mode: 2, isSound: 1, time: '08:00' },
      [[1, 2, 1]],
      [[1, 7, 5], [1, 8, 0]],
    ],
    ['the device refuses the stored plan too: stored and shown off', 2, (s) => s.toggleSound(1), { mode: 1, isSound: 1 }, [[1, 1, 1]], [[0, 8, 0], [1, 8, 0]]],
  ])('%s', async (_name, refusals, act, row, list, armed) => {
    await seedRows({ 1: { mode: 2 } });
    refuseSchedules(refusals);
    const s = store();
    await s.initListReminders(0);
    await expect(act(s)).resolves.toEqual({ error: REMINDER_MESSAGES.scheduleFailed });
    // Two rounds of cancel and schedule: the new plan, then the return to the stored one. The
    // cancel of the first round has already removed the old alarm, which is why it must be planned
    // again.
    expect(methods()).toEqual(['Alarm.cancel', 'Alarm.oneShotAt', 'Alarm.cancel', 'Alarm.oneShotAt']);
    expect(armedAt()).toEqual(armed);
    expect(await stored(1)).toMatchObject(row);
    expect(listed(s)).toEqual(list);
    // One message for the whole action, even in the case with two refusals.
    expect(toasts).toEqual([REMINDER_MESSAGES.scheduleFailed]);
  });
});

describe('deleting a reminder', () => {
  // An uploaded reminder has a server id, and deleting it must leave a note in RemoveAlarms
  // carrying that id. Without a server id there is no copy elsewhere, so nothing is queued.
  test.each([
    ['an uploaded one queues its server copy’s deletion once', 's-7', [{ mode: 1, serverId: 's-7' }]],
    ['one never uploaded queues nothing', '', []],
  ])('%s', async (_name, serverId, removals) => {
    await seedRows({ 2: { mode: 2, serverId, dayWeek: '[1]', isSound: 0, isChange: 1, title: 'ظهر' } });
    const s = store();
    await s.initListReminders(0);
    // Asking for the dialog picks the slot; accepting it takes no id and deletes the one picked
    // here.
    s.showDeleteReminderDialog(2);
    await expect(s.acceptDeleteReminderDialog()).resolves.toEqual({ ok: true });
    expect(methods()).toEqual(['Alarm.cancel']);
    // Freeing a slot clears the mode, off days, server id and change mark, but the title, time and
    // sound stay in the row.
    expect(await stored(2)).toMatchObject({ mode: 0, dayWeek: '', serverId: '', isChange: 0, title: 'ظهر', time: '08:00', isSound: 0 });
    // The row's own id is left out of the comparison, and a null table reads as an empty queue.
    expect((await db.getAllRemoveAlarms())?.map((r) => ({ mode: r.mode, serverId: r.serverId })) ?? []).toEqual(removals);
    expect(listed(s)).toEqual([[1, 1, 1]]);
  });

  test('the slot is freed and the deletion queued together, or neither', async () => {
    await seedRows({ 2: { mode: 1, serverId: 's-9' } });
    // Occupies id 5 in RemoveAlarms, so the extra insert below collides with it.
    await db.insertDb({ id: 5, mode: 1, serverId: 'earlier' }, 'RemoveAlarms');
    // a further insert that cannot be made, in the same transaction
    const database = {
      getAllDailyReminders: () => db.getAllDailyReminders(),
      updateTables: db.updateTables.bind(db),
      // Appends an insert with the taken id to the store's own writes. The batch fails as a whole,
      // which shows that freeing the slot and queueing the deletion share one transaction.
      writeRows: (w: Parameters<DataBaseProvider['writeRows']>[0]) => db.writeRows([...w, { table: 'RemoveAlarms', row: { id: 5, mode: 1, serverId: 'x' } }]),
    };
    const s = store({ database });
    await expect(s.deleteReminder(2)).resolves.toEqual({ error: REMINDER_MESSAGES.storeFailed });
    // Had the slot been freed alone, the server id would be lost and the server's copy could no
    // longer be deleted.
    expect(await stored(2)).toMatchObject({ mode: 1, serverId: 's-9' });
    expect((await db.getAllRemoveAlarms())?.map((r) => r.serverId)).toEqual(['earlier']);
    expect(toasts).toEqual([REMINDER_MESSAGES.storeFailed]);
  });
});

describe('on iOS', () => {
  // Runs after the outer beforeEach, so it overrides the Android setting made there.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'ios'));

  // The titles "link" and "type" come back empty from the parsed payload, while a title with a
  // star inside comes back whole. In each case the payload must still parse as a message, whatever
  // the user typed.
  test.each([
    ['link', ''],
    ['type', ''],
    ['آب*یخ', 'آب*یخ'],
  ])('a reminder titled %j can only open its message when tapped', async (title, shownTitle) => {
    await seedRows();
    const s = store();
    await s.initDefaultValueForAddReminder(0, 0);
    s.onChangedTile(title);
    await s.onPressSaveReminder();
    // Takes the first request recorded by the save; its payload is what a tap on the notification
    // would hand back.
    const [{ notification }] = notifications.requests;
    expect(parsePayload(notification.payload ?? '')).toEqual({
      kind: 'message',
      title: shownTitle,
      text: 'زورلویی عزیز نوشیدن آب کافی، مهم تر از چیزیه که فکرشو کنی!',
      button: 'ممنون از یادآوریت',
    });
  });

  test('off days ring as weekly notifications on the other days', async () => {
    await seedRows({ 301: { mode: 2, dayWeek: '[0, 6]', time: '11:30' } });
    const s = store();
    await s.initDefaultValueForAddReminder(1, 3, 301);
    await s.onPressSaveReminder();
    const planned = [...notifications.pending.values()].map((r) => r.trigger);
    // Off days 0 and 6 leave days 1 to 5, and each gets its own weekly notification at 11:30. On
    // Android the same off days go along with a single alarm instead.
    expect(planned).toEqual([1, 2, 3, 4, 5].map((weekday) => ({ kind: 'weekly', weekday, hour: 11, minute: 30 })));
  });
});

describe('the overlay permission', () => {
  test.each([
    ['refused', false, true],
    ['given', true, false],
    ['not known', undefined, false],
  ])('%s: the question shows only when it is refused', async (_name, answer, shows) => {
    // The dialog's state is checked after 60 ms, so the timers are faked and moved on by hand
    // instead of waiting.
    jest.useFakeTimers();
    try {
      const s = store({ canDrawOverlays: async () => answer });
      // The permission is asked first and awaited; only then is time advanced. An unknown answer,
      // undefined, counts like a given one: only an explicit false brings up the question.
      await s.askOverlayPermission();
      jest.advanceTimersByTime(60);
      expect(s.overlayDialog.isShowDialogObserve.getValue()).toBe(shows);
    } finally {
      // In a finally block, so a failed expectation cannot leave fake timers on for the next case,
      // whose database setup relies on real ones.
      jest.useRealTimers();
    }
  });
});
