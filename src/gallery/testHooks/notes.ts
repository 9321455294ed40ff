import { StackActions } from '@react-navigation/native';
import { HOME_TAB } from '#/core/routes';
import { CalenderPresenter } from '#/features/calendar';
import { rootNavigation } from '#/navigation/navigationRef';

/**
 * Hooks of the test build standing in for the day-note editor, still a placeholder. The editor
 * keeps one calendar presenter while it is open, so a second save sees what the first left
 * unsettled; `closeEditor` ends it and shows the calendar, which reads the notes from the table.
 */

let editor: CalenderPresenter | undefined;

const hooks = {
  /** A new note with its reminder on a day, saved as the editor saves it; gives where the save went. */
  async saveNote(day: { y: number; m: number; d: number }, title: string, text: string, hour: number, minute: number): Promise<string[]> {
    editor ??= new CalenderPresenter();
    const went: string[] = [];
    const navigation = {
      openNoteList: () => went.push('noteList'),
      replaceWithNoteList: () => went.push('replaceNoteList'),
      backToHome: () => went.push('home'),
    };
    editor.setDateTime(new Date(day.y, day.m - 1, day.d));
    await editor.onPressAddNote(title, text, true, { hour, minute }, 0, navigation, { fromList: false, offline: false });
    return went;
  },
  closeEditor(): void {
    editor?.dispose();
    editor = undefined;
    rootNavigation.dispatch(StackActions.replace('Blank', { target: HOME_TAB.calendar }));
  },
};

export type NotesTestHooks = typeof hooks;

(globalThis as { __zorelNotes?: NotesTestHooks }).__zorelNotes = hooks;
