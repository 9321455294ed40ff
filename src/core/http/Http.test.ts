import net from 'node:net';
import { type Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { Http, REQUEST_FAILED_LOG, REQUEST_TIMEOUT_MS, type HttpMethod, type Timers } from '#/core/http/Http';
import { apiPath } from '#/core/http/paths';
import { baseUrlsAt, type BaseUrls } from '#/core/config';

// Longer than the 12 s request limit, so a request that hangs for its whole limit would still end
// inside the test's own time.
jest.setTimeout(30_000);

const realFetch = fetch;
const server = withStandInServer();
let urls: BaseUrls;
/**
 * The slash and the question mark would split the path and start a query if they were sent
 * unencoded, so each use of `statusPath` also exercises the encoding.
 */
const IDENTITY = 'a/b?c@x.com';

beforeAll(async () => {
  urls = baseUrlsAt(server().url);
});
// The reset comes first, as the identity seeded after it is the one the default status request
// asks for.
beforeEach(async () => {
  await server().reset();
  await server().seed({ identity: IDENTITY, password: 'secret' });
});

/** A loopback port on which nothing listens. */
function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. It is read while the server still listens, because
  // `address()` gives null after closing, and handed out only from the close callback, when
  // nothing listens there any more.
  return new Promise((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });
}

/**
 * `extra` is spread last, so a test's own fetch, timers or log win over the defaults. `lines`
 * keeps the log in the order it was written.
 */
function recordingHttp(extra: ConstructorParameters<typeof Http>[0] = {}) {
  const lines: string[] = [];
  return { http: new Http({ fetch: realFetch, log: (l) => lines.push(l), ...extra }), lines };
}
const quietHttp = () => recordingHttp().http;

const statusPath = () => apiPath`customerAccount/status/${IDENTITY}`;

describe('outcomes', () => {
  // The columns are the name, the answer to set, the expected value and the exact log. The status
  // is logged before the body is parsed, so a 200 with an unusable body leaves two lines, while a
  // 500 or 204 leaves just its status.
  test.each<[string, Failure | null, unknown, string[]]>([
    ['200 with an object gives the map', null, { isRegister: true }, ['200']],
    ['200 with "{}" gives an empty map', { kind: 'reply', body: {} }, {}, ['200']],
    ['401 gives an empty map, whatever the body', { kind: 'reply', status: 401, body: { isRegister: true } }, {}, ['401']],
    ['500 gives nothing', { kind: '500' }, undefined, ['500']],
    ['201 gives nothing, whatever the body', { kind: '201' }, undefined, ['201']],
    ['204 gives nothing', { kind: '204' }, undefined, ['204']],
    ['"[]" gives nothing', { kind: 'array' }, undefined, ['200', REQUEST_FAILED_LOG]],
    ['"null" gives nothing', { kind: 'null' }, undefined, ['200', REQUEST_FAILED_LOG]],
    ['text that is not JSON gives nothing', { kind: 'text' }, undefined, ['200', REQUEST_FAILED_LOG]],
  ])('%s', async (_name, failure, expected, log) => {
    // With null the server answers by itself for the seeded identity, which gives `{ isRegister:
    // true }`.
    if (failure) await server().fail(failure);
    const { http, lines } = recordingHttp();
    await expect(http.sendRequest(urls.identityUrl, statusPath(), 'GET', {}, '')).resolves.toEqual(expected);
    expect(lines).toEqual(log);
  });

  // The bases are functions because the table is built before `beforeAll` has set `urls`. A URL
  // parser resolves `..` and its `%2e%2e` spelling alike, so `date/../alram` would become `alram`,
  // a different path on the same server.
  test.each<[string, () => Promise<string>, string]>([
    ['a refused connection', async () => `http://127.0.0.1:${await closedPort()}/account`, 'customerAccount/loginv5'],
    ['an address that does not parse', async () => 'not an address', 'customerAccount/loginv5'],
    ['a path that climbs out with ".."', async () => urls.womanUrl, apiPath`date/${'..'}/alram`],
    ['a "%2e%2e" segment', async () => urls.womanUrl, 'date/%2E%2e/alram'],
  ])('%s gives nothing and logs the failure', async (_name, base, path) => {
    const { http, lines } = recordingHttp();
    await expect(http.sendRequest(await base(), path, 'POST', {}, '')).resolves.toBeUndefined();
    // No status line stands before the failure line, because no response was ever received.
    expect(lines).toEqual([REQUEST_FAILED_LOG]);
  });

  // A URL parser would send U+FFFD in place of the lone surrogate: another identity, another file.
  test.each<[string, () => string]>([
    ['an identity with a lone high surrogate', () => apiPath`customerAccount/status/${'sara\uD800@x.com'}`],
    ['a file name with a lone low surrogate', () => apiPath`customerAccount/status/${'\uDC00.jpg'}`],
    ['a broken character in a path written out', () => 'customerAccount/status/\uD800'],
  ])('%s gives nothing, and nothing is sent', async (_name, path) => {
    const { http, lines } = recordingHttp();
    await expect(http.sendRequest(urls.identityUrl, path(), 'GET', {}, '')).resolves.toBeUndefined();
    expect(lines).toEqual([REQUEST_FAILED_LOG]);
    // The empty list shows that the refusal came before the fetch and not from the server's
    // answer.
    expect(await server().received()).toEqual([]);
  });

  // `JSON.stringify` throws on a BigInt. That happens inside the `try` of `sendRequest`, so the
  // caller gets undefined and not a rejection.
  test('a body that cannot become JSON gives nothing', async () => {
    const { http } = recordingHttp();
    await expect(http.sendRequest(urls.womanUrl, 'date/alram', 'PUT', { n: BigInt(1) }, '')).resolves.toBeUndefined();
  });
});

