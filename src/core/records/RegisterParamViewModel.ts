import type { BreastfeedingNumberModel } from '#/core/stores/BreastfeedingNumberModel';
import { fromJalaliDay } from '#/lib/dates';
import { readBool, readDate, readInt, readText, type JsonMap } from './readers';

export const USER_STATUS = { cycles: 1, pregnancy: 2, breastfeeding: 3 } as const;
export const CALENDAR_TYPE = { jalali: 0, gregorian: 1 } as const;
export const CHILD_TYPE = { girl: 1, boy: 2, twins: 4 } as const;

/** The user's own record. Every field may be unset; the record checks nothing itself. */
export class RegisterParamViewModel {
  /** 1 cycles, 2 pregnancy, 3 breastfeeding. */
  status: number | undefined;
  interFaceCode: string | undefined;
  name: string | undefined;
  /** Jalali birth date, "1370, 5, 12" or "1370/5/12". */
  birthDay: string | undefined;
  /** 1 sexually active, 0 not. */
  typeSex: number | undefined;
  /** "IR" or "AF". */
  nationality: string | undefined;
  /** Bearer token of the user-data service. */
  token: string | undefined;
  /** 0 Jalali display, 1 Gregorian. */
  calendarType: number | undefined;
  signText: string | undefined;
  periodDay: number | undefined;
  circleDay: number | undefined;
  /** First day of the last period, as a local date-time text. */
  lastPeriod: string | undefined;
  /** True: `pregnancyDate` is the expected delivery; false: the last period before the pregnancy. */
  isDeliveryDate: boolean | undefined;
  pregnancyDate: Date | undefined;
  /** 1 had an abortion, 2 had none. */
  hasAboration: number | undefined;
  /** 1 earlier pregnancies, 2 none. */
  pregnancyNo: number | undefined;
  childBirthDate: Date | undefined;
  /** 1 natural, 2 caesarean. */
  childBirthType: number | undefined;
  /** 1 girl, 2 boy, 4 twins. */
  childType: number | undefined;
  childName: string | undefined;
  breastfeedingNumberModel: BreastfeedingNumberModel | undefined;

  /** Reads the record from a map keyed by field name; child fields are not read. Throws `RecordTypeError`. */
  static fromJson(map: JsonMap): RegisterParamViewModel {
    const r = new RegisterParamViewModel();
    r.childName = '';
    r.status = readInt(map, 'status');
    r.interFaceCode = readText(map, 'interFaceCode');
    r.name = readText(map, 'name');
    r.birthDay = readText(map, 'birthDay');
    r.typeSex = readInt(map, 'typeSex');
    r.nationality = readText(map, 'nationality');
    r.token = readText(map, 'token');
    r.calendarType = readInt(map, 'calendarType');
    r.signText = readText(map, 'signText');
    r.periodDay = readInt(map, 'periodDay');
    r.circleDay = readInt(map, 'circleDay');
    r.lastPeriod = readText(map, 'lastPeriod');
    r.isDeliveryDate = readBool(map, 'isDeliveryDate');
    r.pregnancyDate = readDate(map, 'pregnancyDate');
    r.hasAboration = readInt(map, 'hasAboration');
    r.pregnancyNo = readInt(map, 'pregnancyNo');
    return r;
  }
}

/**
 * The Jalali day of a birth-day text, whether its parts are joined by commas or
 * slashes; undefined when it does not hold a real Jalali day.
 */
export function parseBirthDay(text: string): { year: number; month: number; day: number } | undefined {
  const parts = text.split(/[,/]/).map((p) => p.trim());
  if (parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return undefined;
  const [year, month, day] = parts.map(Number);
  return fromJalaliDay(year, month, day) ? { year, month, day } : undefined;
}
