import { AnalyticsEvents } from '#/analytics';
import { CALENDAR_TYPE } from '#/core/records/RegisterParamViewModel';
import { addDays } from '#/lib/dates';
import type { JalaliDate } from '#/lib/jalali/JalaliDate';
import { dateTexts, type CalendarSettings } from '../logic/dayPanel';

/** 0 period start, 1 period end, 2 cycle end. */
export type ChangeCycleSection = 0 | 1 | 2;

export interface SectionText {
  title: string;
  help: string;
  /** The event of a tap on the section's card. */
  event: string;
  /** The newest day of its strip, in days after today, and how many days it holds. */
  newest: number;
  count: number;
}

export const CHANGE_CYCLE_SECTIONS: readonly SectionText[] = [
  {
    title: 'شروع دوره و پریود',
    help: 'آخرین بار کی پریود شدی؟ لازمه که تاریخ پایان پریود و طول دوره ات رو هم انتخاب کنی تا محاسبات به درستی انجام بشه!',
    event: AnalyticsEvents.ChangeCyclePgPeriod_StartPeriod_Btn_Clk,
    newest: 0,
    count: 60,
  },
  {
    title: 'اتمام پریود',
    help: 'پریودت کی تموم میشه؟',
    event: AnalyticsEvents.ChangeCyclePgPeriod_EndPeriod_Btn_Clk,
    newest: 10,
    count: 68,
  },
  {
    title: 'اتمام دوره',
    help: 'طول دوره ات چند روزه؟ طول دوره از شروع یه پریود تا شروع پریود بعدی، محاسبه میشه.',
    event: AnalyticsEvents.ChangeCyclePgPeriod_EndCycle_Btn_Clk,
    newest: 59,
    count: 60,
  },
];

export interface SectionDays {
  /** The oldest day, where the strip begins (a local midnight). */
  firstDay: Date;
  dayCount: number;
}

/** The days a section's strip offers, counted on the calendar from today. */
export function sectionDays(section: ChangeCycleSection, today: Date): SectionDays {
  const { newest, count } = CHANGE_CYCLE_SECTIONS[section];
  return { firstDay: addDays(today, newest - (count - 1)), dayCount: count };
}

/** Calendar type 1 shows Gregorian days; every other value Jalali ones. */
export function isGregorian(settings: CalendarSettings): boolean {
  return settings.calendarType === CALENDAR_TYPE.gregorian;
}

/** The Jalali strip's locale: "fa" (Iranian month names) for nationality "IR", else "af". */
export function stripLocale(settings: CalendarSettings): 'fa' | 'af' {
  return settings.nationality === 'IR' ? 'fa' : 'af';
}

/** A card's value: the chosen day in the user's calendar, then the length for the two ends. */
export function cardValue(section: ChangeCycleSection, day: JalaliDate, length: number, settings: CalendarSettings): string {
  const date = dateTexts(day.toDate(), settings).longText;
  return section === 0 ? date : `${date} (${length}روز)`;
}
