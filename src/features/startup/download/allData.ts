import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { BioViewModel } from '#/core/records/BioViewModel';
import { CycleViewModel, signText, type CycleMap } from '#/core/records/CycleViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { nationalityText } from '#/core/records/GetMenstrualCalendarModel';
import { ParentDashboardMessageAndNotifyViewModel } from '#/core/records/ParentDashboardMessageAndNotifyViewModel';
import { PartnerViewModel } from '#/core/records/PartnerViewModel';
import {
  RecordFormatError,
  RecordTypeError,
  asList,
  asMap,
  readBool,
  readInt,
  readRecord,
  readText,
  type JsonMap,
  type Result,
} from '#/core/records/readers';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { decimalToBreastfeeding, decimalToPregnancySigns, decimalToSignWoman } from '#/core/records/signDecoders';
import { parseDateTime, toJalaliDay } from '#/lib/dates';

/** One rule text of offline mode, as the offline copy stores it. */
export interface OfflineRuleText {
  serverId: string | null;
  condition: number | null;
  status: number | null;
  text: string | null;
}

/**
 * The download reply read whole, before anything is stored: every value that the
 * rebuild will hand to a store has been read by that store's own reader once.
 */
export interface AllDataReading {
  status: number;
  register: RegisterParamViewModel;
  /** The user has a partner: not "pairData"."validToken". */
  pair: boolean;
  /** The map that `PartnerModel.addPartner` takes. */
  partner: JsonMap;
  /** The new cycle rows; undefined keeps the rows held (an empty or absent list). */
  cycles: CycleMap[] | undefined;
  /** The decoded sign lists of status 2 or 3; undefined in status 1. */
  pregnancySigns: number[][] | undefined;
  breastfeedingSigns: number[][] | undefined;
  motival: JsonMap[];
  /** Rule groups with their position as "id". */
  dashboardMessages: JsonMap[];
  notifies: JsonMap[];
  adverts: JsonMap[];
  bio: JsonMap;
  offlineDashboardMessages: OfflineRuleText[];
}

export interface LoginFacts {
  status: number;
  token: string;
}

function section(reply: JsonMap, key: string): JsonMap {
  const v = reply[key];
  if (v === undefined || v === null) throw new RecordTypeError(key, 'an object', v);
  return asMap(v, key);
}

function list(map: JsonMap, key: string, where = key): unknown[] {
  const v = map[key];
  if (v === undefined || v === null) throw new RecordTypeError(where, 'a list', v);
  return asList(v, where);
}

function maps(map: JsonMap, key: string): JsonMap[] {
  return list(map, key).map((e, i) => asMap(e, `${key}[${i}]`));
}

function dateOf(map: JsonMap, key: string, where: string): Date {
  const text = readText(map, key);
  const date = text === undefined ? undefined : parseDateTime(text);
  if (!date) throw new RecordFormatError(`${where}.${key} ${JSON.stringify(text)} is not a date-time text`);
  return date;
}

function nonNegativeInt(map: JsonMap, key: string): number {
  const v = readInt(map, key);
  if (v === undefined || v < 0) throw new RecordTypeError(key, 'a non-negative integer', map[key]);
  return v;
}

const textOrNull = (m: JsonMap, k: string) => readText(m, k) ?? null;
const intOrNull = (m: JsonMap, k: string) => readInt(m, k) ?? null;

function readRegister(reply: JsonMap, login: LoginFacts): RegisterParamViewModel {
  const general = section(reply, 'generalInfo');
  const r = new RegisterParamViewModel();
  r.status = login.status;
  r.token = login.token;
  r.name = readText(general, 'name');
  const birth = toJalaliDay(dateOf(general, 'birthDate', 'generalInfo'));
  r.birthDay = `${birth.year}, ${birth.month}, ${birth.day}`;
  r.typeSex = readInt(general, 'sexualStatus');
  r.calendarType = readInt(general, 'calendarType');
  r.nationality = nationalityText(readInt(general, 'nationality'));
  const sign = readText(reply, 'signText');
  if (sign === undefined) throw new RecordTypeError('signText', 'a text', sign);
  r.signText = sign;
  if (login.status === 1) {
    const cycle = section(reply, 'cycleInfo');
    r.periodDay = readInt(cycle, 'periodLength');
    r.circleDay = readInt(cycle, 'totalLength');
    r.lastPeriod = readText(cycle, 'startDate');
  }
  if (login.status === 2 || login.status === 3) {
    const pregnancy = section(reply, 'pregnancyInfo');
    r.isDeliveryDate = readBool(pregnancy, 'isDeliveryDate');
    r.pregnancyDate = dateOf(pregnancy, 'pregnancyDate', 'pregnancyInfo');
    r.pregnancyNo = readInt(pregnancy, 'pregnancyNo');
    r.hasAboration = readInt(pregnancy, 'hasAboration');
  }
  if (login.status === 3) {
    const child = section(reply, 'breastfeedingInfo');
    r.childType = readInt(child, 'childType');
    r.childBirthType = readInt(child, 'childBirthType');
    r.childBirthDate = dateOf(child, 'childBirthDate', 'breastfeedingInfo');
    r.childName = readText(child, 'childName');
  }
  return r;
}

