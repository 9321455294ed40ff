/**
 * The catalogue of analytics event names and the registry of their on/off flags.
 *
 * A field's name is its parts joined by "_"; its value, the name that is logged, runs
 * element and type together: `DashPgPeriod_Self_Pg_Load` holds "DashPgPeriod_SelfPg_Load".
 * Screens name an event by its field and never spell it.
 */

/** Builds a logged name from its parts; blanks anywhere are dropped. */
function setTitleName(page: string, element: string, type: string, action: string, extra?: string | null): string {
  // Null and undefined both mean no fourth segment. An empty string is not null, so it still adds
  // its underscore and the name ends in "_", as in "LoginPg_SelfPg_Load_".
  const suffix = extra != null ? `_${extra}` : '';
  // The blank between element and type is put in by the template and taken out again by the
  // replace, so 'Self' and 'Pg' become "SelfPg". The pattern is global and matches the plain space
  // character alone; tabs and other white space would stay in the name.
  return `${page}_${element} ${type}_${action}${suffix}`.replace(/ /g, '');
}

/** One entry of the registry: whether its event may be sent now. */
export class AnalyticsEvent {
  /**
   * Starts on for a new entry and can be changed in place. As the registry hands out the entry
   * itself, a change made through one lookup is seen by every later lookup of the same name.
   */
  enabled = true;
}

/**
 * Stays undefined until the first call of `instance()`. It lives at module level, outside the
 * class, so it is not among the static values that `allNames()` walks through.
 */
let instance: AnalyticsEvents | undefined;

/**
 * Serves both as the catalogue, through its static string fields, and as the type of the registry,
 * through its one instance. Static fields are filled from top to bottom while the module loads,
 * and the registry is later built from them. To add an event, declare a field here and put its
 * value at the same place in the list the test reads, since that test compares the order too.
 */
export class AnalyticsEvents {
  /** Event name to its entry, in catalogue order. Entries change only their flag. */
  readonly events: ReadonlyMap<string, AnalyticsEvent>;

  /**
   * Private, so that `instance()` is the way to a registry and two sets of flags cannot arise. It
   * must run after the static fields have been filled: built halfway through them, the map would
   * lack every name declared further down, and nothing adds names afterwards.
   */
  private constructor() {
    const events = new Map<string, AnalyticsEvent>();
    // A Map keeps the order of insertion, which carries the catalogue order over to `events`.
    // Names must be unique: a second field with the same value would replace the first entry under
    // that key and leave the map shorter than the list of names.
    for (const name of AnalyticsEvents.allNames()) events.set(name, new AnalyticsEvent());
    // The map is typed as read-only from here on, which keeps callers from adding or removing
    // names at compile time, while the `enabled` flag of an entry remains writable.
    this.events = events;
  }

  /** The one registry of the process, built at its first use with every entry on. */
  static instance(): AnalyticsEvents {
    // Creates the registry on the first call and returns that same object on later ones, so flags
    // that were switched off are not reset by asking for the instance again.
    instance ??= new AnalyticsEvents();
    return instance;
  }

  /**
   * Gives callers outside the module the same builder that the fields use. The bare name in the
   * body means the module function, not this method, so the call does not recurse. The same holds
   * for the field initialisers below.
   */
  static setTitleName(page: string, element: string, type: string, action: string, extra?: string | null): string {
    return setTitleName(page, element, type, action, extra);
  }

  /** Every logged name, in catalogue order (the order the fields are declared in). */
  static allNames(): string[] {
    // Relies on `Object.values` giving own enumerable properties in the order they were created.
    // The class's built-in `name` is a string too, but it is not enumerable and so does not slip
    // in. Any static string added to this class counts as an event name, so other text constants
    // must be kept elsewhere. Each call returns a new array, which a caller may change freely.
    return Object.values(AnalyticsEvents).filter((value): value is string => typeof value === 'string');
  }

  /**
   * The first field, so its value "EnterNumberPg_PhoneBtn_Clk" is the first key of the registry.
   * The field name has an underscore between element and type, which the logged value has not;
   * that difference runs through the whole catalogue.
   */
  static readonly EnterNumberPg_Phone_Btn_Clk = setTitleName('EnterNumberPg', 'Phone', 'Btn', 'Clk');
  static readonly EnterNumberPg_Email_Btn_Clk = setTitleName('EnterNumberPg', 'Email', 'Btn', 'Clk');
  static readonly EnterNumberPg_Cont_Btn_Clk = setTitleName('EnterNumberPg', 'Cont', 'Btn', 'Clk');
  static readonly EnterNumberPg_Privacy_Text_Clk = setTitleName('EnterNumberPg', 'Privacy', 'Text', 'Clk');
  static readonly EnterNumberPg_Back_NavBar_Clk = setTitleName('EnterNumberPg', 'Back', 'NavBar', 'Clk');
  /**
   * The element may itself end in a word that is also a type. Here 'ExitZorelYesDlg' with 'Btn'
   * gives "EnterNumberPg_ExitZorelYesDlgBtn_Clk"; the last word counts as the type, so this is a
   * button and `Dlg` belongs to the element.
   */
  static readonly EnterNumberPg_ExitZorelYesDlg_Btn_Clk = setTitleName('EnterNumberPg', 'ExitZorelYesDlg', 'Btn', 'Clk');
  static readonly EnterNumberPg_ExitZorelNoDlg_Btn_Clk = setTitleName('EnterNumberPg', 'ExitZorelNoDlg', 'Btn', 'Clk');

  /**
   * The element `Self` stands with type `Pg` and action `Load` wherever it occurs in the
   * catalogue. The two run together as "SelfPg", giving "LoginPg_SelfPg_Load". The group above has
   * no such entry, so a load event cannot be assumed for each page.
   */
  static readonly LoginPg_Self_Pg_Load = setTitleName('LoginPg', 'Self', 'Pg', 'Load');
  static readonly LoginPg_Back_NavBar_Clk = setTitleName('LoginPg', 'Back', 'NavBar', 'Clk');
  /**
   * `Phone` and `Email` are elements of the groups before and after this one as well. The page
   * part alone keeps the values apart, so a copied line whose first argument is left unchanged
   * would repeat an existing value and collide in the registry.
   */
  static readonly LoginPg_Phone_Btn_Clk = setTitleName('LoginPg', 'Phone', 'Btn', 'Clk');
  static readonly LoginPg_Email_Btn_Clk = setTitleName('LoginPg', 'Email', 'Btn', 'Clk');
  static readonly LoginPg_LoginToZorel_Btn_Clk = setTitleName('LoginPg', 'LoginToZorel', 'Btn', 'Clk');
  static readonly LoginPg_ForgotPassword_Text_Clk = setTitleName('LoginPg', 'ForgotPassword', 'Text', 'Clk');

  /**
   * Within a group the page argument is the same on each line, and it has to agree with the start
   * of the field name. The test rebuilds the field name from the value and would report a line
   * where the two differ.
   */
  static readonly ForgotPasswordPg_Self_Pg_Load = setTitleName('ForgotPasswordPg', 'Self', 'Pg', 'Load');
  static readonly ForgotPasswordPg_Back_NavBar_Clk = setTitleName('ForgotPasswordPg', 'Back', 'NavBar', 'Clk');
  static readonly ForgotPasswordPg_Phone_Btn_Clk = setTitleName('ForgotPasswordPg', 'Phone', 'Btn', 'Clk');
  static readonly ForgotPasswordPg_Email_Btn_Clk = setTitleName('ForgotPasswordPg', 'Email', 'Btn', 'Clk');
  /**
   * The lower-case `continue` is kept as given, for the builder does not touch letter case: the
   * value is "ForgotPasswordPg_continueBtn_Clk". Other groups use `Cont` for their button, so a
   * search for one spelling does not find the other.
   */
  static readonly ForgotPasswordPg_continue_Btn_Clk = setTitleName('ForgotPasswordPg', 'continue', 'Btn', 'Clk');

  /**
   * Three entries, each with another type: the page itself, the navigation bar and a button. The
   * type is what ends the second segment, as in "VerifyCodePg_BackNavBar_Clk".
   */
  static readonly VerifyCodePg_Self_Pg_Load = setTitleName('VerifyCodePg', 'Self', 'Pg', 'Load');
  static readonly VerifyCodePg_Back_NavBar_Clk = setTitleName('VerifyCodePg', 'Back', 'NavBar', 'Clk');
  /**
   * Page and element share a word here, which does no harm: the value is
   * "VerifyCodePg_VerifyCodeBtn_Clk", and its parts are told apart by the underscores, not by the
   * words.
   */
  static readonly VerifyCodePg_VerifyCode_Btn_Clk = setTitleName('VerifyCodePg', 'VerifyCode', 'Btn', 'Clk');

  /**
   * Not to be confused with the `SetPassPg` group further down, which is a separate page part with
   * a button of its own. The prefix "SetPass" would match both groups, so a filter on names should
   * include the "Pg_" that ends the page.
   */
  static readonly SetPasswordPg_Self_Pg_Load = setTitleName('SetPasswordPg', 'Self', 'Pg', 'Load');
  static readonly SetPasswordPg_Back_NavBar_Clk = setTitleName('SetPasswordPg', 'Back', 'NavBar', 'Clk');
  static readonly SetPasswordPg_Reg_Btn_Clk = setTitleName('SetPasswordPg', 'Reg', 'Btn', 'Clk');

