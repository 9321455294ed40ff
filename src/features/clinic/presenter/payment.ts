import { BehaviorSubject } from 'rxjs';
import { paymentUrl } from '#/core/config';
import { phoneLink } from '#/core/links';
import { onUntypedLink } from '#/core/linkStream';
import type { UploadFileModel } from '#/core/records/UploadFileModel';
import { UnknownWrites, type ReadBack, type UnknownWrite } from '#/core/unknownWrites';
import { log } from '#/lib/logger';
import { LOAD_ERROR } from '#/ui/loadError';
import { TextFieldController } from '#/ui/TextFieldController';
import { readClinicInformation, readDiscount } from '../api';
import { bankAddress, LAUNCH_ERROR, PAY_CHECKING, PAY_ERROR, readBankReturn, readQuestionReply, type BankReturn } from '../logic/payment';
import { TICKET_STATE, type TicketsModel } from '../records';
import type { Attachments } from './attachments';
import type { ClinicContext, ClinicScreen } from './context';
import type { ClinicHome } from './home';
import type { QuestionForm } from './questionForm';

/** What a press of pay came to, for the payment screen to draw. */
export type PayResult = { kind: 'ignored' } | { kind: 'bank' } | { kind: 'chat'; screen: ClinicScreen } | { kind: 'error'; text: string } | { kind: 'checking'; text: string };

/** What a bank return came to, for the question form to draw. */
export type BankReturnResult = { kind: 'chat'; screen: ClinicScreen } | { kind: 'error'; text: string };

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

export const AWAITING_PAYMENT = 'این سوال هنوز در انتظار پرداخت است';

/** The payment of a question: the discount code, the pay press with its bank page, the bank's return and the support call. */
export class Payment {
  readonly isLoadingDiscountButtonObserve = new BehaviorSubject<boolean>(false);
  readonly validApplyDiscountObserve = new BehaviorSubject<boolean | undefined>(true);
  /** A pay of hers whose reply was lost is still being checked: no pay goes until it is settled. */
  readonly payCheckingObserve = new BehaviorSubject<boolean>(false);
  /** The payment screen's discount code, made anew by each payment screen. */
  discountCode = new TextFieldController();
  /** The ticket that the pay press or the bank return opens. */
  newTicketId = '';
  private paying = false;
  private discounting = false;
  private payment: PaymentSession = {};
  /** Tickets a bank return has opened: a replayed return opens nothing more. */
  private readonly returned = new Set<string>();
  private linkSubscription: (() => void) | undefined;

  constructor(
    private readonly ctx: ClinicContext,
    private readonly home: ClinicHome,
    private readonly question: QuestionForm,
    private readonly attachments: Attachments,
  ) {}

  setLoadings(): void {
    this.ctx.publish(this.isLoadingDiscountButtonObserve, false);
    this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
  }

  /** A payment screen opens: its code field starts from the bill's code, and both its buttons are free. */
  startPayment(): void {
    this.discountCode.dispose();
    this.discountCode = new TextFieldController(this.question.ticketInfo?.info.discountCode ?? '');
    this.setLoadings();
    void this.checkKeptPay();
  }

  /**
   * The code in the field, checked against the bill. A valid reply is applied whole or not at
   * all; a refusal turns the message red and leaves the bill and its code. Ignored while pay runs.
   */
  async applyDiscount(): Promise<void> {
    const held = this.question.ticketInfo;
    if (!held || this.discounting || this.paying) return;
    this.discounting = true;
    this.ctx.publish(this.isLoadingDiscountButtonObserve, true);
    const body = { code: this.discountCode.text, DrId: this.question.selectedDoctorObserve.getValue()?.id ?? '', type: held.type ?? 0 };
    const reply = await this.ctx.api.applyDiscount(body, this.ctx.getToken());
    this.discounting = false;
    if (this.ctx.disposed) return;
    this.ctx.publish(this.isLoadingDiscountButtonObserve, false);
    // No reply, or the bill of another question since: nothing changes.
    if (!reply || this.question.ticketInfo !== held) return;
    // A reply without its flag (a refused token's empty one): the bill stays, its message row goes.
    if (typeof reply.valid !== 'boolean') return this.ctx.publish(this.validApplyDiscountObserve, undefined);
    const bill = readDiscount(reply, held);
    this.ctx.publish(this.validApplyDiscountObserve, bill !== undefined);
    if (!bill) return;
    Object.assign(held.info, bill);
    this.ctx.publish(this.question.ticketInfoObserve, held);
  }

  endPay(): void {
    this.paying = false;
    if (this.payment.bankTimer !== undefined) this.ctx.timers.clearTimeout(this.payment.bankTimer);
    this.payment.bankTimer = undefined;
    this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
  }

  private chatOf(ticketId: string): ClinicScreen {
    this.newTicketId = ticketId;
    return { name: 'Chat', params: { ticketId, fromActiveTickets: false, fromActiveList: false, ...this.ctx.host() } };
  }

