/*
 * Exercises the clinic routes and the attachment upload over HTTP against a running test server. A
 * test usually creates an account to get a token, seeds that identity's clinic through `control`,
 * then calls the service with `data` or a plain `fetch` and compares the reply. Parts that are not
 * seeded come from `DEFAULT_CLINIC`, so literal ids such as `dr-1` and the price of 200000 depend
 * on those defaults.
 */
import { COMMENT_PAGE_SIZE, DEFAULT_CLINIC, MAX_ATTACHMENT_BYTES, type ClinicComment } from '../store/clinic';
import { routeTestServer } from './routeTestServer';

// The online clinic of the user-data service ("advice/...") and its uploads ("file/private").

const { origin, control, account, data } = routeTestServer();
/**
 * Its length is compared with the stored size in the upload test.
 */
const PDF = Buffer.from('%PDF-1.4 stand-in\n');

/**
 * Builds the multipart body by hand, so a test can send a wrong field name, file name or content
 * type. The blank line after the headers and the two dashes around the boundary are required by
 * the format; without them the part is not recognised.
 */
function form(fileName: string, bytes: Buffer, field = 'files', contentType = 'application/pdf') {
  const boundary = 'clinicBoundary7';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${contentType}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // The boundary named here has to be the one used in the body.
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/**
 * An undefined token sends no authorization header at all, which is a different case from a wrong
 * token. The reply is read as text because a successful upload answers with a bare file name, not
 * JSON.
 */
async function upload(token: string | undefined, f: { body: Buffer; type: string }) {
  const headers: Record<string, string> = { 'content-type': f.type };
  if (token !== undefined) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${origin()}/media/file/private`, { method: 'PUT', headers, body: new Uint8Array(f.body) });
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

/**
 * Numbers the comments c0, c1 and so on, so a test can tell from the texts which slice a page
 * holds.
 */
const comments = (n: number): ClinicComment[] =>
  Array.from({ length: n }, (_, i) => ({ time: '2024-03-10T10:00:00', rate: 5, positives: [], negatives: [], descritpion: `c${i}`, userName: `u${i}` }));

describe('the clinic information', () => {
  test('an account nobody seeded gets the stand-in clinic; a seed replaces the parts it gives', async () => {
    const token = await account('c@x.com');
    const first = await data(token, 'GET', 'advice/newclinicv1');
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ currentValue: 0, tickets: [], title: DEFAULT_CLINIC.texts.title });
    // The order of the kinds is checked too, not only which ones there are.
    expect(first.body.types.map((t: { id: number }) => t.id)).toEqual([0, 3, 5, 1]);

    const ticket = { ticketId: 't1', state: 3, text: 'q', createTime: '2021-03-21T08:05:00', drValid: true, drName: 'd', drImage: '', clinicName: 'k', rate: '4.5', isRate: true, drSpeciality: '', type: 3 };
    // Gives one text only, to show that texts are merged key by key: the title changes and the
    // description stays the default.
    await control('clinic', { identity: 'c@x.com', currentValue: 12000, texts: { title: 'کلینیک' }, tickets: [ticket] });
    const seeded = (await data(token, 'GET', 'advice/newclinicv1')).body;
    expect(seeded).toMatchObject({ currentValue: 12000, title: 'کلینیک', description: DEFAULT_CLINIC.texts.description });
    // the kind a ticket was asked in is the server's own
    expect(seeded.tickets).toEqual([{ ticketId: 't1', state: 3, text: 'q', createTime: '2021-03-21T08:05:00', drValid: true, drName: 'd', drImage: '', clinicName: 'k', rate: '4.5', isRate: true, drSpeciality: '' }]);
  });

  test.each([
    ['no token', undefined],
    ['a wrong token', 'nope'],
  ])('%s gets a 401 on every clinic path', async (_name, token) => {
    for (const [method, path] of [
      ['GET', 'advice/newclinicv1'],
      ['POST', 'advice/ticketInfo'],
      ['POST', 'advice/drInfo'],
      ['GET', 'advice/drcomments/dr-1/1'],
    ]) {
      // `drInfo` gets a body without an id and still has to answer 401, so the token is checked
      // before the body.
      expect((await data(token, method, path, method === 'POST' ? { type: 1 } : undefined)).status).toBe(401);
    }
    // The form itself is valid, so the token alone accounts for the refusal.
    expect((await upload(token, form('a.pdf', PDF))).status).toBe(401);
  });

  // Each message names the full path of the bad part. The misspelled `titel` is deliberate: an
  // unknown key has to be refused, not ignored.
  test.each([
    [{ tickets: [{ ticketId: 't' }] }, 'clinic.tickets[0].state: missing'],
    [{ kinds: [{ ...DEFAULT_CLINIC.kinds[0], price: '1' }] }, 'clinic.kinds[0].price: number expected'],
    [{ texts: { titel: 'x' } }, 'clinic.texts.titel: unknown key'],
  ])('a seed with a wrong part is refused: %j', async (parts, message) => {
    await account('s@x.com');
    const res = await fetch(`${origin()}/__test/clinic`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ identity: 's@x.com', ...parts }) });
    expect([res.status, ((await res.json()) as { message: string }).message]).toEqual([400, message]);
  });
});

describe('the ticket information of a question', () => {
  // Seeds credit and two tickets but no kinds or doctors, so those in the replies are the
  // defaults. The ticket in state 5 counts as unpaid and can be resumed; the one in state 1
  // cannot.
  const ask = async (body: unknown) => {
    const token = await account('q@x.com');
    await control('clinic', {
      identity: 'q@x.com',
      currentValue: 50000,
      tickets: [
        { ticketId: 'unpaid', state: 5, text: 'سوال قبلی', createTime: '2024-03-10T10:00:00', drValid: false, drName: '', drImage: '', clinicName: '', rate: 0, isRate: false, drSpeciality: '', type: 0 },
        { ticketId: 'open', state: 1, text: 'x', createTime: '2024-03-10T10:00:00', drValid: false, drName: '', drImage: '', clinicName: '', rate: 0, isRate: false, drSpeciality: '', type: 0 },
      ],
    });
    return data(token, 'POST', 'advice/ticketInfo', body);
  };

  // Columns: name, request body, part of the expected reply, doctor ids in order. Type 250 is not
  // among the clinic's kinds and comes back as type 1.
  test.each<[string, unknown, Record<string, unknown>, string[]]>([
    ['a kind offered', { type: 3 }, { isValid: true, type: 3, text: '' }, ['dr-1']],
    ['psychology, with its own doctor', { type: 0 }, { isValid: true, type: 0 }, ['dr-1', 'dr-2']],
    ['a doctor asked for comes first', { type: 0, DrId: 'dr-2' }, { type: 0 }, ['dr-2', 'dr-1']],
    ['a push kind the clinic lacks is asked as its general kind', { type: 250, DrId: '' }, { isValid: true, type: 1 }, ['dr-1']],
    ['her unpaid ticket gives its kind and text', { id: 'unpaid' }, { isValid: true, type: 0, text: 'سوال قبلی' }, ['dr-1', 'dr-2']],
  ])('%s', async (_name, body, expected, doctors) => {
    const res = await ask(body);
    expect(res.body).toMatchObject(expected);
    // Compares the order as well: asking for `dr-2` moves that doctor to the front and keeps
    // `dr-1` in the list.
    expect(res.body.info.dr.map((d: { id: string }) => d.id)).toEqual(doctors);
    expect(res.body.info).toMatchObject({ currentValue: 50000, discountPrice: 0, support: DEFAULT_CLINIC.texts.support });
    // Comments are left out of this list; they come with the doctor's profile and the comment
    // pages.
    expect(res.body.info.dr[0]).not.toHaveProperty('comments');
  });

  // An id that cannot be used is a normal reply with `isValid: false`; a missing or mistyped field
  // is a 400.
  test.each<[string, unknown, number, Record<string, unknown>]>([
    ['a ticket that is not unpaid', { id: 'open' }, 200, { isValid: false }],
    ['another id', { id: 'other' }, 200, { isValid: false }],
    ['no type', {}, 400, { message: 'type: integer expected' }],
    ['a doctor id that is no text', { type: 3, DrId: 4 }, 400, { message: 'DrId: text expected' }],
  ])('%s', async (_name, body, status, expected) => {
    const res = await ask(body);
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject(expected);
  });

  test('the price to pay is what her credit leaves', async () => {
    const res = await ask({ type: 5 });
    // The seeded credit is 50000, so 200000 - 50000 leaves 150000 to pay.
    expect(res.body.info).toMatchObject({ price: 200000, payPrice: 150000 });
  });
});

describe("a doctor's profile and comment pages", () => {
  // The default id holds a slash, a space and a non-ASCII letter, so it reaches the route whole
  // only when encoded. The seed puts one doctor in place of the default list.
  async function withComments(n: number, id = 'dr/ö 1') {
    const token = await account('p@x.com');
    await control('clinic', { identity: 'p@x.com', doctors: [{ ...DEFAULT_CLINIC.doctors[0], id, comments: comments(n) }] });
    return token;
  }

  // `pageMax` is the index of the last page, counted from 0. Twelve comments at five a page fill
  // pages 0, 1 and 2, giving 2; an exactly full page gives 0, and so does an empty list, not -1.
  test.each<[number, number]>([
    [0, 0],
    [COMMENT_PAGE_SIZE, 0],
    [COMMENT_PAGE_SIZE + 1, 1],
    [12, 2],
  ])('%p comments: the profile carries the first page and pageMax %p', async (n, pageMax) => {
    const token = await withComments(n);
    const res = await data(token, 'POST', 'advice/drInfo', { id: 'dr/ö 1' });
    expect(res.body).toMatchObject({ isValid: true, info: { id: 'dr/ö 1', comments: { pageMax, totalCount: n, pageNo: 0 } } });
    expect(res.body.info.comments.list).toHaveLength(Math.min(n, COMMENT_PAGE_SIZE));
  });

  test('further pages follow, an id travels percent-encoded, a page past the last is empty', async () => {
    const token = await withComments(12);
    // Without the encoding the slash in the id would split it into two path segments.
    const page = async (n: number | string) => (await data(token, 'GET', `advice/drcomments/${encodeURIComponent('dr/ö 1')}/${n}`)).body;
    // Page 0 came with the profile, so page 1 starts at the sixth comment, c5.
    expect((await page(1)).comment.list.map((c: ClinicComment) => c.descritpion)).toEqual(['c5', 'c6', 'c7', 'c8', 'c9']);
    expect((await page(2)).comment).toMatchObject({ totalCount: 12, list: [{ descritpion: 'c10' }, { descritpion: 'c11' }] });
    expect((await page(3)).comment.list).toEqual([]);
    expect(await page('x')).toMatchObject({ message: 'page: a page number expected' });
  });

  test('an unknown doctor is not valid', async () => {
    const token = await withComments(1);
    expect((await data(token, 'POST', 'advice/drInfo', { id: 'dr-9' })).body).toMatchObject({ isValid: false });
    expect((await data(token, 'GET', 'advice/drcomments/dr-9/1')).body).toMatchObject({ isValid: false });
  });
});

describe('an attachment upload', () => {
  test('is stored under a plain name of the server, which the reply gives as plain text', async () => {
    const token = await account('u@x.com');
    const res = await upload(token, form('نتیجه آزمایش (1).PDF', PDF));
    expect([res.status, res.type]).toEqual([200, 'text/plain; charset=utf-8']);
    // Only the extension survives from the uploaded name, in lower case; the rest is made by the
    // server.
    expect(res.text).toMatch(/^c\d+_[0-9a-f]{16}\.pdf$/);
    const { files } = await control<{ files: unknown[] }>('clinicFiles', { identity: 'u@x.com' });
    // The original name is kept beside the stored one, with the type and size.
    expect(files).toEqual([{ name: res.text, uploadedName: 'نتیجه آزمایش (1).PDF', contentType: 'application/pdf', size: PDF.length }]);
  });

  // An unknown extension is stored as `.bin`, not refused. An empty file counts as no file, and
  // one byte over the limit gives a 413, whose wording is left open by `/./`.
  test.each([
    ['a name without a known extension', form('run.sh', PDF), 200, /\.bin$/],
    ['no file part', form('a.pdf', PDF, 'other'), 400, /files: one file part expected/],
    ['an empty file', form('a.pdf', Buffer.alloc(0)), 400, /files: one file part expected/],
    ['a file past the limit', form('big.pdf', Buffer.alloc(MAX_ATTACHMENT_BYTES + 1)), 413, /./],
  ])('%s', async (_name, f, status, text) => {
    const token = await account('r@x.com');
    const res = await upload(token, f);
    expect(res.status).toBe(status);
    expect(res.text).toMatch(text);
  });

  // Sent under every file name below, so content and extension disagree on purpose and the served
  // type can only follow the extension.
  const PAGE = Buffer.from('<html><script>indexedDB.open("zorel-secure-store")</script></html>');
  // Columns: name, file name, type sent, type served, disposition. Null means the header is
  // absent, as for pictures; the others must be downloads.
  test.each<[string, string, string, string, string | null]>([
    ['a pdf', 'a.pdf', 'application/pdf', 'application/pdf', 'attachment'],
    ['a pdf sent as a page', 'a.pdf', 'text/html', 'application/pdf', 'attachment'],
    ['a page named as a Word file', 'a.docx', 'text/html', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'attachment'],
    ['a Word template', 'a.dotx', 'application/octet-stream', 'application/vnd.openxmlformats-officedocument.wordprocessingml.template', 'attachment'],
    ['an rtf', 'a.rtf', 'text/rtf', 'application/rtf', 'attachment'],
    ['a page', 'a.html', 'text/html', 'application/octet-stream', 'attachment'],
    ['a picture', 'a.JPEG', 'image/jpeg', 'image/jpeg', null],
    ['a script sent as a picture', 'a.png', 'text/javascript', 'image/png', null],
  ])('%s is served as the type of its kept extension, never sniffed', async (_name, fileName, sentType, servedType, disposition) => {
    const token = await account('f@x.com');
    const name = (await upload(token, form(fileName, PAGE, 'files', sentType))).text;
    // Fetched without a token: the stored name is enough to read the file.
    const res = await fetch(`${origin()}/media/file/${name}`);
    expect(res.status).toBe(200);
    // `nosniff` tells the browser to keep the declared type instead of guessing one from the HTML
    // content.
    expect([res.headers.get('content-type'), res.headers.get('x-content-type-options'), res.headers.get('content-disposition')]).toEqual([servedType, 'nosniff', disposition]);
    expect(res.headers.get('content-security-policy')).toMatch(/script-src 'self'/);
  });
});
