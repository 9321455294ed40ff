/*
 * Draws plain calendar, clinic, partner and dashboard pages for tests of the shell, with the app's
 * own bar above a body that tells which page is up; the articles page is the real screen.
 * `placeholderViews` binds the presenters it is given into components of the shape the shell
 * takes, so dialog state stays in the presenters. The calendar page follows a presenter's dialog
 * flag and sends every close back to that presenter. The presenters module is imported for its
 * type only, since it imports `placeholderViews` from here and a value import would make the two
 * load each other.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { locator } from '#/core/locator';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { OkDialog } from '#/ui/dialogs/OkDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { InfoIcon } from '#/ui/icons';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import { FeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { useBackKey } from '#/ui/useBackKey';
import { lazyScreen } from '#/ui/lazyScreen';
import { loadArticlesPage } from '#/features/profile';
import type { CalendarPageProps, ShellCalenderPresenter, ShellDashboardPresenter, ShellExpertPresenter, ShellPartnerTabPresenter, ShellViews } from '#/shell/shellTypes';
import type { CalenderPresenterPlaceholder } from './presenters';
import { clinicLinksOf } from '#/core/routes';

// The articles page has no stand-in: the real one, as the shell draws it.
const SocialScreen = lazyScreen(loadArticlesPage, 'SocialScreen');

/** The body of a stand-in page: the name of the page it stands for, so that the roads to it can be tried. */
function PlaceholderBody({ name, title, testID }: { name: string; title: string; testID: string }) {
  // Both strings are drawn as text and the testID sits on the body, so a test can recognise the
  // page by either one.
  return (
    <View testID={testID} style={styles.body}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

/**
 * Gives undefined both when the list is empty and when the lookup or the read throws, so a test
 * can draw the calendar page without preparing the message store.
 */
function firstMotivalMessage() {
  try {
    return locator.get(AllDashBoardMessageAndNotifyModel).motivalMessages[0];
  } catch {
    // The failure is not logged; the calendar page then passes empty strings for the message's
    // text, id, link and link type.
    return undefined;
  }
}

/** Stands in for the calendar page in tests that drive its dialogs: a header, and its own back handling that closes its dialog. */
export function CalendarPagePlaceholder({ calender, expert, calendarType }: { calender: ShellCalenderPresenter; expert: ShellExpertPresenter; calendarType: number | undefined }) {
  // The cast has no effect at run time: the declared type is the shell's wider interface, so
  // `closePageDialog` may be absent. That is why the back handler tests for it and the dialog's
  // buttons call it with `?.`.
  const placeholder = calender as CalenderPresenterPlaceholder;
  // Hands on the presenter's answer: true when it closed a dialog, false when none was open. A
  // presenter without the method also gives false.
  useBackKey(() => (typeof placeholder.closePageDialog === 'function' ? placeholder.closePageDialog() : false));
  // Follows the presenter's flag, so the dialog is mounted and removed by the presenter alone;
  // pressing OK or tapping outside only asks it to close.
  const dialogShown = useObservable(calender.isShowCalendarDialogObserve);
  // Read again on each render and not observed, so a message that arrives later shows only once
  // something else redraws the page.
  const message = firstMotivalMessage();
  // The dialog is a sibling of the ScrollView, not a child, so it does not scroll with the page.
  // The name is "CalenderEn" for calendarType 1 and "Calender" for any other value, undefined
  // included.
  return (
    <FeatureTour>
      <ScrollView style={styles.page} contentContainerStyle={{ flexGrow: 1 }}>
        <CustomAppBar
          testID="calendar-app-bar"
          iconAsset={EventCalendarIcon}
          showMessage
          onPressIcon={() => undefined}
          isSubPage={false}
          isReminder
          {...clinicLinksOf(expert)}
          titleMessage={message?.text ?? ''}
          idMotivalMessage={message?.id ?? ''}
          link={message?.link ?? ''}
          typeLink={message?.typeLink ?? ''}
        />
        <PlaceholderBody testID="page-calendar" name={calendarType === 1 ? 'CalenderEn' : 'Calender'} title="تقویم" />
      </ScrollView>
      {dialogShown && (
        <OkDialog
          testID="calendar-page-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showTitle={false}
          buttonText="باشه"
          onTapOutside={() => void placeholder.closePageDialog?.()}
          onPressOk={() => void placeholder.closePageDialog?.()}
          scaleStream={calender.dialogScaleObserve}
          iconAsset={InfoIcon}
          text="پنجره صفحه تقویم"
        />
      )}
    </FeatureTour>
  );
}

/** Stands in for the clinic page (`MainClinicScreen`). */
export function ClinicPagePlaceholder({ expert }: { expert: ShellExpertPresenter }) {
  // `flexGrow: 1` on the content lets the body, which has `flex: 1`, fill the height left under
  // the bar and centre its text; without it the content would be only as tall as its children.
  return (
    <FeatureTour>
      <ScrollView style={styles.page} contentContainerStyle={{ flexGrow: 1 }}>
        <CustomAppBar testID="clinic-app-bar" iconAsset={EventCalendarIcon} showMessage={false} onPressIcon={() => undefined} isSubPage={false} isHelpExpert historyTicket {...clinicLinksOf(expert)} />
        <PlaceholderBody testID="page-clinic" name="MainClinicScreen" title="کلینیک" />
      </ScrollView>
    </FeatureTour>
  );
}

/** Stands in for the partner page (`PartnerTabScreen`). */
export function PartnerPagePlaceholder({ expert }: { expert: ShellExpertPresenter }) {
  // Unlike the calendar and clinic pages, this one mounts no FeatureTour around itself.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ flexGrow: 1 }}>
      <CustomAppBar testID="partner-app-bar" iconAsset={EventCalendarIcon} showMessage={false} onPressIcon={() => undefined} isSubPage={false} isSendMessage isReminder {...clinicLinksOf(expert)} />
      <PlaceholderBody testID="page-partner" name="PartnerTabScreen" title="همدل" />
    </ScrollView>
  );
}

/**
 * `main` marks the step on the dashboard's own title; the other three go to the app bar for its
 * reminder, profile and send-message targets. The ids must stay distinct, or two steps could not
 * be told apart.
 */
export const DASHBOARD_TOUR_IDS = { main: 'feature6', sendMessage: 'feature603', reminder: 'feature601', profile: 'feature602' } as const;

/** Stands in for the dashboard view (`DashBoard`) over the pages: its header with the dashboard's tour steps. */
export function DashboardPlaceholder({ dashboard, expert }: { dashboard: ShellDashboardPresenter; expert: ShellExpertPresenter }) {
  // Taken once per render from the presenter, not observed, so a changed status appears only at
  // the next redraw.
  const status = dashboard.getRegisters().status;
  // The status line uses `??`, so a status of 0 prints as "status 0" and only null or undefined
  // prints the dash.
  return (
    <ScrollView testID="dashboard-view" style={styles.page} contentContainerStyle={{ flexGrow: 1 }}>
      <CustomAppBar
        testID="dashboard-app-bar"
        iconAsset={EventCalendarIcon}
        showMessage={false}
        onPressIcon={() => undefined}
        isSubPage={false}
        isReminder
        isSendMessage
        {...clinicLinksOf(expert)}
        idReminderTabTarget={DASHBOARD_TOUR_IDS.reminder}
        idProfileTabTarget={DASHBOARD_TOUR_IDS.profile}
        idSendMessageTabTarget={DASHBOARD_TOUR_IDS.sendMessage}
      />
      <View style={styles.body}>
        <TabTarget
          featureId={DASHBOARD_TOUR_IDS.main}
          contentLocation={ContentLocation.below}
          title="داشبورد"
          description="اینجا وضعیت امروزت رو میبینی"
          tapTarget={<Text style={styles.title}>داشبورد</Text>}
        >
          <Text style={styles.title}>داشبورد</Text>
        </TabTarget>
        <Text style={styles.name}>{`DashBoard (status ${status ?? '—'})`}</Text>
      </View>
    </ScrollView>
  );
}

/** The stand-ins' views, made with their presenters as the shell's own are. */
export function placeholderViews(p: { dashboard: ShellDashboardPresenter; calender: ShellCalenderPresenter; expert: ShellExpertPresenter; partnerTab: ShellPartnerTabPresenter }): ShellViews {
  // Call this once per set of presenters and keep the result. Each call makes new component
  // functions, and React treats a new function as another component type, so calling it during a
  // render would unmount and remount the pages.
  const { dashboard, calender, expert } = p;
  return {
    calendar: { View: ({ calendarType }: CalendarPageProps) => <CalendarPagePlaceholder calender={calender} expert={expert} calendarType={calendarType} /> },
    clinic: { View: () => <ClinicPagePlaceholder expert={expert} /> },
    partner: { View: () => <PartnerPagePlaceholder expert={expert} /> },
    articles: { View: () => <SocialScreen expertPresenter={expert} /> },
    dashboard: { View: () => <DashboardPlaceholder dashboard={dashboard} expert={expert} /> },
  };
}

/**
 * Defined after the components that use it, which works because they read it only when rendering,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kitColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, direction: 'rtl' },
  title: { fontFamily: FONT_FAMILY, fontSize: 22, color: pallet.mainPink, textAlign: 'center' },
  name: { fontFamily: FONT_FAMILY, fontSize: 14, color: pallet.greyText, textAlign: 'center', marginTop: 8 },
});
