/*
 * Checks the route that changes the lengths of a cycle, against a real server on a free local
 * port. Before each test a new server with an in-memory database is seeded with one account
 * holding `HELD`, and its token goes into the shared `token` that `call` sends. Results are read
 * back through the full download, so a test sees what was stored and not just the reply.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

/**
 * Months count from 0, so this is 15 May 2024. The server gets it as its clock, which keeps
 * results independent of the day of the run.
 */
const NOW = new Date(2024, 4, 15, 10, 30, 0);
const IDENTITY = 'lengths@x.com';
let app: FastifyInstance;
let origin: string;
let token: string;

type Json = Record<string, unknown>;

async function call(method: 'GET' | 'POST', url: string, body?: unknown) {
  const res = await fetch(origin + url, {
    method,
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Read as text first, because parsing an empty body as JSON would throw.
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : undefined };
}

const cycleInfo = async () => ((await call('GET', '/data/info/allDatav5')).body as { cycleInfo: Json }).cycleInfo;
const change = (body: Json) => call('POST', '/data/info/cycleInfo', body);
const HELD = { periodLength: 5, totalLength: 30, startDate: '2024-05-01T00:00:00' };

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => NOW });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // The seed call itself goes out with whatever `token` held before; the new one replaces it,
  // including the "nope" of the last test.
  ({ token } = (await call('POST', '/__test/seed', { identity: IDENTITY, password: 'p', status: 1, cycleInfo: HELD })).body as { token: string });
});
afterEach(() => app.close());

test('new lengths are kept and the next download gives them back', async () => {
  // The change and the download use different field names and date forms: `totalCycleLength` comes
  // back as `totalLength`, and 2024/05/01 as a date with a time.
  await expect(change({ startPeriodDate: '2024/05/01', totalCycleLength: 34, periodLength: 5 })).resolves.toEqual({ status: 200, body: { isValid: true } });
  expect(await cycleInfo()).toEqual({ periodLength: 5, totalLength: 34, startDate: '2024-05-01T00:00:00' });
});

// Each pair breaks one rule alone. 4 and 19 are exactly 15 apart, so only the short cycle is at
// fault; 8 and 22 are 14 apart, so only the gap is.
test.each<[string, Json]>([
  ['a period of 11 days', { periodLength: 11, totalCycleLength: 40 }],
  ['a period of 1 day', { periodLength: 1, totalCycleLength: 28 }],
  ['a cycle of 61 days', { periodLength: 5, totalCycleLength: 61 }],
  ['a cycle of 19 days', { periodLength: 4, totalCycleLength: 19 }],
  ['a cycle less than 15 days longer than the period', { periodLength: 8, totalCycleLength: 22 }],
])('%s is refused with "isValid" false and changes nothing', async (_name, lengths) => {
  const reply = await change({ startPeriodDate: '2024/05/01', ...lengths });
  expect(reply).toEqual({ status: 200, body: { isValid: false, message: expect.any(String) } });
  expect(await cycleInfo()).toEqual(HELD);
});

// Missing or mistyped fields are a 400, unlike lengths out of range, which get a 200 with
// `isValid` false. 30 February has the right form but does not exist.
test.each<[string, Json]>([
  ['no start', { totalCycleLength: 30, periodLength: 5 }],
  ['a start that is no date', { startPeriodDate: '2024/02/30', totalCycleLength: 30, periodLength: 5 }],
  ['a length as text', { startPeriodDate: '2024/05/01', totalCycleLength: '30', periodLength: 5 }],
])('a body with %s is a 400', async (_name, body) => {
  expect((await change(body)).status).toBe(400);
  expect(await cycleInfo()).toEqual(HELD);
});

test('an injected refusal answers as planned, once, and keeps the lengths', async () => {
  await call('POST', '/__test/fail', { kind: 'reply', path: 'info/cycleInfo', body: { isValid: false } });
  await expect(change({ startPeriodDate: '2024/05/01', totalCycleLength: 34, periodLength: 5 })).resolves.toEqual({ status: 200, body: { isValid: false } });
  expect(await cycleInfo()).toEqual(HELD);
  // The same body now succeeds, which shows that the planned reply was used up by the first call.
  await expect(change({ startPeriodDate: '2024/05/01', totalCycleLength: 34, periodLength: 5 })).resolves.toMatchObject({ body: { isValid: true } });
});

test('without a valid token: 401', async () => {
  token = 'nope';
  expect((await change({ startPeriodDate: '2024/05/01', totalCycleLength: 34, periodLength: 5 })).status).toBe(401);
});
