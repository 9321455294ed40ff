import type { BehaviorSubject } from 'rxjs';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { runLogOutResets } from '#/core/logOutResets';
import { Payload } from '#/core/payload';
import { Preferences, type PreferenceKey } from '#/core/preferences';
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
import { resetTopMessage } from '#/features/calendar';
import { log } from '#/lib/logger';
import { HOME_TAB } from '#/core/routes';
import type { HomeView, ScreenRequest } from '../shellTypes';
import { publish, ShellDialogController } from './ShellDialogController';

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
  removeSecret(which: 'lockCode' | 'password'): Promise<unknown>;
  removePreference(key: PreferenceKey): Promise<unknown>;
  /** Device alarms, the note and reminder tables and every local notification. */
  wipeDatabase(): Promise<unknown>;
  /** The offline copy's tables, so that the next account sees nothing of this one offline. */
  emptyOfflineCopy(): Promise<unknown>;
  /** The nine shared stores, the user record with its token among them. */
  resetStores(): void;
  /** What else of the account lives in memory: registered caches, the unread count, the pending payload. */
  resetMemory(): void;
}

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
  resetMemory: () => {
    resetTopMessage();
    runLogOutResets();
    resetNotReadMessage();
    Payload.getGlobal().setPayload('');
  },
};

/** The log-out question of the account screen. */
export class ExitDialog extends ShellDialogController {
  constructor(private readonly services: LogOutServices = platformLogOutServices) {
    super();
  }

  get isShowExitDialogObserve(): BehaviorSubject<boolean> {
    return this.isShowDialog;
  }

  /**
   * The log-out: stored login and settings, the local data, the in-memory state, then
   * the dialog closes and, 50 ms later, the splash screen replaces the account screen of `view`
   * (or `view` itself is called, for a screen that opens it its own way). A failing step is
   * logged and the next one runs, so it always ends on the splash screen. A second tap of
   * the same opening does nothing.
   */
  async acceptDialog(view?: Pick<HomeView, 'replace'> | (() => void)): Promise<void> {
    if (!this.takeAction()) return;
    const step = async (what: string, work: () => unknown): Promise<void> => {
      try {
        await work();
      } catch (e) {
        log.error(`log-out: ${what} failed`, e);
      }
    };
    for (const removal of LOG_OUT_REMOVALS) {
      if ('secret' in removal) await step(`removing ${removal.secret}`, () => this.services.removeSecret(removal.secret));
      else await step(`removing ${removal.preference}`, () => this.services.removePreference(removal.preference));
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
}
