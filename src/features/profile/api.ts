import { womanUrl } from '#/core/config';
import { apiPath, Http } from '#/core/http';
import { asMap, isJsonMap, readMap, readRecord, type JsonMap } from '#/core/records/readers';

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

/** The general information as "info/generalInfov2" takes it, keys in the server's order. */
export interface GeneralInfoBody {
  name: string;
  /** The Gregorian birth day, "yyyy/MM/dd". */
  birthDate: string;
  sexualStatus: number | null;
  /** 1 for "AF", 0 otherwise. */
  nationality: 0 | 1;
  calendarType: number;
}

/** What became of a change of the general information; a taken one carries the reply's biorhythm when it has one. */
export type GeneralInfoOutcome = { outcome: 'accepted'; bioRythm: JsonMap | undefined } | { outcome: Exclude<ProfileOutcome, 'accepted'> };

/** What the server's download holds: the general information and the biorhythm. */
export interface HeldGeneralInfo {
  generalInfo: JsonMap;
  bioRythm: JsonMap | undefined;
}

/** Whether the download's general information is the one sent. */
export function holdsGeneralInfo(held: JsonMap, sent: GeneralInfoBody): boolean {
  const day = typeof held.birthDate === 'string' ? held.birthDate.slice(0, 10).replace(/-/g, '/') : undefined;
  return (
    held.name === sent.name &&
    day === sent.birthDate &&
    (sent.sexualStatus === null || held.sexualStatus === sent.sexualStatus) &&
    held.nationality === sent.nationality &&
    held.calendarType === sent.calendarType
  );
}

/** The requests of the general information. */
export class GeneralInfoApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: ProfileApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  /** POST "info/generalInfov2". Only a boolean "isValid" true is a yes. */
  async setGeneralInfo(body: GeneralInfoBody, token: string): Promise<GeneralInfoOutcome> {
    const reply = await this.http.sendRequest(this.baseUrl(), 'info/generalInfov2', 'POST', { ...body }, token);
    if (reply === undefined) return { outcome: 'unknown' };
    if (reply.isValid === true) return { outcome: 'accepted', bioRythm: isJsonMap(reply.bioRythm) ? reply.bioRythm : undefined };
    return { outcome: reply.isValid === false ? 'refused' : 'notAccepted' };
  }

  /** The download under `statusPath`, read for what it holds of the general information; undefined when it cannot be read. */
  async heldGeneralInfo(statusPath: string, token: string): Promise<HeldGeneralInfo | undefined> {
    const reply = await this.http.sendRequest(this.baseUrl(), apiPath`${statusPath}/allDatav5`, 'GET', {}, token);
    if (reply === undefined || Object.keys(reply).length === 0) return undefined;
    const read = readRecord(() => ({ generalInfo: asMap(reply.generalInfo, 'generalInfo'), bioRythm: readMap(reply, 'bioRythm') }));
    return read.ok ? read.value : undefined;
  }
}
