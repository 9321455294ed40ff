// The sign-up road as a person walks it in the browser, for the tests that look at each
// of its screens on the way: the identity, the code from the server's log, the general
// questions, the status, the three cycle questions and the password.
import type { Page } from 'playwright-core';
import { control } from './road';

export const byId = (p: Page, id: string) => p.getByTestId(id).last();
export const shown = (p: Page, id: string, timeout = 40_000) => byId(p, id).waitFor({ state: 'visible', timeout });
/** The shown one of an element that an earlier screen, still on the stack below, also has. */
export const visible = (p: Page, id: string) => p.locator(`[data-testid="${id}"] >> visible=true`).last();

export async function next(p: Page, screen: string): Promise<void> {
  await p.locator(`[data-testid="${screen}"]`).last().getByText('ادامه', { exact: true }).click();
}

async function codeFor(identity: string): Promise<string> {
  const { code } = await control<{ code: string | null }>('code', { identity });
  if (!code) throw new Error(`no code was sent to ${identity}`);
  return code;
}

/** The screens of the road, in order, each with what moves her on from it. */
export function signUpSteps(phone: string, password: string): { screen: string; leave: (p: Page) => Promise<void> }[] {
  const onward = (screen: string) => ({ screen, leave: (p: Page) => next(p, screen) });
  return [
    { screen: 'enter-number-screen', leave: async (p) => { await byId(p, 'identity-field-input').fill(phone); await next(p, 'enter-number-screen'); } },
    { screen: 'verify-code-screen', leave: async (p) => { await byId(p, 'code-input').fill(await codeFor(phone)); await next(p, 'verify-code-screen'); } },
    { screen: 'name-register-screen', leave: async (p) => { await byId(p, 'name-field-input').fill('سارا'); await next(p, 'name-register-screen'); } },
    onward('nationality-register-screen'),
    onward('birthday-register-screen'),
    onward('sexual-register-screen'),
    { screen: 'select-status-screen', leave: (p) => p.getByText('قاعدگی', { exact: true }).last().click() },
    onward('period-day-register-screen'),
    onward('cycle-day-register-screen'),
    onward('last-period-register-screen'),
    {
      screen: 'set-password-screen',
      leave: async (p) => {
        await byId(p, 'password-field-input').fill(password);
        await byId(p, 'repeat-field-input').fill(password);
        await byId(p, 'register').click();
      },
    },
  ];
}
