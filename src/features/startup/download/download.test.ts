import AsyncStorage from '@react-native-async-storage/async-storage';
import { setServerOrigin } from '#/core/config';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BioModel } from '#/core/stores/BioModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { startStandInServer, type RunningServer, type SeedDescription } from '../../../../testing/standInServer';
import { removeDatabaseFile } from '../../../../testing/testDatabase';
import { StartupApi, statusPathOf } from '../api';
import { readAllData } from './allData';
import { getAllData } from './getAllData';

// Jest allows five seconds by default; this limit also covers the hooks, where the server is
// started and stopped.
jest.setTimeout(30_000);

let server: RunningServer;
const api = new StartupApi();
const db = new DataBaseProvider();
const IDENTITY = 'sara@example.com';
// 5 March 2024, 15:00 local: every date of the fixtures is counted from here.
const now = () => new Date(2024, 2, 5, 15);

// The origin can only be set once the server runs, since its address is known from then on. Both
// must happen before the first seed or download.
beforeAll(async () => {
  server = await startStandInServer();
  setServerOrigin(server.url);
});
afterAll(async () => {
  setServerOrigin();
  // If the start in `beforeAll` failed, `server` is still undefined and this hook runs all the
  // same, hence the optional call.
  await server?.stop();
});
// The reset has to come before the setup, so that the locator hands out new, empty stores. Without
// it the rows of one test would be the "rows held" of the next.
beforeEach(async () => {
  resetLocatorForTests();
  setupLocator();
  await AsyncStorage.clear();
});
afterEach(() => removeDatabaseFile());

/**
 * The period starts and ends on the same day; only the cycle end is chosen by the caller. The
 * texts carry no time zone, so they mean local midnight, like `now`. Status 0 is the default, and
 * the pregnancy week rows below pass 2.
 */
const cycle = (start: string, end: string, status = 0) => ({
  periodStartDate: `${start}T00:00:00`,
  periodEndDate: `${start}T00:00:00`,
  cycleEndDate: `${end}T00:00:00`,
  status,
});

/**
 * `sections` replaces parts of the reply by name and is spread last, so its keys win over the ones
 * before it. The result has the shape of `DownloadLogin` and can be passed straight to
 * `getAllData`.
 */
async function seed(status: 1 | 2 | 3, sections: Record<string, unknown> = {}) {
  const desc: SeedDescription = { identity: IDENTITY, password: 'secret', status, ...sections };
  const { token } = await server.seed(desc);
  return { token, status, path: statusPathOf(status) };
}

/** The download and its offline copy, to the end of the copy's write. */
async function download(login: Awaited<ReturnType<typeof seed>>) {
  const outcome = await getAllData(api, login, { now });
  // This outcome has no `offlineCopy` to wait for, so it is returned as it is.
  if (outcome.kind === 'noAnswer') return outcome;
  // `getAllData` returns before the copy is written. Without this wait a test could read the
  // offline tables too early, or `afterEach` could remove the database file during the write.
  const written = await outcome.offlineCopy;
  return { kind: outcome.kind, cyclesChanged: outcome.cyclesChanged, written };
}

/**
 * A function and not a constant, because the locator is renewed for each test and inside one of
 * them; a store kept from earlier would no longer be the one the download fills.
 */
const stores = () => ({
  register: locator.get(RegisterParamModel).register,
  cycles: locator.get(CycleModel).cycle,
  messages: locator.get(AllDashBoardMessageAndNotifyModel),
  partner: locator.get(PartnerModel).partnerDetail,
  adverts: locator.get(AdvertiseModel).advertises,
  bio: locator.get(BioModel).bioRythms,
});

