import { captureLog } from '#/lib/logger';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { Preferences } from '#/core/preferences';
import { defaultSlotRow } from '#/core/records/DailyRemindersViewModel';
import { Secrets } from '#/core/secrets';
import { notReadMessage } from '#/core/unread';
import type { Failure } from '../../../testing/standInServer';
import { RecordingNavigator, errorLine, releaseErrorLine, shownError, accountWorld } from '../../../testing/accountRoad';
import { HANG_TIMEOUT_MS, losingReplies, type LostReply } from '../../../testing/lostReplies';
import { Http } from '#/core/http';
import { AccountApi } from './api';
import { MESSAGES, RegisterPresenter } from './RegisterPresenter';

// Some cases wait for hung requests to run into a time limit, and others walk through several
// pages, so each test gets 60 seconds.
jest.setTimeout(60_000);

/**
 * Months count from zero here: this is 15 May 2024, 10:30 local time.
 */
const NOW = new Date(2024, 4, 15, 10, 30);
/**
 * One world serves all the tests. Several of them compare its events and received requests with
 * complete lists, so those records must be empty when a test starts.
 */
const world = accountWorld(() => NOW);
const db = new DataBaseProvider();

const PHONE = '09121234567';
const EMAIL = 'sara.rad@example.com';

let nav: RecordingNavigator;
let animations: ReturnType<typeof errorLine>;
let presenter: RegisterPresenter;
beforeEach(() => {
  nav = new RecordingNavigator();
  animations = errorLine();
  // No view is passed, because the page flows report through the navigator and the error line. The
  // questionnaire tests at the end build presenters with a view.
  presenter = new RegisterPresenter(undefined, world.services());
});
afterEach(() => {
  presenter.dispose();
  releaseErrorLine(animations);
});

/**
 * Flattens the server's record to strings such as "POST date/alram", so one assertion covers which
 * requests were sent, how many and in what order. An empty list proves that input was refused
 * before any request.
 */
const paths = async () => (await world.server.received()).map((r) => `${r.method} ${r.path}`);
/**
 * Reads the issued code through the server's control call, in place of the message a user would
 * get. It has to run after the presenter has requested a code for that identity.
 */
const codeOf = async (identity: string) => ((await world.server.control('code', { identity })) as { code: string }).code;
/**
 * `extra` is spread last, so a test can override any default. The login tests look for these same
 * values in storage afterwards, for example 3 in `notReadMessage`, and log in with this password.
 */
const seed = (identity: string, extra: Record<string, unknown> = {}) =>
  world.server.seed({
    identity,
    password: 'old-pass-1',
    interfaceCode: 'ZR-1234',
    interfaceText: 'کد معرف شما',
    interfaceVisibility: false,
    messageNotRead: 3,
    ...extra,
  });

