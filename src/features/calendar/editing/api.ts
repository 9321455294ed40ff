import { womanUrl } from '#/core/config';
import { Http, flagOutcome, type WriteOutcome } from '#/core/http';
import { readHeldCycles, type CycleUploadRow, type HeldCycle } from '#/core/records/heldCycles';

export type { CycleUploadRow };

export interface CycleEditingApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
}

/** The requests of the cycle editor. */
export class CycleEditingApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: CycleEditingApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  /**
   * POST "info/setcycleCalender" {"cycles": rows}; only "isValid" true accepts. A reply whose
   * "isValid" is false, missing or of another type is a refusal; only no reply is unknown.
   */
  async setCycleCalender(cycles: CycleUploadRow[], token: string): Promise<WriteOutcome> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/setcycleCalender', 'POST', { cycles }, token);
    return reply === undefined ? 'unknown' : flagOutcome(reply, 'isValid') === 'accepted' ? 'accepted' : 'refused';
  }

  /** The cycle rows the server holds, for an upload whose reply was lost. */
  heldCycles(statusPath: string, token: string): Promise<HeldCycle[] | undefined> {
    return readHeldCycles(this.http, this.baseUrl(), statusPath, token);
  }
}
