/*
 * Checks how the user's own record is read from a map keyed by field name, and how a birth-day
 * text is split into a real Jalali day. The reading cases share one complete map and add or
 * override a key in a copy of it, so a changed outcome comes from that key.
 */
import { parseBirthDay, RegisterParamViewModel } from './RegisterParamViewModel';
import { readRecord, RecordTypeError } from './readers';

const full = {
  status: 2,
  interFaceCode: 'ab12',
  name: 'مریم',
  birthDay: '1370, 5, 12',
  typeSex: 1,
  nationality: 'AF',
  token: 't0k',
  calendarType: 1,
  signText: 'x',
  periodDay: 5,
  circleDay: 28,
  lastPeriod: '2023-01-05 00:00:00.000',
  isDeliveryDate: true,
  pregnancyDate: new Date(2023, 0, 10),
  hasAboration: 2,
  pregnancyNo: 1,
};

describe('RegisterParamViewModel.fromJson', () => {
  test('reads every listed key as it stands; child fields stay unread', () => {
    const r = RegisterParamViewModel.fromJson({ ...full, childType: 4, childName: 'x', childBirthType: 1 });
    // The child keys passed in are ignored, and childName is '' because the reader sets it itself.
    expect({ ...r }).toEqual({
      ...full,
      childName: '',
      childType: undefined,
      childBirthType: undefined,
      childBirthDate: undefined,
      breastfeedingNumberModel: undefined,
    });
  });

  // Each read assigns its result, so an absent key ends as undefined instead of falling back to a
  // default such as 0 for calendarType.
  test('a missing key is unset, even where a default came first', () => {
    const r = RegisterParamViewModel.fromJson({ name: 'a' });
    expect(r.token).toBeUndefined();
    expect(r.calendarType).toBeUndefined();
    expect(r.status).toBeUndefined();
    expect(r.childName).toBe('');
  });

  test.each([
    ['status', '2'],
    ['status', 1.5],
    ['name', 7],
    ['token', false],
    ['calendarType', '0'],
    ['isDeliveryDate', 1],
    ['pregnancyDate', '2023-01-10'],
    ['pregnancyDate', new Date('garbage')],
    ['periodDay', [5]],
  ])('%s = %j fails that reading and only that', (key, value) => {
    const read = readRecord(() => RegisterParamViewModel.fromJson({ ...full, [key]: value }));
    expect(read.ok).toBe(false);
    expect(!read.ok && read.error).toBeInstanceOf(RecordTypeError);
    expect(!read.ok && (read.error as RecordTypeError).key).toBe(key);
    // A failed read leaves nothing behind: every call fills a new record.
    expect(readRecord(() => RegisterParamViewModel.fromJson(full)).ok).toBe(true);
  });
});

describe('birth-day texts', () => {
  // 1402 is a common year, so month 12 stops at 29; dashes leave one part instead of three.
  test.each([
    ['1370, 5, 12', { year: 1370, month: 5, day: 12 }],
    ['1370/5/12', { year: 1370, month: 5, day: 12 }],
    [' 1402 ,12, 29 ', { year: 1402, month: 12, day: 29 }],
    ['1402, 12, 30', undefined],
    ['1370-5-12', undefined],
    ['1370, 5', undefined],
    ['', undefined],
  ])('%j', (text, expected) => {
    expect(parseBirthDay(text)).toEqual(expected);
  });
});
