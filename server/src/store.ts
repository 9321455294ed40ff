/*
 * Keeps accounts, login tokens, cycles and reminders in one SQLite database, and assembles an
 * account's download reply from them. Seeding splits a description three ways: account columns, a
 * JSON profile, and rows for the sections that have their own tables. Reading the reply back
 * merges the profile with those rows and completes the result against the same layout. Child rows
 * hang on the account id and go with the account through foreign key cascades. Dates come from an
 * injectable clock, so a caller can fix the current day.
 */
import Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { ALL_DATA, complete, type JsonMap } from './layout';
import { dayText, slashedTimeText, timeOfDayText } from './dates';
import { hashPassword, newToken, tokenHash, verifyPassword } from './secrets';

/**
 * What callers get to see of an account row; the password hash and the stored profile are left
 * out.
 */
export interface Account {
  id: number;
  identity: string;
  status: number;
  interfaceCode: string;
  interfaceText: string;
  interfaceVisibility: boolean;
  messageNotRead: number;
}

export interface CycleRow {
  periodStartDate: string;
  periodEndDate: string;
  cycleStartDate: string;
  cycleEndDate: string;
  status: number;
  cycleIndex: number;
}

/**
 * Within one account `clientId` is unique, and saving relies on that. The row's own id is separate
 * and is handed out as `alramId`.
 */
export interface Reminder {
  clientId: string;
  category: number;
  title: string;
  time: string;
  day: number;
  mode: number;
  sound: boolean;
}

/** Sections of the download reply that live in their own tables. */
const TABLE_SECTIONS = ['cycleCalendars', 'alrams'];

