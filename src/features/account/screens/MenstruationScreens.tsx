/*
 * Asks for the period length, the cycle length and the start of the last period, in that order, on
 * three wheel pages. The same pages serve two flows, told apart by the identity: with one it is a
 * sign-up that ends at the password page, without one it is a change of status that ends in a
 * request through the presenter. Each answer passes through the presenter and comes back to the
 * slot's onSuccess, which stores it in the shared RegisterParamModel and moves on. The order is
 * binding, because the cycle length labels are built from the stored period length.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { useBackKey } from '#/ui/useBackKey';
import type { Animations } from '#/ui/Animations';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { useAccountNavigator, useRootNavigation } from '../components/accountNavigator';
import { useAnalytics, useOnOpen, usePageAnimations, useSlottedPresenter } from '../components/hooks';
import { ListWheel } from '../components/ListWheel';
import { Prompt } from '../components/RegisterPage';
import { QuestionPage } from '../components/QuestionPage';
import type { RegisterPresenter } from '../RegisterPresenter';
import { cycleDayIndex, cycleDayLabels, labelDays, PERIOD_DAY_LABELS, periodDayIndex, preselection, START_INDEX } from './logic/cycleLabels';
import { lastPeriodIndex, lastPeriodList, LAST_PERIOD_START_INDEX } from './logic/lastPeriodList';

export interface MenstruationQuestionProps {
  /** The identity of a sign-up; absent in a change of status. */
  identity?: string;
  /**
   * Only carried along by the first two pages; it is used at the end, when a change of status is
   * requested. A sign-up does not read it there.
   */
  afterAbortion: boolean;
}

const register = () => locator.get(RegisterParamModel);
const continueColors = [pallet.lightViolet, pallet.violet] as const;

/** What a change of status offers: the rows of the shared cycle list and the pregnancy week she leaves. */
function changeOfStatusFacts() {
  // The week is undefined when no pregnancy numbers are loaded, so preselection and
  // lastPeriodIndex must cope with that.
  return { rows: locator.get(CycleModel).cycle, week: locator.get(PregnancyNumberModel).pregnancyNumbers?.currentWeek };
}

/** The page's back events; the wheel's once-per-visit event is switched on again as the page opens. */
function useMenstruationEvents(wheelEvent: string, backEvent: string, openEvent?: string): AnalyticsHelper {
  const analytics = useAnalytics();
  useOnOpen(() => {
    if (openEvent) analytics.log(openEvent);
    // Pairs with the remainEventActive: false that the wheels pass when they log. Scrolling calls
    // the logger for each change, and without switching the event on here a second visit to the
    // page would stay silent.
    analytics.enableEventsList([wheelEvent]);
  });
  useBackKey(() => {
    analytics.log(backEvent);
    return false;
  });
  return analytics;
}

function ContinueArea({ presenter, onPress }: { presenter: RegisterPresenter | undefined; onPress: () => void }) {
  const s = useDesignScale();
  // The outer view with its margins is drawn even before the presenter exists, so only the button
  // itself appears later.
  return <View style={{ alignItems: 'center', marginVertical: s.w(30) }}>{presenter && <LoadingOrButton presenter={presenter} onPress={onPress} />}</View>;
}

/**
 * A component of its own because useObservable needs a presenter and a hook may not sit behind a
 * condition. ContinueArea mounts it only once the presenter is there. While a request runs, the
 * spinner takes the button's place, which also keeps her from pressing it again.
 */
function LoadingOrButton({ presenter, onPress }: { presenter: RegisterPresenter; onPress: () => void }) {
  const loading = useObservable(presenter.isLoadingObserve);
  if (loading) return <LoadingViewScreen color={pallet.mainPink} />;
  return <CustomButton testID="continue" enabled title="ادامه" colors={continueColors} borderRadius={10} onPress={onPress} />;
}

