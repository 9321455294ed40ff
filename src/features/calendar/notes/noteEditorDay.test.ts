/*
 * Drives a real `CalenderPresenter` through the note editor: which day it opens on, when a
 * reminder is offered, how the date sheet moves a note, and how two dialogs time their showing and
 * hiding. The stores and the notes database are the real ones; only the clock, the analytics and
 * the overlay setting are replaced. Results are read from the presenter's observables after short
 * real waits, because the notes query and the dialog animations finish later than the call.
 */
import { AnalyticsEvents } from '#/analytics/AnalyticsEvents';
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PregnancyNumberModelImplementation } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModelImplementation } from '#/core/stores/RegisterParamModel';
import { localDay } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { CalenderPresenter, type DateSheetHost } from '../CalenderPresenter';
import { removeDatabaseFile } from '../../../../testing/testDatabase';

/**
 * Today is fixed at 5 March 2024, 15 Esfand 1402, in the middle of the morning. The month is 2
 * here because the Date constructor counts from 0, while `localDay` counts from 1.
 */
const NOW = new Date(2024, 2, 5, 10, 30);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

const presenters: CalenderPresenter[] = [];
/**
 * Analytics names and the stubbed overlay write to the same list, so one comparison covers both
 * what was called and in which order.
 */
const events: string[] = [];
/**
 * A new register store for each presenter carries the calendar type and nationality, so settings
 * do not leak between cases. Each presenter is also kept in `presenters` for disposal after the
 * test.
 */
function presenter(over: { calendarType?: number; nationality?: string; overlay?: () => Promise<void> } = {}) {
  const register = new RegisterParamModelImplementation();
  register.setCalendarType(over.calendarType ?? 0);
  register.setNationality(over.nationality ?? 'IR');
  const p = new CalenderPresenter({
    registerParamModel: register,
    cycleModel: new CycleModelImplementation(),
    pregnancyNumberModel: new PregnancyNumberModelImplementation(),
    advertiseModel: new AdvertiseModelImplementation(),
    messageModel: new AllDashBoardMessageAndNotifyModelImplementation(),
    now: () => NOW,
    analytics: { log: (name) => events.push(name) },
    overlay: { goToSettingPermissionOverlay: over.overlay ?? (async () => void events.push('settings')) },
  });
  presenters.push(p);
  return p;
}

/**
 * Stands in for the date sheet and records the calls in order, which lets a test tell an open
 * followed by a close from a close alone.
 */
function sheet(): DateSheetHost & { calls: string[] } {
  const calls: string[] = [];
  return { calls, open: () => calls.push('open'), close: () => calls.push('close') };
}

const texts = (p: CalenderPresenter) => [p.todayDateObserve.getValue(), p.todayTextForNoteListScreenObserve.getValue()];

// Alarms are stored in a file, so without its removal a note from one test would show up in the
// next. The events list is emptied in place because the stubs hold a reference to it.
beforeEach(async () => {
  await removeDatabaseFile();
  events.length = 0;
});
afterEach(() => {
  // `splice(0)` hands over the presenters and empties the list in one step, so none is disposed of
  // twice.
  for (const p of presenters.splice(0)) p.dispose();
});

