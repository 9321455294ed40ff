import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { HOME_TAB, type RootStackParamList } from '#/core/routes';
import type { Animations } from '#/ui/Animations';
import { PressScaled } from '#/ui/animation/PressScaled';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { argbToCss, kitColors, pallet, withOpacity } from '#/ui/ColorPallet';
import { OkDialog } from '#/ui/dialogs/OkDialog';
import { QusDialog } from '#/ui/dialogs/QusDialog';
import { FONT_FAMILY } from '#/ui/fonts';
import { GradientBox } from '#/ui/GradientBox';
import { LoadingViewScreen } from '#/ui/LoadingViewScreen';
import { ProgressBar } from '#/ui/ProgressBar';
import { RatingBar } from '#/ui/RatingBar';
import { useDesignScale, type DesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { SlidingPanelController } from '#/widgets/slidingPanel/SlidingPanelController';
import { SlidingUpPanel } from '#/widgets/slidingPanel/SlidingUpPanel';
import { AttachIcon, BoxCorrectIcon, BoxQuestionIcon, DownloadIcon, ExpertProfileIcon, SendIcon } from '../components/chatIcons';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { useEmitted } from '../components/hooks';
import { CloseIcon, UnknownDoctorIcon } from '../components/icons';
import { MediaPicture } from '../components/MediaPicture';
import { ClinicPageHeader } from '../components/ClinicPageHeader';
import type { ExpertPresenter } from '../ExpertPresenter';
import { ATTACH_SOURCE, type AttachSource } from '../logic/attachments';
import { bottomAreaOf, captionOf, showsRateBox } from '../logic/chat';
import type { ChatsModel, ChatTicketModel } from '../records';
import { AttachmentRow, AttachPanel } from './ClinicQuestionScreen';

type Navigation = StackNavigationProp<RootStackParamList>;

const DOCTOR_BUBBLE = argbToCss(0xfffff4f1);
const USER_BUBBLE = argbToCss(0xffecedff);
const SEND_SHADOW = argbToCss(0xff5f9bdf, 0.25);
/** The message field's longest text; further input is refused. */
export const MESSAGE_MAX_LENGTH = 2000;
export const RATED_TOAST = 'نظر شما با موفقیت ثبت شد';

export interface ChatScreenProps {
  expertPresenter: ExpertPresenter;
  ticketId: string | undefined;
  /** Given only right after a rating was sent. */
  isRated?: boolean;
  fromActiveTickets: boolean;
  fromActiveList: boolean;
}

/** A stack of one home shell on the clinic tab, with the screens given above it. */
export function homeShellWith(navigation: Navigation, above: { name: 'ActiveClinic' } | { name: 'ClinicQuestionList'; params: RootStackParamList['ClinicQuestionList'] } | undefined) {
  const home = { name: 'Home' as const, params: { initialTab: HOME_TAB.clinic, replayTour: false } };
  navigation.dispatch(CommonActions.reset({ index: above ? 1 : 0, routes: above ? [home, above] : [home] }));
}

/** The page's attach panel, made when it opens and released when it closes. */
function usePanel() {
  const [panel, setPanel] = useState<SlidingPanelController>();
  useEffect(() => {
    const made = new SlidingPanelController();
    setPanel(made);
    return () => {
      made.dispose();
      setPanel((current) => (current === made ? undefined : current));
    };
  }, []);
  return panel;
}

/** One ticket's conversation with the doctor, and what the ticket's state lets her do under it. */
export function ChatScreen(props: ChatScreenProps) {
  const { expertPresenter: presenter, ticketId, isRated } = props;
  const panel = usePanel();
  useEffect(() => {
    presenter.initialDialogScale();
    void presenter.openChat(ticketId);
    return () => presenter.closeChat();
  }, [presenter, ticketId]);
  useEffect(() => {
    if (isRated === undefined) return;
    const frame = requestAnimationFrame(() => presenter.showToast(RATED_TOAST));
    return () => cancelAnimationFrame(frame);
  }, [presenter, isRated]);
  if (!panel) return <View testID="chat-screen" style={{ flex: 1, backgroundColor: kitColors.white }} />;
  return <ChatPage {...props} panel={panel} />;
}

function ChatPage({ expertPresenter: presenter, ticketId, fromActiveTickets, fromActiveList, panel }: ChatScreenProps & { panel: SlidingPanelController }) {
  const s = useDesignScale();
  // The press of the send and the delete buttons; while the send it started runs, presses are ignored.
  const bounce = usePressBounce();
  const animations = bounce.animations;
  const navigation = useNavigation<Navigation>();
  const analytics = new AnalyticsHelper();
  const info = useObservable(presenter.infoAdviceObserve);
  const loading = useObservable(presenter.isLoadingObserve);
  const retry = useObservable(presenter.tryButtonErrorObserve);
  const error = useObservable(presenter.valueErrorObserve);
  const chat = useEmitted(presenter.chatsObserve);
  // The ticket comes again as the same object, changed (sizes, downloads): its rows are drawn anew each time.
  const [published, count] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = presenter.chatsObserve.subscribe(() => count());
    return () => sub.unsubscribe();
  }, [presenter]);
  const uploads = useObservable(presenter.uploadFilesObserve);
  const showDialog = useObservable(presenter.isShowDialogObserve);
  const dialogText = useObservable(presenter.textDialogObserve);
  const showRemove = useObservable(presenter.isShowRemoveTicketDialogObserve);
  const buttonLoading = useObservable(presenter.isLoadingButtonObserve);
  const [pressedButton, setPressedButton] = useState(0);
  const [text, setText] = useState('');
  const list = useRef<FlatList<ChatsModel>>(null);
  const id = ticketId ?? '';

  const back = () => {
    analytics.log(AnalyticsEvents.ChatPg_Back_NavBar_Clk);
    if (panel.isPanelOpen) {
      void panel.close();
      return true;
    }
    homeShellWith(navigation, undefined);
    return true;
  };
  useBackKey(back);

  // Half a second after the first row, the list runs to its end. A long list draws its rows as
  // it goes, so the end first reached is only an estimate: the scroll follows each growth of
  // the content until the last row is drawn and in view, or until she scrolls herself.
  const rows = chat?.chats.length ?? 0;
  const hasRows = rows > 0 && !loading;
  const follow = useRef({ on: false, lastDrawn: false, rows: 0 });
  const toEnd = (animated = true) => list.current?.scrollToEnd({ animated });
  useEffect(() => {
    if (!hasRows) return;
    const state = follow.current;
    const t = setTimeout(() => {
      state.on = true;
      toEnd();
    }, 500);
    return () => {
      clearTimeout(t);
      state.on = false;
    };
  }, [hasRows]);
  // A message sent or received while the list shows: into view.
  useEffect(() => {
    const grew = follow.current.rows > 0 && rows > follow.current.rows;
    follow.current.rows = rows;
    if (grew && hasRows) {
      follow.current.lastDrawn = false;
      follow.current.on = true;
      toEnd();
    }
  }, [rows, hasRows]);
  // Each growth jumps: a glide started anew at every batch of rows would never arrive.
  const onContentSizeChange = () => {
    if (follow.current.on) toEnd(false);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;
    if (atEnd && follow.current.lastDrawn) follow.current.on = false;
  };

  const confirmDialog = async () => {
    const { reload } = await presenter.onPressOkSuccessfulDialogInChatScreen();
    if (reload) navigation.replace('Blank', { target: 6, ticketId: id, fromActiveTickets, fromActiveList, clinicHost: presenter.hostKey });
  };

  const pick = (source: AttachSource) => {
    const E = AnalyticsEvents;
    analytics.log(source === ATTACH_SOURCE.camera ? E.ChatPg_CameraAttach_Btn_Clk : source === ATTACH_SOURCE.gallery ? E.ChatPg_GalleryAttach_Btn_Clk : E.ChatPg_DocumentAttack_Btn_Clk);
    void panel.close().then(() => presenter.getFileImage(source));
  };

  // One callback for every row, so that a row is drawn again only when its message is.
  const tapped = useRef<(message: ChatsModel) => Promise<void>>(undefined);
  tapped.current = async (message) => {
    const tap = await presenter.onPressDownloadFile(message);
    if (tap.kind === 'photo') navigation.push('PhotoPage', { path: tap.path });
  };
  const onTapMessage = useCallback((message: ChatsModel) => void tapped.current?.(message), []);
  const onLastLayout = useCallback(() => (follow.current.lastDrawn = true), []);

  const removeButton = (top: number) => (
    <RemoveTicketButton
      top={top}
      scaled={pressedButton === 1}
      animations={animations}
      onPress={() => {
        analytics.log(AnalyticsEvents.ChatPg_RemoveTicket_Btn_Clk);
        setPressedButton(1);
        bounce.press(() => presenter.showRemoveTicketDialog());
      }}
    />
  );

  // Until the server has given this ticket, the ring or the error: the loading flag is shared with
  // the clinic page beneath, whose own load may end while the ticket is still on its way.
  let body = null;
  if (retry && (loading || !chat)) body = <ErrorView testID="chat-error" text={error} onRetry={() => presenter.getChatsTicket(id)} />;
  else if (loading || !chat) body = <LoadingRing testID="chat-loading" top={s.height / 3} />;
  else {
    const last = chat.chats.length - 1;
    body = (
      <FlatList
        ref={list}
        testID="chat-list"
        data={chat.chats}
        extraData={published}
        keyExtractor={(_, i) => String(i)}
        overScrollMode="never"
        contentContainerStyle={{ direction: 'rtl', paddingTop: s.w(20) }}
        onContentSizeChange={onContentSizeChange}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onScrollBeginDrag={() => (follow.current.on = false)}
        renderItem={({ item, index }) => {
          const message = <FileWidget message={item} index={index} drImage={chat.drImage} s={s} onTap={onTapMessage} onLayout={index === last ? onLastLayout : undefined} published={published} />;
          if (index !== 0 && index !== last) return message;
          return (
            <>
              {index === 0 && chat.drValid === true && <DoctorHeader chat={chat} />}
              {message}
              {index === last && (
                <>
                  {showsRateBox(chat.state, chat.isRate) ? (
                    <View>
                      <RateBox chat={chat} />
                      {removeButton(0)}
                    </View>
                  ) : (
                    removeButton(50)
                  )}
                  <View style={{ height: s.w(uploads.length > 0 ? 300 : 160) }} />
                </>
              )}
            </>
          );
        }}
      />
    );
  }

  return (
    <View testID="chat-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl', overflow: 'hidden' }}>
      <View style={{ flex: 1 }}>
        {info && (
          <ClinicPageHeader
            testID="chat-app-bar"
            presenter={presenter}
            valueZaved={String(info.currentValue ?? '')}
            onBack={() => {
              analytics.log(AnalyticsEvents.ChatPg_Back_Btn_Clk);
              back();
            }}
          />
        )}
        <View style={{ flex: 1 }}>{body}</View>
        <View style={{ height: s.w(10) }} />
      </View>
      {chat && chat.chats.length > 0 && (
        <View style={{ position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'stretch' }}>
          {uploads.map((entry, i) => (
            <View key={i} style={{ backgroundColor: kitColors.white }}>
              <AttachmentRow entry={entry} index={i} presenter={presenter} />
            </View>
          ))}
          <SendArea
            presenter={presenter}
            chat={chat}
            text={text}
            onText={(t) => {
              setText(t);
              presenter.onChangeTextTicket(t);
            }}
            pending={uploads.length > 0}
            busy={buttonLoading}
            animations={animations}
            scaled={pressedButton === 0}
            onAttach={() => {
              if (uploads.length > 0) return;
              analytics.log(AnalyticsEvents.ChatPg_Attach_Btn_Clk);
              void panel.open();
            }}
            onSend={() => {
              if (uploads.length === 0 && text === '') return;
              setPressedButton(0);
              analytics.log(AnalyticsEvents.ChatPg_SendMessage_Btn_Clk);
              bounce.press(() => presenter.onPressSendMessage(text, id));
            }}
            onRate={() => {
              analytics.log(AnalyticsEvents.ChatPg_RegComment_Btn_Clk);
              navigation.replace('Rate', { ticketId: id, fromActiveTickets, fromActiveList, clinicHost: presenter.hostKey });
            }}
          />
        </View>
      )}
      <SlidingUpPanel testID="chat-attach-panel" controller={panel} height={s.height / 5} radius={30}>
        <AttachPanel onPick={pick} />
      </SlidingUpPanel>
      {showRemove && (
        <QusDialog
          testID="chat-remove-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showIcon
          isLoading={buttonLoading}
          cancelText="نه"
          onCancel={() => {
            analytics.log(AnalyticsEvents.ChatPg_RemoveTicketNoDlg_Btn_Clk);
            return presenter.onPressCancelRemoveTicketDialog();
          }}
          onAccept={async () => {
            analytics.log(AnalyticsEvents.ChatPg_RemoveTicketYesDlg_Btn_Clk);
            const landed = await presenter.deleteTicket(id, fromActiveTickets, fromActiveList);
            if (!landed) return;
            if (landed.landing === 'activeList') homeShellWith(navigation, { name: 'ActiveClinic' });
            else if (landed.landing === 'history') homeShellWith(navigation, { name: 'ClinicQuestionList', params: { valueZaved: landed.valueZaved, allTickets: false } });
            else homeShellWith(navigation, undefined);
          }}
          scaleStream={presenter.dialogScaleObserve}
          iconAsset={BoxQuestionIcon}
          text="میخوای این تیکت رو حذف کنی؟"
          acceptText="آره!"
        />
      )}
      {showDialog && dialogText !== '' && (
        <OkDialog
          testID="chat-message-dialog"
          cardColors={[kitColors.white, kitColors.white]}
          showTitle
          title={`${presenter.getName()} جان`}
          buttonText={dialogText.slice(0, Math.max(0, dialogText.indexOf('/')))}
          text={dialogText.slice(dialogText.indexOf('/') + 1)}
          onTapOutside={() => void confirmDialog()}
          onPressOk={confirmDialog}
          scaleStream={presenter.dialogScaleObserve}
          iconAsset={BoxQuestionIcon}
        />
      )}
    </View>
  );
}

