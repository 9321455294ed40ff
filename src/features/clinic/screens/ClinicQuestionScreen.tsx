/*
 * Draws the page on which a clinic question is written before it is paid for. The outer component
 * opens a question form on the presenter and makes the shake animations and sliding panel; the
 * inner page appears once those two exist. That page shows an error, a loading ring or the form
 * according to what the presenter emits. Typed text and picked files go straight to the presenter,
 * so the bottom button only passes on the ticket id. It gets back either an error, which is shaken
 * under the field, or a ticket id, which opens the payment screen.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { UPLOAD_STATE, UPLOAD_TYPE, type UploadFileModel } from '#/core/records/UploadFileModel';
import type { RootStackParamList } from '#/core/routes';
import { Animations } from '#/ui/Animations';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { FONT_FAMILY } from '#/ui/fonts';
import { type SvgIcon } from '#/ui/icons';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ProgressBar } from '#/ui/ProgressBar';
import { ShakeErrorText } from '#/ui/ShakeErrorText';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { SlidingPanelController } from '#/widgets/slidingPanel/SlidingPanelController';
import { SlidingUpPanel } from '#/widgets/slidingPanel/SlidingUpPanel';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { pushScreen, useEmitted } from '../components/hooks';
import { CameraIcon, CloseIcon, DeleteForeverIcon, DocumentIcon, DocumentThumbnail, GalleryIcon, PlusIcon, PrescriptionIcon } from '../components/icons';
import { ItemDoctorWidget } from '../components/ItemDoctorWidget';
import type { ExpertPresenter, TicketInfoRequest } from '../ExpertPresenter';
import { ATTACH_SOURCE, type AttachSource } from '../logic/attachments';
import type { TicketInfoAdviceModel } from '../records';
import { ClinicPageHeader } from '../components/ClinicPageHeader';

const LIGHT_DIVIDER = argbToCss(0xfff8f8f8);
const ADD_VIOLET = argbToCss(0xff8925d1);
const ADD_BORDER = argbToCss(0xffe9e9e9);
/**
 * The attachment button uses this with a shadowOpacity of 1, since the 0.25 is already given here,
 * while UPLOADED_RED is passed without one and gets a shadowOpacity of 0.35.
 */
const UPLOADING_GLOW = argbToCss(0xff5f9bdf, 0.25);
const UPLOADED_RED = argbToCss(0xffff8192);
/** The question's longest text; further input is refused. */
export const QUESTION_MAX_LENGTH = 2000;

type Navigation = StackNavigationProp<RootStackParamList>;

export interface ClinicQuestionScreenProps {
  /**
   * Belongs to the caller. The page opens and closes a form on it but does not dispose it.
   */
  expertPresenter: ExpertPresenter;
  /** The body of the ticket-information request, unchanged. */
  ticketInfoRequest: TicketInfoRequest;
  /** The unpaid ticket it resumes; absent for a new question. */
  ticketId?: string;
}

/** The page's own animations and attach panel, made when it opens and released when it closes. */
function usePageParts() {
  // Undefined during the first render, because the effect that fills it runs only after that
  // render is committed. The caller has to handle that case.
  const [parts, setParts] = useState<{ animations: Animations; panel: SlidingPanelController }>();
  // Creation sits in an effect, not in the render, so each pair has a matching cleanup. When React
  // runs the effect twice, as strict mode does in development, the first pair is released and a
  // second one made.
  useEffect(() => {
    const animations = new Animations();
    const shake = animations.shakeError();
    const panel = new SlidingPanelController();
    setParts({ animations, panel });
    return () => {
      // The shake was obtained from the animations object, so it is released before its source.
      shake.dispose();
      animations.dispose();
      panel.dispose();
      // Clears the state only if it still holds the panel of this run. A pair stored by a later
      // run is left in place.
      setParts((current) => (current?.panel === panel ? undefined : current));
    };
  }, []);
  return parts;
}

