/*
 * Tests two things the dashboard needs from a real server with a fixed clock: reports of a
 * confirmed period, and the rule groups sent with the full download. The report tests upload cycle
 * rows, send a type and read from the test state which reports were passed on. The rule group
 * tests compare the download with `defaultRuleGroups`, whose own contents are checked separately.
 * Each test starts on a new in-memory server and seeds its own account where it needs one.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';
import { ALL_DATA, mismatch } from '../layout';
import { defaultRuleGroups } from '../store/ruleGroups';

// The dashboard's endpoints: the report of a period confirmation and the server's own rule groups.

const NOW = new Date(2024, 4, 15, 10, 30, 0);
let app: FastifyInstance;
let origin: string;

type Json = Record<string, unknown>;

/**
 * Without a token the header is left out altogether, as for the test controls; a token that is
 * given is sent as it is, even a wrong one.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, token?: string) {
  const res = await fetch(origin + url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : undefined };
}

/**
 * `desc` is spread last, so a test can replace the password. The result is the new account's
 * token.
 */
const seed = async (desc: Json) => ((await call('POST', '/__test/seed', { password: 'p', ...desc })).body as { token: string }).token;

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => NOW });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => app.close());

describe('info/notifycycle', () => {
  test('types 0 and 1 are taken; another integer is refused with valid false', async () => {
    const token = await seed({ identity: 'r@x.com' });
    expect((await call('POST', '/data/info/notifycycle', { type: 1 }, token)).body).toEqual({ valid: true });
    expect((await call('POST', '/data/info/notifycycle', { type: 0 }, token)).body).toEqual({ valid: true });
    // An integer outside 0 and 1 gets a reply with a reason, while a type that is not an integer
    // is a bad request, as tested below.
    expect((await call('POST', '/data/info/notifycycle', { type: 10 }, token)).body).toEqual({ valid: false, message: 'type: 0 or 1 expected' });
  });

  test('a report sent again over the same rows is taken but passed on once; after a new upload the same type is a new report', async () => {
    const token = await seed({ identity: 'r@x.com' });
    // Reads the types of the reports that were passed on, in order; the route's own reply is the
    // same for a repeated report and cannot show the difference.
    const passedOn = async () => ((await call('POST', '/__test/state', { identity: 'r@x.com' })).body as { cycleReports: number[] }).cycleReports;
    // Only the end of the cycle varies between uploads, which is enough for the rows to count as
    // new.
    const upload = (end: string) =>
      call('POST', '/data/info/setcycleCalender', { cycles: [{ periodStartDate: '2024/05/01', periodEndDate: '2024/05/05', cycleEndDate: end, status: 0 }] }, token);
    await upload('2024/05/14');
    for (let i = 0; i < 2; i++) expect((await call('POST', '/data/info/notifycycle', { type: 1 }, token)).body).toEqual({ valid: true });
    expect(await passedOn()).toEqual([1]);
    // Another type over the same rows is another report.
    await call('POST', '/data/info/notifycycle', { type: 0 }, token);
    await upload('2024/05/15');
    await call('POST', '/data/info/notifycycle', { type: 0 }, token);
    // Sent were 1, 1, 0, then 0 again after the upload. The second 1 is dropped as a repeat, but
    // the last 0 counts because the rows changed in between, hence 1, 0, 0.
    expect(await passedOn()).toEqual([1, 0, 0]);
  });

  test.each([
    ['a text type', { type: '1' }, 400],
    ['no type', {}, 400],
    ['a body that is no object', [1], 400],
  ])('%s is a bad request', async (_name, body, status) => {
    const token = await seed({ identity: 'r@x.com' });
    expect((await call('POST', '/data/info/notifycycle', body, token)).status).toBe(status);
  });

  test('without a valid token: 401', async () => {
    expect((await call('POST', '/data/info/notifycycle', { type: 1 }, 'nope')).status).toBe(401);
  });
});

describe("the server's rule groups", () => {
  const download = async (path: string, token: string) => (await call('GET', `/data/${path}/allDatav5`, undefined, token)).body!;

  test.each([
    ['info', 1],
    ['pregnancyInfo', 2],
    ['breastfeedingInfo', 3],
  ])('%s/allDatav5 of an account without groups gives those of status %p, in the layout of the reply', async (path, status) => {
    const token = await seed({ identity: 'new@x.com', status });
    const reply = await download(path, token);
    // `mismatch` gives null when the reply fits the layout; anything else would show up in the
    // failure.
    expect(mismatch(reply, ALL_DATA)).toBeNull();
    const own = defaultRuleGroups(status);
    expect((reply.dashboardMessages as unknown[]).length).toBe(own.dashboardMessages.length);
    expect((reply.notifies as unknown[]).length).toBe(own.notifies.length);
    expect(reply.dashboardMessages).toEqual(own.dashboardMessages);
  });

  test('every group has texts, and its condition lies within the bits of its status', () => {
    // Limits that a condition must stay below: 2 ** 11 leaves bits 0 to 10 for status 1. The
    // powers are written with ** because a shift works on 32 bits, where 1 << 42 would give 1024.
    const highest = { 1: 2 ** 11, 2: 2 ** 42, 3: 2 ** 25 };
    for (const status of [1, 2, 3] as const) {
      const { dashboardMessages, notifies } = defaultRuleGroups(status);
      for (const g of [...dashboardMessages, ...notifies]) {
        // The two kinds of group keep their texts under different keys, so whichever is present is
        // taken.
        const texts = (g.dashboardMessages ?? g.notifies) as unknown[];
        // The status is put in the compared pair only so that a failure names the status it
        // belongs to.
        expect([status, texts.length > 0]).toEqual([status, true]);
        expect(g.condition as number).toBeGreaterThan(0);
        expect(g.condition as number).toBeLessThan(highest[status]);
      }
    }
  });

  test('an account with groups of its own gets only those', async () => {
    // Only `dashboardMessages` is seeded, so the test can show that the two lists fall back
    // separately.
    const own = { timeSend: '08:00', condition: 3, dashboardMessages: [{ id: 'd1', text: 'x', isPin: false }] };
    const token = await seed({ identity: 'own@x.com', dashboardMessages: [own] });
    const reply = await download('info', token);
    expect((reply.dashboardMessages as Json[]).map((g) => (g.dashboardMessages as Json[])[0].id)).toEqual(['d1']);
    // Her own messages do not switch off the server's `notifies`, which still come from the
    // defaults of status 1.
    expect(reply.notifies).toEqual(defaultRuleGroups(1).notifies);
  });
});
