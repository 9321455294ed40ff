// @build real
import type { Page } from 'playwright-core';
import { firstStartReal, logInThroughScreens, uniquePhone } from './road';
import { newTrackedPage, seedCycleUser, TOUR_KEYS, withBrowser, type TrackedPage } from './suite';

// The roads that go back to a fresh home shell or a fresh screen above, driven round after
// round as she would: the stack keeps one shell and one of each screen, and the page does
// not grow.

withBrowser();

const PASSWORD = 'sara-123';
const PROFILE_TOUR = ['feature7', 'feature8', 'feature9', 'feature101', 'feature102', 'feature103'];

const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();
const shown = (p: Page, id: string, timeout = 40_000) => visible(p, id).waitFor({ state: 'visible', timeout });
const count = (p: Page, id: string) => p.locator(`[data-testid="${id}"]`).count();
const nodes = (p: Page) => p.evaluate(() => document.getElementsByTagName('*').length);

async function loggedIn(): Promise<TrackedPage> {
  const identity = uniquePhone();
  await seedCycleUser(identity, PASSWORD);
  const p = await newTrackedPage();
  await firstStartReal(p, [...TOUR_KEYS, ...PROFILE_TOUR]);
  await logInThroughScreens(p, identity, PASSWORD);
  return p;
}

async function back(p: Page, gone: string): Promise<void> {
  await p.goBack({ waitUntil: 'commit' });
  await p.waitForFunction((id) => !document.querySelector(`[data-testid="${id}"]`), gone, { timeout: 20_000 });
}

async function openProfile(p: Page): Promise<void> {
  await p.locator('[data-testid$="-app-bar-profile"] >> visible=true').last().click();
  await shown(p, 'profile-screen');
  await p.waitForTimeout(300);
}

/** One page opened from the profile tab and left by back, then the tab left by back. */
async function throughProfile(p: Page, item: number, page: string): Promise<void> {
  await openProfile(p);
  await visible(p, `profile-item-${item}`).click();
  await shown(p, page);
  await p.waitForTimeout(300);
  await back(p, page);
  await shown(p, 'profile-screen');
  expect(await count(p, 'profile-screen')).toBe(1);
  await back(p, 'profile-screen');
}

/** The roads of one round, each ending on the home shell. */
const ROADS: { name: string; run: (p: Page) => Promise<void> }[] = [
  {
    name: 'profile, back by the header arrow',
    run: async (p) => {
      await openProfile(p);
      await visible(p, 'profile-app-bar-icon').click();
      await p.waitForFunction(() => !document.querySelector('[data-testid="profile-screen"]'), undefined, { timeout: 20_000 });
    },
  },
  {
    name: 'profile, back',
    run: async (p) => {
      await openProfile(p);
      await back(p, 'profile-screen');
    },
  },
  { name: 'account, back, back', run: (p) => throughProfile(p, 0, 'my-zorel-screen') },
  { name: 'partner page from the profile, back, back', run: (p) => throughProfile(p, 2, 'partner-screen') },
  {
    name: 'partner page from the partner tab, back',
    run: async (p) => {
      await visible(p, 'home-bar-item-2').click();
      await shown(p, 'partner-tab-share-code');
      await visible(p, 'partner-tab-share-code').click();
      await shown(p, 'partner-screen');
      await p.waitForTimeout(300);
      await back(p, 'partner-screen');
      await shown(p, 'partner-tab');
    },
  },
];

test('round after round of the roads back to a fresh shell: one shell, one of each screen, and a page that does not grow', async () => {
  const p = await loggedIn();
  const sizes: number[] = [];
  for (let round = 0; round < 4; round += 1) {
    for (const road of ROADS) {
      await road.run(p);
      await shown(p, 'home-shell');
      await p.waitForTimeout(500);
      const stack = {
        road: road.name,
        shells: await count(p, 'home-shell'),
        profiles: await count(p, 'profile-screen'),
        accounts: await count(p, 'my-zorel-screen'),
        partners: await count(p, 'partner-screen'),
      };
      expect(stack).toEqual({ road: road.name, shells: 1, profiles: 0, accounts: 0, partners: 0 });
    }
    // The same tab each round, so that the same pages are built.
    await visible(p, 'home-centre-button').click();
    await shown(p, 'dashboard-view');
    await p.waitForTimeout(800);
    sizes.push(await nodes(p));
  }
  // The first round builds the tab pages; the later ones must add nothing that stays.
  expect(sizes[3]).toBeLessThan(sizes[1] * 1.1);
  expect(p.errors).toEqual([]);
}, 600_000);
