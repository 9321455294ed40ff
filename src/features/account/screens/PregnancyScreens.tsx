/*
 * Asks the pregnancy questions in turn: a date, then earlier births, then earlier abortions. Each
 * page writes its answer to the shared RegisterParamModel before moving on, so the answers gather
 * there and not in the navigation parameters. What does travel in those parameters is the optional
 * identity, and it decides the ending: with it the last page goes on to the password page, without
 * it the presenter is asked for a change of status.
 */
import { useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { AnalyticsEvents, type AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { useBackKey } from '#/ui/useBackKey';
import { startOfDay } from '#/lib/dates';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import type { Animations } from '#/ui/Animations';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { ItemsToggle } from '#/ui/choiceItems';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { Calender, type CalenderHandle, type CalenderValue } from '#/widgets/calender/Calender';
import { useAccountNavigator, useRootNavigation } from '../components/accountNavigator';
import { useAnalytics, useOnOpen, usePageAnimations, useSlottedPresenter } from '../components/hooks';
import { ListWheel } from '../components/ListWheel';
import { Gap, Prompt } from '../components/RegisterPage';
import { QuestionPage } from '../components/QuestionPage';
import { ToggleRow } from '../components/ToggleRow';
import type { RegisterPresenter } from '../RegisterPresenter';
import { HAD_LABELS, HAD_START_INDEX, hadCode, pregnancyDateRange, PREGNANCY_START_INDEX, PREGNANCY_TOGGLES } from './logic/questionRules';

/**
 * Handed on unchanged from page to page. A page that dropped it would turn a sign-up into a change
 * of status at the last question.
 */
export interface PregnancyQuestionProps {
  /** The identity of a sign-up; absent in a change of status. */
  identity?: string;
}

/**
 * Looked up on each call rather than held in a constant, so importing this module does not need
 * the locator to be set up yet.
 */
const register = () => locator.get(RegisterParamModel);
/**
 * An absent name becomes an empty string, which keeps the word "undefined" out of the prompts.
 */
const name = () => register().register.name ?? '';
const continueColors = [pallet.lightViolet, pallet.violet] as const;
/** The wheel's picker is put back after this, standing on today within the new range. */
const PICKER_BACK_MS = 30;

/** The picked day at local midnight, whichever form the wheels hold it in. */
export function pickedDay(value: CalenderValue): Date {
  // A plain Date of 14:30 comes back as 00:00 of the same day, while a JalaliDate is converted by
  // its own toDate.
  return value instanceof JalaliDate ? value.toDate() : startOfDay(value);
}

/**
 * Logs the key and returns false, which leaves the going back to the navigator.
 */
function useBackEvent(analytics: AnalyticsHelper, event: string) {
  useBackKey(() => {
    analytics.log(event);
    return false;
  });
}

/**
 * The date question. The selected toggle says which of two dates is asked for and sets the range
 * the wheel allows, so a tap takes the old wheel away and puts a new one in its place.
 */
export function BardariRegisterScreen({ identity }: PregnancyQuestionProps) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const analytics = useAnalytics();
  useOnOpen(() => analytics.log(AnalyticsEvents.BardariRegPg_Self_Pg_Load));
  useBackEvent(analytics, AnalyticsEvents.BardariRegPg_Back_NavBar_Clk);
  // Fixed at the first render, so the wheel's starting value stays the same object across renders.
  // It is also the fallback in accept.
  const [today] = useState(() => JalaliDate.now());
  // The toggle that starts selected has the same index that the selected state starts with; tap
  // keeps the two in step.
  const [toggles] = useState(() => PREGNANCY_TOGGLES.map((t, i) => new ItemsToggle(t, i === PREGNANCY_START_INDEX)));
  const [selected, setSelected] = useState(PREGNANCY_START_INDEX);
  const [hidden, setHidden] = useState(false);
  // Each toggle tap places a new wheel; its key makes it a new one.
  const [placed, setPlaced] = useState(0);
  const calender = useRef<CalenderHandle>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  // Worked out on each render from selected, so the limits are already the new ones when the wheel
  // is put back.
  const range = pregnancyDateRange(new Date(), selected);

  // The toggles are mutable objects, and changing them renders nothing by itself; the state
  // setters do that. All are cleared before the tapped one is flipped, so the flip ends as true
  // even on the toggle that was already chosen, and one stays selected.
  const tap = (i: number) => {
    setHidden(true);
    setSelected(i);
    for (const t of toggles) t.selected = false;
    toggles[i].selected = !toggles[i].selected;
    // A second tap within the 30 ms drops the first timer, so the wheel comes back once, after the
    // last tap.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      setPlaced((n) => n + 1);
      setHidden(false);
    }, PICKER_BACK_MS);
    analytics.log(i === 0 ? AnalyticsEvents.BardariRegPg_DateofBirth_Btn_Clk : AnalyticsEvents.BardariRegPg_LastPeriod_Btn_Clk);
  };

  const accept = () => {
    // While the wheel is away its ref is null, and today is taken instead.
    const value = calender.current?.getDateTime() ?? today;
    register().setPregnancyDate(pickedDay(value));
    // Toggle 0 asks for the delivery date and toggle 1 for the last period. The stored day means
    // nothing without this flag, so the two are set together.
    register().setIsDeliveryDate(selected === 0);
    analytics.log(AnalyticsEvents.BardariRegPg_Cont_Btn_Clk);
    navigation.push('NumberBardariRegister', { identity });
  };

  return (
    <QuestionPage
      testID="bardari-register-screen"
      identity={identity}
      logoSpace={{ top: 120, bottom: 80 }}
      onHeaderBack={() => analytics.log(AnalyticsEvents.BardariRegPg_Back_Btn_Clk)}
    >
      <Prompt>{`${name()} جان برای اینکه مشخص بشه در کدوم هفته بارداری هستی لازمه یکی از تاریخ های زیر رو مشخص کنی`}</Prompt>
      <ToggleRow testID="pregnancy-toggle" items={toggles} onTap={tap} widthUnits={290} between="یا" />
      <View style={{ height: s.w(350), marginHorizontal: s.w(60), justifyContent: 'center' }}>
        {!hidden && <Calender key={placed} ref={calender} testID="pregnancy-calender" value={today} forceJalali={false} maxJalali={range.max} minJalali={range.min} />}
      </View>
      <View style={{ alignItems: 'center', marginVertical: s.w(30) }}>
        <CustomButton testID="continue" enabled title="ادامه" colors={continueColors} borderRadius={10} onPress={accept} />
      </View>
    </QuestionPage>
  );
}


