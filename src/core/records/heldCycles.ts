import { Http, apiPath } from '#/core/http';
import { formatServerDay, parseDateTime } from '#/lib/dates';
import { asList, asMap, readInt, readRecord, readText } from './readers';

/** One row of the upload form, as `CirclesSendServerMode` builds it. */
export type CycleUploadRow = Record<string, string | number | undefined>;

/** A cycle row as the server's download holds it, its dates as they come. */
export interface HeldCycle {
  periodStartDate: string | undefined;
  periodEndDate: string | undefined;
  cycleEndDate: string | undefined;
  status: number | undefined;
}

/**
 * The cycle rows of the account's download ("<status path>/allDatav5"), read back after an
 * upload whose reply was lost; undefined when it gives no reading.
 */
export async function readHeldCycles(
  http: Pick<Http, 'sendRequest'>,
  baseUrl: string,
  statusPath: string,
  token: string,
): Promise<HeldCycle[] | undefined> {
  const reply = await http.sendRequest(baseUrl, apiPath`${statusPath}/allDatav5`, 'GET', {}, token);
  if (reply === undefined || Object.keys(reply).length === 0) return undefined;
  const read = readRecord(() =>
    asList(reply.cycleCalendars, 'cycleCalendars').map((e, i) => {
      const row = asMap(e, `cycleCalendars[${i}]`);
      return {
        periodStartDate: readText(row, 'periodStartDate'),
        periodEndDate: readText(row, 'periodEndDate'),
        cycleEndDate: readText(row, 'cycleEndDate'),
        status: readInt(row, 'status'),
      };
    }),
  );
  return read.ok ? read.value : undefined;
}

/** The day of a date text, "yyyy/MM/dd": the upload's own form, or a date-time text read as a local time. */
function dayOf(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  if (/^\d{4}\/\d{2}\/\d{2}$/.test(value)) return value;
  const date = parseDateTime(value);
  return date && formatServerDay(date);
}

/**
 * Whether the server holds the rows that went up: as many, in order, each with the same
 * period start, period end, cycle end and status. The upload's keys come in either case.
 */
export function holdsUpload(held: readonly HeldCycle[], sent: readonly CycleUploadRow[]): boolean {
  const key = (row: CycleUploadRow, name: string) => row[name] ?? row[name[0].toUpperCase() + name.slice(1)];
  return (
    held.length === sent.length &&
    held.every((h, i) => {
      const s = sent[i];
      const same = (name: 'periodStartDate' | 'periodEndDate' | 'cycleEndDate') => {
        const day = dayOf(h[name]);
        return day !== undefined && day === dayOf(key(s, name));
      };
      return same('periodStartDate') && same('periodEndDate') && same('cycleEndDate') && h.status === s.status;
    })
  );
}
