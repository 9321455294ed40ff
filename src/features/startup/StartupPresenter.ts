import { BehaviorSubject } from 'rxjs';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { AutoBackup, type ReminderPass } from '#/core/reminders/upload';
import { checkForNotificationMessage } from '#/core/replan';
import { secretValue, Secrets, type SecretRead } from '#/core/secrets';
import { forgetPendingWeekRows } from '#/core/pendingWeekRows';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { setNotReadMessage } from '#/core/unread';
import { OwnedTimers, realTimers, type Timers } from '#/lib/timers';
import { log } from '#/lib/logger';
import { deviceModel } from '#/platform/device';
import { prepareHomeAhead, type HomeStart, type PreparedHome } from '#/core/homeAhead';
import { StartupApi, statusPathOf, type LoginAccepted, type StatusPath } from './api';
import { initUniLinks } from './appLinks';
import { getAllData, type DownloadLogin, type DownloadOutcome } from '#/core/download/getAllData';
import { recordRoadEnd, recordRoadStep, roadClock, timeRoadStep } from './roadLog';
import { hasLock, homeAfterWait, nextRoadStep, offlineScreen, type RoadContext, type RoadEvent, type RoadScreen, type RoadWork } from './logic/road';
import { installedVersion } from '#/platform/appInfo';

export const LOGO_DELAY_MS = 300;
export const HOME_DELAY_MS = 100;

/** Everything the road reaches outside itself; tests give their own. */
export interface StartupServices {
  api: Pick<StartupApi, 'login' | 'identityStatus' | 'uploadCycles'>;
  lockCode(): Promise<SecretRead>;
  /** An unreadable password is sent as a missing one: the server refuses it, and the road goes on from there. */
  password(): Promise<string | undefined>;
  uploadReminders(token: string): Promise<Pick<ReminderPass, 'unreachable'>>;
  download(login: DownloadLogin): Promise<DownloadOutcome>;
  /** Opens the local database ahead of its first use, while the login is on the way, and begins the road's reads of it. */
  openDatabase(): Promise<unknown>;
  replanNotifications(): Promise<unknown>;
  appVersion(): Promise<string | null>;
  deviceModel(): Promise<string>;
  initAppLinks(): Promise<void>;
  /** Makes ahead what the home shell's first drawing needs, while the road waits before opening it. */
  prepareHome(start: HomeStart): PreparedHome;
  timers: Timers;
}

export function defaultStartupServices(): StartupServices {
  const api = new StartupApi();
  return {
    api,
    lockCode: () => Secrets.getLockCode(),
    password: async () => secretValue(await Secrets.getPassword()),
    uploadReminders: (token) => new AutoBackup({ http: api.request }).runPass(token),
    download: (login) => getAllData(api, login),
    openDatabase: () => {
      const db = new DataBaseProvider();
      db.readStartUpAhead();
      return db.database;
    },
    replanNotifications: () => checkForNotificationMessage(),
    appVersion: async () => (await installedVersion()) ?? null,
    deviceModel,
    initAppLinks: initUniLinks,
    prepareHome: (start) => prepareHomeAhead(start),
    timers: realTimers,
  };
}

export interface SplashArguments {
  checkLock: boolean;
  homeTab: number;
}

/**
 * The splash screen's road: the first decision, the silent login, the reminder
 * upload, the download and the screen that ends it. Each road ends on exactly one
 * screen; a disposed presenter (its splash screen replaced by a restart) opens none.
 */
export class StartupPresenter {
  readonly logoVisibleObserve = new BehaviorSubject(false);
  /** The screen the road ended on; undefined while it runs. */
  readonly destinationObserve = new BehaviorSubject<RoadScreen | undefined>(undefined);

  private disposed = false;
  private readonly waits: OwnedTimers;
  private ctx: RoadContext;
  private login: (LoginAccepted & { path: StatusPath }) | undefined;
  private password: Promise<string | undefined> | undefined;
  /** The offline copy's write, under way from the download until a screen opens. */
  private offlineCopy: Promise<boolean> | undefined;
  /** What was made ahead for the home shell, from the wait before it until the road ends. */
  private home: PreparedHome | undefined;

  constructor(
    private readonly args: SplashArguments,
    private readonly open: (screen: RoadScreen) => void,
    private readonly services: StartupServices = defaultStartupServices(),
  ) {
    // Until the lock code is read, a fault must not open her data.
    this.ctx = { lock: 'unreadable', checkLock: args.checkLock, homeTab: args.homeTab, identity: undefined };
    this.waits = new OwnedTimers(services.timers);
  }

  /** Starts the app links, the road and the two preference defaults, waiting for none. */
  start(): void {
    this.services.initAppLinks().catch((e: unknown) => log.warn('app links not started', e));
    this.checkTheLogin().catch((e: unknown) => this.fail('road', e));
    this.setAnim().catch((e: unknown) => log.warn('start-up preferences not written', e));
  }

  dispose(): void {
    this.disposed = true;
    this.waits.clearAll();
    this.home?.dispose();
    this.logoVisibleObserve.complete();
    this.destinationObserve.complete();
  }

  private wait(ms: number): Promise<void> {
    return this.waits.wait(ms);
  }

  async setAnim(): Promise<void> {
    await Preferences.write('isAnim', true);
    if (!(await Preferences.has('isLocalNotify'))) await Preferences.write('isLocalNotify', true);
  }

