// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, fail, openFresh, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay, type TrackedPage, until } from './suite';

// The online clinic as she meets it: the clinic tab of the home shell, the question form with
// its doctor, attachment and "next", the doctor chooser and a doctor's profile, against the
// stand-in server's clinic. The payment and the lists are in clinicPayment.e2e.ts.

const PASSWORD = 'secret-1';
/**
 * Shown when the server answers with an error or refuses the token. Without a connection the page
 * shows OFFLINE instead, so the two texts tell the causes apart.
 */
const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';
const OFFLINE = 'برای ارتباط با مشاور نیاز است که اینترنت دستگاه خود را متصل کنید';

withBrowser({ reset: true });
/**
 * signedIn sets identity on the page after the cast, and tests use it to change this account's
 * clinic on the server later.
 */
type ClinicPage = TrackedPage & { identity: string };

const day = (n: number) => localDay(n, true);

/**
 * The remainders give a mix to draw: rates alternate between 4 and 5, positives come with each
 * third comment and negatives with each fourth. Index 0 has a positive only, 1 a negative only, 2
 * neither and 9 both.
 */
const comments = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ time: '2024-03-10T10:00:00', rate: 4 + (i % 2), positives: i % 3 === 0 ? ['پاسخ سریع'] : [], negatives: i % 4 === 1 ? ['پاسخ کوتاه'] : [], descritpion: `نظر شماره ${i + 1}`, userName: `کاربر ${i + 1}` }));

/**
 * kinds is empty by default, which offers the doctor for no kind of question. A test must name the
 * kinds, with the same numbers as in the clinic-type ids.
 */
function doctor(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    firstName: 'سارا',
    lastName: 'رضایی',
    image: '',
    isOnline: false,
    rate: '4.5',
    minTime: '2 ساعت',
    ticketCount: '120',
    speciliaty: 'متخصص زنان و زایمان',
    nezamNumber: '',
    hasPrescription: false,
    prescriptionText: '',
    academicCertificate: '',
    resume: '',
    kinds: [] as number[],
    comments: [] as ReturnType<typeof comments>,
    ...extra,
  };
}

/**
 * The id is fixed, so a test with several tickets has to pass a different ticketId for each.
 */
function ticket(extra: Record<string, unknown> = {}) {
  return {
    ticketId: 't1',
    state: 1,
    text: 'درد زیر شکم دارم، طبیعی است؟',
    createTime: '2021-08-03T14:25:00',
    drValid: true,
    drName: 'دکتر سارا رضایی',
    drImage: '',
    clinicName: 'پرسش عمومی',
    rate: 0,
    isRate: false,
    drSpeciality: '',
    type: 1,
    ...extra,
  };
}

/** A signed-in cycle user on the dashboard of a fresh page; her clinic as `clinic` seeds it. */
async function signedIn(clinic: Record<string, unknown> = {}, width = 390): Promise<ClinicPage> {
  // A fresh account for each call keeps the recorded clinic changes of one test away from the
  // next.
  const identity = uniqueIdentity();
  await seed({
    identity,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-8) },
    cycleCalendars: [{ periodStartDate: day(-8), periodEndDate: day(-4), cycleEndDate: day(19), status: 0 }],
  });
  // Called without settings, this sends nothing and the server's own default clinic applies. Tests
  // that open kinds 0, 3 or 5 without seeding any rely on that default.
  if (Object.keys(clinic).length > 0) await control('clinic', { identity, ...clinic });
  const p = (await newTrackedPage({ viewport: { width, height: 844 } })) as ClinicPage;
  p.identity = identity;
  await openFresh(p);
  await splashGone(p);
  // The account is written to the browser's storage, not typed into the login screens. The app
  // must have been opened first, as storage belongs to its origin, and the reload afterwards makes
  // the app start with the account.
  await storeAccount(p, { identity, password: PASSWORD });
  await skipTours(p);
  await p.reload();
  await p.getByTestId('dashboard-view').waitFor({ timeout: 30_000 });
  return p;
}

/**
 * Takes the locator as it is, without choosing among matches. Reading a text or clicking therefore
 * fails if the same id stands in the document twice, while shown and gone look at the first match.
 */
const byId = (p: Page, id: string) => p.getByTestId(id);
const text = (p: Page, id: string) => byId(p, id).innerText();
const count = (p: Page, id: string) => byId(p, id).count();
const shown = (p: Page, id: string, timeout = 15_000) => byId(p, id).first().waitFor({ state: 'visible', timeout });
const gone = (p: Page, id: string) => byId(p, id).first().waitFor({ state: 'detached', timeout: 15_000 });