describe('sign-up codes', () => {
  test('a new identity gets a code and the verify page; the code it was sent opens the questionnaire', async () => {
    await presenter.isRegisterStatus(PHONE, nav, animations, 0);
    expect(nav.moves).toEqual([['verifyCode', { identity: PHONE, identityType: 0, isRegister: true, passwordChanged: false }]]);
    expect(presenter.isLoadingObserve.getValue()).toBe(false);
    expect(world.events).toEqual(['EnterNumberPg_ContBtn_Clk']);

    const code = await codeOf(PHONE);
    // The guess must differ from the issued code even if that happens to be 000000, in which case
    // 111111 is sent. Trying the wrong code first also shows that one failed attempt does not use
    // up the right one.
    await presenter.validateIdentity(PHONE, nav, animations, code === '000000' ? '111111' : '000000');
    expect(shownError(animations)).toBe(MESSAGES.wrongCode);
    await presenter.validateIdentity(PHONE, nav, animations, code);
    expect(nav.last).toEqual(['nameRegister', PHONE]);
  });

  // Both rows use the e-mail identity, so the word in the dialog is shown to follow the kind
  // argument and not the form of the identity: kind 0 says phone number even here.
  test.each<[number, string]>([
    [0, 'شماره تلفن'],
    [1, 'ایمیل'],
  ])('a registered identity of kind %i opens the dialog naming the %s, and OK opens the login page', async (kind, word) => {
    await seed(EMAIL);
    presenter.initialDialogScale();
    await presenter.isRegisterStatus(EMAIL, nav, animations, kind as 0 | 1);
    expect(presenter.valueDialogTextObserve.getValue()).toBe(
      `دوست عزیز، قبلا با این ${word} حساب کاربری ایجاد شده است. لطفا پس از تایید، رمز عبور خود را وارد کنید`,
    );
    // The text is checked as soon as the call resolves, but the visible flag is given 80 ms to be
    // raised.
    await new Promise((r) => setTimeout(r, 80));
    expect(presenter.isShowDialogObserve.getValue()).toBe(true);
    // The complete list holds the status check alone: no code is requested for an identity that
    // already has an account. The identity is one encoded path segment, so its "@" arrives as %40.
    expect(await paths()).toEqual([`GET customerAccount/status/${encodeURIComponent(EMAIL)}`]);
    await presenter.onPressOkDialog(nav, EMAIL);
    expect(presenter.isShowDialogObserve.getValue()).toBe(false);
    expect(nav.moves).toEqual([['login', EMAIL]]);
  });
});

describe('what a failed request shows', () => {
  // Test name, the failure to arm, the presenter call that meets it, and the message expected in
  // the error line.
  type Case = [string, Failure, (p: RegisterPresenter) => Promise<void>, string];
  // The calls are closures because this table is built before `beforeEach` has run; `nav` and
  // `animations` are read only when a case executes. The hanging code check needs `times: 2`,
  // since the presenter asks again and a single hang would let the second request be answered. The
  // same 401 has two meanings: `forgot` shows its own message, while a login shows the
  // wrong-password one. Status 7 arrives with `result: true` and is still treated as no usable
  // reply.
  const cases: Case[] = [
    ['the status check without a reply', { kind: '500' }, (p) => p.isRegisterStatus(PHONE, nav, animations, 0), MESSAGES.noReply],
    ['a refused code request', { kind: 'reply', path: 'customerAccount/setIdentity', body: { result: false } }, (p) => p.isRegisterStatus(EMAIL, nav, animations, 1), MESSAGES.serverUnreached],
    ['the code check without a reply, asked twice', { kind: 'hang', times: 2 }, (p) => p.validateIdentity(PHONE, nav, animations, '123456'), MESSAGES.noReply],
    ['a refused reset code', { kind: 'reply', path: 'customerAccount/getIdentity', body: { result: false } }, (p) => p.getIdentityForForgot(PHONE, animations, nav, 0, false), MESSAGES.notRegistered],
    ['a wrong reset code', { kind: 'reply', path: 'customerAccount/validate', body: { result: false } }, (p) => p.validateForForgot(PHONE, nav, animations, '123456', false), MESSAGES.wrongCode],
    ['a 401 to the new password', { kind: '401' }, (p) => p.forgot(PHONE, 'new-pass-1', nav, animations, false), MESSAGES.forgotUnauthorized],
    ['a refused new password', { kind: 'reply', body: { result: false } }, (p) => p.forgot(PHONE, 'new-pass-1', nav, animations, false), MESSAGES.wrongPassword],
    ['a login without a reply', { kind: 'text' }, (p) => p.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations), MESSAGES.noReply],
    [
      'a login with a status outside 1..3',
      { kind: 'reply', path: 'customerAccount/loginv5', body: { result: true, status: 7, token: 't', interfaceCode: '', interfaceText: '', interfaceVisibility: true, messageNotRead: 0 } },
      (p) => p.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations),
      MESSAGES.noReply,
    ],
    ['a 401 to the login', { kind: '401' }, (p) => p.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations), MESSAGES.wrongPassword],
    ['a wrong password', { kind: 'reply', body: { result: false } }, (p) => p.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations), MESSAGES.wrongPassword],
  ];
  test.each(cases)('%s: the ring stops and the error line says so; no page opens', async (_name, failure, run, message) => {
    await seed(PHONE);
    await world.server.fail(failure);
    // A separate presenter with its own Http, whose time limit is HANG_TIMEOUT_MS, so that the
    // hanging case ends through the client's own timeout.
    const quick = new RegisterPresenter(undefined, world.services({ api: new AccountApi(new Http({ timeoutMs: HANG_TIMEOUT_MS })) }));
    await run(quick);
    expect(quick.isLoadingObserve.getValue()).toBe(false);
    expect(shownError(animations)).toBe(message);
    // An empty list, not just a missing home page: a failed step must leave the user on the
    // current page.
    expect(nav.moves).toEqual([]);
    quick.dispose();
  });

  // One field is too short in each row while the other is acceptable, so either one alone must
  // stop the login before a request is made.
  test.each<[string, string]>([
    ['abcd', 'old-pass-1'],
    [PHONE, 'four'],
  ])('a login page with %j and %j sends nothing', async (identity, password) => {
    await presenter.onPressEnterAccount(identity, password, nav, animations);
    expect(shownError(animations)).toBe(MESSAGES.shortLogin);
    expect(presenter.isLoadingObserve.getValue()).toBe(false);
    expect(await paths()).toEqual([]);
  });
});

