/*
 * Runs the shell's three yes-or-choose rules, and the row count beneath the report offer, over
 * tables of plain values. Nothing is rendered and no state is shared, so the rows can run in any
 * order. The report tables feed status lists, oldest first; the back-key tables feed whole states
 * and name the outcome; the last table covers the gate for the start checks.
 */
import {
  backKeyOutcome,
  runsStartChecks,
  shouldOfferReports,
  trailingCycleRows,
  type BackKeyOutcome,
  type BackKeyState,
} from './shellRules';

describe('report offer', () => {
  test.each<[string, (number | undefined)[], boolean]>([
    ['0, 0, 0', [0, 0, 0], true],
    ['2, 0, 0, 0: three at the end', [2, 0, 0, 0], true],
    ['0, 0, 0, 0, 0', [0, 0, 0, 0, 0], true],
    ['0, 0, 0, 2: the newest row is no cycle', [0, 0, 0, 2], false],
    ['0, 0, 1, 0, 0: the run at the end is two', [0, 0, 1, 0, 0], false],
    ['0, 0: two rows', [0, 0], false],
    ['a row without a status ends the run', [0, 0, undefined, 0, 0], false],
    ['no rows', [], false],
  ])('rows ending %s', (_name, statuses, offered) => {
    // Undefined (nothing stored yet) and false must give the same answer, because only an exact
    // true blocks the offer.
    expect(shouldOfferReports(statuses, undefined)).toBe(offered);
    expect(shouldOfferReports(statuses, false)).toBe(offered);
    // once shown, never again
    expect(shouldOfferReports(statuses, true)).toBe(false);
  });

  test('only the unbroken run at the end counts', () => {
    // Traced from the end: index 4 is 0 and counts, index 3 is 3 and stops the loop, so the three
    // older zeros add nothing.
    expect(trailingCycleRows([0, 0, 0, 3, 0])).toBe(1);
  });
});

describe('back key', () => {
  test.each<[number, boolean, boolean, BackKeyOutcome]>([
    [0, true, false, 'leaveToCalendar'],
    [0, false, false, 'exitDialog'],
    [0, false, true, 'exitDialog'],
    [4, false, true, 'nothing'],
    [4, true, false, 'exitDialog'],
    [4, false, false, 'exitDialog'],
    [1, true, true, 'exitDialog'],
    [2, false, true, 'exitDialog'],
    [3, true, false, 'exitDialog'],
  ])('tab %s, calendar dialog %s, limit dialog %s: %s', (currentIndex, calendarDialogShown, limitDialogShown, outcome) => {
    // Each flag matters on one tab only: the calendar dialog on tab 0, the limit dialog on tab 4.
    // With both set on tab 1 the answer is still the exit dialog.
    expect(backKeyOutcome({ currentIndex, calendarDialogShown, limitDialogShown })).toBe(outcome);
  });

  // The topmost layer first: the update over the report offer over the help, each over the tab's own dialogs.
  test.each<[string, Partial<BackKeyState>, BackKeyOutcome]>([
    ['the update over the report offer', { updateShown: true, reportOfferShown: true }, 'closeUpdate'],
    ['the report offer over the exit question', { reportOfferShown: true }, 'closeReportOffer'],
    ['the report offer over the help', { reportOfferShown: true, helpShown: true }, 'closeReportOffer'],
    ['the help', { helpShown: true }, 'closeHelp'],
    ['the help over the calendar page dialog', { currentIndex: 0, calendarDialogShown: true, helpShown: true }, 'closeHelp'],
    ['the update over the limit dialog', { limitDialogShown: true, updateShown: true }, 'closeUpdate'],
    ['none of them', { updateShown: false, reportOfferShown: false, helpShown: false }, 'exitDialog'],
  ])('%s', (_name, over, outcome) => {
    // The row is spread last, so it may replace a default, as the calendar row does with tab 0.
    expect(backKeyOutcome({ currentIndex: 4, calendarDialogShown: false, limitDialogShown: false, ...over })).toBe(outcome);
  });
});

test.each<[boolean | undefined, number, number | undefined, boolean]>([
  [undefined, 4, 1, true],
  [true, 4, 1, false],
  [undefined, 2, 1, false],
  [undefined, 4, 2, false],
  [undefined, 4, 3, false],
  [undefined, 4, undefined, false],
])('start checks with skip %s, tab %s, status %s: %s', (skip, tab, status, runs) => {
  // Only the first row meets all three conditions; the others each break exactly one.
  expect(runsStartChecks(skip, tab, status)).toBe(runs);
});
