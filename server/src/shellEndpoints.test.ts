/*
 * Checks the update offer and the read reports of a running server, with a new in-memory database
 * for each test. Offers are set through a test control and then looked at through the public
 * update check, which needs no token. The read reports are sent with and without a token, and the
 * server's record of received requests shows what arrived.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { compareVersions } from './store/account';

let app: FastifyInstance;
let origin: string;

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => new Date(2024, 4, 15, 10, 30) });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
afterEach(() => app.close());

/**
 * Without a token the authorization header is left out altogether, which is a different case from
 * sending a wrong one.
 */
async function call(url: string, body: unknown, token?: string) {
  const res = await fetch(origin + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    body: JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? JSON.parse(text) : undefined };
}

describe('update check', () => {
  // Returns the status together with the body, so a test can compare the complete reply in one
  // step.
  const check = (deviceType: number, version: string) => call('/account/customerAccount/checkupdate', { deviceType, version });

  test('without an offer nothing needs updating; the reply has its whole layout', async () => {
    expect(await check(0, '1.0.0')).toEqual({ status: 200, body: { neeUpdate: false, message: '', link: '', isCritical: false } });
  });

  // The two limits act separately: below latest an update is offered, and below minimum it is
  // critical too. So 1.9 needs an update but is not critical, because 9 is above the 5 of 1.5.0.
  // An empty version ranks below the minimum.
  test.each<[string, string, boolean, boolean]>([
    ['the latest', '2.0.0', false, false],
    ['newer than the latest', '2.0.1', false, false],
    ['between the minimum and the latest', '1.9', true, false],
    ['the minimum itself', '1.5.0', true, false],
    ['below the minimum', '1.4.9', true, true],
    ['no version at all (a web build)', '', true, true],
  ])('version %s', async (_name, version, neeUpdate, isCritical) => {
    expect((await call('/__test/appUpdate', { latest: '2.0.0', minimum: '1.5.0', message: 'نسخه جدید', link: 'https://store.example/zorel' })).status).toBe(200);
    const r = await check(0, version);
    // When no update is needed, the message and link come back empty although an offer is set.
    expect(r.body).toEqual(
      neeUpdate ? { neeUpdate, isCritical, message: 'نسخه جدید', link: 'https://store.example/zorel' } : { neeUpdate, isCritical, message: '', link: '' },
    );
  });

  test('an offer for one platform leaves the other; a reset or latest null withdraws it', async () => {
    await call('/__test/appUpdate', { deviceType: 1, latest: '3.0', message: 'iOS' });
    expect((await check(1, '2.0')).body.neeUpdate).toBe(true);
    expect((await check(0, '2.0')).body.neeUpdate).toBe(false);
    // A null latest removes the offer for this device type, so the same version 2.0 no longer
    // needs an update.
    await call('/__test/appUpdate', { deviceType: 1, latest: null });
    expect((await check(1, '2.0')).body.neeUpdate).toBe(false);
    // Sets a new offer first, so that the reset below has something to clear. Without a deviceType
    // it would reach device type 0, the one checked afterwards.
    await call('/__test/appUpdate', { latest: '3.0' });
    await call('/__test/reset', {});
    expect((await check(0, '2.0')).body.neeUpdate).toBe(false);
  });

  // Type 2 is outside the known values, and "0" shows that a text is not converted to a number.
  test.each([
    [{ deviceType: 2, version: '1' }, 'deviceType'],
    [{ deviceType: '0', version: '1' }, 'deviceType'],
    [{ deviceType: 0 }, 'version'],
    [{ deviceType: 0, version: 1 }, 'version'],
  ])('%j is refused with 400', async (body, key) => {
    const r = await call('/account/customerAccount/checkupdate', body);
    expect(r.status).toBe(400);
    expect(r.body.message).toContain(key);
  });

  test('versions compare by number, part by part', () => {
    // As text "1.10" would sort before "1.9", but by number 10 is above 9. A missing part counts
    // as 0, so 1.0 equals 1, and so does a part that is no number, so x equals 0.
    expect([compareVersions('1.10', '1.9'), compareVersions('1.0', '1'), compareVersions('1.0.1', '1'), compareVersions('x', '0')]).toEqual([1, 0, 1, 0]);
  });
});

describe('read reports', () => {
  test.each(['msgmotival', 'msgdashboard'])('report/%s/<id> needs the token and records the id as one segment', async (kind) => {
    const { token } = (await call('/__test/seed', { identity: 'sara@x.com', password: 'pw' })).body;
    expect((await call(`/data/report/${kind}/12`, {})).status).toBe(401);
    // %2F is an encoded slash. The route must take a%2Fb as one id, since a decoded slash would
    // split the path into two segments and miss the route.
    expect(await call(`/data/report/${kind}/a%2Fb`, {}, token)).toEqual({ status: 200, body: { isValid: true } });
    const { requests } = (await call('/__test/received', { method: 'POST' })).body;
    // The request refused with 401 is in the record as well, so recording does not depend on the
    // token. Paths are kept without the /data/ prefix and with the id still encoded.
    expect(requests.filter((r: { path: string }) => r.path.startsWith('report/')).map((r: { path: string; body: unknown }) => [r.path, r.body])).toEqual([
      [`report/${kind}/12`, {}],
      [`report/${kind}/a%2Fb`, {}],
    ]);
  });
});
