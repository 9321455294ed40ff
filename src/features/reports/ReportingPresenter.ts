import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { ReplyMap } from '#/core/http';
import { isJsonMap, readRecord } from '#/core/records/readers';
import { UnknownWrites, type ReadBack, type UnknownWrite } from '#/core/unknownWrites';
import { InfoAdviceModel, InfoAdviceTypes } from '#/features/clinic';
import { log } from '#/lib/logger';
import { showToast } from '#/ui/toast';
import { ReportApi } from './api';
import { chartData, type ReportRow } from './logic/chart';
import { eraNumber, purchaseBody, type PurchaseBody } from './logic/purchase';
import type { ReportRegions } from './pdf/makeReportPdf';
import {
  ReportEraModel,
  ReportHistory,
  ReportingModel,
  type ChartComparisonModel,
  type ChartTimingModel,
  type EraList,
  type HistoryErasModel,
} from './records';
import { LOAD_ERROR } from '#/ui/loadError';

export { LOAD_ERROR };
/** A purchase whose outcome is not known yet: nothing more is sent until it is. */
export const PURCHASE_CHECKING = 'در حال بررسی نتیجه خرید گزارش، لطفا چند لحظه صبر کن';
/** A purchase found done after its reply was lost, once she is back on the reports. */
export const PURCHASE_FOUND = 'خرید گزارش انجام شده است؛ گزارش در تاریخچه گزارش ها است';
/**
 * How far before the press a report may say it was made and still be the one bought: the
 * server writes its own clock, which may stand apart from the phone's.
 */
const CLOCK_TOLERANCE_MS = 12 * 3600_000;

/** The reports screen's two tabs. */
export const TAB = { offers: 0, history: 1 } as const;
export type Tab = (typeof TAB)[keyof typeof TAB];

/** What a chart screen is opened with: the number of cycles, and the earlier report when it shows one. */
export interface ChartOpening {
  count: number;
  history?: HistoryErasModel;
  clinic?: InfoAdviceTypes;
}

/** How a tapped offer ended; the screen opens the chart for `open`. `unknown`: the server may have charged her, which is being checked. */
export type PurchaseResult = { ignored: true } | { open: ChartOpening } | { failed: true } | { unknown: true };

/** A purchase sent whose reply was lost: what was bought, when, and the reports of that offer she had then. */
export interface SentPurchase {
  body: PurchaseBody;
  /** Milliseconds since the epoch, on the phone's clock. */
  sentAt: number;
  /** The creation texts of the reports of the same offer in the history she held when she pressed. */
  heldBefore: string[];
}

/** Whether an earlier report is one of this body's offer: the same title, description and cycles. */
function sameOffer(h: HistoryErasModel, body: PurchaseBody): boolean {
  return (
    h.title === body.title &&
    h.description === body.description &&
    h.eras.length === body.infos.length &&
    h.eras.every((e, i) => e.periodStart?.slice(0, 10) === body.infos[i].periodStart && e.cycleEnd?.slice(0, 10) === body.infos[i].circleEnd)
  );
}

/**
 * The report that a lost purchase made, found by its offer and its time: one of the same offer
 * that she did not hold when she pressed and that was made no earlier than the press (within
 * the clocks' tolerance). A server that keeps only its newest reports cannot hide it.
 */
export function boughtReport(history: ReportHistory, sent: SentPurchase): HistoryErasModel | undefined {
  return history.eras.find(
    (h) =>
      sameOffer(h, sent.body) &&
      h.createdAt !== undefined &&
      h.createdAt.getTime() >= sent.sentAt - CLOCK_TOLERANCE_MS &&
      !sent.heldBefore.includes(creationKey(h)),
  );
}

/** What tells two reports of one offer apart: their creation moment. */
const creationKey = (h: HistoryErasModel) => String(h.createdAt?.getTime());

/** One purchase at a time may be of unknown outcome, whichever offer it was. */
const PURCHASE_INTENT = 'reports:buy';

