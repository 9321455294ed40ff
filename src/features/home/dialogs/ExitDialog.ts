import type { BehaviorSubject } from 'rxjs';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { Payload } from '#/core/payload';
import { Preferences, type PreferenceKey } from '#/core/preferences';
import { AutoBackup } from '#/core/reminders/upload';
import { Secrets } from '#/core/secrets';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BioModel } from '#/core/stores/BioModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { resetNotReadMessage } from '#/core/unread';
import { UnknownWrites } from '#/core/unknownWrites';
import { resetTopMessage } from '#/features/calendar';
import { clearBioRhythms, clearBottomMessageDashboard, forgetPendingCycleReport } from '#/features/dashboard';
import { clearPartnerBioRhythms } from '#/features/partner';
import { log } from '#/lib/logger';
import { clearAppFolders } from '#/platform/appDirectory';
import { HOME_TAB } from '#/core/routes';
import type { HomeView, ScreenRequest } from '../shellTypes';
import { publish, ShellDialogController } from '#/widgets/appDialogs/ShellDialogController';

/** What the log-out removes, in its order; every other key stays (tour flags, "deviceToken", "infoController" ...). */
export const LOG_OUT_REMOVALS: readonly ({ secret: 'lockCode' | 'password' } | { preference: PreferenceKey })[] = [
  { secret: 'lockCode' },
  { preference: 'isAnim' },
  { preference: 'fingerPrint' },
  { preference: 'userName' },
  { preference: 'date' },
  { secret: 'password' },
  { preference: 'typeValue' },
  { preference: 'checkReporting' },
  { preference: 'showDialogBackup' },
  { preference: 'userToken' },
  { preference: 'ieExpert' },
  { preference: 'showDialogBackupExpert' },
];

/** Wait between the closed dialog and the splash screen. */
export const LOG_OUT_ROUTE_DELAY_MS = 50;
/** Where the log-out ends: a new splash screen with its lock check on and the partner tab, which finds no login and opens sign-up. */
export const LOG_OUT_SPLASH: ScreenRequest = { name: 'Splash', params: { checkLock: true, homeTab: HOME_TAB.partner } };

export interface LogOutServices {
  /** True once the secret is gone; false (or a rejection) stops the log-out. */
  removeSecret(which: 'lockCode' | 'password'): Promise<boolean>;
  removePreference(key: PreferenceKey): Promise<unknown>;
  /** Device alarms, the note and reminder tables and every local notification. */
  wipeDatabase(): Promise<unknown>;
  /** The offline copy's tables, so that the next account sees nothing of this one offline. */
  emptyOfflineCopy(): Promise<unknown>;
  /** The nine shared stores, the user record with its token among them. */
  resetStores(): void;
  /** Sends the reminder changes still waiting for their upload, with her token, before the wipe removes them. */
  sendReminderChanges?(): Promise<unknown>;
  /** What else of the account is held outside the stores: `LOG_OUT_MEMORY`. */
  resetMemory(): Promise<unknown> | void;
}

/**
 * Everything of the account that lives outside the stores and the tables, in one list
 * that the log-out itself runs: the next account to log in must find none of it.
 */
export const LOG_OUT_MEMORY: readonly { name: string; reset: () => unknown }[] = [
  { name: 'dashboard texts', reset: clearBottomMessageDashboard },
  { name: 'calendar top message', reset: resetTopMessage },
  { name: 'biorhythm rows and messages', reset: clearBioRhythms },
  { name: "partner's biorhythm rows and messages", reset: clearPartnerBioRhythms },
  { name: 'unread count', reset: resetNotReadMessage },
  { name: 'tapped payload', reset: () => Payload.getGlobal().setPayload('') },
  // Kept for a later send with her token: never to be sent with the next one's.
  { name: 'waiting period report', reset: forgetPendingCycleReport },
  // Her payments and messages still being checked: the next account must not settle them.
  { name: 'writes of unknown outcome', reset: () => UnknownWrites.clearAll() },
  // Photos of her diary copied to this phone.
  { name: 'app directory files', reset: clearAppFolders },
];

