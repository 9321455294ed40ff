import { StackActions } from '@react-navigation/native';
import { locator } from '#/core/locator';
import { HOME_TAB } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { CalenderPresenter } from '#/features/calendar';
import { ExitDialog, LOG_OUT_SPLASH } from '#/features/home';
import { rootNavigation } from '#/navigation/navigationRef';

/**
 * Hooks of the test build for the browser test of the whole road, standing in for
 * screens that are still placeholders: the note editor's save, the calendar-type
 * page and the account screen's log-out. Each does what that screen's presenter does.
 */

const hooks = {
  /**
   * A note with a reminder on a day, saved by a calendar presenter's note operation as the
   * note editor saves it (server, note row, reminder); then a new home shell on the calendar
   * tab, whose presenter reads the note from the table. Gives where the save went.
   */
  async addNote(day: { y: number; m: number; d: number }, title: string, text: string, hour: number, minute: number): Promise<string[]> {
    const presenter = new CalenderPresenter();
    const went: string[] = [];
    const navigation = {
      openNoteList: () => went.push('noteList'),
      replaceWithNoteList: () => went.push('replaceNoteList'),
      backToHome: () => went.push('home'),
    };
    try {
      presenter.setDateTime(new Date(day.y, day.m - 1, day.d));
      await presenter.onPressAddNote(title, text, true, { hour, minute }, 0, navigation, { fromList: false, offline: false });
    } finally {
      presenter.dispose();
    }
    rootNavigation.dispatch(StackActions.replace('Blank', { target: HOME_TAB.calendar }));
    return went;
  },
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
