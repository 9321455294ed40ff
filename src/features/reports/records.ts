import { locator } from '#/core/locator';
import { asMap, readBool, readInt, readList, readMap, readNumber, readRecord, readText, RecordFormatError, required, type JsonMap } from '#/core/records/readers';
import { CYCLE_STATUS, type CycleViewModel } from '#/core/records/CycleViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { InfoAdviceTypes } from '#/features/clinic';
import { jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { toJalaliDay } from '#/lib/dates';
import { log } from '#/lib/logger';

// The report records, each read from one decoded reply by `fromJson`. A value of another type,
// or a missing key that a record needs, fails the whole reading (readRecord makes it a value);
// in a list, only that element is left out.

// A date alone ("2023-03-21") is a report made at midnight.
const CREATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ](\d{2}):(\d{2})(?::(\d{2}))?)/;

/** Day, month name and year of a report's creation, its clock time, and the moment, as the text gives them (no zone conversion). */
export function creationTexts(createTime: string, iranian: boolean): { dateText: string; timeText: string; created: Date } {
  const m = CREATE_TIME.exec(createTime.trim());
  const [y, mo, d, h = 0, mi = 0, sec = 0] = m ? m.slice(1).map((part) => (part === undefined ? undefined : Number(part))) : [];
  const date = m ? new Date(y!, mo! - 1, d) : undefined;
  if (!m || !date || date.getMonth() !== mo! - 1 || date.getDate() !== d || h > 23 || mi > 59 || sec > 59) {
    throw new RecordFormatError(`"createTime" is no date-time: ${JSON.stringify(createTime.slice(0, 40))}`);
  }
  const j = toJalaliDay(date);
  return { dateText: `${j.day} ${jalaliMonthName(j.month, iranian)} ${j.year}`, timeText: `${h}:${mi}`, created: new Date(y!, mo! - 1, d, h, mi, sec) };
}

/** An amount of money (`read` readNumber) or credit (readInt): from 0 to 2^53 − 1; anything else cannot be true. */
function readAmount(map: JsonMap, key: string, read: typeof readNumber = readInt): number | undefined {
  const v = read(map, key);
  if (v !== undefined && (v < 0 || v > Number.MAX_SAFE_INTEGER)) throw new RecordFormatError(`"${key}" is no amount: ${v}`);
  return v;
}
const readPrice = (map: JsonMap, key: string) => readAmount(map, key, readNumber);

/** The readable elements of a list, each with its place in the reply; an unreadable one is logged and left out. */
function readEach<T>(list: unknown[], what: string, read: (element: unknown, index: number) => T): T[] {
  const out: T[] = [];
  list.forEach((element, i) => {
    const r = readRecord(() => read(element, i));
    if (r.ok) out.push(r.value);
    else log.warn(`${what} ${i} left out: ${r.error.message}`);
  });
  return out;
}

/** One offer: a report over a number of cycles. */
export class EraList {
  id = 0;
  zaved: number | undefined;
  cycleCount: number | undefined;
  text: string | undefined;
  selected = false;

  static fromJson(json: unknown, id: number): EraList {
    const map = asMap(json, 'eraList[]');
    const e = new EraList();
    e.id = id;
    e.zaved = readAmount(map, 'zaved');
    e.cycleCount = readInt(map, 'cycleCount');
    e.text = readText(map, 'text');
    required(readPrice, map, 'price');
    return e;
  }
}

/** The offers for a new report. */
export class ReportEraModel {
  titleText: string | undefined;
  message: string | undefined;
  eraList: EraList[] = [];

  static fromJson(json: unknown): ReportEraModel {
    const map = asMap(json);
    const r = new ReportEraModel();
    r.titleText = readText(map, 'titleText');
    r.message = readText(map, 'message');
    readBool(map, 'valid');
    // Offers are numbered from 10 in reply order.
    r.eraList = readEach(required(readList, map, 'eraList'), 'report offer', (e, i) => EraList.fromJson(e, 10 + i));
    return r;
  }
}

/** One cycle of an earlier report. */
export class ErasModel {
  periodStart: string | undefined;
  periodEnd: string | undefined;
  cycleEnd: string | undefined;

  static fromJson(json: unknown): ErasModel {
    const map = asMap(json, 'eras[]');
    const e = new ErasModel();
    e.periodStart = readText(map, 'periodStart');
    e.periodEnd = readText(map, 'periodEnd');
    e.cycleEnd = readText(map, 'cycleEnd');
    return e;
  }
}

/** One earlier report. */
export class HistoryErasModel {
  title: string | undefined;
  description: string | undefined;
  periodLength: number | undefined;
  cycleLength: number | undefined;
  createDateText = '';
  createTimeText = '';
  /** The creation moment on the server's clock, as its text gives it. */
  createdAt: Date | undefined;
  selected = false;
  eras: ErasModel[] = [];

  static fromJson(json: unknown, register: RegisterParamViewModel): HistoryErasModel {
    const map = asMap(json, 'eras[]');
    const h = new HistoryErasModel();
    h.title = readText(map, 'title');
    h.description = readText(map, 'description');
    h.periodLength = readInt(map, 'periodLength');
    h.cycleLength = readInt(map, 'cycleLength');
    readAmount(map, 'zavedCount');
    const texts = creationTexts(required(readText, map, 'createTime'), register.nationality === 'IR');
    h.createDateText = texts.dateText;
    h.createTimeText = texts.timeText;
    h.createdAt = texts.created;
    h.eras = required(readList, map, 'eras').map(ErasModel.fromJson);
    return h;
  }
}

/** Earlier reports and the clinic offer shown under a report. */
export class ReportHistory {
  clinic: InfoAdviceTypes | undefined;
  eras: HistoryErasModel[] = [];

  static fromJson(json: unknown, register: RegisterParamViewModel): ReportHistory {
    const map = asMap(json);
    const r = new ReportHistory();
    r.clinic = InfoAdviceTypes.fromJson(required(readMap, map, 'clinic'));
    r.eras = readEach(required(readList, map, 'eras'), 'earlier report', (e) => HistoryErasModel.fromJson(e, register));
    return r;
  }
}

export interface CirclesComparison {
  circleDay: number;
  periodDay: number;
  months: string;
  /** Within 3 days of the registered cycle length. */
  status: boolean;
}

export interface ChartComparisonModel {
  circleDayRegister: number;
  periodDayRegister: number;
  /** At least 1. */
  largestCircleDay: number;
  circles: CirclesComparison[];
}

export interface CirclesTimingModel {
  circleDay: number;
  startPeriodShamsiDate: string;
  endPeriodShamsiDate: string;
  months: string;
}

export interface ChartTimingModel {
  circles: CirclesTimingModel[];
}

/** The trailing run of menstrual cycle rows, oldest first. */
export function trailingPeriodCircles(rows: readonly CycleViewModel[]): CycleViewModel[] {
  let start = rows.length;
  while (start > 0 && rows[start - 1].status === CYCLE_STATUS.cycle) start -= 1;
  return rows.slice(start);
}

/** The reports' access to the user record and the cycle rows. */
export class ReportingModel {
  private readonly register = locator.get(RegisterParamModel);
  private readonly cycles = locator.get(CycleModel);

  getRegisters(): RegisterParamViewModel {
    return this.register.register;
  }

  getAllCircles(): CycleViewModel[] {
    return this.cycles.cycle;
  }

  getAllPeriodCircles(): CycleViewModel[] {
    return trailingPeriodCircles(this.getAllCircles());
  }
}
