import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Payload } from '#/core/payload';
import { log } from '#/lib/logger';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { useAnimatedStreamValue } from '#/ui/animation/useAnimatedStream';
import { Animations } from '#/ui/Animations';
import { BoxMessages } from '#/ui/BoxMessages';
import { GradientBox } from '#/ui/GradientBox';
import { keptPageStyle } from '#/ui/keptPageStyle';
import { PageShown } from '#/ui/PageShown';
import { AnimatedBottomNavigationBar } from '#/widgets/bottomBar/AnimatedBottomNavigationBar';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import {
  BioRow,
  CircleItem,
  closeDashboardDialog,
  CycleView,
  DashBoard,
  DashboardPresenter,
  DashBoardScreenLogic,
  DashboardStatusPanel,
  helpDashboards,
  MyStatusBtn,
  MyStatusPanelController,
  PregnancyPaint,
  viewBioRhythms,
} from '#/features/dashboard';
import { BarItem } from './components/BarItem';
import { centreIcon } from './components/tabIcons';
import { CheckReportingDialog } from './dialogs/CheckReportingDialog';
import { BreastfeedingDialog } from './dialogs/BreastfeedingDialog';
import { CheckVersionDialog } from '#/widgets/appDialogs/CheckVersionDialog';
import { ExitAppDialog } from '#/widgets/appDialogs/ExitAppDialog';
import { PregnancyAndBreastfeedingLimitWeek } from '#/widgets/appDialogs/PregnancyAndBreastfeedingLimitWeek';
import { checkUpdate } from '#/widgets/appDialogs/updateCheck';
import { HomePresenter } from './HomePresenter';
import { keepAhead, type HomeStart, type PreparedHome } from './madeAhead';
import { routePayload } from './logic/routing';
import { backKeyOutcome } from './logic/shellRules';
import { TAB_ITEMS } from './logic/tabs';
import { CalendarPage } from './screens/CalendarPage';
import { shellPresentersAhead, type ShellPresentersAhead } from './shellPresenters';
import { Home } from './screens/Home';

/**
 * The code the shell's and the dashboard's first drawing runs. The web build runs a
 * module's code at its first use; used here, it runs while the road waits, not in the
 * shell's first drawing. Modules only: nothing here is drawn, made or started.
 */
function firstDrawingCode(): readonly unknown[] {
  return [
    Home,
    HomePresenter,
    CalendarPage,
    BarItem,
    centreIcon,
    TAB_ITEMS,
    backKeyOutcome,
    routePayload,
    CheckVersionDialog,
    CheckReportingDialog,
    PregnancyAndBreastfeedingLimitWeek,
    BreastfeedingDialog,
    ExitAppDialog,
    checkUpdate,
    AnimatedBottomNavigationBar,
    FeatureTour,
    TabTarget,
    CustomAppBar,
    EventCalendarIcon,
    PageShown,
    keptPageStyle,
    Animations,
    useAnimatedStreamValue,
    usePressBounce,
    PressScaled,
    GradientBox,
    BoxMessages,
    AnalyticsHelper,
    Payload,
    DashboardPresenter,
    MyStatusPanelController,
    DashBoard,
    DashBoardScreenLogic,
    DashboardStatusPanel,
    closeDashboardDialog,
    viewBioRhythms,
    CycleView,
    CircleItem,
    PregnancyPaint,
    MyStatusBtn,
    BioRow,
    helpDashboards,
  ];
}

/**
 * Runs ahead what the shell's first drawing would run first: its code and the dashboard's,
 * the analytics catalogue, and the presenters that start nothing as they are made. The
 * shell the road then opens takes them once (`takePreparedPresenters`). Its own script
 * arrives as the road's wait begins (`prepareHome`), out of the entry bundle.
 */
export function warmHome(start: HomeStart, make: () => ShellPresentersAhead = shellPresentersAhead): PreparedHome {
  for (const part of firstDrawingCode()) if (part === undefined) log.warn('a part of the home shell did not load');
  AnalyticsEvents.instance();
  return keepAhead(start, make);
}

