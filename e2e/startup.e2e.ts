// @build test
import type { Page } from 'playwright-core';
import type { Failure } from '../testing/standInServer';
import { artifactPath } from './browser';
import { fail, hook, nextRoadEnd, openFresh, receivedFor, seed, splashGone, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, localDay, type TrackedPage } from './suite';

withBrowser();

const PASSWORD = 'secret-1';
const day = (n: number) => localDay(n, true);
/**
 * Dates are offsets from today, and the period's end is fixed at five days after its start.
 * cycleRow(-31, -3) gives a period from -31 to -26 and a cycle that ends three days ago.
 */
const cycleRow = (from: number, to: number, status = 0) => ({
  periodStartDate: day(from),
  periodEndDate: day(from + 5),
  cycleEndDate: day(to),
  status,
});

/**
 * The road ends are compared whole with toEqual, so an additional field with a value in what the
 * app reports fails the tests that use these.
 */
const HOME = { screen: 'Home', initialTab: 4, replayTour: false };
const OFFLINE = { screen: 'OfflineDashboard' };
const OFFLINE_LOCK = { screen: 'EnterPass', startupLock: true, offline: true };

const page = (): Promise<TrackedPage> => newTrackedPage();

/** A seeded account stored on a fresh page, and the app started again. */
async function startWithAccount(
  opts: {
    status?: 1 | 2 | 3;
    lockCode?: string;
    /**
     * Spread last into the seed, so a section can also replace the defaults given before it.
     */
    sections?: Record<string, unknown>;
    /**
     * Goes into the page's stored account alone; the server is seeded with PASSWORD. A different
     * value here is what makes the log-in be refused.
     */
    password?: string;
    /**
     * Runs after the account is stored and before the reload, so routes, init scripts and inserted
     * rows take effect on the start under test and not on the first, empty one.
     */
    before?: (p: Page, identity: string) => Promise<unknown>;
  } = {},
) {
  const identity = uniqueIdentity();
  await seed({ identity, password: PASSWORD, status: opts.status ?? 1, ...opts.sections });
  const p = await page();
  await openFresh(p);
  // The first start has to reach its end before the account is stored; otherwise the account could
  // appear while that road is still running.
  await nextRoadEnd(p);
  await storeAccount(p, { identity, password: opts.password ?? PASSWORD, lockCode: opts.lockCode });
  await opts.before?.(p, identity);
  await p.reload();
  // Returns without waiting for the second road, so that a test can look at the splash screen
  // while it runs; the others wait with nextRoadEnd.
  return { p, identity };
}

/** The requests of the page's account since its log-in token was given. */
async function sentByAccount(p: Page, identity = '') {
  // The token is read from the page at the moment of the call, so this belongs after a log-in,
  // once the road has ended.
  return receivedFor(identity, (await hook(p, 'stores')).token);
}

test("the splash screen shows its logo while the road runs, in the page's own title", async () => {
  const { p } = await startWithAccount({
    // A route handler that neither answers nor passes the request on leaves it pending, which
    // holds the road at the log-in and the splash screen in view.
    before: (pg) => pg.route('**/account/customerAccount/loginv5', () => undefined),
  });
  await p.getByTestId('splash-screen').waitFor();
  await p.waitForFunction(() => {
    const el = document.querySelector('[data-testid="splash-logo"]')?.parentElement;
    // The computed opacity follows a running fade, where the style attribute would already hold
    // its end value. It is read on the logo's parent, the box that fades.
    return !!el && Number(getComputedStyle(el).opacity) > 0.99;
  });
  expect(await p.evaluate(() => document.title)).toBe('Zorel');
  // True when the page is served with the headers that isolate it from other origins, which
  // browsers ask for before they give a page SharedArrayBuffer.
  expect(await p.evaluate(() => self.crossOriginIsolated)).toBe(true);
  await p.screenshot({ path: artifactPath('splash.png') });
  expect(p.errors).toEqual([]);
});

