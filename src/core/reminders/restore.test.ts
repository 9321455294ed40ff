/*
 * Covers the reading half of the restore: file names flattened to one text, and the notes and
 * reminders of a download reply turned into records. Nothing is written or armed here. One bad
 * entry makes the whole reply fail, so no partial lists come out.
 */
import { RecordFormatError, RecordTypeError } from '#/core/records/readers';
import { fileNameText, readServerNotes } from './restore';

test.each<[string, unknown, string]>([
  ['a list of two names', ['a.jpg', 'b.jpg'], 'a.jpg b.jpg'],
  ['a single name', 'scan-12.pdf', 'scan-12.pdf'],
  ['an empty list', [], ''],
  ['no file', undefined, ''],
])("a note's file names given as %s read %j", (_name, value, text) => {
  // Two names are first joined as `[a.jpg, b.jpg]`; dropping brackets and commas leaves the blank
  // between them.
  expect(fileNameText(value, 'notes[0].fileName')).toBe(text);
});

test('file names that are neither a text nor a list of texts fail the reading', () => {
  expect(() => fileNameText([1, 'a.jpg'], 'notes[0].fileName')).toThrow(RecordTypeError);
});

describe('the notes and reminders of a download reply', () => {
  const note = { time: '2024-05-20T09:30:00', title: 'دکتر', text: 'ساعت ۹', reminder: true, noteId: 'n1', fileName: [] };
  const reminder = { clientId: '101', title: 'کتاب', mode: 2, sound: false, time: '2024-05-20T07:05:00', days: 5, alramId: 'r1' };

  test('read in reply order; absent or null lists hold none', () => {
    const read = readServerNotes({ notes: [note, { ...note, noteId: 'n2', reminder: false }], alrams: [reminder] });
    expect(read.ok && read.value.notes.map((n) => [n.serverId, n.hour, n.minute, n.isActive])).toEqual([
      ['n1', 9, 30, 1],
      ['n2', 9, 30, 0],
    ]);
    // Days 5 is binary 101, so bits 0 and 2 give '[0, 2]'. The hour and minute are padded to
    // '07:05', the id text becomes a number, and `sound: false` becomes 0.
    expect(read.ok && read.value.reminders.map((r) => [r.id, r.time, r.dayWeek, r.isSound, r.serverId])).toEqual([[101, '07:05', '[0, 2]', 0, 'r1']]);
    // An absent key and a null one both read as an empty list, not as an error.
    for (const empty of [{}, { notes: null, alrams: null }]) {
      expect(readServerNotes(empty)).toEqual({ ok: true, value: { notes: [], reminders: [] } });
    }
  });

  test.each<[string, Record<string, unknown>, typeof RecordTypeError | typeof RecordFormatError]>([
    ['a note time that is no date', { notes: [{ ...note, time: 'فردا' }] }, RecordFormatError],
    ['a reminder id that is not decimal', { alrams: [{ ...reminder, clientId: 'x1' }] }, RecordTypeError],
    ['a list that is an object', { notes: { n1: note } }, RecordTypeError],
  ])('%s fails the whole reading', (_name, reply, error) => {
    const read = readServerNotes(reply);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.error).toBeInstanceOf(error);
  });
});
