import { BehaviorSubject } from 'rxjs';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { setNotReadMessage } from '#/core/unread';
import { Preferences } from '#/core/preferences';
import { UnknownWrites, type ReadBack } from '#/core/unknownWrites';
import { showToast } from '#/ui/toast';
import { publish } from '#/ui/dialogs/PresenterDialogs';
import { PartnerApi } from './api';
import { GetMessagesPartnerModel, readMessages, shownMessages, unreadPartnerIds } from './logic/messages';
import { LOAD_ERROR } from './PartnerPresenter';

/** A message whose reply was lost and whose outcome could not be read back yet. */
export const MESSAGE_CHECKING = 'در حال بررسی ارسال پیام، لطفا چند لحظه صبر کن';
/** The page opened while she has no partner (an old notification leads here). */
export const NO_PARTNER_TEXT = 'هنوز هم دلی نداری؛ برای فرستادن پیام اول هم دلت رو به زورلو دعوت کن';
const MESSAGE_INTENT = 'partner:message';

export interface SendMessagePresenterOptions {
  api?: PartnerApi;
  now?: () => Date;
  toast?: (text: string) => void;
}

/** The messages page: the last two messages, the read marks of the partner's, and one new message at a time. */
export class SendMessagePresenter {
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly tryButtonErrorObserve = new BehaviorSubject<boolean>(false);
  readonly valueErrorObserve = new BehaviorSubject<string>('');
  readonly isLoadingButtonObserve = new BehaviorSubject<boolean>(false);
  readonly messagesObserve = new BehaviorSubject<GetMessagesPartnerModel[]>([]);
  /** She has no partner: nothing to read, nobody to write to. */
  readonly noPartnerObserve = new BehaviorSubject<boolean>(false);

  private allMessages: GetMessagesPartnerModel[] = [];
  private token = '';
  private latestLoad = 0;
  private disposed = false;
  private readonly api: PartnerApi;
  private readonly now: () => Date;
  private readonly toast: (text: string) => void;

  constructor(options: SendMessagePresenterOptions = {}) {
    this.api = options.api ?? new PartnerApi();
    this.now = options.now ?? (() => new Date());
    this.toast = options.toast ?? ((text) => showToast(text));
  }

  getToken(): string {
    if (this.token === '') {
      try {
        this.token = locator.get(RegisterParamModel).register.token ?? '';
      } catch {
        this.token = '';
      }
    }
    return this.token;
  }

  /** Loads the conversation; the partner's unread messages are then marked read. */
  async getMessages(): Promise<void> {
    if (this.disposed) return;
    const load = ++this.latestLoad;
    this.allMessages = [];
    publish(this.isLoadingObserve, true);
    // A load that follows a failed one shows the ring, not the old error.
    publish(this.tryButtonErrorObserve, false);
    const [reply, paired] = await Promise.all([this.api.getMessages(this.getToken()), Preferences.read('pair')]);
    const all = readMessages(reply, this.now());
    if (this.disposed || load !== this.latestLoad) return;
    // Stored as unpaired (not merely unknown): the page says so rather than offer a message nobody gets.
    publish(this.noPartnerObserve, paired === false);
    if (paired === false) {
      publish(this.isLoadingObserve, false);
      return;
    }
    if (!all) return this.fail();
    this.allMessages = all;
    const unread = unreadPartnerIds(all);
    if (unread.length > 0) void this.readMessages(unread, load);
    else publish(this.isLoadingObserve, false);
    publish(this.messagesObserve, shownMessages(all));
  }

  private fail(): void {
    publish(this.tryButtonErrorObserve, true);
    publish(this.valueErrorObserve, LOAD_ERROR);
  }

  /** Marks the messages read; the header's counter goes to 0. */
  async readMessages(messageIds: string[], load = this.latestLoad): Promise<void> {
    publish(this.isLoadingObserve, true);
    const reply = await this.api.readMessages(messageIds, this.getToken());
    if (this.disposed || load !== this.latestLoad) return;
    if (reply?.valid !== true) return this.fail();
    setNotReadMessage(0);
    publish(this.isLoadingObserve, false);
  }

  /**
   * Sends one message; true once the server holds it. A press while one is sent, or with no text
   * (blanks only among it), does nothing. A lost reply is read back from the conversation: sent,
   * it shows; not known yet, she is told it is being checked, and the next press reads back
   * before it sends, so that the message is never stored twice.
   */
  async createMessage(text: string): Promise<boolean> {
    if (this.disposed || this.isLoadingButtonObserve.getValue() || text.trim() === '' || this.noPartnerObserve.getValue()) return false;
    publish(this.isLoadingButtonObserve, true);
    const mine = (list: readonly GetMessagesPartnerModel[]) => list.filter((m) => !m.fromMan && m.text === text).map((m) => m.messageId);
    const result = await UnknownWrites.send({
      record: { intent: MESSAGE_INTENT, route: 'message', text, at: this.now().getTime(), extra: { heldBefore: JSON.stringify(mine(this.allMessages)) } },
      send: () => this.api.createMessage(text, this.getToken()),
      // A 401's empty map is a refusal; a reply without its flag may follow a stored message.
      lost: (reply) => reply === undefined || (Object.keys(reply).length > 0 && typeof reply.valid !== 'boolean'),
      readBack: async (record): Promise<ReadBack<true>> => {
        const all = readMessages(await this.api.getMessages(this.getToken()), this.now());
        if (!all) return { state: 'unknown' };
        let held: unknown[] = [];
        try {
          held = JSON.parse(String(record.extra?.heldBefore ?? '[]')) as unknown[];
        } catch {
          held = [];
        }
        const found = all.some((m) => !m.fromMan && m.text === record.text && !held.includes(m.messageId));
        return found ? { state: 'taken', value: true } : { state: 'notTaken' };
      },
    });
    if (this.disposed) return false;
    publish(this.isLoadingButtonObserve, false);
    const sent = result.state === 'taken' || (result.state === 'answered' && result.reply?.valid === true);
    if (sent) {
      await this.getMessages();
      return true;
    }
    this.toast(result.state === 'unknown' ? MESSAGE_CHECKING : LOAD_ERROR);
    return false;
  }

  /** Every message of the last reply, the shown two among them. */
  get messages(): readonly GetMessagesPartnerModel[] {
    return this.allMessages;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of [this.isLoadingObserve, this.tryButtonErrorObserve, this.valueErrorObserve, this.isLoadingButtonObserve, this.messagesObserve, this.noPartnerObserve]) s.complete();
  }
}