test("the logo's fade is the browser's own: the page sets the logo's style once, not at every frame of the fade", async () => {
  const { p } = await startWithAccount({
    before: async (pg) => {
      await pg.route('**/account/customerAccount/loginv5', () => undefined);
      // From the page's first script on: every change of the logo box's style while the road runs.
      await pg.addInitScript(() => {
        const g = globalThis as unknown as { __logoStyles: string[] };
        g.__logoStyles = [];
        let box: Element | null = null;
        const styles = new MutationObserver(() => g.__logoStyles.push(box?.getAttribute('style') ?? ''));
        // The logo does not exist yet when an init script runs, so an outer observer watches the
        // whole document for its box and then hands the box to the inner one, which records its
        // style changes.
        new MutationObserver(() => {
          const found = document.querySelector('[data-testid="splash-logo"]')?.parentElement ?? null;
          // The outer observer fires at every change of the tree; without this the same box would
          // be taken up again each time. A new box, had the logo been drawn again, would be
          // observed as well.
          if (!found || found === box) return;
          box = found;
          styles.observe(box, { attributes: true, attributeFilter: ['style', 'class'] });
        }).observe(document, { childList: true, subtree: true });
      });
    },
  });
  await p.waitForFunction(() => {
    const el = document.querySelector('[data-testid="splash-logo"]')?.parentElement;
    return !!el && Number(getComputedStyle(el).opacity) > 0.99;
  });
  // Shown at no opacity, then at full: a fade driven from the script sets it at each of its frames.
  expect((await p.evaluate(() => (globalThis as unknown as { __logoStyles: string[] }).__logoStyles)).length).toBeLessThanOrEqual(1);
  expect(p.errors).toEqual([]);
});

test('the splash page is drawn once: its logo is the same element from the first frame until the road opens the home shell', async () => {
  const { p } = await startWithAccount({
    before: (pg) =>
      pg.addInitScript(() => {
        const g = globalThis as unknown as { __logos: Set<Element> };
        // A Set keeps elements by identity: the same logo seen at many changes counts once, while
        // a logo that was removed and drawn anew is another element and would make the size 2.
        g.__logos = new Set();
        new MutationObserver(() => {
          const logo = document.querySelector('[data-testid="splash-logo"]');
          if (logo) g.__logos.add(logo);
        }).observe(document, { childList: true, subtree: true });
      }),
  });
  expect(await nextRoadEnd(p)).toEqual(HOME);
  expect(await p.evaluate(() => (globalThis as unknown as { __logos: Set<Element> }).__logos.size)).toBe(1);
  expect(p.errors).toEqual([]);
});

