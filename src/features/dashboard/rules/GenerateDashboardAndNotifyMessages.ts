/*
 * Connects the rule functions of this folder to the shared stores. The engine class reads the
 * user's state and the rule groups from the locator at the moment of a call, adds its clock and
 * random source, and leaves the matching, values and masks to the imported functions.
 * Notifications take another path: a single replanner held by the module reads the same state
 * through currentUserState and is reached through ruleEngineReplanner. The week methods write
 * their results to the stores, so later calls that read the state see them.
 */
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import type { PartnerViewModel } from '#/core/records/PartnerViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { BreastfeedingSignsViewModel, PregnancySignsViewModel } from '#/core/records/signRecords';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import {
  generateWeekBreastfeeding as storeWeekBreastfeeding,
  generateWeekPregnancy as storeWeekPregnancy,
} from '#/core/weeks';
import {
  ageValue,
  birthdayValue,
  breastfeedingWeekValue,
  dashboardPhaseValue,
  pregnancyWeekValue,
} from './conditions';
import type { UserState } from './matching';
import { matchingDashboardTexts, twoRandom, twoSuggestions, type DashboardDay } from './messageChoice';
import { platformRuleNotifications, type RuleNotificationLayer } from './notificationLayer';
import type { RandomSource } from './random';
import { NotificationReplanner } from './replan';
import { breastfeedingSignMask, pregnancySignMask, signInteger, womanSignMask } from './signMasks';

export interface RuleEngineOptions {
  now?: () => Date;
  random?: RandomSource;
}

/** The user's state as the shared stores hold it now. */
export function currentUserState(): UserState {
  // Looks the stores up at each call, so it must be called again after a change. With no cycles
  // the index is −1 and lastRow is undefined.
  const cycles = locator.get(CycleModel).cycle;
  return {
    user: locator.get(RegisterParamModel).register,
    partner: locator.get(PartnerModel).partnerDetail,
    lastRow: cycles[cycles.length - 1],
    pregnancySigns: locator.get(PregnancySignsModel).pregnancySings,
    breastfeedingSigns: locator.get(BreastfeedingSignsModel).breastfeedingSings,
    pregnancyNumbers: locator.get(PregnancyNumberModel).pregnancyNumbers,
  };
}

export interface RuleEngineConnection extends RuleEngineOptions {
  notifications?: RuleNotificationLayer;
  /**
   * Narrowed to the two methods needed, so a test can pass a small object in place of a whole
   * provider.
   */
  database?: Pick<DataBaseProvider, 'getAllCancelNotify' | 'replaceTableRows'>;
}

/**
 * Shared by the whole module and empty until connectRuleEngine has run.
 */
let replanner: NotificationReplanner | undefined;

/**
 * The one re-planner of the process, so re-plans never overlap. `connect` replaces it
 * (start-up, or a test with its recording layer and clock).
 */
export function connectRuleEngine(connection: RuleEngineConnection = {}): NotificationReplanner {
  const now = connection.now ?? (() => new Date());
  // Whatever the connection leaves out gets its default: platform notifications, a new database
  // provider, the system clock, Math.random. Code that kept an earlier replanner goes on using
  // that one, so ask ruleEngineReplanner for it at each use.
  replanner = new NotificationReplanner({
    notifications: connection.notifications ?? platformRuleNotifications,
    database: connection.database ?? new DataBaseProvider(),
    // The start-up writes true when it is absent; absent still means on.
    readSwitch: async () => (await Preferences.read('isLocalNotify')) ?? true,
    // A function, so the state and groups are read when a plan is made and not when the connection
    // is set up. It takes parentNotifies, while the dashboard methods below use
    // parentDashboardMessages.
    readState: () => ({ state: currentUserState(), groups: locator.get(AllDashBoardMessageAndNotifyModel).parentNotifies }),
    now,
    random: connection.random ?? Math.random,
  });
  return replanner;
}

export function ruleEngineReplanner(): NotificationReplanner {
  // Without an earlier connect, the first use creates the replanner with the defaults; later uses
  // get the same one.
  return replanner ?? connectRuleEngine();
}

/**
 * The message rule engine over the shared stores: matches the server's rule groups to
 * the user's state, chooses the dashboard texts and plans the notifications. Made anew
 * at each use; it keeps nothing between calls.
 */
export class GenerateDashboardAndNotifyMessages {
  /**
   * Kept as a function and not as a date, so an engine that lives past midnight still works with
   * the current day.
   */
  private readonly now: () => Date;
  private readonly random: RandomSource;

  constructor(options: RuleEngineOptions = {}) {
    this.now = options.now ?? (() => new Date());
    this.random = options.random ?? Math.random;
  }

  /**
   * Packs the positional numbers into a named record. All six are plain numbers, so the compiler
   * cannot notice two that are swapped; the fertile end comes before the start.
   */
  private day(
    currentToday: number,
    currentWeekPregnancy: number,
    fertEndDays: number,
    fertStartDays: number,
    maxDays: number,
    periodDay: number,
  ): DashboardDay {
    return { currentToday, currentWeekPregnancy, fertEndDays, fertStartDays, maxDays, periodDay };
  }

