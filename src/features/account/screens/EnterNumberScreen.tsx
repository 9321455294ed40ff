/*
 * Asks for a phone number or an email and hands it to the register presenter together with the
 * navigator. The outer component sets up the presenter, the two dialog controllers and the
 * animations, empties a pending payload and starts the version check; the body is rendered only
 * once all four objects exist. In the body one text controller is shared by the kind switch, the
 * input, the submit handler and the registered dialog, while observables from the presenter and
 * the dialogs decide which overlay or spinner is drawn. Continue validates the text first, so the
 * presenter is called only when no error message came back.
 */
import { useEffect, useRef, useState } from 'react';
import { Text, TextInput, View, type ScrollView } from 'react-native';
import { AnalyticsEvents } from '#/analytics';
import { openLink } from '#/core/links';
import { Payload } from '#/core/payload';
import { CheckVersionDialog } from '#/widgets/appDialogs/CheckVersionDialog';
import { ExitAppDialog } from '#/widgets/appDialogs/ExitAppDialog';
import { UpdateOfferDialog } from '#/widgets/appDialogs/UpdateOfferDialog';
import { useBackKey } from '#/ui/useBackKey';
import { BottomTextRegister } from '#/ui/BottomTextRegister';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { QuestionIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldController } from '#/ui/TextFieldController';
import { useObservable } from '#/ui/useObservable';
import { usePresenter } from '#/ui/usePresenter';
import { useAccountNavigator } from '../components/accountNavigator';
import { useAnalytics, useIdentityKind, usePageAnimations, useRegisterPresenter } from '../components/hooks';
import { IdentityField } from '../components/IdentityField';
import { IdentityKindChoice } from '../components/IdentityKindChoice';
import { useKeyboardFollow } from '../components/keyboard';
import { Prompt, RegisterLogo, RegisterPage } from '../components/RegisterPage';
import type { RegisterPresenter } from '../RegisterPresenter';
import { enterNumberError } from './logic/identityRules';

/** The product site's page of terms and privacy. */
export const PRIVACY_URL = 'https://zorel.app/privacy';
/**
 * Kept at module level, so both question dialogs get the same array on every render.
 */
const WHITE = [kitColors.white, kitColors.white];

export interface EnterNumberScreenProps {
  /**
   * Starting text of the field; without it the field opens empty.
   */
  identity?: string;
}

/** The first page without a stored login: the identity, then login or a sign-up code. */
export function EnterNumberScreen({ identity }: EnterNumberScreenProps) {
  const presenter = useRegisterPresenter();
  // The scale is initialised inside the factory, so the controller is already set up when the body
  // hands its dialogScaleObserve to the dialog.
  const exit = usePresenter(() => {
    const d = new ExitAppDialog();
    d.initialDialogScale();
    return d;
  });
  const update = usePresenter(() => {
    const d = new CheckVersionDialog();
    d.initialDialogScale();
    return d;
  });
  const animations = usePageAnimations({ press: true });
  // A notification tapped before sign-up is never routed afterwards.
  useEffect(() => {
    // An already empty payload is left alone, so setPayload runs only when there is something to
    // clear.
    if (Payload.getGlobal().payload !== '') Payload.getGlobal().setPayload('');
  }, []);
  useEffect(() => {
    // The controller may still be missing on the first run; having it in the dependency list runs
    // the check again when it appears, and the optional call makes the earlier run do nothing.
    void update?.checkVersion();
  }, [update]);
  // Until everything is ready a plain white page with the same testID stands in. The split also
  // lets the body call useObservable on these objects without null checks, since hooks may not be
  // skipped between renders.
  if (!presenter || !exit || !update || !animations) return <View testID="enter-number-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <EnterNumberBody identity={identity} presenter={presenter} exit={exit} update={update} animations={animations} />;
}

