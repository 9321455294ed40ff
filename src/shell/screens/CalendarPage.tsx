import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { loadCalendarTab, type CalendarNavigation } from '#/features/calendar';
import { lazyScreen } from '#/ui/lazyScreen';
import { useBackKey } from '#/ui/useBackKey';
import { CalendarForShell } from '../CalendarForShell';
import { CalendarPagePlaceholder } from '../placeholders/pages';
import type { ShellCalenderPresenter, ShellExpertPresenter } from '../shellTypes';

const Calender = lazyScreen(loadCalendarTab, 'Calender');
const CalenderEn = lazyScreen(loadCalendarTab, 'CalenderEn');
/** Fetches the calendar's views ahead of its first showing. */
export const preloadCalendarPage = () => Calender.preload();

/** The calendar page of the shell, in its own tour root: Jalali or Gregorian by the user's calendar type. */
export function CalendarPage({ calender, expert, calendarType, navigation }: { calender: ShellCalenderPresenter; expert: ShellExpertPresenter; calendarType: number | undefined; navigation: CalendarNavigation }) {
  const shell = calender instanceof CalendarForShell ? calender : undefined;
  useBackKey(() => shell?.closePageDialog() ?? false);
  if (!shell) return <CalendarPagePlaceholder calender={calender} expert={expert} calendarType={calendarType} />;
  const Page = calendarType === 1 ? CalenderEn : Calender;
  return (
    <FeatureTour>
      <Page presenter={shell.presenter} isOfflineMode={false} expertPresenter={expert} navigation={navigation} />
    </FeatureTour>
  );
}
