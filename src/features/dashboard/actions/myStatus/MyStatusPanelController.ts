import { BehaviorSubject } from 'rxjs';
import type { DashboardNavigation } from '../../navigation';

/**
 * Whether the my-status sheet is open. The dashboard presenter opens and closes it
 * through its navigation (`panelNavigation`); the sheet host draws it while it is open.
 */
export class MyStatusPanelController {
  readonly isShownObserve = new BehaviorSubject<boolean>(false);
  private waiting: (() => void)[] = [];

  /** Opens the sheet; completes when it closes. */
  showMyStatusPanel(): Promise<void> {
    if (this.isShownObserve.isStopped) return Promise.resolve();
    const closed = new Promise<void>((resolve) => this.waiting.push(resolve));
    this.isShownObserve.next(true);
    return closed;
  }

  closePanel(): void {
    if (!this.isShownObserve.isStopped && this.isShownObserve.getValue()) this.isShownObserve.next(false);
    const waiting = this.waiting;
    this.waiting = [];
    for (const resolve of waiting) resolve();
  }

  dispose(): void {
    this.closePanel();
    this.isShownObserve.complete();
  }
}

/** The presenter's panel moves, for `stackNavigation(stack, panelNavigation(controller))`. */
export function panelNavigation(controller: MyStatusPanelController): Pick<DashboardNavigation, 'closePanel' | 'showMyStatusPanel'> {
  return {
    closePanel: () => controller.closePanel(),
    showMyStatusPanel: () => controller.showMyStatusPanel(),
  };
}
