import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { NumberToText } from '#/lib/NumberToText';
import { parseDateTime, toJalaliDay } from '#/lib/dates';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/** The number in the offers path: −3 breastfeeding, −2 pregnancy, else her trailing menstrual cycles. */
export function eraNumber(status: number | undefined, trailingCycles: number): number {
  if (status === USER_STATUS.breastfeeding) return -3;
  if (status === USER_STATUS.pregnancy) return -2;
  return trailingCycles;
}

/** The last `count` rows, or all of them for 0; undefined when there are not that many. */
export function reportRows<T>(rows: readonly T[], count: number): T[] | undefined {
  if (!Number.isInteger(count) || count < 0 || count > rows.length) return undefined;
  return count === 0 ? rows.slice() : rows.slice(rows.length - count);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const isoDay = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

export interface PurchaseBody {
  periodCount: number;
  title: string;
  description: string;
  PeriodLength: number | undefined;
  CycleLength: number | undefined;
  infos: { periodStart: string; periodEnd: string; circleEnd: string }[];
}

/**
 * The purchase body of an offer over `count` cycles; undefined when it cannot be built: no
 * trailing menstrual row, more cycles asked than there are, or a row whose dates do not read.
 */
export function purchaseBody(input: {
  rows: readonly CycleViewModel[];
  count: number;
  periodDay: number | undefined;
  circleDay: number | undefined;
}): PurchaseBody | undefined {
  const rows = reportRows(input.rows, input.count);
  if (!rows || rows.length === 0) return undefined;
  const infos: PurchaseBody['infos'] = [];
  for (const row of rows) {
    const dates = [row.periodStartDate, row.periodEndDate, row.cycleEndDate].map((t) => (t === undefined ? undefined : parseDateTime(t)));
    if (dates.some((d) => d === undefined)) return undefined;
    const [s, e, c] = dates as Date[];
    infos.push({ periodStart: isoDay(s), periodEnd: isoDay(e), circleEnd: isoDay(c) });
  }
  const slashed = (text: string | undefined) => {
    const j = toJalaliDay(parseDateTime(text ?? '') as Date);
    return `${j.year}/${j.month}/${j.day}`;
  };
  const a = slashed(rows[0].periodStartDate);
  const b = slashed(rows[rows.length - 1].cycleEndDate);
  return {
    periodCount: input.count,
    title: `مشاهده گزارش ${input.count} دوره`,
    description: `از تاریخ ${a} تا تاریخ ${b}`,
    PeriodLength: input.periodDay,
    CycleLength: input.circleDay,
    infos,
  };
}

/** The chart page's subtitle: the number of cycles in words. */
export function reportSubtitle(count: number): string {
  return `گزارش ${new NumberToText().Convert(count)} دوره`;
}

/** The name of the report's PDF file. */
export const pdfFileName = (count: number) => `reporting-${count}-cycles.pdf`;
