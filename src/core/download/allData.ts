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
  asMap,
  isJsonMap,
  isReadingError,
  readBool,
  readEach,
  readInt,
  readLeavingOut,
  readRecord,
  readText,
  type JsonMap,
  type Result,
} from '#/core/records/readers';
import { RegisterParamViewModel, USER_STATUS } from '#/core/records/RegisterParamViewModel';
import type { MessageLists } from '#/core/stores/AllDashBoardMessageAndNotifyModel';
import { decimalToBreastfeeding, decimalToPregnancySigns, decimalToSignWoman } from '#/core/records/signDecoders';
import { parseDateTime, parseServerDay, toJalaliDay } from '#/lib/dates';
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

const warn = (line: string) => log.warn(`download: ${line}`);

/**
 * A section of the reply: absent (or null) it is empty, its values absent; a value that is
 * no object is left out (logged) the same way.
 */
function section(reply: JsonMap, key: string): JsonMap {
  const v = reply[key];
  if (v === undefined || v === null) return {};
  if (isJsonMap(v)) return v;
  warn(`${key} left out: ${new RecordTypeError(key, 'an object', v).message}`);
  return {};
}

/** The elements of a list that are objects; absent (or null) holds none, other elements are left out. */
function maps(map: JsonMap, key: string, where = key): JsonMap[] {
  return readEach(map[key], where, (e, i) => asMap(e, `${where}[${i}]`), warn);
}

/** A date-time text (or the server's "yyyy/MM/dd"); missing or null is no date. */
export function optionalDateOf(map: JsonMap, key: string, where: string): Date | undefined {
  const text = readText(map, key);
  if (text === undefined) return undefined;
  const date = parseDateTime(text) ?? parseServerDay(text);
  if (!date) throw new RecordFormatError(`${where}.${key} ${JSON.stringify(text)} is not a date-time text`, key);
  return date;
}

/** The sign integer; missing or null holds no sign, and a value that cannot be one is left out too. */
export function signOf(reply: JsonMap): number {
  const v = reply.sign;
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isSafeInteger(v) && v >= 0) return v;
  warn(`sign left out: ${new RecordTypeError('sign', 'a non-negative integer', v).message}`);
  return 0;
}

/** One section read value by value: a value that cannot be read is left out and logged. */
export function readSection<T>(reply: JsonMap, key: string, read: (map: JsonMap) => T): T {
  return readLeavingOut(section(reply, key), key, read, warn).value;
}

/** Her sign text: a missing one, or one that is no text (logged), reads as empty. */
export function signTextOf(reply: JsonMap): string {
  return readLeavingOut(reply, 'allDatav5', (m) => readText(m, 'signText'), warn).value ?? '';
}

/** The elements of "cycleCalendars" whose values have their types; the others are left out and logged. */
export function typedCycleElements(reply: JsonMap): JsonMap[] {
  return readEach(
    reply.cycleCalendars,
    'cycleCalendars',
    (value, i) => {
      const where = `cycleCalendars[${i}]`;
      const e = asMap(value, where);
      for (const key of ['periodStartDate', 'periodEndDate', 'cycleStartDate', 'cycleEndDate']) optionalText(e, key, where);
      optionalInt(e, 'status', where);
      return e;
    },
    warn,
  );
}

