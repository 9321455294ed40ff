import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';

/**
 * The pair of dashboard texts chosen for this run, shared by every dashboard presenter:
 * later dashboards show the same pair until an accepted change empties it.
 */
export const bottomMessageDashboard: DashBoardMessageAndNotifyViewModel[] = [];

/** After an accepted change of cycles, status or signs: the next dashboard chooses anew. */
export function clearBottomMessageDashboard(): void {
  bottomMessageDashboard.length = 0;
}
