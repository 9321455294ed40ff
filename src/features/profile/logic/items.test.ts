/*
 * Checks the tour steps and reports text for each user status, and the item lists that remember
 * the last tap. Those lists live at module level, so a mark set here stays for any later test in
 * this file.
 */
import { aboutIcons, dummyData, itemsMyZorel, markOnly, profileTourSteps, reportingTourText } from './items';

test.each([
  [1, ['feature7', 'feature8', 'feature9', 'feature101', 'feature102', 'feature103']],
  [2, ['feature9', 'feature101', 'feature102', 'feature103']],
  [3, ['feature9', 'feature101', 'feature102', 'feature103']],
  [undefined, ['feature9', 'feature101', 'feature102', 'feature103']],
])('status %s: the tour steps %j (the length boxes only for a cycle user)', (status, steps) => {
  expect(profileTourSteps(status)).toEqual(steps);
});

test.each([
  [1, 'برای دیدن و گزارشگیری'],
  [2, 'در دوران بارداری امکان گرفتن گزارش وجود نداره'],
  [3, 'در دوران پس از زایمان امکان گرفتن گزارش وجود نداره'],
])('status %i: the reports step says %j', (status, words) => {
  expect(reportingTourText(status)).toContain(words);
});

test('the lists are made once for the process: the last tap’s mark outlives the screen that set it', () => {
  markOnly(dummyData(), 4, (i, on) => (i.selected = on));
  markOnly(itemsMyZorel(), 1, (i, on) => (i.pressed = on));
  markOnly(aboutIcons(), 3, (i, on) => (i.isPressed = on));
  // Each list is fetched again, so the marks are found only if the call returns the same array as
  // before.
  expect(dummyData().map((i) => i.selected)).toEqual([false, false, false, false, true, false]);
  expect(itemsMyZorel().map((i) => i.pressed)).toEqual([false, true, false, false]);
  expect(aboutIcons().map((i) => i.isPressed)).toEqual([false, false, false, true]);
  // Marking item 0 must also clear item 4, since markOnly sets every item on or off.
  markOnly(dummyData(), 0, (i, on) => (i.selected = on));
  expect(dummyData().map((i) => i.selected)).toEqual([true, false, false, false, false, false]);
});
