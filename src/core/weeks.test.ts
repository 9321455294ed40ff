/*
 * Checks the pregnancy and breastfeeding week arithmetic, first as a plain function of two dates,
 * then through the functions that read the user record and store the result. The locator is set up
 * anew before each test. The storing tests write a date into the record or pass one in, call the
 * generator with a fixed `now` and read the result back from the store.
 */
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { generateWeekBreastfeeding, generateWeekPregnancy, pregnancyNumbersFrom } from '#/core/weeks';

const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
const REF = day(2024, 1, 1);
const plus = (n: number, h = 10) => day(2024, 1, 1 + n, h);

beforeEach(() => {
  resetLocatorForTests();
  setupLocator();
});

test.each([
  // days since the reference, week, month, days to delivery
  [0, 1, 1, 279],
  [6, 1, 1, 273],
  [7, 2, 1, 272],
  [27, 4, 1, 252],
  [28, 5, 2, 251],
  [90, 13, 3, 189],
  [91, 14, 4, 188],
  [272, 39, 9, 7],
  [278, 40, 9, 1],
  [279, 40, 9, 0],
  [280, 41, 10, 0],
  [300, 43, 10, 0],
])('%i days in: week %i, month %i, %i days to delivery', (days, week, month, toDelivery) => {
  const n = pregnancyNumbersFrom(REF, plus(days));
  expect([n.currentWeek, n.currentMonth, n.daysToDelivery]).toEqual([week, month, toDelivery]);
  expect(n.pregnancyDate).toBe(REF);
});

test('a reference in the future counts as today', () => {
  const n = pregnancyNumbersFrom(day(2024, 2, 1), REF);
  // The 279 shows that the day difference itself stops at 0: the week has its own floor of 1, but
  // a difference of -31 would make 310 days to delivery.
  expect([n.currentWeek, n.currentMonth, n.daysToDelivery]).toEqual([1, 1, 279]);
});

test('days are calendar days across a clock change (Iran moved its clocks on 2021-03-22)', () => {
  // With an hour skipped in between, these 28 days last 671 hours; rounding that down to 27 days
  // would give week 4.
  const n = pregnancyNumbersFrom(day(2021, 3, 1), day(2021, 3, 29, 0));
  expect(n.currentWeek).toBe(5); // 28 days
  expect(n.daysToDelivery).toBe(279 - 28);
});

describe('generateWeekPregnancy', () => {
  const numbers = () => locator.get(PregnancyNumberModel).pregnancyNumbers;

  test('from the stored user record; a delivery date is moved back 279 days', () => {
    const store = locator.get(RegisterParamModel);
    store.setPregnancyDate(day(2024, 10, 6));
    store.setIsDeliveryDate(true);
    generateWeekPregnancy(false, { now: plus(7) });
    expect(numbers()?.pregnancyDate).toEqual(REF);
    expect(numbers()?.currentWeek).toBe(2);

    store.setIsDeliveryDate(false);
    generateWeekPregnancy(false, { now: day(2024, 10, 6) });
    expect(numbers()?.pregnancyDate).toEqual(day(2024, 10, 6));
    expect(numbers()?.currentWeek).toBe(1);
  });

  test('from a given record, or from a given date whatever the record says', () => {
    const given = new RegisterParamViewModel();
    given.pregnancyDate = REF;
    generateWeekPregnancy(false, { registerParamViewModel: given, now: plus(14) });
    expect(numbers()?.currentWeek).toBe(3);
    // The given date lies 21 days back, so ceil(22 / 7) = week 4; the record's own date would give
    // week 1.
    generateWeekPregnancy(true, { pregnancyDate: plus(-21, 0), registerParamViewModel: given, now: REF });
    expect(numbers()?.currentWeek).toBe(4);
  });

  test('without a pregnancy date nothing is stored', () => {
    generateWeekPregnancy(false, { now: REF });
    generateWeekPregnancy(true, { now: REF });
    expect(numbers()).toBeUndefined();
  });
});

describe('generateWeekBreastfeeding', () => {
  const numbers = () => locator.get(RegisterParamModel).register.breastfeedingNumberModel;

  // In the last case 175 days have passed since the first counted day: ceil(176 / 7) = week 26,
  // and ceil(26 / 4) = month 7.
  test.each([
    // the birth is on 2024-01-01; counting starts the next day
    [1, 1, 1],
    [8, 2, 1],
    [29, 5, 2],
    [1 + 175, 26, 7],
  ])('%i days after the birth: week %i, month %i', (days, week, month) => {
    locator.get(RegisterParamModel).setChildBirthDate(REF);
    generateWeekBreastfeeding(false, { now: plus(days) });
    expect({ ...numbers() }).toEqual({ week, month });
  });

  test('from a given first day; without a birth date nothing is stored', () => {
    generateWeekBreastfeeding(false, { now: REF });
    expect(numbers()).toBeUndefined();
    // A given date is itself the first day counted, with no day added: 7 days on is ceil(8 / 7) =
    // week 2.
    generateWeekBreastfeeding(true, { childBirthDate: REF, now: plus(7) });
    expect({ ...numbers() }).toEqual({ week: 2, month: 1 });
  });
});
