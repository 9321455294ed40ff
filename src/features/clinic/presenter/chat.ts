import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents } from '#/analytics';
import { mediaUrl } from '#/core/config';
import { apiPath } from '#/core/http';
import { UnknownWrites, type ReadBack, type UnknownWrite } from '#/core/unknownWrites';
import { log } from '#/lib/logger';
import { fileOpener } from '#/platform/fileOpener';
import type { Download } from '#/platform/transfer';
import { LOAD_ERROR } from '#/ui/loadError';
import { readChatTicket, readClinicInformation, readFileSize } from '../api';
import { diskName } from '../logic/attachments';
import { downloadPercent, isImageMedia, isTicketId } from '../logic/chat';
import { TICKET_STATE, type ChatsModel, type ChatTicketModel } from '../records';
import type { Attachments } from './attachments';
import type { ClinicContext } from './context';
import type { ClinicDialogs } from './dialogs';
import type { ClinicHome } from './home';
import type { QuestionForm } from './questionForm';
import type { TicketActions } from './ticketActions';

export const NO_VIEWER = 'برنامه ای برای باز کردن این فایل ندارید';

/** The chat's message dialog: its button's label and its message. */
export interface ChatDialogText {
  button: string;
  message: string;
}

export const SENT_DIALOG: ChatDialogText = { button: 'تایید', message: 'سوال شما در اولین فرصت پاسخ داده میشود' };

export const FAILED_DIALOG: ChatDialogText = { button: 'تایید', message: LOAD_ERROR };

/** The kept record of a chat message whose reply was lost: this, then the ticket id. */
const CHAT_SEND_INTENT = 'clinic:chat:';

export const SEND_CHECKING_DIALOG: ChatDialogText = { button: 'تایید', message: 'در حال بررسی ارسال پیام، لطفا چند لحظه صبر کن' };

/** What a tap on a chat message does: show a saved picture, open a saved file, or nothing more here. */
export type MessageTap = { kind: 'photo'; path: string } | { kind: 'file' } | { kind: 'download' } | { kind: 'none' };

/** The one chat that is open, so that replies of an earlier opening are dropped. */
interface ChatSession {
  load: number;
  ticketId: string;
}

/** A ticket's chat: its messages with their files' sizes and downloads, and the sending of a message. */
export class ChatSection {
  /** The ticket the open chat shows; empty from the moment a chat opens until its ticket comes. */
  readonly chatsObserve = new BehaviorSubject<ChatTicketModel | undefined>(undefined);
  readonly isShowDialogObserve = new BehaviorSubject<boolean>(false);
  /** The message dialog's texts; none until a message has been sent. */
  readonly textDialogObserve = new BehaviorSubject<ChatDialogText | undefined>(undefined);
  private chatLoads = 0;
  private chat: ChatSession | undefined;
  /** The ticket of the open chat, whose messages the downloads mark. */
  private heldChat: ChatTicketModel | undefined;
  /** Each message's own download: never two for one message, and no upload's abort reaches it. */
  private readonly downloads = new Map<ChatsModel, Download>();
  /** Whether confirming the message dialog reloads the chat: after a sent message only. */
  private dialogReloads = false;
  private sending = false;

  constructor(
    private readonly ctx: ClinicContext,
    private readonly home: ClinicHome,
    private readonly attachments: Attachments,
    private readonly question: QuestionForm,
    private readonly dialogs: ClinicDialogs,
    private readonly actions: TicketActions,
  ) {}

  /** The message dialog with its text; confirming it reloads the chat only when `reloads`. */
  private showMessageDialog(text: ChatDialogText, reloads: boolean): void {
    this.dialogReloads = reloads;
    this.ctx.publish(this.textDialogObserve, text);
    this.dialogs.showOverlay(this.isShowDialogObserve);
  }

  /**
   * A chat opens: the ticket another chat showed is let go at once, the question's text and
   * attachment are emptied, the clinic information is asked for and then the ticket. Only after the
   * server has given the ticket does anything of it show. Gives the chat's load number.
   */
  async openChat(ticketId: string | undefined): Promise<void> {
    this.ctx.analytics.log(AnalyticsEvents.ChatPg_Self_Pg_Load);
    const load = ++this.chatLoads;
    this.chat = isTicketId(ticketId) ? { load, ticketId } : undefined;
    this.heldChat = undefined;
    this.ctx.publish(this.chatsObserve, undefined);
    this.clearChatInput();
    if (!this.chat) {
      log.debug('clinic: a chat was asked for with no ticket id');
      this.ctx.publish(this.ctx.isLoadingObserve, true);
      return this.ctx.showLoadError();
    }
    const informed = await this.chatInformation();
    if (this.ctx.disposed || this.chat?.load !== load || !informed) return;
    await this.getChatsTicket(this.chat.ticketId);
  }

