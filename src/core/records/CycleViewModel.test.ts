/*
 * Checks how timeline rows are read, copied and turned into the two upload bodies. Most tests
 * start from one complete server row and change single values, then read it through
 * `CycleViewModel` and, for uploads, pass the records on to both upload classes. Failures are
 * caught with `readRecord`, which hands back a result instead of throwing, so the error's class
 * can be checked. No state is shared beyond the constant row, which is spread into a new map
 * before it is changed.
 */
import { CirclesSendServerMode, SetMenstrualCalendarModel } from './cycleUpload';
import { CycleViewModel, signPositions, signText } from './CycleViewModel';
import { readRecord, RecordFormatError, RecordTypeError } from './readers';

/**
 * The sign fields hold a filled list, an empty list and the empty text on purpose: the reader must
 * keep each text as it came, without turning one form of "no signs" into another.
 */
const serverRow = {
  periodStartDate: '2023-03-01T00:00:00',
  periodEndDate: '2023-03-05T00:00:00',
  cycleEndDate: '2023-03-28T00:00:00',
  status: 0,
  before: '[0, 3]',
  after: '[]',
  mental: '',
  other: '[1]',
  ovu: '[2]',
};

/**
 * Overrides are spread last, so they win. An override of undefined leaves the key in the map, and
 * the field then reads as unset.
 */
const row = (over: Partial<Record<keyof typeof serverRow, unknown>> = {}) =>
  CycleViewModel.fromJson({ ...serverRow, ...over });

describe('cycle row readers', () => {
  test('the server form reads the nine keys and no display field but isLastWeek', () => {
    // The two extra keys must not get through: `id` belongs to the local table and `cycleIndex` is
    // made at upload.
    const r = CycleViewModel.fromJson({ ...serverRow, id: 9, cycleIndex: 3 });
    expect(r.getMap()).toEqual(serverRow);
    expect(r.id).toBeUndefined();
    expect([r.isLastWeek, r.isOddWeek, r.isCurrentWeek, r.textWeek]).toEqual([false, undefined, undefined, undefined]);
  });

  test('a map without "ovu" leaves ovu unset', () => {
    // Destructuring removes the key itself, which is a different case from a key that holds
    // undefined or null.
    const { ovu: _ovu, ...rest } = serverRow;
    expect(CycleViewModel.fromJson(rest).ovu).toBeUndefined();
    // a NULL column reads like a missing key
    expect(CycleViewModel.offlineModeFromJson({ ...serverRow, periodEndDate: null }).periodEndDate).toBeUndefined();
  });

  test('a local table row gives id, dates and status, an empty ovu and unset signs', () => {
    // The map does hold sign texts, yet this reader skips them: `ovu` comes out empty instead of
    // "[2]".
    const r = CycleViewModel.offlineModeFromJson({ id: 4, ...serverRow });
    expect(r.id).toBe(4);
    expect(r.periodStartDate).toBe(serverRow.periodStartDate);
    expect(r.ovu).toBe('');
    expect([r.before, r.after, r.mental, r.other]).toEqual([undefined, undefined, undefined, undefined]);
    expect(r.isLastWeek).toBe(false);
  });

  // Values are not converted: the text "0" is no status, and the array [2] is no sign text, though
  // "[2]" would be.
  test.each([
    ['fromJson', 'periodStartDate', 20230301],
    ['fromJson', 'status', '0'],
    ['fromJson', 'ovu', [2]],
    ['offline', 'id', '4'],
  ])('%s with %s = %j is a type error', (reader, key, value) => {
    const map = { id: 4, ...serverRow, [key]: value };
    const read = readRecord(() =>
      reader === 'fromJson' ? CycleViewModel.fromJson(map) : CycleViewModel.offlineModeFromJson(map),
    );
    // A successful read makes this expression false, which is no instance of the error class, so
    // the test fails then too.
    expect(!read.ok && read.error).toBeInstanceOf(RecordTypeError);
  });

  test('getMap copies the row it is given; fromJson of it is a copy without id', () => {
    const source = CycleViewModel.offlineModeFromJson({ id: 2, ...serverRow });
    source.setBefore('[4]');
    // `getMap` is called on an empty record to show that it reads its argument and not the record
    // it belongs to.
    const copy = CycleViewModel.fromJson(new CycleViewModel().getMap(source));
    expect(copy).not.toBe(source);
    expect(copy.getMap()).toEqual(source.getMap());
    expect(copy.id).toBeUndefined();
  });

  test('setStatus() makes a week row a cycle row', () => {
    // 2 is a pregnancy week; the call takes no argument and sets 0 whatever the status was.
    const week = row({ status: 2 });
    week.setStatus();
    expect(week.status).toBe(0);
  });

  // Text that cannot be parsed counts as no signs instead of throwing, so one damaged field does
  // not stop a row from being used.
  test.each([
    ['[0, 3]', [0, 3]],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['not json', []],
  ])('sign text %j holds %j', (text, positions) => {
    expect(signPositions(text)).toEqual(positions);
  });

  test('sign texts are written as the rows keep them', () => {
    // The space after the comma is part of the stored form; `JSON.stringify` would give "[0,3]".
    expect(signText([0, 3])).toBe('[0, 3]');
    expect(signText([])).toBe('[]');
  });
});

