/**
 * expo-sqlite's async API for Jest, on real SQLite (better-sqlite3). Only the
 * part the app uses is here, with the same results: rows as plain objects,
 * `lastInsertRowId` and `changes`, booleans bound as 1 and 0, `PRAGMA
 * user_version` kept in the file. Each call waits one turn of the event loop
 * first, as the native module answers asynchronously, so callers that do not
 * await one another interleave as on a phone.
 *
 * Files live in a temporary directory of their own per test file; its
 * "SQLite" folder is the default directory, as on the phone.
 *
 * better-sqlite3 takes its error class from the first test file that loaded it
 * in a worker; in later files its errors are not `instanceof Error` there. So
 * every failure is thrown again as an `Error` of this file's realm, with the
 * same message and code.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

type BindValue = string | number | null | boolean | Uint8Array;

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'zorel-sqlite-'));
// The folder lives as long as the test file that loaded this module.
if (typeof afterAll === 'function') afterAll(() => fs.rmSync(root, { recursive: true, force: true }));
export const defaultDatabaseDirectory = path.join(root, 'SQLite');

const openPaths = new Map<string, number>();

function createDatabasePath(name: string, directory?: string): string {
  if (name === ':memory:') return name;
  return `${(directory ?? defaultDatabaseDirectory).replace(/\/*$/, '')}/${name.replace(/^\/+/, '')}`;
}

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** A failure as an `Error` of this realm, keeping its message and code. */
function localError(e: unknown): Error {
  const source = (e !== null && typeof e === 'object' ? e : {}) as { message?: unknown; code?: unknown };
  const err = new Error(typeof source.message === 'string' ? source.message : String(e)) as Error & { code?: unknown };
  if (source.code !== undefined) err.code = source.code;
  return err;
}

/** Waits one turn, as the native module answers asynchronously, then does `work`. */
async function call<T>(work: () => T): Promise<T> {
  await nextTurn();
  try {
    return work();
  } catch (e) {
    throw localError(e);
  }
}

function toBind(v: BindValue): string | number | null | Buffer {
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (v instanceof Uint8Array) return Buffer.from(v);
  return v;
}

/** The variadic, array and object forms of expo-sqlite's parameters. */
function normalizeParams(params: unknown[]): BindValue[] | Record<string, BindValue> {
  if (params.length === 1) {
    const only = params[0];
    if (Array.isArray(only)) return only as BindValue[];
    if (only !== null && typeof only === 'object' && !(only instanceof Uint8Array)) {
      const named: Record<string, BindValue> = {};
      for (const [k, v] of Object.entries(only as Record<string, BindValue>)) named[k.replace(/^[:$@]/, '')] = v;
      return named;
    }
  }
  return params as BindValue[];
}

function bindArgs(params: unknown[]): unknown[] {
  const p = normalizeParams(params);
  if (Array.isArray(p)) return p.map(toBind);
  const named: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(p)) named[k] = toBind(v);
  return [named];
}

function fromRow<T>(row: unknown): T {
  if (row === undefined) return null as T;
  const out = row as Record<string, unknown>;
  for (const [k, v] of Object.entries(out)) if (Buffer.isBuffer(v)) out[k] = new Uint8Array(v);
  return out as T;
}

type RunResult = { lastInsertRowId: number; changes: number };

/** What `executeAsync` gives: the write's figures, and the rows of a reading, read once unless reset. */
export interface SQLiteExecuteAsyncResult<T> extends AsyncIterableIterator<T> {
  readonly lastInsertRowId: number;
  readonly changes: number;
  getFirstAsync(): Promise<T | null>;
  getAllAsync(): Promise<T[]>;
  resetAsync(): Promise<void>;
}

function executeResult<T>(run: RunResult, rows: T[]): SQLiteExecuteAsyncResult<T> {
  let stepped = false;
  const shifted = () =>
    new Error('The SQLite cursor has been shifted and is unable to retrieve rows without being reset. Invoke `resetAsync()` first.');
  const generator = (async function* () {
    stepped = true;
    for (const r of rows) {
      await nextTurn();
      yield r;
    }
  })();
  return Object.assign(generator, {
    lastInsertRowId: run.lastInsertRowId,
    changes: run.changes,
    getFirstAsync: () =>
      call(() => {
        if (stepped) throw shifted();
        stepped = true;
        return rows[0] ?? null;
      }),
    getAllAsync: () =>
      call(() => {
        if (stepped) throw shifted();
        stepped = true;
        return rows;
      }),
    resetAsync: () =>
      call(() => {
        stepped = false;
      }),
  });
}

/**
 * A prepared statement: each `executeAsync` binds its parameters afresh and
 * runs it, as the native side resets and clears the bindings first. After
 * `finalizeAsync` it can no longer be used.
 */
export class SQLiteStatement {
  private finalized = false;

  constructor(private readonly stmt: BetterSqlite3.Statement) {}

  executeAsync<T>(...params: unknown[]): Promise<SQLiteExecuteAsyncResult<T>> {
    return call(() => {
      this.check();
      if (this.stmt.reader) {
        const rows = this.stmt.all(...bindArgs(params)).map((r) => fromRow<T>(r));
        return executeResult<T>({ lastInsertRowId: 0, changes: 0 }, rows);
      }
      const r = this.stmt.run(...bindArgs(params));
      return executeResult<T>({ lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes }, []);
    });
  }

