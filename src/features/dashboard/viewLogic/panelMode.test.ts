/*
 * Pins which question the my-status panel asks for a cycle day and a number of trailing menstrual
 * rows, and how those rows are picked from the end of the list.
 */
import { checkBtnPeriod, PANEL_MODE, trailingRows } from './panelMode';

describe('panel mode, P 5', () => {
  // Rule order decides: day 11 wins before the rows are looked at. The limit X is 10 from L 25 on
  // and L − 15 below, so L 24 gives 9 and day 10 is already past it.
  test.each([
    ['T 11 whatever the rows', 11, 28, 0, PANEL_MODE.periodStarted],
    ['T 11 with three rows', 11, 28, 3, PANEL_MODE.periodStarted],
    ['T 10, two rows, L 25 (X 10)', 10, 25, 2, PANEL_MODE.stillGoingOnOrNot],
    ['T 10, two rows, L 24 (X 9)', 10, 24, 2, PANEL_MODE.stillNoPeriod],
    ['T 3, one row', 3, 28, 1, PANEL_MODE.endedEarlier],
    ['T 7, one row, L 28', 7, 28, 1, PANEL_MODE.stillGoingOn],
    ['T 7, one row, L 20 (X 5)', 7, 20, 1, PANEL_MODE.none],
    ['T 1, one row', 1, 28, 1, PANEL_MODE.none],
    ['T 2, one row', 2, 28, 1, PANEL_MODE.none],
    ['T 1, two rows', 1, 28, 2, PANEL_MODE.stillNoPeriod],
    ['T 4, two rows', 4, 28, 2, PANEL_MODE.endedEarlierOrNot],
    ['T 5, no trailing row', 5, 28, 0, PANEL_MODE.none],
    ['T 10, no trailing row', 10, 28, 0, PANEL_MODE.none],
  ])('%s gives %i', (_name, T, L, n, mode) => {
    expect(checkBtnPeriod(T, 5, L, n)).toBe(mode);
  });
});

test('trailing rows: the menstrual rows after the last row of another status, in date order', () => {
  // The first row is menstrual too, but the backward scan stops at status 2 and never reaches it.
  const rows = [{ status: 0 }, { status: 2, id: 'p' }, { status: 0, id: 'a' }, { status: 0, id: 'b' }];
  expect(trailingRows(rows)).toEqual([rows[2], rows[3]]);
  expect(trailingRows([{ status: 0 }, { status: 3 }])).toEqual([]);
  expect(trailingRows([])).toEqual([]);
});