describe('plain http outside a development build', () => {
  function spyingFetch() {
    const sent: string[] = [];
    const spy: typeof fetch = async (input, init) => {
      sent.push(String(input));
      return realFetch(`${urls.identityUrl}/customerAccount/status/${encodeURIComponent(IDENTITY)}`, init);
    };
    return { spy, sent };
  }

  test.each<[string, string, boolean]>([
    ['a plain-http server elsewhere is not asked', 'http://data.example.org/data', false],
    ['an https server is asked', 'https://data.example.org/data', true],
  ])('%s', async (_name, base, asked) => {
    const { spy, sent } = spyingFetch();
    const { http, lines } = recordingHttp({ fetch: spy, development: false });
    const reply = await http.sendRequest(base, 'info/allDatav5', 'GET', {}, 'tok');
    expect(sent).toEqual(asked ? [`${base}/info/allDatav5`] : []);
    expect(reply).toEqual(asked ? { isRegister: true } : undefined);
    expect(lines).toEqual(asked ? ['200'] : [REQUEST_FAILED_LOG]);
  });

  test('the stand-in server on loopback is asked', async () => {
    const { http } = recordingHttp({ development: false });
    await expect(http.sendRequest(urls.identityUrl, statusPath(), 'GET', {}, '')).resolves.toEqual({ isRegister: true });
  });
});

describe('time-out', () => {
  test('the default limit is 12 s, and a hang past it gives nothing', async () => {
    expect(REQUEST_TIMEOUT_MS).toBe(12_000);
    const asked: { ms: number; fire: () => void }[] = [];
    // Nothing waits 12 s here: the fake keeps the callback and its delay, and the test fires it by
    // hand. The new array length returned by `push` serves as the handle.
    const timers: Timers = {
      setTimeout: (fn, ms) => asked.push({ ms, fire: fn }),
      clearTimeout: () => undefined,
    };
    await server().fail({ kind: 'hang' });
    const { http } = recordingHttp({ timers });
    const result = http.sendRequest(urls.identityUrl, statusPath(), 'GET', {}, '');
    // The abort must not come before the request has arrived, or the test would not show a hang.
    // The polling uses the global `setTimeout`, so it adds nothing to `asked`.
    while ((await server().received()).length === 0) await new Promise((r) => setTimeout(r, 20));
    expect(asked.map((a) => a.ms)).toEqual([12_000]);
    asked[0].fire();
    await expect(result).resolves.toBeUndefined();
  });

  test('a real hang past a short limit gives nothing', async () => {
    await server().fail({ kind: 'hang' });
    const { http, lines } = recordingHttp({ timeoutMs: 300 });
    await expect(http.sendRequest(urls.identityUrl, statusPath(), 'GET', {}, '')).resolves.toBeUndefined();
    expect(lines).toEqual([REQUEST_FAILED_LOG]);
  });

  // A body that comes slowly is not limited: the timer ends as soon as the headers are in.
  test('the limit ends when the status and headers have arrived', async () => {
    const events: string[] = [];
    const timers: Timers = {
      // The comma expression records the event and returns `'handle'`, the value `clearTimeout`
      // must be given back for the last event to read `cleared handle`.
      setTimeout: () => (events.push('armed'), 'handle'),
      clearTimeout: (h) => events.push(`cleared ${String(h)}`),
    };
    const fetchSpy: typeof fetch = async (...args) => {
      const r = await realFetch(...args);
      // Fetch resolves once the headers are in, so this entry falls between arming and clearing
      // the timer.
      events.push('headers');
      return r;
    };
    const { http } = recordingHttp({ timers, fetch: fetchSpy });
    await expect(http.sendRequest(urls.identityUrl, statusPath(), 'GET', {}, '')).resolves.toEqual({ isRegister: true });
    expect(events).toEqual(['armed', 'headers', 'cleared handle']);
  });
});