describe('the download fills the stores', () => {
  test('status 1: the user record, the rows with the last one signed, rules in reply order, partner and preferences', async () => {
    const login = await seed(1, {
      generalInfo: { name: 'سارا', birthDate: '1990-03-21T00:00:00', sexualStatus: 1, nationality: 1, calendarType: 1 },
      signText: 'متن',
      cycleInfo: { periodLength: 6, totalLength: 29, startDate: '2024-02-20T00:00:00' },
      sign: 9,
      cycleCalendars: [cycle('2023-12-25', '2024-01-22'), cycle('2024-01-23', '2024-02-19'), cycle('2024-02-20', '2024-03-19')],
      dashboardMessages: [{ timeId: 'x', condition: 1 }, { timeId: 'y', condition: 2 }, { timeId: 'z', condition: 4 }],
      notifies: [{ timeId: 'n', day: 3, notifies: [{ id: 'n1', text: 'متن', title: 'عنوان', typeLink: 0 }] }],
      motival: [{ id: 'm1', text: 'پیام' }],
      pairData: { validToken: true, manName: '', createTime: '2023/03/25 09:30:00' },
      bioRythm: { bodyPercent: 40, bodyMessage: ['بدن'] },
    });
    // The last cycle runs until 19 March and today is 5 March, so no row is missing and
    // `cyclesChanged` stays false.
    await expect(download(login)).resolves.toEqual({ kind: 'done', cyclesChanged: false, written: true });
    const s = stores();
    // 21 March 1990 is the first day of the Jalali year 1369, and the parts are joined without
    // padding: "1369, 1, 1". The three cycle numbers come from "cycleInfo", which the reader takes
    // only in status 1.
    expect(s.register).toMatchObject({
      status: 1,
      token: login.token,
      name: 'سارا',
      birthDay: '1369, 1, 1',
      typeSex: 1,
      nationality: 'AF',
      calendarType: 1,
      signText: 'متن',
      periodDay: 6,
      circleDay: 29,
      lastPeriod: '2024-02-20T00:00:00',
    });
    // In status 1 the reader does not touch the pregnancy and breastfeeding sections, so these
    // fields keep no value.
    expect([s.register.pregnancyDate, s.register.childBirthDate, s.register.childName]).toEqual([undefined, undefined, undefined]);
    // 9 is 2 ** 0 + 2 ** 3, so positions 0 and 3 of the first sign list are set. The reply has one
    // "sign" for the user, and it belongs to the last row; earlier rows get empty texts.
    expect(s.cycles.map((c) => [c.before, c.after, c.mental, c.other, c.ovu])).toEqual([
      ['', '', '', '', ''],
      ['', '', '', '', ''],
      ['[0, 3]', '[]', '[]', '[]', '[]'],
    ]);
    expect(s.cycles[0].periodStartDate).toBe('2023-12-25T00:00:00');
    // The ids are the positions in the reply, so 0, 1, 2 next to the conditions 1, 2, 4 shows that
    // the order was kept.
    expect(s.messages.parentDashboardMessages.map((g) => [g.id, g.condition])).toEqual([[0, 1], [1, 2], [2, 4]]);
    expect(s.messages.parentNotifies.map((g) => [g.id, g.day, g.dashboardMessages[0].title])).toEqual([[0, 3, 'عنوان']]);
    expect(s.messages.motivalMessages.map((m) => m.text)).toEqual(['پیام']);
    // 25 March 2023 is day 5 of the first month of 1402. The month has its Afghan name because the
    // reader passes the user's nationality, here AF, on to the partner record. `isPair` is the
    // opposite of "validToken".
    expect(s.partner).toMatchObject({ isPair: false, createTime: '5 حمل 1402' });
    expect(s.bio?.bodyPercent).toBe(40);
    expect([await Preferences.read('pair'), await Preferences.read('isAnim')]).toEqual([false, false]);
  });

  test.each<[number, string]>([
    [0, 'IR'],
    [2, 'IR'],
    [1, 'AF'],
  ])('nationality %i gives %s', async (code, text) => {
    await download(await seed(1, { generalInfo: { nationality: code } }));
    expect(stores().register.nationality).toBe(text);
  });

  test('status 2: empty sign texts on every row, the five pregnancy lists, week numbers, a partner', async () => {
    // The sign holds bits 0, 3 and 36. The last lies beyond 32 bits, where JavaScript's bitwise
    // operators would lose it, so this also guards the decoder against using them on the whole
    // number.
    const login = await seed(2, {
      sign: 2 ** 0 + 2 ** 3 + 2 ** 36,
      pregnancyInfo: { isDeliveryDate: false, pregnancyDate: '2024-01-02T00:00:00', pregnancyNo: 1, hasAboration: 2 },
      cycleCalendars: [cycle('2024-02-20', '2024-02-26', 2), cycle('2024-02-27', '2024-03-04', 2)],
      pairData: { validToken: false, manName: 'علی', createTime: '2023/03/25 09:30:00' },
    });
    // The last week ended yesterday: one week row is appended and marked for upload.
    await expect(download(login)).resolves.toEqual({ kind: 'done', cyclesChanged: true, written: true });
    const s = stores();
    expect(s.cycles).toHaveLength(3);
    // The five texts are joined, so a single sign text on any row, the appended one included,
    // makes the comparison false.
    expect(s.cycles.every((c) => [c.before, c.after, c.mental, c.other, c.ovu].join('') === '')).toBe(true);
    // Positions count from the start of each list, not of the number: bit 3 is position 0 of
    // `physical`, and bit 36 is position 10 of `physicalPregnancy`.
    expect({ ...locator.get(PregnancySignsModel).pregnancySings }).toEqual({
      fetalSex: [0],
      physical: [0],
      physicalPregnancy: [10],
      gastrointestinalPregnancy: [],
      psychologyPregnancy: [],
    });
    // From 2 January to 5 March 2024 are 63 days, nine full weeks, so the tenth week is running.
    expect(locator.get(PregnancyNumberModel).pregnancyNumbers?.currentWeek).toBe(10);
    expect(s.register.pregnancyDate).toEqual(new Date(2024, 0, 2));
    expect(s.partner.isPair).toBe(true);
    expect(await Preferences.read('pair')).toBe(true);
  });

  test('status 3: breastfeeding lists and the baby week in the user record', async () => {
    await download(
      await seed(3, {
        sign: 2 ** 3 + 2 ** 25,
        breastfeedingInfo: { childType: 2, childBirthType: 1, childBirthDate: '2024-02-01T00:00:00', childName: 'نیلا' },
      }),
    );
    // Each of the two bits lands at position 0 of a list of its own; lists without a bit are
    // empty, not missing.
    expect({ ...locator.get(BreastfeedingSignsModel).breastfeedingSings }).toEqual({
      babySigns: [0],
      physical: [],
      breastfeedingMother: [],
      psychology: [0],
    });
    // Born on 1 February, the baby is 33 days old on 5 March: four full weeks and five days give
    // week 5, and the first month is over, which gives month 2.
    expect(stores().register).toMatchObject({ childName: 'نیلا', childType: 2, breastfeedingNumberModel: { week: 5, month: 2 } });
  });

  test('pregnancy weeks: ten days behind gives two rows; 42 weeks gives none; a second pregnancy gets its weeks', async () => {
    const tenDaysAgo = cycle('2024-02-19', '2024-02-24', 2);
    await download(await seed(2, { cycleCalendars: [tenDaysAgo] }));
    // The row from the reply is skipped. After 24 February come 25 February to 2 March and 3 to 9
    // March; the second week contains today, so no third follows. Appended rows write their dates
    // with a space and milliseconds, unlike the texts of the reply.
    expect(stores().cycles.slice(1).map((c) => [c.periodStartDate, c.cycleEndDate])).toEqual([
      ['2024-02-25 00:00:00.000', '2024-03-02 00:00:00.000'],
      ['2024-03-03 00:00:00.000', '2024-03-09 00:00:00.000'],
    ]);

    // `beforeEach` runs once per test, so each further part renews the stores by hand.
    // AsyncStorage and the database file are not renewed here.
    resetLocatorForTests();
    setupLocator();
    // The last of these rows also ended ten days ago, so it is the count of 42 that keeps weeks
    // from being appended, not the date.
    const full = Array.from({ length: 42 }, () => tenDaysAgo);
    await expect(download(await seed(2, { cycleCalendars: full }))).resolves.toEqual({ kind: 'done', cyclesChanged: false, written: true });

    resetLocatorForTests();
    setupLocator();
    // The row of status 0 separates two pregnancies, and only the weeks after it count for the
    // second. So 44 rows come in and two weeks are appended, which gives 46, although the reply
    // holds 43 rows of status 2.
    const second = [...Array.from({ length: 42 }, () => cycle('2021-01-01', '2021-01-07', 2)), cycle('2022-01-01', '2022-01-28'), tenDaysAgo];
    await expect(download(await seed(2, { cycleCalendars: second }))).resolves.toEqual({ kind: 'done', cyclesChanged: true, written: true });
    expect(stores().cycles).toHaveLength(46);
  });

  test('an empty cycle list keeps the rows held; adverts are replaced each time, an empty list clears them', async () => {
    const advert = { id: 'a1', image: 'a.png', link: '', place: 0, typeLink: 2 };
    const login = await seed(1, { cycleCalendars: [cycle('2024-02-20', '2024-03-19')], advertise: { advertise: [advert] } });
    await download(login);
    // The second download of the same reply must leave one advert, not two.
    await download(login);
    expect(stores().adverts.map((a) => a.id)).toEqual(['a1']);
    // The two empty lists differ in effect: `readCycles` turns the first into undefined, which
    // keeps the held row, while the adverts are handed on as an empty list that replaces the old
    // ones.
    const again = await seed(1, { cycleCalendars: [], advertise: { advertise: [] } });
    await download(again);
    expect(stores().cycles).toHaveLength(1);
    expect(stores().adverts).toEqual([]);
  });

  test('the offline copy is written from the new stores and the rule texts', async () => {
    await download(
      await seed(1, {
        cycleCalendars: [cycle('2022-01-01', '2022-01-28'), cycle('2023-01-01', '2023-01-28'), cycle('2024-02-20', '2024-03-19')],
        offlineDashboardMessages: [{ serverId: 's', condition: 7, status: 1, text: 'آفلاین' }],
        motival: Array.from({ length: 45 }, (_, i) => ({ id: `m${i}`, text: `پیام ${i}` })),
      }),
    );
    // Three rows come in and the oldest is not copied. Likewise only 30 of the 45 motivational
    // messages reach their table.
    expect((await db.getAllOfflineModeCycles())?.map((c) => c.periodStartDate)).toEqual(['2023-01-01T00:00:00', '2024-02-20T00:00:00']);
    expect((await db.getAllOfflineModeDashboardMsg())?.map((m) => m.text)).toEqual(['آفلاین']);
    expect(await db.getAllOfflineModeMotivalMsg()).toHaveLength(30);
    expect([await Preferences.read('periodDay'), await Preferences.read('circleDay')]).toEqual([7, 28]);
  });
});

