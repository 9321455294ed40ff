/*
 * Drives the diary and photo routes over real HTTP and checks status codes, reply bodies and what
 * is left in the store afterwards. Accounts, their tokens, the data calls and the test controls
 * come from routeTestServer; form and upload add hand-built multipart requests, and photo reads a
 * stored picture back. Many tests seed memories through the "memories" control, act as her with a
 * token, then read the first page or "memoryState" to see the effect. The server's clock is driven
 * from here, so times can be compared exactly.
 */
import { MAX_UPLOAD_BYTES } from './memories';
import { routeTestServer } from './routeTestServer';

// The diary ("memory" on the user-data service) and its photos ("woman/..." on the media service).

// The server's clock: still, unless a test makes each reading of it a little later.
const START = new Date(2024, 2, 19, 23, 30, 0).getTime();
/**
 * Shared with the now function below: readings counts how often the server asked for the time,
 * stepMs is how far each reading moves it.
 */
let readings = 0;
let stepMs = 0;
/**
 * Reading number n, counted from 0, gives START + n * stepMs. With stepMs 0 the count still rises
 * but the time stands at 23:30:00, so exact times can be expected. With 1000, readings 3 and 4
 * give 23:30:03 and 23:30:04. Raising stepMs in the middle of a test also counts the readings made
 * before, so the clock jumps by those first.
 */
const { origin, control, account, data } = routeTestServer({ now: () => new Date(START + readings++ * stepMs) });
// Without this reset a test that sets stepMs would leave the clock moving for the tests after it,
// and their fixed times would no longer match.
beforeEach(() => {
  readings = 0;
  stepMs = 0;
});
/**
 * The tests compare what a download returns with exactly these bytes, and send the same ones under
 * a .jpg name too.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001', 'hex');

/**
 * Builds the multipart body by hand, so that a test can also send a broken or cut one. A part
 * without fileName gets no filename attribute and is an ordinary field; the upload route tells
 * files from fields by that. The boundary must not occur in the data, since nothing here checks
 * for it.
 */
