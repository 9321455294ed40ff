import { addDays, startOfDay } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';

// ---- country and sexual activity

export const COUNTRY_LABELS = ['ایران', 'افغانستان'] as const;
export const nationalityCode = (label: string) => (label === 'ایران' ? 'IR' : 'AF');

export const SEX_LABELS = ['ندارم', 'دارم'] as const;
/** "دارم" stands selected at start. */
export const SEX_START_INDEX = 1;
export const sexCode = (label: string) => (label === 'دارم' ? 1 : 0);

// ---- birthday

/** A year of 365.2422 days, as the age test counts it. */
const YEAR_MS = 31556926000;
export const ADULT_AGE = 14;

/** 1 Farvardin of 65 years back to 29 Esfand of 6 years back. */
export function birthdayRange(today: JalaliDate): { min: JalaliDate; max: JalaliDate } {
  return { min: JalaliDate.of(today.year - 65, 1, 1), max: JalaliDate.of(today.year - 6, 12, 29) };
}

/** Today's month and day 25 years back; a 30 Esfand that year lacks becomes 29 Esfand. */
export function birthdayStart(today: JalaliDate): JalaliDate {
  return JalaliDate.tryOf(today.year - 25, today.month, today.day) ?? JalaliDate.of(today.year - 25, today.month, today.day - 1);
}

/** "1378, 5, 5": year, month and day without leading zeros. */
export function birthDayText(date: JalaliDate): string {
  return `${date.year}, ${date.month}, ${date.day}`;
}

/** Whole years of 365.2422 days from the local midnight of the birth date to now. */
export function isUnderAdultAge(birth: JalaliDate, now: Date): boolean {
  return Math.floor((now.getTime() - birth.toDate().getTime()) / YEAR_MS) < ADULT_AGE;
}

// ---- pregnancy

export const PREGNANCY_TOGGLES = ['تاریخ زایمان', 'اولین روز آخرین پریود'] as const;
/** The last period is chosen at start. */
export const PREGNANCY_START_INDEX = 1;
const PREGNANCY_SPAN_DAYS = 279;

/** Delivery date (index 0): today to today + 279 days; last period (index 1): today − 279 days to today. */
export function pregnancyDateRange(today: Date, selectedIndex: number): { min: JalaliDate; max: JalaliDate } {
  const d = startOfDay(today);
  return selectedIndex === 0
    ? { min: JalaliDate.fromDate(d), max: JalaliDate.fromDate(addDays(d, PREGNANCY_SPAN_DAYS)) }
    : { min: JalaliDate.fromDate(addDays(d, -PREGNANCY_SPAN_DAYS)), max: JalaliDate.fromDate(d) };
}

export const HAD_LABELS = ['داشتم', 'نداشتم'] as const;
/** "نداشتم" stands selected at start. */
export const HAD_START_INDEX = 1;
/** 1 had one before, 2 had none. */
export const hadCode = (label: string) => (label === 'نداشتم' ? 2 : 1);

// ---- breastfeeding

const DELIVERY_SPAN_DAYS = 175;

/**
 * The delivery date lies within the last 175 days, and never before the pregnancy
 * started: a birth before its own pregnancy would make no weeks of either.
 */
export function deliveryDateRange(today: Date, pregnancyStart: Date | undefined): { min: JalaliDate; max: JalaliDate } {
  const d = startOfDay(today);
  let min = addDays(d, -DELIVERY_SPAN_DAYS);
  if (pregnancyStart) {
    const start = startOfDay(pregnancyStart);
    if (start > min) min = start > d ? d : start;
  }
  return { min: JalaliDate.fromDate(min), max: JalaliDate.fromDate(d) };
}

export const BABY_TYPES = ['دختر', 'پسر', 'دوقلو یا بیشتر'] as const;
export const TWINS_INDEX = 2;
export const BABY_NAME_MESSAGE = 'اسم فرزندت رو وارد نکردی!';
export const BABY_NAME_MAX_LENGTH = 15;

/** The baby's answers: girl 1, boy 2, twins or more 4 with an empty name; a girl or boy needs a name. */
export function babyAnswer(index: number, name: string): { childType: number; childName: string } | { error: string } {
  if (index === TWINS_INDEX) return { childType: 4, childName: '' };
  if (name.length === 0) return { error: BABY_NAME_MESSAGE };
  return { childType: index === 1 ? 2 : 1, childName: name };
}

export const BIRTH_TYPES = ['طبیعی', 'سزارین'] as const;
/** 1 natural, 2 caesarean. */
export const birthTypeCode = (label: string) => (label === 'سزارین' ? 2 : 1);
