// @build real
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { appUrl, artifactPath } from './browser';
import { control, fail, logInThroughScreens, seed, uniquePhone, firstStartReal } from './road';
import { withBrowser, newTrackedPage, TOUR_KEYS, localDay, type TrackedPage, until } from './suite';

// The clinic's payment, its bank hand-off in another tab, the ticket lists and the credit
// history, on the build that people get: she signs in through the screens, and the test reaches
// the app only through them, the stand-in server's controls and the browser's own means.

const PASSWORD = 'sara-123';
/**
 * The same wording is expected as the history's error text and must be absent from the payment
 * error while a pay is being checked, so both tests hang on this exact string.
 */
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
const PAY_ERROR = 'مشکلی در پرداخت پیش آمد، دوباره تلاش کنید';
const NO_TICKETS = 'شما تا به حال مشاوره فعالی نداشته اید';

withBrowser({ reset: true });
/**
 * The identity is put on the tracked page by `signedIn`, so a test can ask the server about this
 * user without carrying a second variable. Helpers that touch only the screen take a plain `Page`.
 */
type Her = TrackedPage & { identity: string };

const day = (n: number) => localDay(n, true);

/**
 * `extra` is spread last, so it replaces defaults as well as adding fields: `{ isRate: true, rate:
 * '3.5' }` overrides the unrated `false` and `0` above it.
 */
function ticket(id: string, state: number, extra: Record<string, unknown> = {}) {
  return {
    ticketId: id,
    state,
    text: `سوال شماره ${id}`,
    createTime: '2021-08-03T14:25:00',
    drValid: true,
    drName: 'دکتر سارا رضایی',
    drImage: '',
    drAcadimicCertificate: 'متخصص زنان',
    clinicName: 'پرسش عمومی',
    rate: 0,
    isRate: false,
    drSpeciality: '',
    type: 1,
    ...extra,
  };
}

/**
 * A covered screen can stay in the document under the one on top, as the payment screen does under
 * the chat. Taking the last match reads the later one and also keeps Playwright from rejecting an
 * id that matches twice.
 */
const byId = (p: Page, id: string) => p.getByTestId(id).last();
const text = (p: Page, id: string) => byId(p, id).innerText();
/**
 * Unlike `text` or `shown`, this does not wait: it counts what is in the document at that instant,
 * covered screens included. Wait for the expected change first, or wrap it in `until`.
 */
const count = (p: Page, id: string) => p.getByTestId(id).count();
const shown = (p: Page, id: string, timeout = 20_000) => byId(p, id).waitFor({ state: 'visible', timeout });
/**
 * Detached means removed from the document, not merely hidden, so a screen that is only covered by
 * another does not satisfy this.
 */
const gone = (p: Page, id: string) => p.getByTestId(id).first().waitFor({ state: 'detached', timeout: 20_000 });

async function received(path: string | undefined, method?: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method })).requests;
}

/** The paths asked for that begin with `prefix`, oldest first. */
async function pathsFrom(prefix: string, method = 'GET'): Promise<string[]> {
  // The prefix is matched here, so `advice/new/` catches both the bare path and `advice/new/<id>`.
  // The order is kept, which lets tests compare the whole sequence and notice a repeated request.
  return (await control<{ requests: ReceivedRequest[] }>('received', { method })).requests.map((r) => r.path).filter((x) => x.startsWith(prefix));
}

/**
 * Reads what the server holds, so a test can tell a ticket that was really made from one the
 * screen merely suggests.
 */
const clinicState = (identity: string) => control<{ tickets: { ticketId: string; state: number }[]; currentValue: number }>('clinicState', { identity });

/** The screen at both phone widths. */
async function keep(p: Page, name: string): Promise<void> {
  // The narrower width comes second, and each resize gets 600 ms to settle before its picture is
  // taken.
  for (const width of [390, 360]) {
    await p.setViewportSize({ width, height: width === 390 ? 844 : 740 });
    await p.waitForTimeout(600);
    await p.screenshot({ path: artifactPath(`clinicPayment/${name}-${width}.png`) });
  }
  // Tests go on after a picture, and some measure positions or scroll with the mouse, so the size
  // that `signedIn` opened the page with has to come back.
  await p.setViewportSize({ width: 390, height: 844 });
}

