/*
 * Draws the home shell: the pages, the bottom bar with its raised centre button, and the dialog
 * layers on top. Home sets up the tour root, HomeShell builds the presenter and ties it to
 * navigation and the back key, and HomeBody draws once that presenter exists. Taps go to the
 * presenter; the selected index and the page come back as observables and decide what is visible.
 * The selected tab and the page are separate, so the dashboard can lie in front while the last
 * page is remembered.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import type { RootStackParamList } from '#/core/routes';
import { HOME_TAB } from '#/core/routes';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { AnimatedBottomNavigationBar, type BottomBarGeometry } from '#/widgets/bottomBar/AnimatedBottomNavigationBar';
import { FeatureTour, useFeatureTour } from '#/widgets/featureTour/FeatureTour';
import { ContentLocation } from '#/widgets/featureTour/geometry';
import { TabTarget } from '#/widgets/tabTarget/TabTarget';
import { useBackKey } from '#/ui/useBackKey';
import { BarItem } from '../components/BarItem';
import { DialogLayers } from '../components/DialogLayers';
import { centreIcon } from '../components/tabIcons';
import { currentIndex, HomePresenter, type HomeOptions, type HomeParams, type TourActions } from '../HomePresenter';
import { centreDescription, CENTRE_TITLE } from '../logic/tabs';
import type { CalendarNavigation } from '#/features/calendar';
import { DashBoard, DashboardPresenter } from '#/features/dashboard';
import { PartnerTabPresenter, PartnerTabScreen } from '#/features/partner';
import {
  ArticlesPagePlaceholder,
  CalendarPage,
  ClinicPagePlaceholder,
  DashboardPlaceholder,
  PartnerPagePlaceholder,
} from '../placeholders/pages';
import type { HomeView, ScreenRequest } from '../shellTypes';

/** The centre button's size before it is drawn at 0.9, in logical pixels, as the notch is cut for it. */
const FAB = 56;
/**
 * The bar's height in design units, scaled with the screen by s.h; FAB is not scaled.
 */
const BAR_UNITS = 110;

export interface HomeProps extends HomeParams {
  /** Tests give their own presenters and controllers. */
  options?: HomeOptions;
}

/** The home shell, inside its own feature-tour root, as every road to it builds it. */
export function Home(props: HomeProps) {
  // The shell must be a child of FeatureTour, because it calls useFeatureTour itself.
  return (
    <FeatureTour>
      <HomeShell {...props} />
    </FeatureTour>
  );
}

function HomeShell({ options, ...params }: HomeProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const tour = useFeatureTour('Home');
  // The presenter is built with one set of actions, while the tour object may change between
  // renders. The ref is refreshed on each render, so the actions reach the current tour and not
  // the first one.
  const tourRef = useRef(tour);
  tourRef.current = tour;
  // Gives the presenter push and replace without exposing the navigator. The casts are needed
  // because a ScreenRequest carries its name as run-time data, which the typed overloads cannot
  // match.
  const view = useMemo<HomeView>(
    () => ({
      push: (s: ScreenRequest) => (navigation.push as (name: string, params?: object) => void)(s.name, s.params),
      replace: (s: ScreenRequest) => (navigation.replace as (name: string, params?: object) => void)(s.name, s.params),
    }),
    [navigation],
  );
  const home = usePresenter(() => {
    const actions: TourActions = {
      discoverFeatures: (ids) => tourRef.current.discoverFeatures(ids),
      clearPreferences: (ids) => tourRef.current.clearPreferences(ids),
    };
    return new HomePresenter(params, view, actions, options);
  });
  // Whatever start returns is handed to React as the effect's cleanup. While there is no presenter
  // the effect does nothing.
  useEffect(() => home?.start(), [home]);
  // Until the shell is up the key is taken too: it never leaves the app from here.
  useBackKey(() => home?.onBackKey() ?? true);
  // Stands below all the hooks, so their order is the same with and without a presenter.
  if (!home) return <View testID="home-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <HomeBody home={home} view={view} />;
}

/**
 * A component of its own, so that its hooks can rely on a presenter being there.
 */
