/*
 * Exercises status changes, reminder lists and day notes through HTTP, with a new in-memory server
 * and a seeded account in status 2 for each test. Writes go through call, which sends the shared
 * token unless a test passes another. The results are read back through the login reply for the
 * status and through the download for everything else. A test that needs a second account or a new
 * session gets its token from another seed or login.
 */
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../app';

const NOW = new Date(2024, 4, 15, 10, 30, 0);
let app: FastifyInstance;
let origin: string;
let token: string;

type Json = Record<string, unknown>;

/**
 * The token default is read when call runs, not when it is defined, so assigning the shared
 * variable changes what the following requests send.
 */
async function call(method: 'GET' | 'POST' | 'PUT' | 'DELETE', url: string, body?: unknown, bearer = token) {
  const res = await fetch(origin + url, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: `Bearer ${bearer}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  return { status: res.status, body: text ? (JSON.parse(text) as Json) : undefined };
}

const IDENTITY = 'sara@x.com';

beforeEach(async () => {
  app = await buildServer({ dbPath: ':memory:', testControls: true, now: () => NOW });
  origin = await app.listen({ port: 0, host: '127.0.0.1' });
  // The seed goes out before this test has a token of its own. Its reply supplies the one that the
  // tests use.
  ({ token } = (await call('POST', '/__test/seed', {
    identity: IDENTITY,
    password: 'secret',
    status: 2,
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: '2023-09-01T00:00:00', pregnancyNo: 2, hasAboration: 2 },
  })).body as { token: string });
});
afterEach(() => app.close());

/**
 * Logs in afresh to read the status, so the value comes from the stored account and not from
 * anything the test already holds.
 */
const statusOf = async () =>
  ((await call('POST', '/account/customerAccount/loginv5', { identity: IDENTITY, password: 'secret' })).body as Json).status;
/**
 * The path picks the status whose data is asked for. It is independent of the account's own
 * status.
 */
const download = async (path: string) => (await call('GET', `/data/${path}/allDatav5`)).body!;

describe('change of status', () => {
  test.each<[string, Json, string, Json]>([
    [
      'into breastfeeding keeps the pregnancy and adds the child',
      { status: 3, childBirthType: 2, childType: 4, childBirthDate: '2024-05-01 00:00:00.000', childName: '' },
      'breastfeedingInfo',
      {
        breastfeedingInfo: { childBirthType: 2, childType: 4, childBirthDate: '2024-05-01T00:00:00', childName: '' },
        pregnancyInfo: { pregnancyDate: '2023-09-01T00:00:00' },
      },
    ],
    [
      'back to cycles',
      { status: 1, periodLength: 5, totalCycleLength: 30, startPeriodDate: '2024-05-10 00:00:00.000' },
      'info',
      { cycleInfo: { periodLength: 5, totalLength: 30, startDate: '2024-05-10T00:00:00' } },
    ],
    [
      'into a new pregnancy',
      { status: 2, isDeliveryDate: true, pregnancyDate: '2025-01-20 00:00:00.000', hasAboration: 1, pregnancyNo: 1 },
      'pregnancyInfo',
      { pregnancyInfo: { isDeliveryDate: true, pregnancyDate: '2025-01-20T00:00:00', hasAboration: 1, pregnancyNo: 1 } },
    ],
  ])('%s: the next login has the new status and its download the answers', async (_name, body, path, sections) => {
    // Each body holds the answers that its status requires. For status 1 the names differ between
    // request and download: totalCycleLength 30 is stored as totalLength 30, and startPeriodDate
    // as startDate.
    expect((await call('POST', '/data/status', body)).body).toEqual({ valid: true });
    expect(await statusOf()).toBe(body.status);
    // toMatchObject compares just the listed keys, so a row can name the parts it cares about. In
    // the first row that includes the old pregnancy date, which must survive the move to status 3.
    expect(await download(path)).toMatchObject(sections);
  });

  // The last row has the right shape but names 30 February, so a check of the pattern alone would
  // let it through.
  test.each<[string, Json]>([
    ['an unknown status', { status: 4 }],
    ['a missing date', { status: 3, childBirthType: 1, childType: 1, childName: 'آوا' }],
    ['a date that is no date', { status: 1, periodLength: 5, totalCycleLength: 30, startPeriodDate: '2024-02-30 00:00:00.000' }],
  ])('%s is a bad request and changes nothing', async (_name, body) => {
    expect((await call('POST', '/data/status', body)).status).toBe(400);
    // Still 2, the seeded status: the answers are parsed before anything is written.
    expect(await statusOf()).toBe(2);
  });

  test('needs the token', async () => {
    expect((await call('POST', '/data/status', { status: 1 }, 'nope')).status).toBe(401);
  });
});

describe('the whole reminder list', () => {
  // Derives the category from the client id: "724" gives floor(7.24), which is 7, while ids up to
  // 25 give 0. The over argument comes last in the spread, so a test can replace any of these
  // values, even with an invalid one.
  const reminder = (clientId: string, over: Json = {}) => ({
    category: Number(clientId) > 25 ? Math.floor(Number(clientId) / 100) : 0,
    title: `لیوان ${clientId}`,
    time: '08:00',
    day: 0,
    mode: 0,
    sound: true,
    clientId,
    ...over,
  });

  test('is saved whole, and sent again it keeps one reminder per client id', async () => {
    const list = [reminder('1', { mode: 1 }), reminder('2'), reminder('724', { time: '21:00', day: 5, mode: 2 })];
    expect((await call('PUT', '/data/date/alrams', { list })).body).toEqual({ isValid: true });
    // The second list names just client id 2. It updates that reminder and leaves 1 and 724 in
    // place, so saving a list adds or updates by client id and does not remove what the list
    // lacks.
    expect((await call('PUT', '/data/date/alrams', { list: [reminder('2', { mode: 2 })] })).body).toEqual({ isValid: true });
    const alrams = (await download('pregnancyInfo')).alrams as Json[];
    // The download has its own form: day is returned as days, and the time of day is put on the
    // fixed date 2000-01-01, so "21:00" becomes "2000-01-01T21:00:00".
    expect(alrams.map((a) => [a.clientId, a.mode, a.days, a.time])).toEqual([
      ['1', 1, 0, '2000-01-01T08:00:00'],
      ['2', 2, 0, '2000-01-01T08:00:00'],
      ['724', 2, 5, '2000-01-01T21:00:00'],
    ]);
    // Three distinct server ids, so updating by client id has neither duplicated a reminder nor
    // shared an alramId.
    expect(new Set(alrams.map((a) => a.alramId)).size).toBe(3);
  });

  test('with one bad element is a bad request, and nothing of it is saved', async () => {
    // The first element is valid and the second has hour 25. The empty download proves that the
    // good one was not saved before the bad one was found.
    const r = await call('PUT', '/data/date/alrams', { list: [reminder('1'), reminder('2', { time: '25:00' })] });
    expect(r.status).toBe(400);
    expect((await download('pregnancyInfo')).alrams).toEqual([]);
  });
});

describe('day notes', () => {
  // Builds the request form of a note, where the moment is called dateTime. The download calls it
  // time.
  const note = (over: Json = {}) => ({ title: 'دکتر', text: 'ساعت *۹*', dateTime: '2024-05-20 14:30:00.000', reminder: true, ...over });
  const notes = async () => (await download('pregnancyInfo')).notes as Json[];

  test('created, changed and deleted, each reflected in the download', async () => {
    const put = await call('PUT', '/data/date/note', note());
    expect(put.status).toBe(200);
    // The id is chosen by the server, so just its type is checked here. The steps below use it to
    // change and delete the note.
    expect(put.body).toEqual({ isValid: true, id: expect.any(String) });
    const noteId = put.body!.id as string;
    // A new note has an empty fileName list, although the request sent none.
    expect(await notes()).toEqual([{ time: '2024-05-20T14:30:00', title: 'دکتر', text: 'ساعت *۹*', reminder: true, noteId, fileName: [] }]);

    // The changed note keeps its id. The request carries the whole note again, since title, text,
    // dateTime and reminder are required on a change as well.
    expect((await call('POST', '/data/date/note', { noteId, ...note({ title: 'تغییر', reminder: false }) })).body).toEqual({ isValid: true });
    expect((await notes()).map((n) => [n.title, n.reminder, n.noteId])).toEqual([['تغییر', false, noteId]]);

    expect((await call('DELETE', '/data/date/note', { noteId })).body).toEqual({ isValid: true });
    expect(await notes()).toEqual([]);
  });

  test('a note of another account, or none, is refused and left as it was', async () => {
    // The second account's token is kept in a local variable, so calls without an explicit token
    // still act for the first account.
    const other = (await call('POST', '/__test/seed', { identity: 'mina@x.com', password: 'secret' })).body!.token as string;
    const noteId = (await call('PUT', '/data/date/note', note(), other)).body!.id as string;
    // An id that belongs to someone else gets the same isValid false as an id that does not exist,
    // with no HTTP error status.
    expect((await call('POST', '/data/date/note', { noteId, ...note({ title: 'x' }) })).body).toMatchObject({ isValid: false });
    expect((await call('DELETE', '/data/date/note', { noteId })).body).toMatchObject({ isValid: false });
    expect((await call('DELETE', '/data/date/note', { noteId: 'nothing' })).body).toMatchObject({ isValid: false });
    // The list read here is that of the first account, and the attempts to change or delete a
    // foreign note have added nothing to it.
    expect(await notes()).toEqual([]);
  });

  // The rows are built while the tests are being collected, before beforeEach runs, which works
  // because note needs no server or token.
  test.each<[string, Json]>([
    ['a date that does not exist', note({ dateTime: '2024-02-30 10:00:00.000' })],
    ['a reminder that is not a flag', note({ reminder: 'true' })],
    ['no title', { text: '', dateTime: '2024-05-20 14:30:00.000', reminder: false }],
  ])('%s is a bad request', async (_name, body) => {
    expect((await call('PUT', '/data/date/note', body)).status).toBe(400);
    expect(await notes()).toEqual([]);
  });

  test('seeded notes keep their ids; no token is a 401', async () => {
    await call('POST', '/__test/seed', {
      identity: IDENTITY,
      password: 'secret',
      notes: [{ time: '2024-05-21T09:00:00', title: 'a', text: '', reminder: false, noteId: 'n1', fileName: ['f.jpg'] }],
    });
    // Replaces the shared token with one from a login after the second seed, so notes and the last
    // delete run under that session.
    token = (await call('POST', '/account/customerAccount/loginv5', { identity: IDENTITY, password: 'secret' })).body!.token as string;
    // The given noteId and file names come back as seeded, unlike a created note, which gets its
    // id from the server.
    expect((await notes()).map((n) => [n.noteId, n.fileName])).toEqual([['n1', ['f.jpg']]]);
    expect((await call('DELETE', '/data/date/note', { noteId: 'n1' }, 'wrong')).status).toBe(401);
    expect((await call('DELETE', '/data/date/note', { noteId: 'n1' })).body).toEqual({ isValid: true });
  });
});
