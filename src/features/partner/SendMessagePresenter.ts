import { BehaviorSubject } from 'rxjs';
import { locator } from '#/core/locator';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { setNotReadMessage } from '#/core/unread';
import { showToast } from '#/ui/toast';
import { publish } from '#/ui/dialogs/PresenterDialogs';
import { PartnerApi } from './api';
import { GetMessagesPartnerModel, readMessages, shownMessages, unreadPartnerIds } from './logic/messages';
import { LOAD_ERROR } from './PartnerPresenter';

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
    const all = readMessages(await this.api.getMessages(this.getToken()), this.now());
    if (this.disposed || load !== this.latestLoad) return;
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

  /** Sends one message; a press while one is sent, or with no text, does nothing. */
  async createMessage(text: string): Promise<void> {
    if (this.disposed || this.isLoadingButtonObserve.getValue() || text.trim() === '') return;
    publish(this.isLoadingButtonObserve, true);
    const reply = await this.api.createMessage(text, this.getToken());
    if (this.disposed) return;
    publish(this.isLoadingButtonObserve, false);
    if (reply?.valid === true) await this.getMessages();
    else this.toast(LOAD_ERROR);
  }

  /** Every message of the last reply, the shown two among them. */
  get messages(): readonly GetMessagesPartnerModel[] {
    return this.allMessages;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const s of [this.isLoadingObserve, this.tryButtonErrorObserve, this.valueErrorObserve, this.isLoadingButtonObserve, this.messagesObserve]) s.complete();
  }
}
