/*
 * Shows what a clinic question costs, takes a discount code and starts the payment. The screen
 * tells the presenter to start, then waits for the bill it emits and hands that one object to the
 * boxes that draw it. The presenter also holds the code typed, the discount's verdict and two busy
 * flags, one for paying and one for checking a code. Each of the two actions refuses to start
 * while either flag is up, and both ways back are closed while paying. A failed payment ends as a
 * shaken error text, a successful one may open the chat.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { RootStackParamList } from '#/core/routes';
import { Animations } from '#/ui/Animations';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { InfoIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { pushScreen, useEmitted } from '../components/hooks';
import { UnknownDoctorIcon } from '../components/icons';
import { MediaPicture } from '../components/MediaPicture';
import { HeadsetIcon } from '../components/payIcons';
import { ClinicPageHeader } from '../components/ClinicPageHeader';
import type { ExpertPresenter } from '../ExpertPresenter';
import { PAY_CHECKING } from '../logic/payment';
import type { TicketInfoAdviceModel } from '../records';

const PURPLE = argbToCss(0xff8925d1);
const RED = argbToCss(0xffee5858);
const LIGHT = argbToCss(0xfff8f8f8);
const LINE = argbToCss(0xffe4e4e4);
/** The longest discount code. */
export const DISCOUNT_MAX_LENGTH = 20;

type Navigation = StackNavigationProp<RootStackParamList>;

export interface ClinicPaymentScreenProps {
  expertPresenter: ExpertPresenter;
  /** Her unpaid ticket that this payment pays; absent for a new question. */
  ticketId?: string;
}

/** The bill of a question, a discount code, the support number and the pay button. */
export function ClinicPaymentScreen({ expertPresenter: presenter, ticketId }: ClinicPaymentScreenProps) {
  // Undefined on the first render, because the object is made in the effect below; the page body
  // waits for it as well as for the bill.
  const [animations, setAnimations] = useState<Animations>();
  // Runs again only for another presenter, so a changed ticketId alone does not restart the
  // payment. The id is read later, when the pay button is pressed.
  useEffect(() => {
    const made = new Animations();
    // The shake is made before the animations reach state, so it already exists when the error
    // text first mounts with them.
    const shake = made.shakeError();
    presenter.startPayment();
    setAnimations(made);
    return () => {
      // The shake is released before the object that made it.
      shake.dispose();
      made.dispose();
    };
  }, [presenter]);
  // Returning true keeps the key press here, and false lets the navigator go back as usual. The
  // flag is read at the moment of the press rather than from a render, so a payment that has just
  // begun already counts.
  useBackKey(() => {
    // While pay runs she stays: what she pays for is on this page until its outcome is known.
    if (presenter.isLoadingButtonObserve.getValue()) return true;
    new AnalyticsHelper().log(AnalyticsEvents.ClinicPaymentPg_Back_NavBar_Clk);
    return false;
  });
  // Stays empty until the presenter gives a bill; until then only the white background is drawn,
  // with no ring or error.
  const info = useEmitted(presenter.ticketInfoObserve);
  return (
    <View testID="payment-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      {info && animations && <PaymentPage presenter={presenter} info={info} ticketId={ticketId} animations={animations} />}
    </View>
  );
}

/**
 * Mounted only once both the bill and the animations exist, so nothing below has to handle their
 * absence. It follows the pay flag itself, which means a change of that flag redraws the page with
 * its boxes.
 */
