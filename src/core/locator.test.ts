/*
 * Checks the process-wide locator together with the real stores that setupLocator registers:
 * registration order, one lazily made instance per type, the stores' first values, and the one
 * store that reads another through the locator. Every test starts from an emptied locator and
 * registers what it needs itself.
 */
import { locator, resetLocatorForTests, setupLocator, type ServiceType } from '#/core/locator';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BioModel } from '#/core/stores/BioModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';

/**
 * The order matters: it is compared with registeredTypes(), which gives the types as setupLocator
 * registered them.
 */
const NINE: ServiceType<object>[] = [
  AdvertiseModel,
  CycleModel,
  RegisterParamModel,
  AllDashBoardMessageAndNotifyModel,
  PartnerModel,
  PregnancySignsModel,
  PregnancyNumberModel,
  BreastfeedingSignsModel,
  BioModel,
];

describe('service locator', () => {
  // Clears factories and instances alike. Without it a store changed in one test would reach the
  // next, and registering BioModel by hand below would throw as a duplicate.
  beforeEach(resetLocatorForTests);

  test('nothing can be obtained before set-up', () => {
    expect(() => locator.get(CycleModel)).toThrow(/setupLocator/);
  });

  test('registers the nine stores in order, each an instance of its interface', () => {
    setupLocator();
    expect(locator.registeredTypes()).toEqual(NINE);
    for (const type of NINE) expect(locator.get(type)).toBeInstanceOf(type);
  });

  test('each store is made once: later requests and a second set-up give the same one, with its changes', () => {
    setupLocator();
    const cycles = locator.get(CycleModel);
    cycles.addCycle({ periodStartDate: '2023-01-01', status: 0 });
    // Returns early because AdvertiseModel is registered already; registering a type twice would
    // throw.
    setupLocator();
    expect(locator.get(CycleModel)).toBe(cycles);
    expect(locator.get(CycleModel).cycle).toHaveLength(1);
  });

  test('stores are made lazily, on the first request', () => {
    const made: string[] = [];
    // No setupLocator() here, since it would take BioModel first. The factory notes each run, so
    // the list shows when and how often a store is made.
    locator.registerLazySingleton(BioModel, () => {
      made.push('bio');
      return new (class extends BioModel {
        bioRythms = undefined;
        addAllBio = () => ({ ok: false as const, error: new TypeError() as never });
        reset = () => undefined;
      })();
    });
    expect(made).toEqual([]);
    locator.get(BioModel);
    locator.get(BioModel);
    // Two requests, one entry: the second get is answered from the kept instance.
    expect(made).toEqual(['bio']);
  });

  test('before any download: week numbers and biorhythm are none, the user record is all unset', () => {
    setupLocator();
    expect(locator.get(PregnancyNumberModel).pregnancyNumbers).toBeUndefined();
    expect(locator.get(BioModel).bioRythms).toBeUndefined();
    expect(Object.values(locator.get(RegisterParamModel).register).every((v) => v === undefined)).toBe(true);
    expect(locator.get(PartnerModel).partnerDetail.isPair).toBeUndefined();
  });

  test('the partner store reads the month names of the user record it shares the locator with', () => {
    setupLocator();
    // Set before addPartner, as the partner store is given a function that reads the nationality
    // from this same RegisterParamModel instance.
    locator.get(RegisterParamModel).setNationality('AF');
    locator.get(PartnerModel).addPartner({ createTime: '2023/03/25 09:30:00' });
    // 1 Hamal 1402 fell on 21 March 2023, so 25 March is day 5. The month carries its Afghan name
    // because the nationality is "AF", and the time of day is dropped.
    expect(locator.get(PartnerModel).partnerDetail.createTime).toBe('5 حمل 1402');
  });
});
