import { DashBoard, type DashboardPresenter } from '#/features/dashboard';
import { loadClinicTab, type ExpertPresenter } from '#/features/clinic';
import { loadPartnerTab, type PartnerTabPresenter } from '#/features/partner';
import { loadArticlesPage } from '#/features/profile';
import { lazyScreen } from '#/ui/lazyScreen';
import type { CalendarForShell } from './CalendarForShell';
import { CalendarPage, preloadCalendarPage } from './screens/CalendarPage';
import type { CalendarPageProps, ShellCalenderPresenter, ShellExpertPresenter, ShellPageView, ShellViews } from './shellTypes';

// Off the dashboard, where the shell opens: their code arrives when they are first shown.
const MainClinicScreen = lazyScreen(loadClinicTab, 'MainClinicScreen');
const PartnerTabScreen = lazyScreen(loadPartnerTab, 'PartnerTabScreen');
const SocialScreen = lazyScreen(loadArticlesPage, 'SocialScreen');

/** The calendar page of the shell's calendar presenter; its code is fetched as the shell comes up. */
export function calendarPageView(calender: CalendarForShell, expert: ShellExpertPresenter): ShellPageView<CalendarPageProps> {
  return { View: (props: CalendarPageProps) => <CalendarPage calender={calender} expert={expert} {...props} />, preload: preloadCalendarPage };
}

/** The dashboard over the pages. */
export function dashboardView(dashboard: DashboardPresenter, calender: ShellCalenderPresenter, expert: ShellExpertPresenter): ShellPageView {
  return { View: () => <DashBoard presenter={dashboard} calenderPresenter={calender} expertPresenter={expert} /> };
}

/** The views of the shell's own presenters. */
export function shellViews(p: { dashboard: DashboardPresenter; calender: CalendarForShell; expert: ExpertPresenter; partnerTab: PartnerTabPresenter }): ShellViews {
  const { dashboard, calender, expert, partnerTab } = p;
  return {
    calendar: calendarPageView(calender, expert),
    // The clinic and partner pages have offline views: fetched as the shell comes up, so that a connection lost later does not keep them away.
    clinic: { View: () => <MainClinicScreen presenter={expert} />, preload: MainClinicScreen.preload },
    partner: { View: () => <PartnerTabScreen presenter={partnerTab} expertPresenter={expert} />, preload: PartnerTabScreen.preload },
    articles: { View: () => <SocialScreen expertPresenter={expert} /> },
    dashboard: dashboardView(dashboard, calender, expert),
  };
}
