/*
 * Seeds an account on a test server, downloads it through getAllData, then checks the stores held
 * by the locator, the preferences and the offline copy in the database. Where only the
 * interpretation of a reply matters, the tests take the reply the server built, damage or thin it,
 * and hand it straight to readAllData, comparing the result with that of the undamaged reply. The
 * last group works the other way round: rows made by the app's own cycle functions are uploaded,
 * then read back. Stores outlive a download within one test, so a second download shows what is
 * replaced and what is held.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { calendarDaysBetween, parseDateTime } from '#/lib/dates';
import { captureLog } from '#/lib/logger';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BioModel } from '#/core/stores/BioModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { CycleViewModel, type CycleMap } from '#/core/records/CycleViewModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import type { RunningServer, SeedDescription } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { END_OF_PREGNANCY_MARKER, backToCycles, firstCycle, intoPregnancy } from '../../features/account/logic/cycles';
import { editCurrentCycle } from '../../features/calendar/editing/cycleEditRules';
import { CORRECTION, correctedRows } from '../../features/dashboard/actions/corrections';
import { rollOverRows } from '../../features/dashboard/viewLogic/rollOver';
import { StartupApi, statusPathOf } from '../../features/startup/api';
import { missingPregnancyWeeks } from '../weekRows';
import { readAllData } from './allData';
import { getAllData } from './getAllData';

jest.setTimeout(30_000);

/**
 * A function, not the server itself: it is called inside the tests and hooks, when the server is
 * running.
 */
const server = withStandInServer();
const api = new StartupApi();
const db = new DataBaseProvider();
const IDENTITY = 'sara@example.com';
// 5 March 2024, 15:00 local: every date of the fixtures is counted from here.
const now = () => new Date(2024, 2, 5, 15);

// The reset comes before the set-up so that the locator hands out fresh stores. Without it the
// cycle rows of one test would still be held in the next, because a reply without rows does not
// clear them.
beforeEach(async () => {
  resetLocatorForTests();
  setupLocator();
  await AsyncStorage.clear();
});
// The offline copy is a real database file, so it has to go before the next test reads its tables.
afterEach(() => removeDatabaseFile());

/**
 * The period ends on the day it starts, so any cycle whose end is not before its start also has a
 * period inside it. Status 0 is an ordinary cycle; the tests pass 2 for pregnancy weeks and 3 for
 * breastfeeding weeks.
 */
const cycle = (start: string, end: string, status = 0) => ({
  periodStartDate: `${start}T00:00:00`,
  periodEndDate: `${start}T00:00:00`,
  cycleEndDate: `${end}T00:00:00`,
  status,
});

/**
 * Returns the login in the shape getAllData takes. Seeding again under the same identity changes
 * what the next download serves, while the stores keep what they hold; the tests of a second
 * download depend on that.
 */
async function seed(status: 1 | 2 | 3, sections: Record<string, unknown> = {}) {
  // The sections are spread last, so a key given by the test wins over the ones set here.
  const desc: SeedDescription = { identity: IDENTITY, password: 'secret', status, ...sections };
  const { token } = await server().seed(desc);
  return { token, status, path: statusPathOf(status) };
}

/** The download and its offline copy, to the end of the copy's write. */
async function download(login: Awaited<ReturnType<typeof seed>>) {
  // getAllData resolves before the offline copy is finished and hands back the pending write as a
  // promise. It is awaited below, otherwise a test could read the tables, or afterEach remove the
  // file, in the middle of the write.
  const outcome = await getAllData(api, login, { now });
  if (outcome.kind === 'noAnswer') return outcome;
  const written = await outcome.offlineCopy;
  return { kind: outcome.kind, cyclesChanged: outcome.cyclesChanged, written };
}

