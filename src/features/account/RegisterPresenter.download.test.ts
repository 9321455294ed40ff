/*
 * Logs in to seeded accounts and checks what the download leaves on the phone: the stores, the
 * database rows, the preferences, the armed reminders and the move to the home shell. Each test
 * seeds the server first, then lets the presenter run the whole log-in, and reads the results once
 * that promise has settled. Dates are written as day offsets from a fixed today, so the expected
 * weeks and cycles can be worked out by hand. The later groups cover cycle lengths that have to be
 * derived, local notes, Android alarms, and pregnancy weeks that are added and uploaded before the
 * shell opens.
 */
import { Platform } from 'react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { setReminderClock } from '#/core/reminders/times';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { addDays, localDay } from '#/lib/dates';
import { RecordingNavigator, accountWorld, errorLine, releaseErrorLine, shownError } from '../../../testing/accountRoad';
import { MESSAGES, RegisterPresenter } from './RegisterPresenter';

jest.setTimeout(60_000);

/**
 * `Date` counts months from 0 and `localDay` from 1, so both constants mean 15 May 2024. Moving
 * one without the other breaks the offsets the tests rely on.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
const TODAY = localDay(2024, 5, 15);
const world = accountWorld(() => NOW);
const db = new DataBaseProvider();
const PHONE = '09121234567';

const pad = (n: number) => String(n).padStart(2, '0');
/** The server's date-time text of today + n days. */
const day = (n: number, time = '00:00') => {
  const d = addDays(TODAY, n);
  // The text carries no zone, so it stands for local time: day(-14) is 2024-05-01T00:00:00.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}:00`;
};
/**
 * Arguments are day offsets from today and both ends are inclusive: row(-14, -9, 15) is a 6-day
 * period in a 30-day cycle.
 */
const row = (start: number, periodEnd: number, end: number, status = 0) => ({
  periodStartDate: day(start),
  periodEndDate: day(periodEnd),
  cycleEndDate: day(end),
  status,
});
/**
 * Week rows that follow one another without a gap, the last ending `lastEnd` days from today.
 * weeks(3, 3) gives -17 to -11, -10 to -4 and -3 to 3, so today lies in the last one.
 */
const weeks = (count: number, lastEnd: number) =>
  Array.from({ length: count }, (_, i) => row(lastEnd - 7 * (count - i) + 1, lastEnd - 7 * (count - i) + 1, lastEnd - 7 * (count - i - 1), 2));

const general = { name: 'سارا', birthDate: '1990-03-21T00:00:00', sexualStatus: 1, nationality: 1, calendarType: 1 };

let nav: RecordingNavigator;
let animations: ReturnType<typeof errorLine>;
let presenter: RegisterPresenter;
beforeEach(() => {
  nav = new RecordingNavigator();
  animations = errorLine();
  presenter = new RegisterPresenter(undefined, world.services());
});
afterEach(() => {
  presenter.dispose();
  releaseErrorLine(animations);
});

/**
 * Seeds the account before logging in, because the download returns what the server holds at that
 * moment. `sections` is spread last, so a test can replace any seeded key. Awaiting it covers the
 * whole log-in, download included.
 */
async function loginWith(sections: Record<string, unknown>) {
  await world.server.seed({ identity: PHONE, password: 'pass-12345', ...sections });
  await presenter.onPressEnterAccount(PHONE, 'pass-12345', nav, animations);
}
const register = () => locator.get(RegisterParamModel).register;
const cycles = () => locator.get(CycleModel).cycle;
/**
 * Tests check the length of this list rather than the last move, so a shell opened twice fails
 * too.
 */
const home = () => nav.moves.filter((m) => m[0] === 'home');

