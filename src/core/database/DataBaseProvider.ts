import * as SQLite from 'expo-sqlite';

import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { DailyRemindersViewModel } from '#/core/records/DailyRemindersViewModel';
import { DashBoardMessageAndNotifyViewModel } from '#/core/records/DashBoardMessageAndNotifyViewModel';
import { Preferences } from '#/core/preferences';
import { log } from '#/lib/logger';
import { ReadsAhead } from '#/lib/readsAhead';

import { keepCopyBeside } from './keepFile';
import { databaseDirectory } from './location';
import { watchDatabaseWorker, workerFailure } from './workerWatch';
import { DashBoardMsgOfflineMode } from './offlineRows';
import type { Row, RowInput, RowMap, RowValue } from '#/core/records/rowReaders';
import { CancelNotify, RemoveAlarmsModel } from './rows';
import {
  ADDED_COLUMN_VALUES,
  ADDED_IN_VERSION_7,
  CREATE_ORDER,
  DATABASE_NAME,
  RETIRED_TABLES,
  SCHEMA_VERSION,
  TABLES,
  columnType,
  schemaColumn,
  schemaTable,
  type TableName,
} from './schema';
import { databaseWipeServices } from './wipeServices';

type Connection = SQLite.SQLiteDatabase;

/** The tables of the reminder upload's question. */
const REMINDER_TABLES: readonly TableName[] = ['DailyReminders', 'RemoveAlarms'];
/** The reads that can be begun ahead of their first reader, with the tables each reads. */
const AHEAD_TABLES = { reminderChanges: REMINDER_TABLES, cancelNotify: ['CancelNotify'], dailyReminders: ['DailyReminders'] } as const satisfies Record<string, readonly TableName[]>;
type AheadRead = keyof typeof AHEAD_TABLES;

/** One write of `writeRows`: an update of the row with `id`, or an insert without one. */
export interface TableWrite {
  table: TableName;
  row: RowInput;
  id?: number;
}

/**
 * The local database "RegisterDB.db". Any number of providers may be made; all
 * of them share one connection, opened on first use and kept open for the rest
 * of the process.
 *
 * Statements run one after the other through one queue, so a multi-row rewrite
 * (one transaction over several statements) never has another caller's
 * statement slip into it.
 */
export class DataBaseProvider {
  private static _dataBase: Connection | undefined;
  private static _opening: Promise<Connection> | undefined;
  private static _tail: Promise<unknown> = Promise.resolve();
  /** The tasks not yet done, with the tables each writes (undefined: any table). */
  private static readonly _queued = new Set<{ writes: readonly TableName[] | undefined; done: Promise<unknown> }>();
  /** Reads begun ahead of their first reader; a write that may touch one's tables drops it. */
  private static readonly _ahead = new ReadsAhead<AheadRead>();

  /** The shared connection; the first use opens the file. */
  get database(): Promise<Connection> {
    return DataBaseProvider.connection();
  }

  private static connection(): Promise<Connection> {
    if (DataBaseProvider._dataBase) return Promise.resolve(DataBaseProvider._dataBase);
    if (!DataBaseProvider._opening) {
      const opening = new DataBaseProvider().initDB().then(
        (db) => {
          DataBaseProvider._dataBase = db;
          DataBaseProvider._opening = undefined;
          return db;
        },
        (e: unknown) => {
          // Left unset, so that the next use tries again.
          DataBaseProvider._opening = undefined;
          throw e;
        },
      );
      // Models touch the connection without waiting for it; whoever awaits sees the failure.
      opening.catch(() => undefined);
      DataBaseProvider._opening = opening;
    }
    return DataBaseProvider._opening;
  }

  /** The clock that dates a file set aside; tests set their own. */
  static now: () => Date = () => new Date();

  /**
   * Opens the file and brings its schema to the current version. A file that
   * is not SQLite, whose pages are damaged, or that SQLite cannot open (in the
   * browser: its pool of files has none free) is set aside where it can be
   * kept, and a new one made: the next download of all data fills its offline
   * copy again from the server, and, while `fileReplaced` says so, her notes
   * and reminders too.
   */
  async initDB(): Promise<Connection> {
    const dir = databaseDirectory();
    try {
      return await openCurrent(dir);
    } catch (e) {
      const why = unusableFile(e);
      if (!why) throw e;
      return replaceFile(dir, why, e);
    }
  }