/**
 * Looks the stores up at the moment of the call. Call it after the download, and again after a
 * locator reset, since an earlier result may refer to replaced lists or to stores no longer in
 * use.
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
  // The seed has no pregnancy or breastfeeding section with it, so besides the filled values this
  // also checks that the fields of the other two statuses stay undefined.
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
    // cyclesChanged is false because no row was appended on the device; merely receiving three
    // rows does not count as a change to upload.
    await expect(download(login)).resolves.toEqual({ kind: 'done', cyclesChanged: false, written: true });
    const s = stores();
    // Several values are converted on the way in: 21 March 1990 becomes 1 / 1 / 1369 in the Solar
    // Hijri calendar, and nationality code 1 becomes 'AF'. The last period stays the text that was
    // sent.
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
    expect([s.register.pregnancyDate, s.register.childBirthDate, s.register.childName]).toEqual([undefined, undefined, undefined]);
    // "sign" is a bit mask: 9 = 2^0 + 2^3, giving the indices 0 and 3. They go to the last row as
    // a text with a space after the comma, which plain JSON.stringify would not produce; earlier
    // rows get empty texts, not '[]'.
    expect(s.cycles.map((c) => [c.before, c.after, c.mental, c.other, c.ovu])).toEqual([
      ['', '', '', '', ''],
      ['', '', '', '', ''],
      ['[0, 3]', '[]', '[]', '[]', '[]'],
    ]);
    expect(s.cycles[0].periodStartDate).toBe('2023-12-25T00:00:00');
    // The ids are positions in the reply, 0, 1, 2, and not the "timeId" texts x, y, z. Reordering
    // the groups would therefore change their ids.
    expect(s.messages.parentDashboardMessages.map((g) => [g.id, g.condition])).toEqual([[0, 1], [1, 2], [2, 4]]);
    expect(s.messages.parentNotifies.map((g) => [g.id, g.day, g.dashboardMessages[0].title])).toEqual([[0, 3, 'عنوان']]);
    expect(s.messages.motivalMessages.map((m) => m.text)).toEqual(['پیام']);
    // "validToken" reads the opposite way to what one may expect: true gives isPair false here,
    // and the status 2 test below has false giving true. 25 March 2023 is the fifth day of the
    // year 1402, whose first day was 21 March.
    expect(s.partner).toMatchObject({ isPair: false, createTime: '5 حمل 1402' });
    expect(s.bio?.bodyPercent).toBe(40);
    expect([await Preferences.read('pair'), await Preferences.read('isAnim')]).toEqual([false, false]);
  });

  // Codes 0 and 2 share one result, so the code cannot be recovered from the stored text.
  test.each<[number, string]>([
    [0, 'IR'],
    [2, 'IR'],
    [1, 'AF'],
  ])('nationality %i gives %s', async (code, text) => {
    await download(await seed(1, { generalInfo: { nationality: code } }));
    expect(stores().register.nationality).toBe(text);
  });

  test('status 2: empty sign texts on every row, the five pregnancy lists, week numbers, a partner', async () => {
    // Three set bits, which end up as one index in each of three lists. Bit 36 matters:
    // JavaScript's bitwise operators work on 32 bits and would lose it, so the mask has to be
    // split by other means.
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
    // join turns undefined into an empty text, so this holds both for rows whose signs are '' and
    // for an appended row that has none set. In this status the signs live in their own store
    // instead of on the last row.
    expect(s.cycles.every((c) => [c.before, c.after, c.mental, c.other, c.ovu].join('') === '')).toBe(true);
    expect({ ...locator.get(PregnancySignsModel).pregnancySings }).toEqual({
      fetalSex: [0],
      physical: [0],
      physicalPregnancy: [10],
      gastrointestinalPregnancy: [],
      psychologyPregnancy: [],
    });
    // From 2 January to 5 March 2024 is 63 days, exactly nine full weeks, so the tenth week has
    // just begun. An off-by-one in the day count would show here as 9.
    expect(locator.get(PregnancyNumberModel).pregnancyNumbers?.currentWeek).toBe(10);
    // The text sent carries no time zone and is read as local midnight, hence the local Date
    // constructor.
    expect(s.register.pregnancyDate).toEqual(new Date(2024, 0, 2));
    expect(s.partner.isPair).toBe(true);
    expect(await Preferences.read('pair')).toBe(true);
  });

  test('status 3: breastfeeding lists and the baby week in the user record', async () => {
    // The mask again spreads over separate lists, here with two bits. On 5 March a child born on 1
    // February is 33 days old: four full weeks have passed, so it is in week 5, and one month has
    // passed, so it is in month 2.
    await download(
      await seed(3, {
        sign: 2 ** 3 + 2 ** 25,
        breastfeedingInfo: { childType: 2, childBirthType: 1, childBirthDate: '2024-02-01T00:00:00', childName: 'نیلا' },
      }),
    );
    expect({ ...locator.get(BreastfeedingSignsModel).breastfeedingSings }).toEqual({
      babySigns: [0],
      physical: [],
      breastfeedingMother: [],
      psychology: [0],
    });
    expect(stores().register).toMatchObject({ childName: 'نیلا', childType: 2, breastfeedingNumberModel: { week: 5, month: 2 } });
  });

  // Rows are appended until one covers today. With the last week ending on 24 February, the first
  // new one runs from 25 February to 2 March and the second from 3 to 9 March, which contains the
  // 5th. New rows are written with a space and milliseconds, unlike the "T" form the server sends.
  test('pregnancy weeks: ten days behind gives two rows; 42 weeks gives none; a second pregnancy gets its weeks', async () => {
    const tenDaysAgo = cycle('2024-02-19', '2024-02-24', 2);
    await download(await seed(2, { cycleCalendars: [tenDaysAgo] }));
    expect(stores().cycles.slice(1).map((c) => [c.periodStartDate, c.cycleEndDate])).toEqual([
      ['2024-02-25 00:00:00.000', '2024-03-02 00:00:00.000'],
      ['2024-03-03 00:00:00.000', '2024-03-09 00:00:00.000'],
    ]);

    // beforeEach runs once for the whole test, so each further scenario needs its own fresh
    // stores.
    resetLocatorForTests();
    setupLocator();
    // The last week ended ten days ago here too, yet nothing is appended: 42 weeks is the limit of
    // one pregnancy.
    const full = Array.from({ length: 42 }, () => tenDaysAgo);
    await expect(download(await seed(2, { cycleCalendars: full }))).resolves.toEqual({ kind: 'done', cyclesChanged: false, written: true });

    resetLocatorForTests();
    setupLocator();
    // An ordinary cycle separates the two pregnancies, so the 42 earlier weeks do not use up the
    // limit of the later one. 42 + 1 + 1 rows are sent and two weeks are appended, which makes 46.
    const second = [...Array.from({ length: 42 }, () => cycle('2021-01-01', '2021-01-07', 2)), cycle('2022-01-01', '2022-01-28'), tenDaysAgo];
    await expect(download(await seed(2, { cycleCalendars: second }))).resolves.toEqual({ kind: 'done', cyclesChanged: true, written: true });
    expect(stores().cycles).toHaveLength(46);
  });

  // The two lists differ on purpose of the check: an empty cycle list leaves the stored row alone,
  // whereas an empty advert list empties the store. Downloading the same advert twice leaves one,
  // so adverts are not added to those already there.
  test('an empty cycle list keeps the rows held; adverts are replaced each time, an empty list clears them', async () => {
    const advert = { id: 'a1', image: 'a.png', link: '', place: 0, typeLink: 2 };
    const login = await seed(1, { cycleCalendars: [cycle('2024-02-20', '2024-03-19')], advertise: { advertise: [advert] } });
    await download(login);
    await download(login);
    expect(stores().adverts.map((a) => a.id)).toEqual(['a1']);
    const again = await seed(1, { cycleCalendars: [], advertise: { advertise: [] } });
    await download(again);
    expect(stores().cycles).toHaveLength(1);
    expect(stores().adverts).toEqual([]);
  });

  // The copy is smaller than the stores: the row from 2022 is not in it, and 45 motivational
  // messages are cut to 30. The period and cycle lengths are kept as preferences, outside the
  // tables.
  test('the offline copy is written from the new stores and the rule texts', async () => {
    await download(
      await seed(1, {
        cycleCalendars: [cycle('2022-01-01', '2022-01-28'), cycle('2023-01-01', '2023-01-28'), cycle('2024-02-20', '2024-03-19')],
        offlineDashboardMessages: [{ serverId: 's', condition: 7, status: 1, text: 'آفلاین' }],
        motival: Array.from({ length: 45 }, (_, i) => ({ id: `m${i}`, text: `پیام ${i}` })),
      }),
    );
    expect((await db.getAllOfflineModeCycles())?.map((c) => c.periodStartDate)).toEqual(['2023-01-01T00:00:00', '2024-02-20T00:00:00']);
    expect((await db.getAllOfflineModeDashboardMsg())?.map((m) => m.text)).toEqual(['آفلاین']);
    expect(await db.getAllOfflineModeMotivalMsg()).toHaveLength(30);
    expect([await Preferences.read('periodDay'), await Preferences.read('circleDay')]).toEqual([7, 28]);
  });
});

// Replies are broken by hand below: any shape goes.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

describe('one bad value or element is left out; the rest of the reply is read', () => {
  // Takes the reply from the server's own state instead of writing it out by hand, so the cases
  // start from the shape the server really sends. Lists that lose one element in a case hold two
  // here where the survivor has to be seen.
  async function fullReply(status: 1 | 2 | 3) {
    await seed(status, {
      cycleCalendars: [cycle('2024-02-20', '2024-03-19', status === 1 ? 0 : status)],
      motival: [{ id: 'm1', text: 'یک' }, { id: 'm2', text: 'دو' }],
      dashboardMessages: [
        { timeId: 'g1', condition: 1, dashboardMessages: [{ id: 'd1', text: 'متن', isPin: false, link: '', typeLink: 0 }] },
        { timeId: 'g2', condition: 2, dashboardMessages: [{ id: 'd2', text: 'متن', isPin: false, link: '', typeLink: 0 }] },
      ],
      advertise: { advertise: [{ id: 'a1', image: 'a.png', link: '', place: 0, typeLink: 2 }] },
      offlineDashboardMessages: [{ serverId: 's', condition: 7, status, text: 'آفلاین' }],
      generalInfo: { name: 'سارا', birthDate: '1990-03-21T00:00:00', sexualStatus: 1 },
      signText: 'علائم',
      sign: 5,
      bioRythm: { totalDay: 9, bodyPercent: 40, emotionalPercent: 50, cognitivePercent: 60 },
      pairData: { validToken: false, token: '123456', time: 30, createTime: '2024/03/01 10:00:00', manName: 'علی' },
    });
    return (await server().state(IDENTITY)).allData as Loose;
  }

  /** What the reading hands on, in the values these cases touch. */
  const summary = (reply: unknown, status: number) => {
    // readAllData works on the reply alone, so these cases need neither a download nor the stores.
    // The signs are compared as the text on the first row for status 1, and as the number of
    // indices across the lists for the other two.
    const r = readAllData(reply, { status, token: 't' });
    if (!r.ok) return 'refused';
    const v = r.value;
    return {
      name: v.register.name,
      birthDay: v.register.birthDay,
      signText: v.register.signText,
      periodDay: v.register.periodDay,
      pregnancyDate: v.register.pregnancyDate !== undefined,
      childBirthDate: v.register.childBirthDate !== undefined,
      signs: status === 1 ? v.cycles?.[0]?.before : (v.pregnancySigns ?? v.breastfeedingSigns)?.flat().length,
      pair: v.pair,
      createTime: v.partner.createTime,
      bodyPercent: v.bio.bodyPercent,
      emotionalPercent: v.bio.emotionalPercent,
      cycles: v.cycles?.length ?? 'held',
      motival: v.messages.motivalMessages.map((m) => m.id),
      dashboard: v.messages.parentDashboardMessages.length,
      adverts: v.adverts.length,
      offline: v.offlineDashboardMessages.length,
    };
  };

  // [case, status, the change, what differs from the whole reading, whether a line is logged]
  const cases: [string, 1 | 2 | 3, (r: Loose) => void, Record<string, unknown>, boolean][] = [
    ['a birth date of null', 1, (r) => (r.generalInfo.birthDate = null), { birthDay: undefined }, false],
    ['a birth date in the server\'s "yyyy/MM/dd"', 1, (r) => (r.generalInfo.birthDate = '1990/03/21'), {}, false],
    ['a birth date that does not parse', 1, (r) => (r.generalInfo.birthDate = '1990/13/01'), { birthDay: undefined }, true],
    ['no "generalInfo"', 1, (r) => delete r.generalInfo, { name: undefined, birthDay: undefined }, false],
    ['"signText" null', 1, (r) => (r.signText = null), { signText: '' }, false],
    ['"signText" a number', 1, (r) => (r.signText = 3), { signText: '' }, true],
    ['"sign" null', 1, (r) => (r.sign = null), { signs: '[]' }, false],
    ['"sign" a fraction', 1, (r) => (r.sign = 1.5), { signs: '[]' }, true],
    ['"sign" negative', 2, (r) => (r.sign = -1), { signs: 0 }, true],
    ['"bioRythm"."bodyPercent" 37.5', 1, (r) => (r.bioRythm.bodyPercent = 37.5), { bodyPercent: undefined }, true],
    ['no "bioRythm"', 1, (r) => delete r.bioRythm, { bodyPercent: undefined, emotionalPercent: undefined }, false],
    ['"pairData"."createTime" missing', 1, (r) => delete r.pairData.createTime, { createTime: undefined }, false],
    ['"pairData"."createTime" an ISO text', 1, (r) => (r.pairData.createTime = '2023-03-25T21:30:00'), { createTime: undefined }, true],
    ['"pairData"."validToken" missing', 1, (r) => delete r.pairData.validToken, { pair: false }, true],
    ['no "cycleInfo"', 1, (r) => delete r.cycleInfo, { periodDay: undefined }, false],
    ['a pregnancy date that does not parse', 2, (r) => (r.pregnancyInfo.pregnancyDate = ''), { pregnancyDate: false }, true],
    ['no "breastfeedingInfo"', 3, (r) => delete r.breastfeedingInfo, { childBirthDate: false }, false],
    ['one motivational message with a numeric id', 1, (r) => (r.motival[0].id = 7), { motival: ['m2'] }, true],
    ['one rule group with a numeric "timeId"', 1, (r) => (r.dashboardMessages[1].timeId = 5), { dashboard: 1 }, true],
    ['one rule group text that is not a map', 1, (r) => (r.dashboardMessages[0].dashboardMessages = ['x']), { dashboard: 1 }, true],
    ['"motival" an object', 1, (r) => (r.motival = {}), { motival: [] }, true],
    ['"advertise" a list', 1, (r) => (r.advertise = []), { adverts: 0 }, true],
    ['"offlineDashboardMessages" with a text condition', 1, (r) => (r.offlineDashboardMessages[0].condition = '1'), { offline: 0 }, true],
    ['"cycleCalendars" not a list', 1, (r) => (r.cycleCalendars = {}), { cycles: 'held', signs: undefined }, true],
    ['a cycle row with a text status', 1, (r) => (r.cycleCalendars[0].status = '0'), { cycles: 'held', signs: undefined }, true],
    ['a cycle row with a numeric date', 1, (r) => (r.cycleCalendars[0].periodEndDate = 20240220), { cycles: 'held', signs: undefined }, true],
  ];

  // Each case breaks one value and expects the others unchanged: with bodyPercent 37.5 that value
  // is undefined while emotionalPercent stays 50. A null or missing value is mostly silent and a
  // malformed one is logged; a missing "validToken" is the exception, as it is logged too. Bad
  // elements of the message lists go alone, but here the only cycle row is bad, which leaves no
  // rows and so keeps the held ones.
  test.each(cases)('%s (status %i): only that is left out', async (_name, status, change, differs, logs) => {
    const reply = await fullReply(status);
    // Has to be taken before the change, which alters the reply in place. The summary holds plain
    // values and new lists, so the change cannot reach it.
    const whole = summary(reply, status);
    expect(whole).not.toBe('refused');
    change(reply);
    // Capturing starts after the whole reply was read, so a line counted below can only come from
    // the damaged one.
    const logged = captureLog();
    let read: ReturnType<typeof summary>;
    // The capture is stopped even when the reading throws; otherwise it would still be running
    // during later tests.
    try {
      read = summary(reply, status);
    } finally {
      logged.stop();
    }
    // The differences are spread last and win. An explicit undefined in them overwrites the whole
    // value, which is how a case says that a field is lost.
    expect(read).toEqual({ ...(whole as object), ...differs });
    expect(logged.entries.some((e) => e.message.startsWith('download: '))).toBe(logs);
  });

  // The first download fills the stores, so the second shows what happens to older values. The
  // March row replaces the February one instead of joining it, and bodyPercent becomes undefined:
  // the earlier 40 is not kept.
  test('served by the server: the new rows reach the stores and the offline copy; the bad value alone is left out', async () => {
    const login = await seed(1, {
      cycleCalendars: [cycle('2024-02-20', '2024-03-19')],
      bioRythm: { totalDay: 9, bodyPercent: 40, emotionalPercent: 50, cognitivePercent: 60 },
    });
    await download(login);
    const reply = (await server().state(IDENTITY)).allData as Loose;
    reply.cycleCalendars = [cycle('2024-03-20', '2024-04-18')];
    reply.bioRythm.bodyPercent = 'high';
    // Makes the server answer this path with the altered reply, so the damage passes through the
    // real request and not just through readAllData.
    await server().fail({ kind: 'reply', path: 'info/allDatav5', body: reply });
    await expect(download(login)).resolves.toMatchObject({ kind: 'done' });
    expect(stores().cycles.map((c) => c.periodStartDate)).toEqual(['2024-03-20T00:00:00']);
    expect([stores().bio?.bodyPercent, stores().bio?.emotionalPercent]).toEqual([undefined, 50]);
    expect((await db.getAllOfflineModeCycles())?.map((c) => c.periodStartDate)).toEqual(['2024-03-20T00:00:00']);
  });

  test.each<[string, Parameters<RunningServer['fail']>[0]]>([
    ['401', { kind: '401', path: 'info/allDatav5' }],
    ['500', { kind: '500', path: 'info/allDatav5' }],
    ['a body that is not an object', { kind: 'array', path: 'info/allDatav5' }],
  ])('%s: no answer', async (_name, failure) => {
    const login = await seed(1);
    await server().fail(failure);
    await expect(download(login)).resolves.toEqual({ kind: 'noAnswer' });
    // The token comes from the login, yet it reaches the user record only with a usable reply.
    // After a failed download the record is left as it was.
    expect(stores().register.token).toBeUndefined();
  });
});

