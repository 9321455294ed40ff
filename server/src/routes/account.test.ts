/*
 * Drives the account routes over real HTTP against a server on an in-memory database, with a clock
 * the tests move by hand. Each test gets a fresh server; call sends the requests, and the test
 * controls under /__test seed accounts and reveal the code last made for an identity. From there
 * the tests follow the two roads, sign-up and password reset: ask for a code, check it, then use
 * the check once. The last group counts codes and wrong guesses against the hourly limits.
 */
import { PassThrough } from 'node:stream';
import type { FastifyInstance } from 'fastify';
import { biorhythmOf } from '../biorhythm';
import { buildServer, type ServerOptions } from '../app';
import {
  CODE_LIFETIME_MS,
  CODE_LIMIT_WINDOW_MS,
  MAX_CODE_ATTEMPTS,
  MAX_CODES_PER_WINDOW,
  MAX_WRONG_CODES_PER_WINDOW,
  VERIFIED_LIFETIME_MS,
} from '../store/account';

/**
 * Months count from 0, so this is 15 May 2024, 10:30 local time, two weeks after the period start
 * in cycleSignUp.
 */
const START = new Date(2024, 4, 15, 10, 30, 0);
/**
 * The server reads this variable through the closure passed in start, so assigning to it moves the
 * clock of a running server.
 */
let now: Date;
let app: FastifyInstance;
let origin: string;

async function start(extra: Partial<ServerOptions> = {}) {
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => now, ...extra });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
}
beforeEach(async () => {
  // Set back before the server starts, since later leaves the clock wherever the previous test
  // moved it.
  now = START;
  await start();
});
afterEach(() => app.close());

type Json = Record<string, unknown>;
/**
 * Assigns a new Date rather than changing the old one, which may be START itself and is shared by
 * all tests.
 */
const later = (ms: number) => (now = new Date(now.getTime() + ms));

