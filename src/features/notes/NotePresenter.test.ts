import { Platform } from 'react-native';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { Http } from '#/core/http';
import { NotificationInit } from '#/core/notifications/NotificationInit';
import { parsePayload } from '#/core/payload';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { setReminderClock } from '#/core/reminders/times';
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { addDays, formatLocalDateTime, localDay } from '#/lib/dates';
import { RecordingAlarmHost, setAlarmChannelHost } from '#/platform/alarms';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { CalenderPresenter, resetTopMessage } from '#/features/calendar';
import { NotesApi } from './api';
import { NotePresenter, type NoteListArgs, type NoteNavigation } from './NotePresenter';
import { HANG_TIMEOUT_MS, losingReplies, type LostReply } from '../../../testing/lostReplies';
import type { RunningServer } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';

/** The toasts as she reads them, written out here so that a slip in the app's own texts fails. */
const SAID = {
  changeRefused: 'امکان نغییر یادداشت وجود ندارد',
  createRefused: 'امکان افزودن یادداشت وجود ندارد',
  deleteRefused: 'امکان حذف یادداشت وجود ندارد',
  loadError: 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید',
  pastReminder: 'زمان یادآور گذشته است، لطفا زمان دیرتری انتخاب کنید',
} as const;

jest.setTimeout(30_000);

/**
 * Date counts months from zero, so the 2 here is March, whereas localDay takes 3 for the same
 * month. Both constants mean 5 March 2024; the clock reads 10:30.
 */
const NOW = new Date(2024, 2, 5, 10, 30);
const TODAY = localDay(2024, 3, 5);
/** 28 Esfand 1402: also a leading day of the Farvardin page. */
const TWO_PAGE_DAY = localDay(2024, 3, 18);
/**
 * Handed to each save and delete, and expected back unchanged in the recorded page move.
 */
const ARGS: NoteListArgs = { fromList: true, offline: false };
const NOTE_PATH = 'date/note';

const db = new DataBaseProvider();
/**
 * Waits in real time for work that a save or delete starts without awaiting it, such as arming a
 * reminder. Checks on reminders come after such a wait.
 */
const settle = (ms = 10) => new Promise((r) => setTimeout(r, ms));
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const server = withStandInServer();
let notifications: RecordingNotifications;
let alarmHost: RecordingAlarmHost;
/**
 * These lists are captured by the callbacks below, so they are emptied in place between tests and
 * never replaced.
 */
const toasts: string[] = [];
const moves: string[] = [];
const presenters: CalenderPresenter[] = [];
const navigation: NoteNavigation = {
  openNoteList: (a) => moves.push(`open ${JSON.stringify(a)}`),
  replaceWithNoteList: (a) => moves.push(`replace ${JSON.stringify(a)}`),
  backToHome: () => moves.push('home'),
};

/** Notes that the server holds for the account, with their server ids. */
type ServerNote = { day: string; noteId: string; title?: string; hour?: string };

/**
 * Builds a signed-in calendar presenter with its note presenter attached. `serverNotes` go to the
 * server alone; a test that needs the same note on the phone plants it with storeNote under the
 * same server id. `api` swaps in a client with lost replies or a short time-out.
 */
async function presenter(serverNotes: ServerNote[] = [], api?: NotesApi): Promise<CalenderPresenter> {
  const register = new RegisterParamModelImplementation();
  register.setStatus(1);
  register.setCalendarType(0);
  register.setNationality('IR');
  register.setPeriodDay(5);
  register.setCircleDay(28);
  // A missing hour becomes 09:00 and a missing title the note's id: { day: '2024-03-05', noteId:
  // 'n7' } is seeded as "n7" at 2024-03-05T09:00:00.
  const notes = serverNotes.map(({ day, noteId, title, hour }) => ({ time: `${day}T${hour ?? '09:00'}:00`, title: title ?? noteId, text: '', reminder: true, noteId, fileName: [] }));
  // The server accepts requests under the token that seeding returns, so it has to be in the
  // register before the presenter sends anything.
  register.register.token = (await server().seed({ identity: 'notes@x.com', password: 'p', notes } as Parameters<RunningServer['seed']>[0])).token;
  const cycles = new CycleModelImplementation();
  // Two cycles that meet without a gap: 4 February plus 27 days is 2 March in this leap year, and
  // the next starts on 3 March. Each period covers five days, the start plus four, in line with
  // setPeriodDay(5).
  for (const start of [localDay(2024, 2, 4), localDay(2024, 3, 3)]) {
    const text = (d: Date) => formatLocalDateTime(d);
    cycles.addCycle({ periodStartDate: text(start), periodEndDate: text(addDays(start, 4)), cycleEndDate: text(addDays(start, 27)), status: 0, before: '', after: '', mental: '', other: '', ovu: '' });
  }
  const p = new CalenderPresenter({
    registerParamModel: register,
    cycleModel: cycles,
    pregnancyNumberModel: new PregnancyNumberModelImplementation(),
    advertiseModel: new AdvertiseModelImplementation(),
    messageModel: new AllDashBoardMessageAndNotifyModelImplementation(),
    now: () => NOW,
    random: () => 0,
    analytics: { log: () => undefined },
  });
  // The tests later call NotePresenter.of(p) without options and rely on this toast recorder and
  // api, so the options must be given here first.
  NotePresenter.of(p, { toast: (t) => toasts.push(t), api });
  presenters.push(p);
  // The cells are read from the grid in many tests, so it has to be loaded before the presenter is
  // handed out.
  await p.loadCircleItems();
  await settle();
  return p;
}