  getColumnNamesAsync(): Promise<string[]> {
    return call(() => {
      this.check();
      return this.stmt.reader ? this.stmt.columns().map((c) => c.name) : [];
    });
  }

  finalizeAsync(): Promise<void> {
    return call(() => {
      this.check();
      this.finalized = true;
    });
  }

  private check(): void {
    if (this.finalized) throw new Error('Access to closed resource: the statement has been finalized');
  }
}

export class SQLiteDatabase {
  private closed = false;

  constructor(
    readonly databasePath: string,
    readonly options: Record<string, unknown>,
    private readonly db: BetterSqlite3.Database,
  ) {}

  isInTransactionAsync(): Promise<boolean> {
    return call(() => this.db.inTransaction);
  }

  closeAsync(): Promise<void> {
    return call(() => {
      if (this.closed) return;
      this.closed = true;
      this.db.close();
      const n = (openPaths.get(this.databasePath) ?? 1) - 1;
      if (n <= 0) openPaths.delete(this.databasePath);
      else openPaths.set(this.databasePath, n);
    });
  }

  execAsync(source: string): Promise<void> {
    return call(() => {
      this.db.exec(source);
    });
  }

  prepareAsync(source: string): Promise<SQLiteStatement> {
    return call(() => new SQLiteStatement(this.db.prepare(source)));
  }

  runAsync(source: string, ...params: unknown[]): Promise<RunResult> {
    return call(() => {
      const stmt = this.db.prepare(source);
      if (stmt.reader) {
        stmt.all(...bindArgs(params));
        return { lastInsertRowId: 0, changes: 0 };
      }
      const r = stmt.run(...bindArgs(params));
      return { lastInsertRowId: Number(r.lastInsertRowid), changes: r.changes };
    });
  }

  getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    return call(() => {
      const stmt = this.db.prepare(source);
      if (!stmt.reader) {
        stmt.run(...bindArgs(params));
        return null;
      }
      return fromRow<T | null>(stmt.get(...bindArgs(params)));
    });
  }

  getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    return call(() => {
      const stmt = this.db.prepare(source);
      if (!stmt.reader) {
        stmt.run(...bindArgs(params));
        return [];
      }
      return stmt.all(...bindArgs(params)).map((r) => fromRow<T>(r));
    });
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      await task();
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }

  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN EXCLUSIVE');
    try {
      await task(this);
      await this.execAsync('COMMIT');
    } catch (e) {
      await this.execAsync('ROLLBACK');
      throw e;
    }
  }
}

export function openDatabaseAsync(
  databaseName: string,
  options?: Record<string, unknown>,
  directory?: string,
): Promise<SQLiteDatabase> {
  return call(() => {
    const databasePath = createDatabasePath(databaseName, directory);
    if (databasePath !== ':memory:') fs.mkdirSync(path.dirname(databasePath), { recursive: true });
    const db = new BetterSqlite3(databasePath);
    openPaths.set(databasePath, (openPaths.get(databasePath) ?? 0) + 1);
    return new SQLiteDatabase(databasePath, options ?? {}, db);
  });
}

/** As on the phone: an open file cannot be deleted, a missing one is an error. */
export function deleteDatabaseAsync(databaseName: string, directory?: string): Promise<void> {
  return call(() => {
    const databasePath = createDatabasePath(databaseName, directory);
    if (openPaths.has(databasePath)) throw new Error(`Unable to delete database '${databasePath}' that is currently open`);
    if (databasePath === ':memory:') return;
    if (!fs.existsSync(databasePath)) throw new Error(`Database '${databasePath}' not found`);
    fs.rmSync(databasePath);
    for (const suffix of ['-journal', '-wal', '-shm']) fs.rmSync(databasePath + suffix, { force: true });
  });
}

/**
 * The native module's own file copy (the one that installs bundled databases),
 * as Android and iOS do it: the source is a file URI, the target's folder is
 * made, and an existing target is kept unless told to overwrite. Installed
 * where `requireNativeModule('ExpoSQLite')` looks first.
 */
const nativeModule = {
  defaultDatabaseDirectory,
  importAssetDatabaseAsync(databasePath: string, assetDatabasePath: string, forceOverwrite: boolean): Promise<void> {
    return call(() => {
      fs.mkdirSync(path.dirname(databasePath), { recursive: true });
      if (fs.existsSync(databasePath) && !forceOverwrite) return;
      if (!assetDatabasePath.startsWith('file:')) throw new Error(`Expected a file URI: ${assetDatabasePath}`);
      const source = fileURLToPath(assetDatabasePath);
      if (!fs.statSync(source, { throwIfNoEntry: false })?.isFile()) throw new Error(`Database '${assetDatabasePath}' not found`);
      fs.copyFileSync(source, databasePath);
    });
  },
};

const expoGlobal = (globalThis as { expo?: { modules?: Record<string, unknown> } }).expo;
if (expoGlobal) {
  expoGlobal.modules ??= {};
  expoGlobal.modules.ExpoSQLite = nativeModule;
}
