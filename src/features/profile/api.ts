import { womanUrl } from '#/core/config';
import { Http } from '#/core/http';

/** The lengths as "info/cycleInfo" takes them. */
export interface CycleInfoBody {
  /** "yyyy/MM/dd": the registered start of the last period. */
  startPeriodDate: string;
  totalCycleLength: number;
  periodLength: number;
}

/**
 * What became of a request: taken ("isValid" true), refused ("isValid" false), another
 * answer that is not a yes (a 401's empty map, a map without the flag), or no reply at
 * all, after which the server may have taken it.
 */
export type ProfileOutcome = 'accepted' | 'refused' | 'notAccepted' | 'unknown';

export interface ProfileApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  baseUrl?: () => string;
}

/** The profile's requests. */
export class ProfileApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: ProfileApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  /** POST "info/cycleInfo": the registered lengths. */
  async setCycleInfo(body: CycleInfoBody, token: string): Promise<ProfileOutcome> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/cycleInfo', 'POST', { ...body }, token);
    if (reply === undefined) return 'unknown';
    if (reply.isValid === true) return 'accepted';
    return reply.isValid === false ? 'refused' : 'notAccepted';
  }
}
