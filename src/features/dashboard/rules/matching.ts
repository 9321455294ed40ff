import type { CycleViewModel } from '#/core/records/CycleViewModel';
import type { ParentDashboardMessageAndNotifyViewModel } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import type { PartnerViewModel } from '#/core/records/PartnerViewModel';
import { USER_STATUS, type RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type {
  BreastfeedingSignsViewModel,
  PregnancyNumberViewModel,
  PregnancySignsViewModel,
} from '#/core/records/signRecords';
import { and, maskOf, toBig } from './bits';
import { ageValue, distanceValue, sexualValue, singleValue } from './conditions';
import { breastfeedingSignMask, pregnancySignMask, womanSignMask } from './signMasks';

/** Everything of the user that the rules read, as the shared stores hold it now. */
export interface UserState {
  user: RegisterParamViewModel;
  partner: PartnerViewModel;
  /** The last cycle row; read for status 1. */
  lastRow: CycleViewModel | undefined;
  pregnancySigns: PregnancySignsViewModel | undefined;
  breastfeedingSigns: BreastfeedingSignsViewModel | undefined;
  pregnancyNumbers: PregnancyNumberViewModel | undefined;
}

/** The user's values of the conditions that do not change from day to day. */
export interface UserValues {
  status: number | undefined;
  signs: bigint;
  sexual: number;
  age: number;
  single: number;
  distance: number;
  /** Status 2 and 3 only; 0 otherwise. */
  abortion: number;
  births: number;
  /** Status 3 only; 0 otherwise. */
  childType: number;
  childBirthType: number;
}

export function userValues(state: UserState, now: Date): UserValues {
  const { user, partner } = state;
  const status = user.status;
  const later = status === USER_STATUS.pregnancy || status === USER_STATUS.breastfeeding;
  let signs = 0n;
  if (status === USER_STATUS.cycles) signs = womanSignMask(state.lastRow);
  else if (status === USER_STATUS.pregnancy) signs = pregnancySignMask(state.pregnancySigns);
  else if (status === USER_STATUS.breastfeeding) signs = breastfeedingSignMask(state.breastfeedingSigns);
  return {
    status,
    signs,
    sexual: sexualValue(user),
    age: ageValue(user, now),
    single: singleValue(partner),
    distance: distanceValue(partner),
    abortion: later ? maskOf(user.hasAboration) : 0,
    births: later ? maskOf(user.pregnancyNo) : 0,
    childType: status === USER_STATUS.breastfeeding ? maskOf(user.childType) : 0,
    childBirthType: status === USER_STATUS.breastfeeding ? maskOf(user.childBirthType) : 0,
  };
}

/** A mask condition: 0 is "any", otherwise it must share a bit with the user's value. */
function holds(mask: number | undefined, value: number): boolean {
  const m = maskOf(mask);
  return m === 0 || and(m, value) !== 0;
}

/**
 * Every condition of the group that does not depend on the day: all of its sign bits
 * present, and each of the other masks 0 or sharing a bit with the user's value.
 */
export function matchesUser(group: ParentDashboardMessageAndNotifyViewModel, u: UserValues): boolean {
  const required = toBig(maskOf(group.womanSign));
  if ((u.signs & required) !== required) return false;
  return (
    holds(group.sexual, u.sexual) &&
    holds(group.age, u.age) &&
    holds(group.single, u.single) &&
    holds(group.distance, u.distance) &&
    holds(group.abortionHistory, u.abortion) &&
    holds(group.pregnancyCount, u.births) &&
    holds(group.childType, u.childType) &&
    holds(group.childBirthType, u.childBirthType)
  );
}

/** The group's phase or week mask ANDed with the day's value; 0 (no match) for a condition of 0. */
export function phaseOf(group: ParentDashboardMessageAndNotifyViewModel, value: number): number {
  return and(maskOf(group.condition), value);
}

/** The birthday condition for a day whose birthday value is `value`. */
export function birthHolds(group: ParentDashboardMessageAndNotifyViewModel, value: number): boolean {
  return holds(group.birth, value);
}
