import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents } from '#/analytics';
import { log } from '#/lib/logger';
import { LOAD_ERROR } from '#/ui/loadError';
import { TextFieldController } from '#/ui/TextFieldController';
import { readChatTicket, readDeletion } from '../api';
import { deletionLandingOf, feedbackPageOf, isTicketId, type DeletionLanding } from '../logic/chat';
import { ItemFeedBackModel, type ChatTicketModel } from '../records';
import type { ClinicContext } from './context';
import type { ClinicDialogs } from './dialogs';
import type { ClinicHome } from './home';

export const DELETE_REFUSED = 'امکان حذف این تیکت را ندارید';

/** What she does with a ticket from its chat: rate a closed one with its feedback, or delete it. */
export class TicketActions {
  readonly positiveFeedBackObserve = new BehaviorSubject<ItemFeedBackModel[]>([]);
  readonly negativeFeedBackObserve = new BehaviorSubject<ItemFeedBackModel[]>([]);
  /** The rating's stars; 0 none chosen. */
  readonly valueRateObserve = new BehaviorSubject<number>(0);
  /** The rating's feedback page: 0 the negative options, 1 the positive ones. */
  readonly currentIndexTabObserve = new BehaviorSubject<number>(0);
  readonly isShowFeedbackDialogObserve = new BehaviorSubject<boolean>(false);
  readonly isShowRemoveTicketDialogObserve = new BehaviorSubject<boolean>(false);
  /** The rating's comment; made anew each time the rating opens. */
  feedbackText = new TextFieldController();
  private positiveOptions: ItemFeedBackModel[] = [];
  private negativeOptions: ItemFeedBackModel[] = [];
  private rating = false;
  private deleting = false;

  constructor(
    private readonly ctx: ClinicContext,
    private readonly home: ClinicHome,
    private readonly dialogs: ClinicDialogs,
  ) {}

  /** The feedback options of a closed ticket not yet rated, as its chat gave them. */
  takeFeedbacks(ticket: ChatTicketModel): void {
    this.positiveOptions = ticket.feedbacks.positive.map((t) => new ItemFeedBackModel(t));
    this.negativeOptions = ticket.feedbacks.negative.map((t) => new ItemFeedBackModel(t));
    this.ctx.publish(this.positiveFeedBackObserve, this.positiveOptions);
    this.ctx.publish(this.negativeFeedBackObserve, this.negativeOptions);
  }

  /** The rating opens: no stars, the negative page, an empty comment. */
  openRating(): void {
    this.clearTextRate();
    this.ctx.publish(this.currentIndexTabObserve, 0);
    this.initTextEditingControllerFeedback();
    this.dialogs.initialDialogScale();
  }

  clearTextRate(): void {
    this.ctx.publish(this.valueRateObserve, 0);
  }

  initTextEditingControllerFeedback(): void {
    this.feedbackText.dispose();
    this.feedbackText = new TextFieldController();
  }

  /** A page of the feedback tabs shown, by a tap on its label or a swipe. */
  changeFeedbackTab(index: number): void {
    if (index === 0 || index === 1) this.ctx.publish(this.currentIndexTabObserve, index);
  }

  changeRateValue(stars: number): void {
    this.ctx.analytics.log(AnalyticsEvents.RatePg_ChangeRateValue_Icon_Clk);
    this.ctx.publish(this.valueRateObserve, stars);
    this.ctx.publish(this.currentIndexTabObserve, feedbackPageOf(stars));
  }

  onPressItemFeedback(positive: boolean, index: number): void {
    const list = positive ? this.positiveOptions : this.negativeOptions;
    const option = list[index];
    if (!option) return;
    option.isSelected = !option.isSelected;
    const E = AnalyticsEvents;
    if (positive) this.ctx.analytics.log(option.isSelected ? E.RatePg_AddPositiveFeedback_Item_Clk : E.RatePg_RemovePositiveFeedback_Item_Clk);
    else this.ctx.analytics.log(option.isSelected ? E.RatePg_AddNegativeFeedback_Item_Clk : E.RatePg_RemoveNegativeFeedback_Item_Clk);
    this.ctx.publish(positive ? this.positiveFeedBackObserve : this.negativeFeedBackObserve, list);
  }

  showFeedBackDialog(): void {
    this.dialogs.showOverlay(this.isShowFeedbackDialogObserve);
  }