describe('a thin reply: each key removed in turn', () => {
  const advert = { id: 'a1', image: 'a.png', link: '', place: 0, typeLink: 2 };
  const group = { timeId: 'g', condition: 1, dashboardMessages: [{ id: 'd1', text: 'متن', isPin: false, link: '', typeLink: 0 }] };
  const notify = { timeId: 'n', day: 3, notifies: [{ id: 'n1', text: 'متن', title: 'عنوان', typeLink: 0 }] };
  // One reply per status, built once and shared by the cases, which therefore must not alter it.
  const replies = new Map<number, Loose>();

  // Runs before the beforeEach at the top of the file, so nothing here may rely on the locator.
  // The three seeds use one identity, which is why each reply is taken before the next seed.
  beforeAll(async () => {
    for (const status of [1, 2, 3] as const) {
      await seed(status, {
        cycleCalendars: [cycle('2024-02-20', '2024-03-19', status === 1 ? 0 : status)],
        motival: [{ id: 'm1', text: 'پیام' }],
        dashboardMessages: [group],
        notifies: [notify],
        advertise: { advertise: [advert] },
        offlineDashboardMessages: [{ serverId: 's', condition: 7, status, text: 'آفلاین' }],
        notes: [{ time: '2024-03-01T09:00:00', title: 'یادداشت' }],
        alrams: [{ clientId: '1', title: 'لیوان', time: '08:00' }],
      });
      replies.set(status, (await server().state(IDENTITY)).allData as Loose);
    }
  });

  /** What a reading gives to the stores and the offline copy, in counts; "held" keeps the rows. */
  const summary = (reply: unknown, status: number) => {
    const r = readAllData(reply, { status, token: 't' });
    if (!r.ok) return 'refused';
    const v = r.value;
    return {
      cycles: v.cycles?.length ?? 'held',
      motival: v.messages.motivalMessages.length,
      dashboard: v.messages.parentDashboardMessages.length,
      notifies: v.messages.parentNotifies.length,
      adverts: v.adverts.length,
      offline: v.offlineDashboardMessages.length,
    };
  };
  // Each count is 1, so a list that is lost shows as 0 and cannot be confused with one that was
  // empty from the start.
  const whole = { cycles: 1, motival: 1, dashboard: 1, notifies: 1, adverts: 1, offline: 1 };
  const refused = 'refused' as const;
  // A case gives just the counts that differ from the whole reading, or 'refused' when nothing may
  // be read. No key in the table has the second outcome.
  type Outcome = typeof refused | Partial<Record<keyof typeof whole, number | 'held'>>;
  const same: Outcome = {};

  // A missing section reads as absent, its values unset: nothing is refused for it. An
  // absent list holds nothing.
  const table: [string, Record<1 | 2 | 3, Outcome>][] = [
    ['generalInfo', { 1: same, 2: same, 3: same }],
    ['signText', { 1: same, 2: same, 3: same }],
    ['cycleInfo', { 1: same, 2: same, 3: same }],
    ['pregnancyInfo', { 1: same, 2: same, 3: same }],
    ['breastfeedingInfo', { 1: same, 2: same, 3: same }],
    ['sign', { 1: same, 2: same, 3: same }],
    ['pairData', { 1: same, 2: same, 3: same }],
    ['bioRythm', { 1: same, 2: same, 3: same }],
    ['cycleCalendars', { 1: { cycles: 'held' }, 2: { cycles: 'held' }, 3: { cycles: 'held' } }],
    ['motival', { 1: { motival: 0 }, 2: { motival: 0 }, 3: { motival: 0 } }],
    ['dashboardMessages', { 1: { dashboard: 0 }, 2: { dashboard: 0 }, 3: { dashboard: 0 } }],
    ['notifies', { 1: { notifies: 0 }, 2: { notifies: 0 }, 3: { notifies: 0 } }],
    ['advertise', { 1: { adverts: 0 }, 2: { adverts: 0 }, 3: { adverts: 0 } }],
    ['advertise.advertise', { 1: { adverts: 0 }, 2: { adverts: 0 }, 3: { adverts: 0 } }],
    ['offlineDashboardMessages', { 1: { offline: 0 }, 2: { offline: 0 }, 3: { offline: 0 } }],
    ['notes', { 1: same, 2: same, 3: same }],
    ['alrams', { 1: same, 2: same, 3: same }],
  ];
  // One case for each key and status: 17 keys by 3 statuses make 51, and each is read twice, with
  // the key absent and with it null.
  const cases = table.flatMap(([key, by]) => ([1, 2, 3] as const).map((status) => [key, status, by[status]] as const));

  // Guards the table against the reply growing: a new section in the status 1 reply fails here
  // until it has a row. "advertise.advertise" is cut to its outer key and the repeated name
  // dropped before the comparison.
  test('the table holds every key of the real reply', () => {
    expect(Object.keys(replies.get(1)!).sort()).toEqual(table.map(([k]) => k.split('.')[0]).filter((k, i, a) => a.indexOf(k) === i).sort());
    for (const status of [1, 2, 3]) expect(summary(replies.get(status), status)).toEqual(whole);
  });

  test.each(cases)('without "%s", status %i', (key, status, outcome) => {
    const want = outcome === refused ? refused : { ...whole, ...outcome };
    // Absent, then null.
    for (const gone of [undefined, null]) {
      // A deep copy, since deleting from the shared reply, or from an object nested in it, would
      // carry over to the following cases.
      const reply = JSON.parse(JSON.stringify(replies.get(status))) as Loose;
      const [outer, inner] = key.split('.');
      // For "advertise.advertise" the holder is the inner object and the key removed is its list;
      // for a plain key the holder is the reply itself.
      const holder = inner === undefined ? reply : reply[outer];
      if (gone === undefined) delete holder[inner ?? outer];
      else holder[inner ?? outer] = gone;
      // The removed form stands on both sides only so that a failure tells whether the absent or
      // the null reading went wrong.
      expect([gone, summary(reply, status)]).toEqual([gone, want]);
    }
  });

  // A missing section means different things: for the cycles it means "keep what you have", for
  // the message lists and adverts it means "none". The offline copy follows the same split,
  // because its cycles come from the stores after the download.
  test('served: the held rows stay in the store and the copy, the lists and the offline rule texts are emptied', async () => {
    const login = await seed(1, {
      cycleCalendars: [cycle('2024-01-23', '2024-02-19'), cycle('2024-02-20', '2024-03-19')],
      motival: [{ id: 'm1', text: 'پیام' }],
      dashboardMessages: [group],
      notifies: [notify],
      advertise: { advertise: [advert] },
      offlineDashboardMessages: [{ serverId: 's', condition: 7, status: 1, text: 'آفلاین' }],
    });
    await download(login);
    const thin = (await server().state(IDENTITY)).allData as Loose;
    // The keys are removed altogether, not emptied, so this is the served counterpart of the
    // absent readings above.
    for (const key of ['cycleCalendars', 'motival', 'dashboardMessages', 'notifies', 'advertise', 'offlineDashboardMessages']) delete thin[key];
    await server().fail({ kind: 'reply', path: 'info/allDatav5', body: thin });
    await expect(download(login)).resolves.toEqual({ kind: 'done', cyclesChanged: false, written: true });
    const s = stores();
    expect(s.cycles.map((c) => c.periodStartDate)).toEqual(['2024-01-23T00:00:00', '2024-02-20T00:00:00']);
    expect([s.messages.motivalMessages, s.messages.parentDashboardMessages, s.messages.parentNotifies, s.adverts]).toEqual([[], [], [], []]);
    expect((await db.getAllOfflineModeCycles())?.map((c) => c.periodStartDate)).toEqual(['2024-01-23T00:00:00', '2024-02-20T00:00:00']);
    // An empty table reads as no rows.
    expect([await db.getAllOfflineModeDashboardMsg(), await db.getAllOfflineModeMotivalMsg()]).toEqual([undefined, undefined]);
  });
});

