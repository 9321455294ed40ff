/*
 * Checks the sign-up body built from a set of answers. The status picks the branch: pregnancy adds
 * the pregnancy keys, any other value the cycle keys, and dates are rewritten on the way. Failures
 * come back as a result with a format error instead of being thrown.
 */
import { localDay } from '#/lib/dates';
import { RecordFormatError } from './readers';
import { RegisterSendServerModel, type SignUpAnswers } from './RegisterSendServerModel';

/**
 * Holds answers for both branches at once, so overriding the status alone is enough to switch the
 * body from cycle keys to pregnancy keys.
 */
const answers: SignUpAnswers = {
  status: 1,
  name: 'مریم',
  identity: '09120000000',
  password: 'secret-1',
  interFaceCode: '',
  deviceToken: 'push-1',
  birthDay: '1370, 5, 12',
  periodDay: 6,
  lastPeriod: '2023-01-05 00:00:00.000',
  circleDay: 29,
  isDeliveryDate: false,
  pregnancyDate: localDay(2023, 1, 10),
  hasAboration: 2,
  pregnancyNo: 1,
  typeSex: 1,
  phoneModel: 'Pixel 8',
  nationality: 'IR',
};

/**
 * Rethrows a failed result, so a case that expects a body fails with the format error itself. An
 * override given as undefined replaces the base answer, which is how the cases below unset one.
 */
const body = (over: Partial<SignUpAnswers> = {}) => {
  const r = new RegisterSendServerModel().generateJson({ ...answers, ...over });
  if (!r.ok) throw r.error;
  return r.value;
};