describe('the stored login', () => {
  // The login call is given no identity type. The presenter works it out from the identity and
  // stores 0 for a mobile number and 1 for an e-mail address.
  test.each<[string, string, number]>([
    ['a mobile number', PHONE, 0],
    ['an e-mail address', EMAIL, 1],
  ])('a good login with %s keeps the password only in the secure store', async (_name, identity, typeValue) => {
    await seed(identity);
    await presenter.onPressEnterAccount(identity, 'old-pass-1', nav, animations);
    expect(nav.last?.[0]).toBe('home');
    expect(await Preferences.read('userName')).toBe(identity);
    expect(await Preferences.read('typeValue')).toBe(typeValue);
    expect(await Secrets.getPassword()).toEqual({ kind: 'present', value: 'old-pass-1' });
    expect(world.secrets.keys()).toEqual(['password']);
    // Searches every stored value for the password as a substring, so a copy embedded in a longer
    // JSON string would be found as well as a plain one.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(plain.filter(([, v]) => v?.includes('old-pass-1'))).toEqual([]);
    expect(await Preferences.read('interfaceCode')).toBe('ZR-1234');
    expect(await Preferences.read('interfaceText')).toBe('کد معرف شما');
    expect(await Preferences.read('interfaceVisibility')).toBe(false);
    expect(notReadMessage.getValue()).toBe(3);
  });

  // Each row spoils one field of an otherwise valid download, by changing the object in place. One
  // odd field may not block the sign-in.
  test.each<[string, (r: Record<string, any>) => void]>([ // eslint-disable-line @typescript-eslint/no-explicit-any
    ['a birth date of null', (r) => (r.generalInfo.birthDate = null)],
    ['a birth date in "yyyy/MM/dd"', (r) => (r.generalInfo.birthDate = '1990/03/21')],
    ['"signText" null', (r) => (r.signText = null)],
    ['"sign" null', (r) => (r.sign = null)],
    ['a pairing date in another form', (r) => (r.pairData.createTime = '2023-03-25T21:30:00')],
    ['a biorhythm percentage of 37.5', (r) => (r.bioRythm.bodyPercent = 37.5)],
    ['one motivational message with a numeric id', (r) => (r.motival = [{ id: 7, text: 'x' }, { id: 'm2', text: 'y' }])],
    ['one cycle row with a text status', (r) => (r.cycleCalendars = [{ periodStartDate: '2024-04-01T00:00:00', periodEndDate: '2024-04-05T00:00:00', cycleEndDate: '2024-04-28T00:00:00', status: '0' }])],
  ])('a sign-in whose download holds %s still opens the home shell', async (_name, change) => {
    await seed(PHONE);
    // The server's own data for the seeded account is the starting point, so the reply differs
    // from a normal one only by `change`. Reading it has to follow the seeding.
    const { allData } = await world.server.state(PHONE);
    change(allData);
    await world.server.fail({ kind: 'reply', path: 'info/allDatav5', body: allData });
    await presenter.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations);
    expect(nav.last?.[0]).toBe('home');
    expect(shownError(animations)).toBeUndefined();
  });

  test('the identity is stored only once the password is: a start cut short between finds no half login', async () => {
    await seed(PHONE);
    // Collects what `userName` holds each time something is written to the secure store.
    const identityWhenSealed: unknown[] = [];
    // Bound to its object because the method is about to be replaced and then called on its own.
    const setItem = world.secrets.setItem.bind(world.secrets);
    // Reads the identity before letting the write through, which catches the state an interrupted
    // start would find.
    world.secrets.setItem = async (key, value) => {
      identityWhenSealed.push(await Preferences.read('userName'));
      return setItem(key, value);
    };
    await presenter.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations);
    // One entry, and it is undefined: there was a single secure write and no identity existed yet.
    // Had the identity been stored first, the entry would be the phone number.
    expect(identityWhenSealed).toEqual([undefined]);
    expect(await Preferences.read('userName')).toBe(PHONE);
  });

  test('a password the secure store refuses leaves no identity behind', async () => {
    await seed(PHONE);
    // Makes the secure store refuse the write while the server still accepts the login.
    world.secrets.failing.add('setItem');
    const logged = captureLog();
    // The log capture is ended in `finally`, so that it does not outlast this test if the login
    // throws.
    try {
      await presenter.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations);
    } finally {
      logged.stop();
    }
    // An identity without its password would be a half login, so the refused write must keep both
    // from being stored.
    expect(await Preferences.read('userName')).toBeUndefined();
    expect(logged.entries.map((e) => e.message)).toContain('account: the password was not stored; the identity is not kept either');
  });

  // The stored value is also the first part of the download path: status 2 stores "pregnancyInfo"
  // and requests "pregnancyInfo/allDatav5". A wrong mapping would therefore fetch another mode's
  // data.
  test.each<[string, number, string]>([
    ['cycles', 1, 'info'],
    ['pregnancy', 2, 'pregnancyInfo'],
    ['breastfeeding', 3, 'breastfeedingInfo'],
  ])('"infoController" follows the status: %s', async (_name, status, path) => {
    await seed(PHONE, { status: status as 1 | 2 | 3 });
    await presenter.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations);
    expect(await Preferences.read('infoController')).toBe(path);
    expect(await paths()).toContain(`GET ${path}/allDatav5`);
  });

  // Both failures hit the download, after the password has been accepted. That is why a 401 here
  // gives the connection message and not the wrong-password one.
  test.each<[string, Failure]>([
    ['no reply', { kind: '500', path: 'info/allDatav5' }],
    ['a 401', { kind: '401', path: 'info/allDatav5' }],
  ])('a download with %s shows the connection message and stores no login', async (_name, failure) => {
    await seed(PHONE);
    await world.server.fail(failure);
    await presenter.onPressEnterAccount(PHONE, 'old-pass-1', nav, animations);
    expect(shownError(animations)).toBe(MESSAGES.noReply);
    expect(presenter.isLoadingObserve.getValue()).toBe(false);
    expect(nav.moves).toEqual([]);
    // These two come from the login reply and are already stored when the download fails. The
    // identity and password wait for the download, so finding the first pair does not mean that a
    // login is complete.
    expect(await Preferences.read('interfaceCode')).toBe('ZR-1234');
    expect(await Preferences.read('infoController')).toBe('info');
    expect(await Preferences.read('userName')).toBeUndefined();
    expect(await Secrets.getPassword()).toEqual({ kind: 'missing' });
  });
});

