import { identityUrl, womanUrl } from '#/core/config';
import { Http, REQUEST_TIMEOUT_MS, apiPath, type ReplyMap, type Timers } from '#/core/http';
import { CirclesSendServerMode } from '#/core/records/cycleUpload';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import { readLogin, type LoginAccepted, type LoginBody } from '#/core/login';
import { log } from '#/lib/logger';

/** The status path of a user status: the first segment of the status-specific requests. */
export type StatusPath = 'info' | 'pregnancyInfo' | 'breastfeedingInfo';

export function statusPathOf(status: number): StatusPath {
  if (status === 2) return 'pregnancyInfo';
  if (status === 3) return 'breastfeedingInfo';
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
 * A fetch whose whole exchange, body included, ends within `limitMs`: a reply whose
 * body never ends is cut like one whose headers never come, so the road always
 * reaches a screen.
 */
export function wholeReplyFetch(limitMs: number, timers: Timers, base: typeof fetch = fetch): typeof fetch {
  return async (input, init) => {
    const controller = new AbortController();
    const outer = init?.signal;
    const forward = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener('abort', forward);
    const timer = timers.setTimeout(() => controller.abort(), limitMs);
    try {
      const response = await base(input, { ...init, signal: controller.signal });
      const text = await response.text();
      const empty = [101, 204, 205, 304].includes(response.status);
      return new Response(empty ? null : text, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      timers.clearTimeout(timer);
      outer?.removeEventListener('abort', forward);
    }
  };
}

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
    // `fetch` is looked up at call time: tests and the web put their own in place.
    const base: typeof fetch = options.fetch ?? ((input, init) => fetch(input, init));
    this.http = new Http({ timers, timeoutMs: limitMs, fetch: wholeReplyFetch(limitMs, timers, base) });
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
    let body: ReturnType<CirclesSendServerMode['toJson']>;
    try {
      body = CirclesSendServerMode.fromJson(rows).toJson();
    } catch (e) {
      log.warn('cycle rows not uploaded: a row has no readable date', e);
      return false;
    }
    const reply = await this.http.sendRequest(womanUrl(), 'info/setcycleCalender', 'POST', body, token);
    return reply?.isValid === true;
  }

  /** The same request function, for the reminder upload of the road. */
  get request(): Http {
    return this.http;
  }
}
