/*
 * Draws the pairing page: a QR code, a code to copy and download links while the record says she
 * is unpaired, and the partner's card once it says she is paired. PartnerScreen ties the presenter
 * to the page's life, and the views below listen to its observables and call back into it.
 * Opening, retrying, a push and the return to the foreground go through getPair, whose outcome
 * reaches PartnerBody as loading, error and record. Moving to the relation page passes the same
 * presenter on through handOn, which has to happen before the navigation that unmounts this page.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { AppState, Pressable, ScrollView, Text, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { Payload } from '#/core/payload';
import type { PartnerViewModel } from '#/core/records/PartnerViewModel';
import type { RootStackParamList } from '#/core/routes';
import { foregroundMessages } from '#/core/push';
import { shareText } from '#/platform/share';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { ExpertButton } from '#/ui/buttons/ExpertButton';
import { argbToCss, kitColors, pallet } from '#/ui/ColorPallet';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { ArrowBackIcon, QuestionIcon, type SvgIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { useDesignScale } from '#/ui/sizes';
import { TextFieldArea } from '#/ui/TextFieldArea';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { CustomAppBar } from '#/widgets/CustomAppBar/CustomAppBar';
import { replaceWithFresh } from '#/ui/freshRoute';
import { CodeBox, copyToClipBoard } from '../components/CodeBox';
import { BigPartnerIcon, DownloadAppIcon, PlayStoreIcon, ShareIcon, SmallPartnerIcon } from '../components/icons';
import { PairingQrCode } from '../components/PairingQrCode';
import { PartnerPresenter } from '../PartnerPresenter';
import { handOn } from './handOver';
import { PARTNER_TAB_HOME } from './navigation';
import { usePresenter } from '#/ui/usePresenter';

const logEvent = (name: string) => new AnalyticsHelper().log(name);
const VIOLET: readonly [string, string] = [pallet.lightViolet, pallet.violet];

/** The page's own presenter; one handed on to the relation page is not disposed of here. */
class OwnPartner {
  readonly presenter = new PartnerPresenter();
  /**
   * The timer is stopped whether or not the presenter was handed on; only the full disposal
   * depends on that. Disposing of a handed-on presenter would pull it from under the relation
   * page.
   */
  dispose(): void {
    this.presenter.cancelTimer();
    if (!handOn.isHandedOn(this.presenter)) this.presenter.dispose();
  }
}

/**
 * Wraps the presenter in OwnPartner so that the clean-up by usePresenter runs the hand-on check
 * instead of disposing of the presenter outright. Callers must allow for undefined.
 */
function useOwnPresenter(): PartnerPresenter | undefined {
  return usePresenter(() => new OwnPartner())?.presenter;
}

/**
 * With the flag absent or false, back replaces this page with Profile.
 */
export interface PartnerScreenProps {
  /** Opened from the partner tab: back returns to it. */
  fromPartnerTab?: boolean;
}

/** "هم دل من": her dedicated code while she is unpaired, her partner once he has joined. */
export function PartnerScreen({ fromPartnerTab }: PartnerScreenProps) {
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const presenter = useOwnPresenter();

  // Starts once there is a presenter and again only if that presenter is replaced. The loads are
  // not awaited here, since their results arrive through the observables.
  useEffect(() => {
    if (!presenter) return;
    // A payload that opened this page is used up.
    Payload.getGlobal().setPayload('');
    void presenter.getPair();
    const pushes = foregroundMessages.subscribe((m) => {
      // Compared as a string: a data type of '40' reloads the pair, while the number 40, another
      // type or a message with no data is passed over.
      if (m.data?.type === '40') void presenter.getPair();
    });
    const lifecycle = AppState.addEventListener('change', (state) => {
      // Going to the background stops the timer, and coming back loads again, so a pairing made
      // meanwhile can show up. The inactive state, which iOS passes through, changes nothing.
      if (state === 'background') presenter.cancelTimer();
      else if (state === 'active') void presenter.getPair();
    });
    // Both listeners have to go with the page, otherwise a later push or return to the foreground
    // would call getPair on a presenter that may be disposed of. The timer is stopped last, when
    // nothing here can start another load.
    return () => {
      pushes.unsubscribe();
      lifecycle?.remove();
      presenter.cancelTimer();
    };
  }, [presenter]);

  // A ref rather than state, because it has to change at once: a second back press can come before
  // the next draw, where state would still read false.
  const leaving = useRef(false);
  // Shared by the app bar arrow and the back key. Each press is logged and stops the timer, but
  // only the first navigates: of two quick presses, the first sets leaving and queues the
  // replacement, and the second returns at the check below.
  const onWillPop = () => {
    logEvent(AnalyticsEvents.PartnerPg_Back_NavBar_Clk);
    presenter?.cancelTimer();
    if (leaving.current) return true;
    leaving.current = true;
    // The replacement waits for the next frame, so the press handler returns first. The leaving
    // flag is not set back, as this page is being replaced and a new one starts with its own ref.
    requestAnimationFrame(() => {
      if (fromPartnerTab) replaceWithFresh(navigation, 'Home', PARTNER_TAB_HOME);
      else replaceWithFresh(navigation, 'Profile');
    });
    // True on both paths marks the press as dealt with, by React Native's back handler convention,
    // so that the default back action does not run as well.
    return true;
  };
  useBackKey(onWillPop);

  // The header is drawn even before there is a presenter, so she can go back at once. The dialog
  // is a sibling of the body, so it stays in place when the body changes to its loading view. An
  // arrow press logs its own event and then the one in onWillPop.
  return (
    <View testID="partner-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl' }}>
      <CustomAppBar
        testID="partner-app-bar"
        iconAsset={ArrowBackIcon}
        showMessage={false}
        isSubPage
        isEmptyLeftIcon
        titleProfileTab="صفحه قبل"
        subTitleProfileTab="هم دل من"
        onPressIcon={() => {
          logEvent(AnalyticsEvents.PartnerPg_Back_Btn_Clk);
          onWillPop();
        }}
      />
      {presenter && <PartnerBody presenter={presenter} />}
      {presenter && <RemoveDialog presenter={presenter} />}
    </View>
  );
}