/** The purchase a kept record describes; undefined when it cannot be read. */
function sentPurchase(record: UnknownWrite): SentPurchase | undefined {
  try {
    const body = JSON.parse(record.text ?? '') as PurchaseBody;
    const held = JSON.parse(String(record.extra?.heldBefore ?? '[]')) as unknown;
    const days = (i: unknown) => typeof i === 'object' && i !== null && typeof (i as Record<string, unknown>).periodStart === 'string' && typeof (i as Record<string, unknown>).circleEnd === 'string';
    if (typeof body?.title !== 'string' || !Array.isArray(body.infos) || !body.infos.every(days) || !Array.isArray(held)) return undefined;
    return { body, sentAt: record.at, heldBefore: held.map(String) };
  } catch {
    return undefined;
  }
}

export interface ReportingPresenterOptions {
  api?: ReportApi;
  model?: ReportingModel;
  toast?: (text: string) => void;
  analytics?: Pick<AnalyticsHelper, 'log'>;
  now?: () => number;
}

/**
 * The state and work of the two report screens: the load chain of clinic information, offers
 * and history, the purchase of an offer, and a report's chart rows. Each screen has its own.
 */
export class ReportingPresenter {
  readonly isLoadingObserve = new BehaviorSubject<boolean>(false);
  readonly tryButtonErrorObserve = new BehaviorSubject<boolean>(false);
  readonly valueErrorObserve = new BehaviorSubject<string>('');
  readonly infoAdviceObserve = new BehaviorSubject<InfoAdviceModel | undefined>(undefined);
  readonly reportEarObserve = new BehaviorSubject<ReportEraModel | undefined>(undefined);
  readonly reportHistoryObserve = new BehaviorSubject<ReportHistory | undefined>(undefined);
  /** The tab the screen opens on, set by each history load. */
  readonly initialTabObserve = new BehaviorSubject<Tab | undefined>(undefined);
  readonly selectedEarForBuyObserve = new BehaviorSubject<EraList | undefined>(undefined);
  readonly isLoadingCafeBazarObserve = new BehaviorSubject<boolean>(false);
  readonly isLoadingPdfObserve = new BehaviorSubject<boolean>(false);
  readonly circlesCompareObserve = new BehaviorSubject<ChartComparisonModel | undefined>(undefined);
  readonly circlesTimingObserve = new BehaviorSubject<ChartTimingModel | undefined>(undefined);

  readonly reportingModel: ReportingModel;
  private readonly api: ReportApi;
  private readonly toast: (text: string) => void;
  private readonly analytics: Pick<AnalyticsHelper, 'log'>;
  private readonly now: () => number;
  private disposed = false;
  /** Only the latest load chain publishes. */
  private chain = 0;
  private buying = false;

  constructor(options: ReportingPresenterOptions = {}) {
    this.reportingModel = options.model ?? new ReportingModel();
    this.api = options.api ?? new ReportApi();
    this.toast = options.toast ?? showToast;
    this.analytics = options.analytics ?? new AnalyticsHelper();
    this.now = options.now ?? Date.now;
  }

  private get token(): string {
    return this.reportingModel.getRegisters().token ?? '';
  }

  private publish<T>(subject: BehaviorSubject<T>, value: T): void {
    if (!this.disposed) subject.next(value);
  }

  private fail(chain: number): false {
    if (chain === this.chain) {
      this.publish(this.tryButtonErrorObserve, true);
      this.publish(this.valueErrorObserve, LOAD_ERROR);
      // The retry replaces the spinner: a refused token or an unreadable reply would spin forever.
      this.publish(this.isLoadingObserve, false);
    }
    return false;
  }

  private begin(): number {
    this.publish(this.isLoadingObserve, true);
    this.publish(this.tryButtonErrorObserve, false);
    return this.chain;
  }

  /** The reports screen's start: clinic information, then offers, then history. */
  async start(): Promise<boolean> {
    const chain = ++this.chain;
    return this.getInfoZaved(chain);
  }

  /** The retry: from the first step that has nothing yet. */
  async retry(): Promise<boolean> {
    const chain = ++this.chain;
    return this.infoAdviceObserve.getValue() ? this.getEra(chain) : this.getInfoZaved(chain);
  }