/** She signs in on a fresh phone, with her clinic as `clinic` seeds it, and lands on the dashboard. */
async function signedIn(clinic: Record<string, unknown> = {}): Promise<Her> {
  // A fresh identity for each sign-in keeps one test's tickets and credit out of another's.
  const identity = uniquePhone();
  // The account has to exist before the login screens are used. The cycle's dates agree with its
  // lengths, counting both ends: day -8 to day -4 is 5 days, and day -8 to day 19 is 28.
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
  });
  // With no argument the clinic is left as the server has it for a new user. Otherwise it is set
  // before the app first loads, so the first screens already see the given credit and tickets.
  if (Object.keys(clinic).length > 0) await control('clinic', { identity, ...clinic });
  const p = (await newTrackedPage({ viewport: { width: 390, height: 844 } })) as Her;
  p.identity = identity;
  await firstStartReal(p, TOUR_KEYS);
  await logInThroughScreens(p, identity, PASSWORD);
  // This wait covers the app's first load after login, hence three times the usual 20 seconds.
  await shown(p, 'dashboard-view', 60_000);
  return p;
}

async function clinicTab(p: Page): Promise<void> {
  await byId(p, 'home-bar-item-1').click();
  await shown(p, 'clinic-content');
}

/** From the clinic tab, the question of kind 1 typed and its payment screen open. */
async function toPayment(p: Page, question = 'درد زیر شکم دارم'): Promise<void> {
  // The clinic tab is opened here, so callers must be on the home shell. On return the pay button
  // is visible but has not been pressed, which leaves room to set up routes or listeners first.
  await clinicTab(p);
  await byId(p, 'clinic-type-1').click();
  await shown(p, 'question-form');
  await byId(p, 'question-field').fill(question);
  await byId(p, 'question-next').click();
  await shown(p, 'payment-pay');
}

/**
 * The discount row is counted rather than read because it may be absent, and reading a missing
 * element would wait until it timed out. The values are read once without retrying, so wait for a
 * change before calling this.
 */
const bill = async (p: Page) => ({
  price: await text(p, 'payment-price-value'),
  discountRows: await count(p, 'payment-discount'),
  credit: await text(p, 'payment-credit-value'),
  total: await text(p, 'payment-total-value'),
});

/** The ticket of the chat that opened: the one it asked the server for, once its conversation shows. */
async function chatOf(p: Page): Promise<string> {
  // Without this wait the request log could be read before the chat has asked for its ticket.
  await shown(p, 'chat-list');
  // The slash after `ticket` matters: it keeps out the history's `advice/tickets/0/10/-2` and the
  // form's `advice/ticketInfo`.
  const asked = (await received(undefined, 'GET')).map((r) => r.path).filter((path) => path.startsWith('advice/ticket/'));
  // The newest request wins, since earlier chats stay in the log: `advice/ticket/t5` gives `t5`.
  // If none was made the result is an empty string, which fails a comparison with a real id.
  return decodeURIComponent(asked.at(-1)?.slice('advice/ticket/'.length) ?? '');
}