describe('a cycle account', () => {
  // `days` is a bit mask of the weekdays a reminder is off: 5 = 1 + 4 sets bits 0 and 2, which the
  // database row holds as '[0, 2]'. The second entry has mode 1 and is the one that must not be
  // armed.
  const alrams = [
    { clientId: '1', title: 'آب صبح', mode: 2, sound: true, time: '07:05', days: 5 },
    { clientId: '5', title: 'لیوان 5', mode: 1, sound: true, time: '09:00', days: 0 },
    { clientId: '124', title: 'کتاب', mode: 2, sound: false, time: '18:30', days: 0 },
    { clientId: '724', title: 'پد', mode: 2, sound: true, time: '21:00', days: 0 },
  ];
  // One note ahead with its reminder on, one already past, and one ahead with its reminder off.
  // All three become rows, but just the first may be armed.
  const notes = [
    { time: day(5, '09:30'), title: 'دکتر', text: 'ساعت ۹', reminder: true, noteId: 'n1', fileName: ['a.jpg', 'b.jpg'] },
    { time: day(-3, '08:00'), title: 'گذشته', text: '', reminder: true, noteId: 'n2', fileName: [] },
    { time: day(2, '12:00'), title: 'بی یادآور', text: 'x', reminder: false, noteId: 'n3', fileName: ['c.pdf'] },
  ];

  beforeEach(() =>
    loginWith({
      status: 1,
      generalInfo: general,
      signText: 'متن',
      cycleInfo: { periodLength: 6, totalLength: 30, startDate: day(-14) },
      cycleCalendars: [row(-74, -70, -45), row(-44, -40, -15), row(-14, -9, 15)],
      sign: 9,
      pairData: { validToken: false, manName: 'علی' },
      notes,
      alrams,
    }),
  );

  test('fills the user record, the cycle rows with the signs on the last one, and the partner', () => {
    expect(register()).toMatchObject({
      status: 1,
      name: 'سارا',
      birthDay: '1369, 1, 1',
      typeSex: 1,
      nationality: 'AF',
      calendarType: 1,
      signText: 'متن',
      periodDay: 6,
      circleDay: 30,
      lastPeriod: day(-14),
    });
    expect(register().token).toMatch(/\S{20}/);
    // The sign value 9 = 1 + 8 sets bits 0 and 3, and both fall in the `before` list. The last row
    // gets '[]' for its two empty lists, while the older rows keep empty text because no signs are
    // put on them.
    expect(cycles().map((c) => [c.periodStartDate, c.cycleEndDate, c.before, c.after, c.ovu])).toEqual([
      [day(-74), day(-45), '', '', ''],
      [day(-44), day(-15), '', '', ''],
      [day(-14), day(15), '[0, 3]', '[]', '[]'],
    ]);
    expect(locator.get(PartnerModel).partnerDetail).toMatchObject({ isPair: true, manName: 'علی' });
    expect(home()).toHaveLength(1);
    expect(world.replans).toBe(1);
  });

  test('writes the notes, a list of file names as names separated by a blank', async () => {
    const rows = (await db.getAllAlarmsItem())!;
    // The hour and minute are split out of the note's time, and `isActive` follows the `reminder`
    // flag alone: the note of three days ago stays active although it can no longer fire.
    expect(rows.map((n) => [n.text, n.hour, n.minute, n.isActive, n.serverId, n.fileName, n.mode, n.readFlag])).toEqual([
      ['دکتر', 9, 30, 1, 'n1', 'a.jpg b.jpg', 0, 1],
      ['گذشته', 8, 0, 1, 'n2', '', 0, 1],
      ['بی یادآور', 12, 0, 0, 'n3', 'c.pdf', 0, 1],
    ]);
    expect(await Preferences.read('pair')).toBe(true);
  });

  test('writes the server reminders over the 192 default rows: times such as 07:05, weekdays from their bits', async () => {
    const rows = (await db.getAllDailyReminders())!;
    // The count stays at 192 because a server reminder overwrites the default row whose id equals
    // its `clientId`; it is not added as a new row.
    expect(rows).toHaveLength(192);
    const state = await world.server.state(PHONE);
    const serverIds = (state.allData.alrams as { clientId: string; alramId: string }[]).map((a) => [Number(a.clientId), a.alramId]);
    // The server hands out the `alramId` values, so they are read from its state and not written
    // here. The other 188 rows keep an empty `serverId`.
    expect(rows.filter((r) => r.serverId !== '').map((r) => [r.id, r.serverId])).toEqual(serverIds);
    expect(rows.filter((r) => r.serverId !== '').map((r) => [r.id, r.title, r.time, r.mode, r.isSound, r.dayWeek, r.isChange])).toEqual([
      [1, 'آب صبح', '07:05', 2, 1, '[0, 2]', 0],
      [5, 'لیوان 5', '09:00', 1, 1, '', 0],
      [124, 'کتاب', '18:30', 2, 0, '', 0],
      [724, 'پد', '21:00', 2, 1, '', 0],
    ]);
  });

  test('arms the reminders that are on, each with its kind, and the notes still ahead', () => {
    const armed = world.notifications.requests.map((r) => [r.notification.id, r.notification.body, r.trigger.kind]);
    const water = 'زورلویی عزیز نوشیدن آب کافی، مهم تر از چیزیه که فکرشو کنی!';
    // Notes are armed before reminders. A note's notification id is 'note-100' followed by its row
    // id, so row 1 gives note-1001. Reminder 5 is missing because its mode is 1, and the reminder
    // bodies are the app's own sentences, not the titles from the server.
    expect(armed).toEqual([
      ['note-1001', 'ساعت ۹', 'date'],
      // Off on Saturdays and Mondays: one weekly trigger for each of the other days.
      ...[1, 3, 4, 5, 6].map((d) => [`reminder-1-${d}`, water, 'weekly']),
      ['reminder-124', 'دوست خوبم امروز قراره چه کتابی بخونی؟', 'daily'],
      ['reminder-724', 'زورلویی جان امروز چند ساعت با گوشیت وقت گذروندی؟ ', 'daily'],
    ]);
  });
});