export function PeriodDayRegisterScreen({ identity, afterAbortion }: MenstruationQuestionProps) {
  const navigation = useRootNavigation();
  const analytics = useMenstruationEvents(AnalyticsEvents.PeriodDayRegPg_PeriodLengthList_Picker_Scr, AnalyticsEvents.PeriodDayRegPg_Back_NavBar_Clk, AnalyticsEvents.PeriodDayRegPg_Self_Pg_Load);
  const { presenter, slot } = useSlottedPresenter();
  // Worked out once per visit. A sign-up has no history and starts at the fixed START_INDEX; a
  // change of status starts at the row derived from her earlier cycles and the pregnancy week.
  const [start] = useState(() => {
    if (identity !== undefined) return START_INDEX;
    const { rows, week } = changeOfStatusFacts();
    return periodDayIndex(preselection(rows, week));
  });
  // Begins at the same row as the wheel, so continuing without a scroll submits what is shown. The
  // wheel gets start and not index as its initialIndex, so scrolling does not change that prop.
  const [index, setIndex] = useState(start);
  slot.current.onSuccess = (days) => {
    // The store is written before the push, because the cycle length page reads periodDay while it
    // mounts.
    register().setPeriodDay(Number(days));
    analytics.log(AnalyticsEvents.PeriodDayRegPg_Cont_Btn_Clk);
    navigation.push('CycleDayRegister', { identity, afterAbortion });
  };
  return (
    <QuestionPage testID="period-day-register-screen" identity={identity} onHeaderBack={() => analytics.log(AnalyticsEvents.PeriodDayRegPg_Back_Btn_Clk)}>
      <Prompt>معمولا پریودت چند روز طول میکشه ؟</Prompt>
      <ListWheel
        testID="period-day-wheel"
        accessibilityLabel="طول پریود"
        labels={PERIOD_DAY_LABELS}
        initialIndex={start}
        onChange={(i) => {
          // The index follows every change of the wheel, while the log call after it counts only
          // once per visit.
          setIndex(i);
          analytics.log(AnalyticsEvents.PeriodDayRegPg_PeriodLengthList_Picker_Scr, { remainEventActive: false });
        }}
        heightUnits={220}
      />
      <ContinueArea presenter={presenter} onPress={() => presenter?.enterPeriodDay(labelDays(PERIOD_DAY_LABELS[index]))} />
    </QuestionPage>
  );
}

export function CycleDayRegisterScreen({ identity, afterAbortion }: MenstruationQuestionProps) {
  const navigation = useRootNavigation();
  const analytics = useMenstruationEvents(AnalyticsEvents.CycleDayRegPg_CycleLengthList_Picker_Scr, AnalyticsEvents.CycleDayRegPg_Back_NavBar_Clk);
  const { presenter, slot } = useSlottedPresenter();
  // Built at each opening: a period length changed since follows here.
  const [{ labels, start }] = useState(() => {
    // Unlike the fixed period labels, this list depends on the stored period length. That is why
    // cycleDayIndex below is given the list as well: the same number of days can sit at a
    // different row for another period length.
    const l = cycleDayLabels(register().register.periodDay);
    if (identity !== undefined) return { labels: l, start: START_INDEX };
    const { rows, week } = changeOfStatusFacts();
    // Labels and start are returned together so that the start row always belongs to exactly this
    // list.
    return { labels: l, start: cycleDayIndex(l, preselection(rows, week)) };
  });
  const [index, setIndex] = useState(start);
  slot.current.onSuccess = (days) => {
    // The slot's value arrives loosely typed and is made a number before it is stored, as on the
    // period length page.
    register().setCircleDay(Number(days));
    analytics.log(AnalyticsEvents.CycleDayRegPg_Cont_Btn_Clk);
    navigation.push('LastPeriodRegister', { identity, afterAbortion });
  };
  return (
    <QuestionPage testID="cycle-day-register-screen" identity={identity} onHeaderBack={() => analytics.log(AnalyticsEvents.CycleDayRegPg_Back_Btn_Clk)}>
      <Prompt>{`${register().register.name ?? ''} جان طول سیکل پریودت رو انتخاب کن`}</Prompt>
      <ListWheel
        testID="cycle-day-wheel"
        accessibilityLabel="طول دوره"
        labels={labels}
        initialIndex={start}
        onChange={(i) => {
          setIndex(i);
          analytics.log(AnalyticsEvents.CycleDayRegPg_CycleLengthList_Picker_Scr, { remainEventActive: false });
        }}
        heightUnits={220}
      />
      <ContinueArea presenter={presenter} onPress={() => presenter?.enterCircleDay(labelDays(labels[index]))} />
    </QuestionPage>
  );
}