function DoctorHeader({ chat }: { chat: ChatTicketModel }) {
  const s = useDesignScale();
  return (
    <View testID="chat-doctor" style={{ alignItems: 'center', marginBottom: s.w(30) }}>
      <MediaPicture testID="chat-doctor-photo" name={chat.drImage} size={s.w(200)} ring={pallet.mainPink} placeholder={<UnknownDoctorIcon width={s.w(120)} height={s.w(120)} />} />
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(30), fontWeight: '700', color: pallet.mainPink, marginTop: s.w(15) }}>{chat.drName ?? ''}</Text>
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, textAlign: 'center' }}>{chat.drAcadimicCertificate}</Text>
    </View>
  );
}

/** The message rows' styles at one design scale, made once for it: every row shares them. */
const rowStylesByScale = new WeakMap<DesignScale, ReturnType<typeof makeRowStyles>>();

function rowStylesOf(s: DesignScale) {
  let made = rowStylesByScale.get(s);
  if (!made) {
    made = makeRowStyles(s);
    rowStylesByScale.set(s, made);
  }
  return made;
}

function makeRowStyles(s: DesignScale) {
  const row = { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'flex-start', marginVertical: s.w(12), paddingHorizontal: s.w(20) } as const;
  // The bubble's own margins come off the widest a bubble may be.
  const bubble = { flexShrink: 1, maxWidth: s.width - s.width / 4.5 - 2 * s.w(12), borderRadius: 15, borderTopLeftRadius: 0, padding: s.w(20), marginHorizontal: s.w(12) } as const;
  return StyleSheet.create({
    doctorRow: { ...row, direction: 'rtl' },
    userRow: { ...row, direction: 'ltr' },
    doctorBubble: { ...bubble, backgroundColor: DOCTOR_BUBBLE },
    userBubble: { ...bubble, backgroundColor: USER_BUBBLE },
    file: { backgroundColor: kitColors.white, borderRadius: 10, padding: s.w(15), marginBottom: s.w(12), minWidth: s.w(300) },
    fileLine: { flexDirection: 'row', alignItems: 'center' },
    fileState: { marginLeft: s.w(12) },
    fileName: { flex: 1, fontFamily: FONT_FAMILY, fontSize: s.font(22), color: pallet.darkText, writingDirection: 'ltr', textAlign: 'left' },
    progress: { marginTop: s.w(10) },
    size: { fontFamily: FONT_FAMILY, fontSize: s.font(20), color: pallet.greyText, marginTop: s.w(6), textAlign: 'right' },
    text: { fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' },
    time: { fontFamily: FONT_FAMILY, fontSize: s.font(20), color: pallet.greyText, marginTop: s.w(8), textAlign: 'right' },
  });
}

/** One message: its side, its file with size and download state, its caption and time. */
const FileWidget = memo(function FileWidget({ message, index, drImage, s, onTap, onLayout }: FileWidgetProps) {
  const st = rowStylesOf(s);
  const doctor = message.sideType !== 0;
  const hasFile = message.media !== '';
  const percent = message.percentDownload;
  const testID = `chat-message-${index}`;
  const state = percent === 100 ? 'saved' : percent === 0 ? 'none' : 'downloading';
  const caption = captionOf(message.text, message.media);
  const avatar = doctor ? (
    message.sideType === 1 ? (
      <MediaPicture testID={`${testID}-avatar`} name={drImage} size={s.w(70)} ring={pallet.mainPink} placeholder={<UnknownDoctorIcon width={s.w(50)} height={s.w(50)} />} />
    ) : null
  ) : (
    <ExpertProfileIcon width={s.w(70)} height={s.w(70)} faded />
  );
  const bubble = (
    <View style={doctor ? st.doctorBubble : st.userBubble}>
      {hasFile && (
        <View testID={`${testID}-file`} style={st.file}>
          <View style={st.fileLine}>
            <View testID={`${testID}-state-${state}`} style={st.fileState}>
              {percent === 100 ? <BoxCorrectIcon width={s.w(48)} height={s.w(48)} /> : percent === 0 ? <DownloadIcon width={s.w(48)} height={s.w(48)} /> : <CloseIcon width={s.w(48)} height={s.w(48)} />}
            </View>
            <Text testID={`${testID}-name`} numberOfLines={1} style={st.fileName}>
              {message.media}
            </Text>
          </View>
          {percent !== 100 && (
            <View style={st.progress}>
              <ProgressBar testID={`${testID}-progress`} percent={percent} height={s.w(8)} />
            </View>
          )}
          <Text testID={`${testID}-size`} style={st.size}>
            {`${message.sizeText ?? ''} KB `}
          </Text>
        </View>
      )}
      <Text testID={`${testID}-text`} style={st.text}>
        {caption}
      </Text>
      <Text testID={`${testID}-time`} style={st.time}>
        {`${message.timeText} ${message.dateText}`}
      </Text>
    </View>
  );
  const row = doctor ? st.doctorRow : st.userRow;
  if (!hasFile) {
    return (
      <View testID={testID} style={row} onLayout={onLayout}>
        {avatar}
        {bubble}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={percent === 100 ? `باز کردن ${caption}` : `دریافت ${caption}`}
      onPress={() => onTap(message)}
      onLayout={onLayout}
      style={row}
    >
      {avatar}
      {bubble}
    </Pressable>
  );
});

interface FileWidgetProps {
  message: ChatsModel;
  index: number;
  drImage: string | undefined;
  s: DesignScale;
  onTap: (message: ChatsModel) => void;
  onLayout: (() => void) | undefined;
  /** The ticket's publication: the message object is changed in place, so a new one draws it anew. */
  published: number;
}

function RemoveTicketButton({ top, scaled, animations, onPress }: { top: number; scaled: boolean; animations: Animations | undefined; onPress: () => void }) {
  const s = useDesignScale();
  const face = (
    <Pressable
      testID="chat-remove"
      accessibilityRole="button"
      accessibilityLabel="حذف تیکت"
      onPress={onPress}
      style={{ alignSelf: 'center', borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.4), borderRadius: 10, paddingVertical: s.w(10), paddingHorizontal: s.w(30), backgroundColor: kitColors.white }}
    >
      <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(22), color: withOpacity(pallet.greyText, 0.8) }}>حذف تیکت</Text>
    </Pressable>
  );
  return <View style={{ marginTop: s.w(top), alignItems: 'center' }}>{scaled ? <PressScaled animations={animations}>{face}</PressScaled> : face}</View>;
}

