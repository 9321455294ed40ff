/*
 * Lets a registered user sign in with a phone number or e-mail and a password, or go on to the
 * password reset. An outer component waits for the presenter and the animations, and an inner one
 * holds the form and can rely on both being there. The chosen identity kind lives in two places,
 * the shared signInMethod and local state, and each change writes the shared one first and copies
 * it over. A press on the login button hands the raw texts to the presenter, whose loading stream
 * swaps the button for a spinner. One press animation serves both the kind choice and the reset
 * link.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, Text, TextInput, View, type ScrollView } from 'react-native';
import { NEVER } from 'rxjs';
import { AnalyticsEvents } from '#/analytics';
import { useBackKey } from '#/ui/useBackKey';
import type { Animations } from '#/ui/Animations';
import { useAnimatedStream } from '#/ui/animation/useAnimatedStream';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { choosePhoneNumberOrPhone, signInMethod, syncTypeValue } from '#/ui/choiceItems';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { TextFieldController } from '#/ui/TextFieldController';
import { useObservable } from '#/ui/useObservable';
import { useAccountNavigator, type RootNavigation } from '../components/accountNavigator';
import { REFOCUS_MS, useAnalytics, useOnOpen, usePageAnimations, useRegisterPresenter } from '../components/hooks';
import { EyeIcon } from '../components/icons';
import { IdentityField } from '../components/IdentityField';
import { IdentityKindChoice } from '../components/IdentityKindChoice';
import { useKeyboardFollow } from '../components/keyboard';
import { BOTTOM_SLOGAN } from '../components/slogan';
import { RegisterLogo, RegisterPage } from '../components/RegisterPage';
import type { IdentityKind } from '../logic/identity';
import type { RegisterPresenter } from '../RegisterPresenter';
import { loginKind } from './logic/identityRules';
import { PASSWORD_MAX_LENGTH } from './logic/passwordRules';

/**
 * These two values tell which control the shared press animation currently belongs to. Without
 * them the kind choice and the reset link would shrink together on any press.
 */
const KIND_CHOICE = 0;
const FORGOT_LINK = 1;

export interface LoginScreenProps {
  identity?: string;
}

/** The login of a registered identity, with the way to a password reset. */
export function LoginScreen({ identity }: LoginScreenProps) {
  const presenter = useRegisterPresenter();
  const animations = usePageAnimations({ press: true });
  const analytics = useAnalytics();
  useOnOpen(() => analytics.log(AnalyticsEvents.LoginPg_Self_Pg_Load));
  // Until both are ready a blank white view with the same testID stands in. The hooks above run on
  // every render regardless, as React requires, and the form's own hooks start only when LoginBody
  // mounts.
  if (!presenter || !animations) return <View testID="login-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <LoginBody identity={identity} presenter={presenter} animations={animations} />;
}

