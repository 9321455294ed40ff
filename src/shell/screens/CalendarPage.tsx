import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { loadCalendarTab, type CalendarNavigation } from '#/features/calendar';
import { lazyScreen } from '#/ui/lazyScreen';
import { useBackKey } from '#/ui/useBackKey';
import type { CalendarForShell } from '../CalendarForShell';
import type { ShellExpertPresenter } from '../shellTypes';

const Calender = lazyScreen(loadCalendarTab, 'Calender');
const CalenderEn = lazyScreen(loadCalendarTab, 'CalenderEn');
/** Fetches the calendar's views ahead of its first showing. */
export const preloadCalendarPage = () => Calender.preload();

/** The calendar page of the shell, in its own tour root: Jalali or Gregorian by the user's calendar type. */
export function CalendarPage({ calender, expert, calendarType, navigation }: { calender: CalendarForShell; expert: ShellExpertPresenter; calendarType: number | undefined; navigation: CalendarNavigation }) {
  useBackKey(() => calender.closePageDialog());
  const Page = calendarType === 1 ? CalenderEn : Calender;
  return (
    <FeatureTour>
      <Page presenter={calender.presenter} isOfflineMode={false} expertPresenter={expert} navigation={navigation} />
    </FeatureTour>
  );
}