/** The question of a clinic ticket: the doctor, the text and one attachment, before the payment. */
export function ClinicQuestionScreen({ expertPresenter: presenter, ticketInfoRequest, ticketId }: ClinicQuestionScreenProps) {
  const parts = usePageParts();
  // Keeps the request of the first render. A parent that passes a new object on a later render
  // therefore neither reopens the form nor changes what a retry asks for.
  const request = useRef(ticketInfoRequest);
  useEffect(() => {
    // The returned form is the handle for closing it, so the cleanup ends exactly the form opened
    // here. A change of presenter closes the form on the old one and opens another on the new one.
    const form = presenter.openQuestionForm(request.current);
    return () => presenter.closeQuestionForm(form);
  }, [presenter]);
  // The page closes with the back key, also while its attach panel is open.
  useBackKey(() => {
    new AnalyticsHelper().log(AnalyticsEvents.ClinicQuestionPg_Back_NavBar_Clk);
    // False leaves the press unhandled here, so it goes on and closes the page; this callback only
    // logs. The header's back button logs a different event.
    return false;
  });
  // The blank page has the same testID and white background as the real one, so there is no flash
  // and the screen can be found at once. Both effects above run after this first render, so
  // openQuestionForm has been called by the time QuestionPage first mounts and subscribes.
  if (!parts) return <View testID="question-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <QuestionPage presenter={presenter} request={request.current} ticketId={ticketId} animations={parts.animations} panel={parts.panel} />;
}

/**
 * Takes the animations and the panel as finished objects, so its handlers can use them without
 * checking for undefined.
 */
function QuestionPage({ presenter, request, ticketId, animations, panel }: { presenter: ExpertPresenter; request: TicketInfoRequest; ticketId?: string; animations: Animations; panel: SlidingPanelController }) {
  const s = useDesignScale();
  const navigation = useNavigation<Navigation>();
  const loading = useObservable(presenter.isLoadingObserve);
  const retry = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const info = useEmitted(presenter.ticketInfoObserve);
  const buttonLoading = useObservable(presenter.isLoadingButtonObserve);
  // Held here and not in QuestionForm, because the button outside the scroll view has to focus the
  // field when a question is refused.
  const field = useRef<TextInput>(null);
  // The bank's return reaches the app while this form is open: the chat of the paid ticket, or the failure here.
  useEffect(
    () =>
      presenter.initUniLinks((result) => {
        // A result that is not a chat carries a text, which is shaken in the same line as a
        // refused question. The value initUniLinks returns becomes the effect's cleanup, so the
        // subscription is renewed when the presenter, navigation or animations change.
        if (result.kind === 'chat') pushScreen(navigation, result.screen);
        else animations.showShakeError(result.text);
      }),
    [presenter, navigation, animations],
  );

  // Stays null when nothing is loading and no information has arrived; the page is then empty
  // apart from its panel.
  let view = null;
  // The error needs both flags. With loading and retry true the retry view shows; with retry true
  // but loading false this branch is skipped, and the form shows if there is information. The
  // order matters too, as testing loading alone first would hide the error behind the ring.
  if (loading && retry) view = <ErrorView testID="question-error" text={error} onRetry={() => presenter.getTicketInfo(request)} />;
  else if (loading) view = <LoadingRing testID="question-loading" top={s.height / 3} />;
  else if (info) {
    // The button is a sibling of the scroll view, so it stays in place while the form scrolls.
    // Taps that a child handles are let through while the keyboard is up, so the attach button
    // works on the first press instead of only closing the keyboard.
    view = (
      <View style={{ flex: 1 }}>
        <ScrollView testID="question-form" style={{ flex: 1 }} contentContainerStyle={{ direction: 'rtl' }} keyboardShouldPersistTaps="handled">
          <QuestionForm presenter={presenter} info={info} animations={animations} panel={panel} field={field} navigation={navigation} />
          <View style={{ height: s.w(50) }} />
        </ScrollView>
        <View style={{ paddingVertical: s.w(20) }}>
          <CustomButton
            testID="question-next"
            enabled
            title="مرحله بعد"
            colors={[pallet.lightViolet, pallet.violet]}
            margin={30}
            // A press is taken also while the spinner shows: each one opens its payment screen once.
            child={buttonLoading ? <LoadingViewScreen color="#ffffff" /> : undefined}
            onPress={() => {
              // The two outcomes are told apart by the presence of the error key. For a new
              // question the ticketId passed in is undefined, and the id used below is the one in
              // the result, not the prop.
              const result = presenter.nextPressClinicQuestion(ticketId);
              if ('error' in result) {
                field.current?.focus();
                animations.showShakeError(result.error);
                // Leaves before the push, since a refused question has no ticket id to pay for.
                return;
              }
              // The route gets the presenter's hostKey instead of the presenter itself, as React
              // Navigation expects params to be serialisable.
              navigation.push('ClinicPayment', { ticketId: result.ticketId, clinicHost: presenter.hostKey });
            }}
          />
        </View>
      </View>
    );
  }
  return (
    // Hidden overflow: the closed panel, moved below the page, must not make the page scrollable.
    <View testID="question-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl', overflow: 'hidden' }}>
      {view}
      <SlidingUpPanel testID="attach-panel" controller={panel} height={s.height / 5} radius={30}>
        <AttachPanel
          onPick={(source) => {
            // The source is asked for only after the promise of close has resolved, so picking
            // does not begin while the panel is still closing. If close rejects, no file is asked
            // for.
            void panel.close().then(() => presenter.getFileImage(source));
          }}
        />
      </SlidingUpPanel>
    </View>
  );
}

