import { realTimers } from '#/lib/timers';
import { Attachments } from './presenter/attachments';
import { ChatSection } from './presenter/chat';
import { ClinicContext, type ExpertPresenterOptions } from './presenter/context';
import { ClinicDialogs } from './presenter/dialogs';
import { Doctors } from './presenter/doctors';
import { ClinicHome } from './presenter/home';
import { PagedLists } from './presenter/pagedLists';
import { Payment } from './presenter/payment';
import { QuestionForm } from './presenter/questionForm';
import { TicketActions } from './presenter/ticketActions';

export { LOAD_ERROR } from '#/ui/loadError';
export type { ClinicScreen, ExpertPresenterOptions } from './presenter/context';
export { OFFLINE_TEXT } from './presenter/home';
export { CLINIC_DIALOG_DELAY_MS } from './presenter/dialogs';
export { UPLOAD_STALL_MS, WRONG_DOCUMENT } from './presenter/attachments';
export { EMPTY_QUESTION, type TicketInfoRequest } from './presenter/questionForm';
export { ATTACHMENT_FAILED, AWAITING_PAYMENT, PAY_CHECKING, type BankReturnResult, type PayResult } from './presenter/payment';
export { FAILED_DIALOG, NO_VIEWER, SEND_CHECKING_DIALOG, SENT_DIALOG, type ChatDialogText, type MessageTap } from './presenter/chat';
export { DELETE_REFUSED } from './presenter/ticketActions';

// What each section lends the composer: its calls, and the fields below (its subjects and the
// controllers the screens fill), under the names the clinic screens, the home shell, the reports
// and the navigator have always used. The types name what is lent; the rest stays the section's.
const CONTEXT = ['isLoadingObserve', 'tryButtonErrorObserve', 'valueErrorObserve', 'typeTicketObserve', 'textTicketObserve', 'isLoadingButtonObserve', 'isMoreLoadingObserve', 'counterMoreLoadObserve', 'hostKey'] as const satisfies readonly (keyof ClinicContext)[];
const HOME = ['isNetObserve', 'infoAdviceObserve', 'listOfValueObserve'] as const satisfies readonly (keyof ClinicHome)[];
const DIALOGS = ['dialogScaleObserve'] as const satisfies readonly (keyof ClinicDialogs)[];
const QUESTION = ['ticketInfoObserve', 'selectedDoctorObserve', 'questionText', 'ticketInfo'] as const satisfies readonly (keyof QuestionForm)[];
const DOCTORS = ['drInfoProfileObserve', 'doctorProfile'] as const satisfies readonly (keyof Doctors)[];
const PAYMENT = ['isLoadingDiscountButtonObserve', 'validApplyDiscountObserve', 'payCheckingObserve', 'discountCode', 'newTicketId'] as const satisfies readonly (keyof Payment)[];
const PAGED = ['ticketsListObserve', 'zavedHistoriesObserve', 'turnoverStalledObserve'] as const satisfies readonly (keyof PagedLists)[];
const CHAT = ['chatsObserve', 'isShowDialogObserve', 'textDialogObserve'] as const satisfies readonly (keyof ChatSection)[];
const ACTIONS = ['positiveFeedBackObserve', 'negativeFeedBackObserve', 'valueRateObserve', 'currentIndexTabObserve', 'isShowFeedbackDialogObserve', 'isShowRemoveTicketDialogObserve', 'feedbackText'] as const satisfies readonly (keyof TicketActions)[];

type ContextLent = (typeof CONTEXT)[number] | 'showToast' | 'getRegister' | 'getToken' | 'getName';
type HomeLent = (typeof HOME)[number] | 'checkNet' | 'getInfoZaved' | 'createListOfValues' | 'onChangeTextTicket' | 'setTypeTicketInit' | 'onPressExpertAdvice' | 'onPressActiveClinic';
type DialogsLent = (typeof DIALOGS)[number] | 'initialDialogScale';
type AttachmentsLent = 'uploadFilesObserve' | 'sendValuePercentUploadFileObserve' | 'getFileImage' | 'cancelUpload' | 'clearUploadFile';
type QuestionLent = (typeof QUESTION)[number] | 'openQuestionForm' | 'closeQuestionForm' | 'getTicketInfo' | 'nextPressClinicQuestion';
type DoctorsLent = (typeof DOCTORS)[number] | 'changeSelectedDoctor' | 'openDoctorProfile' | 'closeDoctorProfile' | 'getDoctorInfo' | 'moreLoadGetListCommit' | 'getDrComments';
type PaymentLent = (typeof PAYMENT)[number] | 'setLoadings' | 'startPayment' | 'applyDiscount' | 'checkKeptPay' | 'createTicketNewClinic' | 'makePhoneCall' | 'initUniLinks' | 'cancelUniLinkSub';
type PagedLent = (typeof PAGED)[number] | 'getTickets' | 'moreLoadGetTickets' | 'closeTickets' | 'getTurnover' | 'moreLoadGetZavedHistory' | 'closeTurnover';
type ChatLent = (typeof CHAT)[number] | 'openChat' | 'closeChat' | 'getChatsTicket' | 'getSizeFile' | 'onPressDownloadFile' | 'openFile' | 'download2' | 'onPressSendMessage' | 'onPressOkSuccessfulDialogInChatScreen';
type ActionsLent =
  | (typeof ACTIONS)[number]
  | 'openRating'
  | 'clearTextRate'
  | 'initTextEditingControllerFeedback'
  | 'changeFeedbackTab'
  | 'changeRateValue'
  | 'onPressItemFeedback'
  | 'showFeedBackDialog'
  | 'closeFeedbackDialog'
  | 'sendRequestDrRate'
  | 'showRemoveTicketDialog'
  | 'onPressCancelRemoveTicketDialog'
  | 'deleteTicket';