async function received(path: string, method?: string): Promise<ReceivedRequest[]> {
  return (await control<{ requests: ReceivedRequest[] }>('received', { path, method })).requests;
}

/** The clinic tab, shown anew: its page starts again and loads the clinic information. */
async function clinicTab(p: Page): Promise<void> {
  // Goes by way of the first tab even if the clinic is already open, since leaving is what makes
  // its page start again. Tests change the clinic on the server and then call this to see the
  // change. The tab bar must be reachable, so a pushed page has to be left first.
  await byId(p, 'home-bar-item-0').click();
  await shown(p, 'home-page-0');
  await byId(p, 'home-bar-item-1').click();
  await shown(p, 'home-page-1');
}

async function clinicContent(p: Page): Promise<void> {
  await clinicTab(p);
  // Waits past the loading ring for the content; a load that ends in the error view makes this
  // time out.
  await shown(p, 'clinic-content');
}

/**
 * Asks the running app for its current route through a global object. It can answer undefined, so
 * callers that need a certain route poll it with until.
 */
const route = (p: Page) => p.evaluate(() => (globalThis as unknown as { __zorelAccount: { route(): string | undefined } }).__zorelAccount.route());
/** The phone's back key: a page that keeps it stays, any other goes back. */
const backKey = (p: Page) => p.evaluate(() => (globalThis as unknown as { __zorelAccount: { back(): string | undefined } }).__zorelAccount.back());

/**
 * Half a second for animations to end; the picture itself is not compared with anything.
 */
async function keep(p: Page, name: string): Promise<void> {
  await p.waitForTimeout(500);
  await p.screenshot({ path: artifactPath(`clinic-${name}.png`) });
}

describe('the clinic tab', () => {
  test('offline: "تلاش مجدد" while still offline keeps the offline text; once the connection is back, the ring and then the content', async () => {
    const p = await signedIn({ texts: { title: 'کلینیک آنلاین' } });
    // Cut off after signing in, because opening the app and the reload in signedIn need the
    // server.
    await p.context().setOffline(true);
    await byId(p, 'home-bar-item-1').click();
    await shown(p, 'clinic-error');
    expect(await text(p, 'clinic-error-text')).toBe(OFFLINE);
    await keep(p, 'offline');
    await byId(p, 'clinic-error-retry').click();
    // The offline text was there before the press as well, so the text alone proves nothing at
    // once. The pause gives the retry time to change it.
    await p.waitForTimeout(700);
    expect(await text(p, 'clinic-error-text')).toBe(OFFLINE);
    expect(await received('advice/newclinicv1')).toEqual([]);

    await p.context().setOffline(false);
    // A slow answer keeps the ring on the screen for 1.5 seconds, long enough to be caught by the
    // wait for clinic-loading.
    await fail({ kind: 'slow', path: 'advice/newclinicv1', delayMs: 1500, body: { tickets: [], types: [], title: 'کلینیک آنلاین' } });
    await byId(p, 'clinic-error-retry').click();
    await shown(p, 'clinic-loading');
    await shown(p, 'clinic-content');
    expect(await text(p, 'clinic-title')).toBe('کلینیک آنلاین');
    expect(p.errors).toEqual([]);
  });
});

/**
 * Holds the requests of a path in the browser for `ms`, or until released, before they go on
 * to the server. A release lets the held ones go and waits for them before it stops holding:
 * a request still held as the route is taken away would be handled twice.
 */
async function delayed(p: Page, path: string, ms: number): Promise<() => Promise<void>> {
  const pattern = `**/${path}`;
  // The promise's executor runs at once, so open is the real resolver before a request can arrive.
  // The gate opens at the release or at the timer, whichever is first; the other then has no
  // effect, and later requests pass straight through.
  let open = () => {};
  const gate = new Promise<void>((resolve) => {
    open = resolve;
    setTimeout(resolve, ms);
  });
  // The requests waiting at the gate. Each takes itself out when it has been continued, so the
  // release knows exactly which ones to wait for.
  const held = new Set<Promise<void>>();
  await p.route(pattern, (r) => {
    const going = gate.then(() => r.continue());
    held.add(going);
    return going.finally(() => held.delete(going));
  });
  return async () => {
    open();
    // The order matters: the gate is open, the held requests finish, and only then is the route
    // removed.
    await Promise.all([...held]);
    await p.unroute(pattern);
  };
}

