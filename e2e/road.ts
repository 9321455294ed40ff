// Helpers of the browser tests of the start-up road: the stand-in server's test
// controls, and the test build's road hooks inside the page.
import type { Page } from 'playwright-core';
import type { Failure, ReceivedRequest, SeedDescription } from '../testing/standInServer';
import { appUrl } from './browser';

export async function control<T = unknown>(name: string, body: unknown = {}): Promise<T> {
  const r = await fetch(`${appUrl()}/__test/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`control ${name}: ${r.status} ${await r.text()}`);
  const text = await r.text();
  return (text ? JSON.parse(text) : undefined) as T;
}

export const seed = (desc: SeedDescription) => control<{ accountId: number; token: string }>('seed', desc);
export const fail = (failure: Failure) => control('fail', failure);

/** Requests the server got for this identity's account (its log-in, status check and token). */
export async function receivedFor(identity: string, token?: string): Promise<ReceivedRequest[]> {
  const all = (await control<{ requests: ReceivedRequest[] }>('received', {})).requests;
  return all.filter((r) => {
    const body = r.body as { identity?: unknown } | null;
    if (body && typeof body === 'object' && body.identity === identity) return true;
    if (r.path.startsWith('customerAccount/status/') && decodeURIComponent(r.path.split('/')[2]) === identity) return true;
    return token !== undefined && r.headers.authorization === `Bearer ${token}`;
  });
}

let counter = 0;
/** An identity no other test uses: the server is shared by every browser test file. */
export function uniqueIdentity(): string {
  counter++;
  return `road${process.pid}x${Date.now()}x${counter}@e2e.test`;
}

/** A mobile number no other test uses, for the pages whose identity field takes numbers first. */
export function uniquePhone(): string {
  counter++;
  return `09${String(Date.now()).slice(-7)}${String(counter).padStart(2, '0')}`;
}

type RoadHooks = import('../src/gallery/testHooks/road').RoadTestHooks;

/** Runs one of the page's road hooks. */
export function hook<K extends keyof RoadHooks>(
  page: Page,
  name: K,
  ...args: Parameters<RoadHooks[K]>
): Promise<Awaited<ReturnType<RoadHooks[K]>>> {
  // Written as text: Babel's helpers for destructuring do not exist inside the page.
  return page.evaluate(
    `globalThis.__zorelRoad[${JSON.stringify(name)}].apply(null, ${JSON.stringify(args)})`,
  ) as Promise<Awaited<ReturnType<RoadHooks[K]>>>;
}

/** Opens the app with nothing stored; gives the page once the hooks are there. */
export async function openFresh(page: Page, query = ''): Promise<void> {
  await page.goto(`${appUrl()}/${query}`);
  await page.waitForFunction(() => '__zorelRoad' in globalThis);
}

/** Stores what a phone keeps after a sign-in, then starts the app again. */
export async function storeAccount(
  page: Page,
  account: { identity?: string; password?: string; lockCode?: string },
): Promise<void> {
  if (account.identity !== undefined) await hook(page, 'setPreference', 'userName', account.identity);
  if (account.password !== undefined) await hook(page, 'setSecret', 'password', account.password);
  if (account.lockCode !== undefined) await hook(page, 'setSecret', 'pass', account.lockCode);
}

type RoadEnd = Awaited<ReturnType<RoadHooks['roadEnds']>>[number];

/**
 * The screen that the page's next start-up road ends on: the road's own record,
 * whichever screen a feature has built under that route by now.
 */
export async function nextRoadEnd(page: Page, seen = 0, timeout = 30_000): Promise<RoadEnd> {
  await page.waitForFunction(
    (n) => ((globalThis as { __zorelRoad?: { roadEnds(): unknown[] } }).__zorelRoad?.roadEnds().length ?? 0) > n,
    seen,
    { timeout },
  );
  return (await hook(page, 'roadEnds'))[seen];
}

/** Waits until the splash screen has been replaced. */
export async function splashGone(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('[data-testid="splash-screen"]'));
}

/** A fresh real-build page on the enter-number page: nothing stored but the given tour steps as seen. */
export async function firstStartReal(page: Page, seenTourSteps: readonly string[]): Promise<void> {
  await page.goto(`${appUrl()}/`);
  await page.evaluate((ids) => ids.forEach((id) => localStorage.setItem(id, 'true')), [...seenTourSteps]);
  await page.reload();
  await page.getByTestId('enter-number-screen').last().waitFor({ state: 'visible', timeout: 60_000 });
}

/** From the enter-number page, as she logs in with her identity and password, to the first page of the home shell. */
export async function logInThroughScreens(page: Page, identity: string, password: string): Promise<void> {
  const byId = (id: string) => page.getByTestId(id).last();
  await byId('enter-number-screen').waitFor({ state: 'visible', timeout: 60_000 });
  await byId('identity-field-input').fill(identity);
  await page.locator('[data-testid="enter-number-screen"]').last().getByText('ادامه', { exact: true }).click();
  await byId('registered-dialog').waitFor({ state: 'visible', timeout: 40_000 });
  await byId('registered-dialog-accept').click();
  await byId('login-screen').waitFor({ state: 'visible', timeout: 40_000 });
  await byId('password-field-input').fill(password);
  await byId('login').click();
  await byId('home-shell').waitFor({ state: 'visible', timeout: 60_000 });
}