function PaymentPage({ presenter, info, ticketId, animations }: { presenter: ExpertPresenter; info: TicketInfoAdviceModel; ticketId?: string; animations: Animations }) {
  const s = useDesignScale();
  const navigation = useNavigation<Navigation>();
  const paying = useObservable(presenter.isLoadingButtonObserve);
  const checking = useObservable(presenter.payCheckingObserve);
  const analytics = new AnalyticsHelper();
  // One element used in three places: React elements are plain descriptions, so each place gets
  // its own view.
  const divider = <View style={{ height: 4, backgroundColor: LIGHT, marginVertical: s.w(30) }} />;
  return (
    <View style={{ flex: 1 }}>
      <ScrollView testID="payment-list" style={{ flex: 1 }} contentContainerStyle={{ direction: 'rtl', paddingBottom: s.w(40) }} keyboardShouldPersistTaps="handled">
        <ClinicPageHeader
          testID="payment-app-bar"
          presenter={presenter}
          valueZaved={String(info.currentValue ?? 0)}
          onBack={() => {
            // The same rule as for the back key, but here goBack must be called explicitly, as a
            // header button has no default action to fall back on.
            if (presenter.isLoadingButtonObserve.getValue()) return;
            analytics.log(AnalyticsEvents.ClinicPaymentPg_Back_Btn_Clk);
            navigation.goBack();
          }}
        />
        <Text style={[bold(s.font(32)), { marginHorizontal: s.w(40), marginTop: s.w(30), textAlign: 'right' }]}>مشاوره آنلاین با پزشک</Text>
        <DoctorRow presenter={presenter} />
        {divider}
        <DiscountBox presenter={presenter} info={info} />
        {divider}
        <PayBox info={info} />
        {divider}
        <SupportBox presenter={presenter} info={info} />
      </ScrollView>
      <View style={{ paddingVertical: s.w(20) }}>
        {checking && (
          <Text testID="payment-checking" accessibilityLiveRegion="polite" style={[plain(s.font(24), PURPLE), { marginHorizontal: s.w(40), marginBottom: s.w(8), textAlign: 'center' }]}>
            {PAY_CHECKING}
          </Text>
        )}
        <View style={{ minHeight: s.w(44), marginBottom: s.w(8) }}>
          <ShakeErrorText testID="payment-error" animations={animations} />
        </View>
        <CustomButton
          testID="payment-pay"
          enabled
          title={info.info.submit ?? ''}
          colors={[pallet.lightViolet, pallet.violet]}
          margin={30}
          child={paying ? <LoadingViewScreen color="#ffffff" size={s.w(50)} lineWidth={s.w(5)} /> : undefined}
          onPress={async () => {
            // The button stays enabled while busy, so this check is what stops a second payment.
            // Checking the discount flag too keeps her from paying while the amount may still be
            // changing. Both values are read at the press, because the rendered ones can be a
            // moment old.
            if (presenter.isLoadingDiscountButtonObserve.getValue() || presenter.isLoadingButtonObserve.getValue()) return;
            analytics.log(AnalyticsEvents.ClinicPaymentPg_sendQuestion_Btn_Clk);
            // With a ticketId the existing unpaid ticket is paid; with undefined it is a new
            // question.
            const result = await presenter.createTicketNewClinic(ticketId);
            // Two kinds of result are acted on: error shakes its text above the button, and chat
            // pushes the screen the presenter chose. Any other kind leaves the page as it is.
            if (result.kind === 'error') animations.showShakeError(result.text);
            else if (result.kind === 'chat') pushScreen(navigation, result.screen);
          }}
        />
      </View>
    </View>
  );
}

/**
 * Takes a size already scaled with s.font, not a raw design number. Callers put it first in a
 * style array, so later entries can override it, as the phone number does with writingDirection
 * ltr.
 */
function bold(fontSize: number, color = pallet.darkText) {
  return { fontFamily: FONT_FAMILY, fontWeight: '700' as const, fontSize, color, writingDirection: 'rtl' as const };
}

/**
 * The regular-weight counterpart of bold, with the same rule for the size; leaving fontWeight out
 * gives the font's default weight.
 */
function plain(fontSize: number, color = pallet.darkText) {
  return { fontFamily: FONT_FAMILY, fontSize, color, writingDirection: 'rtl' as const };
}