const SECRETS = { lockCode: Secrets.removeLockCode, password: Secrets.removePassword };

const STORES = [
  CycleModel,
  AllDashBoardMessageAndNotifyModel,
  RegisterParamModel,
  PartnerModel,
  AdvertiseModel,
  PregnancySignsModel,
  PregnancyNumberModel,
  BreastfeedingSignsModel,
  BioModel,
] as const;

export const platformLogOutServices: LogOutServices = {
  sendReminderChanges: async () => {
    const token = locator.get(RegisterParamModel).register.token;
    if (!token || !(await new DataBaseProvider().hasReminderChanges())) return;
    const pass = await new AutoBackup().runPass(token);
    if (!pass.allAccepted) log.warn(`log-out: reminder changes not all sent (${pass.results.join(', ')}); they go with the wipe`);
  },
  removeSecret: (which) => SECRETS[which](),
  removePreference: (key) => Preferences.remove(key),
  wipeDatabase: () => new DataBaseProvider().removeAllDataBase(),
  emptyOfflineCopy: async () => {
    const db = new DataBaseProvider();
    for (const table of ['Cycles', 'MotivalMsg', 'DashboardMsg'] as const) await db.removeTable(table);
  },
  resetStores: () => {
    for (const store of STORES) {
      try {
        locator.get<{ reset(): void }>(store).reset();
      } catch (e) {
        log.error(`log-out: ${store.name} not reset`, e);
      }
    }
  },
  resetMemory: async () => {
    for (const { name, reset } of LOG_OUT_MEMORY) {
      try {
        await reset();
      } catch (e) {
        log.error(`log-out: ${name} not reset`, e);
      }
    }
  },
};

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
   * The log-out: stored login and settings, the local data, the in-memory state, then
   * the dialog closes and, 50 ms later, the splash screen replaces the account screen of `view`
   * (or `view` itself is called, for a screen that opens it its own way). A lock code or a
   * password that cannot be removed stops it there: the dialog stays shown, the route stays,
   * and a new tap tries again. Any other failing step is logged and the next one runs. A tap
   * while it runs does nothing.
   */
  async acceptDialog(view?: Pick<HomeView, 'replace'> | (() => void)): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.logOut(view);
    } finally {
      this.running = false;
    }
  }

  private async logOut(view?: Pick<HomeView, 'replace'> | (() => void)): Promise<void> {
    const step = async (what: string, work: () => unknown): Promise<void> => {
      try {
        await work();
      } catch (e) {
        log.error(`log-out: ${what} failed`, e);
      }
    };
    // Hers to send while her token is still held: after the wipe nobody could.
    await step('sending reminder changes', () => this.services.sendReminderChanges?.());
    for (const removal of LOG_OUT_REMOVALS) {
      if ('secret' in removal) {
        // Going on would reach the splash screen with the secret still stored.
        if (!(await this.removeSecret(removal.secret))) return;
      } else await step(`removing ${removal.preference}`, () => this.services.removePreference(removal.preference));
    }
    await step('wiping the database', () => this.services.wipeDatabase());
    await step('emptying the offline copy', () => this.services.emptyOfflineCopy());
    await step('resetting the stores', () => this.services.resetStores());
    await step('resetting memory', () => this.services.resetMemory());
    await step('closing the dialog', async () => {
      await this.scaleController?.reverse();
      publish(this.isShowDialog, false);
    });
    setTimeout(() => (typeof view === 'function' ? view() : view?.replace(LOG_OUT_SPLASH)), LOG_OUT_ROUTE_DELAY_MS);
  }

  private async removeSecret(which: 'lockCode' | 'password'): Promise<boolean> {
    try {
      if (await this.services.removeSecret(which)) return true;
      log.error(`log-out: ${which} not removed; the log-out stops`);
    } catch (e) {
      log.error(`log-out: ${which} not removed; the log-out stops`, e);
    }
    return false;
  }
}
