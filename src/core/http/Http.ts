import { realTimers, type Timers } from '#/lib/timers';
import { log } from '#/lib/logger';
import { serverAddressRefusal } from '#/core/config';
import { checkConnectionInternet } from './connectivity';
import { hasBrokenText, hasDotSegment } from './paths';

/** A decoded reply: a JSON object. */
export type ReplyMap = { [key: string]: unknown };
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The limit on the wait for a reply's status and headers. */
export const REQUEST_TIMEOUT_MS = 12_000;
/** What the debug log gets when a request fails. */
export const REQUEST_FAILED_LOG = 'Err' + 'o'.repeat(85) + 'r';

export type { Timers };

export interface HttpOptions {
  timeoutMs?: number;
  timers?: Timers;
  fetch?: typeof fetch;
  log?: (line: string) => void;
  /** Whether plain-http servers beyond loopback are allowed; the build's own flag when absent. */
  development?: boolean;
}

const debugLog = (line: string) => log.debug(line);

const ADDRESS = /^https?:\/\/[^\s/?#]+(\/\S*)?$/;

/**
 * The one request function of the app. Its outcomes: the reply object on 200, an empty map on
 * 401 (the token was refused), undefined for everything else. It never throws.
 */
export class Http {
  constructor(private readonly options: HttpOptions = {}) {}

  /**
   * @param baseUrl one of the three base addresses, without a trailing slash
   * @param path relative, no leading slash; outside text in it must come through `apiPath`
   * @param body sent as JSON; a GET carries none, as browsers and Android refuse one
   * @param token the bearer token, "" for the account service
   */
  async sendRequest(
    baseUrl: string,
    path: string,
    method: HttpMethod,
    body: ReplyMap,
    token: string,
  ): Promise<ReplyMap | undefined> {
    const log = this.options.log ?? debugLog;
    const timers = this.options.timers ?? realTimers;
    try {
      const address = `${baseUrl}/${path}`;
      if (!ADDRESS.test(address) || hasDotSegment(path) || hasBrokenText(address)) throw new Error('bad address');
      const refusal = serverAddressRefusal(baseUrl, this.options.development);
      if (refusal) throw new Error(refusal);
      const payload = method === 'GET' ? undefined : JSON.stringify(body ?? {});
      const controller = new AbortController();
      const timer = timers.setTimeout(() => controller.abort(), this.options.timeoutMs ?? REQUEST_TIMEOUT_MS);
      let response: Response;
      try {
        response = await (this.options.fetch ?? fetch)(address, {
          method,
          headers: {
            'Content-type': 'application/json; charset=utf-8',
            Accept: 'application/json',
            Authorization: `Bearer ${token}`,
          },
          body: payload,
          signal: controller.signal,
        });
      } finally {
        // Only the wait for the status and headers is limited; the body may come slowly.
        timers.clearTimeout(timer);
      }
      log(String(response.status));
      if (response.status !== 200) {
        discard(response);
        return response.status === 401 ? {} : undefined;
      }
      const value: unknown = JSON.parse(await response.text());
      if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new Error('not an object');
      return value as ReplyMap;
    } catch {
      log(REQUEST_FAILED_LOG);
      return undefined;
    }
  }

  checkConnectionInternet(): Promise<boolean> {
    return checkConnectionInternet();
  }
}

/** Lets go of a body that is not read, so its connection is released. */
function discard(response: Response) {
  try {
    response.body?.cancel().catch(() => undefined);
  } catch {
    // a platform without streams has read the body already
  }
}

/** `new Http().sendRequest(...)` with the default time-out. */
export function sendRequest(
  baseUrl: string,
  path: string,
  method: HttpMethod,
  body: ReplyMap,
  token: string,
): Promise<ReplyMap | undefined> {
  return new Http().sendRequest(baseUrl, path, method, body, token);
}