describe('the payment', () => {
  test('a code changes the bill; a refused one keeps the last accepted; apply and pay block each other', async () => {
    const p = await signedIn({ currentValue: 10000 });
    await toPayment(p);
    // The credit is smaller than the price, so it lowers the total without clearing it: 120,000 -
    // 10,000 = 110,000.
    expect(await bill(p)).toEqual({ price: '120,000 تومان', discountRows: 0, credit: '10,000 تومان', total: '110,000 تومان' });
    // No discount row, and no gap where it would stand.
    const gap = await p.evaluate(() => {
      // The callback runs inside the page and cannot see this file's functions, so the helper is
      // defined in it, and again in the later measurement.
      const top = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top;
      return Math.round(top('payment-credit') - top('payment-price'));
    });
    await keep(p, 'bill');

    await byId(p, 'payment-code').fill('ZOREL20');
    await byId(p, 'payment-apply').click();
    await until(() => count(p, 'payment-discount'), 1);
    // The code takes 20 percent off the price before the credit is subtracted: 120,000 - 24,000 -
    // 10,000 = 86,000.
    expect(await bill(p)).toEqual({ price: '120,000 تومان', discountRows: 1, credit: '10,000 تومان', total: '86,000 تومان' });
    expect(await text(p, 'payment-discount-value')).toBe('24,000 تومان');
    expect(await text(p, 'payment-discount-message-text')).toBe('کد تخفیف ۲۰ درصدی اعمال شد');
    const rowStep = await p.evaluate(() => {
      const top = (id: string) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect().top;
      return Math.round(top('payment-discount') - top('payment-price'));
    });
    // The discount row must land exactly where the credit row stood, so its distance from the
    // price equals the one measured before the code was applied.
    expect(rowStep).toBe(gap);
    await keep(p, 'discount');

    await byId(p, 'payment-code').fill('NOPE');
    await byId(p, 'payment-apply').click();
    // The message keeps its old wording after a refusal, so its colour is the only sign that the
    // answer has arrived. Without this wait the checks below could pass on the state from before
    // the refusal.
    await until(async () => (await byId(p, 'payment-discount-message-text').evaluate((e) => getComputedStyle(e).color)), 'rgb(238, 88, 88)');
    expect(await bill(p)).toEqual({ price: '120,000 تومان', discountRows: 1, credit: '10,000 تومان', total: '86,000 تومان' });
    expect(await text(p, 'payment-discount-message-text')).toBe('کد تخفیف ۲۰ درصدی اعمال شد');
    await keep(p, 'refused');

    // A slow check: pay pressed meanwhile sends nothing.
    await fail({ kind: 'slow', path: 'advice/applyDiscount', delayMs: 1500, body: { valid: false } });
    await byId(p, 'payment-apply').click();
    // Gives the apply press time to start its check, so that pay is pressed while that check is
    // still running.
    await p.waitForTimeout(200);
    await byId(p, 'payment-pay').click();
    // Together with the 200 ms above this makes 2000 ms, longer than the 1500 ms delay. A pay that
    // was merely queued until the check ended would therefore show up in the log too.
    await p.waitForTimeout(1800);
    expect(await received('advice/new/', 'PUT')).toEqual([]);
    expect(await count(p, 'chat-screen')).toBe(0);
    expect(p.errors).toEqual([]);
  });

  test('paid from her credit: the chat of the returned ticket above the payment screen, and one ticket made', async () => {
    // Credit above the 120,000 price lets the payment finish without the bank tab.
    const p = await signedIn({ currentValue: 500000 });
    await toPayment(p);
    await byId(p, 'payment-pay').click();
    const id = await chatOf(p);
    const { tickets } = await clinicState(p.identity);
    // Comparing the full list of ids proves two things at once: only one ticket exists, and it is
    // the one whose chat opened.
    expect([tickets.map((t) => t.ticketId), tickets[0].state]).toEqual([[id], 0]);
    expect((await received('advice/new/', 'PUT')).map((r) => r.body)).toEqual([{ fileName: '', text: 'درد زیر شکم دارم', ticket: 1, drId: 'dr-1', code: '' }]);
    expect(await count(p, 'payment-screen')).toBe(1);
    expect(p.errors).toEqual([]);
  });

  test('while pay runs she stays: the page\'s back does nothing, and the question she pressed pay for is the one made', async () => {
    const p = await signedIn({ currentValue: 500000 });
    await toPayment(p);
    // Matches the end of the path, so only a pay for a new question is held; a path that goes on
    // with a ticket id would pass through.
    const isPay = (url: URL) => url.pathname.endsWith('/advice/new/');
    // The request is held for 1500 ms and then sent on unchanged, which opens a window for
    // pressing back while pay is under way.
    await p.route(isPay, async (route) => {
      await new Promise((r) => setTimeout(r, 1500));
      await route.continue();
    });
    await byId(p, 'payment-pay').click();
    await p.waitForTimeout(200);
    await byId(p, 'payment-app-bar-icon').click();
    // A page that went back would be gone after its 300 ms fade.
    await p.waitForTimeout(700);
    // Only about 900 ms have passed since pay was pressed, so the request is still held and the
    // screen cannot be there merely because the pay already ended.
    expect(await count(p, 'payment-screen')).toBe(1);
    const id = await chatOf(p);
    expect(await count(p, 'payment-screen')).toBe(1);
    await p.unroute(isPay);
    const { tickets } = await clinicState(p.identity);
    expect(tickets.map((t) => t.ticketId)).toEqual([id]);
    expect((await received('advice/new/', 'PUT')).map((r) => (r.body as { text: string }).text)).toEqual(['درد زیر شکم دارم']);
    expect(p.errors).toEqual([]);
  });

  test('by bank in another tab: a failed return tells her on the question form and frees pay; a paid one opens the chat of its ticket', async () => {
    const p = await signedIn();
    await toPayment(p);
    // The listener is set before the press and awaited after it; a tab that opened before anyone
    // listened would be missed.
    const firstTab = p.context().waitForEvent('page');
    await byId(p, 'payment-pay').click();
    const bank = await firstTab;
    await bank.getByTestId('bank-cancel').waitFor();
    expect(bank.url()).toContain(`/bank/financial/AsanPardakht/`);
    expect(bank.url().endsWith(`/${p.identity}`)).toBe(true);
    await bank.screenshot({ path: artifactPath('clinicPayment/bank.png') });
    await bank.getByTestId('bank-cancel').click();
    // The tab's closing is waited for but not required: a timeout, or a tab that had already
    // closed, is swallowed and the test goes on.
    await bank.waitForEvent('close', { timeout: 10_000 }).catch(() => undefined);

    await p.bringToFront();
    // The failure stands on the question form, under the payment screen; the pay button is free.
    await byId(p, 'payment-app-bar-icon').click();
    await until(() => text(p, 'question-error-line'), PAY_ERROR);
    await keep(p, 'bank-failed');
    // The form still holds the question, so going forward again leads to the same payment without
    // typing.
    await byId(p, 'question-next').click();
    await shown(p, 'payment-pay');

    const secondTab = p.context().waitForEvent('page');
    await byId(p, 'payment-pay').click();
    const again = await secondTab;
    await again.getByTestId('bank-pay').click();
    await p.bringToFront();
    const id = await chatOf(p);
    const { tickets } = await clinicState(p.identity);
    // One ticket for both presses, paid once.
    expect(tickets.map((t) => [t.ticketId, t.state])).toEqual([[id, 0]]);
    // The first press sends no id because no ticket exists yet. The second carries the id of the
    // ticket the first one made, so the failed bank visit does not leave a duplicate behind.
    expect(await pathsFrom('advice/new/', 'PUT')).toEqual(['advice/new/', `advice/new/${id}`]);
    expect(p.errors).toEqual([]);
  });
});

