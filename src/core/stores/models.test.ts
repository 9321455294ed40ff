/*
 * Checks that the record stores keep what they accept, notify listeners once per accepted call,
 * and stay as they were when an input is refused. Raw maps go in through the add methods, which
 * hand back a result with an ok flag, while the setters take values that are already typed. A bad
 * index throws a RangeError, but a badly typed map does not throw: its result carries a
 * RecordTypeError. Each test builds its own stores, many of them wrapped in a notification
 * counter, so no state passes between tests.
 */
import { BreastfeedingNumberModel } from './BreastfeedingNumberModel';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import type { ChangeNotifier } from './ChangeNotifier';
import { RecordTypeError } from '#/core/records/readers';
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
 * Subscribes before the caller touches the store, so notifications from filling it are counted
 * too. The count comes back as a function because a plain number would stay at the 0 it had on
 * return.
 */
function counting<T extends ChangeNotifier>(store: T): { store: T; notes: () => number } {
  let n = 0;
  store.addListener(() => (n += 1));
  return { store, notes: () => n };
}

/**
 * The index is zero-based and the month is one more: cycleMap(5) runs from 2023-06-01 to
 * 2023-06-28. Only 0 to 8 give a valid month, since the leading zero is fixed.
 */
const cycleMap = (i: number) => ({ periodStartDate: `2023-0${i + 1}-01`, cycleEndDate: `2023-0${i + 1}-28`, status: 0 });
/**
 * Fields shared by both kinds of message group. Tests spread it and add the texts, or override one
 * field with a wrong type.
 */
const group = { id: 0, timeId: 'a', timeSend: '09:00', condition: 1, womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0 };

describe('cycle store', () => {
  // Each addCycle notifies once, so a store filled with n rows already has a count of n.
  const filled = (n: number) => {
    const c = counting(new CycleModelImplementation());
    for (let i = 0; i < n; i += 1) c.store.addCycle(cycleMap(i));
    return c;
  };
  // Reduces each row to the month of its start date, so 2023-04-01 reads as '04' and the list
  // shows at a glance which rows are left and in what order.
  const starts = (s: CycleModelImplementation) => s.cycle.map((r) => r.periodStartDate?.slice(5, 7));

  // The range end is exclusive: (1, 3) on months 01 to 05 drops indexes 1 and 2 and leaves 01, 04
  // and 05. The empty range (2, 2) is legal, removes nothing and still notifies once.
  test.each([
    ['removeRangeCycle(1, 3)', (s: CycleModelImplementation) => s.removeRangeCycle(1, 3), ['01', '04', '05']],
    ['removeRangeCycle(2, 2)', (s: CycleModelImplementation) => s.removeRangeCycle(2, 2), ['01', '02', '03', '04', '05']],
    ['removeCycle(0)', (s: CycleModelImplementation) => s.removeCycle(0), ['02', '03', '04', '05']],
    ['removeAllCycles()', (s: CycleModelImplementation) => s.removeAllCycles(), []],
    ['addOfflineCycle', (s: CycleModelImplementation) => s.addOfflineCycle({ id: 1, ...cycleMap(5) }), ['01', '02', '03', '04', '05', '06']],
  ])('%s on five rows, one notification', (_name, op, expected) => {
    const { store, notes } = filled(5);
    // The five adds have already been counted, so the check below uses the difference.
    const before = notes();
    op(store);
    expect(starts(store)).toEqual(expected);
    expect(notes() - before).toBe(1);
  });

  // toBe compares identity, so a store that copied the row would fail here even with equal fields.
  test('updateCycle holds the very row it is given', () => {
    const { store } = filled(2);
    const row = CycleViewModel.fromJson(cycleMap(7));
    store.updateCycle(1, row);
    expect(store.cycle[1]).toBe(row);
  });

  // With two rows the valid indexes are 0 and 1. Index 2 is one past the end, the range (1, 3)
  // ends beyond the length, and (2, 1) starts after it ends.
  test.each([
    ['updateCycle(2)', (s: CycleModelImplementation) => s.updateCycle(2, new CycleViewModel())],
    ['removeCycle(-1)', (s: CycleModelImplementation) => s.removeCycle(-1)],
    ['removeRangeCycle(1, 3)', (s: CycleModelImplementation) => s.removeRangeCycle(1, 3)],
    ['removeRangeCycle(2, 1)', (s: CycleModelImplementation) => s.removeRangeCycle(2, 1)],
  ])('%s on two rows is refused and changes nothing', (_name, op) => {
    const { store, notes } = filled(2);
    expect(() => op(store)).toThrow(RangeError);
    // The range (1, 3) overlaps a real row at index 1. It must be refused whole, not cut down to
    // the part that fits.
    expect(starts(store)).toEqual(['01', '02']);
    // The two notifications come from filling the store, so the refused call added none.
    expect(notes()).toBe(2);
  });

  test('a row of the wrong type appends nothing and does not notify', () => {
    const { store, notes } = filled(1);
    const read = store.addCycle({ ...cycleMap(1), status: 'zero' });
    // The check on ok narrows the result type so that error can be read. If the row were accepted,
    // the expression would be false and the assertion would fail.
    expect(!read.ok && read.error).toBeInstanceOf(RecordTypeError);
    expect(store.cycle).toHaveLength(1);
    expect(notes()).toBe(1);
  });
});

