import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import type { RootStackParamList } from '#/core/routes';
import { clinicHostOf, HOME_TAB } from '#/core/routes';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { keptPageStyle } from '#/ui/keptPageStyle';
import { laidOut } from '#/ui/laidOut';
import { loadConnectionModule } from '#/core/http/connectivity';
import { log } from '#/lib/logger';
import { lazyLayer, loadWhenIdle } from '#/ui/lazyScreen';
import { PageShown } from '#/ui/PageShown';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { usePresenterAfterMount } from '#/ui/usePresenter';
import { readPairedAhead } from '#/widgets/CustomAppBar/pairFlag';
import { AnimatedBottomNavigationBar, type BottomBarGeometry } from '#/widgets/bottomBar/AnimatedBottomNavigationBar';
import { FeatureTour, useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { useBackKey } from '#/ui/useBackKey';
import { BarItem } from '../components/BarItem';
import { useTabShown } from '../components/shownTab';
import { centreIcon } from '../components/tabIcons';
import { currentIndex } from '#/core/homeTab';
import { HomePresenter, type HomeOptions, type HomeParams, type TourActions } from '../HomePresenter';
import { centreDescription, CENTRE_TITLE, TAB_ITEMS } from '../logic/tabs';
import { takePreparedPresenters } from '../madeAhead';
import { notePresenterKey, type CalendarNavigation } from '#/features/calendar';
import { loadNoteScreens } from '#/features/notes';
import { loadReminderPages } from '#/features/reminders';
import { loadSignsScreen } from '#/features/signs';
import type { HomeView, ScreenRequest, ShellCalenderPresenter } from '../shellTypes';

/** The centre button's size before it is drawn at 0.9, in logical pixels, as the notch is cut for it. */
const FAB = 56;
const BAR_UNITS = 110;

// The shell's dialogs show nothing until one is asked for: their code arrives as the shell comes up.
const loadDialogLayers = () => import('../components/DialogLayers');
const DialogLayers = lazyLayer(loadDialogLayers, 'DialogLayers');
// A tab page the shell will draw is fetched as it comes up, so that a connection lost later
// does not keep it away (the clinic and partner pages have offline views); the calendar's too,
// out of the entry bundle as the shell opens on the dashboard. Each page says whether it has code to fetch.
function preloadTabPage(preload: () => Promise<void>): void {
  preload().catch((e: unknown) => log.warn('a tab page did not load ahead', e));
}

export interface HomeProps extends HomeParams {
  /** Tests give their own presenters and controllers. */
  options?: HomeOptions;
}

/** The home shell, inside its own feature-tour root, as every road to it builds it. */
export function Home(props: HomeProps) {
  return (
    <FeatureTour>
      <HomeShell {...props} />
    </FeatureTour>
  );
}

/** The routing's note editor (payload 7) opens with the shell's calendar presenter, as the calendar's notes button does. */
function withShellCalendar(s: ScreenRequest, calender: ShellCalenderPresenter | undefined): ScreenRequest {
  if (s.name !== 'Note' || s.params.presenter !== undefined || !calender?.notePresenterKey) return s;
  return { name: 'Note', params: { ...s.params, offline: false, presenter: calender.notePresenterKey() } };
}

function HomeShell({ options, ...params }: HomeProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const tour = useFeatureTour('Home');
  const tourRef = useRef(tour);
  tourRef.current = tour;
  const calendarOf = useRef<ShellCalenderPresenter | undefined>(undefined);
  const view = useMemo<HomeView>(
    () => ({
      push: (s: ScreenRequest) => {
        const shown = withShellCalendar(s, calendarOf.current);
        (navigation.push as (name: string, params?: object) => void)(shown.name, shown.params);
      },
      replace: (s: ScreenRequest) => (navigation.replace as (name: string, params?: object) => void)(s.name, s.params),
    }),
    [navigation],
  );
  const home = usePresenterAfterMount(() => {
    const actions: TourActions = {
      discoverFeatures: (ids) => tourRef.current.discoverFeatures(ids),
      clearPreferences: (ids) => tourRef.current.clearPreferences(ids),
    };
    // The shell the road opened takes what the road made for it while it waited.
    const presenters = options?.presenters ?? takePreparedPresenters(params);
    return new HomePresenter(params, view, actions, { ...options, presenters });
  });
  calendarOf.current = home?.presenters.calender;
  useEffect(() => home?.start(), [home]);
  // Until the shell is up the key is taken too: it never leaves the app from here.
  useBackKey(() => home?.onBackKey() ?? true);
  if (!home) return <View testID="home-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <HomeBody home={home} view={view} />;
}

function HomeBody({ home, view }: { home: HomePresenter; view: HomeView }) {
  const s = useDesignScale();
  const index = useObservable(currentIndex);
  const page = useObservable(home.pageObserve);
  const register = home.presenters.dashboard.getRegisters();
  const [geometry] = useState(() => new BehaviorSubject<BottomBarGeometry>({ barTop: 0 }));
  const { views } = home.presenters;
  const onDashboard = index === HOME_TAB.dashboard;
  const status = register.status;
  const barHeight = s.h(BAR_UNITS);
  useEffect(() => {
    // Read before the dashboard's header is drawn, which then shows its pairing-dependent items at once.
    readPairedAhead();
    for (const page of [views.calendar, views.clinic, views.partner]) if (page.preload) preloadTabPage(page.preload);
    // The connection check that the clinic page runs as it first shows: its code runs while the shell is idle.
    return loadWhenIdle([loadConnectionModule]);
  }, [views]);
  // The screens a tab opens most come ahead while she looks at it: the signs and the reminders
  // from the dashboard, the note editor from the calendar.
  useEffect(() => {
    if (index === HOME_TAB.dashboard) return loadWhenIdle([loadSignsScreen, loadReminderPages]);
    if (index === HOME_TAB.calendar) return loadWhenIdle([loadNoteScreens]);
  }, [index]);

  const calendarNavigation = useMemo<CalendarNavigation>(
    () => ({
      openNoteList: (presenter, offline) => view.push({ name: 'NoteList', params: { fromList: false, offline, presenter: notePresenterKey(presenter) } }),
      openNewNote: (presenter, offline) => view.push({ name: 'Note', params: { mode: 0, fromList: false, offline, presenter: notePresenterKey(presenter) } }),
      openClinicQuestion: (expert, request) => view.push({ name: 'ClinicQuestion', params: { request, clinicHost: clinicHostOf(expert) } }),
      close: () => undefined,
    }),
    [view],
  );
  // A page is built when it is first shown, as a page view builds its pages, and kept.
  // Under the dashboard the current page is not shown: it waits until it is.
  const wanted = onDashboard ? HOME_TAB.dashboard : page;
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([wanted]));
  if (!built.has(wanted)) setBuilt(new Set([...built, wanted]));
  // A page that goes out of sight is told so just after the frame that shows the next one,
  // which does not wait for it; one that goes under the dashboard stays as it was until then
  // too, covered either way.
  const shownPage = onDashboard ? NO_PAGE : page;
  const lastShown = useDeferredValue(shownPage);
  const inSight = onDashboard ? lastShown : shownPage;
  const calendarType = register.calendarType;
  // The same elements at every render: a tab switch redraws the bar, not the pages.
  const pages = useMemo(
    () => [
      <views.calendar.View calendarType={calendarType} navigation={calendarNavigation} />,
      <views.clinic.View />,
      <views.partner.View />,
      <views.articles.View />,
    ],
    [views, calendarType, calendarNavigation],
  );
  const dashboardView = useMemo(() => <views.dashboard.View />, [views]);
  const dialogLayers = useMemo(() => <DialogLayers home={home} view={view} />, [home, view]);

  // Stable handlers and builders: a tab switch draws again only the bar items and the
  // centre button whose look changes.
  const onTabTap = useCallback((i: number) => home.onTabTap(i), [home]);
  const onCentre = useCallback(() => home.onCentreButton(), [home]);
  // The items follow the shown tab themselves: a switch draws again only their faces.
  const tabBuilder = useCallback((i: number) => <BarItem index={i} status={status} />, [status]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { layout } = e.nativeEvent;
      // Covered by a pushed screen the shell measures nothing, and shown again it measures what
      // it did: the bar's outline is cut again only for a real move.
      if (!laidOut(layout)) return;
      const top = layout.height - barHeight;
      const left = layout.width / 2 - FAB / 2;
      const last = geometry.value;
      if (last.barTop === top && last.fab?.left === left) return;
      geometry.next({ barTop: top, fab: { left, top: top - FAB / 2, right: left + FAB, bottom: top + FAB / 2 } });
    },
    [geometry, barHeight],
  );

  return (
    <View testID="home-shell" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }} onLayout={onLayout}>
      <View style={{ flex: 1 }}>
        {pages.map((node, i) =>
          built.has(i) ? (
            <ShellPage key={i} index={i} shown={inSight === i} told={shownPage === i || lastShown === i}>
              {node}
            </ShellPage>
          ) : null,
        )}
        {built.has(HOME_TAB.dashboard) && <DashboardLayer shown={onDashboard}>{dashboardView}</DashboardLayer>}
      </View>
      <AnimatedBottomNavigationBar testID="home-bar" activeIndex={index} height={barHeight} geometry={geometry} onTap={onTabTap} tabBuilder={tabBuilder} tabLabel={tabTitle} />
      <CentreLabel onPress={onCentre} />
      <CentreButton status={status} barHeight={barHeight} onPress={onCentre} />
      {dialogLayers}
    </View>
  );
}