describe('a pay whose reply is lost and whose read-back fails too', () => {
  const CHECKING = 'در حال بررسی نتیجه پرداخت، لطفا چند لحظه صبر کن';
  const isPay = (url: URL) => url.pathname.endsWith('/advice/new/');
  const isReadBack = (url: URL) => url.pathname.endsWith('/advice/newclinicv1');

  test.each([
    ['on the same page', false],
    ['with a reload between the presses', true],
  ])('she is told it is being checked; with the network back the second press makes one ticket and one charge (%s)', async (_name, reload) => {
    const p = await signedIn({ currentValue: 500000 });
    await toPayment(p);
    // The write reaches the server, then the connection goes: its reply and the read-back are lost.
    await p.route(isPay, async (route) => {
      // `route.fetch` really performs the request, so the server makes the ticket and takes the
      // credit; only the abort after it hides the reply from the page.
      await route.fetch();
      await route.abort('connectionreset');
    });
    // This one is cut off before it leaves the browser, so the page cannot find out that its pay
    // went through.
    await p.route(isReadBack, (route) => route.abort('internetdisconnected'));
    await byId(p, 'payment-pay').click();
    await shown(p, 'payment-checking');
    expect(await text(p, 'payment-checking')).toBe(CHECKING);
    expect(await text(p, 'payment-error')).not.toContain(LOAD_ERROR);
    // The ticket already exists on the server while the screen can only say it is checking, which
    // is why a careless second press could charge twice.
    expect((await clinicState(p.identity)).tickets).toHaveLength(1);
    await keep(p, 'checking');
    // Both routes must go before the next press, as it needs a working connection to learn the
    // outcome.
    await p.unroute(isPay);
    await p.unroute(isReadBack);
    if (reload) {
      await p.reload();
      await shown(p, 'dashboard-view', 60_000);
      await toPayment(p);
      // The kept pay is found at once: she is told before she presses.
      await shown(p, 'payment-checking');
    }
    // This press must find the ticket already made instead of sending the question again, so the
    // log still holds a single pay request and the credit drops once, from 500,000 to 380,000.
    await byId(p, 'payment-pay').click();
    const id = await chatOf(p);
    // Calls the control directly because the type given in `clinicState` has no `turnover`.
    const { tickets, currentValue, turnover } = await control<{ tickets: { ticketId: string }[]; currentValue: number; turnover: unknown[] }>('clinicState', { identity: p.identity });
    // One ticket, one charge, one turnover row; the question went once.
    expect([tickets.map((t) => t.ticketId), currentValue, turnover.length, (await received('advice/new/', 'PUT')).length]).toEqual([[id], 500000 - 120000, 1, 1]);
    expect(p.errors).toEqual([]);
  });
});