/** A stored note with its own row id, as a download writes it. */
async function storeNote(id: number, day: Date, title: string, serverId: string, isActive = 1) {
  // The time is fixed at 9:00, which is before the test clock's 10:30; the cases on past reminders
  // depend on that. isActive is 1 for a note with its reminder on and 0 for one with it off.
  const note = AlarmViewModel.fromJson({ id, date: formatLocalDateTime(day), hour: 9, minute: 0, text: title, description: '', isActive, serverId, fileName: '', mode: 0, readFlag: 1 });
  await db.insertDb(note.toRow(), 'Alarms');
}

/**
 * Searches every month page, so a day shown at the edge of a neighbouring month gives two cells.
 * Callers use this to check that both copies are updated.
 */
const cellsOf = (p: CalenderPresenter, day: Date) =>
  p.listGirdItemsObserve.getValue().flatMap((g) => g.cells.filter((c) => sameDay(c.date, day)));
const titles = (list: readonly AlarmViewModel[]) => list.map((n) => n.text);
const rows = async () => (await db.getAllAlarmsItem()) ?? [];

/** Opens the day's note list on `day` and picks its note at `index`, as the list's row tap does. */
async function select(p: CalenderPresenter, day: Date, index: number) {
  // The list has to be loaded for the day first, because the index refers to a position in it.
  await p.checkAlarms(day);
  NotePresenter.of(p).setSelectedAlarm(index);
}

// Database, server and recorders start empty, so row ids begin at 1 again and counts of requests
// or reminders belong to the running test alone. The platform recorders must be in place before a
// test builds its presenter.
beforeEach(async () => {
  await removeDatabaseFile();
  await server().reset();
  resetTopMessage();
  NotificationInit.resetForTests();
  notifications = new RecordingNotifications();
  setNotificationPlatform(notifications);
  alarmHost = new RecordingAlarmHost();
  setAlarmChannelHost(alarmHost);
  setReminderClock(() => NOW);
  toasts.length = 0;
  moves.length = 0;
});
afterEach(() => {
  // splice(0) empties the list while handing over its items, so no presenter is disposed of again
  // after a later test.
  for (const p of presenters.splice(0)) p.dispose();
  setNotificationPlatform(null);
  setAlarmChannelHost(null);
  setReminderClock(null);
  // Also puts back Platform.OS where a test replaced it through jest.replaceProperty.
  jest.restoreAllMocks();
});