  /**
   * Back is listed with `NavBar` alone in this group; there is no `Btn` variant to use. Groups
   * that have both list them as two fields.
   */
  static readonly NameRegPg_Self_Pg_Load = setTitleName('NameRegPg', 'Self', 'Pg', 'Load');
  static readonly NameRegPg_Back_NavBar_Clk = setTitleName('NameRegPg', 'Back', 'NavBar', 'Clk');
  static readonly NameRegPg_Cont_Btn_Clk = setTitleName('NameRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * The order of the lines is part of the contract: here `Cont` comes before `Back`, while the
   * group above has them the other way round. Sorting them alike would change the order of
   * `allNames()` and fail the comparison with the listed names.
   */
  static readonly NationalityRegPg_Cont_Btn_Clk = setTitleName('NationalityRegPg', 'Cont', 'Btn', 'Clk');
  static readonly NationalityRegPg_Back_NavBar_Clk = setTitleName('NationalityRegPg', 'Back', 'NavBar', 'Clk');

  /**
   * No `Load` entry exists for this page, so the catalogue offers just the two clicks.
   * "BirthdayRegPg_ContBtn_Clk" is the name logged for the first.
   */
  static readonly BirthdayRegPg_Cont_Btn_Clk = setTitleName('BirthdayRegPg', 'Cont', 'Btn', 'Clk');
  static readonly BirthdayRegPg_Back_NavBar_Clk = setTitleName('BirthdayRegPg', 'Back', 'NavBar', 'Clk');

  /**
   * Has the same two elements as the two groups before it, in the same order, and differs from
   * them in the page part alone.
   */
  static readonly SexualRegPg_Cont_Btn_Clk = setTitleName('SexualRegPg', 'Cont', 'Btn', 'Clk');
  static readonly SexualRegPg_Back_NavBar_Clk = setTitleName('SexualRegPg', 'Back', 'NavBar', 'Clk');

  /**
   * This entry follows the usual field pattern, with an underscore after the page, unlike the two
   * fields that follow it in the group.
   */
  static readonly SelectStatusPg_Back_NavBar_Clk = setTitleName('SelectStatusPg', 'Back', 'NavBar', 'Clk');
  /**
   * The field name runs page and element together, but the arguments are the usual four parts, so
   * the value is "SelectStatusPg_PeriodStateBtn_Clk" with its underscore after the page. The test
   * keeps this field and the next in a table of exceptions; renaming either means changing that
   * table as well.
   */
  static readonly SelectStatusPgPeriodState_Btn_Clk = setTitleName('SelectStatusPg', 'PeriodState', 'Btn', 'Clk');
  static readonly SelectStatusPgPregnancyState_Btn_Clk = setTitleName('SelectStatusPg', 'PregnancyState', 'Btn', 'Clk');

  /**
   * Back occurs twice in this group, once as `NavBar` and once as `Btn`. The values
   * "PeriodDayRegPg_BackNavBar_Clk" and "PeriodDayRegPg_BackBtn_Clk" differ in the type alone, so
   * the caller has to pick the field that fits the control used.
   */
  static readonly PeriodDayRegPg_Self_Pg_Load = setTitleName('PeriodDayRegPg', 'Self', 'Pg', 'Load');
  static readonly PeriodDayRegPg_Back_NavBar_Clk = setTitleName('PeriodDayRegPg', 'Back', 'NavBar', 'Clk');
  static readonly PeriodDayRegPg_Back_Btn_Clk = setTitleName('PeriodDayRegPg', 'Back', 'Btn', 'Clk');
  /**
   * The first entry with the action `Scr`. `List` is part of the element and `Picker` is the type,
   * so the second segment reads "PeriodLengthListPicker" and the whole name
   * "PeriodDayRegPg_PeriodLengthListPicker_Scr".
   */
  static readonly PeriodDayRegPg_PeriodLengthList_Picker_Scr = setTitleName('PeriodDayRegPg', 'PeriodLengthList', 'Picker', 'Scr');
  static readonly PeriodDayRegPg_Cont_Btn_Clk = setTitleName('PeriodDayRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * Built like the group above but without a `Load` entry, so the two lists are not line for line
   * the same.
   */
  static readonly CycleDayRegPg_Back_NavBar_Clk = setTitleName('CycleDayRegPg', 'Back', 'NavBar', 'Clk');
  static readonly CycleDayRegPg_Back_Btn_Clk = setTitleName('CycleDayRegPg', 'Back', 'Btn', 'Clk');
  /**
   * The element names the cycle where the group above names the period. With the page part
   * different too, the value "CycleDayRegPg_CycleLengthListPicker_Scr" shares nothing but type and
   * action with its neighbour.
   */
  static readonly CycleDayRegPg_CycleLengthList_Picker_Scr = setTitleName('CycleDayRegPg', 'CycleLengthList', 'Picker', 'Scr');
  static readonly CycleDayRegPg_Cont_Btn_Clk = setTitleName('CycleDayRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * The third group in a row with two Backs, a picker and `Cont`. The picker's entry stands before
   * `Cont` in all three.
   */
  static readonly LastPeriodRegPg_Back_NavBar_Clk = setTitleName('LastPeriodRegPg', 'Back', 'NavBar', 'Clk');
  static readonly LastPeriodRegPg_Back_Btn_Clk = setTitleName('LastPeriodRegPg', 'Back', 'Btn', 'Clk');
  /**
   * The element repeats the words of the page without its ending:
   * "LastPeriodRegPg_LastPeriodListPicker_Scr". The builder does not shorten or merge such
   * repeats.
   */
  static readonly LastPeriodRegPg_LastPeriodList_Picker_Scr = setTitleName('LastPeriodRegPg', 'LastPeriodList', 'Picker', 'Scr');
  static readonly LastPeriodRegPg_Cont_Btn_Clk = setTitleName('LastPeriodRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * Has the `Load` entry that the group before it lacks. No picker is listed; its two date
   * elements are clicked buttons.
   */
  static readonly BardariRegPg_Self_Pg_Load = setTitleName('BardariRegPg', 'Self', 'Pg', 'Load');
  static readonly BardariRegPg_Back_NavBar_Clk = setTitleName('BardariRegPg', 'Back', 'NavBar', 'Clk');
  static readonly BardariRegPg_Back_Btn_Clk = setTitleName('BardariRegPg', 'Back', 'Btn', 'Clk');
  /**
   * Spelled with a small "of", unlike `DateOfBirth` in the `SetBardariPg` and `SetBrstfeedPg`
   * groups. Names are compared letter by letter, so the logged "BardariRegPg_DateofBirthBtn_Clk"
   * has to keep this form for as long as the list holds it.
   */
  static readonly BardariRegPg_DateofBirth_Btn_Clk = setTitleName('BardariRegPg', 'DateofBirth', 'Btn', 'Clk');
  static readonly BardariRegPg_LastPeriod_Btn_Clk = setTitleName('BardariRegPg', 'LastPeriod', 'Btn', 'Clk');
  static readonly BardariRegPg_Cont_Btn_Clk = setTitleName('BardariRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * The page part contains the whole of the previous group's page part. Looking for "BardariRegPg"
   * anywhere in a name therefore finds both groups; only a match from the start of the name tells
   * them apart.
   */
  static readonly NumberBardariRegPg_Back_NavBar_Clk = setTitleName('NumberBardariRegPg', 'Back', 'NavBar', 'Clk');
  static readonly NumberBardariRegPg_Back_Btn_Clk = setTitleName('NumberBardariRegPg', 'Back', 'Btn', 'Clk');
  static readonly NumberBardariRegPg_Cont_Btn_Clk = setTitleName('NumberBardariRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * Same three entries as the group above, again with `NavBar` before `Btn`. Many of the later
   * groups list their two Backs the other way round, so the order must be looked up and not
   * assumed.
   */
  static readonly AbortionRegPg_Back_NavBar_Clk = setTitleName('AbortionRegPg', 'Back', 'NavBar', 'Clk');
  static readonly AbortionRegPg_Back_Btn_Clk = setTitleName('AbortionRegPg', 'Back', 'Btn', 'Clk');
  static readonly AbortionRegPg_Cont_Btn_Clk = setTitleName('AbortionRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * Begins the largest kind of group, which comes back in similar form for `DashPgPregnancy` and
   * `DashPgBrstfeed`. In these page parts "Pg" sits in the middle, and the word after it is what
   * tells the three apart.
   */
  static readonly DashPgPeriod_Self_Pg_Load = setTitleName('DashPgPeriod', 'Self', 'Pg', 'Load');
  /**
   * Element and type both end in the same word, so the value doubles it:
   * "DashPgPeriod_AdvBannerBanner_Clk". The doubling is what the rule yields, and dropping one
   * "Banner" would leave a name that no longer rebuilds to this field.
   */
  static readonly DashPgPeriod_AdvBanner_Banner_Clk = setTitleName('DashPgPeriod', 'AdvBanner', 'Banner', 'Clk');
  static readonly DashPgPeriod_Profile_Btn_Clk = setTitleName('DashPgPeriod', 'Profile', 'Btn', 'Clk');
  static readonly DashPgPeriod_Alarms_Btn_Clk = setTitleName('DashPgPeriod', 'Alarms', 'Btn', 'Clk');
  static readonly DashPgPeriod_Calendar_Btn_Clk = setTitleName('DashPgPeriod', 'Calendar', 'Btn', 'Clk');
  static readonly DashPgPeriod_MyChange_Btn_Clk = setTitleName('DashPgPeriod', 'MyChange', 'Btn', 'Clk');
  /**
   * Has no counterpart in the two other `DashPg` groups; the other entries from `Self` down to
   * `EndScrollBio` are found in all three.
   */
  static readonly DashPgPeriod_Help_Btn_Clk = setTitleName('DashPgPeriod', 'Help', 'Btn', 'Clk');
  /**
   * Digits are allowed inside a segment. The number belongs to the element and so comes before the
   * type: "DashPgPeriod_HintMessage1Btn_Clk".
   */
  static readonly DashPgPeriod_HintMessage1_Btn_Clk = setTitleName('DashPgPeriod', 'HintMessage1', 'Btn', 'Clk');
  static readonly DashPgPeriod_HintMessage2_Btn_Clk = setTitleName('DashPgPeriod', 'HintMessage2', 'Btn', 'Clk');
  static readonly DashPgPeriod_Signs_Btn_Clk = setTitleName('DashPgPeriod', 'Signs', 'Btn', 'Clk');
  /**
   * Three entries of type `Item`, one for each element and not one for the set, so the name alone
   * says which was clicked.
   */
  static readonly DashPgPeriod_Body_Item_Clk = setTitleName('DashPgPeriod', 'Body', 'Item', 'Clk');
  static readonly DashPgPeriod_Emotional_Item_Clk = setTitleName('DashPgPeriod', 'Emotional', 'Item', 'Clk');
  static readonly DashPgPeriod_Mental_Item_Clk = setTitleName('DashPgPeriod', 'Mental', 'Item', 'Clk');
  /**
   * Type `Pg` with the action `Scr`, where the other `Pg` entries load. The value is
   * "DashPgPeriod_EndScrollBioPg_Scr"; in the field name "Scroll" belongs to the element and is
   * not the action.
   */
  static readonly DashPgPeriod_EndScrollBio_Pg_Scr = setTitleName('DashPgPeriod', 'EndScrollBio', 'Pg', 'Scr');
  /**
   * From here the fifth argument is used. It becomes a fourth segment after the action, giving
   * "DashPgPeriod_ImPregnantBtn_Clk_BtmSht". The test accepts no fourth segment but `BtmSht` and
   * `Dlg`, so a new kind of extra has to be added there too.
   */
  static readonly DashPgPeriod_ImPregnant_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ImPregnant', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_ImPeriod_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ImPeriod', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_NotPeriod_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'NotPeriod', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_EndPeriod_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'EndPeriod', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_ContPeriod_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ContPeriod', 'Btn', 'Clk', 'BtmSht');
  /**
   * Begins the Yes and No answers for the five elements above, taken in the same order, Yes before
   * No. They keep the `BtmSht` segment and have "Dlg" inside the element, so
   * "DashPgPeriod_ImPregnantYesDlgBtn_Clk_BtmSht" holds both words in different places.
   */
  static readonly DashPgPeriod_ImPregnantYesDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ImPregnantYesDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_ImPregnantNoDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ImPregnantNoDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_ImPeriodYesDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ImPeriodYesDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_ImPeriodNoDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ImPeriodNoDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_NotPeriodYesDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'NotPeriodYesDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_NotPeriodNoDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'NotPeriodNoDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_EndPeriodYesDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'EndPeriodYesDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_EndPeriodNoDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'EndPeriodNoDlg', 'Btn', 'Clk', 'BtmSht');
  /**
   * The last pair of answers. An element added to the five above would need its own Yes and No
   * here, as nothing derives these names from the element they answer.
   */
  static readonly DashPgPeriod_ContPeriodYesDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ContPeriodYesDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPeriod_ContPeriodNoDlg_Btn_Clk_BtmSht = setTitleName('DashPgPeriod', 'ContPeriodNoDlg', 'Btn', 'Clk', 'BtmSht');
  /**
   * A dialog's own appearance, with type `Dlg` and action `Load`. As the element ends in "Dlg" as
   * well, the value reads "DashPgPeriod_CheckReportingDlgDlg_Load".
   */
  static readonly DashPgPeriod_CheckReportingDlg_Dlg_Load = setTitleName('DashPgPeriod', 'CheckReportingDlg', 'Dlg', 'Load');
  /**
   * These two answers have no fifth argument, unlike the pairs above, so their names stop after
   * the action: "DashPgPeriod_CheckReportingYesDlgBtn_Clk".
   */
  static readonly DashPgPeriod_CheckReportingYesDlg_Btn_Clk = setTitleName('DashPgPeriod', 'CheckReportingYesDlg', 'Btn', 'Clk');
  static readonly DashPgPeriod_CheckReportingNoDlg_Btn_Clk = setTitleName('DashPgPeriod', 'CheckReportingNoDlg', 'Btn', 'Clk');

  /**
   * From this group on, the `Btn` Back often comes before the `NavBar` one. `ChangeCycleValuePg`
   * further down is another page part, with a picker and an edit button in place of the entries
   * here.
   */
  static readonly ChangeCyclePgPeriod_Back_Btn_Clk = setTitleName('ChangeCyclePgPeriod', 'Back', 'Btn', 'Clk');
  static readonly ChangeCyclePgPeriod_Back_NavBar_Clk = setTitleName('ChangeCyclePgPeriod', 'Back', 'NavBar', 'Clk');
  static readonly ChangeCyclePgPeriod_Profile_Btn_Clk = setTitleName('ChangeCyclePgPeriod', 'Profile', 'Btn', 'Clk');
  static readonly ChangeCyclePgPeriod_SaveAndAccept_Btn_Clk = setTitleName('ChangeCyclePgPeriod', 'SaveAndAccept', 'Btn', 'Clk');
  /**
   * `StartPeriod`, `EndPeriod` and `EndCycle` are three elements of one page. `EndPeriod` is also
   * an element of `DashPgPeriod`, but there it carries the `BtmSht` segment, so neither page nor
   * ending is the same.
   */
  static readonly ChangeCyclePgPeriod_StartPeriod_Btn_Clk = setTitleName('ChangeCyclePgPeriod', 'StartPeriod', 'Btn', 'Clk');
  static readonly ChangeCyclePgPeriod_EndPeriod_Btn_Clk = setTitleName('ChangeCyclePgPeriod', 'EndPeriod', 'Btn', 'Clk');
  static readonly ChangeCyclePgPeriod_EndCycle_Btn_Clk = setTitleName('ChangeCyclePgPeriod', 'EndCycle', 'Btn', 'Clk');

  /**
   * The first of three `SignsPg` groups. The seven elements and their order are the same in each,
   * and just the ending of the page part changes, so an entry added to one usually has to be
   * considered for the other two.
   */
  static readonly SignsPgPeriod_Back_Btn_Clk = setTitleName('SignsPgPeriod', 'Back', 'Btn', 'Clk');
  static readonly SignsPgPeriod_Back_NavBar_Clk = setTitleName('SignsPgPeriod', 'Back', 'NavBar', 'Clk');
  static readonly SignsPgPeriod_SaveChanges_Btn_Clk = setTitleName('SignsPgPeriod', 'SaveChanges', 'Btn', 'Clk');
  /**
   * The answer stands at the very end of the element, after "Dlg", while the dashboard groups
   * write "YesDlg". The Yes entry says `SaveChange` and the No entry `SaveChanges`; a name put
   * together by swapping Yes for No would not be in the catalogue.
   */
  static readonly SignsPgPeriod_SaveChangeDlgYes_Btn_Clk = setTitleName('SignsPgPeriod', 'SaveChangeDlgYes', 'Btn', 'Clk');
  static readonly SignsPgPeriod_SaveChangesDlgNo_Btn_Clk = setTitleName('SignsPgPeriod', 'SaveChangesDlgNo', 'Btn', 'Clk');
  /**
   * Adding and removing are two names and not one name with a value, since an entry holds nothing
   * but its flag. Each can therefore be switched off without the other.
   */
  static readonly SignsPgPeriod_AddSign_Item_Clk = setTitleName('SignsPgPeriod', 'AddSign', 'Item', 'Clk');
  static readonly SignsPgPeriod_RemoveSign_Item_Clk = setTitleName('SignsPgPeriod', 'RemoveSign', 'Item', 'Clk');

  /**
   * Four entries that `ChangeStatusPgPregnancy` repeats in the same order. There is no group of
   * this kind for `Brstfeed`.
   */
  static readonly ChangeStatusPgPeriod_Self_Pg_Load = setTitleName('ChangeStatusPgPeriod', 'Self', 'Pg', 'Load');
  static readonly ChangeStatusPgPeriod_Back_NavBar_Clk = setTitleName('ChangeStatusPgPeriod', 'Back', 'NavBar', 'Clk');
  static readonly ChangeStatusPgPeriod_Back_Btn_Clk = setTitleName('ChangeStatusPgPeriod', 'Back', 'Btn', 'Clk');
  static readonly ChangeStatusPgPeriod_Complete_Btn_Clk = setTitleName('ChangeStatusPgPeriod', 'Complete', 'Btn', 'Clk');

  /**
   * Follows `DashPgPeriod` from `Self` to `EndScrollBio`, in the same order but without `Help`.
   * What comes after that differs, so the tail of one group cannot be derived from the other.
   */
  static readonly DashPgPregnancy_Self_Pg_Load = setTitleName('DashPgPregnancy', 'Self', 'Pg', 'Load');
  static readonly DashPgPregnancy_AdvBanner_Banner_Clk = setTitleName('DashPgPregnancy', 'AdvBanner', 'Banner', 'Clk');
  static readonly DashPgPregnancy_Profile_Btn_Clk = setTitleName('DashPgPregnancy', 'Profile', 'Btn', 'Clk');
  static readonly DashPgPregnancy_Alarms_Btn_Clk = setTitleName('DashPgPregnancy', 'Alarms', 'Btn', 'Clk');
  static readonly DashPgPregnancy_Calendar_Btn_Clk = setTitleName('DashPgPregnancy', 'Calendar', 'Btn', 'Clk');
  static readonly DashPgPregnancy_MyChange_Btn_Clk = setTitleName('DashPgPregnancy', 'MyChange', 'Btn', 'Clk');
  /**
   * The hint elements keep their numbers within each page: "DashPgPregnancy_HintMessage1Btn_Clk"
   * and the `DashPgPeriod` one are separate keys with separate flags, so turning one off leaves
   * the other on.
   */
  static readonly DashPgPregnancy_HintMessage1_Btn_Clk = setTitleName('DashPgPregnancy', 'HintMessage1', 'Btn', 'Clk');
  static readonly DashPgPregnancy_HintMessage2_Btn_Clk = setTitleName('DashPgPregnancy', 'HintMessage2', 'Btn', 'Clk');
  static readonly DashPgPregnancy_Signs_Btn_Clk = setTitleName('DashPgPregnancy', 'Signs', 'Btn', 'Clk');
  static readonly DashPgPregnancy_Body_Item_Clk = setTitleName('DashPgPregnancy', 'Body', 'Item', 'Clk');
  static readonly DashPgPregnancy_Emotional_Item_Clk = setTitleName('DashPgPregnancy', 'Emotional', 'Item', 'Clk');
  static readonly DashPgPregnancy_Mental_Item_Clk = setTitleName('DashPgPregnancy', 'Mental', 'Item', 'Clk');
  static readonly DashPgPregnancy_EndScrollBio_Pg_Scr = setTitleName('DashPgPregnancy', 'EndScrollBio', 'Pg', 'Scr');
  /**
   * Has no Yes and No entries of its own, in contrast to `Abrt` on the next line, whose two
   * answers follow it directly.
   */
  static readonly DashPgPregnancy_GivingBirth_Btn_Clk_BtmSht = setTitleName('DashPgPregnancy', 'GivingBirth', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPregnancy_Abrt_Btn_Clk_BtmSht = setTitleName('DashPgPregnancy', 'Abrt', 'Btn', 'Clk', 'BtmSht');
  /**
   * Element 'AbrtYesDlg', type 'Btn' and extra 'BtmSht' give
   * "DashPgPregnancy_AbrtYesDlgBtn_Clk_BtmSht". The test strips "Btn" from the second segment to
   * get the field name back, and leaves "Dlg" with the element.
   */
  static readonly DashPgPregnancy_AbrtYesDlg_Btn_Clk_BtmSht = setTitleName('DashPgPregnancy', 'AbrtYesDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPregnancy_AbrtNoDlg_Btn_Clk_BtmSht = setTitleName('DashPgPregnancy', 'AbrtNoDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgPregnancy_Set_Btn_Clk_BtmSht = setTitleName('DashPgPregnancy', 'Set', 'Btn', 'Clk', 'BtmSht');
  /**
   * Here `Dlg` is the type although the element does not end with it, so it appears once:
   * "DashPgPregnancy_PregnancyLimitWeekDlg_Load".
   */
  static readonly DashPgPregnancy_PregnancyLimitWeek_Dlg_Load = setTitleName('DashPgPregnancy', 'PregnancyLimitWeek', 'Dlg', 'Load');
  /**
   * The first entry whose extra part is `Dlg`. That word now forms the fourth segment, as in
   * "DashPgPregnancy_PrgcLtWkChBirthBtn_Clk_Dlg", and the shortened element differs from the one
   * in the dialog's own entry above, so searching for one does not lead to the other.
   */
  static readonly DashPgPregnancy_PrgcLtWkChBirth_Btn_Clk_Dlg = setTitleName('DashPgPregnancy', 'PrgcLtWkChBirth', 'Btn', 'Clk', 'Dlg');
  static readonly DashPgPregnancy_PrgcLtWkAbrt_Btn_Clk_Dlg = setTitleName('DashPgPregnancy', 'PrgcLtWkAbrt', 'Btn', 'Clk', 'Dlg');

  /**
   * Three kinds of entry are mixed here: plain buttons, buttons with the `BtmSht` segment, and
   * pickers with it. The extra part has to be read from each line, since neighbours differ.
   */
  static readonly SetBardariPg_Back_Btn_Clk = setTitleName('SetBardariPg', 'Back', 'Btn', 'Clk');
  static readonly SetBardariPg_Back_NavBar_Clk = setTitleName('SetBardariPg', 'Back', 'NavBar', 'Clk');
  static readonly SetBardariPg_Profile_Btn_Clk = setTitleName('SetBardariPg', 'Profile', 'Btn', 'Clk');
  static readonly SetBardariPg_PregnancyWeek_Btn_Clk = setTitleName('SetBardariPg', 'PregnancyWeek', 'Btn', 'Clk');
  /**
   * Carries `BtmSht`, whereas `DateOfBirth` in the `SetBrstfeedPg` group has no fourth segment.
   * The value here is "SetBardariPg_DateOfBirthBtn_Clk_BtmSht".
   */
  static readonly SetBardariPg_DateOfBirth_Btn_Clk_BtmSht = setTitleName('SetBardariPg', 'DateOfBirth', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBardariPg_LastPeriod_Btn_Clk_BtmSht = setTitleName('SetBardariPg', 'LastPeriod', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBardariPg_AcptPrgcWk_Btn_Clk_BtmSht = setTitleName('SetBardariPg', 'AcptPrgcWk', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBardariPg_HistoryOfPregnancy_Btn_Clk = setTitleName('SetBardariPg', 'HistoryOfPregnancy', 'Btn', 'Clk');
  /**
   * A picker with an extra part: the action stays third and the extra goes last,
   * "SetBardariPg_HisPrgcListPicker_Scr_BtmSht". The button above it spells the element out in
   * full, and this line and the next shorten it.
   */
  static readonly SetBardariPg_HisPrgcList_Picker_Scr_BtmSht = setTitleName('SetBardariPg', 'HisPrgcList', 'Picker', 'Scr', 'BtmSht');
  static readonly SetBardariPg_AcptHisPrgc_Btn_Clk_BtmSht = setTitleName('SetBardariPg', 'AcptHisPrgc', 'Btn', 'Clk', 'BtmSht');
  /**
   * Repeats the pattern of the three lines above for abortions: a plain button, then a picker and
   * an accepting button with `BtmSht`. The short form is `HisAbr` here, while the dashboard uses
   * `Abrt`.
   */
  static readonly SetBardariPg_HistoryOfAbortion_Btn_Clk = setTitleName('SetBardariPg', 'HistoryOfAbortion', 'Btn', 'Clk');
  static readonly SetBardariPg_HisAbrList_Picker_Scr_BtmSht = setTitleName('SetBardariPg', 'HisAbrList', 'Picker', 'Scr', 'BtmSht');
  static readonly SetBardariPg_AcptHisAbr_Btn_Clk_BtmSht = setTitleName('SetBardariPg', 'AcptHisAbr', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBardariPg_SaveAndAccept_Btn_Clk = setTitleName('SetBardariPg', 'SaveAndAccept', 'Btn', 'Clk');
  /**
   * The same two spellings as in the `SignsPg` groups, so the elements match across pages while
   * the page part keeps the keys unique.
   */
  static readonly SetBardariPg_SaveChangeDlgYes_Btn_Clk = setTitleName('SetBardariPg', 'SaveChangeDlgYes', 'Btn', 'Clk');
  static readonly SetBardariPg_SaveChangesDlgNo_Btn_Clk = setTitleName('SetBardariPg', 'SaveChangesDlgNo', 'Btn', 'Clk');

  /**
   * Line for line the `SignsPgPeriod` group with another page part. The full page part is needed
   * to tell the groups apart, because "SignsPg" alone begins the names of all three.
   */
  static readonly SignsPgPregnancy_Back_Btn_Clk = setTitleName('SignsPgPregnancy', 'Back', 'Btn', 'Clk');
  static readonly SignsPgPregnancy_Back_NavBar_Clk = setTitleName('SignsPgPregnancy', 'Back', 'NavBar', 'Clk');
  static readonly SignsPgPregnancy_SaveChanges_Btn_Clk = setTitleName('SignsPgPregnancy', 'SaveChanges', 'Btn', 'Clk');
  static readonly SignsPgPregnancy_SaveChangeDlgYes_Btn_Clk = setTitleName('SignsPgPregnancy', 'SaveChangeDlgYes', 'Btn', 'Clk');
  static readonly SignsPgPregnancy_SaveChangesDlgNo_Btn_Clk = setTitleName('SignsPgPregnancy', 'SaveChangesDlgNo', 'Btn', 'Clk');
  static readonly SignsPgPregnancy_AddSign_Item_Clk = setTitleName('SignsPgPregnancy', 'AddSign', 'Item', 'Clk');
  static readonly SignsPgPregnancy_RemoveSign_Item_Clk = setTitleName('SignsPgPregnancy', 'RemoveSign', 'Item', 'Clk');

  /**
   * The page's ending is the one difference from `ChangeStatusPgPeriod`, for example
   * "ChangeStatusPgPregnancy_CompleteBtn_Clk". The flags are still separate, as each full name has
   * its own entry.
   */
  static readonly ChangeStatusPgPregnancy_Self_Pg_Load = setTitleName('ChangeStatusPgPregnancy', 'Self', 'Pg', 'Load');
  static readonly ChangeStatusPgPregnancy_Back_NavBar_Clk = setTitleName('ChangeStatusPgPregnancy', 'Back', 'NavBar', 'Clk');
  static readonly ChangeStatusPgPregnancy_Back_Btn_Clk = setTitleName('ChangeStatusPgPregnancy', 'Back', 'Btn', 'Clk');
  static readonly ChangeStatusPgPregnancy_Complete_Btn_Clk = setTitleName('ChangeStatusPgPregnancy', 'Complete', 'Btn', 'Clk');

  /**
   * `Profile` turns up in many groups, always as a `Btn` with `Clk`. It is declared anew for each
   * page because the page is part of the key; no entry covers the element across pages.
   */
  static readonly PregnancyDateRegPg_Back_Btn_Clk = setTitleName('PregnancyDateRegPg', 'Back', 'Btn', 'Clk');
  static readonly PregnancyDateRegPg_Back_NavBar_Clk = setTitleName('PregnancyDateRegPg', 'Back', 'NavBar', 'Clk');
  static readonly PregnancyDateRegPg_Profile_Btn_Clk = setTitleName('PregnancyDateRegPg', 'Profile', 'Btn', 'Clk');
  static readonly PregnancyDateRegPg_Cont_Btn_Clk = setTitleName('PregnancyDateRegPg', 'Cont', 'Btn', 'Clk');

  /**
   * The page part is long but still one segment, as the builder puts underscores between parts and
   * never inside one. An underscore within an argument would add a segment and break the
   * rebuilding of the field name.
   */
  static readonly SpecificationBabyRegPg_Back_Btn_Clk = setTitleName('SpecificationBabyRegPg', 'Back', 'Btn', 'Clk');
  static readonly SpecificationBabyRegPg_Back_NavBar_Clk = setTitleName('SpecificationBabyRegPg', 'Back', 'NavBar', 'Clk');
  static readonly SpecificationBabyRegPg_Profile_Btn_Clk = setTitleName('SpecificationBabyRegPg', 'Profile', 'Btn', 'Clk');
  /**
   * `Girl`, `Boy` and `TwinsOrMore` return in `SetBrstfeedPg`, where they end in `BtmSht`. Here
   * they have three segments: "SpecificationBabyRegPg_GirlBtn_Clk".
   */
  static readonly SpecificationBabyRegPg_Girl_Btn_Clk = setTitleName('SpecificationBabyRegPg', 'Girl', 'Btn', 'Clk');
  static readonly SpecificationBabyRegPg_Boy_Btn_Clk = setTitleName('SpecificationBabyRegPg', 'Boy', 'Btn', 'Clk');
  static readonly SpecificationBabyRegPg_TwinsOrMore_Btn_Clk = setTitleName('SpecificationBabyRegPg', 'TwinsOrMore', 'Btn', 'Clk');
  static readonly SpecificationBabyRegPg_Accept_Btn_Clk = setTitleName('SpecificationBabyRegPg', 'Accept', 'Btn', 'Clk');

  /**
   * Says `Accept` for its closing button, as the group above does, where the earlier registration
   * pages say `Cont`.
   */
  static readonly TpBirthRegPg_Back_Btn_Clk = setTitleName('TpBirthRegPg', 'Back', 'Btn', 'Clk');
  static readonly TpBirthRegPg_Back_NavBar_Clk = setTitleName('TpBirthRegPg', 'Back', 'NavBar', 'Clk');
  static readonly TpBirthRegPg_Profile_Btn_Clk = setTitleName('TpBirthRegPg', 'Profile', 'Btn', 'Clk');
  /**
   * The short `Tp` is used in page and element alike, giving "TpBirthRegPg_TpBirthListPicker_Scr".
   * `SetBrstfeedPg` has a picker for delivery under another spelling, `TpDlvrList`.
   */
  static readonly TpBirthRegPg_TpBirthList_Picker_Scr = setTitleName('TpBirthRegPg', 'TpBirthList', 'Picker', 'Scr');
  static readonly TpBirthRegPg_Accept_Btn_Clk = setTitleName('TpBirthRegPg', 'Accept', 'Btn', 'Clk');

  /**
   * This group does not open with `Self`; two dialog entries come before it, and the order is
   * checked. The value "DashPgBrstfeed_BrstfeedDlgDlg_Load" is also the first case of the
   * builder's test.
   */
  static readonly DashPgBrstfeed_BrstfeedDlg_Dlg_Load = setTitleName('DashPgBrstfeed', 'BrstfeedDlg', 'Dlg', 'Load');
  static readonly DashPgBrstfeed_BrstfeedOkDlg_Btn_Clk = setTitleName('DashPgBrstfeed', 'BrstfeedOkDlg', 'Btn', 'Clk');
  /**
   * From here to `EndScrollBio` the elements are those of `DashPgPregnancy`, in the same order and
   * likewise without `Help`.
   */
  static readonly DashPgBrstfeed_Self_Pg_Load = setTitleName('DashPgBrstfeed', 'Self', 'Pg', 'Load');
  static readonly DashPgBrstfeed_AdvBanner_Banner_Clk = setTitleName('DashPgBrstfeed', 'AdvBanner', 'Banner', 'Clk');
  static readonly DashPgBrstfeed_Profile_Btn_Clk = setTitleName('DashPgBrstfeed', 'Profile', 'Btn', 'Clk');
  static readonly DashPgBrstfeed_Alarms_Btn_Clk = setTitleName('DashPgBrstfeed', 'Alarms', 'Btn', 'Clk');
  static readonly DashPgBrstfeed_Calendar_Btn_Clk = setTitleName('DashPgBrstfeed', 'Calendar', 'Btn', 'Clk');
  static readonly DashPgBrstfeed_MyChange_Btn_Clk = setTitleName('DashPgBrstfeed', 'MyChange', 'Btn', 'Clk');
  static readonly DashPgBrstfeed_HintMessage1_Btn_Clk = setTitleName('DashPgBrstfeed', 'HintMessage1', 'Btn', 'Clk');
  static readonly DashPgBrstfeed_HintMessage2_Btn_Clk = setTitleName('DashPgBrstfeed', 'HintMessage2', 'Btn', 'Clk');
  static readonly DashPgBrstfeed_Signs_Btn_Clk = setTitleName('DashPgBrstfeed', 'Signs', 'Btn', 'Clk');
  static readonly DashPgBrstfeed_Body_Item_Clk = setTitleName('DashPgBrstfeed', 'Body', 'Item', 'Clk');
  static readonly DashPgBrstfeed_Emotional_Item_Clk = setTitleName('DashPgBrstfeed', 'Emotional', 'Item', 'Clk');
  static readonly DashPgBrstfeed_Mental_Item_Clk = setTitleName('DashPgBrstfeed', 'Mental', 'Item', 'Clk');
  static readonly DashPgBrstfeed_EndScrollBio_Pg_Scr = setTitleName('DashPgBrstfeed', 'EndScrollBio', 'Pg', 'Scr');
  /**
   * `ImPeriod` and its two answers also exist under `DashPgPeriod` with the same endings. Only the
   * page part differs, so picking the field of the wrong dashboard still yields a valid name and
   * raises no error.
   */
  static readonly DashPgBrstfeed_ImPeriod_Btn_Clk_BtmSht = setTitleName('DashPgBrstfeed', 'ImPeriod', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgBrstfeed_ImPeriodYesDlg_Btn_Clk_BtmSht = setTitleName('DashPgBrstfeed', 'ImPeriodYesDlg', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgBrstfeed_ImPeriodNoDlg_Btn_Clk_BtmSht = setTitleName('DashPgBrstfeed', 'ImPeriodNoDlg', 'Btn', 'Clk', 'BtmSht');
  /**
   * Shares element and ending with `DashPgPregnancy_Set_Btn_Clk_BtmSht`; `DashPgPeriod` has no
   * `Set` entry.
   */
  static readonly DashPgBrstfeed_Set_Btn_Clk_BtmSht = setTitleName('DashPgBrstfeed', 'Set', 'Btn', 'Clk', 'BtmSht');
  static readonly DashPgBrstfeed_BrstfeedLimitWeek_Dlg_Load = setTitleName('DashPgBrstfeed', 'BrstfeedLimitWeek', 'Dlg', 'Load');
  /**
   * The extra is `Dlg`, as with the two last entries of `DashPgPregnancy`, giving
   * "DashPgBrstfeed_CompletePeriodFazBtn_Clk_Dlg". The `Load` entry above has the same word as its
   * type, in the second segment.
   */
  static readonly DashPgBrstfeed_CompletePeriodFaz_Btn_Clk_Dlg = setTitleName('DashPgBrstfeed', 'CompletePeriodFaz', 'Btn', 'Clk', 'Dlg');

  /**
   * The counterpart of `SetBardariPg`, with the same first three entries and the same three
   * closing ones; the entries between are its own.
   */
  static readonly SetBrstfeedPg_Back_Btn_Clk = setTitleName('SetBrstfeedPg', 'Back', 'Btn', 'Clk');
  static readonly SetBrstfeedPg_Back_NavBar_Clk = setTitleName('SetBrstfeedPg', 'Back', 'NavBar', 'Clk');
  static readonly SetBrstfeedPg_Profile_Btn_Clk = setTitleName('SetBrstfeedPg', 'Profile', 'Btn', 'Clk');
  static readonly SetBrstfeedPg_DateOfBirth_Btn_Clk = setTitleName('SetBrstfeedPg', 'DateOfBirth', 'Btn', 'Clk');
  /**
   * Prefixing `Acpt` to the element makes a new name and not a variant of the old one: the plain
   * button is "SetBrstfeedPg_DateOfBirthBtn_Clk", and this is
   * "SetBrstfeedPg_AcptDateOfBirthBtn_Clk_BtmSht".
   */
  static readonly SetBrstfeedPg_AcptDateOfBirth_Btn_Clk_BtmSht = setTitleName('SetBrstfeedPg', 'AcptDateOfBirth', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBrstfeedPg_GenderOfTheBaby_Btn_Clk = setTitleName('SetBrstfeedPg', 'GenderOfTheBaby', 'Btn', 'Clk');
  /**
   * The three choices each have a name, and the accepting button after them has another. A choice
   * and its acceptance are thus two separate events.
   */
  static readonly SetBrstfeedPg_Girl_Btn_Clk_BtmSht = setTitleName('SetBrstfeedPg', 'Girl', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBrstfeedPg_Boy_Btn_Clk_BtmSht = setTitleName('SetBrstfeedPg', 'Boy', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBrstfeedPg_TwinsOrMore_Btn_Clk_BtmSht = setTitleName('SetBrstfeedPg', 'TwinsOrMore', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBrstfeedPg_AcptGenderBaby_Btn_Clk_BtmSht = setTitleName('SetBrstfeedPg', 'AcptGenderBaby', 'Btn', 'Clk', 'BtmSht');
  /**
   * Spelled `TpDelivery` on this line and `TpDlvr` on the next two, so a search for either form
   * misses part of the set.
   */
  static readonly SetBrstfeedPg_TpDelivery_Btn_Clk = setTitleName('SetBrstfeedPg', 'TpDelivery', 'Btn', 'Clk');
  static readonly SetBrstfeedPg_TpDlvrList_Picker_Scr_BtmSht = setTitleName('SetBrstfeedPg', 'TpDlvrList', 'Picker', 'Scr', 'BtmSht');
  /**
   * Used as the builder's test case for an extra part: 'AcptTpDlvr' and 'Btn' join to
   * "AcptTpDlvrBtn", and the fifth argument is added behind the action.
   */
  static readonly SetBrstfeedPg_AcptTpDlvr_Btn_Clk_BtmSht = setTitleName('SetBrstfeedPg', 'AcptTpDlvr', 'Btn', 'Clk', 'BtmSht');
  static readonly SetBrstfeedPg_SaveAndAccept_Btn_Clk = setTitleName('SetBrstfeedPg', 'SaveAndAccept', 'Btn', 'Clk');
  static readonly SetBrstfeedPg_SaveChangeDlgYes_Btn_Clk = setTitleName('SetBrstfeedPg', 'SaveChangeDlgYes', 'Btn', 'Clk');
  static readonly SetBrstfeedPg_SaveChangesDlgNo_Btn_Clk = setTitleName('SetBrstfeedPg', 'SaveChangesDlgNo', 'Btn', 'Clk');

  /**
   * The third `SignsPg` group, matching the other two element by element.
   */
  static readonly SignsPgBrstfeed_Back_Btn_Clk = setTitleName('SignsPgBrstfeed', 'Back', 'Btn', 'Clk');
  static readonly SignsPgBrstfeed_Back_NavBar_Clk = setTitleName('SignsPgBrstfeed', 'Back', 'NavBar', 'Clk');
  static readonly SignsPgBrstfeed_SaveChanges_Btn_Clk = setTitleName('SignsPgBrstfeed', 'SaveChanges', 'Btn', 'Clk');
  static readonly SignsPgBrstfeed_SaveChangeDlgYes_Btn_Clk = setTitleName('SignsPgBrstfeed', 'SaveChangeDlgYes', 'Btn', 'Clk');
  static readonly SignsPgBrstfeed_SaveChangesDlgNo_Btn_Clk = setTitleName('SignsPgBrstfeed', 'SaveChangesDlgNo', 'Btn', 'Clk');
  static readonly SignsPgBrstfeed_AddSign_Item_Clk = setTitleName('SignsPgBrstfeed', 'AddSign', 'Item', 'Clk');
  static readonly SignsPgBrstfeed_RemoveSign_Item_Clk = setTitleName('SignsPgBrstfeed', 'RemoveSign', 'Item', 'Clk');

  /**
   * Neither Back variant is declared for this page. "BlogPg_SelfPg_Load" is the entry for the page
   * itself.
   */
  static readonly BlogPg_Self_Pg_Load = setTitleName('BlogPg', 'Self', 'Pg', 'Load');
  static readonly BlogPg_AdvBanner_Banner_Clk = setTitleName('BlogPg', 'AdvBanner', 'Banner', 'Clk');
  /**
   * `List` belongs to the element, and the type is `Item`: "BlogPg_BlogListItem_Clk". The name
   * says that an item of the list was clicked but not which one, as a name carries no number or
   * key.
   */
  static readonly BlogPg_BlogList_Item_Clk = setTitleName('BlogPg', 'BlogList', 'Item', 'Clk');
  static readonly BlogPg_Profile_Btn_Clk = setTitleName('BlogPg', 'Profile', 'Btn', 'Clk');
  static readonly BlogPg_Calendar_Btn_Clk = setTitleName('BlogPg', 'Calendar', 'Btn', 'Clk');

  /**
   * Distinct from the `PartnerPg` group further down. The "Tab" in this page part has nothing to
   * do with the type `Tab`, which is looked for at the end of the second segment only.
   */
  static readonly PartnerTabPg_Self_Pg_Load = setTitleName('PartnerTabPg', 'Self', 'Pg', 'Load');
  static readonly PartnerTabPg_Profile_Btn_Clk = setTitleName('PartnerTabPg', 'Profile', 'Btn', 'Clk');
  static readonly PartnerTabPg_Alarms_Btn_Clk = setTitleName('PartnerTabPg', 'Alarms', 'Btn', 'Clk');
  static readonly PartnerTabPg_SendMessage_Btn_Clk = setTitleName('PartnerTabPg', 'SendMessage', 'Btn', 'Clk');
  static readonly PartnerTabPg_MemoryGame_Btn_Clk = setTitleName('PartnerTabPg', 'MemoryGame', 'Btn', 'Clk');
  /**
   * One of the few entries of type `Text`. The element is written with a single capital, and so is
   * `Whatisacriticalday` below; the value keeps that form:
   * "PartnerTabPg_WhatisabiorhythmText_Clk".
   */
  static readonly PartnerTabPg_Whatisabiorhythm_Text_Clk = setTitleName('PartnerTabPg', 'Whatisabiorhythm', 'Text', 'Clk');
  /**
   * The same three `Item` elements as on the `DashPg` pages, in the same order, but here without
   * an `EndScrollBio` entry after them.
   */
  static readonly PartnerTabPg_Body_Item_Clk = setTitleName('PartnerTabPg', 'Body', 'Item', 'Clk');
  static readonly PartnerTabPg_Emotional_Item_Clk = setTitleName('PartnerTabPg', 'Emotional', 'Item', 'Clk');
  static readonly PartnerTabPg_Mental_Item_Clk = setTitleName('PartnerTabPg', 'Mental', 'Item', 'Clk');
  static readonly PartnerTabPg_HintMessage1_Btn_Clk = setTitleName('PartnerTabPg', 'HintMessage1', 'Btn', 'Clk');
  static readonly PartnerTabPg_HintMessage2_Btn_Clk = setTitleName('PartnerTabPg', 'HintMessage2', 'Btn', 'Clk');
  static readonly PartnerTabPg_Whatisacriticalday_Text_Clk = setTitleName('PartnerTabPg', 'Whatisacriticalday', 'Text', 'Clk');
  static readonly PartnerTabPg_ShareCodeToPartner_Btn_Clk = setTitleName('PartnerTabPg', 'ShareCodeToPartner', 'Btn', 'Clk');
  static readonly PartnerTabPg_NoticeToPartner_Btn_Clk = setTitleName('PartnerTabPg', 'NoticeToPartner', 'Btn', 'Clk');
  /**
   * Two banner entries for one page, told apart by the element:
   * "PartnerTabPg_PartnerAdvBannerBanner_Clk" and "PartnerTabPg_NoPartnerAdvBannerBanner_Clk". The
   * second contains the element of the first, so compare whole names and not fragments.
   */
  static readonly PartnerTabPg_PartnerAdvBanner_Banner_Clk = setTitleName('PartnerTabPg', 'PartnerAdvBanner', 'Banner', 'Clk');
  static readonly PartnerTabPg_NoPartnerAdvBanner_Banner_Clk = setTitleName('PartnerTabPg', 'NoPartnerAdvBanner', 'Banner', 'Clk');

  /**
   * The page part and one of its elements share their words. "SendMessagePg_SelfPg_Load" is about
   * the page, "SendMessagePg_SendMessageBtn_Clk" about the button on it.
   */
  static readonly SendMessagePg_Self_Pg_Load = setTitleName('SendMessagePg', 'Self', 'Pg', 'Load');
  static readonly SendMessagePg_Back_Btn_Clk = setTitleName('SendMessagePg', 'Back', 'Btn', 'Clk');
  static readonly SendMessagePg_Back_NavBar_Clk = setTitleName('SendMessagePg', 'Back', 'NavBar', 'Clk');
  static readonly SendMessagePg_Profile_Btn_Clk = setTitleName('SendMessagePg', 'Profile', 'Btn', 'Clk');
  /**
   * `SendMessage` is a button in the `PartnerTabPg` and `ChatPg` groups as well. Three fields end
   * alike, so the page at the front is the part to check when choosing one.
   */
  static readonly SendMessagePg_SendMessage_Btn_Clk = setTitleName('SendMessagePg', 'SendMessage', 'Btn', 'Clk');

  /**
   * `MemoryGame` is also a button element of `PartnerTabPg`; there it stands in the second
   * segment, here in the first, with "Pg" added.
   */
  static readonly MemoryGamePg_Self_Pg_Load = setTitleName('MemoryGamePg', 'Self', 'Pg', 'Load');
  static readonly MemoryGamePg_Back_Btn_Clk = setTitleName('MemoryGamePg', 'Back', 'Btn', 'Clk');
  static readonly MemoryGamePg_Back_NavBar_Clk = setTitleName('MemoryGamePg', 'Back', 'NavBar', 'Clk');
  static readonly MemoryGamePg_Profile_Btn_Clk = setTitleName('MemoryGamePg', 'Profile', 'Btn', 'Clk');
  static readonly MemoryGamePg_Startthememorygame_Btn_Clk = setTitleName('MemoryGamePg', 'Startthememorygame', 'Btn', 'Clk');
  /**
   * An `Item` in a list again, by the same pattern as in `BlogPg`:
   * "MemoryGamePg_MemoryListItem_Clk".
   */
  static readonly MemoryGamePg_MemoryList_Item_Clk = setTitleName('MemoryGamePg', 'MemoryList', 'Item', 'Clk');

  /**
   * Has no `Load` entry, although the `MemoryGamePg` group above has one.
   */
  static readonly AddMemoryPg_Back_Btn_Clk = setTitleName('AddMemoryPg', 'Back', 'Btn', 'Clk');
  static readonly AddMemoryPg_Back_NavBar_Clk = setTitleName('AddMemoryPg', 'Back', 'NavBar', 'Clk');
  static readonly AddMemoryPg_Profile_Btn_Clk = setTitleName('AddMemoryPg', 'Profile', 'Btn', 'Clk');
  /**
   * Three related buttons with three names: the plain one and its `Gallery` and `Camera` forms.
   * The source is put before the element, so the three do not share a beginning after the page
   * part.
   */
  static readonly AddMemoryPg_UploadImage_Btn_Clk = setTitleName('AddMemoryPg', 'UploadImage', 'Btn', 'Clk');
  static readonly AddMemoryPg_GalleryUploadImage_Btn_Clk = setTitleName('AddMemoryPg', 'GalleryUploadImage', 'Btn', 'Clk');
  static readonly AddMemoryPg_CameraUploadImage_Btn_Clk = setTitleName('AddMemoryPg', 'CameraUploadImage', 'Btn', 'Clk');
  static readonly AddMemoryPg_RecordMemory_Btn_Clk = setTitleName('AddMemoryPg', 'RecordMemory', 'Btn', 'Clk');

  /**
   * The page part begins like `ProfilePg` but is another page. A prefix filter on "Profile"
   * catches this group, `ProfilePg` and `ProfileDoctorPg` together.
   */
  static readonly ProfileMemoryPg_Back_Btn_Clk = setTitleName('ProfileMemoryPg', 'Back', 'Btn', 'Clk');
  static readonly ProfileMemoryPg_Back_NavBar_Clk = setTitleName('ProfileMemoryPg', 'Back', 'NavBar', 'Clk');
  static readonly ProfileMemoryPg_Profile_Btn_Clk = setTitleName('ProfileMemoryPg', 'Profile', 'Btn', 'Clk');
  static readonly ProfileMemoryPg_RemoveMemory_Btn_Clk = setTitleName('ProfileMemoryPg', 'RemoveMemory', 'Btn', 'Clk');
  /**
   * The answers extend the element of the line above with "YesDlg" and "NoDlg" and have no fourth
   * segment: "ProfileMemoryPg_RemoveMemoryYesDlgBtn_Clk".
   */
  static readonly ProfileMemoryPg_RemoveMemoryYesDlg_Btn_Clk = setTitleName('ProfileMemoryPg', 'RemoveMemoryYesDlg', 'Btn', 'Clk');
  static readonly ProfileMemoryPg_RemoveMemoryNoDlg_Btn_Clk = setTitleName('ProfileMemoryPg', 'RemoveMemoryNoDlg', 'Btn', 'Clk');
  /**
   * All lower case, and the same element appears in the next group. Changing the letters would
   * change the key, and code that looks up the old name in the registry would get undefined.
   */
  static readonly ProfileMemoryPg_whatdoyouthink_Btn_Clk = setTitleName('ProfileMemoryPg', 'whatdoyouthink', 'Btn', 'Clk');

  /**
   * Ends with the same element as the group above; the page part is what makes
   * "SendCommitPg_whatdoyouthinkBtn_Clk" a key of its own.
   */
  static readonly SendCommitPg_Back_Btn_Clk = setTitleName('SendCommitPg', 'Back', 'Btn', 'Clk');
  static readonly SendCommitPg_Back_NavBar_Clk = setTitleName('SendCommitPg', 'Back', 'NavBar', 'Clk');
  static readonly SendCommitPg_Profile_Btn_Clk = setTitleName('SendCommitPg', 'Profile', 'Btn', 'Clk');
  static readonly SendCommitPg_whatdoyouthink_Btn_Clk = setTitleName('SendCommitPg', 'whatdoyouthink', 'Btn', 'Clk');

  /**
   * A page with a `Load` entry but no Back. The other clinic groups that follow have both Back
   * variants.
   */
  static readonly MainClinicPg_Self_Pg_Load = setTitleName('MainClinicPg', 'Self', 'Pg', 'Load');
  static readonly MainClinicPg_HelpClinic_Btn_Clk = setTitleName('MainClinicPg', 'HelpClinic', 'Btn', 'Clk');
  static readonly MainClinicPg_ZavedBank_Btn_Clk = setTitleName('MainClinicPg', 'ZavedBank', 'Btn', 'Clk');
  static readonly MainClinicPg_HistoryTickets_Btn_Clk = setTitleName('MainClinicPg', 'HistoryTickets', 'Btn', 'Clk');
  static readonly MainClinicPg_ClinicList_Item_Clk = setTitleName('MainClinicPg', 'ClinicList', 'Item', 'Clk');
  /**
   * `ActiveTicketsMore` is a button and `ActiveTicketList` on the next line an item, one with the
   * plural and one without. The two names share "ActiveTicket" and nothing more after it.
   */
  static readonly MainClinicPg_ActiveTicketsMore_Btn_Clk = setTitleName('MainClinicPg', 'ActiveTicketsMore', 'Btn', 'Clk');
  static readonly MainClinicPg_ActiveTicketList_Item_Clk = setTitleName('MainClinicPg', 'ActiveTicketList', 'Item', 'Clk');

  /**
   * Holds the `ActiveTicketList` element again, so "ActiveClinicPg_ActiveTicketListItem_Clk" and
   * the `MainClinicPg` one show from which page a ticket was opened.
   */
  static readonly ActiveClinicPg_Back_Btn_Clk = setTitleName('ActiveClinicPg', 'Back', 'Btn', 'Clk');
  static readonly ActiveClinicPg_Back_NavBar_Clk = setTitleName('ActiveClinicPg', 'Back', 'NavBar', 'Clk');
  static readonly ActiveClinicPg_ActiveTicketList_Item_Clk = setTitleName('ActiveClinicPg', 'ActiveTicketList', 'Item', 'Clk');

  /**
   * The page part `ClinicQuestionPg` and the later `ClinicQuestionList` start alike up to the last
   * word, and both groups have entries for Back, `Profile` and `ZavedBank`.
   */
  static readonly ClinicQuestionPg_Back_Btn_Clk = setTitleName('ClinicQuestionPg', 'Back', 'Btn', 'Clk');
  static readonly ClinicQuestionPg_Back_NavBar_Clk = setTitleName('ClinicQuestionPg', 'Back', 'NavBar', 'Clk');
  static readonly ClinicQuestionPg_Profile_Btn_Clk = setTitleName('ClinicQuestionPg', 'Profile', 'Btn', 'Clk');
  static readonly ClinicQuestionPg_ZavedBank_Btn_Clk = setTitleName('ClinicQuestionPg', 'ZavedBank', 'Btn', 'Clk');
  static readonly ClinicQuestionPg_ChangeDoctor_Btn_Clk = setTitleName('ClinicQuestionPg', 'ChangeDoctor', 'Btn', 'Clk');
  static readonly ClinicQuestionPg_DoctorProfile_Btn_Clk = setTitleName('ClinicQuestionPg', 'DoctorProfile', 'Btn', 'Clk');
  static readonly ClinicQuestionPg_AttachFile_Btn_Clk = setTitleName('ClinicQuestionPg', 'AttachFile', 'Btn', 'Clk');
  /**
   * Lower-case `next`, which the test's pattern allows since it accepts letters of either case in
   * a segment. The value is "ClinicQuestionPg_nextBtn_Clk".
   */
  static readonly ClinicQuestionPg_next_Btn_Clk = setTitleName('ClinicQuestionPg', 'next', 'Btn', 'Clk');

  /**
   * Mixes two styles: the Backs start with a capital and the three other elements with a small
   * letter. The case is part of the name, so it has to be copied and not normalised.
   */
  static readonly ClinicPaymentPg_Back_Btn_Clk = setTitleName('ClinicPaymentPg', 'Back', 'Btn', 'Clk');
  static readonly ClinicPaymentPg_Back_NavBar_Clk = setTitleName('ClinicPaymentPg', 'Back', 'NavBar', 'Clk');
  static readonly ClinicPaymentPg_applyDiscount_Btn_Clk = setTitleName('ClinicPaymentPg', 'applyDiscount', 'Btn', 'Clk');
  static readonly ClinicPaymentPg_callSupport_Btn_Clk = setTitleName('ClinicPaymentPg', 'callSupport', 'Btn', 'Clk');
  static readonly ClinicPaymentPg_sendQuestion_Btn_Clk = setTitleName('ClinicPaymentPg', 'sendQuestion', 'Btn', 'Clk');

  /**
   * The page and one of its elements both say `DoctorList`; the "Pg" ending and the underscore
   * keep them apart in "DoctorListPg_DoctorListItem_Clk".
   */
  static readonly DoctorListPg_Back_Btn_Clk = setTitleName('DoctorListPg', 'Back', 'Btn', 'Clk');
  static readonly DoctorListPg_Back_NavBar_Clk = setTitleName('DoctorListPg', 'Back', 'NavBar', 'Clk');
  static readonly DoctorListPg_Profile_Btn_Clk = setTitleName('DoctorListPg', 'Profile', 'Btn', 'Clk');
  static readonly DoctorListPg_ZavedBank_Btn_Clk = setTitleName('DoctorListPg', 'ZavedBank', 'Btn', 'Clk');
  static readonly DoctorListPg_DoctorList_Item_Clk = setTitleName('DoctorListPg', 'DoctorList', 'Item', 'Clk');

  /**
   * Shares its first four elements with `DoctorListPg`, in the same order, and then ends with a
   * list in place of an item.
   */
  static readonly ProfileDoctorPg_Back_Btn_Clk = setTitleName('ProfileDoctorPg', 'Back', 'Btn', 'Clk');
  static readonly ProfileDoctorPg_Back_NavBar_Clk = setTitleName('ProfileDoctorPg', 'Back', 'NavBar', 'Clk');
  static readonly ProfileDoctorPg_Profile_Btn_Clk = setTitleName('ProfileDoctorPg', 'Profile', 'Btn', 'Clk');
  static readonly ProfileDoctorPg_ZavedBank_Btn_Clk = setTitleName('ProfileDoctorPg', 'ZavedBank', 'Btn', 'Clk');
  /**
   * The one entry whose type is `List`. Element and type both end in that word, so the value is
   * "ProfileDoctorPg_CommentListList_Scr", and removing the last four letters gives back
   * "CommentList".
   */
  static readonly ProfileDoctorPg_CommentList_List_Scr = setTitleName('ProfileDoctorPg', 'CommentList', 'List', 'Scr');

  /**
   * The page part ends in `List` and not in `Pg`. That passes the checks, because the type is
   * taken from the second segment and the first one may be any letters and digits.
   */
  static readonly ClinicQuestionList_Back_Btn_Clk = setTitleName('ClinicQuestionList', 'Back', 'Btn', 'Clk');
  static readonly ClinicQuestionList_Back_NavBar_Clk = setTitleName('ClinicQuestionList', 'Back', 'NavBar', 'Clk');
  static readonly ClinicQuestionList_Profile_Btn_Clk = setTitleName('ClinicQuestionList', 'Profile', 'Btn', 'Clk');
  static readonly ClinicQuestionList_ZavedBank_Btn_Clk = setTitleName('ClinicQuestionList', 'ZavedBank', 'Btn', 'Clk');
  static readonly ClinicQuestionList_TicketList_Item_Clk = setTitleName('ClinicQuestionList', 'TicketList', 'Item', 'Clk');

  /**
   * One of the longer groups, with page, ticket, file and message entries under one page part.
   * Each name has three segments; none of them uses an extra part.
   */
  static readonly ChatPg_Self_Pg_Load = setTitleName('ChatPg', 'Self', 'Pg', 'Load');
  static readonly ChatPg_Back_Btn_Clk = setTitleName('ChatPg', 'Back', 'Btn', 'Clk');
  static readonly ChatPg_Back_NavBar_Clk = setTitleName('ChatPg', 'Back', 'NavBar', 'Clk');
  static readonly ChatPg_Profile_Btn_Clk = setTitleName('ChatPg', 'Profile', 'Btn', 'Clk');
  static readonly ChatPg_ZavedBank_Btn_Clk = setTitleName('ChatPg', 'ZavedBank', 'Btn', 'Clk');
  static readonly ChatPg_RemoveTicket_Btn_Clk = setTitleName('ChatPg', 'RemoveTicket', 'Btn', 'Clk');
  /**
   * The dialog answers are written into the element, as in "ChatPg_RemoveTicketYesDlgBtn_Clk".
   * Passing 'Dlg' as a fifth argument instead would give a different name that the list does not
   * hold.
   */
  static readonly ChatPg_RemoveTicketYesDlg_Btn_Clk = setTitleName('ChatPg', 'RemoveTicketYesDlg', 'Btn', 'Clk');
  static readonly ChatPg_RemoveTicketNoDlg_Btn_Clk = setTitleName('ChatPg', 'RemoveTicketNoDlg', 'Btn', 'Clk');
  /**
   * Downloading and showing are separate for images and for files, which makes four names. A flag
   * for one of them says nothing about the other three.
   */
  static readonly ChatPg_DownloadImage_Btn_Clk = setTitleName('ChatPg', 'DownloadImage', 'Btn', 'Clk');
  static readonly ChatPg_ShowImage_Btn_Clk = setTitleName('ChatPg', 'ShowImage', 'Btn', 'Clk');
  static readonly ChatPg_DownloadFile_Btn_Clk = setTitleName('ChatPg', 'DownloadFile', 'Btn', 'Clk');
  static readonly ChatPg_ShowFile_Btn_Clk = setTitleName('ChatPg', 'ShowFile', 'Btn', 'Clk');
  static readonly ChatPg_SendMessage_Btn_Clk = setTitleName('ChatPg', 'SendMessage', 'Btn', 'Clk');
  static readonly ChatPg_Attach_Btn_Clk = setTitleName('ChatPg', 'Attach', 'Btn', 'Clk');
  static readonly ChatPg_CameraAttach_Btn_Clk = setTitleName('ChatPg', 'CameraAttach', 'Btn', 'Clk');
  static readonly ChatPg_GalleryAttach_Btn_Clk = setTitleName('ChatPg', 'GalleryAttach', 'Btn', 'Clk');
  static readonly ChatPg_DocumentAttack_Btn_Clk = setTitleName('ChatPg', 'DocumentAttack', 'Btn', 'Clk');
  /**
   * `RegComment` is an element of `RatePg` too, and both are buttons. The value here is
   * "ChatPg_RegCommentBtn_Clk".
   */
  static readonly ChatPg_RegComment_Btn_Clk = setTitleName('ChatPg', 'RegComment', 'Btn', 'Clk');

  /**
   * Holds buttons, icons, items and a navigation bar, so the type has to be chosen line by line
   * when an entry is added.
   */
  static readonly RatePg_Back_Btn_Clk = setTitleName('RatePg', 'Back', 'Btn', 'Clk');
  static readonly RatePg_Back_NavBar_Clk = setTitleName('RatePg', 'Back', 'NavBar', 'Clk');
  static readonly RatePg_RegComment_Btn_Clk = setTitleName('RatePg', 'RegComment', 'Btn', 'Clk');
  /**
   * Type `Icon`, giving "RatePg_ChangeRateValueIcon_Clk". The new rate is not part of the name;
   * the event says just that it changed.
   */
  static readonly RatePg_ChangeRateValue_Icon_Clk = setTitleName('RatePg', 'ChangeRateValue', 'Icon', 'Clk');
  /**
   * Four names cover adding and removing for positive and negative feedback. Each stands for the
   * whole kind, so two different items added give the same name twice.
   */
  static readonly RatePg_AddPositiveFeedback_Item_Clk = setTitleName('RatePg', 'AddPositiveFeedback', 'Item', 'Clk');
  static readonly RatePg_RemovePositiveFeedback_Item_Clk = setTitleName('RatePg', 'RemovePositiveFeedback', 'Item', 'Clk');
  static readonly RatePg_AddNegativeFeedback_Item_Clk = setTitleName('RatePg', 'AddNegativeFeedback', 'Item', 'Clk');
  static readonly RatePg_RemoveNegativeFeedback_Item_Clk = setTitleName('RatePg', 'RemoveNegativeFeedback', 'Item', 'Clk');
  static readonly RatePg_SendFeedback_Btn_Clk = setTitleName('RatePg', 'SendFeedback', 'Btn', 'Clk');

  /**
   * The first of two calendar groups with the same nine elements in the same order. A new calendar
   * event belongs in both, and both lines then go into the listed names.
   */
  static readonly CalendarJalaliPg_Self_Pg_Load = setTitleName('CalendarJalaliPg', 'Self', 'Pg', 'Load');
  static readonly CalendarJalaliPg_Profile_Btn_Clk = setTitleName('CalendarJalaliPg', 'Profile', 'Btn', 'Clk');
  static readonly CalendarJalaliPg_Alarms_Btn_Clk = setTitleName('CalendarJalaliPg', 'Alarms', 'Btn', 'Clk');
  static readonly CalendarJalaliPg_NextMonth_Btn_Clk = setTitleName('CalendarJalaliPg', 'NextMonth', 'Btn', 'Clk');
  static readonly CalendarJalaliPg_LastMonth_Btn_Clk = setTitleName('CalendarJalaliPg', 'LastMonth', 'Btn', 'Clk');
  /**
   * The element starts with the word that is also the type, so "Item" stands at both ends of the
   * segment: "CalendarJalaliPg_ItemDateItem_Clk". Just the one at the end is removed when the
   * field name is rebuilt.
   */
  static readonly CalendarJalaliPg_ItemDate_Item_Clk = setTitleName('CalendarJalaliPg', 'ItemDate', 'Item', 'Clk');
  static readonly CalendarJalaliPg_RecordNotes_Btn_Clk = setTitleName('CalendarJalaliPg', 'RecordNotes', 'Btn', 'Clk');
  static readonly CalendarJalaliPg_Notes_Btn_Clk = setTitleName('CalendarJalaliPg', 'Notes', 'Btn', 'Clk');
  static readonly CalendarJalaliPg_AdvBanner_Banner_Clk = setTitleName('CalendarJalaliPg', 'AdvBanner', 'Banner', 'Clk');

  /**
   * Differs from the group above in `Miladi` for `Jalali` and in nothing else, so code that logs a
   * calendar event has to choose between two fields by the calendar in use.
   */
  static readonly CalendarMiladiPg_Self_Pg_Load = setTitleName('CalendarMiladiPg', 'Self', 'Pg', 'Load');
  static readonly CalendarMiladiPg_Profile_Btn_Clk = setTitleName('CalendarMiladiPg', 'Profile', 'Btn', 'Clk');
  static readonly CalendarMiladiPg_Alarms_Btn_Clk = setTitleName('CalendarMiladiPg', 'Alarms', 'Btn', 'Clk');
  static readonly CalendarMiladiPg_NextMonth_Btn_Clk = setTitleName('CalendarMiladiPg', 'NextMonth', 'Btn', 'Clk');
  static readonly CalendarMiladiPg_LastMonth_Btn_Clk = setTitleName('CalendarMiladiPg', 'LastMonth', 'Btn', 'Clk');
  static readonly CalendarMiladiPg_ItemDate_Item_Clk = setTitleName('CalendarMiladiPg', 'ItemDate', 'Item', 'Clk');
  static readonly CalendarMiladiPg_RecordNotes_Btn_Clk = setTitleName('CalendarMiladiPg', 'RecordNotes', 'Btn', 'Clk');
  static readonly CalendarMiladiPg_Notes_Btn_Clk = setTitleName('CalendarMiladiPg', 'Notes', 'Btn', 'Clk');
  static readonly CalendarMiladiPg_AdvBanner_Banner_Clk = setTitleName('CalendarMiladiPg', 'AdvBanner', 'Banner', 'Clk');

  /**
   * Combines three ways of marking a dialog or sheet: inside the element, as the type, and as the
   * extra part. Which one applies is fixed for each entry, as the lines below show.
   */
  static readonly NotePg_Self_Pg_Load = setTitleName('NotePg', 'Self', 'Pg', 'Load');
  static readonly NotePg_Back_Btn_Clk = setTitleName('NotePg', 'Back', 'Btn', 'Clk');
  static readonly NotePg_Back_NavBar_Clk = setTitleName('NotePg', 'Back', 'NavBar', 'Clk');
  static readonly NotePg_Profile_Btn_Clk = setTitleName('NotePg', 'Profile', 'Btn', 'Clk');
  static readonly NotePg_SetTheDate_Btn_Clk = setTitleName('NotePg', 'SetTheDate', 'Btn', 'Clk');
  /**
   * "BtmSht" is part of the element here, not the fifth argument. The name therefore has three
   * segments, "NotePg_SetTheDateYesBtmShtBtn_Clk", and a filter that looks for "_BtmSht" at the
   * end does not find it.
   */
  static readonly NotePg_SetTheDateYesBtmSht_Btn_Clk = setTitleName('NotePg', 'SetTheDateYesBtmSht', 'Btn', 'Clk');
  static readonly NotePg_SetTheDateNoBtmSht_Btn_Clk = setTitleName('NotePg', 'SetTheDateNoBtmSht', 'Btn', 'Clk');
  /**
   * Turning the switch on and turning it off are two events, so the caller must pick the field by
   * the direction of the change.
   */
  static readonly NotePg_TurnOnTheAlarmCalendar_Switch_Clk = setTitleName('NotePg', 'TurnOnTheAlarmCalendar', 'Switch', 'Clk');
  static readonly NotePg_TurnOffTheAlarmCalendar_Switch_Clk = setTitleName('NotePg', 'TurnOffTheAlarmCalendar', 'Switch', 'Clk');
  /**
   * The dialog's entry loads with type `Dlg`, and the two answers after it are buttons with `Dlg`
   * as the extra part: "NotePg_IAllowPermAlarmCalendarBtn_Clk_Dlg".
   */
  static readonly NotePg_PermAlarmCalendar_Dlg_Load = setTitleName('NotePg', 'PermAlarmCalendar', 'Dlg', 'Load');
  static readonly NotePg_IAllowPermAlarmCalendar_Btn_Clk_Dlg = setTitleName('NotePg', 'IAllowPermAlarmCalendar', 'Btn', 'Clk', 'Dlg');
  static readonly NotePg_NoPermAlarmCalendar_Btn_Clk_Dlg = setTitleName('NotePg', 'NoPermAlarmCalendar', 'Btn', 'Clk', 'Dlg');
  static readonly NotePg_AcceptAndSave_Btn_Clk = setTitleName('NotePg', 'AcceptAndSave', 'Btn', 'Clk');
  static readonly NotePg_Edit_Btn_Clk = setTitleName('NotePg', 'Edit', 'Btn', 'Clk');
  /**
   * The shortest element of the group; the value is "NotePg_NoBtn_Clk". It is separate from the
   * longer No entries, whose elements name what they answer.
   */
  static readonly NotePg_No_Btn_Clk = setTitleName('NotePg', 'No', 'Btn', 'Clk');
  static readonly NotePg_RemoveNote_Btn_Clk = setTitleName('NotePg', 'RemoveNote', 'Btn', 'Clk');
  static readonly NotePg_RemoveNoteYesDlg_Btn_Clk = setTitleName('NotePg', 'RemoveNoteYesDlg', 'Btn', 'Clk');
  static readonly NotePg_RemoveNoteNoDlg_Btn_Clk = setTitleName('NotePg', 'RemoveNoteNoDlg', 'Btn', 'Clk');

  /**
   * `NotePg` and `NoteListPg` have their own page entries. "NotePg_" with the underscore matches
   * the first group alone, and "Note" matches both.
   */
  static readonly NoteListPg_Self_Pg_Load = setTitleName('NoteListPg', 'Self', 'Pg', 'Load');
  static readonly NoteListPg_Back_Btn_Clk = setTitleName('NoteListPg', 'Back', 'Btn', 'Clk');
  static readonly NoteListPg_Back_NavBar_Clk = setTitleName('NoteListPg', 'Back', 'NavBar', 'Clk');
  static readonly NoteListPg_Profile_Btn_Clk = setTitleName('NoteListPg', 'Profile', 'Btn', 'Clk');
  static readonly NoteListPg_NotesList_Item_Clk = setTitleName('NoteListPg', 'NotesList', 'Item', 'Clk');
  static readonly NoteListPg_AddNote_Btn_Clk = setTitleName('NoteListPg', 'AddNote', 'Btn', 'Clk');

  /**
   * Many buttons of this group have "Item" in their element, yet their type is `Btn`.
   * "ProfilePg_MyZorelItemBtn_Clk" ends in "Btn", and the word before it is not read as a type.
   */
  static readonly ProfilePg_Self_Pg_Load = setTitleName('ProfilePg', 'Self', 'Pg', 'Load');
  static readonly ProfilePg_Back_Btn_Clk = setTitleName('ProfilePg', 'Back', 'Btn', 'Clk');
  static readonly ProfilePg_Back_NavBar_Clk = setTitleName('ProfilePg', 'Back', 'NavBar', 'Clk');
  static readonly ProfilePg_CycleLength_Btn_Clk = setTitleName('ProfilePg', 'CycleLength', 'Btn', 'Clk');
  static readonly ProfilePg_PeriodLength_Btn_Clk = setTitleName('ProfilePg', 'PeriodLength', 'Btn', 'Clk');
  static readonly ProfilePg_MyZorelItem_Btn_Clk = setTitleName('ProfilePg', 'MyZorelItem', 'Btn', 'Clk');
  static readonly ProfilePg_ReportingItem_Btn_Clk = setTitleName('ProfilePg', 'ReportingItem', 'Btn', 'Clk');
  static readonly ProfilePg_PartnerItem_Btn_Clk = setTitleName('ProfilePg', 'PartnerItem', 'Btn', 'Clk');
  /**
   * Stands among the `Item` elements but does not carry that word, so the rows cannot be picked
   * out by searching for "ItemBtn".
   */
  static readonly ProfilePg_EnterFaceCode_Btn_Clk = setTitleName('ProfilePg', 'EnterFaceCode', 'Btn', 'Clk');
  static readonly ProfilePg_SupportItem_Btn_Clk = setTitleName('ProfilePg', 'SupportItem', 'Btn', 'Clk');
  static readonly ProfilePg_AboutItem_Btn_Clk = setTitleName('ProfilePg', 'AboutItem', 'Btn', 'Clk');
  /**
   * Four entries of type `Icon` in a row, with the same page and action, for example
   * "ProfilePg_BrowserIcon_Clk".
   */
  static readonly ProfilePg_Browser_Icon_Clk = setTitleName('ProfilePg', 'Browser', 'Icon', 'Clk');
  static readonly ProfilePg_Telegram_Icon_Clk = setTitleName('ProfilePg', 'Telegram', 'Icon', 'Clk');
  static readonly ProfilePg_Twitter_Icon_Clk = setTitleName('ProfilePg', 'Twitter', 'Icon', 'Clk');
  static readonly ProfilePg_Instagram_Icon_Clk = setTitleName('ProfilePg', 'Instagram', 'Icon', 'Clk');
  static readonly ProfilePg_AdvBanner_Banner_Clk = setTitleName('ProfilePg', 'AdvBanner', 'Banner', 'Clk');

  /**
   * `CyclesLength` has no "List" before its type, unlike the pickers of the registration pages:
   * "ChangeCycleValuePg_CyclesLengthPicker_Scr".
   */
  static readonly ChangeCycleValuePg_Back_Btn_Clk = setTitleName('ChangeCycleValuePg', 'Back', 'Btn', 'Clk');
  static readonly ChangeCycleValuePg_Back_NavBar_Clk = setTitleName('ChangeCycleValuePg', 'Back', 'NavBar', 'Clk');
  static readonly ChangeCycleValuePg_CyclesLength_Picker_Scr = setTitleName('ChangeCycleValuePg', 'CyclesLength', 'Picker', 'Scr');
  static readonly ChangeCycleValuePg_Edit_Btn_Clk = setTitleName('ChangeCycleValuePg', 'Edit', 'Btn', 'Clk');

  /**
   * `PeriodLength` is a picker here and a button in `ProfilePg`. Page and type both differ, so the
   * values do not meet.
   */
  static readonly ChangePeriodValuePg_Back_Btn_Clk = setTitleName('ChangePeriodValuePg', 'Back', 'Btn', 'Clk');
  static readonly ChangePeriodValuePg_Back_NavBar_Clk = setTitleName('ChangePeriodValuePg', 'Back', 'NavBar', 'Clk');
  static readonly ChangePeriodValuePg_PeriodLength_Picker_Scr = setTitleName('ChangePeriodValuePg', 'PeriodLength', 'Picker', 'Scr');
  static readonly ChangePeriodValuePg_Edit_Btn_Clk = setTitleName('ChangePeriodValuePg', 'Edit', 'Btn', 'Clk');

  /**
   * Twelve entries without a `Load`. The switch entries and their dialog answers are kept next to
   * each other in the order they are declared.
   */
  static readonly MyZorelPg_Back_Btn_Clk = setTitleName('MyZorelPg', 'Back', 'Btn', 'Clk');
  static readonly MyZorelPg_Back_NavBar_Clk = setTitleName('MyZorelPg', 'Back', 'NavBar', 'Clk');
  static readonly MyZorelPg_Account_Btn_Clk = setTitleName('MyZorelPg', 'Account', 'Btn', 'Clk');
  static readonly MyZorelPg_Pass_Btn_Clk = setTitleName('MyZorelPg', 'Pass', 'Btn', 'Clk');
  static readonly MyZorelPg_CalendarTp_Btn_Clk = setTitleName('MyZorelPg', 'CalendarTp', 'Btn', 'Clk');
  /**
   * The off direction has Yes and No entries after it, shortened to `OffNotify`; the on direction
   * below has none.
   */
  static readonly MyZorelPg_TurnOffNotify_Switch_Clk = setTitleName('MyZorelPg', 'TurnOffNotify', 'Switch', 'Clk');
  static readonly MyZorelPg_OffNotifyYesDlg_Btn_Clk = setTitleName('MyZorelPg', 'OffNotifyYesDlg', 'Btn', 'Clk');
  static readonly MyZorelPg_OffNotifyNoDlg_Btn_Clk = setTitleName('MyZorelPg', 'OffNotifyNoDlg', 'Btn', 'Clk');
  static readonly MyZorelPg_TurnOnNotify_Switch_Clk = setTitleName('MyZorelPg', 'TurnOnNotify', 'Switch', 'Clk');
  static readonly MyZorelPg_Logout_Btn_Clk = setTitleName('MyZorelPg', 'Logout', 'Btn', 'Clk');
  /**
   * The answers follow the plain `Logout` button. Logging "MyZorelPg_LogoutBtn_Clk" alone
   * therefore does not say that the question was answered with yes.
   */
  static readonly MyZorelPg_LogoutYesDlg_Btn_Clk = setTitleName('MyZorelPg', 'LogoutYesDlg', 'Btn', 'Clk');
  static readonly MyZorelPg_LogoutNoDlg_Btn_Clk = setTitleName('MyZorelPg', 'LogoutNoDlg', 'Btn', 'Clk');

  /**
   * Its four edit elements stand in the same order as the four `EditValue` groups that follow:
   * name, country, birthday and sex type.
   */
  static readonly EditProfilePg_Back_Btn_Clk = setTitleName('EditProfilePg', 'Back', 'Btn', 'Clk');
  static readonly EditProfilePg_Back_NavBar_Clk = setTitleName('EditProfilePg', 'Back', 'NavBar', 'Clk');
  static readonly EditProfilePg_EditName_Btn_Clk = setTitleName('EditProfilePg', 'EditName', 'Btn', 'Clk');
  static readonly EditProfilePg_EditCountry_Btn_Clk = setTitleName('EditProfilePg', 'EditCountry', 'Btn', 'Clk');
  static readonly EditProfilePg_EditBirthday_Btn_Clk = setTitleName('EditProfilePg', 'EditBirthday', 'Btn', 'Clk');
  static readonly EditProfilePg_EditSexTp_Btn_Clk = setTitleName('EditProfilePg', 'EditSexTp', 'Btn', 'Clk');

  /**
   * Ends in a plain `Edit` button, as its three sibling groups do. The page part says what is
   * edited, so the element does not repeat it.
   */
  static readonly EditValueNamePg_Back_Btn_Clk = setTitleName('EditValueNamePg', 'Back', 'Btn', 'Clk');
  static readonly EditValueNamePg_Back_NavBar_Clk = setTitleName('EditValueNamePg', 'Back', 'NavBar', 'Clk');
  static readonly EditValueNamePg_Edit_Btn_Clk = setTitleName('EditValueNamePg', 'Edit', 'Btn', 'Clk');

  static readonly EditValueCountryPg_Back_Btn_Clk = setTitleName('EditValueCountryPg', 'Back', 'Btn', 'Clk');
  static readonly EditValueCountryPg_Back_NavBar_Clk = setTitleName('EditValueCountryPg', 'Back', 'NavBar', 'Clk');
  /**
   * This group and `EditValueSexTpPg` have a picker entry; the ones for name and birthday have
   * none. The value is "EditValueCountryPg_CountryListPicker_Scr".
   */
  static readonly EditValueCountryPg_CountryList_Picker_Scr = setTitleName('EditValueCountryPg', 'CountryList', 'Picker', 'Scr');
  static readonly EditValueCountryPg_Edit_Btn_Clk = setTitleName('EditValueCountryPg', 'Edit', 'Btn', 'Clk');

  /**
   * Three entries only, and scrolling a date is not among them, so nothing here can be logged
   * before the edit button is used.
   */
  static readonly EditValueBirthdayPg_Back_Btn_Clk = setTitleName('EditValueBirthdayPg', 'Back', 'Btn', 'Clk');
  static readonly EditValueBirthdayPg_Back_NavBar_Clk = setTitleName('EditValueBirthdayPg', 'Back', 'NavBar', 'Clk');
  static readonly EditValueBirthdayPg_Edit_Btn_Clk = setTitleName('EditValueBirthdayPg', 'Edit', 'Btn', 'Clk');

  static readonly EditValueSexTpPg_Back_Btn_Clk = setTitleName('EditValueSexTpPg', 'Back', 'Btn', 'Clk');
  static readonly EditValueSexTpPg_Back_NavBar_Clk = setTitleName('EditValueSexTpPg', 'Back', 'NavBar', 'Clk');
  /**
   * The abbreviation `SexTp` is used in page and element alike, which gives
   * "EditValueSexTpPg_SexTpListPicker_Scr".
   */
  static readonly EditValueSexTpPg_SexTpList_Picker_Scr = setTitleName('EditValueSexTpPg', 'SexTpList', 'Picker', 'Scr');
  static readonly EditValueSexTpPg_Edit_Btn_Clk = setTitleName('EditValueSexTpPg', 'Edit', 'Btn', 'Clk');

  /**
   * Two pairs of switch entries, one for the pass and one for the fingerprint, each with an on and
   * an off name and hence four independent flags.
   */
  static readonly PasswordPg_Back_Btn_Clk = setTitleName('PasswordPg', 'Back', 'Btn', 'Clk');
  static readonly PasswordPg_Back_NavBar_Clk = setTitleName('PasswordPg', 'Back', 'NavBar', 'Clk');
  static readonly PasswordPg_TurnOnThePass_Switch_Clk = setTitleName('PasswordPg', 'TurnOnThePass', 'Switch', 'Clk');
  static readonly PasswordPg_TurnOffThePass_Switch_Clk = setTitleName('PasswordPg', 'TurnOffThePass', 'Switch', 'Clk');
  static readonly PasswordPg_EditPass_Btn_Clk = setTitleName('PasswordPg', 'EditPass', 'Btn', 'Clk');
  static readonly PasswordPg_TurnOnTheFingerPrint_Switch_Clk = setTitleName('PasswordPg', 'TurnOnTheFingerPrint', 'Switch', 'Clk');
  static readonly PasswordPg_TurnOffTheFingerPrint_Switch_Clk = setTitleName('PasswordPg', 'TurnOffTheFingerPrint', 'Switch', 'Clk');

  /**
   * Near in name to `SetPasswordPg` near the top of the catalogue, which has a `Load` entry and a
   * button called `Reg`. The button here is "SetPassPg_PasswordRegistrationBtn_Clk".
   */
  static readonly SetPassPg_Back_Btn_Clk = setTitleName('SetPassPg', 'Back', 'Btn', 'Clk');
  static readonly SetPassPg_Back_NavBar_Clk = setTitleName('SetPassPg', 'Back', 'NavBar', 'Clk');
  static readonly SetPassPg_PasswordRegistration_Btn_Clk = setTitleName('SetPassPg', 'PasswordRegistration', 'Btn', 'Clk');

  /**
   * `EnterFaceCode` is an element of `ProfilePg` and the page part here. Its `CopyCode` icon and
   * `ShareCode` button are repeated in `PartnerPg`.
   */
  static readonly EnterFaceCodePg_Back_Btn_Clk = setTitleName('EnterFaceCodePg', 'Back', 'Btn', 'Clk');
  static readonly EnterFaceCodePg_Back_NavBar_Clk = setTitleName('EnterFaceCodePg', 'Back', 'NavBar', 'Clk');
  static readonly EnterFaceCodePg_CopyCode_Icon_Clk = setTitleName('EnterFaceCodePg', 'CopyCode', 'Icon', 'Clk');
  static readonly EnterFaceCodePg_ShareCode_Btn_Clk = setTitleName('EnterFaceCodePg', 'ShareCode', 'Btn', 'Clk');

  /**
   * The picker shortens the word to `Clnd` where the page writes `Calendar`, so the value is
   * "ChangeCalendarTpPg_ClndTpListPicker_Scr".
   */
  static readonly ChangeCalendarTpPg_Back_Btn_Clk = setTitleName('ChangeCalendarTpPg', 'Back', 'Btn', 'Clk');
  static readonly ChangeCalendarTpPg_Back_NavBar_Clk = setTitleName('ChangeCalendarTpPg', 'Back', 'NavBar', 'Clk');
  static readonly ChangeCalendarTpPg_ClndTpList_Picker_Scr = setTitleName('ChangeCalendarTpPg', 'ClndTpList', 'Picker', 'Scr');
  static readonly ChangeCalendarTpPg_Edit_Btn_Clk = setTitleName('ChangeCalendarTpPg', 'Edit', 'Btn', 'Clk');

  static readonly SupportPg_Back_Btn_Clk = setTitleName('SupportPg', 'Back', 'Btn', 'Clk');
  static readonly SupportPg_Back_NavBar_Clk = setTitleName('SupportPg', 'Back', 'NavBar', 'Clk');
  static readonly SupportPg_RegCommit_Btn_Clk = setTitleName('SupportPg', 'RegCommit', 'Btn', 'Clk');
  /**
   * Type `Text` and not `Btn`, so the segment is "CallText". A wrong type would compile without
   * complaint, and only the checks against the list and the field name would show it.
   */
  static readonly SupportPg_Call_Text_Clk = setTitleName('SupportPg', 'Call', 'Text', 'Clk');

  /**
   * Two Backs and nothing else; there is no entry for the page being loaded.
   */
  static readonly AboutPg_Back_Btn_Clk = setTitleName('AboutPg', 'Back', 'Btn', 'Clk');
  static readonly AboutPg_Back_NavBar_Clk = setTitleName('AboutPg', 'Back', 'NavBar', 'Clk');

  static readonly ReportingPg_Back_Btn_Clk = setTitleName('ReportingPg', 'Back', 'Btn', 'Clk');
  static readonly ReportingPg_Back_NavBar_Clk = setTitleName('ReportingPg', 'Back', 'NavBar', 'Clk');
  /**
   * This entry and the next are the ones of type `Tab`. They use `Load`, not `Clk`, so
   * "ReportingPg_ReportingTab_Load" is meant for a tab being shown.
   */
  static readonly ReportingPg_Reporting_Tab_Load = setTitleName('ReportingPg', 'Reporting', 'Tab', 'Load');
  static readonly ReportingPg_HistoryReporting_Tab_Load = setTitleName('ReportingPg', 'HistoryReporting', 'Tab', 'Load');
  /**
   * The `HistoryReportingList` element contains this one whole, so a search for
   * "ReportingListItem" finds both lines.
   */
  static readonly ReportingPg_ReportingList_Item_Clk = setTitleName('ReportingPg', 'ReportingList', 'Item', 'Clk');
  static readonly ReportingPg_HistoryReportingList_Item_Clk = setTitleName('ReportingPg', 'HistoryReportingList', 'Item', 'Clk');

  /**
   * The capitals of `PDF` are kept in the values, as in "ChartPg_SharePDFBtn_Clk", because the
   * builder joins its parts without changing letters.
   */
  static readonly ChartPg_Self_Pg_Load = setTitleName('ChartPg', 'Self', 'Pg', 'Load');
  static readonly ChartPg_Back_Btn_Clk = setTitleName('ChartPg', 'Back', 'Btn', 'Clk');
  static readonly ChartPg_Back_NavBar_Clk = setTitleName('ChartPg', 'Back', 'NavBar', 'Clk');
  static readonly ChartPg_SharePDF_Btn_Clk = setTitleName('ChartPg', 'SharePDF', 'Btn', 'Clk');
  static readonly ChartPg_ViewPDF_Btn_Clk = setTitleName('ChartPg', 'ViewPDF', 'Btn', 'Clk');
  static readonly ChartPg_AskNowDoctor_Btn_Clk = setTitleName('ChartPg', 'AskNowDoctor', 'Btn', 'Clk');

  /**
   * Groups downloads, the code, the distance and the removal under one page part. It is separate
   * from `PartnerTabPg`, and the two share no element.
   */
  static readonly PartnerPg_Back_Btn_Clk = setTitleName('PartnerPg', 'Back', 'Btn', 'Clk');
  static readonly PartnerPg_Back_NavBar_Clk = setTitleName('PartnerPg', 'Back', 'NavBar', 'Clk');
  static readonly PartnerPg_DirectDownload_Btn_Clk = setTitleName('PartnerPg', 'DirectDownload', 'Btn', 'Clk');
  static readonly PartnerPg_GooglePlayDownload_Btn_Clk = setTitleName('PartnerPg', 'GooglePlayDownload', 'Btn', 'Clk');
  static readonly PartnerPg_CopyCode_Icon_Clk = setTitleName('PartnerPg', 'CopyCode', 'Icon', 'Clk');
  static readonly PartnerPg_ShareCode_Btn_Clk = setTitleName('PartnerPg', 'ShareCode', 'Btn', 'Clk');
  static readonly PartnerPg_EditDistance_Btn_Clk = setTitleName('PartnerPg', 'EditDistance', 'Btn', 'Clk');
  static readonly PartnerPg_RemovePartner_Btn_Clk = setTitleName('PartnerPg', 'RemovePartner', 'Btn', 'Clk');
  /**
   * The answers again follow their button directly and carry no extra part:
   * "PartnerPg_RemovePartnerNoDlgBtn_Clk" for the second.
   */
  static readonly PartnerPg_RemovePartnerYesDlg_Btn_Clk = setTitleName('PartnerPg', 'RemovePartnerYesDlg', 'Btn', 'Clk');
  static readonly PartnerPg_RemovePartnerNoDlg_Btn_Clk = setTitleName('PartnerPg', 'RemovePartnerNoDlg', 'Btn', 'Clk');

  /**
   * Has the four entries found in other pages with a picker: two Backs, the picker and `Edit`. The
   * element is `DistanceTpList`.
   */
  static readonly ChangeDistancePg_Back_Btn_Clk = setTitleName('ChangeDistancePg', 'Back', 'Btn', 'Clk');
  static readonly ChangeDistancePg_Back_NavBar_Clk = setTitleName('ChangeDistancePg', 'Back', 'NavBar', 'Clk');
  static readonly ChangeDistancePg_DistanceTpList_Picker_Scr = setTitleName('ChangeDistancePg', 'DistanceTpList', 'Picker', 'Scr');
  static readonly ChangeDistancePg_Edit_Btn_Clk = setTitleName('ChangeDistancePg', 'Edit', 'Btn', 'Clk');

  /**
   * `AlarmsPg`, `HelpAlarmsPg` and `ListAlarmsPg` all end alike, so a match on "AlarmsPg" anywhere
   * in a name covers the three groups.
   */
  static readonly AlarmsPg_Self_Pg_Load = setTitleName('AlarmsPg', 'Self', 'Pg', 'Load');
  static readonly AlarmsPg_Back_Btn_Clk = setTitleName('AlarmsPg', 'Back', 'Btn', 'Clk');
  static readonly AlarmsPg_Back_NavBar_Clk = setTitleName('AlarmsPg', 'Back', 'NavBar', 'Clk');
  static readonly AlarmsPg_Profile_Btn_Clk = setTitleName('AlarmsPg', 'Profile', 'Btn', 'Clk');
  static readonly AlarmsPg_IProblemReceivingReminder_Btn_Clk = setTitleName('AlarmsPg', 'IProblemReceivingReminder', 'Btn', 'Clk');
  static readonly AlarmsPg_AlarmsList_Item_Clk = setTitleName('AlarmsPg', 'AlarmsList', 'Item', 'Clk');

  /**
   * Just Back, in both variants, and `Profile`; this page has no entry for anything of its own.
   */
  static readonly HelpAlarmsPg_Back_Btn_Clk = setTitleName('HelpAlarmsPg', 'Back', 'Btn', 'Clk');
  static readonly HelpAlarmsPg_Back_NavBar_Clk = setTitleName('HelpAlarmsPg', 'Back', 'NavBar', 'Clk');
  static readonly HelpAlarmsPg_Profile_Btn_Clk = setTitleName('HelpAlarmsPg', 'Profile', 'Btn', 'Clk');

  static readonly ListAlarmsPg_Back_Btn_Clk = setTitleName('ListAlarmsPg', 'Back', 'Btn', 'Clk');
  static readonly ListAlarmsPg_Back_NavBar_Clk = setTitleName('ListAlarmsPg', 'Back', 'NavBar', 'Clk');
  static readonly ListAlarmsPg_Profile_Btn_Clk = setTitleName('ListAlarmsPg', 'Profile', 'Btn', 'Clk');
  /**
   * The same element and type as in `AlarmsPg`. The names "ListAlarmsPg_AlarmsListItem_Clk" and
   * "AlarmsPg_AlarmsListItem_Clk" differ in the page, and the second is contained in the first.
   */
  static readonly ListAlarmsPg_AlarmsList_Item_Clk = setTitleName('ListAlarmsPg', 'AlarmsList', 'Item', 'Clk');
  static readonly ListAlarmsPg_TurnOnTheAlarm_Switch_Clk = setTitleName('ListAlarmsPg', 'TurnOnTheAlarm', 'Switch', 'Clk');
  static readonly ListAlarmsPg_TurnOffTheAlarm_Switch_Clk = setTitleName('ListAlarmsPg', 'TurnOffTheAlarm', 'Switch', 'Clk');
  /**
   * The sound entries are of type `Btn`, while the two alarm entries above them are `Switch`,
   * although the elements are worded alike.
   */
  static readonly ListAlarmsPg_TurnOnTheSoundAlarm_Btn_Clk = setTitleName('ListAlarmsPg', 'TurnOnTheSoundAlarm', 'Btn', 'Clk');
  static readonly ListAlarmsPg_TurnOffTheSoundAlarm_Btn_Clk = setTitleName('ListAlarmsPg', 'TurnOffTheSoundAlarm', 'Btn', 'Clk');
  static readonly ListAlarmsPg_RemoveAlarm_Btn_Clk = setTitleName('ListAlarmsPg', 'RemoveAlarm', 'Btn', 'Clk');
  static readonly ListAlarmsPg_RemoveAlarmYesDlg_Btn_Clk = setTitleName('ListAlarmsPg', 'RemoveAlarmYesDlg', 'Btn', 'Clk');
  static readonly ListAlarmsPg_RemoveAlarmNoDlg_Btn_Clk = setTitleName('ListAlarmsPg', 'RemoveAlarmNoDlg', 'Btn', 'Clk');
  /**
   * Same scheme as the calendar alarm permission in `NotePg`: the dialog loads, and the two
   * answers end in the `Dlg` segment.
   */
  static readonly ListAlarmsPg_PermAlarm_Dlg_Load = setTitleName('ListAlarmsPg', 'PermAlarm', 'Dlg', 'Load');
  static readonly ListAlarmsPg_IAllowPermAlarm_Btn_Clk_Dlg = setTitleName('ListAlarmsPg', 'IAllowPermAlarm', 'Btn', 'Clk', 'Dlg');
  static readonly ListAlarmsPg_NoPermAlarm_Btn_Clk_Dlg = setTitleName('ListAlarmsPg', 'NoPermAlarm', 'Btn', 'Clk', 'Dlg');
  static readonly ListAlarmsPg_AddAlarm_Btn_Clk = setTitleName('ListAlarmsPg', 'AddAlarm', 'Btn', 'Clk');

  /**
   * The last page of the catalogue, and a page part to keep apart from the element `AddAlarm` in
   * the group above.
   */
  static readonly AddAlarmPg_Self_Pg_Load = setTitleName('AddAlarmPg', 'Self', 'Pg', 'Load');
  static readonly AddAlarmPg_Back_Btn_Clk = setTitleName('AddAlarmPg', 'Back', 'Btn', 'Clk');
  static readonly AddAlarmPg_Back_NavBar_Clk = setTitleName('AddAlarmPg', 'Back', 'NavBar', 'Clk');
  static readonly AddAlarmPg_Profile_Btn_Clk = setTitleName('AddAlarmPg', 'Profile', 'Btn', 'Clk');
  /**
   * Has "Picker" in the element but is a clicked `Text`, not a scrolled picker:
   * "AddAlarmPg_ShowDatePickerText_Clk".
   */
  static readonly AddAlarmPg_ShowDatePicker_Text_Clk = setTitleName('AddAlarmPg', 'ShowDatePicker', 'Text', 'Clk');
  static readonly AddAlarmPg_WeekList_Item_Clk = setTitleName('AddAlarmPg', 'WeekList', 'Item', 'Clk');
  /**
   * This button and its two answers have the same elements as in `ListAlarmsPg`, so the page part
   * tells from where an alarm was removed.
   */
  static readonly AddAlarmPg_RemoveAlarm_Btn_Clk = setTitleName('AddAlarmPg', 'RemoveAlarm', 'Btn', 'Clk');
  static readonly AddAlarmPg_RemoveAlarmYesDlg_Btn_Clk = setTitleName('AddAlarmPg', 'RemoveAlarmYesDlg', 'Btn', 'Clk');
  static readonly AddAlarmPg_RemoveAlarmNoDlg_Btn_Clk = setTitleName('AddAlarmPg', 'RemoveAlarmNoDlg', 'Btn', 'Clk');
  /**
   * The last field, so "AddAlarmPg_SaveAlarmBtn_Clk" is the last key of the registry. A field
   * added after it must be added at the end of the listed names as well.
   */
  static readonly AddAlarmPg_SaveAlarm_Btn_Clk = setTitleName('AddAlarmPg', 'SaveAlarm', 'Btn', 'Clk');
}
