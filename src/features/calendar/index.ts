// What other features use of the calendar.
export { CalenderPresenter, resetTopMessage } from './CalenderPresenter';
export { CalendarGeneratorEN, CalendarGeneratorFA } from './logic/CalendarGenerator';
export type { CalendarNavigation } from './screens/CalendarTab';
// The calendar tab's views, loaded when it is first shown (the shell opens on the dashboard).
export const loadCalendarTab = () => import('./screens/CalendarTab');
export { CycleEditing } from './editing/CycleEditing';
// The cycle settings, loaded when they open.
export const loadChangeCycleScreen = () => import('./screens/ChangeCycleScreen');
export type { DateSheetHost } from './CalenderPresenter';
export { dayNumberOfText } from './logic/days';
export { handedNotePresenter, notePresenterKey } from './notes/handoff';
