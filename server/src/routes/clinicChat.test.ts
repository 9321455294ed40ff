/*
 * Drives the chat, rating, deletion and file routes over HTTP against a test server with a fixed
 * clock. Tests first create an account and seed its tickets through the test controls, then call
 * the routes with the token they got back. Changes are mostly checked by reading the ticket or the
 * list again, not by the reply alone. Cases of one table share an identity, and seeding the
 * tickets again gives each case its starting state.
 */
import { routeTestServer } from './routeTestServer';

// A ticket's chat ("advice/ticket/<id>"), its rating and deletion, and the chat files' sizes and downloads.

const NOW = new Date(2024, 2, 19, 23, 30, 5);
/**
 * The month index 2 is March. The date is built from local parts and the route formats local
 * parts, so the expected text 2024-03-19T23:30:05 does not depend on the machine's time zone.
 */
const { origin, control, account, data } = routeTestServer({ now: () => NOW });

/**
 * Holds every key the clinic seed demands of a ticket; only the optional drAcadimicCertificate is
 * left out. The state decides what a test may do: 2 takes a message, 3 takes a rating.
 */
const ticket = (ticketId: string, state: number, extra: Record<string, unknown> = {}) => ({
  ticketId,
  state,
  text: 'سوال من',
  createTime: '2024-03-10T10:00:00',
  drValid: true,
  drName: 'دکتر سارا',
  drImage: 'dr.png',
  clinicName: 'زنان',
  rate: 0,
  isRate: false,
  drSpeciality: 'زنان',
  type: 1,
  ...extra,
});

/**
 * The account has to exist before the seed, because the control looks it up by identity. The
 * tickets given replace those seeded before.
 */
async function her(identity: string, tickets: ReturnType<typeof ticket>[]) {
  const token = await account(identity);
  await control('clinic', { identity, tickets });
  return token;
}

/**
 * Returns the name the server stored the file under, which a message must carry as its fileName.
 */
async function uploadPdf(token: string) {
  const boundary = 'b7';
  // The part needs the name "files" and a filename, or the upload route refuses it. The empty line
  // ends the part headers, and the content is the six bytes of "%PDF-1", the size the file info
  // test expects.
  const body = Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="a.pdf"\r\nContent-Type: application/pdf\r\n\r\n`), Buffer.from('%PDF-1'), Buffer.from(`\r\n--${boundary}--\r\n`)]);
  const res = await fetch(`${origin()}/media/file/private`, { method: 'PUT', headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` }, body: new Uint8Array(body) });
  return res.text();
}

/**
 * Side 1 is the other side of the chat; messages she sends get side 0.
 */
const doctorFile = { text: '', media: 'report.pdf', sideType: 1, dateTime: '2024-03-11T09:15:00' };

describe('a ticket with its messages', () => {
  test('gives the ticket of the list with its conversation and the options offered', async () => {
    const token = await her('a@x.com', [ticket('t1', 3)]);
    await control('clinicChat', { identity: 'a@x.com', ticketId: 't1', messages: [{ text: 'سلام', media: '', sideType: 0, dateTime: '2024-03-10T10:00:00' }, doctorFile], feedbacks: { positive: ['سریع'], negative: ['کوتاه'] } });
    const { status, body } = await data(token, 'GET', 'advice/ticket/t1');
    expect(status).toBe(200);
    expect(body).toMatchObject({ drValid: true, drName: 'دکتر سارا', drImage: 'dr.png', state: 3, isRate: false, description: '', feedbacks: { positive: ['سریع'], negative: ['کوتاه'] } });
    // An exact comparison: the seed has neither state nor seq, so both must have been added by the
    // route, with seq following the order of the list.
    expect(body.chats).toEqual([
      { text: 'سلام', media: '', sideType: 0, dateTime: '2024-03-10T10:00:00', state: 0, seq: 0 },
      { ...doctorFile, state: 0, seq: 1 },
    ]);
  });

  test('a ticket without a seeded conversation starts with her question; an unknown one is not valid', async () => {
    const token = await her('b@x.com', [ticket('t2', 0)]);
    // Nothing was seeded for this chat, so the one message is made from the ticket's own text and
    // createTime.
    expect((await data(token, 'GET', 'advice/ticket/t2')).body.chats).toEqual([{ text: 'سوال من', media: '', sideType: 0, dateTime: '2024-03-10T10:00:00', state: 0, seq: 0 }]);
    expect((await data(token, 'GET', 'advice/ticket/nope')).body).toMatchObject({ isValid: false });
  });

  test('every chat path needs her token', async () => {
    // With a token, the empty bodies of PUT and POST would get 400, so a 401 shows that the token
    // is checked before the handler runs. GET gets no body because fetch refuses one.
    for (const [method, path] of [['GET', 'advice/ticket/t1'], ['PUT', 'advice/ticket/t1'], ['DELETE', 'advice/ticket/t1'], ['POST', 'advice/ticket/t1/drRate']]) {
      expect((await data(undefined, method, path, method === 'GET' || method === 'DELETE' ? undefined : {})).status).toBe(401);
    }
    // The media service route sits in a plugin with its own hook, so it is checked separately.
    expect((await fetch(`${origin()}/media/file/fileInfo/x.pdf`)).status).toBe(401);
  });
});

