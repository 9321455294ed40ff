/*
 * Checks the weekday set in its two forms, the default reminder rows and the sign-up upload. A set
 * is a list text in a row and a number in the upload, with one bit per day. Row ids carry the
 * kind: slot n of kind k has the id 100 * k + n, which the default rows and the upload both depend
 * on.
 */
import { DailyRemindersViewModel, defaultSlotRow } from '#/core/records/DailyRemindersViewModel';
import { dayWeekToDecimal, decimalToDayWeek, missingDefaultRows, reminderUploadList } from './reminders';

describe('the weekday set', () => {
  // Day d is worth 2 to the power d: days 0 and 2 give 1 + 4 = 5, and the seven days together give
  // 127.
  test.each<[string, number]>([
    ['[0, 2]', 5],
    ['[6]', 64],
    ['[0, 1, 2, 3, 4, 5, 6]', 127],
    ['', 0],
  ])('%j and %i convert both ways', (text, bits) => {
    expect(dayWeekToDecimal(text)).toBe(bits);
    expect(decimalToDayWeek(bits)).toBe(text);
  });

  // These go one way only: 0 reads back as an empty text, not as "[]", and a repeated day must not
  // be added twice.
  test.each<[string, number]>([
    ['[]', 0],
    ['[0, 0]', 1],
    ['[2, 0, 2]', 5],
  ])('%j gives %i: a day given twice counts once', (text, bits) => {
    expect(dayWeekToDecimal(text)).toBe(bits);
  });

  // In 132 the 128 lies above the bit of day 6 and is dropped, which leaves 4, day 2.
  test.each<[number, string]>([
    [128 + 4, '[2]'],
    [-1, ''],
    [2.5, ''],
  ])('%d reads as %j: bits above Friday and values that are no set are ignored', (bits, text) => {
    expect(decimalToDayWeek(bits)).toBe(text);
  });
});

describe('default rows', () => {
  test('an empty table gets 192 rows, kind after kind, the first slot of each kind shown', () => {
    const rows = missingDefaultRows(0);
    expect(rows).toHaveLength(192);
    expect(rows.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7].flatMap((k) => Array.from({ length: 24 }, (_, i) => 100 * k + i + 1)));
    expect(rows.filter((r) => r.mode === 1).map((r) => r.id)).toEqual([1, 101, 201, 301, 401, 501, 601, 701]);
    expect(rows[2]).toEqual({ id: 3, title: 'لیوان 3', time: '08:00', isSound: 1, mode: 0, dayWeek: '', serverId: '', isChange: 0 });
    expect(rows.find((r) => r.id === 724)).toMatchObject({ title: 'تعویض 24', time: '21:00' });
  });

  // 168 rows are seven full kinds of 24, so only the eighth kind, ids 701 to 724, is added. A
  // count of 100 adds nothing.
  test.each<[number, number[]]>([
    [168, Array.from({ length: 24 }, (_, i) => 701 + i)],
    [192, []],
    [100, []],
  ])('a table of %i rows gets %j', (count, ids) => {
    expect(missingDefaultRows(count).map((r) => r.id)).toEqual(ids);
  });
});

test('the sign-up upload sends every row in table order with its kind, its day bits and its sound as a flag', () => {
  // Ids 1, 124 and 724 cover the first kind, where the id is below 100, and two kinds read from
  // the hundreds.
  const rows = [
    DailyRemindersViewModel.fromJson({ ...defaultSlotRow(0, 1), mode: 2, dayWeek: '[0, 2]' }),
    DailyRemindersViewModel.fromJson({ ...defaultSlotRow(1, 24), isSound: 0 }),
    DailyRemindersViewModel.fromJson(defaultSlotRow(7, 24)),
  ];
  expect(reminderUploadList(rows)).toEqual([
    { category: 0, title: 'لیوان 1', time: '08:00', day: 5, mode: 2, sound: true, clientId: '1' },
    { category: 1, title: 'وقت یادگیری 24', time: '18:00', day: 0, mode: 0, sound: false, clientId: '124' },
    { category: 7, title: 'تعویض 24', time: '21:00', day: 0, mode: 0, sound: true, clientId: '724' },
  ]);
});
