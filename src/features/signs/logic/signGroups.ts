import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { menstrualOrder, type MenstrualGroup } from './phase';

export type PregnancyGroup = 'physical' | 'pregnancyPhysical' | 'pregnancyGastrointestinal' | 'pregnancyPsychology';
export type BreastfeedingGroup = 'baby' | 'nursingPhysical' | 'nursingMother' | 'nursingPsychology';
export type SignGroupKey = MenstrualGroup | PregnancyGroup | BreastfeedingGroup;

/** The heading over each group; "دوره‌ی" holds a zero-width non-joiner. */
export const SIGN_HEADINGS: Readonly<Record<SignGroupKey, string>> = {
  before: 'قبل از قاعدگی',
  during: 'در دوران پریود',
  ovu: 'دوره\u200Cی باروری',
  mental: 'نشانه های روانی',
  other: 'سایر نشانه ها',
  physical: 'نشانه های جسمانی',
  pregnancyPhysical: 'نشانه های جسمانی بارداری',
  pregnancyGastrointestinal: 'نشانه های گوارشی بارداری',
  pregnancyPsychology: 'سایر نشانه ها',
  baby: 'نشانه های نوزاد',
  nursingPhysical: 'نشانه های جسمانی',
  nursingMother: 'نشانه های شیردهی مادر',
  nursingPsychology: 'سایر نشانه ها',
};

export const MENSTRUAL_GROUPS: readonly MenstrualGroup[] = ['before', 'during', 'ovu', 'mental', 'other'];
export const PREGNANCY_GROUPS: readonly PregnancyGroup[] = ['physical', 'pregnancyPhysical', 'pregnancyGastrointestinal', 'pregnancyPsychology'];
export const BREASTFEEDING_GROUPS: readonly BreastfeedingGroup[] = ['baby', 'nursingPhysical', 'nursingMother', 'nursingPsychology'];

/** The groups a status shows, in their order; none for a status the page does not know. */
export function groupOrder(status: number, phase: number): readonly SignGroupKey[] {
  switch (status) {
    case USER_STATUS.cycles:
      return menstrualOrder(phase);
    case USER_STATUS.pregnancy:
      return PREGNANCY_GROUPS;
    case USER_STATUS.breastfeeding:
      return BREASTFEEDING_GROUPS;
    default:
      return [];
  }
}

/** The status path the check-list is saved under, when the stored one is missing. */
export function statusPathOf(status: number): string {
  return status === USER_STATUS.pregnancy ? 'pregnancyInfo' : status === USER_STATUS.breastfeeding ? 'breastfeedingInfo' : 'info';
}
