// What other features use of the calendar.
export { CalenderPresenter, resetTopMessage, type CalenderPresenterDeps } from './CalenderPresenter';
export { CalenderModel } from './CalenderModel';
export { CalendarGeneratorEN, CalendarGeneratorFA } from './logic/CalendarGenerator';
export { buildDisplayRows } from './logic/displayRows';
export type { CalendarNavigation, CalendarTabProps } from './screens/CalendarTab';
// The calendar tab's views, loaded when it is first shown (the shell opens on the dashboard).
export const loadCalendarTab = () => import('./screens/CalendarTab');
export { CycleEditing, type CycleEditingDeps, type CycleEditingNavigation } from './editing/CycleEditing';
// The cycle settings, loaded when they open.
export const loadChangeCycleScreen = () => import('./screens/ChangeCycleScreen');
export type { ChangeCycleScreenProps } from './screens/ChangeCycleScreen';
export type { DateSheetHost } from './CalenderPresenter';
export { dayNumberOfText } from './logic/days';
export { handedNotePresenter, notePresenterKey } from './notes/handoff';