const tabTitle = (i: number) => TAB_ITEMS[i].title;
const NO_PAGE = -1;

/** Whether the dashboard is shown; only the parts that change with it read it. */
const useOnDashboard = () => useTabShown(HOME_TAB.dashboard);

/** The label over the bar under the centre button; a tap on it does what the button does. */
const CentreLabel = memo(function CentreLabel({ onPress }: { onPress: () => void }) {
  const s = useDesignScale();
  const selected = useOnDashboard();
  return (
    <Pressable
      testID="home-centre-label"
      // The centre button below says the same to a screen reader.
      aria-hidden
      tabIndex={-1}
      onPress={onPress}
      style={{ position: 'absolute', bottom: s.h(8), alignSelf: 'center' }}
    >
      <Text numberOfLines={1} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), fontWeight: '500', color: selected ? pallet.mainPink : pallet.greyText }}>
        {CENTRE_TITLE}
      </Text>
    </Pressable>
  );
});

/**
 * The centre button in the bar's notch, inside its tour step. The tour step is drawn again
 * only when the status changes: choosing or leaving the dashboard draws the button's face alone.
 */
const CentreButton = memo(function CentreButton({ status, barHeight, onPress }: { status: number | undefined; barHeight: number; onPress: () => void }) {
  const CentreIcon = centreIcon(status);
  const tapTarget = useMemo(() => <CentreIcon width={FAB - 26} height={FAB - 26} color={pallet.mainPink} />, [CentreIcon]);
  const face = useMemo(() => <CentreFace status={status} onPress={onPress} />, [status, onPress]);
  return (
    <View style={{ position: 'absolute', bottom: barHeight - FAB / 2, width: FAB, height: FAB, alignSelf: 'center', transform: [{ scale: 0.9 }] }}>
      <TabTarget featureId="feature1" title={CENTRE_TITLE} description={centreDescription(status)} contentLocation={ContentLocation.above} tapTarget={tapTarget}>
        {face}
      </TabTarget>
    </View>
  );
});

