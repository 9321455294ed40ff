/*
 * Checks the profile routes through real HTTP requests, and the biorhythm calculation by direct
 * calls. Each route test seeds its own account, sends a request with that account's token and then
 * reads the result back, from the next download or from the feed. The clock is pinned to one
 * instant, so a biorhythm computed here can be compared with the server's. Refused input is judged
 * by what the account holds afterwards as well as by the status.
 */
import { routeTestServer } from './routeTestServer';
import { biorhythmOf } from './profile';

/**
 * Months count from 0 in this constructor, so this is 15 May 2024 at 10:30 local time.
 */
const NOW = new Date(2024, 4, 15, 10, 30, 0);
const server = routeTestServer({ now: () => NOW });
const BODY = { name: 'مریم', birthDate: '1995/03/21', sexualStatus: 0, nationality: 1, calendarType: 1 };

const held = async (token: string) => (await server.data(token, 'GET', 'info/allDatav5')).body;

describe('info/generalInfov2', () => {
  test('the information is kept, the next download gives it back, and the biorhythm is that of the new birth date', async () => {
    const token = await server.account('general@x.com');
    const reply = await server.data(token, 'POST', 'info/generalInfov2', BODY);
    expect(reply.status).toBe(200);
    expect(reply.body.isValid).toBe(true);
    // Month index 2 is March. The route has to turn "1995/03/21" into this same local day for the
    // two results to be equal.
    expect(reply.body.bioRythm).toEqual(biorhythmOf(new Date(1995, 2, 21), NOW));
    const data = await held(token);
    expect(data.generalInfo).toEqual({ name: 'مریم', birthDate: '1995-03-21T00:00:00', sexualStatus: 0, nationality: 1, calendarType: 1 });
    expect(data.bioRythm).toEqual(reply.body.bioRythm);
  });

  test('another birth date gives another biorhythm, keeping the texts the account holds', async () => {
    // The text is seeded into the held biorhythm because the request body has no field for it. It
    // can reach the second reply only if the route carries it over on both posts.
    const { token } = await server.control<{ token: string }>('seed', { identity: 'texts@x.com', password: 'pw', bioRythm: { bodyMessage: ['پرانرژی'] } });
    const first = (await server.data(token, 'POST', 'info/generalInfov2', BODY)).body.bioRythm;
    const second = (await server.data(token, 'POST', 'info/generalInfov2', { ...BODY, birthDate: '1990/07/02' })).body.bioRythm;
    expect(second.totalDay).not.toBe(first.totalDay);
    expect(second.bodyMessage).toEqual(['پرانرژی']);
  });

  // Each row overrides one field of the good body, so the refusal can come only from that field.
  // "1995/02/30" has the right shape and fails only because the day does not exist.
  test.each<[string, Record<string, unknown>]>([
    ['a name that is not a text', { name: 3 }],
    ['a birth date with blanks', { birthDate: '1995/ 3/ 21' }],
    ['a birth date that is no day', { birthDate: '1995/02/30' }],
    ['a nationality of 2', { nationality: 2 }],
    ['a missing calendar type', { calendarType: undefined }],
    ['a sexual status as text', { sexualStatus: '1' }],
  ])('%s is refused with 400 and changes nothing', async (_name, change) => {
    const token = await server.account('bad@x.com');
    // Read from the server instead of assumed, so the comparison holds whatever a seeded account
    // starts with.
    const before = (await held(token)).generalInfo;
    // JSON.stringify leaves out keys whose value is undefined, which is how the "missing calendar
    // type" row really sends a body without that key.
    const reply = await server.data(token, 'POST', 'info/generalInfov2', { ...BODY, ...change });
    expect(reply.status).toBe(400);
    expect((await held(token)).generalInfo).toEqual(before);
  });

  test('without a token: 401', async () => {
    expect((await server.data(undefined, 'POST', 'info/generalInfov2', BODY)).status).toBe(401);
  });
});

describe('info/posts', () => {
  test("the blog's own articles: each description's first quoted piece is a picture the media service serves", async () => {
    const token = await server.account('posts@x.com');
    const reply = await server.data(token, 'POST', 'info/posts', {});
    expect(reply.body.valid).toBe(true);
    expect(reply.body.items.length).toBeGreaterThan(1);
    for (const item of reply.body.items) {
      expect(item).toEqual({ title: expect.any(String), link2: expect.stringMatching(/^https:\/\//), pubDate: expect.stringMatching(/^\w{3}, \d{2} \w{3} \d{4} /), description: expect.any(String) });
      // Splitting at the double quotes makes element 1 the text between the first two of them. The
      // link has to work as it stands, host included.
      const picture = await fetch(item.description.split('"')[1]);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // A status and a content type alone would also pass with an empty file, so the size is
      // checked too.
      expect((await picture.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });

  test('the control puts any list in its place, null brings the blog back, and a reset too', async () => {
    const token = await server.account('given@x.com');
    const own = (await server.data(token, 'POST', 'info/posts', {})).body.items;
    // The 7 is deliberate: the control checks that it gets a list, not what the elements look
    // like.
    await server.control('posts', { items: [{ title: 'x' }, 7] });
    expect((await server.data(token, 'POST', 'info/posts', {})).body.items).toEqual([{ title: 'x' }, 7]);
    await server.control('posts', { items: null });
    expect((await server.data(token, 'POST', 'info/posts', {})).body.items).toEqual(own);
    // An empty list is a valid feed of its own, unlike null, so the reset has something to undo.
    await server.control('posts', { items: [] });
    await server.control('reset', {});
    // The account is seeded again after the reset, and its new token is used.
    const again = await server.account('given@x.com');
    expect((await server.data(again, 'POST', 'info/posts', {})).body.items).toEqual(own);
  });

  test('a picture the feed does not hold is not found', async () => {
    expect((await fetch(`${server.origin()}/media/blog/zorel.db`)).status).toBe(404);
  });
});

describe('biorhythmOf', () => {
  // The figures fit sine curves of 23, 28 and 33 days around a middle of 50. On day 6 the body
  // curve gives 50 + 50·sin(2π·6/23) ≈ 99.9, so 100, and the others give about 98.7 and 95.5. The
  // last row spans 31 days and most of another; rounding the elapsed time would give 32, so part
  // days must be dropped.
  test.each([
    ['the day of birth: every curve at its middle', new Date(2000, 0, 1), new Date(2000, 0, 1), { totalDay: 0, bodyPercent: 50, emotionalPercent: 50, cognitivePercent: 50 }],
    ['a quarter of the body cycle later (5.75 days, rounded to 6)', new Date(2000, 0, 1), new Date(2000, 0, 7), { totalDay: 6, bodyPercent: 100, emotionalPercent: 99, cognitivePercent: 95 }],
    ['over a change of the clocks: whole days', new Date(2024, 2, 1), new Date(2024, 3, 1, 23, 0), { totalDay: 31 }],
  ])('%s', (_name, birth, today, want) => {
    // A partial match, because the last row states only the day count.
    expect(biorhythmOf(birth, today)).toMatchObject(want);
  });
});
