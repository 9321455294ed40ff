/*
 * Checks the way an event report travels through `AnalyticsHelper.log`: the service must be set
 * up, the name must be in the registry, its entry must be on, and then the filtered parameters go
 * out. A recording service keeps what was sent, while `lines` and `failures` collect the helper's
 * two outputs. Since `log` catches what the service throws, a failed report shows only in these
 * records. The on/off switch belongs to the registry entry and not to the helper, so tests read it
 * through `AnalyticsEvents.instance()`.
 */
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { EventNameRefused, RecordingAnalytics, setAnalyticsService, type AnalyticsParameters } from '#/platform/analytics';

/**
 * The helper does not export its prefixes, so this one is spelled out again; a change of wording
 * there has to be made here too.
 */
const REJECTED = '*** => ANALYTICS[REJECTED](log) => ';

let service: RecordingAnalytics;
let lines: string[];
let failures: unknown[];
let helper: AnalyticsHelper;

beforeEach(() => {
  service = new RecordingAnalytics();
  // `helper` gets no service of its own below, so it asks the platform for the current one at each
  // report and finds this one.
  setAnalyticsService(service);
  lines = [];
  failures = [];
  // Both sinks look up `lines` and `failures` at the moment they are called, so a test may assign
  // a new array halfway and collect from there.
  helper = new AnalyticsHelper({ debug: (line) => lines.push(line), console: (failure) => failures.push(failure) });
  // The registry lives for the process: every test starts from all entries on.
  new AnalyticsHelper({ debug: () => {} }).enableEventsList(AnalyticsEvents.allNames());
});
afterEach(() => setAnalyticsService(null));

describe('log', () => {
  // `remainEventActive` defaults to true, so the first report leaves the entry on and the second
  // passes the same checks.
  test('sends a registered name as it is, again and again, and says so', () => {
    const name = AnalyticsEvents.SetBrstfeedPg_AcptTpDlvr_Btn_Clk_BtmSht;
    helper.log(name);
    helper.log(name);
    expect(service.logged).toEqual([{ name }, { name }]);
    expect(lines).toEqual([
      `*** => ANALYTICS[SUCCESS](log) => ${name} logged!`,
      `*** => ANALYTICS[SUCCESS](log) => ${name} logged!`,
    ]);
    expect(AnalyticsEvents.instance().events.get(name)?.enabled).toBe(true);
  });

  // The lookup is exact, and a miss returns before the parameters or the service are touched. An
  // empty name is just another miss, which is why its line has nothing before `'s`.
  test('a name the registry does not hold is not sent', () => {
    // The field's own spelling, another case, a "_" missing: none of them is a key.
    for (const name of ['EnterNumberPg_Phone_Btn_Clk', 'enterNumberPg_PhoneBtn_Clk', 'EnterNumberPgPhoneBtn_Clk', '']) {
      helper.log(name);
    }
    expect(service.logged).toEqual([]);
    expect(lines).toEqual([
      `${REJECTED}EnterNumberPg_Phone_Btn_Clk's log rejected, because event's name not found!`,
      `${REJECTED}enterNumberPg_PhoneBtn_Clk's log rejected, because event's name not found!`,
      `${REJECTED}EnterNumberPgPhoneBtn_Clk's log rejected, because event's name not found!`,
      `${REJECTED}'s log rejected, because event's name not found!`,
    ]);
  });

  // The set-up check comes before the lookup, so the line names no event. With `remainEventActive:
  // false` the early report could have used the event up; the second report would then be rejected
  // as disabled.
  test('before the service is set up nothing is sent, whatever the name', () => {
    service.initialized = false;
    helper.log(AnalyticsEvents.LoginPg_Self_Pg_Load, { remainEventActive: false });
    expect(service.logged).toEqual([]);
    expect(lines).toEqual([`${REJECTED}Analytics log rejected, because firebase service not initialized!`]);
    // Nothing was switched off on the way.
    service.initialized = true;
    helper.log(AnalyticsEvents.LoginPg_Self_Pg_Load);
    expect(service.names()).toEqual([AnalyticsEvents.LoginPg_Self_Pg_Load]);
  });

  // The entry is switched off only after `logEvent` returns, so a throw skips that step. A plain
  // `Error` is not an `EventNameRefused`, so the catch block leaves the entry on as well, and the
  // event can still be sent later in the same visit.
  test('a failing service reaches no caller, and leaves the entry as it was', () => {
    const name = AnalyticsEvents.ChatPg_Self_Pg_Load;
    const failure = new Error('service down');
    service.failure = failure;
    expect(() => helper.log(name, { remainEventActive: false })).not.toThrow();
    expect(failures).toEqual([failure]);
    // One line only: the success line is written after the service call, so the throw skips it.
    expect(lines).toEqual([`${REJECTED}${name}'s log failed because something went wrong!`]);
    expect(AnalyticsEvents.instance().events.get(name)?.enabled).toBe(true);
  });
});