describe('pregnancy and breastfeeding accounts', () => {
  test.each<[string, 2 | 3, Record<string, unknown>, () => void]>([
    [
      'pregnancy',
      2,
      { sign: 9, pregnancyInfo: { isDeliveryDate: false, pregnancyDate: day(-70), pregnancyNo: 1, hasAboration: 2 } },
      () => {
        expect(register()).toMatchObject({ status: 2, pregnancyDate: addDays(TODAY, -70), isDeliveryDate: false, pregnancyNo: 1, hasAboration: 2 });
        expect(register().periodDay).toBeUndefined();
        expect(locator.get(PregnancySignsModel).pregnancySings).toMatchObject({ fetalSex: [0], physical: [0] });
        // 70 days after the reference, ceil(71 / 7) = week 11, which falls in month 3 (weeks 9 to
        // 13).
        expect(locator.get(PregnancyNumberModel).pregnancyNumbers).toMatchObject({ currentWeek: 11, currentMonth: 3 });
      },
    ],
    [
      'breastfeeding',
      3,
      {
        sign: 2 ** 3 + 2 ** 11,
        pregnancyInfo: { isDeliveryDate: true, pregnancyDate: day(-30), pregnancyNo: 2, hasAboration: 1 },
        breastfeedingInfo: { childType: 2, childBirthType: 2, childBirthDate: day(-20), childName: 'آرش' },
      },
      () => {
        expect(register()).toMatchObject({ status: 3, childType: 2, childBirthType: 2, childName: 'آرش', childBirthDate: addDays(TODAY, -20), isDeliveryDate: true });
        expect(locator.get(BreastfeedingSignsModel).breastfeedingSings).toMatchObject({ babySigns: [0], physical: [0] });
        // Counting starts the day after the birth, 19 days ago: ceil(20 / 7) = week 3, month 1.
        expect(register().breastfeedingNumberModel).toMatchObject({ week: 3, month: 1 });
      },
    ],
  ])('%s: the record, the sign lists and the week numbers', async (_name, status, sections, check) => {
    // The third week row ends three days ahead, so no passed weeks are added and the three rows
    // stay three.
    await loginWith({ status, generalInfo: general, cycleCalendars: weeks(3, 3), ...sections });
    check();
    expect(cycles()).toHaveLength(3);
    expect(home()).toHaveLength(1);
  });
});

