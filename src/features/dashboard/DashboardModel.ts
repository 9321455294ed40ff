import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { locator } from '#/core/locator';
import type { JsonMap } from '#/core/records/readers';
import type { RowInput } from '#/core/records/rowReaders';
import { BioModel } from '#/core/stores/BioModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';

/** The dashboard's reads and writes of the shared stores and the local database. */
export class DashboardModel {
  private readonly db = new DataBaseProvider();

  getRegisters() {
    return locator.get(RegisterParamModel).register;
  }

  /** The live list of cycle rows. */
  getAllCircles() {
    return locator.get(CycleModel).cycle;
  }

  /** Appends one row read from its server form; listeners are told. */
  insertCircleToLocal(map: JsonMap) {
    return locator.get(CycleModel).addCycle(map);
  }

  getPregnancySigns() {
    return locator.get(PregnancySignsModel).pregnancySings;
  }

  getBreastfeedingSigns() {
    return locator.get(BreastfeedingSignsModel).breastfeedingSings;
  }

  getPregnancyNumber() {
    return locator.get(PregnancyNumberModel).pregnancyNumbers;
  }

  getBioRyhthms() {
    return locator.get(BioModel).bioRythms;
  }

  /** One row of table "DailyReminders". */
  insertToLocal(map: RowInput): Promise<true> {
    return this.db.insertDb(map, 'DailyReminders');
  }
}