describe('names the service takes', () => {
  // Evaluated while the tests are being collected, before any `beforeEach` runs; only names are
  // taken, so the state of the entries does not matter.
  const all = AnalyticsEvents.allNames();

  test('every name of the catalogue reaches the service, each under a name of its own', () => {
    for (const name of all) helper.log(name);
    // A throwing service would not fail the loop above, because the helper catches it; it has to
    // be looked for here.
    expect(failures).toEqual([]);
    const sent = service.names();
    expect(sent).toHaveLength(all.length);
    // Cutting to 40 characters could turn two long names into one. If two names differed only from
    // character 41 on, the set would be one smaller than the catalogue.
    expect(new Set(sent).size).toBe(all.length);
    expect(lines).toEqual(all.map((name) => `*** => ANALYTICS[SUCCESS](log) => ${name} logged!`));
  });

  // Each row holds a title, the name reported and the name expected at the service. A 43-character
  // name ending in `BtmSht` is cut by `slice(0, 40)` and arrives ending in `Btm`.
  test.each<[string, string, string]>([
    ['40 characters go whole', AnalyticsEvents.SetBrstfeedPg_AcptTpDlvr_Btn_Clk_BtmSht, 'SetBrstfeedPg_AcptTpDlvrBtn_Clk_BtmSht'],
    ['41 characters lose the last', AnalyticsEvents.SetBardariPg_HisPrgcList_Picker_Scr_BtmSht, 'SetBardariPg_HisPrgcListPicker_Scr_BtmSh'],
    ['41 characters of a banner', AnalyticsEvents.PartnerTabPg_NoPartnerAdvBanner_Banner_Clk, 'PartnerTabPg_NoPartnerAdvBannerBanner_Cl'],
    ['43 characters lose three', AnalyticsEvents.DashPgPeriod_ImPregnantYesDlg_Btn_Clk_BtmSht, 'DashPgPeriod_ImPregnantYesDlgBtn_Clk_Btm'],
  ])('%s', (_case, name, sent) => {
    helper.log(name);
    expect(service.logged).toEqual([{ name: sent }]);
    // The registry keeps the catalogue's name.
    expect(AnalyticsEvents.instance().events.has(name)).toBe(true);
  });
});

