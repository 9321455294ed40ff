import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { BioViewModel } from '#/core/records/BioViewModel';
import { CycleViewModel, signText } from '#/core/records/CycleViewModel';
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
import type { MessageLists } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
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
  /** The new cycle rows; undefined keeps the rows held (an empty list). */
  cycles: CycleViewModel[] | undefined;
  /** The decoded sign lists of status 2 or 3; undefined in status 1. */
  pregnancySigns: number[][] | undefined;
  breastfeedingSigns: number[][] | undefined;
  /** Rule groups carry their position in the reply as id. */
  messages: MessageLists;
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

/** A text or nothing (missing or null); anything else fails the reading. */
function optionalText(map: JsonMap, key: string, where: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new RecordTypeError(`${where}.${key}`, 'a text', v);
  return v;
}

function optionalInt(map: JsonMap, key: string, where: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new RecordTypeError(`${where}.${key}`, 'an integer', v);
  return v;
}

// Rows are checked with plain reads: a heavy user's reply holds hundreds of them.
function readCycles(reply: JsonMap, status: number, sign: number): CycleViewModel[] | undefined {
  const elements = maps(reply, 'cycleCalendars');
  if (elements.length === 0) return undefined;
  const lastSigns = status === 1 ? decimalToSignWoman(sign).map(signText) : undefined;
  const none = ['', '', '', '', ''];
  return elements.map((e, i) => {
    const where = `cycleCalendars[${i}]`;
    const signs = i === elements.length - 1 && lastSigns ? lastSigns : none;
    const row = new CycleViewModel();
    row.isLastWeek = false;
    row.periodStartDate = optionalText(e, 'periodStartDate', where);
    row.periodEndDate = optionalText(e, 'periodEndDate', where);
    row.cycleEndDate = optionalText(e, 'cycleEndDate', where);
    row.status = optionalInt(e, 'status', where);
    [row.before, row.after, row.mental, row.other, row.ovu] = signs;
    for (const key of ['periodStartDate', 'cycleEndDate'] as const) {
      const text = row[key];
      if (text === undefined || !parseDateTime(text)) {
        throw new RecordFormatError(`${where}.${key} ${JSON.stringify(text)} is not a date-time text`);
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

function readGroups(
  reply: JsonMap,
  key: 'dashboardMessages' | 'notifies',
  status: number,
): ParentDashboardMessageAndNotifyViewModel[] {
  return maps(reply, key).map((e, i) => ParentDashboardMessageAndNotifyViewModel.fromJson({ ...e, id: i }, key, status));
}

function readOfflineTexts(reply: JsonMap): OfflineRuleText[] {
  return maps(reply, 'offlineDashboardMessages').map((e, i) => {
    const where = `offlineDashboardMessages[${i}]`;
    return {
      serverId: optionalText(e, 'serverId', where) ?? null,
      condition: optionalInt(e, 'condition', where) ?? null,
      status: optionalInt(e, 'status', where) ?? null,
      text: optionalText(e, 'text', where) ?? null,
    };
  });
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
    const motival = maps(reply, 'motival').map((m) => DashBoardMessageAndNotifyViewModel.fromJson(m, false));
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
      messages: {
        motivalMessages: motival,
        parentDashboardMessages: readGroups(reply, 'dashboardMessages', status),
        parentNotifies: readGroups(reply, 'notifies', status),
      },
      adverts,
      bio,
      offlineDashboardMessages: readOfflineTexts(reply),
    };
  });
}
