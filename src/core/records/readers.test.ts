/*
 * Feeds the readers, the records and the store operations values that are hard to turn into text,
 * and checks that each failed reading ends as a `RecordTypeError` in a failure value. The danger
 * lies in building the error message: a plain `String()` on such a map can throw a TypeError of
 * its own, which `readRecord` would pass on to the caller.
 */
import { AdvertiseModelImplementation } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModelImplementation } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BioModelImplementation } from '#/core/stores/BioModel';
import { CycleModelImplementation } from '#/core/stores/CycleModel';
import { PartnerModelImplementation } from '#/core/stores/PartnerModel';
import { AdvertiseViewModel } from './AdvertiseViewModel';
import { AlarmViewModel } from './AlarmViewModel';
import { readInt, readRecord, readText, readTextList, RecordTypeError, type JsonMap, type Result } from './readers';

// Values whose String() throws: own "toString"/"valueOf" keys shadow the methods, or no prototype at all.
const hostile: [string, unknown][] = [
  ['a map with its own toString', JSON.parse('{"toString":1}')],
  ['a map with its own valueOf and toString', JSON.parse('{"valueOf":"x","toString":{}}')],
  ['a map without a prototype', Object.create(null)],
  ['a nested one', JSON.parse('{"a":{"toString":1},"b":[{"valueOf":2}]}')],
];

describe('failure messages', () => {
  test.each(hostile)('%s in a text field fails the reading with a message that names the key', (_name, value) => {
    const read = readRecord(() => AdvertiseViewModel.fromJson({ link: value }));
    expect(read.ok).toBe(false);
    const error = !read.ok && read.error;
    expect(error).toBeInstanceOf(RecordTypeError);
    expect((error as RecordTypeError).message).toMatch(/^"link" holds object .*, not a text$/);
  });

  test.each([
    ['readInt', (m: JsonMap) => readInt(m, 'k')],
    ['readText', (m: JsonMap) => readText(m, 'k')],
    ['readTextList', (m: JsonMap) => readTextList(m, 'k')],
  ])('%s describes every kind of value without throwing', (_name, read) => {
    for (const [, value] of hostile) {
      // Wrapping the value in a list takes `readTextList` past its list check to the element
      // check, where the error names "k[0]"; the bare value already fails as no list.
      for (const v of [value, [value], 2n ** 70n, Symbol('s'), () => 1]) {
        const r = readRecord(() => read({ k: v }));
        expect(!r.ok && r.error).toBeInstanceOf(RecordTypeError);
      }
    }
  });

  test.each(hostile)('%s under every key of a store operation gives its failure value', (_name, value) => {
    const cycles = new CycleModelImplementation();
    const messages = new AllDashBoardMessageAndNotifyModelImplementation();
    const operations: ((m: JsonMap) => Result<unknown>)[] = [
      (m) => cycles.addCycle(m),
      (m) => cycles.addOfflineCycle(m),
      (m) => messages.addParentDashBoardMessage(m, 3),
      (m) => messages.addParentNotify(m, 3),
      (m) => messages.addMotivalMessage(m),
      (m) => messages.addOfflineMotivalMessage(m),
      (m) => new PartnerModelImplementation(() => 'IR').addPartner({ createTime: '2023/03/25 09:30:00', ...m }),
      (m) => new AdvertiseModelImplementation().addAdvertise(m),
      (m) => new BioModelImplementation().addAllBio(m),
    ];
    const keys = ['id', 'text', 'link', 'status', 'periodStartDate', 'timeId', 'isPair', 'createTime', 'totalDay'];
    for (const op of operations) {
      // An operation need not read every key, so successes are dropped. The count below then makes
      // sure at least one key was read and refused, as the loop over an empty list would check
      // nothing. An operation that throws fails the test here.
      const failures = keys.map((key) => op({ [key]: value })).filter((r) => !r.ok);
      expect(failures.length).toBeGreaterThan(0);
      failures.forEach((r) => expect(!r.ok && r.error).toBeInstanceOf(RecordTypeError));
    }
  });
});

describe('row flags', () => {
  // A flag is lenient where text and integer fields are strict: an unusable value reads as 0 and
  // the record is still built.
  test.each(hostile)('%s under "isActive" is no flag', (_name, value) => {
    expect(AlarmViewModel.fromJson({ isActive: value }).isActive).toBe(0);
  });
});
