import { CycleViewModel } from '#/core/records/CycleViewModel';
import { captureLog } from '#/lib/logger';
import { type Failure } from '../../../testing/standInServer';
import { withStandInServer } from '../../../testing/serverForTests';
import { setStreamingFetch } from '#/platform/streamingFetch';
import { StartupApi, readLoginReply, statusPathOf, type StartupApiOptions } from './api';

// One login test allows itself up to 5 s, which is already Jest's default limit, so the default
// could end it before its own check.
jest.setTimeout(30_000);

const server = withStandInServer();
/**
 * Sent unescaped, the slash would split the path and the question mark would begin a query.
 */
const IDENTITY = 'a/b?c@x.com';
const body = { identity: IDENTITY, password: 'secret', phoneModel: 'Pixel 7', deviceToken: null, version: '1.0.0' };
/**
 * The rows below spoil one key of this reply at a time, so a row's outcome can only come from that
 * key. It is also the body of the slow and trickling replies, where its length sets an expected
 * byte count.
 */
const accepted = { result: true, status: 2, token: 't', interfaceCode: 'c', interfaceText: 'x', interfaceVisibility: true, messageNotRead: 3 };

beforeEach(async () => {
  await server().reset();
  await server().seed({ identity: IDENTITY, password: 'secret', status: 2, messageNotRead: 4 });
});

describe('reading the login reply', () => {
  // A refusal needs only `result: false`, while one bad key undoes an acceptance: a text "true",
  // an empty token or a count of 1.5 makes the whole reply no answer.
  test.each<[string, Record<string, unknown> | undefined, string]>([
    ['accepted with every key', accepted, 'accepted'],
    ['refused', { result: false }, 'refused'],
    ['no reply', undefined, 'noAnswer'],
    ['the empty map of a 401', {}, 'noAnswer'],
    ['"result" missing', { ...accepted, result: undefined }, 'noAnswer'],
    ['"result" a text', { ...accepted, result: 'true' }, 'noAnswer'],
    ['"status" missing', { ...accepted, status: undefined }, 'noAnswer'],
    ['"token" empty', { ...accepted, token: '' }, 'noAnswer'],
    ['"token" a number', { ...accepted, token: 5 }, 'noAnswer'],
    ['"interfaceVisibility" a number', { ...accepted, interfaceVisibility: 1 }, 'noAnswer'],
    ['"messageNotRead" missing', { ...accepted, messageNotRead: undefined }, 'noAnswer'],
    ['"messageNotRead" a fraction', { ...accepted, messageNotRead: 1.5 }, 'noAnswer'],
  ])('%s', (_name, reply, kind) => {
    expect(readLoginReply(reply).kind).toBe(kind);
  });

  // Only 2 and 3 have a path of their own; 0 and 7 match neither check and fall through to the
  // path of 1.
  test.each<[number, string]>([
    [1, 'info'],
    [2, 'pregnancyInfo'],
    [3, 'breastfeedingInfo'],
    [0, 'info'],
    [7, 'info'],
  ])('status %i takes the path %s', (status, path) => {
    expect(statusPathOf(status)).toBe(path);
  });
});

describe('the start-up requests against the stand-in server', () => {
  test('a login sends the body as JSON with nulls and gives the reply read whole', async () => {
    const outcome = await new StartupApi().login(body);
    expect(outcome).toMatchObject({ kind: 'accepted', reply: { status: 2, messageNotRead: 4 } });
    const [sent] = await server().received({ path: 'customerAccount/loginv5' });
    expect(sent.body).toEqual(body);
    // Looks at the text as sent: a key holding undefined would vanish in JSON, while null keeps it
    // there.
    expect(JSON.parse(sent.rawBody ?? '')).toHaveProperty('deviceToken', null);
  });

  test('a wrong password is refused; the status check of an identity with "/" and "?" asks for that one identity', async () => {
    const api = new StartupApi();
    await expect(api.login({ ...body, password: 'wrong' })).resolves.toEqual({ kind: 'refused' });
    await expect(api.identityStatus(IDENTITY)).resolves.toBe('registered');
    await expect(api.identityStatus('someone@else.com')).resolves.toBe('unknown');
    const asked = (await server().received({ method: 'GET' })).filter((r) => r.path.startsWith('customerAccount/status/'));
    // Each identity stays one path segment, with "/" as %2F, "?" as %3F and "@" as %40; the null
    // body shows that the empty map given for a GET is not sent.
    expect(asked.map((r) => [r.method, r.path, r.rawBody])).toEqual([
      ['GET', 'customerAccount/status/a%2Fb%3Fc%40x.com', null],
      ['GET', 'customerAccount/status/someone%40else.com', null],
    ]);
  });

  test.each<[string, Failure]>([
    ['401', { kind: '401' }],
    ['500', { kind: '500' }],
    ['headers that never come', { kind: 'hang' }],
    ['a body that never ends', { kind: 'slow', delayMs: 10_000, body: accepted }],
    ['a body that is not JSON', { kind: 'text' }],
  ])('login: %s is no answer, within the request limit', async (_name, failure) => {
    await server().fail({ path: 'customerAccount/loginv5', ...failure });
    const started = Date.now();
    await expect(new StartupApi({ limitMs: 400 }).login(body)).resolves.toEqual({ kind: 'noAnswer' });
    // With a limit of 400 ms the answer comes far below this bound, while waiting out the 10 s
    // body would break it.
    expect(Date.now() - started).toBeLessThan(5_000);
  });

  test('a slow body that comes within the limit is read', async () => {
    await server().fail({ path: 'customerAccount/loginv5', kind: 'slow', delayMs: 200, body: accepted });
    await expect(new StartupApi({ limitMs: 3_000 }).login(body)).resolves.toMatchObject({ kind: 'accepted' });
  });

  test('the status check without answer, and with a reply lacking "isRegister"', async () => {
    const api = new StartupApi();
    await server().fail({ path: 'customerAccount/status', kind: '500' });
    await expect(api.identityStatus(IDENTITY)).resolves.toBe('noAnswer');
    // "yes" is truthy, so a plain truth test would report a registered user; only a real boolean
    // counts.
    await server().fail({ path: 'customerAccount/status', kind: 'reply', body: { isRegister: 'yes' } });
    await expect(api.identityStatus(IDENTITY)).resolves.toBe('noAnswer');
  });

  test('the cycle upload: accepted rows, no rows, a row without a date, a refusal', async () => {
    const api = new StartupApi();
    const { token } = await server().seed({ identity: IDENTITY, password: 'secret' });
    const row = CycleViewModel.fromJson({ periodStartDate: '2024-03-01 00:00:00.000', periodEndDate: '2024-03-04 00:00:00.000', cycleEndDate: '2024-03-07 00:00:00.000', status: 2 });
    await expect(api.uploadCycles([row], token)).resolves.toBe(true);
    const [sent] = await server().received({ path: 'info/setcycleCalender' });
    expect(sent.body).toEqual({
      cycles: [{ periodStartDate: '2024/03/01', PeriodEndDate: '2024/03/04', cycleStartDate: '2024/03/01', cycleEndDate: '2024/03/07', status: 2, cycleIndex: 0 }],
    });
    await expect(api.uploadCycles([], token)).resolves.toBe(false);
    await expect(api.uploadCycles([CycleViewModel.fromJson({ status: 2 })], token)).resolves.toBe(false);
    await server().fail({ path: 'info/setcycleCalender', kind: 'reply', body: { isValid: false } });
    await expect(api.uploadCycles([row], token)).resolves.toBe(false);
    // Of the four calls only the first and the last reach the server: an empty list returns early,
    // and the undated row throws while the upload rows are built, which becomes false.
    expect(await server().received({ path: 'info/setcycleCalender' })).toHaveLength(2);
  });
});

