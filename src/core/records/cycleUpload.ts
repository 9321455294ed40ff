import type { CycleViewModel } from './CycleViewModel';
import { addDays, formatLocalMidnight, formatServerDay, parseDateTime } from '#/lib/dates';
import { RecordFormatError } from './readers';

interface UploadDates {
  periodStart: string;
  periodEnd: string;
  cycleEnd: string;
}

function day(row: CycleViewModel, index: number, field: 'periodStartDate' | 'periodEndDate' | 'cycleEndDate'): Date {
  const text = row[field];
  const date = text === undefined ? undefined : parseDateTime(text);
  if (!date) throw new RecordFormatError(`cycle row ${index}: ${field} ${JSON.stringify(text)} is not a date`);
  return date;
}

/** The three dates of a row as the server takes them. Throws `RecordFormatError` for an unreadable date. */
function uploadDates(row: CycleViewModel, index: number): UploadDates {
  const start = day(row, index, 'periodStartDate');
  const cycleEnd = day(row, index, 'cycleEndDate');
  // A row without a period end goes up with its start plus three days, in the local date-time form.
  const periodEnd =
    row.periodEndDate === undefined
      ? formatLocalMidnight(addDays(start, 3))
      : formatServerDay(day(row, index, 'periodEndDate'));
  return { periodStart: formatServerDay(start), periodEnd, cycleEnd: formatServerDay(cycleEnd) };
}

/** The cycle rows as every upload after sign-up sends them (body key "cycles"). */
export class CirclesSendServerMode {
  cycles: Record<string, string | number | undefined>[] = [];

  /** Throws `RecordFormatError` when a row lacks a readable period start or cycle end; nothing goes up then. */
  static fromJson(rows: readonly CycleViewModel[]): CirclesSendServerMode {
    const r = new CirclesSendServerMode();
    r.cycles = rows.map((row, i) => {
      const d = uploadDates(row, i);
      return {
        periodStartDate: d.periodStart,
        PeriodEndDate: d.periodEnd,
        cycleStartDate: d.periodStart,
        cycleEndDate: d.cycleEnd,
        status: row.status,
        cycleIndex: i,
      };
    });
    return r;
  }

  toJson(): { cycles: Record<string, string | number | undefined>[] } {
    return { cycles: this.cycles };
  }
}

/** The cycle rows as the sign-up upload sends them: the same values under capitalised keys. */
export class SetMenstrualCalendarModel {
  cycles: Record<string, string | number | undefined>[] = [];

  /** Throws `RecordFormatError` like `CirclesSendServerMode.fromJson`. */
  static fromJson(rows: readonly CycleViewModel[]): SetMenstrualCalendarModel {
    const r = new SetMenstrualCalendarModel();
    r.cycles = rows.map((row, i) => {
      const d = uploadDates(row, i);
      return {
        PeriodStartDate: d.periodStart,
        PeriodEndDate: d.periodEnd,
        CycleStartDate: d.periodStart,
        CycleEndDate: d.cycleEnd,
        CycleIndex: i,
        status: row.status,
      };
    });
    return r;
  }

  toJson(): { cycles: Record<string, string | number | undefined>[] } {
    return { cycles: this.cycles };
  }
}
