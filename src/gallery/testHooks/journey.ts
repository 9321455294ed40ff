import { StackActions } from '@react-navigation/native';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { ExitDialog, LOG_OUT_SPLASH } from '#/features/home';
import { rootNavigation } from '#/navigation/navigationRef';

/**
 * Hooks of the test build for the browser test of the whole road, standing in for
 * screens that are still placeholders: the calendar-type page and the account
 * screen's log-out. Each does what that screen's presenter does.
 */

const hooks = {
  /** The calendar-type page's choice, then a new home shell on `tab`. */
  setCalendarType(type: 0 | 1, tab: number): void {
    locator.get(RegisterParamModel).setCalendarType(type);
    rootNavigation.dispatch(StackActions.replace('Blank', { target: tab }));
  },
  /** The account screen's log-out, accepted. */
  async logOut(): Promise<void> {
    await new ExitDialog().acceptDialog(() => rootNavigation.dispatch(StackActions.replace(LOG_OUT_SPLASH.name, LOG_OUT_SPLASH.params)));
  },
};

export type JourneyTestHooks = typeof hooks;

(globalThis as { __zorelJourney?: JourneyTestHooks }).__zorelJourney = hooks;