describe('a message of hers', () => {
  test('is added at the server time, with a file she uploaded', async () => {
    const token = await her('m@x.com', [ticket('t2', 2)]);
    const name = await uploadPdf(token);
    expect((await data(token, 'PUT', 'advice/ticket/t2', { text: '  ', fileName: name })).body).toEqual({ isValid: true });
    const chats = (await data(token, 'GET', 'advice/ticket/t2')).body.chats;
    // Her question already has seq 0, so the new message gets 1. The two spaces come back
    // untrimmed.
    expect(chats.at(-1)).toEqual({ text: '  ', media: name, sideType: 0, dateTime: '2024-03-19T23:30:05', state: 0, seq: 1 });
  });

  // Each case breaks one condition and keeps the others valid, so the refusal can only come from
  // that one.
  test.each([
    ['a ticket that does not wait for her reply', 3, { text: 'x', fileName: '' }],
    ['an empty message', 2, { text: '', fileName: '' }],
    ['a file that is not hers', 2, { text: 'x', fileName: 'report.pdf' }],
  ])('is refused for %s, and nothing is added', async (_case, state, body) => {
    const token = await her('r@x.com', [ticket('t3', state)]);
    expect((await data(token, 'PUT', 'advice/ticket/t3', body)).body).toMatchObject({ isValid: false });
    // The one message left is her question, which is there without any seeding.
    expect((await data(token, 'GET', 'advice/ticket/t3')).body.chats).toHaveLength(1);
  });
});

describe('the rating', () => {
  const rating = { rate: 4.0, description: 'ممنون', feedbackNegative: [], feedbackPositive: ['سریع'] };

  test('rates a closed ticket once; the list and the chat show it', async () => {
    const token = await her('s@x.com', [ticket('t4', 3)]);
    expect((await data(token, 'POST', 'advice/ticket/t4/drRate', rating)).body).toEqual({ isValid: true });
    expect((await data(token, 'GET', 'advice/ticket/t4')).body).toMatchObject({ isRate: true, rate: 4, description: 'ممنون', feedbackPositive: ['سریع'], feedbackNegative: [] });
    // The list is served by the clinic routes, so this shows that the rating reached the ticket
    // itself and not just its chat.
    expect((await data(token, 'GET', 'advice/newclinicv1')).body.tickets[0]).toMatchObject({ isRate: true, rate: 4 });
    // The same body was accepted a moment ago; it is refused now only because the ticket is
    // already rated.
    expect((await data(token, 'POST', 'advice/ticket/t4/drRate', rating)).body).toMatchObject({ isValid: false });
  });

  // The status tells the two refusals apart: 400 for a body that is wrong in itself, 200 with
  // isValid false for a good rating on a ticket that cannot take it.
  test.each([
    ['an open ticket', 2, rating, 200],
    ['no stars', 3, { ...rating, rate: 0 }, 400],
    ['options that are no texts', 3, { ...rating, feedbackPositive: [1] }, 400],
  ])('refuses %s', async (_case, state, body, status) => {
    const token = await her('n@x.com', [ticket('t5', state)]);
    const res = await data(token, 'POST', 'advice/ticket/t5/drRate', body);
    expect(res.status).toBe(status);
    if (status === 200) expect(res.body).toMatchObject({ isValid: false });
  });
});

