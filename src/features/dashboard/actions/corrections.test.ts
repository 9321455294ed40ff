/*
 * Pins the pure rules behind a correction of cycles, without presenter or server: which rows
 * result, when nothing may be rewritten, when downloaded cycles match an upload, and what the
 * confirmation question says. Rows are plain maps built by small date helpers, and the current
 * time is passed in, so month ends, leap days and skipped midnights can be tested directly. The
 * last group runs the change memory against a real cycle store, because its backup must survive
 * edits made to that store.
 */
import { CycleViewModel, type CycleMap } from '#/core/records/CycleViewModel';
import type { JsonMap } from '#/core/records/readers';

type Row = CycleMap & JsonMap;
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { CorrectionMemory } from './CorrectionMemory';
import type { CycleUploadRow, HeldCycle } from '../api';
import { CORRECTION, correctedRows, correctionQuestion, daysSincePeriodStart, holdsUpload, type CorrectionMode } from './corrections';

/**
 * Takes the month from 1 and lands on half past the hour, so an expected midnight can only come
 * from the code cutting the time off. With hour 0 it is 00:30, just after the day changed.
 */
const at = (y: number, m: number, d: number, h = 10) => new Date(y, m - 1, d, h, 30);
const mid = (y: number, m: number, d: number) => `${y}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')} 00:00:00.000`;

/**
 * The five sign lists are filled by default, so a correction that dropped one would show up;
 * `signs` overrides single fields.
 */
function row(start: [number, number, number], periodEnd: [number, number, number], cycleEnd: [number, number, number], signs: Partial<CycleMap> = {}): Row {
  return {
    periodStartDate: mid(...start),
    periodEndDate: mid(...periodEnd),
    cycleEndDate: mid(...cycleEnd),
    status: 0,
    before: '[0, 3]',
    after: '[7]',
    mental: '[1]',
    other: '[4]',
    ovu: '[0, 1]',
    ...signs,
  };
}

// Two 28-day cycles; on 15 May the second is on its day 26.
const APRIL = row([2024, 3, 23], [2024, 3, 27], [2024, 4, 19], { before: '', ovu: '[2]' });
/**
 * Runs from 20 April to 17 May, so on 15 May it is the last and current row: the one "period
 * started" shortens and "not yet" removes.
 */
const MAY = row([2024, 4, 20], [2024, 4, 24], [2024, 5, 17]);

describe('the rows after a correction', () => {
  // Columns are name, mode, current time, rows before and rows after. For example, "not yet" on 15
  // May drops the second row and moves the first one's cycle end from 19 April to 15 May, closing
  // the gap the removed row leaves.
  test.each<[string, CorrectionMode, Date, Row[], Row[]]>([
    ['period started: the current cycle ends yesterday', CORRECTION.periodStarted, at(2024, 5, 15), [APRIL, MAY], [APRIL, { ...MAY, cycleEndDate: mid(2024, 5, 14) }]],
    ['period started on the 1st: the last day of the month before (leap February)', CORRECTION.periodStarted, at(2024, 3, 1), [APRIL], [{ ...APRIL, cycleEndDate: mid(2024, 2, 29) }]],
    ['period started on 1 January: 31 December of the year before', CORRECTION.periodStarted, at(2025, 1, 1, 0), [MAY], [{ ...MAY, cycleEndDate: mid(2024, 12, 31) }]],
    // Tehran skipped the midnight of 22 March 2022; the text is that day's midnight all the same.
    ['period started the day after a skipped midnight', CORRECTION.periodStarted, at(2022, 3, 23, 1), [MAY], [{ ...MAY, cycleEndDate: mid(2022, 3, 22) }]],
    ['not yet: the predicted cycle goes, the one before ends today', CORRECTION.notYet, at(2024, 5, 15, 23), [APRIL, MAY], [{ ...APRIL, cycleEndDate: mid(2024, 5, 15) }]],
    ['period ended: yesterday; start, cycle end and the five sign lists kept', CORRECTION.periodEnded, at(2024, 4, 23), [APRIL, MAY], [APRIL, { ...MAY, periodEndDate: mid(2024, 4, 22) }]],
    ['still in period: today', CORRECTION.stillInPeriod, at(2024, 4, 27), [APRIL, MAY], [APRIL, { ...MAY, periodEndDate: mid(2024, 4, 27) }]],
    ['a rewritten row becomes a cycle row', CORRECTION.stillInPeriod, at(2024, 4, 27), [{ ...MAY, status: undefined }], [{ ...MAY, periodEndDate: mid(2024, 4, 27), status: 0 }]],
  ])('%s', (_name, mode, now, rows, expected) => {
    // A text snapshot catches changes inside the row objects too, which comparing the array with
    // itself would miss. Callers still need the old rows intact.
    const before = JSON.stringify(rows);
    expect(correctedRows(rows, mode, now)).toEqual(expected);
    expect(JSON.stringify(rows)).toBe(before);
  });

  // Two different reasons give undefined. "Not yet" on a single row leaves no row to rewrite,
  // while the week cases are stopped by status. For "not yet" the check reaches from the new last
  // row to the end, so the week about to be removed counts although the row before it is an
  // ordinary cycle.
  test.each<[string, CorrectionMode, Row[]]>([
    ['an empty list', CORRECTION.periodStarted, []],
    ['not yet on the only row', CORRECTION.notYet, [MAY]],
    // A cycle dashboard left under a change of status: the rows are weeks now.
    ['period started on a pregnancy week', CORRECTION.periodStarted, [APRIL, { ...MAY, status: 2 }]],
    ['period ended on a breastfeeding week', CORRECTION.periodEnded, [APRIL, { ...MAY, status: 3 }]],
    ['not yet, the row it would remove a pregnancy week', CORRECTION.notYet, [APRIL, { ...MAY, status: 2 }]],
  ])('nothing to rewrite: %s', (_name, mode, rows) => {
    expect(correctedRows(rows, mode, at(2024, 5, 15))).toBeUndefined();
  });
});

