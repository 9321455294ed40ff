import { Preferences } from '#/core/preferences';
import { SetMenstrualCalendarModel } from '#/core/records/cycleUpload';
import { CycleViewModel, type CycleMap } from '#/core/records/CycleViewModel';
import { readRecord } from '#/core/records/readers';
import { USER_STATUS, type RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { locator } from '#/core/locator';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { setNotReadMessage } from '#/core/unread';
import { generateWeekBreastfeeding, generateWeekPregnancy } from '#/core/weeks';
import { log } from '#/lib/logger';
import type { LoginReply } from '../api';
import { backToCycles, firstCycle, intoPregnancy } from '../logic/cycles';
import { reminderUploadList } from '../logic/reminders';
import { cycleStore, failed, getInfoAndSetStatus, loginRequest, MESSAGES, type RoadContext, type RoadEnd } from './context';
import { getAllData } from './download';

/**
 * The login every road ends with, then what its caller needs: the first cycle rows of a new
 * record (sign-up, change of status) before the download, or the download alone.
 */
export interface SignIn {
  ctx: RoadContext;
  identity: string;
  password: string;
  /** The record of a sign-up or a change of status, whose first cycle rows go up. */
  newRecord?: RegisterParamViewModel;
  isStatusChange?: boolean;
  /** A change back to cycles after an abortion. */
  afterAbortion?: boolean;
  /** A password reset: the device's reminder changes go up before the download. */
  passwordChanged?: boolean;
  /** The message of a refused login. */
  refusedMessage?: string;
}

export async function login(signIn: SignIn): Promise<RoadEnd> {
  const answer = await loginRequest(signIn.ctx, signIn.identity, signIn.password);
  if (answer.kind === 'noAnswer') return failed(MESSAGES.noReply);
  if (answer.kind === 'refused') return failed(signIn.refusedMessage ?? MESSAGES.wrongPassword);
  return loggedIn(answer.reply, signIn);
}

/** The road after a good login. */
export async function loggedIn(reply: LoginReply, { ctx, identity, password, newRecord, isStatusChange = false, afterAbortion = false, passwordChanged = false }: SignIn): Promise<RoadEnd> {
  await Preferences.write('interfaceCode', reply.interfaceCode);
  await Preferences.write('interfaceText', reply.interfaceText);
  await Preferences.write('interfaceVisibility', reply.interfaceVisibility);
  await getInfoAndSetStatus(reply.status);
  setNotReadMessage(reply.messageNotRead);

  const download = { ctx, identity, password, token: reply.token, status: reply.status };
  if (newRecord) {
    const now = ctx.services.now();
    if (reply.status === USER_STATUS.pregnancy || reply.status === USER_STATUS.breastfeeding) generateWeekPregnancy(false, { registerParamViewModel: newRecord, now });
    if (reply.status === USER_STATUS.breastfeeding) generateWeekBreastfeeding(false, { now });
    const sent = await setMenstrualCalendar({ ctx, record: newRecord, token: reply.token, status: reply.status, isStatusChange, afterAbortion });
    return sent ?? getAllData({ ...download, isStatusChange });
  }
  if (passwordChanged) {
    // A reset begun at start-up skipped the start-up road: its reminder changes go up before
    // the download writes the server's reminders over them.
    const pass = await ctx.services.uploadReminders(reply.token);
    if (pass.unreachable) return failed(MESSAGES.noReply);
  }
  return getAllData({ ...download, isStatusChange: false });
}

interface NewRecord {
  ctx: RoadContext;
  record: RegisterParamViewModel;
  token: string;
  status: number;
  isStatusChange: boolean;
  afterAbortion: boolean;
}

/** The first cycle rows of the new record go up, then its default reminders: undefined when both went up. */
async function setMenstrualCalendar(step: NewRecord): Promise<RoadEnd | undefined> {
  const { ctx, status } = step;
  ctx.busy();
  const rows = buildCycles(step);
  if (!rows || !replaceCycles(rows)) {
    log.error(`account: no cycle rows could be made for status ${status}`);
    return failed(MESSAGES.noReply);
  }
  let model: SetMenstrualCalendarModel;
  try {
    model = SetMenstrualCalendarModel.fromJson(cycleStore().cycle);
  } catch (e) {
    log.error('account: the cycle rows cannot go up', e);
    return failed(MESSAGES.noReply);
  }
  if ((await ctx.services.api.uploadCycles(model.cycles, step.token)) !== 'accepted') return failed(MESSAGES.noReply);
  return createAlarmDaily(step);
}

async function createAlarmDaily({ ctx, token, isStatusChange }: NewRecord): Promise<RoadEnd | undefined> {
  // A change of status does not send the reminders again.
  if (isStatusChange) return undefined;
  const rows = (await ctx.services.db.getAllDailyReminders()) ?? [];
  const answer = await ctx.services.api.uploadReminders(reminderUploadList(rows), token);
  return answer === 'accepted' ? undefined : failed(MESSAGES.noReply);
}

/** The rows of the new record: built afresh, never appended to rows an earlier try left. */
function buildCycles({ ctx, record, status, isStatusChange, afterAbortion }: NewRecord): CycleMap[] | undefined {
  const now = ctx.services.now();
  if (isStatusChange) ctx.held.rowsBeforeStatusChange ??= cycleStore().cycle.map((c) => c.getMap(c));
  const base = isStatusChange ? ctx.held.rowsBeforeStatusChange! : [];
  if (status === USER_STATUS.cycles) {
    if (base.length === 0) {
      const first = firstCycle(record, now);
      return first && [first];
    }
    return backToCycles(base, record, afterAbortion, now);
  }
  if (status !== USER_STATUS.pregnancy && status !== USER_STATUS.breastfeeding) return base;
  const start = locator.get(PregnancyNumberModel).pregnancyNumbers?.pregnancyDate;
  if (!record.pregnancyDate || !start) return undefined;
  if (status === USER_STATUS.breastfeeding && !record.childBirthDate) return undefined;
  return intoPregnancy(base, status, start, record.childBirthDate);
}

/** The store holds exactly `rows` afterwards, or, when one cannot be read, what it held. */
function replaceCycles(rows: readonly CycleMap[]): boolean {
  if (!rows.every((r) => readRecord(() => CycleViewModel.fromJson({ ...r })).ok)) return false;
  const store = cycleStore();
  store.removeAllCycles();
  for (const r of rows) store.addCycle({ ...r });
  return true;
}