/**
 * Starts on the same index as the state of the two pages that use it, so an answer accepted
 * without touching the wheel is the one it shows.
 */
function HadWheel({ onChange }: { onChange(i: number): void }) {
  return <ListWheel testID="had-wheel" labels={HAD_LABELS} initialIndex={HAD_START_INDEX} onChange={onChange} heightUnits={220} />;
}

export function NumberBardariRegisterScreen({ identity }: PregnancyQuestionProps) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const analytics = useAnalytics();
  useBackEvent(analytics, AnalyticsEvents.NumberBardariRegPg_Back_NavBar_Clk);
  const [index, setIndex] = useState(HAD_START_INDEX);
  const accept = () => {
    // The wheel gives a position and the model takes a code: the position picks the label, and
    // hadCode turns that label into the stored value.
    register().setPregnancyNo(hadCode(HAD_LABELS[index]));
    analytics.log(AnalyticsEvents.NumberBardariRegPg_Cont_Btn_Clk);
    navigation.push('AbortionRegister', { identity });
  };
  return (
    <QuestionPage
      testID="number-bardari-register-screen"
      identity={identity}
      logoSpace={{ top: 120, bottom: 80 }}
      onHeaderBack={() => analytics.log(AnalyticsEvents.NumberBardariRegPg_Back_Btn_Clk)}
    >
      <Prompt>{`${name()} جان آیا تا بحال سابقه زایمان داشتی؟`}</Prompt>
      <Gap units={100} />
      <HadWheel onChange={setIndex} />
      <View style={{ alignItems: 'center', marginTop: s.w(130), marginBottom: s.w(30) }}>
        <CustomButton testID="continue" enabled title="ادامه" colors={continueColors} borderRadius={10} onPress={accept} />
      </View>
    </QuestionPage>
  );
}

/**
 * The hooks run before the early return, so their order is the same on each render. The blank page
 * stands in until both the presenter and the animations exist.
 */
export function AbortionRegisterScreen({ identity }: PregnancyQuestionProps) {
  const { presenter } = useSlottedPresenter();
  const animations = usePageAnimations();
  const analytics = useAnalytics();
  useBackEvent(analytics, AnalyticsEvents.AbortionRegPg_Back_NavBar_Clk);
  if (!presenter || !animations) return <View testID="abortion-register-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <AbortionBody identity={identity} presenter={presenter} animations={animations} analytics={analytics} />;
}

function AbortionBody({ identity, presenter, animations, analytics }: PregnancyQuestionProps & { presenter: RegisterPresenter; animations: Animations; analytics: AnalyticsHelper }) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const nav = useAccountNavigator();
  const loading = useObservable(presenter.isLoadingObserve);
  const [index, setIndex] = useState(HAD_START_INDEX);
  const accept = () => {
    register().setHasAboration(hadCode(HAD_LABELS[index]));
    analytics.log(AnalyticsEvents.AbortionRegPg_Cont_Btn_Clk);
    // Compared with undefined rather than tested for truth, so an empty identity would still count
    // as a sign-up.
    if (identity !== undefined) {
      navigation.push('SetPassword', { identity, isRegister: true, passwordChanged: false });
      return;
    }
    // The presenter gets the navigator and the animations along with the request; this page shows
    // its loading state on the button and draws the error text from the same animations.
    return presenter.requestChangeStatus(2, animations, nav, false);
  };
  return (
    <QuestionPage
      testID="abortion-register-screen"
      identity={identity}
      logoSpace={{ top: 120, bottom: 80 }}
      onHeaderBack={() => analytics.log(AnalyticsEvents.AbortionRegPg_Back_Btn_Clk)}
    >
      <Prompt>{`${name()} جان آیا تا بحال سابقه سقط داشتی؟`}</Prompt>
      <Gap units={100} />
      <HadWheel onChange={setIndex} />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(30) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <View style={{ alignItems: 'center', marginTop: s.w(80), marginBottom: s.w(30) }}>
        <CustomButton testID="continue" enabled title="ادامه" colors={continueColors} borderRadius={10} isLoadingButton={loading} onPress={accept} />
      </View>
    </QuestionPage>
  );
}
