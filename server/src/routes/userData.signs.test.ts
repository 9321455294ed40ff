/*
 * Runs the check-list and settings routes over real HTTP against a fresh in-memory server for each
 * test. The setup seeds one account in status 2 with a sign, a pregnancy and a child, and keeps
 * its token in the shared variable that later requests send. A test then posts a change and
 * downloads the data again, so what it compares is the stored result and not just the reply.
 * Refused requests are followed by a download too, to show that the seeded values are still there.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

// The signs check-list and the pregnancy and breastfeeding settings: what they store is
// what the next download gives.

const NOW = new Date(2024, 4, 15, 10, 30, 0);
const IDENTITY = 'maryam@x.com';
let app: FastifyInstance;
let origin: string;
let token: string;

type Json = Record<string, unknown>;

/**
 * The default for bearer is evaluated at each call, so requests pick up the token of the current
 * test's seed. An empty reply gives an undefined body instead of a JSON parse error.
 */
async function call(method: 'GET' | 'POST', url: string, body?: unknown, bearer = token) {
  const res = await fetch(origin + url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : undefined };
}
const download = async (statusPath: string) => (await call('GET', `/data/${statusPath}/allDatav5`)).body!;

const PREGNANCY = { isDeliveryDate: false, pregnancyDate: '2023-12-01T00:00:00', pregnancyNo: 2, hasAboration: 2 };
const CHILD = { childType: 1, childBirthType: 1, childBirthDate: '2024-04-01T00:00:00', childName: 'سارا' };

// Port 0 lets the system pick a free port, and listen returns the address that call needs, so the
// server must be listening before the seed is posted.
beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => NOW });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // The parentheses are needed: without them the opening brace would start a block instead of an
  // assignment to the outer token.
  ({ token } = (await call('POST', '/__test/seed', { identity: IDENTITY, password: 'secret', status: 2, sign: 5, pregnancyInfo: PREGNANCY, breastfeedingInfo: CHILD }))
    .body as { token: string });
});
afterEach(() => app.close());

describe('the signs check-list', () => {
  test('each status keeps its own integer, bits past 31 whole; the seeded one is her seeded status\'s only', async () => {
    // The account was seeded with status 2, which is the status of the pregnancyInfo path, so 5
    // shows up there and the other two paths give 0.
    expect((await download('pregnancyInfo')).sign).toBe(5);
    expect((await download('breastfeedingInfo')).sign).toBe(0);
    expect((await download('info')).sign).toBe(0);
    // This is 77309411329, beyond 32 bits. A bitwise operation such as big | 0 would cut it down
    // to 1, so the equality below fails if the value passes through 32-bit arithmetic on its way.
    const big = 2 ** 36 + 2 ** 33 + 1;
    expect((await call('POST', '/data/pregnancyInfo/checkList', { sign: big })).body).toEqual({ isValid: true });
    // Zero is a valid sign integer, an empty check-list, and must not be taken for a missing key.
    expect((await call('POST', '/data/info/checkList', { sign: 0 })).body).toEqual({ isValid: true });
    expect((await download('pregnancyInfo')).sign).toBe(big);
    expect((await download('info')).sign).toBe(0);
    expect((await download('breastfeedingInfo')).sign).toBe(0);
    // The test control shows the download of the account's own status.
    expect(((await call('POST', '/__test/state', { identity: IDENTITY })).body!.allData as Json).sign).toBe(big);
    // A second post replaces the integer and does not merge bits: 6 comes back, not big combined
    // with 6.
    await call('POST', '/data/pregnancyInfo/checkList', { sign: 6 });
    expect((await download('pregnancyInfo')).sign).toBe(6);
  });

  test.each<[string, string, unknown, number]>([
    ['a negative integer', 'info', { sign: -1 }, 400],
    ['a fraction', 'info', { sign: 1.5 }, 400],
    ['a text', 'info', { sign: '3' }, 400],
    ['no sign', 'info', {}, 400],
    ['a list for a body', 'info', [3], 400],
    ['a path of no status', 'partnerInfo', { sign: 3 }, 404],
  ])('%s is refused and changes nothing', async (_name, statusPath, body, status) => {
    // The first five bodies fail validation with 400. The last has a valid body but an unknown
    // path, which is answered 404 before the body is looked at.
    expect((await call('POST', `/data/${statusPath}/checkList`, body)).status).toBe(status);
    expect((await download('info')).sign).toBe(0);
    expect((await download('pregnancyInfo')).sign).toBe(5);
  });

  test('without a valid token: 401', async () => {
    expect((await call('POST', '/data/info/checkList', { sign: 1 }, 'nope')).status).toBe(401);
  });
});

describe('the settings', () => {
  test('pregnancy: the four answers replace the stored ones; the child stays', async () => {
    const body = { isDeliveryDate: true, pregnancyDate: '2024-09-10 00:00:00.000', hasAboration: 1, pregnancyNo: 1 };
    expect((await call('POST', '/data/pregnancyInfo/pregnancy', body)).body).toEqual({ isValid: true });
    // The date was sent with a space and milliseconds and comes back in the stored form, with a T
    // and whole seconds.
    const held = await download('pregnancyInfo');
    expect(held.pregnancyInfo).toEqual({ isDeliveryDate: true, pregnancyDate: '2024-09-10T00:00:00', hasAboration: 1, pregnancyNo: 1 });
    expect(held.breastfeedingInfo).toEqual(CHILD);
  });

  test('breastfeeding: the child replaces the stored one, an empty name included; the pregnancy stays', async () => {
    // An empty childName is a text and is accepted, whereas the table below shows that leaving the
    // key out is refused.
    const body = { childBirthDate: '2024-03-05 00:00:00.000', childBirthType: 2, childType: 4, childName: '' };
    expect((await call('POST', '/data/breastfeedingInfo/breastfeeding', body)).body).toEqual({ isValid: true });
    const held = await download('breastfeedingInfo');
    expect(held.breastfeedingInfo).toEqual({ childBirthDate: '2024-03-05T00:00:00', childBirthType: 2, childType: 4, childName: '' });
    expect(held.pregnancyInfo).toEqual(PREGNANCY);
  });

  test.each<[string, string, Json, string]>([
    ['a date that is no date', '/data/pregnancyInfo/pregnancy', { isDeliveryDate: true, pregnancyDate: 'next spring', hasAboration: 1, pregnancyNo: 1 }, 'pregnancyDate'],
    ['a text for a flag', '/data/pregnancyInfo/pregnancy', { isDeliveryDate: 'true', pregnancyDate: '2024-09-10 00:00:00.000', hasAboration: 1, pregnancyNo: 1 }, 'isDeliveryDate'],
    ['no name', '/data/breastfeedingInfo/breastfeeding', { childBirthDate: '2024-03-05 00:00:00.000', childBirthType: 2, childType: 1 }, 'childName'],
  ])('%s: 400 naming the key, and nothing changes', async (_name, url, body, key) => {
    const res = await call('POST', url, body);
    expect(res.status).toBe(400);
    expect(String(res.body!.message)).toContain(key);
    // One download carries both sections, so this path also shows whether a refused breastfeeding
    // request touched the child.
    const held = await download('pregnancyInfo');
    expect([held.pregnancyInfo, held.breastfeedingInfo]).toEqual([PREGNANCY, CHILD]);
  });
});
