import { BehaviorSubject } from 'rxjs';
import { AnalyticsEvents, AnalyticsHelper } from '#/analytics';
import type { ReplyMap } from '#/core/http';
import { isJsonMap, readRecord } from '#/core/records/readers';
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

export const LOAD_ERROR = 'مشکلی در بارگزاری اطلاعات به وجود آمد، لطفا مجددا تلاش کنید';

/** The reports screen's two tabs. */
export const TAB = { offers: 0, history: 1 } as const;
export type Tab = (typeof TAB)[keyof typeof TAB];

/** What a chart screen is opened with: the number of cycles, and the earlier report when it shows one. */
export interface ChartOpening {
  count: number;
  history?: HistoryErasModel;
  clinic?: InfoAdviceTypes;
}

/** How a tapped offer ended; the screen opens the chart for `open`. */
export type PurchaseResult = { ignored: true } | { open: ChartOpening } | { failed: true };

export interface ReportingPresenterOptions {
  api?: ReportApi;
  model?: ReportingModel;
  toast?: (text: string) => void;
  analytics?: Pick<AnalyticsHelper, 'log'>;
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
  private disposed = false;
  /** Only the latest load chain publishes. */
  private chain = 0;
  private buying = false;

  constructor(options: ReportingPresenterOptions = {}) {
    this.reportingModel = options.model ?? new ReportingModel();
    this.api = options.api ?? new ReportApi();
    this.toast = options.toast ?? showToast;
    this.analytics = options.analytics ?? new AnalyticsHelper();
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
      const reply = await this.api.buy(body as unknown as ReplyMap, this.token);
      if (this.disposed) return { failed: true };
      if (!reply) return await this.afterLostReply(body);
      return this.purchaseOutcome(reply, era.cycleCount ?? 0);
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

  /**
   * The purchase's reply was lost: whether she was charged is unknown, so the history says.
   * A report with this body's title, description and cycles that was not there before opens.
   */
  private async afterLostReply(body: PurchaseBody): Promise<PurchaseResult> {
    const before = this.reportHistoryObserve.getValue()?.eras.length ?? 0;
    const history = await this.readHistory();
    if (this.disposed) return { failed: true };
    const same = (h: HistoryErasModel) =>
      h.title === body.title &&
      h.description === body.description &&
      h.eras.length === body.infos.length &&
      h.eras.every((e, i) => e.periodStart?.slice(0, 10) === body.infos[i].periodStart && e.cycleEnd?.slice(0, 10) === body.infos[i].circleEnd);
    const found = history && history.eras.length > before ? history.eras.find(same) : undefined;
    if (history) this.publish(this.reportHistoryObserve, history);
    if (!found) {
      this.toast(LOAD_ERROR);
      return { failed: true };
    }
    return { open: { count: found.eras.length, history: found, clinic: history?.clinic } };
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
