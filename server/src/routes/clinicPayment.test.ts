/*
 * Drives the clinic's discount, question, bank and list routes over HTTP against a running test
 * server. A test opens an account, sets its clinic values through the "clinic" control, calls the
 * routes with the token and reads the stored result back through "clinicState". The sums rest on a
 * kind 1 that costs 120000 and on the code ZOREL20; neither is set here, so a change in the
 * server's defaults breaks them.
 */
import { routeTestServer } from './routeTestServer';

// The clinic's payment, its bank page and the two paged lists.

const { origin, control, account, data } = routeTestServer();

const ticket = (id: string, state: number, type = 1) => ({ ticketId: id, state, text: `q ${id}`, createTime: '2021-03-21T08:05:00', drValid: false, drName: '', drImage: '', clinicName: 'k', rate: 0, isRate: false, drSpeciality: '', type });
/**
 * `ticket` holds the id of the kind of advice, not of a ticket; the id of an existing ticket goes
 * in the path.
 */
const question = (extra: Record<string, unknown> = {}) => ({ fileName: '', text: 'سوال', ticket: 1, drId: 'dr-1', code: '', ...extra });
const state = (identity: string) => control<{ tickets: { ticketId: string; state: number }[]; currentValue: number; turnover: { zaved: number; type: number }[] }>('clinicState', { identity });

/**
 * Redirects are not followed, so that a test can read `location` itself. No token is sent, since
 * the bank's pages work without one.
 */
async function bank(path: string) {
  const res = await fetch(`${origin()}${path}`, { redirect: 'manual' });
  return { status: res.status, location: res.headers.get('location'), text: await res.text() };
}

describe('discount codes', () => {
  test.each([
    ['a known code gives the whole discounted bill', 'ZOREL20', { valid: true, discountCode: 'ZOREL20', discountPercent: 20, discountPrice: 24000, price: 120000, payPrice: 96000 - 10000 }],
    ['an unknown code is refused', 'NOPE', { valid: false }],
    ['the empty code is refused', '', { valid: false }],
  ])('%s', async (_name, code, wanted) => {
    const token = await account('d@x.com');
    // 20% of 120000 is 24000, which leaves 96000; the credit of 10000 then lowers the sum to pay
    // to 86000.
    await control('clinic', { identity: 'd@x.com', currentValue: 10000 });
    const res = await data(token, 'POST', 'advice/applyDiscount', { code, DrId: 'dr-1', type: 1 });
    // An accepted code also brings a message, a label and a price unit, so only the listed fields
    // are compared. A refusal must be exactly { valid: false }.
    expect(res.body).toEqual(wanted.valid ? expect.objectContaining(wanted) : wanted);
  });
});