describe('a new note', () => {
  test('on another day: the request, the row with its own id, the list, both cells of the day, reminder 1007 with a safe payload', async () => {
    // Rows 1 to 6 were used before; 5 and 6 are gone, so the last row read back would not be the new one.
    for (const id of [1, 2, 3, 4, 5, 6]) await storeNote(id, localDay(2024, 4, 1), `old ${id}`, `s${id}`, 0);
    await db.removeRecordTable('Alarms', 6);
    const p = await presenter();
    p.initPanelController();
    // Moves the editor's day, not the calendar's selected day. The note therefore belongs to 18
    // March while the selected day's own dot stays off further down.
    p.setDateTime(TWO_PAGE_DAY);
    await settle();
    expect(cellsOf(p, TWO_PAGE_DAY)).toHaveLength(2);

    await NotePresenter.of(p).onPressAddNote({ title: 'type*link', body: 'ساعت *۹*', reminder: true, time: { hour: 14, minute: 30 }, mode: 0 }, navigation, ARGS);

    const [put] = await server().received({ path: NOTE_PATH, method: 'PUT' });
    // The request joins the editor's day with the picked time: 18 March and 14:30 become one local
    // date-time text.
    expect(put.body).toEqual({ title: 'type*link', text: 'ساعت *۹*', dateTime: '2024-03-18 14:30:00.000', reminder: true });
    const serverNotes = (await server().state('notes@x.com')).allData.notes as { noteId: string }[];
    const created = (await rows()).find((r) => r.text === 'type*link')!;
    // The row keeps the day at midnight and the time in hour and minute. Its id follows the six
    // used before, so it is 7, and its reminder is numbered 1000 + 7. The server id must be the
    // one the server gave, as later changes and deletes name the note by it.
    expect(created).toMatchObject({ id: 7, date: '2024-03-18 00:00:00.000', hour: 14, minute: 30, isActive: 1, serverId: serverNotes[0].noteId, mode: 0, readFlag: 1, fileName: '' });
    expect(p.listAlarmsObserve.getValue().map((n) => n.id)).toEqual([7]);
    for (const cell of cellsOf(p, TWO_PAGE_DAY)) expect([cell.hasNotes, cell.alarms.map((n) => n.id)]).toEqual([true, [7]]);
    // not the calendar's selected day
    expect(p.isAlarmObserve.getValue()).toBe(false);
    expect([p.isLoadingObserve.getValue(), moves, toasts]).toEqual([false, [`open ${JSON.stringify(ARGS)}`], []]);

    await settle();
    const scheduled = notifications.pending.get('note-1007')!;
    // The month is again counted from zero: 2 is March.
    expect(scheduled.trigger).toEqual({ kind: 'date', date: new Date(2024, 2, 18, 14, 30) });
    // the user's "*" and a leading "type" cannot turn the tap into a route or a link
    expect(scheduled.notification.payload).toBe('type\\*link*ساعت \\*۹\\**یادم نمیره');
    // Bare asterisks part the payload into title, text and button, and those typed by the user
    // carry a backslash. Parsing has to give back exactly what she wrote.
    expect(parsePayload(scheduled.notification.payload!)).toEqual({ kind: 'message', title: 'type*link', text: 'ساعت *۹*', button: 'یادم نمیره' });
  });

  test('on the selected day: the day gets its dot and its reminder is armed', async () => {
    const p = await presenter();
    p.initPanelController();
    // 11:00 lies after the clock's 10:30, so the reminder is accepted for the same day.
    await NotePresenter.of(p).onPressAddNote({ title: 'قرص', body: '', reminder: true, time: { hour: 11, minute: 0 }, mode: 0 }, navigation, ARGS);
    await settle();
    expect(p.isAlarmObserve.getValue()).toBe(true);
    expect(cellsOf(p, TODAY).every((c) => c.hasNotes && c.alarms.length === 1)).toBe(true);
    expect(notifications.requests.map((r) => r.trigger)).toEqual([{ kind: 'date', date: new Date(2024, 2, 5, 11, 0) }]);
  });

  test('a second tap on save while the first runs sends nothing more', async () => {
    const p = await presenter();
    p.initPanelController();
    // Not awaited, so the second call begins while the first is still under way. A guard that was
    // set only after the first reply would let two PUT requests through.
    const first = NotePresenter.of(p).onPressAddNote({ title: 'a', body: '', reminder: false, time: { hour: 12, minute: 0 }, mode: 0 }, navigation, ARGS);
    const second = NotePresenter.of(p).onPressAddNote({ title: 'a', body: '', reminder: false, time: { hour: 12, minute: 0 }, mode: 0 }, navigation, ARGS);
    await Promise.all([first, second]);
    expect(await server().received({ path: NOTE_PATH, method: 'PUT' })).toHaveLength(1);
    expect(await rows()).toHaveLength(1);
  });

  test('a refused scheduling is caught: the note is saved and the list opens', async () => {
    // Makes the platform refuse the reminder. By then the note exists on the server, so the
    // failure must not undo the save or show a toast.
    notifications.failing.add('schedule');
    const p = await presenter();
    p.initPanelController();
    await NotePresenter.of(p).onPressAddNote({ title: 'a', body: '', reminder: true, time: { hour: 23, minute: 0 }, mode: 0 }, navigation, ARGS);
    await settle();
    expect([(await rows()).length, moves.length, toasts]).toEqual([1, 1, []]);
  });

  test('on Android: a later time arms the device alarm of its row (1001)', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const p = await presenter();
    p.initPanelController();
    // 10:31 is one minute after the clock, the nearest whole minute that still counts as later.
    await NotePresenter.of(p).onPressAddNote({ title: 'c', body: 'd', reminder: true, time: { hour: 10, minute: 31 }, mode: 0 }, navigation, ARGS);
    await settle();
    const armed = alarmHost.argsOf('Alarm.oneShotAt');
    // The database was empty, so the note gets row 1 and the alarm number 1000 + 1.
    expect(armed.map((a) => a[0])).toEqual([1001]);
    expect(armed[0]).toContain(new Date(2024, 2, 5, 10, 31).getTime());
  });
});

