import { CommonActions, StackActions } from '@react-navigation/native';
import { HOME_TAB } from '#/core/routes';
import type { DashboardNavigation } from '#/features/dashboard';

/** The part of a navigator these pages use. */
export interface NavigatorLike {
  dispatch(action: ReturnType<typeof CommonActions.reset> | ReturnType<typeof StackActions.replace>): void;
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * Where the pages of these features send the user. The home shell they return to is the
 * only one left on the stack: a shell kept beneath would keep its presenters alive.
 */
export function screenNavigation(navigation: NavigatorLike): DashboardNavigation {
  return {
    // The blank page leaves the new shell alone on the stack.
    rebuildHome: (tab) => navigation.dispatch(StackActions.replace('Blank', { target: tab })),
    gotoHome: () =>
      navigation.dispatch(
        CommonActions.reset({ index: 0, routes: [{ name: 'Home', params: { initialTab: HOME_TAB.dashboard, skipStartChecks: true, replayTour: false } }] }),
      ),
    closeScreen: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    closePanel: () => undefined,
    showMyStatusPanel: async () => undefined,
  };
}
