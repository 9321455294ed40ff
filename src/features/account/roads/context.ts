import { AnalyticsHelper } from '#/analytics';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { GetMenstrualCalendarModel } from '#/core/records/GetMenstrualCalendarModel';
import type { CycleMap } from '#/core/records/CycleViewModel';
import { AutoBackup, type ReminderPass } from '#/core/reminders/upload';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import { checkForNotificationMessage } from '#/core/replan';
import type { RootStackParamList } from '#/core/routes';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { clearBottomMessageDashboard } from '#/features/dashboard';
import { statusPathOf } from '#/features/startup';
import { realTimers, type Timers } from '#/lib/timers';
import { installedVersion } from '#/platform/appInfo';
import { deviceModel } from '#/platform/device';
import { AccountApi, type LoginAnswer } from '../api';
import type { IdentityKind } from '../logic/identity';
import { sharedSignUpProgress, type SignUpProgress } from '../SignUpProgress';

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

export const HOME_DELAY_MS = 100;

/** Everything the roads reach outside themselves; tests give their own where a platform is missing. */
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

/** The page a road ends on. */
export type AccountScreen =
  | { screen: 'verifyCode'; params: { identity: string; identityType: IdentityKind; isRegister: boolean; passwordChanged: boolean } }
  | { screen: 'nameRegister'; identity: string }
  | { screen: 'setPassword'; params: { identity: string; isRegister: boolean; passwordChanged: boolean } }
  /** The sign-up entry with the identity filled in, in place of the page. */
  | { screen: 'enterNumber'; identity: string }
  /** The home shell, as a reset of the stack. */
  | { screen: 'home'; params: RootStackParamList['Home'] };

/** How a road ended: on its next page, on the message of the page's error line, or on the page's dialog. */
export type RoadEnd = AccountScreen | { error: string } | { dialog: string };

export const failed = (error: string): RoadEnd => ({ error });

/** What a page's presenter keeps between its roads. */
export interface HeldState {
  /** Set when week rows were appended or the cycle rows went up; the rebuild uploads then. */
  cyclesChanged: boolean;
  /** What the last download held. */
  readonly downloadRecord: GetMenstrualCalendarModel;
  /** A new password sent on this page whose reply was lost and that no login has settled. */
  unsettledPassword?: { identity: string; password: string };
  /** The rows before a change of status rebuilt them, so a retry rebuilds from the same rows. */
  rowsBeforeStatusChange?: CycleMap[];
}

/** What a road is given by the page it runs for. */
export interface RoadContext {
  readonly services: RegisterServices;
  readonly held: HeldState;
  /** Shows the page's ring. */
  busy(): void;
  /** Hides it while the road goes on. */
  idle(): void;
  /** A wait on the page's timers. */
  wait(ms: number): Promise<void>;
  /** The server took the sign-up or the change of status: the road goes on even once its page is gone. */
  accepted(isStatusChange: boolean): void;
}

export function newHeldState(): HeldState {
  return { cyclesChanged: false, downloadRecord: new GetMenstrualCalendarModel() };
}

export const registerStore = (): RegisterParamModel => locator.get(RegisterParamModel);
export const cycleStore = (): CycleModel => locator.get(CycleModel);

export async function device(ctx: RoadContext): Promise<{ phoneModel: string; deviceToken: string | null }> {
  const phoneModel = await ctx.services.deviceModel();
  const deviceToken = (await Preferences.read('deviceToken')) ?? null;
  return { phoneModel, deviceToken };
}

/** The account service's login alone: also the reading back of a write that changed what it answers. */
export async function loginRequest(ctx: RoadContext, identity: string, password: string): Promise<LoginAnswer> {
  const version = await ctx.services.appVersion();
  const { phoneModel, deviceToken } = await device(ctx);
  ctx.busy();
  return ctx.services.api.login({ identity, password, phoneModel, deviceToken, version });
}

/** Stores and gives the status path of the status-dependent requests. */
export async function getInfoAndSetStatus(status: number): Promise<string> {
  const path = statusPathOf(status);
  await Preferences.write('infoController', path);
  return path;
}