  /**
   * A statement on `db` failed with `e`. When it says the file's pages are damaged, the
   * file is replaced as at open: later uses wait for the new file instead of failing
   * on the old one at every start.
   */
  private static afterFailure(db: Connection, e: unknown): void {
    if (!damagedPages(e) || DataBaseProvider._dataBase !== db) return;
    DataBaseProvider._dataBase = undefined;
    const opening = (async () => {
      await db.closeAsync().catch(() => undefined);
      return replaceFile(databaseDirectory(), 'is not a readable SQLite file', e);
    })().then(
      (next) => {
        DataBaseProvider._dataBase = next;
        DataBaseProvider._opening = undefined;
        return next;
      },
      (err: unknown) => {
        DataBaseProvider._opening = undefined;
        throw err;
      },
    );
    opening.catch(() => undefined);
    DataBaseProvider._opening = opening;
  }

  /**
   * Whether the file was replaced by a new one since her notes and reminders last came
   * back from the server. Opens the file first, which is when a replacement happens.
   */
  async fileReplaced(): Promise<boolean> {
    await DataBaseProvider.connection();
    return (await Preferences.read('databaseReplaced')) === true;
  }

  /** Her notes and reminders are back in the replaced file's tables. */
  async clearFileReplaced(): Promise<void> {
    await Preferences.remove('databaseReplaced');
  }

  /**
   * Runs `task` on the connection after every statement queued before it. A task that
   * names the tables it writes lets a later read of other tables go first.
   */
  private static run<T>(task: (db: Connection) => Promise<T>, writes?: readonly TableName[]): Promise<T> {
    DataBaseProvider._ahead.dropWhere((name) => writes === undefined || AHEAD_TABLES[name].some((t) => writes.includes(t)));
    const result = DataBaseProvider._tail.then(() => DataBaseProvider.onConnection(task));
    DataBaseProvider._tail = DataBaseProvider.queued(result, writes);
    return result;
  }

  private static async onConnection<T>(task: (db: Connection) => Promise<T>): Promise<T> {
    const db = await DataBaseProvider.connection();
    try {
      return await task(db);
    } catch (e) {
      DataBaseProvider.afterFailure(db, e);
      throw e;
    }
  }

  /** Keeps `task` among the queued ones until it is done; gives its end, failed or not. */
  private static queued(task: Promise<unknown>, writes: readonly TableName[] | undefined): Promise<unknown> {
    const done = task.catch(() => undefined);
    const entry = { writes, done };
    DataBaseProvider._queued.add(entry);
    void done.then(() => DataBaseProvider._queued.delete(entry));
    return done;
  }

  /**
   * Runs a read of `tables` after every queued task that may touch them; a queued write
   * of other tables, e.g. the offline copy's transaction, does not hold it. Its rows
   * are the same either way, and every task queued after it still waits for it.
   */
  private static read<T>(tables: readonly TableName[], task: (db: Connection) => Promise<T>): Promise<T> {
    const before = [...DataBaseProvider._queued]
      .filter((q) => q.writes === undefined || q.writes.some((t) => tables.includes(t)))
      .map((q) => q.done);
    const result = Promise.all(before).then(() => DataBaseProvider.onConnection(task));
    DataBaseProvider._tail = Promise.all([DataBaseProvider._tail, DataBaseProvider.queued(result, [])]);
    return result;
  }

  private static readAll<T>(table: TableName, read: (row: RowMap) => T): Promise<T[] | undefined> {
    return DataBaseProvider.read([table], (db) => selectAll(db, table, read));
  }

  /**
   * Begins the two reads of the start-up road now, each for its first reader to take: whether
   * reminder changes wait to be sent, and the re-plan's recorded notification ids. They run
   * while the file is idle, not behind the offline copy's rewrite (the browser's SQLite answers
   * one statement at a time). Any write that may touch their tables drops them, so no reader
   * gets an answer older than the last write.
   */
  readStartUpAhead(): void {
    void DataBaseProvider._ahead.begin('reminderChanges', () => DataBaseProvider.pendingReminderChanges());
    void DataBaseProvider._ahead.begin('cancelNotify', () => DataBaseProvider.readAll('CancelNotify', CancelNotify.fromJson));
  }

