/*
 * Checks the rule engine against the real shared stores with a fixed day and a fixed random
 * source. A test fills the stores, calls an engine method and, for the week numbers, reads the
 * result back from a store, because those methods return nothing. The last test follows one sign
 * from the cycle row through its mask to the chosen dashboard text.
 */
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { addDays, localDay } from '#/lib/dates';
import { GenerateDashboardAndNotifyMessages } from './GenerateDashboardAndNotifyMessages';
import { cycleRow, sequence, user } from './__fixtures__/state';

/**
 * The same day as the engine's clock: localDay counts months from 1, the Date constructor from 0.
 */
const TODAY = localDay(2024, 5, 15);
const engine = () => new GenerateDashboardAndNotifyMessages({ now: () => new Date(2024, 4, 15, 10, 0), random: sequence(0) });

// Builds the stores anew, so cycles, messages and numbers of one test do not reach the next.
beforeEach(() => {
  resetLocatorForTests();
  setupLocator();
});

describe('week numbers', () => {
  const pregnancyOnDay = (n: number, isDeliveryDate = false) => {
    // Day n of the pregnancy is today: the start lies n − 1 days back, the due date 279 days after it.
    const start = addDays(TODAY, 1 - n);
    // One field holds either date, and isDeliveryDate says which. For n = 100 the start is today −
    // 99 and the due date today + 180.
    locator.get(RegisterParamModel).setAllRegister(user({ status: 2, isDeliveryDate, pregnancyDate: isDeliveryDate ? addDays(start, 279) : start }));
    engine().generateWeekPregnancy(false);
    const p = locator.get(PregnancyNumberModel).pregnancyNumbers!;
    return { week: p.currentWeek, month: p.currentMonth, left: p.daysToDelivery, start: p.pregnancyDate };
  };

  // Day 280 is the last day of week 40, since 280 / 7 = 40. A day later the week moves to 41,
  // while the days left stay at 0 and do not become negative.
  test.each([
    ['day 1', 1, { week: 1, month: 1, left: 279 }],
    ['day 280', 280, { week: 40, month: 9, left: 0 }],
    ['day 281', 281, { week: 41, month: 10, left: 0 }],
  ])('%s of a pregnancy', (_name, n, expected) => {
    expect(pregnancyOnDay(n)).toMatchObject(expected);
  });

  // Day 100 falls in week 15, because 14 full weeks end on day 98; the days left are 279 − 99 =
  // 180.
  test('with a due date the start is 279 days before it', () => {
    const numbers = pregnancyOnDay(100, true);
    expect(numbers.start).toEqual(addDays(TODAY, -99));
    expect(numbers).toMatchObject({ week: 15, left: 180 });
  });

  test('breastfeeding day 29 gives week 5 and month 2', () => {
    const store = locator.get(RegisterParamModel);
    // The day after the birth is day 1.
    store.setAllRegister(user({ status: 3, childBirthDate: addDays(TODAY, -29) }));
    // Day 29 is the first day after four full weeks, hence week 5.
    engine().generateWeekBreastfeeding(false);
    expect(store.register.breastfeedingNumberModel).toMatchObject({ week: 5, month: 2 });
  });
});

// The value lies beyond 32 bits on purpose: JavaScript's bit operators on plain numbers wrap
// there, so 1 << 33 gives 2, and a mask built that way would miss the group.
test('a group with womanSign 2^33 matches the user whose last row holds during-sign 7', () => {
  locator.get(RegisterParamModel).setAllRegister(user());
  locator.get(CycleModel).addCycle(cycleRow([2024, 5, 13], 5, 28, { after: '[7]' }).getMap());
  locator.get(AllDashBoardMessageAndNotifyModel).addParentDashBoardMessage(
    { id: 0, timeId: 'a', timeSend: '', condition: 2, womanSign: 2 ** 33, sexual: 0, age: 0, distance: 0, birth: 0, single: 0, dashboardMessages: [{ id: 'x', text: 'نفخ', isPin: false, link: '', typeLink: 0 }] },
    1,
  );
  const e = engine();
  expect(e.getWomanSignUser(locator.get(CycleModel).cycle[0])).toBe(2 ** 33);
  // The row starts on 13 May, so 15 May is day 3, the first argument. The fertile end, 18, is
  // passed before the fertile start, 10.
  expect(e.getTwoSug(3, 0, 18, 10, 28, 5).map((t) => t.text)).toEqual(['نفخ']);
});
