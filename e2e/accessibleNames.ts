// What a screen reader and an automated check find to act on: every control on the
// screen with its role and its accessible name, and the ones that lack either.
import type { Page } from 'playwright-core';

export interface Control {
  role: string;
  name: string;
  /** The test id of the control or of its nearest ancestor that has one. */
  where: string;
  tag: string;
  /** Texts shown inside the control written left to right (a code she reads as it is, such as "SARA-2024"). */
  shownCodes: string[];
}

/** The roles a person acts on; a focusable element with none of them is reported too. */
export const ACTED_ON = ['button', 'link', 'switch', 'tab', 'checkbox', 'radio', 'menuitem'];

/** The controls on screen: shown, not hidden from screen readers, and not inside a page kept out of sight. */
export function controlsOnScreen(page: Page): Promise<Control[]> {
  // Written as text: Babel's helpers do not exist inside the page.
  return page.evaluate(`(() => {
    const acted = ${JSON.stringify(ACTED_ON)};
    const shown = (el) => {
      if (el.closest('[aria-hidden="true"]')) return false;
      if (!el.checkVisibility({ visibilityProperty: true })) return false;
      const r = el.getBoundingClientRect();
      return r.width > 0 && r.height > 0;
    };
    const nameOf = (el) => {
      const label = el.getAttribute('aria-label');
      if (label && label.trim()) return label.trim();
      const by = el.getAttribute('aria-labelledby');
      if (by) return by.split(/\\s+/).map((id) => document.getElementById(id)?.textContent || '').join(' ').trim();
      return (el.textContent || '').replace(/\\s+/g, ' ').trim();
    };
    const codesIn = (el) =>
      Array.from(el.querySelectorAll('*'))
        .filter((t) => t.children.length === 0 && getComputedStyle(t).direction === 'ltr' && /[A-Za-z]/.test(t.textContent || ''))
        .map((t) => t.textContent.trim());
    const where = (el) => el.closest('[data-testid]')?.getAttribute('data-testid') || '';
    const found = [];
    for (const el of document.querySelectorAll('[role], [tabindex="0"], a[href], button')) {
      const role = el.getAttribute('role') || (el.tagName === 'A' ? 'link' : el.tagName === 'BUTTON' ? 'button' : '');
      if (role && !acted.includes(role)) continue;
      if (!shown(el)) continue;
      found.push({ role, name: nameOf(el), where: where(el), tag: el.tagName.toLowerCase(), shownCodes: codesIn(el) });
    }
    return found;
  })()`) as Promise<Control[]>;
}

/** A name a Persian reader hears: Persian letters or digits, no Latin word. */
export const persianName = (name: string) => /[\u0600-\u06FF0-9]/.test(name) && !/[A-Za-z]/.test(name);

/**
 * The name with the codes the control shows taken out: a code keeps its Latin letters in the name,
 * since the name must hold what she sees; the rest of the name must be Persian.
 */
export const nameBesideCodes = (c: Pick<Control, 'name' | 'shownCodes'>) => c.shownCodes.reduce((name, code) => name.split(code).join(' '), c.name);

/** The controls of the screen that have no role, or no Persian name, as lines to read in a failure. */
export async function unnamedControls(page: Page): Promise<string[]> {
  return (await controlsOnScreen(page))
    .filter((c) => c.role === '' || !persianName(nameBesideCodes(c)))
    .map((c) => `${c.where || '(no test id)'} <${c.tag}> role "${c.role}" name "${c.name}"`);
}
