import { registerLogOutReset } from '#/core/logOut';
import { resetTopMessage } from '#/features/calendar';
import { clearBioRhythms, clearBottomMessageDashboard, forgetPendingCycleReport } from '#/features/dashboard';
import { clearPartnerBioRhythms } from '#/features/partner';

/** What the features hold of the account outside the stores, for the log-out to empty; once at start-up. */
export function registerLogOutResets(): void {
  registerLogOutReset('dashboard texts', clearBottomMessageDashboard);
  registerLogOutReset('calendar top message', resetTopMessage);
  registerLogOutReset('biorhythm rows and messages', clearBioRhythms);
  registerLogOutReset("partner's biorhythm rows and messages", clearPartnerBioRhythms);
  // Kept for a later send with her token: never to be sent with the next one's.
  registerLogOutReset('waiting period report', forgetPendingCycleReport);
}