describe('a reminder at a moment already past', () => {
  // The columns are the case's name, the mode (0 new, 1 changed), the stored note's isActive, the
  // picked time and whether the save is refused. With the clock at 10:30, a pick of 10:30 is
  // refused too. The last case passes although 9:00 is over, because the stored reminder was
  // already on at 9:00.
  test.each<[string, number, number, { hour: number; minute: number }, boolean]>([
    ['a new note today, earlier', 0, 0, { hour: 9, minute: 0 }, true],
    ['a new note today, in the current minute', 0, 0, { hour: 10, minute: 30 }, true],
    ['a changed note switched on, earlier', 1, 0, { hour: 9, minute: 0 }, true],
    ['a changed note whose reminder moves to an earlier time', 1, 1, { hour: 8, minute: 0 }, true],
    ['a changed note whose reminder stays as it was', 1, 1, { hour: 9, minute: 0 }, false],
  ])('%s: refused with a word, or saved when it stays as it was', async (_name, mode, isActive, time, refused) => {
    await storeNote(7, TODAY, 'دکتر', 'n7', isActive);
    const p = await presenter([{ day: '2024-03-05', noteId: 'n7' }]);
    if (mode === 0) p.initPanelController();
    else await select(p, TODAY, 0);
    await NotePresenter.of(p).onPressAddNote({ title: 'دکتر', body: '', reminder: true, time: time, mode: mode }, navigation, ARGS);
    await settle();
    // New notes go out by PUT and changes by POST; counting both together lets one expectation
    // serve either mode.
    const sent = [...(await server().received({ path: NOTE_PATH, method: 'PUT' })), ...(await server().received({ path: NOTE_PATH, method: 'POST' }))];
    expect([toasts, sent.length, moves.length, p.isLoadingObserve.getValue()]).toEqual(refused ? [[SAID.pastReminder], 0, 0, false] : [[], 1, 1, false]);
    // a refused save leaves the stored note as it was
    expect(await rows()).toEqual([expect.objectContaining({ id: 7, isActive, hour: 9 })]);
  });

  test('a new note a day later at the same time is taken', async () => {
    const p = await presenter();
    p.initPanelController();
    // Day and time are judged together: 9:00 is earlier than 10:30 on the clock, but on 6 March it
    // still lies ahead.
    p.setDateTime(localDay(2024, 3, 6));
    await NotePresenter.of(p).onPressAddNote({ title: 'دکتر', body: '', reminder: true, time: { hour: 9, minute: 0 }, mode: 0 }, navigation, ARGS);
    await settle();
    expect([toasts, moves.length]).toEqual([[], 1]);
    expect(notifications.requests.map((r) => r.trigger)).toEqual([{ kind: 'date', date: new Date(2024, 2, 6, 9, 0) }]);
  });
});