  private async getInfoZaved(chain: number): Promise<boolean> {
    this.begin();
    const reply = await this.api.clinicInformation(this.token);
    const read = reply && readRecord(() => InfoAdviceModel.fromJson(reply));
    if (this.disposed || chain !== this.chain) return false;
    if (!read?.ok) return this.fail(chain);
    this.publish(this.infoAdviceObserve, read.value);
    return this.getEra(chain);
  }

  private async getEra(chain: number): Promise<boolean> {
    const register = this.reportingModel.getRegisters();
    const n = eraNumber(register.status, this.reportingModel.getAllPeriodCircles().length);
    this.begin();
    const reply = await this.api.offers(n, this.token);
    const read = reply && readRecord(() => ReportEraModel.fromJson(reply));
    if (this.disposed || chain !== this.chain) return false;
    if (!read?.ok) return this.fail(chain);
    this.publish(this.reportEarObserve, read.value);
    return this.getHistoryReports(chain);
  }

  private async getHistoryReports(chain: number): Promise<boolean> {
    this.begin();
    const history = await this.readHistory();
    if (this.disposed || chain !== this.chain) return false;
    if (!history) return this.fail(chain);
    // A purchase left unknown (she went away, or the app was closed) is settled by this history.
    const earlier = await UnknownWrites.settle(PURCHASE_INTENT, async (record) => this.findBought(history, record));
    if (this.disposed || chain !== this.chain) return false;
    if (earlier.state === 'taken') this.toast(PURCHASE_FOUND);
    this.publish(this.isLoadingObserve, false);
    this.publish(this.reportHistoryObserve, history);
    const tab = history.eras.length > 0 ? TAB.history : TAB.offers;
    this.publish(this.initialTabObserve, tab);
    this.logTab(tab);
    return true;
  }

  private async readHistory(): Promise<ReportHistory | undefined> {
    const reply = await this.api.history(this.token);
    const register = this.reportingModel.getRegisters();
    const read = reply && readRecord(() => ReportHistory.fromJson(reply, register));
    return read?.ok ? read.value : undefined;
  }

  private logTab(tab: Tab): void {
    this.analytics.log(tab === TAB.history ? AnalyticsEvents.ReportingPg_HistoryReporting_Tab_Load : AnalyticsEvents.ReportingPg_Reporting_Tab_Load);
  }

  /** A tab tapped: its event, once a tap. */
  onTabTapped(tab: Tab): void {
    this.logTab(tab);
  }

  /**
   * Buys an offer with her credit. Taps from the first until the purchase ends are ignored, so
   * she is charged once; a body that cannot be built sends nothing.
   */
  async buy(era: EraList): Promise<PurchaseResult> {
    if (this.buying || this.disposed) return { ignored: true };
    this.buying = true;
    this.publish(this.selectedEarForBuyObserve, era);
    this.publish(this.isLoadingCafeBazarObserve, true);
    try {
      const register = this.reportingModel.getRegisters();
      const body = purchaseBody({
        rows: this.reportingModel.getAllPeriodCircles(),
        count: era.cycleCount ?? 0,
        periodDay: register.periodDay,
        circleDay: register.circleDay,
      });
      if (!body) {
        this.toast(LOAD_ERROR);
        return { failed: true };
      }
      const held = this.reportHistoryObserve.getValue()?.eras ?? [];
      const record: UnknownWrite = {
        intent: PURCHASE_INTENT,
        route: 'report/cafebuyv1',
        subject: String(body.periodCount),
        text: JSON.stringify(body),
        at: this.now(),
        extra: { heldBefore: JSON.stringify(held.filter((h) => sameOffer(h, body)).map(creationKey)) },
      };
      // A purchase still unknown is settled first: only one the server did not take lets a new one go.
      const result = await UnknownWrites.send({
        record,
        send: () => this.api.buy(body as unknown as ReplyMap, this.token),
        lost: (reply) => reply === undefined,
        readBack: async (kept) => {
          const history = await this.readHistory();
          if (!history) return { state: 'unknown' };
          // The history shown follows the server, but the tab she is on stays.
          this.publish(this.reportHistoryObserve, history);
          return this.findBought(history, kept);
        },
      });
      if (this.disposed) return { failed: true };
      switch (result.state) {
        case 'answered':
          return this.purchaseOutcome(result.reply as ReplyMap, era.cycleCount ?? 0);
        case 'taken':
          return { open: result.value };
        case 'unknown':
          this.toast(PURCHASE_CHECKING);
          return { unknown: true };
        default:
          this.toast(LOAD_ERROR);
          return { failed: true };
      }
    } finally {
      this.buying = false;
      this.publish(this.isLoadingCafeBazarObserve, false);
    }
  }

