// @build test
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, hook, openFresh, seed, uniquePhone } from './road';
import { withBrowser, newTrackedPage, skipTours, localDay } from './suite';

// One phone, two accounts: she logs in, has her own dashboard texts, her calendar's top
// message, a note with its reminder and a period report the server refused (kept to be
// sent later), and logs out; the next woman logs in on the same phone. The account page
// that holds the log-out comes later: the test build's journey hook accepts it as that
// page's dialog would.

const REPORT = 'info/notifycycle';
const PASSWORD = 'secret-1';
const HER_NAME = 'سارا';
const HER_TEXT = 'سارا جان، امروز کمی پیاده‌روی کن';
const HER_TOP = 'سارا، انگیزه‌ی امروز تو';
const HER_BIO = 'سارا، بیوریتم امروزت';
const HER_NOTE = 'نوبت دندانپزشکی سارا';

withBrowser({ reset: true });

const day = (n: number) => localDay(n);

const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const next = (p: Page, screen: string) => p.locator(`[data-testid="${screen}"]`).last().getByText('ادامه', { exact: true }).click();
const pageText = (p: Page) => p.evaluate(() => document.body.innerText);

type JourneyHooks = import('../src/gallery/testHooks/journey').JourneyTestHooks;
const logOut = (p: Page) => p.evaluate(`globalThis.__zorelJourney.logOut()`) as ReturnType<JourneyHooks['logOut']>;
const notifications = (p: Page) => p.evaluate(() => window.__zorelTest!.notifications()) as Promise<{ id: string; title?: string; body?: string }[]>;

async function eventually<T>(read: () => Promise<T>, wanted: (v: T) => boolean, tries = 50): Promise<T> {
  let value = await read();
  for (let i = 0; i < tries && !wanted(value); i++) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}

/** From the enter-number page, as she logs in with her identity and password. */
async function logIn(p: Page, identity: string): Promise<void> {
  await shown(p, 'enter-number-screen', 60_000);
  await byId(p, 'identity-field-input').fill(identity);
  await next(p, 'enter-number-screen');
  await shown(p, 'registered-dialog');
  await byId(p, 'registered-dialog-accept').click();
  await shown(p, 'login-screen');
  await byId(p, 'password-field-input').fill(PASSWORD);
  await byId(p, 'login').click();
}

async function openCalendarTab(p: Page): Promise<void> {
  await p.locator('[data-testid="home-bar-item-0"] >> visible=true').last().click();
  await shown(p, 'calendar-title');
}

const requestsWith = async (token: string): Promise<ReceivedRequest[]> =>
  (await control<{ requests: ReceivedRequest[] }>('received', {})).requests.filter((r) => r.headers.authorization === `Bearer ${token}`);

