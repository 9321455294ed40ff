// The reminder screens, in a module of their own so that they load when first opened.
import { Switch } from 'react-native';
import { mainReminders, subMainReminders } from '#/core/records/fixedLists';
import { DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import { ReminderScheduler } from '#/core/reminders/scheduler';
import { inReminderTurn } from '#/core/reminders/turns';
import { OwnedTimers } from '#/lib/timers';
import { DialogController } from '#/ui/dialogs/DialogController';
import { KIND_ICONS } from './components/icons';
import { DailyReminderStore } from './DailyReminderStore';
import { openFlow } from './flow';
import { activeCounts } from './logic/kinds';
import { offDays } from './logic/weekdays';

export { AlarmsScreen } from './screens/AlarmsScreen';
export { ListAlarmsScreen } from './screens/ListAlarmsScreen';
export { AddAlarmScreen } from './screens/AddAlarmScreen';
export { HelpAlarms } from './screens/HelpAlarms';

/**
 * The code the kinds page and a kind's list run as they are first drawn. The web build runs
 * a module's code at its first use: named here, it runs as this module is fetched ahead
 * while the app is idle, not at the tap that opens the page. Modules only: nothing is made.
 */
export const firstDrawingCode: readonly unknown[] = [
  mainReminders,
  subMainReminders,
  DailyRemindersViewModel,
  ReminderScheduler,
  inReminderTurn,
  OwnedTimers,
  DialogController,
  KIND_ICONS,
  DailyReminderStore,
  openFlow,
  activeCounts,
  offDays,
  Switch,
];
