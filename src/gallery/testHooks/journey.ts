import { StackActions } from '@react-navigation/native';
import { ExitDialog, LOG_OUT_SPLASH } from '#/features/home';
import { rootNavigation } from '#/navigation/navigationRef';

/**
 * Hooks of the test build for the browser test of the whole road, standing in for
 * a screen that is still a placeholder: the account screen's log-out. It does what
 * that screen's presenter does.
 */

const hooks = {
  /** The account screen's log-out, accepted. */
  async logOut(): Promise<void> {
    await new ExitDialog().acceptDialog(() => rootNavigation.dispatch(StackActions.replace(LOG_OUT_SPLASH.name, LOG_OUT_SPLASH.params)));
  },
};

export type JourneyTestHooks = typeof hooks;

(globalThis as { __zorelJourney?: JourneyTestHooks }).__zorelJourney = hooks;
