import { CommonActions, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { FlatList, View, type LayoutChangeEvent, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { usePresenter } from '#/ui/usePresenter';
import { BLANK_CHAT, HOME_TAB, type RootStackParamList } from '#/core/routes';
import type { Animations } from '#/ui/Animations';
import { usePressBounce } from '#/ui/animation/usePressBounce';
import { kitColors } from '#/ui/ColorPallet';
import { useDesignScale } from '#/ui/sizes';
import { useBackKey } from '#/ui/useBackKey';
import { useObservable } from '#/ui/useObservable';
import { SlidingPanelController } from '#/widgets/slidingPanel/SlidingPanelController';
import { SlidingUpPanel } from '#/widgets/slidingPanel/SlidingUpPanel';
import { ErrorView, LoadingRing } from '../components/ErrorView';
import { useEmitted } from '../components/hooks';
import { ClinicPageHeader } from '../components/ClinicPageHeader';
import type { ExpertPresenter } from '../ExpertPresenter';
import { ATTACH_SOURCE, type AttachSource } from '../logic/attachments';
import { showsRateBox } from '../logic/chat';
import type { ChatsModel, ChatTicketModel } from '../records';
import { ChatDialogs } from './chat/ChatDialogs';
import { DoctorHeader, RateBox, RemoveTicketButton } from './chat/ChatHeader';
import { FileWidget } from './chat/MessageRow';
import { KeptCell, useKeptRows } from './chat/keptRows';
import { SendArea } from './chat/SendArea';
import { AttachmentRow, AttachPanel } from './ClinicQuestionScreen';

type Navigation = StackNavigationProp<RootStackParamList>;

export const RATED_TOAST = 'نظر شما با موفقیت ثبت شد';

export interface ChatScreenProps {
  expertPresenter: ExpertPresenter;
  ticketId: string | undefined;
  /** Given only right after a rating was sent. */
  isRated?: boolean;
  fromActiveTickets: boolean;
  fromActiveList: boolean;
}

/** How long the list's content must stay the same size before the end it shows is taken as the end. */
const CONTENT_SETTLED_MS = 2000;

/** A stack of one home shell on the clinic tab, with the screens given above it. */
export function homeShellWith(navigation: Navigation, above: { name: 'ActiveClinic' } | { name: 'ClinicQuestionList'; params: RootStackParamList['ClinicQuestionList'] } | undefined) {
  const home = { name: 'Home' as const, params: { initialTab: HOME_TAB.clinic, replayTour: false } };
  navigation.dispatch(CommonActions.reset({ index: above ? 1 : 0, routes: above ? [home, above] : [home] }));
}

// The chat's page: its list and what it follows, its send area and dialogs (each in ./chat/).

/** One ticket's conversation with the doctor, and what the ticket's state lets her do under it. */
export function ChatScreen(props: ChatScreenProps) {
  const { expertPresenter: presenter, ticketId, isRated } = props;
  // The attach panel, made when the page opens and released when it closes.
  const panel = usePresenter(() => new SlidingPanelController());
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

/** A function that stays the same while it calls the latest `fn`: the parts it is given are not drawn again for it. */
function useSteady<A extends unknown[], R>(fn: (...args: A) => R): (...args: A) => R {
  const latest = useRef(fn);
  latest.current = fn;
  return useCallback((...args: A) => latest.current(...args), []);
}

function ChatPage({ expertPresenter: presenter, ticketId, fromActiveTickets, fromActiveList, panel }: ChatScreenProps & { panel: SlidingPanelController }) {
  const s = useDesignScale();
  // The press of the send and the delete buttons; while the send it started runs, presses are ignored.
  const bounce = usePressBounce();
  const animations = bounce.animations;
  const navigation = useNavigation<Navigation>();
  const [analytics] = useState(() => new AnalyticsHelper());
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
  const [pressedButton, setPressedButton] = useState(0);
  const list = useRef<FlatList<ChatsModel>>(null);
  const id = ticketId ?? '';

  const back = useSteady(() => {
    analytics.log(AnalyticsEvents.ChatPg_Back_NavBar_Clk);
    if (panel.isPanelOpen) {
      void panel.close();
      return true;
    }
    homeShellWith(navigation, undefined);
    return true;
  });
  useBackKey(back);
  const onHeaderBack = useSteady(() => {
    analytics.log(AnalyticsEvents.ChatPg_Back_Btn_Clk);
    back();
  });

  // Half a second after the first row, the list runs to its end. A long list draws its rows as
  // it goes, so the end first reached is only an estimate: the scroll follows each growth of
  // the content until the last row is drawn and in view with the content settled, or until
  // she scrolls herself. The rows above the end are still measured in batches after the last
  // is drawn, and each batch moves the end.
  const rows = chat?.chats.length ?? 0;
  const hasRows = rows > 0 && !loading;
  const follow = useRef({ on: false, lastDrawn: false, rows: 0, grewAt: 0 });
  // The end from the content's own size: the list's `scrollToEnd` goes by the last row's frame,
  // which keeps the place it was measured at while the rows above it still grow.
  const size = useRef({ content: 0, view: 0 });
  const toEnd = useSteady((animated: boolean = true) => {
    const { content, view } = size.current;
    if (content > 0 && view > 0) list.current?.scrollToOffset({ offset: Math.max(0, content - view), animated });
    else list.current?.scrollToEnd({ animated });
  });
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
  }, [hasRows, toEnd]);
  // A message sent or received while the list shows: into view.
  useEffect(() => {
    const grew = follow.current.rows > 0 && rows > follow.current.rows;
    follow.current.rows = rows;
    if (grew && hasRows) {
      follow.current.lastDrawn = false;
      follow.current.on = true;
      toEnd();
    }
  }, [rows, hasRows, toEnd]);
  // Each growth jumps: a glide started anew at every batch of rows would never arrive.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      size.current.content = height;
      follow.current.grewAt = Date.now();
      if (follow.current.on) toEnd(false);
    },
    [toEnd],
  );
  const onListLayout = useCallback((e: LayoutChangeEvent) => (size.current.view = e.nativeEvent.layout.height), []);
  const herOwnScroll = useCallback(() => (follow.current.on = false), []);
  const onScroll = useCallback((e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    const atEnd = contentOffset.y + layoutMeasurement.height >= contentSize.height - 2;
    if (atEnd && follow.current.lastDrawn && Date.now() - follow.current.grewAt >= CONTENT_SETTLED_MS) follow.current.on = false;
  }, []);

  const confirmDialog = useSteady(async () => {
    const { reload } = await presenter.onPressOkSuccessfulDialogInChatScreen();
    if (reload) navigation.replace('Blank', { target: BLANK_CHAT, ticketId: id, fromActiveTickets, fromActiveList, clinicHost: presenter.hostKey });
  });

  const pick = useSteady((source: AttachSource) => {
    const E = AnalyticsEvents;
    analytics.log(source === ATTACH_SOURCE.camera ? E.ChatPg_CameraAttach_Btn_Clk : source === ATTACH_SOURCE.gallery ? E.ChatPg_GalleryAttach_Btn_Clk : E.ChatPg_DocumentAttack_Btn_Clk);
    void panel.close().then(() => presenter.getFileImage(source));
  });

  // One callback for every row, so that a row is drawn again only when its message is.
  const onTapMessage = useSteady((message: ChatsModel) => {
    void presenter.onPressDownloadFile(message).then((tap) => {
      if (tap.kind === 'photo') navigation.push('PhotoPage', { path: tap.path });
    });
  });
  const onLastLayout = useCallback(() => (follow.current.lastDrawn = true), []);

  const onRemove = useSteady(() => {
    analytics.log(AnalyticsEvents.ChatPg_RemoveTicket_Btn_Clk);
    setPressedButton(1);
    bounce.press(() => presenter.showRemoveTicketDialog());
  });
  const onSend = useSteady((text: string) => {
    setPressedButton(0);
    analytics.log(AnalyticsEvents.ChatPg_SendMessage_Btn_Clk);
    bounce.press(() => presenter.onPressSendMessage(text, id));
  });
  const onAttach = useSteady(() => {
    analytics.log(AnalyticsEvents.ChatPg_Attach_Btn_Clk);
    void panel.open();
  });
  const onRate = useSteady(() => {
    analytics.log(AnalyticsEvents.ChatPg_RegComment_Btn_Clk);
    navigation.replace('Rate', { ticketId: id, fromActiveTickets, fromActiveList, clinicHost: presenter.hostKey });
  });
  const onCancelRemove = useSteady(() => {
    analytics.log(AnalyticsEvents.ChatPg_RemoveTicketNoDlg_Btn_Clk);
    return presenter.onPressCancelRemoveTicketDialog();
  });
  const onAcceptRemove = useSteady(async () => {
    analytics.log(AnalyticsEvents.ChatPg_RemoveTicketYesDlg_Btn_Clk);
    const landed = await presenter.deleteTicket(id, fromActiveTickets, fromActiveList);
    if (!landed) return;
    if (landed.landing === 'activeList') homeShellWith(navigation, { name: 'ActiveClinic' });
    else if (landed.landing === 'history') homeShellWith(navigation, { name: 'ClinicQuestionList', params: { valueZaved: landed.valueZaved, allTickets: false } });
    else homeShellWith(navigation, undefined);
  });

  // The conversation's two ends, drawn again only when the ticket, the delete button's press or
  // the pending attachment changes: not at every batch of rows or key typed.
  const removeScaled = pressedButton === 1;
  const head = useMemo(() => (chat?.drValid === true ? <DoctorHeader chat={chat} /> : null), [chat]);
  const tail = useMemo(() => {
    if (!chat) return null;
    const remove = (top: number) => <RemoveTicketButton top={top} scaled={removeScaled} animations={animations} onPress={onRemove} />;
    return (
      <>
        {showsRateBox(chat.state, chat.isRate) ? (
          <View>
            <RateBox chat={chat} />
            {remove(0)}
          </View>
        ) : (
          remove(50)
        )}
        <TailSpace presenter={presenter} />
      </>
    );
  }, [chat, removeScaled, animations, onRemove, presenter]);
  const keptRow = useKeptRows();
  const last = rows - 1;
  const drImage = chat?.drImage;
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<ChatsModel>) => {
      const rowHead = index === 0 ? head : null;
      const rowTail = index === last ? tail : null;
      return keptRow(index, [item, published, rowHead, rowTail, drImage, s], () => {
        const message = <FileWidget message={item} index={index} drImage={drImage} s={s} onTap={onTapMessage} onLayout={index === last ? onLastLayout : undefined} published={published} />;
        if (rowHead === null && rowTail === null) return message;
        return (
          <>
            {rowHead}
            {message}
            {rowTail}
          </>
        );
      });
    },
    [keptRow, head, tail, last, published, drImage, s, onTapMessage, onLastLayout],
  );

  const attachPanel = useMemo(
    () => (
      <SlidingUpPanel testID="chat-attach-panel" controller={panel} height={s.height / 5} radius={30}>
        <AttachOptions panel={panel} onPick={pick} />
      </SlidingUpPanel>
    ),
    [panel, s, pick],
  );

  // Until the server has given this ticket, the ring or the error: the loading flag is shared with
  // the clinic page beneath, whose own load may end while the ticket is still on its way.
  let body = null;
  if (retry && (loading || !chat)) body = <ErrorView testID="chat-error" text={error} onRetry={() => presenter.getChatsTicket(id)} />;
  else if (loading || !chat) body = <LoadingRing testID="chat-loading" top={s.height / 3} />;
  else {
    body = (
      <FlatList
        ref={list}
        testID="chat-list"
        data={chat.chats}
        extraData={published}
        keyExtractor={keyOfRow}
        overScrollMode="never"
        contentContainerStyle={{ direction: 'rtl', paddingTop: s.w(20) }}
        onContentSizeChange={onContentSizeChange}
        onLayout={onListLayout}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onScrollBeginDrag={herOwnScroll}
        // A wheel is her own scroll in the browser (no drag begins there); the phones ignore it.
        {...({ onWheel: herOwnScroll } as object)}
        CellRendererComponent={KeptCell}
        renderItem={renderItem}
        windowSize={ROWS_WINDOW}
      />
    );
  }

  return (
    <View testID="chat-screen" style={{ flex: 1, backgroundColor: kitColors.white, direction: 'rtl', overflow: 'hidden' }}>
      <View style={{ flex: 1 }}>
        <ChatAppBar presenter={presenter} onBack={onHeaderBack} />
        <View style={{ flex: 1 }}>{body}</View>
        <View style={{ height: s.w(10) }} />
      </View>
      {chat && chat.chats.length > 0 && (
        <BottomArea presenter={presenter} chat={chat} animations={animations} sendScaled={pressedButton === 0} onSend={onSend} onAttach={onAttach} onRate={onRate} />
      )}
      {attachPanel}
      <ChatDialogLayer presenter={presenter} onCancelRemove={onCancelRemove} onAcceptRemove={onAcceptRemove} onConfirmMessage={confirmDialog} />
    </View>
  );
}