describe('message store', () => {
  test('groups keep their kind and status; removeAll empties the three lists with one notification', () => {
    const { store, notes } = counting(new AllDashBoardMessageAndNotifyModelImplementation());
    store.addParentDashBoardMessage({ ...group, dashboardMessages: [{ id: 'a', text: 'x', isPin: true }] }, 2);
    store.addParentNotify({ ...group, day: 2, monthName: 4, notifies: [{ id: 'b', text: 'y', title: 't' }] }, 2);
    store.addMotivalMessage({ id: 'm', text: 'z', isPin: false, link: '', typeLink: 0 });
    store.addOfflineMotivalMessage({ id: 3, text: 'w' });
    expect(store.parentDashboardMessages[0].dashboardMessages[0].isPin).toBe(true);
    expect(store.parentNotifies[0]).toMatchObject({ day: 2, monthName: 4 });
    // The two ways in use different identifiers: the first message keeps its string id, while the
    // numeric id of an offline message lands in localId and leaves id undefined.
    expect(store.motivalMessages.map((m) => [m.id, m.localId])).toEqual([['m', undefined], [undefined, 3]]);
    expect(notes()).toBe(4);
    store.removeAllMessageAndNotifies();
    expect([store.parentDashboardMessages, store.parentNotifies, store.motivalMessages]).toEqual([[], [], []]);
    // Four adds made four notifications, and emptying three lists adds just one more.
    expect(notes()).toBe(5);
  });

  // Each case spoils one field: a number for timeId, a number for the id of a nested text, a
  // string for isPin, and a numeric string for a local id. The nested case shows that one bad text
  // refuses the whole group.
  test.each([
    ['a group', (s: AllDashBoardMessageAndNotifyModelImplementation) => s.addParentNotify({ ...group, timeId: 1 }, 1)],
    ['a group text', (s: AllDashBoardMessageAndNotifyModelImplementation) => s.addParentDashBoardMessage({ ...group, dashboardMessages: [{ id: 5 }] }, 1)],
    ['a message', (s: AllDashBoardMessageAndNotifyModelImplementation) => s.addMotivalMessage({ id: 'm', isPin: 'no' })],
    ['a local message', (s: AllDashBoardMessageAndNotifyModelImplementation) => s.addOfflineMotivalMessage({ id: '3' })],
  ])('%s of the wrong type is not appended', (_name, op) => {
    const { store, notes } = counting(new AllDashBoardMessageAndNotifyModelImplementation());
    expect(op(store).ok).toBe(false);
    expect(store.parentDashboardMessages.length + store.parentNotifies.length + store.motivalMessages.length).toBe(0);
    expect(notes()).toBe(0);
  });
});

