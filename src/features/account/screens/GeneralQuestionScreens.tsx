/*
 * Asks the sign-up questions on nationality, birthday, sexual relations and status, one per page,
 * and pushes the next page after each answer. On the first three pages the continue button hands
 * the selection to a presenter, and the page's slot handler then writes the answer to the shared
 * RegisterParamModel before navigating. The status page has no presenter: tapping a card stores
 * the status and moves on directly. The identity is passed from page to page as a route parameter,
 * while the answers travel only through the shared model. The birthday decides whether the last
 * two questions are asked at all.
 */
import { useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { AnalyticsEvents } from '#/analytics';
import { locator } from '#/core/locator';
import { SaveDataOfflineMode } from '#/core/offline/SaveDataOfflineMode';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { useBackKey } from '#/ui/useBackKey';
import { JalaliDate } from '#/lib/jalali/JalaliDate';
import { log } from '#/lib/logger';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { pallet } from '#/ui/ColorPallet';
import { useDesignScale } from '#/ui/sizes';
import { Calender, type CalenderHandle } from '#/widgets/calender/Calender';
import { useRootNavigation } from '../components/accountNavigator';
import { useAnalytics, useOnOpen, useSlottedPresenter } from '../components/hooks';
import { BabyStateIcon, CycleStateIcon } from '../components/icons';
import type { SvgIconProps } from '#/ui/icons';
import { BoxStatus } from '#/ui/BoxStatus';
import { ListWheel } from '../components/ListWheel';
import { Gap, Prompt } from '../components/RegisterPage';
import { QuestionPage } from '../components/QuestionPage';
import {
  birthDayText,
  birthdayRange,
  birthdayStart,
  COUNTRY_LABELS,
  isUnderAdultAge,
  nationalityCode,
  SEX_LABELS,
  SEX_START_INDEX,
  sexCode,
} from './logic/questionRules';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/**
 * Looked up at each call instead of being kept in a constant, so importing this module does not
 * need the locator to be set up yet.
 */
const register = () => locator.get(RegisterParamModel);
const CyclePicture = (p: SvgIconProps) => <CycleStateIcon {...p} color={pallet.mainPink} />;
const BabyPicture = (p: SvgIconProps) => <BabyStateIcon {...p} color={pallet.violet} />;
const continueColors = [pallet.lightViolet, pallet.violet] as const;

function ContinueButton({ onPress }: { onPress: () => void }) {
  const s = useDesignScale();
  return (
    <View style={{ alignItems: 'center', marginVertical: s.w(30) }}>
      <CustomButton testID="continue" enabled title="ادامه" colors={continueColors} borderRadius={10} onPress={onPress} />
    </View>
  );
}

/** Logs the page's opening event and its system back. */
function usePageEvents(openEvent: string | undefined, backEvent: string) {
  const analytics = useAnalytics();
  useOnOpen(() => {
    // A page without an opening event passes undefined, as the status page does; its back event is
    // still logged.
    if (openEvent) analytics.log(openEvent);
  });
  useBackKey(() => {
    // The handler only logs. It neither navigates nor touches the stored answers, so an answer
    // already written to the model stays there when she goes back.
    analytics.log(backEvent);
    return false;
  });
  return analytics;
}

export function NationalityRegisterScreen({ identity }: { identity: string }) {
  const navigation = useRootNavigation();
  usePageEvents(AnalyticsEvents.NationalityRegPg_Cont_Btn_Clk, AnalyticsEvents.NationalityRegPg_Back_NavBar_Clk);
  const { presenter, slot } = useSlottedPresenter();
  // Starts at 0 like the wheel's initialIndex. The two must agree, because onChange reports only
  // through setIndex and a press without scrolling submits COUNTRY_LABELS[index].
  const [index, setIndex] = useState(0);
  // Assigned again on every render, so the handler that runs after the presenter's reply closes
  // over the current identity and navigation.
  slot.current.onSuccess = (label) => {
    register().setNationality(nationalityCode(String(label)));
    // The model is set first because saveNationality is given no value of its own. The save is not
    // awaited: a failure is logged as a warning and she still reaches the birthday page.
    new SaveDataOfflineMode().saveNationality().catch((e: unknown) => log.warn('nationality not kept', e));
    navigation.push('BirthdayRegister', { identity });
  };
  return (
    <QuestionPage testID="nationality-register-screen" identity={identity}>
      <Prompt>زورلویی عزیز لطفا کشور خود را انتخاب کنید</Prompt>
      <ListWheel testID="country-wheel" accessibilityLabel="ملیت" labels={COUNTRY_LABELS} initialIndex={0} onChange={setIndex} heightUnits={220} />
      {presenter && <ContinueButton onPress={() => presenter.enterSelectCountry(COUNTRY_LABELS[index])} />}
    </QuestionPage>
  );
}

export function BirthdayRegisterScreen({ identity }: { identity: string }) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  usePageEvents(AnalyticsEvents.BirthdayRegPg_Cont_Btn_Clk, AnalyticsEvents.BirthdayRegPg_Back_NavBar_Clk);
  const { presenter, slot } = useSlottedPresenter();
  // The lazy initializer fixes the starting date for the whole visit, so a re-render does not hand
  // the calendar a new value. The allowed range below is worked out anew on each render.
  const [start] = useState(() => birthdayStart(JalaliDate.now()));
  const calender = useRef<CalenderHandle>(null);
  const range = birthdayRange(JalaliDate.now());
  slot.current.onSuccess = () => {
    const picked = calender.current?.getDateTime();
    // Settles three cases into one Jalali date: a JalaliDate is used as it is, another date value
    // is converted, and no value at all, as when the ref is empty, falls back to the starting date
    // the calendar was given.
    const birth = picked instanceof JalaliDate ? picked : picked ? JalaliDate.fromDate(picked) : start;
    register().setBirthDay(birthDayText(birth));
    // The age is judged against the day of the press, not the day the page was opened. Under the
    // adult age the next two pages are skipped, so the values they would have stored are written
    // here: status 1, the same value the cycles card passes, and sex 0. Any later page then finds
    // both set, whichever way she came.
    if (isUnderAdultAge(birth, new Date())) {
      register().setStatus(1);
      register().setSex(0);
      navigation.push('PeriodDayRegister', { identity, afterAbortion: false });
    } else {
      navigation.push('SexualRegister', { identity });
    }
  };
  return (
    <QuestionPage testID="birthday-register-screen" identity={identity}>
      <Prompt>توی کدوم سال و ماه و روز، دنیا رو با اومدنت قشنگ تر کردی ؟</Prompt>
      <View style={{ marginHorizontal: s.w(60) }}>
        <Calender ref={calender} testID="birthday-calender" value={start} forceJalali maxJalali={range.max} minJalali={range.min} />
      </View>
      {presenter && <ContinueButton onPress={() => presenter.enterBirthDay()} />}
    </QuestionPage>
  );
}

