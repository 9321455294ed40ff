import { BehaviorSubject } from 'rxjs';

/**
 * Whether the my-status sheet is open. The dashboard presenter holds one: it opens the
 * sheet and closes it; the screen that shows the dashboard draws it while it is open.
 */
export class MyStatusPanelController {
  readonly isShownObserve = new BehaviorSubject<boolean>(false);
  private waiting: (() => void)[] = [];

  /** Opens the sheet; completes when it closes. */
  showMyStatusPanel(): Promise<void> {
    if (this.isShownObserve.isStopped) return Promise.resolve();
    const closed = new Promise<void>((resolve) => this.waiting.push(resolve));
    if (!this.isShownObserve.getValue()) this.isShownObserve.next(true);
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
