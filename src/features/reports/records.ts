import { locator } from '#/core/locator';
import { asMap, readBool, readInt, readList, readMap, readNumber, readText, RecordFormatError, required } from '#/core/records/readers';
import { CYCLE_STATUS, type CycleViewModel } from '#/core/records/CycleViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { InfoAdviceTypes } from '#/features/clinic';
import { jalaliMonthName } from '#/lib/jalali/JalaliDate';
import { toJalaliDay } from '#/lib/dates';

// The report records, each read from one decoded reply by `fromJson`. A value of another type,
// or a missing key that a record needs, fails the whole reading (readRecord makes it a value).

const CREATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})/;

/** Day, month name and year of a report's creation, and its clock time, as the text gives them (no zone conversion). */
export function creationTexts(createTime: string, iranian: boolean): { dateText: string; timeText: string } {
  const m = CREATE_TIME.exec(createTime.trim());
  const [y, mo, d, h, mi] = m ? m.slice(1).map(Number) : [];
  const date = m ? new Date(y, mo - 1, d) : undefined;
  if (!m || !date || date.getMonth() !== mo - 1 || date.getDate() !== d || h > 23 || mi > 59) {
    throw new RecordFormatError(`"createTime" is no date-time: ${JSON.stringify(createTime.slice(0, 40))}`);
  }
  const j = toJalaliDay(date);
  return { dateText: `${j.day} ${jalaliMonthName(j.month, iranian)} ${j.year}`, timeText: `${h}:${mi}` };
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
    e.zaved = readInt(map, 'zaved');
    e.cycleCount = readInt(map, 'cycleCount');
    e.text = readText(map, 'text');
    required(readNumber, map, 'price');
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
    r.eraList = required(readList, map, 'eraList').map((e, i) => EraList.fromJson(e, 10 + i));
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
  selected = false;
  eras: ErasModel[] = [];

  static fromJson(json: unknown, register: RegisterParamViewModel): HistoryErasModel {
    const map = asMap(json, 'eras[]');
    const h = new HistoryErasModel();
    h.title = readText(map, 'title');
    h.description = readText(map, 'description');
    h.periodLength = readInt(map, 'periodLength');
    h.cycleLength = readInt(map, 'cycleLength');
    readInt(map, 'zavedCount');
    const texts = creationTexts(required(readText, map, 'createTime'), register.nationality === 'IR');
    h.createDateText = texts.dateText;
    h.createTimeText = texts.timeText;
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
    r.eras = required(readList, map, 'eras').map((e) => HistoryErasModel.fromJson(e, register));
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