function QuestionForm({ presenter, info, animations, panel, field, navigation }: { presenter: ExpertPresenter; info: TicketInfoAdviceModel; animations: Animations; panel: SlidingPanelController; field: React.RefObject<TextInput | null>; navigation: Navigation }) {
  // Sizes are written in unscaled units and passed through this helper. The text field, for
  // example, is four lines of 45 plus its padding of 20 above and below: 45 * 4 + 40 = 220 before
  // scaling.
  const s = useDesignScale();
  const analytics = new AnalyticsHelper();
  // Can be empty even when doctors are offered. The doctor card is then left out, and so is the
  // prescription line, which needs hasPrescription to be exactly true.
  const doctor = useObservable(presenter.selectedDoctorObserve);
  // The add row is drawn only while this list is empty. Once it has an entry, attachment rows take
  // its place, and the add button returns when the list is empty again.
  const uploads = useObservable(presenter.uploadFilesObserve);
  // The text lives in the presenter's controller, not in component state, because the button on
  // the page hands over only the ticket id.
  const controller = presenter.questionText;
  const question = useObservable(controller.textObserve);
  // The length decides what is drawn: with 0 the whole doctor box is missing, with 1 it has no
  // change button, and from 2 on the button appears.
  const doctors = info.info.dr;
  const text = { fontFamily: FONT_FAMILY, writingDirection: 'rtl' as const };
  // One element placed twice below. React elements are immutable, so sharing it is fine.
  const divider = <View style={{ height: 4, backgroundColor: LIGHT_DIVIDER, marginVertical: s.w(25) }} />;
  return (
    <View>
      <ClinicPageHeader
        testID="question-app-bar"
        presenter={presenter}
        valueZaved={String(info.currentValue ?? '')}
        onBack={() => {
          analytics.log(AnalyticsEvents.ClinicQuestionPg_Back_Btn_Clk);
          navigation.goBack();
        }}
      />
      <Text testID="question-description" style={[text, { fontSize: s.font(30), fontWeight: '700', color: pallet.darkText, textAlign: 'center', marginHorizontal: s.w(40), marginTop: s.w(40) }]}>
        {info.info.pdpDescription ?? ''}
      </Text>
      {doctors.length > 0 && (
        <View testID="question-doctor-box" style={{ marginTop: s.w(30) }}>
          <View style={{ flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginHorizontal: s.w(40) }}>
            <Text style={[text, { fontSize: s.font(28), fontWeight: '700', color: pallet.darkText }]}>مشاور فعال</Text>
            {doctors.length >= 2 && (
              <Pressable
                testID="question-change-doctor"
                accessibilityRole="button"
                onPress={() => {
                  analytics.log(AnalyticsEvents.ClinicQuestionPg_ChangeDoctor_Btn_Clk);
                  // The list returns nothing through the route. It calls changeSelectedDoctor on
                  // its presenter and goes back, and this form learns of a new choice through
                  // selectedDoctorObserve.
                  navigation.push('DoctorList', { clinicHost: presenter.hostKey });
                }}
                style={{ borderWidth: 1, borderColor: pallet.violet, borderRadius: 10, paddingHorizontal: s.w(24), paddingVertical: s.w(8) }}
              >
                <Text style={[text, { fontSize: s.font(24), color: pallet.violet }]}>تغییر مشاور</Text>
              </Pressable>
            )}
          </View>
          {doctor && (
            <ItemDoctorWidget
              testID="question-doctor"
              doctor={doctor}
              onPressProfile={() => {
                analytics.log(AnalyticsEvents.ClinicQuestionPg_DoctorProfile_Btn_Clk);
                navigation.push('ProfileDoctor', { clinicHost: presenter.hostKey });
              }}
            />
          )}
        </View>
      )}
      {divider}
      {doctor?.hasPrescription === true && (
        <View testID="question-prescription" style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: s.w(40), marginBottom: s.w(20) }}>
          <PrescriptionIcon width={s.w(45)} height={s.w(45)} />
          <Text style={[text, { flex: 1, fontSize: s.font(26), fontWeight: '700', color: pallet.darkText, marginRight: s.w(15), textAlign: 'right' }]}>{doctor.prescriptionText ?? ''}</Text>
        </View>
      )}
      <Text style={[text, { fontSize: s.font(28), fontWeight: '700', color: pallet.darkText, marginHorizontal: s.w(40), textAlign: 'right' }]}>{info.info.info ?? ''}</Text>
      <TextInput
        ref={field}
        testID="question-field"
        accessibilityLabel="متن سوال"
        value={question}
        onChangeText={(t) => {
          // The field is controlled by textObserve, so the controller must take the new text or
          // the field would fall back to the old one. It is written before onChangeTextTicket, so
          // the presenter's handler runs with the controller already up to date.
          controller.text = t;
          presenter.onChangeTextTicket(t);
        }}
        placeholder={info.info.infoHelper ?? ''}
        placeholderTextColor={pallet.greyText}
        multiline
        numberOfLines={4}
        maxLength={QUESTION_MAX_LENGTH}
        textAlignVertical="top"
        selectionColor={kitColors.selection}
        cursorColor={pallet.mainPink}
        style={{
          marginHorizontal: s.w(40),
          marginTop: s.w(20),
          padding: s.w(20),
          height: s.w(45) * 4 + s.w(40),
          borderWidth: 1,
          borderColor: pallet.mainPink,
          borderRadius: 10,
          backgroundColor: kitColors.white,
          color: kitColors.black,
          fontFamily: FONT_FAMILY,
          fontSize: s.font(26),
          textAlign: 'right',
          writingDirection: 'rtl',
        }}
      />
      <View style={{ minHeight: s.w(50), marginTop: s.w(8) }}>
        <ShakeErrorText testID="question-error-line" animations={animations} />
      </View>
      {divider}
      {uploads.length === 0 ? (
        <View testID="question-add-row" style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: s.w(40) }}>
          <Text style={[text, { flex: 1, fontSize: s.font(24), color: pallet.darkText, textAlign: 'right' }]}>اگر آزمایش یا گزارشی داری میتونی اضافه کنی.</Text>
          <Pressable
            testID="question-add"
            accessibilityRole="button"
            accessibilityLabel="اضافه کردن پیوست"
            onPress={() => {
              analytics.log(AnalyticsEvents.ClinicQuestionPg_AttachFile_Btn_Clk);
              void panel.open();
            }}
            style={{ flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: ADD_BORDER, borderRadius: 10, paddingHorizontal: s.w(20), paddingVertical: s.w(10), marginRight: s.w(15) }}
          >
            <PlusIcon width={s.w(30)} height={s.w(30)} />
            <Text style={[text, { fontSize: s.font(24), color: ADD_VIOLET, marginRight: s.w(8) }]}>اضافه کردن</Text>
          </Pressable>
        </View>
      ) : (
        uploads.map((entry, i) => <AttachmentRow key={i} index={i} entry={entry} presenter={presenter} />)
      )}
    </View>
  );
}