describe('cycle lengths', () => {
  test('a period length of 0 is counted from the last row: its period end − start + 1', async () => {
    await loginWith({ status: 1, generalInfo: general, cycleInfo: { periodLength: 0, totalLength: 0, startDate: day(-14) }, cycleCalendars: [row(-14, -10, 13)] });
    // Both lengths count the first and last day: -10 - (-14) + 1 = 5 and 13 - (-14) + 1 = 28.
    expect([register().periodDay, register().circleDay]).toEqual([5, 28]);
    expect(await Preferences.read('periodDay')).toBe(5);
  });

  test('without rows the first cycle is made from the last period, with the signs', async () => {
    await loginWith({ status: 1, generalInfo: general, sign: 1, cycleInfo: { periodLength: 6, totalLength: 30, startDate: day(-14) } });
    // From 1 May, 6 period days end on 6 May and 30 cycle days on 30 May. The start keeps the
    // server's text form, while the two computed ends are in the local form with a blank and
    // milliseconds.
    expect(cycles().map((c) => [c.periodStartDate, c.periodEndDate, c.cycleEndDate, c.status, c.before])).toEqual([
      [day(-14), '2024-05-06 00:00:00.000', '2024-05-30 00:00:00.000', 0, '[0]'],
    ]);
    expect(home()).toHaveLength(1);
  });

  test('without lengths and rows: the message to sign up again, and no login is stored', async () => {
    // With both lengths 0 and no row to count from, a start date alone cannot give a cycle, so the
    // log-in stops before anything is kept.
    await loginWith({ status: 1, generalInfo: general, cycleInfo: { periodLength: 0, totalLength: 0, startDate: day(-14) } });
    expect(shownError(animations)).toBe(MESSAGES.signUpAgain);
    expect(presenter.isLoadingObserve.getValue()).toBe(false);
    expect(await Preferences.read('userName')).toBeUndefined();
    expect(cycles()).toEqual([]);
    expect(home()).toEqual([]);
  });
});

describe('the local notes', () => {
  // A note as the phone stores it, with an empty `serverId`. Its date is ten days ahead, so its
  // alarm is still due.
  const mine = (id: number, text: string) => ({ id, date: '2024-05-25 00:00:00.000', hour: 8, minute: 0, text, description: '', isActive: 1, serverId: '', fileName: '', isChange: 0, mode: 0, readFlag: 1 });
  beforeEach(async () => {
    await db.insertDb(mine(1, 'یک'), 'Alarms');
    await db.insertDb(mine(2, 'دو'), 'Alarms');
  });

  test('a reply without notes leaves them as they are and arms them again under their ids', async () => {
    // The `notes` key is absent from the seed. That must be told apart from a reply that brings
    // notes, which clears the table.
    await loginWith({ status: 1, generalInfo: general, cycleCalendars: [row(-14, -10, 13)] });
    expect((await db.getAllAlarmsItem())!.map((n) => [n.id, n.text])).toEqual([[1, 'یک'], [2, 'دو']]);
    expect(world.notifications.cancelled).not.toContain('note-1001');
    expect(world.notifications.requests.filter((r) => r.trigger.kind === 'date').map((r) => r.notification.id)).toEqual(['note-1001', 'note-1002']);
  });

  test('a reply with notes replaces them all, after the alarms of the old rows are cancelled', async () => {
    await loginWith({
      status: 1,
      generalInfo: general,
      cycleCalendars: [row(-14, -10, 13)],
      notes: [{ time: day(3, '10:00'), title: 'سرور', text: '', reminder: true, noteId: 's1', fileName: [] }],
    });
    const rows = (await db.getAllAlarmsItem())!;
    expect(rows.map((n) => [n.text, n.serverId])).toEqual([['سرور', 's1']]);
    // The old alarms are found through the old rows' ids, so they have to be cancelled while those
    // ids are still known. Once the rows are replaced, an alarm left behind would still fire for a
    // note that no longer exists.
    expect(world.notifications.cancelled.slice(0, 2)).toEqual(['note-1001', 'note-1002']);
    // The new row's id is read back rather than assumed, since it depends on how the table numbers
    // rows after the old ones are gone.
    expect([...world.notifications.pending.keys()].filter((k) => k.startsWith('note'))).toEqual([`note-100${rows[0].id}`]);
  });
});

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  test.each<[string, Date, Date]>([
    ['at 23:59:30 a reminder for 23:59 fires tomorrow', new Date(2024, 4, 15, 23, 59, 30), new Date(2024, 4, 16, 23, 59)],
    ['at 23:58 it fires today', new Date(2024, 4, 15, 23, 58), new Date(2024, 4, 15, 23, 59)],
  ])('%s', async (_name, at, fire) => {
    // The reminder clock is set before the log-in because the arming happens during it. At
    // 23:59:30 the minute 23:59 has already begun, so the next firing is on 16 May.
    setReminderClock(() => at);
    await loginWith({
      status: 1,
      generalInfo: general,
      cycleCalendars: [row(-14, -10, 13)],
      alrams: [
        { clientId: '3', title: 'شب', mode: 2, sound: true, time: '23:59', days: 0 },
        { clientId: '4', title: 'خاموش', mode: 1, sound: true, time: '23:59', days: 0 },
      ],
    });
    const armed = world.alarms.argsOf('Alarm.oneShotAt');
    // Here the armed reminders are read from the native alarm calls, whose first argument is the
    // row id. Reminder 4 has the same time but mode 1, so it must not appear.
    expect(armed.map((a) => a[0])).toEqual([3]);
    expect(armed[0]).toContain(fire.getTime());
  });
});

