import { CYCLE_STATUS } from '#/core/records/CycleViewModel';
import type { CellItem } from '#/core/records/GirdItem';
import { CALENDAR_TYPE } from '#/core/records/RegisterParamViewModel';
import { formatServerDay } from '#/lib/dates';
import { JalaliDate, jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { formatPersianDate } from '#/lib/jalali/persianFormat';
import { labelGradients, type LabelGradient } from '../colors';

export const NORMAL_DAY = 'روز عادی';

export interface DayLabel {
  text: string;
  gradient: LabelGradient;
}

export interface CalendarSettings {
  /** 1 Gregorian display, anything else Jalali. */
  calendarType: number | undefined;
  /** "IR" for the Iranian month names, anything else the Afghan ones. */
  nationality: string | undefined;
}

const iranian = (s: CalendarSettings) => s.nationality === 'IR';

/** Jalali day number and month name: "12 مهر". */
export function formatDeliveryDate(day: JalaliDate, isIranian: boolean): string {
  return `${day.day} ${jalaliMonthName(day.month, isIranian)}`;
}

/**
 * The label of a day and its gradient. The rules apply in order and each match
 * overrides what came before, so the last matching rule wins.
 */
export function dayLabel(cell: CellItem, settings: CalendarSettings): DayLabel {
  let text = NORMAL_DAY;
  let gradient: LabelGradient = labelGradients.normal;
  if (cell.period) [text, gradient] = ['پریود', labelGradients.period];
  if (cell.fert) [text, gradient] = ['باروری بالا', labelGradients.fertile];
  if (cell.fert && cell.ovom) text = 'روز تخمک گذاری';
  if (cell.pms) [text, gradient] = ['P M S', labelGradients.pms];
  const row = cell.circleItem;
  // Only week rows carry a label; a row of another unknown status reads as an ordinary day.
  if (row && (row.status === CYCLE_STATUS.pregnancyWeek || row.status === CYCLE_STATUS.breastfeedingWeek)) {
    text = row.textWeek ?? '';
    gradient = row.status === CYCLE_STATUS.breastfeedingWeek ? labelGradients.breastfeeding : labelGradients.pregnancy;
    if (cell.dayOfDelivery) {
      const date =
        settings.calendarType === CALENDAR_TYPE.gregorian
          ? formatPersianDate(cell.date, 'dd LLL')
          : formatDeliveryDate(JalaliDate.fromDate(cell.date), iranian(settings));
      text = `${date} - روز زایمان`;
    }
    if (cell.dayOfAbortion) [text, gradient] = ['پایان بارداری', labelGradients.endOfPregnancy];
  }
  return { text, gradient };
}

/** The long date text: "7 اردیبهشت 1403". */
export function formatLongJalali(day: JalaliDate, isIranian: boolean): string {
  return `${day.day} ${jalaliMonthName(day.month, isIranian)} ${String(day.year).padStart(4, '0')}`;
}

export interface DateTexts {
  /** The long text of the note list's header. */
  longText: string;
  /** year/MM/dd in the user's calendar. */
  dayText: string;
}

/** The two texts of a selected day, in the user's calendar. */
export function dateTexts(date: Date, settings: CalendarSettings): DateTexts {
  if (settings.calendarType === CALENDAR_TYPE.gregorian) {
    return { longText: formatPersianDate(date, 'dd LLL yyyy'), dayText: formatServerDay(date) };
  }
  const j = JalaliDate.fromDate(date);
  return { longText: formatLongJalali(j, iranian(settings)), dayText: `${String(j.year).padStart(4, '0')}/${String(j.month).padStart(2, '0')}/${String(j.day).padStart(2, '0')}` };
}
