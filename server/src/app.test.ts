/*
 * Runs the server built by `buildServer` over real HTTP and checks its replies, from logging in
 * and the download of all data to reminders, cycle uploads and the request log. Before each test a
 * new server with an in-memory database starts listening, and `app` and `origin` point the helpers
 * at it. A typical test seeds an account through the `/__test` controls, uses the returned token
 * as a bearer token, and reads the effect back through the public download. The same controls also
 * make replies fail and give back the requests received. Tests that need a database file, a
 * captured log or no controls build and close their own server.
 */
import Database from 'better-sqlite3';
import http from 'node:http';
import { PassThrough } from 'node:stream';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

/**
 * The month counts from zero, so this is 15 May 2024, 10:30 local time. The download test expects
 * it back as `createTime` "2024/05/15 10:30:00"; a moment given in UTC would make that text depend
 * on the machine's time zone.
 */
const NOW = new Date(2024, 4, 15, 10, 30, 0);
let app: FastifyInstance;
let origin: string;

// A listening server and Node's own fetch: the same path as the app's requests.
beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => NOW });
  // Port 0 lets the system pick a free port, so parallel test files do not collide; the address
  // really used comes back from `listen`.
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
});
// Also runs after the hanging-reply test, which has closed `app` itself, so a second close has to
// resolve as well.
afterEach(() => app.close());

type Json = Record<string, unknown>;
const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/**
 * Leaving `token` out sends no authorization header at all, while an empty string still sends the
 * header without a token in it; the 401 tests rely on that difference. The JSON content type goes
 * out even when there is no body.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, token?: string) {
  const res = await fetch(origin + url, {
    method,
    headers: { ...JSON_HEADERS, ...(token === undefined ? {} : { authorization: `Bearer ${token}` }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // An empty reply becomes an undefined body, and a reply that is not JSON throws here. Tests of
  // such replies therefore use `fetch` directly.
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : undefined };
}

/**
 * Creates an account through the test controls and gives its bearer token. The status check makes
 * a refused description fail here, rather than later as a puzzling 401.
 */
async function seed(desc: Json): Promise<string> {
  const r = await call('POST', '/__test/seed', desc);
  expect(r.status).toBe(200);
  return r.body!.token as string;
}

describe('account service', () => {
  // Runs after the outer `beforeEach`, so the server is already listening. The status, interface
  // code and message count are the values that the login test expects back.
  beforeEach(() => seed({ identity: 'sara@x.com', password: 'right', status: 2, interfaceCode: 'R42', messageNotRead: 3 }));

  test('a right password logs in with the reply keys and their types, and the token opens user data', async () => {
    const r = await call('POST', '/account/customerAccount/loginv5', {
      identity: 'sara@x.com', password: 'right', phoneModel: 'Pixel', deviceToken: null, version: '1.0.0',
    });
    // The interface text and visibility were not seeded, so the empty text and true are what the
    // server fills in. `toEqual` also fails on an additional key, which keeps the reply to exactly
    // these seven.
    expect(r.body).toEqual({
      result: true,
      status: 2,
      token: expect.stringMatching(/^\S{20,}$/),
      interfaceCode: 'R42',
      interfaceText: '',
      interfaceVisibility: true,
      messageNotRead: 3,
    });
    expect((await call('GET', '/data/pregnancyInfo/allDatav5', undefined, r.body!.token as string)).status).toBe(200);
  });

  test.each([
    ['a wrong password', { identity: 'sara@x.com', password: 'wrong' }],
    ['an unknown identity', { identity: 'nobody@x.com', password: 'right' }],
    ['no stored identity (null)', { identity: null, password: null }],
  ])('%s is refused with result false', async (_name, body) => {
    const r = await call('POST', '/account/customerAccount/loginv5', body);
    // A refused login is still HTTP 200, with `result` as its only key. The reply is the same for
    // a wrong password and an unknown identity, so it does not tell which of the two was wrong.
    expect(r).toEqual({ status: 200, body: { result: false } });
  });

  test('a login body of the wrong type is a bad request', async () => {
    // Null is an accepted value that merely fails to log in, as the table above shows; a number is
    // a malformed request and gets 400.
    expect((await call('POST', '/account/customerAccount/loginv5', { identity: 5, password: 'x' })).status).toBe(400);
  });

  test.each([
    ['sara@x.com', true],
    ['nobody@x.com', false],
    ['a/b?c@x.com', false],
  ])('status of %p is isRegister %p', async (identity, expected) => {
    const r = await call('GET', `/account/customerAccount/status/${encodeURIComponent(identity)}`);
    expect(r.body).toEqual({ isRegister: expected });
  });

  // The longest legal addresses: a 64-character local part and a domain that fills up to 254.
  function longest(local: string, label: string): string {
    const labels = [];
    // What the domain labels and their dots may fill. With a local part of 64 characters that is
    // 254 - 64 - 1 - 4 = 185, which the loop splits into labels of 63, 63 and 57 with two dots
    // between them.
    let rest = 254 - local.length - 1 - '.com'.length;
    while (rest > 0) {
      // A label holds at most 63 characters. With 64 left, a label of 63 and its dot would use up
      // everything and leave no room for a label after the dot, so 62 is taken and a label of one
      // character follows.
      const n = Math.min(63, rest === 64 ? 62 : rest);
      labels.push(label.repeat(n));
      // The additional 1 is the dot after the label. The last label has none, so `rest` ends at -1
      // rather than 0.
      rest -= n + 1;
    }
    return `${local}@${labels.join('.')}.com`;
  }
  test.each([
    ['plain letters', longest('a'.repeat(64), 'b')],
    ['characters that are percent-encoded', longest("%/?#&+!$'=".repeat(6) + 'abcd', 'b')],
    ['Persian letters', longest('س'.repeat(64), 'ن')],
  ])('an identity of 254 characters (%s) gets its answer', async (_name, identity) => {
    // Guards the helper and the table: the length counts characters before encoding. Each Persian
    // letter becomes six characters in the address, so that identity makes a path segment of
    // nearly 1,500 characters, which the router still has to accept.
    expect(identity).toHaveLength(254);
    await seed({ identity, password: 'p' });
    expect(await call('GET', `/account/customerAccount/status/${encodeURIComponent(identity)}`)).toEqual({
      status: 200, body: { isRegister: true },
    });
    // Differs in its first character only and keeps the length, so a lookup that ignored part of a
    // long identity could not pass both checks.
    const unknown = 'z' + identity.slice(1);
    expect((await call('GET', `/account/customerAccount/status/${encodeURIComponent(unknown)}`)).body).toEqual({ isRegister: false });
  });

  test('an identity with "/" and "?" is looked up whole', async () => {
    await seed({ identity: 'a/b?c@x.com', password: 'p' });
    const r = await call('GET', `/account/customerAccount/status/${encodeURIComponent('a/b?c@x.com')}`);
    expect(r.body).toEqual({ isRegister: true });
  });
});

