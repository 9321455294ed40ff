import { JalaliDate, jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { formatPersianDate } from '#/lib/jalali/persianFormat';

/**
 * The date after "امروز " in the header: Gregorian as "dd LLL yyyy" in Persian for
 * calendar type 1; otherwise the Jalali day and the month name, Iranian for "IR" and
 * Afghan for any other nationality. From our own tables, not from `Intl`, whose "fa"
 * would write the Persian calendar and differs between engines.
 */
export function todayDate(now: Date, calendarType: number | undefined, nationality: string | undefined): string {
  if (calendarType === 1) return formatPersianDate(now, 'dd LLL yyyy');
  const j = JalaliDate.fromDate(now);
  return `${j.day} ${jalaliMonthName(j.month, nationality === 'IR')}`;
}

export const TODAY_PREFIX = 'امروز ';
