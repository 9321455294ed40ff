import type { BehaviorSubject } from 'rxjs';
import type { AnimationController } from '#/lib/animation/AnimationController';
import { DIALOG_SHOW_DELAY_MS } from '#/ui/dialogs/DialogController';
import { publish } from '#/lib/publish';
import type { DashboardDialog } from '../DashboardPresenter';

/** The presenter's shared dialog animation and its one dialog state, as its dialogs use them. */
export interface DialogHost {
  readonly dialogController: AnimationController | undefined;
  readonly dialogScaleObserve: BehaviorSubject<number>;
  readonly dialogObserve: BehaviorSubject<DashboardDialog | undefined>;
}

/** After 50 ms the dialog grows in and shows; without a controller it shows at full size. */
export function openDashboardDialog(host: DialogHost, kind: DashboardDialog, later: (ms: number, fn: () => void) => void): void {
  later(DIALOG_SHOW_DELAY_MS, () => {
    if (host.dialogController) void host.dialogController.forward();
    else publish(host.dialogScaleObserve, 1);
    publish(host.dialogObserve, kind);
  });
}

/** The dialog shrinks away first, then hides, unless another took its place meanwhile. */
export async function closeDashboardDialog(host: DialogHost, kind: DashboardDialog): Promise<void> {
  await host.dialogController?.reverse();
  if (host.dialogObserve.getValue() === kind) publish(host.dialogObserve, undefined);
}

/** Plain timers for callers without a timer set of their own. */
export const plainLater = (ms: number, fn: () => void) => void setTimeout(fn, ms);