/** One picked attachment: its name, its upload's progress and the button that removes it. */
export function AttachmentRow({ entry, index, presenter }: { entry: UploadFileModel; index: number; presenter: ExpertPresenter }) {
  const s = useDesignScale();
  // The percentage belongs to the presenter, not to the entry, so it is drawn only in a row that
  // is uploading. The check is against undefined, so a progress of 0 still shows the bar.
  const percent = useObservable(presenter.sendValuePercentUploadFileObserve);
  // Switches the button's id, label, colours and icon. Every state other than uploading gets the
  // delete look, yet a press calls cancelUpload in both cases.
  const uploading = entry.stateUpload === UPLOAD_STATE.uploading;
  // The ids change with the state: the first row's button is question-attachment-0-cancel during
  // the upload and question-attachment-0-delete afterwards.
  const testID = `question-attachment-${index}`;
  // The name is laid out left to right inside the right-to-left page, so a Latin name such as
  // scan-2.pdf keeps its order. Any type other than document is previewed as an image from its
  // uri.
  return (
    <View testID={testID} style={{ flexDirection: 'row', alignItems: 'center', marginHorizontal: s.w(40), marginVertical: s.w(10) }}>
      <Pressable
        testID={`${testID}-${uploading ? 'cancel' : 'delete'}`}
        accessibilityRole="button"
        accessibilityLabel={uploading ? 'لغو ارسال' : 'حذف پیوست'}
        onPress={() => presenter.cancelUpload(entry)}
        style={{
          width: s.w(80),
          height: s.w(80),
          borderRadius: 10,
          borderWidth: 1,
          borderColor: uploading ? pallet.greyText : UPLOADED_RED,
          backgroundColor: kitColors.white,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: uploading ? UPLOADING_GLOW : UPLOADED_RED,
          shadowOpacity: uploading ? 1 : 0.35,
          shadowRadius: 6,
          elevation: 2,
        }}
      >
        {uploading ? <CloseIcon width={s.w(40)} height={s.w(40)} /> : <DeleteForeverIcon width={s.w(40)} height={s.w(40)} />}
      </Pressable>
      <View style={{ flex: 1, marginHorizontal: s.w(20) }}>
        <Text testID={`${testID}-name`} numberOfLines={1} style={{ fontFamily: FONT_FAMILY, fontSize: s.font(22), color: pallet.darkText, writingDirection: 'ltr', textAlign: 'left' }}>
          {entry.name}
        </Text>
        {uploading && percent !== undefined && (
          <View style={{ marginTop: s.w(12) }}>
            <ProgressBar testID={`${testID}-progress`} percent={percent} height={s.w(8)} />
          </View>
        )}
      </View>
      <View testID={`${testID}-thumbnail`} style={{ width: s.w(100), height: s.w(100), borderRadius: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: withOpacity(pallet.greyText, 0.08) }}>
        {entry.type === UPLOAD_TYPE.document ? (
          <DocumentThumbnail width={s.w(80)} height={s.w(80)} />
        ) : (
          <Image accessibilityIgnoresInvertColors source={{ uri: entry.fileName.uri }} resizeMode="cover" style={{ width: s.w(100), height: s.w(100) }} />
        )}
      </View>
    </View>
  );
}

