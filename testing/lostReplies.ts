// A fetch for the real request function that loses the replies of chosen requests after the
// stand-in server has handled them: the request goes out and is carried out, then the
// connection is cut, or the reply never comes and the request function's time-out ends the
// wait. The server's own "hang" control is the other case: a request that is never carried out.
// Give the request function `timers` too: a "timeout" then fires its own time-out at once, so no
// test needs a time-out short enough to cut a slow but answered request on a loaded machine.
import { realTimers, type Timers } from '#/lib/timers';

/**
 * The time-out for tests of a request the server never answers (its "hang" control): short enough
 * for a test, long enough that a request it does answer never reaches it on a loaded machine.
 */
export const HANG_TIMEOUT_MS = 3_000;

export interface LostReply {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Service-relative path, e.g. "date/note". */
  path: string;
  /** How many replies are lost; 1 when absent. */
  times?: number;
  /** "cut": the connection breaks; "timeout": nothing comes until the caller gives up. */
  how?: 'cut' | 'timeout';
}

export interface LosingFetch {
  fetch: typeof fetch;
  /** The request function's timers: the time-out of a request whose reply is lost as "timeout" fires at once. */
  timers: Timers;
  /** "METHOD path" of every reply lost so far. */
  lost: string[];
}

export function losingReplies(rules: LostReply[]): LosingFetch {
  const left = rules.map((r) => ({ ...r, times: r.times ?? 1 }));
  const lost: string[] = [];
  // The request function arms its time-out just before it calls fetch: the newest timer is this request's.
  let newest: (() => void) | undefined;
  const pending = new Map<unknown, () => void>();
  const timers: Timers = {
    setTimeout(fn, ms) {
      const handle = realTimers.setTimeout(() => {
        pending.delete(handle);
        fn();
      }, ms);
      const fire = () => {
        if (!pending.delete(handle)) return;
        realTimers.clearTimeout(handle);
        fn();
      };
      pending.set(handle, fire);
      newest = fire;
      return handle;
    },
    clearTimeout(handle) {
      pending.delete(handle);
      realTimers.clearTimeout(handle);
    },
  };
  const losing: typeof fetch = async (input, init) => {
    const timeOut = newest;
    newest = undefined;
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    const method = (init?.method ?? 'GET').toUpperCase();
    const rule = left.find((r) => r.times > 0 && r.method === method && url.pathname.endsWith(`/${r.path}`));
    const response = await fetch(input, init);
    if (!rule) return response;
    rule.times -= 1;
    // The whole reply has come: the server's work is done.
    await response.text();
    lost.push(`${method} ${rule.path}`);
    if (rule.how === 'timeout') {
      const signal = init?.signal;
      await new Promise<never>((_resolve, reject) => {
        const give = () => reject(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
        if (signal?.aborted) give();
        else signal?.addEventListener('abort', give, { once: true });
        timeOut?.();
      });
    }
    throw new TypeError('Failed to fetch');
  };
  return { fetch: losing, lost, timers };
}

/**
 * The usual shape of a dropped connection: the next write (any method but GET) reaches the
 * server and is carried out, then its reply and every later request are lost until `back()`.
 */
export function droppedConnection(): { fetch: typeof fetch; back(): void; readonly lost: string[] } {
  let down = false;
  let armed = true;
  const lost: string[] = [];
  const dropping: typeof fetch = async (input, init) => {
    const method = (init?.method ?? 'GET').toUpperCase();
    const url = new URL(typeof input === 'string' ? input : input instanceof URL ? input.href : input.url);
    if (down) {
      lost.push(`${method} ${url.pathname}`);
      throw new TypeError('Failed to fetch');
    }
    const response = await fetch(input, init);
    if (!armed || method === 'GET') return response;
    armed = false;
    await response.text();
    down = true;
    lost.push(`${method} ${url.pathname}`);
    throw new TypeError('Failed to fetch');
  };
  return {
    fetch: dropping,
    back: () => {
      down = false;
    },
    lost,
  };
}