describe('whether the server holds an upload', () => {
  // The upload as it goes (mixed key cases, days "yyyy/MM/dd") and as the download gives it back.
  const sent = (periodEnd: string, status = 0): CycleUploadRow => ({
    periodStartDate: '2024/04/20', PeriodEndDate: periodEnd, cycleStartDate: '2024/04/20', cycleEndDate: '2024/05/14', status, cycleIndex: 1,
  });
  // Leaving out the status, or passing undefined, gives 0 through the default parameter; a missing
  // period end stays undefined.
  const held = (periodEnd: string | undefined, status: number | undefined = 0): HeldCycle => ({
    periodStartDate: '2024-04-20T00:00:00', periodEndDate: periodEnd, cycleEndDate: '2024-05-14T00:00:00', status,
  });
  const FIRST: [HeldCycle, CycleUploadRow] = [
    { periodStartDate: '2024-03-23T00:00:00', periodEndDate: '2024-03-27T00:00:00', cycleEndDate: '2024-04-19T00:00:00', status: 0 },
    { PeriodStartDate: '2024/03/23', PeriodEndDate: '2024/03/27', CycleStartDate: '2024/03/23', CycleEndDate: '2024/04/19', CycleIndex: 0, status: 0 },
  ];

  // The comparison goes by day, not by text: '2024/04/24' equals '2024-04-24T00:00:00'. A missing
  // or unreadable date counts as different, so doubt gives false, while two empty lists match.
  test.each<[string, HeldCycle[], CycleUploadRow[], boolean]>([
    ['the same rows, either key case', [FIRST[0], held('2024-04-24T00:00:00')], [FIRST[1], sent('2024/04/24')], true],
    ['a period end sent as a local date-time text', [held('2024-04-23T00:00:00')], [sent('2024-04-23 00:00:00.000')], true],
    ['the rows before the change', [FIRST[0], held('2024-04-24T00:00:00')], [FIRST[1], sent('2024/04/23')], false],
    ['one row fewer', [held('2024-04-24T00:00:00')], [FIRST[1], sent('2024/04/24')], false],
    ['another status', [held('2024-04-24T00:00:00', 2)], [sent('2024/04/24')], false],
    ['a date the download lacks', [held(undefined)], [sent('2024/04/24')], false],
    ['a date that does not read', [held('soon')], [sent('2024/04/24')], false],
    ['nothing either side', [], [], true],
  ])('%s', (_name, server, upload, expected) => {
    expect(holdsUpload(server, upload)).toBe(expected);
  });
});

