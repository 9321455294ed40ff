/*
 * Drives sign-up, the code check and the change of status through the presenter, and compares the
 * requests the server received with what the phone ends up holding. Most tests verify a code, fill
 * in the user record as the questionnaire would, and then press the button. Failures are set on
 * the server for requests it should refuse, while a `page` loses replies on the way back, after
 * the work is done. Retries must pick up where the road stopped, without a second account, a
 * second first cycle or a second shell. The change-of-status tests start from a signed-in
 * pregnancy account and look just at the requests made after that sign-in.
 */
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { setInterfaceRestart } from '#/core/restart';
import { Secrets } from '#/core/secrets';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { bottomMessageDashboard } from '#/features/dashboard';
import { addDays, formatLocalMidnight, localDay } from '#/lib/dates';
import { Http } from '#/core/http';
import { HANG_TIMEOUT_MS, losingReplies, type LostReply } from '../../../testing/lostReplies';
import type { Failure } from '../../../testing/standInServer';
import { RecordingNavigator, accountWorld, errorLine, releaseErrorLine, shownError } from '../../../testing/accountRoad';
import { AccountApi } from './api';
import { MESSAGES, RegisterPresenter } from './RegisterPresenter';

jest.setTimeout(60_000);

const NOW = new Date(2024, 4, 15, 10, 30);
/**
 * The same day as `NOW` at midnight; `localDay` counts months from 1, the `Date` constructor from
 * 0.
 */
const TODAY = localDay(2024, 5, 15);
const world = accountWorld(() => NOW);
const db = new DataBaseProvider();
const PHONE = '09121234567';
const PASSWORD = 'my-new-pass';

type Json = Record<string, unknown>;

let nav: RecordingNavigator;
let animations: ReturnType<typeof errorLine>;
let presenter: RegisterPresenter;
beforeEach(() => {
  nav = new RecordingNavigator();
  animations = errorLine();
  presenter = new RegisterPresenter(undefined, world.services());
});
/**
 * Presenters made by `page` are collected here, so that they are disposed even when a test fails
 * halfway. `splice(0)` empties the list as it hands them over, which keeps one test's presenters
 * out of the next test's clean-up.
 */
const others: RegisterPresenter[] = [];
afterEach(() => {
  presenter.dispose();
  others.splice(0).forEach((p) => p.dispose());
  releaseErrorLine(animations);
});

/** Another page's presenter, whose request function loses the replies of `rules` after the server has done the work. */
function page(rules: LostReply[] = [], timeoutMs?: number) {
  // `fetch` and `timers` have to come from the same call, since a reply lost by time-out needs the
  // request's timer as well as its answer. `lost` lists the requests whose reply was withheld, so
  // a test can prove that its rule was really met.
  const l = losingReplies(rules);
  const p = new RegisterPresenter(undefined, world.services({ api: new AccountApi(new Http({ fetch: l.fetch, timers: l.timers, timeoutMs })) }));
  others.push(p);
  return { presenter: p, lost: l.lost };
}

const record = () => locator.get(RegisterParamModel);
const cycles = () => locator.get(CycleModel).cycle;
const home = () => nav.moves.filter((m) => m[0] === 'home');
/**
 * The bodies the server received for one path, in order. Requests it was told to fail are counted
 * too, so a retry shows up as a second entry.
 */
const sent = async (path: string) => (await world.server.received({ path })).map((r) => r.body as Json);
const paths = async () => (await world.server.received()).map((r) => `${r.method} ${r.path}`);

/** The code pages of sign-up, with the code the server sent. */
async function verify(identity = PHONE) {
  // The status call is what makes the server issue a code, so it has to come before the code is
  // read. After the last step the server regards the identity as verified, which the sign-up
  // depends on.
  await presenter.isRegisterStatus(identity, nav, animations, 0);
  const { code } = (await world.server.control('code', { identity })) as { code: string };
  await presenter.validateIdentity(identity, nav, animations, code);
}

/** The questionnaire's answers, as its screens leave them in the user record. */
function answer(status: 1 | 2) {
  // Writes straight into the shared user record, so a second presenter in the same test sees the
  // same answers. The shared fields come first; the branch then fills either the cycle or the
  // pregnancy fields and leaves the others unset.
  const r = record();
  r.setStatus(status);
  r.setName('سارا');
  r.setInterFaceCode('');
  r.setBirthDay('1370, 5, 12');
  r.setSex(1);
  r.setNationality('IR');
  if (status === 1) {
    r.setPeriodDay(5);
    r.setCircleDay(28);
    r.setLastPeriod('2024-05-01 00:00:00.000');
  } else {
    r.setIsDeliveryDate(false);
    r.setPregnancyDate(localDay(2024, 3, 1));
    r.setHasAboration(2);
    r.setPregnancyNo(2);
  }
}