describe('the deletion', () => {
  test('deletes her ticket: gone from the list, and its chat is not valid any more', async () => {
    // The second ticket shows that the deletion takes only the one named.
    const token = await her('d@x.com', [ticket('t6', 0), ticket('t7', 3)]);
    // Deletion nests its answer as isValid.valid, unlike the other chat routes, where isValid is a
    // plain boolean.
    expect((await data(token, 'DELETE', 'advice/ticket/t6')).body).toEqual({ isValid: { valid: true } });
    expect((await data(token, 'GET', 'advice/newclinicv1')).body.tickets.map((t: { ticketId: string }) => t.ticketId)).toEqual(['t7']);
    expect((await data(token, 'GET', 'advice/ticket/t6')).body).toMatchObject({ isValid: false });
  });

  test('a ticket the server keeps, or one it does not know, is refused', async () => {
    const token = await her('k@x.com', [ticket('t8', 2)]);
    await control('clinicChat', { identity: 'k@x.com', ticketId: 't8', deletable: false });
    expect((await data(token, 'DELETE', 'advice/ticket/t8')).body).toEqual({ isValid: { valid: false } });
    expect((await data(token, 'DELETE', 'advice/ticket/none')).body).toEqual({ isValid: { valid: false } });
    // A refused deletion must leave the ticket readable, in its old state.
    expect((await data(token, 'GET', 'advice/ticket/t8')).body.state).toBe(2);
  });
});

describe('chat files', () => {
  test('a file of the media service and her own upload: sizes with the token, bytes with their length without one', async () => {
    const token = await her('f@x.com', []);
    const bytes = Buffer.alloc(2048, 7);
    await control('mediaFile', { name: 'report.pdf', base64: bytes.toString('base64'), contentType: 'application/pdf' });
    const mine = await uploadPdf(token);
    // Parses the body only on status 200, so the call for the missing file gives its 404 and null.
    const info = async (name: string) => {
      const res = await fetch(`${origin()}/media/file/fileInfo/${name}`, { headers: { authorization: `Bearer ${token}` } });
      return [res.status, res.status === 200 ? await res.json() : null];
    };
    expect(await info('report.pdf')).toEqual([200, { fileName: 'report.pdf', type: 'application/pdf', fileSize: 2048 }]);
    expect(await info(mine)).toEqual([200, { fileName: mine, type: 'application/pdf', fileSize: 6 }]);
    expect((await info('missing.pdf'))[0]).toBe(404);
    // Sent without a token on purpose: downloads work without one, while the file info route asks
    // for it.
    const got = await fetch(`${origin()}/media/file/report.pdf`);
    expect([got.status, got.headers.get('content-length'), Buffer.from(await got.arrayBuffer()).equals(bytes)]).toEqual([200, '2048', true]);
    expect((await fetch(`${origin()}/media/file/${mine}`)).status).toBe(200);

    // Sent slowly in chunks, the file still comes whole with its length.
    const big = Buffer.alloc(40_000, 3);
    await control('mediaFile', { name: 'slow.pdf', base64: big.toString('base64'), trickleMs: 5 });
    const slow = await fetch(`${origin()}/media/file/slow.pdf`);
    expect([slow.headers.get('content-length'), Buffer.from(await slow.arrayBuffer()).equals(big)]).toEqual(['40000', true]);
  });

  // The expected texts name the index and field at fault. The first case fails on the ticket id,
  // before any message is looked at.
  test.each([
    [{ ticketId: 'none' }, 'ticketId: one of her tickets expected'],
    [{ ticketId: 't9', messages: [{ text: 'x', media: '', sideType: 2, dateTime: '2024-03-10T10:00:00' }] }, 'messages[0].sideType: 0 or 1 expected'],
    [{ ticketId: 't9', messages: [{ text: 'x', media: '', sideType: 0, dateTime: 'دیروز' }] }, 'messages[0].dateTime: a date-time text expected'],
  ])('a chat seed with a wrong part is refused: %j', async (parts, message) => {
    await her('w@x.com', [ticket('t9', 2)]);
    // Uses fetch directly because the test needs both the status and the message of the refusal.
    const res = await fetch(`${origin()}/__test/clinicChat`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: 'w@x.com', ...parts }) });
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([400, message]);
  });
});