describe('the ticket lists', () => {
  test('a ticket awaiting payment resumes its question form from the clinic box and the active list, and opens its chat from the history', async () => {
    const p = await signedIn({ currentValue: 500000, tickets: [ticket('t5', 5), ticket('t2', 2), ticket('t3', 3, { isRate: true, rate: '3.5' })] });
    await clinicTab(p);
    await byId(p, 'clinic-ticket').click();
    await shown(p, 'question-form');
    expect((await received('advice/ticketInfo', 'POST')).map((r) => r.body)).toEqual([{ id: 't5' }]);
    await byId(p, 'question-next').click();
    await byId(p, 'payment-pay').click();
    expect(await chatOf(p)).toBe('t5');
    // The pay goes to the waiting ticket's own path, so it settles `t5` instead of making another
    // ticket.
    expect((await received('advice/new/t5', 'PUT')).length).toBe(1);

    // `t5` has just been paid, so the same three tickets are set again to put it back to state 5.
    // The page load that follows makes the app start over with them.
    await control('clinic', { identity: p.identity, tickets: [ticket('t5', 5), ticket('t2', 2), ticket('t3', 3, { isRate: true, rate: '3.5' })] });
    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await clinicTab(p);
    // Counts requests of every path and method, so anything the list asked for while opening would
    // change the number.
    const before = (await control<{ requests: ReceivedRequest[] }>('received', {})).requests.length;
    await byId(p, 'clinic-active-more').click();
    await shown(p, 'active-list');
    // The active list asks for nothing.
    expect((await control<{ requests: ReceivedRequest[] }>('received', {})).requests.length).toBe(before);
    expect([await text(p, 'active-ticket-0-state'), await text(p, 'active-ticket-1-state'), await text(p, 'active-ticket-2-state')]).toEqual(['در انتظار پرداخت', 'نیاز به پاسخ دهی شما', 'بسته شده']);
    await keep(p, 'active');
    await byId(p, 'active-ticket-0').click();
    await shown(p, 'question-form');
    expect((await received('advice/ticketInfo', 'POST')).map((r) => r.body)).toEqual([{ id: 't5' }, { id: 't5' }]);

    await p.goto(`${appUrl()}/`);
    await shown(p, 'dashboard-view', 60_000);
    await clinicTab(p);
    await byId(p, 'clinic-app-bar-profile').click();
    await shown(p, 'history-ticket-0');
    // The line under test shows the ticket's `drAcadimicCertificate`, not its `clinicName`, which
    // is seeded with a different text.
    expect(await text(p, 'history-ticket-0-clinic')).toBe('متخصص زنان');
    await keep(p, 'history');
    await byId(p, 'history-ticket-0').click();
    expect(await chatOf(p)).toBe('t5');
    expect(p.errors).toEqual([]);
  });

  /** She opens the history and scrolls on to its end, while pages are still on their way. */
  async function scrollsThroughHistory(p: TrackedPage, pages: string[], rows: number): Promise<void> {
    await byId(p, 'clinic-app-bar-profile').click();
    await shown(p, 'history-ticket-0');
    const end = Date.now() + 40_000;
    // At least eight scrolls are made even when the last row is already drawn, so that a needless
    // extra page would be asked for and caught. The deadline ends the loop if the row never comes,
    // and the wait after it then fails.
    for (let i = 0; (i < 8 || (await count(p, `history-ticket-${rows - 1}`)) === 0) && Date.now() < end; i++) {
      // The wheel acts on whatever lies under the pointer, so the pointer is put over the list
      // first.
      await p.mouse.move(200, 500);
      await p.mouse.wheel(0, 4000);
      await p.waitForTimeout(400);
    }
    await shown(p, `history-ticket-${rows - 1}`);
    // Leaves time for a late request to reach the log before the exact sequence is compared.
    await p.waitForTimeout(800);
    expect(await pathsFrom('advice/tickets/')).toEqual(pages);
    expect(await count(p, `history-ticket-${rows}`)).toBe(0);
  }

  // Pages hold ten tickets and count from 0, so 25 tickets come as 10, 10 and 5.
  const PAGES_OF_25 = ['advice/tickets/0/10/-2', 'advice/tickets/1/10/-2', 'advice/tickets/2/10/-2'];

  // The case of exactly 10 is the edge: the first page is full, yet no request for page 1 may
  // follow.
  test.each([
    [25, PAGES_OF_25, 25],
    [10, ['advice/tickets/0/10/-2'], 10],
  ])('a history of %i tickets asks for its pages as she scrolls', async (total, pages, rows) => {
    const p = await signedIn({ tickets: Array.from({ length: total }, (_, i) => ticket(`h${i}`, i % 6)) });
    await clinicTab(p);
    await scrollsThroughHistory(p, pages, rows);
  });

  test('on a page too busy for the browser to give it idle time, the history still draws its rows and asks for its pages as she scrolls', async () => {
    const p = await signedIn({ tickets: Array.from({ length: 25 }, (_, i) => ticket(`h${i}`, i % 6)) });
    await clinicTab(p);
    // Every frame takes longer than a frame: a slow phone's browser is never idle.
    await p.evaluate(() => {
      // Each frame spins for 20 ms, longer than the roughly 16.7 ms of a 60 Hz frame, and then
      // books the next one, so the load lasts as long as the page does.
      const busy = () => {
        const until = performance.now() + 20;
        while (performance.now() < until);
        requestAnimationFrame(busy);
      };
      requestAnimationFrame(busy);
    });
    await scrollsThroughHistory(p, PAGES_OF_25, 25);
    expect(p.errors).toEqual([]);
  });

  test('a refused token on the first page shows the error view, not "no tickets"; its retry loads; back leaves one home shell', async () => {
    const p = await signedIn();
    await clinicTab(p);
    // The failure is set before the history opens because its first page is requested on opening.
    // It is not repeated, so the retry below gets a real answer.
    await fail({ kind: '401', path: 'advice/tickets/0/10/-2' });
    await byId(p, 'clinic-app-bar-profile').click();
    await shown(p, 'history-error');
    expect(await text(p, 'history-error-text')).toBe(LOAD_ERROR);
    expect(await count(p, 'history-empty')).toBe(0);
    await keep(p, 'history-error');
    await byId(p, 'history-error-retry').click();
    await shown(p, 'history-empty');
    expect(await text(p, 'history-empty')).toBe(NO_TICKETS);
    await byId(p, 'history-app-bar-icon').click();
    // The history has to be out of the document before the home bar is counted. A count of 1 then
    // shows that going back revealed the old shell and did not add a second.
    await gone(p, 'history-screen');
    await shown(p, 'clinic-content');
    expect(await count(p, 'home-bar-item-1')).toBe(1);
    expect(p.errors).toEqual([]);
  });
});

