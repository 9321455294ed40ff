/*
 * Collects the identity whose password is to be reset and passes it to the register presenter. The
 * outer component logs the page load, handles the back key and waits for the presenter and
 * animations; the body then holds the field and the kind switch. The fromLogin flag runs through
 * all of it: it decides whether back may leave, which heading is shown and what the presenter is
 * told about the origin.
 */
import { useEffect, useRef, useState } from 'react';
import { TextInput, View, type ScrollView } from 'react-native';
import { AnalyticsEvents } from '#/analytics';
import { useBackKey } from '#/ui/useBackKey';
import type { Animations } from '#/ui/Animations';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldController } from '#/ui/TextFieldController';
import { useObservable } from '#/ui/useObservable';
import { useAccountNavigator } from '../components/accountNavigator';
import { useAnalytics, useIdentityKind, useOnOpen, usePageAnimations, useRegisterPresenter } from '../components/hooks';
import { IdentityField } from '../components/IdentityField';
import { IdentityKindChoice } from '../components/IdentityKindChoice';
import { useKeyboardFollow } from '../components/keyboard';
import { Prompt, RegisterLogo, RegisterPage } from '../components/RegisterPage';
import type { RegisterPresenter } from '../RegisterPresenter';

export const FORGOT_HEADING_FROM_LOGIN = 'زورلویی عزیز، برای بازگردانی حساب کاربری،\nشماره یا ایمیل خودتو وارد کن';
export const FORGOT_HEADING_AT_STARTUP =
  'زورلویی عزیز مثل اینکه رمز عبورت تغییر کرده\nبرای همین با این دستگاه باید دوباره رمزتو بسازی\nتا اطلاعاتت خودکار ذخیره بشه و مشکلی پیش نیاد';

export interface ForgotPasswordScreenProps {
  /**
   * Fills the field at the start; it can still be edited, and the edited text is what gets sent.
   */
  identity: string;
  fromLogin: boolean;
}

/** The start of a password reset: from the login page, or at start-up when the stored password was refused. */
export function ForgotPasswordScreen(props: ForgotPasswordScreenProps) {
  const presenter = useRegisterPresenter();
  const animations = usePageAnimations({ press: true });
  const analytics = useAnalytics();
  useOnOpen(() => analytics.log(AnalyticsEvents.ForgotPasswordPg_Self_Pg_Load));
  // At start-up the page can only be left forward; the key is taken from the first frame.
  useBackKey(() => {
    if (!props.fromLogin) return true;
    // Reached only when the page came from login, so swallowed presses at start-up are not logged;
    // false leaves the key to its usual handling.
    analytics.log(AnalyticsEvents.ForgotPasswordPg_Back_NavBar_Clk);
    return false;
  });
  // The same testID is used for this blank page and the real one. The back key handler is
  // registered above this return, so it does not depend on the body being rendered.
  if (!presenter || !animations) return <View testID="forgot-password-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <ForgotBody {...props} presenter={presenter} animations={animations} />;
}

/**
 * The presenter's last argument is the reverse of fromLogin: a page opened at start-up passes
 * true, one opened from login passes false. The text goes to the presenter without a check here,
 * and animations is passed along with it.
 */
function ForgotBody({ identity, fromLogin, presenter, animations }: ForgotPasswordScreenProps & { presenter: RegisterPresenter; animations: Animations }) {
  const s = useDesignScale();
  const nav = useAccountNavigator();
  const analytics = useAnalytics();
  // Created once per mount from the identity; later prop changes do not reach the field.
  const [field] = useState(() => new TextFieldController(identity));
  const focus = useRef<TextInput>(null);
  // Index 0 logs the phone event and any other the email event, while kind sets how the identity
  // field is shown.
  const { kind, choose } = useIdentityKind(animations, field, focus, (i) =>
    analytics.log(i === 0 ? AnalyticsEvents.ForgotPasswordPg_Phone_Btn_Clk : AnalyticsEvents.ForgotPasswordPg_Email_Btn_Clk),
  );
  const scroll = useRef<ScrollView>(null);
  useKeyboardFollow(scroll, 50);
  // While this is true the spinner takes the button's place, so a second request cannot be started
  // from the button.
  const loading = useObservable(presenter.isLoadingObserve);
  // The controller belongs to this body and is disposed of when it unmounts.
  useEffect(() => () => field.dispose(), [field]);

  return (
    <RegisterPage testID="forgot-password-screen" scrollRef={scroll}>
      <RegisterLogo />
      <Prompt testID="forgot-heading">{fromLogin ? FORGOT_HEADING_FROM_LOGIN : FORGOT_HEADING_AT_STARTUP}</Prompt>
      <IdentityKindChoice animations={animations} followPress onChoose={choose} />
      <IdentityField kind={kind} controller={field} focusNode={focus} />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(20) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <View style={{ alignItems: 'center', marginVertical: s.w(20) }}>
        {loading ? (
          <LoadingViewScreen color={pallet.mainPink} />
        ) : (
          <CustomButton
            testID="continue"
            enabled
            title="ادامه"
            borderRadius={10}
            onPress={() => presenter.onPressForgotPassword(field.text, animations, nav, !fromLogin)}
          />
        )}
      </View>
    </RegisterPage>
  );
}
