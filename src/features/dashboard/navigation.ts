import type { RootStackParamList } from '#/core/routes';
import { HOME_TAB, type HomeTab } from '#/core/routes';
import { log } from '#/lib/logger';

/** Where the dashboard presenter sends the user; the screen that makes it gives its own. */
export interface DashboardNavigation {
  /** Replaces the current screen with the blank screen that rebuilds the home shell on `tab`. */
  rebuildHome(tab: HomeTab): void;
  /** Replaces the current screen with a new home shell on the dashboard. */
  gotoHome(): void;
  /** Closes the current screen (signs, settings). */
  closeScreen(): void;
  /** Closes the my-status panel. */
  closePanel(): void;
  /** Opens the my-status panel; completes when it closes. */
  showMyStatusPanel(): Promise<void>;
  /** Opens the period-length question that starts cycle tracking again. */
  openPeriodDayRegister?(afterAbortion: boolean): void;
}

/** The part of a stack navigator the dashboard uses. */
export interface StackLike {
  replace<K extends keyof RootStackParamList>(name: K, params: RootStackParamList[K]): void;
  goBack(): void;
}

/** Navigation on the app's stack: the blank screen and the home shell by their routes. */
export function stackNavigation(stack: StackLike, panel: Partial<Pick<DashboardNavigation, 'closePanel' | 'showMyStatusPanel'>> = {}): DashboardNavigation {
  return {
    rebuildHome: (tab) => stack.replace('Blank', { target: tab }),
    gotoHome: () => stack.replace('Home', { initialTab: HOME_TAB.dashboard, skipStartChecks: true, replayTour: false }),
    closeScreen: () => stack.goBack(),
    closePanel: panel.closePanel ?? (() => undefined),
    showMyStatusPanel: panel.showMyStatusPanel ?? (async () => undefined),
  };
}

/** For a presenter made before any screen can navigate: every move is only logged. */
export const noNavigation: DashboardNavigation = {
  rebuildHome: (tab) => log.debug(`dashboard: no navigation to rebuild the shell on tab ${tab}`),
  gotoHome: () => log.debug('dashboard: no navigation to the home shell'),
  closeScreen: () => log.debug('dashboard: no navigation to close the screen'),
  closePanel: () => undefined,
  showMyStatusPanel: async () => undefined,
};
