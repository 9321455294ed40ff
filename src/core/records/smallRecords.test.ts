/*
 * Checks how the partner, advert, biorhythm and sign records are built from JSON-like maps. Three
 * plain fixtures hold valid input, and the tests spread them with a single key changed or removed,
 * so a failure points at that key. Readings meant to fail run inside `readRecord`, which hands
 * back a result with the error in place of a throw. The sign records have no reader here and are
 * built through their constructors.
 */
import { AdvertiseViewModel } from './AdvertiseViewModel';
import { BioViewModel } from './BioViewModel';
import { format1, PartnerViewModel } from './PartnerViewModel';
import { readRecord, RecordFormatError, RecordTypeError, type JsonMap } from './readers';
import { BreastfeedingSignsViewModel, PregnancySignsViewModel } from './signRecords';

/**
 * `createTime` is the one value the record rewrites, so the tests can compare the other keys with
 * this map directly.
 */
const pair = {
  isPair: true,
  token: 'code',
  time: 5,
  manName: 'علی',
  createTime: '2023/03/25 09:30:00',
  text: 't',
  shareText: 's',
  birtDate: '1988/02/01',
  distanceType: 0,
  downloadText: 'd',
  directDownloadLink: 'https://a.example',
  googleDownloadLink: 'https://b.example',
};
const advert = { link: 'https://x.example', image: 'a.png', place: 1, id: 'ad1', typeLink: 2 };
const bio = {
  totalDay: 12000,
  bodyPercent: 40,
  cognitivePercent: -20,
  emotionalPercent: 90,
  bodyMessage: ['b1', 'b2'],
  emotionalMessage: ['e1'],
  cognitiveMessage: ['c1'],
};

