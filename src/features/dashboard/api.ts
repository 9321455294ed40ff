import { womanUrl } from '#/core/config';
import { Http } from '#/core/http';

/** The upload form of one cycle row, as `CirclesSendServerMode` builds it. */
export type CycleUploadRow = Record<string, string | number | undefined>;

export interface DashboardApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
}

/**
 * The dashboard's requests. Each gives true only for a reply whose flag is the boolean
 * true: no reply, a refusal and a reply without the flag (a 401's empty map) are all false.
 */
export class DashboardApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: DashboardApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  /** POST "info/setcycleCalender" {"cycles": rows}; reply "isValid". */
  async setCycleCalender(cycles: CycleUploadRow[], token: string): Promise<boolean> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/setcycleCalender', 'POST', { cycles }, token);
    return reply?.isValid === true;
  }

  /** POST "info/notifycycle" {"type": type}: the report of a period confirmation; reply "valid". */
  async notifyCycle(type: number, token: string): Promise<boolean> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/notifycycle', 'POST', { type }, token);
    return reply?.valid === true;
  }
}