describe('names the service refuses', () => {
  // The failure stays set on the service, so every later report of the test is refused too, until
  // the next test gets a new service.
  const refuse = (name: string) => {
    service.failure = new EventNameRefused(name);
  };

  // Three reports give two failures: the first is refused and switches the entry off, the second
  // stops at the disabled check without reaching the service, and the third is refused again after
  // the entry was switched on. Without the switch-off in the catch block, each movement of a list
  // would repeat the refused call.
  test('a refused once-per-visit event still ends its visit, and tries again in the next', () => {
    const name = AnalyticsEvents.PeriodDayRegPg_PeriodLengthList_Picker_Scr;
    refuse(name);
    helper.log(name, { remainEventActive: false });
    helper.log(name, { remainEventActive: false });
    helper.enableEventsList([name]);
    helper.log(name, { remainEventActive: false });
    expect(lines).toEqual([
      `${REJECTED}${name}'s log failed because something went wrong!`,
      `${REJECTED}${name}'s log rejected, because event trigger is disabled yet!`,
      `*** => ANALYTICS[SUCCESS](trigger activating) => ${name} trigger enabled!`,
      `${REJECTED}${name}'s log failed because something went wrong!`,
    ]);
    expect(failures).toHaveLength(2);
    expect(AnalyticsEvents.instance().events.get(name)?.enabled).toBe(false);
  });

  // With the default `remainEventActive` even a refusal leaves the entry on, so both reports reach
  // the service and both fail.
  test('a refused event reported at every change stays on', () => {
    const name = AnalyticsEvents.ChangeDistancePg_DistanceTpList_Picker_Scr;
    refuse(name);
    helper.log(name);
    helper.log(name);
    expect(failures).toHaveLength(2);
    expect(AnalyticsEvents.instance().events.get(name)?.enabled).toBe(true);
  });
});

describe('once per visit', () => {
  const name = AnalyticsEvents.ProfileDoctorPg_CommentList_List_Scr;

  // The third report leaves out the option and is rejected all the same: the disabled check looks
  // at the entry, whatever the current call asks for.
  test('is sent at the first movement of a visit only, and again in the next visit', () => {
    // First visit: the list is scrolled three times.
    helper.enableEventsList([name]);
    helper.log(name, { remainEventActive: false });
    helper.log(name, { remainEventActive: false });
    helper.log(name);
    expect(service.names()).toEqual([name]);
    // Four lines exist by now; the first two are the activation and the one successful send.
    expect(lines.slice(-2)).toEqual([
      `${REJECTED}${name}'s log rejected, because event trigger is disabled yet!`,
      `${REJECTED}${name}'s log rejected, because event trigger is disabled yet!`,
    ]);
    // Next visit.
    helper.enableEventsList([name]);
    helper.log(name, { remainEventActive: false });
    expect(service.names()).toEqual([name, name]);
  });

  test('switching off one event leaves the others on', () => {
    helper.log(name, { remainEventActive: false });
    helper.log(AnalyticsEvents.ProfileDoctorPg_Back_Btn_Clk);
    expect(service.names()).toEqual([name, AnalyticsEvents.ProfileDoctorPg_Back_Btn_Clk]);
  });

  test('switching on skips names it does not know and reports every entry it switched, on or not', () => {
    const scrolled = AnalyticsEvents.ChangeCalendarTpPg_ClndTpList_Picker_Scr;
    helper.log(scrolled, { remainEventActive: false });
    // Drops the success line of the report above, so that only the activation lines are compared.
    lines = [];
    helper.enableEventsList([]);
    helper.enableEventsList(['NoSuchPg_NoneBtn_Clk', scrolled, AnalyticsEvents.AboutPg_Back_Btn_Clk]);
    expect(lines).toEqual([
      `*** => ANALYTICS[SUCCESS](trigger activating) => ${scrolled} trigger enabled!`,
      `*** => ANALYTICS[SUCCESS](trigger activating) => ${AnalyticsEvents.AboutPg_Back_Btn_Clk} trigger enabled!`,
    ]);
    // Switching on an unknown name must not add it to the registry, or later reports of it would
    // be sent.
    expect(AnalyticsEvents.instance().events.has('NoSuchPg_NoneBtn_Clk')).toBe(false);
    helper.log(scrolled);
    expect(service.names()).toEqual([scrolled, scrolled]);
  });

  test('a new start of the app begins with every entry on', () => {
    helper.log(name, { remainEventActive: false });
    // Inside the callback modules are loaded afresh, so the required copy builds its own registry.
    // The entry switched off above belongs to the outer copy, which shows that the switch is held
    // in memory only. A top-level import would give the outer copy again.
    jest.isolateModules(() => {
      const fresh = require('#/analytics') as typeof import('#/analytics');
      const entries = [...fresh.AnalyticsEvents.instance().events.values()];
      expect(entries.every((entry) => entry.enabled)).toBe(true);
    });
  });
});

