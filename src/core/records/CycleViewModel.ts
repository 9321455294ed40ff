import { readInt, readText, type JsonMap } from './readers';

export const CYCLE_STATUS = { cycle: 0, pregnancyWeek: 2, breastfeedingWeek: 3 } as const;

/** The server form of a cycle row: the nine keys that travel. */
export interface CycleMap {
  periodStartDate: string | undefined;
  periodEndDate: string | undefined;
  cycleEndDate: string | undefined;
  status: number | undefined;
  before: string | undefined;
  after: string | undefined;
  mental: string | undefined;
  other: string | undefined;
  ovu: string | undefined;
}

/**
 * One row of the timeline: a menstrual cycle, or one week of a pregnancy or of
 * breastfeeding, with the signs marked in it. Dates are date-time texts; sign
 * fields hold JSON arrays of catalogue positions as text.
 */
export class CycleViewModel {
  /** Row id in the local Cycles table; only on rows read back from it. */
  id: number | undefined;
  periodStartDate: string | undefined;
  periodEndDate: string | undefined;
  cycleEndDate: string | undefined;
  /** 0 cycle, 2 pregnancy week, 3 breastfeeding week. */
  status: number | undefined;
  before: string | undefined;
  /** Signs during the period. */
  after: string | undefined;
  mental: string | undefined;
  other: string | undefined;
  ovu: string | undefined;
  // Display fields: only the calendar sets them; they never travel or get stored.
  isOddWeek: boolean | undefined;
  isCurrentWeek: boolean | undefined;
  textWeek: string | undefined;
  isLastWeek: boolean | undefined;

  /** Reads the server form. A missing "ovu" leaves `ovu` unset. Throws `RecordTypeError`. */
  static fromJson(map: JsonMap): CycleViewModel {
    const r = new CycleViewModel();
    r.isLastWeek = false;
    r.periodStartDate = readText(map, 'periodStartDate');
    r.periodEndDate = readText(map, 'periodEndDate');
    r.cycleEndDate = readText(map, 'cycleEndDate');
    r.status = readInt(map, 'status');
    r.before = readText(map, 'before');
    r.after = readText(map, 'after');
    r.mental = readText(map, 'mental');
    r.other = readText(map, 'other');
    r.ovu = readText(map, 'ovu');
    return r;
  }

  /** Reads a row of the local Cycles table: id, dates and status; `ovu` is empty, other signs unset. */
  static offlineModeFromJson(map: JsonMap): CycleViewModel {
    const r = new CycleViewModel();
    r.ovu = '';
    r.isLastWeek = false;
    r.id = readInt(map, 'id');
    r.periodStartDate = readText(map, 'periodStartDate');
    r.periodEndDate = readText(map, 'periodEndDate');
    r.cycleEndDate = readText(map, 'cycleEndDate');
    r.status = readInt(map, 'status');
    return r;
  }

  /** A new server-form map of `row`'s values; `fromJson(getMap(row))` copies a row without id and display fields. */
  getMap(row: CycleViewModel = this): CycleMap & JsonMap {
    return {
      periodStartDate: row.periodStartDate,
      periodEndDate: row.periodEndDate,
      cycleEndDate: row.cycleEndDate,
      status: row.status,
      before: row.before,
      after: row.after,
      mental: row.mental,
      other: row.other,
      ovu: row.ovu,
    };
  }

  setPeriodStart(text: string | undefined): void {
    this.periodStartDate = text;
  }
  setPeriodEnd(text: string | undefined): void {
    this.periodEndDate = text;
  }
  setCircleEnd(text: string | undefined): void {
    this.cycleEndDate = text;
  }
  setBefore(text: string | undefined): void {
    this.before = text;
  }
  setAfter(text: string | undefined): void {
    this.after = text;
  }
  setMental(text: string | undefined): void {
    this.mental = text;
  }
  setOther(text: string | undefined): void {
    this.other = text;
  }
  setOvu(text: string | undefined): void {
    this.ovu = text;
  }
  /** Makes the row a menstrual-cycle row. */
  setStatus(): void {
    this.status = CYCLE_STATUS.cycle;
  }
}

/** The positions held in a sign text; the empty text, [] and an unset value are no signs. */
export function signPositions(text: string | undefined): number[] {
  if (text === undefined || text.trim() === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  return Array.isArray(parsed) ? parsed.filter((v): v is number => Number.isInteger(v)) : [];
}

/** A sign text as the rows keep it: [0, 3], or [] for none. */
export function signText(positions: readonly number[]): string {
  return `[${positions.join(', ')}]`;
}