/** No text of the page runs past its right or left edge. */
async function nothingCut(p: Page, root: string): Promise<void> {
  const outside = await p.evaluate((id) => {
    const width = document.documentElement.clientWidth;
    const rootEl = document.querySelector(`[data-testid="${id}"]`);
    // A missing root is reported as a finding. An empty list would let the check pass on a page
    // that never appeared.
    if (!rootEl) return ['no root'];
    const cut: string[] = [];
    rootEl.querySelectorAll('div[dir], div').forEach((el) => {
      const t = el as HTMLElement;
      // Looks at the innermost elements with text in them, as a container may be wider than the
      // page without any text being cut.
      if (t.childElementCount > 0 || !t.innerText?.trim()) return;
      const r = t.getBoundingClientRect();
      // One pixel of slack on each side for fractional positions: at a width of 360 a right edge
      // of 361 passes and 362 is reported. Elements without width are skipped, since they draw
      // nothing.
      if (r.width > 0 && (r.left < -1 || r.right > width + 1)) cut.push(t.innerText.trim().slice(0, 30));
    });
    return cut;
  }, root);
  // The list holds the beginning of each text that was cut, so a failure names the place.
  expect(outside).toEqual([]);
}

describe('the clinic page', () => {
  test.each([390, 360])('at %p points: the ring, an error with "تلاش مجدد" (no answer, then a refused token), and the content', async (width) => {
    const p = await signedIn({ currentValue: 12000, texts: { description: 'سوالت رو از مشاوران ما بپرس و پاسخ بگیر.', listOfValues: 'پاسخ مشاوران متخصص\nحفظ حریم خصوصی' } }, width);
    // Each fail call here applies to one request: the load after the 500 and the 401 succeeds with
    // nothing reset.
    await fail({ kind: '500', path: 'advice/newclinicv1' });
    await byId(p, 'home-bar-item-1').click();
    await shown(p, 'clinic-error');
    expect(await text(p, 'clinic-error-text')).toBe(LOAD_ERROR);
    // There is no balance to show until the clinic has been loaded once.
    expect(await count(p, 'clinic-app-bar-credit')).toBe(0);
    await fail({ kind: '401', path: 'advice/newclinicv1' });
    await byId(p, 'clinic-error-retry').click();
    // Waits for the second request to be recorded. The error of the first try looks exactly the
    // same, so without this the checks below could pass before the retry had been made.
    await until(async () => (await received('advice/newclinicv1')).length, 2);
    await shown(p, 'clinic-error');
    expect(await text(p, 'clinic-error-text')).toBe(LOAD_ERROR);

    // Holds the answer so that the ring can be seen. The release ends the wait as soon as it has
    // been, and 1.2 seconds is the longest it can take.
    const release = await delayed(p, 'advice/newclinicv1', 1200);
    await byId(p, 'clinic-error-retry').click();
    await shown(p, 'clinic-loading');
    await release();
    await shown(p, 'clinic-content');
    // The greeting is put together from the account's name and the seeded description.
    expect(await text(p, 'clinic-greeting')).toBe('مریم عزیز سوالت رو از مشاوران ما بپرس و پاسخ بگیر.');
    // listOfValues is one string; each line of it becomes a numbered point.
    expect([await text(p, 'clinic-point-0'), await text(p, 'clinic-point-1')]).toEqual(['پاسخ مشاوران متخصص', 'حفظ حریم خصوصی']);
    // This test seeds no kinds, so these four cards come from the server's default clinic.
    for (const id of [0, 3, 5, 1]) await shown(p, `clinic-type-${id}`);
    expect(await text(p, 'clinic-type-3')).toContain('180,000 تومان');
    // The balance is shown as plain digits, unlike the prices, which have thousands separators.
    expect(await text(p, 'clinic-app-bar-credit')).toBe('12000');
    expect(await count(p, 'clinic-active-row')).toBe(0);
    await keep(p, `content-${width}`);
    await nothingCut(p, 'clinic-page');
    // The header's calendar button, beside the help button, takes her to the calendar tab.
    expect(await byId(p, 'clinic-app-bar-icon').getAttribute('aria-label')).toBe('تقویم');
    await shown(p, 'clinic-app-bar-help');
    await byId(p, 'clinic-app-bar-icon').click();
    await shown(p, 'calendar-tab');
    // The clinic page leaves the document when she moves to another tab, which is also why
    // clinicTab can make it start again.
    expect(await count(p, 'clinic-page')).toBe(0);
    expect(p.errors).toEqual([]);
  });

  // The longest balance is tried at both widths. Zero is a balance like any other and must be
  // shown, not hidden.
  test.each([
    [0, 360],
    [12000, 360],
    [987654, 360],
    [987654, 390],
  ])('a balance of %p at %p points: the coin lies clear of its digits, and the pill holds them', async (currentValue, width) => {
    const p = await signedIn({ currentValue }, width);
    await byId(p, 'home-bar-item-1').click();
    await shown(p, 'clinic-content');
    expect(await text(p, 'clinic-app-bar-credit')).toBe(String(currentValue));
    const box = await p.evaluate(() => {
      const of = (id: string) => document.querySelector(`[data-testid="clinic-app-bar-credit-${id}"]`)!;
      // A range over the contents measures the digits themselves. The element around them can be
      // wider, and its box would hide an overlap with the coin.
      const digits = document.createRange();
      digits.selectNodeContents(of('value'));
      const t = digits.getBoundingClientRect();
      const pill = of('value').parentElement!.getBoundingClientRect();
      return { coinRight: of('coin').getBoundingClientRect().right, digitsLeft: t.left, digitsRight: t.right, digitsTop: t.top, pill: { left: pill.left, right: pill.right, top: pill.top } };
    });
    // The coin stands to the left of the number, so its right edge must not pass the first digit.
    expect(box.coinRight).toBeLessThanOrEqual(box.digitsLeft);
    expect(box.digitsRight).toBeLessThanOrEqual(box.pill.right);
    // One line: a long balance widens the pill rather than wrapping.
    expect(box.digitsTop).toBeGreaterThanOrEqual(box.pill.top);
    await nothingCut(p, 'clinic-page');
    if (currentValue === 987654) await keep(p, `credit-long-${width}`);
    expect(p.errors).toEqual([]);
  });

  test('the ticket box: one ticket, three tickets, closed with and without a rating, no doctor yet, a file only; no kinds, no credit', async () => {
    // The name and the photo are filled in on purpose while drValid is false: the box must show
    // neither, only the unknown doctor. The empty text is there for the word that stands for a
    // file.
    const closedUnrated = ticket({ ticketId: 'a', state: 3, isRate: false, drValid: false, drName: 'دکتر پنهان', drImage: 'hidden.png', text: '' });
    const p = await signedIn({ currentValue: 5000, tickets: [closedUnrated] });
    await clinicContent(p);
    expect(await count(p, 'clinic-active-row')).toBe(1);
    // The way to the full list appears with more than one ticket; with a single one the box shows
    // all there is.
    expect(await count(p, 'clinic-active-more')).toBe(0);
    expect(await count(p, 'clinic-ticket')).toBe(1);
    expect(await text(p, 'clinic-ticket-rate-now')).toBe('امتیاز دهید');
    expect(await count(p, 'clinic-ticket-divider')).toBe(1);
    expect(await text(p, 'clinic-ticket-state')).toBe('بسته شده');
    expect(await text(p, 'clinic-ticket-doctor')).toBe('نا مشخص');
    expect(await count(p, 'clinic-ticket-unknown')).toBe(1);
    expect(await count(p, 'clinic-ticket-photo')).toBe(0);
    expect(await text(p, 'clinic-ticket-text')).toBe('فایل');
    // The time comes first, then the date in the Persian calendar without leading zeros: 3 August
    // 2021 is 1400/5/12.
    expect(await text(p, 'clinic-ticket-time')).toBe('14:25 1400/5/12');
    await byId(p, 'clinic-ticket').scrollIntoViewIfNeeded();
    await keep(p, 'ticket-closed-unrated');

    const rated = ticket({ ticketId: 'b', state: 3, isRate: true, rate: '3.5' });
    // Three tickets, of which the box shows one: the rated one, first in the list. Its rate is a
    // string here, and the stars must read it like a number.
    await control('clinic', { identity: p.identity, tickets: [rated, ticket({ ticketId: 'c', state: 2 }), ticket({ ticketId: 'd', state: 5 })] });
    await clinicContent(p);
    expect(await count(p, 'clinic-active-more')).toBe(1);
    expect(await count(p, 'clinic-ticket')).toBe(1);
    expect(await text(p, 'clinic-ticket-doctor')).toBe('دکتر سارا رضایی');
    expect(await count(p, 'clinic-ticket-rate-now')).toBe(0);
    const stars = await p.locator('[data-testid^="clinic-ticket-rating-star-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.replace('clinic-ticket-rating-star-', '')));
    // Each entry is a star's position and its fill; 3.5 gives three full stars, a half and an
    // empty one.
    expect(stars).toEqual(['0-full', '1-full', '2-full', '3-half', '4-empty']);
    await byId(p, 'clinic-ticket').scrollIntoViewIfNeeded();
    await keep(p, 'ticket-rated');
    await byId(p, 'clinic-active-more').click();
    await shown(p, 'active-list');
    // Leaves the active list, because clinicContent needs the home shell's tab bar.
    await backKey(p);

    await control('clinic', { identity: p.identity, tickets: [ticket({ state: 2 })], kinds: [] });
    await clinicContent(p);
    expect(await text(p, 'clinic-ticket-state')).toBe('نیاز به پاسخ دهی شما');
    expect(await p.locator('[data-testid^="clinic-type-"]').count()).toBe(0);
    // With no kinds to buy there is no balance in the header either.
    expect(await count(p, 'clinic-app-bar-credit')).toBe(0);
    expect(p.errors).toEqual([]);
  });
});

describe('the kind cards', () => {
  test.each([360, 390])('at %p points a long kind grows its card: the price and its button stay inside it, above the next card', async (width) => {
    // A long name and description with a price in the millions, to make the card need more height
    // than an ordinary one.
    const long = { id: 0, name: 'روانشناسی و مشاوره خانواده و ازدواج', description: 'گفتگو با مشاور درباره رابطه، خانواده، فرزند، احساسات و نگرانی های روزمره تو؛ پاسخ در کوتاه ترین زمان ممکن', price: 1250000, cta: 'همین حالا بپرس', priceUnit: 'تومان', visible: true };
    const next = { id: 1, name: 'پرسش عمومی', description: 'هر سوالی درباره سلامت زنان', price: 120000, cta: 'بپرس', priceUnit: 'تومان', visible: true };
    const p = await signedIn({ kinds: [long, next] }, width);
    await clinicContent(p);
    // The second card is waited for before measuring, since its top is the limit for the first.
    await shown(p, 'clinic-type-1');
    expect(await text(p, 'clinic-type-0')).toContain('1,250,000 تومان');
    const boxes = await p.evaluate(() => {
      const box = (id: string) => {
        const r = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).pop()!.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom };
      };
      return { card: box('clinic-type-0'), cta: box('clinic-type-0-cta'), next: box('clinic-type-1') };
    });
    // A card of fixed height would leave its button hanging below the edge. The next check catches
    // a card that grows over its neighbour instead of pushing it down.
    expect(boxes.cta.bottom).toBeLessThanOrEqual(boxes.card.bottom);
    expect(boxes.card.bottom).toBeLessThanOrEqual(boxes.next.top);
    await keep(p, `long-kind-${width}`);
    expect(p.errors).toEqual([]);
  });
});

