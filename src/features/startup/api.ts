import { identityUrl, womanUrl } from '#/core/config';
import { Http, REQUEST_TIMEOUT_MS, apiPath, type ReplyMap, type Timers } from '#/core/http';
import { cycleUploadOutcome, postCycleRows, type CycleUploadRow } from '#/core/cycleUpload';
import { CirclesSendServerMode } from '#/core/records/cycleUpload';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { readLogin, type LoginAccepted, type LoginBody } from '#/core/login';
import { IdleCut, readArriving, within } from '#/lib/idleCut';
import { log } from '#/lib/logger';
import { streamingFetch } from '#/platform/streamingFetch';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/** The status path of a user status: the first segment of the status-specific requests. */
export type StatusPath = 'info' | 'pregnancyInfo' | 'breastfeedingInfo';

export function statusPathOf(status: number): StatusPath {
  if (status === USER_STATUS.pregnancy) return 'pregnancyInfo';
  if (status === USER_STATUS.breastfeeding) return 'breastfeedingInfo';
  return 'info';
}

export type { LoginAccepted, LoginBody };

export type LoginOutcome =
  | { kind: 'noAnswer' }
  | { kind: 'refused' }
  | { kind: 'accepted'; reply: LoginAccepted };

export type StatusOutcome = 'noAnswer' | 'registered' | 'unknown';

/**
 * The login reply on the start-up road: the empty map of a 401 and a reply read only in
 * part take the offline road like no answer, so nothing is written from half a reply.
 */
export function readLoginReply(reply: ReplyMap | undefined): LoginOutcome {
  const r = readLogin(reply);
  if (r.kind === 'accepted' || r.kind === 'refused') return r;
  return { kind: 'noAnswer' };
}

export function readStatusReply(reply: ReplyMap | undefined): StatusOutcome {
  if (reply === undefined || typeof reply.isRegister !== 'boolean') return 'noAnswer';
  return reply.isRegister ? 'registered' : 'unknown';
}

/**
 * A fetch whose reply is read whole before it is handed on, cut when nothing arrives for
 * `limitMs`: no headers, or a body that stops coming. A body that keeps arriving is waited
 * for however long it takes (a heavy account on a slow line), so the road always reaches a
 * screen and never gives up on a download still under way. A cut is logged.
 */
export function idleCutFetch(limitMs: number, timers: Timers, base: typeof fetch = fetch): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener('abort', forward);
    try {
      const response = await within(() => base(input, { ...init, signal: controller.signal }), limitMs, timers);
      // Where the platform gives no stream, the body comes whole: it must come within the limit.
      const reader = typeof TextDecoder === 'function' ? response.body?.getReader?.() : undefined;
      const text = reader ? await readArriving(reader, limitMs, timers) : await within(() => response.text(), limitMs, timers, 0);
      const empty = [101, 204, 205, 304].includes(response.status);
      return new Response(empty ? null : text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } catch (e) {
      if (e instanceof IdleCut) {
        controller.abort();
        const what = e.bytes === undefined ? 'no headers' : `the body stopped after ${e.bytes} bytes`;
        log.warn(`start-up request cut: ${what}, nothing more for ${limitMs} ms`);
      }
      throw e;
    } finally {
      outer?.removeEventListener('abort', forward);
    }
  };
}

/** The longest wait a timer takes (about 24 days). */
const NO_LIMIT_MS = 2 ** 31 - 1;

const realTimers: Timers = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
};

export interface StartupApiOptions {
  timers?: Timers;
  limitMs?: number;
  fetch?: typeof fetch;
}

/** The requests of the start-up road. None throws: every failure is a value. */
export class StartupApi {
  private readonly http: Http;

  constructor(options: StartupApiOptions = {}) {
    const timers = options.timers ?? realTimers;
    const limitMs = options.limitMs ?? REQUEST_TIMEOUT_MS;
    // Looked up at call time: tests put their own in place.
    const base: typeof fetch = options.fetch ?? ((input, init) => streamingFetch()(input, init));
    // The wrapper holds both limits; the request function's own one would cut a body still arriving.
    this.http = new Http({ timers, timeoutMs: NO_LIMIT_MS, fetch: idleCutFetch(limitMs, timers, base) });
  }

  async login(body: LoginBody): Promise<LoginOutcome> {
    return readLoginReply(
      await this.http.sendRequest(identityUrl(), 'customerAccount/loginv5', 'POST', { ...body }, ''),
    );
  }

  async identityStatus(identity: string): Promise<StatusOutcome> {
    return readStatusReply(
      await this.http.sendRequest(identityUrl(), apiPath`customerAccount/status/${identity}`, 'GET', {}, ''),
    );
  }

  /** The download of all user data: the reply map, or undefined for no answer and for a 401. */
  async allData(path: StatusPath, token: string): Promise<ReplyMap | undefined> {
    const reply = await this.http.sendRequest(womanUrl(), `${path}/allDatav5`, 'GET', {}, token);
    return reply === undefined || Object.keys(reply).length === 0 ? undefined : reply;
  }

  /** Uploads every cycle row; true only when the server says "isValid". */
  async uploadCycles(rows: readonly CycleViewModel[], token: string): Promise<boolean> {
    if (rows.length === 0) return false;
    let cycles: CycleUploadRow[];
    try {
      cycles = CirclesSendServerMode.fromJson(rows).cycles;
    } catch (e) {
      log.warn('cycle rows not uploaded: a row has no readable date', e);
      return false;
    }
    return cycleUploadOutcome(await postCycleRows(this.http, womanUrl(), cycles, token)) === 'accepted';
  }

  /** The same request function, for the reminder upload of the road. */
  get request(): Http {
    return this.http;
  }
}
