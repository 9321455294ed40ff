// A fetch for the real request function that loses the replies of chosen requests after the
// stand-in server has handled them: the request goes out and is carried out, then the
// connection is cut, or the reply never comes and the request function's time-out ends the
// wait. The server's own "hang" control is the other case: a request that is never carried out.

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
  /** "METHOD path" of every reply lost so far. */
  lost: string[];
}

export function losingReplies(rules: LostReply[]): LosingFetch {
  const left = rules.map((r) => ({ ...r, times: r.times ?? 1 }));
  const lost: string[] = [];
  const losing: typeof fetch = async (input, init) => {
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
      });
    }
    throw new TypeError('Failed to fetch');
  };
  return { fetch: losing, lost };
}
