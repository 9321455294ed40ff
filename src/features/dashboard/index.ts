import { setNotificationReplanner } from '#/core/replan';
import {
  connectRuleEngine,
  GenerateDashboardAndNotifyMessages,
  type RuleEngineConnection,
} from './rules/GenerateDashboardAndNotifyMessages';

export { DashboardPresenter, LOAD_ERROR_TOAST, NO_CYCLE_CHANGE_TOAST, type DashboardDialog } from './DashboardPresenter';
export { DashboardApi } from './api';
export { bottomMessageDashboard, clearBottomMessageDashboard } from './bottomMessages';
export { forgetPendingCycleReport } from './cycleReports';
export type { DashboardNavigation } from './navigation';
export { GenerateDashboardAndNotifyMessages } from './rules/GenerateDashboardAndNotifyMessages';
export { signInteger, womanSignMask, pregnancySignMask, breastfeedingSignMask } from './rules/signMasks';

/** Connects the rule engine, once at start-up: `checkForNotificationMessage` re-plans through it from then on. */
export function registerRuleEngine(connection: RuleEngineConnection = {}): void {
  connectRuleEngine(connection);
  setNotificationReplanner(() => new GenerateDashboardAndNotifyMessages({ now: connection.now, random: connection.random }).checkForNotificationMessage());
}
// The dashboard's view: the screen laid over the shell, its logic, and what the offline dashboard reuses.
export { DashBoard } from './screens/DashBoard';
export { DashBoardScreenLogic } from './DashBoardScreenLogic';
export { CircleItem } from './components/CircleItem';
export { PregnancyPaint } from './components/PregnancyPaint';
export { MyStatusBtn } from './components/DashboardParts';
export { CycleView } from './components/PhaseViews';
export { helpDashboards } from './components/helpLists';
export { closeDashboardDialog } from './components/dashboardDialogs';
export { useDialogShown } from './components/useDialogShown';
export { viewBioRhythms, allRandomMessages, clearBioRhythms, BioRhythmViewModel } from './components/bioRhythm';
export { BioRow } from './components/MyBioRythmWidget';
export * as dashboardView from './viewLogic';
export { CorrectionMemory } from './actions/CorrectionMemory';
export { MyStatusPanelController } from './actions/myStatus/MyStatusPanelController';
// Offline mode: the dashboard the start-up road opens while the server cannot be reached,
// loaded when it opens.
export const loadOfflineDashboard = () => import('./offline/screens/OfflineDashboardScreen');
export { ChangeCycleRoute, DashboardStatusPanel } from './actions/myStatus/DashboardStatusPanel';
