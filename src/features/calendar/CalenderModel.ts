import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import type { AlarmViewModel } from '#/core/records/AlarmViewModel';
import type { CycleViewModel } from '#/core/records/CycleViewModel';
import type { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { log } from '#/lib/logger';
import { buildDisplayRows } from './logic/displayRows';

/** The shared stores and the note table that the calendar reads; the locator's when not given. */
export interface CalenderModelSources {
  registerParamModel?: RegisterParamModel;
  cycleModel?: CycleModel;
  pregnancyNumberModel?: PregnancyNumberModel;
  advertiseModel?: AdvertiseModel;
  messageModel?: AllDashBoardMessageAndNotifyModel;
  database?: Pick<DataBaseProvider, 'getAllAlarmsItem'>;
}

/** The calendar's data access: the shared stores and the local table of notes. */
export class CalenderModel {
  readonly dataBaseProvider: Pick<DataBaseProvider, 'getAllAlarmsItem'>;
  readonly registerParamModel: RegisterParamModel;
  readonly cycleModel: CycleModel;
  readonly pregnancyNumberModel: PregnancyNumberModel;
  readonly advertiseModel: AdvertiseModel;
  readonly messageModel: AllDashBoardMessageAndNotifyModel;

  constructor(sources: CalenderModelSources = {}) {
    this.dataBaseProvider = sources.database ?? new DataBaseProvider();
    this.registerParamModel = sources.registerParamModel ?? locator.get(RegisterParamModel);
    this.cycleModel = sources.cycleModel ?? locator.get(CycleModel);
    this.pregnancyNumberModel = sources.pregnancyNumberModel ?? locator.get(PregnancyNumberModel);
    this.advertiseModel = sources.advertiseModel ?? locator.get(AdvertiseModel);
    this.messageModel = sources.messageModel ?? locator.get(AllDashBoardMessageAndNotifyModel);
  }

  getRegisters(): RegisterParamViewModel {
    return this.registerParamModel.register;
  }

  /** The display rows: stored rows at midnight, predicted cycles, week labels. */
  getCircleItems(): CycleViewModel[] {
    const register = this.getRegisters();
    return buildDisplayRows(this.cycleModel.cycle, {
      status: register.status,
      periodDay: register.periodDay,
      circleDay: register.circleDay,
      pregnancyWeek: this.pregnancyNumberModel.pregnancyNumbers?.currentWeek,
      pregnancyStart: this.pregnancyNumberModel.pregnancyNumbers?.pregnancyDate,
      breastfeedingWeek: register.breastfeedingNumberModel?.week,
    });
  }

  /** Every note of table Alarms in table order; nothing when there is none or the table cannot be read. */
  async getAllAlarms(): Promise<AlarmViewModel[] | undefined> {
    try {
      return await this.dataBaseProvider.getAllAlarmsItem();
    } catch (e) {
      log.warn('notes not read; the calendar shows none', e);
      return undefined;
    }
  }
}
