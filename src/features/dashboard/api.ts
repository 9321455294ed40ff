import { womanUrl } from '#/core/config';
import { Http, apiPath } from '#/core/http';
import { asList, asMap, readInt, readRecord, readText } from '#/core/records/readers';

/** The upload form of one cycle row, as `CirclesSendServerMode` builds it. */
export type CycleUploadRow = Record<string, string | number | undefined>;

/**
 * What became of a cycle upload. A refusal is "isValid" false or a 401's empty map; no
 * reply, or a flag that does not read, may come after the server took the rows.
 */
export type CycleUploadOutcome = 'accepted' | 'refused' | 'unknown';

/** A cycle row as the server's download holds it, its dates as they come. */
export interface HeldCycle {
  periodStartDate: string | undefined;
  periodEndDate: string | undefined;
  cycleEndDate: string | undefined;
  status: number | undefined;
}

export interface DashboardApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
}

/** The dashboard's requests. */
export class DashboardApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: DashboardApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  /** POST "info/setcycleCalender" {"cycles": rows}; reply "isValid". */
  async setCycleCalender(cycles: CycleUploadRow[], token: string): Promise<CycleUploadOutcome> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/setcycleCalender', 'POST', { cycles }, token);
    if (reply === undefined) return 'unknown';
    if (reply.isValid === true) return 'accepted';
    return reply.isValid === false || Object.keys(reply).length === 0 ? 'refused' : 'unknown';
  }

  /** The cycle rows of the account's download ("<status path>/allDatav5"); undefined when it gives no reading. */
  async heldCycles(statusPath: string, token: string): Promise<HeldCycle[] | undefined> {
    const reply = await this.http.sendRequest(this.baseUrl(), apiPath`${statusPath}/allDatav5`, 'GET', {}, token);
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

  /** POST "info/notifycycle" {"type": type}: the report of a period confirmation; true only for "valid" true. */
  async notifyCycle(type: number, token: string): Promise<boolean> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/notifycycle', 'POST', { type }, token);
    return reply?.valid === true;
  }
}