describe('password reset', () => {
  // The empty string and the ten digits without a leading zero get the phone-number message, while
  // the "+98" form gets the general format message. None of them reaches the server.
  test.each<[string, string]>([
    ['', 'شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه'],
    ['9121234567', 'شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه'],
    ['+989121234567', 'فرمت ایمیل و یا شماره وارد شده صحیح نیست'],
  ])('the identity %j is refused on the page with %j', async (identity, message) => {
    await presenter.onPressForgotPassword(identity, animations, nav, false);
    expect(shownError(animations)).toBe(message);
    expect(await paths()).toEqual([]);
  });

  // Nothing is seeded, so the server knows no such account.
  test('an identity without an account goes to sign-up with the identity filled in', async () => {
    await presenter.onPressForgotPassword(EMAIL, animations, nav, false);
    expect(nav.moves).toEqual([['enterNumber', EMAIL]]);
  });

  test('code, check and new password end in the download and the home shell', async () => {
    await seed(EMAIL);
    await presenter.onPressForgotPassword(EMAIL, animations, nav, false);
    expect(nav.last).toEqual(['verifyCode', { identity: EMAIL, identityType: 1, isRegister: false, passwordChanged: false }]);
    // The code is fetched while the arguments are evaluated, after the request above has issued it
    // and before the check uses it.
    await presenter.validateForForgot(EMAIL, nav, animations, await codeOf(EMAIL), false);
    expect(nav.last).toEqual(['setPassword', { identity: EMAIL, isRegister: false, passwordChanged: false }]);
    await presenter.forgot(EMAIL, 'new-pass-2', nav, animations, false);
    // `toEqual` ignores properties that are undefined, so this also passes when
    // `showBreastfeedingInfo` is absent altogether.
    expect(nav.last).toEqual(['home', { initialTab: 4, skipStartChecks: true, showBreastfeedingInfo: undefined, replayTour: false }]);
    expect(await Secrets.getPassword()).toEqual({ kind: 'present', value: 'new-pass-2' });
    expect(world.events).toEqual(['ForgotPasswordPg_continueBtn_Clk']);
  });

  describe('begun at start-up', () => {
    // Leaves the device and the server in disagreement about one reminder: 08:00 with mode 1 on
    // the server, 07:30 with mode 2 locally. The reset is then taken as far as the set-password
    // page, with the last argument true in each call.
    beforeEach(async () => {
      await seed(PHONE, { alrams: [{ clientId: '1', title: 'آب', mode: 1, sound: true, time: '08:00', days: 0 }] });
      const state = await world.server.state(PHONE);
      // The seed gives only a `clientId`. The id comes from the server's state so that the local
      // row refers to the reminder the server already holds.
      const alramId = (state.allData.alrams as { alramId: string }[])[0].alramId;
      // Changed on the device while offline: on, at 07:30, not yet sent.
      await db.insertDb({ ...defaultSlotRow(0, 1), mode: 2, time: '07:30', serverId: alramId, isChange: 1 }, 'DailyReminders');
      await presenter.onPressForgotPassword(PHONE, animations, nav, true);
      await presenter.validateForForgot(PHONE, nav, animations, await codeOf(PHONE), true);
    });

    test('sends the pending reminder changes, then downloads and rebuilds as a login does', async () => {
      await presenter.forgot(PHONE, 'new-pass-2', nav, animations, true);
      const sent = await paths();
      // The slice drops the earlier reset requests and starts at the login. The upload has to come
      // before the download, which would otherwise bring back the server's old 08:00.
      expect(sent.slice(sent.indexOf('POST customerAccount/loginv5'))).toEqual([
        'POST customerAccount/loginv5',
        'POST date/alram',
        'GET info/allDatav5',
      ]);
      expect(nav.last?.[0]).toBe('home');
      const row = (await db.getAllDailyReminders())!.find((r) => r.id === 1)!;
      // The local 07:30 and mode 2 survive the round trip, and `isChange` has gone from 1 to 0, so
      // the row no longer counts as unsent.
      expect([row.time, row.mode, row.isChange]).toEqual(['07:30', 2, 0]);
      expect(await Preferences.read('userName')).toBe(PHONE);
    });

    test('an upload without a reply keeps the changes and shows the connection message', async () => {
      await world.server.fail({ kind: '500', path: 'date/alram' });
      await presenter.forgot(PHONE, 'new-pass-2', nav, animations, true);
      expect(shownError(animations)).toBe(MESSAGES.noReply);
      // The setup has already opened the verify and set-password pages, so only the absence of the
      // home page can be checked.
      expect(nav.moves.map((m) => m[0])).not.toContain('home');
      // Downloading now would rebuild the reminders from server data that lacks the change. With
      // `isChange` still 1, the row stays marked for a later upload.
      expect(await paths()).not.toContain('GET info/allDatav5');
      expect((await db.getAllDailyReminders())!.find((r) => r.id === 1)!.isChange).toBe(1);
    });
  });
});

