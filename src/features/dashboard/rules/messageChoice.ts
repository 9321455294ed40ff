import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import type { ParentDashboardMessageAndNotifyViewModel } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { birthdayValue, breastfeedingWeekValue, dashboardPhaseValue, pregnancyWeekValue } from './conditions';
import { birthHolds, matchesUser, phaseOf, userValues, type UserState } from './matching';
import { randomIndex, type RandomSource } from './random';

/** The day of the dashboard: cycle day T, period length P, cycle length L, fertile days FS and FE; the pregnancy week. */
export interface DashboardDay {
  currentToday?: number;
  currentWeekPregnancy?: number;
  fertEndDays?: number;
  fertStartDays?: number;
  maxDays?: number;
  periodDay?: number;
}

const num = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : 0);

/** The phase or week value of the user's status today. */
function todayValue(state: UserState, day: DashboardDay): number {
  switch (state.user.status) {
    case USER_STATUS.cycles:
      return dashboardPhaseValue(
        num(day.currentToday),
        num(day.periodDay),
        num(day.maxDays),
        num(day.fertStartDays),
        num(day.fertEndDays),
      );
    case USER_STATUS.pregnancy:
      return pregnancyWeekValue(day.currentWeekPregnancy);
    case USER_STATUS.breastfeeding:
      return breastfeedingWeekValue(state.user.breastfeedingNumberModel?.week);
    default:
      return 0;
  }
}

/** Every text of every dashboard group that matches the user today, groups and texts in list order. */
export function matchingDashboardTexts(
  groups: readonly ParentDashboardMessageAndNotifyViewModel[],
  state: UserState,
  day: DashboardDay,
  now: Date,
): DashBoardMessageAndNotifyViewModel[] {
  const value = todayValue(state, day);
  if (value === 0) return [];
  const u = userValues(state, now);
  const birthday = birthdayValue(now, state.user, state.partner);
  const result: DashBoardMessageAndNotifyViewModel[] = [];
  for (const g of groups) {
    if (phaseOf(g, value) !== 0 && matchesUser(g, u) && birthHolds(g, birthday)) result.push(...g.dashboardMessages);
  }
  return result;
}

/**
 * Two of more than two texts. The last pinned text comes first, with an unpinned one
 * drawn after it; without a pinned text, two different texts in the order drawn.
 */
export function twoRandom(
  texts: readonly DashBoardMessageAndNotifyViewModel[],
  random: RandomSource,
): DashBoardMessageAndNotifyViewModel[] {
  let pinned = -1;
  for (let i = texts.length - 1; i >= 0; i--) {
    if (texts[i].isPin === true) {
      pinned = i;
      break;
    }
  }
  if (pinned >= 0) {
    const unpinned = texts.filter((t) => t.isPin !== true);
    // All pinned: the second is another of the pinned texts.
    const others = unpinned.length > 0 ? unpinned : texts.filter((_, i) => i !== pinned);
    return [texts[pinned], others[randomIndex(random, others.length)]];
  }
  const first = randomIndex(random, texts.length);
  // Drawn among the others, so a repeated draw cannot loop.
  let second = randomIndex(random, texts.length - 1);
  if (second >= first) second += 1;
  return [texts[first], texts[second]];
}

/** None, one or two of the matching texts: two or fewer as they are, more through `twoRandom`. */
export function twoSuggestions(
  groups: readonly ParentDashboardMessageAndNotifyViewModel[],
  state: UserState,
  day: DashboardDay,
  now: Date,
  random: RandomSource,
): DashBoardMessageAndNotifyViewModel[] {
  const texts = matchingDashboardTexts(groups, state, day, now);
  return texts.length <= 2 ? texts : twoRandom(texts, random);
}