export function SexualRegisterScreen({ identity }: { identity: string }) {
  const navigation = useRootNavigation();
  usePageEvents(AnalyticsEvents.SexualRegPg_Cont_Btn_Clk, AnalyticsEvents.SexualRegPg_Back_NavBar_Clk);
  const { presenter, slot } = useSlottedPresenter();
  // The state and the wheel share SEX_START_INDEX, so pressing continue without scrolling submits
  // the row that is shown.
  const [index, setIndex] = useState(SEX_START_INDEX);
  slot.current.onSuccess = (label) => {
    // The slot's value is turned into a string before the lookup, since sexCode works from the
    // label and not from the wheel's index.
    register().setSex(sexCode(String(label)));
    navigation.push('SelectStatus', { identity });
  };
  return (
    <QuestionPage testID="sexual-register-screen" identity={identity}>
      <Prompt>دوست عزیزم آیا رابطه جنسی داری ؟</Prompt>
      <ListWheel testID="sex-wheel" accessibilityLabel="وضعیت رابطه جنسی" labels={SEX_LABELS} initialIndex={SEX_START_INDEX} onChange={setIndex} heightUnits={220} />
      {presenter && <ContinueButton onPress={() => presenter.enterTypeSex(SEX_LABELS[index])} />}
    </QuestionPage>
  );
}

export function SelectStatusScreen({ identity }: { identity: string }) {
  const navigation = useRootNavigation();
  // No opening event here; the returned helper is used to log which card was tapped.
  const analytics = usePageEvents(undefined, AnalyticsEvents.SelectStatusPg_Back_NavBar_Clk);
  const choose = (status: 1 | 2) => {
    // Stored before the branch, so both paths leave with the status set. Tapping the first card
    // calls choose(1) and leads to the period length page; tapping the second calls choose(2) and
    // leads to BardariRegister. Going back and tapping the other card simply overwrites the value.
    register().setStatus(status);
    if (status === USER_STATUS.cycles) {
      analytics.log(AnalyticsEvents.SelectStatusPgPeriodState_Btn_Clk);
      navigation.push('PeriodDayRegister', { identity, afterAbortion: false });
    } else {
      analytics.log(AnalyticsEvents.SelectStatusPgPregnancyState_Btn_Clk);
      navigation.push('BardariRegister', { identity });
    }
  };
  return (
    <QuestionPage testID="select-status-screen" identity={identity}>
      <Prompt> لطفا وضعیت خود را در این قسمت مشخص کنید</Prompt>
      <Gap units={20} />
      <Pressable testID="status-cycles" accessibilityRole="button" onPress={() => choose(1)}>
        <BoxStatus testID="status-cycles-card" pictureAsset={CyclePicture} title="قاعدگی" subtitle="تقویم قاعدگی و سلامت روان" startColor={pallet.lightPink} endColor={pallet.mainPink} sideMargin={60} />
      </Pressable>
      <Gap units={25} />
      <Pressable testID="status-pregnancy" accessibilityRole="button" onPress={() => choose(2)}>
        <BoxStatus testID="status-pregnancy-card" pictureAsset={BabyPicture} title="بارداری" subtitle="خودمراقبتی هفته به هفته دوران بارداری" startColor={pallet.lightViolet} endColor={pallet.violet} sideMargin={60} />
      </Pressable>
      <Gap units={20} />
    </QuestionPage>
  );
}
