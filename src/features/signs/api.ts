import { womanUrl } from '#/core/config';
import { Http, apiPath, flagOutcome, type WriteOutcome } from '#/core/http';
import { asMap, readBool, readInt, readRecord, readText, type JsonMap } from '#/core/records/readers';
import { parseDateTime } from '#/lib/dates';

export type { WriteOutcome };

/** The body of "pregnancyInfo/pregnancy", in the order it is sent. */
export interface PregnancyBody {
  isDeliveryDate: boolean;
  /** The local date-time text of the day's midnight. */
  pregnancyDate: string;
  hasAboration: number;
  pregnancyNo: number;
}

/** The body of "breastfeedingInfo/breastfeeding", in the order it is sent. */
export interface BreastfeedingBody {
  childBirthDate: string;
  childBirthType: number;
  childType: number;
  childName: string;
}

/** What the download holds of the three writes, dates as local days; a part that does not read is absent. */
export interface HeldSettings {
  sign?: number;
  pregnancy?: { isDeliveryDate?: boolean; pregnancyDate?: Date; hasAboration?: number; pregnancyNo?: number };
  breastfeeding?: { childBirthDate?: Date; childBirthType?: number; childType?: number; childName?: string };
}

export interface SignsApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
}

const outcome = (reply: JsonMap | undefined): WriteOutcome => flagOutcome(reply, 'isValid');

function readPart<T>(reply: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const part = readRecord(() => read(asMap(reply[key], key)));
  return part.ok ? part.value : undefined;
}

const day = (text: string | undefined) => (text === undefined ? undefined : parseDateTime(text));

/** The requests of the signs check-list and of the pregnancy and breastfeeding settings. */
export class SignsApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;

  constructor(options: SignsApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
  }

  /** POST "<status path>/checkList" {"sign"}. */
  async setCheckList(statusPath: string, sign: number, token: string): Promise<WriteOutcome> {
    return outcome(await this.http.sendRequest(this.baseUrl(), apiPath`${statusPath}/checkList`, 'POST', { sign }, token));
  }

  async setPregnancy(body: PregnancyBody, token: string): Promise<WriteOutcome> {
    return outcome(await this.http.sendRequest(this.baseUrl(), 'pregnancyInfo/pregnancy', 'POST', { ...body }, token));
  }

  async setBreastfeeding(body: BreastfeedingBody, token: string): Promise<WriteOutcome> {
    return outcome(await this.http.sendRequest(this.baseUrl(), 'breastfeedingInfo/breastfeeding', 'POST', { ...body }, token));
  }

  /** The download under the status path, for a write whose reply was lost; undefined when it gives no reading. */
  async held(statusPath: string, token: string): Promise<HeldSettings | undefined> {
    const reply = await this.http.sendRequest(this.baseUrl(), apiPath`${statusPath}/allDatav5`, 'GET', {}, token);
    if (reply === undefined || Object.keys(reply).length === 0) return undefined;
    const sign = readRecord(() => readInt(reply, 'sign'));
    return {
      sign: sign.ok ? sign.value : undefined,
      pregnancy: readPart(reply, 'pregnancyInfo', (m) => ({
        isDeliveryDate: readBool(m, 'isDeliveryDate'),
        pregnancyDate: day(readText(m, 'pregnancyDate')),
        hasAboration: readInt(m, 'hasAboration'),
        pregnancyNo: readInt(m, 'pregnancyNo'),
      })),
      breastfeeding: readPart(reply, 'breastfeedingInfo', (m) => ({
        childBirthDate: day(readText(m, 'childBirthDate')),
        childBirthType: readInt(m, 'childBirthType'),
        childType: readInt(m, 'childType'),
        childName: readText(m, 'childName'),
      })),
    };
  }
}
