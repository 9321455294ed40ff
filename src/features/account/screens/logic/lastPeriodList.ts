import { formatLocalMidnight, localDay, parseDateTime } from '#/lib/dates';
import { formatPersianDate } from '#/lib/jalali/persianFormat';
import { JALALI_WEEKDAYS, JalaliDate, jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { MyDateTime } from '#/lib/MyDateTime';
import type { CycleRowLike } from './cycleLabels';
import { CYCLE_STATUS } from '#/core/records/CycleViewModel';

export const LAST_PERIOD_DAYS = 60;
/** Yesterday. */
export const LAST_PERIOD_START_INDEX = 1;

export interface LastPeriodList {
  labels: string[];
  /** The local midnight of each day as a date-time text, today first. */
  values: string[];
}

/** The Jalali label of a day: today and yesterday by name, other days by weekday. */
export function jalaliLabel(date: JalaliDate, today: JalaliDate, iranian: boolean): string {
  const month = jalaliMonthName(date.month, iranian);
  if (date.isSameDay(today)) return `امروز  ${date.day}  ${month}`;
  if (date.isSameDay(today.addDays(-1))) return `دیروز  ${date.day}  ${month}`;
  return `${JALALI_WEEKDAYS[date.weekDay - 1]}  ${date.day}  ${month}`;
}

/** Today and the 59 days before it, labelled in the user's calendar. */
export function lastPeriodList(now: Date, calendarType: number | undefined, nationality: string | undefined): LastPeriodList {
  const labels: string[] = [];
  const values: string[] = [];
  const todayJ = JalaliDate.fromDate(now);
  for (let i = 0; i < LAST_PERIOD_DAYS; i += 1) {
    const d = localDay(now.getFullYear(), now.getMonth() + 1, now.getDate() - i);
    values.push(formatLocalMidnight(d));
    labels.push(calendarType === 1 ? formatPersianDate(d, 'dd LLL yyyy') : jalaliLabel(todayJ.addDays(-i), todayJ, nationality === 'IR'));
  }
  return { labels, values };
}

/** The selected index a change of status offers, from the last ordinary cycle and the pregnancy week. */
export function lastPeriodIndex(rows: readonly CycleRowLike[], pregnancyWeek: number | undefined, values: readonly string[]): number {
  if (rows.length === 0) return LAST_PERIOD_START_INDEX;
  const ordinary = rows.filter((r) => r.status === CYCLE_STATUS.cycle);
  const last = ordinary[ordinary.length - 1];
  if (!last) return 0;
  const s = last.periodStartDate === undefined ? undefined : parseDateTime(last.periodStartDate);
  const c = last.cycleEndDate === undefined ? undefined : parseDateTime(last.cycleEndDate);
  if (!s || !c || pregnancyWeek === undefined) return LAST_PERIOD_START_INDEX;
  const weeks = Math.floor((new MyDateTime().myDifferenceDays(s, c) + 1) / 7);
  if (!(pregnancyWeek < weeks)) return 0;
  const dayAfter = formatLocalMidnight(localDay(c.getFullYear(), c.getMonth() + 1, c.getDate() + 1));
  const i = values.indexOf(dayAfter);
  return i < 0 ? LAST_PERIOD_START_INDEX : i;
}