function form(parts: { name: string; fileName?: string; type?: string; data: Buffer | string }[], boundary = 'zorelBoundary42'): { body: Buffer; type: string } {
  const chunks: Buffer[] = [];
  for (const p of parts) {
    const file = p.fileName === undefined ? '' : `; filename="${p.fileName}"`;
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${p.name}"${file}\r\nContent-Type: ${p.type ?? 'application/octet-stream'}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(p.data) ? p.data : Buffer.from(p.data));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two dashes after the boundary mark the end of the whole form; a body that stops before
  // them is incomplete.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * The content type has to be set by hand because the body goes out as raw bytes, and without the
 * boundary in it the server could not split the form. An undefined token leaves the authorization
 * header out altogether, which is how the 401 case is made.
 */
async function upload(token: string | undefined, f: { body: Buffer; type: string }) {
  const headers: Record<string, string> = { 'content-type': f.type };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${origin()}/media/woman/private`, { method: 'PUT', headers, body: new Uint8Array(f.body) });
  return { status: res.status, statusText: res.statusText, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The third argument replaces the whole header: passing '' sends the request without a usable
 * token while the name stays right.
 */
const photo = (token: string, name: string, auth = `Bearer ${token}`) => fetch(`${origin()}/media/woman/${name}`, { headers: { authorization: auth } });

describe('the pages of the diary', () => {
  test('come newest first, ten at a time, each with the count of all; a page past the end is empty', async () => {
    const token = await account('pages@e2e.test');
    const titles = Array.from({ length: 23 }, (_, i) => `m${i}`);
    await control('memories', { identity: 'pages@e2e.test', memories: titles.map((title) => ({ title, text: 't' })) });
    const pages = [];
    // 23 memories in pages of ten come as 10, 10, 3 and 0. Page numbers start at 0.
    for (const n of [0, 1, 2, 3]) pages.push((await data(token, 'GET', `memory/${n}/10`)).body);
    expect(pages.map((p) => p.count)).toEqual([23, 23, 23, 23]);
    // Joining the pages and comparing with the full list catches a row that is repeated or lost
    // where two pages meet, besides a wrong order.
    expect(pages.flatMap((p) => (p.memories as { title: string }[]).map((m) => m.title))).toEqual(titles);
    expect((pages[3].memories as unknown[]).length).toBe(0);
    // toEqual takes the whole object, so a field added to or dropped from the reply fails here.
    // fromMan is true because the seed did not say otherwise, and the partner's fields are empty
    // texts rather than absent.
    expect((pages[0].memories as Record<string, unknown>[])[0]).toEqual({
      id: expect.any(String),
      title: 'm0',
      text: 't',
      fileName: '',
      time: '2024-03-19T23:30:00',
      fromMan: true,
      validPartner: false,
      textPartner: '',
      timePartner: '',
    });
  });

  test('seeded memories keep the order given when the clock moves on while they are stored', async () => {
    const token = await account('slow@e2e.test');
    // A loaded machine: a second passes between two rows of the seed.
    stepMs = 1000;
    const titles = ['his', 'm0', 'm1', 'm2'];
    await control('memories', { identity: 'slow@e2e.test', memories: titles.map((title) => ({ title, text: 't' })) });
    const { memories } = (await data(token, 'GET', 'memory/0/10')).body as { memories: { title: string; time: string }[] };
    expect(memories.map((m) => m.title)).toEqual(titles);
    // Four different times prove that the clock did move between the rows; had it stood still, the
    // order check above would say nothing about a slow machine.
    expect(new Set(memories.map((m) => m.time)).size).toBe(titles.length);
  });

  // "x" and "-1" fail the digits pattern of the route, while 0 and 51 pass it and fail the range
  // of 1 to 50.
  test.each([
    ['a page that is no number', 'memory/x/10'],
    ['a negative page', 'memory/-1/10'],
    ['a size of 0', 'memory/0/0'],
    ['a size past 50', 'memory/0/51'],
  ])('%s is refused', async (_name, path) => {
    const token = await account('bad@e2e.test');
    expect((await data(token, 'GET', path)).status).toBe(400);
  });

  test('another account sees none of them, and no token gets a 401', async () => {
    await account('a@e2e.test');
    const other = await account('b@e2e.test');
    await control('memories', { identity: 'a@e2e.test', memories: [{ title: 'hers', text: 't' }] });
    // An account without memories gets an ordinary empty page, not an error.
    expect((await data(other, 'GET', 'memory/0/10')).body).toEqual({ count: 0, memories: [] });
    expect((await data(undefined, 'GET', 'memory/0/10')).status).toBe(401);
  });
});

describe('a photo', () => {
  test('is stored under a plain name of the server, answered with 200 "OK"; read back with her token only', async () => {
    const token = await account('up@e2e.test');
    const other = await account('other@e2e.test');
    const res = await upload(token, form([{ name: 'files', fileName: 'IMG 20240319 (1).png', data: PNG }]));
    expect([res.status, res.statusText]).toEqual([200, 'OK']);
    const name = res.body.fileName as string;
    // Of the name sent, with its spaces and brackets, just the extension is left in the stored
    // name.
    expect(name).toMatch(/^m\d+_[0-9a-f]{16}\.png$/);
    const mine = await photo(token, name);
    expect([mine.status, Buffer.from(await mine.arrayBuffer())]).toEqual([200, PNG]);
    expect((await photo(token, name, '')).status).toBe(401);
    // Someone else's photo is answered like one that does not exist, with 404 and not 403, so the
    // reply does not tell that the name is in use.
    expect((await photo(other, name)).status).toBe(404);
    // The encoded slash keeps the path in one segment, so the request still reaches the
    // "/woman/:name" route, where the plain-name check turns it down.
    expect((await photo(token, '..%2F' + name)).status).toBe(404);
    expect((await control<{ files: string[] }>('memoryState', { identity: 'up@e2e.test' })).files).toEqual([name]);
  });

  // Cutting at 60 bytes leaves the 19 bytes of the delimiter line and 41 of the first header, so
  // neither the header's end nor the closing delimiter is there. The last row has one byte of data
  // more than the limit, plus the form around it, so the body limit answers 413 before the route's
  // handler runs.
  test.each([
    ['no file part', form([{ name: 'title', data: 'x' }]), 400],
    ['an empty file', form([{ name: 'files', fileName: 'a.png', data: Buffer.alloc(0) }]), 400],
    ['a form cut before its end', { body: form([{ name: 'files', fileName: 'a.png', data: PNG }]).body.subarray(0, 60), type: 'multipart/form-data; boundary=zorelBoundary42' }, 400],
    ['a body that is no form', { body: Buffer.from('{}'), type: 'multipart/form-data; boundary=x' }, 400],
    ['a photo past the limit', form([{ name: 'files', fileName: 'big.png', data: Buffer.alloc(MAX_UPLOAD_BYTES + 1) }]), 413],
  ])('with %s is refused, and nothing is stored', async (_name, f, status) => {
    const token = await account('refused@e2e.test');
    expect((await upload(token, f)).status).toBe(status);
    expect((await control<{ files: string[] }>('memoryState', { identity: 'refused@e2e.test' })).files).toEqual([]);
  });

  test('without a token gets a 401', async () => {
    expect((await upload(undefined, form([{ name: 'files', fileName: 'a.png', data: PNG }]))).status).toBe(401);
  });
});

describe('her memory', () => {
  test('is saved with her own photo or none, at the server\'s local time, and comes first', async () => {
    const token = await account('save@e2e.test');
    // The old memory carries its own time, earlier than the test clock, so its place at the end
    // does not depend on when it was seeded.
    await control('memories', { identity: 'save@e2e.test', memories: [{ title: 'old', text: 't', time: '2024-03-01T10:00:00' }] });
    const name = (await upload(token, form([{ name: 'files', fileName: 'p.jpg', data: PNG }]))).body.fileName as string;
    expect((await data(token, 'PUT', 'memory', { fileName: name, title: 'سفر', text: 'شمال' })).body).toEqual({ valid: true });
    expect((await data(token, 'PUT', 'memory', { fileName: '', title: 'بی عکس', text: 'x' })).body).toEqual({ valid: true });
    const list = (await data(token, 'GET', 'memory/0/10')).body.memories as { title: string; fileName: string; time: string; fromMan: boolean }[];
    // Both saves happen at the same standing clock and get equal times, so the later one must come
    // first by something other than its time.
    expect(list.map((m) => [m.title, m.fileName, m.time, m.fromMan])).toEqual([
      ['بی عکس', '', '2024-03-19T23:30:00', false],
      ['سفر', name, '2024-03-19T23:30:00', false],
      ['old', '', '2024-03-01T10:00:00', true],
    ]);
  });

  test('with a photo that is not hers is refused; a body without its texts is a 400', async () => {
    const token = await account('x@e2e.test');
    const other = await account('y@e2e.test');
    const theirs = (await upload(other, form([{ name: 'files', fileName: 'p.jpg', data: PNG }]))).body.fileName as string;
    // A photo of another account and a name that was never stored get the same refusal: a normal
    // reply with valid false. Leaving fileName out is different, a malformed request with 400,
    // whereas an empty fileName means no photo.
    expect((await data(token, 'PUT', 'memory', { fileName: theirs, title: 'a', text: 'b' })).body.valid).toBe(false);
    expect((await data(token, 'PUT', 'memory', { fileName: 'nothing.jpg', title: 'a', text: 'b' })).body.valid).toBe(false);
    expect((await data(token, 'PUT', 'memory', { title: 'a', text: 'b' })).status).toBe(400);
    expect((await data(token, 'GET', 'memory/0/10')).body.count).toBe(0);
  });

  test('is deleted by POST with its id, its photo with it; another account\'s or an unknown one is not', async () => {
    const token = await account('del@e2e.test');
    const other = await account('del2@e2e.test');
    // The control takes the photo as base64 and returns the ids; the stored file name is picked by
    // the server, so it is read from the first page below.
    const [id] = (await control<{ ids: string[] }>('memories', { identity: 'del@e2e.test', memories: [{ title: 'a', text: 'b', photo: PNG.toString('base64') }] })).ids;
    const name = ((await data(token, 'GET', 'memory/0/10')).body.memories as { fileName: string }[])[0].fileName;
    // The two refused deletes come before the real one, so that its success also shows they left
    // the memory in place.
    expect((await data(other, 'POST', 'memory', { id })).body.valid).toBe(false);
    expect((await data(token, 'POST', 'memory', { id: '999' })).body.valid).toBe(false);
    expect((await data(token, 'POST', 'memory', { id })).body).toEqual({ valid: true });
    expect((await data(token, 'GET', 'memory/0/10')).body.count).toBe(0);
    expect((await photo(token, name)).status).toBe(404);
  });
});

describe('her comment', () => {
  test('goes on a memory of the partner once; never on her own', async () => {
    const token = await account('c@e2e.test');
    // The ids come back in the order of the seeded list, which is what this destructuring relies
    // on.
    const [his, hers] = (await control<{ ids: string[] }>('memories', { identity: 'c@e2e.test', memories: [{ title: 'his', text: 't' }, { title: 'hers', text: 't', fromMan: false }] })).ids;
    expect((await data(token, 'POST', 'memory/comment', { id: his, text: 'چه روزی بود' })).body).toEqual({ valid: true });
    expect((await data(token, 'POST', 'memory/comment', { id: his, text: 'again' })).body.valid).toBe(false);
    expect((await data(token, 'POST', 'memory/comment', { id: hers, text: 'x' })).body.valid).toBe(false);
    expect((await data(token, 'POST', 'memory/comment', { id: '999', text: 'x' })).body.valid).toBe(false);
    const list = (await data(token, 'GET', 'memory/0/10')).body.memories as { title: string; validPartner: boolean; textPartner: string; timePartner: string }[];
    // His memory still holds the first comment, so the refused "again" did not overwrite it, and
    // hers stayed without any.
    expect(list.map((m) => [m.title, m.validPartner, m.textPartner, m.timePartner])).toEqual([
      ['his', true, 'چه روزی بود', '2024-03-19T23:30:00'],
      ['hers', false, '', ''],
    ]);
  });
});

test('the controls refuse memories of the wrong shape and unknown accounts; a reset forgets the diary', async () => {
  await account('r@e2e.test');
  // Posts directly instead of through control, because the status code is what these checks are
  // about.
  const post = (name: string, body: unknown) => fetch(`${origin()}/__test/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  expect((await post('memories', { identity: 'r@e2e.test', memories: [{ title: 1, text: 't' }] })).status).toBe(400);
  expect((await post('memories', { identity: 'r@e2e.test', memories: [{ title: 'a', text: 't', fromMan: 'yes' }] })).status).toBe(400);
  expect((await post('memories', { identity: 'nobody@e2e.test', memories: [] })).status).toBe(404);
  await control('memories', { identity: 'r@e2e.test', memories: [{ title: 'a', text: 't', photo: PNG.toString('base64') }] });
  await control('reset', {});
  const token = await account('r@e2e.test');
  expect((await data(token, 'GET', 'memory/0/10')).body.count).toBe(0);
  // The memory seeded before the reset had a photo, so an empty list here shows that files go with
  // the reset as well as rows.
  expect((await control<{ files: string[] }>('memoryState', { identity: 'r@e2e.test' })).files).toEqual([]);
});
