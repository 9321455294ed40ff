/*
 * Joins the two places where offline data lives: the local tables, reached through one database
 * provider, and the app's shared stores, taken from the locator. The methods pass calls on and
 * carry nothing from one side to the other, so the caller does both halves: it clears a store
 * before filling it from a table, and gives a new cycle to the table and to the store.
 */
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import type { DashBoardMsgOfflineMode } from '#/core/database/offlineRows';
import { locator } from '#/core/locator';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import type { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { JsonMap } from '#/core/records/readers';
import type { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import type { OfflineCycleRow } from './logic/offlineRows';

/** The offline copy in the local tables, and the shared stores it is loaded into. */
export class OfflineModeDashboardModel {
  /**
   * The stores are looked up once, while the model is built. The locator must be set up by then,
   * and these fields keep the instances found at that moment.
   */
  readonly registerParamModel = locator.get(RegisterParamModel);
  readonly pregnancyNumberModel = locator.get(PregnancyNumberModel);
  readonly allDashBoardMessageAndNotifyModel = locator.get(AllDashBoardMessageAndNotifyModel);
  readonly cycleModel = locator.get(CycleModel);

  constructor(readonly db: DataBaseProvider = new DataBaseProvider()) {
    // Opened now, so the first reading does not wait for the file; whoever reads sees a failure.
    db.database.catch(() => undefined);
  }

  getAllCirclesOfflineMode(): Promise<CycleViewModel[] | undefined> {
    return this.db.getAllOfflineModeCycles();
  }

  getAllOfflineMessages(): Promise<DashBoardMsgOfflineMode[] | undefined> {
    return this.db.getAllOfflineModeDashboardMsg();
  }

  getAllMotivalMessages(): Promise<DashBoardMessageAndNotifyViewModel[] | undefined> {
    return this.db.getAllOfflineModeMotivalMsg();
  }

  /** A new row of the table Cycles only. */
  insertToLocal(row: OfflineCycleRow): Promise<true> {
    return this.db.insertDb({ ...row }, 'Cycles');
  }

  /**
   * Changes the store alone; a row that must outlast the process also goes through
   * `insertToLocal`.
   */
  addCycleToLocator(map: JsonMap): void {
    this.cycleModel.addOfflineCycle(map);
  }

  removeAllCycles(): void {
    this.cycleModel.removeAllCycles();
  }

  removeAllMotivalMessages(): void {
    this.allDashBoardMessageAndNotifyModel.removeAllMessageAndNotifies();
  }

  getRegisters(): RegisterParamViewModel {
    return this.registerParamModel.register;
  }

  /**
   * Undefined while the store holds no numbers, so callers must check.
   */
  getPregnancyNumber(): PregnancyNumberViewModel | undefined {
    return this.pregnancyNumberModel.pregnancyNumbers;
  }
}