describe('sign-up', () => {
  test('a cycle user: the request, her first cycle and 192 reminders go up, then the download opens the shell', async () => {
    await verify();
    answer(1);
    await presenter.sendRegister(animations, PHONE, PASSWORD, nav);

    const [body] = await sent('customerAccount/registerv1');
    // `toEqual` on the whole body also catches extra keys, such as pregnancy fields sent for a
    // cycle user. The birthday 1370, 5, 12 of the Persian calendar goes up as 1991/08/03, and the
    // nationality 'IR' as 0.
    expect(body).toEqual({
      status: 1,
      firstName: 'سارا',
      lastName: '',
      identity: PHONE,
      password: PASSWORD,
      interfacecode: '',
      deviceToken: null,
      birthDate: '1991/08/03',
      periodLength: 5,
      startPeriodDate: '2024/05/01',
      totalCycleLength: 28,
      sexualStatus: 1,
      phoneModel: 'Pixel 8',
      nationality: 0,
    });
    const road = await paths();
    // The order matters: the uploads follow the login, and the download comes last because it
    // replaces the local rows with the server's. Downloading before the uploads would bring back
    // an account without cycles or reminders. The slice drops the requests of the code pages.
    expect(road.slice(road.indexOf('POST customerAccount/registerv1'))).toEqual([
      'POST customerAccount/registerv1',
      'POST customerAccount/loginv5',
      'POST info/setcycleCalender',
      'PUT date/alrams',
      'GET info/allDatav5',
    ]);
    // Both ends are inclusive: 5 period days from 1 May end on the 5th, and 28 cycle days end on
    // the 28th.
    expect((await sent('info/setcycleCalender'))[0]).toEqual({
      cycles: [{ PeriodStartDate: '2024/05/01', PeriodEndDate: '2024/05/05', CycleStartDate: '2024/05/01', CycleEndDate: '2024/05/28', CycleIndex: 0, status: 0 }],
    });
    const list = (await sent('date/alrams'))[0].list as Json[];
    expect(list).toHaveLength(192);
    // The row id travels as the text `clientId`. It is how a downloaded reminder finds its row
    // again.
    expect(list[0]).toEqual({ category: 0, title: 'لیوان 1', time: '08:00', day: 0, mode: 1, sound: true, clientId: '1' });
    expect(list[191]).toMatchObject({ category: 7, clientId: '724', mode: 0 });

    // Comparing the full list also proves that the shell opened once. `toEqual` treats the
    // undefined key like a missing one.
    expect(home()).toEqual([['home', { initialTab: 4, skipStartChecks: true, showBreastfeedingInfo: undefined, replayTour: false }]]);
    expect(record().register).toMatchObject({ status: 1, name: 'سارا', birthDay: '1370, 5, 12', periodDay: 5, circleDay: 28 });
    // The 'T' in these dates shows that the rows come from the download: rows made on the phone
    // have a blank and milliseconds there.
    expect(cycles().map((c) => [c.periodStartDate, c.cycleEndDate])).toEqual([['2024-05-01T00:00:00', '2024-05-28T00:00:00']]);
    const rows = (await db.getAllDailyReminders())!;
    expect(rows).toHaveLength(192);
    // The ids are given by the server, so a filled `serverId` on all 192 rows proves that the
    // upload was read back.
    expect(rows.every((r) => r.serverId !== '')).toBe(true);
    expect(await Preferences.read('userName')).toBe(PHONE);
    // The password is kept in `Secrets`, apart from the user name in the preferences.
    expect(await Secrets.getPassword()).toEqual({ kind: 'present', value: PASSWORD });
  });

  test('a second press while the request runs sends nothing more', async () => {
    await verify();
    answer(1);
    // Both calls start before either can finish, so the second one meets a request that is still
    // running.
    await Promise.all([presenter.sendRegister(animations, PHONE, PASSWORD, nav), presenter.sendRegister(animations, PHONE, PASSWORD, nav)]);
    expect(await sent('customerAccount/registerv1')).toHaveLength(1);
    expect(home()).toHaveLength(1);
  });

  test('a pregnant user: the four pregnancy keys and none of the cycle keys; 40 weeks go up', async () => {
    await verify();
    answer(2);
    await presenter.sendRegister(animations, PHONE, PASSWORD, nav);
    const [body] = await sent('customerAccount/registerv1');
    expect(body).toMatchObject({ status: 2, isDeliveryDate: false, pregnancyDate: '2024-03-01 00:00:00.000', HasAboration: 2, pregnancyNo: 2 });
    // The record has no cycle answers here, and the keys have to be absent, not sent as null or 0.
    for (const key of ['periodLength', 'startPeriodDate', 'totalCycleLength']) expect(body).not.toHaveProperty(key);
    const up = (await sent('info/setcycleCalender'))[0].cycles as Json[];
    expect(up).toHaveLength(40);
    // 40 weeks are 280 days, so the last one ends 279 days after 1 March, on 5 December 2024.
    expect([up[0].PeriodStartDate, up[39].CycleEndDate]).toEqual(['2024/03/01', '2024/12/05']);
    expect(cycles()).toHaveLength(40);
    expect(home()).toHaveLength(1);
  });

  test.each<[string, Failure, string]>([
    ['a 401', { kind: '401', path: 'customerAccount/registerv1' }, MESSAGES.wrongPassword],
    ['a refusal', { kind: 'reply', path: 'customerAccount/registerv1', body: { result: false } }, MESSAGES.wrongPassword],
    ['no network', { kind: '500', path: 'customerAccount/registerv1' }, MESSAGES.noReply],
  ])('%s to the request shows its message, and the 192 reminder rows are seeded all the same', async (_name, failure, message) => {
    await verify();
    answer(1);
    // Set after `verify`, so that the code pages run undisturbed and the failure meets the sign-up
    // itself.
    await world.server.fail(failure);
    await presenter.sendRegister(animations, PHONE, PASSWORD, nav);
    expect(shownError(animations)).toBe(message);
    expect(presenter.isLoadingObserve.getValue()).toBe(false);
    // The rows are seeded whatever the server answers, so a refused sign-up still leaves a
    // complete reminder table.
    expect((await db.getAllDailyReminders())!).toHaveLength(192);
    expect(await sent('customerAccount/loginv5')).toEqual([]);
  });

  test.each<[string, string]>([
    ['the cycle upload', 'info/setcycleCalender'],
    ['the reminder upload', 'date/alrams'],
    ['the download', 'info/allDatav5'],
  ])('a retry after %s failed goes on with the login and makes the first cycle once', async (_name, path) => {
    await verify();
    answer(1);
    // The failure is used up by one request, so the second press below gets through.
    await world.server.fail({ kind: '500', path });
    await presenter.sendRegister(animations, PHONE, PASSWORD, nav);
    expect(shownError(animations)).toBe(MESSAGES.noReply);
    expect(home()).toEqual([]);

    await presenter.sendRegister(animations, PHONE, PASSWORD, nav);
    expect(await sent('customerAccount/registerv1')).toHaveLength(1);
    // Both presses upload the cycles, and each time the list holds one cycle. A retry that made
    // the first cycle again would show as [1, 2].
    expect((await sent('info/setcycleCalender')).map((b) => (b.cycles as unknown[]).length)).toEqual([1, 1]);
    expect(cycles()).toHaveLength(1);
    expect(home()).toHaveLength(1);
  });
});

