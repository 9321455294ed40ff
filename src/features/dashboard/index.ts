import { setNotificationReplanner } from '#/core/replan';
import {
  connectRuleEngine,
  GenerateDashboardAndNotifyMessages,
  type RuleEngineConnection,
} from './rules/GenerateDashboardAndNotifyMessages';

export {
  DashboardPresenter,
  CYCLE_CHANGE,
  LOAD_ERROR_TOAST,
  NO_CYCLE_CHANGE_TOAST,
  type DashboardPresenterOptions,
} from './DashboardPresenter';
export { DashboardModel } from './DashboardModel';
export { DashboardApi } from './api';
export { bottomMessageDashboard, clearBottomMessageDashboard } from './bottomMessages';
export { forgetPendingCycleReport } from './cycleReports';
export { noNavigation, stackNavigation, type DashboardNavigation, type StackLike } from './navigation';
export { MyChangePanelModel, periodQuestionTitle } from './logic/periodQuestion';
export { GenerateDashboardAndNotifyMessages, connectRuleEngine, currentUserState } from './rules/GenerateDashboardAndNotifyMessages';
export { dashboardPhaseValue, fertileEnd, fertileStart } from './rules/conditions';
export { signInteger, womanSignMask, pregnancySignMask, breastfeedingSignMask } from './rules/signMasks';

/** Connects the rule engine, once at start-up: `checkForNotificationMessage` re-plans through it from then on. */
export function registerRuleEngine(connection: RuleEngineConnection = {}): void {
  connectRuleEngine(connection);
  setNotificationReplanner(() => new GenerateDashboardAndNotifyMessages({ now: connection.now, random: connection.random }).checkForNotificationMessage());
}
// The dashboard's view: the screen laid over the shell, its logic, and what the offline dashboard reuses.
export { DashBoard, type DashBoardProps } from './screens/DashBoard';
export { DashBoardScreenLogic, type CycleViewState, type DashBoardMoves } from './DashBoardScreenLogic';
export { CircleItem } from './components/CircleItem';
export { PregnancyPaint } from './components/PregnancyPaint';
export { WeeklyCounterBoxPregnancy, MyStatusBtn } from './components/DashboardParts';
export { CycleView, PregnancyView, BreastfeedingView } from './components/PhaseViews';
export { helpDashboards, helpDashboardBox, selectHelpEntry, HelpDashboardModel } from './components/helpLists';
export { closeDashboardDialog, openDashboardDialog } from './components/dashboardDialogs';
export { viewBioRhythms, allRandomMessages, clearBioRhythms, BioRhythmViewModel } from './components/bioRhythm';
export { BioRow } from './components/MyBioRythmWidget';
export * as dashboardView from './viewLogic';
export { CorrectionMemory } from './actions/CorrectionMemory';
export { CORRECTION, correctedRows, correctionEdit, correctionQuestion, daysSincePeriodStart, holdsUpload, type CorrectionMode } from './actions/corrections';
export type { MyStatusPanelProps } from './actions/myStatus/MyStatusPanel';
export { MyStatusPanelController } from './actions/myStatus/MyStatusPanelController';
export type { MyStatusMoves, MyStatusPresenter } from './actions/myStatus/MyStatusWidget';
// Offline mode: the dashboard the start-up road opens while the server cannot be reached,
// loaded when it opens.
export const loadOfflineDashboard = () => import('./offline/screens/OfflineDashboardScreen');
export type { OfflineDashboardScreenProps } from './offline/screens/OfflineDashboardScreen';
export type { OfflineConnectivity, OfflineDashboardNavigation } from './offline/OfflineModeDashboardPresenter';
export { ChangeCycleRoute, DashboardStatusPanel } from './actions/myStatus/DashboardStatusPanel';
