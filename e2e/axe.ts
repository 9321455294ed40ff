// axe-core run inside a page of the web build: the test injects it, the app never bundles it.
import { readFileSync } from 'fs';
import type { Page } from 'playwright-core';

let source: string | undefined;

/** The impacts that fail a screen. */
export const FAILING_IMPACTS = ['critical', 'serious'];

/**
 * The critical and serious violations on the page as it is drawn now, one line per rule and
 * element (rule, impact, the element's nearest test id and its markup's start). A text inside one of
 * `fixedColours` (selectors) keeps a colour that is given to it, whatever its contrast: the control
 * it belongs to carries the same text in its name.
 */
export async function axeViolations(page: Page, fixedColours: readonly string[] = []): Promise<string[]> {
  source ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate('typeof window.axe !== "undefined"'))) await page.evaluate(source);
  const found = (await page.evaluate(`(async () => {
    const result = await window.axe.run(document, { resultTypes: ['violations'] });
    const lines = [];
    for (const v of result.violations) {
      if (!${JSON.stringify(FAILING_IMPACTS)}.includes(v.impact)) continue;
      for (const n of v.nodes) {
        const el = document.querySelector(n.target[0]);
        if (v.id === 'color-contrast' && el && ${JSON.stringify(fixedColours)}.some((s) => el.closest(s))) continue;
        const where = el && el.closest('[data-testid]') ? el.closest('[data-testid]').getAttribute('data-testid') : '';
        lines.push(v.id + ' (' + v.impact + ') at ' + (where || '(no test id)') + ': ' + n.html.slice(0, 140) + ' | ' + (n.failureSummary || '').replace(/\\s+/g, ' ').slice(0, 200));
      }
    }
    return lines;
  })()`)) as string[];
  return found;
}
