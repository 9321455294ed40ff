import { womanUrl } from '#/core/config';
import { Http } from '#/core/http';

/** One row of the upload form, as `CirclesSendServerMode` builds it. */
export type CycleUploadRow = Record<string, string | number | undefined>;

/** What became of an upload: the server took it, refused it (a 401 included), or never answered. */
export type CycleUploadOutcome = 'accepted' | 'refused' | 'noReply';

export interface CycleEditingApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
}

/** The request of the cycle editor. */
export class CycleEditingApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: CycleEditingApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  /** POST "info/setcycleCalender" {"cycles": rows}; only "isValid" true accepts. */
  async setCycleCalender(cycles: CycleUploadRow[], token: string): Promise<CycleUploadOutcome> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/setcycleCalender', 'POST', { cycles }, token);
    if (reply === undefined) return 'noReply';
    return reply.isValid === true ? 'accepted' : 'refused';
  }
}
