/*
 * Checks the pure rules of the note editor: which picked time is refused, what the layout shows
 * for each mode, whether a save sends a reminder, and how a time is written. Every table feeds
 * plain values into the function under test, and the clock is passed in as a fixed value, so
 * neither rendering nor the real time plays a part.
 */
import { editorLayout, isPastTime, rowTime, sentReminder, shownTime } from './noteEditor';

/**
 * The 45 seconds matter: a picked 14:30 stands for 14:30:00, which is earlier than this moment,
 * yet it must be accepted because isPastTime cuts the seconds off now before comparing.
 */
const NOW = new Date(2024, 2, 5, 14, 30, 45);
const today = new Date(2024, 2, 5);

describe('a picked reminder time', () => {
  test.each([
    ['one minute before now, today', today, { hour: 14, minute: 29 }, true],
    ['an hour before now, today', today, { hour: 13, minute: 30 }, true],
    ['the current minute, today (its seconds gone)', today, { hour: 14, minute: 30 }, false],
    ['a minute after now, today', today, { hour: 14, minute: 31 }, false],
    ['early on a later day', new Date(2024, 2, 6), { hour: 0, minute: 0 }, false],
    ['with no note day', undefined, { hour: 0, minute: 0 }, false],
  ])('%s is refused: %s', (_name, day, picked, refused) => {
    // A later day and a missing day return false before the time is looked at, so even 00:00
    // passes there.
    expect(isPastTime(day, picked, NOW)).toBe(refused);
  });
});

describe('the editor shows', () => {
  // With the reminder off and the body empty, going offline hides both parts: reminderRow is true
  // && (false || false), and bodyBox is !(true && true). The offline case with a reminder and body
  // 'b' shows both again.
  const state = { isAlarmNote: true, isReminderOn: false, body: '' };
  test.each([
    ['a new note', 0, false, state, { dateRow: true, readOnly: false, deleteButton: false, reminderRow: true, reminderSwitch: true, bodyBox: true, bodyHints: true, buttons: true, saveLabel: 'تایید و ذخیره', solidFrame: false }],
    ['an own note', 1, false, state, { dateRow: false, readOnly: false, deleteButton: true, reminderRow: true, reminderSwitch: true, bodyBox: true, bodyHints: true, buttons: true, saveLabel: 'ویرایش', solidFrame: false }],
    ['a received message', 2, false, state, { dateRow: false, readOnly: true, deleteButton: false, reminderRow: true, reminderSwitch: true, bodyBox: true, bodyHints: false, buttons: false, saveLabel: 'تایید و ذخیره', solidFrame: true }],
    ['a new note offline', 0, true, state, { dateRow: true, readOnly: true, deleteButton: false, reminderRow: false, reminderSwitch: false, bodyBox: false, bodyHints: true, buttons: false, saveLabel: 'تایید و ذخیره', solidFrame: false }],
    ['an own note offline with its reminder and body', 1, true, { isAlarmNote: true, isReminderOn: true, body: 'b' }, { dateRow: false, readOnly: true, deleteButton: false, reminderRow: true, reminderSwitch: false, bodyBox: true, bodyHints: true, buttons: false, saveLabel: 'ویرایش', solidFrame: false }],
    ['a note of yesterday', 1, false, { isAlarmNote: false, isReminderOn: true, body: '' }, { dateRow: false, readOnly: false, deleteButton: true, reminderRow: false, reminderSwitch: true, bodyBox: true, bodyHints: true, buttons: true, saveLabel: 'ویرایش', solidFrame: false }],
  ])('for %s', (_name, mode, offline, s, layout) => {
    // The whole layout is compared, so a field added to EditorLayout has to be added to each
    // expected row too.
    expect(editorLayout(mode, offline, s)).toEqual(layout);
  });
});

describe('the reminder a save sends', () => {
  test.each([
    ['a new note with its row shown and on', 0, true, true, true],
    ['a new note moved to a day before today: no row, so none', 0, true, false, false],
    ['an own note of yesterday keeps its own', 1, true, false, true],
    ['an own note switched off', 1, false, true, false],
  ])('%s', (_name, mode, on, rowShown, sent) => {
    // The row's visibility counts only in mode 0: the same on = true, rowShown = false gives false
    // for a new note and true for an own one.
    expect(sentReminder(mode, on, rowShown)).toBe(sent);
  });
});

test.each([
  [{ hour: 9, minute: 5 }, '۰۹:۰۵', '09:05'],
  [{ hour: 23, minute: 59 }, '۲۳:۵۹', '23:59'],
  [{ hour: 0, minute: 0 }, '۰۰:۰۰', '00:00'],
])('%j is shown as %s in the editor and %s on its row', (t, editor, row) => {
  // Both forms pad to two digits, so 9 and 5 become 09:05; only the editor's form then turns into
  // Persian digits.
  expect([shownTime(t), rowTime(t.hour, t.minute)]).toEqual([editor, row]);
});