describe('the credit history', () => {
  test('from the header\'s credit button: spent in red, received in green, the amount ungrouped and followed by " zaved"', async () => {
    // Even rows have type -1 and odd rows type 1, so cards 0 and 1 are enough to compare the two
    // colours.
    const rows = Array.from({ length: 12 }, (_, i) => ({ time: '2021-03-21T08:05:00', zaved: 12000 + i, name: `خرید شماره ${i}`, type: i % 2 === 0 ? -1 : 1 }));
    const p = await signedIn({ currentValue: 25000, turnover: rows });
    await clinicTab(p);
    await byId(p, 'clinic-app-bar-credit').click();
    await shown(p, 'zaved-card-11');
    expect(await pathsFrom('financial/turnover/')).toEqual(['financial/turnover/0/10', 'financial/turnover/1/10']);
    // 21 March 2021 is the first day of 1400 in the Solar Hijri calendar, hence `1400/1/1`. The
    // amount has no thousands separator, unlike those on the bill.
    expect([await text(p, 'zaved-card-0-amount'), await text(p, 'zaved-card-0-date'), await text(p, 'zaved-card-0-name')]).toEqual(['12000 zaved', '1400/1/1', 'خرید شماره 0']);
    const colours = await p.evaluate(() => [0, 1].map((i) => getComputedStyle(document.querySelector(`[data-testid="zaved-card-${i}-amount"]`)!).color));
    expect(colours).toEqual(['rgb(255, 106, 136)', 'rgb(69, 209, 147)']);
    await keep(p, 'zaved');
    expect(p.errors).toEqual([]);
  });

  test('a further page that fails past its last try: "تلاش مجدد" under the last card asks again, and the list goes on', async () => {
    const rows = Array.from({ length: 15 }, (_, i) => ({ time: '2021-03-21T08:05:00', zaved: 100 + i, name: `خرید شماره ${i}`, type: 1 }));
    const p = await signedIn({ currentValue: 25000, turnover: rows });
    // Five failures use up the first try and the four repeats after it, whose waits add up to 45
    // seconds. The failure is set before the list opens, so that no try for this page slips
    // through.
    await fail({ kind: '500', path: 'financial/turnover/1/10', times: 5 });
    await clinicTab(p);
    await byId(p, 'clinic-app-bar-credit').click();
    await shown(p, 'zaved-card-9');
    // Its tries wait 3, 6, 12 and 24 seconds.
    await shown(p, 'zaved-more-retry', 70_000);
    expect(await count(p, 'zaved-card-10')).toBe(0);
    // A page tall enough to show the button without a scroll (a scroll to the end asks again by itself).
    await p.setViewportSize({ width: 360, height: 1500 });
    await p.waitForTimeout(600);
    await p.screenshot({ path: artifactPath('clinicPayment/zaved-stalled-360.png') });
    await byId(p, 'zaved-more-retry').click();
    await shown(p, 'zaved-card-14');
    expect(await count(p, 'zaved-more-retry')).toBe(0);
    // Five failed tries and the one from the button make six. A button that started a whole new
    // round, or a second request for the same page, would give more.
    expect((await pathsFrom('financial/turnover/')).filter((x) => x === 'financial/turnover/1/10')).toHaveLength(6);
    expect(p.errors).toEqual([]);
  }, 150_000);
});
