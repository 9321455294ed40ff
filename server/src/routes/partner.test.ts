/*
 * Runs the partner link from both sides against a server built anew for each test: her requests go
 * to the "/data" routes with her token, his go through the "/__test" controls with his partner id.
 * call is the one place that sends a request; control, data, pairing and joined build on it. The
 * server reads its clock from the variable now, so a test moves time by assigning to it. Most
 * scenarios start with joined, because messages and the relation type need a pairing.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

/**
 * The server gets a function that reads this variable, not its value, so a new date counts from
 * the next request on.
 */
let now = new Date(2024, 4, 15, 10, 30, 0);
let app: FastifyInstance;
let origin: string;
let token: string;

type Json = Record<string, unknown>;

/**
 * The default for bearer is worked out at each call, so it is the token of the current test. An
 * empty reply gives body undefined instead of a parse error.
 */
async function call(method: 'GET' | 'POST' | 'PUT', url: string, body?: unknown, bearer = token) {
  const res = await fetch(origin + url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : undefined };
}
/**
 * Drops the status code, so a check for a 404 or 400 from a control uses call directly.
 */
const control = async (name: string, body: unknown) => (await call('POST', `/__test/${name}`, body)).body as Json;
const data = async (method: 'GET' | 'POST' | 'PUT', path: string, body?: unknown, bearer = token) => call(method, `/data/${path}`, body, bearer);

const IDENTITY = 'sara@x.com';
const pairing = async () => (await data('GET', 'info/pairv1')).body!;

/**
 * Reads her open code and joins with it, as he would. It needs an open code, so it works before
 * pairing or after an unpairing. The id returned is what the partner controls go by.
 */
async function joined(): Promise<number> {
  const code = (await pairing()).token as string;
  return (await control('partnerJoin', { code, name: 'علی', birthDate: '1990/02/03' })).partnerId as number;
}

beforeEach(async () => {
  now = new Date(2024, 4, 15, 10, 30, 0);
  // An in-memory database and port 0, which lets the system pick a free port, keep the tests apart
  // from each other and from other servers on the machine.
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => now });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // The seed request still carries the previous value of token, or undefined at first; the
  // controls answer without a valid one. The outer brackets are needed because a statement may not
  // begin with the brace of a destructuring.
  ({ token } = (await control('seed', { identity: IDENTITY, password: 'secret', pairData: { shareText: 'کد من', time: 5 } })) as { token: string });
});
afterEach(() => app.close());

describe('pairing', () => {
  test('an open code until the partner joins with it; then his name, birth date and the time of pairing, in the download too', async () => {
    const open = await pairing();
    expect(open).toMatchObject({ validToken: true, time: 5, shareText: 'کد من', manName: '', distanceType: 0 });
    expect(open.token).toMatch(/^\d{6}$/);
    expect((await control('partnerPushes', { identity: IDENTITY })).pushes).toEqual([]);

    // Moved on from 10:30:00 so that createTime can be told apart: it must be the moment he
    // joined, not the moment the code was opened.
    now = new Date(2024, 4, 15, 11, 5, 9);
    await joined();
    const paired = await pairing();
    // The used code is still shown in the reply; validToken is what tells that it no longer opens
    // a pairing.
    expect(paired).toMatchObject({ validToken: false, token: open.token, manName: 'علی', birtDate: '1990/02/03', createTime: '2024/05/15 11:05:09' });
    expect(((await data('GET', 'info/allDatav5')).body!.pairData as Json).validToken).toBe(false);
    // her phone is told once
    expect((await control('partnerPushes', { identity: IDENTITY })).pushes).toEqual([{ type: '40' }]);
    expect((await control('partnerPushes', { identity: IDENTITY })).pushes).toEqual([]);
    // the code is used up
    expect((await call('POST', '/__test/partnerJoin', { code: open.token })).status).toBe(404);
  });

  test('unpairing ends the pairing and its messages and opens a new code; without a partner it is refused', async () => {
    // The id is kept past the unpairing to show at the end that it has stopped working.
    const partnerId = await joined();
    await control('partnerSend', { partnerId, text: 'سلام' });
    const code = (await pairing()).token;
    expect((await data('POST', 'info/unPair', {})).body).toEqual({ valid: true });
    const after = await pairing();
    expect(after).toMatchObject({ validToken: true, manName: '' });
    expect(after.token).not.toBe(code);
    expect((await data('GET', 'message')).body).toEqual({ messages: [] });
    expect((await data('GET', 'info/manInfov2')).body).toEqual({ valid: false });
    expect((await data('POST', 'info/unPair', {})).body).toEqual({ valid: false });
    // the partner of the old pairing reaches nothing
    expect((await call('POST', '/__test/partnerSend', { partnerId, text: 'هنوز؟' })).status).toBe(404);
  });

  test('the relation type changes only while paired, and only to 0 or 1', async () => {
    // A valid type without a partner is refused with valid false, and the same request succeeds
    // after joined. A wrong or missing type is a 400 because the route checks it before asking the
    // store.
    expect((await data('POST', 'info/distanceType', { type: 1 })).body).toEqual({ valid: false });
    await joined();
    expect((await data('POST', 'info/distanceType', { type: 1 })).body).toEqual({ valid: true });
    expect((await pairing()).distanceType).toBe(1);
    expect((await data('POST', 'info/distanceType', { type: 2 })).status).toBe(400);
    expect((await data('POST', 'info/distanceType', {})).status).toBe(400);
  });

  test('every route needs her token', async () => {
    for (const [method, path] of [['GET', 'info/pairv1'], ['POST', 'info/unPair'], ['GET', 'info/manInfov2'], ['GET', 'message'], ['PUT', 'message']] as const) {
      // The path is part of the compared value so that a failure names the route. GET gets no body
      // because fetch does not allow one there.
      expect([path, (await data(method, path, method === 'GET' ? undefined : {}, 'wrong')).status]).toEqual([path, 401]);
    }
  });
});