export function LastPeriodRegisterScreen({ identity, afterAbortion }: MenstruationQuestionProps) {
  const analytics = useMenstruationEvents(AnalyticsEvents.LastPeriodRegPg_LastPeriodList_Picker_Scr, AnalyticsEvents.LastPeriodRegPg_Back_NavBar_Clk);
  const { presenter, slot } = useSlottedPresenter();
  const animations = usePageAnimations();
  // The hooks above have already run, so the opening and back events work while the blank view is
  // shown. The body needs the animations for its error text and for the final request, and
  // therefore mounts only when they exist.
  if (!animations) return <View testID="last-period-register-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <LastPeriodBody identity={identity} afterAbortion={afterAbortion} analytics={analytics} presenter={presenter} slot={slot} animations={animations} />;
}

function LastPeriodBody({
  identity,
  afterAbortion,
  analytics,
  presenter,
  slot,
  animations,
}: MenstruationQuestionProps & { analytics: AnalyticsHelper; presenter: RegisterPresenter | undefined; slot: ReturnType<typeof useSlottedPresenter>['slot']; animations: Animations }) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const nav = useAccountNavigator();
  // The list starts from the day the page opens and depends on the stored calendar type and
  // nationality. Keeping it in state holds labels and values unchanged for the visit; building it
  // anew on a render after midnight could shift the rows under the chosen index.
  const [{ list, start }] = useState(() => {
    const r = register().register;
    const l = lastPeriodList(new Date(), r.calendarType, r.nationality);
    if (identity !== undefined) return { list: l, start: LAST_PERIOD_START_INDEX };
    const { rows, week } = changeOfStatusFacts();
    // Searches among the values, not the labels, since the values are what is submitted.
    return { list: l, start: lastPeriodIndex(rows, week, l.values) };
  });
  const [index, setIndex] = useState(start);
  slot.current.onSuccess = (value) => {
    // Must come before the branch: requestChangeStatus is not handed the chosen day, so the day
    // has to be in the shared model by then.
    register().setLastPeriod(String(value));
    analytics.log(AnalyticsEvents.LastPeriodRegPg_Cont_Btn_Clk);
    // An identity means a sign-up, which goes on to choose a password. Without one the status
    // change is requested right here, with status 1, and its result is returned to the slot's
    // caller; the navigator is passed along because no push happens on this page.
    if (identity !== undefined) navigation.push('SetPassword', { identity, isRegister: true, passwordChanged: false });
    else return presenter?.requestChangeStatus(1, animations, nav, afterAbortion);
  };
  return (
    <QuestionPage testID="last-period-register-screen" identity={identity} onHeaderBack={() => analytics.log(AnalyticsEvents.LastPeriodRegPg_Back_Btn_Clk)}>
      <Prompt>{`خب ${register().register.name ?? ''} جان حالا روی این تقویم تاریخ آخرین باری که پریود شدی رو انتخاب کن`}</Prompt>
      <ListWheel
        testID="last-period-wheel"
        accessibilityLabel="روز شروع آخرین پریود"
        labels={list.labels}
        initialIndex={start}
        onChange={(i) => {
          setIndex(i);
          analytics.log(AnalyticsEvents.LastPeriodRegPg_LastPeriodList_Picker_Scr, { remainEventActive: false });
        }}
        heightUnits={200}
      />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(30) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <ContinueArea presenter={presenter} onPress={() => presenter?.enterLastPeriodDay(list.values[index])} />
    </QuestionPage>
  );
}