function LoginBody({ identity, presenter, animations }: LoginScreenProps & { presenter: RegisterPresenter; animations: Animations }) {
  const s = useDesignScale();
  const nav = useAccountNavigator();
  const navigation = useNavigation<RootNavigation>();
  const analytics = useAnalytics();
  // Runs once, at mount, and has a side effect: the shared signInMethod is synced, then set to the
  // kind loginKind picks from the given identity and the previous kind. Returning that same value
  // keeps local state and shared value equal from the first render.
  const [kind, setKind] = useState<IdentityKind>(() => {
    syncTypeValue();
    signInMethod.typeValue = loginKind(identity, signInMethod.typeValue as IdentityKind);
    return signInMethod.typeValue as IdentityKind;
  });
  // Created once per visit and filled with the identity passed in, or empty without one. Later
  // changes of the identity prop do not reach the field.
  const [field] = useState(() => new TextFieldController(identity ?? ''));
  const [password] = useState(() => new TextFieldController());
  const [obscure, setObscure] = useState(true);
  const [pressed, setPressed] = useState(KIND_CHOICE);
  const focus = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  // The footer with the slogan is left out while this is true, which gives its room to the form.
  const keyboardUp = useKeyboardFollow(scroll, 50);
  const loading = useObservable(presenter.isLoadingObserve);
  // Hooks cannot be called conditionally, so a missing stream is replaced by NEVER, which emits
  // nothing and leaves the scale at 1.
  const { value: scale } = useAnimatedStream(animations.squareScaleBackButtonObserve ?? NEVER, 1);
  const refocus = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A refocus still pending when the page goes away is cancelled, so the timer does not fire after
  // unmount.
  useEffect(() => () => clearTimeout(refocus.current), []);
  useEffect(
    () => () => {
      // This component created both controllers, so it also disposes them.
      field.dispose();
      password.dispose();
    },
    [field, password],
  );

  useBackKey(() => {
    analytics.log(AnalyticsEvents.LoginPg_Back_NavBar_Clk);
    return false;
  });

  // Switching the kind empties the identity field, since a phone number is no use as an e-mail,
  // but leaves the password alone. The order matters: choosePhoneNumberOrPhone updates the shared
  // value, and only then can setKind read the new kind from it.
  const choose = (i: 0 | 1) => {
    setPressed(KIND_CHOICE);
    void animations.pressController?.reverse();
    focus.current?.blur();
    field.clear();
    choosePhoneNumberOrPhone(i);
    setKind(signInMethod.typeValue as IdentityKind);
    // Two quick taps would otherwise leave two timers running. Clearing the earlier one means the
    // field gets focus once, REFOCUS_MS after the last tap.
    clearTimeout(refocus.current);
    refocus.current = setTimeout(() => focus.current?.focus(), REFOCUS_MS);
    analytics.log(i === 0 ? AnalyticsEvents.LoginPg_Phone_Btn_Clk : AnalyticsEvents.LoginPg_Email_Btn_Clk);
  };

  // A ref and not state, because it must change at once: a second tap during the awaited animation
  // would still see the old state value and push the reset page twice.
  const opening = useRef(false);
  const forgot = async () => {
    if (opening.current) return;
    opening.current = true;
    try {
      setPressed(FORGOT_LINK);
      // Navigation waits until the press animation has played back. Without a press controller
      // there is nothing to wait for and the push follows directly.
      await animations.pressController?.reverse();
      analytics.log(AnalyticsEvents.LoginPg_ForgotPassword_Text_Clk);
      // Passes what is in the field now, which may differ from the identity the page was opened
      // with.
      navigation.push('ForgotPassword', { identity: field.text, fromLogin: true });
    } finally {
      // In a finally block, so the link works again after coming back, and also if the animation
      // or the navigation throws.
      opening.current = false;
    }
  };

  // Shared by both footer texts. All words of the slogan but the last are joined by spaces and
  // shown in grey, and the last one follows in pink.
  const slogan = { fontFamily: FONT_FAMILY, fontSize: s.font(50) };
  return (
    <RegisterPage
      testID="login-screen"
      scrollRef={scroll}
      footer={
        keyboardUp ? null : (
          <View testID="login-footer" style={{ flexDirection: 'row', direction: 'ltr', justifyContent: 'center', paddingBottom: s.w(30) }}>
            <Text style={[slogan, { color: pallet.greyText }]}>{BOTTOM_SLOGAN.slice(0, -1).join(' ')} </Text>
            <Text style={[slogan, { color: pallet.mainPink }]}>{BOTTOM_SLOGAN[BOTTOM_SLOGAN.length - 1]}</Text>
          </View>
        )
      }
    >
      <RegisterLogo />
      <IdentityKindChoice animations={animations} followPress={pressed === KIND_CHOICE} onChoose={choose} />
      <IdentityField kind={kind} controller={field} focusNode={focus} />
      <TextFieldArea
        testID="password-field"
        bottomMargin={10}
        hasEditButton={false}
        keyboardType="text"
        label="رمز عبور"
        obscureText={obscure}
        readOnly={false}
        controller={password}
        topMargin={10}
        icon={EyeIcon}
        onHoldObscureText={() => setObscure((o) => !o)}
        maxLength={PASSWORD_MAX_LENGTH}
        notFlex
      />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(20) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginHorizontal: s.w(45), marginTop: s.w(20) }}>
        <View style={{ flex: 1, alignItems: 'center' }}>
          {loading ? (
            <LoadingViewScreen color={pallet.mainPink} />
          ) : (
            <CustomButton
              testID="login"
              enabled
              title="ورود به زورلو"
              borderRadius={10}
              margin={10}
              onPress={() => presenter.onPressEnterAccount(field.text, password.text, nav, animations)}
            />
          )}
        </View>
        <Animated.View style={{ transform: [{ scale: pressed === FORGOT_LINK ? scale : 1 }] }}>
          <Pressable testID="forgot-password" accessibilityRole="link" onPress={() => void forgot()}>
            <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '500', color: pallet.greyText }}>رمز عبور رو فراموش کردم</Text>
          </Pressable>
        </Animated.View>
      </View>
    </RegisterPage>
  );
}
