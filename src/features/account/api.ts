import { identityUrl, womanUrl } from '#/core/config';
import { Http, apiPath, type ReplyMap } from '#/core/http';
import { postCycleRows, type CycleUploadRow } from '#/core/cycleUpload';
import { withoutImpossibleRows } from '#/core/records/cycleRowCheck';
import type { GetMenstrualCalendarModel } from '#/core/records/GetMenstrualCalendarModel';
import { asMap, readBool, readInt, readRecord, readText, type Result } from '#/core/records/readers';
import type { SignUpBody } from '#/core/records/RegisterSendServerModel';
import { toJalaliDay } from '#/lib/dates';
import { optionalDateOf, readSection, signOf, signTextOf, typedCycleElements } from '#/core/download/allData';
import { readLogin, type LoginAccepted, type LoginBody } from '#/core/login';
import { readServerNotesOf } from '#/core/reminders/restore';
import type { ReminderUpload } from './logic/reminders';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/**
 * How an account request ended: no reply (no network, a time-out, any status but 200 and 401),
 * the empty map of a 401, the flag true, or any other reply.
 */
export type Answer = 'noAnswer' | 'unauthorized' | 'accepted' | 'refused';

function answerOf(reply: ReplyMap | undefined, flag: 'result' | 'isValid' | 'valid'): Answer {
  if (reply === undefined) return 'noAnswer';
  if (Object.keys(reply).length === 0) return 'unauthorized';
  return reply[flag] === true ? 'accepted' : 'refused';
}

export type LoginReply = LoginAccepted;
export type { LoginBody };

export type LoginAnswer = { kind: 'noAnswer' } | { kind: 'refused' } | { kind: 'accepted'; reply: LoginReply };

/**
 * The login reply on the login page: the empty map of a 401 is a refusal (a wrong password);
 * a reply read only in part is no answer, so nothing is stored from half a reply.
 */
export function readLoginReply(reply: ReplyMap | undefined): LoginAnswer {
  const r = readLogin(reply);
  if (r.kind === 'accepted' || r.kind === 'refused' || r.kind === 'noAnswer') return r;
  return r.kind === 'unauthorized' ? { kind: 'refused' } : { kind: 'noAnswer' };
}

export interface DeviceFacts {
  phoneModel: string;
  deviceToken: string | null;
}

/** The requests of sign-up, login, reset and the change of status. None throws. */
export class AccountApi {
  constructor(private readonly http: Http = new Http()) {}

  private account(path: string, method: 'GET' | 'POST' | 'PUT', body: ReplyMap): Promise<ReplyMap | undefined> {
    return this.http.sendRequest(identityUrl(), path, method, body, '');
  }

  private userData(path: string, method: 'GET' | 'POST' | 'PUT', body: ReplyMap, token: string) {
    return this.http.sendRequest(womanUrl(), path, method, body, token);
  }

  /** Whether the identity has an account; an empty or unreadable reply is no answer. */
  async isRegister(identity: string): Promise<'noAnswer' | 'registered' | 'unknown'> {
    const reply = await this.account(apiPath`customerAccount/status/${identity}`, 'GET', {});
    if (reply === undefined || typeof reply.isRegister !== 'boolean') return 'noAnswer';
    return reply.isRegister ? 'registered' : 'unknown';
  }

  async setIdentity(identity: string, device: DeviceFacts): Promise<Answer> {
    return answerOf(await this.account('customerAccount/setIdentity', 'PUT', { identity, ...device }), 'result');
  }

  async validateIdentity(identity: string, code: string, device: DeviceFacts): Promise<Answer> {
    return answerOf(await this.account('customerAccount/validateIdentity', 'POST', { identity, code, ...device }), 'result');
  }

  async getIdentity(identity: string): Promise<Answer> {
    return answerOf(await this.account('customerAccount/getIdentity', 'POST', { identity }), 'result');
  }

  async validate(identity: string, code: string): Promise<Answer> {
    return answerOf(await this.account('customerAccount/validate', 'POST', { identity, code }), 'result');
  }

  async forgot(identity: string, password: string): Promise<Answer> {
    return answerOf(await this.account('customerAccount/forgot', 'POST', { identity, password }), 'result');
  }

  async login(body: LoginBody): Promise<LoginAnswer> {
    return readLoginReply(await this.account('customerAccount/loginv5', 'POST', { ...body }));
  }

  async register(body: SignUpBody): Promise<Answer> {
    return answerOf(await this.account('customerAccount/registerv1', 'POST', body), 'result');
  }

  /** The download of all user data; undefined for no reply and for a 401. */
  async allData(statusPath: string, token: string): Promise<ReplyMap | undefined> {
    const reply = await this.userData(`${statusPath}/allDatav5`, 'GET', {}, token);
    return reply === undefined || Object.keys(reply).length === 0 ? undefined : reply;
  }