describe('cycle rows that cannot be true are left out', () => {
  const good = (start: string, end: string) => cycle(start, end);
  // Starts on 20 February and ends on the 1st. Its period end is after its start, so the cycle's
  // own dates are what rules it out.
  const backwards = { ...cycle('2024-02-20', '2024-02-01'), periodEndDate: '2024-02-24T00:00:00' };
  // Both dates parse and are in order, so the length alone gives it away.
  const century = cycle('1900-01-01', '2100-01-01');
  // The cycle ends on 19 February and the period on 1 March, which an ordinary cycle may not do.
  const periodAfterCycle = { ...cycle('2024-01-23', '2024-02-19'), periodEndDate: '2024-03-01T00:00:00' };
  const noDate = { ...cycle('2024-01-23', '2024-02-19'), periodStartDate: 'soon' };
  const status7 = cycle('2024-01-23', '2024-02-19', 7);
  let base: Loose;
  // Builds a new reply around the shared one, leaving the shared one as it was.
  const replyOf = (rows: Loose[]) => ({ ...base, cycleCalendars: rows });
  beforeAll(async () => {
    await seed(1);
    base = (await server().state(IDENTITY)).allData as Loose;
  });

  test.each<[string, Loose[], string[] | 'held']>([
    ['one that ends before it starts, the last', [good('2024-01-23', '2024-02-19'), backwards], ['2024-01-23']],
    ['one from 1900 to 2100, in the middle', [good('2023-12-25', '2024-01-22'), century, good('2024-02-20', '2024-03-19')], ['2023-12-25', '2024-02-20']],
    ['one whose period ends after its cycle', [periodAfterCycle, good('2024-02-20', '2024-03-19')], ['2024-02-20']],
    ['one whose start is no date', [noDate, good('2024-02-20', '2024-03-19')], ['2024-02-20']],
    ['one of status 7', [status7, good('2024-02-20', '2024-03-19')], ['2024-02-20']],
    ['all of them: no rows, the held ones stay', [backwards, century, periodAfterCycle, noDate, status7], 'held'],
  ])('%s', (_name, rows, kept) => {
    // Mask 9 is set so that the place of the signs can be checked as well. In the first case the
    // bad row is the last one sent, and the signs must land on the January row before it: rows are
    // sorted out first, then the last one left is signed.
    const reading = readAllData({ ...replyOf(rows), sign: 9 }, { status: 1, token: 't' });
    // Throws the reading's own error, so a refused reply shows its cause instead of a failed
    // comparison.
    if (!reading.ok) throw reading.error;
    const cycles = reading.value.cycles;
    expect(cycles === undefined ? 'held' : cycles.map((c) => c.periodStartDate?.slice(0, 10))).toEqual(kept);
    // The signs of "sign" go to the last row kept.
    if (cycles) expect(cycles.map((c) => c.before)).toEqual([...cycles.slice(1).map(() => ''), '[0, 3]']);
  });

  test('served: neither the store nor the offline copy gets them, and each is logged', async () => {
    const login = await seed(1, { cycleCalendars: [good('2024-01-23', '2024-02-19'), century, backwards] });
    const log = captureLog();
    await download(login);
    log.stop();
    expect(stores().cycles.map((c) => c.periodStartDate)).toEqual(['2024-01-23T00:00:00']);
    expect((await db.getAllOfflineModeCycles())?.map((c) => c.periodStartDate)).toEqual(['2024-01-23T00:00:00']);
    // The index is the row's position in the reply, counted before anything is left out. The span
    // counts both end days: 200 years of 365 days plus 49 leap days is 73049, and one more gives
    // 73050.
    expect(log.entries.filter((e) => e.level === 'warn').map((e) => e.message)).toEqual([
      'download: cycleCalendars[1] left out: it spans 73050 days',
      'download: cycleCalendars[2] left out: it ends before it starts',
    ]);
  });
});

