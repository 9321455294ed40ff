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
import { log } from '#/lib/logger';
import { clearAppFolders } from '#/platform/appDirectory';
import { HOME_TAB, type ScreenRequest } from '#/core/routes';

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

export interface LogOutReset {
  name: string;
  reset: () => unknown;
}

/** Core's own part of what the log-out empties; the features register theirs at start-up, before these. */
const CORE_RESETS: readonly LogOutReset[] = [
  { name: 'unread count', reset: resetNotReadMessage },
  { name: 'tapped payload', reset: () => Payload.getGlobal().setPayload('') },
  // Her payments and messages still being checked: the next account must not settle them.
  { name: 'writes of unknown outcome', reset: () => UnknownWrites.clearAll() },
  // Photos of her diary copied to this phone.
  { name: 'app directory files', reset: clearAppFolders },
];

const resets: LogOutReset[] = [...CORE_RESETS];

/**
 * Everything of the account that lives outside the stores and the tables, in one list
 * that the log-out itself runs: the next account to log in must find none of it.
 */
export const LOG_OUT_MEMORY: readonly LogOutReset[] = resets;

/** Adds a feature's reset to `LOG_OUT_MEMORY`, once at start-up; the same name again replaces it. */
export function registerLogOutReset(name: string, reset: () => unknown): void {
  const at = resets.findIndex((r) => r.name === name);
  if (at >= 0) resets[at] = { name, reset };
  else resets.splice(resets.length - CORE_RESETS.length, 0, { name, reset });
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

/**
 * The log-out's run: stored login and settings, the local data, the in-memory state. A lock
 * code or a password that cannot be removed stops it there (false): nothing after it runs.
 * Any other failing step is logged and the next one runs.
 */
export async function runLogOut(services: LogOutServices = platformLogOutServices): Promise<boolean> {
  // Hers to send while her token is still held: after the wipe nobody could.
  await logOutStep('sending reminder changes', () => services.sendReminderChanges?.());
  for (const removal of LOG_OUT_REMOVALS) {
    if ('secret' in removal) {
      // Going on would reach the splash screen with the secret still stored.
      if (!(await removeSecret(services, removal.secret))) return false;
    } else await logOutStep(`removing ${removal.preference}`, () => services.removePreference(removal.preference));
  }
  await logOutStep('wiping the database', () => services.wipeDatabase());
  await logOutStep('emptying the offline copy', () => services.emptyOfflineCopy());
  await logOutStep('resetting the stores', () => services.resetStores());
  await logOutStep('resetting memory', () => services.resetMemory());
  return true;
}

/** One step of the log-out: a failure is logged and the log-out goes on. */
export async function logOutStep(what: string, work: () => unknown): Promise<void> {
  try {
    await work();
  } catch (e) {
    log.error(`log-out: ${what} failed`, e);
  }
}

async function removeSecret(services: LogOutServices, which: 'lockCode' | 'password'): Promise<boolean> {
  try {
    if (await services.removeSecret(which)) return true;
    log.error(`log-out: ${which} not removed; the log-out stops`);
  } catch (e) {
    log.error(`log-out: ${which} not removed; the log-out stops`, e);
  }
  return false;
}