  /** None, one or two texts of the matching dashboard groups: the stores' own records, not copies. */
  getTwoSug(
    currentToday: number,
    currentWeekPregnancy: number,
    fertEndDays: number,
    fertStartDays: number,
    maxDays: number,
    periodDay: number,
  ): DashBoardMessageAndNotifyViewModel[] {
    const groups = locator.get(AllDashBoardMessageAndNotifyModel).parentDashboardMessages;
    const day = this.day(currentToday, currentWeekPregnancy, fertEndDays, fertStartDays, maxDays, periodDay);
    return twoSuggestions(groups, currentUserState(), day, this.now(), this.random);
  }

  /**
   * Takes the same arguments as getTwoSug and uses the same groups and state, but returns the
   * matches without a random choice among them.
   */
  checkConditionUserWithServer(
    currentToday: number,
    currentWeekPregnancy: number,
    fertEndDays: number,
    fertStartDays: number,
    maxDays: number,
    periodDay: number,
  ): DashBoardMessageAndNotifyViewModel[] {
    const groups = locator.get(AllDashBoardMessageAndNotifyModel).parentDashboardMessages;
    const day = this.day(currentToday, currentWeekPregnancy, fertEndDays, fertStartDays, maxDays, periodDay);
    return matchingDashboardTexts(groups, currentUserState(), day, this.now());
  }

  getTwoRandom(texts: readonly DashBoardMessageAndNotifyViewModel[]): DashBoardMessageAndNotifyViewModel[] {
    // Up to two texts come back as they are, in a new array and without using the random source;
    // an empty list gives an empty one. The records inside are not copied.
    return texts.length <= 2 ? [...texts] : twoRandom(texts, this.random);
  }

  /**
   * The order differs from getTwoSug: here the period length and the cycle length come second and
   * third, and the fertile start comes before the end.
   */
  getTimeConditionUser(currentToday: number, periodDay: number, maxDays: number, fertStartDays: number, fertEndDays: number): number {
    return dashboardPhaseValue(currentToday, periodDay, maxDays, fertStartDays, fertEndDays);
  }

  getWeekPregnancyConditionUser(week: number): number {
    return pregnancyWeekValue(week);
  }

  getWeekBreastfeedingConditionUser(week: number): number {
    return breastfeedingWeekValue(week);
  }

  getAgeUser(user: RegisterParamViewModel): number {
    return ageValue(user, this.now());
  }

  /**
   * Judges birthdays on the engine's current day; getBirthdayUserForNotify does the same for a
   * date the caller gives, such as the day of a planned notification.
   */
  getBirthdayUser(user: RegisterParamViewModel, partner: PartnerViewModel): number {
    return birthdayValue(this.now(), user, partner);
  }

  getBirthdayUserForNotify(date: Date, user: RegisterParamViewModel, partner: PartnerViewModel): number {
    return birthdayValue(date, user, partner);
  }

  getWomanSignUser(row: CycleViewModel | undefined): number {
    // The mask is turned into a plain number so it can be compared with a group's womanSign: a
    // last row whose sign list holds 7 gives 2 ** 33.
    return signInteger(womanSignMask(row));
  }

  getPregnancyWomanSignUser(options: { pregnancySignsViewModel?: PregnancySignsViewModel } = {}): number {
    // Signs passed by the caller take precedence; only when they are left out are the stored ones
    // used. The breastfeeding method below follows the same rule.
    return signInteger(pregnancySignMask(options.pregnancySignsViewModel ?? locator.get(PregnancySignsModel).pregnancySings));
  }

  getBreastfeedingWomanSignUser(options: { breastfeedingSignsViewModel?: BreastfeedingSignsViewModel } = {}): number {
    return signInteger(
      breastfeedingSignMask(options.breastfeedingSignsViewModel ?? locator.get(BreastfeedingSignsModel).breastfeedingSings),
    );
  }

  /** Re-plans the rule notifications; completes once the new ids are recorded. */
  checkForNotificationMessage(): Promise<boolean> {
    // Uses the clock and random source given to connectRuleEngine, not those of this engine:
    // options passed to the constructor have no effect on the notifications.
    return ruleEngineReplanner().replan();
  }

  generateWeekPregnancy(
    useGivenDate: boolean,
    options: { pregnancyDate?: Date; registerParamViewModel?: RegisterParamViewModel } = {},
  ): void {
    // The clock is added after the spread, so the engine's time is the one used. Nothing is
    // returned: the numbers land in the pregnancy number store.
    storeWeekPregnancy(useGivenDate, { ...options, now: this.now() });
  }

  generateWeekBreastfeeding(useGivenDate: boolean, options: { childBirthDate?: Date } = {}): void {
    // Works like the pregnancy method, but the week and month end up on the register record, in
    // breastfeedingNumberModel.
    storeWeekBreastfeeding(useGivenDate, { ...options, now: this.now() });
  }
}