function readRegister(reply: JsonMap, login: LoginFacts): RegisterParamViewModel {
  const r = new RegisterParamViewModel();
  r.status = login.status;
  r.token = login.token;
  const general = readSection(reply, 'generalInfo', (m) => ({
    name: readText(m, 'name'),
    birth: optionalDateOf(m, 'birthDate', 'generalInfo'),
    typeSex: readInt(m, 'sexualStatus'),
    calendarType: readInt(m, 'calendarType'),
    nationality: readInt(m, 'nationality'),
  }));
  r.name = general.name;
  if (general.birth) {
    const birth = toJalaliDay(general.birth);
    r.birthDay = `${birth.year}, ${birth.month}, ${birth.day}`;
  }
  r.typeSex = general.typeSex;
  r.calendarType = general.calendarType;
  r.nationality = nationalityText(general.nationality);
  r.signText = signTextOf(reply);
  if (login.status === USER_STATUS.cycles) {
    Object.assign(
      r,
      readSection(reply, 'cycleInfo', (m) => ({
        periodDay: readInt(m, 'periodLength'),
        circleDay: readInt(m, 'totalLength'),
        lastPeriod: readText(m, 'startDate'),
      })),
    );
  }
  if (login.status === USER_STATUS.pregnancy || login.status === USER_STATUS.breastfeeding) {
    Object.assign(
      r,
      readSection(reply, 'pregnancyInfo', (m) => ({
        isDeliveryDate: readBool(m, 'isDeliveryDate'),
        pregnancyDate: optionalDateOf(m, 'pregnancyDate', 'pregnancyInfo'),
        pregnancyNo: readInt(m, 'pregnancyNo'),
        hasAboration: readInt(m, 'hasAboration'),
      })),
    );
  }
  if (login.status === USER_STATUS.breastfeeding) {
    Object.assign(
      r,
      readSection(reply, 'breastfeedingInfo', (m) => ({
        childType: readInt(m, 'childType'),
        childBirthType: readInt(m, 'childBirthType'),
        childBirthDate: optionalDateOf(m, 'childBirthDate', 'breastfeedingInfo'),
        childName: readText(m, 'childName'),
      })),
    );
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
  readEach(
    reply.cycleCalendars,
    'cycleCalendars',
    (value, i) => {
      const where = `cycleCalendars[${i}]`;
      const e = asMap(value, where);
      const row = new CycleViewModel();
      row.isLastWeek = false;
      row.periodStartDate = optionalText(e, 'periodStartDate', where);
      row.periodEndDate = optionalText(e, 'periodEndDate', where);
      row.cycleEndDate = optionalText(e, 'cycleEndDate', where);
      row.status = optionalInt(e, 'status', where);
      const impossible = impossibleCycleRow(row);
      if (impossible === undefined) rows.push(row);
      else warn(`${where} left out: ${impossible}`);
    },
    warn,
  );
  if (rows.length === 0) return undefined;
  const none = ['', '', '', '', ''];
  const lastSigns = status === USER_STATUS.cycles ? decimalToSignWoman(sign).map(signText) : none;
  rows.forEach((row, i) => {
    [row.before, row.after, row.mental, row.other, row.ovu] = i === rows.length - 1 ? lastSigns : none;
  });
  return rows;
}

function readPartner(reply: JsonMap, nationality: string | undefined): { pair: boolean; partner: JsonMap } {
  const data = section(reply, 'pairData');
  const validToken = readLeavingOut(data, 'pairData', (m) => readBool(m, 'validToken'), warn).value;
  // No readable pairing state reads as no partner until the next download says otherwise.
  if (validToken === undefined) warn('pairData.validToken missing: read as no partner');
  const pair = validToken === false;
  const partner: JsonMap = { isPair: pair };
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
    if (key in data) partner[key] = data[key];
  }
  return { pair, partner: readLeavingOut(partner, 'pairData', (m) => PartnerViewModel.fromJson(m, nationality), warn).map };
}

function readGroups(
  reply: JsonMap,
  key: 'dashboardMessages' | 'notifies',
  status: number,
): ParentDashboardMessageAndNotifyViewModel[] {
  // Each group keeps its position in the reply as id, also when one before it is left out.
  return readEach(reply[key], key, (e, i) => ParentDashboardMessageAndNotifyViewModel.fromJson({ ...asMap(e, `${key}[${i}]`), id: i }, key, status), warn);
}

function readOfflineTexts(reply: JsonMap): OfflineRuleText[] {
  return readEach(reply.offlineDashboardMessages, 'offlineDashboardMessages', (value, i) => {
    const where = `offlineDashboardMessages[${i}]`;
    const e = asMap(value, where);
    return {
      serverId: optionalText(e, 'serverId', where) ?? null,
      condition: optionalInt(e, 'condition', where) ?? null,
      status: optionalInt(e, 'status', where) ?? null,
      text: optionalText(e, 'text', where) ?? null,
    };
  }, warn);
}

/**
 * Reads the "allDatav5" reply of a user of `login.status`, element by element: a value that
 * cannot be read is left out and logged, and so is an element of a list; a missing text reads
 * as empty, a missing section or list as absent, and an absent "cycleCalendars" keeps the rows
 * held. Only a reply that is no object fails the reading: her status and token come from the login.
 */
export function readAllData(value: unknown, login: LoginFacts): Result<AllDataReading> {
  return readRecord(() => {
    const reply = asMap(value, 'allDatav5');
    const status = login.status;
    const register = readRegister(reply, login);
    const sign = signOf(reply);
    const { pair, partner } = readPartner(reply, register.nationality);
    const motival = readEach(reply.motival, 'motival', (m, i) => DashBoardMessageAndNotifyViewModel.fromJson(asMap(m, `motival[${i}]`), false), warn);
    const adverts = maps(section(reply, 'advertise'), 'advertise', 'advertise.advertise').filter((a, i) => {
      try {
        AdvertiseViewModel.fromJson(a);
        return true;
      } catch (e) {
        if (!isReadingError(e)) throw e;
        warn(`advertise.advertise[${i}] left out: ${e.message}`);
        return false;
      }
    });
    const bio = readLeavingOut(section(reply, 'bioRythm'), 'bioRythm', (m) => BioViewModel.fromJson(m), warn).map;
    return {
      status,
      register,
      pair,
      partner,
      cycles: readCycles(reply, status, sign),
      pregnancySigns: status === USER_STATUS.pregnancy ? decimalToPregnancySigns(sign) : undefined,
      breastfeedingSigns: status === USER_STATUS.breastfeeding ? decimalToBreastfeeding(sign) : undefined,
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
