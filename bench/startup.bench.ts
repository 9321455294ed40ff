// The start-up rebuild after a download for a heavy user: the reply read whole, the
// shared stores filled and the offline copy written, local work only. Beside it, in
// the same run, a bare write of the very rows the copy writes, through the same
// driver (expo-sqlite's API; in Jest, real SQLite): one prepared statement per
// table, one transaction. The figure that matters is the ratio of the two.
import AsyncStorage from '@react-native-async-storage/async-storage';
import BetterSqlite3 from 'better-sqlite3';
import * as SQLite from 'expo-sqlite';
import fs from 'node:fs';
import path from 'node:path';
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { TABLES, type TableName } from '#/core/database/schema';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { readAllData } from '#/core/download/allData';
import { rebuildFromDownload } from '#/core/download/rebuild';
import { databaseFile, removeDatabaseFile } from '../testing/testDatabase';
import { heavySections } from './heavyUser';

const RUNS = 15;
const now = () => Number(process.hrtime.bigint()) / 1e6;

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

type Rows = Record<string, string | number | null>[];
const COPY_TABLES: TableName[] = ['Cycles', 'DashboardMsg', 'MotivalMsg'];

/**
 * Rows come back in id order with the id itself taken off, so the bare writes insert the same
 * values in the same order and leave the id to the table.
 */
async function readCopy(db: DataBaseProvider): Promise<Record<TableName, Rows>> {
  const conn = await db.database;
  // The cast covers every table name, but only those in COPY_TABLES are filled; reading another
  // one gives undefined.
  const out = {} as Record<TableName, Rows>;
  for (const t of COPY_TABLES) {
    const rows = await conn.getAllAsync<Record<string, string | number | null>>(`SELECT * FROM ${t} ORDER BY id`);
    out[t] = rows.map(({ id: _id, ...rest }) => rest);
  }
  return out;
}

/** The copy's rows written bare through expo-sqlite: one transaction, one prepared statement per table. */
async function bareDriverWrite(copy: Record<TableName, Rows>): Promise<number> {
  const dir = path.dirname(databaseFile());
  // A file left by an interrupted run would make the create statements meet existing tables.
  fs.rmSync(path.join(dir, 'bare.db'), { force: true });
  const conn = await SQLite.openDatabaseAsync('bare.db', undefined, dir);
  try {
    for (const t of COPY_TABLES) await conn.execAsync(TABLES[t].create);
    // Opening the file and creating the tables are done by now, so the figure holds only the
    // transaction, with the preparing of its statements.
    const t0 = now();
    // The explicit transaction makes all the inserts share one commit. Without it each insert
    // would commit by itself and the bare figure would measure mostly that.
    await conn.execAsync('BEGIN IMMEDIATE');
    for (const t of COPY_TABLES) {
      await conn.runAsync(`DELETE FROM ${t}`);
      const rows = copy[t];
      // An empty table has no first row to take the columns from, so it gets its DELETE and no
      // insert.
      if (rows.length === 0) continue;
      const columns = Object.keys(rows[0]);
      const insert = await conn.prepareAsync(`INSERT INTO ${t} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`);
      try {
        for (const r of rows) await insert.executeAsync(columns.map((c) => r[c]));
      } finally {
        // The statement is released before the commit and before the connection closes, even when
        // an insert fails.
        await insert.finalizeAsync();
      }
    }
    await conn.execAsync('COMMIT');
    return now() - t0;
  } finally {
    await conn.closeAsync();
    fs.rmSync(path.join(dir, 'bare.db'), { force: true });
  }
}

/** The same rows straight through better-sqlite3, synchronously: what SQLite itself costs. */
function bareSqlite(copy: Record<TableName, Rows>): number {
  const file = path.join(path.dirname(databaseFile()), 'raw.db');
  fs.rmSync(file, { force: true });
  const db = new BetterSqlite3(file);
  try {
    for (const t of COPY_TABLES) db.exec(TABLES[t].create);
    // The statements are prepared inside the transaction, so their cost is counted here just as it
    // is in bareDriverWrite and the two figures cover the same steps.
    const write = db.transaction(() => {
      for (const t of COPY_TABLES) {
        db.prepare(`DELETE FROM ${t}`).run();
        const rows = copy[t];
        if (rows.length === 0) continue;
        const columns = Object.keys(rows[0]);
        const insert = db.prepare(`INSERT INTO ${t} (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`);
        for (const r of rows) insert.run(columns.map((c) => r[c]));
      }
    });
    const t0 = now();
    write.immediate();
    return now() - t0;
  } finally {
    db.close();
    fs.rmSync(file, { force: true });
  }
}

test('start-up rebuild of a heavy user beside a bare write of the same rows', async () => {
  const reply = { ...heavySections() };
  const login = { status: 2, token: 'token' };
  const figures = { rebuild: [] as number[], bare: [] as number[], raw: [] as number[] };
  let copy: Record<TableName, Rows> | undefined;

  for (let run = 0; run < RUNS; run++) {
    await removeDatabaseFile();
    // Each run starts from a removed file, a locator set up anew and cleared storage. Otherwise
    // stores filled by the run before would change the work that is timed.
    resetLocatorForTests();
    setupLocator();
    await AsyncStorage.clear();
    const db = new DataBaseProvider();
    await db.database; // the file's creation is not part of the rebuild
    const t0 = now();
    const reading = readAllData(reply, login);
    // A reply that cannot be read stops the test here, so no figure is recorded for a rebuild that
    // did not take place.
    if (!reading.ok) throw reading.error;
    const result = await rebuildFromDownload(reading.value);
    figures.rebuild.push(now() - t0);
    expect(result.offlineCopyWritten).toBe(true);
    // The rows are read back after the clock has stopped, and both bare writes then get exactly
    // what this rebuild stored. Doing all three in the same run puts them under the same load on
    // the machine.
    copy = await readCopy(db);
    figures.bare.push(await bareDriverWrite(copy));
    figures.raw.push(bareSqlite(copy));
  }
  await removeDatabaseFile();

  // The reply carries 45 motivational messages while 30 rows are expected in the table. The 400
  // below equals HEAVY_OFFLINE_RULES. If either count changes, the bare writes have a different
  // amount of work and the ratio is no longer comparable with earlier ones.
  expect(copy?.MotivalMsg).toHaveLength(30);
  expect(copy?.DashboardMsg).toHaveLength(400);
  expect(locator).toBeDefined();
  // The ratio printed below is taken from the two medians: 30 ms for the rebuild against 20 ms
  // bare would show as 1.50.
  const rebuild = median(figures.rebuild);
  const bare = median(figures.bare);
  const lines = [
    `  rows written: ${COPY_TABLES.map((t) => `${t} ${copy?.[t].length}`).join(', ')}`,
    `  read, fill the stores, write the copy ${rebuild.toFixed(2).padStart(8)} ms`,
    `  bare write through the driver         ${bare.toFixed(2).padStart(8)} ms`,
    `  bare better-sqlite3 (for reference)   ${median(figures.raw).toFixed(2).padStart(8)} ms`,
    `  rebuild / bare write                  ${(rebuild / bare).toFixed(2).padStart(8)} ×   (goal: at most 1.5)`,
  ];
  process.stdout.write(`\nstart-up rebuild of a heavy user, median of ${RUNS} runs:\n${lines.join('\n')}\n`);
});