/** Opens the question form from the clinic page's kind `kind`. */
async function questionOf(p: Page, kind: number): Promise<void> {
  // Starts from the clinic tab loaded anew, so the home shell must be in front: tests go back from
  // an open form before calling this again.
  await clinicContent(p);
  await byId(p, `clinic-type-${kind}`).click();
  await shown(p, 'question-form');
}

async function scrollTo(p: Page, id: string, where: 'end' | 'top'): Promise<void> {
  // Without destructuring: the function runs in the page as it is compiled.
  await p.evaluate(
    (arg) => {
      const el = document.querySelector(`[data-testid="${arg.id}"]`) as HTMLElement;
      el.scrollTop = arg.where === 'end' ? el.scrollHeight : 0;
      // Setting scrollTop raises no event if the position does not change, as when the page is
      // already at its end. The event sent by hand makes the page's scroll handling run either
      // way.
      el.dispatchEvent(new Event('scroll'));
    },
    { id, where },
  );
  // Time for a request set off by the scroll to be sent and its comments drawn before the next
  // step.
  await p.waitForTimeout(400);
}

/**
 * The paths of the comment requests in the order they came, cut down to doctor and page:
 * advice/drcomments/d1/2 becomes d1/2.
 */
const commentPages = async () =>
  (await control<{ requests: ReceivedRequest[] }>('received', { method: 'GET' })).requests.filter((r) => r.path.startsWith('advice/drcomments/')).map((r) => r.path.split('/').slice(2).join('/'));