describe('parameters', () => {
  // Each row holds a title, the event, the parameters given and those expected at the service;
  // `undefined` means the event goes without any. A blank referral code is trimmed to nothing and
  // gives 0, the 24-character comment gives only its length, and `.PDF` is lowercased to `pdf`. A
  // file name with no dot has no extension and falls back to `other`.
  test.each<[string, string, AnalyticsParameters, AnalyticsParameters | undefined]>([
    ['an e-mail becomes its kind', AnalyticsEvents.EnterNumberPg_Cont_Btn_Clk, { phoneOrEmail: 'sara@example.com' }, { identityKind: 'email' }],
    ['a mobile number becomes its kind', AnalyticsEvents.LoginPg_LoginToZorel_Btn_Clk, { phoneOrEmail: '09121234567' }, { identityKind: 'phone' }],
    ['a referral code becomes whether one was typed', AnalyticsEvents.NameRegPg_Cont_Btn_Clk, { interFaceCode: 'AB12' }, { hasInterFaceCode: 1 }],
    ['no referral code typed', AnalyticsEvents.NameRegPg_Cont_Btn_Clk, { interFaceCode: '  ' }, { hasInterFaceCode: 0 }],
    ['a tapped calendar day is not sent', AnalyticsEvents.CalendarJalaliPg_ItemDate_Item_Clk, { date: '1403/01/15' }, undefined],
    ['a note date is not sent', AnalyticsEvents.NotePg_SetTheDateYesBtmSht_Btn_Clk, { date: '2024-04-03' }, undefined],
    ['a file name becomes its kind', AnalyticsEvents.ChatPg_ShowFile_Btn_Clk, { media: 'Sara Ahmadi ultrasound.PDF' }, { mediaKind: 'pdf' }],
    ['a file name without an extension', AnalyticsEvents.ChatPg_DownloadImage_Btn_Clk, { media: 'scan_of_my_test' }, { mediaKind: 'other' }],
    [
      'a rating keeps its score and chips, the comment only its length',
      AnalyticsEvents.RatePg_SendFeedback_Btn_Clk,
      { rate: 4, description: 'my name is Sara, call me', feedbackNegative: [2], feedbackPositive: [1, 3] },
      { rate: 4, descriptionLength: 24, feedbackNegative: [2], feedbackPositive: [1, 3] },
    ],
    [
      'breastfeeding settings lose the birth date and the name',
      AnalyticsEvents.SetBrstfeedPg_SaveAndAccept_Btn_Clk,
      { childBirthDate: '2024/02/01', childBirthType: 2, childType: 1, childName: 'Ali' },
      { childBirthType: 2, childType: 1 },
    ],
    [
      'pregnancy settings lose the pregnancy date and the history of pregnancies and abortions',
      AnalyticsEvents.SetBardariPg_SaveChangeDlgYes_Btn_Clk,
      { isDeliveryDate: true, pregnancyDate: '2024/09/01', pregnancyNo: 1, hasAboration: 2 },
      { isDeliveryDate: true },
    ],
    [
      'the dates of an edited cycle are not sent',
      AnalyticsEvents.ChangeCyclePgPeriod_SaveAndAccept_Btn_Clk,
      { lastPeriod: '2024/03/01', endPeirod: '2024/03/06', endCycle: '2024/03/29' },
      undefined,
    ],
    ['a key nobody vouched for is not sent', AnalyticsEvents.BlogPg_BlogList_Item_Clk, { linkBlog: 'https://x.test/a', userName: 'sara' }, { linkBlog: 'https://x.test/a' }],
    ['ids and positions pass unchanged', AnalyticsEvents.SignsPgPeriod_AddSign_Item_Clk, { index: 7 }, { index: 7 }],
  ])('%s', (_case, name, given, sent) => {
    helper.log(name, { parameters: given });
    // Dropped parameters never hold back the event itself. When none is left the service must get
    // no map at all: an empty object would not match `{ name }`.
    expect(service.logged).toEqual([sent === undefined ? { name } : { name, parameters: sent }]);
  });
});