describe('sign-up body', () => {
  test('a cycle user: keys in order, cycle keys only, dates as yyyy/MM/dd', () => {
    const b = body();
    // Comparing the key arrays also pins their order, since an object lists its text keys in the
    // order they were added.
    expect(Object.keys(b)).toEqual([
      'status', 'firstName', 'lastName', 'identity', 'password', 'interfacecode', 'deviceToken', 'birthDate',
      'periodLength', 'startPeriodDate', 'totalCycleLength', 'sexualStatus', 'phoneModel', 'nationality',
    ]);
    expect(b).toMatchObject({ lastName: '', birthDate: '1991/08/03', startPeriodDate: '2023/01/05', periodLength: 6, totalCycleLength: 29, nationality: 0 });
  });

  test('a pregnant user: pregnancy keys only, the date as a local date-time text', () => {
    const b = body({ status: 2, isDeliveryDate: true });
    expect(Object.keys(b)).toEqual([
      'status', 'firstName', 'lastName', 'identity', 'password', 'interfacecode', 'deviceToken', 'birthDate',
      'isDeliveryDate', 'pregnancyDate', 'HasAboration', 'pregnancyNo', 'sexualStatus', 'phoneModel', 'nationality',
    ]);
    // This date keeps its time part, unlike birthDate and startPeriodDate, which go up as
    // yyyy/MM/dd.
    expect(b).toMatchObject({ pregnancyDate: '2023-01-10 00:00:00.000', isDeliveryDate: true, HasAboration: 2, pregnancyNo: 1 });
  });

  // Covers both edges of the Jalali year: 1 Farvardin 1369, and 30 Esfand, which exists in 1399
  // because that is a leap year.
  test.each([
    ['1370, 5, 12', '1991/08/03'],
    ['1370,5,12', '1991/08/03'],
    ['1369, 1, 1', '1990/03/21'],
    ['1399, 12, 30', '2021/03/20'],
    ['1400, 6, 30', '2021/09/21'],
  ])('birth day %j goes up as %s', (birthDay, expected) => {
    expect(body({ birthDay }).birthDate).toBe(expected);
  });

  test.each([
    ['IR', 0],
    ['AF', 1],
    [undefined, 1],
  ])('nationality %j is %i', (nationality, code) => {
    expect(body({ nationality }).nationality).toBe(code);
  });

  // The body splits a birth day on commas only, so the slash form that parseBirthDay accepts is
  // refused here. The last row fails because the pregnancy branch needs its date.
  test.each([
    ['birth day with slashes', { birthDay: '1370/5/12' }],
    ['birth day with two parts', { birthDay: '1370, 5' }],
    ['impossible birth day', { birthDay: '1402, 12, 30' }],
    ['no birth day', { birthDay: undefined }],
    ['unreadable last period', { lastPeriod: '5 Jan' }],
    ['no last period', { lastPeriod: undefined }],
    ['pregnancy without its date', { status: 2, pregnancyDate: undefined }],
  ])('%s: a format error and no body', (_name, over) => {
    const r = new RegisterSendServerModel().generateJson({ ...answers, ...over });
    expect(r.ok).toBe(false);
    expect(!r.ok && r.error).toBeInstanceOf(RecordFormatError);
  });

  test.each([
    ['cycle', 1],
    ['pregnancy', 2],
  ])('a %s body keeps every key when the answers are unset: texts empty; numbers, the flag and the push token null', (_name, status) => {
    const over = { status };
    // The birth day and the dates stay set, because without the one its branch needs there would
    // be no body to inspect.
    const unset = {
      name: undefined, interFaceCode: undefined, deviceToken: undefined, periodDay: undefined, circleDay: undefined,
      isDeliveryDate: undefined, hasAboration: undefined, pregnancyNo: undefined, typeSex: undefined, phoneModel: undefined,
    };
    const full = body(over);
    // The round trip through JSON shows what is really sent: a key left undefined would vanish
    // here and fail the key comparison below.
    const sent = JSON.parse(JSON.stringify(body({ ...unset, ...over })));
    expect(Object.keys(sent)).toEqual(Object.keys(full));
    const empty = Object.keys(sent).filter((k) => sent[k] === '');
    const nulls = Object.keys(sent).filter((k) => sent[k] === null);
    // lastName is in this list in every body, since it is always sent as the empty text.
    expect(empty).toEqual(['firstName', 'lastName', 'interfacecode', 'phoneModel']);
    expect(nulls).toEqual(
      status === 2
        ? ['deviceToken', 'isDeliveryDate', 'HasAboration', 'pregnancyNo', 'sexualStatus']
        : ['deviceToken', 'periodLength', 'totalCycleLength', 'sexualStatus'],
    );
  });

  // Only the pregnancy status leaves the cycle branch, so an undefined status still needs a
  // readable last period.
  test('an unset status still goes up, as null, with the cycle keys', () => {
    const sent = JSON.parse(JSON.stringify(body({ status: undefined })));
    expect(sent.status).toBeNull();
    expect(sent.startPeriodDate).toBe('2023/01/05');
  });

  // In a zone that skips midnight, the first two days begin at 01:00, and printing the clock time
  // would send that hour. The 15:30 row shows that the time of day is dropped everywhere.
  test.each([
    // Iran's clocks skipped midnight starting 2022-03-22 and 2021-03-22; a plain day beside them.
    [localDay(2022, 3, 22), '2022-03-22 00:00:00.000'],
    [localDay(2021, 3, 22), '2021-03-22 00:00:00.000'],
    [localDay(2022, 9, 21), '2022-09-21 00:00:00.000'],
    [new Date(2023, 0, 10, 15, 30), '2023-01-10 00:00:00.000'],
  ])('pregnancy day %s goes up as its midnight %s', (pregnancyDate, expected) => {
    expect(body({ status: 2, pregnancyDate }).pregnancyDate).toBe(expected);
  });

  // The last period is parsed in the cycle branch only, so leaving it out here neither fails nor
  // adds a key.
  test('a pregnant user needs no last period', () => {
    expect(body({ status: 2, lastPeriod: undefined }).startPeriodDate).toBeUndefined();
  });
});
