// The reminder screens, in a module of their own so that they load when first opened.
export { AlarmsScreen } from './screens/AlarmsScreen';
export { ListAlarmsScreen } from './screens/ListAlarmsScreen';
export { AddAlarmScreen } from './screens/AddAlarmScreen';
export { HelpAlarms } from './screens/HelpAlarms';
