// @build test
// Replies that leave out what they may leave out, and replies that cannot be true: the
// login page and the start-up road still reach the dashboard, and nothing is sent twice.
import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import type { ReceivedRequest } from '../testing/standInServer';
import { control, fail, hook, nextRoadEnd, openFresh, seed, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage, localDay, type TrackedPage } from './suite';

withBrowser();

const PASSWORD = 'secret-1';
const HOME = { screen: 'Home', initialTab: 4, replayTour: false };
const day = (n: number) => localDay(n, true);
const cycleRow = (from: number, to: number) => ({ periodStartDate: day(from), periodEndDate: day(from + 4), cycleEndDate: day(to), status: 0 });

// The lists a reply may lack, all filled, so that their absence shows.
const FULL = {
  generalInfo: { name: 'سارا', calendarType: 1 },
  cycleInfo: { periodLength: 5, totalLength: 28, startDate: day(-4) },
  cycleCalendars: [cycleRow(-32, -5), cycleRow(-4, 23)],
  motival: [{ id: 'm1', text: 'انگیزه', isPin: false, link: '', typeLink: 0 }],
  advertise: { advertise: [{ id: 'a1', image: 'a.png', link: '', place: 0, typeLink: 2 }] },
  offlineDashboardMessages: [{ serverId: 's1', condition: 3, status: 1, text: 'پیام آفلاین' }],
};

type Reply = Record<string, unknown> & { advertise: Record<string, unknown> };

/** The account's whole download reply as the server gives it, without the lists a reply may lack. */
async function thinReply(identity: string, withoutCycles: boolean): Promise<Reply> {
  const reply = (await control<{ allData: Reply }>('state', { identity })).allData;
  for (const key of ['motival', 'dashboardMessages', 'notifies', 'offlineDashboardMessages']) delete reply[key];
  delete reply.advertise.advertise;
  if (withoutCycles) reply.cycleCalendars = null;
  return reply;
}

const page = (): Promise<TrackedPage> => newTrackedPage();

/** The requests of one path the server got so far; this file's server is its own. */
const received = async (path: string) => (await control<{ requests: ReceivedRequest[] }>('received', { path })).requests;

const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });

/** Waits until the dashboard on top shows cycle day `n` on its ring. */
async function ringDay(p: Page, n: string): Promise<void> {
  await p.waitForFunction(
    (want) => Array.from(document.querySelectorAll('[data-testid="ring-today-number"]')).pop()?.textContent === want,
    n,
    { timeout: 20_000 },
  );
}

/** A seeded account stored on a fresh page; the next reload starts the road with it. */
async function storedAccount(sections: Record<string, unknown> = FULL) {
  const identity = uniqueIdentity();
  await seed({ identity, password: PASSWORD, status: 1, ...sections });
  const p = await page();
  await openFresh(p);
  await nextRoadEnd(p);
  await storeAccount(p, { identity, password: PASSWORD });
  return { p, identity };
}

test('the login page: a reply without any list and without cycle rows logs in to the dashboard of the first cycle', async () => {
  const identity = `09${String(Date.now()).slice(-9)}`;
  await seed({ identity, password: PASSWORD, status: 1, ...FULL });
  await fail({ kind: 'reply', path: 'info/allDatav5', body: await thinReply(identity, true) });
  const p = await page();
  await openFresh(p);
  await shown(p, 'enter-number-screen');
  await byId(p, 'identity-field-input').fill(identity);
  await p.locator('[data-testid="enter-number-screen"] [data-testid="continue"]').last().click();
  await shown(p, 'registered-dialog');
  await byId(p, 'registered-dialog-accept').click();
  await shown(p, 'login-screen');
  await byId(p, 'password-field-input').fill(PASSWORD);
  await byId(p, 'login').click();
  await shown(p, 'home-shell');
  await shown(p, 'dashboard-view');
  // The first cycle from the questionnaire's answers: the period began four days ago.
  await ringDay(p, '5');
  await p.screenshot({ path: artifactPath('thin-reply-login.png') });
  expect((await hook(p, 'readTable', 'DashboardMsg')).length).toBe(0);
  expect(p.errors).toEqual([]);
});

test('start-up: a reply without any list reaches the dashboard at every start, never the offline road', async () => {
  const { p, identity } = await storedAccount();
  await fail({ kind: 'reply', path: 'info/allDatav5', body: await thinReply(identity, false), times: 3 });
  const before = (await received('info/allDatav5')).length;
  for (let start = 0; start < 3; start++) {
    await p.reload();
    expect(await nextRoadEnd(p)).toEqual(HOME);
    await shown(p, 'dashboard-view');
    await ringDay(p, '5');
  }
  await p.screenshot({ path: artifactPath('thin-reply-start.png') });
  expect((await hook(p, 'stores')).adverts).toBe(0);
  expect((await hook(p, 'readTable', 'Cycles')).map((r) => r.periodStartDate)).toEqual([day(-32), day(-4)]);
  expect((await hook(p, 'readTable', 'DashboardMsg')).length).toBe(0);
  expect((await received('info/allDatav5')).length - before).toBe(3);
  expect(p.errors).toEqual([]);
});

test('start-up: cycle rows that cannot be true stay out of the stores and the offline copy; the ring counts from the true ones', async () => {
  const { p } = await storedAccount({
    ...FULL,
    // A row that ends before it starts and one from 1900 to 2100, among two true ones.
    cycleCalendars: [cycleRow(-60, -33), cycleRow(-20, -40), { ...cycleRow(-32, -5), periodStartDate: '1900-01-01T00:00:00', cycleEndDate: '2100-01-01T00:00:00' }, cycleRow(-4, 23)],
  });
  await p.reload();
  expect(await nextRoadEnd(p)).toEqual(HOME);
  await shown(p, 'dashboard-view');
  await ringDay(p, '5');
  expect((await hook(p, 'stores')).cycles.map((c) => c.periodStartDate)).toEqual([day(-60), day(-4)]);
  expect((await hook(p, 'readTable', 'Cycles')).map((r) => r.periodStartDate)).toEqual([day(-60), day(-4)]);
  expect(p.errors).toEqual([]);
});

test('start-up: a reminder whose creation is accepted with a numeric id is created once over three starts', async () => {
  const { p } = await storedAccount();
  const row = { id: 3, title: 'لیوان 3', time: '08:30', isSound: 1, mode: 2, dayWeek: '', serverId: '', isChange: 1 };
  await hook(p, 'insertRows', 'DailyReminders', [row] as never);
  await fail({ kind: 'reply', path: 'date/alram', body: { isValid: true, id: 42 } });
  const before = (await received('date/alram')).length;
  for (let start = 0; start < 3; start++) {
    await p.reload();
    expect(await nextRoadEnd(p)).toEqual(HOME);
  }
  expect((await hook(p, 'readTable', 'DailyReminders'))[0]).toMatchObject({ id: 3, serverId: '42', isChange: 0 });
  expect((await received('date/alram')).slice(before).map((r) => r.method)).toEqual(['PUT']);
});
