import { BehaviorSubject } from 'rxjs';
import { checkDailyReminders } from '#/core/reminders/restore';
import { restartInterface } from '#/core/restart';
import type { RootStackParamList } from '#/core/routes';
import { log } from '#/lib/logger';
import { OwnedTimers } from '#/lib/timers';
import type { FrameClock } from '#/lib/timing';
import type { Animations } from '#/ui/Animations';
import { DialogController } from '#/ui/dialogs/DialogController';
import { forgotIdentityKind, type IdentityKind } from './logic/identity';
import type { UserStatus } from './logic/status';
import { requestChangeStatus } from './roads/changeStatus';
import { defaultRegisterServices, MESSAGES, newHeldState, type RegisterServices, type RoadContext, type RoadEnd } from './roads/context';
import { logIn } from './roads/logIn';
import { forgot, getIdentityForForgot, isRegisterStatusForForgotScreen, validateForForgot } from './roads/passwordReset';
import { isRegisterStatus, sendRegister, validateIdentity } from './roads/signUp';
import { publish } from '#/lib/publish';

export { defaultRegisterServices, MESSAGES, type RegisterServices } from './roads/context';

/** Identity and password of the login page go only when both are longer than this. */
const MIN_LOGIN_LENGTH = 4;

/** The questionnaire screens' view: the next question, or the answer's error line. */
export interface RegisterView {
  onSuccess(value: unknown): void;
  onError(message: string): void;
}

/** The screens this presenter opens; the pages give their navigator's moves (fades as the pages say). */
export interface AccountNavigator {
  openLogin(identity: string): void;
  openVerifyCode(params: { identity: string; identityType: IdentityKind; isRegister: boolean; passwordChanged: boolean }): void;
  openNameRegister(identity: string): void;
  openSetPassword(params: { identity: string; isRegister: boolean; passwordChanged: boolean }): void;
  /** Replaces the page by the sign-up entry with the identity filled in. */
  replaceWithEnterNumber(identity: string): void;
  /** Replaces the page by the home shell inside the feature tour, route "/Page1". */
  openHome(params: RootStackParamList['Home']): void;
}

/**
 * The state of a page of sign-up, login, password reset or the change of status: its ring,
 * its dialog and its error line. Each page makes its own; the roads (in `roads/`) do the work
 * and say where they end, which this presenter shows. Every operation resolves when its road
 * has ended: on the next page, the home shell, or a message on the page's error line.
 */
export class RegisterPresenter {
  readonly isLoadingObserve = new BehaviorSubject(false);
  readonly valueDialogTextObserve = new BehaviorSubject('');
  private readonly dialog = new DialogController();

  private readonly services: RegisterServices;
  private readonly held = newHeldState();
  private readonly road: RoadContext;
  private running = false;
  private disposed = false;
  /**
   * The server took the sign-up or the change of status: the road goes on to the home shell
   * even once its page is gone, as the stores are being rebuilt for what the server holds.
   */
  private roadAccepted = false;
  /** A change of status the server took whose road stopped short: the shell below shows the old status. */
  private statusChangeUnfinished = false;
  private readonly waits: OwnedTimers;

  constructor(
    private readonly view?: RegisterView,
    services: Partial<RegisterServices> = {},
  ) {
    this.services = { ...defaultRegisterServices(), ...services };
    this.waits = new OwnedTimers(this.services.timers);
    this.road = {
      services: this.services,
      held: this.held,
      busy: () => publish(this.isLoadingObserve, true),
      idle: () => publish(this.isLoadingObserve, false),
      wait: (ms) => this.wait(ms),
      accepted: (isStatusChange) => {
        this.roadAccepted = true;
        if (isStatusChange) this.statusChangeUnfinished = true;
      },
    };
  }

  /** What the last download held. */
  get downloadRecord() {
    return this.held.downloadRecord;
  }

  get isShowDialogObserve(): BehaviorSubject<boolean> {
    return this.dialog.isShowDialogObserve;
  }