// Replies are broken by hand below: any shape goes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

describe('a reply that cannot be read whole changes nothing', () => {
  async function fullReply(status: 1 | 2 | 3) {
    await seed(status, { cycleCalendars: [cycle('2024-02-20', '2024-03-19')] });
    return (await server.state(IDENTITY)).allData;
  }

  // Each entry edits a full reply in place, and what its function returns is ignored. The status
  // matters, because the reader asks for "cycleInfo" only in status 1, for "pregnancyInfo" in 2
  // and 3, and for "breastfeedingInfo" only in 3.
  const breakers: [string, 1 | 2 | 3, (r: Loose) => void][] = [
    ['no "generalInfo"', 1, (r) => delete r.generalInfo],
    ['"bioRythm" missing', 1, (r) => delete r.bioRythm],
    ['"cycleCalendars" not a list', 1, (r) => (r.cycleCalendars = {})],
    ['a cycle row with a text status', 1, (r) => (r.cycleCalendars[0].status = '0')],
    ['a cycle start that is not a date', 1, (r) => (r.cycleCalendars[0].periodStartDate = 'soon')],
    ['a birth date that does not parse', 1, (r) => (r.generalInfo.birthDate = '1990/13/01')],
    ['"sign" a fraction', 1, (r) => (r.sign = 1.5)],
    ['"sign" negative', 1, (r) => (r.sign = -1)],
    ['"signText" missing', 1, (r) => delete r.signText],
    ['"pairData" without a readable createTime', 1, (r) => (r.pairData.createTime = '')],
    ['"pairData"."validToken" missing', 1, (r) => delete r.pairData.validToken],
    ['"advertise" without its list', 1, (r) => (r.advertise = {})],
    ['a motivational message with a numeric id', 1, (r) => (r.motival = [{ id: 1, text: 'x' }])],
    ['a rule group text that is not a map', 1, (r) => (r.dashboardMessages = [{ dashboardMessages: ['x'] }])],
    ['"offlineDashboardMessages" with a text condition', 1, (r) => (r.offlineDashboardMessages = [{ condition: '1' }])],
    ['status 1 without "cycleInfo"', 1, (r) => delete r.cycleInfo],
    ['status 2 with a pregnancy date that does not parse', 2, (r) => (r.pregnancyInfo.pregnancyDate = '')],
    ['status 3 without "breastfeedingInfo"', 3, (r) => delete r.breastfeedingInfo],
  ];

  test.each(breakers)('%s: the reader refuses it', async (_name, status, brk) => {
    const reply = await fullReply(status);
    // The untouched reply must be readable first; otherwise a refusal after the edit would say
    // nothing about the edit.
    expect(readAllData(reply, { status, token: 't' }).ok).toBe(true);
    brk(reply);
    expect(readAllData(reply, { status, token: 't' }).ok).toBe(false);
  });

  test('served by the server: no store, table or preference changes, the road is told there was no answer', async () => {
    const login = await seed(1, {
      cycleCalendars: [cycle('2024-02-20', '2024-03-19')],
      advertise: { advertise: [{ id: 'a1', image: 'a.png', link: '', place: 0, typeLink: 2 }] },
    });
    await download(login);
    // The state is kept as text because `stores()` hands out the live objects; comparing those
    // with themselves later would hide a change.
    const before = JSON.stringify([stores(), await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())]);
    const offlineBefore = await db.getAllOfflineModeCycles();
    const reply = (await server.state(IDENTITY)).allData as Loose;
    // The cycle row differs from the one held, so storing part of the reply before "bioRythm" is
    // read would show in the comparison.
    reply.cycleCalendars = [cycle('2024-03-20', '2024-04-18')];
    reply.bioRythm = { bodyPercent: 'high' };
    await server.fail({ kind: 'reply', path: 'info/allDatav5', body: reply });
    await expect(download(login)).resolves.toEqual({ kind: 'noAnswer' });
    expect(JSON.stringify([stores(), await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())])).toBe(before);
    expect(await db.getAllOfflineModeCycles()).toEqual(offlineBefore);
  });

  test.each<[string, Parameters<RunningServer['fail']>[0]]>([
    ['401', { kind: '401', path: 'info/allDatav5' }],
    ['500', { kind: '500', path: 'info/allDatav5' }],
    ['a body that is not an object', { kind: 'array', path: 'info/allDatav5' }],
  ])('%s: no answer', async (_name, failure) => {
    const login = await seed(1);
    await server.fail(failure);
    await expect(download(login)).resolves.toEqual({ kind: 'noAnswer' });
    // The reader puts the login's token into the new user record, so a missing token shows that no
    // record was stored.
    expect(stores().register.token).toBeUndefined();
  });
});