  /**
   * The clinic information of a chat that opens, asked for by the chat itself: the clinic page
   * beneath may be asking at the same moment, and the ticket waits for this reply, not that one.
   */
  private async chatInformation(): Promise<boolean> {
    this.ctx.publish(this.ctx.isLoadingObserve, true);
    this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    const info = readClinicInformation(await this.ctx.api.clinicInformation(this.ctx.getToken()));
    if (this.ctx.disposed) return false;
    if (!info) {
      this.ctx.showLoadError();
      return false;
    }
    this.home.createListOfValues(info.listOfValues ?? '');
    this.ctx.publish(this.home.infoAdviceObserve, info);
    return true;
  }

  /** The chat closed: replies still to come are dropped, its downloads go on into the app directory. */
  closeChat(): void {
    this.chat = undefined;
  }

  private clearChatInput(): void {
    this.attachments.clearUploadFile();
    this.ctx.publish(this.ctx.textTicketObserve, '');
    this.question.replaceQuestionText('');
  }

  /** The ticket of the open chat; also the retry of its error view. */
  async getChatsTicket(ticketId: string): Promise<void> {
    const session = this.chat;
    if (!session || session.ticketId !== ticketId) return;
    this.clearChatInput();
    this.ctx.publish(this.ctx.isLoadingObserve, true);
    this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    const reply = await this.ctx.api.ticket(ticketId, this.ctx.getToken());
    if (this.ctx.disposed || this.chat !== session) return;
    const ticket = readChatTicket(reply);
    if (!ticket) return this.ctx.showLoadError();
    this.heldChat = ticket;
    this.ctx.publish(this.chatsObserve, ticket);
    if (ticket.state === TICKET_STATE.closed && ticket.isRate !== true) {
      this.actions.takeFeedbacks(ticket);
    }
    for (const message of ticket.chats) {
      if (message.media === '') continue;
      const found = await this.ctx.folder.find(diskName(message.media)).catch(() => undefined);
      if (this.ctx.disposed || this.chat !== session) return;
      if (found !== undefined) message.percentDownload = 100;
    }
    if (ticket.chats.length === 0) {
      this.ctx.publish(this.ctx.isLoadingObserve, false);
      return;
    }
    await this.getSizeFile(ticket.chats.map((m) => m.media));
  }

  /** The sizes of the held ticket's files, asked one after another; the first failure stops the asking. */
  async getSizeFile(names: string[]): Promise<void> {
    const session = this.chat;
    const ticket = this.heldChat;
    if (!ticket) return;
    const sizes: string[] = [];
    for (const name of names) {
      if (name === '') continue;
      const size = readFileSize(await this.ctx.api.fileInfo(name, this.ctx.getToken()));
      if (this.ctx.disposed || this.chat !== session) return;
      if (!size) {
        this.ctx.showLoadError();
        break;
      }
      sizes.push(size.sizeText);
    }
    for (const sizeText of sizes) {
      const message = ticket.chats.find((m) => m.media !== '' && m.sizeText === undefined);
      if (message) message.sizeText = sizeText;
    }
    this.ctx.publish(this.chatsObserve, ticket);
    this.ctx.publish(this.ctx.isLoadingObserve, false);
  }

  /** Where a saved chat file is, or undefined when it is not on the device. */
  private savedPath(message: ChatsModel): Promise<string | undefined> {
    return this.ctx.folder.find(diskName(message.media)).catch(() => undefined);
  }

  /** A tap on a message: a saved picture shows, a saved file opens, any other file downloads. */
  async onPressDownloadFile(message: ChatsModel): Promise<MessageTap> {
    if (message.media === '') return { kind: 'none' };
    const image = isImageMedia(message.media);
    const parameters = { media: message.media };
    if (message.percentDownload === 100) {
      this.ctx.analytics.log(image ? AnalyticsEvents.ChatPg_ShowImage_Btn_Clk : AnalyticsEvents.ChatPg_ShowFile_Btn_Clk, { parameters });
      const path = await this.savedPath(message);
      if (path === undefined) {
        // Gone from the device since the load: it is fetched again.
        message.percentDownload = 0;
        this.republish(message);
      } else if (image) {
        return { kind: 'photo', path };
      } else {
        await this.openFile(path);
        return { kind: 'file' };
      }
    } else {
      this.ctx.analytics.log(image ? AnalyticsEvents.ChatPg_DownloadImage_Btn_Clk : AnalyticsEvents.ChatPg_DownloadFile_Btn_Clk, { parameters });
    }
    void this.download2(message);
    return { kind: 'download' };
  }

  /** Shows a saved file in a viewer of the system; when none can, a toast says so. */
  async openFile(path: string): Promise<void> {
    try {
      await fileOpener().open(path);
    } catch (e) {
      log.debug(`clinic: the file was not opened: ${String(e)}`);
      this.ctx.toast(NO_VIEWER);
    }
  }

  private republish(message: ChatsModel): void {
    if (this.heldChat?.chats.includes(message)) this.ctx.publish(this.chatsObserve, this.heldChat);
  }

