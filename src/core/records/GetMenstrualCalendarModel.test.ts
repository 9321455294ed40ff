/*
 * Checks the record that gathers the login download, above all `setCalander`, which turns raw
 * server elements into cycle rows. It returns a result instead of throwing, so the tests look at
 * both that result and the list held afterwards. Together they pin two rules: accepted rows are
 * added behind the old ones, and a refused call changes nothing.
 */
import { GetBackupCircleItem, GetMenstrualCalendarModel, nationalityText } from './GetMenstrualCalendarModel';
import { readRecord, RecordTypeError } from './readers';

/**
 * Element i falls in month i + 1, so each has its own dates; i must stay below 9 for the month to
 * keep two digits.
 */
const element = (i: number, over: Record<string, unknown> = {}) => ({
  periodStartDate: `2023-0${i + 1}-01T00:00:00`,
  periodEndDate: `2023-0${i + 1}-05T00:00:00`,
  cycleStartDate: `2023-0${i + 1}-01T00:00:00`,
  cycleEndDate: `2023-0${i + 1}-28T00:00:00`,
  status: 0,
  cycleIndex: i,
  extra: 'ignored',
  ...over,
});

describe('login download record', () => {
  test('a new record has three empty lists and nothing else set', () => {
    const r = new GetMenstrualCalendarModel();
    expect([r.calander, r.alarms, r.reminders]).toEqual([[], [], []]);
    expect([r.name, r.sign, r.token, r.cycleLng]).toEqual([undefined, undefined, undefined, undefined]);
    r.stCycleLng(30);
    expect(r.cycleLng).toBe(30);
  });

  test('setCalander appends in order and keeps what is there', () => {
    const r = new GetMenstrualCalendarModel();
    const list = [element(0), element(1), element(2)];
    expect(r.setCalander(list).ok).toBe(true);
    expect(r.calander.map((c) => c.periodStartDate)).toEqual(list.map((e) => e.periodStartDate));
    // The same list again is not recognised as a duplicate: 3 + 3 rows.
    r.setCalander(list);
    expect(r.calander).toHaveLength(6);
    // The cycle start, the index and the unknown key are gone from the row.
    expect({ ...r.calander[1] }).toEqual({
      periodStartDate: '2023-02-01T00:00:00',
      periodEndDate: '2023-02-05T00:00:00',
      cycleEndDate: '2023-02-28T00:00:00',
      status: 0,
    });
  });

  // The two keys that are not kept may be missing, but a value of the wrong type under them still
  // fails the call.
  test.each([
    ['missing cycleIndex', { cycleIndex: undefined }, true],
    ['missing cycleStartDate', { cycleStartDate: undefined }, true],
    ['cycleIndex as a text', { cycleIndex: '1' }, false],
    ['cycleStartDate as a number', { cycleStartDate: 20230201 }, false],
    ['status as a text', { status: '0' }, false],
  ])('%s', (_name, over, accepted) => {
    const r = new GetMenstrualCalendarModel();
    r.setCalander([element(0)]);
    // The faulty element comes last, after a good one has been converted, so a row added too early
    // would make the count 2.
    const result = r.setCalander([element(1), element(2, over)]);
    expect(result.ok).toBe(accepted);
    if (!accepted) expect(!result.ok && result.error).toBeInstanceOf(RecordTypeError);
    // a refused list appends none of its rows
    expect(r.calander).toHaveLength(accepted ? 3 : 1);
  });

  test('an element that is not an object is refused', () => {
    expect(readRecord(() => GetBackupCircleItem.fromJson(element(0))).ok).toBe(true);
    expect(new GetMenstrualCalendarModel().setCalander(['2023-01-01']).ok).toBe(false);
  });

  // Only 1 selects "AF"; an unset code falls to "IR" like any other number.
  test.each([
    [1, 'AF'],
    [0, 'IR'],
    [2, 'IR'],
    [undefined, 'IR'],
  ])('nationality %j is %s', (code, text) => {
    expect(nationalityText(code)).toBe(text);
  });
});

// The object with key 0 resembles a list but is not an array, so it is refused too.
test.each([{}, null, undefined, 'rows', 3, { 0: {} }])('setCalander(%j) is a type error that keeps the rows', (value) => {
  const r = new GetMenstrualCalendarModel();
  r.setCalander([element(0)]);
  // The cast gets values past the parameter type that only a real download could bring.
  const result = r.setCalander(value as never);
  expect(!result.ok && result.error).toBeInstanceOf(RecordTypeError);
  expect(r.calander).toHaveLength(1);
});
