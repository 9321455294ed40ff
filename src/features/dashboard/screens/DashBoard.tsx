import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import { animationMs } from '#/lib/timing';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { OkDialog } from '#/ui/dialogs/OkDialog';
import { QuestionIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { EventCalendarIcon } from '#/widgets/CustomAppBar/icons';
import { DashboardStatusPanel } from '../actions/myStatus/DashboardStatusPanel';
import { BottomArea } from '../components/BottomArea';
import { AdvertBanner, MyStatusBtn } from '../components/DashboardParts';
import { MyBioRythmWidget } from '../components/MyBioRythmWidget';
import { BreastfeedingView, CycleView, PregnancyView } from '../components/PhaseViews';
import type { DashboardPresenter } from '../DashboardPresenter';
import { DashBoardScreenLogic, type DashBoardMoves } from '../DashBoardScreenLogic';
import { payloadDialogContent } from '../view/bottomArea';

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
 * Fades its child in whenever `shown` turns true. Once drawn the child is kept, at no
 * opacity while `shown` is false, so a new start of the page fades the same views in.
 */
function FadeWhen({ shown, nominalMs, children }: { shown: boolean; nominalMs: number; children: ReactNode }) {
  const v = useRef(new Animated.Value(0)).current;
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  useLayoutEffect(() => {
    if (!shown) v.setValue(0);
  }, [shown, v]);
  useEffect(() => {
    if (!shown) return;
    const a = Animated.timing(v, { toValue: 1, duration: animationMs(nominalMs), useNativeDriver: false });
    a.start();
    return () => a.stop();
  }, [shown, nominalMs, v]);
  return <Animated.View style={{ opacity: v }}>{drawn ? children : null}</Animated.View>;
}

/**
 * The dashboard, laid over the home shell's pages when its centre button is chosen.
 * Every start (each showing, where the shell keeps the views) has a screen logic of its
 * own, started before the page draws it; the last one stays drawn while it is hidden.
 */
export function DashBoard(props: DashBoardProps) {
  const { presenter } = props;
  const [analytics] = useState(() => props.analytics ?? new AnalyticsHelper());
  const [logic, setLogic] = useState<DashBoardScreenLogic>();
  const made = useRef(props);
  made.current = props;
  useEffect(() => {
    const { now, random } = made.current;
    const started = new DashBoardScreenLogic(presenter, { now, random, analytics });
    started.start();
    setLogic(started);
    return () => started.dispose();
  }, [presenter, analytics]);
  if (!logic) return <View testID="dashboard-starting" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <DashBoardBody {...props} logic={logic} analytics={analytics} />;
}

function DashBoardBody({ presenter, calenderPresenter, expertPresenter, logic, analytics, random, now }: DashBoardProps & { logic: DashBoardScreenLogic; analytics: Pick<AnalyticsHelper, 'log'> }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const scroll = useRef<ScrollView>(null);
  const status = useObservable(presenter.statusObserve);
  const loading = useObservable(presenter.isLoadingDashBoardObserve);
  const messages = useObservable(presenter.sugBottomMessagesObserve);
  const advert = useObservable(presenter.advertiseObserve);
  const pregnancy = useObservable(presenter.pregnancyNumberObserve);
  const breastfeeding = useObservable(presenter.breastfeedingNumbersObserve);
  const showNotify = useObservable(presenter.isShowNotifyDialogObserve);
  const cycle = useObservable(logic.cycleObserve);
  const noCycleData = useObservable(logic.noCycleDataObserve);
  const playIntro = useObservable(logic.playIntroObserve);
  const introDone = useObservable(logic.introDoneObserve);
  const pressedButton = useObservable(logic.pressedButtonObserve);
  const legendValue = useObservable(logic.animations.squareScaleBoxHelpObserve);
  const pressScale = useAnimatedStream(logic.animations.squareScaleBackButtonObserve, 1).value;
  const legendScale = useAnimatedStream(logic.animations.squareScaleBoxHelpObserve, 0).value;
  const register = presenter.getRegisters();
  const phase = cycle?.ring.todayPhase ?? 3;
  const width = s.width;

  const moves = useMemo<DashBoardMoves>(
    () => ({
      openClinicQuestion: (request) => navigation.push('ClinicQuestion', { request }),
      openSigns: () => navigation.push('Signs'),
      scrollToEnd: () => scroll.current?.scrollToEnd({ animated: true }),
    }),
    [navigation],
  );

  // A new start opens at the top of the page, as a new page would.
  useLayoutEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [logic]);

  // A touch on the page while the legend is open closes it.
  const closeTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(closeTimer.current), []);
  const onTouchStart = () => {
    if (!logic.isLegendOpen) return;
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => logic.onPressHelp(moves), LEGEND_CLOSE_DELAY_MS);
  };

  const smallButton = (onPress: () => void) => (
    <MyStatusBtn big={false} status={status} phase={phase} pressed={pressedButton === 2} scale={pressScale} onPress={onPress} />
  );

  let phaseView: ReactNode;
  if (status === USER_STATUS.pregnancy) {
    phaseView = <PregnancyView width={width} numbers={pregnancy} button={smallButton(() => logic.onPressMyChanges())} />;
  } else if (status === USER_STATUS.breastfeeding) {
    phaseView = <BreastfeedingView week={breastfeeding?.week} month={breastfeeding?.month} />;
  } else {
    phaseView = <CycleView width={width} ring={cycle?.ring} noCycleData={noCycleData} button={cycle && smallButton(() => logic.onPressPeriodButton())} />;
  }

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
          logic.onScroll(contentOffset.y, contentSize.height - layoutMeasurement.height);
        }}
      >
        <CustomAppBar
          testID="dashboard-app-bar"
          iconAsset={EventCalendarIcon}
          showMessage={false}
          onPressIcon={() => navigation.replace('Home', { initialTab: HOME_TAB.calendar, skipStartChecks: true, replayTour: false })}
          isSubPage={false}
          anim={playIntro ? true : undefined}
          isReminder
          idReminderTabTarget="feature601"
          idProfileTabTarget="feature602"
        />
        <View style={{ height: s.w(15) }} />
        {loading ? (
          <View style={{ marginTop: s.height / 2 - s.w(80), alignItems: 'center' }}>
            <LoadingViewScreen color={pallet.mainPink} size={s.w(70)} lineWidth={s.w(6)} />
          </View>
        ) : (
          <View>
            {advert && (
              <FadeWhen shown={introDone} nominalMs={400}>
                <AdvertBanner key={`${advert.id}|${advert.image}`} advert={advert} onPress={() => logic.onPressBanner(advert, moves)} />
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
              onPressSigns={() => logic.onPressSigns(moves)}
              onPressHelp={() => logic.press(3, () => !logic.isLegendOpen && logic.onPressHelp(moves))}
              onPressLegendRow={(i) => logic.onPressLegendRow(i)}
              onPressMessage={(n) => logic.onPressMessage(n)}
              myChangesButton={<MyStatusBtn big status={status} phase={phase} pressed={pressedButton === 2} scale={pressScale} onPress={() => logic.onPressMyChanges()} />}
              bioPanel={<MyBioRythmWidget presenter={presenter} width={width} analytics={analytics} random={random} />}
            />
          </View>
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
            onTapOutside={() => void logic.onPressCancelNotifyDialog()}
            onPressOk={() => logic.onPressCancelNotifyDialog()}
          />
        </View>
      )}
      <DashboardStatusPanel presenter={presenter} calenderPresenter={calenderPresenter} now={now} />
    </View>
  );
}
