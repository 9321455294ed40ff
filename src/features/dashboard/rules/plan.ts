import type { ParentDashboardMessageAndNotifyViewModel } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import { buildMessagePayload } from '#/core/payload';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { addDays, parseDateTime, startOfDay } from '#/lib/dates';
import { log } from '#/lib/logger';
import { MyDateTime } from '#/lib/MyDateTime';
import { andMasks, maskOf } from './bits';
import {
  birthdayValue,
  breastfeedingWeekValue,
  exactDayValue,
  fertileEnd,
  fertileStart,
  monthValue,
  pregnancyWeekValue,
} from './conditions';
import { matchesUser, userValues, type UserState } from './matching';
import { randomIndex, type RandomSource } from './random';

/** The button of the dashboard dialog that a tapped rule notification opens. */
export const NOTIFY_BUTTON = 'تایید';

export interface PlannedNotification {
  id: number;
  title: string;
  text: string;
  /** title, text and the button, joined by "*". */
  payload: string;
  /** Local date-time at which it fires. */
  trigger: Date;
  /** Later than the current minute: only these are handed to the scheduler; every id is recorded. */
  due: boolean;
}

export interface PlanInput {
  state: UserState;
  /** The notification rule groups, in their downloaded order. */
  groups: readonly ParentDashboardMessageAndNotifyViewModel[];
  now: Date;
  random: RandomSource;
}

/**
 * Ids are 1000GGGDDD: "1000", the group's position + 1 in three digits, the day index in
 * three. Fixed widths keep every (group, day) pair apart, and the ids clear note
 * reminders ("100" + a row id, which never starts with 0) and fit a 32-bit id.
 */
const ID_BASE = 1_000_000_000;
// Read once: a global's lookup is slow inside a sandboxed realm (Jest's), and these run per notification.
const isInteger = Number.isInteger;
const floor = Math.floor;
const LocalDate = Date;
const MAX_FIELD = 999;

export function notificationId(groupPosition: number, dayIndex: number): number | undefined {
  const g = groupPosition + 1;
  if (!isInteger(g) || g < 1 || g > MAX_FIELD || !isInteger(dayIndex) || dayIndex < 0 || dayIndex > MAX_FIELD) {
    return undefined;
  }
  return ID_BASE + g * 1000 + dayIndex;
}

