/*
 * Checks that reset brings each store back to what a newly made one reads. Every case supplies a
 * name, a factory, a step that fills the store and a function that reads it, and one shared test
 * body runs them in that order. The readers return lengths, copied fields or the held value, so
 * stores of different shapes can be compared in the same way. A new store with a reset joins the
 * check by adding one more case.
 */
import { BreastfeedingNumberModel } from './BreastfeedingNumberModel';
import type { ChangeNotifier } from './ChangeNotifier';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { AdvertiseModelImplementation } from './AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from './AllDashBoardMessageAndNotifyModel';
import { BioModelImplementation } from './BioModel';
import { BreastfeedingSignsModelImplementation } from './BreastfeedingSignsModel';
import { CycleModelImplementation } from './CycleModel';
import { PartnerModelImplementation } from './PartnerModel';
import { PregnancyNumberModelImplementation } from './PregnancyNumberModel';
import { PregnancySignsModelImplementation } from './PregnancySignsModel';
import { RegisterParamModelImplementation } from './RegisterParamModel';

/**
 * Structural: any notifier with a reset method fits, whatever else its store offers.
 */
type Resettable = ChangeNotifier & { reset(): void };

/** Each store filled as a download would, and what a fresh one reads. */
const cases: [string, () => Resettable, (s: never) => void, (s: never) => unknown][] = [
  [
    'user record, token included',
    () => new RegisterParamModelImplementation(),
    (s: RegisterParamModelImplementation) => {
      // Several unrelated fields are filled, so a reset that missed one of them would still differ
      // from a fresh record.
      const r = new RegisterParamViewModel();
      r.token = 'secret-token';
      r.name = 'سارا';
      r.status = 2;
      s.setAllRegister(r);
      // This must come after setAllRegister, which replaces the whole record; in the other order
      // the value set here would be lost.
      s.setBreastfeedingNumberModel(new BreastfeedingNumberModel(30, 8));
    },
    (s: RegisterParamModelImplementation) => ({ ...s.register }),
  ],
  [
    'cycles',
    () => new CycleModelImplementation(),
    (s: CycleModelImplementation) => s.addCycle({ periodStartDate: '2024-01-01', status: 0 }),
    (s: CycleModelImplementation) => s.cycle.length,
  ],
  [
    'message rules',
    () => new AllDashBoardMessageAndNotifyModelImplementation(),
    (s: AllDashBoardMessageAndNotifyModelImplementation) => s.addMotivalMessage({ id: '1', text: 'سلام' }),
    (s: AllDashBoardMessageAndNotifyModelImplementation) => [s.motivalMessages.length, s.parentDashboardMessages.length, s.parentNotifies.length],
  ],
  [
    'partner',
    () => new PartnerModelImplementation(() => 'IR'),
    (s: PartnerModelImplementation) => s.addPartner({ isPair: true, manName: 'علی', createTime: '2024/01/05 10:00:00' }),
    (s: PartnerModelImplementation) => ({ ...s.partnerDetail }),
  ],
  [
    'adverts',
    () => new AdvertiseModelImplementation(),
    (s: AdvertiseModelImplementation) => s.addAdvertise({ id: '1', image: 'a.png', link: 'x.ir', place: 1, typeLink: 2 }),
    (s: AdvertiseModelImplementation) => s.advertises.length,
  ],
  [
    'pregnancy signs',
    () => new PregnancySignsModelImplementation(),
    (s: PregnancySignsModelImplementation) => s.setPhysical([1, 2]),
    (s: PregnancySignsModelImplementation) => ({ ...s.pregnancySings }),
  ],
  [
    'pregnancy week',
    () => new PregnancyNumberModelImplementation(),
    (s: PregnancyNumberModelImplementation) => s.setPregnancyNumbers(new PregnancyNumberViewModel(12, 3, 190, new Date(2024, 0, 1))),
    (s: PregnancyNumberModelImplementation) => s.pregnancyNumbers,
  ],
  [
    'breastfeeding signs',
    () => new BreastfeedingSignsModelImplementation(),
    (s: BreastfeedingSignsModelImplementation) => s.setBabySigns([0]),
    (s: BreastfeedingSignsModelImplementation) => ({ ...s.breastfeedingSings }),
  ],
  [
    'biorhythm',
    () => new BioModelImplementation(),
    (s: BioModelImplementation) => s.addAllBio({ physical: 10, emotional: 20, intellectual: 30 }),
    (s: BioModelImplementation) => s.bioRythms,
  ],
] as never;

// The parameters are cast to never because each case is written for its own store type, and the
// table cannot express that link.
test.each(cases)('%s: reset reads as a fresh store, with one notification', (_name, make, fill, read) => {
  // The expected reading comes from a second, untouched store, so the test does not repeat the
  // default values and follows them if they change.
  const fresh = read(make() as never);
  const store = make();
  fill(store as never);
  // Proves that the filling took effect. An add refuses bad input without throwing, and on a store
  // that stayed empty the comparison after reset would pass without testing anything.
  expect(read(store as never)).not.toEqual(fresh);
  let notes = 0;
  // Attached after filling, so only notifications from reset are counted.
  store.addListener(() => (notes += 1));
  store.reset();
  expect(read(store as never)).toEqual(fresh);
  expect(notes).toBe(1);
});
