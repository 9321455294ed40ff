import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { OwnedTimers, realTimers, type Timers } from '#/lib/timers';
import { locator } from '#/core/locator';
import { SaveDataOfflineMode } from '#/core/offline/SaveDataOfflineMode';
import { settleWrite } from '#/core/http';
import { Preferences } from '#/core/preferences';
import { CirclesSendServerMode, SetMenstrualCalendarModel } from '#/core/records/cycleUpload';
import { CycleViewModel, signText, type CycleMap } from '#/core/records/CycleViewModel';
import { readRecord } from '#/core/records/readers';
import { GetMenstrualCalendarModel } from '#/core/records/GetMenstrualCalendarModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterSendServerModel } from '#/core/records/RegisterSendServerModel';
import { decimalToSignWoman } from '#/core/records/signDecoders';
import { AutoBackup, type ReminderPass } from '#/core/reminders/upload';
import { checkDailyReminders, restoreNotesAndReminders, writeServerReminders } from '#/core/reminders/restore';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import { checkForNotificationMessage } from '#/core/replan';
import { forgetPendingWeekRows } from '#/core/pendingWeekRows';
import { restartInterface } from '#/core/restart';
import type { RootStackParamList } from '#/core/routes';
import { secretValue, Secrets } from '#/core/secrets';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { setNotReadMessage } from '#/core/unread';
import { generateWeekBreastfeeding, generateWeekPregnancy } from '#/core/weeks';
import { clearBottomMessageDashboard } from '#/features/dashboard';
import { readAllData, rebuildFromDownload, statusPathOf, type AllDataReading } from '#/features/startup';
import { parseDateTime } from '#/lib/dates';
import { log } from '#/lib/logger';
import { MyDateTime } from '#/lib/MyDateTime';
import type { Animations } from '#/ui/Animations';
import { DialogController } from '#/ui/dialogs/DialogController';
import type { FrameClock } from '#/lib/timing';
import { deviceModel } from '#/platform/device';
import { AccountApi, fillDownloadRecord, type LoginAnswer, type LoginReply } from './api';
import { backToCycles, firstCycle, intoPregnancy } from './logic/cycles';
import { forgotIdentityKind, isEmailAddress, type IdentityKind } from './logic/identity';
import { reminderUploadList } from './logic/reminders';
import { changeStatusBody, type UserStatus } from './logic/status';
import { installedVersion } from '#/platform/appInfo';
import { sharedSignUpProgress, type SignUpProgress } from './SignUpProgress';
import { publish } from '#/lib/publish';

export const MESSAGES = {
  noReply: 'خطا در برقراری اتصال، اینترنت خود را بررسی کنید',
  serverUnreached: 'ارتباط با سرور برقرار نشد، لطفا مجددا تلاش کنید',
  statusChangeRefused: 'ارتباط با سرور برقرار نشد, لطفا مجددا تلاش کنید',
  wrongCode: 'کد وارد شده اشتباه است',
  notRegistered: 'این شماره تلفن ویا ایمیل در سیستم ثبت نشده است',
  forgotUnauthorized: 'خطا در اتصال به سرور، لطفا مجددا تلاش کنید',
  wrongPassword: 'رمز وارد شده اشتباه است',
  accountMade: 'حساب کاربری شما ساخته شده است، لطفا رمز عبوری را که هنگام ثبت نام انتخاب کردی وارد کن',
  shortLogin: 'لطفا نام کاربری و یا رمز عبور خود را وارد کنید',
  signUpAgain: 'خظایی رخ داده لطفا مجددا ثبت نام کنید',
  shortName: 'لطفا نام را به صورت کامل وارد کنید',
} as const;

const REGISTERED_BEFORE = 'دوست عزیز، قبلا با این ';
const REGISTERED_AFTER = ' حساب کاربری ایجاد شده است. لطفا پس از تایید، رمز عبور خود را وارد کنید';

export const HOME_DELAY_MS = 100;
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