describe('a changed note', () => {
  test('keeps its own day and row, reschedules 1007, and leaves the cells', async () => {
    await storeNote(7, TWO_PAGE_DAY, 'دکتر', 'n7');
    const p = await presenter([{ day: '2024-03-18', noteId: 'n7' }]);
    await select(p, TWO_PAGE_DAY, 0);
    // the editor was left on another day through the date sheet
    p.setDateTime(localDay(2024, 3, 25));
    await settle();
    // Taken after the editor moved to 25 March, so the later comparison shows the effect of the
    // save alone.
    const cellsBefore = cellsOf(p, TWO_PAGE_DAY).map((c) => c.alarms.map((n) => n.text));

    await NotePresenter.of(p).onPressAddNote({ title: 'دندانپزشک', body: 'جدید', reminder: true, time: { hour: 16, minute: 15 }, mode: 1 }, navigation, ARGS);
    await settle();

    const [post] = await server().received({ path: NOTE_PATH, method: 'POST' });
    // The date is still 18 March, the note's own day, and not the 25th that the editor was left
    // on.
    expect(post.body).toEqual({ noteId: 'n7', title: 'دندانپزشک', text: 'جدید', dateTime: '2024-03-18 16:15:00.000', reminder: true });
    expect(await rows()).toEqual([expect.objectContaining({ id: 7, date: '2024-03-18 00:00:00.000', text: 'دندانپزشک', description: 'جدید', hour: 16, minute: 15, serverId: 'n7' })]);
    // A change updates the row but not the loaded cells, which go on holding the previous title.
    expect(cellsOf(p, TWO_PAGE_DAY).map((c) => c.alarms.map((n) => n.text))).toEqual(cellsBefore);
    // The row keeps its id, so the old and the new reminder share one name. The old one is
    // cancelled and the new one is then found pending at 16:15.
    expect(notifications.cancelled).toEqual(['note-1007']);
    expect(notifications.pending.get('note-1007')?.trigger).toEqual({ kind: 'date', date: new Date(2024, 2, 18, 16, 15) });
    // A change replaces the editor with the list, where a new note opens the list on top.
    expect(moves).toEqual([`replace ${JSON.stringify(ARGS)}`]);
  });

  test('with its reminder switched off: cancelled and none armed', async () => {
    await storeNote(7, TWO_PAGE_DAY, 'دکتر', 'n7');
    const p = await presenter([{ day: '2024-03-18', noteId: 'n7' }]);
    await select(p, TWO_PAGE_DAY, 0);
    await NotePresenter.of(p).onPressAddNote({ title: 'دکتر', body: '', reminder: false, time: { hour: 9, minute: 0 }, mode: 1 }, navigation, ARGS);
    await settle();
    // Cancelling must happen even though nothing is armed afterwards, or the earlier reminder
    // would still ring.
    expect([notifications.cancelled, notifications.requests.length, (await rows())[0].isActive]).toEqual([['note-1007'], 0, 0]);
  });
});

describe('a deleted note', () => {
  async function withNotes(serverIds: string[]) {
    // Row ids start at 7 in step with the server ids, so n7 is row 7 with reminder 1007 and n8 is
    // row 8.
    for (const [i, id] of serverIds.entries()) await storeNote(i + 7, TODAY, `note ${id}`, id);
    const p = await presenter(serverIds.map((noteId) => ({ day: '2024-03-05', noteId })));
    p.initialDialogScale();
    return p;
  }

  test('the only note of the selected day: row, list, dots on both pages and the reminder go; back home; the dialog closes', async () => {
    const p = await withNotes(['n7']);
    expect(p.isAlarmObserve.getValue()).toBe(true);
    await select(p, TODAY, 0);
    p.onPressShowDeleteNoteDialog();
    // The dialog gets a longer wait before its flag is read, so that the later false proves it was
    // closed and not that it never opened.
    await settle(200);
    expect(p.isShowDeleteNoteDialogObserve.getValue()).toBe(true);

    await NotePresenter.of(p).deleteAlarmCalender(navigation, ARGS);
    await settle();

    const [del] = await server().received({ path: NOTE_PATH, method: 'DELETE' });
    // The server is told its own note id, not the phone's row id.
    expect(del.body).toEqual({ noteId: 'n7' });
    expect(await rows()).toEqual([]);
    expect(p.listAlarmsObserve.getValue()).toEqual([]);
    for (const cell of cellsOf(p, TODAY)) expect([cell.hasNotes, cell.alarms]).toEqual([false, []]);
    expect(p.isAlarmObserve.getValue()).toBe(false);
    expect(notifications.cancelled).toEqual(['note-1007']);
    // With no note left on the day there is no list worth showing, so the way leads home; the next
    // test has one left and goes to the list.
    expect([moves, p.isShowDeleteNoteDialogObserve.getValue(), p.isLoadingButtonObserve.getValue()]).toEqual([['home'], false, false]);
  });

  test('one of two: the other stays in the list and the cell, and the list replaces the editor', async () => {
    const p = await withNotes(['n7', 'n8']);
    // Index 1 is the second note, n8, so n7 in row 7 must remain.
    await select(p, TODAY, 1);
    await NotePresenter.of(p).deleteAlarmCalender(navigation, ARGS);
    expect(titles(p.listAlarmsObserve.getValue())).toEqual(['note n7']);
    for (const cell of cellsOf(p, TODAY)) expect([cell.hasNotes, cell.alarms.map((n) => n.id)]).toEqual([true, [7]]);
    expect([p.isAlarmObserve.getValue(), moves]).toEqual([true, [`replace ${JSON.stringify(ARGS)}`]]);
  });
});

