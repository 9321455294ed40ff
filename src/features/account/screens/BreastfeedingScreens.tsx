/*
 * Three question pages, pushed one after another, collect the birth date, then the baby's type and
 * name, then the kind of birth. Answers do not travel as route parameters: each page writes its
 * own into the shared RegisterParamModel when its button is accepted, before it moves on. The last
 * page pushes nothing itself and hands over to the presenter, which requests the change of status.
 * The pages therefore count on being opened in this order. Leaving by the header and leaving by
 * the back key are logged as separate events.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { AnalyticsEvents, type AnalyticsHelper } from '#/analytics';
import { locator } from '#/core/locator';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { useBackKey } from '#/ui/useBackKey';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import type { Animations } from '#/ui/Animations';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { ItemsToggle } from '#/ui/choiceItems';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useObservable } from '#/ui/useObservable';
import { Calender, type CalenderHandle } from '#/widgets/calender/Calender';
import { useAccountNavigator, useRootNavigation } from '../components/accountNavigator';
import { useAnalytics, useOnOpen, usePageAnimations, useSlottedPresenter } from '../components/hooks';
import { ListWheel } from '../components/ListWheel';
import { Gap, Prompt } from '../components/RegisterPage';
import { QuestionPage } from '../components/QuestionPage';
import { ToggleRow } from '../components/ToggleRow';
import type { RegisterPresenter } from '../RegisterPresenter';
import { pickedDay } from './PregnancyScreens';
import {
  babyAnswer,
  BABY_NAME_MAX_LENGTH,
  BABY_TYPES,
  BIRTH_TYPES,
  birthTypeCode,
  deliveryDateRange,
  TWINS_INDEX,
} from './logic/questionRules';

/**
 * Looked up on each call rather than once at import, so loading this module asks nothing of the
 * locator.
 */
const register = () => locator.get(RegisterParamModel);
const continueColors = [pallet.lightViolet, pallet.violet] as const;

/**
 * The handler only logs, after running `before` if one is given, and returns false; it does no
 * navigation of its own.
 */
function usePageBack(analytics: AnalyticsHelper, event: string, before?: () => void) {
  useBackKey(() => {
    before?.();
    analytics.log(event);
    return false;
  });
}

/**
 * The button stays enabled in all states; only `loading` changes it, and only the birth type page
 * passes that.
 */
function Button({ title, onPress, loading }: { title: string; onPress: () => void | Promise<unknown>; loading?: boolean }) {
  const s = useDesignScale();
  return (
    <View style={{ alignItems: 'center', marginVertical: s.w(30) }}>
      <CustomButton testID="continue" enabled title={title} colors={continueColors} borderRadius={10} isLoadingButton={loading} onPress={onPress} />
    </View>
  );
}

/** Where her pregnancy began, so that the birth cannot be placed before it. */
function pregnancyStart(): Date | undefined {
  // The date in PregnancyNumberModel wins, and the registration record's is used only when that
  // one is absent. With neither, the result is undefined and deliveryDateRange gets no start.
  return locator.get(PregnancyNumberModel).pregnancyNumbers?.pregnancyDate ?? register().register.pregnancyDate;
}

export function PregnancyDateRegisterScreen() {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const analytics = useAnalytics();
  usePageBack(analytics, AnalyticsEvents.PregnancyDateRegPg_Back_NavBar_Clk);
  // Held in state so one day serves the whole life of the page: the calendar's starting value and
  // the fallback in `accept` stay equal even when a render happens after midnight.
  const [today] = useState(() => JalaliDate.now());
  // Also worked out once, on the first render; a pregnancy date changed in the stores while the
  // page is mounted does not move the limits.
  const [range] = useState(() => deliveryDateRange(new Date(), pregnancyStart()));
  const calender = useRef<CalenderHandle>(null);
  const accept = () => {
    // The calendar keeps its own selection, so it is read through the ref only at this moment.
    // When the ref or its date is missing, `today` is stored instead. A birth date matters later:
    // buildCycles makes no rows for a breastfeeding record without one.
    register().setChildBirthDate(pickedDay(calender.current?.getDateTime() ?? today));
    analytics.log(AnalyticsEvents.PregnancyDateRegPg_Cont_Btn_Clk);
    // A push keeps this page mounted beneath the next, so she can come back, choose another day
    // and accept again; the setter then replaces the earlier date.
    navigation.push('SpecificationBabyRegister');
  };
  return (
    <QuestionPage
      testID="pregnancy-date-register-screen"
      identity={undefined}
      alwaysHeader
      onHeaderBack={() => analytics.log(AnalyticsEvents.PregnancyDateRegPg_Back_Btn_Clk)}
    >
      <Prompt>لطفا تاریخ زایمانت رو انتخاب کن</Prompt>
      <View style={{ height: s.w(350), marginHorizontal: s.w(60), justifyContent: 'center' }}>
        <Calender ref={calender} testID="delivery-calender" value={today} forceJalali={false} maxJalali={range.max} minJalali={range.min} />
      </View>
      <Button title="ادامه" onPress={accept} />
    </QuestionPage>
  );
}

export function SpecificationBabyRegisterScreen() {
  const animations = usePageAnimations();
  const analytics = useAnalytics();
  const [field] = useState(() => new TextFieldController());
  // The screen creates the controller, so the screen disposes of it, on unmount. BabyBody only
  // borrows it.
  useEffect(() => () => field.dispose(), [field]);
  usePageBack(analytics, AnalyticsEvents.SpecificationBabyRegPg_Back_NavBar_Clk);
  // All hooks must stay above this return, since animations may be missing on one render and
  // present on a later one. The placeholder carries the same testID as the real page.
  if (!animations) return <View testID="baby-details-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <BabyBody animations={animations} analytics={analytics} field={field} />;
}