/**
 * The order matters: the panel groups the first two entries and draws the third by itself. A
 * fourth entry would not be shown without a change to AttachPanel.
 */
const TILES: { source: AttachSource; label: string; icon: SvgIcon; id: string }[] = [
  { source: ATTACH_SOURCE.camera, label: 'دوربین', icon: CameraIcon, id: 'camera' },
  { source: ATTACH_SOURCE.gallery, label: 'گالری', icon: GalleryIcon, id: 'gallery' },
  { source: ATTACH_SOURCE.documents, label: 'اسناد شما', icon: DocumentIcon, id: 'documents' },
];

/** The attach panel's tiles: camera, gallery and documents. */
export function AttachPanel({ onPick }: { onPick: (source: AttachSource) => void }) {
  const s = useDesignScale();
  // The icon is renamed to start with a capital because JSX reads a lowercase tag as a built-in
  // element, not as a variable. The key is needed for the two tiles made by map.
  const tile = ({ source, label, icon: Icon, id }: (typeof TILES)[number]) => (
    <View key={id} style={{ alignItems: 'center', marginHorizontal: s.w(15) }}>
      <Pressable
        testID={`attach-${id}`}
        accessibilityRole="button"
        accessibilityLabel={label}
        android_ripple={{ color: withOpacity(pallet.violet, 0.15) }}
        onPress={() => onPick(source)}
        style={{ width: s.w(110), height: s.w(110), borderRadius: 20, backgroundColor: kitColors.white, alignItems: 'center', justifyContent: 'center', shadowColor: argbToCss(0xff909fde), shadowOpacity: 0.3, shadowRadius: 8, elevation: 3 }}
      >
        <Icon width={s.w(50)} height={s.w(50)} />
      </Pressable>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(22), color: pallet.darkText, marginTop: s.w(10) }}>{label}</Text>
    </View>
  );
  // The slice gives camera and gallery, and index 2 gives documents. With space-between in a
  // right-to-left row, the pair sits at the right edge and documents at the left.
  return (
    <View style={{ flex: 1, direction: 'rtl' }}>
      <View style={{ alignSelf: 'center', width: s.w(100), height: s.w(5), borderRadius: 5, backgroundColor: withOpacity(pallet.greyText, 0.2), marginVertical: s.w(20) }} />
      <View style={{ flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: s.w(30) }}>
        <View style={{ flexDirection: 'row' }}>{TILES.slice(0, 2).map(tile)}</View>
        {tile(TILES[2])}
      </View>
    </View>
  );
}
