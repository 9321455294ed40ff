import { addDays, startOfDay } from '#/lib/dates';
import { MyDateTime } from '#/lib/MyDateTime';
import { locator } from '#/core/locator';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';

/** Days from a last period to the expected delivery, less one. */
const DELIVERY_OFFSET_DAYS = 279;

/** Last week of each pregnancy month 1 to 9; later weeks are month 10. */
const MONTH_LAST_WEEKS = [4, 8, 13, 17, 22, 27, 31, 35, 40];

export function pregnancyMonthOfWeek(week: number): number {
  const i = MONTH_LAST_WEEKS.findIndex((last) => week <= last);
  return i === -1 ? 10 : i + 1;
}

/** The week numbers of a pregnancy whose last period began on `reference`, as of `today`. */
export function pregnancyNumbersFrom(reference: Date, today: Date): PregnancyNumberViewModel {
  const d = new MyDateTime().myDifferenceDays(reference, startOfDay(today));
  const week = Math.max(1, Math.ceil((d + 1) / 7));
  const daysToDelivery = d + 1 < DELIVERY_OFFSET_DAYS + 1 ? DELIVERY_OFFSET_DAYS - d : 0;
  return new PregnancyNumberViewModel(week, pregnancyMonthOfWeek(week), daysToDelivery, reference);
}

/** The baby's week and month, counted from `from` (the day after the birth) to `today`. */
export function breastfeedingNumbersFrom(from: Date, today: Date): BreastfeedingNumberModel {
  const d = new MyDateTime().myDifferenceDays(from, startOfDay(today));
  const week = Math.ceil((d + 1) / 7);
  return new BreastfeedingNumberModel(week, Math.ceil(week / 4));
}

export interface PregnancyWeekOptions {
  /** The reference date itself, used when `fromGivenDate` is true. */
  pregnancyDate?: Date;
  /** The user record to read when `fromGivenDate` is false; the store's by default. */
  registerParamViewModel?: RegisterParamViewModel;
  now?: Date;
}

/**
 * Stores the current pregnancy week, month and days to delivery. The reference is
 * the given date, or the user record's pregnancy date (less 279 days when that is
 * the delivery date). Without a reference nothing is stored.
 */
export function generateWeekPregnancy(fromGivenDate: boolean, options: PregnancyWeekOptions = {}): void {
  let reference: Date | undefined;
  if (fromGivenDate) {
    reference = options.pregnancyDate;
  } else {
    const record = options.registerParamViewModel ?? locator.get(RegisterParamModel).register;
    reference = record.pregnancyDate;
    if (reference && record.isDeliveryDate) reference = addDays(reference, -DELIVERY_OFFSET_DAYS);
  }
  if (!reference || Number.isNaN(reference.getTime())) return;
  locator.get(PregnancyNumberModel).setPregnancyNumbers(pregnancyNumbersFrom(reference, options.now ?? new Date()));
}

export interface BreastfeedingWeekOptions {
  /** The first day counted, used when `fromGivenDate` is true. */
  childBirthDate?: Date;
  now?: Date;
}

/**
 * Stores the baby's week and month in the user record: from the given date, or
 * from the day after the record's birth date. Without a date nothing is stored.
 */
export function generateWeekBreastfeeding(fromGivenDate: boolean, options: BreastfeedingWeekOptions = {}): void {
  const store = locator.get(RegisterParamModel);
  let from: Date | undefined;
  if (fromGivenDate) from = options.childBirthDate;
  else if (store.register.childBirthDate) from = addDays(store.register.childBirthDate, 1);
  if (!from || Number.isNaN(from.getTime())) return;
  store.setBreastfeedingNumberModel(breastfeedingNumbersFrom(from, options.now ?? new Date()));
}
