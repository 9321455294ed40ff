// @build real
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { artifactPath } from './browser';
import { control, firstStartReal, logInThroughScreens, seed, uniquePhone } from './road';
import { withBrowser, newTrackedPage, localDay, TOUR_KEYS, dayAt } from './suite';

// One phone, two accounts, on the build that people get: she logs in, has her own dashboard
// texts, her calendar's top message, a note with its reminder and a period report the server
// refused (kept to be sent later), and logs out through the account screen's question; the
// next woman logs in on the same phone and finds nothing of hers.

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
const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const pageText = (p: Page) => p.evaluate(() => document.body.innerText);
const stored = (p: Page, key: string) => p.evaluate((k) => localStorage.getItem(k), key);

/** What the page's notification layer has planned, as it keeps it in the page's storage. */
async function planned(p: Page): Promise<{ id: string; title?: string; body?: string }[]> {
  const kept = JSON.parse((await stored(p, 'plannedNotifications')) ?? '[]') as { notification: { id: string; title?: string; body?: string } }[];
  return kept.map((r) => r.notification);
}

async function eventually<T>(read: () => Promise<T>, wanted: (v: T) => boolean, tries = 50): Promise<T> {
  let value = await read();
  for (let i = 0; i < tries && !wanted(value); i++) {
    await new Promise((r) => setTimeout(r, 200));
    value = await read();
  }
  return value;
}

/** Logs in through the screens; gives the token the server's login reply carried. */
async function logIn(p: Page, identity: string): Promise<string> {
  const reply = p.waitForResponse((r) => r.url().includes('customerAccount/loginv5'), { timeout: 90_000 });
  await logInThroughScreens(p, identity, PASSWORD);
  const { token } = (await (await reply).json()) as { token: string };
  return token;
}

async function openCalendarTab(p: Page): Promise<void> {
  await visible(p, 'home-bar-item-0').click();
  await shown(p, 'calendar-title');
}

/** The account screen's log-out, as she reaches it: the header's profile button, "من و زورلو", the button and the question. */
async function logOut(p: Page): Promise<void> {
  await p.locator('[data-testid$="-app-bar-profile"] >> visible=true').last().click();
  await shown(p, 'profile-screen');
  await visible(p, 'profile-item-0').click();
  await shown(p, 'my-zorel-screen');
  await visible(p, 'my-zorel-logout').click();
  await shown(p, 'log-out-dialog');
  await p.getByText('بله مطمئنم', { exact: true }).last().click();
  await shown(p, 'enter-number-screen', 60_000);
}

/** The calendar cell's key of the day `n` days from today ("2024-3-5"). */
const cellKey = (n: number) => {
  const x = dayAt(n);
  return `${x.getFullYear()}-${x.getMonth() + 1}-${x.getDate()}`;
};

const requestsWith = async (token: string): Promise<ReceivedRequest[]> =>
  (await control<{ requests: ReceivedRequest[] }>('received', {})).requests.filter((r) => r.headers.authorization === `Bearer ${token}`);

test('after her log-out through the account screen the next account sees none of her texts, name, notes or reminders, and nothing of hers goes up with the next token', async () => {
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
    await firstStartReal(p, TOUR_KEYS);

    // Her phone: her texts, her note and its reminder, her calendar's top message.
    const herToken = await logIn(p, her);
    await shown(p, 'dashboard-view', 60_000);
    await shown(p, 'dashboard-message-1');
    expect(await byId(p, 'dashboard-message-1').innerText()).toContain(HER_TEXT);
    expect((await eventually(() => planned(p), (n) => n.some((x) => x.title === HER_NOTE))).filter((n) => n.id.startsWith('note-')).map((n) => n.title)).toEqual([HER_NOTE]);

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
    expect(await eventually(() => stored(p, 'pendingCycleReport'), (v) => v === '1')).toBe('1');
    await shown(p, 'dashboard-message-1');
    expect(await pageText(p)).toContain(HER_TEXT);
    await openCalendarTab(p);
    expect(await eventually(() => pageText(p), (t) => t.includes(HER_TOP))).toContain(HER_TOP);
    await p.screenshot({ path: artifactPath('log-out-before.png') });

    await logOut(p);
    expect(await Promise.all(['userName', 'pendingCycleReport'].map((k) => stored(p, k)))).toEqual([null, null]);
    expect(await planned(p)).toEqual([]);

    // The next woman on the same phone.
    const nextToken = await logIn(p, next_);
    expect(nextToken).not.toBe(herToken);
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
    // Her note's day has no note mark in the next one's calendar.
    expect(await p.locator(`[data-testid$="-${cellKey(3)}"] [data-testid="cell-dot"]`).count()).toBe(0);
    expect((await planned(p)).filter((n) => n.title === HER_NOTE || n.body === HER_NOTE || n.id.startsWith('note-'))).toEqual([]);
    expect(await stored(p, 'pendingCycleReport')).toBeNull();

    // The server: her report went only with her token; nothing of hers with the next one's.
    const mine = await requestsWith(herToken);
    expect(mine.some((r) => r.path === REPORT)).toBe(true);
    const sentForNext = await requestsWith(nextToken);
    expect(sentForNext.length).toBeGreaterThan(0);
    expect(sentForNext.filter((r) => r.path === REPORT || r.path.startsWith('date/note') || JSON.stringify(r.body ?? '').includes(HER_NAME))).toEqual([]);
    const herStarts = [day(-10), day(0)];
    const { allData } = await control<{ allData: { notes: unknown[]; cycleCalendars: { periodStartDate: string; status: number }[] } }>('state', { identity: next_ });
    expect(allData.notes).toEqual([]);
    expect(allData.cycleCalendars.filter((c) => herStarts.includes(c.periodStartDate.slice(0, 10)) && c.status === 0)).toEqual([]);
    expect(errors).toEqual([]);
  } catch (e) {
    await p.screenshot({ path: artifactPath('log-out-failure.png') });
    throw e;
  }
}, 300_000);