  closeFeedbackDialog(): Promise<void> {
    return this.dialogs.hideOverlay(this.isShowFeedbackDialogObserve);
  }

  /**
   * Sends the rating; a press while it runs is ignored. A lost reply is settled by reading the
   * ticket back. Only the stars and the counts of the options go to analytics, never the comment
   * or the options themselves.
   */
  async sendRequestDrRate(ticketId: string): Promise<{ ok: true } | { error: string } | undefined> {
    if (this.rating) return undefined;
    this.rating = true;
    this.ctx.publish(this.ctx.isLoadingButtonObserve, true);
    try {
      const body = {
        rate: this.valueRateObserve.getValue(),
        description: this.feedbackText.text,
        feedbackNegative: this.negativeOptions.filter((o) => o.isSelected).map((o) => o.title),
        feedbackPositive: this.positiveOptions.filter((o) => o.isSelected).map((o) => o.title),
      };
      this.ctx.analytics.log(AnalyticsEvents.RatePg_SendFeedback_Btn_Clk, {
        parameters: { rate: body.rate, feedbackNegativeCount: body.feedbackNegative.length, feedbackPositiveCount: body.feedbackPositive.length },
      });
      const reply = isTicketId(ticketId) ? await this.ctx.api.rateDoctor(ticketId, body, this.ctx.getToken()) : undefined;
      if (this.ctx.disposed) return undefined;
      let rated = reply?.isValid === true;
      if (reply === undefined && isTicketId(ticketId)) rated = readChatTicket(await this.ctx.api.ticket(ticketId, this.ctx.getToken()))?.isRate === true;
      if (this.ctx.disposed) return undefined;
      if (!rated) {
        this.ctx.toast(LOAD_ERROR);
        return { error: LOAD_ERROR };
      }
      void this.closeFeedbackDialog();
      return { ok: true };
    } finally {
      this.rating = false;
      this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
    }
  }

  showRemoveTicketDialog(): void {
    this.dialogs.showOverlay(this.isShowRemoveTicketDialogObserve);
  }

  onPressCancelRemoveTicketDialog(): Promise<void> {
    return this.dialogs.hideOverlay(this.isShowRemoveTicketDialogObserve);
  }

  /**
   * Deletes the ticket; a press while it runs is ignored. Gives where the chat lands once the
   * dialog has closed, or nothing when the ticket stays (a toast says why). A lost reply is settled
   * by reading the ticket back: one the server no longer has was deleted.
   */
  async deleteTicket(ticketId: string, fromActiveTickets: boolean, fromActiveList: boolean): Promise<{ landing: DeletionLanding; valueZaved: string } | undefined> {
    if (this.deleting) return undefined;
    this.deleting = true;
    this.ctx.publish(this.ctx.isLoadingButtonObserve, true);
    try {
      const reply = isTicketId(ticketId) ? await this.ctx.api.deleteTicket(ticketId, this.ctx.getToken()) : undefined;
      log.debug(`clinic: deletion reply ${JSON.stringify(reply ?? null)}`);
      if (this.ctx.disposed) return undefined;
      let outcome = readDeletion(reply);
      if (reply === undefined && isTicketId(ticketId)) outcome = await this.ticketGone(ticketId);
      if (this.ctx.disposed) return undefined;
      if (outcome === undefined) {
        this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
        this.ctx.toast(LOAD_ERROR);
        return undefined;
      }
      if (outcome === 'refused') {
        this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
        this.ctx.toast(DELETE_REFUSED);
        return undefined;
      }
      this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
      await this.dialogs.hideOverlay(this.isShowRemoveTicketDialogObserve);
      if (fromActiveTickets && fromActiveList) void this.home.checkNet();
      return { landing: deletionLandingOf(fromActiveTickets, fromActiveList), valueZaved: String(this.home.infoAdviceObserve.getValue()?.currentValue ?? '') };
    } finally {
      this.deleting = false;
      this.ctx.publish(this.ctx.isLoadingButtonObserve, false);
    }
  }

  /** After a lost reply: "deleted" when the server says it has no such ticket, undefined when that cannot be told. */
  private async ticketGone(ticketId: string): Promise<'deleted' | undefined> {
    const reply = await this.ctx.api.ticket(ticketId, this.ctx.getToken());
    return reply && reply.isValid === false && reply.chats === undefined ? 'deleted' : undefined;
  }

  dispose(): void {
    this.feedbackText.dispose();
  }
}