function EnterNumberBody({
  identity,
  presenter,
  exit,
  update,
  animations,
}: EnterNumberScreenProps & { presenter: RegisterPresenter; exit: ExitAppDialog; update: CheckVersionDialog; animations: NonNullable<ReturnType<typeof usePageAnimations>> }) {
  const s = useDesignScale();
  const nav = useAccountNavigator();
  const analytics = useAnalytics();
  // The initialiser runs once per mount, so a later change of the identity prop does not overwrite
  // what has been typed.
  const [field] = useState(() => new TextFieldController(identity ?? ''));
  const focus = useRef<TextInput>(null);
  // The callback gets the index of the chosen kind: 0 logs the phone event, anything else the
  // email event. The kind returned here also picks the prompt wording, where 1 means email, and is
  // passed to the validation and the presenter.
  const { kind, choose } = useIdentityKind(animations, field, focus, (i) =>
    analytics.log(i === 0 ? AnalyticsEvents.EnterNumberPg_Phone_Btn_Clk : AnalyticsEvents.EnterNumberPg_Email_Btn_Clk),
  );
  const scroll = useRef<ScrollView>(null);
  useKeyboardFollow(scroll, 300);
  const loading = useObservable(presenter.isLoadingObserve);
  const registeredShown = useObservable(presenter.isShowDialogObserve);
  const registeredText = useObservable(presenter.valueDialogTextObserve);
  const updateShown = useObservable(update.isShowCheckUpdateDialogObserve);
  const offer = useObservable(update.valueCheckUpdateDialogObserve);
  const exitShown = useObservable(exit.isShowExitDialogObserve);
  // The body created the controller, so it also disposes of it, on unmount.
  useEffect(() => () => field.dispose(), [field]);

  // Back opens the exit dialog instead of leaving; returning true marks the key as handled, so
  // leaving is decided by that dialog's buttons.
  useBackKey(() => {
    analytics.log(AnalyticsEvents.EnterNumberPg_Back_NavBar_Clk);
    exit.onPressShowDialog();
    return true;
  });

  // An old error is hidden before the check, so a corrected entry does not keep its message. If
  // enterNumberError returns a message, it is shaken into view and nothing is sent; otherwise the
  // presenter's result is returned to the button that called this handler.
  const onPressAcceptNumber = () => {
    animations.isShowErrorObserve.next(false);
    const message = enterNumberError(field.text, kind);
    if (message) {
      animations.showShakeError(message);
      return;
    }
    return presenter.isRegisterStatus(field.text, nav, animations, kind);
  };

  // The footer is taken away while one of these flags is set.
  const anyDialog = registeredShown || updateShown || exitShown;
  const grey = { fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText };
  return (
    <RegisterPage
      testID="enter-number-screen"
      scrollRef={scroll}
      footer={anyDialog ? null : <View style={{ paddingBottom: s.w(30) }}><BottomTextRegister /></View>}
      overlays={
        <>
          {registeredShown && (
            <QusDialog
              testID="registered-dialog"
              cardColors={WHITE}
              showIcon={false}
              isLoading={false}
              cancelText=""
              onCancel={() => presenter.onPressCancelDialog()}
              onAccept={() => presenter.onPressOkDialog(nav, field.text)}
              scaleStream={presenter.dialogScaleObserve}
              iconAsset={QuestionIcon}
              text={registeredText}
              acceptText="تایید"
              isOneBtn
            />
          )}
          {updateShown && offer && (
            <UpdateOfferDialog controller={update} offer={offer} />
          )}
          {exitShown && (
            <QusDialog
              testID="exit-dialog"
              cardColors={WHITE}
              showIcon
              isLoading={false}
              cancelText="نه"
              onCancel={() => {
                // The choice is logged before the dialog is told to close, and the result of
                // cancelDialog goes back to QusDialog; the accept handler below follows the same
                // order.
                analytics.log(AnalyticsEvents.EnterNumberPg_ExitZorelNoDlg_Btn_Clk);
                return exit.cancelDialog();
              }}
              onAccept={() => {
                analytics.log(AnalyticsEvents.EnterNumberPg_ExitZorelYesDlg_Btn_Clk);
                return exit.acceptDialog();
              }}
              scaleStream={exit.dialogScaleObserve}
              iconAsset={QuestionIcon}
              text={'\nمطمئنی میخوای از زورلو خارج بشی؟\n'}
              acceptText="آره برمیگردم"
            />
          )}
        </>
      }
    >
      <RegisterLogo />
      <Prompt testID="enter-number-prompt">{`لطفا ${kind === 1 ? 'ایمیل ' : 'شماره تلفن همراه '}خود را در این\nقسمت وارد کنید`}</Prompt>
      <IdentityKindChoice animations={animations} followPress onChoose={choose} />
      <IdentityField kind={kind} controller={field} focusNode={focus} />
      <View style={{ alignSelf: 'stretch', minHeight: s.w(50), marginHorizontal: s.w(20) }}>
        <ShakeErrorText animations={animations} />
      </View>
      <View style={{ alignItems: 'center', marginVertical: s.w(20) }}>
        {loading ? (
          <LoadingViewScreen color={pallet.mainPink} />
        ) : (
          <CustomButton testID="continue" enabled title="ادامه" borderRadius={10} onPress={onPressAcceptNumber} />
        )}
      </View>
      <Text style={[grey, { textAlign: 'center', marginHorizontal: s.w(40) }]}>
        {'با ورود و یا ثبت نام در زورلو، شما\n'}
        <Text
          testID="terms-link"
          accessibilityRole="link"
          style={{ color: pallet.mainPink, textDecorationLine: 'underline' }}
          onPress={() => {
            // The tap is logged first, then the page is opened without waiting for the result,
            // hence the void.
            analytics.log(AnalyticsEvents.EnterNumberPg_Privacy_Text_Clk);
            void openLink(PRIVACY_URL);
          }}
        >
          {' قوانین و مقررات'}
        </Text>
        {' آن را می پذیرید'}
      </Text>
    </RegisterPage>
  );
}