function HomeBody({ home, view }: { home: HomePresenter; view: HomeView }) {
  const s = useDesignScale();
  // currentIndex belongs to the HomePresenter module and not to one presenter, while the page
  // comes from this presenter.
  const index = useObservable(currentIndex);
  const page = useObservable(home.pageObserve);
  // Read during the render, not observed: a changed status reaches the icons at the next render.
  const register = home.presenters.dashboard.getRegisters();
  // Created once and kept in state. Layout values go through the subject straight to the bar, so a
  // new layout does not render this component again. Until the first layout barTop is 0 and there
  // is no button outline.
  const [geometry] = useState(() => new BehaviorSubject<BottomBarGeometry>({ barTop: 0 }));
  const { dashboard, calender, expert, partnerTab } = home.presenters;
  const onDashboard = index === HOME_TAB.dashboard;
  const CentreIcon = centreIcon(register.status);
  const barHeight = s.h(BAR_UNITS);

  // Turns the calendar's requests into screens to push. close does nothing, since the calendar is
  // a page of the shell here and not a screen to leave.
  const calendarNavigation = useMemo<CalendarNavigation>(
    () => ({
      openNoteList: () => view.push({ name: 'NoteList' }),
      openNewNote: () => view.push({ name: 'Note', params: { mode: 0 } }),
      openClinicQuestion: (_expert, request) => view.push({ name: 'ClinicQuestion', params: { request } }),
      close: () => undefined,
    }),
    [view],
  );
  // A page is built when it is first shown, as a page view builds its pages.
  // Under the dashboard the current page is not shown: it waits until it is.
  const [built, setBuilt] = useState(() => new Set(onDashboard ? [] : [page]));
  // Adds the page when it comes into view and never takes one out, so a page keeps its state while
  // hidden. Returning the same set for a known page spares a render; a new page needs a new Set,
  // as React compares by identity.
  useEffect(() => {
    if (!onDashboard) setBuilt((b) => (b.has(page) ? b : new Set([...b, page])));
  }, [page, onDashboard]);
  // The position in this list is the page number used by built and page, so the order must not
  // change. A partner presenter of another class, as options may supply, gets the placeholder.
  const pages = [
    <CalendarPage key="0" calender={calender} expert={expert} calendarType={register.calendarType} navigation={calendarNavigation} />,
    <ClinicPagePlaceholder key="1" expert={expert} />,
    partnerTab instanceof PartnerTabPresenter ? <PartnerTabScreen key="2" presenter={partnerTab} expertPresenter={expert} /> : <PartnerPagePlaceholder key="2" expert={expert} />,
    <ArticlesPagePlaceholder key="3" />,
  ];

  return (
    <View
      testID="home-shell"
      style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}
      onLayout={(e) => {
        const { width, height } = e.nativeEvent.layout;
        // With a layout of 400 by 800 and a bar of 110, top is 690 and left is 200 - 28 = 172. The
        // button's box then runs from 172 to 228 across and from 662 to 718 down, centred on the
        // bar's upper edge.
        const top = height - barHeight;
        const left = width / 2 - FAB / 2;
        geometry.next({ barTop: top, fab: { left, top: top - FAB / 2, right: left + FAB, bottom: top + FAB / 2 } });
      }}
    >
      <View style={{ flex: 1 }}>
        {pages.map((node, i) =>
          built.has(i) ? (
            <View key={i} testID={`home-page-${i}`} style={[StyleSheet.absoluteFill, { display: page === i && !onDashboard ? 'flex' : 'none' }]}>
              {node}
            </View>
          ) : null,
        )}
        {onDashboard && (
          <View style={StyleSheet.absoluteFill}>
            {dashboard instanceof DashboardPresenter ? <DashBoard presenter={dashboard} calenderPresenter={calender} expertPresenter={expert} /> : <DashboardPlaceholder dashboard={dashboard} expert={expert} />}
          </View>
        )}
      </View>
      <AnimatedBottomNavigationBar
        testID="home-bar"
        activeIndex={index}
        height={barHeight}
        geometry={geometry}
        onTap={(i) => home.onTabTap(i)}
        tabBuilder={(i, active) => <BarItem index={i} selected={active} status={register.status} />}
      />
      <Pressable
        testID="home-centre-label"
        onPress={() => home.onCentreButton()}
        style={{ position: 'absolute', bottom: s.h(8), alignSelf: 'center' }}
      >
        <Text numberOfLines={1} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), fontWeight: '500', color: onDashboard ? pallet.mainPink : pallet.greyText }}>
          {CENTRE_TITLE}
        </Text>
      </Pressable>
      {(
        <View style={{ position: 'absolute', bottom: barHeight - FAB / 2, width: FAB, height: FAB, alignSelf: 'center', transform: [{ scale: 0.9 }] }}>
          <TabTarget
            featureId="feature1"
            title={CENTRE_TITLE}
            description={centreDescription(register.status)}
            contentLocation={ContentLocation.above}
            tapTarget={<CentreIcon width={FAB - 26} height={FAB - 26} color={pallet.mainPink} />}
          >
            <Pressable
              testID="home-centre-button"
              accessibilityRole="button"
              accessibilityState={{ selected: onDashboard }}
              onPress={() => home.onCentreButton()}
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
              <CentreIcon width={FAB - 26} height={FAB - 26} color={onDashboard ? pallet.mainPink : pallet.greyText} />
            </Pressable>
          </TabTarget>
        </View>
      )}
      <DialogLayers home={home} view={view} />
    </View>
  );
}
