import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import { mediaUrl, paymentUrl } from '#/core/config';
import { checkConnectionInternet, type ReplyMap } from '#/core/http';
import { openLink, phoneLink } from '#/core/links';
import { onUntypedLink } from '#/core/linkStream';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { UnknownWrites, type ReadBack, type UnknownWrite } from '#/core/unknownWrites';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { UPLOAD_STATE, UPLOAD_TYPE, UploadFileModel } from '#/core/records/UploadFileModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import { realTimers, type Timers } from '#/lib/timers';
import { appFolder, APP_FOLDERS, type AppFolder } from '#/platform/appDirectory';
import { documentPicker, hasExtension, type DocumentPickerPlatform } from '#/platform/documentPicker';
import { imagePicker, type ImagePickerPlatform } from '#/platform/imagePicker';
import { fileOpener } from '#/platform/fileOpener';
import { download, upload, type Download, type DownloadRequest, type LocalFile, type Transfer, type UploadRequest } from '#/platform/transfer';
import { AnimationController } from '#/lib/animation/AnimationController';
import { apiPath } from '#/core/http';
import { TextFieldController } from '#/ui/TextFieldController';
import { showToast } from '#/ui/toast';
import { ClinicApi, readChatTicket, readClinicInformation, readCommentPage, readDeletion, readDiscount, readDoctorProfile, readFileSize, readTicketInfo, readTicketPage, readTurnoverPage, type PageReading } from './api';
import { deletionLandingOf, downloadPercent, feedbackPageOf, isImageMedia, isTicketId, type DeletionLanding } from './logic/chat';
import { ATTACH_SOURCE, baseName, diskName, DOCUMENT_EXTENSIONS, uploadedName, type AttachSource } from './logic/attachments';
import { nextCommentPage, retryDelayMs, type CommentPaging } from './logic/paging';
import { bankAddress, LAUNCH_ERROR, PAY_CHECKING, PAY_ERROR, readBankReturn, readQuestionReply, type BankReturn } from './logic/payment';
import { ItemFeedBackModel, type ChatsModel, type ChatTicketModel, type DoctorInfoModel, type DrInfoModel, type InfoAdviceModel, type InfoAdviceTypes, type TicketInfoAdviceModel, type TicketsModel, type ZavedHistoryModel } from './records';
import { LOAD_ERROR } from '#/ui/loadError';

export { LOAD_ERROR };
export const OFFLINE_TEXT = 'برای ارتباط با مشاور نیاز است که اینترنت دستگاه خود را متصل کنید';
export const EMPTY_QUESTION = 'لطفا فیلد سوال را پر کنید';
/** The chat's message dialog: its button's label and its message. */
export interface ChatDialogText {
  button: string;
  message: string;
}
export const SENT_DIALOG: ChatDialogText = { button: 'تایید', message: 'سوال شما در اولین فرصت پاسخ داده میشود' };
export const FAILED_DIALOG: ChatDialogText = { button: 'تایید', message: LOAD_ERROR };
export const DELETE_REFUSED = 'امکان حذف این تیکت را ندارید';
export const NO_VIEWER = 'برنامه ای برای باز کردن این فایل ندارید';
/** The clinic's overlay dialogs show this long after they are asked for. */
export const CLINIC_DIALOG_DELAY_MS = 150;
const CLINIC_DIALOG_SCALE_MS = 250;

/** The body of the ticket-information request, as the form's opener made it. */
export type TicketInfoRequest = Record<string, unknown>;

/** A screen the clinic opens, with its route's parameters. */
export type ClinicScreen =
  | { name: 'ClinicQuestion'; params: RootStackParamList['ClinicQuestion'] }
  | { name: 'Chat'; params: RootStackParamList['Chat'] };

export interface ExpertPresenterOptions {
  api?: ClinicApi;
  timers?: Timers;
  toast?: (text: string) => void;
  /** Whether the device has a mobile or Wi-Fi connection. */
  isOnline?: () => Promise<boolean>;
  sendFile?: (request: UploadRequest) => Transfer;
  images?: ImagePickerPlatform;
  documents?: DocumentPickerPlatform;
  /** Where uploaded attachments are kept under their server names. */
  folder?: AppFolder;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  /** Opens an address outside the app (the bank page, the dialler); gives whether it opened. */
  launch?: (url: string) => Promise<boolean>;
  /** Her user name for the bank address ("userName"). */
  userName?: () => Promise<string | undefined>;
  /** The chat's file downloads. */
  getFile?: (request: DownloadRequest) => Download;
}

/** What a tap on a chat message does: show a saved picture, open a saved file, or nothing more here. */
export type MessageTap = { kind: 'photo'; path: string } | { kind: 'file' } | { kind: 'download' } | { kind: 'none' };

/** The one chat that is open, so that replies of an earlier opening are dropped. */
interface ChatSession {
  load: number;
  ticketId: string;
}

/** What a press of pay came to, for the payment screen to draw. */
export type PayResult = { kind: 'ignored' } | { kind: 'bank' } | { kind: 'chat'; screen: ClinicScreen } | { kind: 'error'; text: string } | { kind: 'checking'; text: string };

/** What a bank return came to, for the question form to draw. */
export type BankReturnResult = { kind: 'chat'; screen: ClinicScreen } | { kind: 'error'; text: string };

/** One opening of a paged list: its rows, the last page it holds, and the page on its way. */
interface PagedList<T> {
  rows: T[];
  page: number;
  total: number;
  /** A page is being asked for, or waits for its retry. */
  inFlight: boolean;
  /** A page could not be read, or was refused: nothing further is asked. */
  ended: boolean;
  retry?: unknown;
  /** The first page has not answered yet. */
  firstPending: boolean;
}

/** How one paged list asks for a page, reads it and shows its rows. */
interface PagedSource<T> {
  current: () => PagedList<T> | undefined;
  fetch: (page: number) => Promise<ReplyMap | undefined>;
  read: (reply: ReplyMap) => PageReading<T> | undefined;
  publish: (rows: T[]) => void;
  /** A further page gave no reply after its last try: the list shows a way to ask again. */
  stalled?: (stalled: boolean) => void;
}

/** What a press of pay sends, as the form stood at the press. */
interface PayDraft {
  form?: number;
  text: string;
  kind: number;
  drId: string;
  code: string;
  attachment?: UploadFileModel;
}

/** The bank hand-off of the pay press: its 1 s timer, the ticket it pays, and the ticket a later press of the same question pays. */
interface PaymentSession {
  /** The ticket that a new question became, with what it was made of: only a press of that same question pays it. */
  waiting?: { ticketId: string; form?: number; text: string; kind: number; drId: string; fileName: string };
  /** The bank page opened for a ticket: the one return link it is answered by. */
  handOff?: { ticketId?: string };
  bankTimer?: unknown;
}

/** The kept record of a pay whose reply was lost. */
const PAY_INTENT = 'clinic:pay';
export { PAY_CHECKING };
export const ATTACHMENT_FAILED = 'فایل پیوست ارسال نشد، لطفا دوباره تلاش کن';
export const WRONG_DOCUMENT = 'این نوع فایل پیوست نمی‌شود؛ فقط فایل pdf، doc، docx، rtf، dotx، dotm یا docm را انتخاب کن';
/** An upload that has sent nothing and heard nothing for this long has stalled, and is given up. */
export const UPLOAD_STALL_MS = 30_000;
export const AWAITING_PAYMENT = 'این سوال هنوز در انتظار پرداخت است';
/** The kept record of a chat message whose reply was lost: this, then the ticket id. */
const CHAT_SEND_INTENT = 'clinic:chat:';
export const SEND_CHECKING_DIALOG: ChatDialogText = { button: 'تایید', message: 'در حال بررسی ارسال پیام، لطفا چند لحظه صبر کن' };

/** The one question form that is open, and the loads it made. */
interface FormSession {
  id: number;
  loads: number;
  /** The ticket-information request whose reply this form takes; replies of earlier ones are dropped. */
  request: number;
  pending: boolean;
}

/** The doctor profile that is open, and where the paging of its comments stands. */
interface ProfileSession {
  load: number;
  paging: CommentPaging;
  retry?: unknown;
}

/** The presenters of the hosts that live, by their keys: a clinic route finds its host's here, and no other. */
const hosts = new Map<string, ExpertPresenter>();
let hostCount = 0;

/**
 * The clinic's state and work: the network check and the clinic information, the question
 * form's ticket information, doctor and attachment, and the doctors' profiles with their comments.
 * The clinic screens share one presenter, so a load started by one drives the loading and
 * error views of all that listen.
 */