/** The button itself, its icon selected while the dashboard is shown. */
const CentreFace = memo(function CentreFace({ status, onPress }: { status: number | undefined; onPress: () => void }) {
  const selected = useOnDashboard();
  const CentreIcon = centreIcon(status);
  return (
    <Pressable
      testID="home-centre-button"
      accessibilityRole="button"
      accessibilityLabel={CENTRE_TITLE}
      accessibilityState={{ selected }}
      onPress={onPress}
      style={{
        width: FAB,
        height: FAB,
        borderRadius: FAB / 2,
        backgroundColor: kitColors.white,
        alignItems: 'center',
        justifyContent: 'center',
        shadowColor: kitColors.black,
        shadowOpacity: 0.2,
        shadowRadius: 2,
        shadowOffset: { width: 0, height: 1 },
        elevation: 2,
      }}
    >
      <CentreIcon width={FAB - 26} height={FAB - 26} color={selected ? pallet.mainPink : pallet.greyText} />
    </Pressable>
  );
});

/** A page of the page view, kept once built; while another is shown it is out of sight, and told so (`told`) once that frame is drawn. */
const ShellPage = memo(function ShellPage({ index, shown, told, children }: { index: number; shown: boolean; told: boolean; children: ReactNode }) {
  return (
    <View testID={`home-page-${index}`} style={[StyleSheet.absoluteFill, keptPageStyle(shown)]}>
      <PageShown shown={told}>{children}</PageShown>
    </View>
  );
});

/**
 * The dashboard over the pages, kept once built. Each showing of it is a new start of
 * the dashboard, as when it was built again: its opening steps, events and animations
 * run again, on the same views.
 */
const DashboardLayer = memo(function DashboardLayer({ shown, children }: { shown: boolean; children: ReactNode }) {
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor: kitColors.white }, keptPageStyle(shown)]}>
      <PageShown shown={shown} newStartWhenShown>
        {children}
      </PageShown>
    </View>
  );
});