describe('a password reset whose replies are lost', () => {
  const pages: RegisterPresenter[] = [];
  // `splice(0)` empties the list while returning its contents, so no presenter is disposed again
  // after a later test.
  afterEach(() => pages.splice(0).forEach((p) => p.dispose()));
  /** A page whose request function loses the replies of `rules` after the server has done the work. */
  const page = (rules: LostReply[]) => {
    // The request function and the timers come from the same rules and go into Http together,
    // because a reply can be lost by a cut connection or by a timeout.
    const l = losingReplies(rules);
    const p = new RegisterPresenter(undefined, world.services({ api: new AccountApi(new Http({ fetch: l.fetch, timers: l.timers })) }));
    pages.push(p);
    // `lost` lists the dropped replies, which lets a test prove that the loss really took place.
    return { p, lost: l.lost };
  };
  // Counts the resets the server received, including those whose reply never came back.
  const forgots = async () => (await world.server.received({ path: 'customerAccount/forgot' })).length;
  const home = () => nav.moves.filter((m) => m[0] === 'home');

  // The code is requested by the ordinary presenter over a working connection, so the losses start
  // only at the step under test.
  beforeEach(async () => {
    await seed(EMAIL);
    await presenter.onPressForgotPassword(EMAIL, animations, nav, false);
  });

  test.each(['cut', 'timeout'] as const)('the code check (%s): the code is used up, yet the set-password page opens and the new password is taken', async (how) => {
    const { p, lost } = page([{ method: 'POST', path: 'customerAccount/validate', how }]);
    // After a lost reply the presenter cannot know whether the code was right, and a repeat would
    // present a used code. It therefore moves on and leaves the verdict to the new-password
    // request.
    await p.validateForForgot(EMAIL, nav, animations, await codeOf(EMAIL), false);
    expect(lost).toEqual(['POST customerAccount/validate']);
    expect(nav.last).toEqual(['setPassword', { identity: EMAIL, isRegister: false, passwordChanged: false }]);
    // The set-password page has a presenter of its own.
    await page([]).p.forgot(EMAIL, 'new-pass-2', nav, animations, false);
    expect(home()).toHaveLength(1);
    expect(await Secrets.getPassword()).toEqual({ kind: 'present', value: 'new-pass-2' });
  });

  test('a wrong code whose check is lost goes on too, and the new password, refused, names the code', async () => {
    const code = await codeOf(EMAIL);
    const { p } = page([{ method: 'POST', path: 'customerAccount/validate' }]);
    await p.validateForForgot(EMAIL, nav, animations, code === '000000' ? '111111' : '000000', false);
    expect(nav.last?.[0]).toBe('setPassword');
    // A fresh presenter sends the password, so nothing kept in the first one's fields can explain
    // the message. A plain refusal in the failure table above shows the wrong-password text from
    // this same method.
    await page([]).p.forgot(EMAIL, 'new-pass-2', nav, animations, false);
    expect(shownError(animations)).toBe(MESSAGES.wrongCode);
    expect(home()).toEqual([]);
  });

  // When the reset reply is lost, the presenter tries a login with the new password. Success means
  // that the server took it, so the flow continues without a second reset.
  test.each(['cut', 'timeout'] as const)('the new password (%s): a login with it tells it was taken; one reset, then the download and the home shell', async (how) => {
    await presenter.validateForForgot(EMAIL, nav, animations, await codeOf(EMAIL), false);
    const { p, lost } = page([{ method: 'POST', path: 'customerAccount/forgot', how }]);
    await p.forgot(EMAIL, 'new-pass-2', nav, animations, false);
    expect(lost).toEqual(['POST customerAccount/forgot']);
    // One reset received, the home page opened once, and no error shown in spite of the lost
    // reply.
    expect([await forgots(), home().length, shownError(animations)]).toEqual([1, 1, undefined]);
    expect(await Secrets.getPassword()).toEqual({ kind: 'present', value: 'new-pass-2' });
  });

  test('the new password and the login that reads it back both lost: the connection message; the next press reads back first and sends no second reset', async () => {
    await presenter.validateForForgot(EMAIL, nav, animations, await codeOf(EMAIL), false);
    // The server changes the password, but both the reset reply and the login that would confirm
    // it are lost, so the first press ends with the outcome unknown.
    const { p } = page([
      { method: 'POST', path: 'customerAccount/forgot' },
      { method: 'POST', path: 'customerAccount/loginv5' },
    ]);
    await p.forgot(EMAIL, 'new-pass-2', nav, animations, false);
    expect([shownError(animations), home()]).toEqual([MESSAGES.noReply, []]);
    // The second press uses the same presenter and gets its login reply this time. It learns that
    // the password is already in place, so the reset count stays at 1.
    await p.forgot(EMAIL, 'new-pass-2', nav, animations, false);
    expect([await forgots(), home().length]).toEqual([1, 1]);
    expect(await Secrets.getPassword()).toEqual({ kind: 'present', value: 'new-pass-2' });
  });
});

