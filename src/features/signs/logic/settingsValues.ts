import { addDays, formatLocalMidnight, startOfDay } from '#/lib/dates';
import { jalaliMonthName, JalaliDate } from '#/lib/jalali/JalaliDate';
import { formatPersianDate } from '#/lib/jalali/persianFormat';

/** The two history answers, index 0 "had one" (sent as 1) and 1 "had none" (sent as 2). */
export const HAD_LABELS = ['داشتم', 'نداشتم'] as const;
export const BIRTH_TYPE_LABELS = ['طبیعی', 'سزارین'] as const;
/** Positions of the child-type buttons: girl, boy, twins or more. */
export const CHILD_TYPE_INDEX = { girl: 0, boy: 1, twins: 2 } as const;

const PREGNANCY_SPAN_DAYS = 279;
const DELIVERY_SPAN_DAYS = 175;

/** A stored answer code (1 or 2) as the index of its option; anything else stands on the second. */
export function optionIndex(code: number | undefined): number {
  return code === 1 ? 0 : 1;
}

/** The child type sent for a button: 1 girl, 2 boy, 4 twins or more (never 3). */
export function childTypeCode(index: number): number {
  return index === CHILD_TYPE_INDEX.girl ? 1 : index === CHILD_TYPE_INDEX.boy ? 2 : 4;
}

/** The button of a stored child type: girl for 1, boy for 2, twins or more for anything else. */
export function childTypeIndex(code: number | undefined): number {
  return code === 1 ? CHILD_TYPE_INDEX.girl : code === 2 ? CHILD_TYPE_INDEX.boy : CHILD_TYPE_INDEX.twins;
}

/** A picked day as the settings send it: its local midnight, "2024-03-05 00:00:00.000". */
export function settingsDateText(day: JalaliDate): string {
  return formatLocalMidnight(day.toDate());
}

export interface DateBounds {
  min: JalaliDate;
  max: JalaliDate;
}

/** The due date lies within the next 279 days, a last period within the 279 days before today. */
export function pregnancyDateBounds(today: Date, isDeliveryDate: boolean): DateBounds {
  const d = startOfDay(today);
  return isDeliveryDate
    ? { min: JalaliDate.fromDate(d), max: JalaliDate.fromDate(addDays(d, PREGNANCY_SPAN_DAYS)) }
    : { min: JalaliDate.fromDate(addDays(d, -PREGNANCY_SPAN_DAYS)), max: JalaliDate.fromDate(d) };
}

/** The delivery date lies within the 175 days before today. */
export function deliveryDateBounds(today: Date): DateBounds {
  const d = startOfDay(today);
  return { min: JalaliDate.fromDate(addDays(d, -DELIVERY_SPAN_DAYS)), max: JalaliDate.fromDate(d) };
}

/**
 * The date on a settings card: Gregorian "dd LLL yyyy" in Persian unless the calendar type
 * is 0 (or unset), else the Jalali day, month name and year, the month by the nationality.
 */
export function format1(date: JalaliDate, calendarType: number | undefined, nationality: string | undefined): string {
  if ((calendarType ?? 0) !== 0) return formatPersianDate(date.toDate(), 'dd LLL yyyy');
  return `${date.day} ${jalaliMonthName(date.month, nationality === 'IR')} ${date.year}`;
}