describe('user record store', () => {
  test('starts with every field unset; setters change one field and notify once each', () => {
    const { store, notes } = counting(new RegisterParamModelImplementation());
    expect(Object.values(store.register).every((v) => v === undefined)).toBe(true);
    // Setters write into the record already held, so this reference sees their changes.
    // setAllRegister differs: it swaps in the very object it is given, and a reference taken
    // earlier no longer follows the store.
    const held = store.register;
    store.setChildType(4);
    // Zero is a real value here and must be stored as 0, not mistaken for an unset field.
    store.setSex(0);
    store.setBreastfeedingNumberModel(new BreastfeedingNumberModel(3, 1));
    expect(store.register).toBe(held);
    expect([held.childType, held.typeSex, held.breastfeedingNumberModel?.week]).toEqual([4, 0, 3]);
    expect(notes()).toBe(3);
    const record = RegisterParamViewModel.fromJson({ token: 'new' });
    store.setAllRegister(record);
    expect(store.register).toBe(record);
    expect(notes()).toBe(4);
  });
});

describe('single-record stores', () => {
  const pair = { isPair: true, manName: 'علی', createTime: '2023/03/25 09:30:00' };

  // The nationality is passed as a function and read again on each add. 25 March 2023 is the fifth
  // day of the solar year 1402, so the same input gives 5 فروردین for IR and 5 حمل for AF.
  test('the partner record follows the user nationality and a failed reading keeps the old one', () => {
    let nationality: string | undefined = 'IR';
    const { store, notes } = counting(new PartnerModelImplementation(() => nationality));
    expect(store.partnerDetail.isPair).toBeUndefined();
    store.addPartner(pair);
    expect(store.partnerDetail.createTime).toBe('5 فروردین 1402');
    const held = store.partnerDetail;
    nationality = 'AF';
    // A number is not coerced to a boolean, and a date that cannot be parsed refuses the whole
    // record; in both cases the earlier record stays in place.
    expect(store.addPartner({ ...pair, isPair: 1 }).ok).toBe(false);
    expect(store.addPartner({ ...pair, createTime: 'yesterday' }).ok).toBe(false);
    expect(store.partnerDetail).toBe(held);
    store.addPartner(pair);
    expect(store.partnerDetail.createTime).toBe('5 حمل 1402');
    // Of the four adds, the two that were accepted notified.
    expect(notes()).toBe(2);
  });

  test('adverts append, duplicates included', () => {
    const { store, notes } = counting(new AdvertiseModelImplementation());
    const map = { id: 'a', place: 0 };
    store.addAdvertise(map);
    store.addAdvertise(map);
    expect(store.addAdvertise({ id: 7 }).ok).toBe(false);
    expect(store.advertises.map((a) => a.id)).toEqual(['a', 'a']);
    expect(notes()).toBe(2);
  });

  test('biorhythm and week numbers are none until set', () => {
    const bio = counting(new BioModelImplementation());
    const weeks = counting(new PregnancyNumberModelImplementation());
    expect(bio.store.bioRythms).toBeUndefined();
    expect(weeks.store.pregnancyNumbers).toBeUndefined();
    // A refused first reading must leave undefined, not an empty record that would look as if it
    // had been set.
    expect(bio.store.addAllBio({ bodyPercent: '1' }).ok).toBe(false);
    expect(bio.store.bioRythms).toBeUndefined();
    bio.store.addAllBio({ bodyPercent: 10 });
    const numbers = new PregnancyNumberViewModel(5, 2, 244, new Date(2023, 0, 1));
    weeks.store.setPregnancyNumbers(numbers);
    expect(bio.store.bioRythms?.bodyPercent).toBe(10);
    expect(weeks.store.pregnancyNumbers).toBe(numbers);
    expect([bio.notes(), weeks.notes()]).toEqual([1, 1]);
  });

  // Each case returns the held record with its expected fields. toEqual treats undefined and
  // missing alike, so the undefined entries fail only if a list that was not set holds something.
  // The value [9, 0] also shows that order is kept.
  test.each([
    [
      'pregnancy',
      () => {
        const s = new PregnancySignsModelImplementation();
        s.setFetalSex([0]);
        s.setPhysical([1, 2]);
        return [s.pregnancySings, { fetalSex: [0], physical: [1, 2], physicalPregnancy: undefined, gastrointestinalPregnancy: undefined, psychologyPregnancy: undefined }] as const;
      },
    ],
    [
      'breastfeeding',
      () => {
        const s = new BreastfeedingSignsModelImplementation();
        s.setPsychology([4]);
        s.setPhysical([9, 0]);
        return [s.breastfeedingSings, { babySigns: undefined, physical: [9, 0], breastfeedingMother: undefined, psychology: [4] }] as const;
      },
    ],
  ])('%s sign setters replace one list and leave the others', (_name, run) => {
    const [held, expected] = run();
    expect({ ...held }).toEqual(expected);
  });
});