  /**
   * Closes the shared connection once the queued statements are done; the next
   * use opens the file again. For tests and benchmarks: the app keeps it open.
   */
  static async closeSharedConnection(): Promise<void> {
    DataBaseProvider._ahead.dropWhere(() => true);
    await DataBaseProvider._tail;
    await DataBaseProvider._opening?.catch(() => undefined);
    const db = DataBaseProvider._dataBase;
    DataBaseProvider._dataBase = undefined;
    if (db) await db.closeAsync();
  }

  // --- table operations ---

  /** Inserts one row; a row without "id" gets one from the table. Fails when the id exists. */
  async insertDb(row: RowInput, table: TableName): Promise<true> {
    const stmt = insertStatement(schemaTable(table), row);
    return DataBaseProvider.run(async (db) => {
      await db.runAsync(stmt.sql, stmt.values);
      return true as const;
    });
  }

  /** Inserts one row as `insertDb` does and gives the row's id, as the insert itself reports it. */
  async insertDbReturningId(row: RowInput, table: TableName): Promise<number> {
    const stmt = insertStatement(schemaTable(table), row);
    return DataBaseProvider.run(async (db) => (await db.runAsync(stmt.sql, stmt.values)).lastInsertRowId);
  }

  /** Inserts the rows in one transaction: all of them, or none when one fails (an id that exists). */
  async insertRows(table: TableName, rows: readonly RowInput[]): Promise<void> {
    const batches = insertBatches(schemaTable(table), rows);
    return DataBaseProvider.run(async (db) => {
      await db.execAsync('BEGIN IMMEDIATE');
      try {
        await runBatches(db, batches);
        await db.execAsync('COMMIT');
      } catch (e) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  /** Sets the given columns of the row with that id; other columns keep their values. */
  async updateTables(table: TableName, row: RowInput, id: number): Promise<true> {
    const t = schemaTable(table);
    const { names, values } = columnsOf(t, row);
    const sql = `UPDATE ${t} SET ${names.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`;
    values.push(rowId(id));
    return DataBaseProvider.run(async (db) => {
      await db.runAsync(sql, values);
      return true as const;
    });
  }

  /**
   * Runs the updates (a row with `id`) and inserts (a row without) in one transaction, in
   * their order: all of them, or none when one fails.
   */
  async writeRows(writes: readonly TableWrite[]): Promise<void> {
    const statements = writes.map((w) => {
      const t = schemaTable(w.table);
      if (w.id === undefined) return insertStatement(t, w.row);
      const { names, values } = columnsOf(t, w.row);
      values.push(rowId(w.id));
      return { sql: `UPDATE ${t} SET ${names.map((c) => `${c} = ?`).join(', ')} WHERE id = ?`, values };
    });
    return DataBaseProvider.run(async (db) => {
      await db.execAsync('BEGIN IMMEDIATE');
      try {
        for (const s of statements) await db.runAsync(s.sql, s.values);
        await db.execAsync('COMMIT');
      } catch (e) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw e;
      }
    });
  }

  async removeRecordTable(table: TableName, id: number): Promise<true> {
    const t = schemaTable(table);
    const key = rowId(id);
    return DataBaseProvider.run(async (db) => {
      await db.runAsync(`DELETE FROM ${t} WHERE id = ?`, [key]);
      return true as const;
    });
  }

  /** Deletes every row; the table and its id counter stay. */
  async removeTable(table: TableName): Promise<void> {
    const t = schemaTable(table);
    return DataBaseProvider.run(async (db) => {
      await db.runAsync(`DELETE FROM ${t}`);
    });
  }

  /**
   * Replaces every row of the table with `rows`, in one transaction: when any
   * statement fails, the table keeps the rows it had.
   */
  async replaceTableRows(table: TableName, rows: readonly RowInput[]): Promise<void> {
    return this.replaceTablesRows([[table, rows]]);
  }

  /**
   * `replaceTableRows` for several tables in one transaction: when any statement
   * fails, every table keeps the rows it had.
   */
  async replaceTablesRows(tables: readonly (readonly [TableName, readonly RowInput[]])[]): Promise<void> {
    const work = tables.map(([table, rows]) => {
      const t = schemaTable(table);
      return { t, batches: insertBatches(t, rows) };
    });
    return DataBaseProvider.run(async (db) => {
      await db.execAsync('BEGIN IMMEDIATE');
      try {
        for (const { t, batches } of work) {
          await db.runAsync(`DELETE FROM ${t}`);
          await runBatches(db, batches);
        }
        await db.execAsync('COMMIT');
      } catch (e) {
        await db.execAsync('ROLLBACK').catch(() => undefined);
        throw e;
      }
    }, work.map(({ t }) => t));
  }

  // --- read-alls: nothing (undefined) when the table has no row ---

  async getAllAlarmsItem(): Promise<AlarmViewModel[] | undefined> {
    return DataBaseProvider.readAll('Alarms', AlarmViewModel.fromJson);
  }

  async getAllDailyReminders(): Promise<DailyRemindersViewModel[] | undefined> {
    return DataBaseProvider._ahead.take('dailyReminders', () => DataBaseProvider.readAll('DailyReminders', DailyRemindersViewModel.fromJson));
  }

  /**
   * Begins reading the daily reminders now, for the next reader to take: at a tap that opens
   * a reminder screen, which then finds them read. A write of the table drops it.
   */
  readDailyRemindersAhead(): void {
    void DataBaseProvider._ahead.begin('dailyReminders', () => DataBaseProvider.readAll('DailyReminders', DailyRemindersViewModel.fromJson));
  }

  /** The daily reminders of a read begun ahead that has already come back, taken; else undefined. */
  takeArrivedDailyReminders(): DailyRemindersViewModel[] | undefined {
    return DataBaseProvider._ahead.takeArrived<DailyRemindersViewModel[] | undefined>('dailyReminders')?.value ?? undefined;
  }

  async getAllCancelNotify(): Promise<CancelNotify[] | undefined> {
    return DataBaseProvider._ahead.take('cancelNotify', () => DataBaseProvider.readAll('CancelNotify', CancelNotify.fromJson));
  }

  async getAllRemoveAlarms(): Promise<RemoveAlarmsModel[] | undefined> {
    return DataBaseProvider.readAll('RemoveAlarms', RemoveAlarmsModel.fromJson);
  }

  async getAllOfflineModeCycles(): Promise<CycleViewModel[] | undefined> {
    return DataBaseProvider.readAll('Cycles', CycleViewModel.offlineModeFromJson);
  }

  async getAllOfflineModeMotivalMsg(): Promise<DashBoardMessageAndNotifyViewModel[] | undefined> {
    return DataBaseProvider.readAll('MotivalMsg', DashBoardMessageAndNotifyViewModel.offlineModeMotivalFromJson);
  }

  async getAllOfflineModeDashboardMsg(): Promise<DashBoardMsgOfflineMode[] | undefined> {
    return DataBaseProvider.readAll('DashboardMsg', DashBoardMsgOfflineMode.fromJson);
  }

  /**
   * Whether the reminder upload has anything to send: a reminder without a server id
   * that is switched on, a marked change of one with an id, or a deletion to send.
   * One cheap question, so that a start with nothing pending reads no rows.
   */
  async hasReminderChanges(): Promise<boolean> {
    return DataBaseProvider._ahead.take('reminderChanges', () => DataBaseProvider.pendingReminderChanges());
  }

  private static pendingReminderChanges(): Promise<boolean> {
    return DataBaseProvider.read(REMINDER_TABLES, async (db) => {
      const row = await db.getFirstAsync<{ pending: number }>(PENDING_REMINDER_CHANGES);
      return row?.pending !== 0;
    });
  }

  // --- device alarms and log-out ---

  /** Cancels the device alarms of every note and daily reminder; deletes no row. */
  async clearAllAlarmsAndReminders(): Promise<true> {
    const reminders = await this.getAllDailyReminders();
    const notes = await this.getAllAlarmsItem();
    cancelDeviceAlarms(notes, reminders);
    return true;
  }

  /**
   * The log-out wipe: device alarms (Android), the four user tables, then every
   * local notification. The offline copy's tables keep their rows.
   */
  async removeAllDataBase(): Promise<void> {
    const services = databaseWipeServices();
    await DataBaseProvider.run(async (db) => {
      if (services.os === 'android') {
        const reminders = await selectAll(db, 'DailyReminders', DailyRemindersViewModel.fromJson);
        const notes = await selectAll(db, 'Alarms', AlarmViewModel.fromJson);
        cancelDeviceAlarms(notes, reminders);
      }
      for (const t of ['Alarms', 'DailyReminders', 'CancelNotify', 'RemoveAlarms'] as const) {
        await db.runAsync(`DELETE FROM ${t}`);
      }
    });
    // Outside the queue: a notification service that never answers must not hold every later statement.
    await services.cancelAllLocalNotifications();
  }
}

/** Opens the file, starting afresh from a version this release does not know, and migrates it. */
async function openCurrent(dir: string | undefined): Promise<Connection> {
  watchDatabaseWorker();
  // A worker that cannot start never answers: its failure ends the wait.
  let db = await Promise.race([SQLite.openDatabaseAsync(DATABASE_NAME, undefined, dir), workerFailure()]);
  try {
    let version = await userVersion(db);
    if (version < 0 || version > SCHEMA_VERSION) {
      await markReplaced();
      await db.closeAsync();
      await SQLite.deleteDatabaseAsync(DATABASE_NAME, dir);
      db = await SQLite.openDatabaseAsync(DATABASE_NAME, undefined, dir);
      version = await userVersion(db);
    }
    // Reads every page, so that a damaged one is found here rather than by every later statement.
    const check = await db.getAllAsync<Record<string, unknown>>('PRAGMA quick_check');
    const problems = check.map((r) => String(Object.values(r)[0])).filter((m) => m !== 'ok');
    if (problems.length > 0) throw new Error(`database disk image is malformed: ${problems.slice(0, 3).join('; ')}`);
    // Freed pages are overwritten, so that nothing of a signed-out account stays in the file.
    await db.execAsync('PRAGMA secure_delete = ON');
    if (version !== SCHEMA_VERSION) await migrate(db, version);
    await healLayout(db);
    return db;
  } catch (e) {
    await db.closeAsync().catch(() => undefined);
    throw e;
  }
}

/** Sets the unusable file aside (or deletes it where it cannot be kept) and opens a new one, marked replaced. */
async function replaceFile(dir: string | undefined, why: string, e: unknown): Promise<Connection> {
  log.warn(`"${DATABASE_NAME}" ${why}; it is set aside and a new one is started`, e);
  await markReplaced();
  const aside = `${DATABASE_NAME}.broken-${DataBaseProvider.now().toISOString().replace(/:/g, '-')}`;
  // A file that cannot be copied is left as it is: the open fails, and the next use tries again.
  const kept = await keepCopyBeside(dir, DATABASE_NAME, aside);
  await SQLite.deleteDatabaseAsync(DATABASE_NAME, dir);
  log.warn(kept ? `the unusable file is kept as "${aside}"` : 'the unusable file cannot be kept here; it was deleted');
  return openCurrent(dir);
}

/**
 * Kept outside the file, and before the old one goes: a start cut short after the
 * replacement still knows that her rows are to come back.
 */
async function markReplaced(): Promise<void> {
  await Preferences.write('databaseReplaced', true);
}

/**
 * Why SQLite cannot use the file, for the failures that a new file mends: not a
 * database (NOTADB), damaged pages (CORRUPT), or a file that cannot be opened or
 * made (CANTOPEN, also for its journal).
 */
function unusableFile(e: unknown): string | undefined {
  if (damagedPages(e)) return 'is not a readable SQLite file';
  const message = e instanceof Error ? e.message : String(e);
  if (/unable to open database file/.test(message)) return 'cannot be opened';
  return undefined;
}

/** Whether SQLite says the file is not a database or its pages are damaged (NOTADB, CORRUPT). */
function damagedPages(e: unknown): boolean {
  const message = e instanceof Error ? e.message : String(e);
  return /file is not a database|database disk image is malformed|malformed database schema/.test(message);
}

/**
 * Adds the kept tables and columns of the current layout that the file lacks (a file
 * that an earlier release wrote only in part), with the values every writer stores.
 * Every row the file holds stays.
 */
async function healLayout(db: Connection): Promise<void> {
  const present = await db.getAllAsync<{ t: string; c: string }>(
    "SELECT m.name AS t, p.name AS c FROM sqlite_master m JOIN pragma_table_info(m.name) p WHERE m.type = 'table'",
  );
  const columns = new Map<string, Set<string>>();
  for (const { t, c } of present) {
    if (!columns.has(t)) columns.set(t, new Set());
    columns.get(t)!.add(c);
  }
  const steps: string[] = [];
  for (const t of CREATE_ORDER) {
    const has = columns.get(t);
    if (!has) {
      steps.push(TABLES[t].create);
      continue;
    }
    for (const c of TABLES[t].columns as readonly string[]) {
      if (has.has(c)) continue;
      const fill = ADDED_COLUMN_VALUES[`${t}.${c}`];
      steps.push(`ALTER TABLE ${t} ADD COLUMN ${c} ${columnType(t, c)}${fill === undefined ? '' : ` DEFAULT ${fill}`}`);
    }
  }
  if (steps.length === 0) return;
  log.warn(`"${DATABASE_NAME}" lacked part of its layout; added: ${steps.map((s) => s.split(' (')[0]).join('; ')}`);
  await db.execAsync('BEGIN EXCLUSIVE');
  try {
    for (const step of steps) await db.execAsync(step);
    await db.execAsync('COMMIT');
  } catch (e) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

async function userVersion(db: Connection): Promise<number> {
  const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
  return row?.user_version ?? 0;
}

/** The create or upgrade step and the new user version, in one exclusive transaction. */
async function migrate(db: Connection, from: number): Promise<void> {
  await db.execAsync('BEGIN EXCLUSIVE');
  try {
    if (from === 0) {
      for (const t of CREATE_ORDER) await db.execAsync(TABLES[t].create);
    } else {
      if (from <= 5) {
        for (const name of RETIRED_TABLES) {
          // A file that lacks one of them is still upgraded.
          const found = await db.getFirstAsync<{ name: string }>(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?",
            [name],
          );
          if (found) await db.execAsync(`DELETE FROM "${found.name.replace(/"/g, '""')}"`);
        }
      }
      if (from <= 6) {
        for (const t of ADDED_IN_VERSION_7) await db.execAsync(TABLES[t].create);
      }
    }
    await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
    await db.execAsync('COMMIT');
  } catch (e) {
    await db.execAsync('ROLLBACK').catch(() => undefined);
    throw e;
  }
}

/**
 * The value as it may be stored in the column: whole numbers within the safe
 * range for INTEGER, texts for TEXT, nothing as NULL. Anything else would be
 * stored as it is (SQLite does not check) and then fail every later reading.
 */
function bindValue(table: TableName, column: string, v: unknown): RowValue {
  if (v === undefined || v === null) return null;
  const type = columnType(table, column);
  if (type === 'INTEGER' && typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (type === 'TEXT' && typeof v === 'string') return v;
  const shown = typeof v === 'string' ? JSON.stringify(v) : String(v);
  throw new TypeError(`${table}.${column} is ${type}: ${typeof v} ${shown} cannot be stored`);
}

/**
 * The row's columns in the schema's spelling, with their values to bind. Plain
 * loops: batch writes pass every row through here.
 */
function columnsOf(table: TableName, row: RowInput): { names: string[]; values: RowValue[] } {
  const keys = Object.keys(row);
  if (keys.length === 0) throw new Error(`no column given for ${table}`);
  const names: string[] = [];
  const values: RowValue[] = [];
  for (const k of keys) {
    const c = schemaColumn(table, k);
    names.push(c);
    values.push(bindValue(table, c, row[k]));
  }
  return { names, values };
}

function insertStatement(table: TableName, row: RowInput): { sql: string; values: RowValue[] } {
  const { names, values } = columnsOf(table, row);
  return { sql: `INSERT INTO ${table} (${names.join(',')}) VALUES (${names.map(() => '?').join(',')})`, values };
}

/** Bound values per statement: the smallest limit that SQLite builds have had. */
const MAX_BOUND_VALUES = 999;

/**
 * The rows as multi-row INSERTs, in their order: consecutive rows with the same
 * columns share one statement, as many as the bound-value limit allows.
 */
function insertBatches(table: TableName, rows: readonly RowInput[]): { sql: string; values: RowValue[] }[] {
  const batches: { sql: string; values: RowValue[] }[] = [];
  let columns: string[] = [];
  let pending: RowValue[][] = [];
  const flush = () => {
    if (pending.length === 0) return;
    const tuple = `(${columns.map(() => '?').join(',')})`;
    batches.push({
      sql: `INSERT INTO ${table} (${columns.join(',')}) VALUES ${pending.map(() => tuple).join(',')}`,
      values: pending.flat(),
    });
    pending = [];
  };
  for (const row of rows) {
    const { names, values } = columnsOf(table, row);
    const sameColumns = names.length === columns.length && names.every((c, i) => c === columns[i]);
    if (!sameColumns || (pending.length + 1) * names.length > MAX_BOUND_VALUES) {
      flush();
      columns = names;
    }
    pending.push(values);
  }
  flush();
  return batches;
}

/** Runs the batches, preparing each distinct statement once; every crossing to the store costs a turn. */
async function runBatches(db: Connection, batches: readonly { sql: string; values: RowValue[] }[]): Promise<void> {
  const prepared = new Map<string, SQLite.SQLiteStatement>();
  try {
    for (const b of batches) {
      let stmt = prepared.get(b.sql);
      if (!stmt) {
        stmt = await db.prepareAsync(b.sql);
        prepared.set(b.sql, stmt);
      }
      await stmt.executeAsync(b.values);
    }
  } finally {
    // A statement that fails to finalize is finalized with the connection; the rows are written either way.
    for (const stmt of prepared.values()) await stmt.finalizeAsync().catch(() => undefined);
  }
}

function rowId(id: number): number {
  if (!Number.isSafeInteger(id)) throw new TypeError(`row id must be an integer, not ${String(id)}`);
  return id;
}

const PENDING_REMINDER_CHANGES =
  'SELECT EXISTS (SELECT 1 FROM DailyReminders WHERE ' +
  "(ifnull(serverId, '') = '' AND mode IS NOT NULL AND mode IS NOT 0) OR " +
  "(ifnull(serverId, '') != '' AND isChange IS 1)) " +
  'OR EXISTS (SELECT 1 FROM RemoveAlarms WHERE mode IS 1) AS pending';

async function selectAll<T>(db: Connection, table: TableName, read: (row: RowMap) => T): Promise<T[] | undefined> {
  const rows = await db.getAllAsync<Row>(`SELECT * FROM ${table} ORDER BY id`);
  const out: T[] = [];
  const skipped: string[] = [];
  for (const r of rows) {
    try {
      out.push(read(r));
    } catch (e) {
      skipped.push(`${String(r.id)} (${e instanceof Error ? e.message : String(e)})`);
    }
  }
  // One unreadable row is left out; the others go on.
  if (skipped.length > 0) log.warn(`${table}: rows left out, unreadable: ${skipped.join(', ')}`);
  return out.length === 0 ? undefined : out;
}

/** Starts the cancels without waiting; a failing cancel reaches nobody. */
function cancelDeviceAlarms(
  notes: readonly AlarmViewModel[] | undefined,
  reminders: readonly DailyRemindersViewModel[] | undefined,
): void {
  const { cancelDeviceAlarm } = databaseWipeServices();
  const cancel = (id: number) => {
    try {
      cancelDeviceAlarm(id).catch(() => undefined);
    } catch {
      // the bridge refused at once; nothing to report
    }
  };
  for (const n of notes ?? []) if (n.id !== undefined) cancel(AlarmViewModel.deviceAlarmId(n.id));
  for (const r of reminders ?? []) if (r.id !== undefined) cancel(r.id);
}