describe('pregnancy weeks that passed since the last download', () => {
  // In the first case the last row ended on 5 May; the weeks 6 to 12 May and 13 to 19 May are
  // added, and the second holds today. A row ending today still covers today, so nothing follows
  // it. In the last case 45 week rows exist in all, but the cycle row between them starts the
  // count afresh at 5.
  test.each<[string, Record<string, unknown>[], number]>([
    ['a last week that ended ten days ago gets two weeks', weeks(10, -10), 2],
    ['a last week that ends today gets none', weeks(10, 0), 0],
    ['42 pregnancy weeks get none', weeks(42, -10), 0],
    ['a second pregnancy gets its weeks: only the last run of weeks counts', [...weeks(40, -400), row(-399, -395, -45), ...weeks(5, -10)], 2],
  ])('%s, uploaded before the shell opens', async (_name, rows, added) => {
    await loginWith({ status: 2, generalInfo: general, cycleCalendars: rows, pregnancyInfo: { isDeliveryDate: false, pregnancyDate: day(-80), pregnancyNo: 2, hasAboration: 2 } });
    expect(cycles()).toHaveLength(rows.length + added);
    const uploads = await world.server.received({ path: 'info/setcycleCalender' });
    // An upload is expected just when rows were added; the next check makes sure that the server
    // then holds the same number as the phone.
    expect(uploads).toHaveLength(added > 0 ? 1 : 0);
    expect(((await world.server.state(PHONE)).allData.cycleCalendars as unknown[]).length).toBe(rows.length + added);
    if (added === 2) expect(cycles()[cycles().length - 1].cycleEndDate).toBe('2024-05-19 00:00:00.000');
    expect(home()).toHaveLength(1);
  });

  test('a refused upload shows the connection message and the page stays', async () => {
    // The log-in and download succeed here; it is the upload of the added weeks that is refused,
    // and the shell must not open with rows the server lacks.
    await world.server.fail({ kind: 'reply', path: 'info/setcycleCalender', body: { isValid: false } });
    await loginWith({ status: 2, generalInfo: general, cycleCalendars: weeks(10, -10), pregnancyInfo: { isDeliveryDate: false, pregnancyDate: day(-80), pregnancyNo: 2, hasAboration: 2 } });
    expect(shownError(animations)).toBe(MESSAGES.noReply);
    expect(presenter.isLoadingObserve.getValue()).toBe(false);
    expect(home()).toEqual([]);
  });
});

test('a second download on the same presenter holds only the rows and adverts of the second reply', async () => {
  const advert = (id: string) => ({ id, image: `${id}.png`, link: 'https://example.com', place: 1, typeLink: 2 });
  await loginWith({ status: 1, generalInfo: general, cycleCalendars: [row(-44, -40, -15), row(-14, -10, 13)], advertise: { advertise: [advert('a1'), advert('a2')] } });
  await world.server.seed({ identity: PHONE, password: 'pass-12345', status: 1, generalInfo: general, cycleCalendars: [row(-14, -10, 13)], advertise: { advertise: [advert('a3')] } });
  await presenter.onPressEnterAccount(PHONE, 'pass-12345', nav, animations);
  // The presenter keeps its download record between log-ins, so its lists have to be emptied for
  // each download. If they were appended to, there would be three rows and the adverts a1, a2 and
  // a3.
  expect(presenter.downloadRecord.calander).toHaveLength(1);
  expect(cycles()).toHaveLength(1);
  expect(locator.get(AdvertiseModel).advertises.map((a) => a.id)).toEqual(['a3']);
});
