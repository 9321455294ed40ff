import type { BehaviorSubject } from 'rxjs';
import type { AnimationController } from '#/lib/animation/AnimationController';
import { DIALOG_SHOW_DELAY_MS } from '#/ui/dialogs/DialogController';
import { publish } from '#/lib/publish';

/** The presenter's shared dialog animation, as its dialogs use it. */
export interface DialogHost {
  readonly dialogController: AnimationController | undefined;
  readonly dialogScaleObserve: BehaviorSubject<number>;
}

/** After 50 ms the dialog grows in and its flag turns true; without a controller it shows at full size. */
export function openDashboardDialog(host: DialogHost, flag: BehaviorSubject<boolean>, later: (ms: number, fn: () => void) => void): void {
  later(DIALOG_SHOW_DELAY_MS, () => {
    if (host.dialogController) void host.dialogController.forward();
    else publish(host.dialogScaleObserve, 1);
    publish(flag, true);
  });
}

/** The dialog shrinks away first, then its flag turns false. */
export async function closeDashboardDialog(host: DialogHost, flag: BehaviorSubject<boolean>): Promise<void> {
  await host.dialogController?.reverse();
  publish(flag, false);
}

/** Plain timers for callers without a timer set of their own. */
export const plainLater = (ms: number, fn: () => void) => void setTimeout(fn, ms);
