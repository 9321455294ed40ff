// @build test
import type { Page } from 'playwright-core';
import { appUrl } from './browser';
import { withBrowser, newTrackedPage } from './suite';

// expo-sqlite keeps its files in a pool of six in the origin's private storage, made one
// at a time at the first use. A reload or a closed tab in the middle of that used to leave
// the pool short for good, and a pool of one failed every open of the database.

const PAGE = '/__gallery/core-database';
const POOL_SIZE = 6;

withBrowser();

// The scripts below run in the page as they are written (strings, so that no transform
// of the test file reaches them).

/** The number of files in the pool's folder; 0 before the first use. */
const COUNT_POOL = `(async () => {
  let dir;
  try {
    dir = await (await navigator.storage.getDirectory()).getDirectoryHandle('expo-sqlite');
  } catch {
    return 0;
  }
  let n = 0;
  for await (const _ of dir.keys()) n++;
  return n;
})()`;

/**
 * For the first page of an origin: once the pool holds `after` files, the page is reloaded
 * or its tab closed, while the worker is still making the rest.
 */
function interruptAt(after: number, how: 'reload' | 'close'): string {
  return `(() => {
    if (sessionStorage.getItem('interrupted')) return;
    sessionStorage.setItem('interrupted', '1');
    (async () => {
      for (;;) {
        if ((await ${COUNT_POOL}) >= ${after}) {
          ${how === 'reload' ? 'location.reload();' : 'window.closeTab();'}
          return;
        }
        await new Promise((r) => setTimeout(r, 0));
      }
    })();
  })();`;
}

/** What the page found in the database, once it has shown it. */
async function readResult(page: Page): Promise<Record<string, unknown>> {
  await page.waitForFunction(() => (document.querySelector('[data-testid="db-result"]')?.textContent ?? '') !== '', null, {
    timeout: 20_000,
  });
  return JSON.parse((await page.getByTestId('db-result').textContent()) ?? '');
}

/**
 * A fresh origin whose first pool build is cut when it holds `after` files; gives the page
 * of the next start and the pool's size as that start found it, before its worker ran.
 */
async function interruptedFirstStart(after: number, how: 'reload' | 'close'): Promise<{ page: Page; left: number }> {
  const first = await newTrackedPage();
  const context = first.context();
  // Every document of the origin counts the pool as soon as it starts, before the app does.
  await context.addInitScript(`window.__poolAtStart = ${COUNT_POOL};`);
  await first.addInitScript(interruptAt(after, how));
  let page: Page = first;
  if (how === 'close') {
    let closed!: () => void;
    const tabClosed = new Promise<void>((resolve) => (closed = resolve));
    await first.exposeFunction('closeTab', () => void first.close().then(closed));
    // The tab may close before its load ends.
    await first.goto(`${appUrl()}${PAGE}`).catch(() => undefined);
    await tabClosed;
    page = await context.newPage();
    await page.goto(`${appUrl()}${PAGE}`);
  } else {
    let navigations = 0;
    const reloaded = new Promise<void>((resolve) =>
      first.on('framenavigated', (frame) => {
        if (frame === first.mainFrame() && ++navigations === 2) resolve();
      }),
    );
    await first.goto(`${appUrl()}${PAGE}`);
    await reloaded;
    await first.waitForLoadState('domcontentloaded');
  }
  const left = (await page.evaluate('window.__poolAtStart')) as number;
  return { page, left };
}

test('starts cut short during the pool’s first build, by reloads and closed tabs, leave a full pool and a working database', async () => {
  const left: number[] = [];
  for (const how of ['close', 'reload'] as const) {
    for (let after = 1; after < POOL_SIZE; after++) {
      const { page, left: found } = await interruptedFirstStart(after, how);
      left.push(found);
      const result = await readResult(page);
      expect([how, after, result]).toEqual([how, after, expect.objectContaining({ version: 7, reminders: 192 })]);
      expect([how, after, await page.evaluate(COUNT_POOL)]).toEqual([how, after, POOL_SIZE]);
      await page.context().close();
    }
  }
  // The cuts did land inside the build: some starts found a short pool.
  expect(left.some((n) => n < POOL_SIZE)).toBe(true);
}, 240_000);

test('reloads at any point of the start-up keep the rows, and the database opens after them', async () => {
  const page = await newTrackedPage();
  await page.goto(`${appUrl()}${PAGE}`);
  expect(await readResult(page)).toEqual({ before: 0, version: 7, reminders: 192, notes: ['یادداشت'] });
  for (let i = 0; i < 12; i++) {
    await page.waitForTimeout(i * 30);
    await page.reload({ waitUntil: 'commit' });
  }
  // Right after a reload that only committed, the browser may be between documents and refuse
  // another ("not attached to an active page"): the last reload waits for that page's load.
  await page.waitForLoadState('load');
  await page.reload();
  expect(await readResult(page)).toEqual({ before: 192, version: 7, reminders: 192, notes: ['یادداشت'] });
  expect(await page.evaluate(COUNT_POOL)).toBe(POOL_SIZE);
  await page.context().close();
}, 120_000);
