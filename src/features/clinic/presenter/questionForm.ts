import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents } from '#/analytics';
import { TextFieldController } from '#/ui/TextFieldController';
import { readTicketInfo } from '../api';
import type { DoctorInfoModel, TicketInfoAdviceModel } from '../records';
import type { Attachments } from './attachments';
import type { ClinicContext } from './context';

export const EMPTY_QUESTION = 'لطفا فیلد سوال را پر کنید';

/** The body of the ticket-information request, as the form's opener made it. */
export type TicketInfoRequest = Record<string, unknown>;

/** The one question form that is open, and the loads it made. */
interface FormSession {
  id: number;
  loads: number;
  /** The ticket-information request whose reply this form takes; replies of earlier ones are dropped. */
  request: number;
  pending: boolean;
}

/** The question form: its text, its ticket information with the offered doctors and prices, and its next step. */
export class QuestionForm {
  readonly ticketInfoObserve = new BehaviorSubject<TicketInfoAdviceModel | undefined>(undefined);
  readonly selectedDoctorObserve = new BehaviorSubject<DoctorInfoModel | undefined>(undefined);
  /** The question form's text; made anew when a form opens and when its ticket information comes. */
  questionText = new TextFieldController();
  /** The ticket information of the last good reply, which the payment reads. */
  ticketInfo: TicketInfoAdviceModel | undefined;
  private ticketInfoRequests = 0;
  private forms = 0;
  form: FormSession | undefined;

  constructor(
    private readonly ctx: ClinicContext,
    private readonly attachments: Attachments,
  ) {}

  /**
   * A question form opens: its field starts from the text last typed, no attachment is held,
   * and its ticket information is asked for. Gives the form's id, for `closeQuestionForm`.
   */
  openQuestionForm(request: TicketInfoRequest): number {
    this.replaceQuestionText(this.ctx.textTicketObserve.getValue());
    this.form = { id: ++this.forms, loads: 0, request: 0, pending: false };
    this.attachments.clearUploadFile();
    void this.getTicketInfo(request);
    return this.form.id;
  }

  /** The form closed: a reply still to come is not applied, and the shared loading view ends with it. */
  closeQuestionForm(id: number): void {
    if (this.form?.id !== id) return;
    if (this.form.pending) {
      this.ctx.publish(this.ctx.isLoadingObserve, false);
      this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    }
    this.form = undefined;
  }

  replaceQuestionText(text: string): void {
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
    this.ctx.publish(this.ctx.isLoadingObserve, true);
    this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    const reply = await this.ctx.api.ticketInfo(request, this.ctx.getToken());
    if (this.ctx.disposed || this.form !== form || form.request !== ask) return;
    form.pending = false;
    const read = readTicketInfo(reply);
    if (!read) return this.ctx.showLoadError();
    const { record, text } = read;
    this.ctx.publish(this.ctx.isLoadingObserve, false);
    this.ticketInfo = record;
    const first = record.info.dr[0];
    if (first) first.isSelected = true;
    if (!(retry && this.questionText.text !== '')) this.replaceQuestionText(text);
    this.ctx.publish(this.ticketInfoObserve, record);
    // No offered doctor: none is chosen, so the payment cannot send an earlier form's.
    this.ctx.publish(this.selectedDoctorObserve, first);
    if (record.type !== undefined) this.ctx.publish(this.ctx.typeTicketObserve, record.type);
  }

  /**
   * "Next": an empty question (no character at all) is refused; otherwise the payment screen
   * to open. Nothing is copied: the payment reads the question, doctor, type and attachment here.
   */
  nextPressClinicQuestion(ticketId: string | undefined): { ok: true; ticketId?: string } | { error: string } {
    if (this.questionText.text === '') return { error: EMPTY_QUESTION };
    this.ctx.analytics.log(AnalyticsEvents.ClinicQuestionPg_next_Btn_Clk);
    return { ok: true, ticketId };
  }

  dispose(): void {
    this.form = undefined;
    this.questionText.dispose();
  }
}
