import type { BehaviorSubject } from 'rxjs';
import { LOG_OUT_ROUTE_DELAY_MS, LOG_OUT_SPLASH, logOutStep, platformLogOutServices, runLogOut, type LogOutServices } from '#/core/logOut';
import type { ScreenRequest } from '#/core/routes';
import { publish, ShellDialogController } from './ShellDialogController';

/** The log-out question of the account screen. */
export class ExitDialog extends ShellDialogController {
  private running = false;

  constructor(private readonly services: LogOutServices = platformLogOutServices) {
    super();
  }

  get isShowExitDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  /**
   * The log-out (`runLogOut`), then the dialog closes and, 50 ms later, the splash screen
   * replaces the account screen of `view` (or `view` itself is called, for a screen that opens
   * it its own way). A lock code or a password that cannot be removed stops it there: the
   * dialog stays shown, the route stays, and a new tap tries again. A tap while it runs does nothing.
   */
  async acceptDialog(view?: { replace(screen: ScreenRequest): void } | (() => void)): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.logOut(view);
    } finally {
      this.running = false;
    }
  }

  private async logOut(view?: { replace(screen: ScreenRequest): void } | (() => void)): Promise<void> {
    if (!(await runLogOut(this.services))) return;
    await logOutStep('closing the dialog', async () => {
      await this.scaleController?.reverse();
      publish(this.isShowDialog, false);
    });
    setTimeout(() => (typeof view === 'function' ? view() : view?.replace(LOG_OUT_SPLASH)), LOG_OUT_ROUTE_DELAY_MS);
  }
}
