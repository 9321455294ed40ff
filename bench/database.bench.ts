// The local database at start-up size: a fresh file, the 192 reminder slots and
// 130 cycle rows written (each table rewritten in one transaction) and read back.
// The reminder rewrite is set beside the same rows written straight through
// better-sqlite3 (one prepared statement, one transaction): what SQLite itself costs.
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { TABLES } from '#/core/database/schema';
import { databaseFile, removeDatabaseFile } from '../testing/testDatabase';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';

const RUNS = 9;

/** Milliseconds, finer than the test environment's `now()`. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function cycleRows(n: number) {
  return Array.from({ length: n }, (_, i) => {
    // A day past the end of the month rolls over in the Date constructor. For i = 2 the day is 57
    // of January 2015, which becomes 26 February.
    const start = new Date(2015, 0, 1 + 28 * i);
    const text = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} 00:00:00.000`;
    return {
      periodStartDate: text(start),
      periodEndDate: text(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 5)),
      cycleEndDate: text(new Date(start.getFullYear(), start.getMonth(), start.getDate() + 27)),
      status: 0,
    };
  });
}

/** The reminder rewrite without the app's layers: a fresh file, then DELETE and inserts in one transaction. */
function bareRewrite(rows: readonly Record<string, unknown>[]): number {
  // The bare file lies in the same folder as the app's database, so both writes go to the same
  // disk.
  const file = path.join(path.dirname(databaseFile()), 'bare.db');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.rmSync(file, { force: true });
  const db = new BetterSqlite3(file);
  try {
    db.exec(TABLES.DailyReminders.create);
    const columns = Object.keys(rows[0]);
    // The column list comes from the first row alone, and every row is bound in that order, so all
    // rows must have the same keys and there must be at least one row.
    const insert = db.prepare(`INSERT INTO DailyReminders (${columns.join(',')}) VALUES (${columns.map(() => '?').join(',')})`);
    const clear = db.prepare('DELETE FROM DailyReminders');
    const rewrite = db.transaction(() => {
      clear.run();
      for (const r of rows) insert.run(columns.map((c) => r[c]));
    });
    // The clock starts after the file, the table and the statements are ready, so the figure holds
    // only the transaction, its commit included.
    const t0 = now();
    // The immediate form takes the write lock at the start of the transaction instead of at the
    // first write.
    rewrite.immediate();
    return now() - t0;
  } finally {
    // This runs after a failure too. The database is closed before its file is removed, and the
    // elapsed time was already worked out by the return above.
    db.close();
    fs.rmSync(file, { force: true });
  }
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

test('local database: create, rewrite and read back 192 reminders and 130 cycles', async () => {
  const reminders = defaultSlotRows();
  const cycles = cycleRows(130);
  const figures: Record<string, number[]> = {
    'open a new file (create step)': [],
    'rewrite 192 reminder rows': [],
    '  the same, bare better-sqlite3': [],
    'rewrite 130 cycle rows': [],
    'read 192 reminders': [],
    'read 130 cycles': [],
    total: [],
  };
  // The label must be a key of figures, as the result is pushed to that list. A step that throws
  // records nothing and fails the test.
  const time = async <T>(label: string, work: () => Promise<T>): Promise<T> => {
    const t0 = now();
    const out = await work();
    figures[label].push(now() - t0);
    return out;
  };

  for (let run = 0; run < RUNS; run++) {
    await removeDatabaseFile();
    const db = new DataBaseProvider();
    const t0 = now();
    // Opening comes first as a step of its own, so that creating the file does not fall into the
    // first rewrite's figure.
    await time('open a new file (create step)', () => db.database);
    await time('rewrite 192 reminder rows', () => db.replaceTableRows('DailyReminders', reminders));
    await time('rewrite 130 cycle rows', () => db.replaceTableRows('Cycles', cycles));
    const readReminders = await time('read 192 reminders', () => db.getAllDailyReminders());
    const readCycles = await time('read 130 cycles', () => db.getAllOfflineModeCycles());
    // The total is read before the bare rewrite, so it covers the five steps on the app's database
    // and nothing else.
    figures.total.push(now() - t0);
    figures['  the same, bare better-sqlite3'].push(bareRewrite(reminders));
    expect(readReminders).toHaveLength(192);
    expect(readCycles).toHaveLength(130);
  }
  await removeDatabaseFile();

  const lines = Object.entries(figures).map(([label, xs]) => `  ${label.padEnd(32)} ${median(xs).toFixed(2).padStart(8)} ms`);
  // This divides one median by the other; it is not the median of the ratios of single runs.
  const ratio = median(figures['rewrite 192 reminder rows']) / median(figures['  the same, bare better-sqlite3']);
  lines.push(`  reminder rewrite / bare           ${ratio.toFixed(2).padStart(8)} ×`);
  process.stdout.write(`\nlocal database, median of ${RUNS} runs:\n${lines.join('\n')}\n`);
});
