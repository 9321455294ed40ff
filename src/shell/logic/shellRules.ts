import { HOME_TAB } from '#/core/routes';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/** Cycle-row status of a menstrual cycle. */
const CYCLE_ROW = 0;
/** Rows at the end of the list that earn the report offer. */
export const REPORT_OFFER_CYCLES = 3;

/** The unbroken run of menstrual-cycle rows at the end of the list (oldest first); a row without a status ends it. */
export function trailingCycleRows(statuses: readonly (number | undefined)[]): number {
  let n = 0;
  for (let i = statuses.length - 1; i >= 0 && statuses[i] === CYCLE_ROW; i -= 1) n += 1;
  return n;
}

/** The reports are offered once, when the newest three rows or more are cycles. */
export function shouldOfferReports(statuses: readonly (number | undefined)[], alreadyOffered: boolean | undefined): boolean {
  return trailingCycleRows(statuses) >= REPORT_OFFER_CYCLES && alreadyOffered !== true;
}

/** What the back key does on the shell: close the topmost layer, or ask whether to leave. */
export type BackKeyOutcome = 'exitDialog' | 'leaveToCalendar' | 'nothing' | 'closeUpdate' | 'closeReportOffer' | 'closeHelp';

export interface BackKeyState {
  currentIndex: number;
  /** The calendar page shows its delete-note or its page dialog. */
  calendarDialogShown: boolean;
  /** The pregnancy or breastfeeding limit dialog is shown. */
  limitDialogShown: boolean;
  /** The shell's own layers that back closes, each drawn over the ones after it. */
  updateShown?: boolean;
  reportOfferShown?: boolean;
  helpShown?: boolean;
}

/**
 * The back key never leaves the app from the shell: it closes the topmost layer first, as
 * its own dismissal does, and only then asks through the exit dialog.
 */
export function backKeyOutcome(s: BackKeyState): BackKeyOutcome {
  if (s.updateShown) return 'closeUpdate';
  if (s.reportOfferShown) return 'closeReportOffer';
  if (s.helpShown) return 'closeHelp';
  if (s.currentIndex === HOME_TAB.calendar && s.calendarDialogShown) return 'leaveToCalendar';
  if (s.currentIndex === HOME_TAB.dashboard && s.limitDialogShown) return 'nothing';
  return 'exitDialog';
}

/** Whether the shell starts the update check and the report offer: only from the start-up road, on the dashboard, in cycle mode. */
export function runsStartChecks(skipStartChecks: boolean | undefined, initialTab: number, status: number | undefined): boolean {
  return skipStartChecks !== true && initialTab === HOME_TAB.dashboard && status === USER_STATUS.cycles;
}
