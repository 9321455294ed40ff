import type { BehaviorSubject } from 'rxjs';
import { log } from '#/lib/logger';
import { FinishTask } from '#/platform/overlay';
import { ShellDialogController } from './ShellDialogController';

/** The leave-the-app question of the home shell and the first sign-in screen. */
export class ExitAppDialog extends ShellDialogController {
  get isShowExitDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  /** Closes the dialog, then asks the platform to end the app's task (not waited for). */
  acceptDialog(): Promise<void> {
    if (!this.takeAction()) return Promise.resolve();
    return super.acceptDialog(() => {
      FinishTask.finishTask().catch((e: unknown) => log.warn('the task could not be ended', e));
    });
  }
}