/**
 * Chooses what stands under the header from the presenter's state. The four hooks come before the
 * first return, as React needs them in the same order at each draw.
 */
function PartnerBody({ presenter }: { presenter: PartnerPresenter }) {
  const s = useDesignScale();
  const loading = useObservable(presenter.isLoadingObserve);
  const error = useObservable(presenter.tryButtonErrorObserve);
  const errorText = useObservable(presenter.valueErrorObserve);
  const record = useObservable(presenter.partnerDetailObserve);
  // An error counts only while loading is still true: both flags true gives the message with a
  // retry button, loading alone gives the spinner, and loading false hides both even if the error
  // flag is set.
  if (loading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', paddingTop: s.height / 2.7 - s.w(200) }}>
        {error ? (
          <View testID="partner-error" style={{ alignSelf: 'stretch' }}>
            <Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(30), textAlign: 'center', marginBottom: s.w(30), marginHorizontal: s.w(40) }}>{errorText}</Text>
            <ExpertButton testID="partner-retry" text="تلاش مجدد" onTap={() => presenter.getPair()} />
          </View>
        ) : (
          <LoadingViewScreen testID="partner-loading" color={pallet.mainPink} />
        )}
      </View>
    );
  }
  // Loading can be over with no record; the body then stays empty under the header.
  if (!record) return null;
  return record.isPair ? <PairedView presenter={presenter} record={record} /> : <UnpairedView record={record} />;
}

/**
 * The press animation belongs to UnpairedView and is shared by both link buttons, so it comes in
 * as a prop together with pressed, which says whether this button is the one to show it.
 */
function DownloadButton({ label, picture: Picture, colors, onPress, pressed, bounce, testID }: { label: string; picture: SvgIcon; colors: readonly [string, string]; onPress: () => void; pressed: boolean; bounce: ReturnType<typeof usePressBounce>; testID: string }) {
  const s = useDesignScale();
  const face = (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress}>
      <GradientBox colors={colors} borderRadius={s.w(10)} style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: s.w(20), height: s.w(80) }}>
        <Picture width={s.w(45)} height={s.w(45)} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <ShareIcon width={s.w(32)} height={s.w(32)} />
          <View style={{ width: s.w(10) }} />
          <Text style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontWeight: '700', fontSize: s.font(26) }}>{label}</Text>
        </View>
      </GradientBox>
    </Pressable>
  );
  // Only the button pressed last is wrapped. With pressedLinkIndex at 1 the Google link moves and
  // the direct link stays still, though both hold the same bounce.
  return <View style={{ flex: 1, marginHorizontal: s.w(15) }}>{pressed ? <PressScaled animations={bounce.animations}>{face}</PressScaled> : face}</View>;
}

/**
 * Optional parts hang on their own fields of the record: no downloadText hides both link buttons
 * even if their links are set, and no shareText hides the share button. The QR code and the code
 * box are drawn in any case.
 */