// The reply layout, written out independently of the server's own table.
const MSG = { id: 'text', text: 'text', isPin: 'bool', link: 'text', typeLink: 'int' };
/**
 * The keys shared by the dashboard and notification groups. The seeds below give only three of
 * them, so the layout check passes only if the server fills in the rest with the right types.
 */
const RULE = {
  timeId: 'text', timeSend: 'text', condition: 'int', womanSign: 'int', sexual: 'int', age: 'int', distance: 'int',
  birth: 'int', single: 'int', abortionHistory: 'int', pregnancyCount: 'int', childType: 'int', childBirthType: 'int',
};
/**
 * The words are the leaf types that `typeErrors` knows, and a list with one element describes
 * every element of that list. A key added to the reply has to be added here too, since unexpected
 * keys count as errors.
 */
const LAYOUT = {
  generalInfo: { birthDate: 'date', sexualStatus: 'int', nationality: 'int', name: 'text', calendarType: 'int' },
  signText: 'text',
  cycleInfo: { periodLength: 'int', totalLength: 'int', startDate: 'date' },
  pregnancyInfo: { isDeliveryDate: 'bool', pregnancyDate: 'date', pregnancyNo: 'int', hasAboration: 'int' },
  breastfeedingInfo: { childType: 'int', childBirthType: 'int', childBirthDate: 'date', childName: 'text' },
  sign: 'int',
  pairData: {
    validToken: 'bool', token: 'text', time: 'int', manName: 'text', birtDate: 'text', createTime: 'slashedTime',
    distanceType: 'int', text: 'text', shareText: 'text', downloadText: 'text', directDownloadLink: 'text',
    googleDownloadLink: 'text',
  },
  cycleCalendars: [{ periodStartDate: 'date', periodEndDate: 'date', cycleStartDate: 'date', cycleEndDate: 'date', status: 'int', cycleIndex: 'int' }],
  motival: [MSG],
  dashboardMessages: [{ ...RULE, dashboardMessages: [MSG] }],
  notifies: [{ ...RULE, day: 'int', monthName: 'int', notifies: [{ id: 'text', text: 'text', title: 'text', typeLink: 'int' }] }],
  advertise: { advertise: [{ id: 'text', image: 'text', link: 'text', place: 'int', typeLink: 'int' }] },
  bioRythm: {
    totalDay: 'int', bodyPercent: 'int', cognitivePercent: 'int', emotionalPercent: 'int',
    bodyMessage: ['text'], emotionalMessage: ['text'], cognitiveMessage: ['text'],
  },
  offlineDashboardMessages: [{ serverId: 'text', condition: 'int', status: 'int', text: 'text' }],
  notes: [{ time: 'date', title: 'text', text: 'text', reminder: 'bool', noteId: 'text', fileName: ['text'] }],
  alrams: [{ clientId: 'text', title: 'text', mode: 'int', sound: 'bool', time: 'date', days: 'int', alramId: 'text' }],
};