  /** What the pay press is for, taken at the press: a later edit of the form pays nothing. */
  private payDraft(): PayDraft {
    return {
      form: this.question.form?.id,
      text: this.question.questionText.text,
      kind: this.ctx.typeTicketObserve.getValue(),
      drId: this.question.selectedDoctorObserve.getValue()?.id ?? '',
      code: this.question.ticketInfoObserve.getValue()?.info.discountCode ?? '',
      attachment: this.attachments.uploadFiles[0],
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
    const info = readClinicInformation(await this.ctx.api.clinicInformation(this.ctx.getToken()));
    if (!info) return { state: 'unknown' };
    if (record.subject) {
      const held = info.tickets.find((t) => t.ticketId === record.subject);
      if (!held && info.unreadTickets > 0) return { state: 'unknown' };
      return held && held.state !== TICKET_STATE.awaitingPayment ? { state: 'taken', value: held } : { state: 'notTaken' };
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
    if (!this.ctx.disposed) this.ctx.publish(this.payCheckingObserve, kept);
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
    this.ctx.publish(this.ctx.isLoadingButtonObserve, true);
    const draft = this.payDraft();
    const fileName = await this.attachments.uploadedAttachment(draft.attachment);
    if (this.ctx.disposed) return { kind: 'ignored' };
    // A question whose file did not arrive is not sent, and not paid.
    if (fileName === undefined) {
      this.endPay();
      return { kind: 'error', text: ATTACHMENT_FAILED };
    }
    let target = ticketId ?? this.waitingTicketOf(draft, fileName);
    const earlier = await UnknownWrites.settle(PAY_INTENT, this.payReadBack);
    if (this.ctx.disposed) return { kind: 'ignored' };
    if (earlier.state === 'unknown') {
      this.endPay();
      this.ctx.publish(this.payCheckingObserve, true);
      return { kind: 'checking', text: PAY_CHECKING };
    }
    this.ctx.publish(this.payCheckingObserve, false);
    if (earlier.state === 'taken' && (earlier.record.subject ? earlier.record.subject === target : this.sameQuestion(earlier.record, draft, fileName))) {
      const made = earlier.value;
      if (made.state !== TICKET_STATE.awaitingPayment) {
        this.endPay();
        this.payment = {};
        return { kind: 'chat', screen: this.chatOf(made.ticketId ?? '') };
      }
      // Made, and waiting for the bank: this press pays that ticket.
      target = made.ticketId;
      if (!ticketId && target) this.keepWaiting(target, draft, fileName);
    }
    const userName = (await this.ctx.userName().catch(() => undefined)) ?? '';
    const body = { fileName, text: draft.text, ticket: draft.kind, drId: draft.drId, code: draft.code };
    const known = (this.home.infoAdviceObserve.getValue()?.tickets ?? []).map((t) => t.ticketId ?? '').filter((id) => id !== '');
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
      send: () => this.ctx.api.newQuestion(target, body, this.ctx.getToken()),
      lost: (reply) => reply === undefined,
      readBack: this.payReadBack,
    });
    if (this.ctx.disposed) return { kind: 'ignored' };
    if (outcome.state === 'unknown') {
      this.endPay();
      this.ctx.publish(this.payCheckingObserve, true);
      return { kind: 'checking', text: PAY_CHECKING };
    }
    if (outcome.state === 'notTaken') {
      this.endPay();
      return { kind: 'error', text: LOAD_ERROR };
    }
    if (outcome.state === 'taken') {
      this.endPay();
      const made = outcome.value;
      if (made.state === TICKET_STATE.awaitingPayment) {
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
      opened = address !== undefined && (await this.ctx.launch(address));
    } catch (e) {
      log.warn('clinic: the bank page did not open', e);
    }
    if (this.ctx.disposed) return { kind: 'ignored' };
    if (!opened) {
      this.endPay();
      return { kind: 'error', text: LAUNCH_ERROR };
    }
    // The hand-off a return link may answer: this ticket's, until it is answered.
    this.payment.handOff = { ticketId };
    this.payment.bankTimer = this.ctx.timers.setTimeout(() => {
      this.payment.bankTimer = undefined;
      this.endPay();
    }, 1000);
    return { kind: 'bank' };
  }

  /** A ticket that the server would not take payment for: read back, one no longer awaiting payment opens its chat. */
  private async settleRefusedTicket(target: string): Promise<PayResult> {
    const info = readClinicInformation(await this.ctx.api.clinicInformation(this.ctx.getToken()));
    if (this.ctx.disposed) return { kind: 'ignored' };
    this.endPay();
    const held = info?.tickets.find((t) => t.ticketId === target);
    if (!held || held.state === TICKET_STATE.awaitingPayment) return { kind: 'error', text: LOAD_ERROR };
    this.payment = {};
    return { kind: 'chat', screen: this.chatOf(target) };
  }

  /** The support number in the dialler; gives whether it opened. */
  async makePhoneCall(phone: string | undefined): Promise<boolean> {
    const address = phoneLink(phone);
    if (!address) return false;
    try {
      return await this.ctx.launch(address);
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
      if (!back || this.ctx.disposed) return;
      void this.takeBankReturn(back).then((result) => {
        if (result && !this.ctx.disposed && this.linkSubscription === stop) onReturn(result);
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
    const info = readClinicInformation(await this.ctx.api.clinicInformation(this.ctx.getToken()));
    if (this.ctx.disposed) return undefined;
    const held = info?.tickets.find((t) => t.ticketId === back.ticketId);
    if (!held) return undefined;
    if (held.state === TICKET_STATE.awaitingPayment) return { kind: 'error', text: AWAITING_PAYMENT };
    this.returned.add(back.ticketId);
    return { kind: 'chat', screen: this.chatOf(back.ticketId) };
  }

  cancelUniLinkSub(): void {
    this.linkSubscription?.();
    this.linkSubscription = undefined;
  }

  dispose(): void {
    this.discountCode.dispose();
    this.cancelUniLinkSub();
    this.endPay();
  }
}