const keyOfRow = (_: ChatsModel, i: number) => String(i);

/**
 * The rows the list holds drawn, in screen heights around the part in view: a long
 * conversation is not drawn whole behind the screen, and the page that closes has less to take down.
 */
const ROWS_WINDOW = 11;

/** The attach options, drawn from the first opening of the panel on: closed, it shows nothing of them. */
function AttachOptions({ panel, onPick }: { panel: SlidingPanelController; onPick: (source: AttachSource) => void }) {
  const shown = useObservable(panel.isShownObserve);
  const [opened, setOpened] = useState(shown);
  if (shown && !opened) setOpened(true);
  return opened || shown ? <AttachPanel onPick={onPick} /> : null;
}

/** The header, once the clinic information is in; drawn again only when it changes. */
const ChatAppBar = memo(function ChatAppBar({ presenter, onBack }: { presenter: ExpertPresenter; onBack: () => void }) {
  const info = useObservable(presenter.infoAdviceObserve);
  if (!info) return null;
  return <ClinicPageHeader testID="chat-app-bar" presenter={presenter} valueZaved={String(info.currentValue ?? '')} onBack={onBack} />;
});

/** The blank space under the last message, higher while an attachment is pending, so that the last message can be scrolled clear of the bottom area. */
function TailSpace({ presenter }: { presenter: ExpertPresenter }) {
  const s = useDesignScale();
  const pending = useObservable(presenter.uploadFilesObserve).length > 0;
  return <View style={{ height: s.w(pending ? 300 : 160) }} />;
}

