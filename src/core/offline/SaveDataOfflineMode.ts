import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import type { RowInput } from '#/core/records/rowReaders';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import { selectOfflineCycles } from './cycleSelection';

/** One rule text of offline mode as the download gives it; values are stored unchanged. */
export interface OfflineRuleTextInput {
  serverId?: string | null;
  condition?: number | null;
  status?: number | null;
  text?: string | null;
}

export const MAX_OFFLINE_MOTIVAL_MESSAGES = 30;

export interface SaveDataOfflineModeOptions {
  db?: DataBaseProvider;
  now?: () => Date;
}

/**
 * The local copy that the offline dashboard works from: a selection of the cycle
 * rows, the offline rule texts, up to 30 motivational messages, and four values
 * of the user record. Tables are rewritten in one transaction: a failed write
 * keeps the whole old copy. No operation rejects; each gives whether it was written.
 */
export class SaveDataOfflineMode {
  private readonly db: DataBaseProvider;
  private readonly now: () => Date;

  constructor(options: SaveDataOfflineModeOptions = {}) {
    this.db = options.db ?? new DataBaseProvider();
    this.now = options.now ?? (() => new Date());
  }

  private get register() {
    return locator.get(RegisterParamModel).register;
  }

  private cycleRows(): { rows: RowInput[]; newestStatus: number | undefined } {
    const kept = selectOfflineCycles(locator.get(CycleModel).cycle, this.now());
    return {
      rows: kept.map((c) => ({
        periodStartDate: c.periodStartDate,
        periodEndDate: c.periodEndDate,
        cycleEndDate: c.cycleEndDate,
        status: c.status,
      })),
      newestStatus: kept.length > 0 ? kept[kept.length - 1].status : undefined,
    };
  }

  private motivalRows(): RowInput[] {
    return locator
      .get(AllDashBoardMessageAndNotifyModel)
      .motivalMessages.slice(0, MAX_OFFLINE_MOTIVAL_MESSAGES)
      .map((m) => ({ text: m.text }));
  }

  private async writeLengths(newestStatus: number | undefined): Promise<void> {
    // A pregnancy or breastfeeding copy keeps the lengths of the last cycles.
    if (newestStatus !== 0 && newestStatus !== 1) return;
    const r = this.register;
    if (r.periodDay !== undefined) await Preferences.write('periodDay', r.periodDay);
    if (r.circleDay !== undefined) await Preferences.write('circleDay', r.circleDay);
  }

  private async rewrite(what: string, tables: Parameters<DataBaseProvider['replaceTablesRows']>[0]): Promise<boolean> {
    try {
      await this.db.replaceTablesRows(tables);
      return true;
    } catch (e) {
      log.error(`offline copy: ${what} not written, the old copy is kept`, e);
      return false;
    }
  }

  /** The whole copy, after a download. */
  async saveAllDataOfflineMode(offlineDashboardMessages: readonly OfflineRuleTextInput[] | undefined): Promise<boolean> {
    const cycles = this.cycleRows();
    const written = await this.rewrite('the copy', [
      ['Cycles', cycles.rows],
      ['DashboardMsg', dashboardRows(offlineDashboardMessages)],
      ['MotivalMsg', this.motivalRows()],
    ]);
    if (!written) return false;
    await this.writeLengths(cycles.newestStatus);
    await this.saveTypeCalendar();
    await this.saveNationality();
    return true;
  }

  /** The cycle rows and, for a cycle user, the two lengths; after an accepted change of cycles. */
  async saveCycles(): Promise<boolean> {
    const cycles = this.cycleRows();
    if (!(await this.rewrite('cycle rows', [['Cycles', cycles.rows]]))) return false;
    await this.writeLengths(cycles.newestStatus);
    return true;
  }

  async saveDashBoardMsg(offlineDashboardMessages: readonly OfflineRuleTextInput[] | undefined): Promise<boolean> {
    return this.rewrite('offline rule texts', [['DashboardMsg', dashboardRows(offlineDashboardMessages)]]);
  }

  async saveMotivalMsg(): Promise<boolean> {
    return this.rewrite('motivational messages', [['MotivalMsg', this.motivalRows()]]);
  }

  async saveTypeCalendar(): Promise<boolean> {
    const v = this.register.calendarType;
    if (v === undefined) return false;
    await Preferences.write('calendarType', v);
    return true;
  }

  async saveNationality(): Promise<boolean> {
    const v = this.register.nationality;
    if (v === undefined) return false;
    await Preferences.write('nationality', v);
    return true;
  }
}

function dashboardRows(list: readonly OfflineRuleTextInput[] | undefined): RowInput[] {
  return (list ?? []).map((e) => ({
    serverId: e.serverId ?? null,
    condition: e.condition ?? null,
    status: e.status ?? null,
    text: e.text ?? null,
  }));
}