describe('a request that fails changes nothing', () => {
  // The third column is the toast expected for all three actions, or the marker 'refusal' where
  // creating, changing and deleting each have their own text.
  test.each<[string, Parameters<RunningServer['fail']>[0], string]>([
    ['no token (401) acts as no reply', { kind: '401', path: NOTE_PATH }, SAID.loadError],
    ['a server error', { kind: '500', path: NOTE_PATH }, SAID.loadError],
    ['a refusal', { kind: 'reply', path: NOTE_PATH, body: { isValid: false } }, 'refusal'],
  ])('%s', async (_name, failure, message) => {
    await storeNote(7, TODAY, 'دکتر', 'n7');
    const p = await presenter([{ day: '2024-03-05', noteId: 'n7' }]);
    p.initPanelController();
    const before = JSON.stringify(await rows());
    const cells = () => JSON.stringify(p.listGirdItemsObserve.getValue().map((g) => g.cells.map((c) => [c.hasNotes, c.alarms.length])));
    const cellsBefore = cells();
    const expected = (refusal: string) => (message === 'refusal' ? refusal : message);

    // Three failures, one each for the create, the change and the delete that follow.
    await server().fail({ ...failure, times: 3 });
    await NotePresenter.of(p).onPressAddNote({ title: 'new', body: '', reminder: true, time: { hour: 20, minute: 0 }, mode: 0 }, navigation, ARGS);
    // The change and the delete act on the selected note, so it is picked once the failed creation
    // is over.
    await select(p, TODAY, 0);
    await NotePresenter.of(p).onPressAddNote({ title: 'changed', body: '', reminder: true, time: { hour: 20, minute: 0 }, mode: 1 }, navigation, ARGS);
    await NotePresenter.of(p).deleteAlarmCalender(navigation, ARGS);
    await settle();

    expect(toasts).toEqual([expected(SAID.createRefused), expected(SAID.changeRefused), expected(SAID.deleteRefused)]);
    expect(JSON.stringify(await rows())).toBe(before);
    expect(titles(p.listAlarmsObserve.getValue())).toEqual(['دکتر']);
    expect(cells()).toBe(cellsBefore);
    // Reminders must stay untouched as well: cancelling before the server agreed would silence a
    // note that still exists.
    expect([notifications.requests, notifications.cancelled, moves]).toEqual([[], [], []]);
    expect([p.isLoadingObserve.getValue(), p.isLoadingButtonObserve.getValue()]).toEqual([false, false]);
  });
});