describe('values that are not maps', () => {
  // Replies and rows come in as whatever the server or the table held.
  const notMaps: unknown[] = [null, undefined, 'x', 7, true, [], [{ id: 'a' }], new Date(2023, 0, 1)];
  // never is assignable to any parameter type, which lets these values past the compiler to reach
  // the runtime checks.
  const asAny = (v: unknown) => v as never;
  const stores = () => ({
    cycles: new CycleModelImplementation(),
    messages: new AllDashBoardMessageAndNotifyModelImplementation(),
    partner: new PartnerModelImplementation(() => 'IR'),
    adverts: new AdvertiseModelImplementation(),
    bio: new BioModelImplementation(),
  });
  type Stores = ReturnType<typeof stores>;
  // Every operation takes the stores and one value, so a single test body can run all eight values
  // through each add method.
  const operations: [string, (s: Stores, v: unknown) => { ok: boolean }][] = [
    ['addCycle', (s, v) => s.cycles.addCycle(asAny(v))],
    ['addOfflineCycle', (s, v) => s.cycles.addOfflineCycle(asAny(v))],
    ['addParentDashBoardMessage', (s, v) => s.messages.addParentDashBoardMessage(asAny(v), 3)],
    ['addParentNotify', (s, v) => s.messages.addParentNotify(asAny(v), 3)],
    ['addMotivalMessage', (s, v) => s.messages.addMotivalMessage(asAny(v))],
    ['addOfflineMotivalMessage', (s, v) => s.messages.addOfflineMotivalMessage(asAny(v))],
    ['addPartner', (s, v) => s.partner.addPartner(asAny(v))],
    ['addAdvertise', (s, v) => s.adverts.addAdvertise(asAny(v))],
    ['addAllBio', (s, v) => s.bio.addAllBio(asAny(v))],
  ];

  test.each(operations)('%s refuses each with a type error and changes nothing', (_name, op) => {
    const s = stores();
    // The two single-record stores are filled first, so a refusal that cleared them would show.
    // Listeners are attached only afterwards, which keeps these adds out of the count.
    s.bio.addAllBio({ bodyPercent: 40 });
    s.partner.addPartner({ manName: 'علی', createTime: '2023/03/25 09:30:00' });
    const held = [s.bio.bioRythms, s.partner.partnerDetail];
    let notes = 0;
    Object.values(s).forEach((store) => store.addListener(() => (notes += 1)));
    for (const value of notMaps) {
      const read = op(s, value) as { ok: boolean; error?: unknown };
      // The value is paired with the flag so that a failure prints which input was accepted.
      expect([value, read.ok]).toEqual([value, false]);
      expect(read.error).toBeInstanceOf(RecordTypeError);
    }
    expect([s.bio.bioRythms, s.partner.partnerDetail]).toEqual(held);
    // The held references may point at the very records in the stores, so a change made in place
    // would pass the comparison above. Checking the number itself catches it.
    expect(s.bio.bioRythms?.bodyPercent).toBe(40);
    expect([s.cycles.cycle, s.messages.parentDashboardMessages, s.messages.parentNotifies, s.messages.motivalMessages, s.adverts.advertises]).toEqual([[], [], [], [], []]);
    expect(notes).toBe(0);
  });
});