/** The download's roads: the same idle rule over each platform's fetch. */
const asked: string[] = [];
const roads: [string, StartupApiOptions][] = [
  ["the browser's fetch", { fetch: (input, init) => fetch(input, init) }],
  // Left to its default, the road takes the phones' streaming fetch, here Node's, whose body streams too.
  ["the phones' streaming fetch", {}],
  // A platform whose fetch goes on after the road gives up: the cut must not wait for it.
  ['a fetch that does not stop when told', { fetch: (input, init) => fetch(input, { ...init, signal: undefined }) }],
];

describe.each(roads)('the download over %s', (road, options) => {
  beforeEach(() => {
    asked.length = 0;
    setStreamingFetch((input, init) => (asked.push(String(input)), fetch(input, init)));
  });
  afterEach(() => setStreamingFetch((input, init) => fetch(input, init)));

  test('a download that keeps arriving for longer than the limit is waited for and read whole', async () => {
    const { token } = await server().seed({ identity: IDENTITY, password: 'secret', status: 2, signText: 'متن '.repeat(2000) });
    const { allData } = await server().state(IDENTITY);
    // The trickle comes in twentieths, so 2 s means a piece about every 100 ms: each silence stays
    // under the 400 ms limit although the whole takes about five times as long. The limit must
    // therefore count from the last piece, not from the start.
    await server().fail({ path: 'pregnancyInfo/allDatav5', kind: 'trickle', delayMs: 2_000, body: allData });
    const logged = captureLog();
    try {
      await expect(new StartupApi({ ...options, limitMs: 400 }).allData('pregnancyInfo', token)).resolves.toEqual(allData);
    } finally {
      logged.stop();
    }
    expect(logged.entries.filter((e) => /cut/.test(e.message))).toEqual([]);
    // Only the road without a fetch of its own reaches the recording one. The comparison is by
    // label, so a renamed road must be renamed here too.
    expect(asked).toEqual(road === "the phones' streaming fetch" ? [expect.stringMatching(/\/pregnancyInfo\/allDatav5$/)] : []);
  });

  // The trickle sends its first twentieth at once, then nothing for 10 s.
  const firstPiece = Math.ceil(JSON.stringify(accepted).length / 20);
  // `accepted` is 124 one-byte characters of JSON, so a twentieth is 6.2, rounded up to 7 bytes.
  // Zero bytes means that headers came but no body did, which the log tells apart from no headers.
  test.each<[string, Failure, RegExp]>([
    ['headers that never come', { kind: 'hang' }, /^start-up request cut: no headers, nothing more for 400 ms$/],
    ['a body that stops coming', { kind: 'slow', delayMs: 10_000, body: accepted }, /^start-up request cut: the body stopped after 0 bytes, nothing more for 400 ms$/],
    [
      'a body that stops halfway',
      { kind: 'trickle', delayMs: 200_000, body: accepted },
      new RegExp(`^start-up request cut: the body stopped after ${firstPiece} bytes, nothing more for 400 ms$`),
    ],
  ])('the download with %s is cut, and the cut is logged', async (_name, failure, line) => {
    await server().fail({ path: 'pregnancyInfo/allDatav5', ...failure });
    const logged = captureLog();
    try {
      await expect(new StartupApi({ ...options, limitMs: 400 }).allData('pregnancyInfo', 't')).resolves.toBeUndefined();
    } finally {
      logged.stop();
    }
    // A list of exactly one shows that the cut is logged once, even over the fetch that ignores
    // its signal.
    expect(logged.entries.map((e) => e.message).filter((m) => /cut/.test(m))).toEqual([expect.stringMatching(line)]);
  });
});