  get dialogScaleObserve(): BehaviorSubject<number> {
    return this.dialog.dialogScaleObserve;
  }

  dispose(): void {
    this.disposed = true;
    if (this.statusChangeUnfinished && !this.running) {
      // She leaves the page of a change the server made but the app did not finish: the
      // shell she goes back to is of the old status, so the app starts again and reads it.
      this.statusChangeUnfinished = false;
      restartInterface('start');
    }
    this.waits.clearAll();
    this.dialog.dispose();
    this.isLoadingObserve.complete();
    this.valueDialogTextObserve.complete();
  }

  // ---- shared steps

  private fail(message: string, animations: Animations): void {
    publish(this.isLoadingObserve, false);
    if (this.disposed && this.roadAccepted) {
      // No page is left to tell her, and the shell below may show what the server no
      // longer holds: the app starts again and reads it.
      log.warn(`account: an accepted road failed after its page closed: ${message}`);
      this.roadAccepted = false;
      this.statusChangeUnfinished = false;
      restartInterface('start');
      return;
    }
    try {
      animations.showShakeError(message);
    } catch (e) {
      log.error('account: the error line cannot show its message', e);
    }
  }

  private hideError(animations: Animations): void {
    publish(animations.isShowErrorObserve, false);
  }

  /** Opens a page only while this presenter's page is still there. */
  private go(open: () => void): void {
    if (!this.disposed) open();
  }

  private wait(ms: number): Promise<void> {
    // An accepted road is not cut short by its page's end.
    if (this.roadAccepted) return new Promise((resolve) => this.services.timers.setTimeout(resolve, ms));
    return this.waits.wait(ms);
  }

  /** Shows where a road ended. */
  private follow(end: RoadEnd, nav: AccountNavigator, animations: Animations): void {
    if ('error' in end) return this.fail(end.error, animations);
    if ('dialog' in end) {
      publish(this.isLoadingObserve, false);
      publish(this.valueDialogTextObserve, end.dialog);
      this.onPressShowDialog();
      return;
    }
    switch (end.screen) {
      case 'home':
        this.roadAccepted = false;
        this.statusChangeUnfinished = false;
        // A reset of the stack: it needs no page, and the shell below must not outlive the road.
        nav.openHome(end.params);
        return;
      case 'enterNumber':
        // Sign-up anew; the page goes away with its ring.
        this.go(() => nav.replaceWithEnterNumber(end.identity));
        return;
      case 'verifyCode':
        publish(this.isLoadingObserve, false);
        this.go(() => nav.openVerifyCode(end.params));
        return;
      case 'nameRegister':
        publish(this.isLoadingObserve, false);
        this.go(() => nav.openNameRegister(end.identity));
        return;
      case 'setPassword':
        publish(this.isLoadingObserve, false);
        this.go(() => nav.openSetPassword(end.params));
        return;
    }
  }