export class ExpertPresenter {
  /** Undefined until the first network check has answered. */
  readonly isNetObserve = new BehaviorSubject<boolean | undefined>(undefined);
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly tryButtonErrorObserve = new BehaviorSubject<boolean>(false);
  readonly valueErrorObserve = new BehaviorSubject<string>('');
  readonly infoAdviceObserve = new BehaviorSubject<InfoAdviceModel | undefined>(undefined);
  readonly listOfValueObserve = new BehaviorSubject<string[]>([]);
  /** The ticket type: the kind last chosen, or the one of the last ticket information. */
  readonly typeTicketObserve = new BehaviorSubject<number>(0);
  /** The text last typed into a question form. */
  readonly textTicketObserve = new BehaviorSubject<string>('');
  readonly isLoadingButtonObserve = new BehaviorSubject<boolean>(false);
  readonly isLoadingDiscountButtonObserve = new BehaviorSubject<boolean>(false);
  readonly ticketInfoObserve = new BehaviorSubject<TicketInfoAdviceModel | undefined>(undefined);
  readonly selectedDoctorObserve = new BehaviorSubject<DoctorInfoModel | undefined>(undefined);
  readonly drInfoProfileObserve = new BehaviorSubject<DrInfoModel | undefined>(undefined);
  readonly isMoreLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly counterMoreLoadObserve = new BehaviorSubject<number>(0);
  /** The picked attachments: at most one, waiting for or done with its upload. */
  readonly uploadFilesObserve = new BehaviorSubject<UploadFileModel[]>([]);
  /** The running upload's progress, 0 to 100; undefined until its first report. */
  readonly sendValuePercentUploadFileObserve = new BehaviorSubject<number | undefined>(undefined);

  readonly validApplyDiscountObserve = new BehaviorSubject<boolean | undefined>(true);
  /** The credit history's next page gave no reply after its last try: "تلاش مجدد" under the last card asks again. */
  readonly turnoverStalledObserve = new BehaviorSubject<boolean>(false);
  /** A pay of hers whose reply was lost is still being checked: no pay goes until it is settled. */
  readonly payCheckingObserve = new BehaviorSubject<boolean>(false);
  readonly ticketsListObserve = new BehaviorSubject<TicketsModel[]>([]);
  readonly zavedHistoriesObserve = new BehaviorSubject<ZavedHistoryModel[]>([]);

  /** The payment screen's discount code, made anew by each payment screen. */
  discountCode = new TextFieldController();
  /** The ticket that the pay press or the bank return opens. */
  newTicketId = '';
  /** The key the screens this presenter's host opens find it by; none for a presenter of no host. */
  hostKey: string | undefined;
  /** The routes that show it now, and whether they alone keep it (a route's own presenter). */
  private holders = 0;
  private heldByRoutes = false;
  // ---- the ticket chat, its rating and its deletion
  /** The ticket the open chat shows; empty from the moment a chat opens until its ticket comes. */
  readonly chatsObserve = new BehaviorSubject<ChatTicketModel | undefined>(undefined);
  readonly positiveFeedBackObserve = new BehaviorSubject<ItemFeedBackModel[]>([]);
  readonly negativeFeedBackObserve = new BehaviorSubject<ItemFeedBackModel[]>([]);
  /** The rating's stars; 0 none chosen. */
  readonly valueRateObserve = new BehaviorSubject<number>(0);
  /** The rating's feedback page: 0 the negative options, 1 the positive ones. */
  readonly currentIndexTabObserve = new BehaviorSubject<number>(0);
  readonly isShowDialogObserve = new BehaviorSubject<boolean>(false);
  /** The message dialog's texts; none until a message has been sent. */
  readonly textDialogObserve = new BehaviorSubject<ChatDialogText | undefined>(undefined);
  readonly isShowFeedbackDialogObserve = new BehaviorSubject<boolean>(false);
  readonly isShowRemoveTicketDialogObserve = new BehaviorSubject<boolean>(false);
  /** The one scale of the clinic's overlay dialogs. */
  readonly dialogScaleObserve = new BehaviorSubject<number>(0);
  /** The rating's comment; made anew each time the rating opens. */
  feedbackText = new TextFieldController();

  /** The question form's text; made anew when a form opens and when its ticket information comes. */
  questionText = new TextFieldController();
  /** The ticket information of the last good reply, which the payment reads. */
  ticketInfo: TicketInfoAdviceModel | undefined;
  /** The doctor profile of the last good reply. */
  doctorProfile: DrInfoModel | undefined;

  private readonly api: ClinicApi;
  private readonly timers: Timers;
  private readonly toast: (text: string) => void;
  private readonly isOnline: () => Promise<boolean>;
  private readonly sendFile: (request: UploadRequest) => Transfer;
  private readonly images: () => ImagePickerPlatform;
  private readonly documents: () => DocumentPickerPlatform;
  private readonly folder: AppFolder;
  private readonly analytics: Pick<AnalyticsHelper, 'log'>;
  private uploadFiles: UploadFileModel[] = [];
  /** Each attachment's own transfer: an outcome changes only the entry it was started for. */
  private readonly transfers = new Map<UploadFileModel, Transfer>();
  private infoRequests = 0;
  private ticketInfoRequests = 0;
  private forms = 0;
  private form: FormSession | undefined;
  private profileLoads = 0;
  private profile: ProfileSession | undefined;
  private picking = false;
  private disposed = false;
  private readonly launch: (url: string) => Promise<boolean>;
  private readonly userName: () => Promise<string | undefined>;
  private paying = false;
  private discounting = false;
  private payment: PaymentSession = {};
  /** Tickets a bank return has opened: a replayed return opens nothing more. */
  private readonly returned = new Set<string>();
  private linkSubscription: (() => void) | undefined;
  private ticketPaging: PagedList<TicketsModel> | undefined;
  private turnoverPaging: PagedList<ZavedHistoryModel> | undefined;
  private readonly getFile: (request: DownloadRequest) => Download;
  private chatLoads = 0;
  private chat: ChatSession | undefined;
  /** The ticket of the open chat, whose messages the downloads mark. */
  private heldChat: ChatTicketModel | undefined;
  private positiveOptions: ItemFeedBackModel[] = [];
  private negativeOptions: ItemFeedBackModel[] = [];
  /** Each message's own download: never two for one message, and no upload's abort reaches it. */
  private readonly downloads = new Map<ChatsModel, Download>();
  private dialogScale: AnimationController | undefined;
  private readonly dialogTimers = new Set<unknown>();
  /** Whether confirming the message dialog reloads the chat: after a sent message only. */
  private dialogReloads = false;
  private sending = false;
  private rating = false;
  private deleting = false;

  constructor(options: ExpertPresenterOptions = {}) {
    this.api = options.api ?? new ClinicApi();
    this.timers = options.timers ?? realTimers;
    this.toast = options.toast ?? ((text) => showToast(text));
    this.isOnline = options.isOnline ?? checkConnectionInternet;
    this.sendFile = options.sendFile ?? upload;
    this.images = options.images ? () => options.images! : imagePicker;
    this.documents = options.documents ? () => options.documents! : documentPicker;
    this.folder = options.folder ?? appFolder(APP_FOLDERS.clinicFiles);
    this.analytics = options.analytics ?? new AnalyticsHelper();
    this.launch = options.launch ?? ((url) => openLink(url, (t) => t ?? undefined));
    this.userName = options.userName ?? (() => Preferences.read('userName'));
    this.getFile = options.getFile ?? download;
  }

  /**
   * The presenter of a host (a home shell, the profile tab, a clinic route opened on its own):
   * the clinic screens it opens carry its key and find it, until it is disposed of.
   */
  static forHost(kind: string, options: ExpertPresenterOptions = {}): ExpertPresenter {
    const p = new ExpertPresenter(options);
    p.hostKey = `${kind}-${++hostCount}`;
    hosts.set(p.hostKey, p);
    return p;
  }

  /**
   * The presenter of a clinic route opened on its own (a link, a notification): the route and the
   * clinic screens it opens hold it, and the last of them to close disposes of it.
   */
  static forRoute(options: ExpertPresenterOptions = {}): ExpertPresenter {
    const p = new ExpertPresenter(options);
    p.hostKey = `route-${++hostCount}`;
    p.heldByRoutes = true;
    return p;
  }

