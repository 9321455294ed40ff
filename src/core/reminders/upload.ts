import { womanUrl } from '#/core/config';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { Http, type HttpMethod, type ReplyMap } from '#/core/http';
import type { DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import { log } from '#/lib/logger';

/** How one request of the pass ended. */
export type ReminderRequestResult = 'accepted' | 'refused' | 'noAnswer';

export interface ReminderPass {
  /** One entry per request sent, in the order sent. */
  results: ReminderRequestResult[];
  /** Every request was accepted (also when none was needed). */
  allAccepted: boolean;
  /** Some request got no answer or a 401: the server cannot be used now. */
  unreachable: boolean;
}

/** The weekday integer of a `dayWeek` text: bit d set for each switched-off weekday d (0 Saturday … 6 Friday). */
export function dayWeekToDecimal(dayWeek: string): number {
  if (dayWeek.trim() === '') return 0;
  let parsed: unknown;
  try {
    parsed = JSON.parse(dayWeek);
  } catch {
    // Not a list, as "0, 6": the whole numbers it holds are the days.
    parsed = (dayWeek.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    log.warn(`reminder upload: weekday text ${JSON.stringify(dayWeek)} is not a list; sent as ${JSON.stringify(parsed)}`);
  }
  if (!Array.isArray(parsed)) return 0;
  let bits = 0;
  for (const d of new Set(parsed)) if (Number.isInteger(d) && d >= 0 && d <= 6) bits += 2 ** d;
  return bits;
}

/** Kind index of a reminder id (kind × 100 + slot); ids below 26 are the first kind. */
export function categoryOf(clientId: number): number {
  return clientId >= 26 ? Math.floor(clientId / 100) : 0;
}

/** The server id of a created reminder as the rows keep it: a text, or a finite number written out. */
export function serverIdOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value === '' ? undefined : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function outcome(reply: ReplyMap | undefined): ReminderRequestResult {
  if (reply === undefined || Object.keys(reply).length === 0) return 'noAnswer';
  return reply.isValid === true ? 'accepted' : 'refused';
}

/**
 * The one pass that sends the device's reminder changes to the server: creations
 * of reminders without a server id, changes marked since their last upload, and
 * deletions. A request that fails leaves its marks for the next pass.
 */
export class AutoBackup {
  private readonly db: DataBaseProvider;
  private readonly http: Http;

  constructor(options: { db?: DataBaseProvider; http?: Http } = {}) {
    this.db = options.db ?? new DataBaseProvider();
    this.http = options.http ?? new Http();
  }

  private send(method: HttpMethod, body: ReplyMap, token: string): Promise<ReplyMap | undefined> {
    return this.http.sendRequest(womanUrl(), 'date/alram', method, body, token);
  }

  private reminderBody(r: DailyRemindersViewModel, id: number): ReplyMap {
    return {
      category: categoryOf(id),
      title: r.title ?? '',
      time: r.time ?? '',
      day: dayWeekToDecimal(r.dayWeek ?? ''),
      mode: r.mode ?? 0,
      sound: (r.isSound ?? 0) !== 0,
      clientId: String(id),
    };
  }

  async createAlarmDaily(token: string, r: DailyRemindersViewModel & { id: number }): Promise<ReminderRequestResult> {
    log.debug('createAlarmDaily');
    const reply = await this.send('PUT', this.reminderBody(r, r.id), token);
    const result = outcome(reply);
    if (result === 'accepted') {
      const serverId = serverIdOf(reply?.id);
      if (serverId !== undefined) {
        // The server now holds this very version: nothing is left to change.
        await this.update(r.id, { serverId, isChange: 0 });
      } else {
        // Without an id the reminder stays marked and is created again next time.
        log.warn('createAlarmDaily: accepted without an id');
        return 'refused';
      }
    }
    return result;
  }

  async changeAlarmDaily(token: string, r: DailyRemindersViewModel & { id: number }): Promise<ReminderRequestResult> {
    log.debug('changeAlarmDaily');
    if (r.serverId === '') return 'refused';
    const result = outcome(await this.send('POST', { alramId: r.serverId, ...this.reminderBody(r, r.id) }, token));
    if (result === 'accepted') await this.update(r.id, { isChange: 0 });
    return result;
  }

  async deleteAlarmDaily(token: string, clientId: number, alramId: string): Promise<ReminderRequestResult> {
    log.debug('deleteAlarmDaily');
    if (alramId === '') return 'refused';
    const result = outcome(await this.send('DELETE', { alramId }, token));
    if (result === 'accepted') {
      try {
        await this.db.removeRecordTable('RemoveAlarms', clientId);
      } catch (e) {
        log.warn('deleteAlarmDaily: row not removed; it is sent again next time', e);
      }
    }
    return result;
  }

  private async update(id: number, row: Record<string, string | number>): Promise<void> {
    try {
      await this.db.updateTables('DailyReminders', row, id);
    } catch (e) {
      log.warn('reminder upload: local mark not updated; it is sent again next time', e);
    }
  }

  /** Sends every marked change, one request at a time in table order. */
  async runPass(token: string): Promise<ReminderPass> {
    const results: ReminderRequestResult[] = [];
    let reminders: DailyRemindersViewModel[] | undefined;
    let removed: Awaited<ReturnType<DataBaseProvider['getAllRemoveAlarms']>>;
    try {
      const pending = await this.db.hasReminderChanges();
      reminders = pending ? await this.db.getAllDailyReminders() : undefined;
      removed = pending ? await this.db.getAllRemoveAlarms() : undefined;
    } catch (e) {
      // Rows that cannot be read cannot be sent; the road does not depend on them.
      log.error('reminder upload: local rows unreadable', e);
      return { results, allAccepted: false, unreachable: false };
    }
    for (const r of reminders ?? []) {
      if (r.id === undefined) continue;
      const row = r as DailyRemindersViewModel & { id: number };
      if (r.serverId === '' && r.mode !== 0 && r.mode !== undefined) results.push(await this.createAlarmDaily(token, row));
      else if (r.serverId !== '' && r.isChange === 1) results.push(await this.changeAlarmDaily(token, row));
    }
    for (const d of removed ?? []) {
      if (d.mode === 1 && d.id !== undefined) results.push(await this.deleteAlarmDaily(token, d.id, d.serverId));
    }
    log.debug(`returns : [${results.map((x) => x === 'accepted').join(', ')}]`);
    return {
      results,
      allAccepted: results.every((x) => x === 'accepted'),
      unreachable: results.includes('noAnswer'),
    };
  }

  /** True when every request of the pass was accepted, also when there was nothing to send. */
  async checkAlarmDaily(token: string): Promise<boolean> {
    return (await this.runPass(token)).allAccepted;
  }
}