  /**
   * Runs one operation of a page at a time: a second press while one runs does nothing.
   * A fault of ours ends the road on the connection message, never on a ring that turns forever.
   */
  private async exclusive(animations: Animations, nav: AccountNavigator, work: () => Promise<RoadEnd | undefined>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      const end = await work();
      if (end) this.follow(end, nav, animations);
    } catch (e) {
      log.error('account road failed', e);
      this.fail(MESSAGES.noReply, animations);
    } finally {
      this.running = false;
    }
  }

  // ---- the overlay dialog

  initialDialogScale(clock?: FrameClock): void {
    this.dialog.initialDialogScale(clock);
  }

  onPressShowDialog(): void {
    this.dialog.onPressShowDialog();
  }

  onPressCancelDialog(): Promise<void> {
    return this.dialog.cancelDialog();
  }

  onPressOkDialog(nav: AccountNavigator, identity: string): Promise<void> {
    return this.dialog.acceptDialog(() => {
      this.go(() => nav.openLogin(identity));
    });
  }

  // ---- sign-up

  isRegisterStatus(identity: string, nav: AccountNavigator, animations: Animations, kind: IdentityKind): Promise<void> {
    return this.exclusive(animations, nav, () => {
      this.hideError(animations);
      return isRegisterStatus({ ctx: this.road, identity, kind });
    });
  }

  validateIdentity(identity: string, nav: AccountNavigator, animations: Animations, code: string): Promise<void> {
    return this.exclusive(animations, nav, () => validateIdentity({ ctx: this.road, identity, code }));
  }

  /** Seeds the reminders, sends the questionnaire and logs the new user in. */
  sendRegister(animations: Animations, identity: string, password: string, nav: AccountNavigator): Promise<void> {
    return this.exclusive(animations, nav, () => {
      this.hideError(animations);
      return sendRegister({ ctx: this.road, identity, password });
    });
  }

  /** Makes sure the reminder table holds its default rows, written in one transaction. */
  async checkDailyReminders(): Promise<true> {
    await checkDailyReminders(this.services.db);
    return true;
  }

  // ---- password reset

  onPressForgotPassword(identity: string, animations: Animations, nav: AccountNavigator, passwordChanged: boolean): Promise<void> {
    return this.exclusive(animations, nav, async () => {
      this.hideError(animations);
      const checked = forgotIdentityKind(identity);
      if ('message' in checked) {
        animations.showShakeError(checked.message);
        return undefined;
      }
      return isRegisterStatusForForgotScreen({ ctx: this.road, identity, kind: checked.kind, passwordChanged });
    });
  }

  async getIdentityForForgot(identity: string, animations: Animations, nav: AccountNavigator, kind: IdentityKind, passwordChanged: boolean): Promise<void> {
    this.follow(await getIdentityForForgot({ ctx: this.road, identity, kind, passwordChanged }), nav, animations);
  }

  validateForForgot(identity: string, nav: AccountNavigator, animations: Animations, code: string, passwordChanged: boolean): Promise<void> {
    return this.exclusive(animations, nav, () => validateForForgot({ ctx: this.road, identity, code, passwordChanged }));
  }

  forgot(identity: string, password: string, nav: AccountNavigator, animations: Animations, passwordChanged: boolean): Promise<void> {
    return this.exclusive(animations, nav, () => forgot({ ctx: this.road, identity, password, passwordChanged }));
  }

  // ---- login

  onPressEnterAccount(identity: string, password: string, nav: AccountNavigator, animations: Animations): Promise<void> {
    return this.exclusive(animations, nav, async () => {
      if (identity.length > MIN_LOGIN_LENGTH && password.length > MIN_LOGIN_LENGTH) return logIn({ ctx: this.road, identity, password });
      animations.showShakeError(MESSAGES.shortLogin);
      publish(this.isLoadingObserve, false);
      return undefined;
    });
  }

  // ---- change of status

  /** Tells the server the new status with its answers, then logs in again and rebuilds for it. */
  requestChangeStatus(status: UserStatus, animations: Animations, nav: AccountNavigator, afterAbortion: boolean): Promise<void> {
    return this.exclusive(animations, nav, () => requestChangeStatus({ ctx: this.road, status, afterAbortion }));
  }

  // ---- the questionnaire

  enterName(name: string): void {
    if ([...name].length < 2) this.view?.onError(MESSAGES.shortName);
    else this.view?.onSuccess(name);
  }

  private passOn(value: unknown): void {
    this.view?.onSuccess(value);
  }

  enterSelectCountry(item: unknown): void {
    this.passOn(item);
  }

  enterBirthDay(): void {
    this.passOn('okk');
  }

  enterTypeSex(item: unknown): void {
    this.passOn(item);
  }

  enterPeriodDay(days: unknown): void {
    this.passOn(days);
  }

  enterCircleDay(days: unknown): void {
    this.passOn(days);
  }

  enterLastPeriodDay(item: unknown): void {
    this.passOn(item);
  }
}