function DoctorRow({ presenter }: { presenter: ExpertPresenter }) {
  const s = useDesignScale();
  const doctor = useObservable(presenter.selectedDoctorObserve);
  // No doctor chosen means no row at all, while the dividers around it remain. The return stands
  // after the hooks because their order must be the same on each render.
  if (!doctor) return null;
  // The photo and its placeholder share this size: if it comes to 140, the placeholder icon is 140
  // × 0.55 = 77 on each side.
  const size = s.w(140);
  return (
    <View testID="payment-doctor" style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: s.w(40), marginTop: s.w(30) }}>
      <MediaPicture
        name={doctor.image}
        size={size}
        ring={argbToCss(0xfff2f2f2)}
        testID="payment-doctor-photo"
        placeholder={<UnknownDoctorIcon width={size * 0.55} height={size * 0.55} color={pallet.greyText} />}
      />
      <View style={{ flex: 1, marginHorizontal: s.w(25), alignItems: 'flex-start' }}>
        <Text testID="payment-doctor-name" style={bold(s.font(28))}>{`${doctor.firstName ?? ''} ${doctor.lastName ?? ''}`}</Text>
        <Text style={[plain(s.font(24), pallet.greyText), { marginTop: s.w(6) }]}>{doctor.speciliaty ?? ''}</Text>
      </View>
    </View>
  );
}

function DiscountBox({ presenter, info }: { presenter: ExpertPresenter; info: TicketInfoAdviceModel }) {
  const s = useDesignScale();
  // The code's text belongs to the presenter's controller, not to this component, which is why
  // applyDiscount needs no argument.
  const controller = presenter.discountCode;
  const code = useObservable(controller.textObserve);
  const checking = useObservable(presenter.isLoadingDiscountButtonObserve);
  // Has three states: undefined hides the message row, true shows it in purple and false in red.
  // The colour below would be red for undefined too, but nothing is drawn with it then.
  const valid = useObservable(presenter.validApplyDiscountObserve);
  // The wording comes with the bill, while the colour comes from the separate verdict flag, so the
  // presenter has to keep the two in step.
  const message = info.info.discountMessage ?? '';
  const color = valid ? PURPLE : RED;
  return (
    <View style={{ marginHorizontal: s.w(40) }}>
      <Text style={[bold(s.font(28)), { textAlign: 'right' }]}>کد تخفیف</Text>
      <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(20) }}>
        <TextInput
          testID="payment-code"
          accessibilityLabel="کد تخفیف"
          value={code}
          onChangeText={(t) => {
            // The field is controlled: the typed text goes to the controller and returns through
            // textObserve as value. If that observable did not emit, the field would fall back to
            // its earlier text.
            controller.text = t;
          }}
          placeholder="کد تخفیف"
          placeholderTextColor={pallet.greyText}
          maxLength={DISCOUNT_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          contextMenuHidden
          selectionColor={kitColors.selection}
          style={{
            flex: 2,
            height: s.w(80),
            paddingHorizontal: s.w(20),
            borderWidth: 1,
            borderColor: LINE,
            borderRadius: 10,
            backgroundColor: kitColors.white,
            color: kitColors.black,
            fontFamily: FONT_FAMILY,
            fontSize: s.font(26),
            textAlign: 'right',
          }}
        />
        <View style={{ flex: 1, marginRight: s.w(15) }}>
          <CustomButton
            testID="payment-apply"
            enabled
            title="اعمال تخفیف"
            colors={[PURPLE, PURPLE]}
            height={s.w(80)}
            borderRadius={10}
            margin={0}
            fontSize={s.font(24)}
            child={
              checking ? (
                <LoadingViewScreen color="#ffffff" size={s.w(44)} lineWidth={s.w(5)} />
              ) : (
                <Text numberOfLines={1} style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(22), textAlign: 'center' }}>
                  اعمال تخفیف
                </Text>
              )
            }
            onPress={() => {
              // Blocks a second check while one runs, and any check during a payment, so the
              // discount is not changed under an amount being paid.
              if (presenter.isLoadingButtonObserve.getValue() || presenter.isLoadingDiscountButtonObserve.getValue()) return;
              new AnalyticsHelper().log(AnalyticsEvents.ClinicPaymentPg_applyDiscount_Btn_Clk);
              // Nothing is awaited here; the outcome reaches the box through the observables it
              // follows.
              void presenter.applyDiscount();
            }}
          />
        </View>
      </View>
      {valid !== undefined && (
        <View testID="payment-discount-message" style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(15) }}>
          <InfoIcon width={s.w(30)} height={s.w(30)} color={color} />
          <Text testID="payment-discount-message-text" style={[plain(s.font(22), color), { flex: 1, marginRight: s.w(10), textAlign: 'right' }]}>
            {message}
          </Text>
        </View>
      )}
    </View>
  );
}

