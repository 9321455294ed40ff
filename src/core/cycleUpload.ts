import { womanUrl } from '#/core/config';
import { Http, flagOutcome, settleWrite, type ReplyMap, type WriteOutcome } from '#/core/http';
import { Preferences } from '#/core/preferences';
import { CirclesSendServerMode } from '#/core/records/cycleUpload';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { holdsUpload, readHeldCycles, type CycleUploadRow, type HeldCycle } from '#/core/records/heldCycles';
import { log } from '#/lib/logger';

export type { CycleUploadRow, HeldCycle } from '#/core/records/heldCycles';

/**
 * POST "info/setcycleCalender" {"cycles": rows}: the one request that sends the cycle rows.
 * Gives the reply as it came, for readers that tell more than accepted or not.
 */
export function postCycleRows(
  http: Pick<Http, 'sendRequest'>,
  baseUrl: string,
  cycles: readonly CycleUploadRow[],
  token: string,
): Promise<ReplyMap | undefined> {
  return http.sendRequest(baseUrl, 'info/setcycleCalender', 'POST', { cycles: [...cycles] }, token);
}

/**
 * How the reply's "isValid" is read. `flag`: as every write's flag, so a value that is not
 * true or false leaves the outcome unknown. `strict`: only no reply is unknown; any reply
 * but "isValid" true is a refusal.
 */
export type CycleReplyReading = 'flag' | 'strict';

export function cycleUploadOutcome(reply: ReplyMap | undefined, reading: CycleReplyReading = 'flag'): WriteOutcome {
  const outcome = flagOutcome(reply, 'isValid');
  return reading === 'strict' && outcome === 'unknown' && reply !== undefined ? 'refused' : outcome;
}

/** The upload form of the rows; undefined (and logged) when a row has no readable date. */
export function cycleUploadForm(rows: readonly CycleViewModel[]): CycleUploadRow[] | undefined {
  try {
    return CirclesSendServerMode.fromJson(rows).cycles;
  } catch (e) {
    log.warn('cycle upload: a row cannot be sent', e);
    return undefined;
  }
}

export interface CycleUploadApiOptions {
  http?: Pick<Http, 'sendRequest'>;
  /** The user-data service's base address. */
  baseUrl?: () => string;
  reading?: CycleReplyReading;
}

/** The cycle upload and its read-back, for the features that change cycle rows. */
export class CycleUploadApi {
  private readonly http: Pick<Http, 'sendRequest'>;
  private readonly baseUrl: () => string;
  private readonly reading: CycleReplyReading;

  constructor(options: CycleUploadApiOptions = {}) {
    this.http = options.http ?? new Http();
    this.baseUrl = options.baseUrl ?? womanUrl;
    this.reading = options.reading ?? 'flag';
  }

  async setCycleCalender(cycles: CycleUploadRow[], token: string): Promise<WriteOutcome> {
    return cycleUploadOutcome(await postCycleRows(this.http, this.baseUrl(), cycles, token), this.reading);
  }

  /** The cycle rows of the account's download ("<status path>/allDatav5"); undefined when it gives no reading. */
  heldCycles(statusPath: string, token: string): Promise<HeldCycle[] | undefined> {
    return readHeldCycles(this.http, this.baseUrl(), statusPath, token);
  }
}

/**
 * What became of an upload: taken, refused by its reply, or not taken after its reply was lost
 * (the download does not show the rows, cannot be read, or was not asked).
 */
export type CycleUploadResult = 'accepted' | 'refused' | 'notAccepted';

export interface UploadCycleRowsOptions {
  /** Whether a lost reply is settled by the download; without it a lost reply is not taken. */
  readBack?: boolean;
  /** The download's status path; the stored one by default. */
  statusPath?: () => Promise<string>;
}

const storedStatusPath = async () => (await Preferences.read('infoController')) ?? 'info';

/** Sends the rows; a lost reply is settled by what the server's download holds. */
export async function uploadCycleRows(
  api: Pick<CycleUploadApi, 'setCycleCalender' | 'heldCycles'>,
  cycles: CycleUploadRow[],
  token: string,
  options: UploadCycleRowsOptions = {},
): Promise<CycleUploadResult> {
  const sent = await api.setCycleCalender(cycles, token);
  if (sent === 'refused') return 'refused';
  if (sent === 'unknown' && options.readBack === false) return 'notAccepted';
  const statusPath = options.statusPath ?? storedStatusPath;
  const outcome = await settleWrite(sent, async () => {
    const held = await api.heldCycles(await statusPath(), token);
    return held && holdsUpload(held, cycles);
  });
  return outcome === 'accepted' ? 'accepted' : 'notAccepted';
}