describe('cycle upload records', () => {
  test('each row goes up with its dates as yyyy/MM/dd and its position', () => {
    // The rows cover three spellings of a date: with "T", with a space and milliseconds, and the
    // day alone.
    const rows = [row(), row({ periodStartDate: '2023-03-29 00:00:00.000', periodEndDate: '2023-04-02', cycleEndDate: '2023-04-25' }), row({ status: 2 })];
    const body = CirclesSendServerMode.fromJson(rows).toJson();
    // A row has no cycle start of its own, so the period start goes up under both keys.
    // `PeriodEndDate` has a capital P, unlike its neighbours.
    expect(body.cycles[1]).toEqual({
      periodStartDate: '2023/03/29',
      PeriodEndDate: '2023/04/02',
      cycleStartDate: '2023/03/29',
      cycleEndDate: '2023/04/25',
      status: 0,
      cycleIndex: 1,
    });
    // The index is the place in the list and counts every row, whatever its status.
    expect(body.cycles.map((c) => c.cycleIndex)).toEqual([0, 1, 2]);
    expect(body.cycles.map((c) => c.status)).toEqual([0, 0, 2]);
    // `toEqual` on objects ignores key order, so the order is checked on the list of keys.
    expect(Object.keys(body.cycles[0])).toEqual(['periodStartDate', 'PeriodEndDate', 'cycleStartDate', 'cycleEndDate', 'status', 'cycleIndex']);
  });

  test('the sign-up upload carries the same values under its own keys', () => {
    // The second row has no period end, so the filled-in end is compared between the two uploads
    // as well.
    const rows = [row(), row({ periodEndDate: undefined })];
    const up = CirclesSendServerMode.fromJson(rows).cycles;
    const signUp = SetMenstrualCalendarModel.fromJson(rows).cycles;
    expect(Object.keys(signUp[0])).toEqual(['PeriodStartDate', 'PeriodEndDate', 'CycleStartDate', 'CycleEndDate', 'CycleIndex', 'status']);
    signUp.forEach((c, i) => {
      expect([c.PeriodStartDate, c.PeriodEndDate, c.CycleStartDate, c.CycleEndDate, c.CycleIndex, c.status]).toEqual([
        up[i].periodStartDate, up[i].PeriodEndDate, up[i].cycleStartDate, up[i].cycleEndDate, up[i].cycleIndex, up[i].status,
      ]);
    });
  });

  // A missing end becomes the start's day plus three calendar days, at midnight: 27 February 18:45
  // gives 2 March 00:00. Adding 72 hours instead would land an hour off midnight across a clock
  // change, and in autumn on the day before.
  test.each([
    ['2023-03-01T00:00:00', '2023-03-04 00:00:00.000'],
    ['2023-02-27 18:45:00.000', '2023-03-02 00:00:00.000'],
    // clocks went forward at midnight starting 2021-03-22 and back at midnight ending 2021-09-21
    ['2021-03-19', '2021-03-22 00:00:00.000'],
    ['2021-03-21', '2021-03-24 00:00:00.000'],
    ['2021-09-19', '2021-09-22 00:00:00.000'],
    ['2021-09-20', '2021-09-23 00:00:00.000'],
  ])('no period end: start %s goes up with the local date-time text %s', (start, end) => {
    const [c] = CirclesSendServerMode.fromJson([row({ periodStartDate: start, periodEndDate: undefined })]).cycles;
    // The filled-in end keeps the dashed date-time form, while dates taken from the row go up with
    // slashes.
    expect(c.PeriodEndDate).toBe(end);
    expect(c.periodStartDate).toBe(start.slice(0, 10).replace(/-/g, '/'));
  });

  test('no rows give an empty list', () => {
    expect(CirclesSendServerMode.fromJson([]).toJson()).toEqual({ cycles: [] });
  });

  // Only the period end may be missing. The slashed form is what goes out, but it is not accepted
  // coming in. The two extreme years lie at the limits of what a `Date` can hold.
  test.each([
    ['periodStartDate', undefined],
    ['cycleEndDate', undefined],
    ['cycleEndDate', 'tomorrow'],
    ['periodEndDate', '2023/03/05'],
    // once went up as "0NaN/NaN/NaN"
    ['periodStartDate', '-271821-04-20'],
    ['cycleEndDate', '+275760-09-13'],
    ['periodEndDate', '0000-01-01'],
  ])('a row with %s = %j abandons the whole upload', (key, value) => {
    // The first row is good, so the failure shows that no partial upload is built.
    const rows = [row(), row({ [key]: value })];
    // Both functions are called without their class, so neither may rely on `this`.
    for (const make of [CirclesSendServerMode.fromJson, SetMenstrualCalendarModel.fromJson]) {
      const read = readRecord(() => make(rows));
      expect(!read.ok && read.error).toBeInstanceOf(RecordFormatError);
    }
  });
});