function PayBox({ info }: { info: TicketInfoAdviceModel }) {
  const s = useDesignScale();
  // The bill is nested one level down and has its own currentValue, shown as her credit below. The
  // page header uses the outer info.currentValue instead, so the two must not be swapped.
  const bill = info.info;
  const unit = bill.priceUnit ?? '';
  // Draws one line of the bill and derives a second test id for the amount: payment-price gives
  // payment-price-value. The unit is appended after a space, so a value of 500 with unit X reads
  // "500 X".
  const row = (testID: string, label: string, value: string) => (
    <View testID={testID} style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginTop: s.w(20) }}>
      <Text style={plain(s.font(26), pallet.greyText)}>{label}</Text>
      <Text testID={`${testID}-value`} style={plain(s.font(26))}>{`${value} ${unit}`}</Text>
    </View>
  );
  // Nothing is calculated here: price, discount, credit and total are shown as the bill gives
  // them, so the total is right only if the bill is. The discount line appears only when
  // discountString has text, and that same text serves as its label.
  return (
    <View testID="payment-bill" style={{ marginHorizontal: s.w(40) }}>
      <Text style={[bold(s.font(28)), { textAlign: 'right' }]}>اطلاعات پرداخت</Text>
      {row('payment-price', 'هزینه مشاوره', bill.price)}
      {(bill.discountString ?? '') !== '' && row('payment-discount', bill.discountString ?? '', bill.discountPrice)}
      {row('payment-credit', 'اعتبار شما', bill.currentValue)}
      <View style={{ height: 1, backgroundColor: LINE, marginTop: s.w(20) }} />
      {row('payment-total', 'قابل پرداخت', bill.payPrice)}
    </View>
  );
}

function SupportBox({ presenter, info }: { presenter: ExpertPresenter; info: TicketInfoAdviceModel }) {
  const s = useDesignScale();
  // Title, helper and phone may each be missing and then show as blank, but the support object
  // itself must be present, since its fields are read directly.
  const support = info.info.support;
  return (
    <View testID="payment-support" style={{ marginHorizontal: s.w(40) }}>
      <Text style={[bold(s.font(26)), { textAlign: 'right' }]}>{support.title ?? ''}</Text>
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', backgroundColor: LIGHT, borderRadius: 10, padding: s.w(25), marginTop: s.w(15) }}>
        <Text style={[plain(s.font(24)), { flexShrink: 1 }]}>{`${support.helper ?? ''}:`}</Text>
        <Pressable
          testID="payment-call"
          accessibilityRole="link"
          accessibilityLabel={`تماس با پشتیبانی ${support.phone ?? ''}`}
          onPress={() => {
            new AnalyticsHelper().log(AnalyticsEvents.ClinicPaymentPg_callSupport_Btn_Clk);
            // The promise resolves to whether the call could be opened. A false result, as on a
            // device that cannot dial, becomes a toast, because the press would otherwise seem to
            // do nothing.
            void presenter.makePhoneCall(support.phone).then((opened) => {
              if (!opened) presenter.showToast('امکان تماس از این دستگاه وجود ندارد');
            });
          }}
          style={{ flexDirection: 'row', alignItems: 'center' }}
        >
          <Text style={[bold(s.font(26), PURPLE), { writingDirection: 'ltr', marginLeft: s.w(10) }]}>{support.phone ?? ''}</Text>
          <HeadsetIcon width={s.w(36)} height={s.w(36)} />
        </Pressable>
      </View>
    </View>
  );
}
