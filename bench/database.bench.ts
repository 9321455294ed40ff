// The local database at start-up size: a fresh file, the 192 reminder slots and
// 130 cycle rows written (each table rewritten in one transaction) and read back.
import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { removeDatabaseFile } from '../testing/testDatabase';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';

const RUNS = 9;

/** Milliseconds, finer than the test environment's `now()`. */
const now = () => Number(process.hrtime.bigint()) / 1e6;

function cycleRows(n: number) {
  return Array.from({ length: n }, (_, i) => {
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
    'rewrite 130 cycle rows': [],
    'read 192 reminders': [],
    'read 130 cycles': [],
    total: [],
  };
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
    await time('open a new file (create step)', () => db.database);
    await time('rewrite 192 reminder rows', () => db.replaceTableRows('DailyReminders', reminders));
    await time('rewrite 130 cycle rows', () => db.replaceTableRows('Cycles', cycles));
    const readReminders = await time('read 192 reminders', () => db.getAllDailyReminders());
    const readCycles = await time('read 130 cycles', () => db.getAllOfflineModeCycles());
    figures.total.push(now() - t0);
    expect(readReminders).toHaveLength(192);
    expect(readCycles).toHaveLength(130);
  }
  await removeDatabaseFile();

  const lines = Object.entries(figures).map(([label, xs]) => `  ${label.padEnd(32)} ${median(xs).toFixed(2).padStart(8)} ms`);
  process.stdout.write(`\nlocal database, median of ${RUNS} runs:\n${lines.join('\n')}\n`);
});