describe('a question sent', () => {
  test('paid from her credit: a ticket under review at once, the credit taken and written in the turnover', async () => {
    const token = await account('c@x.com');
    await control('clinic', { identity: 'c@x.com', currentValue: 500000 });
    const res = await data(token, 'PUT', 'advice/new/', question());
    expect(res.body).toMatchObject({ isValid: true, redirectBank: false });
    const s = await state('c@x.com');
    expect(s.tickets).toEqual([expect.objectContaining({ ticketId: res.body.id, state: 0, text: 'سوال' })]);
    // The credit covers the whole price, so no bank is needed and 380000 stays.
    expect(s.currentValue).toBe(500000 - 120000);
    expect(s.turnover).toEqual([expect.objectContaining({ zaved: 120000, type: -1 })]);
  });

  test('to the bank: a second press hands over the same token, and the bank success pays the one ticket once', async () => {
    const token = await account('b@x.com');
    await control('clinic', { identity: 'b@x.com', currentValue: 20000 });
    const first = await data(token, 'PUT', 'advice/new/', question());
    expect(first.body).toMatchObject({ isValid: true, redirectBank: true, bankResp: { isSuccess: true } });
    // The id from the first reply resumes that ticket; with an empty id this would be a second
    // question.
    const again = await data(token, 'PUT', `advice/new/${first.body.id}`, question());
    expect(again.body.bankResp.token).toBe(first.body.bankResp.token);
    // State 5 is a ticket waiting for payment. The single entry shows that the second press added
    // none.
    expect((await state('b@x.com')).tickets.map((t) => t.state)).toEqual([5]);

    const page = await bank(`/bank/financial/AsanPardakht/${first.body.bankResp.token}/09120000000`);
    expect(page.status).toBe(200);
    const pay = /data-testid="bank-pay" href="([^"]+)"/.exec(page.text)![1];
    const back = await bank(pay.replace(/&#38;/g, '&'));
    expect(back.location).toBe(`/bank-return.html?status=OK&ticketId=${first.body.id}`);
    // Her credit pays 20000 of the 120000, so it ends at 0 and the turnover shows that part alone.
    expect(await state('b@x.com')).toMatchObject({ tickets: [{ state: 0 }], currentValue: 0, turnover: [{ zaved: 20000, type: -1 }] });
    // A settled hand-off answers 404, so opening the link again cannot take credit twice.
    expect((await bank(pay)).status).toBe(404);
  });

  test('a cancel at the bank sends her back with a failure; the ticket still waits for payment', async () => {
    const token = await account('f@x.com');
    // No clinic values are set, so the test needs a default credit below the price; otherwise the
    // reply would carry no bank token.
    const sent = await data(token, 'PUT', 'advice/new/', question());
    const page = await bank(`/bank/financial/AsanPardakht/${sent.body.bankResp.token}/u`);
    const cancel = /data-testid="bank-cancel" href="([^"]+)"/.exec(page.text)![1];
    expect((await bank(cancel)).location).toBe(`/bank-return.html?status=NOK&ticketId=${sent.body.id}`);
    expect((await state('f@x.com')).tickets.map((t) => t.state)).toEqual([5]);
  });

  test.each([
    ['a ticket that is not awaiting payment', 'advice/new/t3', question(), { isValid: false }],
    ['an unknown discount code', 'advice/new/', question({ code: 'NOPE' }), { isValid: false }],
    ['an attachment she did not upload', 'advice/new/', question({ fileName: 'x.pdf' }), { isValid: false }],
  ])('refused: %s', async (_name, path, body, wanted) => {
    const token = await account('r@x.com');
    await control('clinic', { identity: 'r@x.com', tickets: [ticket('t3', 3)] });
    expect((await data(token, 'PUT', path, body)).body).toMatchObject(wanted);
    // A refusal comes before a new ticket is added, so the list still holds just the seeded one.
    expect((await state('r@x.com')).tickets.map((t) => t.ticketId)).toEqual(['t3']);
  });
});

describe('the paged lists', () => {
  test('tickets by page and type, every state; the type is not part of a ticket', async () => {
    const token = await account('h@x.com');
    // t0 to t19 have type 1 and t20 to t24 type 3, so page 2 of all types (-2) begins at 2 * 10 =
    // t20, and type 3 alone counts 5.
    const tickets = Array.from({ length: 25 }, (_, i) => ticket(`t${i}`, i % 6, i < 20 ? 1 : 3));
    await control('clinic', { identity: 'h@x.com', tickets });
    const page2 = (await data(token, 'GET', 'advice/tickets/2/10/-2')).body;
    expect(page2.totalCount).toBe(25);
    expect(page2.tickets.map((t: { ticketId: string }) => t.ticketId)).toEqual(['t20', 't21', 't22', 't23', 't24']);
    expect(page2.tickets[0].type).toBeUndefined();
    expect((await data(token, 'GET', 'advice/tickets/0/10/3')).body.totalCount).toBe(5);
    expect((await data(token, 'GET', 'advice/tickets/x/10/-2')).status).toBe(400);
  });

  test('the turnover by page', async () => {
    const token = await account('z@x.com');
    const turnover = Array.from({ length: 12 }, (_, i) => ({ time: '2021-03-21T08:05:00', zaved: i, name: `n${i}`, type: i % 2 ? -1 : 1 }));
    await control('clinic', { identity: 'z@x.com', turnover });
    const page1 = (await data(token, 'GET', 'financial/turnover/1/10')).body;
    // Page 1 starts at row 10, which leaves the last 2 of the 12 rows; the total still counts them
    // all.
    expect(page1).toEqual({ totalCount: 12, items: turnover.slice(10) });
    expect((await data(undefined, 'GET', 'financial/turnover/0/10')).status).toBe(401);
  });
});