describe('the questionnaire answers', () => {
  // Records both callbacks in one list, in call order, so a test sees an unexpected error or a
  // repeated call as well as the value passed.
  const view = () => {
    const seen: [string, unknown][] = [];
    return { seen, onSuccess: (v: unknown) => void seen.push(['ok', v]), onError: (m: string) => void seen.push(['error', m]) };
  };

  // The limit lies between one and two characters: two letters pass unchanged, while one letter or
  // an empty name reports the short-name error.
  test.each<[string, [string, unknown]]>([
    ['مه', ['ok', 'مه']],
    ['م', ['error', MESSAGES.shortName]],
    ['', ['error', MESSAGES.shortName]],
  ])('the name %j gives %j', (name, expected) => {
    const v = view();
    new RegisterPresenter(v, world.services()).enterName(name);
    expect(v.seen).toEqual([expected]);
  });

  // These methods do not validate: an empty country, 0 days and an undefined date all reach
  // `onSuccess` as they are. `enterBirthDay` takes no argument and reports a fixed string.
  test('the other answers go on with whatever was chosen, the birthday with "okk"', () => {
    const v = view();
    const p = new RegisterPresenter(v, world.services());
    p.enterSelectCountry('');
    p.enterTypeSex('ندارم');
    p.enterPeriodDay(0);
    p.enterCircleDay(45);
    p.enterLastPeriodDay(undefined);
    p.enterBirthDay();
    expect(v.seen).toEqual([['ok', ''], ['ok', 'ندارم'], ['ok', 0], ['ok', 45], ['ok', undefined], ['ok', 'okk']]);
  });
});
