/*
 * Draws the page where the user enters the six-digit code for a sign-up or a reset, and passes it
 * to the presenter. The outer component logs the opening and holds back the body until both the
 * presenter and the page animations exist, so the body can use them without checks. The digits
 * live in the body's state and are drawn and changed through the cell field. Pressing the button
 * tests only how many digits there are, then one of two presenter methods gets the code along with
 * the navigator and the animations. While the presenter reports loading, a spinner replaces the
 * button, so the code cannot be sent twice from here.
 */
import { useRef, useState } from 'react';
import { TextInput, View, type ScrollView } from 'react-native';
import { AnalyticsEvents } from '#/analytics';
import { useBackKey } from '#/ui/useBackKey';
import type { Animations } from '#/ui/Animations';
import { BottomTextRegister } from '#/ui/BottomTextRegister';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { useObservable } from '#/ui/useObservable';
import { useAccountNavigator } from '../components/accountNavigator';
import { CodeCells } from '../components/CodeCells';
import { useAnalytics, useOnOpen, usePageAnimations, useRegisterPresenter } from '../components/hooks';
import { useKeyboardFollow } from '../components/keyboard';
import { Prompt, RegisterLogo, RegisterPage } from '../components/RegisterPage';
import type { RegisterPresenter } from '../RegisterPresenter';
import { CODE_LENGTH } from './logic/codeDigits';

export const SHORT_CODE_MESSAGE = 'کد وارد شده صحیح نیست';

export interface VerifyCodeScreenProps {
  identity: string;
  identityType: 0 | 1;
  isRegister: boolean;
  passwordChanged: boolean;
}

/** The six-digit code the server sent, for a sign-up or a reset. */
export function VerifyCodeScreen(props: VerifyCodeScreenProps) {
  const presenter = useRegisterPresenter();
  const animations = usePageAnimations();
  const analytics = useAnalytics();
  useOnOpen(() => analytics.log(AnalyticsEvents.VerifyCodePg_Self_Pg_Load));
  // The handler only records the press; it neither navigates nor clears the code.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.VerifyCodePg_Back_NavBar_Clk);
    return false;
  });
  // This return must stay below the hooks above, since React needs the same hooks on each render.
  // The blank view has the same testID as the full page, so finding that ID does not prove the
  // body is mounted.
  if (!presenter || !animations) return <View testID="verify-code-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <VerifyBody {...props} presenter={presenter} animations={animations} />;
}

function VerifyBody({ identity, identityType, isRegister, passwordChanged, presenter, animations }: VerifyCodeScreenProps & { presenter: RegisterPresenter; animations: Animations }) {
  const s = useDesignScale();
  const nav = useAccountNavigator();
  const analytics = useAnalytics();
  const [code, setCode] = useState('');
  const input = useRef<TextInput>(null);
  const scroll = useRef<ScrollView>(null);
  useKeyboardFollow(scroll, 50);
  const loading = useObservable(presenter.isLoadingObserve);

  const onPressAccept = () => {
    // Hides the message of an earlier press first, so that a full code does not go out with the
    // old error still showing.
    animations.isShowErrorObserve.next(false);
    // Five digits shake the message and stop here, before the click is logged, so the event counts
    // only presses with a full code.
    if (code.length !== CODE_LENGTH) {
      animations.showShakeError(SHORT_CODE_MESSAGE);
      return;
    }
    analytics.log(AnalyticsEvents.VerifyCodePg_VerifyCode_Btn_Clk);
    // The flag passwordChanged matters to the reset call alone; a sign-up ignores it.
    if (isRegister) return presenter.validateIdentity(identity, nav, animations, code);
    return presenter.validateForForgot(identity, nav, animations, code, passwordChanged);
  };

  return (
    <RegisterPage testID="verify-code-screen" scrollRef={scroll} footer={<View style={{ paddingBottom: s.w(70) }}><BottomTextRegister /></View>}>
      <RegisterLogo />
      <Prompt testID="verify-prompt">{`دوست عزیزم کد ارسال شده به ${identityType === 1 ? 'ایمیل' : 'شماره تلفن'} ${identity} را در این قسمت وارد کنید`}</Prompt>
      <CodeCells ref={input} text={code} onChange={setCode} />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(20) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <View style={{ alignItems: 'center', marginVertical: s.w(20) }}>
        {loading ? (
          <LoadingViewScreen color={pallet.mainPink} />
        ) : (
          <CustomButton testID="continue" enabled title="ادامه" colors={[pallet.lightViolet, pallet.violet]} borderRadius={10} onPress={onPressAccept} />
        )}
      </View>
    </RegisterPage>
  );
}