function UnpairedView({ record }: { record: PartnerViewModel }) {
  const s = useDesignScale();
  const bounce = usePressBounce();
  // Undefined until a link is pressed, so neither button is wrapped at first; 0 is the direct link
  // and 1 the Google one.
  const [pressedLinkIndex, setPressedLinkIndex] = useState<number>();
  // One value feeds the QR code, the code box and the clipboard, so the three cannot differ. A
  // missing token becomes an empty string, so they are still given a string.
  const token = record.token ?? '';
  const text = { color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center' as const, marginHorizontal: s.w(50) };
  // The index is set along with the bounce so that the right button wears it. The bounce gets an
  // empty callback because sharing does not wait for it, unlike the remove button in PairedView,
  // which acts inside its callback.
  const shareLink = (index: number, event: string, link: string) => {
    setPressedLinkIndex(index);
    bounce.press(() => undefined);
    logEvent(event);
    void shareText(link);
  };
  return (
    <ScrollView testID="partner-unpaired" contentContainerStyle={{ paddingBottom: s.w(60), direction: 'rtl' }}>
      {!!record.downloadText && (
        <View testID="partner-download">
          <Text style={[text, { marginTop: s.w(30) }]}>{record.downloadText}</Text>
          <View style={{ flexDirection: 'row', marginHorizontal: s.w(35), marginTop: s.w(20) }}>
            {!!record.directDownloadLink && (
              <DownloadButton
                testID="partner-direct-link"
                label="لینک مستقیم"
                picture={DownloadAppIcon}
                colors={[pallet.mainPink, pallet.lightPink]}
                pressed={pressedLinkIndex === 0}
                bounce={bounce}
                onPress={() => shareLink(0, AnalyticsEvents.PartnerPg_DirectDownload_Btn_Clk, record.directDownloadLink ?? '')}
              />
            )}
            {!!record.googleDownloadLink && (
              <DownloadButton
                testID="partner-google-link"
                label="لینک گوگل پلی"
                picture={PlayStoreIcon}
                colors={VIOLET}
                pressed={pressedLinkIndex === 1}
                bounce={bounce}
                onPress={() => shareLink(1, AnalyticsEvents.PartnerPg_GooglePlayDownload_Btn_Clk, record.googleDownloadLink ?? '')}
              />
            )}
          </View>
          <View style={{ height: 1, backgroundColor: argbToCss(0xffe0e0e0), marginHorizontal: s.w(50), marginTop: s.w(30) }} />
        </View>
      )}
      <Text testID="partner-text" style={[text, { marginTop: s.w(30), marginBottom: s.w(10) }]}>{record.text}</Text>
      <PairingQrCode value={token} />
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginVertical: s.w(20) }}>
        <DotLine />
        <Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(28), marginHorizontal: s.w(20) }}>یا</Text>
        <DotLine flip />
      </View>
      <Text style={[text, { fontWeight: '700', marginBottom: s.w(15) }]}>کد اختصاصی</Text>
      <CodeBox
        testID="partner-code"
        code={token}
        onPress={() => {
          logEvent(AnalyticsEvents.PartnerPg_CopyCode_Icon_Clk);
          void copyToClipBoard(token, 'کد کپی شد');
        }}
      />
      {!!record.shareText && (
        <View style={{ marginTop: s.w(40) }}>
          <CustomButton
            testID="partner-share"
            enabled
            title="ارسال کد اختصاصی"
            colors={VIOLET}
            margin={60}
            onPress={() => {
              logEvent(AnalyticsEvents.PartnerPg_ShareCode_Btn_Clk);
              // Returned rather than dropped, so CustomButton receives the promise of the share;
              // the download links start theirs and let go of it.
              return shareText(record.shareText ?? '');
            }}
          />
        </View>
      )}
    </ScrollView>
  );
}

/** The short line with a dot at its outer end beside "یا". */
function DotLine({ flip }: { flip?: boolean }) {
  const s = useDesignScale();
  // The page runs right to left, so a plain row puts its first child, the dot, on the right, which
  // is the outer end of the line right of the word. The line on the left needs row-reverse to
  // bring its dot to the left end.
  return (
    <View style={{ flexDirection: flip ? 'row-reverse' : 'row', alignItems: 'center' }}>
      <View style={{ width: s.w(12), height: s.w(12), borderRadius: s.w(6), backgroundColor: pallet.lightViolet }} />
      <View style={{ width: s.w(120), height: 2, backgroundColor: pallet.lightViolet }} />
    </View>
  );
}

/**
 * Reached only with record.isPair set. Name and date come from the record, while the text of the
 * relation type sits in the presenter's own text controller.
 */
