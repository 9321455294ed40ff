// What other features use of the calendar.
export { CalenderPresenter, resetTopMessage, type CalenderPresenterDeps } from './CalenderPresenter';
export { CalenderModel } from './CalenderModel';
export { CalendarGeneratorEN, CalendarGeneratorFA } from './logic/CalendarGenerator';
export { buildDisplayRows } from './logic/displayRows';
export { Calender, CalenderEn, CalendarTabScreen, type CalendarNavigation, type CalendarTabProps } from './screens/CalendarTab';