describe('partner record', () => {
  // 'IR' selects the Iranian month names, while 'AF' and an unset nationality both give the Afghan
  // ones. Month 12 of 1399 has a day 30 because 1399 is a Jalali leap year.
  test.each([
    [{ year: 1402, month: 1, day: 5 }, 'IR', '5 فروردین 1402'],
    [{ year: 1402, month: 1, day: 5 }, 'AF', '5 حمل 1402'],
    [{ year: 1399, month: 12, day: 30 }, 'IR', '30 اسفند 1399'],
    [{ year: 1399, month: 12, day: 30 }, undefined, '30 حوت 1399'],
    [{ year: 1400, month: 7, day: 1 }, 'AF', '1 میزان 1400'],
  ])('format1 of %o for %s', (jalali, nationality, expected) => {
    expect(format1(jalali, nationality)).toBe(expected);
  });

  test('createTime becomes the Jalali text of its day; the rest is read as sent', () => {
    const r = PartnerViewModel.fromJson(pair, 'IR');
    expect(r.createTime).toBe('5 فروردین 1402');
    // Putting the sent `createTime` back over the converted one lets a single comparison cover the
    // remaining fields.
    expect({ ...r, createTime: pair.createTime }).toEqual(pair);
  });

  test('createTime late at night on the last day before the Jalali new year', () => {
    // The Jalali year 1400 began on 21 March 2021, one second after this time. A time zone shift
    // or rounding to the next day would give the first day of 1400.
    expect(PartnerViewModel.fromJson({ ...pair, createTime: '2021/03/20 23:59:59' }, 'AF').createTime).toBe('30 حوت 1399');
  });

  test('a missing createTime (not yet paired) shows no date', () => {
    // Destructuring drops the key altogether, so the reader meets a map without `createTime`, not
    // one holding a value of the wrong type.
    const { createTime: _none, ...rest } = pair;
    expect(PartnerViewModel.fromJson(rest, 'IR').createTime).toBeUndefined();
  });

  test('missing keys other than createTime are unset', () => {
    const r = PartnerViewModel.fromJson({ createTime: pair.createTime }, 'IR');
    expect([r.isPair, r.token, r.manName, r.distanceType]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // A value of the wrong type gives `RecordTypeError`; a text of the right type in another date
  // form gives `RecordFormatError`.
  test.each([
    [{ isPair: 'true' }, RecordTypeError],
    [{ time: '5' }, RecordTypeError],
    [{ distanceType: 1.5 }, RecordTypeError],
    [{ createTime: 20230325 }, RecordTypeError],
    [{ createTime: '2023-03-25T09:30:00' }, RecordFormatError],
  ])('%j fails the reading', (over, error) => {
    const read = readRecord(() => PartnerViewModel.fromJson({ ...pair, ...over }, 'IR'));
    // A reading that succeeds makes this expression `false`, which is no instance of the error
    // class, so an unexpected success fails the test too.
    expect(!read.ok && read.error).toBeInstanceOf(error);
  });
});

describe('advert and biorhythm records', () => {
  test('an advert reads its five keys', () => {
    expect({ ...AdvertiseViewModel.fromJson(advert) }).toEqual(advert);
  });

  test('the biorhythm lists carry their kinds; totalDay is checked, not kept', () => {
    const r = BioViewModel.fromJson(bio);
    expect([r.bodyPercent, r.cognitivePercent, r.emotionalPercent]).toEqual([40, -20, 90]);
    expect(r.bodyMessage.map((m) => [m.text, m.type])).toEqual([['b1', 0], ['b2', 0]]);
    expect(r.emotionalMessage.map((m) => [m.text, m.type])).toEqual([['e1', 1]]);
    expect(r.cognitiveMessage.map((m) => [m.text, m.type])).toEqual([['c1', 2]]);
    // `in` also catches a key that is present but undefined, which `toEqual` would let pass.
    expect('totalDay' in r).toBe(false);
  });

  test.each([['cognitiveMessage', undefined], ['cognitiveMessage', null], ['bodyMessage', undefined]])(
    'a %s of %j gives an empty list and leaves the others as sent',
    (key, value) => {
      const r = BioViewModel.fromJson({ ...bio, [key]: value });
      const lists = { bodyMessage: r.bodyMessage, emotionalMessage: r.emotionalMessage, cognitiveMessage: r.cognitiveMessage };
      for (const [name, list] of Object.entries(lists)) {
        // The changed key expects an empty list and the other two their own texts from `bio`, so
        // one absent list must not disturb its neighbours.
        expect(list.map((m) => m.text)).toEqual(name === key ? [] : (bio as JsonMap)[name]);
      }
    },
  );

  // 40.5 shows that a percentage must be a whole number, and `['c1', 2]` that one bad element
  // fails the whole list.
  test.each([
    ['advert', () => AdvertiseViewModel.fromJson({ ...advert, place: '1' })],
    ['advert', () => AdvertiseViewModel.fromJson({ ...advert, id: 1 })],
    ['biorhythm', () => BioViewModel.fromJson({ ...bio, totalDay: '12000' })],
    ['biorhythm', () => BioViewModel.fromJson({ ...bio, bodyPercent: 40.5 })],
    ['biorhythm', () => BioViewModel.fromJson({ ...bio, emotionalMessage: 'e1' })],
    ['biorhythm', () => BioViewModel.fromJson({ ...bio, cognitiveMessage: ['c1', 2] })],
  ])('%s with a value of another type fails', (_name, read: () => unknown) => {
    const r = readRecord(read);
    expect(!r.ok && r.error).toBeInstanceOf(RecordTypeError);
  });
});

describe('sign records', () => {
  test('a list not given is unset', () => {
    expect({ ...new PregnancySignsViewModel({ physical: [1] }) }).toEqual({
      fetalSex: undefined,
      physical: [1],
      physicalPregnancy: undefined,
      gastrointestinalPregnancy: undefined,
      psychologyPregnancy: undefined,
    });
    // The constructor assigns its four fields even without an argument, so the keys exist and hold
    // undefined.
    expect(Object.values(new BreastfeedingSignsViewModel())).toEqual([undefined, undefined, undefined, undefined]);
  });
});
