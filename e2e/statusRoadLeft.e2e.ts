// @build real
import type { Page } from 'playwright-core';
import type { ReceivedRequest } from '../testing/standInServer';
import { appUrl, artifactPath } from './browser';
import { control, fail, logInThroughScreens, seed, uniquePhone } from './road';
import { byId, shown, visible } from './signUpRoad';
import { localDay, newTrackedPage, skipTours, withBrowser } from './suite';

// A change of status that she leaves while its reply is on the way: the server has made the
// change, and the road goes on to the shell of the new status wherever she is. On the real
// build, through its screens, the stand-in server's controls and the browser's back.

withBrowser();

const PASSWORD = 'maryam-123';

async function cycleUser(p: Page): Promise<string> {
  const phone = uniquePhone();
  await seed({
    identity: phone,
    password: PASSWORD,
    status: 1,
    generalInfo: { name: 'مریم', birthDate: '1996-04-10T00:00:00', sexualStatus: 1, nationality: 0, calendarType: 0 },
    cycleInfo: { periodLength: 5, totalLength: 28 },
    cycleCalendars: [{ periodStartDate: localDay(-10, true), periodEndDate: localDay(-6, true), cycleEndDate: localDay(17, true), status: 0 }],
  });
  await p.goto(`${appUrl()}/`);
  await skipTours(p);
  await p.reload();
  await logInThroughScreens(p, phone, PASSWORD);
  await shown(p, 'dashboard-cycle-view', 60_000);
  return phone;
}

const requests = async (path: string) => (await control<{ requests: ReceivedRequest[] }>('received', { path })).requests;

test('the pregnancy road left by the browser back while the status reply is 3 s late ends on the pregnancy shell, alone', async () => {
  const p = await newTrackedPage({ viewport: { width: 390, height: 844 } });
  const phone = await cycleUser(p);

  await visible(p, 'dashboard-my-changes').click();
  await shown(p, 'my-status-sheet');
  await p.waitForTimeout(600);
  await visible(p, 'my-status-pregnant').click();
  await shown(p, 'change-status-dialog');
  await p.waitForTimeout(400);
  await byId(p, 'change-status-dialog-accept').click();
  await shown(p, 'change-status-screen');
  await byId(p, 'change-status-complete').click();
  for (const screen of ['bardari-register-screen', 'number-bardari-register-screen']) {
    await shown(p, screen);
    await p.locator(`[data-testid="${screen}"] [data-testid="continue"]`).last().click();
  }
  await shown(p, 'abortion-register-screen');
  await fail({ kind: 'late', path: 'status', delayMs: 3000 });
  await p.locator('[data-testid="abortion-register-screen"] [data-testid="continue"]').last().click();
  await p.waitForTimeout(600);
  await p.goBack({ waitUntil: 'commit' });

  // The server made the change; the road ends on the new shell, with the weeks it holds.
  await shown(p, 'dashboard-pregnancy-view', 40_000);
  const held = await control<{ status: number; allData: { cycleCalendars: { status: number }[] } }>('state', { identity: phone });
  expect(held.status).toBe(2);
  expect(held.allData.cycleCalendars.filter((r) => r.status === 2)).toHaveLength(40);
  await p.waitForTimeout(1000);
  // One shell, of the new status: no cycle dashboard left below or beside it.
  expect(await p.getByTestId('home-shell').count()).toBe(1);
  expect(await p.getByTestId('dashboard-cycle-view').count()).toBe(0);
  expect(await p.getByTestId('abortion-register-screen').count()).toBe(0);
  await p.screenshot({ path: artifactPath('statusRoadLeft/pregnancy-shell-390.png') });

  // Nothing told her partner that her period began.
  expect(await requests('info/notifycycle')).toEqual([]);
  expect(p.errors).toEqual([]);
}, 180_000);
