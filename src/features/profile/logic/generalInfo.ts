import { parseBirthDay } from '#/core/records/RegisterParamViewModel';
import type { JalaliDate } from '#/lib/jalali/JalaliDate';

/** The field editors' kinds, as the profile editor's rows open them. */
export const EDIT_KIND = { name: 0, birthDay: 1, relationship: 2, country: 3 } as const;
export type EditKind = (typeof EDIT_KIND)[keyof typeof EDIT_KIND];

export const NAME_MAX_LENGTH = 15;
export const RELATIONSHIP_ITEMS = ['ندارم', 'دارم'] as const;
export const COUNTRY_ITEMS = ['ایران', 'افغانستان'] as const;
export const HAS_RELATIONS = 'رابطه جنسی دارم';
export const NO_RELATIONS = 'رابطه جنسی ندارم';

/** The record's values as the profile editor's four rows show them. */
export interface ProfileRows {
  name: string;
  country: string;
  birthDay: string;
  relationship: string;
}

/** What the profile editor shows: the birth date with slashes and without blanks, whatever the record's separators. */
export function profileRows(r: { name?: string; nationality?: string; birthDay?: string; typeSex?: number }): ProfileRows {
  return {
    name: r.name ?? '',
    country: r.nationality === 'IR' ? COUNTRY_ITEMS[0] : COUNTRY_ITEMS[1],
    birthDay: (r.birthDay ?? '').replace(/,/g, '/').replace(/\s/g, ''),
    relationship: r.typeSex === 1 ? HAS_RELATIONS : NO_RELATIONS,
  };
}

/** The wheel list's first row for the shown text: kind 2 starts on "دارم" only for "رابطه جنسی دارم", kind 3 on "افغانستان" only for that. */
export function startIndex(kind: EditKind, shown: string): number {
  if (kind === EDIT_KIND.relationship) return shown === HAS_RELATIONS ? 1 : 0;
  if (kind === EDIT_KIND.country) return shown === COUNTRY_ITEMS[1] ? 1 : 0;
  return 0;
}

/** The nationality a row of the country list stands for. */
export const countryOfIndex = (i: number): 'IR' | 'AF' => (i === 0 ? 'IR' : 'AF');

/** The editor's form of a picked birth date: "1374/ 1/ 5". */
export function birthDayText(d: Pick<JalaliDate, 'year' | 'month' | 'day'>): string {
  return `${d.year}/ ${d.month}/ ${d.day}`;
}

/** The shown birth date as a day, or undefined when it does not hold one (the wheel then opens on its own start). */
export function shownBirthDay(shown: string): { year: number; month: number; day: number } | undefined {
  return parseBirthDay(shown);
}