describe('the question titles', () => {
  // The result is whole days plus one: 11 May to 15 May is 4 days, giving 5, even at 23:30. A
  // start on 20 May would give -4 by plain subtraction; the expected 1 means that a future start
  // counts as zero days.
  test.each<[string, string | undefined, Date, number]>([
    ['4 days ago', mid(2024, 5, 11), at(2024, 5, 15, 23), 5],
    ['today', mid(2024, 5, 15), at(2024, 5, 15), 1],
    ['40 whole days ago', mid(2024, 4, 5), at(2024, 5, 15), 41],
    ['across the skipped midnight of 22 March 2022', mid(2022, 3, 20), at(2022, 3, 24), 5],
    ['a start after today', mid(2024, 5, 20), at(2024, 5, 15), 1],
    ['an unreadable start', 'dyroz', at(2024, 5, 15), 1],
    ['no start', undefined, at(2024, 5, 15), 1],
  ])('"not yet" counts from a reference start %s', (_name, start, now, n) => {
    expect(daysSincePeriodStart(start, now)).toBe(n);
  });

  // Modes 2 and 5 are not corrections but share the texts of 3 and 4, so having a question doesn't
  // make a mode confirmable. Mode 1 alone shows the day count, here 4 + 1 = 5.
  test.each<[number, string | undefined]>([
    [0, 'زورلویی عزیز،\n آیا مطمئنی پریود شدی؟'],
    [1, 'زورلویی عزیز،\n آیا مطمئنی که بعد از 5 روز\n هنوز پریود نشدی؟'],
    [2, 'زورلویی عزیز،\n آیا مطمئنی که زودتر از موعد\n پریودت تموم شد ؟'],
    [3, 'زورلویی عزیز،\n آیا مطمئنی که زودتر از موعد\n پریودت تموم شد ؟'],
    [4, 'زورلویی عزیز،\n آیا مطمئنی که هنوز پریود هستی؟'],
    [5, 'زورلویی عزیز،\n آیا مطمئنی که هنوز پریود هستی؟'],
    [6, undefined],
  ])('mode %p, the reference period having begun 4 days ago', (mode, title) => {
    expect(correctionQuestion(mode, { periodStartDate: mid(2024, 5, 11) }, at(2024, 5, 15))).toBe(title);
  });
});

describe('the one memory of a change', () => {
  const rowsOf = (store: CycleModelImplementation) => store.cycle.map((r) => r.getMap());

  test('the backup is a copy: a later edit of the store leaves it, and a restore gives every field back, ovulation signs included', () => {
    const store = new CycleModelImplementation();
    for (const r of [APRIL, MAY]) store.addCycle(r);
    const memory = new CorrectionMemory();
    memory.takeBackup(store.cycle);
    // Writes straight into a stored row object. A backup that copied just the array would share
    // this row and lose its ovulation signs; the next two steps test replacing and removing rows.
    store.cycle[1].ovu = '[]';
    store.updateCycle(0, CycleViewModel.fromJson({ ...APRIL, cycleEndDate: mid(2024, 5, 1) }));
    store.removeCycle(1);
    memory.restoreInto(store);
    expect(rowsOf(store)).toEqual([APRIL, MAY]);
    // The copy stays for a second restore.
    store.removeAllCycles();
    // Restoring empties the store first, so a repeated restore gives two rows again, not four.
    memory.restoreInto(store);
    expect(rowsOf(store)).toEqual([APRIL, MAY]);
  });

  test('the reference row: the row before the last of a run of two or more; a run of one keeps it', () => {
    const memory = new CorrectionMemory();
    const [a, b, c] = [APRIL, MAY, row([2024, 5, 18], [2024, 5, 22], [2024, 6, 14])].map((r) => CycleViewModel.fromJson(r));
    // Nothing has been noted yet, so the last row given is the fallback.
    expect(memory.referenceOr([a, b])).toBe(b);
    memory.noteRun([a, b, c]);
    // `toBe` compares identity: the reference is the noted row itself, not a copy like the backup
    // rows.
    expect(memory.reference).toBe(b);
    memory.noteRun([c]);
    memory.noteRun([]);
    // The fallback here would be `c`, so getting `b` shows that the runs of one and of none left
    // the reference alone.
    expect(memory.referenceOr([c])).toBe(b);
  });

  test('one change at a time', () => {
    const memory = new CorrectionMemory();
    // The array is evaluated left to right: the first call claims the change, the second is turned
    // away, and that failed claim leaves the saving state set until `endChange`.
    expect([memory.beginChange(), memory.beginChange(), memory.isSaving]).toEqual([true, false, true]);
    memory.endChange();
    expect(memory.beginChange()).toBe(true);
  });
});
