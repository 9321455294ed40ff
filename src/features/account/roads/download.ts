import { readAllData, type AllDataReading } from '#/core/download/allData';
import { rebuildFromDownload } from '#/core/download/rebuild';
import { SaveDataOfflineMode } from '#/core/offline/SaveDataOfflineMode';
import { forgetPendingWeekRows } from '#/core/pendingWeekRows';
import { Preferences } from '#/core/preferences';
import { CirclesSendServerMode } from '#/core/records/cycleUpload';
import { CycleViewModel, signText } from '#/core/records/CycleViewModel';
import type { GetMenstrualCalendarModel } from '#/core/records/GetMenstrualCalendarModel';
import { decimalToSignWoman } from '#/core/records/signDecoders';
import { checkDailyReminders, restoreNotesAndReminders, writeServerReminders } from '#/core/reminders/restore';
import { Secrets } from '#/core/secrets';
import { parseDateTime } from '#/lib/dates';
import { log } from '#/lib/logger';
import { MyDateTime } from '#/lib/MyDateTime';
import { fillDownloadRecord } from '../api';
import { firstCycle } from '../logic/cycles';
import { isEmailAddress } from '../logic/identity';
import { cycleStore, failed, getInfoAndSetStatus, HOME_DELAY_MS, MESSAGES, registerStore, type RoadContext, type RoadEnd } from './context';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';

/** The download after a good login, for the account's status. */
export interface Download {
  ctx: RoadContext;
  identity: string;
  password: string;
  token: string;
  status: number;
  isStatusChange: boolean;
}

/** Downloads all data, stores the login and rebuilds the stores and tables from what the server holds. */
export async function getAllData({ ctx, identity, password, token, status, isStatusChange }: Download): Promise<RoadEnd> {
  const record = ctx.held.downloadRecord;
  const path = await getInfoAndSetStatus(status);
  const reply = await ctx.services.api.allData(path, token);
  if (reply === undefined) return failed(MESSAGES.noReply);
  const filled = fillDownloadRecord(record, reply, status);
  const reading = readAllData(reply, { status, token });
  if (!filled.ok || !reading.ok) {
    log.warn(`account: download refused: ${(!filled.ok ? filled.error : !reading.ok ? reading.error : undefined)?.message}`);
    return failed(MESSAGES.noReply);
  }
  if (status === USER_STATUS.cycles && !((record.cycleLng ?? 0) >= 1) && !((record.periodLng ?? 0) >= 1) && record.calander.length === 0) {
    return failed(MESSAGES.signUpAgain);
  }
  record.setToken(token);
  await saveUserNameEnterAccount(identity, password, isEmailAddress(identity));
  return saveDateToDb({ ctx, status, isStatusChange, reading: reading.value });
}

/**
 * Stores the login: the password in the secure store only, then the identity in the
 * preferences. The identity comes last: a start cut short before it finds no account rather
 * than an identity without its password (which the server reads as a changed password).
 * A password the store refuses leaves the identity unstored: the next start signs her in anew.
 */
export async function saveUserNameEnterAccount(identity: string, password: string, isEmail: boolean): Promise<void> {
  if (!(await Secrets.setPassword(password))) {
    log.error('account: the password was not stored; the identity is not kept either');
    return;
  }
  await Preferences.write('typeValue', isEmail ? 1 : 0);
  await Preferences.write('userName', identity);
}

/** The period and cycle lengths of a cycle user, counted from the last row where the server has none. */
function cycleLengths(record: GetMenstrualCalendarModel): { periodDay: number | undefined; circleDay: number | undefined } {
  const last = record.calander[record.calander.length - 1];
  const start = last?.periodStartDate === undefined ? undefined : parseDateTime(last.periodStartDate);
  const span = (text: string | undefined) => {
    const end = text === undefined ? undefined : parseDateTime(text);
    return start && end ? new MyDateTime().myDifferenceDays(start, end) + 1 : undefined;
  };
  return {
    periodDay: (record.periodLng ?? 0) > 0 ? record.periodLng : (span(last?.periodEndDate) ?? record.periodLng),
    circleDay: (record.cycleLng ?? 0) > 0 ? record.cycleLng : (span(last?.cycleEndDate) ?? record.cycleLng),
  };
}

async function saveDateToDb({ ctx, status, isStatusChange, reading }: { ctx: RoadContext; status: number; isStatusChange: boolean; reading: AllDataReading }): Promise<RoadEnd> {
  const { db, scheduler } = ctx.services;
  const now = ctx.services.now;
  const record = ctx.held.downloadRecord;
  const data: AllDataReading = { ...reading, register: reading.register };
  if (status === USER_STATUS.cycles) {
    Object.assign(data.register, cycleLengths(record));
    if (!data.cycles) {
      const first = firstCycle(data.register, now());
      if (first) {
        const [before, after, mental, other, ovu] = decimalToSignWoman(record.sign ?? 0).map(signText);
        data.cycles = [CycleViewModel.fromJson({ ...first, before, after, mental, other, ovu })];
      }
    }
  }
  const rebuilt = await rebuildFromDownload(data, { now, offlineCopy: new SaveDataOfflineMode({ db, now }) });
  if (rebuilt.cyclesChanged) ctx.held.cyclesChanged = true;

  if (isStatusChange) {
    // A change of status keeps the note rows, and with them the ids their alarms are armed under.
    await checkDailyReminders(db);
    await writeServerReminders(db, record.reminders);
  } else {
    await restoreNotesAndReminders({ db, scheduler }, { notes: record.alarms, reminders: record.reminders });
  }

  if (ctx.held.cyclesChanged && !(await setCycleCalendar(ctx))) return failed(MESSAGES.noReply);
  try {
    await ctx.services.replanNotifications();
  } catch (e) {
    log.error('account: notification re-plan failed', e);
  }
  await ctx.wait(HOME_DELAY_MS);
  return {
    screen: 'home',
    params: {
      initialTab: 4,
      skipStartChecks: true,
      showBreastfeedingInfo: status === USER_STATUS.breastfeeding && isStatusChange ? true : undefined,
      replayTour: isStatusChange,
    },
  };
}

/** Uploads the cycle rows of the store with the user record's token; false when they did not go up. */
async function setCycleCalendar(ctx: RoadContext): Promise<boolean> {
  const rows = cycleStore().cycle;
  if (rows.length === 0) return false;
  let body: ReturnType<CirclesSendServerMode['toJson']>;
  try {
    body = CirclesSendServerMode.fromJson(rows).toJson();
  } catch (e) {
    log.warn('account: the cycle rows cannot go up', e);
    return false;
  }
  const answer = await ctx.services.api.uploadCycles(body.cycles, registerStore().register.token ?? '');
  if (answer !== 'accepted') return false;
  // The server holds the rows she sees: none wait to be sent again.
  await forgetPendingWeekRows();
  ctx.held.cyclesChanged = true;
  return true;
}