/**
 * Read by the index of the tapped toggle, so the order must match BABY_TYPES: a tap on index 1
 * logs the Boy event. Reordering one list without the other logs the wrong choice.
 */
const TOGGLE_EVENTS = [
  AnalyticsEvents.SpecificationBabyRegPg_Girl_Btn_Clk,
  AnalyticsEvents.SpecificationBabyRegPg_Boy_Btn_Clk,
  AnalyticsEvents.SpecificationBabyRegPg_TwinsOrMore_Btn_Clk,
];

function BabyBody({ animations, analytics, field }: { animations: Animations; analytics: AnalyticsHelper; field: TextFieldController }) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  // The first toggle starts selected, in step with `selected` starting at 0.
  const [toggles] = useState(() => BABY_TYPES.map((t, i) => new ItemsToggle(t, i === 0)));
  const [selected, setSelected] = useState(0);
  const tap = (i: number) => {
    // Any tap empties the name, even one on the toggle already chosen.
    field.clear();
    for (const t of toggles) t.selected = false;
    // Every flag was just set to false, so this negation gives true: tapping the chosen toggle
    // again keeps it chosen, and exactly one is selected afterwards.
    toggles[i].selected = !toggles[i].selected;
    // The toggles are changed in place, which React does not notice; this state change is what
    // redraws the row and shows or hides the name block.
    setSelected(i);
    analytics.log(TOGGLE_EVENTS[i]);
  };
  const accept = () => {
    const answer = babyAnswer(selected, field.text);
    // A refused answer leaves the store untouched and the page open, with the message shown in the
    // error line.
    if ('error' in answer) {
      animations.showShakeError(answer.error);
      return;
    }
    animations.errorTextObserve.next('');
    if (selected === TWINS_INDEX) field.clear();
    register().setChildType(answer.childType);
    register().setChildName(answer.childName);
    analytics.log(AnalyticsEvents.SpecificationBabyRegPg_Accept_Btn_Clk);
    navigation.push('TypeBirthRegister');
  };
  return (
    <QuestionPage
      testID="baby-details-screen"
      identity={undefined}
      alwaysHeader
      headerSubtitle=""
      onHeaderBack={() => {
        field.clear();
        analytics.log(AnalyticsEvents.SpecificationBabyRegPg_Back_Btn_Clk);
      }}
    >
      <Prompt>جنسیت کوچولوی قشنگت رو انتخاب کن:</Prompt>
      <ToggleRow testID="baby-toggle" items={toggles} onTap={tap} widthUnits={220} />
      {selected !== TWINS_INDEX && (
        <View testID="baby-name-block">
          <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '700', color: pallet.greyText, textAlign: 'center' }}>اسم قدم نو رسیده قشنگت چیه؟</Text>
          <TextFieldArea
            testID="baby-name-field"
            bottomMargin={10}
            hasEditButton={false}
            keyboardType="text"
            label="نام"
            obscureText={false}
            readOnly={false}
            controller={field}
            topMargin={30}
            maxLength={BABY_NAME_MAX_LENGTH}
            notFlex
            isEmail
          />
          <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(30) }}>
            <ShakeErrorText animations={animations} />
          </View>
        </View>
      )}
      <Button title="تایید" onPress={accept} />
    </QuestionPage>
  );
}

export function TypeBirthRegisterScreen() {
  const { presenter } = useSlottedPresenter();
  const animations = usePageAnimations();
  const analytics = useAnalytics();
  useOnOpen(() => analytics.enableEventsList([AnalyticsEvents.TpBirthRegPg_TpBirthList_Picker_Scr]));
  usePageBack(analytics, AnalyticsEvents.TpBirthRegPg_Back_NavBar_Clk);
  // Both values can be missing at first; splitting off TypeBirthBody lets it take them as present
  // and subscribe to the presenter's loading state without a check.
  if (!presenter || !animations) return <View testID="type-birth-register-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <TypeBirthBody presenter={presenter} animations={animations} analytics={analytics} />;
}

function TypeBirthBody({ presenter, animations, analytics }: { presenter: RegisterPresenter; animations: Animations; analytics: AnalyticsHelper }) {
  const s = useDesignScale();
  const nav = useAccountNavigator();
  const loading = useObservable(presenter.isLoadingObserve);
  const [index, setIndex] = useState(0);
  const accept = () => {
    // Index 0 matches the wheel's initialIndex, so accepting without turning the wheel stores the
    // code of the first label. The store is written before the request starts.
    register().setChildBirthType(birthTypeCode(BIRTH_TYPES[index]));
    analytics.log(AnalyticsEvents.TpBirthRegPg_Accept_Btn_Clk);
    // The promise is returned so that the button's onPress receives it.
    return presenter.requestChangeStatus(3, animations, nav, false);
  };
  return (
    <QuestionPage
      testID="type-birth-register-screen"
      identity={undefined}
      alwaysHeader
      headerSubtitle=""
      onHeaderBack={() => analytics.log(AnalyticsEvents.TpBirthRegPg_Back_Btn_Clk)}
    >
      <Prompt>لطفا نوع زایمانت رو انتخاب کن</Prompt>
      <Gap units={45} />
      <ListWheel
        testID="birth-type-wheel"
        labels={BIRTH_TYPES}
        initialIndex={0}
        weight="500"
        onChange={(i) => {
          setIndex(i);
          analytics.log(AnalyticsEvents.TpBirthRegPg_TpBirthList_Picker_Scr, { remainEventActive: false });
        }}
        heightUnits={350}
      />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(30) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <Gap units={40} />
      <Button title="تایید" onPress={accept} loading={loading} />
    </QuestionPage>
  );
}