test('after her log-out the next account sees none of her texts, name, rows, notes or reminders, and nothing of hers goes up with the next token', async () => {
  const her = uniquePhone();
  const next_ = uniquePhone();
  const bio = (message: string) => ({ totalDay: 3, bodyPercent: 40, emotionalPercent: 50, cognitivePercent: 80, bodyMessage: [message], emotionalMessage: [message], cognitiveMessage: [message] });
  // Day 11 of a 28-day cycle, texts of every phase, a note with a reminder in three days.
  await seed({
    identity: her,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: HER_NAME, birthDate: '1995-01-01T00:00:00', sexualStatus: 1 },
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [{ periodStartDate: `${day(-10)}T00:00:00`, periodEndDate: `${day(-6)}T00:00:00`, cycleEndDate: `${day(17)}T00:00:00`, status: 0 }],
    dashboardMessages: [{ timeId: 'her', timeSend: '09:00', condition: 2047, womanSign: 0, sexual: 0, age: 0, distance: 0, birth: 0, single: 0, dashboardMessages: [{ id: 'h1', text: HER_TEXT, isPin: true, link: '', typeLink: 0 }] }],
    motival: [{ id: 'hm', text: HER_TOP, isPin: false, link: '', typeLink: 0 }],
    bioRythm: bio(HER_BIO),
    notes: [{ time: `${day(3)}T10:00:00`, title: HER_NOTE, text: 'ساعت ده', reminder: true }],
  });
  await seed({
    identity: next_,
    password: PASSWORD,
    status: 2,
    generalInfo: { name: 'مریم', birthDate: '1993-01-01T00:00:00', sexualStatus: 1 },
    pregnancyInfo: { isDeliveryDate: false, pregnancyDate: `${day(-100)}T00:00:00`, pregnancyNo: 2, hasAboration: 2 },
    // Her weeks as sign-up writes them, from the last period before the pregnancy to this week.
    cycleCalendars: Array.from({ length: 15 }, (_, w) => ({
      periodStartDate: `${day(-100 + 7 * w)}T00:00:00`,
      periodEndDate: `${day(-97 + 7 * w)}T00:00:00`,
      cycleEndDate: `${day(-94 + 7 * w)}T00:00:00`,
      status: 2,
    })),
  });

  const p = await newTrackedPage();
  const { errors } = p;
  try {
    await openFresh(p);
    await skipTours(p);
    await p.reload();

    // Her phone: her texts, her note and its reminder, her calendar's top message.
    await logIn(p, her);
    await shown(p, 'dashboard-view', 60_000);
    await shown(p, 'dashboard-message-1');
    expect(await byId(p, 'dashboard-message-1').innerText()).toContain(HER_TEXT);
    const noteRows = async () => (await hook(p, 'readTable', 'Alarms')).map((r) => r.text);
    expect(await eventually(noteRows, (rows) => rows.length > 0)).toEqual([HER_NOTE]);
    expect((await eventually(() => notifications(p), (n) => n.some((x) => x.title === HER_NOTE))).filter((n) => n.id.startsWith('note-')).map((n) => n.title)).toEqual([HER_NOTE]);

    // "پریود شدم": the cycles go up, the report is refused and waits to be sent later.
    await control('fail', { kind: '500', path: REPORT, times: 10 });
    await byId(p, 'dashboard-my-changes').click();
    await shown(p, 'my-status-sheet');
    await p.waitForTimeout(600);
    await p.getByText('پریود شدم', { exact: true }).last().click();
    await shown(p, 'period-dialog');
    await byId(p, 'period-dialog-accept').click();
    await p.getByTestId('period-dialog').waitFor({ state: 'detached' });
    await shown(p, 'dashboard-view');
    expect(await eventually(() => hook(p, 'readPreference', 'pendingCycleReport'), (v) => v === 1)).toBe(1);
    await shown(p, 'dashboard-message-1');
    expect(await pageText(p)).toContain(HER_TEXT);
    await openCalendarTab(p);
    expect(await eventually(() => pageText(p), (t) => t.includes(HER_TOP))).toContain(HER_TOP);
    await p.screenshot({ path: artifactPath('log-out-before.png') });
    const herToken = (await hook(p, 'stores')).token!;

    await logOut(p);

    // The next woman on the same phone.
    await logIn(p, next_);
    await shown(p, 'dashboard-pregnancy-view', 60_000);
    await shown(p, 'dashboard-message-1');
    await p.waitForTimeout(1500);
    await p.screenshot({ path: artifactPath('log-out-next-dashboard.png') });
    const dashboard = await pageText(p);
    for (const text of [HER_NAME, HER_TEXT, HER_BIO, HER_NOTE]) expect(dashboard).not.toContain(text);
    expect((await byId(p, 'dashboard-message-1').innerText()).trim().length).toBeGreaterThan(0);
    await openCalendarTab(p);
    await p.waitForTimeout(1500);
    await p.screenshot({ path: artifactPath('log-out-next-calendar.png') });
    const calendar = await pageText(p);
    for (const text of [HER_NAME, HER_TOP, HER_NOTE]) expect(calendar).not.toContain(text);

    const stores = await hook(p, 'stores');
    expect(stores.name).toBe('مریم');
    expect(stores.token).not.toBe(herToken);
    const herStarts = [day(-10), day(0)];
    expect(stores.cycles.filter((c) => herStarts.includes(String(c.periodStartDate).slice(0, 10)) && c.status === 0)).toEqual([]);
    expect(await hook(p, 'readTable', 'Alarms')).toEqual([]);
    expect((await notifications(p)).filter((n) => n.title === HER_NOTE || n.body === HER_NOTE || n.id.startsWith('note-'))).toEqual([]);
    expect(await hook(p, 'readPreference', 'pendingCycleReport')).toBeUndefined();

    // The server: her report went only with her token; nothing of hers with the next one's.
    const mine = await requestsWith(herToken);
    expect(mine.some((r) => r.path === REPORT)).toBe(true);
    const sentForNext = await requestsWith(stores.token!);
    expect(sentForNext.filter((r) => r.path === REPORT || r.path.startsWith('date/note') || JSON.stringify(r.body ?? '').includes(HER_NAME))).toEqual([]);
    const { allData } = await control<{ allData: { notes: unknown[]; cycleCalendars: { periodStartDate: string; status: number }[] } }>('state', { identity: next_ });
    expect(allData.notes).toEqual([]);
    expect(allData.cycleCalendars.filter((c) => herStarts.includes(c.periodStartDate.slice(0, 10)) && c.status === 0)).toEqual([]);
    expect(errors).toEqual([]);
  } catch (e) {
    await p.screenshot({ path: artifactPath('log-out-failure.png') });
    throw e;
  }
}, 300_000);