/**
 * Matches on both the beginning and the end of the id, so that each comment is counted once, by
 * its text, and its other parts are left out.
 */
const commentCount = (p: Page) => p.locator('[data-testid^="doctor-comment-"][data-testid$="-text"]').count();

describe('doctors', () => {
  // Three situations in one seed: kind 3 has two doctors, kind 0 has one and kind 5 has none. The
  // numbers of comments, 12 and 3, matter to the profile test.
  const doctors = [
    doctor('d1', { kinds: [3], comments: comments(12) }),
    doctor('d2', { firstName: 'نگار', lastName: 'احمدی', kinds: [3], isOnline: true, nezamNumber: '998877', hasPrescription: true, prescriptionText: 'امکان نوشتن نسخه' }),
    doctor('d3', { firstName: 'مینا', lastName: 'کریمی', kinds: [0], comments: comments(3) }),
  ];

  test('the doctor box: two doctors with the chooser, whose choice brings its card and prescription row; one without "تغییر مشاور"; none without any', async () => {
    const p = await signedIn({ doctors });
    await questionOf(p, 3);
    // From a kind card the request carries the type alone, with no doctor.
    expect(await received('advice/ticketInfo', 'POST').then((r) => r.map((x) => x.body))).toEqual([{ type: 3 }]);
    await shown(p, 'question-doctor-box');
    // The first doctor of the kind is chosen until she picks another. This one has no number, is
    // not online and writes no prescriptions, so the three parts checked next must be missing.
    expect(await text(p, 'question-doctor-name')).toBe('سارا رضایی');
    expect(await count(p, 'question-doctor-council')).toBe(0);
    expect(await count(p, 'question-doctor-online')).toBe(0);
    expect(await count(p, 'question-prescription')).toBe(0);
    await keep(p, 'question-two-doctors');

    await byId(p, 'question-change-doctor').click();
    await shown(p, 'doctor-list');
    // the chosen doctor's card is the highlighted one
    const borders = await p.locator('[data-testid^="doctor-list-"][data-testid$="-name"]').evaluateAll((els) =>
      els.map((e) => getComputedStyle(e.closest('[data-testid^="doctor-list-"]:not([data-testid$="-name"])')!).borderTopColor),
    );
    // Card 0 belongs to the doctor chosen so far and has the highlight colour; card 1 has the
    // neutral one.
    expect(borders).toEqual(['rgb(200, 170, 244)', 'rgb(228, 228, 228)']);
    expect(await count(p, 'doctor-list-0-profile')).toBe(0);
    await keep(p, 'doctor-list');
    await byId(p, 'doctor-list-1').click();
    await shown(p, 'question-form');
    expect(await text(p, 'question-doctor-name')).toBe('نگار احمدی');
    expect(await text(p, 'question-doctor-council')).toBe('نظام پزشکی: 998877');
    expect(await count(p, 'question-doctor-online')).toBe(1);
    expect(await text(p, 'question-prescription')).toBe('امکان نوشتن نسخه');
    await keep(p, 'question-chosen-doctor');

    // Back to the home shell, where the next question can be opened.
    await backKey(p);
    await questionOf(p, 0);
    expect(await text(p, 'question-doctor-name')).toBe('مینا کریمی');
    expect(await count(p, 'question-change-doctor')).toBe(0);

    await backKey(p);
    await questionOf(p, 5);
    expect(await count(p, 'question-doctor-box')).toBe(0);
    expect(await count(p, 'question-doctor')).toBe(0);
    expect(await count(p, 'question-change-doctor')).toBe(0);
    expect(p.errors).toEqual([]);
  });

  test("a doctor's profile asks for each comment page once; pageMax 0 asks for none; reopening starts again at page 1", async () => {
    const p = await signedIn({ doctors });
    await questionOf(p, 3);
    await byId(p, 'question-doctor-profile').click();
    await shown(p, 'doctor-profile-card');
    expect(await text(p, 'doctor-comments-heading')).toBe('نظرات کاربران (12 نظر)');
    // The first five comments come with the profile, before a page of comments has been asked for.
    expect(await commentCount(p)).toBe(5);
    await keep(p, 'doctor-profile');
    // Goes to the end and back three times, so that reaching the end again while a page is loading
    // or after the last one would show up as an extra request.
    for (let i = 0; i < 6; i++) await scrollTo(p, 'doctor-profile', i % 2 === 0 ? 'end' : 'top');
    await until(() => commentCount(p), 12);
    await scrollTo(p, 'doctor-profile', 'end');
    // Twelve comments are the five of the profile, five from page 1 and two from page 2. The
    // scroll just before this has nothing left to ask for.
    expect(await commentPages()).toEqual(['d1/1', 'd1/2']);
    expect(await text(p, 'doctor-comments-heading')).toBe('نظرات کاربران (12 نظر)');

    await backKey(p);
    await shown(p, 'question-form');
    await byId(p, 'question-doctor-profile').click();
    await shown(p, 'doctor-profile-card');
    expect(await commentCount(p)).toBe(5);
    await scrollTo(p, 'doctor-profile', 'end');
    // Skips the two requests of the first visit. The third must be page 1 again, as the reopened
    // profile starts with its first five.
    await until(async () => (await commentPages()).slice(2, 3), ['d1/1']);
    await until(async () => (await commentCount(p)) >= 10, true);
    const again = (await commentPages()).slice(2);
    expect(again[0]).toBe('d1/1');
    // How many pages one scroll brings is left open; what must hold is that none is asked for
    // twice.
    expect(new Set(again).size).toBe(again.length);
    // One request for the profile per opening: the second visit does not reuse the first one's
    // answer.
    expect((await received('advice/drInfo', 'POST')).map((r) => r.body)).toEqual([{ id: 'd1' }, { id: 'd1' }]);

    await backKey(p);
    await backKey(p);
    await questionOf(p, 0);
    await byId(p, 'question-doctor-profile').click();
    await shown(p, 'doctor-profile-card');
    // All three comments came with the profile, so the scrolling that follows has no page to
    // fetch.
    expect(await commentCount(p)).toBe(3);
    for (let i = 0; i < 4; i++) await scrollTo(p, 'doctor-profile', i % 2 === 0 ? 'end' : 'top');
    // A turn of the real wheel as well, as the scrolls above are set by script. The pause after it
    // gives an unwanted request the time to be recorded.
    await p.mouse.wheel(0, 2000);
    await p.waitForTimeout(500);
    expect((await commentPages()).filter((c) => !c.startsWith('d1/'))).toEqual([]);
    expect(p.errors).toEqual([]);
  });
});

