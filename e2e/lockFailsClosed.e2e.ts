import type { Page } from 'playwright-core';
import { artifactPath } from './browser';
import { nextRoadEnd, openFresh, seed, storeAccount, uniqueIdentity } from './road';
import { withBrowser, newTrackedPage } from './suite';

// A lock code that is kept but no longer opens (a lost or changed key leaves it so) is a
// lock all the same: the start-up ends on the lock screen, online and offline, and the
// lock, unable to check a code, asks for her password rather than opening her data.

withBrowser();

const PASSWORD = 'secret-1';
const LOCK_CODE = '1234';

const byId = (p: Page, id: string) => p.getByTestId(id).last();
const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
const count = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).count();

// Run in the page as plain text: the test's compiled helpers do not exist there. Flips
// one bit of the first byte of the sealed "pass" and gives the entry's length.
const FLIP_SEALED_PASS = `(async () => {
  const asPromise = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const db = await asPromise(indexedDB.open('zorel-secure-store'));
  const tx = db.transaction('entries', 'readwrite');
  const written = new Promise((resolve, reject) => {
    tx.oncomplete = resolve;
    tx.onerror = () => reject(tx.error);
  });
  const entries = tx.objectStore('entries');
  const entry = await asPromise(entries.get('pass'));
  const data = new Uint8Array(entry.data.slice(0));
  data[0] ^= 1;
  entries.put({ iv: entry.iv, data: data.buffer }, 'pass');
  await written;
  db.close();
  return data.length;
})()`;

/** The server as the app sees it when the phone is offline: every connection refused. */
async function offline(p: Page): Promise<void> {
  for (const service of ['account', 'data', 'media']) await p.route(`**/${service}/**`, (r) => r.abort('connectionrefused'));
}

/** A stored account with lock code "1234" whose sealed code then had one byte changed; the app started again. */
async function startWithSpoiledLock(before?: (p: Page) => Promise<void>) {
  const identity = uniqueIdentity();
  await seed({ identity, password: PASSWORD, status: 1 });
  const p = await newTrackedPage();
  await openFresh(p);
  await nextRoadEnd(p);
  await storeAccount(p, { identity, password: PASSWORD, lockCode: LOCK_CODE });
  expect(await p.evaluate(FLIP_SEALED_PASS)).toBeGreaterThan(LOCK_CODE.length);
  await before?.(p);
  await p.reload();
  await p.waitForFunction(() => '__zorelRoad' in globalThis);
  return { p, identity };
}

/** The lock screen is up and neither the shell nor the offline dashboard stands anywhere. */
async function onlyTheLock(p: Page): Promise<void> {
  await shown(p, 'enter-pass-screen');
  // Long enough for a screen opened past the lock to have come up.
  await p.waitForTimeout(1_500);
  expect(await count(p, 'home-shell')).toBe(0);
  expect(await count(p, 'offline-dashboard')).toBe(0);
}

async function typeCode(p: Page, code: string): Promise<void> {
  for (const d of code) await byId(p, `key-${d}`).click();
}

test('online: the lock screen shows, not the shell; the code cannot be checked, so her password signs her in again', async () => {
  const { p, identity } = await startWithSpoiledLock();
  expect(await nextRoadEnd(p)).toEqual({ screen: 'EnterPass', startupLock: true, offline: false });
  await onlyTheLock(p);
  await p.screenshot({ path: artifactPath('lock-unreadable-online.png') });

  // Even the right code opens nothing: the login page, her identity filled in.
  await typeCode(p, LOCK_CODE);
  await shown(p, 'login-screen');
  expect(await count(p, 'home-shell')).toBe(0);
  expect(await byId(p, 'identity-field-input').inputValue()).toBe(identity);
  expect(await byId(p, 'password-field-input').inputValue()).toBe('');
  await p.screenshot({ path: artifactPath('lock-unreadable-login.png') });

  await byId(p, 'password-field-input').fill(PASSWORD);
  await byId(p, 'login').click();
  await shown(p, 'home-shell');

  // The code she set is not dropped behind her back: the next start asks again.
  await p.reload();
  await p.waitForFunction(() => '__zorelRoad' in globalThis);
  expect(await nextRoadEnd(p)).toEqual({ screen: 'EnterPass', startupLock: true, offline: false });
  expect(p.errors).toEqual([]);
});

test('offline: the lock screen shows, not the offline dashboard; a code typed there leads to the login page', async () => {
  const { p, identity } = await startWithSpoiledLock(offline);
  expect(await nextRoadEnd(p)).toEqual({ screen: 'EnterPass', startupLock: true, offline: true });
  await onlyTheLock(p);
  await p.screenshot({ path: artifactPath('lock-unreadable-offline.png') });

  await typeCode(p, LOCK_CODE);
  await shown(p, 'login-screen');
  expect(await byId(p, 'identity-field-input').inputValue()).toBe(identity);
  expect(await count(p, 'offline-dashboard')).toBe(0);
  expect(p.errors).toEqual([]);
});

test('past the password, the lock settings open from the account screen and turning the lock off ends the asking at every start', async () => {
  const { p } = await startWithSpoiledLock();
  await shown(p, 'enter-pass-screen');
  await typeCode(p, LOCK_CODE);
  await shown(p, 'login-screen');
  await byId(p, 'password-field-input').fill(PASSWORD);
  await byId(p, 'login').click();
  await shown(p, 'home-shell');

  // the settings' code cannot be checked either: she is past this start's lock, so they open
  await p.evaluate(`globalThis.__zorelAccount.open('EnterPass', { startupLock: false, offline: false })`);
  await shown(p, 'enter-pass-screen');
  await typeCode(p, '0000');
  await shown(p, 'password-screen');
  const lockSwitch = p.locator('[data-testid="password-lock-switch"] input').last();
  await p.waitForTimeout(300);
  expect(await lockSwitch.isChecked()).toBe(true);
  await lockSwitch.click({ force: true });
  await p.locator('[data-testid="password-change-row"]').waitFor({ state: 'detached' });

  await p.reload();
  await p.waitForFunction(() => '__zorelRoad' in globalThis);
  expect(await nextRoadEnd(p)).toMatchObject({ screen: 'Home' });
  expect(await count(p, 'enter-pass-screen')).toBe(0);
  expect(p.errors).toEqual([]);
});