describe('the editor’s day', () => {
  test.each([
    ['Jalali, Iranian names', 0, 'IR', ['1402/12/15', '15 اسفند 1402']],
    ['Jalali, Afghan names', 0, 'AF', ['1402/12/15', '15 حوت 1402']],
    ['Gregorian', 1, 'IR', ['2024/03/05', '۰۵ مارس ۲۰۲۴']],
  ])('opened before any day was selected: today, %s', (_name, calendarType, nationality, expected) => {
    // No day is set before the panel opens, so the expected texts and `noteDate` can only come
    // from the injected clock. `noteDate` is midnight of that day, without the 10:30.
    const p = presenter({ calendarType, nationality });
    p.initPanelController();
    expect(texts(p)).toEqual(expected);
    expect(p.noteDate).toEqual(localDay(2024, 3, 5));
  });

  test('the long Jalali text by nationality', () => {
    expect(presenter({ nationality: 'AF' }).format1(JalaliDate.of(1403, 2, 7))).toBe('7 ثور 1403');
    expect(presenter().format1(JalaliDate.of(1403, 2, 7))).toBe('7 اردیبهشت 1403');
  });

  // The comparison is by day and not by time: today is allowed although its midnight is already
  // past at 10:30.
  test.each([
    ['yesterday', localDay(2024, 3, 4), false],
    ['today', localDay(2024, 3, 5), true],
    ['the last day of the month after', localDay(2024, 4, 30), true],
  ])('a reminder on %s: allowed or not', (_name, day, allowed) => {
    const p = presenter();
    p.setDateTime(day);
    expect(p.isAlarmNoteObserve.getValue()).toBe(allowed);
  });

  /** A note of 20 March moved there with the date sheet from the calendar's day, yesterday. */
  async function movedNote() {
    // 20 March 2024 is 1 Farvardin 1403, so the move also crosses into a new Jalali year and shows
    // in each part of the date text.
    const note = AlarmViewModel.fromJson({ date: '2024-03-20 00:00:00.000', hour: 9, minute: 0, text: 'دکتر', isActive: 1, serverId: 's', fileName: '', mode: 0, readFlag: 1 });
    await new DataBaseProvider().insertDb(note.toRow(), 'Alarms');
    const p = presenter();
    // The calendar's day is set first and stays yesterday, 4 March; the sheet later changes only
    // the editor's day. The reopening tests rely on the two being different.
    p.setDateTimesForCalendar(localDay(2024, 3, 4));
    p.initPanelController();
    const s = sheet();
    p.openDateTimePicker(s);
    p.setDateTime(localDay(2024, 3, 20));
    // `setDateTime` starts loading the day's notes without anything to await here, so the helper
    // gives the query a moment before the list is read.
    await wait(20);
    return { p, s };
  }

  test('a day chosen on the sheet closes it and brings that day’s notes', async () => {
    const { p, s } = await movedNote();
    expect([s.calls, events]).toEqual([['open', 'close'], [AnalyticsEvents.NotePg_SetTheDate_Btn_Clk]]);
    expect(texts(p)).toEqual(['1403/01/01', '1 فروردین 1403']);
    expect(p.listAlarmsObserve.getValue().map((n) => n.text)).toEqual(['دکتر']);
  });

  // Without a note the panel falls back to the calendar's day, 4 March, which is before today and
  // so has no reminder. With a note it takes the note's own day, 20 March, and the reminder row
  // returns.
  test.each<[string, boolean, string[], Date, boolean]>([
    ['a new note: the calendar’s day again, which offers no reminder', false, ['1402/12/14', '14 اسفند 1402'], localDay(2024, 3, 4), false],
    ['the note opened from its list: its own day, with its reminder row', true, ['1403/01/01', '1 فروردین 1403'], localDay(2024, 3, 20), true],
  ])('the editor opened again after the move, %s', async (_name, fromList, shown, day, reminderRow) => {
    const { p } = await movedNote();
    p.initPanelController(fromList ? p.listAlarms[0] : undefined);
    // The reminder row is worked out for the day the panel has just set, so this call has to come
    // after `initPanelController`.
    p.checkIsAlarm();
    expect([texts(p), p.noteDate, p.isAlarmNoteObserve.getValue()]).toEqual([shown, day, reminderRow]);
  });
});

describe('the two dialogs', () => {
  test('delete: shown 150 ms after the tap, hidden only after the shrink', async () => {
    const p = presenter();
    p.initialDialogScale();
    p.onPressShowDeleteNoteDialog();
    // The first look comes before the 150 ms have passed. The second, 450 ms after the tap, leaves
    // room for the delay and for the growth to full scale.
    await wait(100);
    expect(p.isShowDeleteNoteDialogObserve.getValue()).toBe(false);
    await wait(350);
    expect([p.isShowDeleteNoteDialogObserve.getValue(), p.dialogScaleObserve.getValue()]).toEqual([true, 1]);
    // The promise is kept instead of awaited, so the test can look in the middle of the shrink:
    // the dialog must still be shown at 50 ms and be hidden once the promise settles.
    const closing = p.onPressCancelDeleteNoteDialog();
    await wait(50);
    expect(p.isShowDeleteNoteDialogObserve.getValue()).toBe(true);
    await closing;
    expect([p.isShowDeleteNoteDialogObserve.getValue(), p.dialogScaleObserve.getValue()]).toEqual([false, 0]);
  });

  // The rejecting stub logs nothing, so its expected list is empty. What matters there is that the
  // failure neither escapes the handler nor leaves the dialog on screen.
  test.each([
    ['yes opens the setting, then hides', 'yes', async () => void events.push('settings'), ['settings']],
    ['yes hides even when the setting cannot open', 'yes', async () => Promise.reject(new Error('no host')), []],
    ['no hides', 'no', async () => void events.push('settings'), []],
  ])('draw over other apps: %s', async (_name, answer, overlay, calls) => {
    const p = presenter({ overlay });
    p.initialDialogScale();
    p.showCanDrawOverlaysDialog();
    await wait(350);
    expect(p.isShowCanDrawOverlaysDialogObserve.getValue()).toBe(true);
    // Whatever was logged while the dialog opened is discarded, so the comparison below sees only
    // what the answer caused.
    events.length = 0;
    await (answer === 'yes' ? p.onPressYesOverlayDialog() : p.onPressCancelOverlayDialog());
    expect([events, p.isShowCanDrawOverlaysDialogObserve.getValue()]).toEqual([calls, false]);
  });
});