  /**
   * Downloads a message's file into the app directory under its server name. Only a reply of
   * status 200 is kept, written whole under a temporary name and then renamed; 100 shows only
   * once it is in place. A message whose file is on its way is not asked for again.
   */
  async download2(message: ChatsModel): Promise<void> {
    const name = message.media;
    if (this.downloads.has(message) || this.ctx.disposed) return;
    const transfer = this.ctx.getFile({
      url: `${mediaUrl()}/${apiPath`file/${name}`}`,
      onProgress: (received, total) => {
        if (this.downloads.get(message) !== transfer) return;
        message.percentDownload = downloadPercent(received, total);
        this.republish(message);
      },
    });
    this.downloads.set(message, transfer);
    const before = message.percentDownload;
    const outcome = await transfer.outcome;
    try {
      if (outcome.kind !== 'reply' || outcome.status !== 200) {
        log.debug(`clinic: the chat file was not downloaded: ${outcome.kind === 'reply' ? `status ${outcome.status}` : outcome.kind}`);
        // What came was no part of the file: the item shows what the device has.
        message.percentDownload = before;
        this.republish(message);
        return;
      }
      await this.ctx.folder.keep(diskName(name), outcome.data, outcome.type);
      if (this.ctx.disposed) return;
      message.percentDownload = 100;
      this.republish(message);
    } catch (e) {
      log.debug(`clinic: the chat file was not kept: ${String(e)}`);
    } finally {
      if (this.downloads.get(message) === transfer) this.downloads.delete(message);
    }
  }

  /**
   * Sends a message with the text as typed and the attachment's server name. An attachment still
   * uploading is waited for; a send already running takes no second one. A lost reply is kept
   * until the ticket, read back, shows whether the message is there; while that stays unknown no
   * message goes to that ticket, and she is told it is being checked. A sent message's dialog
   * reloads the chat when confirmed; a failed one's only closes, so the text and the attachment
   * stay for another try.
   */
  async onPressSendMessage(text: string, ticketId: string): Promise<void> {
    if (this.sending) return;
    if (text === '' && this.attachments.uploadFiles.length === 0) return;
    const session = this.chat;
    if (!session || session.ticketId !== ticketId) return;
    this.sending = true;
    this.ctx.publish(this.ctx.isLoadingButtonObserve, true);
    try {
      const attachment = await this.attachments.uploadedAttachment();
      if (this.ctx.disposed || this.chat !== session) return;
      if (attachment === undefined) return;
      if (text === '' && attachment === '') return;
      const intent = `${CHAT_SEND_INTENT}${ticketId}`;
      const readBack = (record: UnknownWrite) => this.messageReadBack(ticketId, record);
      const earlier = await UnknownWrites.settle(intent, readBack);
      if (this.ctx.disposed) return;
      if (earlier.state === 'unknown') return this.showMessageDialog(SEND_CHECKING_DIALOG, false);
      // The same message that was lost, found on the server: not sent a second time.
      if (earlier.state === 'taken' && earlier.record.text === text && earlier.record.extra?.fileName === attachment) return this.showMessageDialog(SENT_DIALOG, true);
      const outcome = await UnknownWrites.send({
        record: { intent, route: `advice/ticket/${ticketId}`, subject: ticketId, text, at: Date.now(), extra: { fileName: attachment, before: this.heldChat?.chats.length ?? 0 } },
        send: () => this.ctx.api.sendMessage(ticketId, text, attachment, this.ctx.getToken()),
        lost: (reply) => reply === undefined,
        readBack,
      });
      if (this.ctx.disposed) return;
      if (outcome.state === 'unknown') return this.showMessageDialog(SEND_CHECKING_DIALOG, false);
      const sent = outcome.state === 'taken' || (outcome.state === 'answered' && outcome.reply?.isValid === true);
      this.showMessageDialog(sent ? SENT_DIALOG : FAILED_DIALOG, sent);
    } finally {
      this.sending = false;
      this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
    }
  }

  /** Whether the ticket read back holds, after the messages it had, one of hers with the kept text and file. */
  private async messageReadBack(ticketId: string, record: UnknownWrite): Promise<ReadBack<true>> {
    const ticket = readChatTicket(await this.ctx.api.ticket(ticketId, this.ctx.getToken()));
    if (!ticket) return { state: 'unknown' };
    const before = Number(record.extra?.before ?? 0);
    const fileName = String(record.extra?.fileName ?? '');
    const found = ticket.chats.slice(Number.isSafeInteger(before) && before >= 0 ? before : 0).some((m) => m.sideType === 0 && m.text === record.text && m.media === fileName);
    return found ? { state: 'taken', value: true } : { state: 'notTaken' };
  }

  /** Confirms the message dialog; tells whether the chat is to be loaded again. */
  async onPressOkSuccessfulDialogInChatScreen(): Promise<{ reload: boolean }> {
    const reload = this.dialogReloads;
    await this.dialogs.hideOverlay(this.isShowDialogObserve);
    this.dialogReloads = false;
    return { reload };
  }

  dispose(): void {
    for (const d of this.downloads.values()) d.abort();
    this.downloads.clear();
    this.chat = undefined;
  }
}
