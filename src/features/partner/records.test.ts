/*
 * Checks how percentages become rows and bars, which row counts as largest, and how two different
 * sign texts are drawn.
 */
import { getTwoRandomQuestionMessages, largestRow, PartnerBioModel, partnerRows } from './records';

test.each([
  ['100 % on a screen 400 wide: half of it', 100, 200],
  ['above 100 is drawn as 100', 150, 200],
  ['below 0 is drawn as 0', -10, 0],
  ['0: no bar', 0, 0],
])('bar width: %s', (_what, percent, width) => {
  const [row] = partnerRows(new PartnerBioModel(percent, 0, 0), 400);
  expect(row.barWidth).toBe(width);
  // the text keeps the server's own number
  expect(row.percentText).toBe(String(percent));
});

// The model takes body, cognitive, emotional, but the rows run body, emotional, mental, so the 40
// given second must land in the third row.
test('the rows keep the kinds, titles and icons in the order body, emotional, mental; the largest is the first of equals', () => {
  const rows = partnerRows(new PartnerBioModel(70, 40, 70), 400);
  expect(rows.map((r) => [r.rowTitle, r.percentValue, r.activeIcon])).toEqual([
    ['جسمانی', 70, 'assets/images/ic_power_active.svg'],
    ['احساسی', 70, 'assets/images/ic_emotional_active.svg'],
    ['ذهنی   ', 40, 'assets/images/ic_mental_active.svg'],
  ]);
  expect(largestRow(rows)).toBe(0);
});

// With three texts 0.5 gives position 1, so two pairs are equal and thrown away; 0.1 and 0.9 give
// 0 and 2, "a" and "c", after six draws.
test('two sign texts of different positions, drawn again while they are equal', () => {
  const draws = [0.5, 0.5, 0.5, 0.5, 0.1, 0.9];
  let i = 0;
  expect(getTwoRandomQuestionMessages(['a', 'b', 'c'], () => draws[i++])).toEqual(['a', 'c']);
  expect(i).toBe(6);
});