/**
 * The padding makes the upload last: 160,000 bytes at the 24,000 per second set in the attachment
 * test take more than six seconds, enough to see the progress and cancel.
 */
const PDF = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(160_000, 0x20), Buffer.from('\n%%EOF\n')]);

/** The app directory's copy of a file, in the browser's store of it (IndexedDB "zorelFiles"). */
function clinicCopies(p: Page): Promise<string[]> {
  // Written as text: Babel's helpers for async functions do not exist inside the page.
  return p.evaluate(`new Promise((resolve, reject) => {
    const open = indexedDB.open('zorelFiles', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('files');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const keys = open.result.transaction('files', 'readonly').objectStore('files').getAllKeys();
      keys.onsuccess = () => { resolve(keys.result.map(String).filter((k) => k.startsWith('clinic/'))); open.result.close(); };
      keys.onerror = () => reject(keys.error);
    };
  })`) as Promise<string[]>;
}

/** Picks the document through the attach panel; gives what the chooser offered. */
async function attachDocument(p: Page, file: { name: string; buffer: Buffer }): Promise<string | null> {
  await byId(p, 'question-add').click();
  await shown(p, 'attach-panel-sheet');
  // Waiting and clicking start together, so the chooser's event cannot come before something
  // listens for it.
  const [chooser] = await Promise.all([p.waitForEvent('filechooser'), byId(p, 'attach-documents').click()]);
  // Read from the file input itself, because setFiles below would not show which kinds the chooser
  // offers.
  const accept = await chooser.element().getAttribute('accept');
  await chooser.setFiles({ name: file.name, mimeType: 'application/pdf', buffer: file.buffer });
  return accept;
}

