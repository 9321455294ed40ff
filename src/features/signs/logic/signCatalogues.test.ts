/*
 * Guards the fixed content of the sign lists: their sizes, exact spelling, icon paths and starting
 * selection. An item's position is its stored index, so adding, removing or moving one in the
 * middle would change what saved selections mean. The two choice lists are checked for order and
 * default in the same way.
 */
import { buildChildTypeItems, buildPregnancyDateTypeItems, buildSignCatalogues } from './signCatalogues';

describe('sign catalogues', () => {
  // Built in the describe body because the title table below reads it while the tests are being
  // registered. The tests share it, so none may select an item.
  const c = buildSignCatalogues();

  // The const assertion keeps the names as literal keys, so indexing the catalogues type-checks.
  test.each([
    ['beforePeriodSignsList', 10],
    ['duringPeriodSignsList', 9],
    ['ovuSignsList', 3],
    ['mentalSignsList', 7],
    ['otherSignsList', 5],
    ['physicalSignsList', 6],
    ['pregnancyPhysicalSignsList', 11],
    ['pregnancyGastrointestinalSignsList', 8],
    ['pregnancyPsychologySignsList', 6],
    ['breastfeedingBabySignsList', 5],
    ['breastfeedingPhysicalSignsList', 10],
    ['breastfeedingMotherSignsList', 5],
    ['breastfeedingPsychologySignsList', 5],
  ] as const)('%s holds %p items, none selected', (name, n) => {
    expect(c[name]).toHaveLength(n);
    expect(c[name].some((s) => s.selected || s.secondFlag)).toBe(false);
  });

  // The look-alike letters are written as escapes, since a retyped title could look the same and
  // still differ.
  test.each([
    ['"پرخوری " keeps its trailing blank', c.beforePeriodSignsList[5].title, 'پرخوری '],
    ['"پادرد " keeps its trailing blank', c.duringPeriodSignsList[8].title, 'پادرد '],
    // Arabic yeh (U+064A) and kaf (U+0643), not the Persian letters.
    ['"ديابت" keeps its Arabic yeh', c.physicalSignsList[0].title, 'د\u064Aابت'],
    ['"لكه بينی" keeps its Arabic kaf and yeh', c.pregnancyPhysicalSignsList[2].title, 'ل\u0643ه ب\u064Aنی'],
    ['the menstrual "لکه بینی" is written with Persian letters', c.ovuSignsList[1].title, 'ل\u06A9ه ب\u06CCنی'],
    ['"علانم شروع یائسگی" as it stands', c.otherSignsList[2].title, 'علانم شروع یائسگی'],
  ])('%s', (_name, title, expected) => {
    expect(title).toBe(expected);
  });

  // The suffix carries the state, 1 for selected and 0 for unselected; a row without a stem gets
  // an empty path.
  test('menstrual items have the icons of their stem; the others none', () => {
    expect([c.duringPeriodSignsList[7].selectedIcon, c.duringPeriodSignsList[7].unselectedIcon]).toEqual([
      'assets/images/dandan_ovu_1.png',
      'assets/images/dandan_ovu_0.png',
    ]);
    expect(c.breastfeedingBabySignsList[0].selectedIcon).toBe('');
  });

  // Selection is set on the item itself, so shared items would carry one presenter's choices into
  // another. The check is on identity, as fresh items have equal contents.
  test('each presenter gets items of its own', () => {
    expect(buildSignCatalogues().beforePeriodSignsList[0]).not.toBe(c.beforePeriodSignsList[0]);
  });

  test('choice lists: the child type unchosen, the pregnancy date as the last period', () => {
    expect(buildChildTypeItems().map((i) => [i.title, i.selected])).toEqual([
      ['دختر', false],
      ['پسر', false],
      ['دوقلو یا بیشتر', false],
    ]);
    expect(buildPregnancyDateTypeItems().map((i) => [i.title, i.selected])).toEqual([
      ['تاریخ زایمان', false],
      ['اولین روز آخرین پریود', true],
    ]);
  });
});
