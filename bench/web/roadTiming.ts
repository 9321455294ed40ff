// The start-up road as the build a person gets shows it: its stretches and its end go to the
// browser's user timing ("road:<stretch>" measures, a "road-end:<screen>" mark), and a
// stored account is one that signed in through the screens.
import type { Page } from 'playwright-core';
import { firstStartReal, logInThroughScreens } from '../../e2e/road';

export interface RoadStretch {
  step: string;
  start: number;
  end: number;
}

/** The stretches of the page's roads since it was last loaded, in the page's clock. */
export function roadStretches(page: Page): Promise<RoadStretch[]> {
  return page.evaluate(() =>
    performance
      .getEntriesByType('measure')
      .filter((e) => e.name.startsWith('road:'))
      .map((e) => ({ step: e.name.slice('road:'.length), start: e.startTime, end: e.startTime + e.duration })),
  );
}

/** Waits for the end of the page's first road since it was loaded, and gives the screen it opened. */
export async function roadEnd(page: Page, timeout = 60_000): Promise<string> {
  const end = await page.waitForFunction(
    () => performance.getEntriesByType('mark').find((e) => e.name.startsWith('road-end:'))?.name.slice('road-end:'.length),
    undefined,
    { timeout },
  );
  return (await end.jsonValue()) as string;
}

/** A seeded account signed in through the screens, the given tour steps seen, so that each load after is a stored account's start. */
export async function signedIn(page: Page, identity: string, password: string, seenTourSteps: readonly string[]): Promise<void> {
  await firstStartReal(page, seenTourSteps);
  await logInThroughScreens(page, identity, password);
}