describe('the question form', () => {
  test('a push of type 250 without a doctor asks with {"type":250,"DrId":""}; an empty question shakes; "next" opens one payment per press', async () => {
    const p = await signedIn();
    await p.evaluate(() => (globalThis as unknown as { __zorelTest: { tapNotification(x: string): boolean } }).__zorelTest.tapNotification('type*250**'));
    // The form opens some time after the tap on the notification, so the route is polled.
    await until(() => route(p), 'ClinicQuestion', 30_000);
    await shown(p, 'question-form');
    // The DrId key must be there with an empty value; a question opened from a kind card leaves
    // the key out.
    expect((await received('advice/ticketInfo', 'POST')).map((r) => r.body)).toEqual([{ type: 250, DrId: '' }]);

    await byId(p, 'question-next').click();
    await until(() => text(p, 'question-error-line'), 'لطفا فیلد سوال را پر کنید');
    // After the refusal the field has the focus, ready for her to type.
    expect(await p.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('question-field');
    // the field takes the focus where it stands: nothing of the page moves
    expect(await p.evaluate(() => document.scrollingElement?.scrollTop)).toBe(0);
    // The route is checked again after a pause, so that a payment opening late would be noticed.
    await p.waitForTimeout(500);
    expect(await route(p)).toBe('ClinicQuestion');
    await keep(p, 'question-empty');

    await byId(p, 'question-field').fill('درد زیر شکم دارم');
    await byId(p, 'question-next').click();
    await shown(p, 'payment-pay');
    // Time for a second payment screen to appear, if the press had opened two.
    await p.waitForTimeout(600);
    expect(await count(p, 'payment-screen')).toBe(1);
    // back gives the name of the route it landed on. Landing on the form at once also shows that a
    // single payment lay above it.
    expect(await backKey(p)).toBe('ClinicQuestion');
    expect(await byId(p, 'question-field').inputValue()).toBe('درد زیر شکم دارم');
    // A single space passes for a filled field, so this press goes on to the payment. It also
    // shows that the button works again after coming back.
    await byId(p, 'question-field').fill(' ');
    await byId(p, 'question-next').click();
    await shown(p, 'payment-pay');
    expect(p.errors).toEqual([]);
  });

  test('an attachment: only the seven document kinds offered, uploaded with progress and cancelled, then uploaded and removed with its copy', async () => {
    const p = await signedIn();
    await questionOf(p, 3);
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Network.enable');
    // The limit is in bytes per second, and -1 means none. It applies to uploads alone, so the
    // rest of the page stays quick.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: 24_000 });
    const accept = await attachDocument(p, { name: 'آزمایش خون.pdf', buffer: PDF });
    expect(accept).toBe('.pdf,.doc,.rtf,.dotx,.dotm,.docm,.docx');
    await shown(p, 'question-attachment-0-progress');
    // The row for adding a file is gone while one is attached, during the upload too, and returns
    // when it is cancelled or deleted.
    expect(await count(p, 'question-add-row')).toBe(0);
    expect(await text(p, 'question-attachment-0-name')).toBe('آزمایش خون.pdf');
    await keep(p, 'attachment-uploading');
    await byId(p, 'question-attachment-0-cancel').click();
    await shown(p, 'question-add-row');
    expect(await count(p, 'question-attachment-0')).toBe(0);

    // The limit is lifted so that the second upload can run to its end.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
    await attachDocument(p, { name: 'report.pdf', buffer: PDF });
    // The delete button takes the place of progress and cancel once the file is uploaded.
    await shown(p, 'question-attachment-0-delete');
    expect(await count(p, 'question-attachment-0-progress')).toBe(0);
    const { files } = await control<{ files: { name: string; uploadedName: string; size: number }[] }>('clinicFiles', { identity: p.identity });
    // A single file on the server, with its full length: the cancelled upload left none behind.
    expect(files.map((f) => [f.uploadedName, f.size])).toEqual([['report.pdf', PDF.length]]);
    // Takes the last PUT, as the cancelled upload may have been recorded before it.
    const [put] = (await received('file/private', 'PUT')).slice(-1);
    expect(put.headers.authorization).toMatch(/^Bearer \S+$/);
    // The copy on the device is stored under the name the server gave the file, not the one she
    // picked it by.
    await until(() => clinicCopies(p), [`clinic/${files[0].name}`]);
    await keep(p, 'attachment-uploaded');
    await byId(p, 'question-attachment-0-delete').click();
    await shown(p, 'question-add-row');
    // Deleting the attachment must clear the copy too. That happens apart from the screen's
    // change, so it is polled.
    await until(() => clinicCopies(p), []);
    expect(p.errors).toEqual([]);
  });

  test('the back key with the attach panel open closes the page; a tap on the dimmed page closes only the panel', async () => {
    const p = await signedIn();
    await questionOf(p, 3);
    await byId(p, 'question-add').click();
    await shown(p, 'attach-panel-sheet');
    await keep(p, 'attach-panel');
    // The answer is Home: the key left the whole form and did not stop at closing the panel.
    expect(await backKey(p)).toBe('Home');
    await gone(p, 'question-screen');

    // The clinic tab is still open beneath, so its card can be pressed directly, without
    // clinicTab.
    await byId(p, 'clinic-type-3').click();
    await shown(p, 'question-form');
    await byId(p, 'question-add').click();
    await shown(p, 'attach-panel-backdrop');
    // A fixed point near the upper left is given because a click otherwise aims at the middle of
    // the element, where the panel could be in the way.
    await byId(p, 'attach-panel-backdrop').click({ position: { x: 20, y: 200 } });
    await gone(p, 'attach-panel-sheet');
    // The form is still the current route, so the tap closed the panel and nothing else.
    expect(await route(p)).toBe('ClinicQuestion');
    await shown(p, 'question-form');
    expect(p.errors).toEqual([]);
  });
});
