// The rule engine's notification plan with 200 rule groups (goal: under 5 ms), and the whole
// re-plan with its adapter: cancel the last plan, record the ids in CancelNotify, schedule,
// on the platform's recording layer and on the web's keeper. The adapter is set beside a bare write of the same ids
// straight through better-sqlite3 (DELETE and inserts in one transaction).
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { TABLES } from '#/core/database/schema';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { addDays, localDay } from '#/lib/dates';
import { RecordingNotifications, setNotificationPlatform } from '#/platform/notifications';
import { KeptNotifications, PLANNED_NOTIFICATIONS_KEY } from '#/platform/notifications/kept';
import { platformRuleNotifications } from '#/features/dashboard/rules/notificationLayer';
import { planNotifications } from '#/features/dashboard/rules/plan';
import { NotificationReplanner } from '#/features/dashboard/rules/replan';
import { cycleRow, group, state, text, user } from '#/features/dashboard/rules/__fixtures__/state';
import { databaseFile, removeDatabaseFile } from '../testing/testDatabase';

const RUNS = 21;
const PLAN_RUNS = 101;
const NOW = new Date(2024, 4, 15, 8, 0);
const now = () => Number(process.hrtime.bigint()) / 1e6;

/** A seeded uniform source (mulberry32): Math.random costs far more inside Jest's sandbox than on a phone. */
function seeded(seed = 1): () => number {
  // Read once, as the plan's own code does: a global's lookup is slow inside Jest's sandbox.
  const imul = Math.imul;
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = imul(t ^ (t >>> 15), t | 1);
    t ^= t + imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Groups (200 unless said) over every phase bit (or week), each with two texts, a few with signs, age and birthday masks. */
function groups(bits: number, count = 200) {
  return Array.from({ length: count }, (_, id) =>
    group(
      {
        id,
        condition: 2 ** (id % bits),
        timeSend: `${String(8 + (id % 12)).padStart(2, '0')}:30`,
        day: id % 3,
        age: id % 5 === 0 ? 8 | 16 : 0,
        birth: id % 17 === 0 ? 1 : 0,
      },
      [text({ title: `عنوان ${id}`, text: `متن ${id}` }), text({ title: `عنوان دوم ${id}`, text: `متن دوم ${id}` })],
    ),
  );
}

const cycles = state({ user: user({ birthDay: '1370/1/1' }), lastRow: cycleRow([2024, 5, 6], 5, 28) });
const pregnant = state({
  user: user({ status: 2, birthDay: '1370/1/1' }),
  pregnancyNumbers: new PregnancyNumberViewModel(12, 3, 0, addDays(localDay(2024, 5, 15), -80)),
});

function timePlan(label: string, s: typeof cycles, bits: number): string {
  const g = groups(bits);
  const xs: number[] = [];
  const random = seeded();
  let n = 0;
  for (let run = 0; run < PLAN_RUNS + 10; run++) {
    const t0 = now();
    n = planNotifications({ state: s, groups: g, now: NOW, random }).length;
    if (run >= 10) xs.push(now() - t0);
  }
  const fastest = Math.min(...xs);
  return `  ${label.padEnd(52)} ${median(xs).toFixed(2).padStart(8)} ms, fastest ${fastest.toFixed(2)} ms   (${n} notifications; goal ≤ 2 ms)`;
}

/** DELETE and the inserts of the ids in one transaction, on a fresh file. */
function bareWrite(ids: readonly number[]): number {
  const file = path.join(path.dirname(databaseFile()), 'bare-rules.db');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.rmSync(file, { force: true });
  const db = new BetterSqlite3(file);
  try {
    db.exec(TABLES.CancelNotify.create);
    const insert = db.prepare('INSERT INTO CancelNotify (notifyId) VALUES (?)');
    const clear = db.prepare('DELETE FROM CancelNotify');
    const write = db.transaction(() => {
      clear.run();
      for (const id of ids) insert.run(id);
    });
    const t0 = now();
    write.immediate();
    return now() - t0;
  } finally {
    db.close();
    fs.rmSync(file, { force: true });
  }
}

test('rule engine: the plan of 200 groups, and the whole re-plan', async () => {
  const lines = [timePlan('plan, cycles (47 days × 200 groups)', cycles, 11), timePlan('plan, pregnancy week 12 (217 days × 200 groups)', pregnant, 42)];

  const g = groups(11);
  const planned = planNotifications({ state: cycles, groups: g, now: NOW, random: seeded() });
  const ids = planned.map((p) => p.id);
  const figures = { replan: [] as number[], record: [] as number[], bare: [] as number[] };
  await removeDatabaseFile();
  const db = new DataBaseProvider();
  for (let run = 0; run < RUNS; run++) {
    const platform = new RecordingNotifications();
    setNotificationPlatform(platform);
    const replanner = new NotificationReplanner({
      notifications: platformRuleNotifications,
      database: db,
      readSwitch: async () => true,
      readState: () => ({ state: cycles, groups: g }),
      now: () => NOW,
      random: seeded(),
    });
    // The table holds the last plan's ids, so every run cancels them first.
    if (run === 0) await db.replaceTableRows('CancelNotify', ids.map((notifyId) => ({ notifyId })));
    const t0 = now();
    await replanner.replan();
    await replanner.idle();
    figures.replan.push(now() - t0);
    const t1 = now();
    await db.replaceTableRows('CancelNotify', ids.map((notifyId) => ({ notifyId })));
    figures.record.push(now() - t1);
    figures.bare.push(bareWrite(ids));
    expect(platform.cancelled).toHaveLength(ids.length);
    expect(platform.requests).toHaveLength(planned.filter((p) => p.due).length);
  }
  setNotificationPlatform(null);

  // The same re-plan on the web's keeper, which stores the plan in the page's storage, for
  // 20, 200 and 2,000 groups: it should grow with the plan, not with its square.
  const kept: string[] = [];
  for (const count of [20, 200, 2000]) {
    const many = groups(11, count);
    const xs: number[] = [];
    let writes = 0;
    const storage = { items: new Map<string, string>(), getItem: (k: string) => storage.items.get(k) ?? null, setItem: (k: string, v: string) => void (writes++, storage.items.set(k, v)) };
    await db.replaceTableRows('CancelNotify', []);
    for (let run = 0; run < RUNS; run++) {
      setNotificationPlatform(new KeptNotifications(storage));
      const replanner = new NotificationReplanner({
        notifications: platformRuleNotifications,
        database: db,
        readSwitch: async () => true,
        readState: () => ({ state: cycles, groups: many }),
        now: () => NOW,
        // A new seed each run: a changed plan, as after a new download.
        random: seeded(run + 1),
      });
      writes = 0;
      const t0 = now();
      await replanner.replan();
      await replanner.idle();
      xs.push(now() - t0);
      expect(writes).toBeLessThanOrEqual(1);
    }
    const n = JSON.parse(storage.items.get(PLANNED_NOTIFICATIONS_KEY) ?? '[]').length;
    kept.push(`  ${`re-plan on the web keeper, ${count} groups (${n} kept)`.padEnd(52)} ${median(xs).toFixed(2).padStart(8)} ms`);
  }
  setNotificationPlatform(null);
  await removeDatabaseFile();

  const due = planned.filter((p) => p.due).length;
  lines.push(`  ${`re-plan: cancel ${ids.length}, record ${ids.length}, schedule ${due}`.padEnd(48)} ${median(figures.replan).toFixed(2).padStart(8)} ms`);
  lines.push(`  ${`  its record of the ids alone (one transaction)`.padEnd(48)} ${median(figures.record).toFixed(2).padStart(8)} ms`);
  lines.push(`  ${`  bare write of the same ${ids.length} ids`.padEnd(48)} ${median(figures.bare).toFixed(2).padStart(8)} ms`);
  lines.push(...kept);
  process.stdout.write(`\nrule engine (plans: median of ${PLAN_RUNS} runs; re-plan: median of ${RUNS}):\n${lines.join('\n')}\n`);
});