/** Everything the presenter reaches outside itself; tests give their own where a platform is missing. */
export interface RegisterServices {
  api: AccountApi;
  db: DataBaseProvider;
  scheduler: Pick<typeof ReminderScheduler, 'armDailyReminder' | 'armNoteReminder' | 'cancelNoteReminder'>;
  /** The pass that sends reminder changes made on the device. */
  uploadReminders(token: string): Promise<Pick<ReminderPass, 'unreachable'>>;
  replanNotifications(): Promise<unknown>;
  /** Makes the dashboard choose its two bottom texts anew. */
  clearDashboardMessages(): void;
  appVersion(): Promise<string | null>;
  deviceModel(): Promise<string>;
  analytics: Pick<AnalyticsHelper, 'log'>;
  now(): Date;
  timers: Timers;
  /** What the account service was told of the sign-ups in progress, shared by the pages of the road. */
  signUpProgress(): SignUpProgress;
}

export function defaultRegisterServices(): RegisterServices {
  const db = new DataBaseProvider();
  return {
    api: new AccountApi(),
    db,
    scheduler: ReminderScheduler,
    uploadReminders: (token) => new AutoBackup({ db }).runPass(token),
    replanNotifications: () => checkForNotificationMessage(),
    clearDashboardMessages: clearBottomMessageDashboard,
    appVersion: async () => (await installedVersion()) ?? null,
    deviceModel,
    analytics: new AnalyticsHelper(),
    now: () => new Date(),
    timers: realTimers,
    signUpProgress: sharedSignUpProgress,
  };
}

/**
 * The presenter of sign-up, login, password reset and the change of status. Each page makes
 * its own. Every operation resolves when its road has ended: on the next page, the home shell,
 * or a message on the page's error line.
 */
export class RegisterPresenter {
  readonly isLoadingObserve = new BehaviorSubject(false);
  readonly valueDialogTextObserve = new BehaviorSubject('');
  private readonly dialog = new DialogController();

  /** Set when week rows were appended or the cycle rows went up; the rebuild uploads then. */
  cyclesChanged = false;
  /** What the last download held. */
  readonly downloadRecord = new GetMenstrualCalendarModel();

  private readonly services: RegisterServices;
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
  /** A new password sent on this page whose reply was lost and that no login has settled. */
  private unsettledPassword: { identity: string; password: string } | undefined;
  /** The rows before a change of status rebuilt them, so a retry rebuilds from the same rows. */
  private rowsBeforeStatusChange: CycleMap[] | undefined;