  async uploadCycles(cycles: readonly CycleUploadRow[], token: string): Promise<Answer> {
    return answerOf(await postCycleRows(this.http, womanUrl(), cycles, token), 'isValid');
  }

  async uploadReminders(list: readonly ReminderUpload[], token: string): Promise<Answer> {
    return answerOf(await this.userData('date/alrams', 'PUT', { list: [...list] }, token), 'isValid');
  }

  async changeStatus(body: Record<string, unknown>, token: string): Promise<Answer> {
    return answerOf(await this.userData('status', 'POST', body, token), 'valid');
  }
}

// ---- the keys of the download that only the sign-in road reads

/**
 * Fills the login download record from the "allDatav5" reply of a user of `status`: the values
 * of her status, her profile, the cycle rows (replacing those of an earlier download), the notes
 * and the reminders. Read as the start-up's download reads it: a value or a cycle row that cannot
 * be read is left out and logged, a missing section reads as absent. A reply that is no object
 * (or notes and reminders that cannot be read) fails the reading and leaves the record as it was.
 */
export function fillDownloadRecord(record: GetMenstrualCalendarModel, value: unknown, status: number): Result<void> {
  const read = readRecord(() => {
    const reply = asMap(value, 'allDatav5');
    const general = readSection(reply, 'generalInfo', (m) => ({
      name: readText(m, 'name'),
      maritalStatus: readInt(m, 'sexualStatus'),
      nationality: readInt(m, 'nationality'),
      calendarType: readInt(m, 'calendarType'),
      birth: optionalDateOf(m, 'birthDate', 'generalInfo'),
    }));
    const birth = general.birth && toJalaliDay(general.birth);
    const pregnancy =
      status === USER_STATUS.pregnancy || status === USER_STATUS.breastfeeding
        ? readSection(reply, 'pregnancyInfo', (m) => ({
            isDeliveryDate: readBool(m, 'isDeliveryDate'),
            pregnancyDate: optionalDateOf(m, 'pregnancyDate', 'pregnancyInfo'),
            pregnancyNo: readInt(m, 'pregnancyNo'),
            hasAboration: readInt(m, 'hasAboration'),
          }))
        : undefined;
    const child =
      status === USER_STATUS.breastfeeding
        ? readSection(reply, 'breastfeedingInfo', (m) => ({
            childName: readText(m, 'childName'),
            childBirthDate: optionalDateOf(m, 'childBirthDate', 'breastfeedingInfo'),
            childType: readInt(m, 'childType'),
            childBirthType: readInt(m, 'childBirthType'),
          }))
        : undefined;
    const cycle =
      pregnancy === undefined
        ? readSection(reply, 'cycleInfo', (m) => ({
            startDatePeriod: readText(m, 'startDate'),
            cycleLng: readInt(m, 'totalLength'),
            periodLng: readInt(m, 'periodLength'),
          }))
        : undefined;
    return {
      name: general.name,
      maritalStatus: general.maritalStatus,
      nationality: general.nationality,
      calendarType: general.calendarType,
      birthDate: birth && `${birth.year}, ${birth.month}, ${birth.day}`,
      signText: signTextOf(reply),
      sign: signOf(reply),
      ...pregnancy,
      ...child,
      ...cycle,
      // The same rows as the download reader leaves out (and logs): the record holds what the stores get.
      cycles: withoutImpossibleRows(typedCycleElements(reply)),
      ...readServerNotesOf(reply),
    };
  });
  if (!read.ok) return read;
  const v = read.value;
  const previous = record.calander;
  record.calander = [];
  const rows = record.setCalander(v.cycles);
  if (!rows.ok) {
    record.calander = previous;
    return rows;
  }
  record.setName(v.name);
  record.setMaritalStatus(v.maritalStatus);
  record.setNationality(v.nationality);
  record.setCalendarType(v.calendarType);
  record.setBirthDate(v.birthDate);
  record.setSignText(v.signText);
  record.setSign(v.sign);
  record.setIsDeliveryDate(v.isDeliveryDate);
  record.setPregnancyDate(v.pregnancyDate);
  record.setPregnancyNo(v.pregnancyNo);
  record.setHasAboration(v.hasAboration);
  record.setChildName(v.childName);
  record.setChildBirthDate(v.childBirthDate);
  record.setChildType(v.childType);
  record.setChildBirthType(v.childBirthType);
  record.setStartDatePeriod(v.startDatePeriod);
  record.stCycleLng(v.cycleLng);
  record.setPeriodLng(v.periodLng);
  record.setAlarms(v.notes);
  record.setReminders(v.reminders);
  return { ok: true, value: undefined };
}
