import { AnalyticsEvents as E } from '#/analytics/AnalyticsEvents';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { argbToCss } from '#/ui/ColorPallet';

/** A year of 365.2422 days, in milliseconds, as the age is counted. */
export const YEAR_MS = 31_556_926_000;
export const PREGNANT_CARD_MIN_AGE = 14;

/**
 * The local midnight of a Jalali birth date written "1370, 5, 12" or "1370/5/12":
 * commas read as slashes, blanks dropped. Undefined unless it splits into exactly three
 * whole numbers that make a day of the calendar.
 */
export function birthDate(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const parts = text.split(',').join('/').split(' ').join('').split('/');
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [y, m, d] = parts.map(Number);
  return JalaliDate.tryOf(y, m, d)?.toDate();
}

/** Whole years of 365.2422 days from the start of the birth date to now; undefined for an unreadable date. */
export function checkAgeUser(birthDay: string | undefined, now: Date): number | undefined {
  const birth = birthDate(birthDay);
  if (!birth) return undefined;
  return Math.trunc((now.getTime() - birth.getTime()) / YEAR_MS);
}

/** The "باردار شدم" card: from 14 years on; never for a birth date that cannot be read. */
export function showsPregnantCard(birthDay: string | undefined, now: Date): boolean {
  const age = checkAgeUser(birthDay, now);
  return age !== undefined && age >= PREGNANT_CARD_MIN_AGE;
}

export type PanelContent = 'menstruation' | 'pregnancy' | 'breastfeeding';

/** 2 the pregnancy content, 3 breastfeeding, anything else (the seed 0 too) the cycles. */
export function panelContent(status: number | undefined): PanelContent {
  if (status === USER_STATUS.pregnancy) return 'pregnancy';
  if (status === USER_STATUS.breastfeeding) return 'breastfeeding';
  return 'menstruation';
}

export interface PeriodButton {
  text: string;
  /** The dialog mode it asks for. */
  dialogMode: number;
  event: string;
  /** 0 the single button or the first of a pair, 1 the second. */
  index: 0 | 1;
  /** One of a pair: the panel closes at once, without waiting for the shrink. */
  paired: boolean;
}

const NOT_YET = { dialogMode: 1, event: E.DashPgPeriod_NotPeriod_Btn_Clk_BtmSht };
const ENDED = { dialogMode: 3, event: E.DashPgPeriod_EndPeriod_Btn_Clk_BtmSht };
const GOES_ON = { dialogMode: 4, event: E.DashPgPeriod_ContPeriod_Btn_Clk_BtmSht };

/** The answer buttons of a panel mode; none before a question, for mode 6 or any other. */
export function periodButtons(mode: number | undefined): PeriodButton[] {
  const one = (text: string, b: { dialogMode: number; event: string }): PeriodButton[] => [{ text, ...b, index: 0, paired: false }];
  const pair = (second: string, b: { dialogMode: number; event: string }): PeriodButton[] => [
    { text: 'هنوز پریود نشدم', ...NOT_YET, index: 0, paired: true },
    { text: second, ...b, index: 1, paired: true },
  ];
  switch (mode) {
    case 0:
      return one('پریود شدم', { dialogMode: 0, event: E.DashPgPeriod_ImPeriod_Btn_Clk_BtmSht });
    case 1:
      return one('هنوز پریود نشدم', NOT_YET);
    case 2:
      return pair('پریودم تموم شد', ENDED);
    case 3:
      // The single buttons of modes 3 and 4 end with a blank; those of the pairs do not.
      return one('پریودم تموم شد ', ENDED);
    case 4:
      return one('پریودم ادامه داره ', GOES_ON);
    case 5:
      return pair('پریودم ادامه داره', GOES_ON);
    default:
      return [];
  }
}

/** Border and text colour of the period buttons, by today's phase. */
const PERIOD_BUTTON_ARGB = [0xff9e1a1a, 0xff0d5c60, 0xff4f279d, 0xffa02295] as const;

export function periodButtonColor(dayMode: number | undefined): string {
  const i = dayMode === 0 || dayMode === 1 || dayMode === 2 ? dayMode : 3;
  return argbToCss(PERIOD_BUTTON_ARGB[i]);
}

/** The birth button comes from week 20 on; the end of the pregnancy always. */
export const BIRTH_FROM_WEEK = 20;

export function pregnancyButtons(currentWeek: number): ('birth' | 'end')[] {
  return currentWeek >= BIRTH_FROM_WEEK ? ['birth', 'end'] : ['end'];
}

export function deliveryText(daysToDelivery: number): string {
  return daysToDelivery > 0 ? `${daysToDelivery} روز تا زایمان` : 'نزدیک به زایمان';
}
