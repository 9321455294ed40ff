import { AdvertiseViewModel } from '#/core/records/AdvertiseViewModel';
import { BioViewModel } from '#/core/records/BioViewModel';
import { CycleViewModel, signText } from '#/core/records/CycleViewModel';
import { impossibleCycleRow } from '#/core/records/cycleRowCheck';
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
import { log } from '#/lib/logger';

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
  /** The new cycle rows; undefined keeps the rows held (no list, an empty one, or no row that can be true). */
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

/** The elements of a list; an absent list (or null) holds none. */
function maps(map: JsonMap, key: string, where = key): JsonMap[] {
  const v = map[key];
  if (v === undefined || v === null) return [];
  return asList(v, where).map((e, i) => asMap(e, `${where}[${i}]`));
}

/** A section that only holds a list: absent (or null) it holds an absent list. */
function optionalSection(reply: JsonMap, key: string): JsonMap {
  const v = reply[key];
  return v === undefined || v === null ? {} : asMap(v, key);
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

/**
 * The new cycle rows, or undefined to keep the rows held: the list is absent, empty or
 * holds no row that can be true. A row that cannot be true is left out and logged.
 * Rows are checked with plain reads: a heavy user's reply holds hundreds of them.
 */
function readCycles(reply: JsonMap, status: number, sign: number): CycleViewModel[] | undefined {
  const rows: CycleViewModel[] = [];
  maps(reply, 'cycleCalendars').forEach((e, i) => {
    const where = `cycleCalendars[${i}]`;
    const row = new CycleViewModel();
    row.isLastWeek = false;
    row.periodStartDate = optionalText(e, 'periodStartDate', where);
    row.periodEndDate = optionalText(e, 'periodEndDate', where);
    row.cycleEndDate = optionalText(e, 'cycleEndDate', where);
    row.status = optionalInt(e, 'status', where);
    const impossible = impossibleCycleRow(row);
    if (impossible === undefined) rows.push(row);
    else log.warn(`download: ${where} left out: ${impossible}`);
  });
  if (rows.length === 0) return undefined;
  const none = ['', '', '', '', ''];
  const lastSigns = status === 1 ? decimalToSignWoman(sign).map(signText) : none;
  rows.forEach((row, i) => {
    [row.before, row.after, row.mental, row.other, row.ovu] = i === rows.length - 1 ? lastSigns : none;
  });
  return rows;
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
 * Reads the "allDatav5" reply of a user of `login.status`. An absent list (null too,
 * and "advertise" without its list) holds nothing, an absent "cycleCalendars" keeps
 * the rows held, and a cycle row that cannot be true is left out. Any other missing
 * section, a value of another type or an unreadable date outside the cycle rows fails
 * the whole reading.
 */
export function readAllData(value: unknown, login: LoginFacts): Result<AllDataReading> {
  return readRecord(() => {
    const reply = asMap(value, 'allDatav5');
    const status = login.status;
    const register = readRegister(reply, login);
    const sign = nonNegativeInt(reply, 'sign');
    const { pair, partner } = readPartner(reply, register.nationality);
    const motival = maps(reply, 'motival').map((m) => DashBoardMessageAndNotifyViewModel.fromJson(m, false));
    const adverts = maps(optionalSection(reply, 'advertise'), 'advertise', 'advertise.advertise');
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