/** Every place where the value's JSON type differs from the layout. */
function typeErrors(value: unknown, layout: unknown, at = '$'): string[] {
  // An empty list passes, as there is no element to compare; the tests that need elements check
  // for them separately.
  if (Array.isArray(layout)) {
    if (!Array.isArray(value)) return [`${at}: list expected`];
    return value.flatMap((v, i) => typeErrors(v, layout[0], `${at}[${i}]`));
  }
  if (typeof layout === 'object' && layout !== null) {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${at}: object expected`];
    // Takes the keys of both sides, so a difference shows in either direction: a key missing from
    // the value is compared as undefined and fails its leaf type or shape, and a key absent from
    // the layout is reported as unexpected.
    const keys = new Set([...Object.keys(layout), ...Object.keys(value)]);
    return [...keys].flatMap((k) =>
      k in layout ? typeErrors((value as Json)[k], (layout as Json)[k], `${at}.${k}`) : [`${at}.${k}: unexpected`],
    );
  }
  // Works out all the checks and picks the one the layout names. A date needs both the pattern and
  // a successful parse, because a month of 13 fits the pattern alone.
  const ok = {
    int: Number.isInteger(value),
    bool: typeof value === 'boolean',
    text: typeof value === 'string',
    date: typeof value === 'string' && /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/.test(value) && !isNaN(Date.parse(value)),
    slashedTime: typeof value === 'string' && /^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/.test(value),
  }[layout as string];
  // The path makes a failure readable, for example "$.alrams[0].days: int expected, got "65"".
  return ok ? [] : [`${at}: ${String(layout)} expected, got ${JSON.stringify(value)}`];
}

describe('download of all data', () => {
  const rule = { timeSend: '08:00', condition: 3, womanSign: 1 };
  // Leaves out some fields on purpose, to see them filled in: the cycle has no start and the
  // reminder no mode. The sign, 2 ** 40 + 9, is 1,099,511,627,785; cut to 32 bits it would come
  // back as 9, so the test notices if it passes through a 32-bit integer.
  const fullSeed = {
    identity: 'full@x.com', password: 'p', status: 3,
    generalInfo: { name: 'سارا', birthDate: '1990-03-21T00:00:00', nationality: 1 },
    signText: 'علائم',
    sign: 2 ** 40 + 9,
    cycleCalendars: [
      { periodStartDate: '2024-03-01T00:00:00', periodEndDate: '2024-03-06T00:00:00', cycleEndDate: '2024-03-28T00:00:00' },
    ],
    motival: [{ id: 'm1', text: 'آفرین' }],
    dashboardMessages: [{ ...rule, dashboardMessages: [{ id: 'd1', text: 'x', isPin: true }] }],
    notifies: [{ ...rule, day: 2, notifies: [{ id: 'n1', title: 't', text: 'x' }] }],
    advertise: { advertise: [{ id: 'a1', image: 'i.png', place: 2 }] },
    bioRythm: { bodyPercent: 40, bodyMessage: ['خوب'] },
    offlineDashboardMessages: [{ serverId: 's1', condition: 1, status: 1, text: 'x' }],
    notes: [{ time: '2024-03-02T09:15:00', title: 't', reminder: true, noteId: 'n9', fileName: ['a.jpg'] }],
    alrams: [{ clientId: '101', title: 'آب', time: '08:30', days: 65, sound: true }],
  };

  test.each(['info', 'pregnancyInfo', 'breastfeedingInfo'])('%s/allDatav5 gives the whole layout with its JSON types', async (statusPath) => {
    // One account of status 3 is read through all three paths, so the path and not the account's
    // status picks the reply; only the sign differs between them.
    const token = await seed(fullSeed);
    const r = await call('GET', `/data/${statusPath}/allDatav5`, undefined, token);
    expect(r.status).toBe(200);
    // Checks the shape of the whole reply first; the comparison after it then needs to name only
    // the values of interest.
    expect(typeErrors(r.body, LAYOUT)).toEqual([]);
    // Shows the conversions: the cycle start is taken from the period start, the reminder time
    // "08:30" becomes a date-time on 2000-01-01, and its missing mode becomes 1.
    expect(r.body).toMatchObject({
      generalInfo: { name: 'سارا', nationality: 1, birthDate: '1990-03-21T00:00:00' },
      // Seeded for her status 3 only: another status has its own bits.
      sign: statusPath === 'breastfeedingInfo' ? 2 ** 40 + 9 : 0,
      cycleCalendars: [{ periodStartDate: '2024-03-01T00:00:00', cycleStartDate: '2024-03-01T00:00:00', status: 0, cycleIndex: 0 }],
      alrams: [{ clientId: '101', time: '2000-01-01T08:30:00', days: 65, sound: true, mode: 1 }],
      pairData: { createTime: '2024/05/15 10:30:00', validToken: true },
    });
    // The same reply when asked with POST.
    expect((await call('POST', `/data/${statusPath}/allDatav5`, {}, token)).body).toEqual(r.body);
  });

  test('a minimal account still gets every key with its type, and no lists of elements', async () => {
    const token = await seed({ identity: 'min@x.com', password: 'p' });
    const r = await call('GET', '/data/info/allDatav5', undefined, token);
    expect(typeErrors(r.body, LAYOUT)).toEqual([]);
    // With no cycle data seeded, the download still gives a period of 7 days and a cycle of 28.
    expect(r.body).toMatchObject({ cycleCalendars: [], alrams: [], cycleInfo: { periodLength: 7, totalLength: 28 } });
  });

  test('a seed larger than the default body limit carries its thousands of rule groups into the download', async () => {
    const text = (i: number) => ({ id: `t${i}`, text: `متن شماره ${i} برای روزهای دوره` });
    const many = {
      identity: 'many@x.com', password: 'p',
      notifies: Array.from({ length: 4000 }, (_, i) => ({ ...rule, day: 1, notifies: [{ ...text(i), title: `عنوان ${i}` }] })),
      dashboardMessages: Array.from({ length: 4000 }, (_, i) => ({ ...rule, dashboardMessages: [{ ...text(i), isPin: false }] })),
    };
    // Keeps the test meaningful: if the seed shrank below 1 MiB, Fastify's default body limit, it
    // would no longer show that a larger body is accepted. Bytes are counted because the Persian
    // letters take two each.
    expect(Buffer.byteLength(JSON.stringify(many))).toBeGreaterThan(1024 * 1024);
    const token = await seed(many);
    const r = await call('GET', '/data/info/allDatav5', undefined, token);
    expect(r.body!.notifies).toHaveLength(4000);
    expect(r.body!.dashboardMessages).toHaveLength(4000);
    // The last group sits at the last index, so the list is neither cut nor reordered at its end.
    expect((r.body!.notifies as Json[])[3999]).toMatchObject({ day: 1, notifies: [{ id: 't3999' }] });
  });

  test('an unknown status path is not found', async () => {
    const token = await seed({ identity: 'min@x.com', password: 'p' });
    // The token is valid, so the 404 comes from the path and not from a missing login.
    expect((await call('GET', '/data/other/allDatav5', undefined, token)).status).toBe(404);
  });

  test.each([
    [{ sign: '9' }, 'sign: integer expected'],
    [{ generalInfo: { name: 5 } }, 'generalInfo.name: text expected'],
    [{ cycleCalendars: [{ periodStartDate: '2024/03/01' }] }, 'cycleCalendars[0].periodStartDate: date-time text expected'],
    [{ motival: [{ colour: 'red' }] }, 'motival[0].colour: unknown key'],
    [{ status: 4 }, 'status: 1, 2 or 3 expected'],
  ])('a seed with %p is refused: %s', async (extra, message) => {
    // Identity and password are fine, so `extra` is the only reason for the refusal. The message
    // gives the path to the wrong value, such as "cycleCalendars[0].periodStartDate". An unknown
    // key is refused too, so a misspelt one in a seed cannot go unnoticed.
    const r = await call('POST', '/__test/seed', { identity: 'bad@x.com', password: 'p', ...extra });
    expect(r).toEqual({ status: 400, body: { message } });
  });
});

describe('user-data service checks the bearer token', () => {
  test.each([
    ['GET', '/data/info/allDatav5'],
    ['PUT', '/data/date/alram'],
    ['POST', '/data/date/alram'],
    ['DELETE', '/data/date/alram'],
    ['POST', '/data/info/setcycleCalender'],
  ] as const)('%s %s: 401 without a token, with an empty one and with a wrong one', async (method, url) => {
    // With an account and its token stored, a 401 cannot come merely from an empty token table.
    await seed({ identity: 'u@x.com', password: 'p' });
    // An empty object lacks the fields these routes need; a reminder change without `alramId`, for
    // one, is a 400 when logged in. Getting 401 shows that the token is checked before the fields.
    const body = method === 'GET' ? undefined : {};
    for (const token of [undefined, '', 'not-a-token']) {
      expect((await call(method, url, body, token)).status).toBe(401);
    }
  });
});

describe('reminders', () => {
  // The request and the download name things differently: `day` comes back as `days` and the time
  // as a full date-time, while `category` does not come back at all.
  const reminder = { category: 1, title: 'آب', time: '08:30', day: 65, mode: 2, sound: true, clientId: '101' };
  // Reads the reminders through the download, so the tests see what a client would get and not
  // what a change claimed to have done.
  const alrams = async (token: string) =>
    (await call('GET', '/data/info/allDatav5', undefined, token)).body!.alrams as Json[];

  test('create, change, delete: each shows in the download', async () => {
    const token = await seed({ identity: 'r@x.com', password: 'p' });
    const created = await call('PUT', '/data/date/alram', reminder, token);
    expect(created.body).toEqual({ isValid: true, id: expect.any(String) });
    const id = created.body!.id as string;
    expect(await alrams(token)).toEqual([
      { clientId: '101', title: 'آب', mode: 2, sound: true, time: '2000-01-01T08:30:00', days: 65, alramId: id },
    ]);

    // `title` and `sound` stand after the spread so that they replace the values in `reminder`;
    // put before it they would be overwritten.
    const changed = await call('POST', '/data/date/alram', { alramId: id, ...reminder, title: 'دارو', sound: false }, token);
    expect(changed.body).toEqual({ isValid: true });
    expect(await alrams(token)).toMatchObject([{ title: 'دارو', sound: false, alramId: id }]);

    expect((await call('DELETE', '/data/date/alram', { alramId: id }, token)).body).toEqual({ isValid: true });
    expect(await alrams(token)).toEqual([]);
    // A delete sent again after a lost reply still succeeds.
    expect((await call('DELETE', '/data/date/alram', { alramId: id }, token)).body).toEqual({ isValid: true });
  });

  test('a creation sent again for the same client id keeps one copy', async () => {
    const token = await seed({ identity: 'r@x.com', password: 'p' });
    const first = await call('PUT', '/data/date/alram', reminder, token);
    const again = await call('PUT', '/data/date/alram', { ...reminder, title: 'دوباره' }, token);
    // The client id identifies a reminder within its account: a repeated creation gives the same
    // server id and overwrites the title, so a client that lost the first reply can simply send it
    // again.
    expect(again.body!.id).toBe(first.body!.id);
    expect(await alrams(token)).toMatchObject([{ title: 'دوباره' }]);
  });

  test("another account's reminder can be neither changed nor deleted", async () => {
    const owner = await seed({ identity: 'owner@x.com', password: 'p' });
    const other = await seed({ identity: 'other@x.com', password: 'p' });
    const id = (await call('PUT', '/data/date/alram', reminder, owner)).body!.id;
    expect((await call('POST', '/data/date/alram', { alramId: id, ...reminder }, other)).body).toMatchObject({ isValid: false });
    // Deleting one's own reminder twice succeeds, as tested above, but deleting another account's
    // does not. The server must therefore tell an id that is gone from one that belongs to someone
    // else.
    expect((await call('DELETE', '/data/date/alram', { alramId: id }, other)).body).toMatchObject({ isValid: false });
    expect(await alrams(owner)).toHaveLength(1);
  });

  test("a change to the client id of another of the account's reminders is refused and changes nothing", async () => {
    const token = await seed({ identity: 'r@x.com', password: 'p' });
    const first = (await call('PUT', '/data/date/alram', reminder, token)).body!.id as string;
    const second = (await call('PUT', '/data/date/alram', { ...reminder, clientId: '102', title: 'دارو' }, token)).body!.id;
    // A copy of both reminders before the refused change. Comparing the whole list afterwards also
    // catches a partial change, such as the new title being stored although the client id was
    // refused.
    const before = await alrams(token);
    const r = await call('POST', '/data/date/alram', { ...reminder, alramId: second, clientId: '101', title: 'x' }, token);
    // A conflict between reminders is a normal reply with `isValid` false and a message; status
    // 400 is kept for bodies of the wrong shape.
    expect(r).toEqual({ status: 200, body: { isValid: false, message: expect.any(String) } });
    expect(await alrams(token)).toEqual(before);
    // Its own client id, and one that only another account uses, are fine.
    expect((await call('POST', '/data/date/alram', { ...reminder, alramId: first, title: 'y' }, token)).body).toEqual({ isValid: true });
    const other = await seed({ identity: 'other@x.com', password: 'p' });
    await call('PUT', '/data/date/alram', { ...reminder, clientId: '103' }, other);
    // Client id "103" is taken in the other account only, so uniqueness holds per account and not
    // over the whole table.
    expect((await call('POST', '/data/date/alram', { ...reminder, alramId: second, clientId: '103' }, token)).body).toEqual({ isValid: true });
  });

  test.each([
    ['PUT', { ...reminder, day: '65' }, 'day: integer expected'],
    ['PUT', { ...reminder, sound: 1 }, 'sound: boolean expected'],
    ['PUT', { ...reminder, time: 'morning' }, 'time: a time of day such as "08:30" expected'],
    ['POST', reminder, 'alramId: text expected'],
    ['DELETE', { alramId: 7 }, 'alramId: text expected'],
  ] as const)('%s with a wrong body is a bad request (%p)', async (method, body, message) => {
    const token = await seed({ identity: 'r@x.com', password: 'p' });
    expect(await call(method, '/data/date/alram', body, token)).toEqual({ status: 400, body: { message } });
  });
});

describe('cycle upload', () => {
  const cyclesOf = async (token: string) =>
    (await call('GET', '/data/info/allDatav5', undefined, token)).body!.cycleCalendars;

  test('both record forms replace the stored cycles, in list order', async () => {
    // Starts with a cycle from 2023, which must be gone after the upload: the list is replaced,
    // not added to.
    const token = await seed({
      identity: 'c@x.com', password: 'p',
      cycleCalendars: [{ periodStartDate: '2023-01-01T00:00:00', cycleEndDate: '2023-01-28T00:00:00' }],
    });
    // In this form only `PeriodEndDate` starts with a capital; in the sign-up form further down
    // nearly all keys do. Both have to be read into the same stored fields.
    const upload = {
      cycles: [
        { periodStartDate: '2024/02/01', PeriodEndDate: '2024/02/05', cycleStartDate: '2024/02/01', cycleEndDate: '2024/02/28', status: 0, cycleIndex: 0 },
        // No period end: the app sends start + 3 days as a local date-time text.
        { periodStartDate: '2024/02/29', PeriodEndDate: '2024-03-03 00:00:00.000', cycleStartDate: '2024/02/29', cycleEndDate: '2024/03/27', status: 0, cycleIndex: 1 },
      ],
    };
    expect((await call('POST', '/data/info/setcycleCalender', upload, token)).body).toEqual({ isValid: true });
    // Both spellings of a date end up as the same date-time text: "2024/02/05" and "2024-03-03
    // 00:00:00.000" each come back with "T00:00:00".
    expect(await cyclesOf(token)).toEqual([
      { periodStartDate: '2024-02-01T00:00:00', periodEndDate: '2024-02-05T00:00:00', cycleStartDate: '2024-02-01T00:00:00', cycleEndDate: '2024-02-28T00:00:00', status: 0, cycleIndex: 0 },
      { periodStartDate: '2024-02-29T00:00:00', periodEndDate: '2024-03-03T00:00:00', cycleStartDate: '2024-02-29T00:00:00', cycleEndDate: '2024-03-27T00:00:00', status: 0, cycleIndex: 1 },
    ]);

    const signUp = { cycles: [{ PeriodStartDate: '2024/04/01', PeriodEndDate: '2024/04/07', CycleStartDate: '2024/04/01', CycleEndDate: '2024/04/28', CycleIndex: 0, status: 2 }] };
    expect((await call('POST', '/data/info/setcycleCalender', signUp, token)).body).toEqual({ isValid: true });
    expect(await cyclesOf(token)).toEqual([
      { periodStartDate: '2024-04-01T00:00:00', periodEndDate: '2024-04-07T00:00:00', cycleStartDate: '2024-04-01T00:00:00', cycleEndDate: '2024-04-28T00:00:00', status: 2, cycleIndex: 0 },
    ]);
  });

  test.each([
    [{ cycles: 'none' }, 'cycles: list expected'],
    [{ cycles: [{ periodStartDate: '2024/02/30', PeriodEndDate: '2024/03/01', cycleEndDate: '2024/03/20', status: 0 }] }, 'cycles[0].periodStartDate: a date "yyyy/MM/dd" expected'],
    [{ cycles: [{ periodStartDate: '2024/02/01', PeriodEndDate: '2024/02/05', cycleEndDate: '2024/02/28', status: '0' }] }, 'cycles[0].status: integer expected'],
  ])('a wrong upload %p is refused and the stored cycles stay', async (upload, message) => {
    const stored = [{ periodStartDate: '2023-01-01T00:00:00', cycleEndDate: '2023-01-28T00:00:00' }];
    const token = await seed({ identity: 'c@x.com', password: 'p', cycleCalendars: stored });
    // Taken from the server and not from `stored`, because the download adds fields, such as the
    // cycle's start, that the seed left out.
    const before = await cyclesOf(token);
    expect(await call('POST', '/data/info/setcycleCalender', upload, token)).toEqual({ status: 400, body: { message } });
    // A refused upload must not have removed the old cycles on its way to the error. The first bad
    // date, 30 February, has the right pattern but is no day of the calendar, so the pattern alone
    // does not decide.
    expect(await cyclesOf(token)).toEqual(before);
  });
});

describe('banner report', () => {
  test('a tapped banner is answered, its id one percent-encoded segment; without a token it is refused', async () => {
    const token = await seed({ identity: 'b@x.com', password: 'p' });
    expect(await call('POST', `/data/report/msgmotival/${encodeURIComponent('ad/7?x')}`, {}, token)).toEqual({ status: 200, body: { isValid: true } });
    // The id is still encoded in the recorded path, so the filter has to be written the same way:
    // "ad/7?x" appears as "ad%2F7%3Fx". The leading "data" is recorded apart, as the service.
    const seen = (await call('POST', '/__test/received', { path: 'report/msgmotival/ad%2F7%3Fx' })).body!.requests as Json[];
    expect(seen.map((r) => [r.method, r.service, r.path])).toEqual([['POST', 'data', 'report/msgmotival/ad%2F7%3Fx']]);
    expect((await call('POST', '/data/report/msgmotival/7', {})).status).toBe(401);
  });
});

describe('test controls', () => {
  test('the next replies fail as asked, for the path asked, then the server answers again', async () => {
    await seed({ identity: 'f@x.com', password: 'p' });
    const status = () => call('GET', `/account/customerAccount/status/${encodeURIComponent('f@x.com')}`);
    // Two planned failures wait side by side. The login one is set before the status calls and
    // used after them, so requests to another path must not use it up.
    await call('POST', '/__test/fail', { kind: '500', path: 'customerAccount/status', times: 2 });
    await call('POST', '/__test/fail', { kind: '401', path: 'customerAccount/loginv5' });
    expect((await status()).status).toBe(500);
    expect((await status()).status).toBe(500);
    // The account exists, so true here shows that the real answer is back once the two failures
    // are spent.
    expect((await status()).body).toEqual({ isRegister: true });
    expect((await call('POST', '/account/customerAccount/loginv5', { identity: 'f@x.com', password: 'p' })).status).toBe(401);
  });

  test.each([
    ['array', 200, '[]'],
    ['null', 200, 'null'],
    ['text', 200, 'Service Unavailable'],
    ['204', 204, ''],
  ])('kind %p replies %p with %p', async (kind, code, text) => {
    // No path is given, so the next request takes the failure, whatever its address. The replies
    // are not what the route would send, and `call` could not parse the plain text, hence the
    // direct `fetch`.
    await call('POST', '/__test/fail', { kind });
    const res = await fetch(`${origin}/account/customerAccount/status/x`);
    expect([res.status, await res.text()]).toEqual([code, text]);
  });

  test('received requests are kept with their raw body and headers', async () => {
    await call('POST', '/account/customerAccount/loginv5', { identity: 'q@x.com', password: null }, '');
    await fetch(`${origin}/account/customerAccount/status/q%40x.com?z=1`);
    const r = await call('POST', '/__test/received', {});
    // Exactly two entries: the calls to the `/__test` controls are not recorded themselves. The
    // path stays percent-encoded, the query is kept apart without its "?", and a request without a
    // body has a null `rawBody`.
    expect(r.body!.requests).toEqual([
      expect.objectContaining({
        method: 'POST', service: 'account', path: 'customerAccount/loginv5',
        body: { identity: 'q@x.com', password: null }, rawBody: '{"identity":"q@x.com","password":null}',
      }),
      expect.objectContaining({ method: 'GET', path: 'customerAccount/status/q%40x.com', query: 'z=1', rawBody: null }),
    ]);
    const onlyLogin = await call('POST', '/__test/received', { path: 'customerAccount/loginv5' });
    expect(onlyLogin.body!.requests).toHaveLength(1);
    await call('POST', '/__test/reset');
    expect((await call('POST', '/__test/received', {})).body!.requests).toEqual([]);
  });

  const received = async (filter: Json = {}) => {
    const r = await call('POST', '/__test/received', filter);
    expect(r.status).toBe(200);
    return r.body!.requests as Json[];
  };
  // Sends the text untouched. `call` would pass it through `JSON.stringify`, which would wrap a
  // ready-made body in quotes.
  const post = (url: string, text: string) => fetch(origin + url, { method: 'POST', headers: JSON_HEADERS, body: text });

  // 150,000 levels (300 KB, cut) and 30,000 (60 KB, kept whole).
  test.each([150_000, 30_000])('a body nested %p deep is kept as text and does not break later reads', async (depth) => {
    const deep = '['.repeat(depth) + ']'.repeat(depth);
    expect((await post('/account/customerAccount/loginv5', deep)).status).toBe(400);
    await call('PUT', '/data/date/alram', { title: 'after' });
    // Reads twice, since the record has to survive being read. If the deep body were decoded and
    // written out again with each reply, its nesting could overflow the stack there.
    for (let read = 0; read < 2; read++) {
      const [first, second] = await received();
      // The decoded body is null even for the 60 KB case, which is kept whole, so depth alone is
      // enough to hold it back; the text is still there.
      expect(first).toMatchObject({ path: 'customerAccount/loginv5', body: null });
      expect(deep.startsWith(first.rawBody as string)).toBe(true);
      expect(second).toMatchObject({ path: 'date/alram', body: { title: 'after' } });
    }
    // At 150,000 levels the text has 300,000 characters and is cut to 65,536; at 30,000 it has
    // 60,000 and stays complete.
    expect(((await received())[0].rawBody as string).length).toBe(Math.min(deep.length, 64 * 1024));
    // Nesting an app would send is given back decoded; brackets inside texts do not count.
    const nested = { a: [[[{ b: [1, { c: null, d: '\\"' + '['.repeat(300) }] }]]] };
    await call('POST', '/account/customerAccount/loginv5', nested);
    // The deep request is still the first login in the record, so this one is at index 1. Its text
    // holds an escaped quote and 300 brackets, so a depth count that lost track of where the text
    // ends would take it for deep nesting.
    expect((await received({ path: 'customerAccount/loginv5' }))[1]).toMatchObject({ body: nested });
  });

  test.each([
    ['a 1 MB body', JSON.stringify({ title: 'x'.repeat(1_000_000) })],
    // After the 7 bytes of '{"ab":"', the cut falls inside the two bytes of a Persian letter.
    ['a body of Persian text', JSON.stringify({ ab: 'س'.repeat(40_000) })],
  ])('%s is kept as its first 64 KB, without a broken character', async (_name, text) => {
    // Sent without a token and refused, yet recorded: the record does not depend on the login.
    expect((await post('/data/date/alram', text)).status).toBe(401);
    const [r] = await received();
    const raw = r.rawBody as string;
    // For the Persian body, 65,536 - 7 leaves 65,529 bytes, which is 32,764 whole letters and one
    // byte over. Dropping that half letter gives 65,535 bytes, so the bounds allow for one missing
    // byte but no more.
    expect(Buffer.byteLength(raw)).toBeGreaterThan(64 * 1024 - 2);
    expect(Buffer.byteLength(raw)).toBeLessThanOrEqual(64 * 1024);
    // Fails if the half letter was turned into a replacement character, which the sent text does
    // not contain.
    expect(text.startsWith(raw)).toBe(true);
    // The header still tells the full size, 80,009 bytes for the Persian body, although the kept
    // text is shorter. Cut JSON cannot be decoded, so `body` is null.
    expect(r).toMatchObject({ body: null, headers: { 'content-length': String(Buffer.byteLength(text)) } });
  });

  test('only the last 1000 requests are kept', async () => {
    for (let i = 0; i < 1005; i += 5) {
      // Five at a time saves waiting, but they may arrive in any order within their group. The
      // surplus is exactly the first group, 0 to 4, so the same five are dropped whatever their
      // order; the sort below evens out the rest.
      await Promise.all([0, 1, 2, 3, 4].map((k) => call('PUT', '/data/date/alram', { n: i + k })));
    }
    const kept = (await received()).map((r) => (r.body as Json).n as number).sort((a, b) => a - b);
    expect(kept).toHaveLength(1000);
    expect(kept[0]).toBe(5);
    expect(kept[999]).toBe(1004);
    // a thousand requests: more than Jest's default wait on a loaded machine
  }, 60_000);

  test.each([[{ path: 5 }], [{ method: ['GET'] }], [[1]]])('a reading filter of the wrong type (%p) is a bad request', async (filter) => {
    // The last case is a list in place of the whole filter object.
    expect((await call('POST', '/__test/received', filter)).status).toBe(400);
  });

  test('without the flag there are no controls', async () => {
    const plain = await buildServer({ dbPath: ':memory:', testControls: false });
    const at = await plain.listen({ port: 0, host: '127.0.0.1' });
    const res = await fetch(`${at}/__test/seed`, { method: 'POST', headers: JSON_HEADERS, body: '{}' });
    expect(res.status).toBe(404);
    // The shared `afterEach` closes `app` only, so a server built inside a test is closed there.
    await plain.close();
  });
});

describe('slow and hanging replies', () => {
  // Measures two moments of one reply: Node calls the response callback once the headers are in,
  // and "end" follows the last of the body. A connection error rejects, which the hanging test
  // uses.
  function get(url: string): Promise<{ headersAt: number; bodyAt: number; body: string }> {
    const t0 = Date.now();
    return new Promise((resolve, reject) => {
      http
        .get(url, (res) => {
          const headersAt = Date.now() - t0;
          let body = '';
          res.on('data', (d) => (body += d));
          res.on('end', () => resolve({ headersAt, bodyAt: Date.now() - t0, body }));
        })
        .on('error', reject);
    });
  }

  test('a slow reply sends its headers at once and its body later', async () => {
    await call('POST', '/__test/fail', { kind: 'slow', delayMs: 400, body: { isValid: true } });
    const r = await get(`${origin}/account/customerAccount/status/x`);
    // The limits sit on both sides of the 400 ms delay: headers that waited for the body would
    // miss the first, and the 20 ms below the delay in the second allow for timer rounding.
    expect(r.headersAt).toBeLessThan(300);
    expect(r.bodyAt).toBeGreaterThanOrEqual(380);
    expect(JSON.parse(r.body)).toEqual({ isValid: true });
  });

  test('a late reply comes after the request was carried out', async () => {
    const seeded = await call('POST', '/__test/seed', { identity: 'late@x.com', password: 'p', status: 1 });
    const token = (seeded.body as { token: string }).token;
    await call('POST', '/__test/fail', { kind: 'late', path: 'status', delayMs: 800 });
    let replied = false;
    // Not awaited, so that the test can watch the server while the reply is held back.
    const answer = fetch(`${origin}/data/status`, {
      method: 'POST',
      headers: { ...JSON_HEADERS, Authorization: `Bearer ${token}` },
      body: JSON.stringify({ status: 2, isDeliveryDate: false, pregnancyDate: '2024/03/01', pregnancyNo: 1, hasAboration: 1 }),
    }).then(async (r) => {
      replied = true;
      return { status: r.status, body: await r.json() };
    });
    const state = async () => ((await call('POST', '/__test/state', { identity: 'late@x.com' })).body as { status: number }).status;
    // Waits for the stored status to go from the seeded 1 to 2. The polling uses a test control,
    // which does not use up the planned failure. If the change waited for the reply, `replied`
    // would be true by the time the loop ends.
    while ((await state()) !== 2) await new Promise((r) => setTimeout(r, 10));
    expect(replied).toBe(false);
    expect(await answer).toMatchObject({ status: 200 });
  });

  test('a hanging request does not keep the server from closing', async () => {
    await call('POST', '/__test/fail', { kind: 'hang' });
    // The handler is attached at once and turns the error into a value; otherwise the rejection
    // during the close below could count as unhandled.
    const pending = get(`${origin}/account/customerAccount/status/x`).catch((e: Error) => e);
    // Closing before the request has arrived would prove nothing, so this waits until the server
    // has recorded it.
    while ((((await call('POST', '/__test/received', {})).body!.requests) as unknown[]).length === 0) {
      await new Promise((r) => setTimeout(r, 10));
    }
    await app.close();
    // The close ends the open connection instead of waiting for a reply that does not come, and
    // the client sees it break off.
    expect(String(await pending)).toMatch(/socket hang up|ECONNRESET/);
  });
});

test('passwords and tokens are not stored in the clear', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zorel-'));
  // A real file, because a second connection has to read the tables; an in-memory database could
  // not be opened from outside the server.
  const file = path.join(dir, 'z.db');
  const onDisk = await buildServer({ dbPath: file, testControls: true });
  const at = await onDisk.listen({ port: 0, host: '127.0.0.1' });
  const res = await fetch(`${at}/__test/seed`, {
    method: 'POST', headers: JSON_HEADERS,
    body: JSON.stringify({ identity: 'h@x.com', password: 'hunter2-secret' }),
  });
  const { token } = (await res.json()) as { token: string };
  // Closes the server first, so that its writes are finished and the file is released before it is
  // read and deleted.
  await onDisk.close();
  const db = new Database(file, { readonly: true });
  const dump = JSON.stringify([db.prepare('SELECT * FROM accounts').all(), db.prepare('SELECT * FROM tokens').all()]);
  db.close();
  // Removed before the expectations, so that a failing one does not leave the folder behind.
  fs.rmSync(dir, { recursive: true, force: true });
  // Shows that the dump really holds the account; without it, the two checks below would also pass
  // on empty tables.
  expect(dump).toContain('h@x.com');
  expect(dump).not.toContain('hunter2-secret');
  expect(dump).not.toContain(token);
});

test('the request log holds no identity, password, token or code', async () => {
  const lines: string[] = [];
  const stream = new PassThrough();
  // Collects what the logger writes to the stream, so the whole log can be searched as one text at
  // the end.
  stream.on('data', (d) => lines.push(String(d)));
  const logged = await buildServer({ dbPath: ':memory:', testControls: true, logger: { stream } });
  const at = await logged.listen({ port: 0, host: '127.0.0.1' });
  // Takes the body as text, so that broken JSON can be sent too, and reads each reply to its end
  // before the next request starts.
  const send = (method: string, url: string, body?: string, token?: string) =>
    fetch(at + url, {
      method,
      headers: { ...JSON_HEADERS, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body,
    }).then((r) => r.text());

  await send('POST', '/__test/seed', JSON.stringify({ identity: 'sara.secret@x.com', password: 'hunter2-pass' }));
  await send('GET', `/account/customerAccount/status/${encodeURIComponent('sara.secret@x.com')}`);
  // Sent without encoding its "/", or with the whole path encoded: still masked.
  await send('GET', '/account/customerAccount/status/sara.secret/b@x.com');
  await send('GET', '/account/customerAccount%2Fstatus%2Fsara.secret%40x.com');
  // Logs in so that a token in real use passes through the log's view, both in this reply and in
  // the header of the next request.
  const login = await send('POST', '/account/customerAccount/loginv5', JSON.stringify({ identity: 'sara.secret@x.com', password: 'hunter2-pass' }));
  const token = (JSON.parse(login) as { token: string }).token;
  // Two forms of query parameter: one with a value, whose name may stay in the log, and one
  // without "=", which is masked whole since the text itself could be the secret.
  await send('GET', '/data/info/allDatav5?code=918273&x', undefined, token);
  // The closing brace is missing, so parsing fails; the error that is logged must not quote the
  // body with its password.
  await send('POST', '/account/customerAccount/loginv5', '{"password":"hunter2-pass"');
  await logged.close();

  const log = lines.join('');
  // These two checks show that the requests were logged and masked. Without them, an empty log
  // would pass the search for secrets below.
  expect(log).toContain('"url":"/account/customerAccount/status/***"');
  expect(log).toContain('"url":"/data/info/allDatav5?code=***&***"');
  for (const secret of ['sara.secret', 'hunter2-pass', token, '918273']) expect(log).not.toContain(secret);
});
