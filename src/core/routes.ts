/**
 * The app's routes and their parameters. They sit below the features so that any
 * screen can open any other without importing the navigator.
 */

/** Home-shell tabs: 0 calendar, 1 clinic, 2 partner, 3 articles, 4 the dashboard laid over them. */
export const HOME_TAB = { calendar: 0, clinic: 1, partner: 2, articles: 3, dashboard: 4 } as const;
/** One of the home shell's tabs. */
export type HomeTab = (typeof HOME_TAB)[keyof typeof HOME_TAB];
/** Whether a number names one of the home shell's tabs. */
export const isHomeTab = (n: number): n is HomeTab => n >= HOME_TAB.calendar && n <= HOME_TAB.dashboard;

/** The blank page's target that opens a ticket's chat, past the shell's tabs. */
export const BLANK_CHAT = 6;
/** What the blank page opens in its place: a new home shell on one of its tabs, or a ticket's chat. */
export type BlankTarget = HomeTab | typeof BLANK_CHAT;

export type RootStackParamList = {
  Splash: { checkLock: boolean; homeTab: number };
  /** Sign-up entry; the identity fills its field. */
  EnterNumber: { identity?: string };
  ForgotPassword: { identity: string; fromLogin: boolean };
  /** The lock screen: `startupLock` on at start-up; `offline` opens the offline dashboard after the code. */
  EnterPass: { startupLock: boolean; offline: boolean };
  Home: { initialTab: number; skipStartChecks?: boolean; showBreastfeedingInfo?: boolean; replayTour: boolean };
  /**
   * A ticket chat; the clinic presenter travels beside the route, never in it. The two origin
   * flags choose where a deletion lands; `isRated` is given right after a rating was sent.
   */
  Chat: { ticketId?: string; fromActiveTickets?: boolean; fromActiveList?: boolean; isRated?: boolean } & ClinicHost;
  /** The rating of a closed ticket; it hands the chat's flags back to the chat it opens. */
  Rate: { ticketId: string; fromActiveTickets: boolean; fromActiveList: boolean } & ClinicHost;
  /** A downloaded chat picture, by its path in the app directory. */
  PhotoPage: { path: string };
  OfflineDashboard: undefined;
  /** Rebuilds the home shell on the tab `target`, or opens a ticket chat (`BLANK_CHAT`). */
  Blank: { target: BlankTarget; ticketId?: string; fromActiveTickets?: boolean; fromActiveList?: boolean } & ClinicHost;
  /** Screens opened over the home shell: by the payload routing, the page header, the boxes and the shell's dialogs. */
  Alarms: { fromOffline: boolean };
  /** One kind's daily reminders; `flow` names the kinds screen's store, which travels beside the route. */
  ListAlarms: { flow: number; kind: number; checkPermission: boolean; leaveTwo: boolean; fromOffline: boolean };
  /** The reminder editor; mode 0 a new reminder, 1 the one put on the store's editor. */
  AddAlarm: { flow: number; kind: number; mode: number; fromOffline: boolean };
  HelpAlarms: { fromOffline: boolean };
  /** The registered length editor: kind 0 the cycle, any other the period. */
  ChangeCirclesValue: { kind: number };
  Profile: undefined;
  /** The account screen, opened from the profile tab. */
  MyZorel: undefined;
  /** The profile editor and its one-field editors: `editKind` 0 name, 1 birth date, 2 relationship status, 3 country. */
  EditProfile: undefined;
  EditValue: { editKind: number };
  /** The choice of the calendar the app's dates are shown in. */
  ChangeCalendarType: undefined;
  /** The support and about pages of the profile tab. */
  Support: undefined;
  About: undefined;
  ZavedHistory: ClinicHost | undefined;
  /** Ticket history; `allTickets` sets the list's filter to every ticket. */
  ClinicQuestionList: { valueZaved: string; allTickets: boolean } & ClinicHost;
  /** The question form; `request` is the body of its ticket-information call, `ticketId` the unpaid ticket it resumes. */
  ClinicQuestion: { request: Record<string, unknown>; ticketId?: string } & ClinicHost;
  /** The question form's doctor chooser and the chosen doctor's profile, with the form's clinic presenter. */
  DoctorList: ClinicHost | undefined;
  ProfileDoctor: ClinicHost | undefined;
  /** The payment step of a question; without `ticketId` a new ticket. */
  ClinicPayment: { ticketId?: string } & ClinicHost;
  /** Her active tickets. */
  ActiveClinic: ClinicHost | undefined;
  /** The pairing page; opened from the partner tab, its back returns there (else to the profile). */
  Partner: { fromPartnerTab?: boolean } | undefined;
  /** The relation type, 0 close or 1 apart; the partner page's presenter travels beside the route. */
  ChangeDistance: { distanceType?: number };
  SendMessage: undefined;
  EnterFaceCode: undefined;
  /** The diary; it makes the presenter that its other pages borrow by `presenter`, the key of the handed presenter. */
  MemoryGame: undefined;
  AddMemory: { presenter: string };
  /** One memory, by its id in the list of the handed presenter. */
  ProfileMemory: { presenter: string; id: string };
  SendComment: { presenter: string; id: string };
  /**
   * The note editor; mode 0 is a new note, 1 an own note changed, 2 a received message read.
   * The calendar presenter travels beside the route under the key `presenter`.
   */
  Note: { mode: number; fromList?: boolean; offline?: boolean; presenter?: string };
  /** The notes of the presenter's note day. */
  NoteList: { fromList?: boolean; offline?: boolean; presenter?: string } | undefined;
  Signs: undefined;
  Reporting: { name: string };
  /** A report's chart: a bought one over her last `count` cycles, or an earlier one with its own cycles and lengths. */
  ReportChart: {
    count: number;
    name: string;
    report?: { periodLength?: number; cycleLength?: number; eras: { periodStart?: string; periodEnd?: string; cycleEnd?: string }[] };
    clinic?: { id?: number; name?: string; description?: string; price: string; cta?: string };
  };
  ChangeStatus: undefined;
  /** The cycle settings; the calendar's editor travels beside the route, never in it. */
  ChangeCycle: undefined;
  /** The period-length question that starts cycle tracking again. */
  PeriodDayRegister: { afterAbortion: boolean; identity?: string };
  /** Sign-up and login pages; `identityType` 0 phone, 1 e-mail. */
  Login: { identity?: string };
  VerifyCode: { identity: string; identityType: 0 | 1; isRegister: boolean; passwordChanged: boolean };
  SetPassword: { identity: string; isRegister: boolean; passwordChanged: boolean };
  /** Questionnaire pages: with the identity of a sign-up; without one in a change of status. */
  NameRegister: { identity: string };
  NationalityRegister: { identity: string };
  BirthdayRegister: { identity: string };
  SexualRegister: { identity: string };
  SelectStatus: { identity: string };
  CycleDayRegister: { afterAbortion: boolean; identity?: string };
  LastPeriodRegister: { afterAbortion: boolean; identity?: string };
  BardariRegister: { identity?: string };
  NumberBardariRegister: { identity?: string };
  AbortionRegister: { identity?: string };
  /** Breastfeeding questions: a change of status only. */
  PregnancyDateRegister: undefined;
  SpecificationBabyRegister: undefined;
  TypeBirthRegister: undefined;
  /** The lock settings, reached through the lock screen. */
  PasswordSettings: undefined;
  /** The entry of a new lock code, which the lock settings open in their own place. */
  SetPass: undefined;
  PregnancySettings: undefined;
  BreastfeedingSettings: undefined;
};

export type RouteName = keyof RootStackParamList;

/** A screen with its parameters, as the shell, its presenters and the log-out open them. */
export type ScreenRequest = {
  [R in RouteName]: undefined extends RootStackParamList[R] ? { name: R; params?: RootStackParamList[R] } : { name: R; params: RootStackParamList[R] };
}[RouteName];

/**
 * The clinic presenter a clinic screen works with: the one of the host that opened it (the home
 * shell, the profile tab, a clinic route), named by its key. Without one, the screen's route makes
 * its own. The presenter travels beside the route, never in it.
 */
export interface ClinicHost {
  clinicHost?: string;
}

/** The host key of a clinic presenter handed on as a plain object; undefined for none. */
export function clinicHostOf(presenter: object | undefined): string | undefined {
  const key = (presenter as { hostKey?: unknown } | undefined)?.hostKey;
  return typeof key === 'string' ? key : undefined;
}

/** What a header or a message box needs of a clinic presenter: whether its clinic links open, and for which host. */
export function clinicLinksOf(presenter: object | undefined): { opensClinic: boolean; clinicHost: string | undefined } {
  return { opensClinic: presenter !== undefined, clinicHost: clinicHostOf(presenter) };
}