async function call(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown, token?: string) {
  const res = await fetch(origin + url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because JSON.parse would throw on an empty reply; such a reply gives an
  // undefined body.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : undefined };
}

const account = (path: string, body: unknown, method: 'POST' | 'PUT' = 'POST') =>
  call(method, `/account/customerAccount/${path}`, body);
/**
 * Drops the HTTP status: a refusal arrives as { result: false } in the body, whereas a malformed
 * request is seen by its 400, for which the tests use account.
 */
const result = async (path: string, body: unknown, method: 'POST' | 'PUT' = 'POST') => (await account(path, body, method)).body;
const lastCode = async (identity: string) => (await call('POST', '/__test/code', { identity })).body as { code: string | null; purpose: string | null };
const login = (identity: string, password: string) => account('loginv5', { identity, password });

const IDENTITY = '09121234567';
const device = { phoneModel: 'Pixel 8', deviceToken: null };

const cycleSignUp = (identity = IDENTITY) => ({
  status: 1,
  firstName: 'سارا',
  lastName: '',
  identity,
  password: 'first-pass',
  interfacecode: '',
  deviceToken: '',
  birthDate: '1991/08/03',
  periodLength: 6,
  startPeriodDate: '2024/05/01',
  totalCycleLength: 29,
  sexualStatus: 1,
  phoneModel: 'Pixel 8',
  nationality: 1,
});

/** setIdentity and validateIdentity with the code the server sent. */
async function verifySignUp(identity = IDENTITY) {
  expect(await result('setIdentity', { identity, ...device }, 'PUT')).toEqual({ result: true });
  const { code } = await lastCode(identity);
  expect(await result('validateIdentity', { identity, code, ...device })).toEqual({ result: true });
}

describe('sign-up', () => {
  // The second row takes the cycle fields out of the body and adds the pregnancy ones, with the
  // date as a date-time text; the download must give "2024-03-10 00:00:00.000" back as
  // "2024-03-10T00:00:00".
  test.each<[string, Json, Json]>([
    [
      'a cycle account',
      cycleSignUp(),
      { cycleInfo: { periodLength: 6, totalLength: 29, startDate: '2024-05-01T00:00:00' } },
    ],
    [
      'a pregnancy account',
      (({ periodLength: _p, startPeriodDate: _s, totalCycleLength: _t, ...rest }) => ({
        ...rest,
        status: 2,
        isDeliveryDate: false,
        pregnancyDate: '2024-03-10 00:00:00.000',
        HasAboration: 1,
        pregnancyNo: 2,
      }))(cycleSignUp()),
      { pregnancyInfo: { isDeliveryDate: false, pregnancyDate: '2024-03-10T00:00:00', hasAboration: 1, pregnancyNo: 2 } },
    ],
  ])('%s: code, check, sign-up, then the login and the download carry the answers', async (_name, body, sections) => {
    await verifySignUp();
    expect(await result('registerv1', body)).toEqual({ result: true });
    const r = await login(IDENTITY, 'first-pass');
    expect(r.body).toMatchObject({ result: true, status: body.status });
    const data = (await call('GET', `/data/${body.status === 2 ? 'pregnancyInfo' : 'info'}/allDatav5`, undefined, r.body!.token as string)).body!;
    expect(data.generalInfo).toEqual({ name: 'سارا', birthDate: '1991-08-03T00:00:00', sexualStatus: 1, nationality: 1, calendarType: 0 });
    expect(data).toMatchObject(sections);
    expect(data.pairData).toMatchObject({ validToken: true });
    // Her biorhythm from the day she signs up, not only once she saves her profile.
    expect(data.bioRythm).toEqual(biorhythmOf(new Date(1991, 7, 3), START));
    // Zeros are what complete puts in for missing integers. From 3 August 1991 to START is 11974
    // days, which gives body 18, emotional 11 and cognitive 9.
    expect(data.bioRythm).not.toMatchObject({ bodyPercent: 0, emotionalPercent: 0, cognitivePercent: 0 });
  });

  // Each row leaves the identity without a valid check in a different way; the window row goes 1
  // ms past the lifetime of a check that did succeed.
  test.each<[string, () => Promise<unknown>]>([
    ['without a checked code', async () => undefined],
    ['with a code that was only sent', async () => result('setIdentity', { identity: IDENTITY, ...device }, 'PUT')],
    ['after the window', async () => (await verifySignUp(), later(VERIFIED_LIFETIME_MS + 1))],
    ['with the code of another identity', async () => verifySignUp('09129999999')],
  ])('is refused %s, and no account is made', async (_name, before) => {
    await before();
    expect(await result('registerv1', cycleSignUp())).toEqual({ result: false });
    expect((await call('GET', `/account/customerAccount/status/${IDENTITY}`)).body).toEqual({ isRegister: false });
  });

  test('a checked code opens one sign-up only', async () => {
    await verifySignUp();
    expect(await result('registerv1', cycleSignUp())).toEqual({ result: true });
    expect(await result('registerv1', { ...cycleSignUp(), password: 'second' })).toEqual({ result: false });
    // The first password still works, so the refused second sign-up did not overwrite the account.
    expect((await login(IDENTITY, 'first-pass')).body).toMatchObject({ result: true });
  });

  test('no code is sent to an identity that has an account', async () => {
    await call('POST', '/__test/seed', { identity: IDENTITY, password: 'p' });
    expect(await result('setIdentity', { identity: IDENTITY, ...device }, 'PUT')).toEqual({ result: false });
    expect(await lastCode(IDENTITY)).toEqual({ code: null, purpose: null });
  });

  test.each<[string, Json]>([
    ['status 3', { ...cycleSignUp(), status: 3 }],
    ['a missing cycle length', (({ totalCycleLength: _t, ...rest }) => rest)(cycleSignUp())],
    ['an impossible birth date', { ...cycleSignUp(), birthDate: '1991/02/30' }],
    ['an empty password', { ...cycleSignUp(), password: '' }],
  ])('a body with %s is a bad request that leaves the checked code usable', async (_name, body) => {
    // The check is made before the bad body is sent, so the later success proves that a 400 does
    // not use it up. 1991/02/30 has the right form but is no calendar day.
    await verifySignUp();
    expect((await account('registerv1', body)).status).toBe(400);
    expect(await result('registerv1', cycleSignUp())).toEqual({ result: true });
  });
});

describe('codes', () => {
  // The before step runs between sending the code and typing it. The lifetime row moves exactly
  // CODE_LIFETIME_MS, so a code is already dead at that instant, not just after it.
  test.each<[string, (code: string) => Promise<unknown>, boolean]>([
    ['the code sent', async () => undefined, true],
    ['a wrong code', async () => undefined, false],
    ['the code after its lifetime', async () => later(CODE_LIFETIME_MS), false],
    ['the code after too many wrong ones', async () => {
      // An 'x' can match no six-digit code, so each round is a wrong attempt; the right code is
      // then refused because its attempts are used up.
      for (let i = 0; i < MAX_CODE_ATTEMPTS; i++) await result('validateIdentity', { identity: IDENTITY, code: 'x', ...device });
    }, false],
    ['a code sent before a newer one', async () => result('setIdentity', { identity: IDENTITY, ...device }, 'PUT'), false],
    ['the code a second time', async (code) => result('validateIdentity', { identity: IDENTITY, code, ...device }), false],
  ])('%s: accepted %p', async (name, before, accepted) => {
    await result('setIdentity', { identity: IDENTITY, ...device }, 'PUT');
    const { code } = await lastCode(IDENTITY);
    await before(code!);
    // One above the sent code, wrapped and padded to six digits, so it is well formed and still
    // differs: 000041 gives 000042, and 999999 gives 000000.
    const typed = name === 'a wrong code' ? String((Number(code) + 1) % 1_000_000).padStart(6, '0') : code;
    expect(await result('validateIdentity', { identity: IDENTITY, code: typed, ...device })).toEqual({ result: accepted });
  });

  test('codes are six digits, and the log shows the code but not whom it went to', async () => {
    // The server from beforeEach has no log stream, so it is replaced by one that has; afterEach
    // closes the new one through app.
    await app.close();
    const lines: string[] = [];
    const stream = new PassThrough();
    stream.on('data', (d) => lines.push(String(d)));
    await start({ logger: { stream } });
    await result('setIdentity', { identity: 'sara.secret@x.com', ...device }, 'PUT');
    const { code, purpose } = await lastCode('sara.secret@x.com');
    expect(code).toMatch(/^\d{6}$/);
    expect(purpose).toBe('signUp');
    const log = lines.join('');
    expect(log).toContain(`"verificationCode":"${code}"`);
    expect(log).not.toContain('sara.secret');
  });

  test.each<[string, string, unknown]>([
    ['setIdentity without an identity', 'setIdentity', { phoneModel: 'x' }],
    ['validateIdentity with a number as code', 'validateIdentity', { identity: IDENTITY, code: 123456 }],
    ['getIdentity with an empty identity', 'getIdentity', { identity: '' }],
  ])('%s is a bad request', async (_name, path, body) => {
    expect((await account(path, body, path === 'setIdentity' ? 'PUT' : 'POST')).status).toBe(400);
  });
});

describe('an e-mail identity is one account however its letters are cased', () => {
  // Seeded from a text with capitals, so lower-casing only what is typed later would not be enough
  // to find it.
  const SEEDED = 'Guess-Reset@x.com';
  beforeEach(() => call('POST', '/__test/seed', { identity: SEEDED, password: 'old-pass' }));

  test.each(['guess-reset@X.COM', 'GUESS-RESET@X.COM', SEEDED])('%s: known, logs in, gets no sign-up code', async (identity) => {
    expect((await call('GET', `/account/customerAccount/status/${encodeURIComponent(identity)}`)).body).toEqual({ isRegister: true });
    expect((await login(identity, 'old-pass')).body).toMatchObject({ result: true });
    expect(await result('setIdentity', { identity, ...device }, 'PUT')).toEqual({ result: false });
  });

  // Asking, checking and using the code each go by a different casing, so all three steps have to
  // arrive at the same identity.
  test('a reset code asked under one casing is checked and used under another', async () => {
    expect(await result('getIdentity', { identity: SEEDED })).toEqual({ result: true });
    const { code } = await lastCode(SEEDED);
    expect(await result('validate', { identity: 'guess-reset@X.COM', code })).toEqual({ result: true });
    expect(await result('forgot', { identity: 'GUESS-reset@x.com', password: 'new-pass' })).toEqual({ result: true });
    expect((await login(SEEDED, 'new-pass')).body).toMatchObject({ result: true });
  });
});

describe('password reset', () => {
  let oldToken: string;
  beforeEach(async () => {
    oldToken = ((await call('POST', '/__test/seed', { identity: IDENTITY, password: 'old-pass' })).body as Json).token as string;
  });

  async function verifyReset() {
    expect(await result('getIdentity', { identity: IDENTITY })).toEqual({ result: true });
    const { code, purpose } = await lastCode(IDENTITY);
    expect(purpose).toBe('reset');
    expect(await result('validate', { identity: IDENTITY, code })).toEqual({ result: true });
  }

  test('code, check, new password: the old password and the tokens given before stop working', async () => {
    await verifyReset();
    expect(await result('forgot', { identity: IDENTITY, password: 'new-pass' })).toEqual({ result: true });
    expect((await login(IDENTITY, 'old-pass')).body).toEqual({ result: false });
    expect((await login(IDENTITY, 'new-pass')).body).toMatchObject({ result: true });
    expect((await call('GET', '/data/info/allDatav5', undefined, oldToken)).status).toBe(401);
  });

  test.each<[string, () => Promise<unknown>]>([
    ['without a checked code', async () => undefined],
    ['after the window', async () => (await verifyReset(), later(VERIFIED_LIFETIME_MS + 1))],
    ['a second time', async () => (await verifyReset(), result('forgot', { identity: IDENTITY, password: 'first-new' }))],
    ['with a sign-up check of the identity', async () => {
      // setIdentity refuses an identity that has an account, so the seeded one is cleared, the
      // sign-up check made, and the account seeded again. What is left is a valid check with the
      // wrong purpose.
      await call('POST', '/__test/reset');
      await verifySignUp();
      await call('POST', '/__test/seed', { identity: IDENTITY, password: 'old-pass' });
    }],
  ])('is refused %s', async (_name, before) => {
    await before();
    expect(await result('forgot', { identity: IDENTITY, password: 'other-pass' })).toEqual({ result: false });
    expect((await login(IDENTITY, 'other-pass')).body).toEqual({ result: false });
  });

  test('no reset code goes to an identity without an account', async () => {
    expect(await result('getIdentity', { identity: 'nobody@x.com' })).toEqual({ result: false });
    expect(await lastCode('nobody@x.com')).toEqual({ code: null, purpose: null });
  });
});

// Runs the same tests on both roads, which differ in paths, method and whether the identity needs
// an account beforehand.
describe.each([
  { road: 'reset', ask: 'getIdentity', check: 'validate', method: 'POST', account: true },
  { road: 'sign-up', ask: 'setIdentity', check: 'validateIdentity', method: 'PUT', account: false },
] as const)('$road codes within an hour, per identity', ({ ask, check, method, account: hasAccount }) => {
  beforeEach(async () => {
    if (hasAccount) await call('POST', '/__test/seed', { identity: IDENTITY, password: 'old-pass' });
  });

  const askCode = (identity = IDENTITY) => result(ask, { identity, ...device }, method);
  const typeCode = (code: string | null) => result(check, { identity: IDENTITY, code, ...device });
  /** Wrong codes typed against the live code, at most its own attempts. */
  async function wrong(n: number) {
    const { code } = await lastCode(IDENTITY);
    const other = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    for (let i = 0; i < n; i++) expect(await typeCode(other)).toEqual({ result: false });
  }
  async function codes(n: number) {
    for (let i = 0; i < n; i++) expect(await askCode()).toEqual({ result: true });
  }
  // Wrong codes up to the hour's limit, spread over codes that each allow fewer.
  async function wrongToTheLimit(leave: number) {
    // Each round asks for a new code and leaves it at least one attempt short of its own limit, so
    // only the hourly count can refuse the right code afterwards. With limits of 10 an hour and 5
    // a code, say, the rounds would be 4, 4 and 2. The rounds must number fewer than
    // MAX_CODES_PER_WINDOW, since the test asks for one more code.
    let left = MAX_WRONG_CODES_PER_WINDOW - leave;
    while (left > 0) {
      await codes(1);
      const n = Math.min(left, MAX_CODE_ATTEMPTS - 1);
      await wrong(n);
      left -= n;
    }
  }

  // The booleans say whether one more code is sent and whether the latest code is then accepted.
  // The clock stands still while codes are made, so they all leave the window at the same moment:
  // 1 ms before the hour the request is still refused, at exactly CODE_LIMIT_WINDOW_MS it is
  // granted.
  test.each<[string, boolean, boolean, () => Promise<unknown>]>([
    ['the last code of the hour', true, true, () => codes(MAX_CODES_PER_WINDOW - 1)],
    ['a code past the hour’s limit; the one sent before still works', false, true, () => codes(MAX_CODES_PER_WINDOW)],
    ['a code just before the hour is up, when the one sent before has run out', false, false, async () => (await codes(MAX_CODES_PER_WINDOW), later(CODE_LIMIT_WINDOW_MS - 1))],
    ['a code an hour after the first ones', true, true, async () => (await codes(MAX_CODES_PER_WINDOW), later(CODE_LIMIT_WINDOW_MS))],
    ['the right code after one less than the hour’s wrong codes', true, true, () => wrongToTheLimit(1)],
    ['the right code after the hour’s wrong codes, on a new code', true, false, () => wrongToTheLimit(0)],
    ['the right code an hour after the wrong codes', true, true, async () => (await wrongToTheLimit(0), later(CODE_LIMIT_WINDOW_MS))],
  ])('%s: code sent %p, right code accepted %p', async (_name, sent, accepted, before) => {
    await before();
    const previous = await lastCode(IDENTITY);
    expect(await askCode()).toEqual({ result: sent });
    const { code } = await lastCode(IDENTITY);
    if (!sent) expect(code).toBe(previous.code);
    // After a refused request this types the earlier code: it still works within its lifetime, and
    // fails in the row where almost an hour has passed.
    expect(await typeCode(code)).toEqual({ result: accepted });
  });

  test('the limits are per identity: another one still gets its codes', async () => {
    // On the reset road getIdentity refuses an identity without an account, so the second one is
    // seeded first.
    if (hasAccount) await call('POST', '/__test/seed', { identity: '09129999999', password: 'p' });
    await codes(MAX_CODES_PER_WINDOW);
    expect(await askCode()).toEqual({ result: false });
    expect(await askCode('09129999999')).toEqual({ result: true });
  });
});