function readCycles(reply: JsonMap, status: number, sign: number): CycleMap[] | undefined {
  const elements = maps(reply, 'cycleCalendars');
  if (elements.length === 0) return undefined;
  const lastSigns = status === 1 ? decimalToSignWoman(sign).map(signText) : undefined;
  return elements.map((e, i) => {
    const signs = i === elements.length - 1 && lastSigns ? lastSigns : ['', '', '', '', ''];
    const row: CycleMap = {
      periodStartDate: readText(e, 'periodStartDate'),
      periodEndDate: readText(e, 'periodEndDate'),
      cycleEndDate: readText(e, 'cycleEndDate'),
      status: readInt(e, 'status'),
      before: signs[0],
      after: signs[1],
      mental: signs[2],
      other: signs[3],
      ovu: signs[4],
    };
    CycleViewModel.fromJson({ ...row });
    for (const key of ['periodStartDate', 'cycleEndDate'] as const) {
      const text = row[key];
      if (text === undefined || !parseDateTime(text)) {
        throw new RecordFormatError(`cycleCalendars[${i}].${key} ${JSON.stringify(text)} is not a date-time text`);
      }
    }
    return row;
  });
}

function readPartner(reply: JsonMap, nationality: string | undefined): { pair: boolean; partner: JsonMap } {
  const data = section(reply, 'pairData');
  const validToken = readBool(data, 'validToken');
  if (validToken === undefined) throw new RecordTypeError('pairData.validToken', 'a boolean', validToken);
  const partner: JsonMap = { isPair: !validToken };
  for (const key of [
    'token',
    'time',
    'manName',
    'birtDate',
    'createTime',
    'distanceType',
    'text',
    'shareText',
    'downloadText',
    'directDownloadLink',
    'googleDownloadLink',
  ]) {
    partner[key] = data[key];
  }
  PartnerViewModel.fromJson(partner, nationality);
  return { pair: !validToken, partner };
}

function readGroups(reply: JsonMap, key: 'dashboardMessages' | 'notifies', status: number): JsonMap[] {
  return maps(reply, key).map((e, i) => {
    const group = { ...e, id: i };
    ParentDashboardMessageAndNotifyViewModel.fromJson(group, key, status);
    return group;
  });
}

function readOfflineTexts(reply: JsonMap): OfflineRuleText[] {
  return maps(reply, 'offlineDashboardMessages').map((e) => ({
    serverId: textOrNull(e, 'serverId'),
    condition: intOrNull(e, 'condition'),
    status: intOrNull(e, 'status'),
    text: textOrNull(e, 'text'),
  }));
}

/**
 * Reads the "allDatav5" reply of a user of `login.status`. Any missing section,
 * value of another type or unreadable date fails the whole reading.
 */
export function readAllData(value: unknown, login: LoginFacts): Result<AllDataReading> {
  return readRecord(() => {
    const reply = asMap(value, 'allDatav5');
    const status = login.status;
    const register = readRegister(reply, login);
    const sign = nonNegativeInt(reply, 'sign');
    const { pair, partner } = readPartner(reply, register.nationality);
    const motival = maps(reply, 'motival');
    motival.forEach((m) => DashBoardMessageAndNotifyViewModel.fromJson(m, false));
    const adverts = maps(section(reply, 'advertise'), 'advertise');
    adverts.forEach((a) => AdvertiseViewModel.fromJson(a));
    const bio = section(reply, 'bioRythm');
    BioViewModel.fromJson(bio);
    return {
      status,
      register,
      pair,
      partner,
      cycles: readCycles(reply, status, sign),
      pregnancySigns: status === 2 ? decimalToPregnancySigns(sign) : undefined,
      breastfeedingSigns: status === 3 ? decimalToBreastfeeding(sign) : undefined,
      motival,
      dashboardMessages: readGroups(reply, 'dashboardMessages', status),
      notifies: readGroups(reply, 'notifies', status),
      adverts,
      bio,
      offlineDashboardMessages: readOfflineTexts(reply),
    };
  });
}
