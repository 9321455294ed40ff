import { BehaviorSubject } from 'rxjs';
import { log } from '#/lib/logger';
import { readClinicInformation } from '../api';
import { TICKET_STATE, type InfoAdviceModel, type InfoAdviceTypes, type TicketsModel } from '../records';
import type { ClinicContext, ClinicScreen } from './context';

export const OFFLINE_TEXT = 'برای ارتباط با مشاور نیاز است که اینترنت دستگاه خود را متصل کنید';

/** The clinic page: the connection, the clinic information with its points, and where its tickets and kinds lead. */
export class ClinicHome {
  /** Undefined until the first network check has answered. */
  readonly isNetObserve = new BehaviorSubject<boolean | undefined>(undefined);
  readonly infoAdviceObserve = new BehaviorSubject<InfoAdviceModel | undefined>(undefined);
  readonly listOfValueObserve = new BehaviorSubject<string[]>([]);
  private infoRequests = 0;

  constructor(private readonly ctx: ClinicContext) {}

  /** The connection first, then the clinic information; offline, nothing is sent. */
  async checkNet(): Promise<void> {
    let online = false;
    try {
      online = await this.ctx.isOnline();
    } catch (e) {
      log.debug(`clinic: the connection could not be read: ${String(e)}`);
    }
    if (this.ctx.disposed) return;
    this.ctx.publish(this.isNetObserve, online);
    if (online) await this.getInfoZaved();
    else this.ctx.publish(this.ctx.valueErrorObserve, OFFLINE_TEXT);
  }

  /**
   * The clinic information. A reply that cannot be read (the empty one of a refused token among
   * them) shows the error view as a missing one does; only the latest request's reply counts.
   */
  async getInfoZaved(): Promise<void> {
    const request = ++this.infoRequests;
    this.ctx.publish(this.ctx.counterMoreLoadObserve, 0);
    this.ctx.publish(this.ctx.isLoadingObserve, true);
    this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    const reply = await this.ctx.api.clinicInformation(this.ctx.getToken());
    if (this.ctx.disposed || request !== this.infoRequests) return;
    const info = readClinicInformation(reply);
    if (!info) return this.ctx.showLoadError();
    this.ctx.publish(this.ctx.isLoadingObserve, false);
    this.createListOfValues(info.listOfValues ?? '');
    this.ctx.publish(this.infoAdviceObserve, info);
  }

  /** The clinic's points, one per line; an empty text leaves the list as it was. */
  createListOfValues(text: string): void {
    if (text !== '') this.ctx.publish(this.listOfValueObserve, text.split('\n'));
  }

  onChangeTextTicket(text: string): void {
    this.ctx.publish(this.ctx.textTicketObserve, text);
  }

  /** The ticket history's "all types". */
  setTypeTicketInit(allTypes: boolean): void {
    if (allTypes) this.ctx.publish(this.ctx.typeTicketObserve, -2);
  }

  /** A kind of consultation chosen: its type becomes the ticket type; gives the question form to open. */
  onPressExpertAdvice(kind: InfoAdviceTypes): ClinicScreen {
    const id = kind.id ?? 0;
    this.ctx.publish(this.ctx.typeTicketObserve, id);
    return { name: 'ClinicQuestion', params: { request: { type: id }, ...this.ctx.host() } };
  }

  /** A ticket of the clinic page: one awaiting payment goes back to its question form, any other to its chat. */
  onPressActiveClinic(ticket: TicketsModel, fromActiveList: boolean): ClinicScreen {
    const ticketId = ticket.ticketId ?? '';
    if (ticket.state === TICKET_STATE.awaitingPayment) return { name: 'ClinicQuestion', params: { request: { id: ticketId }, ticketId, ...this.ctx.host() } };
    return { name: 'Chat', params: { ticketId, fromActiveTickets: true, fromActiveList, ...this.ctx.host() } };
  }
}
