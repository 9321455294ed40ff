import { parseBirthDay, type RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { PartnerViewModel } from '#/core/records/PartnerViewModel';
import { fromJalaliDay, parseServerDay, toJalaliDay } from '#/lib/dates';
import { bitValue } from './bits';

/** The user's values that rule groups are matched against; each field is one bit, or 0. */

/** One year of 365.2422 days, the unit of the age buckets. */
export const YEAR_MS = 31_556_926_000;

/**
 * The cycle phase of day `t` on the dashboard, ranges included (1 is day 1, 2 the rest
 * of the period, ...). p period length, l cycle length, fs and fe the first and the
 * last fertile day; the first test that holds gives the value.
 */
export function dashboardPhaseValue(t: number, p: number, l: number, fs: number, fe: number): number {
  if (t === 1) return 1;
  if (t > 1 && t < p) return 2;
  if (t === p) return 4;
  if (t === fs) return 8;
  if (t > fs && t < fe) return t === l - 13 ? 32 : 16;
  if (t === fe) return 64;
  if (t === l - 4) return 128;
  if (t > l - 4 && t < l) return 256;
  if (t === l) return 512;
  return 1024;
}

/** The phase of day `x` for notifications: every value but 1024 marks a single day. */
export function exactDayValue(x: number, p: number, l: number, fs: number, fe: number): number {
  if (x === 1) return 1;
  if (x === 2) return 2;
  if (x === p) return 4;
  if (x === fs) return 8;
  if (x === fs + 1) return 16;
  if (x === l - 13) return 32;
  if (x === fe) return 64;
  if (x === l - 4) return 128;
  if (x === l - 3) return 256;
  if (x === l) return 512;
  return 1024;
}

/** First fertile day of a cycle of length l with a period of p days. */
export function fertileStart(p: number, l: number): number {
  return p < l - 18 ? l - 18 : p + 1;
}

export function fertileEnd(l: number): number {
  return l - 10;
}

/** Pregnancy week w (1 to 42) as its bit; any other week 0. Week 33 and later lie past bit 31. */
export function pregnancyWeekValue(w: number | undefined): number {
  return w !== undefined && Number.isInteger(w) && w >= 1 && w <= 42 ? bitValue(w - 1) : 0;
}

/** Breastfeeding week w (1 to 25) as its bit; any other week 0. */
export function breastfeedingWeekValue(w: number | undefined): number {
  return w !== undefined && Number.isInteger(w) && w >= 1 && w <= 25 ? bitValue(w - 1) : 0;
}

/** Local midnight of the user's Jalali birth day; undefined when the text is not a real day. */
function birthDate(user: RegisterParamViewModel): Date | undefined {
  const day = user.birthDay === undefined ? undefined : parseBirthDay(user.birthDay);
  return day && fromJalaliDay(day.year, day.month, day.day);
}

/** Age bucket 1, 2, 4, 8 or 16 (under 14, 18, 30, 50, and older); 0 when the birth date cannot be read. */
export function ageValue(user: RegisterParamViewModel, now: Date): number {
  const born = birthDate(user);
  if (!born) return 0;
  const years = Math.trunc((now.getTime() - born.getTime()) / YEAR_MS);
  if (years < 14) return 1;
  if (years < 18) return 2;
  if (years < 30) return 4;
  if (years < 50) return 8;
  return 16;
}

function sameJalaliMonthDay(a: { month: number; day: number }, b: { month: number; day: number }): boolean {
  return a.month === b.month && a.day === b.day;
}

/**
 * 2 when `date` is the linked partner's birthday, else 1 when it is the user's, else 0; the
 * year is ignored. A birth date that cannot be read is no one's birthday.
 */
export function birthdayValue(date: Date, user: RegisterParamViewModel, partner: PartnerViewModel): number {
  const today = toJalaliDay(date);
  if (partner.isPair === true && partner.birtDate !== undefined) {
    const born = parseServerDay(partner.birtDate);
    if (born && sameJalaliMonthDay(today, toJalaliDay(born))) return 2;
  }
  const own = user.birthDay === undefined ? undefined : parseBirthDay(user.birthDay);
  return own && sameJalaliMonthDay(today, own) ? 1 : 0;
}

export function sexualValue(user: RegisterParamViewModel): number {
  return user.typeSex === 1 ? 1 : 2;
}

export function singleValue(partner: PartnerViewModel): number {
  return partner.isPair === true ? 2 : 1;
}

/** 0 without a partner; 2 close (distance type 0), 1 apart. */
export function distanceValue(partner: PartnerViewModel): number {
  if (partner.isPair !== true) return 0;
  return partner.distanceType === 0 ? 2 : 1;
}

/** 2^(m − 1) for the Jalali month m of `date`. */
export function monthValue(date: Date): number {
  return bitValue(toJalaliDay(date).month - 1);
}