test('a first start opens the sign-up entry with no request sent', async () => {
  const p = await page();
  const requests: string[] = [];
  // Attached before the page is opened, so requests of the very first load are caught too.
  p.on('request', (r) => {
    if (/\/(account|data|media)\//.test(r.url())) requests.push(new URL(r.url()).pathname);
  });
  await openFresh(p);
  expect(await nextRoadEnd(p)).toEqual({ screen: 'EnterNumber' });
  await splashGone(p);
  await p.screenshot({ path: artifactPath('startup-enter-number.png') });
  // Leaves time for a late request to show up before the list is checked for being empty.
  await p.waitForTimeout(500);
  // Whatever the sign-up screen asks for itself, the road asked for nothing.
  expect(requests.filter((r) => /loginv5|customerAccount\/status|allDatav5|date\/alram|setcycleCalender/.test(r))).toEqual([]);
  expect(p.errors).toEqual([]);
});

test('a stored account logs in, downloads, writes the offline copy and opens the home shell on the dashboard', async () => {
  const { p, identity } = await startWithAccount({
    sections: {
      generalInfo: { name: 'سارا', nationality: 1, calendarType: 1 },
      cycleCalendars: [cycleRow(-60, -32), cycleRow(-31, -3), cycleRow(-2, 25)],
      offlineDashboardMessages: [{ serverId: 's1', condition: 3, status: 1, text: 'پیام آفلاین' }],
      motival: [{ id: 'm1', text: 'انگیزه', isPin: false, link: '', typeLink: 0 }],
      interfaceCode: 'ZR-1',
    },
  });
  expect(await nextRoadEnd(p)).toEqual(HOME);
  await splashGone(p);
  await p.screenshot({ path: artifactPath('startup-home.png') });
  // The identity is given here so that the log-in, sent before there was a token, is in the list.
  // The tests that leave it out see the requests from the download on.
  const sent = (await sentByAccount(p, identity)).map((r) => `${r.method} ${r.path}`);
  // The first two requests are fixed, log-in and then download; what follows them is left open.
  expect(sent.slice(0, 2)).toEqual(['POST customerAccount/loginv5', 'GET info/allDatav5']);
  expect((await hook(p, 'readTable', 'Cycles')).map((r) => r.periodStartDate)).toEqual([day(-60), day(-31), day(-2)]);
  expect((await hook(p, 'readTable', 'DashboardMsg')).map((r) => r.text)).toEqual(['پیام آفلاین']);
  expect((await hook(p, 'readTable', 'MotivalMsg')).map((r) => r.text)).toEqual(['انگیزه']);
  const prefs = [];
  // Read one after another, so the values stand in the order of the keys. The seeded nationality 1
  // is expected back as "AF", while the calendar type stays the number 1.
  for (const k of ['infoController', 'interfaceCode', 'calendarType', 'nationality', 'periodDay'] as const) {
    prefs.push(await hook(p, 'readPreference', k));
  }
  expect(prefs).toEqual(['info', 'ZR-1', 1, 'AF', 7]);
  expect(p.errors).toEqual([]);
});

test('with a lock code set, the online road ends on the lock screen', async () => {
  const { p } = await startWithAccount({ lockCode: '1234' });
  expect(await nextRoadEnd(p)).toEqual({ screen: 'EnterPass', startupLock: true, offline: false });
  await splashGone(p);
  await p.screenshot({ path: artifactPath('startup-lock.png') });
});

describe('a refused stored password', () => {
  test('a registered identity: the forgotten-password screen over the splash, with the identity and from-login off', async () => {
    const { p, identity } = await startWithAccount({ password: 'wrong' });
    expect(await nextRoadEnd(p)).toEqual({ screen: 'ForgotPassword', identity, fromLogin: false });
    // Pushed, not replaced: the splash screen is still below it.
    await p.waitForTimeout(600);
    // The count looks at the document and not at what is visible, so a splash screen covered by
    // the pushed one is still found.
    expect(await p.getByTestId('splash-screen').count()).toBe(1);
    await p.screenshot({ path: artifactPath('startup-forgot-password.png') });
  });

  test('an unknown identity: sign-up with the identity filled in', async () => {
    const p = await page();
    await openFresh(p);
    await nextRoadEnd(p);
    // This identity is not seeded, so the server does not know it; startWithAccount would have
    // registered it, which is why its steps are written out here.
    const identity = uniqueIdentity();
    await storeAccount(p, { identity, password: PASSWORD });
    await p.reload();
    expect(await nextRoadEnd(p)).toEqual({ screen: 'EnterNumber', identity });
  });

  test('a status check without answer takes the offline road', async () => {
    const { p } = await startWithAccount({
      password: 'wrong',
      // The status path holds the identity: this failure is this account's alone.
      before: (_pg, identity) => fail({ kind: '500', path: `customerAccount/status/${encodeURIComponent(identity)}` }),
    });
    // Two answers lead here: the log-in is refused for the wrong password, and the status check
    // that follows it gets the 500.
    expect(await nextRoadEnd(p)).toEqual(OFFLINE);
  });
});

describe('a login that gets no usable answer takes the offline road', () => {
  const failures: [string, Failure | 'stopped'][] = [
    ['a 401', { kind: '401' }],
    ['a 500', { kind: '500' }],
    ['headers that never come', { kind: 'hang' }],
    ['a body that never ends', { kind: 'slow', delayMs: 60_000, body: { result: true } }],
    ['a stopped server', 'stopped'],
  ];
  // Doubles the table: five failures, each without and with a lock code, make ten tests.
  const cases = failures.flatMap(([name, f]) => [
    [`${name}: the offline dashboard`, f, false] as const,
    [`${name}, a lock code set: the offline lock screen`, f, true] as const,
  ]);

  test.each(cases)(
    '%s',
    async (_name, failure, locked) => {
      // The clock starts before the seeding and the first, empty start, so the 40 seconds below
      // cover those as well.
      const started = Date.now();
      const { p } = await startWithAccount({
        lockCode: locked ? '1234' : undefined,
        before: async (pg) => {
          // The stopped server is played in the browser by refusing the page's connections; the
          // server itself runs on, and other pages still reach it.
          if (failure === 'stopped') await pg.route('**/account/**', (r) => r.abort('connectionrefused'));
          else await fail({ ...failure, path: 'customerAccount/loginv5' });
        },
      });
      // The slow body takes 60 seconds and the hanging headers do not come, so an end within 40
      // seconds shows that the road gave up by itself and did not wait for the answer.
      expect(await nextRoadEnd(p, 0, 40_000)).toEqual(locked ? OFFLINE_LOCK : OFFLINE);
      expect(Date.now() - started).toBeLessThan(40_000);
      if (failure === 'stopped') {
        await splashGone(p);
        await p.screenshot({ path: artifactPath(`startup-offline${locked ? '-lock' : ''}.png`) });
      }
    },
    60_000,
  );
});

describe('the download by status', () => {
  test.each<[2 | 3, string]>([
    [2, 'pregnancyInfo'],
    [3, 'breastfeedingInfo'],
  ])('status %i downloads "%s/allDatav5" and keeps the path', async (status, path) => {
    const { p } = await startWithAccount({ status });
    expect(await nextRoadEnd(p)).toEqual(HOME);
    // Narrowed to the downloads by the end of the path, so the equality below also fails on a
    // second download or one under another status's path.
    const downloads = (await sentByAccount(p)).filter((r) => r.path.endsWith('allDatav5'));
    expect(downloads.map((r) => `${r.method} ${r.path}`)).toEqual([`GET ${path}/allDatav5`]);
    expect(await hook(p, 'readPreference', 'infoController')).toBe(path);
  });

  test('status 1 with "sign" 9 gives the last row the before-signs [0, 3]', async () => {
    // 9 is 2 ** 0 + 2 ** 3, hence the signs 0 and 3. They go to the last row alone: its other
    // lists become "[]", while the older row's fields stay empty text.
    const { p } = await startWithAccount({ sections: { sign: 9, cycleCalendars: [cycleRow(-40, -12), cycleRow(-11, 16)] } });
    expect(await nextRoadEnd(p)).toEqual(HOME);
    const { cycles } = await hook(p, 'stores');
    expect(cycles.map((c) => [c.before, c.after, c.mental, c.other, c.ovu])).toEqual([
      ['', '', '', '', ''],
      ['[0, 3]', '[]', '[]', '[]', '[]'],
    ]);
  });

  test('a pregnant user whose weeks end before today gets the missing weeks uploaded before the home shell opens', async () => {
    // The seeded week runs from -16 to -10, so today lies in the second week after it: -9 to -3,
    // then -2 to 4.
    const { p } = await startWithAccount({ status: 2, sections: { cycleCalendars: [cycleRow(-16, -10, 2)] } });
    expect(await nextRoadEnd(p)).toEqual(HOME);
    const sent = await sentByAccount(p);
    expect(sent.map((r) => r.path).slice(0, 2)).toEqual(['pregnancyInfo/allDatav5', 'info/setcycleCalender']);
    const upload = sent.find((r) => r.path === 'info/setcycleCalender');
    expect((upload?.body as { cycles: unknown[] }).cycles).toHaveLength(3);
  });

  test('a refused upload of those weeks takes the offline road', async () => {
    const { p } = await startWithAccount({
      status: 2,
      sections: { cycleCalendars: [cycleRow(-16, -10, 2)] },
      before: () => fail({ kind: 'reply', path: 'info/setcycleCalender', body: { isValid: false } }),
    });
    expect(await nextRoadEnd(p)).toEqual(OFFLINE);
  });
});

describe('app links and taps', () => {
  test('the launch link ?type=9&DrId=12 stores "type*9*12*" and restarts once; a later link restarts once more', async () => {
    const { p } = await startWithAccount();
    await nextRoadEnd(p);
    // A full page load on the same origin, so the account stored before is still there and the new
    // start can log in with it.
    await p.goto(`${new URL(p.url()).origin}/?type=9&DrId=12`);
    // Stored at once, before the new splash screen's road logs in (the home shell may consume it later).
    await p.waitForFunction(() => (globalThis as { __zorelRoad?: { restarts(): number } }).__zorelRoad?.restarts() === 1);
    expect(await hook(p, 'payload')).toBe('type*9*12*');
    // The first splash screen's road is dropped by the restart; the new one ends on the partner tab.
    expect(await nextRoadEnd(p)).toEqual({ ...HOME, initialTab: 2 });
    await p.waitForTimeout(500);
    // The load began with fresh counters. One restart and a single road end: the road that the
    // restart dropped did not report an end of its own.
    expect([await hook(p, 'restarts'), (await hook(p, 'roadEnds')).length]).toEqual([1, 1]);

    // This link reaches the app while it runs, with no page load, so the counters go on from 1 to
    // 2.
    await hook(p, 'link', 'zorel://open?type=30');
    // A link without DrId leaves that place between the asterisks empty: "type*30**" beside
    // "type*9*12*".
    expect(await hook(p, 'payload')).toBe('type*30**');
    await nextRoadEnd(p, 1);
    await p.waitForTimeout(500);
    expect([await hook(p, 'restarts'), (await hook(p, 'roadEnds')).length]).toEqual([2, 2]);
  });

  // The asterisk in the last row is the payload's own separator: let through, "1*2" would read as
  // two fields.
  test.each<[string, string]>([
    ['without a type', '/?DrId=12'],
    ['with a type that is not digits', '/?type=x9'],
    ['with a doctor id that is not digits', '/?type=9&DrId=1*2'],
  ])('a launch link %s changes nothing', async (_name, query) => {
    const p = await page();
    await openFresh(p, query);
    expect(await nextRoadEnd(p)).toEqual({ screen: 'EnterNumber' });
    expect([await hook(p, 'payload'), await hook(p, 'restarts')]).toEqual(['', 0]);
  });
});

describe('taps on notifications while the app runs', () => {
  const tap = (p: Page, payload: string) =>
    p.evaluate((text) => (globalThis as unknown as { __zorelTest: { tapNotification(t: string): boolean } }).__zorelTest.tapNotification(text), payload);

  test('a routed payload restarts through a new splash screen that logs in again, and the home shell routes it once', async () => {
    const { p, identity } = await startWithAccount();
    expect(await nextRoadEnd(p)).toEqual(HOME);
    // A "normal" tap does nothing, so it can probe for the service being set up.
    await p.waitForFunction(() => (globalThis as { __zorelTest?: { tapNotification(t: string): boolean } }).__zorelTest?.tapNotification('normal') === true);
    expect(await tap(p, 'type*4**')).toBe(true);
    // Read right after the tap, while the payload is still stored; the home shell that opens at
    // the end of the new road uses it.
    expect(await hook(p, 'payload')).toBe('type*4**');
    expect(await nextRoadEnd(p, 1)).toEqual({ ...HOME, initialTab: 2 });
    await p.waitForTimeout(500);
    // Unlike with the launch link, the first road had already ended before the tap, so one restart
    // goes with two road ends.
    expect([await hook(p, 'restarts'), (await hook(p, 'roadEnds')).length]).toEqual([1, 2]);
    const logins = (await receivedFor(identity)).filter((r) => r.path === 'customerAccount/loginv5');
    // One log-in for each of the two roads: the first after the reload, the second after the
    // restart.
    expect(logins).toHaveLength(2);
  });

  test('a "normal" payload does nothing', async () => {
    const { p } = await startWithAccount();
    await nextRoadEnd(p);
    await p.waitForFunction(() => (globalThis as { __zorelTest?: { tapNotification(t: string): boolean } }).__zorelTest?.tapNotification('normal') === true);
    // Gives a restart time to happen, so that the unchanged counts below mean something.
    await p.waitForTimeout(500);
    expect([await hook(p, 'payload'), await hook(p, 'restarts'), (await hook(p, 'roadEnds')).length]).toEqual(['', 0, 1]);
  });
});

describe('the reminder upload of the road', () => {
  // The defaults describe a reminder that is due for upload: marked as changed and without a
  // server id. The overrides come last, so a test names just what differs.
  const row = (id: number, over: Record<string, unknown> = {}) => ({
    id,
    title: `لیوان ${id}`,
    time: '08:30',
    isSound: 1,
    mode: 2,
    dayWeek: '',
    serverId: '',
    isChange: 1,
    ...over,
  });

  async function startWithReminders(rows: Record<string, unknown>[], before?: (p: Page) => Promise<unknown>) {
    return startWithAccount({
      before: async (p) => {
        // The rows go in before the caller's own step and before the reload, so the road under
        // test finds them in the table.
        await hook(p, 'insertRows', 'DailyReminders', rows as never);
        await before?.(p);
      },
    });
  }

  // The days are a bit mask: [0, 6] is 1 + 64 = 65, and [1, 2, 3, 4, 5] is 2 + 4 + 8 + 16 + 32 =
  // 62. The expected category is the hundreds of the id: 101 gives 1, 724 gives 7.
  test.each<[string, Record<string, unknown>[], Record<string, unknown>[]]>([
    ['a free slot (mode 0) sends nothing', [row(1, { mode: 0 })], []],
    ['a reminder that is up to date sends nothing', [row(2, { serverId: '77', isChange: 0 })], []],
    ['days off [0, 6] go up as 65', [row(101, { dayWeek: '[0, 6]' })], [{ clientId: '101', category: 1, day: 65 }]],
    ['days off [1, 2, 3, 4, 5] go up as 62', [row(724, { dayWeek: '[1, 2, 3, 4, 5]', isSound: 0 })], [{ clientId: '724', category: 7, day: 62, sound: false }]],
  ])('%s', async (_name, rows, expected) => {
    const { p } = await startWithReminders(rows);
    expect(await nextRoadEnd(p)).toEqual(HOME);
    const sent = (await sentByAccount(p)).filter((r) => r.path === 'date/alram');
    // The number and order of the uploads have to match, but objectContaining checks just the
    // named fields of each body.
    expect(sent.map((r) => r.body)).toEqual(expected.map((e) => expect.objectContaining(e)));
    expect(sent.every((r) => r.method === 'PUT')).toBe(true);
  });

  test('a new reminder with the changed flag is created, its id kept, and the next start sends nothing for it', async () => {
    const { p } = await startWithReminders([row(3)]);
    expect(await nextRoadEnd(p)).toEqual(HOME);
    const [stored] = await hook(p, 'readTable', 'DailyReminders');
    expect(stored).toMatchObject({ id: 3, isChange: 0 });
    expect(stored.serverId).not.toBe('');
    await p.reload();
    expect(await nextRoadEnd(p)).toEqual(HOME);
    // Counts from the log-in of the second start, so the upload made by the first start is not in
    // this list.
    expect((await sentByAccount(p)).filter((r) => r.path === 'date/alram')).toEqual([]);
  });

  test('three marked rows, the second without answer: the first and third still go, and the road goes offline', async () => {
    // Counts the uploads across calls of the route handler; the one numbered 2 is cut off and the
    // others go on to the server.
    let n = 0;
    const { p } = await startWithReminders([row(1), row(2), row(3)], (pg) =>
      pg.route('**/data/date/alram', (r) => (++n === 2 ? r.abort('connectionreset') : r.continue())),
    );
    // A single lost upload is enough to send the road offline, though the rows after it were still
    // tried.
    expect(await nextRoadEnd(p)).toEqual(OFFLINE);
    // The server took the first and third: their server ids are kept; the second stays marked.
    const stored = await hook(p, 'readTable', 'DailyReminders');
    expect(stored.map((r) => r.serverId !== '')).toEqual([true, false, true]);
  });
});
