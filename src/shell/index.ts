// What the navigator, the app's start-up and the test build use of the home shell.
export { Home, type HomeProps } from './screens/Home';
export { HomePresenter, REPLAYED_TOUR_STEPS, TOUR_STEPS, type HomeParams } from './HomePresenter';
export { shellPresenters } from './shellPresenters';
export { prepareHome, type HomeStart, type PreparedHome } from './madeAhead';
export { registerLogOutResets } from './logOutResets';
export { CheckReportingDialog } from './dialogs/CheckReportingDialog';
export { BreastfeedingDialog } from './dialogs/BreastfeedingDialog';
export type { HelpDashboardModel, HomeView, MyChangePanelModel, ScreenRequest, ShellPresenters } from './shellTypes';