describe('a save whose reply is lost', () => {
  const OPENED = `open ${JSON.stringify(ARGS)}`;
  const DOWNLOAD = 'info/allDatav5';
  // Reads the server's own state directly, so it shows what was really saved there, whatever the
  // phone believes.
  const serverNotes = async () => (await server().state('notes@x.com')).allData.notes as { noteId: string; title: string; time: string }[];
  const sentCount = async (method: string) => (await server().received({ path: NOTE_PATH, method })).length;
  const serverIds = async () => (await rows()).map((r) => r.serverId);
  /** The real request function, whose replies to `rules` are lost after the server has done the work. */
  function losing(rules: LostReply[]) {
    const l = losingReplies(rules);
    // `lost` records the replies that were dropped, so a test can prove that the loss took place.
    // The wrapped timers go in with the wrapped fetch, since one kind of loss is a time-out.
    return { lost: l.lost, api: new NotesApi({ http: new Http({ fetch: l.fetch, timers: l.timers }) }) };
  }
  /** A new note today at 17:00 with its reminder, as the editor saves it. */
  const save = (p: CalenderPresenter, title = 'دکتر') => NotePresenter.of(p).onPressAddNote({ title: title, body: '', reminder: true, time: { hour: 17, minute: 0 }, mode: 0 }, navigation, ARGS);

  test.each(['cut', 'timeout'] as const)('a new note whose reply is lost (%s) after the server saved it: one note on both sides, under its server id, armed once', async (how) => {
    const { lost, api } = losing([{ method: 'PUT', path: NOTE_PATH, how }]);
    const p = await presenter([], api);
    p.initPanelController();
    await save(p);
    await settle();
    // Without this check the test would also pass if the reply had arrived normally.
    expect(lost).toEqual(['PUT date/note']);
    const held = await serverNotes();
    expect(held.map((n) => n.title)).toEqual(['دکتر']);
    // The reply that carried the id is gone, so the row can have the right server id only from the
    // notes read back.
    expect((await rows()).map((r) => [r.id, r.text, r.serverId])).toEqual([[1, 'دکتر', held[0].noteId]]);
    expect(titles(p.listAlarmsObserve.getValue())).toEqual(['دکتر']);
    expect(cellsOf(p, TODAY).every((c) => c.hasNotes)).toBe(true);
    expect([moves, toasts, p.isLoadingObserve.getValue()]).toEqual([[OPENED], [], false]);
    expect(notifications.requests.map((r) => r.notification.id)).toEqual(['note-1001']);
    // One download settles the question; a repeated PUT would have risked a second copy on the
    // server.
    expect(await server().received({ path: DOWNLOAD })).toHaveLength(1);
  });

  test('when the download cannot tell either, the save says so; the retry asks again and sends nothing twice', async () => {
    const { api } = losing([{ method: 'PUT', path: NOTE_PATH }]);
    const p = await presenter([], api);
    p.initPanelController();
    // The read-back fails as well, so after the first save the phone cannot know whether the note
    // exists.
    await server().fail({ kind: '500', path: DOWNLOAD });
    await save(p);
    expect([toasts, moves, await rows(), p.isLoadingObserve.getValue()]).toEqual([[SAID.loadError], [], [], false]);

    await save(p);
    const held = await serverNotes();
    // The retry first reads the notes back, finds the one from the first save and stores it, so
    // the PUT count stays at 1.
    expect([await sentCount('PUT'), held.length]).toEqual([1, 1]);
    expect(await serverIds()).toEqual([held[0].noteId]);
    expect(moves).toEqual([OPENED]);
  });

  test('another note after an unsettled one: the one the server took is kept, the new one is sent', async () => {
    const { api } = losing([{ method: 'PUT', path: NOTE_PATH }]);
    const p = await presenter([], api);
    p.initPanelController();
    await server().fail({ kind: '500', path: DOWNLOAD });
    await save(p, 'اول');
    // This save settles the first note before sending its own. The first is found on the server
    // and gets its row, then the second goes out, which leaves two notes on each side.
    await save(p, 'دوم');
    const held = await serverNotes();
    expect(held.map((n) => n.title)).toEqual(['اول', 'دوم']);
    expect((await rows()).map((r) => [r.text, r.serverId])).toEqual(held.map((n) => [n.title, n.noteId]));
    expect(titles(p.listAlarmsObserve.getValue())).toEqual(['اول', 'دوم']);
  });

  test('a request the server never carried out (no reply until the time-out): no note there, the save failed, and the retry sends it', async () => {
    // A short time-out keeps the wait for the hanging request brief.
    const p = await presenter([], new NotesApi({ http: new Http({ timeoutMs: HANG_TIMEOUT_MS }) }));
    p.initPanelController();
    await server().fail({ kind: 'hang', path: NOTE_PATH });
    await save(p);
    expect([toasts, await rows()]).toEqual([[SAID.loadError], []]);
    await save(p);
    // The request that hung counts as received, hence two PUTs, but only the second created a
    // note.
    expect([await sentCount('PUT'), (await serverNotes()).length, (await serverIds()).length]).toEqual([2, 1, 1]);
    expect(moves).toEqual([OPENED]);
  });

  test.each<[string, unknown]>([
    ['no id', { isValid: true }],
    ['an empty id', { isValid: true, id: '' }],
    ['an id that is no text', { isValid: true, id: { n: 9 } }],
    ['a flag that is no boolean', { isValid: 'true', id: 'n9' }],
  ])('a creation answered with %s is read back: the server\'s note is stored under its id, never under ""', async (_name, body) => {
    // n8 holds the same and is on the phone already: it is not the one just made.
    await storeNote(5, TODAY, 'دکتر', 'n8');
    // The scripted reply stands in for the creation, so the server adds nothing itself and n9 is
    // seeded as the note it would have made. n8 has the same title and time; the phone's n8 row
    // says 9:00, so its server id, not its time, shows that it is already known.
    const p = await presenter([
      { day: '2024-03-05', hour: '17:00', noteId: 'n8', title: 'دکتر' },
      { day: '2024-03-05', hour: '17:00', noteId: 'n9', title: 'دکتر' },
    ]);
    p.initPanelController();
    await server().fail({ kind: 'reply', path: NOTE_PATH, body });
    await save(p);
    expect(await serverIds()).toEqual(['n8', 'n9']);
    expect([toasts, moves]).toEqual([[], [OPENED]]);
  });

  test('a creation taken without an id whose note the server does not hold: the save failed, no row', async () => {
    const p = await presenter();
    p.initPanelController();
    // The reply claims success, but nothing was created and the read-back finds no match. Storing
    // a row here would leave a note that no later change or delete could name to the server.
    await server().fail({ kind: 'reply', path: NOTE_PATH, body: { isValid: true } });
    await save(p);
    expect([toasts, moves, await rows()]).toEqual([[SAID.loadError], [], []]);
  });

  test('a change whose reply is lost after the server took it: the row, the list and the reminder follow, one request', async () => {
    await storeNote(7, TODAY, 'دکتر', 'n7');
    const { api } = losing([{ method: 'POST', path: NOTE_PATH }]);
    const p = await presenter([{ day: '2024-03-05', noteId: 'n7' }], api);
    await select(p, TODAY, 0);
    // The read-back shows n7 with the new title at 18:00, which is what was sent, so the change
    // counts as done without a second POST.
    await NotePresenter.of(p).onPressAddNote({ title: 'دندانپزشک', body: '', reminder: true, time: { hour: 18, minute: 0 }, mode: 1 }, navigation, ARGS);
    await settle();
    expect((await serverNotes()).map((n) => [n.title, n.time])).toEqual([['دندانپزشک', '2024-03-05T18:00:00']]);
    expect((await rows()).map((r) => [r.text, r.hour, r.serverId])).toEqual([['دندانپزشک', 18, 'n7']]);
    expect([await sentCount('POST'), toasts, moves]).toEqual([1, [], [`replace ${JSON.stringify(ARGS)}`]]);
    expect(notifications.pending.get('note-1007')?.trigger).toEqual({ kind: 'date', date: new Date(2024, 2, 5, 18, 0) });
  });

  test('a change the server never carried out: it still holds the old note, the save failed, nothing changes', async () => {
    await storeNote(7, TODAY, 'دکتر', 'n7');
    const p = await presenter([{ day: '2024-03-05', noteId: 'n7' }], new NotesApi({ http: new Http({ timeoutMs: HANG_TIMEOUT_MS }) }));
    await select(p, TODAY, 0);
    // The server still has n7 as seeded, at 9:00 under its old title. That differs from what was
    // sent, so the change is reported as failed.
    await server().fail({ kind: 'hang', path: NOTE_PATH });
    await NotePresenter.of(p).onPressAddNote({ title: 'دندانپزشک', body: '', reminder: true, time: { hour: 18, minute: 0 }, mode: 1 }, navigation, ARGS);
    expect((await rows()).map((r) => r.text)).toEqual(['دکتر']);
    expect([toasts, moves]).toEqual([[SAID.loadError], []]);
  });

  test('a delete whose reply is lost after the server deleted: the row goes at once', async () => {
    await storeNote(7, TODAY, 'دکتر', 'n7');
    const { api } = losing([{ method: 'DELETE', path: NOTE_PATH }]);
    const p = await presenter([{ day: '2024-03-05', noteId: 'n7' }], api);
    p.initialDialogScale();
    await select(p, TODAY, 0);
    await NotePresenter.of(p).deleteAlarmCalender(navigation, ARGS);
    await settle();
    // Here a missing note is the proof of success: n7 is absent from the notes read back, so the
    // phone drops its row too.
    expect([await serverNotes(), await rows(), toasts, moves]).toEqual([[], [], [], ['home']]);
  });

  test('a delete that cannot be settled at once: the note stays; the retry finds it gone and sends nothing more', async () => {
    await storeNote(7, TODAY, 'دکتر', 'n7');
    const { api } = losing([{ method: 'DELETE', path: NOTE_PATH }]);
    const p = await presenter([{ day: '2024-03-05', noteId: 'n7' }], api);
    p.initialDialogScale();
    await select(p, TODAY, 0);
    // The delete is carried out but its reply is lost, and the download that could confirm it
    // fails. The row has to stay until the outcome is known.
    await server().fail({ kind: '500', path: DOWNLOAD });
    await NotePresenter.of(p).deleteAlarmCalender(navigation, ARGS);
    // The button's loading flag is cleared as well, so that she can try the delete again.
    expect([(await rows()).length, toasts, moves, p.isLoadingButtonObserve.getValue()]).toEqual([1, [SAID.loadError], [], false]);
    // Without the read-back the server would answer "no such note", a refusal of what was done.
    await NotePresenter.of(p).deleteAlarmCalender(navigation, ARGS);
    await settle();
    expect([await sentCount('DELETE'), await rows(), moves]).toEqual([1, [], ['home']]);
  });
});
