import { BehaviorSubject } from 'rxjs';
import type { ReplyMap } from '#/core/http';
import { readTicketPage, readTurnoverPage, type PageReading } from '../api';
import { retryDelayMs } from '../logic/paging';
import type { TicketsModel, ZavedHistoryModel } from '../records';
import type { ClinicContext } from './context';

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

/** The ticket history and the credit history, each read page by page. */
export class PagedLists {
  readonly ticketsListObserve = new BehaviorSubject<TicketsModel[]>([]);
  readonly zavedHistoriesObserve = new BehaviorSubject<ZavedHistoryModel[]>([]);
  /** The credit history's next page gave no reply after its last try: "تلاش مجدد" under the last card asks again. */
  readonly turnoverStalledObserve = new BehaviorSubject<boolean>(false);
  private ticketPaging: PagedList<TicketsModel> | undefined;
  private turnoverPaging: PagedList<ZavedHistoryModel> | undefined;

  constructor(private readonly ctx: ClinicContext) {}

  /**
   * The first page of a paged list, for a new opening: earlier openings' replies are dropped.
   * No reply, a refused token or a reply that cannot be read shows the error view.
   */
  private async firstPage<T>(list: PagedList<T>, source: PagedSource<T>): Promise<void> {
    this.ctx.publish(this.ctx.isLoadingObserve, true);
    this.ctx.publish(this.ctx.isMoreLoadingObserve, true);
    source.publish([]);
    this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    const reply = await source.fetch(0);
    if (this.ctx.disposed || source.current() !== list) return;
    list.firstPending = false;
    const page = reply ? source.read(reply) : undefined;
    this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
    if (!page) return this.ctx.showLoadError();
    this.ctx.publish(this.ctx.isLoadingObserve, false);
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
    this.ctx.publish(this.ctx.isMoreLoadingObserve, true);
    let reply: ReplyMap | undefined;
    for (let tries = 1; ; tries++) {
      reply = await source.fetch(page);
      if (this.ctx.disposed || source.current() !== list) return;
      if (reply) break;
      const wait = retryDelayMs(tries);
      if (wait === undefined) {
        // Asked again when the list next reaches its end, or she asks.
        list.inFlight = false;
        this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
        source.stalled?.(true);
        return;
      }
      // A closed list clears the timer: the wait then never ends.
      await new Promise<void>((resolve) => {
        list.retry = this.ctx.timers.setTimeout(resolve, wait);
      });
      list.retry = undefined;
    }
    list.inFlight = false;
    this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
    const read = source.read(reply);
    if (!read || read.rows.length === 0) {
      list.ended = true;
      return;
    }
    list.page = page;
    list.rows.push(...read.rows);
    this.ctx.publish(this.ctx.counterMoreLoadObserve, 1);
    source.publish([...list.rows]);
  }

  /** A paged list closed: its retry stops, and a first page still to come no longer holds the shared loading view. */
  private closePaged<T>(list: PagedList<T> | undefined): void {
    if (!list) return;
    if (list.retry !== undefined) this.ctx.timers.clearTimeout(list.retry);
    list.retry = undefined;
    this.ctx.publish(this.ctx.isMoreLoadingObserve, false);
    if (list.firstPending) {
      this.ctx.publish(this.ctx.isLoadingObserve, false);
      this.ctx.publish(this.ctx.tryButtonErrorObserve, false);
    }
  }

  private newPaged<T>(): PagedList<T> {
    return { rows: [], page: 0, total: 0, inFlight: false, ended: false, firstPending: true };
  }

  private readonly ticketSource: PagedSource<TicketsModel> = {
    current: () => this.ticketPaging,
    fetch: (page) => this.ctx.api.tickets(page, this.ctx.typeTicketObserve.getValue(), this.ctx.getToken()),
    read: readTicketPage,
    publish: (rows) => this.ctx.publish(this.ticketsListObserve, rows),
  };

  private readonly turnoverSource: PagedSource<ZavedHistoryModel> = {
    current: () => this.turnoverPaging,
    fetch: (page) => this.ctx.api.turnover(page, this.ctx.getToken()),
    read: readTurnoverPage,
    publish: (rows) => this.ctx.publish(this.zavedHistoriesObserve, rows),
    stalled: (stalled) => this.ctx.publish(this.turnoverStalledObserve, stalled),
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
    this.ctx.publish(this.turnoverStalledObserve, false);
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

  dispose(): void {
    this.closeTickets();
    this.closeTurnover();
  }
}