  constructor(
    private readonly view?: RegisterView,
    services: Partial<RegisterServices> = {},
  ) {
    this.services = { ...defaultRegisterServices(), ...services };
    this.waits = new OwnedTimers(this.services.timers);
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

  private begin(): void {
    publish(this.isLoadingObserve, true);
  }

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

  showErrorLogin(message: string, animations: Animations): void {
    this.fail(message, animations);
  }

  showErrorForRequest(animations: Animations): void {
    this.fail(MESSAGES.noReply, animations);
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

  /**
   * Runs one operation of a page at a time: a second press while one runs does nothing.
   * A fault of ours ends the road on the connection message, never on a ring that turns forever.
   */
  private async exclusive(animations: Animations, work: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await work();
    } catch (e) {
      log.error('account road failed', e);
      this.fail(MESSAGES.noReply, animations);
    } finally {
      this.running = false;
    }
  }

  private async device(): Promise<{ phoneModel: string; deviceToken: string | null }> {
    const phoneModel = await this.services.deviceModel();
    const deviceToken = (await Preferences.read('deviceToken')) ?? null;
    return { phoneModel, deviceToken };
  }

  private get register(): RegisterParamModel {
    return locator.get(RegisterParamModel);
  }

  private get cycles(): CycleModel {
    return locator.get(CycleModel);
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

  // ---- sign-up codes

  isRegisterStatus(identity: string, nav: AccountNavigator, animations: Animations, kind: IdentityKind): Promise<void> {
    return this.exclusive(animations, async () => {
      const word = kind === 0 ? 'شماره تلفن' : 'ایمیل';
      this.services.analytics.log(AnalyticsEvents.EnterNumberPg_Cont_Btn_Clk, { parameters: { phoneOrEmail: identity } });
      this.hideError(animations);
      this.begin();
      const status = await this.services.api.isRegister(identity);
      if (status === 'noAnswer') return this.fail(MESSAGES.noReply, animations);
      if (status === 'registered') {
        publish(this.isLoadingObserve, false);
        publish(this.valueDialogTextObserve, REGISTERED_BEFORE + word + REGISTERED_AFTER);
        this.onPressShowDialog();
        return;
      }
      await this.setIdentity(identity, animations, nav, kind);
    });
  }

  async setIdentity(identity: string, animations: Animations, nav: AccountNavigator, kind: IdentityKind): Promise<void> {
    this.begin();
    const answer = await this.services.api.setIdentity(identity, await this.device());
    if (answer === 'noAnswer') return this.fail(MESSAGES.noReply, animations);
    if (answer !== 'accepted') return this.fail(MESSAGES.serverUnreached, animations);
    publish(this.isLoadingObserve, false);
    this.go(() => nav.openVerifyCode({ identity, identityType: kind, isRegister: true, passwordChanged: false }));
  }

  validateIdentity(identity: string, nav: AccountNavigator, animations: Animations, code: string): Promise<void> {
    return this.exclusive(animations, async () => {
      const device = await this.device();
      this.begin();
      const progress = this.services.signUpProgress();
      let answer = await this.services.api.validateIdentity(identity, code, device);
      if (answer === 'noAnswer') {
        // The check may have been made and its reply lost. Nothing else tells, so it is asked
        // once more: a good code is used up by its first check, and is refused after it.
        progress.codeUnsettled(identity, code);
        answer = await this.services.api.validateIdentity(identity, code, device);
        if (answer === 'noAnswer') return this.fail(MESSAGES.noReply, animations);
      }
      if (answer === 'accepted') progress.codeSettled(identity);
      // Used up, or wrong: the sign-up request, which the server takes only after a good code, tells later.
      else if (!progress.isCodeUnsettled(identity, code)) return this.fail(MESSAGES.wrongCode, animations);
      publish(this.isLoadingObserve, false);
      this.go(() => nav.openNameRegister(identity));
    });
  }

  // ---- password reset

  onPressForgotPassword(identity: string, animations: Animations, nav: AccountNavigator, passwordChanged: boolean): Promise<void> {
    return this.exclusive(animations, async () => {
      this.hideError(animations);
      const checked = forgotIdentityKind(identity);
      if ('message' in checked) {
        animations.showShakeError(checked.message);
        return;
      }
      await this.isRegisterStatusForForgotScreen(identity, animations, nav, checked.kind, passwordChanged);
    });
  }

  async isRegisterStatusForForgotScreen(
    identity: string,
    animations: Animations,
    nav: AccountNavigator,
    kind: IdentityKind,
    passwordChanged: boolean,
  ): Promise<void> {
    this.hideError(animations);
    this.services.analytics.log(AnalyticsEvents.ForgotPasswordPg_continue_Btn_Clk, { parameters: { phoneOrEmail: identity } });
    this.begin();
    const status = await this.services.api.isRegister(identity);
    if (status === 'noAnswer') return this.fail(MESSAGES.noReply, animations);
    if (status === 'unknown') {
      // Sign-up anew; the page goes away with its ring.
      this.go(() => nav.replaceWithEnterNumber(identity));
      return;
    }
    publish(this.isLoadingObserve, false);
    await this.getIdentityForForgot(identity, animations, nav, kind, passwordChanged);
  }

  async getIdentityForForgot(
    identity: string,
    animations: Animations,
    nav: AccountNavigator,
    kind: IdentityKind,
    passwordChanged: boolean,
  ): Promise<void> {
    this.begin();
    const answer = await this.services.api.getIdentity(identity);
    if (answer === 'noAnswer') return this.fail(MESSAGES.noReply, animations);
    if (answer !== 'accepted') return this.fail(MESSAGES.notRegistered, animations);
    publish(this.isLoadingObserve, false);
    this.go(() => nav.openVerifyCode({ identity, identityType: kind, isRegister: false, passwordChanged }));
  }

  validateForForgot(
    identity: string,
    nav: AccountNavigator,
    animations: Animations,
    code: string,
    passwordChanged: boolean,
  ): Promise<void> {
    return this.exclusive(animations, async () => {
      this.begin();
      const progress = this.services.signUpProgress();
      let answer = await this.services.api.validate(identity, code);
      if (answer === 'noAnswer') {
        // As the sign-up's check: a good code is used up by a check whose reply was lost, so
        // it is asked once more, and the new password, taken only after a good code, tells later.
        progress.codeUnsettled(identity, code, 'reset');
        answer = await this.services.api.validate(identity, code);
        if (answer === 'noAnswer') return this.fail(MESSAGES.noReply, animations);
      }
      if (answer === 'accepted') progress.codeSettled(identity, 'reset');
      else if (!progress.isCodeUnsettled(identity, code, 'reset')) return this.fail(MESSAGES.wrongCode, animations);
      publish(this.isLoadingObserve, false);
      this.go(() => nav.openSetPassword({ identity, isRegister: false, passwordChanged }));
    });
  }

  forgot(identity: string, password: string, nav: AccountNavigator, animations: Animations, passwordChanged: boolean): Promise<void> {
    return this.exclusive(animations, async () => {
      this.begin();
      const progress = this.services.signUpProgress();
      // A new password whose reply was lost is settled before another is sent: the code that
      // allowed it may be used up by now.
      const earlier = this.unsettledPassword;
      if (earlier?.identity === identity) {
        const settled = await this.settleNewPassword(identity, earlier.password);
        if (settled === 'unknown') return this.fail(MESSAGES.noReply, animations);
        this.unsettledPassword = undefined;
        if (settled !== 'refused') return this.passwordReset(settled, identity, earlier.password, animations, nav, passwordChanged);
      }
      const answer = await this.services.api.forgot(identity, password);
      if (answer === 'noAnswer') {
        const settled = await this.settleNewPassword(identity, password);
        if (settled === 'unknown') this.unsettledPassword = { identity, password };
        if (typeof settled === 'string') return this.fail(MESSAGES.noReply, animations);
        return this.passwordReset(settled, identity, password, animations, nav, passwordChanged);
      }
      if (answer === 'unauthorized') return this.fail(MESSAGES.forgotUnauthorized, animations);
      // A refusal after a code the server never said was good: that code was wrong.
      if (answer !== 'accepted') return this.fail(progress.hasUnsettledCode(identity, 'reset') ? MESSAGES.wrongCode : MESSAGES.wrongPassword, animations);
      progress.codeSettled(identity, 'reset');
      publish(this.isLoadingObserve, false);
      await this.login(undefined, identity, password, animations, nav, false, false, false, passwordChanged);
    });
  }

  /**
   * Whether a new password whose reply was lost was taken: a login with it tells, and its
   * reply is the login that follows the reset.
   */
  private async settleNewPassword(identity: string, password: string): Promise<LoginReply | 'refused' | 'unknown'> {
    const answer = await this.loginRequest(identity, password);
    if (answer.kind === 'noAnswer') return 'unknown';
    return answer.kind === 'accepted' ? answer.reply : 'refused';
  }

  private async passwordReset(reply: LoginReply, identity: string, password: string, animations: Animations, nav: AccountNavigator, passwordChanged: boolean): Promise<void> {
    this.services.signUpProgress().codeSettled(identity, 'reset');
    await this.loggedIn(reply, undefined, identity, password, animations, nav, false, false, false, passwordChanged);
  }

  // ---- login

  onPressEnterAccount(identity: string, password: string, nav: AccountNavigator, animations: Animations): Promise<void> {
    return this.exclusive(animations, async () => {
      if (identity.length > MIN_LOGIN_LENGTH && password.length > MIN_LOGIN_LENGTH) {
        this.services.analytics.log(AnalyticsEvents.LoginPg_LoginToZorel_Btn_Clk, { parameters: { phoneOrEmail: identity } });
        await this.login(undefined, identity, password, animations, nav, false, false, false, false);
        return;
      }
      animations.showShakeError(MESSAGES.shortLogin);
      publish(this.isLoadingObserve, false);
    });
  }

  /**
   * The account service's login, then the road of the caller: the first cycle rows of a new
   * record (sign-up, change of status), or the download of all data.
   */
  async login(
    record: RegisterParamViewModel | undefined,
    identity: string,
    password: string,
    animations: Animations,
    nav: AccountNavigator,
    afterAbortion: boolean,
    isStatusChange: boolean,
    isNewRecord: boolean,
    passwordChanged: boolean,
    refusedMessage: string = MESSAGES.wrongPassword,
  ): Promise<void> {
    const answer = await this.loginRequest(identity, password);
    if (answer.kind === 'noAnswer') return this.fail(MESSAGES.noReply, animations);
    if (answer.kind === 'refused') return this.fail(refusedMessage, animations);
    await this.loggedIn(answer.reply, record, identity, password, animations, nav, afterAbortion, isStatusChange, isNewRecord, passwordChanged);
  }

  /** The account service's login alone: also the reading back of a write that changed what it answers. */
  private async loginRequest(identity: string, password: string): Promise<LoginAnswer> {
    const version = await this.services.appVersion();
    const { phoneModel, deviceToken } = await this.device();
    this.begin();
    return this.services.api.login({ identity, password, phoneModel, deviceToken, version });
  }

  /** The road after a good login, with the same flags as `login`. */
  private async loggedIn(
    reply: LoginReply,
    record: RegisterParamViewModel | undefined,
    identity: string,
    password: string,
    animations: Animations,
    nav: AccountNavigator,
    afterAbortion: boolean,
    isStatusChange: boolean,
    isNewRecord: boolean,
    passwordChanged: boolean,
  ): Promise<void> {
    await Preferences.write('interfaceCode', reply.interfaceCode);
    await Preferences.write('interfaceText', reply.interfaceText);
    await Preferences.write('interfaceVisibility', reply.interfaceVisibility);
    await this.getInfoAndSetStatus(reply.status);
    setNotReadMessage(reply.messageNotRead);

    if (isNewRecord && record) {
      const now = this.services.now();
      if (reply.status === 2 || reply.status === 3) generateWeekPregnancy(false, { registerParamViewModel: record, now });
      if (reply.status === 3) generateWeekBreastfeeding(false, { now });
      await this.setMenstrualCalendar(record, identity, password, animations, nav, reply.token, reply.status, isStatusChange, afterAbortion);
      return;
    }
    if (passwordChanged) {
      // A reset begun at start-up skipped the start-up road: its reminder changes go up before
      // the download writes the server's reminders over them.
      const pass = await this.services.uploadReminders(reply.token);
      if (pass.unreachable) return this.fail(MESSAGES.noReply, animations);
    }
    await this.getMenstrualCalendar(identity, password, nav, reply.token, animations, reply.status);
  }

  /**
   * Stores the login: the password in the secure store only, then the identity in the
   * preferences. The identity comes last: a start cut short before it finds no account rather
   * than an identity without its password (which the server reads as a changed password).
   * A password the store refuses leaves the identity unstored: the next start signs her in anew.
   */
  async saveUserNameEnterAccount(identity: string, password: string, isEmail: boolean): Promise<void> {
    if (!(await Secrets.setPassword(password))) {
      log.error('account: the password was not stored; the identity is not kept either');
      return;
    }
    await Preferences.write('typeValue', isEmail ? 1 : 0);
    await Preferences.write('userName', identity);
  }

  /** Stores and gives the status path of the status-dependent requests. */
  async getInfoAndSetStatus(status: number): Promise<string> {
    const path = statusPathOf(status);
    await Preferences.write('infoController', path);
    return path;
  }

  // ---- the questionnaire and sign-up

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

  /** Seeds the reminders, sends the questionnaire and logs the new user in. */
  sendRegister(animations: Animations, identity: string, password: string, nav: AccountNavigator): Promise<void> {
    return this.exclusive(animations, async () => {
      this.hideError(animations);
      this.begin();
      await this.checkDailyReminders();
      const record = this.register.register;
      const progress = this.services.signUpProgress();
      // A sign-up whose reply was lost is settled before anything is sent again.
      if (progress.isSignUpUnsettled(identity) && (await this.settleSignUp(identity)) === 'unknown') {
        return this.fail(MESSAGES.noReply, animations);
      }
      // Her account was made with the password of an earlier page: a new one is not wrong, it is not hers yet.
      const madeBefore = progress.isAccepted(identity);
      if (!madeBefore) {
        const { phoneModel, deviceToken } = await this.device();
        const body = new RegisterSendServerModel().generateJson({ ...record, identity, password, deviceToken, phoneModel });
        if (!body.ok) {
          log.error('sign-up body not built', body.error);
          return this.fail(MESSAGES.noReply, animations);
        }
        const answer = await this.services.api.register(body.value);
        if (answer === 'noAnswer') {
          progress.signUpUnsettled(identity);
          if ((await this.settleSignUp(identity)) !== 'accepted') return this.fail(MESSAGES.noReply, animations);
        } else if (answer === 'accepted') {
          progress.accept(identity);
        } else {
          // A refusal after a code the server never said was good: that code was wrong.
          return this.fail(progress.hasUnsettledCode(identity) ? MESSAGES.wrongCode : MESSAGES.wrongPassword, animations);
        }
      }
      this.roadAccepted = true;
      await this.login(record, identity, password, animations, nav, false, false, true, false, madeBefore ? MESSAGES.accountMade : MESSAGES.wrongPassword);
    });
  }

  /** Whether a sign-up whose reply was lost made the account: the status request tells. */
  private async settleSignUp(identity: string): Promise<'accepted' | 'absent' | 'unknown'> {
    const progress = this.services.signUpProgress();
    const status = await this.services.api.isRegister(identity);
    if (status === 'noAnswer') return 'unknown';
    if (status === 'unknown') {
      progress.signUpSettled(identity);
      return 'absent';
    }
    // Only a good code of this identity opens the sign-up: the account is hers.
    progress.accept(identity);
    return 'accepted';
  }

  // ---- first cycles and week rows

  /** The rows of the new record: built afresh, never appended to rows an earlier try left. */
  private buildCycles(record: RegisterParamViewModel, status: number, isStatusChange: boolean, afterAbortion: boolean): CycleMap[] | undefined {
    const now = this.services.now();
    if (isStatusChange) this.rowsBeforeStatusChange ??= this.cycles.cycle.map((c) => c.getMap(c));
    const base = isStatusChange ? this.rowsBeforeStatusChange! : [];
    if (status === 1) {
      if (base.length === 0) {
        const first = firstCycle(record, now);
        return first && [first];
      }
      return backToCycles(base, record, afterAbortion, now);
    }
    if (status !== 2 && status !== 3) return base;
    const start = locator.get(PregnancyNumberModel).pregnancyNumbers?.pregnancyDate;
    if (!record.pregnancyDate || !start) return undefined;
    if (status === 3 && !record.childBirthDate) return undefined;
    return intoPregnancy(base, status, start, record.childBirthDate);
  }

  /** The store holds exactly `rows` afterwards, or, when one cannot be read, what it held. */
  private replaceCycles(rows: readonly CycleMap[]): boolean {
    if (!rows.every((r) => readRecord(() => CycleViewModel.fromJson({ ...r })).ok)) return false;
    const store = this.cycles;
    store.removeAllCycles();
    for (const r of rows) store.addCycle({ ...r });
    return true;
  }

  async setMenstrualCalendar(
    record: RegisterParamViewModel,
    identity: string,
    password: string,
    animations: Animations,
    nav: AccountNavigator,
    token: string,
    status: number,
    isStatusChange: boolean,
    afterAbortion: boolean,
  ): Promise<void> {
    this.begin();
    const rows = this.buildCycles(record, status, isStatusChange, afterAbortion);
    if (!rows || !this.replaceCycles(rows)) {
      log.error(`account: no cycle rows could be made for status ${status}`);
      return this.showErrorForRequest(animations);
    }
    let model: SetMenstrualCalendarModel;
    try {
      model = SetMenstrualCalendarModel.fromJson(this.cycles.cycle);
    } catch (e) {
      log.error('account: the cycle rows cannot go up', e);
      return this.showErrorForRequest(animations);
    }
    await this.setCycleCalender(model, token, animations, identity, password, nav, status, isStatusChange);
  }

  async setCycleCalender(
    model: SetMenstrualCalendarModel,
    token: string,
    animations: Animations,
    identity: string,
    password: string,
    nav: AccountNavigator,
    status: number,
    isStatusChange: boolean,
  ): Promise<void> {
    const answer = await this.services.api.uploadCycles(model.cycles, token);
    if (answer !== 'accepted') return this.showErrorForRequest(animations);
    await this.createAlarmDaily(token, animations, identity, password, nav, status, isStatusChange);
  }

  /** Uploads the cycle rows of the store with the user record's token; false when they did not go up. */
  async setCycleCalendar(): Promise<boolean> {
    const rows = this.cycles.cycle;
    if (rows.length === 0) return false;
    let body: ReturnType<CirclesSendServerMode['toJson']>;
    try {
      body = CirclesSendServerMode.fromJson(rows).toJson();
    } catch (e) {
      log.warn('account: the cycle rows cannot go up', e);
      return false;
    }
    const answer = await this.services.api.uploadCycles(body.cycles, this.register.register.token ?? '');
    if (answer !== 'accepted') return false;
    // The server holds the rows she sees: none wait to be sent again.
    await forgetPendingWeekRows();
    this.cyclesChanged = true;
    return true;
  }

  // ---- default reminders

  /** Makes sure the reminder table holds its default rows, written in one transaction. */
  async checkDailyReminders(): Promise<true> {
    await checkDailyReminders(this.services.db);
    return true;
  }

  async createAlarmDaily(
    token: string,
    animations: Animations,
    identity: string,
    password: string,
    nav: AccountNavigator,
    status: number,
    isStatusChange: boolean,
  ): Promise<true> {
    // A change of status does not send the reminders again.
    if (!isStatusChange) {
      const rows = (await this.services.db.getAllDailyReminders()) ?? [];
      const answer = await this.services.api.uploadReminders(reminderUploadList(rows), token);
      if (answer !== 'accepted') {
        this.showErrorForRequest(animations);
        return true;
      }
    }
    await this.succeedSaveData(token, identity, password, nav, animations, status, isStatusChange);
    return true;
  }

  succeedSaveData(
    token: string,
    identity: string,
    password: string,
    nav: AccountNavigator,
    animations: Animations,
    status: number,
    isStatusChange: boolean,
  ): Promise<void> {
    return this.getAllData(token, nav, identity, password, animations, status, isStatusChange);
  }

  // ---- the download and the rebuild

  getMenstrualCalendar(identity: string, password: string, nav: AccountNavigator, token: string, animations: Animations, status: number): Promise<void> {
    return this.getAllData(token, nav, identity, password, animations, status, false);
  }

  async getAllData(
    token: string,
    nav: AccountNavigator,
    identity: string,
    password: string,
    animations: Animations,
    status: number,
    isStatusChange: boolean,
  ): Promise<void> {
    const path = await this.getInfoAndSetStatus(status);
    const reply = await this.services.api.allData(path, token);
    if (reply === undefined) return this.showErrorLogin(MESSAGES.noReply, animations);
    const filled = fillDownloadRecord(this.downloadRecord, reply, status);
    const reading = readAllData(reply, { status, token });
    if (!filled.ok || !reading.ok) {
      log.warn(`account: download refused: ${(!filled.ok ? filled.error : !reading.ok ? reading.error : undefined)?.message}`);
      return this.showErrorLogin(MESSAGES.noReply, animations);
    }
    const r = this.downloadRecord;
    if (status === 1 && !((r.cycleLng ?? 0) >= 1) && !((r.periodLng ?? 0) >= 1) && r.calander.length === 0) {
      return this.showErrorLogin(MESSAGES.signUpAgain, animations);
    }
    await this.succeedAndSaveData(identity, password, token, nav, status, animations, isStatusChange, reading.value);
  }

  async succeedAndSaveData(
    identity: string,
    password: string,
    token: string,
    nav: AccountNavigator,
    status: number,
    animations: Animations,
    isStatusChange: boolean,
    reading: AllDataReading,
  ): Promise<void> {
    this.downloadRecord.setToken(token);
    await this.saveUserNameEnterAccount(identity, password, isEmailAddress(identity));
    await this.saveDateToDb(this.downloadRecord, nav, status, animations, isStatusChange, reading);
  }

  /** The period and cycle lengths of a cycle user, counted from the last row where the server has none. */
  private cycleLengths(record: GetMenstrualCalendarModel): { periodDay: number | undefined; circleDay: number | undefined } {
    const last = record.calander[record.calander.length - 1];
    const start = last?.periodStartDate === undefined ? undefined : parseDateTime(last.periodStartDate);
    const span = (text: string | undefined) => {
      const end = text === undefined ? undefined : parseDateTime(text);
      return start && end ? new MyDateTime().myDifferenceDays(start, end) + 1 : undefined;
    };
    return {
      periodDay: (record.periodLng ?? 0) > 0 ? record.periodLng : (span(last?.periodEndDate) ?? record.periodLng),
      circleDay: (record.cycleLng ?? 0) > 0 ? record.cycleLng : (span(last?.cycleEndDate) ?? record.cycleLng),
    };
  }

  async saveDateToDb(
    record: GetMenstrualCalendarModel,
    nav: AccountNavigator,
    status: number,
    animations: Animations,
    isStatusChange: boolean,
    reading: AllDataReading,
  ): Promise<void> {
    const { db, scheduler } = this.services;
    const now = this.services.now;
    const data: AllDataReading = { ...reading, register: reading.register };
    if (status === 1) {
      Object.assign(data.register, this.cycleLengths(record));
      if (!data.cycles) {
        const first = firstCycle(data.register, now());
        if (first) {
          const [before, after, mental, other, ovu] = decimalToSignWoman(record.sign ?? 0).map(signText);
          data.cycles = [CycleViewModel.fromJson({ ...first, before, after, mental, other, ovu })];
        }
      }
    }
    const rebuilt = await rebuildFromDownload(data, { now, offlineCopy: new SaveDataOfflineMode({ db, now }) });
    if (rebuilt.cyclesChanged) this.cyclesChanged = true;

    if (isStatusChange) {
      // A change of status keeps the note rows, and with them the ids their alarms are armed under.
      await checkDailyReminders(db);
      await writeServerReminders(db, record.reminders);
    } else {
      await restoreNotesAndReminders({ db, scheduler }, { notes: record.alarms, reminders: record.reminders });
    }

    if (this.cyclesChanged && !(await this.setCycleCalendar())) {
      return this.showErrorLogin(MESSAGES.noReply, animations);
    }
    try {
      await this.services.replanNotifications();
    } catch (e) {
      log.error('account: notification re-plan failed', e);
    }
    await this.wait(HOME_DELAY_MS);
    this.roadAccepted = false;
    this.statusChangeUnfinished = false;
    // A reset of the stack: it needs no page, and the shell below must not outlive the road.
    nav.openHome({
      initialTab: 4,
      skipStartChecks: true,
      showBreastfeedingInfo: status === 3 && isStatusChange ? true : undefined,
      replayTour: isStatusChange,
    });
  }

  // ---- change of status

  /** Tells the server the new status with its answers, then logs in again and rebuilds for it. */
  requestChangeStatus(status: UserStatus, animations: Animations, nav: AccountNavigator, afterAbortion: boolean): Promise<void> {
    return this.exclusive(animations, async () => {
      this.begin();
      const record = this.register.register;
      const identity = (await Preferences.read('userName')) ?? '';
      // An unreadable password counts as a missing one: the login after the change is refused.
      const password = secretValue(await Secrets.getPassword()) ?? '';
      const body = changeStatusBody(status, record, this.services.now());
      const answer = await this.services.api.changeStatus(body, record.token ?? '');
      // A lost reply may follow a change the server made: the login that comes next anyway
      // tells the account's status, and is then the login of the road.
      let relogin: LoginReply | undefined;
      const outcome = await settleWrite(answer === 'accepted' ? 'accepted' : answer === 'noAnswer' ? 'unknown' : 'refused', async () => {
        const again = await this.loginRequest(identity, password);
        if (again.kind !== 'accepted') return undefined;
        relogin = again.reply;
        return again.reply.status === status;
      });
      if (outcome !== 'accepted') return this.fail(MESSAGES.statusChangeRefused, animations);
      this.roadAccepted = true;
      this.statusChangeUnfinished = true;
      this.services.clearDashboardMessages();
      this.register.setStatus(status);
      const r = this.register.register;
      if (relogin) await this.loggedIn(relogin, r, identity, password, animations, nav, afterAbortion, true, true, false);
      else await this.login(r, identity, password, animations, nav, afterAbortion, true, true, false);
    });
  }
}
