import { HOME_TAB } from '#/core/routes';
import { log } from '#/lib/logger';
import { ExpertPresenter } from '#/features/clinic';
import { DashboardPresenter, type DashboardNavigation } from '#/features/dashboard';
import { PartnerTabPresenter } from '#/features/partner';
import { CalendarForShell } from './CalendarForShell';
import { shellViews } from './pageViews';
import type { HomeView, ShellDashboardPresenter, ShellPresenters } from './shellTypes';

/** Where the dashboard's presenter sends the user from the shell. */
function dashboardNavigation(view: HomeView): DashboardNavigation {
  return {
    rebuildHome: (tab) => view.replace({ name: 'Blank', params: { target: tab } }),
    gotoHome: () => view.replace({ name: 'Home', params: { initialTab: HOME_TAB.dashboard, skipStartChecks: true, replayTour: false } }),
    closeScreen: () => log.debug('dashboard: the screens it closes are not built yet'),
    // The presenter holds the my-status sheet itself and the dashboard draws it.
    closePanel: () => undefined,
    showMyStatusPanel: async () => undefined,
    openPeriodDayRegister: (afterAbortion) => view.push({ name: 'PeriodDayRegister', params: { afterAbortion } }),
  };
}

/** The shell's presenters: the calendar's, the dashboard's and the partner tab's own. */
export function shellPresenters(view: HomeView): ShellPresenters {
  return shellPresentersAhead().presenters(view);
}

/** The shell's presenters, made before its screen: all but one, which is made with the shell's view. */
export interface ShellPresentersAhead {
  /** The shell's presenters, given its view. */
  presenters(view: HomeView): ShellPresenters;
  /** Drops those made ahead, when no shell takes them. */
  dispose(): void;
}

/**
 * The presenters that start nothing as they are made, made ahead. The dashboard's is made
 * with the shell's view, when the shell takes them: its start sends a waiting cycle report,
 * which must go when it always went.
 */
export function shellPresentersAhead(): ShellPresentersAhead {
  const calender = new CalendarForShell();
  const expert = ExpertPresenter.forShell();
  const partnerTab = new PartnerTabPresenter();
  return {
    presenters: (view) => {
      const dashboard = new DashboardPresenter({ navigation: dashboardNavigation(view) });
      dashboard.start();
      return {
        // Its question subject carries the dashboard's own record, of which the shell reads the title and mode.
        dashboard: dashboard as ShellDashboardPresenter,
        calender,
        expert,
        partnerTab,
        views: shellViews({ dashboard, calender, expert, partnerTab }),
      };
    },
    dispose: () => {
      calender.dispose();
      expert.dispose();
      partnerTab.dispose();
    },
  };
}
