import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { ALL_DATA, complete, type JsonMap } from '../layout';
import { biorhythmOfDateText } from '../biorhythm';
import { dayText, slashedTimeText, timeOfDayText } from '../dates';
import { defaultRuleGroups } from './ruleGroups';

export interface CycleRow {
  periodStartDate: string;
  periodEndDate: string;
  cycleStartDate: string;
  cycleEndDate: string;
  status: number;
  cycleIndex: number;
}

export interface Reminder {
  clientId: string;
  category: number;
  title: string;
  time: string;
  day: number;
  mode: number;
  sound: boolean;
}

/** A day note as the app sends it; `time` is the reply's date-time text. */
export interface Note {
  time: string;
  title: string;
  text: string;
  reminder: boolean;
}

/** Outcome of a change of a reminder. */
export type ReminderChange = 'changed' | 'missing' | 'clientIdTaken';

/** Sections of the download reply that live in their own tables, not in the profile. */
export const TABLE_SECTIONS = ['cycleCalendars', 'alrams', 'notes'];

// Needs the accounts table of the account store.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS profiles (
  account_id INTEGER PRIMARY KEY REFERENCES accounts(id) ON DELETE CASCADE,
  profile TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS cycles (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  period_start TEXT NOT NULL, period_end TEXT NOT NULL, cycle_start TEXT NOT NULL, cycle_end TEXT NOT NULL,
  status INTEGER NOT NULL, cycle_index INTEGER NOT NULL,
  PRIMARY KEY (account_id, position)
);
CREATE TABLE IF NOT EXISTS reminders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  client_id TEXT NOT NULL, category INTEGER NOT NULL, title TEXT NOT NULL, time TEXT NOT NULL,
  day INTEGER NOT NULL, mode INTEGER NOT NULL, sound INTEGER NOT NULL,
  UNIQUE (account_id, client_id)
);
CREATE TABLE IF NOT EXISTS signs (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  status INTEGER NOT NULL, sign INTEGER NOT NULL,
  PRIMARY KEY (account_id, status)
);
CREATE TABLE IF NOT EXISTS cycle_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  type INTEGER NOT NULL, cycles TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS notes (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  note_id TEXT NOT NULL, time TEXT NOT NULL, title TEXT NOT NULL, text TEXT NOT NULL,
  reminder INTEGER NOT NULL, file_names TEXT NOT NULL DEFAULT '[]',
  UNIQUE (account_id, note_id)
);
`;

type Row = Record<string, unknown>;

/** Profile sections, cycles and reminders of each account: what the user-data service keeps. */
export class UserDataStore {
  constructor(
    private db: Database.Database,
    private now: () => Date,
  ) {
    db.exec(SCHEMA);
  }

  reset() {
    this.db.exec('DELETE FROM cycle_reports; DELETE FROM signs; DELETE FROM notes; DELETE FROM reminders; DELETE FROM cycles; DELETE FROM profiles;');
  }

  /** Stores the sections of the download reply other than the table sections. */
  setProfile(accountId: number, profile: JsonMap) {
    const kept = { ...profile };
    for (const k of TABLE_SECTIONS) delete kept[k];
    this.db
      .prepare('INSERT INTO profiles (account_id, profile) VALUES (?, ?) ON CONFLICT (account_id) DO UPDATE SET profile = excluded.profile')
      .run(accountId, JSON.stringify(kept));
  }

  /**
   * The profile of a new account: the given sections, an open partner code, the biorhythm of
   * her birth date, neutral values elsewhere.
   */
  newProfile(sections: JsonMap): JsonMap {
    const now = this.now();
    const pairData: JsonMap = { validToken: true, token: String(randomInt(100000, 1000000)), time: 30, createTime: slashedTimeText(now) };
    const bioRythm = biorhythmOfDateText((sections.generalInfo as JsonMap | undefined)?.birthDate, now);
    return complete({ ...sections, pairData, ...(bioRythm ? { bioRythm } : {}) }, ALL_DATA, dayText(now));
  }

  /** Sets the given keys of the given profile sections; everything else stays as stored. */
  updateProfile(accountId: number, sections: Record<string, JsonMap>) {
    const row = this.db.prepare('SELECT profile FROM profiles WHERE account_id = ?').get(accountId) as Row | undefined;
    const profile = JSON.parse((row?.profile as string | undefined) ?? '{}') as JsonMap;
    for (const [key, values] of Object.entries(sections)) {
      const held = profile[key];
      profile[key] = { ...(typeof held === 'object' && held !== null && !Array.isArray(held) ? held : {}), ...values };
    }
    this.setProfile(accountId, complete(profile, ALL_DATA, dayText(this.now())));
  }

  /** The sign integer of the check-list of a status (1 cycles, 2 pregnancy, 3 breastfeeding). */
  setSign(accountId: number, status: number, sign: number) {
    this.db
      .prepare('INSERT INTO signs (account_id, status, sign) VALUES (?, ?, ?) ON CONFLICT (account_id, status) DO UPDATE SET sign = excluded.sign')
      .run(accountId, status, sign);
  }

  /** The sign integer saved for a status, as a download key; none until one is saved, so the seeded one stands. */
  private signOf(accountId: number, status: number | undefined): JsonMap {
    if (status === undefined) return {};
    const row = this.db.prepare('SELECT sign FROM signs WHERE account_id = ? AND status = ?').get(accountId, status) as Row | undefined;
    return row ? { sign: row.sign as number } : {};
  }

  /** Saves every reminder of the list as `saveReminder` does, all or none. */
  saveReminders(accountId: number, list: Reminder[]) {
    this.db.transaction(() => {
      for (const r of list) this.saveReminder(accountId, r);
    })();
  }

  replaceCycles(accountId: number, cycles: CycleRow[]) {
    const insert = this.db.prepare(
      `INSERT INTO cycles (account_id, position, period_start, period_end, cycle_start, cycle_end, status, cycle_index)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM cycles WHERE account_id = ?').run(accountId);
      cycles.forEach((c, i) =>
        insert.run(accountId, i, c.periodStartDate, c.periodEndDate, c.cycleStartDate, c.cycleEndDate, c.status, c.cycleIndex),
      );
    })();
  }

  /**
   * The report of a period confirmation, passed on to the partner once. The report follows the
   * upload of the change it tells of, so a report of the same type over the same rows as the
   * last one passed on is that report sent again (its first reply was lost): taken, not passed
   * on a second time. Gives whether it was passed on.
   */
  reportCycle(accountId: number, type: number): boolean {
    const cycles = JSON.stringify(this.cycles(accountId));
    const last = this.db.prepare('SELECT type, cycles FROM cycle_reports WHERE account_id = ? ORDER BY id DESC LIMIT 1').get(accountId) as Row | undefined;
    if (last && last.type === type && last.cycles === cycles) return false;
    this.db.prepare('INSERT INTO cycle_reports (account_id, type, cycles) VALUES (?, ?, ?)').run(accountId, type, cycles);
    return true;
  }

  /** The types of the reports passed on, oldest first. */
  cycleReports(accountId: number): number[] {
    return (this.db.prepare('SELECT type FROM cycle_reports WHERE account_id = ? ORDER BY id').all(accountId) as Row[]).map((r) => r.type as number);
  }

  cycles(accountId: number): CycleRow[] {
    const rows = this.db.prepare('SELECT * FROM cycles WHERE account_id = ? ORDER BY position').all(accountId) as Row[];
    return rows.map((r) => ({
      periodStartDate: r.period_start as string,
      periodEndDate: r.period_end as string,
      cycleStartDate: r.cycle_start as string,
      cycleEndDate: r.cycle_end as string,
      status: r.status as number,
      cycleIndex: r.cycle_index as number,
    }));
  }

  /**
   * Creates the reminder, or updates the one with the same client id: a creation whose reply
   * was lost is sent again, and must not leave a second copy. Gives the server id.
   */
  saveReminder(accountId: number, r: Reminder): string {
    const row = this.db
      .prepare(
        `INSERT INTO reminders (account_id, client_id, category, title, time, day, mode, sound)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (account_id, client_id) DO UPDATE SET category = excluded.category, title = excluded.title,
           time = excluded.time, day = excluded.day, mode = excluded.mode, sound = excluded.sound
         RETURNING id`,
      )
      .get(accountId, r.clientId, r.category, r.title, r.time, r.day, r.mode, r.sound ? 1 : 0) as Row;
    return String(row.id);
  }

  /**
   * Changes the account's reminder with this server id. A client id that another reminder of
   * the account has is refused, and nothing changes.
   */
  changeReminder(accountId: number, serverId: string, r: Reminder): ReminderChange {
    try {
      const info = this.db
        .prepare(
          `UPDATE reminders SET client_id = ?, category = ?, title = ?, time = ?, day = ?, mode = ?, sound = ?
           WHERE id = ? AND account_id = ?`,
        )
        .run(r.clientId, r.category, r.title, r.time, r.day, r.mode, r.sound ? 1 : 0, serverId, accountId);
      return info.changes > 0 ? 'changed' : 'missing';
    } catch (e) {
      if ((e as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return 'clientIdTaken';
      throw e;
    }
  }

  /**
   * Deletes the account's reminder. A reminder already gone counts as deleted (a repeated
   * delete whose first reply was lost); one of another account does not.
   */
  deleteReminder(accountId: number, serverId: string): boolean {
    const owner = this.db.prepare('SELECT account_id FROM reminders WHERE id = ?').get(serverId) as Row | undefined;
    if (owner && owner.account_id !== accountId) return false;
    this.db.prepare('DELETE FROM reminders WHERE id = ? AND account_id = ?').run(serverId, accountId);
    return true;
  }

  reminders(accountId: number): (Reminder & { alramId: string })[] {
    const rows = this.db.prepare('SELECT * FROM reminders WHERE account_id = ? ORDER BY id').all(accountId) as Row[];
    return rows.map((r) => ({
      alramId: String(r.id),
      clientId: r.client_id as string,
      category: r.category as number,
      title: r.title as string,
      time: r.time as string,
      day: r.day as number,
      mode: r.mode as number,
      sound: r.sound === 1,
    }));
  }

  /** Creates a note; gives its server id. A seeded note keeps the id it was given. */
  saveNote(accountId: number, n: Note, fileNames: string[] = [], noteId?: string): string {
    return this.db.transaction(() => {
      const row = this.db
        .prepare(`INSERT INTO notes (account_id, note_id, time, title, text, reminder, file_names) VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`)
        .get(accountId, noteId ?? '', n.time, n.title, n.text, n.reminder ? 1 : 0, JSON.stringify(fileNames)) as Row;
      if (noteId !== undefined) return noteId;
      const id = String(row.id);
      this.db.prepare('UPDATE notes SET note_id = ? WHERE id = ?').run(id, row.id);
      return id;
    })();
  }

  /** Changes the account's note with this server id; false when it has none such. */
  changeNote(accountId: number, noteId: string, n: Note): boolean {
    const info = this.db
      .prepare('UPDATE notes SET time = ?, title = ?, text = ?, reminder = ? WHERE account_id = ? AND note_id = ?')
      .run(n.time, n.title, n.text, n.reminder ? 1 : 0, accountId, noteId);
    return info.changes > 0;
  }

  /** Deletes the account's note; false when it has none such. */
  deleteNote(accountId: number, noteId: string): boolean {
    return this.db.prepare('DELETE FROM notes WHERE account_id = ? AND note_id = ?').run(accountId, noteId).changes > 0;
  }

  notes(accountId: number): (Note & { noteId: string; fileName: string[] })[] {
    const rows = this.db.prepare('SELECT * FROM notes WHERE account_id = ? ORDER BY id').all(accountId) as Row[];
    return rows.map((r) => ({
      noteId: r.note_id as string,
      time: r.time as string,
      title: r.title as string,
      text: r.text as string,
      reminder: r.reminder === 1,
      fileName: JSON.parse(r.file_names as string) as string[],
    }));
  }

  /**
   * The whole download reply of the account; every key has a value of its type. Asked
   * under the path of a status, an account without rule groups of its own gets the
   * server's groups of that status, and the sign integer saved for it; `signStatus`
   * picks the sign alone.
   */
  allData(accountId: number, status?: number, signStatus = status): JsonMap {
    const row = this.db.prepare('SELECT profile FROM profiles WHERE account_id = ?').get(accountId) as Row | undefined;
    const profile = JSON.parse((row?.profile as string | undefined) ?? '{}') as JsonMap;
    const today = dayText(this.now());
    const defaults = defaultRuleGroups(status);
    const own = (key: 'dashboardMessages' | 'notifies') => {
      const list = profile[key];
      return Array.isArray(list) && list.length > 0 ? list : defaults[key];
    };
    return complete(
      {
        ...profile,
        ...this.signOf(accountId, signStatus),
        dashboardMessages: own('dashboardMessages'),
        notifies: own('notifies'),
        cycleCalendars: this.cycles(accountId) as unknown as JsonMap[],
        notes: this.notes(accountId).map((n) => ({
          time: n.time,
          title: n.title,
          text: n.text,
          reminder: n.reminder,
          noteId: n.noteId,
          fileName: n.fileName,
        })),
        alrams: this.reminders(accountId).map((r) => ({
          clientId: r.clientId,
          title: r.title,
          mode: r.mode,
          sound: r.sound,
          time: timeOfDayText(r.time) ?? today,
          days: r.day,
          alramId: r.alramId,
        })),
      },
      ALL_DATA,
      today,
    );
  }
}