  private purchaseOutcome(reply: ReplyMap, count: number): PurchaseResult {
    const message = typeof reply.message === 'string' && reply.message !== '' ? reply.message : LOAD_ERROR;
    if (reply.valid === true && reply.needZaved === false) {
      // She has been charged: the chart opens even when the clinic offer cannot be read.
      const clinic = isJsonMap(reply.clinic) ? readRecord(() => InfoAdviceTypes.fromJson(reply.clinic)) : undefined;
      if (!clinic?.ok) log.warn('report purchase: the clinic offer of the reply cannot be read');
      return { open: { count, clinic: clinic?.ok ? clinic.value : undefined } };
    }
    if (reply.valid === true && reply.needZaved !== true) {
      log.warn('report purchase: a reply without a boolean "needZaved"');
    }
    this.toast(message);
    return { failed: true };
  }

  /** The report a kept purchase made, as this history shows it, or that the server did not take it. */
  private findBought(history: ReportHistory, record: UnknownWrite): ReadBack<ChartOpening> {
    const sent = sentPurchase(record);
    const found = sent && boughtReport(history, sent);
    if (!sent) log.warn('report purchase: a kept purchase that cannot be read is taken as not made');
    return found ? { state: 'taken', value: { count: found.eras.length, history: found, clinic: history.clinic } } : { state: 'notTaken' };
  }

  /** The chart rows of a report: an earlier one's own cycles and lengths, or her last `count` cycles. */
  initChart(opening: { count: number; history?: { eras: ReportRow[]; cycleLength?: number; periodLength?: number } }): boolean {
    const register = this.reportingModel.getRegisters();
    let rows: ReportRow[];
    let circleDayRegister: number;
    let periodDayRegister: number;
    if (opening.history) {
      rows = opening.history.eras;
      circleDayRegister = opening.history.cycleLength ?? 0;
      periodDayRegister = opening.history.periodLength ?? 0;
    } else {
      const all = this.reportingModel.getAllPeriodCircles();
      const picked = opening.count === 0 ? all : all.slice(Math.max(0, all.length - opening.count));
      rows = picked.map((c) => ({ periodStart: c.periodStartDate, periodEnd: c.periodEndDate, cycleEnd: c.cycleEndDate }));
      circleDayRegister = register.circleDay ?? 0;
      periodDayRegister = register.periodDay ?? 0;
    }
    try {
      const { compare, timing } = chartData({ rows, circleDayRegister, periodDayRegister, iranian: register.nationality === 'IR' });
      this.publish(this.circlesCompareObserve, compare);
      this.publish(this.circlesTimingObserve, timing);
      return true;
    } catch (error) {
      log.warn('report chart: a cycle date cannot be read');
      return false;
    }
  }

  /** Runs `make` with the PDF flag up; a second call while one runs is ignored. */
  async whilePdf(make: () => Promise<void>): Promise<boolean> {
    if (this.isLoadingPdfObserve.getValue() || this.disposed) return false;
    this.publish(this.isLoadingPdfObserve, true);
    try {
      await make();
      return true;
    } catch (error) {
      log.warn('report PDF failed', error);
      return false;
    } finally {
      this.publish(this.isLoadingPdfObserve, false);
    }
  }

  /** The report as a PDF, viewed or shared; the PDF code is fetched when first asked for. */
  getPdf(input: { count: number; share: boolean; regions: ReportRegions }): Promise<boolean> {
    return this.whilePdf(async () => {
      const { makeReportPdf } = await import('./pdf/makeReportPdf');
      await makeReportPdf({ ...input, toast: this.toast });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.chain += 1;
  }
}
