/*
 * Asks for the name and an optional referral code as the first step of sign-up, then opens the
 * nationality page. The outer component waits for the presenter and the page animations; the inner
 * one owns the two text fields and fills the slot through which the presenter answers. Only the
 * name goes through the presenter. If it is accepted, name and code are stored together in the
 * shared RegisterParamModel; if not, an error text shakes into view and she stays on the page.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type ScrollView } from 'react-native';
import { AnalyticsEvents } from '#/analytics';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { useBackKey } from '#/ui/useBackKey';
import type { Animations } from '#/ui/Animations';
import { BottomTextRegister } from '#/ui/BottomTextRegister';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useRootNavigation } from '../components/accountNavigator';
import { useAnalytics, useOnOpen, usePageAnimations, useSlottedPresenter, type ViewSlot } from '../components/hooks';
import { FaceCodeIcon, NameIcon } from '../components/icons';
import { useKeyboardFollow } from '../components/keyboard';
import { Prompt, RegisterLogo, RegisterPage } from '../components/RegisterPage';
import type { RegisterPresenter } from '../RegisterPresenter';
import { asciiDigitsOnly } from './logic/identityRules';

export const NAME_MESSAGE = 'لطفا نام را به صورت کامل وارد کنید';
const NAME_MAX_LENGTH = 15;
/**
 * Kept outside the component so the field receives the same array on every render.
 */
const digitsOnly = [asciiDigitsOnly];

/** The first question of sign-up: the name, and the referral code of whoever invited her. */
export function NameRegisterScreen({ identity }: { identity: string }) {
  const { presenter, slot } = useSlottedPresenter();
  const animations = usePageAnimations({ press: true });
  const analytics = useAnalytics();
  useOnOpen(() => analytics.log(AnalyticsEvents.NameRegPg_Self_Pg_Load));
  useBackKey(() => {
    analytics.log(AnalyticsEvents.NameRegPg_Back_NavBar_Clk);
    return false;
  });
  // Events are already wired up at this point, so opening and back are logged even while the blank
  // view stands in for the form.
  if (!presenter || !animations) return <View testID="name-register-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <NameBody identity={identity} presenter={presenter} animations={animations} slot={slot} />;
}

function NameBody({
  identity,
  presenter,
  animations,
  slot,
}: {
  identity: string;
  presenter: RegisterPresenter;
  animations: Animations;
  slot: ViewSlot;
}) {
  const s = useDesignScale();
  const navigation = useRootNavigation();
  const analytics = useAnalytics();
  // Lazy initializers create each controller once. A new one per render would lose the typed text.
  const [name] = useState(() => new TextFieldController());
  const [code] = useState(() => new TextFieldController());
  const scroll = useRef<ScrollView>(null);
  useKeyboardFollow(scroll, 50);
  useEffect(
    () => () => {
      // The controllers belong to this component and are released when it unmounts. Pushing the
      // next page does not unmount this one, so both texts are still there when she comes back.
      name.dispose();
      code.dispose();
    },
    [name, code],
  );

  // Filled during render by the inner component, so the presenter's answer meets handlers that see
  // the current identity. The whole slot object is replaced, and both handlers are set together.
  slot.current = {
    onSuccess: (value) => {
      // Hides an error left from an earlier try. The page stays mounted beneath the next one, so
      // the old message would otherwise greet her on the way back.
      animations.isShowErrorObserve.next(false);
      const register = locator.get(RegisterParamModel);
      // The name comes from the value the presenter passes on, not from the field, so the accepted
      // form of it is what gets stored.
      register.setName(String(value));
      // Read straight from its field and not checked here. Left blank, it is stored and logged as
      // an empty text.
      register.setInterFaceCode(code.text);
      analytics.log(AnalyticsEvents.NameRegPg_Cont_Btn_Clk, { parameters: { interFaceCode: code.text } });
      navigation.push('NationalityRegister', { identity });
    },
    // The error the presenter reports is not looked at; whatever the reason, the same message is
    // shown.
    onError: () => animations.showShakeError(NAME_MESSAGE),
  };

  return (
    <RegisterPage testID="name-register-screen" scrollRef={scroll} footer={<View style={{ paddingBottom: s.w(30) }}><BottomTextRegister /></View>}>
      <RegisterLogo />
      <Prompt>{'نام خود را در این قسمت وارد کنید\nدر صورت داشتن کد معرف، آن را\nوارد کنید'}</Prompt>
      <TextFieldArea
        testID="name-field"
        bottomMargin={10}
        hasEditButton={false}
        keyboardType="text"
        label="نام"
        obscureText={false}
        readOnly={false}
        controller={name}
        topMargin={10}
        icon={NameIcon}
        maxLength={NAME_MAX_LENGTH}
        notFlex
      />
      <TextFieldArea
        testID="referral-field"
        bottomMargin={10}
        hasEditButton={false}
        keyboardType="number"
        label="کد معرف(اختیاری)"
        obscureText={false}
        readOnly={false}
        controller={code}
        topMargin={10}
        icon={FaceCodeIcon}
        color={pallet.greyText}
        inputFormatters={digitsOnly}
        notFlex
      />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(20) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <View style={{ alignItems: 'center', marginVertical: s.w(20) }}>
        <CustomButton testID="continue" enabled title="ادامه" colors={[pallet.lightViolet, pallet.violet]} borderRadius={10} onPress={() => presenter.enterName(name.text)} />
      </View>
    </RegisterPage>
  );
}