describe('a log-in while week rows of accepted settings wait', () => {
  // In the first case the rows are built from the pregnancy date in the downloaded record, 40
  // weeks from 1 March. The third value is the number of rows the server should hold; inside the
  // test its name hides the `sent` helper above.
  test.each<[string, string, number]>([
    ['her own: built from the record and sent, the mark gone', PHONE, 40],
    ["another account's: dropped, nothing sent", 'other@x.com', 0],
  ])('%s', async (_name, owner, sent) => {
    await world.server.seed({
      identity: PHONE,
      password: PASSWORD,
      status: 2,
      generalInfo: { name: 'سارا', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
      pregnancyInfo: { isDeliveryDate: false, pregnancyDate: '2024-03-01T00:00:00', pregnancyNo: 2, hasAboration: 2 },
    });
    await Preferences.write('userName', PHONE);
    // The mark holds the identity whose rows are waiting. Comparing it with the account that logs
    // in keeps one user's weeks from being written to another user's account.
    await Preferences.write('pendingWeekRows', owner);
    await presenter.onPressEnterAccount(PHONE, PASSWORD, nav, animations);
    expect(home()).toHaveLength(1);
    const held = (await world.server.state(PHONE)).allData.cycleCalendars as unknown[];
    expect(held.length).toBe(sent);
    // The mark goes in both cases. Left in place for another account, it would be looked at again
    // on later log-ins.
    expect(await Preferences.read('pendingWeekRows')).toBeUndefined();
  });
});

describe('a sign-up the server took, its page closed while the road runs', () => {
  test('the road still ends on the shell, her identity and password kept', async () => {
    await verify();
    answer(1);
    const { presenter: p } = page([{ method: 'POST', path: 'customerAccount/registerv1', how: 'timeout' }]);
    // The promise is not awaited yet, so that the page can be closed while the sign-up reply is
    // still outstanding.
    const road = p.sendRegister(animations, PHONE, PASSWORD, nav);
    p.dispose();
    // If the road never settles, the race ends after 20 seconds and the checks below fail with a
    // clear difference, well before the 60-second limit of the test.
    await Promise.race([road, new Promise((r) => setTimeout(r, 20_000))]);
    // The account exists on the server by now, so closing the page must not strand her halfway:
    // the uploads, the download and the move to the shell still have to happen.
    expect(home()).toEqual([['home', { initialTab: 4, skipStartChecks: true, showBreastfeedingInfo: undefined, replayTour: false }]]);
    expect(await Preferences.read('userName')).toBe(PHONE);
    expect(cycles()).toHaveLength(1);
  });
});

describe('a sign-up whose reply is lost', () => {
  const REGISTER = 'customerAccount/registerv1';
  const STATUS = `customerAccount/status/${PHONE}`;
  const registers = async () => (await sent(REGISTER)).length;
  // Cuts off the requests of the code pages. `first` has to be in the list, because an index of -1
  // would return just the last request.
  const after = async (first: string) => {
    const road = await paths();
    return road.slice(road.indexOf(first));
  };

  // The connection breaks in one case and the client's time-out ends the wait in the other.
  // Neither tells whether the account was made, so the road has to ask for the status before it
  // goes on.
  test.each(['cut', 'timeout'] as const)('the account made and the reply lost (%s): the status request shows it, and the road goes on to the shell', async (how) => {
    await verify();
    answer(1);
    const { presenter: p, lost } = page([{ method: 'POST', path: REGISTER, how }]);
    await p.sendRegister(animations, PHONE, PASSWORD, nav);
    // Confirms that the reply was really withheld; otherwise the test would pass as an ordinary
    // sign-up.
    expect(lost).toEqual([`POST ${REGISTER}`]);
    expect(await after(`POST ${REGISTER}`)).toEqual([
      `POST ${REGISTER}`,
      `GET ${STATUS}`,
      'POST customerAccount/loginv5',
      'POST info/setcycleCalender',
      'PUT date/alrams',
      'GET info/allDatav5',
    ]);
    expect(home()).toHaveLength(1);
    expect(shownError(animations)).toBeUndefined();
    expect((await world.server.state(PHONE)).allData.cycleCalendars).toHaveLength(1);
  });

  test('the status cannot tell either: the connection message; the retry asks first and goes on without a second sign-up', async () => {
    await verify();
    answer(1);
    const { presenter: p } = page([{ method: 'POST', path: REGISTER }]);
    // The code pages are done by now, so this failure meets the status request that follows the
    // lost reply. The outcome stays unknown and the presenter can promise neither success nor
    // refusal.
    await world.server.fail({ kind: '500', path: 'customerAccount/status' });
    await p.sendRegister(animations, PHONE, PASSWORD, nav);
    expect([shownError(animations), home()]).toEqual([MESSAGES.noReply, []]);

    await p.sendRegister(animations, PHONE, PASSWORD, nav);
    // Still one sign-up after two presses: the second press finds out first that the account
    // exists and goes on with the login.
    expect(await registers()).toBe(1);
    expect(home()).toHaveLength(1);
  });

  test('a sign-up the server never carried out (no reply until the time-out): no account, the connection message, and the retry signs up', async () => {
    await verify();
    answer(1);
    await world.server.fail({ kind: 'hang', path: REGISTER });
    // No reply rule is needed, because the server itself does not answer; the client's own
    // time-out ends the wait.
    const { presenter: p } = page([], HANG_TIMEOUT_MS);
    await p.sendRegister(animations, PHONE, PASSWORD, nav);
    expect([shownError(animations), home()]).toEqual([MESSAGES.noReply, []]);
    await p.sendRegister(animations, PHONE, PASSWORD, nav);
    // The request left hanging is counted although it had no effect, so two requests here mean one
    // account.
    expect(await registers()).toBe(2);
    expect(home()).toHaveLength(1);
  });

  test('another set-password page after an accepted sign-up whose cycle upload failed goes on with the login, not a second sign-up', async () => {
    await verify();
    answer(1);
    await world.server.fail({ kind: '500', path: 'info/setcycleCalender' });
    await presenter.sendRegister(animations, PHONE, PASSWORD, nav);
    expect(shownError(animations)).toBe(MESSAGES.noReply);
    presenter.dispose();

    // A new presenter has none of the first one's fields, so what it knows about the accepted
    // sign-up has to come from outside that object.
    const { presenter: again } = page();
    await again.sendRegister(animations, PHONE, PASSWORD, nav);
    expect(await registers()).toBe(1);
    // The first upload failed and the second page made the rows again; the server still ends up
    // with one cycle.
    expect((await world.server.state(PHONE)).allData.cycleCalendars).toHaveLength(1);
    expect(home()).toHaveLength(1);
  });

  // The third value is the message expected when the login is refused. With the right password it
  // is undefined, and the road ends on the shell instead.
  test.each([
    ['the password she set', PASSWORD, undefined],
    ['a new one', 'another-pass', 'حساب کاربری شما ساخته شده است، لطفا رمز عبوری را که هنگام ثبت نام انتخاب کردی وارد کن'],
  ])('a second set-password page after an accepted sign-up, given %s: no second sign-up; a refused login tells her the account exists', async (_name, second, message) => {
    await verify();
    answer(1);
    await world.server.fail({ kind: '500', path: 'info/setcycleCalender' });
    await presenter.sendRegister(animations, PHONE, PASSWORD, nav);
    presenter.dispose();

    const { presenter: again } = page();
    // With another password the login is refused although the sign-up was accepted earlier. The
    // plain wrong-password message would not explain that, so she is told that the account exists
    // and which password to enter.
    await again.sendRegister(animations, PHONE, second, nav);
    expect(await registers()).toBe(1);
    if (message) expect(shownError(animations)).toBe(message);
    expect(home()).toHaveLength(message ? 0 : 1);
  });
});

describe('a code check whose reply is lost', () => {
  const CHECK = 'customerAccount/validateIdentity';
  const codeOf = async () => ((await world.server.control('code', { identity: PHONE })) as { code: string }).code;
  const checks = async () => (await sent(CHECK)).length;

  test('after the server took the code: asked once more, refused as used up, the questionnaire opens and the sign-up finishes', async () => {
    await presenter.isRegisterStatus(PHONE, nav, animations, 0);
    // The rule covers one reply, so the repeated check gets its answer through. That answer is a
    // refusal, since the code was used up by the first check; after a lost reply it is taken as a
    // sign that the first one succeeded.
    const { presenter: p } = page([{ method: 'POST', path: CHECK }]);
    await p.validateIdentity(PHONE, nav, animations, await codeOf());
    expect(nav.last).toEqual(['nameRegister', PHONE]);
    // One repeat and no more: a single press leads to two checks.
    expect(await checks()).toBe(2);
    answer(1);
    await p.sendRegister(animations, PHONE, PASSWORD, nav);
    expect(home()).toHaveLength(1);
  });

  test('both replies lost: the connection message; the next press, refused for the used-up code, goes on', async () => {
    await presenter.isRegisterStatus(PHONE, nav, animations, 0);
    // One press makes two checks, and losing both replies leaves nothing to judge by, so the code
    // page stays open.
    const { presenter: p } = page([{ method: 'POST', path: CHECK, times: 2 }]);
    const code = await codeOf();
    await p.validateIdentity(PHONE, nav, animations, code);
    expect(shownError(animations)).toBe(MESSAGES.noReply);
    expect(nav.last?.[0]).toBe('verifyCode');
    // The same code is sent again. Its refusal now opens the questionnaire because the presenter
    // still knows that an earlier reply was lost.
    await p.validateIdentity(PHONE, nav, animations, code);
    expect(nav.last).toEqual(['nameRegister', PHONE]);
  });

  test('a wrong code whose reply was lost cannot be told from a used one: the road goes on, and the refused sign-up says the code was wrong', async () => {
    await presenter.isRegisterStatus(PHONE, nav, animations, 0);
    const code = await codeOf();
    const { presenter: p } = page([{ method: 'POST', path: CHECK }]);
    // Picks a code that surely differs from the real one, even if the real one happens to be
    // 000000.
    await p.validateIdentity(PHONE, nav, animations, code === '000000' ? '111111' : '000000');
    expect(nav.last).toEqual(['nameRegister', PHONE]);
    answer(1);
    await p.sendRegister(animations, PHONE, PASSWORD, nav);
    // The server never accepted a code for this identity, so it refuses the sign-up. The message
    // has to name the code, because the password she has just chosen is not the cause.
    expect([shownError(animations), home()]).toEqual([MESSAGES.wrongCode, []]);
  });
});

describe('default reminders', () => {
  const insert = async (rows: Json[]) => {
    for (const r of rows) await db.insertDb(r as never, 'DailyReminders');
  };

  test('a table of the seven old kinds gets the 24 pad-change rows, in id order', async () => {
    // Seven kinds of 24 rows make 168. The first row is given a mode and time of its own, so that
    // the later check can tell adding rows apart from writing the whole table again.
    await insert(defaultSlotRows([0, 1, 2, 3, 4, 5, 6]).map((r) => (r.id === 1 ? { ...r, mode: 2, time: '06:45' } : r)));
    await presenter.checkDailyReminders();
    const rows = (await db.getAllDailyReminders())!;
    expect(rows).toHaveLength(192);
    // The new ids run from 701 to 724, and of the new rows the first alone has mode 1.
    expect(rows.slice(168).map((r) => [r.id, r.title, r.mode])).toEqual(
      Array.from({ length: 24 }, (_, i) => [701 + i, `تعویض ${i + 1}`, i === 0 ? 1 : 0]),
    );
    expect([rows[0].mode, rows[0].time]).toEqual([2, '06:45']);
    // A full table must be left alone, so the second call adds nothing.
    await presenter.checkDailyReminders();
    expect((await db.getAllDailyReminders())!).toHaveLength(192);
  });

  test('a seeding that fails midway leaves the table as it was, never a count that cannot complete', async () => {
    // 168 rows of which one already holds a pad-change id: the 24 new rows clash with it.
    const old = defaultSlotRows([0, 1, 2, 3, 4, 5, 6]);
    // The count is still 168, so the seeding is tried, but id 724 is taken. Inserted one after
    // another, 701 to 723 would go in before the clash and leave 191 rows, a count that is neither
    // the old table nor the full one.
    await insert([...old.slice(0, 167), { ...old[167], id: 724 }]);
    await presenter.checkDailyReminders();
    expect((await db.getAllDailyReminders())!).toHaveLength(168);
  });
});

describe('change of status', () => {
  const pad = (n: number) => String(n).padStart(2, '0');
  const serverDay = (n: number, time = '00') => {
    const d = addDays(TODAY, n);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${time}:00:00`;
  };
  /** 36 pregnancy weeks from S = today − 249 days, the last ending the day after tomorrow. */
  const S = -249;
  // Week i runs from S + 7i to S + 7i + 6. The last one, i = 35, covers -4 to 2 and so holds
  // today, which keeps the sign-in from adding weeks of its own.
  const pregnancyWeeks = Array.from({ length: 36 }, (_, i) => ({
    periodStartDate: serverDay(S + 7 * i),
    cycleEndDate: serverDay(S + 7 * i + 6),
    status: 2,
  }));
  const local = (n: number) => formatLocalMidnight(addDays(TODAY, n));
  // The form the uploads use: slash(0) is 2024/05/15.
  const slash = (n: number) => local(n).slice(0, 10).replace(/-/g, '/');

  /** The requests the server got since the sign-in of `beforeEach`. */
  let seen = 0;
  // Skips the requests of the sign-in by position; `seen` is set at the end of that sign-in, once
  // its last request has been counted.
  const since = async () => (await world.server.received()).slice(seen);

  beforeEach(async () => {
    // The account has 37 rows, one earlier cycle and 36 pregnancy weeks. The tests of refused
    // changes expect to find exactly these again.
    await world.server.seed({
      identity: PHONE,
      password: PASSWORD,
      status: 2,
      generalInfo: { name: 'سارا', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
      pregnancyInfo: { isDeliveryDate: false, pregnancyDate: serverDay(S), pregnancyNo: 2, hasAboration: 2 },
      cycleCalendars: [{ periodStartDate: serverDay(S - 28), periodEndDate: serverDay(S - 24), cycleEndDate: serverDay(S - 1), status: 0 }, ...pregnancyWeeks],
      alrams: [{ clientId: '1', title: 'آب', mode: 2, sound: true, time: '08:00', days: 0 }],
      notes: [{ time: serverDay(3, '09'), title: 'دکتر', text: '', reminder: true, noteId: 'n1', fileName: [] }],
    });
    await presenter.onPressEnterAccount(PHONE, PASSWORD, nav, animations);
    expect(home()).toHaveLength(1);
    // What the sign-in asked for is not what these tests look at.
    world.notifications.requests.length = 0;
    // The lists are emptied in place, because `world` goes on writing to the same arrays.
    world.notifications.cancelled.length = 0;
    world.alarms.calls.length = 0;
    nav.moves.length = 0;
    seen = (await world.server.received()).length;
    // The dashboard's pair of texts of the old status.
    bottomMessageDashboard.push(DashBoardMessageAndNotifyViewModel.fromJson({ id: '1', text: 'هفته ۳۶' }, false));
    presenter.dispose();
    // The change starts on a presenter that did not do the sign-in, so it cannot lean on anything
    // that one had kept in its fields.
    presenter = new RegisterPresenter(undefined, world.services());
  });

  test('pregnancy to breastfeeding: uploads, logs in again, ends with the breastfeeding record; nothing armed, the tour replays', async () => {
    const r = record();
    r.setChildBirthDate(addDays(TODAY, -5));
    r.setChildType(1);
    r.setChildBirthType(1);
    r.setChildName('آوا');
    // The new status is 3, and the last argument is false here; the test of the way back after an
    // abortion passes true.
    await presenter.requestChangeStatus(3, animations, nav, false);

    const road = await since();
    // The second login comes before the upload, and the final download uses the path of the new
    // status. The reminders are not uploaded on this road.
    expect(road.map((q) => `${q.method} ${q.path}`)).toEqual([
      'POST status',
      'POST customerAccount/loginv5',
      'POST info/setcycleCalender',
      'GET breastfeedingInfo/allDatav5',
    ]);
    expect(road[0].body).toEqual({ status: 3, childBirthType: 1, childType: 1, childBirthDate: local(-5), childName: 'آوا' });
    const up = road[2].body as { cycles: Json[] };
    // The cycle before, the weeks up to the birth (the last ending on it), then 25 breastfeeding weeks.
    expect(up.cycles).toHaveLength(1 + 35 + 25);
    // Index 0 is the earlier cycle, so index 35 is pregnancy week i = 34, from -11 to -5, ending
    // on the day of the birth. The week that would have followed is dropped, and breastfeeding
    // starts on its first day, -4.
    expect(up.cycles[35]).toMatchObject({ PeriodStartDate: slash(S + 7 * 34), CycleEndDate: slash(-5), status: 2 });
    expect(up.cycles[36]).toMatchObject({ PeriodStartDate: slash(-4), status: 3 });

    expect(record().register).toMatchObject({ status: 3, childName: 'آوا', childBirthDate: addDays(TODAY, -5) });
    expect(cycles().filter((c) => c.status === 3)).toHaveLength(25);
    // This preference selects the first part of the download path, as the last request above
    // shows.
    expect(await Preferences.read('infoController')).toBe('breastfeedingInfo');
    expect(world.notifications.requests).toEqual([]);
    expect(world.notifications.cancelled).toEqual([]);
    // The dashboard texts belong to the old status, so an accepted change has to clear them.
    expect(bottomMessageDashboard).toEqual([]);
    expect(nav.moves).toEqual([['home', { initialTab: 4, skipStartChecks: true, showBreastfeedingInfo: true, replayTour: true }]]);
  });

  test('a refused change shows its message and changes nothing', async () => {
    await world.server.fail({ kind: 'reply', path: 'status', body: { valid: false } });
    // The server's refusal comes with the first request, so no login, upload or download may
    // follow it, and the 37 rows and the dashboard texts stay.
    await presenter.requestChangeStatus(3, animations, nav, false);
    expect(shownError(animations)).toBe(MESSAGES.statusChangeRefused);
    expect(record().register.status).toBe(2);
    expect((await since()).map((q) => q.path)).toEqual(['status']);
    expect(cycles()).toHaveLength(37);
    expect(bottomMessageDashboard).not.toEqual([]);
  });

  describe('a change the server took, its page closed while the road runs', () => {
    const toBreastfeeding = () => {
      const r = record();
      r.setChildBirthDate(addDays(TODAY, -5));
      r.setChildType(1);
      r.setChildBirthType(1);
      r.setChildName('آوا');
    };
    let restarts: string[];
    beforeEach(() => {
      restarts = [];
      // Takes the place of the real restart and records the kind that was asked for.
      setInterfaceRestart((kind) => restarts.push(kind));
    });
    // The handler lives outside the presenter, so it has to be taken out again or it would reach
    // into later tests.
    afterEach(() => setInterfaceRestart(null));

    test.each<[string, Failure | undefined, number, string[]]>([
      ['the road ends on the new shell', undefined, 1, []],
      ['a failed upload after it: the app starts again to read what the server holds', { kind: '500', path: 'info/setcycleCalender' }, 0, ['start']],
    ])('%s', async (_name, failure, shells, restarted) => {
      toBreastfeeding();
      // Arranged before the road starts, as the upload runs on its own once the page has been
      // closed.
      if (failure) await world.server.fail(failure);
      // The status reply comes late; she has left the page meanwhile.
      const { presenter: p } = page([{ method: 'POST', path: 'status', how: 'timeout' }]);
      const road = p.requestChangeStatus(3, animations, nav, false);
      p.dispose();
      await Promise.race([road, new Promise((r) => setTimeout(r, 20_000))]);
      // Status 3 is expected in both cases: the server has accepted the change, and a failed
      // upload afterwards does not undo it on the phone.
      expect(record().register.status).toBe(3);
      expect(home()).toEqual(shells ? [['home', { initialTab: 4, skipStartChecks: true, showBreastfeedingInfo: true, replayTour: true }]] : []);
      // With the page gone there is nobody to press again, and the phone holds a new status with
      // rows that were not uploaded. Starting again makes it read the server's state.
      expect(restarts).toEqual(restarted);
      expect(shownError(animations)).toBeUndefined();
    });

    test('a failed upload while the page shows: her message; leaving the page then starts the app again, a retry that ends does not', async () => {
      toBreastfeeding();
      await world.server.fail({ kind: '500', path: 'info/setcycleCalender' });
      const { presenter: p } = page();
      await p.requestChangeStatus(3, animations, nav, false);
      // While the page is open she can retry, so the message is enough and no restart is asked for
      // yet.
      expect([shownError(animations), record().register.status, home(), restarts]).toEqual([MESSAGES.noReply, 3, [], []]);
      p.dispose();
      // Disposing is the moment at which the retry is no longer possible, so the restart comes
      // here.
      expect(restarts).toEqual(['start']);

      const { presenter: again } = page();
      await again.requestChangeStatus(3, animations, nav, false);
      expect(home()).toHaveLength(1);
      again.dispose();
      // Still the one entry from before: a road that reached the shell leaves nothing unfinished,
      // and disposing its presenter does nothing more.
      expect(restarts).toEqual(['start']);
    });
  });

  describe('a change whose reply is lost', () => {
    const toBreastfeeding = () => {
      const r = record();
      r.setChildBirthDate(addDays(TODAY, -5));
      r.setChildType(1);
      r.setChildBirthType(1);
      r.setChildName('آوا');
    };

    // Unlike sign-up, this road needs no separate status request. The login is due next anyway,
    // and its reply carries the status the server now holds.
    test.each(['cut', 'timeout'] as const)('made by the server (%s): the login that follows tells, and the road goes on from it once', async (how) => {
      toBreastfeeding();
      const { presenter: p, lost } = page([{ method: 'POST', path: 'status', how }]);
      await p.requestChangeStatus(3, animations, nav, false);
      expect(lost).toEqual(['POST status']);
      expect((await since()).map((q) => `${q.method} ${q.path}`)).toEqual([
        'POST status',
        'POST customerAccount/loginv5',
        'POST info/setcycleCalender',
        'GET breastfeedingInfo/allDatav5',
      ]);
      expect(record().register.status).toBe(3);
      expect(await Preferences.read('infoController')).toBe('breastfeedingInfo');
      expect(cycles().filter((c) => c.status === 3)).toHaveLength(25);
      expect(home()).toHaveLength(1);
    });

    test('never carried out: the login still tells the old status; her message, nothing changed, and a retry is sent anew', async () => {
      toBreastfeeding();
      await world.server.fail({ kind: 'hang', path: 'status' });
      const { presenter: p } = page([], HANG_TIMEOUT_MS);
      await p.requestChangeStatus(3, animations, nav, false);
      // The login reply settles the question: it still gives status 2, so the change counts as
      // refused and not as a connection problem.
      expect(shownError(animations)).toBe(MESSAGES.statusChangeRefused);
      expect([record().register.status, cycles().length, home()]).toEqual([2, 37, []]);
      expect(bottomMessageDashboard).not.toEqual([]);
      await p.requestChangeStatus(3, animations, nav, false);
      // The retry sends the change again because the first one is known to have had no effect. A
      // change known to be accepted is not sent twice.
      expect((await since()).filter((q) => q.path === 'status')).toHaveLength(2);
      expect([record().register.status, home().length]).toEqual([3, 1]);
    });
  });

  test('back to cycles after an abortion, retried after a failed upload: the marker once, the first cycle once', async () => {
    const r = record();
    // The answers for the cycle status: a last period three days ago, which falls inside the
    // running pregnancy week.
    r.setLastPeriod(local(-3));
    r.setPeriodDay(5);
    r.setCircleDay(28);
    await world.server.fail({ kind: '500', path: 'info/setcycleCalender' });
    await presenter.requestChangeStatus(1, animations, nav, true);
    expect(shownError(animations)).toBe(MESSAGES.noReply);
    // The change itself was accepted before the upload failed, so the phone already has the new
    // status when she presses again.
    expect(record().register.status).toBe(1);

    await presenter.requestChangeStatus(1, animations, nav, true);
    const uploads = (await since()).filter((q) => q.path === 'info/setcycleCalender').map((q) => (q.body as { cycles: Json[] }).cycles);
    expect(uploads).toHaveLength(2);
    // Cutting the week, marking it and adding the first cycle must happen once. If the retry
    // repeated them, the second upload would hold one more cycle.
    expect(uploads[1]).toEqual(uploads[0]);
    const rows = uploads[1];
    // Week 35 holds today − 3: it ends the day before and carries the marker; the first cycle follows.
    expect(rows.slice(-2)).toEqual([
      { PeriodStartDate: slash(S + 7 * 35), PeriodEndDate: '3000/01/01', CycleStartDate: slash(S + 7 * 35), CycleEndDate: slash(-4), CycleIndex: 36, status: 2 },
      { PeriodStartDate: slash(-3), PeriodEndDate: slash(1), CycleStartDate: slash(-3), CycleEndDate: slash(24), CycleIndex: 37, status: 0 },
    ]);
    // The earlier cycle from before the pregnancy and the new one.
    expect(cycles().filter((c) => c.status === 0)).toHaveLength(2);
    expect(record().register).toMatchObject({ status: 1, periodDay: 5, circleDay: 28 });
    expect(nav.last).toEqual(['home', { initialTab: 4, skipStartChecks: true, showBreastfeedingInfo: undefined, replayTour: true }]);
    // Looks at both attempts: the reminders are already on the server, so neither press sends them
    // again.
    expect((await since()).some((q) => q.path === 'date/alrams')).toBe(false);
  });
});
