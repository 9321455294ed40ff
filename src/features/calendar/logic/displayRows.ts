import { CYCLE_STATUS, CycleViewModel } from '#/core/records/CycleViewModel';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { NumberToTextWithM } from '#/lib/NumberToText';
import { dayNumber, dayNumberOfText, isEndOfPregnancyMarker, midnightTextOfDayNumber } from './days';

/** What the display rows depend on besides the stored rows. */
export interface DisplaySettings {
  /** 1 cycles, 2 pregnancy, 3 breastfeeding. */
  status: number | undefined;
  periodDay: number | undefined;
  circleDay: number | undefined;
  /** The current pregnancy week, when the user is pregnant. */
  pregnancyWeek: number | undefined;
  /** The baby's current week, when she breastfeeds. */
  breastfeedingWeek: number | undefined;
  /** The first day of the last period before the pregnancy, from her pregnancy record. */
  pregnancyStart?: Date;
}

const MARKER_TEXT = '3000-01-01 00:00:00.000';
/** The weeks of a pregnancy as the week rows of a sign-up count them. */
const PREGNANCY_WEEKS = 40;
const words = new NumberToTextWithM();

/** The ordinal word of a week or month; past the words' range (99) the digits. */
export function ordinalWord(n: number): string {
  return n >= 1 && n <= 99 ? words.ConvertWithM(n) : String(n);
}

/** Pregnancy month of a week: the last week of months 1 to 9. */
const PREGNANCY_MONTH_ENDS = [4, 8, 13, 17, 22, 27, 31, 35, 40];

function pregnancyMonth(week: number): number {
  const i = PREGNANCY_MONTH_ENDS.findIndex((last) => week <= last);
  return i < 0 ? 10 : i + 1;
}

export function pregnancyWeekText(week: number): string {
  const m = pregnancyMonth(week);
  return `هفته ${ordinalWord(week)} بارداری (ماه ${m === 10 ? 'آخر' : ordinalWord(m)})`;
}

export function breastfeedingWeekText(week: number): string {
  return `هفته ${ordinalWord(week)} شروع مادری (ماه ${ordinalWord(Math.ceil(week / 4))})`;
}

const midnight = midnightTextOfDayNumber;

const isWholePositive = (n: number | undefined): n is number => n !== undefined && Number.isInteger(n) && n > 0;

function rowAt(row: CycleViewModel, start: string, periodEnd: string, end: string): CycleViewModel {
  return CycleViewModel.fromJson({ ...row.getMap(row), periodStartDate: start, periodEndDate: periodEnd, cycleEndDate: end });
}

/**
 * The calendar's rows: every stored row at local midnight of its days, two predicted
 * cycles after them for a user who follows her cycles, and the week labels of
 * pregnancy and breastfeeding rows. Rows whose dates do not read are left out.
 */
export function buildDisplayRows(stored: readonly CycleViewModel[], settings: DisplaySettings): CycleViewModel[] {
  const rows: CycleViewModel[] = [];
  for (const row of stored) {
    const start = dayNumberOfText(row.periodStartDate);
    const end = dayNumberOfText(row.cycleEndDate);
    const marker = isEndOfPregnancyMarker(row.periodEndDate);
    // Week rows of a sign-up or a change of status have no period end: start + 3, as their upload counts it.
    let periodEnd: number | undefined;
    if (marker) periodEnd = undefined;
    else if (row.periodEndDate === undefined) periodEnd = start === undefined ? undefined : start + 3;
    else periodEnd = dayNumberOfText(row.periodEndDate);
    if (start === undefined || end === undefined || (!marker && periodEnd === undefined)) continue;
    rows.push(rowAt(row, midnight(start), marker ? MARKER_TEXT : midnight(periodEnd!), midnight(end)));
  }

  // A pregnancy the server holds no rows of: her weeks from the pregnancy record, as a sign-up makes them, shown only.
  if (rows.length === 0 && settings.status === USER_STATUS.pregnancy && settings.pregnancyStart && !Number.isNaN(settings.pregnancyStart.getTime())) {
    const first = dayNumber(settings.pregnancyStart);
    for (let i = 0; i < PREGNANCY_WEEKS; i += 1) {
      const start = first + 7 * i;
      rows.push(
        CycleViewModel.fromJson({ periodStartDate: midnight(start), periodEndDate: midnight(start + 3), cycleEndDate: midnight(start + 6), status: CYCLE_STATUS.pregnancyWeek }),
      );
    }
  }

  if (settings.status === USER_STATUS.cycles && rows.length > 0 && isWholePositive(settings.periodDay) && isWholePositive(settings.circleDay)) {
    for (let k = 0; k < 2; k += 1) {
      const last = rows[rows.length - 1];
      const start = dayNumberOfText(last.cycleEndDate)! + 1;
      const predicted = rowAt(last, midnight(start), midnight(start + settings.periodDay - 1), midnight(start + settings.circleDay - 1));
      predicted.status = CYCLE_STATUS.cycle;
      rows.push(predicted);
    }
  }

  let p = 0;
  let q = 0;
  rows.forEach((row, i) => {
    if (row.status === CYCLE_STATUS.pregnancyWeek) {
      p += 1;
      q = 0;
      row.textWeek = pregnancyWeekText(p);
      row.isOddWeek = i % 2 === 1;
      row.isCurrentWeek = settings.status === USER_STATUS.pregnancy && settings.pregnancyWeek === p;
      const next = rows[i + 1];
      if (p > 40 && settings.status === USER_STATUS.pregnancy) row.isLastWeek = false;
      else row.isLastWeek = next === undefined || next.status === CYCLE_STATUS.breastfeedingWeek || next.status === CYCLE_STATUS.cycle;
    } else if (row.status === CYCLE_STATUS.breastfeedingWeek) {
      q += 1;
      p = 0;
      row.textWeek = breastfeedingWeekText(q);
      row.isOddWeek = i % 2 === 1;
      row.isCurrentWeek = settings.status === USER_STATUS.breastfeeding && settings.breastfeedingWeek === q;
    } else {
      p = 0;
      q = 0;
    }
  });
  return rows;
}