/** Hours and minutes of "HH:mm"; undefined for any other text. */
export function parseSendTime(text: string | undefined): { hour: number; minute: number } | undefined {
  const m = text === undefined ? null : /^\s*(\d{1,2}):(\d{1,2})(?::\d{1,2})?\s*$/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

const days = (from: Date, to: Date) => new MyDateTime().myDifferenceDays(from, to);
const minuteOf = (d: Date) => floor(d.getTime() / 60_000);
const count = (n: number | undefined) => (n !== undefined && Number.isSafeInteger(n) ? n : 0);

/** One day of a plan: its index, its date, and the values its groups are tested with. */
interface PlanDay {
  index: number;
  /** The local day: year, month from 0, day of the month. */
  year: number;
  month: number;
  day: number;
  /** Phase or week value; 0 is a day on which no group fires. */
  value: number;
  birthday: number;
}

function planDay(index: number, date: Date, value: number, state: UserState): PlanDay {
  const birthday = birthdayValue(date, state.user, state.partner);
  return { index, year: date.getFullYear(), month: date.getMonth(), day: date.getDate(), value, birthday };
}

/** Rest of the current cycle, today included, and one cycle of the registered length. */
function menstrualDays(state: UserState, today: Date): PlanDay[] {
  const row = state.lastRow;
  const start = row?.periodStartDate === undefined ? undefined : parseDateTime(row.periodStartDate);
  const cycleEnd = row?.cycleEndDate === undefined ? undefined : parseDateTime(row.cycleEndDate);
  if (!row || !start || !cycleEnd) return [];
  // A row without a readable period end counts as the upload sends it: start plus three days.
  const periodEnd = (row.periodEndDate !== undefined && parseDateTime(row.periodEndDate)) || addDays(start, 3);
  const p = days(start, periodEnd) + 1;
  const t = days(start, today) + 1;
  const l = days(start, cycleEnd) + 1;
  const nextP = count(state.user.periodDay);
  const nextL = count(state.user.circleDay);
  const n = l - t + 1 + nextL;
  const result: PlanDay[] = [];
  for (let k = 0; k < n; k++) {
    const d = t + k;
    const value =
      d <= l
        ? exactDayValue(d, p, l, fertileStart(p, l), fertileEnd(l))
        : exactDayValue(d - l, nextP, nextL, fertileStart(nextP, nextL), fertileEnd(nextL));
    result.push(planDay(k, addDays(start, d - 1), value, state));
  }
  return result;
}

/** Week by week to the end of week 42 of the pregnancy or week 25 after the birth. */
function weeklyDays(state: UserState, today: Date): { days: PlanDay[]; month: number } {
  const status = state.user.status;
  let week: number | undefined;
  let start: Date | undefined;
  let weeks: number;
  let weekValue: (w: number) => number;
  if (status === USER_STATUS.pregnancy) {
    week = state.pregnancyNumbers?.currentWeek;
    start = state.pregnancyNumbers?.pregnancyDate;
    weeks = 43;
    weekValue = pregnancyWeekValue;
  } else {
    week = state.user.breastfeedingNumberModel?.week;
    const born = state.user.childBirthDate;
    start = born && !Number.isNaN(born.getTime()) ? addDays(born, 1) : undefined;
    weeks = 26;
    weekValue = breastfeedingWeekValue;
  }
  const month = monthValue(today);
  if (week === undefined || !Number.isInteger(week) || !start || Number.isNaN(start.getTime())) return { days: [], month };
  const length = (weeks - week) * 7;
  const first = days(start, today) + 1;
  const result: PlanDay[] = [];
  for (let i = 0; i < length; i++) {
    const c = first + i;
    if (c % 7 !== 0) continue;
    // The week c / 7 ends today; it notifies on the first day of that week.
    result.push(planDay(i, addDays(start, c - 7), weekValue(c / 7), state));
  }
  return { days: result, month };
}

function planGroup(
  group: ParentDashboardMessageAndNotifyViewModel,
  position: number,
  planDays: readonly PlanDay[],
  month: number | undefined,
  now: Date,
  random: RandomSource,
  out: PlannedNotification[],
): void {
  const texts = group.dashboardMessages;
  if (texts.length === 0) return;
  const time = parseSendTime(group.timeSend);
  if (!time) {
    log.warn(`rule group ${position}: send time ${JSON.stringify(group.timeSend)} unreadable; skipped`);
    return;
  }
  const monthMask = maskOf(group.monthName);
  if (month !== undefined && monthMask !== 0 && andMasks(monthMask, month) === 0) return;
  const condition = maskOf(group.condition);
  const birth = maskOf(group.birth);
  const before = count(group.day);
  const nowMinute = minuteOf(now);
  // Few titles and texts: each pair's payload is built once.
  const payloads = new Map<number, string>();
  for (const day of planDays) {
    if (andMasks(condition, day.value) === 0 || (birth !== 0 && andMasks(birth, day.birthday) === 0)) continue;
    const id = notificationId(position, day.index);
    if (id === undefined) {
      log.warn(`rule group ${position}, day ${day.index}: no notification id of its own; skipped`);
      continue;
    }
    const trigger = new LocalDate(day.year, day.month, day.day - before, time.hour, time.minute);
    const ti = randomIndex(random, texts.length);
    const xi = randomIndex(random, texts.length);
    const title = texts[ti].title ?? '';
    const text = texts[xi].text ?? '';
    const key = ti * texts.length + xi;
    let payload = payloads.get(key);
    if (payload === undefined) {
      payload = buildMessagePayload(title, text, NOTIFY_BUTTON);
      payloads.set(key, payload);
    }
    out.push({ id, title, text, payload, trigger, due: minuteOf(trigger) > nowMinute });
  }
}

/**
 * Every notification of the user's notification groups, in group order and day order.
 * Pure: the same input, with the same random sequence, gives the same plan. A group
 * that fails is left out and the others are planned.
 */
export function planNotifications({ state, groups, now, random }: PlanInput): PlannedNotification[] {
  const status = state.user.status;
  if (status !== USER_STATUS.cycles && status !== USER_STATUS.pregnancy && status !== USER_STATUS.breastfeeding) return [];
  const today = startOfDay(now);
  const u = userValues(state, now);
  let planDays: PlanDay[];
  let month: number | undefined;
  if (status === USER_STATUS.cycles) {
    planDays = menstrualDays(state, today);
  } else {
    ({ days: planDays, month } = weeklyDays(state, today));
  }
  const out: PlannedNotification[] = [];
  groups.forEach((group, i) => {
    const position = group.id !== undefined && Number.isInteger(group.id) && group.id >= 0 ? group.id : i;
    try {
      if (matchesUser(group, u)) planGroup(group, position, planDays, month, now, random, out);
    } catch (e) {
      log.warn(`rule group ${position} could not be planned`, e);
    }
  });
  return out;
}