interface BottomAreaProps {
  presenter: ExpertPresenter;
  chat: ChatTicketModel;
  animations: Animations | undefined;
  sendScaled: boolean;
  onSend: (text: string) => void;
  onAttach: () => void;
  onRate: () => void;
}

/** The pending attachments over the send area; the field's text lives here, so a key typed draws only this part. */
const BottomArea = memo(function BottomArea({ presenter, chat, animations, sendScaled, onSend, onAttach, onRate }: BottomAreaProps) {
  const uploads = useObservable(presenter.uploadFilesObserve);
  const busy = useObservable(presenter.isLoadingButtonObserve);
  const [text, setText] = useState('');
  const pending = uploads.length > 0;
  return (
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
        pending={pending}
        busy={busy}
        animations={animations}
        scaled={sendScaled}
        onAttach={() => {
          if (!pending) onAttach();
        }}
        onSend={() => {
          if (!pending && text === '') return;
          onSend(text);
        }}
        onRate={onRate}
      />
    </View>
  );
});

interface ChatDialogLayerProps {
  presenter: ExpertPresenter;
  onCancelRemove: () => Promise<void>;
  onAcceptRemove: () => Promise<void>;
  onConfirmMessage: () => Promise<void>;
}

/** The dialogs, following their own flags: their changes draw nothing else of the page. */
const ChatDialogLayer = memo(function ChatDialogLayer({ presenter, onCancelRemove, onAcceptRemove, onConfirmMessage }: ChatDialogLayerProps) {
  const showDialog = useObservable(presenter.isShowDialogObserve);
  const dialogText = useObservable(presenter.textDialogObserve);
  const showRemove = useObservable(presenter.isShowRemoveTicketDialogObserve);
  const busy = useObservable(presenter.isLoadingButtonObserve);
  return (
    <ChatDialogs
      presenter={presenter}
      showRemove={showRemove}
      busy={busy}
      onCancelRemove={onCancelRemove}
      onAcceptRemove={onAcceptRemove}
      message={showDialog ? dialogText : undefined}
      onConfirmMessage={onConfirmMessage}
    />
  );
});
