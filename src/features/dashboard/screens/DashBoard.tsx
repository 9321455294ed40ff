import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, startTransition, useEffect, useMemo, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BehaviorSubject, Observable, type Subscription } from 'rxjs';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { useAnimatedStreamValue } from '#/ui/animation/useAnimatedStream';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { OkDialog } from '#/ui/dialogs/OkDialog';
import { QuestionIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { useNewPageStart, usePageShown } from '#/ui/PageShown';
import { useObservable, useStoreSubscription } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import { DashboardStatusPanel } from '../actions/myStatus/DashboardStatusPanel';
import { FadeWhen } from '../components/FadeWhen';
import { BottomArea } from '../components/BottomArea';
import { AdvertBanner, MyStatusBtn } from '../components/DashboardParts';
import { MyBioRythmWidget } from '../components/MyBioRythmWidget';
import { BreastfeedingView, CycleView, PregnancyView } from '../components/PhaseViews';
import type { DashboardPresenter } from '../DashboardPresenter';
import { DashBoardScreenLogic, type CycleViewState, type DashBoardMoves } from '../DashBoardScreenLogic';
import { payloadDialogContent } from '../viewLogic/bottomArea';
import type { RingData } from '../viewLogic/ringMaths';
import { useDialogShown } from '../components/useDialogShown';

const LEGEND_CLOSE_DELAY_MS = 170;

export interface DashBoardProps {
  /** The shell's dashboard presenter, shared with the my-status panel and the shell's dialogs. */
  presenter: DashboardPresenter;
  /** The calendar's presenter, handed on to the my-status panel. */
  calenderPresenter?: unknown;
  /** The clinic's presenter, handed on to the message boxes. */
  expertPresenter?: object;
  now?: () => Date;
  random?: () => number;
  analytics?: Pick<AnalyticsHelper, 'log' | 'enableEventsList'>;
}

/**
 * The dashboard, laid over the home shell's pages when its centre button is chosen.
 * Every start of it (each showing, where the shell keeps the views) has a screen logic
 * of its own, started before the page draws it; the last one stays drawn while hidden.
 */
export function DashBoard(props: DashBoardProps) {
  const { presenter } = props;
  const shown = usePageShown();
  const [analytics] = useState(() => props.analytics ?? new AnalyticsHelper());
  const [logic, setLogic] = useState<DashBoardScreenLogic>();
  // The logic of the current start from the moment it starts: the intro's start values and
  // the handlers follow it before the page is drawn again for it.
  const [live] = useState(() => new BehaviorSubject<DashBoardScreenLogic | undefined>(undefined));
  const made = useRef(props);
  made.current = props;
  const begin = (first = false) => {
    live.value?.dispose();
    const { now, random } = made.current;
    const started = new DashBoardScreenLogic(presenter, { now, random, analytics });
    started.start();
    live.next(started);
    // The first drawing has nothing drawn before it to show meanwhile: drawn at once.
    if (first) return setLogic(started);
    // Drawn in slices just after the frame that shows the page, which shows the last
    // drawing with the intro at its start: the browser stays free to answer between them.
    startTransition(() => setLogic(started));
  };
  // A new showing starts anew before its first frame.
  useNewPageStart(() => begin());
  useEffect(() => {
    if (!shown) return;
    // The first start; or one whose showing went by before this page was told of it.
    if (!live.value) begin(!logic);
    return () => {
      live.value?.dispose();
      live.next(undefined);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [presenter, analytics, shown, live]);
  if (!logic) return <View testID="dashboard-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <DashBoardBody {...props} logic={logic} live={live} analytics={analytics} />;
}

/**
 * A stream of the current start's logic, followed from one start to the next; silent while
 * no start is under way. Written out rather than with rxjs's switching operator, which
 * would bring its whole machinery into the entry bundle for this one use.
 */
function ofLive<T>(live: BehaviorSubject<DashBoardScreenLogic | undefined>, pick: (l: DashBoardScreenLogic) => Observable<T>): Observable<T> {
  return new Observable<T>((subscriber) => {
    let inner: Subscription | undefined;
    const outer = live.subscribe((l) => {
      inner?.unsubscribe();
      inner = l ? pick(l).subscribe((v) => subscriber.next(v)) : undefined;
    });
    return () => {
      outer.unsubscribe();
      inner?.unsubscribe();
    };
  });
}

/**
 * A value of the current start's logic, drawn again only when it changes; while no start
 * is under way (the page is hidden) the last one stays drawn.
 */
function useLiveValue<S, T>(
  live: BehaviorSubject<DashBoardScreenLogic | undefined>,
  source: (l: DashBoardScreenLogic) => BehaviorSubject<S>,
  read: (s: S) => T,
  initial: T,
  same: (a: T, b: T) => boolean = Object.is,
): T {
  const [stream] = useState(() => ofLive(live, source));
  const kept = useRef(initial);
  return useSyncExternalStore(useStoreSubscription(stream), () => {
    const l = live.value;
    if (l) {
      const v = read(source(l).getValue());
      if (!same(kept.current, v)) kept.current = v;
    }
    return kept.current;
  });
}

const sameRing = (a: RingData | undefined, b: RingData | undefined) =>
  a === b || (a !== undefined && b !== undefined && (Object.keys(a) as (keyof RingData)[]).every((k) => a[k] === b[k]));

const itself = <T,>(x: T) => x;
const ringOf = (c: CycleViewState | undefined) => c?.ring;
const pickCycle = (l: DashBoardScreenLogic) => l.cycleObserve;
const pickNoCycleData = (l: DashBoardScreenLogic) => l.noCycleDataObserve;
const pickPressed = (l: DashBoardScreenLogic) => l.pressedButtonObserve;
const pickLegend = (l: DashBoardScreenLogic) => l.animations.squareScaleBoxHelpObserve;
const pickPressScale = (l: DashBoardScreenLogic) => l.animations.squareScaleBackButtonObserve;

/** The list of the last start while a new start publishes the same records again: the page is not drawn again for it. */
function useSameListOf<T>(subject: BehaviorSubject<T[]>): T[] {
  const kept = useRef(subject.getValue());
  return useSyncExternalStore(useStoreSubscription(subject), () => {
    const list = subject.getValue();
    if (kept.current.length !== list.length || kept.current.some((x, i) => x !== list[i])) kept.current = list;
    return kept.current;
  });
}

/** Clears a pending close of the legend whenever the page is hidden or shown, and when it goes. */
function ClearWhenShownChanges({ timer }: { timer: RefObject<ReturnType<typeof setTimeout> | undefined> }) {
  const shown = usePageShown();
  useEffect(() => () => clearTimeout(timer.current), [shown, timer]);
  return null;
}

// Drawn again for a new start (a new logic) or new values, not because the page is hidden or shown.
const DashBoardBody = memo(function DashBoardBody({
  presenter,
  calenderPresenter,
  expertPresenter,
  logic,
  live,
  analytics,
  random,
  now,
}: DashBoardProps & { logic: DashBoardScreenLogic; live: BehaviorSubject<DashBoardScreenLogic | undefined>; analytics: Pick<AnalyticsHelper, 'log'> }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const scroll = useRef<ScrollView>(null);
  const status = useObservable(presenter.statusObserve);
  const loading = useObservable(presenter.isLoadingDashBoardObserve);
  const messages = useSameListOf(presenter.sugBottomMessagesObserve);
  const advert = useObservable(presenter.advertiseObserve);
  const pregnancy = useObservable(presenter.pregnancyNumberObserve);
  const breastfeeding = useObservable(presenter.breastfeedingNumbersObserve);
  const showNotify = useDialogShown(presenter.dialogObserve, 'notify');
  const playIntro = useObservable(logic.playIntroObserve);
  const introDone = useObservable(logic.introDoneObserve);
  // The press bounce and the legend follow the current start as soon as it starts: the
  // frame that shows the page shows them at their start values.
  const pressedButton = useLiveValue(live, pickPressed, itself, 0);
  const legendValue = useLiveValue(live, pickLegend, itself, 0);
  // So are the ring and the want of one, drawn again only when a new start changes them
  // (a new day): then in that frame.
  const ring = useLiveValue(live, pickCycle, ringOf, undefined, sameRing);
  const noCycleData = useLiveValue(live, pickNoCycleData, itself, false);
  const [pressStream] = useState(() => ofLive(live, pickPressScale));
  const [legendStream] = useState(() => ofLive(live, pickLegend));
  // Only the values: the body is not drawn again when the streams first give them.
  const pressScale = useAnimatedStreamValue(pressStream, 1);
  const legendScale = useAnimatedStreamValue(legendStream, 0);
  const register = presenter.getRegisters();
  const phase = ring?.todayPhase ?? 3;
  const width = s.width;

  // The handlers reach the logic of the current start, so the parts that take them are
  // drawn again only when what they show changes, not at every start.
  const drawnLogic = useRef(logic);
  drawnLogic.current = logic;
  const current = useMemo(() => ({ get current() { return live.value ?? drawnLogic.current; } }), [live]);
  const moves = useMemo<DashBoardMoves>(
    () => ({
      openClinicQuestion: (request) => navigation.push('ClinicQuestion', { request }),
      openSigns: () => navigation.push('Signs'),
      scrollToEnd: () => scroll.current?.scrollToEnd({ animated: true }),
    }),
    [navigation],
  );
  const on = useMemo(
    () => ({
      myChanges: () => current.current.onPressMyChanges(),
      periodButton: () => current.current.onPressPeriodButton(),
      signs: () => current.current.onPressSigns(moves),
      help: () => {
        const l = current.current;
        l.press(3, () => !l.isLegendOpen && l.onPressHelp(moves));
      },
      legendRow: (i: number) => current.current.onPressLegendRow(i),
      message: (n: 1 | 2) => current.current.onPressMessage(n),
      calendar: () => navigation.replace('Home', { initialTab: HOME_TAB.calendar, skipStartChecks: true, replayTour: false }),
    }),
    [moves, navigation, current],
  );

  // A new start opens at the top of the page, as a new page would, in the frame that shows
  // it. Where it already is at the top, nothing is asked of the scroll view: in the browser
  // that would lay the whole page out at once.
  const scrolledTo = useRef(0);
  useNewPageStart(() => {
    if (scrolledTo.current !== 0) scroll.current?.scrollTo({ y: 0, animated: false });
  });

  // A touch on the page while the legend is open closes it.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  const onTouchStart = () => {
    const l = current.current;
    if (!l.isLegendOpen) return;
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => l.onPressHelp(moves), LEGEND_CLOSE_DELAY_MS);
  };

  const pressed = pressedButton === 2;
  const header = useMemo(
    () => (
      <CustomAppBar
        testID="dashboard-app-bar"
        iconAsset={EventCalendarIcon}
        showMessage={false}
        onPressIcon={on.calendar}
        isSubPage={false}
        anim={playIntro ? true : undefined}
        isReminder
        idReminderTabTarget="feature601"
        idProfileTabTarget="feature602"
      />
    ),
    [on, playIntro],
  );
  const phaseView = useMemo(() => {
    const small = (onPress: () => void) => <MyStatusBtn big={false} status={status} phase={phase} pressed={pressed} scale={pressScale} onPress={onPress} />;
    if (status === USER_STATUS.pregnancy) return <PregnancyView width={width} numbers={pregnancy} button={small(on.myChanges)} />;
    if (status === USER_STATUS.breastfeeding) return <BreastfeedingView week={breastfeeding?.week} month={breastfeeding?.month} />;
    return <CycleView width={width} ring={ring} noCycleData={noCycleData} button={ring && small(on.periodButton)} />;
  }, [status, phase, pressed, pressScale, width, pregnancy, breastfeeding?.week, breastfeeding?.month, ring, noCycleData, on]);
  const myChangesButton = useMemo(() => <MyStatusBtn big status={status} phase={phase} pressed={pressed} scale={pressScale} onPress={on.myChanges} />, [status, phase, pressed, pressScale, on]);
  const bioPanel = useMemo(() => <MyBioRythmWidget presenter={presenter} width={width} analytics={analytics} random={random} />, [presenter, width, analytics, random]);
  const statusPanel = useMemo(() => <DashboardStatusPanel presenter={presenter} calenderPresenter={calenderPresenter} now={now} />, [presenter, calenderPresenter, now]);

  const banner = useMemo(() => advert && <AdvertBanner key={`${advert.id}|${advert.image}`} advert={advert} onPress={() => current.current.onPressBanner(advert, moves)} />, [advert, moves, current]);

  const payload = logic.payloadAtStart !== '' ? payloadDialogContent(logic.payloadAtStart) : undefined;

  return (
    <View
      testID="dashboard-view"
      style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}
      // Sees the start of every touch, mouse presses included, and leaves it to the page.
      onStartShouldSetResponderCapture={() => {
        onTouchStart();
        return false;
      }}
    >
      <ScrollView
        ref={scroll}
        testID="dashboard-scroll"
        scrollEventThrottle={100}
        onScroll={(e) => {
          const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
          scrolledTo.current = contentOffset.y;
          current.current.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
        }}
      >
        {header}
        <View style={{ height: s.w(15) }} />
        {loading ? (
          <View style={{ marginTop: s.height / 2 - s.w(80), alignItems: 'center' }}>
            <LoadingViewScreen color={pallet.mainPink} size={s.w(70)} lineWidth={s.w(6)} />
          </View>
        ) : (
          <>
            {banner && (
              <FadeWhen shown={introDone} nominalMs={400}>
                {banner}
              </FadeWhen>
            )}
            <View style={{ width, marginTop: s.w(15), marginBottom: s.w(65), backgroundColor: kitColors.white }}>
              <FadeWhen shown={introDone} nominalMs={900}>
                {phaseView}
              </FadeWhen>
            </View>
            <BottomArea
              status={status}
              phase={phase}
              messages={messages}
              childName={register.childName}
              expertPresenter={expertPresenter}
              pressedButton={pressedButton}
              pressScale={pressScale}
              legendScale={legendScale}
              legendVisible={legendValue > 0}
              onPressSigns={on.signs}
              onPressHelp={on.help}
              onPressLegendRow={on.legendRow}
              onPressMessage={on.message}
              myChangesButton={myChangesButton}
              bioPanel={bioPanel}
            />
          </>
        )}
      </ScrollView>
      {payload && showNotify && (
        <View style={StyleSheet.absoluteFill}>
          <OkDialog
            testID="dashboard-payload-dialog"
            cardColors={[kitColors.white, kitColors.white]}
            showTitle={false}
            showIcon={false}
            buttonText={payload.button}
            text={payload.text}
            iconAsset={QuestionIcon}
            scaleStream={presenter.dialogScaleObserve}
            onTapOutside={() => void current.current.onPressCancelNotifyDialog()}
            onPressOk={() => current.current.onPressCancelNotifyDialog()}
          />
        </View>
      )}
      {statusPanel}
      <ClearWhenShownChanges timer={closeTimer} />
    </View>
  );
});
