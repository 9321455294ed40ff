/*
 * Checks how a finished calendar cell is turned into a band colour, a number colour and a rounded
 * band end. Cells are built by hand with just the flags a case needs, so the generator's marking
 * rules play no part here. Both tables depend on the order of the checks under test: several cells
 * satisfy more than one rule, and the expected value shows which one comes first.
 */
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { CellItem } from '#/core/records/GirdItem';
import { localDay } from '#/lib/dates';
import { kitColors } from '#/ui/ColorPallet';
import { calendarColors } from '../colors';
import { bandEnd, bandShape, setColorDay, setTextColorDay, type BandEnd } from './cellLook';

// A cycle 3 March (period to 7 March) to 30 March 2024, at midnight as the display rows are.
const cycleRow = CycleViewModel.fromJson({
  periodStartDate: '2024-03-03 00:00:00.000',
  periodEndDate: '2024-03-07 00:00:00.000',
  cycleEndDate: '2024-03-30 00:00:00.000',
  status: 0,
});
/**
 * A row of status 2 from 4 to 10 March whose period end, the 7th, lies inside it. The overrides
 * are assigned after parsing, so a case sets the week flags directly on the record.
 */
function week(over: Partial<CycleViewModel>): CycleViewModel {
  const r = CycleViewModel.fromJson({
    periodStartDate: '2024-03-04 00:00:00.000',
    periodEndDate: '2024-03-07 00:00:00.000',
    cycleEndDate: '2024-03-10 00:00:00.000',
    status: 2,
  });
  return Object.assign(r, over);
}

type Flags = Partial<Pick<CellItem, 'period' | 'pms' | 'fert' | 'startFert' | 'endFert'>>;
/** `row` null: a day outside every row. */
function cell(d: number, flags: Flags = {}, row: CycleViewModel | null = cycleRow): CellItem {
  const c = new CellItem(localDay(2024, 3, d));
  Object.assign(c, flags);
  // Null is needed to leave the row out, because an undefined argument would bring in the default
  // `cycleRow`.
  if (row) c.setCircleItem(row);
  return c;
}

describe('band colour and number colour: first match wins', () => {
  // The current week's case also has `isOddWeek: false`, so it fails if the even-week rule is
  // tried first.
  test.each<[string, CellItem, string, string]>([
    ['period', cell(4, { period: true }), calendarColors.periodBand, kitColors.white],
    ['PMS', cell(27, { pms: true }), calendarColors.pmsBand, calendarColors.bandText],
    ['fertile', cell(15, { fert: true }), calendarColors.fertileBand, calendarColors.bandText],
    ['no row', cell(15, {}, null), kitColors.white, calendarColors.bandText],
    ['an ordinary cycle day', cell(9), kitColors.white, calendarColors.bandText],
    ['the current week', cell(5, {}, week({ isCurrentWeek: true, isOddWeek: false })), calendarColors.currentWeekBand, kitColors.white],
    ['an odd week', cell(5, {}, week({ isOddWeek: true })), kitColors.white, calendarColors.bandText],
    ['an even week', cell(5, {}, week({ isOddWeek: false })), calendarColors.evenWeekBand, calendarColors.bandText],
  ])('%s', (_case, c, band, number) => {
    expect([setColorDay(c), setTextColorDay(c)]).toEqual([band, number]);
  });
});

describe('band ends: first match wins', () => {
  // The days follow from the cycle's end on the 30th: PMS begins at 30 - 4 = 26, and the fertile
  // days run from 30 - 18 = 12 to 30 - 10 = 20. The 3rd without a row gives 'none' although it is
  // flagged as period, since the start is read from the row's dates.
  test.each<[string, CellItem, BandEnd]>([
    ['the fertile start', cell(12, { fert: true, startFert: true }), 'right'],
    ['the fertile end', cell(20, { fert: true, endFert: true }), 'left'],
    ['no row', cell(3, { period: true }, null), 'none'],
    ['the period start', cell(3, { period: true }), 'right'],
    ['the period end', cell(7, { period: true }), 'left'],
    ['the cycle end', cell(30, { pms: true }), 'left'],
    ['the first PMS day', cell(26, { pms: true }), 'right'],
    ['a day inside a run', cell(5, { period: true }), 'none'],
    ['the first day of a week row', cell(4, {}, week({})), 'right'],
    ['a week row’s period end is no end', cell(7, {}, week({})), 'none'],
    ['the last day of a week row', cell(10, {}, week({})), 'left'],
  ])('%s', (_case, c, end) => {
    expect(bandEnd(c)).toBe(end);
  });

  test('an end is inset by 7 units and rounded on its side only', () => {
    expect(bandShape('right')).toEqual({
      marginTop: 10, marginBottom: 10, marginRight: 7, marginLeft: 0,
      borderTopRightRadius: 7, borderBottomRightRadius: 7, borderTopLeftRadius: 0, borderBottomLeftRadius: 0,
    });
    expect(bandShape('none')).toMatchObject({ marginRight: 0, marginLeft: 0, borderTopLeftRadius: 0, borderTopRightRadius: 0 });
  });
});
