/*
 * Takes a password typed twice and hands it to the presenter, either as the first password of an
 * account or as the new one of a reset. The outer component logs the opening and waits for the
 * presenter and the animations; the body owns the two fields. A pair is checked on the page first,
 * and one that fails does not reach the presenter. The presenter's loading state decides whether
 * the button or a spinner is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { View, type ScrollView } from 'react-native';
import { AnalyticsEvents } from '#/analytics';
import { useBackKey } from '#/ui/useBackKey';
import type { Animations } from '#/ui/Animations';
import { BottomTextRegister } from '#/ui/BottomTextRegister';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useObservable } from '#/ui/useObservable';
import { useAccountNavigator } from '../components/accountNavigator';
import { useAnalytics, useOnOpen, usePageAnimations, useRegisterPresenter } from '../components/hooks';
import { PassIcon } from '../components/icons';
import { useKeyboardFollow } from '../components/keyboard';
import { Gap, Prompt, RegisterLogo, RegisterPage } from '../components/RegisterPage';
import type { RegisterPresenter } from '../RegisterPresenter';
import { newPasswordError, PASSWORD_MAX_LENGTH } from './logic/passwordRules';

/**
 * isRegister picks the request that is sent. passwordChanged matters on the reset path, where it
 * is passed on to the presenter; in a sign-up it goes unused.
 */
export interface SetPasswordScreenProps {
  identity: string;
  isRegister: boolean;
  passwordChanged: boolean;
}

/** The password of a new account, or the new password of a reset. */
export function SetPasswordScreen(props: SetPasswordScreenProps) {
  // React needs the same hooks in the same order on each render, so they all come before the early
  // return below.
  const presenter = useRegisterPresenter();
  const animations = usePageAnimations();
  const analytics = useAnalytics();
  useOnOpen(() => analytics.log(AnalyticsEvents.SetPasswordPg_Self_Pg_Load));
  // False leaves the going back to the navigator; the key is just logged here.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.SetPasswordPg_Back_NavBar_Clk);
    return false;
  });
  if (!presenter || !animations) return <View testID="set-password-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <SetPasswordBody {...props} presenter={presenter} animations={animations} />;
}

/**
 * A plain function and not a component: it uses no hooks, and the controllers it is given live in
 * the body, so typed text outlasts a redraw.
 */
function passwordField(testID: string, label: string, controller: TextFieldController) {
  return (
    <TextFieldArea
      testID={testID}
      bottomMargin={10}
      hasEditButton={false}
      keyboardType="text"
      label={label}
      obscureText
      readOnly={false}
      controller={controller}
      topMargin={10}
      icon={PassIcon}
      maxLength={PASSWORD_MAX_LENGTH}
      notFlex
    />
  );
}

function SetPasswordBody({ identity, isRegister, passwordChanged, presenter, animations }: SetPasswordScreenProps & { presenter: RegisterPresenter; animations: Animations }) {
  const s = useDesignScale();
  const nav = useAccountNavigator();
  const analytics = useAnalytics();
  const [password] = useState(() => new TextFieldController());
  const [repeat] = useState(() => new TextFieldController());
  const scroll = useRef<ScrollView>(null);
  useKeyboardFollow(scroll, 50);
  // While this is true a spinner takes the button's place, so a second press cannot send the
  // request twice.
  const loading = useObservable(presenter.isLoadingObserve);
  // The body makes both controllers once and owns them, so it disposes of them when it goes away.
  useEffect(
    () => () => {
      password.dispose();
      repeat.dispose();
    },
    [password, repeat],
  );

  // The old error is lowered before the check, so a corrected pair does not go out with the last
  // message still up. The event is logged after the check: a refused pair leaves no trace in the
  // analytics.
  const onPressAccept = () => {
    animations.isShowErrorObserve.next(false);
    const message = newPasswordError(password.text, repeat.text);
    if (message) {
      animations.showShakeError(message);
      return;
    }
    analytics.log(AnalyticsEvents.SetPasswordPg_Reg_Btn_Clk);
    if (isRegister) return presenter.sendRegister(animations, identity, password.text, nav);
    return presenter.forgot(identity, password.text, nav, animations, passwordChanged);
  };

  return (
    <RegisterPage testID="set-password-screen" scrollRef={scroll} footer={<View style={{ paddingBottom: s.w(30) }}><BottomTextRegister /></View>}>
      <RegisterLogo />
      <Prompt>دوست عزیزم رمز عبور شما برای ورود به اپلیکیشن باید ترکیبی از حروف و عدد و حداقل 5 کارکتر باشد</Prompt>
      <Gap units={20} />
      {passwordField('password-field', 'رمز عبور', password)}
      {passwordField('repeat-field', 'تکرار رمز عبور', repeat)}
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(20) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <View style={{ alignItems: 'center', marginVertical: s.w(20) }}>
        {loading ? <LoadingViewScreen color={pallet.mainPink} /> : <CustomButton testID="register" enabled title="ثبت نام" borderRadius={10} onPress={onPressAccept} />}
      </View>
    </RegisterPage>
  );
}