describe('what the server receives', () => {
  // The percent sign has to be encoded too: `x#y%20z` travels as `x%23y%2520z`, and decoding once
  // gives it back. Sent as it stood, `%20` would come back as a space.
  test.each(['a/b?c@x.com', 'x#y%20z', 'نام@x.com', '09121234567'])(
    'the identity %p stays one path segment',
    async (identity) => {
      await server().seed({ identity, password: 'p' });
      const http = quietHttp();
      const reply = await http.sendRequest(urls.identityUrl, apiPath`customerAccount/status/${identity}`, 'GET', {}, '');
      expect(reply).toEqual({ isRegister: true });
      const [seen] = await server().received();
      expect(decodeURIComponent(seen.path.slice('customerAccount/status/'.length))).toBe(identity);
      expect(seen.query).toBe('');
    },
  );

  // The same body is passed for each method, and GET must drop it. The raw text is compared, so
  // the non-Latin letters must also survive the trip as UTF-8.
  test.each<[HttpMethod, string | null]>([
    ['GET', null],
    ['POST', '{"a":1,"t":"سلام"}'],
    ['PUT', '{"a":1,"t":"سلام"}'],
    ['DELETE', '{"a":1,"t":"سلام"}'],
  ])('%s sends the body %p', async (method, raw) => {
    await server().fail({ kind: 'reply', body: {} });
    await quietHttp().sendRequest(urls.womanUrl, 'date/alram', method, { a: 1, t: 'سلام' }, 'tok');
    const [seen] = await server().received();
    expect(seen.method).toBe(method);
    expect(seen.rawBody).toBe(raw);
    // A client may leave the length header out or send 0 for a request without a body; both pass.
    if (raw === null) expect(seen.headers['content-length'] ?? '0').toBe('0');
  });

  // An empty token leaves `Bearer ` with a trailing space, which header handling may strip, so the
  // second pattern accepts both forms.
  test.each([
    ['the user token', 'tok-123', /^Bearer tok-123$/],
    ['no token on the account service', '', /^Bearer ?$/],
  ])('headers with %s', async (_name, token, auth) => {
    await quietHttp().sendRequest(urls.identityUrl, 'customerAccount/loginv5', 'POST', {}, token);
    const [seen] = await server().received();
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.headers.accept).toBe('application/json');
    expect(seen.headers.authorization).toMatch(auth);
    expect(seen.rawBody).toBe('{}');
  });

  // The empty map for a refused token differs from undefined, which lets a caller tell a refusal
  // from a missing answer.
  test('a seeded token passes the user-data check and a wrong one gets the empty map', async () => {
    const { token } = await server().seed({ identity: 'u@x.com', password: 'p', status: 1 });
    const http = quietHttp();
    const good = await http.sendRequest(urls.womanUrl, 'info/allDatav5', 'GET', {}, token);
    expect(good).toHaveProperty('cycleCalendars');
    await expect(http.sendRequest(urls.womanUrl, 'info/allDatav5', 'GET', {}, 'wrong')).resolves.toEqual({});
  });
});
