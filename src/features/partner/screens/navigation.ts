import type { NavigationState } from '@react-navigation/native';
import { HOME_TAB } from '#/core/routes';

/** What the partner pages ask of the stack. */
export interface PartnerStack {
  replace(name: string, params?: object): void;
  push(name: string, params?: object): void;
  pop(count?: number): void;
  getState(): NavigationState;
}

/** The home shell on the partner tab, rebuilt, as the partner page opened from that tab returns to it. */
export const PARTNER_TAB_HOME = { initialTab: HOME_TAB.partner, skipStartChecks: true, replayTour: false } as const;

/** Back to the home shell beneath: every page above it goes; without one, a new shell on the partner tab. */
export function backToHome(stack: PartnerStack): void {
  const routes = stack.getState().routes;
  const index = routes.map((r) => r.name).lastIndexOf('Home');
  if (index < 0) stack.replace('Home', PARTNER_TAB_HOME);
  else stack.pop(routes.length - 1 - index);
}
