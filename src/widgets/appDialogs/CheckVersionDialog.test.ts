/*
 * Drives the update dialog on fake timers, with a fake link opener that records addresses or
 * throws. Each case shows a critical offer, accepts a link, then checks what was opened, whether
 * the dialog is still up and which message it holds.
 */
import { setLinkOpener } from '#/core/links';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';
import type { UpdateOffer } from './updateCheck';
import { CheckVersionDialog, UPDATE_LINK_MESSAGE } from './CheckVersionDialog';

let opened: string[];
let refuse: boolean;
beforeEach(() => {
  jest.useFakeTimers();
  setDefaultFrameClock(timerFrameClock);
  opened = [];
  refuse = false;
  // the phone's own opener: it throws when no app takes the address
  setLinkOpener(async (url) => {
    if (refuse) throw new Error('no activity found');
    opened.push(url);
  });
});
afterEach(() => {
  setLinkOpener(null);
  jest.useRealTimers();
});

/**
 * Firing timers does not run promise continuations, so a few microtask turns follow to let awaited
 * steps go on.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

async function shownCritical(link: string) {
  const offer: UpdateOffer = { message: 'نسخه جدید', link, isCritical: true };
  const c = new CheckVersionDialog({ os: 'android', getVersion: async () => '1.4.0', checkUpdate: async () => offer });
  c.initialDialogScale();
  await c.checkVersion();
  await advance(200);
  return c;
}

test.each([
  ['market://details?id=ir.zorel', 'market://details?id=ir.zorel'],
  ['itms-apps://apps.apple.com/app/id1234', 'itms-apps://apps.apple.com/app/id1234'],
  ['store.example/zorel', 'https://store.example/zorel'],
])('accept opens %j as %j, then the dialog closes', async (link, url) => {
  const c = await shownCritical(link);
  // Not awaited, because closing needs the fake clock, which only moves in the advance calls
  // below.
  void c.acceptUpdate(link);
  await advance(0);
  expect(opened).toEqual([url]);
  expect(c.isShowCheckUpdateDialogObserve.getValue()).toBe(true);
  await advance(200);
  expect(c.isShowCheckUpdateDialogObserve.getValue()).toBe(false);
  expect(c.linkFailureObserve.getValue()).toBeUndefined();
});

// Only the last row makes the opener throw. In the first two it would record a call, so an empty
// list shows that the link was turned down before reaching it.
test.each<[string, string, boolean]>([
  ['a scheme that may not open', 'intent://details#Intent;end', false],
  ['no link at all', '', false],
  ['a store link that no app on the phone takes', 'market://details?id=ir.zorel', true],
])('%s leaves the dialog up with its message; an accept that opens later closes it, once', async (_name, link, refused) => {
  const c = await shownCritical(link);
  refuse = refused;
  await c.acceptUpdate(link);
  await advance(200);
  expect(opened).toEqual([]);
  expect(c.isShowCheckUpdateDialogObserve.getValue()).toBe(true);
  expect(c.linkFailureObserve.getValue()).toBe(UPDATE_LINK_MESSAGE);

  refuse = false;
  void c.acceptUpdate('https://store.example/zorel');
  void c.acceptUpdate('https://store.example/zorel');
  await advance(100);
  // The link has opened by now, but the dialog still ignores accepts until it is shown again.
  void c.acceptUpdate('https://store.example/zorel');
  await advance(200);
  expect(opened).toEqual(['https://store.example/zorel']);
  expect(c.isShowCheckUpdateDialogObserve.getValue()).toBe(false);
  expect(c.linkFailureObserve.getValue()).toBeUndefined();
});