  async checkTheLogin(): Promise<void> {
    const started = roadClock();
    this.wait(LOGO_DELAY_MS).then(() => {
      if (!this.disposed) this.logoVisibleObserve.next(true);
    });
    // Both secrets are read at once: each read decrypts on its own.
    this.password = this.services.password();
    const lock = (await this.services.lockCode()).kind;
    this.ctx = { ...this.ctx, lock };
    const identity = await Preferences.read('userName');
    if (hasLock(this.ctx) || identity !== undefined) {
      this.services.openDatabase().catch((e: unknown) => log.warn('database not opened ahead', e));
    }
    this.ctx = { ...this.ctx, identity };
    recordRoadStep('beforeFirstStep', started);
    await this.follow({ after: 'start' });
  }

  /** Runs steps until one opens a screen. */
  private async follow(event: RoadEvent): Promise<void> {
    let next = nextRoadStep(event, this.ctx);
    while (!this.disposed) {
      if ('open' in next) {
        // The screens that follow read the copy: it is whole, or the old one, before any opens.
        if (this.offlineCopy) await timeRoadStep('offlineCopyWait', () => this.offlineCopy!);
        if (this.disposed) return;
        this.end(next.open);
        return;
      }
      const work = next.run;
      const outcome = await timeRoadStep(work, () => this.run(work));
      if (this.disposed) return;
      next = nextRoadStep(outcome, this.ctx);
    }
  }

  private async run(work: RoadWork): Promise<RoadEvent> {
    switch (work) {
      case 'login':
        return { after: 'login', outcome: await this.sendLogin() };
      case 'checkStatus':
        return { after: 'checkStatus', outcome: await this.isRegisterStatus() };
      case 'uploadReminders': {
        const pass = await this.services.uploadReminders(this.login!.token);
        return { after: 'uploadReminders', outcome: pass.unreachable ? 'unreachable' : 'answered' };
      }
      case 'download':
        return { after: 'download', outcome: await this.getAllData() };
      case 'uploadWeekRows': {
        const taken = await this.setCycleCalendar();
        if (taken) await forgetPendingWeekRows();
        return { after: 'uploadWeekRows', outcome: taken ? 'accepted' : 'refused' };
      }
      case 'replanNotifications':
        try {
          await this.services.replanNotifications();
        } catch (e) {
          log.error('notification re-plan failed', e);
        }
        return { after: 'replanNotifications' };
      case 'waitBeforeHome': {
        const waited = this.wait(HOME_DELAY_MS);
        // The main thread is idle in the wait: what the shell would make first is made now.
        this.prepareHome();
        await waited;
        return { after: 'waitBeforeHome' };
      }
    }
  }

  private async sendLogin(): Promise<'noAnswer' | 'refused' | 'accepted'> {
    const version = await this.services.appVersion();
    const phoneModel = await this.services.deviceModel();
    const deviceToken = (await Preferences.read('deviceToken')) ?? null;
    const password = (await (this.password ?? this.services.password())) ?? null;
    const outcome = await this.services.api.login({
      identity: this.ctx.identity ?? null,
      password,
      phoneModel,
      deviceToken,
      version,
    });
    if (outcome.kind !== 'accepted') return outcome.kind;
    if (this.disposed) return 'noAnswer';
    const reply = outcome.reply;
    const path = await this.getInfoAndSetStatus(reply.status);
    await Preferences.write('interfaceCode', reply.interfaceCode);
    await Preferences.write('interfaceText', reply.interfaceText);
    await Preferences.write('interfaceVisibility', reply.interfaceVisibility);
    setNotReadMessage(reply.messageNotRead);
    this.login = { ...reply, path };
    return 'accepted';
  }

  async getInfoAndSetStatus(status: number): Promise<StatusPath> {
    locator.get(RegisterParamModel).setStatus(status);
    const path = statusPathOf(status);
    await Preferences.write('infoController', path);
    return path;
  }

  private async isRegisterStatus(): Promise<'noAnswer' | 'registered' | 'unknown'> {
    // Without a stored identity there is nothing to ask about: sign-up anew.
    if (this.ctx.identity === undefined) return 'unknown';
    return this.services.api.identityStatus(this.ctx.identity);
  }

  private async getAllData(): Promise<'noAnswer' | 'weekRowsAppended' | 'done'> {
    const login = this.login!;
    const outcome = await this.services.download({ token: login.token, status: login.status, path: login.path });
    if (outcome.kind === 'noAnswer') return 'noAnswer';
    this.offlineCopy = outcome.offlineCopy.catch(() => false);
    return outcome.cyclesChanged ? 'weekRowsAppended' : 'done';
  }

  /** Uploads every cycle row with the user record's token. */
  async setCycleCalendar(): Promise<boolean> {
    const rows = locator.get(CycleModel).cycle;
    const token = locator.get(RegisterParamModel).register.token ?? '';
    return this.services.api.uploadCycles(rows, token);
  }

  private prepareHome(): void {
    const { initialTab, replayTour } = homeAfterWait(this.ctx);
    try {
      this.home = this.services.prepareHome({ initialTab, replayTour });
    } catch (e) {
      // The shell makes its own then.
      log.warn('home shell not prepared ahead', e);
    }
  }

  private fail(what: string, e: unknown): void {
    // A fault of ours must still end the road on a screen: the offline one.
    log.error(`start-up ${what} failed`, e);
    if (this.disposed || this.destinationObserve.getValue() !== undefined) return;
    this.end(offlineScreen(this.ctx));
  }

  private end(screen: RoadScreen): void {
    // Made for the shell: offered to it when the road opens it, dropped when it goes elsewhere.
    if (screen.screen === 'Home') this.home?.open();
    else this.home?.dispose();
    recordRoadEnd(screen);
    this.destinationObserve.next(screen);
    this.open(screen);
  }
}