test("the partner's signs and biorhythm, as he sets them", async () => {
  const partnerId = await joined();
  // Before he has sent anything the reply is already complete, with empty lists and zeros, so her
  // app need not handle missing fields.
  expect((await data('GET', 'info/manInfov2')).body).toEqual({
    valid: true,
    manSigns: [],
    biorythimMan: { bodyMessage: [], emotionalMessage: [], cognitiveMessage: [], id: 0, totalDay: 0, bodyPercent: 0, cognitivePercent: 0, emotionalPercent: 0 },
  });
  // Sends just two of the biorhythm's fields; the check below finds emotionalPercent still 0, so a
  // partial update leaves the rest filled in.
  await control('partnerInfo', { partnerId, manSigns: ['%men% خسته است'], biorythimMan: { bodyPercent: 50, bodyMessage: ['آرام باش %women%'] } });
  const info = (await data('GET', 'info/manInfov2')).body!;
  expect(info.manSigns).toEqual(['%men% خسته است']);
  expect(info.biorythimMan).toMatchObject({ bodyPercent: 50, emotionalPercent: 0, bodyMessage: ['آرام باش %women%'] });
  // The number given as text is refused and not converted.
  expect((await call('POST', '/__test/partnerInfo', { partnerId, biorythimMan: { bodyPercent: '50' } })).status).toBe(400);
});

describe('messages', () => {
  test('one at a time each way, read marks by the reader only, a push of type 30 with her unread count', async () => {
    const partnerId = await joined();
    // Reading the pushes also empties them. This takes away the one from pairing, so that the list
    // read further down holds message pushes alone.
    await control('partnerPushes', { identity: IDENTITY });
    expect((await data('PUT', 'message', { fileName: '', text: 'سلام' })).body).toEqual({ valid: true });
    // her last one is unread: no second
    expect((await data('PUT', 'message', { fileName: '', text: 'هستی؟' })).body).toEqual({ valid: false, message: 'waitingForRead' });
    expect((await data('PUT', 'message', { fileName: '', text: '  ' })).body).toMatchObject({ valid: false });

    // His reading marks her message as read and returns the messages with that mark already set.
    const read = (await control('partnerRead', { partnerId })).messages as Json[];
    expect(read).toMatchObject([{ text: 'سلام', fromMan: false, readFlag: true, createTime: '2024-05-15T10:30:00', fileName: '' }]);
    expect((await control('partnerSend', { partnerId, text: 'سلام عزیزم' })).sent).toBe(true);
    expect((await control('partnerSend', { partnerId, text: 'کجایی؟' })).outcome).toBe('waitingForRead');
    // He sent twice but the second was refused, so there is one push. Its count is a text, "1",
    // not a number.
    expect((await control('partnerPushes', { identity: IDENTITY })).pushes).toEqual([{ type: '30', count: '1' }]);

    const { messages } = (await data('GET', 'message')).body as { messages: Json[] };
    // The order is oldest first, which the indexes below rely on: messages[0] is hers and
    // messages[1] is his.
    expect(messages.map((m) => [m.text, m.fromMan, m.readFlag])).toEqual([['سلام', false, true], ['سلام عزیزم', true, false]]);
    // she may mark only his messages to her
    expect((await data('POST', 'message', { messageIds: [messages[0].messageId] })).body).toEqual({ valid: false });
    expect((await data('POST', 'message', { messageIds: [messages[1].messageId] })).body).toEqual({ valid: true });
    expect((((await data('GET', 'message')).body as { messages: Json[] }).messages[1]).readFlag).toBe(true);
    expect((await data('POST', 'message', { messageIds: 'x' })).status).toBe(400);
  });

  test("another account sees none of her messages and marks none of them", async () => {
    const partnerId = await joined();
    await control('partnerSend', { partnerId, text: 'فقط برای سارا' });
    // The id is a real one, taken with her own token, so the refusal below is due to the other
    // account and not to an unknown id.
    const id = ((await data('GET', 'message')).body as { messages: Json[] }).messages[0].messageId;
    const other = ((await control('seed', { identity: 'maryam@x.com', password: 'p' })) as { token: string }).token;
    expect((await data('GET', 'message', undefined, other)).body).toEqual({ messages: [] });
    expect((await data('POST', 'message', { messageIds: [id] }, other)).body).toEqual({ valid: false });
    // The other account has no partner, and the store's outcome reaches the client as the message.
    expect((await data('PUT', 'message', { fileName: '', text: 'سلام' }, other)).body).toEqual({ valid: false, message: 'notPaired' });
  });
});
