// @build real
import type { Page } from 'playwright-core';
import { appUrl, artifactPath } from './browser';
import { uniquePhone } from './road';
import { byId, shown, signUpSteps, visible } from './signUpRoad';
import { newTrackedPage, skipTours, withBrowser } from './suite';

// The browser's back is the phone's back key: each screen's own rule, the sheets and
// dialogs first, the exit dialog at the root, and never a step out of the app; a reload
// starts the road again and keeps the same history. The page before the app is an empty
// one, so that a back that left the app would be seen.

withBrowser();

const PASSWORD = 'sara-123';

const inApp = (p: Page) => p.url().startsWith(appUrl());
const back = (p: Page) => p.goBack({ waitUntil: 'commit' });
/** The top screen of the stack is this one: shown, and no screen above it. */
const onTop = (p: Page, id: string) => visible(p, id).waitFor({ state: 'visible', timeout: 20_000 });

async function exitDialogThenStay(p: Page): Promise<void> {
  await shown(p, 'exit-dialog');
  expect(inApp(p)).toBe(true);
  await byId(p, 'exit-dialog-cancel').click();
  await byId(p, 'exit-dialog').waitFor({ state: 'detached' });
}

test('back walks the road back to the exit dialog and stays in the app; a reload keeps it so; the exit dialog leaves', async () => {
  const p = await newTrackedPage();
  try {
    await p.goto(`${appUrl()}/`);
    await skipTours(p);
    await p.reload();
    const steps = signUpSteps(uniquePhone(), PASSWORD);

    // The first page: its own rule asks whether to leave.
    await shown(p, steps[0].screen, 60_000);
    await back(p);
    await exitDialogThenStay(p);

    // The questions: back returns to the one before, as the stack does.
    const lastPeriod = steps.findIndex((s) => s.screen === 'last-period-register-screen');
    for (const step of steps.slice(0, lastPeriod)) {
      await shown(p, step.screen, 60_000);
      await step.leave(p);
    }
    await onTop(p, 'last-period-register-screen');
    await back(p);
    await byId(p, 'last-period-register-screen').waitFor({ state: 'detached' });
    await onTop(p, 'cycle-day-register-screen');
    await back(p);
    await byId(p, 'cycle-day-register-screen').waitFor({ state: 'detached' });
    await onTop(p, 'period-day-register-screen');
    expect(inApp(p)).toBe(true);
    for (const step of steps.slice(lastPeriod - 2)) {
      await shown(p, step.screen, 60_000);
      await step.leave(p);
    }

    // The home shell: a screen over it goes back to it.
    await shown(p, 'dashboard-view', 60_000);
    await visible(p, 'dashboard-app-bar-reminder').click();
    await shown(p, 'alarms-screen');
    await back(p);
    await byId(p, 'alarms-screen').waitFor({ state: 'detached' });
    await onTop(p, 'dashboard-view');

    // A sheet takes the back first and closes; no exit dialog opens behind it.
    await visible(p, 'dashboard-my-changes').click();
    await shown(p, 'my-status-sheet');
    await back(p);
    await byId(p, 'my-status-sheet').waitFor({ state: 'hidden' });
    await p.waitForTimeout(600);
    expect(await p.getByTestId('exit-dialog').count()).toBe(0);

    // On a tab and on the dashboard: the exit dialog.
    await visible(p, 'home-bar-item-0').click();
    await shown(p, 'home-page-0');
    await back(p);
    await exitDialogThenStay(p);
    await visible(p, 'home-centre-button').click();
    await onTop(p, 'dashboard-view');
    await back(p);
    await exitDialogThenStay(p);

    // A reload runs the start-up road to the dashboard, on the same history.
    const entries = await p.evaluate(() => history.length);
    await p.reload();
    await shown(p, 'dashboard-view', 60_000);
    expect(await p.evaluate(() => history.length)).toBe(entries);
    await back(p);
    await shown(p, 'exit-dialog');
    // Forward has nothing to go to: the app's entry is on top again.
    await p.goForward({ waitUntil: 'commit' });
    expect(inApp(p)).toBe(true);

    // "آره برمیگردم" leaves for the page before the app, as the phone ends the app.
    await byId(p, 'exit-dialog-accept').click();
    await p.waitForURL('about:blank');
  } catch (e) {
    await p.screenshot({ path: artifactPath('back-failure.png') });
    throw new Error(`${String(e)}\non ${p.url()}, history ${JSON.stringify(await p.evaluate(() => [history.length, history.state]).catch(() => null))}`);
  }
  expect(p.errors).toEqual([]);
}, 300_000);

test('two backs pressed before the app has put its entry back each take a step back, and the page stays in the app', async () => {
  const p = await newTrackedPage();
  try {
    await p.goto(`${appUrl()}/`);
    await skipTours(p);
    await p.reload();
    const steps = signUpSteps(uniquePhone(), PASSWORD);
    const lastPeriod = steps.findIndex((s) => s.screen === 'last-period-register-screen');
    for (const step of steps.slice(0, lastPeriod)) {
      await shown(p, step.screen, 60_000);
      await step.leave(p);
    }
    await onTop(p, 'last-period-register-screen');
    // A slow phone: the second press comes while the app still runs the first one's rule.
    const cdp = await p.context().newCDPSession(p);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 10 });
    await back(p);
    await back(p);
    expect(inApp(p)).toBe(true);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await byId(p, 'cycle-day-register-screen').waitFor({ state: 'detached' });
    await onTop(p, 'period-day-register-screen');
    // Its entries are back: after a reload the road's first page still asks before it leaves, and its yes leaves for the page before the app.
    await p.reload();
    await shown(p, steps[0].screen, 60_000);
    await back(p);
    await exitDialogThenStay(p);
    await back(p);
    await shown(p, 'exit-dialog');
    await byId(p, 'exit-dialog-accept').click();
    await p.waitForURL('about:blank');
  } catch (e) {
    await p.screenshot({ path: artifactPath('back-twice-failure.png') });
    throw new Error(`${String(e)}\non ${p.url()}, history ${JSON.stringify(await p.evaluate(() => [history.length, history.state]).catch(() => null))}`);
  }
  expect(p.errors).toEqual([]);
}, 300_000);