// The counterpart of the group above: the row checks must not be so strict that they drop what the
// app itself produces. Tightening one of them, or changing how a cycle function writes its dates,
// should be tried against these cases.
describe('the rows the app writes come back whole from the server', () => {
  // Takes the month as 1 to 12, while Date counts from 0.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d);
  const answers = (lastPeriod: string) => ({ lastPeriod, periodDay: 5, circleDay: 28 });
  // Computed while the tests are being collected, before any beforeEach, so firstCycle has to work
  // without a locator. It gives the cycle of 28 days from 1 to 28 January 2022.
  const first = firstCycle(answers('2022-01-01T00:00:00'), on(2022, 1, 10))!;
  // Counts both the first and the last day: 1 to 28 January is 27 days apart and gives 28. A full
  // pregnancy week therefore counts 7, and fewer means it was cut short.
  const days = (r: CycleMap) => calendarDaysBetween(parseDateTime(r.periodStartDate!)!, parseDateTime(r.cycleEndDate!)!) + 1;
  // A cycle, then a pregnancy from January 2023, then back to cycles in March. The flag decides
  // between the ending after an abortion, with the marker, and the other one, which the editor
  // case uses.
  const pregnancyBack = (afterAbortion: boolean) =>
    backToCycles(intoPregnancy([first], 2, on(2023, 1, 1)), answers('2023-03-01T00:00:00'), afterAbortion, on(2023, 3, 5))!;

  // Each case with what its rows must show, so that the case stays the one its name says.
  test.each<[string, () => CycleMap[], (rows: CycleMap[]) => boolean]>([
    [
      'sign-up, "not yet" stretching a cycle to 79 days, a pregnancy to a birth in its week, breastfeeding weeks without a period end',
      () => {
        // The roll-over first adds the cycle due on 29 January; the "not yet" correction of 20
        // March then stretches the first one up to that day: 31 + 28 + 20 = 79 days. The reader
        // has to accept that length although it drops the row of 73050 days.
        const stretched = correctedRows([first, ...rollOverRows(first, on(2022, 1, 29), 5, 28).rows], CORRECTION.notYet, on(2022, 3, 20))!;
        return intoPregnancy(stretched, 3, on(2022, 4, 1), on(2022, 12, 21));
      },
      (rows) => days(rows[0]) === 79 && rows.some((r) => r.status === 2 && days(r) < 7) && rows.some((r) => r.status === 3 && r.periodEndDate === undefined),
    ],
    [
      'back to cycles after an abortion: the week cut short carries the marker; the dashboard rolls over',
      () => {
        // The marker stands in the field of the period's end date, so the reader has to let it
        // through there.
        const rows = pregnancyBack(true);
        return [...rows, ...rollOverRows(rows[rows.length - 1], on(2023, 5, 1), 5, 28).rows];
      },
      (rows) => rows.some((r) => r.status === 2 && r.periodEndDate === END_OF_PREGNANCY_MARKER && days(r) < 7),
    ],
    [
      'the editor after a pregnancy week: a last breastfeeding week shorter than its period end, a new cycle at 23:00',
      () => {
        // Leaves a status 3 row whose period end sorts after its cycle end. It must be kept,
        // though an ordinary cycle with that order is left out above. The new cycle's start at
        // 23:00 checks that a time other than midnight does no harm.
        const edit = editCurrentCycle(pregnancyBack(false).map((r) => CycleViewModel.fromJson({ ...r })), on(2023, 3, 11), 5, 28, on(2023, 3, 12));
        if (!edit.ok) throw new Error(edit.message);
        // The editor returns view models, while the upload and the checks here work from plain
        // maps.
        return edit.rows.map((r) => r.getMap(r));
      },
      (rows) => rows.some((r) => r.status === 3 && r.periodEndDate! > r.cycleEndDate!) && rows[rows.length - 1].periodStartDate!.endsWith('23:00:00.000'),
    ],
    [
      'the pregnancy weeks the start-up appends',
      () => {
        // 1 May 2023 is 309 days, more than 44 weeks, before the fixtures' date, so the limit of
        // 42 rows ends the list and not the calendar.
        const weeks = intoPregnancy([], 2, on(2023, 5, 1));
        return [...weeks, ...missingPregnancyWeeks(weeks, now())];
      },
      (rows) => rows.length === 42,
    ],
  ])('%s', async (_name, make, shows) => {
    const rows = make();
    // Checked before the upload: if a cycle function changes and its rows no longer have the odd
    // shape, the case fails instead of passing without testing anything.
    expect(shows(rows)).toBe(true);
    const login = await seed(1);
    await expect(api.uploadCycles(rows.map((r) => CycleViewModel.fromJson({ ...r })), login.token)).resolves.toBe(true);
    const reply = (await server().state(IDENTITY)).allData as Loose;
    expect(reply.cycleCalendars).toHaveLength(rows.length);
    const log = captureLog();
    // Read as status 1 even though many rows have status 2 or 3: a row's status is its own and
    // need not match the account's.
    const reading = readAllData(reply, { status: 1, token: login.token });
    log.stop();
    // The count alone would not reveal a value dropped from inside a kept row, so the log must be
    // empty too. A refused reading gives false in place of the count and fails as well.
    expect([reading.ok && reading.value.cycles?.length, log.entries.map((e) => e.message)]).toEqual([rows.length, []]);
  });
});