function PairedView({ presenter, record }: { presenter: PartnerPresenter; record: PartnerViewModel }) {
  const s = useDesignScale();
  const navigation = useNavigation<StackNavigationProp<RootStackParamList>>();
  const bounce = usePressBounce();
  // This may be missing, and then the whole relation row, edit button included, is left out.
  const controller = presenter.distanceTypeController;
  return (
    <ScrollView testID="partner-paired" contentContainerStyle={{ paddingBottom: s.w(60), direction: 'rtl' }}>
      <View style={{ alignItems: 'center', marginTop: s.w(20) }}>
        <BigPartnerIcon width={s.w(200)} height={s.w(200)} />
        <Text style={{ marginTop: -s.w(30), color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(44), fontWeight: '800' }}>هم دل من</Text>
      </View>
      <Text style={{ color: pallet.darkText, fontFamily: FONT_FAMILY, fontSize: s.font(28), textAlign: 'center', marginHorizontal: s.w(50), marginVertical: s.w(30) }}>
        {'زورلویی عزیز\nاطلاعات هم دل شما در کادر زیر نمایش داده\nشده است'}
      </Text>
      {controller && (
        <TextFieldArea
          testID="partner-distance"
          notFlex
          bottomMargin={30}
          topMargin={0}
          hasEditButton
          readOnly
          keyboardType="text"
          obscureText={false}
          label="نوع رابطه"
          controller={controller}
          onPressEdit={() => {
            logEvent(AnalyticsEvents.PartnerPg_EditDistance_Btn_Clk);
            // Must come before the replace below. Replacing unmounts this page and leads to
            // OwnPartner.dispose, which asks handOn whether to spare the presenter; unmarked, it
            // would be disposed of while the relation page needs it.
            handOn.give(presenter);
            // A replace, not a push, so this page leaves the stack. A record without a
            // distanceType opens the relation page with 0.
            navigation.replace('ChangeDistance', { distanceType: record.distanceType ?? 0 });
          }}
        />
      )}
      <GradientBox testID="partner-card" colors={VIOLET} points={{ x1: 1, y1: 0, x2: 0, y2: 1 }} borderRadius={s.w(15)} style={{ marginHorizontal: s.w(55), padding: s.w(35), minHeight: s.w(260) }}>
        <Text testID="partner-name" style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(36), fontWeight: '700' }}>
          {record.manName}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', marginTop: s.w(20) }}>
          <SmallPartnerIcon width={s.w(36)} height={s.w(36)} />
          <View style={{ width: s.w(12) }} />
          <Text testID="partner-date" style={{ color: kitColors.white, fontFamily: FONT_FAMILY, fontSize: s.font(28) }}>
            {record.createTime}
          </Text>
        </View>
        <View style={{ alignItems: 'flex-end', marginTop: s.w(30) }}>
          <PressScaled animations={bounce.animations}>
            <Pressable
              testID="partner-remove"
              accessibilityRole="button"
              onPress={() =>
                bounce.press(() => {
                  // Runs when bounce.press calls back, not in the press handler itself. This only
                  // asks for the dialog; unPair is called from the dialog's accept button.
                  logEvent(AnalyticsEvents.PartnerPg_RemovePartner_Btn_Clk);
                  presenter.onPressShowDialog();
                })
              }
              style={{ backgroundColor: kitColors.white, borderRadius: s.w(40), paddingHorizontal: s.w(35), paddingVertical: s.w(12) }}
            >
              <Text style={{ color: pallet.greyText, fontFamily: FONT_FAMILY, fontSize: s.font(26) }}>حذف هم دل</Text>
            </Pressable>
          </PressScaled>
        </View>
      </GradientBox>
    </ScrollView>
  );
}

/**
 * Visible by the presenter's flag alone, so the views hold no open state of their own: the card
 * calls onPressShowDialog, the dialog's buttons call unPair or cancelDialog, and the flag decides
 * what is drawn.
 */
function RemoveDialog({ presenter }: { presenter: PartnerPresenter }) {
  const shown = useObservable(presenter.isShowExitDialogObserve);
  // The dialog's own progress flag, separate from the isLoadingObserve that PartnerBody follows.
  const loading = useObservable(presenter.isLoadingButtonObserve);
  if (!shown) return null;
  return (
    <QusDialog
      testID="partner-remove-dialog"
      cardColors={[kitColors.white, kitColors.white]}
      showIcon
      isLoading={loading}
      iconAsset={QuestionIcon}
      text={'زورلویی عزیز\nآیا مطمئنی که میخوای هم دلتو\nحذف کنی؟'}
      acceptText="بله مطمئنم"
      cancelText="نه"
      scaleStream={presenter.dialogScaleObserve}
      onAccept={() => {
        logEvent(AnalyticsEvents.PartnerPg_RemovePartnerYesDlg_Btn_Clk);
        return presenter.unPair();
      }}
      onCancel={() => {
        logEvent(AnalyticsEvents.PartnerPg_RemovePartnerNoDlg_Btn_Clk);
        return presenter.cancelDialog();
      }}
    />
  );
}