/**
 * Run at every opening, so each statement must tolerate tables that already exist; a column added
 * here does not reach a table created earlier. UNIQUE (account_id, client_id) is the conflict
 * target that `saveReminder` names and cannot be dropped alone.
 */
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  identity TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  interface_code TEXT NOT NULL DEFAULT '',
  interface_text TEXT NOT NULL DEFAULT '',
  interface_visibility INTEGER NOT NULL DEFAULT 1,
  message_not_read INTEGER NOT NULL DEFAULT 0,
  profile TEXT NOT NULL DEFAULT '{}',
  phone_model TEXT, device_token TEXT, app_version TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE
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
`;

type Row = Record<string, unknown>;

export class Store {
  private db: Database.Database;

  constructor(path: string, private now: () => Date = () => new Date()) {
    this.db = new Database(path);
    // An in-memory database has no file to keep a write-ahead log beside, so the mode is set for
    // files only.
    if (path !== ':memory:') this.db.pragma('journal_mode = WAL');
    // Replacing an account in `seed` deletes only its accounts row; tokens, cycles and reminders
    // follow by cascade, which SQLite performs only while foreign keys are enforced on the
    // connection.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(SCHEMA);
  }

  close() {
    this.db.close();
  }

  reset() {
    // Child tables are emptied before accounts, so no reference is broken at any step.
    this.db.exec('DELETE FROM reminders; DELETE FROM cycles; DELETE FROM tokens; DELETE FROM accounts;');
  }

  /**
   * Creates the account, or replaces everything stored for it, from a checked description
   * (identity, password, status and sections of the download reply). Gives a new token.
   */
  async seed(desc: JsonMap & { identity: string; password: string }): Promise<{ accountId: number; token: string }> {
    // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so the hash is
    // ready before the transaction starts.
    const passwordHash = await hashPassword(desc.password);
    const today = dayText(this.now());
    const sections: JsonMap = {};
    for (const [k, v] of Object.entries(desc)) if (k in ALL_DATA && !TABLE_SECTIONS.includes(k)) sections[k] = v;
    // Within each section the given fields are spread after the defaults and win one by one: a
    // pregnancyInfo of { pregnancyNo: 1 } still gets hasAboration 2. The default birth date is 1
    // January thirty years back, so a clock in 2024 gives 1994. The upper bound of `randomInt` is
    // exclusive, so the pair token runs from 100000 to 999999 and has six digits every time.
    const profile = complete(
      {
        ...sections,
        generalInfo: {
          birthDate: dayText(new Date(this.now().getFullYear() - 30, 0, 1)),
          sexualStatus: 1,
          ...(sections.generalInfo as JsonMap | undefined),
        },
        cycleInfo: { periodLength: 7, totalLength: 28, ...(sections.cycleInfo as JsonMap | undefined) },
        pregnancyInfo: { pregnancyNo: 2, hasAboration: 2, ...(sections.pregnancyInfo as JsonMap | undefined) },
        breastfeedingInfo: { childType: 1, childBirthType: 1, ...(sections.breastfeedingInfo as JsonMap | undefined) },
        pairData: {
          validToken: true,
          token: String(randomInt(100000, 1000000)),
          time: 30,
          createTime: slashedTimeText(this.now()),
          ...(sections.pairData as JsonMap | undefined),
        },
      },
      ALL_DATA,
      today,
    );
    // Keeps the tables the sole source of these sections, even if completing against the layout
    // put them into the profile.
    for (const k of TABLE_SECTIONS) delete profile[k];

    // Delete, insert, child rows and token succeed or fail together: if any row is refused, the
    // previous account is still there unchanged.
    const run = this.db.transaction(() => {
      // The replacement gets a new id, since AUTOINCREMENT does not reuse old ones; ids and tokens
      // held from before stop matching.
      this.db.prepare('DELETE FROM accounts WHERE identity = ?').run(desc.identity);
      const info = this.db
        .prepare(
          `INSERT INTO accounts (identity, password_hash, status, interface_code, interface_text,
             interface_visibility, message_not_read, profile) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          desc.identity,
          passwordHash,
          (desc.status as number | undefined) ?? 1,
          (desc.interfaceCode as string | undefined) ?? '',
          (desc.interfaceText as string | undefined) ?? '',
          desc.interfaceVisibility === false ? 0 : 1,
          (desc.messageNotRead as number | undefined) ?? 0,
          JSON.stringify(profile),
        );
      const accountId = Number(info.lastInsertRowid);
      // A missing period end or cycle start falls back to the period start, and a missing index to
      // the place in the list. `cycleEndDate` has no fallback: its column is NOT NULL, so leaving
      // it out fails the whole seed.
      const cycles = ((desc.cycleCalendars as JsonMap[] | undefined) ?? []).map((c, i) => ({
        periodStartDate: c.periodStartDate as string,
        periodEndDate: (c.periodEndDate as string | undefined) ?? (c.periodStartDate as string),
        cycleStartDate: (c.cycleStartDate as string | undefined) ?? (c.periodStartDate as string),
        cycleEndDate: c.cycleEndDate as string,
        status: (c.status as number | undefined) ?? 0,
        cycleIndex: (c.cycleIndex as number | undefined) ?? i,
      }));
      this.replaceCycles(accountId, cycles);
      for (const r of (desc.alrams as JsonMap[] | undefined) ?? []) {
        // Reminders seeded without a client id share '0', so they end up as one row holding the
        // last one's values.
        const clientId = (r.clientId as string | undefined) ?? '0';
        this.saveReminder(accountId, {
          clientId,
          category: Number(clientId) >= 26 ? Math.floor(Number(clientId) / 100) : 0,
          title: (r.title as string | undefined) ?? '',
          time: (r.time as string | undefined) ?? today,
          day: (r.days as number | undefined) ?? 0,
          mode: (r.mode as number | undefined) ?? 1,
          sound: (r.sound as boolean | undefined) ?? false,
        });
      }
      return { accountId, token: this.addToken(accountId) };
    });
    return run();
  }

  findAccount(identity: string): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE identity = ?').get(identity) as Row | undefined;
    return row && toAccount(row);
  }

  /** The account when the password is right; undefined for an unknown identity or a wrong password. */
  async checkLogin(identity: string, password: string): Promise<Account | undefined> {
    const row = this.db.prepare('SELECT * FROM accounts WHERE identity = ?').get(identity) as Row | undefined;
    if (!row || !(await verifyPassword(password, row.password_hash as string))) return undefined;
    return toAccount(row);
  }

  /**
   * All three columns are overwritten, so a null clears what an earlier call stored.
   */
  noteDevice(accountId: number, device: { phoneModel: string | null; deviceToken: string | null; version: string | null }) {
    this.db
      .prepare('UPDATE accounts SET phone_model = ?, device_token = ?, app_version = ? WHERE id = ?')
      .run(device.phoneModel, device.deviceToken, device.version, accountId);
  }

  /**
   * Only the hash is stored, so the returned value cannot be read back later. Earlier tokens of
   * the account keep working.
   */
  addToken(accountId: number): string {
    const token = newToken();
    this.db.prepare('INSERT INTO tokens (token_hash, account_id) VALUES (?, ?)').run(tokenHash(token), accountId);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const row = this.db
      .prepare('SELECT a.* FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ?')
      .get(tokenHash(token)) as Row | undefined;
    return row && toAccount(row);
  }

  replaceCycles(accountId: number, cycles: CycleRow[]) {
    const insert = this.db.prepare(
      `INSERT INTO cycles (account_id, position, period_start, period_end, cycle_start, cycle_end, status, cycle_index)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Readers never see the list half replaced, and an empty list simply clears it. Called from
    // `seed`, this nests as a savepoint inside the outer transaction.
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM cycles WHERE account_id = ?').run(accountId);
      // The array index becomes `position`, which is what `cycles` sorts by; `cycleIndex` is plain
      // data and may repeat.
      cycles.forEach((c, i) =>
        insert.run(accountId, i, c.periodStartDate, c.periodEndDate, c.cycleStartDate, c.cycleEndDate, c.status, c.cycleIndex),
      );
    })();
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
    // On a conflict the existing row is updated in place and keeps its id. RETURNING yields a row
    // in both cases, hence `get` and not `run`. `sound` is turned into 1 or 0 because
    // better-sqlite3 does not bind booleans.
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

  /** False when the account has no reminder with this server id. */
  changeReminder(accountId: number, serverId: string, r: Reminder): boolean {
    // Matching on the account too keeps one account from changing another's reminder. Taking a
    // client id that another of the account's reminders holds breaks the UNIQUE rule and throws.
    const info = this.db
      .prepare(
        `UPDATE reminders SET client_id = ?, category = ?, title = ?, time = ?, day = ?, mode = ?, sound = ?
         WHERE id = ? AND account_id = ?`,
      )
      .run(r.clientId, r.category, r.title, r.time, r.day, r.mode, r.sound ? 1 : 0, serverId, accountId);
    // SQLite counts matched rows, so saving identical values still gives true.
    return info.changes > 0;
  }

  /**
   * Deletes the account's reminder. A reminder already gone counts as deleted (a repeated
   * delete whose first reply was lost); one of another account does not.
   */
  deleteReminder(accountId: number, serverId: string): boolean {
    // Looked up by id alone, so that a reminder that is gone can be told from one that belongs to
    // someone else.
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

  /** The whole download reply of the account. */
  allData(accountId: number): JsonMap {
    // The account must exist: for an unknown id there is no row, and reading its profile throws.
    const row = this.db.prepare('SELECT profile FROM accounts WHERE id = ?').get(accountId) as Row;
    const profile = JSON.parse(row.profile as string) as JsonMap;
    const today = dayText(this.now());
    // The table sections are spread after the profile and so take precedence. `day` goes out as
    // `days`, the name `seed` reads it by, and `category` is not sent. A time that `timeOfDayText`
    // gives no text for is replaced by today's date.
    return complete(
      {
        ...profile,
        cycleCalendars: this.cycles(accountId) as unknown as JsonMap[],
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

/**
 * Converts column names and SQLite's 0 or 1 to the public form; the casts check nothing, so they
 * must agree with SCHEMA.
 */
function toAccount(row: Row): Account {
  return {
    id: row.id as number,
    identity: row.identity as string,
    status: row.status as number,
    interfaceCode: row.interface_code as string,
    interfaceText: row.interface_text as string,
    interfaceVisibility: row.interface_visibility === 1,
    messageNotRead: row.message_not_read as number,
  };
}