  /**
   * A route holds the presenter while it is shown; gives its release. A route's own presenter is
   * disposed of once no route holds it, a moment later, so that a route replacing another
   * (the chat and its rating) takes it over.
   */
  hold(): () => void {
    if (this.disposed) return () => undefined;
    if (this.hostKey !== undefined && !hosts.has(this.hostKey)) hosts.set(this.hostKey, this);
    this.holders += 1;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.holders -= 1;
      if (!this.heldByRoutes || this.holders > 0) return;
      realTimers.setTimeout(() => {
        if (this.holders === 0) this.dispose();
      }, 0);
    };
  }

  /** The presenter of a home shell. */
  static forShell(options: ExpertPresenterOptions = {}): ExpertPresenter {
    return ExpertPresenter.forHost('shell', options);
  }

  /** The living presenter of the host with this key. */
  static ofHost(key: string | undefined): ExpertPresenter | undefined {
    return key === undefined ? undefined : hosts.get(key);
  }

  /** The living presenters of hosts of this kind ("shell", "route" ...), oldest first. */
  static livingHosts(kind: string): ExpertPresenter[] {
    return [...hosts.values()].filter((p) => p.hostKey?.startsWith(`${kind}-`));
  }

  /** What a screen it opens carries to find it: its host key, when it has one. */
  private host(): { clinicHost?: string } {
    return this.hostKey === undefined ? {} : { clinicHost: this.hostKey };
  }

  // ---- shared

  showToast(text: string): void {
    this.toast(text);
  }

  getRegister(): RegisterParamViewModel {
    try {
      return locator.get(RegisterParamModel).register;
    } catch {
      return new RegisterParamViewModel();
    }
  }

  getToken(): string {
    return this.getRegister().token ?? '';
  }

  getName(): string {
    return this.getRegister().name ?? '';
  }

  private publish<T>(subject: BehaviorSubject<T>, value: T): void {
    if (!subject.closed) subject.next(value);
  }

  private showLoadError(): void {
    this.publish(this.tryButtonErrorObserve, true);
    this.publish(this.valueErrorObserve, LOAD_ERROR);
  }

  /** The connection first, then the clinic information; offline, nothing is sent. */
  async checkNet(): Promise<void> {
    let online = false;
    try {
      online = await this.isOnline();
    } catch (e) {
      log.debug(`clinic: the connection could not be read: ${String(e)}`);
    }
    if (this.disposed) return;
    this.publish(this.isNetObserve, online);
    if (online) await this.getInfoZaved();
    else this.publish(this.valueErrorObserve, OFFLINE_TEXT);
  }

  /**
   * The clinic information. A reply that cannot be read (the empty one of a refused token among
   * them) shows the error view as a missing one does; only the latest request's reply counts.
   */
  async getInfoZaved(): Promise<void> {
    const request = ++this.infoRequests;
    this.publish(this.counterMoreLoadObserve, 0);
    this.publish(this.isLoadingObserve, true);
    this.publish(this.tryButtonErrorObserve, false);
    const reply = await this.api.clinicInformation(this.getToken());
    if (this.disposed || request !== this.infoRequests) return;
    const info = readClinicInformation(reply);
    if (!info) return this.showLoadError();
    this.publish(this.isLoadingObserve, false);
    this.createListOfValues(info.listOfValues ?? '');
    this.publish(this.infoAdviceObserve, info);
  }

  /** The clinic's points, one per line; an empty text leaves the list as it was. */
  createListOfValues(text: string): void {
    if (text !== '') this.publish(this.listOfValueObserve, text.split('\n'));
  }

  setLoadings(): void {
    this.publish(this.isLoadingDiscountButtonObserve, false);
    this.publish(this.isLoadingButtonObserve, false);
  }

  onChangeTextTicket(text: string): void {
    this.publish(this.textTicketObserve, text);
  }

  /** The ticket history's "all types". */
  setTypeTicketInit(allTypes: boolean): void {
    if (allTypes) this.publish(this.typeTicketObserve, -2);
  }

  /** A kind of consultation chosen: its type becomes the ticket type; gives the question form to open. */
  onPressExpertAdvice(kind: InfoAdviceTypes): ClinicScreen {
    const id = kind.id ?? 0;
    this.publish(this.typeTicketObserve, id);
    return { name: 'ClinicQuestion', params: { request: { type: id }, ...this.host() } };
  }

  /** A ticket of the clinic page: one awaiting payment goes back to its question form, any other to its chat. */
  onPressActiveClinic(ticket: TicketsModel, fromActiveList: boolean): ClinicScreen {
    const ticketId = ticket.ticketId ?? '';
    if (ticket.state === 5) return { name: 'ClinicQuestion', params: { request: { id: ticketId }, ticketId, ...this.host() } };
    return { name: 'Chat', params: { ticketId, fromActiveTickets: true, fromActiveList, ...this.host() } };
  }

  // ---- the question form

  /**
   * A question form opens: its field starts from the text last typed, no attachment is held,
   * and its ticket information is asked for. Gives the form's id, for `closeQuestionForm`.
   */
  openQuestionForm(request: TicketInfoRequest): number {
    this.replaceQuestionText(this.textTicketObserve.getValue());
    this.form = { id: ++this.forms, loads: 0, request: 0, pending: false };
    this.clearUploadFile();
    void this.getTicketInfo(request);
    return this.form.id;
  }

  /** The form closed: a reply still to come is not applied, and the shared loading view ends with it. */
  closeQuestionForm(id: number): void {
    if (this.form?.id !== id) return;
    if (this.form.pending) {
      this.publish(this.isLoadingObserve, false);
      this.publish(this.tryButtonErrorObserve, false);
    }
    this.form = undefined;
  }

  private replaceQuestionText(text: string): void {
    this.questionText = new TextFieldController(text);
  }

  /**
   * The ticket information of the open form. Only the reply to its latest request is applied,
   * so a late reply of another ticket type cannot set the doctors and the prices. A retry keeps a
   * question already typed; an empty field takes the reply's text.
   */
  async getTicketInfo(request: TicketInfoRequest): Promise<void> {
    const form = this.form;
    if (!form) return;
    const ask = ++this.ticketInfoRequests;
    form.request = ask;
    form.pending = true;
    const retry = form.loads++ > 0;
    this.publish(this.isLoadingObserve, true);
    this.publish(this.tryButtonErrorObserve, false);
    const reply = await this.api.ticketInfo(request, this.getToken());
    if (this.disposed || this.form !== form || form.request !== ask) return;
    form.pending = false;
    const read = readTicketInfo(reply);
    if (!read) return this.showLoadError();
    const { record, text } = read;
    this.publish(this.isLoadingObserve, false);
    this.ticketInfo = record;
    const first = record.info.dr[0];
    if (first) first.isSelected = true;
    if (!(retry && this.questionText.text !== '')) this.replaceQuestionText(text);
    this.publish(this.ticketInfoObserve, record);
    // No offered doctor: none is chosen, so the payment cannot send an earlier form's.
    this.publish(this.selectedDoctorObserve, first);
    if (record.type !== undefined) this.publish(this.typeTicketObserve, record.type);
  }

  /**
   * "Next": an empty question (no character at all) is refused; otherwise the payment screen
   * to open. Nothing is copied: the payment reads the question, doctor, type and attachment here.
   */
  nextPressClinicQuestion(ticketId: string | undefined): { ok: true; ticketId?: string } | { error: string } {
    if (this.questionText.text === '') return { error: EMPTY_QUESTION };
    this.analytics.log(AnalyticsEvents.ClinicQuestionPg_next_Btn_Clk);
    return { ok: true, ticketId };
  }

  // ---- doctors

  /** The doctor at `index` of the offered list becomes the chosen one. */
  changeSelectedDoctor(index: number): void {
    const info = this.ticketInfo;
    const doctor = info?.info.dr[index];
    if (!info || !doctor) return;
    for (const d of info.info.dr) d.isSelected = false;
    doctor.isSelected = true;
    this.publish(this.ticketInfoObserve, info);
    this.publish(this.selectedDoctorObserve, doctor);
  }

  /** The profile page opened: the chosen doctor's profile is asked for anew, its comments from page 1. */
  openDoctorProfile(): void {
    void this.getDoctorInfo();
  }

  /** The profile page closed: its paging stops, and replies still to come are dropped. */
  closeDoctorProfile(): void {
    this.stopPaging();
    this.profile = undefined;
    this.publish(this.isMoreLoadingObserve, false);
  }

  private stopPaging(): void {
    if (this.profile?.retry !== undefined) this.timers.clearTimeout(this.profile.retry);
    if (this.profile) this.profile.retry = undefined;
  }

  /** The chosen doctor's profile; also the retry of the doctor screens' error view. */
  async getDoctorInfo(): Promise<void> {
    this.stopPaging();
    const load = ++this.profileLoads;
    const session: ProfileSession = { load, paging: { page: 0, pageMax: 0, inFlight: false, ended: false } };
    this.profile = session;
    this.publish(this.isLoadingObserve, true);
    this.publish(this.isMoreLoadingObserve, false);
    if (this.doctorProfile?.info.comments) this.doctorProfile.info.comments.list = [];
    this.publish(this.tryButtonErrorObserve, false);
    const id = this.selectedDoctorObserve.getValue()?.id;
    const reply = id === undefined ? undefined : await this.api.doctorInfo(id, this.getToken());
    if (this.disposed || load !== this.profileLoads) return;
    const profile = readDoctorProfile(reply);
    if (!profile) return this.showLoadError();
    this.publish(this.isLoadingObserve, false);
    this.doctorProfile = profile;
    profile.info.isSelected = true;
    session.paging.pageMax = profile.info.comments?.pageMax ?? 0;
    this.publish(this.drInfoProfileObserve, profile);
  }

  /** An arrival at an end of the profile's list: the next page of comments, while one is left and none is on its way. */
  async moreLoadGetListCommit(): Promise<boolean> {
    const session = this.profile;
    if (!session || !this.doctorProfile || session.load !== this.profileLoads) return true;
    const page = nextCommentPage(session.paging);
    if (page !== undefined) await this.getDrComments(page);
    return true;
  }

  /** One page of comments, tried again after waits that double, and given up after the last try. */
  async getDrComments(page: number): Promise<boolean> {
    const session = this.profile;
    const id = this.doctorProfile?.info.id;
    if (!session || id === undefined) return true;
    session.paging.inFlight = true;
    this.publish(this.isMoreLoadingObserve, true);
    this.publish(this.tryButtonErrorObserve, false);
    let reply: ReplyMap | undefined;
    for (let tries = 1; !reply; tries++) {
      reply = await this.api.doctorComments(id, page, this.getToken());
      if (this.disposed || this.profile !== session) return true;
      if (reply) break;
      const wait = retryDelayMs(tries);
      if (wait === undefined) {
        // Asked again at the next arrival at an end.
        session.paging.inFlight = false;
        this.publish(this.isMoreLoadingObserve, false);
        return true;
      }
      // A closed profile clears the timer: the wait then never ends, and nothing more is asked.
      await new Promise<void>((resolve) => {
        session.retry = this.timers.setTimeout(resolve, wait);
      });
      session.retry = undefined;
    }
    session.paging.inFlight = false;
    this.publish(this.isLoadingObserve, false);
    this.publish(this.isMoreLoadingObserve, false);
    const read = readCommentPage(reply);
    const held = this.doctorProfile?.info.comments;
    if (!read.ok || read.value.length === 0 || !held) {
      session.paging.ended = true;
      return true;
    }
    session.paging.page = page;
    held.list.push(...read.value);
    this.publish(this.counterMoreLoadObserve, 1);
    this.publish(this.drInfoProfileObserve, this.doctorProfile);
    return true;
  }

  // ---- attachments

  /** Picks one file from the source and uploads it at once; while an attachment is held, nothing. */
  async getFileImage(source: AttachSource): Promise<void> {
    if (this.uploadFiles.length > 0 || this.picking) return;
    this.picking = true;
    let file: LocalFile | undefined;
    try {
      file =
        source === ATTACH_SOURCE.documents
          ? await this.documents().pickDocument(DOCUMENT_EXTENSIONS)
          : await this.images().pick(source === ATTACH_SOURCE.camera ? 'camera' : 'gallery');
    } catch (e) {
      log.debug(`clinic: the picker failed: ${String(e)}`);
    } finally {
      this.picking = false;
    }
    if (!file || this.disposed || this.uploadFiles.length > 0) return;
    if (source === ATTACH_SOURCE.documents && !hasExtension(file.name || baseName(file.uri), DOCUMENT_EXTENSIONS)) {
      this.toast(WRONG_DOCUMENT);
      return;
    }
    const entry = UploadFileModel.fromJson({
      name: baseName(file.name || file.uri),
      type: source === ATTACH_SOURCE.documents ? UPLOAD_TYPE.document : UPLOAD_TYPE.image,
      fileNameForSend: '',
      stateUpload: UPLOAD_STATE.uploading,
      fileName: file,
    });
    this.uploadFiles = [...this.uploadFiles, entry];
    this.publish(this.uploadFilesObserve, this.uploadFiles);
    void this.uploadFile(entry);
  }

  /** Sends the entry's file with her token; its outcome changes that entry only. */
  private async uploadFile(entry: UploadFileModel): Promise<void> {
    this.publish(this.sendValuePercentUploadFileObserve, undefined);
    // A media service that takes the file and never answers would hold the row and pay for good.
    let stalled = false;
    let watch: unknown;
    const rearm = () => {
      if (watch !== undefined) this.timers.clearTimeout(watch);
      watch = this.timers.setTimeout(() => {
        watch = undefined;
        stalled = true;
        transfer.abort();
      }, UPLOAD_STALL_MS);
    };
    const transfer = this.sendFile({
      url: `${mediaUrl()}/file/private`,
      method: 'PUT',
      headers: { Authorization: `Bearer ${this.getToken()}` },
      field: 'files',
      file: entry.fileName,
      onProgress: (sent, total) => {
        if (this.transfers.get(entry) !== transfer) return;
        rearm();
        this.publish(this.sendValuePercentUploadFileObserve, (sent * 100) / total);
      },
    });
    this.transfers.set(entry, transfer);
    rearm();
    const outcome = await transfer.outcome;
    if (watch !== undefined) this.timers.clearTimeout(watch);
    watch = undefined;
    if (this.transfers.get(entry) !== transfer) return;
    this.transfers.delete(entry);
    const at = this.uploadFiles.indexOf(entry);
    if (at < 0 || this.disposed) return;
    const name = uploadedName(outcome);
    if (name === undefined) {
      this.uploadFiles = this.uploadFiles.filter((e) => e !== entry);
      this.publish(this.uploadFilesObserve, this.uploadFiles);
      // Told here, where it was asked for; nothing is left raised for another screen.
      if (outcome.kind !== 'aborted' || stalled) this.toast(LOAD_ERROR);
      return;
    }
    const done = UploadFileModel.fromJson({ name: entry.name, type: entry.type, fileNameForSend: name, stateUpload: UPLOAD_STATE.done, fileName: entry.fileName });
    this.uploadFiles = this.uploadFiles.map((e) => (e === entry ? done : e));
    this.publish(this.uploadFilesObserve, this.uploadFiles);
    // A copy under the server's name, so that the chat finds the file on the device.
    this.folder.save(diskName(name), entry.fileName).catch((e: unknown) => log.debug(`clinic: the attachment's copy was not kept: ${String(e)}`));
  }

  /** Removes the attachment: a running upload is stopped, an uploaded one's copy on the device deleted. */
  async cancelUpload(entry: UploadFileModel): Promise<void> {
    this.uploadFiles = this.uploadFiles.filter((e) => e !== entry);
    this.publish(this.uploadFilesObserve, this.uploadFiles);
    const transfer = this.transfers.get(entry);
    this.transfers.delete(entry);
    transfer?.abort();
    if (entry.stateUpload === UPLOAD_STATE.done) {
      await this.folder.remove(diskName(entry.fileNameForSend)).catch((e: unknown) => log.debug(`clinic: the attachment's copy was not deleted: ${String(e)}`));
    }
  }

  /** Empties the attachments; an upload still running is stopped. */
  clearUploadFile(): void {
    for (const t of this.transfers.values()) t.abort();
    this.transfers.clear();
    this.uploadFiles = [];
    this.publish(this.uploadFilesObserve, this.uploadFiles);
  }

  // ---- the payment

  /** A payment screen opens: its code field starts from the bill's code, and both its buttons are free. */
  startPayment(): void {
    this.discountCode.dispose();
    this.discountCode = new TextFieldController(this.ticketInfo?.info.discountCode ?? '');
    this.setLoadings();
    void this.checkKeptPay();
  }

  /**
   * The code in the field, checked against the bill. A valid reply is applied whole or not at
   * all; a refusal turns the message red and leaves the bill and its code. Ignored while pay runs.
   */
  async applyDiscount(): Promise<void> {
    const held = this.ticketInfo;
    if (!held || this.discounting || this.paying) return;
    this.discounting = true;
    this.publish(this.isLoadingDiscountButtonObserve, true);
    const body = { code: this.discountCode.text, DrId: this.selectedDoctorObserve.getValue()?.id ?? '', type: held.type ?? 0 };
    const reply = await this.api.applyDiscount(body, this.getToken());
    this.discounting = false;
    if (this.disposed) return;
    this.publish(this.isLoadingDiscountButtonObserve, false);
    // No reply, or the bill of another question since: nothing changes.
    if (!reply || this.ticketInfo !== held) return;
    // A reply without its flag (a refused token's empty one): the bill stays, its message row goes.
    if (typeof reply.valid !== 'boolean') return this.publish(this.validApplyDiscountObserve, undefined);
    const bill = readDiscount(reply, held);
    this.publish(this.validApplyDiscountObserve, bill !== undefined);
    if (!bill) return;
    Object.assign(held.info, bill);
    this.publish(this.ticketInfoObserve, held);
  }

  private endPay(): void {
    this.paying = false;
    if (this.payment.bankTimer !== undefined) this.timers.clearTimeout(this.payment.bankTimer);
    this.payment.bankTimer = undefined;
    this.publish(this.isLoadingButtonObserve, false);
  }

  private chatOf(ticketId: string): ClinicScreen {
    this.newTicketId = ticketId;
    return { name: 'Chat', params: { ticketId, fromActiveTickets: false, fromActiveList: false, ...this.host() } };
  }

  /** What the pay press is for, taken at the press: a later edit of the form pays nothing. */
  private payDraft(): PayDraft {
    return {
      form: this.form?.id,
      text: this.questionText.text,
      kind: this.typeTicketObserve.getValue(),
      drId: this.selectedDoctorObserve.getValue()?.id ?? '',
      code: this.ticketInfoObserve.getValue()?.info.discountCode ?? '',
      attachment: this.uploadFiles[0],
    };
  }

  /** The ticket waiting for payment that this draft may pay: only the one made for the same form, kind, doctor, text and file. */
  private waitingTicketOf(draft: PayDraft, fileName: string): string | undefined {
    const w = this.payment.waiting;
    if (!w || w.form !== draft.form || w.text !== draft.text || w.kind !== draft.kind || w.drId !== draft.drId || w.fileName !== fileName) return undefined;
    return w.ticketId;
  }

  private keepWaiting(ticketId: string, draft: PayDraft, fileName: string): void {
    this.payment.waiting = { ticketId, form: draft.form, text: draft.text, kind: draft.kind, drId: draft.drId, fileName };
  }

  /**
   * Reads back what became of a kept pay write: her tickets tell whether it was made. A ticket
   * she was paying counts as taken once it no longer awaits payment; a new question, once a
   * ticket not there before carries its text.
   */
  private readonly payReadBack = async (record: UnknownWrite): Promise<ReadBack<TicketsModel>> => {
    const info = readClinicInformation(await this.api.clinicInformation(this.getToken()));
    if (!info) return { state: 'unknown' };
    if (record.subject) {
      const held = info.tickets.find((t) => t.ticketId === record.subject);
      if (!held && info.unreadTickets > 0) return { state: 'unknown' };
      return held && held.state !== 5 ? { state: 'taken', value: held } : { state: 'notTaken' };
    }
    const known = new Set(String(record.extra?.known ?? '').split(',').filter((id) => id !== ''));
    const made = info.tickets.find((t) => t.ticketId && !known.has(t.ticketId) && t.text === record.text);
    if (made) return { state: 'taken', value: made };
    // A ticket left out as unreadable may be this one: not taken cannot be told.
    return info.unreadTickets > 0 ? { state: 'unknown' } : { state: 'notTaken' };
  };

  private sameQuestion(record: UnknownWrite, draft: PayDraft, fileName: string): boolean {
    return record.text === draft.text && record.extra?.kind === draft.kind && record.extra?.drId === draft.drId && record.extra?.fileName === fileName;
  }

  /** Whether a pay write of hers is still of unknown outcome; published for the payment screen. */
  async checkKeptPay(): Promise<boolean> {
    const kept = await UnknownWrites.isUnknown(PAY_INTENT);
    if (!this.disposed) this.publish(this.payCheckingObserve, kept);
    return kept;
  }

  /**
   * Pay: the question as it stood at the press goes to "advice/new/" (or "advice/new/<id>" for
   * the ticket waiting for this very question) once its attachment has arrived; a press while pay
   * or a discount check runs is ignored. A lost reply is kept until her tickets, read back, tell
   * what the server did; while that stays unknown nothing is sent again.
   */
  async createTicketNewClinic(ticketId: string | undefined): Promise<PayResult> {
    if (this.paying || this.discounting) return { kind: 'ignored' };
    this.paying = true;
    this.publish(this.isLoadingButtonObserve, true);
    const draft = this.payDraft();
    const fileName = await this.uploadedAttachment(draft.attachment);
    if (this.disposed) return { kind: 'ignored' };
    // A question whose file did not arrive is not sent, and not paid.
    if (fileName === undefined) {
      this.endPay();
      return { kind: 'error', text: ATTACHMENT_FAILED };
    }
    let target = ticketId ?? this.waitingTicketOf(draft, fileName);
    const earlier = await UnknownWrites.settle(PAY_INTENT, this.payReadBack);
    if (this.disposed) return { kind: 'ignored' };
    if (earlier.state === 'unknown') {
      this.endPay();
      this.publish(this.payCheckingObserve, true);
      return { kind: 'checking', text: PAY_CHECKING };
    }
    this.publish(this.payCheckingObserve, false);
    if (earlier.state === 'taken' && (earlier.record.subject ? earlier.record.subject === target : this.sameQuestion(earlier.record, draft, fileName))) {
      const made = earlier.value;
      if (made.state !== 5) {
        this.endPay();
        this.payment = {};
        return { kind: 'chat', screen: this.chatOf(made.ticketId ?? '') };
      }
      // Made, and waiting for the bank: this press pays that ticket.
      target = made.ticketId;
      if (!ticketId && target) this.keepWaiting(target, draft, fileName);
    }
    const userName = (await this.userName().catch(() => undefined)) ?? '';
    const body = { fileName, text: draft.text, ticket: draft.kind, drId: draft.drId, code: draft.code };
    const known = (this.infoAdviceObserve.getValue()?.tickets ?? []).map((t) => t.ticketId ?? '').filter((id) => id !== '');
    const record: UnknownWrite = {
      intent: PAY_INTENT,
      route: `advice/new/${target ?? ''}`,
      subject: target,
      text: draft.text,
      at: Date.now(),
      extra: { kind: draft.kind, drId: draft.drId, fileName, known: known.join(',') },
    };
    const outcome = await UnknownWrites.send({
      record,
      send: () => this.api.newQuestion(target, body, this.getToken()),
      lost: (reply) => reply === undefined,
      readBack: this.payReadBack,
    });
    if (this.disposed) return { kind: 'ignored' };
    if (outcome.state === 'unknown') {
      this.endPay();
      this.publish(this.payCheckingObserve, true);
      return { kind: 'checking', text: PAY_CHECKING };
    }
    if (outcome.state === 'notTaken') {
      this.endPay();
      return { kind: 'error', text: LOAD_ERROR };
    }
    if (outcome.state === 'taken') {
      this.endPay();
      const made = outcome.value;
      if (made.state === 5) {
        if (!target && made.ticketId) this.keepWaiting(made.ticketId, draft, fileName);
        return { kind: 'error', text: PAY_ERROR };
      }
      this.payment = {};
      return { kind: 'chat', screen: this.chatOf(made.ticketId ?? '') };
    }
    const read = readQuestionReply(outcome.reply);
    if (read.kind === 'refused') {
      // Her ticket refused: paid already, when its bank return never reached the app.
      if (target) return this.settleRefusedTicket(target);
      this.endPay();
      return { kind: 'error', text: LOAD_ERROR };
    }
    if (read.kind === 'bankRefused' || read.kind === 'lost') {
      this.endPay();
      return { kind: 'error', text: PAY_ERROR };
    }
    if (read.kind === 'ticket') {
      this.endPay();
      this.payment = {};
      return { kind: 'chat', screen: this.chatOf(read.id) };
    }
    const paying = target ?? read.id;
    if (!target && read.id) this.keepWaiting(read.id, draft, fileName);
    return this.openBank(read.token, userName, paying);
  }

  /** The bank page in the browser; its loading ends a second after it opened, or at once when it did not. */
  private async openBank(token: string, userName: string, ticketId: string | undefined): Promise<PayResult> {
    const address = bankAddress(paymentUrl(), token, userName);
    let opened = false;
    try {
      opened = address !== undefined && (await this.launch(address));
    } catch (e) {
      log.warn('clinic: the bank page did not open', e);
    }
    if (this.disposed) return { kind: 'ignored' };
    if (!opened) {
      this.endPay();
      return { kind: 'error', text: LAUNCH_ERROR };
    }
    // The hand-off a return link may answer: this ticket's, until it is answered.
    this.payment.handOff = { ticketId };
    this.payment.bankTimer = this.timers.setTimeout(() => {
      this.payment.bankTimer = undefined;
      this.endPay();
    }, 1000);
    return { kind: 'bank' };
  }

  /** A ticket that the server would not take payment for: read back, one no longer awaiting payment opens its chat. */
  private async settleRefusedTicket(target: string): Promise<PayResult> {
    const info = readClinicInformation(await this.api.clinicInformation(this.getToken()));
    if (this.disposed) return { kind: 'ignored' };
    this.endPay();
    const held = info?.tickets.find((t) => t.ticketId === target);
    if (!held || held.state === 5) return { kind: 'error', text: LOAD_ERROR };
    this.payment = {};
    return { kind: 'chat', screen: this.chatOf(target) };
  }

  /** The support number in the dialler; gives whether it opened. */
  async makePhoneCall(phone: string | undefined): Promise<boolean> {
    const address = phoneLink(phone);
    if (!address) return false;
    try {
      return await this.launch(address);
    } catch (e) {
      log.warn('clinic: the dialler did not open', e);
      return false;
    }
  }

  /**
   * Listens for the bank's return while a question form is open. A second call cancels the
   * first, so one return opens one chat. Gives the function that ends this subscription only.
   */
  initUniLinks(onReturn: (result: BankReturnResult) => void): () => void {
    this.cancelUniLinkSub();
    const stop = onUntypedLink((url) => {
      const back = readBankReturn(url);
      if (!back || this.disposed) return;
      void this.takeBankReturn(back).then((result) => {
        if (result && !this.disposed && this.linkSubscription === stop) onReturn(result);
      });
    });
    this.linkSubscription = stop;
    return () => {
      if (this.linkSubscription !== stop) return;
      stop();
      this.linkSubscription = undefined;
    };
  }

  /**
   * A bank return. It ends only the hand-off it answers, once: a paid return for the ticket being
   * paid opens its chat; a failed one frees the button. A return for any other ticket, or with no
   * hand-off open, changes nothing here: the ticket is read back and what the server holds is shown.
   */
  private async takeBankReturn(back: BankReturn): Promise<BankReturnResult | undefined> {
    const handOff = this.payment.handOff;
    if (back.kind === 'failed') {
      if (!handOff) return undefined;
      this.payment.handOff = undefined;
      this.endPay();
      return { kind: 'error', text: PAY_ERROR };
    }
    if (handOff && handOff.ticketId === back.ticketId) {
      this.endPay();
      this.payment = {};
      this.returned.add(back.ticketId);
      return { kind: 'chat', screen: this.chatOf(back.ticketId) };
    }
    if (this.returned.has(back.ticketId)) return undefined;
    const info = readClinicInformation(await this.api.clinicInformation(this.getToken()));
    if (this.disposed) return undefined;
    const held = info?.tickets.find((t) => t.ticketId === back.ticketId);
    if (!held) return undefined;
    if (held.state === 5) return { kind: 'error', text: AWAITING_PAYMENT };
    this.returned.add(back.ticketId);
    return { kind: 'chat', screen: this.chatOf(back.ticketId) };
  }

  cancelUniLinkSub(): void {
    this.linkSubscription?.();
    this.linkSubscription = undefined;
  }

  // ---- the ticket history and the credit history, paged

  /**
   * The first page of a paged list, for a new opening: earlier openings' replies are dropped.
   * No reply, a refused token or a reply that cannot be read shows the error view.
   */
  private async firstPage<T>(list: PagedList<T>, source: PagedSource<T>): Promise<void> {
    this.publish(this.isLoadingObserve, true);
    this.publish(this.isMoreLoadingObserve, true);
    source.publish([]);
    this.publish(this.tryButtonErrorObserve, false);
    const reply = await source.fetch(0);
    if (this.disposed || source.current() !== list) return;
    list.firstPending = false;
    const page = reply ? source.read(reply) : undefined;
    this.publish(this.isMoreLoadingObserve, false);
    if (!page) return this.showLoadError();
    this.publish(this.isLoadingObserve, false);
    list.total = page.total;
    list.rows.push(...page.rows);
    source.publish([...list.rows]);
  }

  /** The next page, while one is left and none is on its way; tried again after waits that double. */
  private async nextPage<T>(list: PagedList<T> | undefined, source: PagedSource<T>): Promise<void> {
    if (!list || list.firstPending || list.inFlight || list.ended || list.rows.length >= list.total) return;
    list.inFlight = true;
    source.stalled?.(false);
    const page = list.page + 1;
    this.publish(this.isMoreLoadingObserve, true);
    let reply: ReplyMap | undefined;
    for (let tries = 1; ; tries++) {
      reply = await source.fetch(page);
      if (this.disposed || source.current() !== list) return;
      if (reply) break;
      const wait = retryDelayMs(tries);
      if (wait === undefined) {
        // Asked again when the list next reaches its end, or she asks.
        list.inFlight = false;
        this.publish(this.isMoreLoadingObserve, false);
        source.stalled?.(true);
        return;
      }
      // A closed list clears the timer: the wait then never ends.
      await new Promise<void>((resolve) => {
        list.retry = this.timers.setTimeout(resolve, wait);
      });
      list.retry = undefined;
    }
    list.inFlight = false;
    this.publish(this.isMoreLoadingObserve, false);
    const read = source.read(reply);
    if (!read || read.rows.length === 0) {
      list.ended = true;
      return;
    }
    list.page = page;
    list.rows.push(...read.rows);
    this.publish(this.counterMoreLoadObserve, 1);
    source.publish([...list.rows]);
  }

  /** A paged list closed: its retry stops, and a first page still to come no longer holds the shared loading view. */
  private closePaged<T>(list: PagedList<T> | undefined): void {
    if (!list) return;
    if (list.retry !== undefined) this.timers.clearTimeout(list.retry);
    list.retry = undefined;
    this.publish(this.isMoreLoadingObserve, false);
    if (list.firstPending) {
      this.publish(this.isLoadingObserve, false);
      this.publish(this.tryButtonErrorObserve, false);
    }
  }

  private newPaged<T>(): PagedList<T> {
    return { rows: [], page: 0, total: 0, inFlight: false, ended: false, firstPending: true };
  }

  private readonly ticketSource: PagedSource<TicketsModel> = {
    current: () => this.ticketPaging,
    fetch: (page) => this.api.tickets(page, this.typeTicketObserve.getValue(), this.getToken()),
    read: readTicketPage,
    publish: (rows) => this.publish(this.ticketsListObserve, rows),
  };

  private readonly turnoverSource: PagedSource<ZavedHistoryModel> = {
    current: () => this.turnoverPaging,
    fetch: (page) => this.api.turnover(page, this.getToken()),
    read: readTurnoverPage,
    publish: (rows) => this.publish(this.zavedHistoriesObserve, rows),
    stalled: (stalled) => this.publish(this.turnoverStalledObserve, stalled),
  };

  /** The ticket history from its first page: its opening and its retry button. */
  async getTickets(): Promise<void> {
    this.closePaged(this.ticketPaging);
    const list = this.newPaged<TicketsModel>();
    this.ticketPaging = list;
    await this.firstPage(list, this.ticketSource);
  }

  /** The history's last row was drawn: its next page. */
  moreLoadGetTickets(): Promise<void> {
    return this.nextPage(this.ticketPaging, this.ticketSource);
  }

  closeTickets(): void {
    this.closePaged(this.ticketPaging);
    this.ticketPaging = undefined;
  }

  /** The credit history from its first page: its opening and its retry button. */
  async getTurnover(): Promise<void> {
    this.closePaged(this.turnoverPaging);
    this.publish(this.turnoverStalledObserve, false);
    const list = this.newPaged<ZavedHistoryModel>();
    this.turnoverPaging = list;
    await this.firstPage(list, this.turnoverSource);
  }

  /** The credit history's last card was drawn: its next page. */
  moreLoadGetZavedHistory(): Promise<void> {
    return this.nextPage(this.turnoverPaging, this.turnoverSource);
  }

  closeTurnover(): void {
    this.closePaged(this.turnoverPaging);
    this.turnoverPaging = undefined;
  }

  // ---- the clinic's overlay dialogs

  /** The dialogs' scale animation, made anew by each page that hosts them. */
  initialDialogScale(): void {
    this.dialogScale?.dispose();
    const c = new AnimationController({ durationMs: CLINIC_DIALOG_SCALE_MS });
    c.addListener(() => this.publish(this.dialogScaleObserve, c.value));
    this.dialogScale = c;
    this.publish(this.dialogScaleObserve, 0);
  }

  private showOverlay(flag: BehaviorSubject<boolean>): void {
    const t = this.timers.setTimeout(() => {
      this.dialogTimers.delete(t);
      if (this.disposed) return;
      void this.dialogScale?.forward();
      this.publish(flag, true);
    }, CLINIC_DIALOG_DELAY_MS);
    this.dialogTimers.add(t);
  }

  private async hideOverlay(flag: BehaviorSubject<boolean>): Promise<void> {
    await this.dialogScale?.reverse();
    this.publish(flag, false);
  }

  /** The message dialog with its text; confirming it reloads the chat only when `reloads`. */
  private showMessageDialog(text: ChatDialogText, reloads: boolean): void {
    this.dialogReloads = reloads;
    this.publish(this.textDialogObserve, text);
    this.showOverlay(this.isShowDialogObserve);
  }

  // ---- the ticket chat

  /**
   * A chat opens: the ticket another chat showed is let go at once, the question's text and
   * attachment are emptied, the clinic information is asked for and then the ticket. Only after the
   * server has given the ticket does anything of it show. Gives the chat's load number.
   */
  async openChat(ticketId: string | undefined): Promise<void> {
    this.analytics.log(AnalyticsEvents.ChatPg_Self_Pg_Load);
    const load = ++this.chatLoads;
    this.chat = isTicketId(ticketId) ? { load, ticketId } : undefined;
    this.heldChat = undefined;
    this.publish(this.chatsObserve, undefined);
    this.clearChatInput();
    if (!this.chat) {
      log.debug('clinic: a chat was asked for with no ticket id');
      this.publish(this.isLoadingObserve, true);
      return this.showLoadError();
    }
    const informed = await this.chatInformation();
    if (this.disposed || this.chat?.load !== load || !informed) return;
    await this.getChatsTicket(this.chat.ticketId);
  }

  /**
   * The clinic information of a chat that opens, asked for by the chat itself: the clinic page
   * beneath may be asking at the same moment, and the ticket waits for this reply, not that one.
   */
  private async chatInformation(): Promise<boolean> {
    this.publish(this.isLoadingObserve, true);
    this.publish(this.tryButtonErrorObserve, false);
    const info = readClinicInformation(await this.api.clinicInformation(this.getToken()));
    if (this.disposed) return false;
    if (!info) {
      this.showLoadError();
      return false;
    }
    this.createListOfValues(info.listOfValues ?? '');
    this.publish(this.infoAdviceObserve, info);
    return true;
  }

  /** The chat closed: replies still to come are dropped, its downloads go on into the app directory. */
  closeChat(): void {
    this.chat = undefined;
  }

  private clearChatInput(): void {
    this.clearUploadFile();
    this.publish(this.textTicketObserve, '');
    this.replaceQuestionText('');
  }

  /** The ticket of the open chat; also the retry of its error view. */
  async getChatsTicket(ticketId: string): Promise<void> {
    const session = this.chat;
    if (!session || session.ticketId !== ticketId) return;
    this.clearChatInput();
    this.publish(this.isLoadingObserve, true);
    this.publish(this.tryButtonErrorObserve, false);
    const reply = await this.api.ticket(ticketId, this.getToken());
    if (this.disposed || this.chat !== session) return;
    const ticket = readChatTicket(reply);
    if (!ticket) return this.showLoadError();
    this.heldChat = ticket;
    this.publish(this.chatsObserve, ticket);
    if (ticket.state === 3 && ticket.isRate !== true) {
      this.positiveOptions = ticket.feedbacks.positive.map((t) => new ItemFeedBackModel(t));
      this.negativeOptions = ticket.feedbacks.negative.map((t) => new ItemFeedBackModel(t));
      this.publish(this.positiveFeedBackObserve, this.positiveOptions);
      this.publish(this.negativeFeedBackObserve, this.negativeOptions);
    }
    for (const message of ticket.chats) {
      if (message.media === '') continue;
      const found = await this.folder.find(diskName(message.media)).catch(() => undefined);
      if (this.disposed || this.chat !== session) return;
      if (found !== undefined) message.percentDownload = 100;
    }
    if (ticket.chats.length === 0) {
      this.publish(this.isLoadingObserve, false);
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
      const size = readFileSize(await this.api.fileInfo(name, this.getToken()));
      if (this.disposed || this.chat !== session) return;
      if (!size) {
        this.showLoadError();
        break;
      }
      sizes.push(size.sizeText);
    }
    for (const sizeText of sizes) {
      const message = ticket.chats.find((m) => m.media !== '' && m.sizeText === undefined);
      if (message) message.sizeText = sizeText;
    }
    this.publish(this.chatsObserve, ticket);
    this.publish(this.isLoadingObserve, false);
  }

  /** Where a saved chat file is, or undefined when it is not on the device. */
  private savedPath(message: ChatsModel): Promise<string | undefined> {
    return this.folder.find(diskName(message.media)).catch(() => undefined);
  }

  /** A tap on a message: a saved picture shows, a saved file opens, any other file downloads. */
  async onPressDownloadFile(message: ChatsModel): Promise<MessageTap> {
    if (message.media === '') return { kind: 'none' };
    const image = isImageMedia(message.media);
    const parameters = { media: message.media };
    if (message.percentDownload === 100) {
      this.analytics.log(image ? AnalyticsEvents.ChatPg_ShowImage_Btn_Clk : AnalyticsEvents.ChatPg_ShowFile_Btn_Clk, { parameters });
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
      this.analytics.log(image ? AnalyticsEvents.ChatPg_DownloadImage_Btn_Clk : AnalyticsEvents.ChatPg_DownloadFile_Btn_Clk, { parameters });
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
      this.toast(NO_VIEWER);
    }
  }

  private republish(message: ChatsModel): void {
    if (this.heldChat?.chats.includes(message)) this.publish(this.chatsObserve, this.heldChat);
  }

  /**
   * Downloads a message's file into the app directory under its server name. Only a reply of
   * status 200 is kept, written whole under a temporary name and then renamed; 100 shows only
   * once it is in place. A message whose file is on its way is not asked for again.
   */
  async download2(message: ChatsModel): Promise<void> {
    const name = message.media;
    if (this.downloads.has(message) || this.disposed) return;
    const transfer = this.getFile({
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
      await this.folder.keep(diskName(name), outcome.data, outcome.type);
      if (this.disposed) return;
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
    if (text === '' && this.uploadFiles.length === 0) return;
    const session = this.chat;
    if (!session || session.ticketId !== ticketId) return;
    this.sending = true;
    this.publish(this.isLoadingButtonObserve, true);
    try {
      const attachment = await this.uploadedAttachment();
      if (this.disposed || this.chat !== session) return;
      if (attachment === undefined) return;
      if (text === '' && attachment === '') return;
      const intent = `${CHAT_SEND_INTENT}${ticketId}`;
      const readBack = (record: UnknownWrite) => this.messageReadBack(ticketId, record);
      const earlier = await UnknownWrites.settle(intent, readBack);
      if (this.disposed) return;
      if (earlier.state === 'unknown') return this.showMessageDialog(SEND_CHECKING_DIALOG, false);
      // The same message that was lost, found on the server: not sent a second time.
      if (earlier.state === 'taken' && earlier.record.text === text && earlier.record.extra?.fileName === attachment) return this.showMessageDialog(SENT_DIALOG, true);
      const outcome = await UnknownWrites.send({
        record: { intent, route: `advice/ticket/${ticketId}`, subject: ticketId, text, at: Date.now(), extra: { fileName: attachment, before: this.heldChat?.chats.length ?? 0 } },
        send: () => this.api.sendMessage(ticketId, text, attachment, this.getToken()),
        lost: (reply) => reply === undefined,
        readBack,
      });
      if (this.disposed) return;
      if (outcome.state === 'unknown') return this.showMessageDialog(SEND_CHECKING_DIALOG, false);
      const sent = outcome.state === 'taken' || (outcome.state === 'answered' && outcome.reply?.isValid === true);
      this.showMessageDialog(sent ? SENT_DIALOG : FAILED_DIALOG, sent);
    } finally {
      this.sending = false;
      this.publish(this.isLoadingButtonObserve, false);
    }
  }

  /** Whether the ticket read back holds, after the messages it had, one of hers with the kept text and file. */
  private async messageReadBack(ticketId: string, record: UnknownWrite): Promise<ReadBack<true>> {
    const ticket = readChatTicket(await this.api.ticket(ticketId, this.getToken()));
    if (!ticket) return { state: 'unknown' };
    const before = Number(record.extra?.before ?? 0);
    const fileName = String(record.extra?.fileName ?? '');
    const found = ticket.chats.slice(Number.isSafeInteger(before) && before >= 0 ? before : 0).some((m) => m.sideType === 0 && m.text === record.text && m.media === fileName);
    return found ? { state: 'taken', value: true } : { state: 'notTaken' };
  }

  /**
   * The server name of the attachment (the one held at the press) once its upload has ended: ""
   * without one, undefined when its upload failed or it was removed meanwhile.
   */
  private async uploadedAttachment(entry = this.uploadFiles[0]): Promise<string | undefined> {
    if (!entry) return '';
    const transfer = this.transfers.get(entry);
    if (transfer) {
      await transfer.outcome.catch(() => undefined);
      // The upload's own handler runs first and replaces or drops the entry.
      await Promise.resolve();
    }
    const done = this.uploadFiles[0];
    return done && done.stateUpload === UPLOAD_STATE.done && done.fileName === entry.fileName ? done.fileNameForSend : undefined;
  }

  /** Confirms the message dialog; tells whether the chat is to be loaded again. */
  async onPressOkSuccessfulDialogInChatScreen(): Promise<{ reload: boolean }> {
    const reload = this.dialogReloads;
    await this.hideOverlay(this.isShowDialogObserve);
    this.dialogReloads = false;
    return { reload };
  }

  // ---- the rating

  /** The rating opens: no stars, the negative page, an empty comment. */
  openRating(): void {
    this.clearTextRate();
    this.publish(this.currentIndexTabObserve, 0);
    this.initTextEditingControllerFeedback();
    this.initialDialogScale();
  }

  clearTextRate(): void {
    this.publish(this.valueRateObserve, 0);
  }

  initTextEditingControllerFeedback(): void {
    this.feedbackText.dispose();
    this.feedbackText = new TextFieldController();
  }

  /** A page of the feedback tabs shown, by a tap on its label or a swipe. */
  changeFeedbackTab(index: number): void {
    if (index === 0 || index === 1) this.publish(this.currentIndexTabObserve, index);
  }

  changeRateValue(stars: number): void {
    this.analytics.log(AnalyticsEvents.RatePg_ChangeRateValue_Icon_Clk);
    this.publish(this.valueRateObserve, stars);
    this.publish(this.currentIndexTabObserve, feedbackPageOf(stars));
  }

  onPressItemFeedback(positive: boolean, index: number): void {
    const list = positive ? this.positiveOptions : this.negativeOptions;
    const option = list[index];
    if (!option) return;
    option.isSelected = !option.isSelected;
    const E = AnalyticsEvents;
    if (positive) this.analytics.log(option.isSelected ? E.RatePg_AddPositiveFeedback_Item_Clk : E.RatePg_RemovePositiveFeedback_Item_Clk);
    else this.analytics.log(option.isSelected ? E.RatePg_AddNegativeFeedback_Item_Clk : E.RatePg_RemoveNegativeFeedback_Item_Clk);
    this.publish(positive ? this.positiveFeedBackObserve : this.negativeFeedBackObserve, list);
  }

  showFeedBackDialog(): void {
    this.showOverlay(this.isShowFeedbackDialogObserve);
  }

  closeFeedbackDialog(): Promise<void> {
    return this.hideOverlay(this.isShowFeedbackDialogObserve);
  }

  /**
   * Sends the rating; a press while it runs is ignored. A lost reply is settled by reading the
   * ticket back. Only the stars and the counts of the options go to analytics, never the comment
   * or the options themselves.
   */
  async sendRequestDrRate(ticketId: string): Promise<{ ok: true } | { error: string } | undefined> {
    if (this.rating) return undefined;
    this.rating = true;
    this.publish(this.isLoadingButtonObserve, true);
    try {
      const body = {
        rate: this.valueRateObserve.getValue(),
        description: this.feedbackText.text,
        feedbackNegative: this.negativeOptions.filter((o) => o.isSelected).map((o) => o.title),
        feedbackPositive: this.positiveOptions.filter((o) => o.isSelected).map((o) => o.title),
      };
      this.analytics.log(AnalyticsEvents.RatePg_SendFeedback_Btn_Clk, {
        parameters: { rate: body.rate, feedbackNegativeCount: body.feedbackNegative.length, feedbackPositiveCount: body.feedbackPositive.length },
      });
      const reply = isTicketId(ticketId) ? await this.api.rateDoctor(ticketId, body, this.getToken()) : undefined;
      if (this.disposed) return undefined;
      let rated = reply?.isValid === true;
      if (reply === undefined && isTicketId(ticketId)) rated = readChatTicket(await this.api.ticket(ticketId, this.getToken()))?.isRate === true;
      if (this.disposed) return undefined;
      if (!rated) {
        this.toast(LOAD_ERROR);
        return { error: LOAD_ERROR };
      }
      void this.closeFeedbackDialog();
      return { ok: true };
    } finally {
      this.rating = false;
      this.publish(this.isLoadingButtonObserve, false);
    }
  }

  // ---- the deletion

  showRemoveTicketDialog(): void {
    this.showOverlay(this.isShowRemoveTicketDialogObserve);
  }

  onPressCancelRemoveTicketDialog(): Promise<void> {
    return this.hideOverlay(this.isShowRemoveTicketDialogObserve);
  }

  /**
   * Deletes the ticket; a press while it runs is ignored. Gives where the chat lands once the
   * dialog has closed, or nothing when the ticket stays (a toast says why). A lost reply is settled
   * by reading the ticket back: one the server no longer has was deleted.
   */
  async deleteTicket(ticketId: string, fromActiveTickets: boolean, fromActiveList: boolean): Promise<{ landing: DeletionLanding; valueZaved: string } | undefined> {
    if (this.deleting) return undefined;
    this.deleting = true;
    this.publish(this.isLoadingButtonObserve, true);
    try {
      const reply = isTicketId(ticketId) ? await this.api.deleteTicket(ticketId, this.getToken()) : undefined;
      log.debug(`clinic: deletion reply ${JSON.stringify(reply ?? null)}`);
      if (this.disposed) return undefined;
      let outcome = readDeletion(reply);
      if (reply === undefined && isTicketId(ticketId)) outcome = await this.ticketGone(ticketId);
      if (this.disposed) return undefined;
      if (outcome === undefined) {
        this.publish(this.isLoadingButtonObserve, false);
        this.toast(LOAD_ERROR);
        return undefined;
      }
      if (outcome === 'refused') {
        this.publish(this.isLoadingButtonObserve, false);
        this.toast(DELETE_REFUSED);
        return undefined;
      }
      this.publish(this.isLoadingButtonObserve, false);
      await this.hideOverlay(this.isShowRemoveTicketDialogObserve);
      if (fromActiveTickets && fromActiveList) void this.checkNet();
      return { landing: deletionLandingOf(fromActiveTickets, fromActiveList), valueZaved: String(this.infoAdviceObserve.getValue()?.currentValue ?? '') };
    } finally {
      this.deleting = false;
      this.publish(this.isLoadingButtonObserve, false);
    }
  }

  /** After a lost reply: "deleted" when the server says it has no such ticket, undefined when that cannot be told. */
  private async ticketGone(ticketId: string): Promise<'deleted' | undefined> {
    const reply = await this.api.ticket(ticketId, this.getToken());
    return reply && reply.isValid === false && reply.chats === undefined ? 'deleted' : undefined;
  }

  private disposeChat(): void {
    for (const d of this.downloads.values()) d.abort();
    this.downloads.clear();
    for (const t of this.dialogTimers) this.timers.clearTimeout(t);
    this.dialogTimers.clear();
    this.dialogScale?.dispose();
    this.feedbackText.dispose();
    this.chat = undefined;
  }

  dispose(): void {
    this.disposed = true;
    this.stopPaging();
    this.profile = undefined;
    this.form = undefined;
    for (const t of this.transfers.values()) t.abort();
    this.transfers.clear();
    this.questionText.dispose();
    this.discountCode.dispose();
    this.cancelUniLinkSub();
    this.closeTickets();
    this.closeTurnover();
    this.endPay();
    this.disposeChat();
    if (this.hostKey !== undefined && hosts.get(this.hostKey) === this) hosts.delete(this.hostKey);
  }
}
