import { locator } from '#/core/locator';
import { SaveDataOfflineMode } from '#/core/offline/SaveDataOfflineMode';
import { Preferences } from '#/core/preferences';
import { AdvertiseModel } from '#/core/stores/AdvertiseModel';
import { AllDashBoardMessageAndNotifyModel } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { BioModel } from '#/core/stores/BioModel';
import { BreastfeedingSignsModel } from '#/core/stores/BreastfeedingSignsModel';
import { forgetPendingWeekRows, weekRowsPending } from '#/core/pendingWeekRows';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { rebuiltWeekRows } from '#/core/weekRows';
import { PartnerModel } from '#/core/stores/PartnerModel';
import { PregnancySignsModel } from '#/core/stores/PregnancySignsModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { generateWeekBreastfeeding, generateWeekPregnancy } from '#/core/weeks';
import type { Result } from '#/core/records/readers';
import { log } from '#/lib/logger';
import { missingPregnancyWeeks } from '../weekRows';
import type { AllDataReading } from './allData';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

export interface RebuildOptions {
  now?: () => Date;
  offlineCopy?: SaveDataOfflineMode;
}

export interface RebuildResult {
  /** Pregnancy week rows were appended: the cycle rows must go up before the road goes on. */
  cyclesChanged: boolean;
  /** The offline copy was written; when false the old copy is kept. */
  offlineCopyWritten: boolean;
}

export interface StoresRebuilt {
  cyclesChanged: boolean;
  /** The offline copy's one transaction, under way: whether it was written. Never rejects. */
  offlineCopy: Promise<boolean>;
}

function check<T>(what: string, read: Result<T>): void {
  // The reading was checked whole before; a refusal here is a fault of ours, not of the reply.
  if (!read.ok) log.error(`download: ${what} refused after the reading passed`, read.error);
}

/**
 * Fills the shared stores and two preferences from a download that was read whole,
 * appends the missing pregnancy weeks and writes the offline copy.
 */
export async function rebuildFromDownload(data: AllDataReading, options: RebuildOptions = {}): Promise<RebuildResult> {
  const { cyclesChanged, offlineCopy } = await rebuildStores(data, options);
  return { cyclesChanged, offlineCopyWritten: await offlineCopy };
}

/**
 * `rebuildFromDownload` that gives back as soon as the stores are filled, with the
 * offline copy's write still under way: the start-up road does its next steps
 * meanwhile and waits for the copy before it opens a screen.
 */
export async function rebuildStores(data: AllDataReading, options: RebuildOptions = {}): Promise<StoresRebuilt> {
  const now = options.now ?? (() => new Date());
  const status = data.status;

  locator.get(RegisterParamModel).setAllRegister(data.register);
  await Preferences.write('pair', data.pair);

  const cycles = locator.get(CycleModel);
  if (data.cycles) cycles.replaceAllCycles(data.cycles);

  if (data.pregnancySigns) {
    const s = locator.get(PregnancySignsModel);
    const [fetalSex, physical, physicalPregnancy, gastrointestinal, psychology] = data.pregnancySigns;
    s.setFetalSex(fetalSex);
    s.setPhysical(physical);
    s.setPhysicalPregnancy(physicalPregnancy);
    s.setGastrointestinalPregnancy(gastrointestinal);
    s.setPsychologyPregnancy(psychology);
  }
  if (data.breastfeedingSigns) {
    const s = locator.get(BreastfeedingSignsModel);
    const [baby, physical, mother, psychology] = data.breastfeedingSigns;
    s.setBabySigns(baby);
    s.setPhysical(physical);
    s.setBreastfeedingMother(mother);
    s.setPsychology(psychology);
  }

  check('the partner record', locator.get(PartnerModel).addPartner(data.partner));

  locator.get(AllDashBoardMessageAndNotifyModel).replaceAllMessageAndNotifies(data.messages);

  // Each download brings the whole advert list: the held one is replaced, not added to.
  const adverts = locator.get(AdvertiseModel);
  adverts.removeAllAdvertises();
  for (const a of data.adverts) check('an advert', adverts.addAdvertise(a));

  check('the biorhythm', locator.get(BioModel).addAllBio(data.bio));
  await Preferences.write('isAnim', false);

  const today = now();
  if (status === USER_STATUS.pregnancy) generateWeekPregnancy(false, { now: today });
  if (status === USER_STATUS.breastfeeding) {
    generateWeekPregnancy(false, { now: today });
    generateWeekBreastfeeding(false, { now: today });
  }

  let cyclesChanged = false;
  if (status === USER_STATUS.pregnancy) {
    for (const row of missingPregnancyWeeks(cycles.cycle, today)) {
      check('a pregnancy week row', cycles.addCycle({ ...row }));
      cyclesChanged = true;
    }
  }

  // Week rows of accepted settings that the server did not take: built again from the
  // record as the settings page built them, so that the upload that follows sends them.
  if ((status === USER_STATUS.pregnancy || status === USER_STATUS.breastfeeding) && (await weekRowsPending())) {
    const start = locator.get(PregnancyNumberModel).pregnancyNumbers?.pregnancyDate;
    const register = locator.get(RegisterParamModel).register;
    const rows = start && rebuiltWeekRows(cycles.cycle.map((r) => r.getMap()), status, start, register.childBirthDate);
    if (rows) {
      cycles.replaceAllCycles(rows.map((r) => CycleViewModel.fromJson({ ...r })));
      cyclesChanged = true;
    } else {
      await forgetPendingWeekRows();
    }
  }

  const copy = options.offlineCopy ?? new SaveDataOfflineMode({ now });
  // Its rows are taken from the stores now; later changes to them do not reach this copy.
  const offlineCopy = copy.saveAllDataOfflineMode(data.offlineDashboardMessages);
  return { cyclesChanged, offlineCopy };
}
