import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import { resetLocatorForTests, setupLocator } from '#/core/locator';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { Preferences } from '#/core/preferences';
import { setReminderClock } from '#/core/reminders/times';
import { resetNotReadMessage } from '#/core/unread';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { MemorySecureStore, setSecureStoreLayer } from '#/platform/secureStore';
import { type Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { databaseFile, filesSetAside, removeDatabaseFile } from '../../../testing/testDatabase';
import type { RoadScreen } from './logic/road';
import { StartupPresenter, defaultStartupServices } from './StartupPresenter';

jest.setTimeout(30_000);

const IDENTITY = '09121234567';
const PASSWORD = 'secret-1';
/**
 * Months count from 0, so this is 15 May 2024, 10:30 local time. It divides the notes below: the
 * one of 20 May is still ahead, the one of 10 May is past.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
const HOME: RoadScreen = { screen: 'Home', initialTab: 4, replayTour: false };

/**
 * One note for each case: ahead with a reminder, past with a reminder, ahead without one. Only the
 * first gets armed, but all three must come back as rows, in the `Alarms` table.
 */
const notes = [
  { time: '2024-05-20T09:30:00', title: 'دکتر', text: 'ساعت ۹', reminder: true, fileName: ['a.jpg', 'b.jpg'] },
  { time: '2024-05-10T08:00:00', title: 'گذشته', text: '', reminder: true },
  { time: '2024-05-17T12:00:00', title: 'بی یادآور', text: 'x', reminder: false },
];
/**
 * Mode 2 is armed and mode 1 is not, while `sound: false` does not hold back reminder 124. `days:
 * 5` is binary 101, so bits 0 and 2 are set and the row stores '[0, 2]', the days left out; `days:
 * 0` gives an empty text.
 */
const alrams = [
  { clientId: '1', title: 'آب صبح', mode: 2, sound: true, time: '2024-05-15T07:05:00', days: 5 },
  { clientId: '5', title: 'لیوان 5', mode: 1, sound: true, time: '2024-05-15T09:00:00', days: 0 },
  { clientId: '124', title: 'کتاب', mode: 2, sound: false, time: '2024-05-15T18:30:00', days: 0 },
];
/**
 * The armed notifications carry these two texts as their body, not the titles the server sent for
 * reminders 1 and 124.
 */
const WATER = 'زورلویی عزیز نوشیدن آب کافی، مهم تر از چیزیه که فکرشو کنی!';
const BOOK = 'دوست خوبم امروز قراره چه کتابی بخونی؟';

const server = withStandInServer();
const db = new DataBaseProvider();

beforeEach(async () => {
  await server().reset();
  await AsyncStorage.clear();
  const secrets = new MemorySecureStore();
  setSecureStoreLayer(secrets);
  // Pinned, because arming depends on the current time: by a later clock the note of 20 May would
  // be past and not armed.
  setReminderClock(() => NOW);
  // She logged in on this phone before: her identity and password are kept.
  await Preferences.write('userName', IDENTITY);
  await secrets.setItem('password', PASSWORD);
  await server().seed({ identity: IDENTITY, password: PASSWORD, status: 1, notes, alrams });
});
afterEach(async () => {
  setReminderClock(null);
  setNotificationPlatform(null);
  setSecureStoreLayer(null);
  await removeDatabaseFile();
});

/** Her database file as the phone finds it: bytes that SQLite cannot read. */
async function unreadableFile(): Promise<void> {
  // Closed first, so that no open connection is at work on the file while its bytes are replaced.
  await DataBaseProvider.closeSharedConnection();
  fs.mkdirSync(path.dirname(databaseFile()), { recursive: true });
  fs.writeFileSync(databaseFile(), Buffer.from('not a database at all '.repeat(200)));
}

/** Her full database file (192 reminder slots, 60 notes), zeroed after its first page. */
async function damagedAfterFirstPage(): Promise<void> {
  await db.insertRows('DailyReminders', defaultSlotRows());
  await db.insertRows('Alarms', Array.from({ length: 60 }, (_, i) => ({ text: `یادداشت ${i}`, description: 'متن '.repeat(40), mode: 0, readFlag: 1 })));
  await DataBaseProvider.closeSharedConnection();
  const bytes = fs.readFileSync(databaseFile());
  // Zeroes from byte 4096 to the end. The first page with the SQLite header stays, so the file
  // still begins like a database and the damage lies in the pages behind it.
  bytes.fill(0, 4096);
  fs.writeFileSync(databaseFile(), bytes);
}

/**
 * One start of the app in a new process (preferences, secure store and the database file
 * stay, as on the phone): the road to its screen, with what it armed.
 */
async function start(failure?: Failure) {
  // Connection, locator, unread count and notification set-up live in module state that a new
  // process would not have, so they are reset before the presenter is built. The recorder is new
  // as well, so `armed` holds the requests of this start alone.
  await DataBaseProvider.closeSharedConnection();
  resetLocatorForTests();
  setupLocator();
  resetNotReadMessage();
  NotificationInit.resetForTests();
  const notifications = new RecordingNotifications();
  setNotificationPlatform(notifications);
  if (failure) await server().fail(failure);
  const opened: RoadScreen[] = [];
  const presenter = new StartupPresenter({ checkLock: true, homeTab: 4 }, (s) => opened.push(s), {
    ...defaultStartupServices(),
    initAppLinks: async () => undefined,
  });
  presenter.start();
  await new Promise<void>((resolve) => presenter.destinationObserve.subscribe((d) => d && resolve()));
  presenter.dispose();
  const armed = notifications.requests.map((r) => [r.notification.id, r.notification.body, r.trigger.kind]);
  return { opened, armed };
}

/**
 * Gives [] for a table without rows, where the database call itself gives undefined.
 */
const noteRows = async () => ((await db.getAllAlarmsItem()) ?? []).map((n) => [n.text, n.hour, n.minute, n.isActive, n.fileName]);
/**
 * Client ids are texts on the server and numbers in the table, so '124' is matched as 124.
 */
const SERVER_IDS = new Set(alrams.map((a) => Number(a.clientId)));
/** The rows of the reminders the server holds; the other rows keep their defaults. */
const serverReminderRows = async () =>
  ((await db.getAllDailyReminders()) ?? []).filter((r) => SERVER_IDS.has(r.id!)).map((r) => [r.id, r.title, r.time, r.mode, r.isSound, r.dayWeek, r.serverId !== '']);
const marked = () => Preferences.read('databaseReplaced');

/**
 * The list in `fileName` becomes one text with a space between the names, and `reminder` becomes 1
 * or 0. The past note keeps its 1: being past stops the arming, not the flag.
 */
const RESTORED_NOTES = [
  ['دکتر', 9, 30, 1, 'a.jpg b.jpg'],
  ['گذشته', 8, 0, 1, ''],
  ['بی یادآور', 12, 0, 0, ''],
];
/**
 * The last column says only that some server id was stored, not which one.
 */
const RESTORED_REMINDERS = [
  [1, 'آب صبح', '07:05', 2, 1, '[0, 2]', true],
  [5, 'لیوان 5', '09:00', 1, 1, '', true],
  [124, 'کتاب', '18:30', 2, 0, '', true],
];

async function expectRestored(armed: unknown[][]) {
  expect(await noteRows()).toEqual(RESTORED_NOTES);
  // Three of the 192 rows come from the server; the other 189 are checked by count alone.
  expect(await db.getAllDailyReminders()).toHaveLength(192);
  expect(await serverReminderRows()).toEqual(RESTORED_REMINDERS);
  // The rows were just compared in order, so the first is the note of 20 May. Its id is appended
  // to '100' as text: id 1 gives 'note-1001'.
  const [ahead] = (await db.getAllAlarmsItem())!;
  // The note still ahead, and each reminder that is on (off on Saturdays and Mondays: one trigger per other day).
  expect(armed).toEqual([
    [`note-100${ahead.id}`, 'ساعت ۹', 'date'],
    ...[1, 3, 4, 5, 6].map((d) => [`reminder-1-${d}`, WATER, 'weekly']),
    ['reminder-124', BOOK, 'daily'],
  ]);
  expect(await marked()).toBeUndefined();
}

describe('after her database file was replaced', () => {
  test.each([
    ['bytes that SQLite cannot read', unreadableFile],
    ['her file damaged after its first page', damagedAfterFirstPage],
  ])('%s: the start-up road writes her notes and reminders from the server and arms them', async (_, damage) => {
    await damage();
    const { opened, armed } = await start();
    expect(opened).toEqual([HOME]);
    expect(filesSetAside()).toHaveLength(1);
    await expectRestored(armed);
  });

  test.each<[string, Failure | 'unreadable notes']>([
    ['the login gets no answer', { kind: '500', path: 'customerAccount/loginv5' }],
    ['the download gets no answer', { kind: '500', path: 'info/allDatav5' }],
    ['her notes in the reply cannot be read', 'unreadable notes'],
  ])('a start cut short before the write (%s) leaves the mark, and the next start restores them', async (_name, failure) => {
    // The first start replaces the file and sets the mark, but is stopped before the write. The
    // second finds a readable file, so the mark alone tells it that the rows are still owed.
    await unreadableFile();
    let planned: Failure = failure as Failure;
    if (failure === 'unreadable notes') {
      const { allData } = await server().state(IDENTITY);
      // One note of three gets a time that is no date. No rows at all are expected below, so a
      // single bad note holds back the whole write instead of leaving a partial restore.
      const [first, ...rest] = allData.notes as Record<string, unknown>[];
      planned = { kind: 'reply', path: 'info/allDatav5', body: { ...allData, notes: [{ ...first, time: 'فردا' }, ...rest] } };
    }
    const cut = await start(planned);
    expect(await noteRows()).toEqual([]);
    expect(await db.getAllDailyReminders()).toBeUndefined();
    expect(cut.armed).toEqual([]);
    expect(await marked()).toBe(true);

    // No failure is passed here and nothing clears the earlier one, so this relies on a planned
    // failure being spent on one request.
    const next = await start();
    expect(next.opened).toEqual([HOME]);
    await expectRestored(next.armed);
  });

  test('once restored, later starts write nothing more to those tables', async () => {
    await unreadableFile();
    await start();
    // The server now holds other titles. A restore that ran a second time would bring them into
    // the tables.
    await server().seed({ identity: IDENTITY, password: PASSWORD, status: 1, notes: [{ ...notes[0], title: 'تازه' }], alrams: [{ ...alrams[0], title: 'تازه' }] });
    const { opened, armed } = await start();
    expect(opened).toEqual([HOME]);
    expect(await noteRows()).toEqual(RESTORED_NOTES);
    expect(await serverReminderRows()).toEqual(RESTORED_REMINDERS);
    expect(armed).toEqual([]);
  });
});

test('without a replaced file the road writes nothing to the note and reminder tables', async () => {
  const { opened, armed } = await start();
  expect(opened).toEqual([HOME]);
  // The server holds three notes and three reminders for her here too, so undefined means that the
  // tables stayed without rows although there was data to download.
  expect(await db.getAllAlarmsItem()).toBeUndefined();
  expect(await db.getAllDailyReminders()).toBeUndefined();
  expect(armed).toEqual([]);
  expect(await marked()).toBeUndefined();
});
