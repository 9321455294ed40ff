import { womanUrl } from '#/core/config';
import { cycleUploadOutcome, postCycleRows } from '#/core/cycleUpload';
import { Http } from '#/core/http';
import { readHeldCycles, type CycleUploadRow, type HeldCycle } from '#/core/records/heldCycles';

export type { CycleUploadRow, HeldCycle } from '#/core/records/heldCycles';

/**
 * What became of a cycle upload. A refusal is "isValid" false or a 401's empty map; no
 * reply, or a flag that does not read, may come after the server took the rows.
 */
export type CycleUploadOutcome = 'accepted' | 'refused' | 'unknown';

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
    return cycleUploadOutcome(await postCycleRows(this.http, this.baseUrl(), cycles, token));
  }

  /** The cycle rows of the account's download ("<status path>/allDatav5"); undefined when it gives no reading. */
  async heldCycles(statusPath: string, token: string): Promise<HeldCycle[] | undefined> {
    return readHeldCycles(this.http, this.baseUrl(), statusPath, token);
  }

  /** POST "info/notifycycle" {"type": type}: the report of a period confirmation; true only for "valid" true. */
  async notifyCycle(type: number, token: string): Promise<boolean> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/notifycycle', 'POST', { type }, token);
    return reply?.valid === true;
  }
}
