/**
 * The app's routes and their parameters. They sit below the features so that any
 * screen can open any other without importing the navigator.
 */

/** Home-shell tabs: 0 calendar, 1 clinic, 2 partner, 3 articles, 4 the dashboard laid over them. */
export const HOME_TAB = { calendar: 0, clinic: 1, partner: 2, articles: 3, dashboard: 4 } as const;

export type RootStackParamList = {
  Splash: { checkLock: boolean; homeTab: number };
  /** Sign-up entry; the identity fills its field. */
  EnterNumber: { identity?: string };
  ForgotPassword: { identity: string; fromLogin: boolean };
  /** The lock screen: `startupLock` on at start-up; `offline` opens the offline dashboard after the code. */
  EnterPass: { startupLock: boolean; offline: boolean };
  Home: { initialTab: number; skipStartChecks?: boolean; showBreastfeedingInfo?: boolean; replayTour: boolean };
  /** A ticket chat; the clinic presenter travels beside the route, never in it. */
  Chat: { ticketId?: string; fromList?: boolean; fromActiveList?: boolean };
  OfflineDashboard: undefined;
  /** Rebuilds the home shell on `target` (0 to 4), or opens a ticket chat (above 4). */
  Blank: { target: number; ticketId?: string; fromList?: boolean; fromActiveList?: boolean };
  /** Screens opened over the home shell: by the payload routing, the page header, the boxes and the shell's dialogs. */
  Alarms: { fromOffline: boolean };
  Profile: undefined;
  ZavedHistory: undefined;
  /** Ticket history; `allTickets` sets the list's filter to every ticket. */
  ClinicQuestionList: { valueZaved: string; allTickets: boolean };
  /** The question form; `request` is the body of its ticket-information call. */
  ClinicQuestion: { request: Record<string, unknown> };
  Partner: undefined;
  SendMessage: undefined;
  EnterFaceCode: undefined;
  MemoryGame: undefined;
  /** The note editor; mode 0 is a new note. */
  Note: { mode: number };
  Signs: undefined;
  Reporting: { name: string };
  ChangeStatus: undefined;
  /** The period-length question that starts cycle tracking again. */
  PeriodDayRegister: { afterAbortion: boolean };
  PregnancySettings: undefined;
  BreastfeedingSettings: undefined;
};

export type RouteName = keyof RootStackParamList;