/** The presenters of the hosts that live, by their keys: a clinic route finds its host's here, and no other. */
const hosts = new Map<string, ExpertPresenter>();
let hostCount = 0;

/**
 * The clinic's state and work, one section per concern (`presenter/`), over one shared context.
 * The clinic screens share one presenter, so a load started by one drives the loading and error
 * views of all that listen. It lends each section's subjects and calls under its own name.
 */
// The interface below gives the class the members it lends from its sections.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class ExpertPresenter {
  readonly context: ClinicContext;
  readonly home: ClinicHome;
  readonly dialogs: ClinicDialogs;
  readonly attachments: Attachments;
  readonly question: QuestionForm;
  readonly doctors: Doctors;
  readonly payment: Payment;
  readonly paged: PagedLists;
  readonly actions: TicketActions;
  readonly chat: ChatSection;
  /** The routes that show it now, and whether they alone keep it (a route's own presenter). */
  private holders = 0;
  private heldByRoutes = false;

  constructor(options: ExpertPresenterOptions = {}) {
    const ctx = (this.context = new ClinicContext(options));
    this.home = new ClinicHome(ctx);
    this.dialogs = new ClinicDialogs(ctx);
    this.attachments = new Attachments(ctx);
    this.question = new QuestionForm(ctx, this.attachments);
    this.doctors = new Doctors(ctx, this.question);
    this.payment = new Payment(ctx, this.home, this.question, this.attachments);
    this.paged = new PagedLists(ctx);
    this.actions = new TicketActions(ctx, this.home, this.dialogs);
    this.chat = new ChatSection(ctx, this.home, this.attachments, this.question, this.dialogs, this.actions);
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
    if (this.context.disposed) return () => undefined;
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

  dispose(): void {
    this.context.disposed = true;
    this.doctors.dispose();
    this.question.dispose();
    this.attachments.dispose();
    this.payment.dispose();
    this.paged.dispose();
    this.chat.dispose();
    this.dialogs.dispose();
    this.actions.dispose();
    if (this.hostKey !== undefined && hosts.get(this.hostKey) === this) hosts.delete(this.hostKey);
  }
}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface ExpertPresenter
  extends Pick<ClinicContext, ContextLent>,
    Pick<ClinicHome, HomeLent>,
    Pick<ClinicDialogs, DialogsLent>,
    Pick<Attachments, AttachmentsLent>,
    Pick<QuestionForm, QuestionLent>,
    Pick<Doctors, DoctorsLent>,
    Pick<Payment, PaymentLent>,
    Pick<PagedLists, PagedLent>,
    Pick<ChatSection, ChatLent>,
    Pick<TicketActions, ActionsLent> {}

type Section = 'context' | 'home' | 'dialogs' | 'attachments' | 'question' | 'doctors' | 'payment' | 'paged' | 'chat' | 'actions';

/**
 * Lends the section's calls and these fields of it: each reads (and, for a field, writes) the
 * section's own, and a call runs on the section.
 */
function lend(section: Section, kind: { prototype: object }, fields: readonly string[]): void {
  const calls = Object.getOwnPropertyNames(kind.prototype).filter((name) => name !== 'constructor' && name !== 'dispose');
  for (const name of [...calls, ...fields]) {
    Object.defineProperty(ExpertPresenter.prototype, name, {
      get(this: ExpertPresenter) {
        const part = this[section] as unknown as Record<string, unknown>;
        const value = part[name];
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(part) : value;
      },
      set(this: ExpertPresenter, value: unknown) {
        (this[section] as unknown as Record<string, unknown>)[name] = value;
      },
    });
  }
}
lend('context', ClinicContext, CONTEXT);
lend('home', ClinicHome, HOME);
lend('dialogs', ClinicDialogs, DIALOGS);
lend('attachments', Attachments, []);
lend('question', QuestionForm, QUESTION);
lend('doctors', Doctors, DOCTORS);
lend('payment', Payment, PAYMENT);
lend('paged', PagedLists, PAGED);
lend('chat', ChatSection, CHAT);
lend('actions', TicketActions, ACTIONS);