/** The rate of a rated closed ticket, with its comment. */
function RateBox({ chat }: { chat: ChatTicketModel }) {
  const s = useDesignScale();
  return (
    <View testID="chat-rate-box" style={{ marginHorizontal: s.w(40), marginTop: s.w(40), marginBottom: s.w(20), padding: s.w(25), borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.3), borderRadius: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
        <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText }}>امتیاز</Text>
        <RatingBar testID="chat-rate-stars" rating={chat.rate} size={s.w(40)} litColor={pallet.mainPink} unlitColor={withOpacity(pallet.mainPink, 0.35)} />
      </View>
      {chat.description !== undefined && chat.description !== '' && (
        <Text testID="chat-rate-description" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(24), color: pallet.greyText, marginTop: s.w(15), textAlign: 'right' }}>
          {chat.description}
        </Text>
      )}
    </View>
  );
}

interface SendAreaProps {
  presenter: ExpertPresenter;
  chat: ChatTicketModel;
  text: string;
  onText: (text: string) => void;
  pending: boolean;
  busy: boolean;
  animations: Animations | undefined;
  scaled: boolean;
  onAttach: () => void;
  onSend: () => void;
  onRate: () => void;
}

/** What the ticket's state lets her do under the conversation. */
function SendArea({ chat, text, onText, pending, busy, animations, scaled, onAttach, onSend, onRate }: SendAreaProps) {
  const s = useDesignScale();
  const area = bottomAreaOf(chat.state, chat.isRate);
  if (area.kind === 'rate') {
    return (
      <View style={{ alignItems: 'center', paddingBottom: s.w(40) }}>
        <Pressable testID="chat-rate" accessibilityRole="button" accessibilityLabel="ثبت نظر" onPress={onRate}>
          <GradientBox colors={[pallet.lightViolet, pallet.violet]} borderRadius={20} style={{ paddingHorizontal: s.w(120), paddingVertical: s.w(22) }}>
            <Text style={{ fontFamily: FONT_FAMILY, fontSize: s.font(28), fontWeight: '700', color: kitColors.white }}>ثبت نظر</Text>
          </GradientBox>
        </Pressable>
      </View>
    );
  }
  const strip = { height: s.height / 12, justifyContent: 'center' as const, alignItems: 'center' as const, marginBottom: s.w(20) };
  if (area.kind === 'notice') {
    return (
      <View style={strip}>
        <View testID="chat-notice" style={{ backgroundColor: kitColors.white, borderWidth: 1, borderColor: withOpacity(pallet.greyText, 0.3), borderRadius: 15, paddingHorizontal: s.w(60), paddingVertical: s.w(20) }}>
          <Text testID="chat-notice-text" style={{ fontFamily: FONT_FAMILY, fontSize: s.font(26), color: withOpacity(pallet.greyText, 0.5), textAlign: 'center' }}>
            {area.text}
          </Text>
        </View>
      </View>
    );
  }
  const active = text !== '' || pending;
  const sendFace = busy ? (
    <LoadingViewScreen color={pallet.mainPink} size={s.w(50)} lineWidth={s.w(5)} />
  ) : (
    <View style={{ opacity: active ? 1 : 0.3 }}>
      <SendIcon width={s.w(55)} height={s.w(55)} />
    </View>
  );
  return (
    <View style={strip}>
      <View
        testID="chat-send-box"
        style={{ alignSelf: 'stretch', marginHorizontal: s.w(25), flexDirection: 'row', alignItems: 'center', backgroundColor: kitColors.white, borderRadius: 15, paddingHorizontal: s.w(15), shadowColor: SEND_SHADOW, shadowOpacity: 1, shadowRadius: 10, elevation: 4 }}
      >
        <Pressable testID="chat-send" accessibilityRole="button" accessibilityLabel="ارسال پیام" onPress={onSend} style={{ padding: s.w(10) }}>
          {scaled && !busy ? <PressScaled animations={animations}>{sendFace}</PressScaled> : sendFace}
        </Pressable>
        <TextInput
          testID="chat-field"
          accessibilityLabel="متن پیام"
          value={text}
          onChangeText={onText}
          placeholder="متن خود را در این قسمت بنویسید"
          placeholderTextColor={pallet.greyText}
          multiline
          numberOfLines={1}
          maxLength={MESSAGE_MAX_LENGTH}
          selectionColor={kitColors.selection}
          cursorColor={pallet.mainPink}
          style={{ flex: 1, maxHeight: s.font(26) * 1.6 * 4, paddingVertical: s.w(12), fontFamily: FONT_FAMILY, fontSize: s.font(26), color: pallet.darkText, textAlign: 'right', writingDirection: 'rtl' }}
        />
        <Pressable
          testID="chat-attach"
          accessibilityRole="button"
          accessibilityLabel="پیوست فایل"
          accessibilityState={{ disabled: pending }}
          onPress={onAttach}
          style={{ padding: s.w(10), opacity: pending ? 0.3 : 1 }}
        >
          <AttachIcon width={s.w(50)} height={s.w(50)} />
        </Pressable>
      </View>
    </View>
  );
}
