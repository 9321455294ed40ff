import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { Http } from '#/core/http';
import type { RowInput } from '#/core/records/rowReaders';
import { captureLog } from '#/lib/logger';
import { withStandInServer } from '../../../testing/serverForTests';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { AutoBackup, categoryOf, dayWeekToDecimal } from './upload';

// Passes make real requests and database writes, so they get more room than Jest's default of five
// seconds.
jest.setTimeout(30_000);

const db = new DataBaseProvider();
const server = withStandInServer();
let token: string;

/**
 * The defaults describe a reminder that is switched on and has no server id, which a pass sends as
 * a creation. `over` is spread last, so a test can replace a field, even with null.
 */
const reminder = (id: number, over: RowInput = {}): RowInput => ({
  id,
  title: `لیوان ${id}`,
  time: '08:30',
  isSound: 1,
  mode: 2,
  dayWeek: '',
  serverId: '',
  isChange: 1,
  ...over,
});

async function insert(rows: RowInput[], table: 'DailyReminders' | 'RemoveAlarms' = 'DailyReminders') {
  for (const r of rows) await db.insertDb(r, table);
}

/** The reminder requests the server got since the last call, as method and body. */
let seen = 0;
/**
 * `seen` is an index into the server's whole list: with two requests already read, the next call
 * returns those from index 2 on. A call whose result is ignored therefore discards set-up
 * requests.
 */
async function sent(): Promise<[string, Record<string, unknown>][]> {
  const all = await server().received({ path: 'date/alram' });
  const fresh = all.slice(seen);
  seen = all.length;
  return fresh.map((r) => [r.method, r.body as Record<string, unknown>]);
}

/**
 * Each call builds a new AutoBackup on the same database, so one pass learns of an earlier one
 * only through the rows. The token is read at call time, after `beforeEach` has set it.
 */
const pass = (http = new Http()) => new AutoBackup({ db, http }).runPass(token);

beforeEach(async () => {
  await server().reset();
  // The cursor goes back together with the server's list; a count left from the previous test
  // would make `slice` skip this test's first requests.
  seen = 0;
  ({ token } = await server().seed({ identity: '09121111111', password: 'secret' }));
});
// Tests reuse ids such as 1, 2 and 3, so rows must not outlive their test.
afterEach(() => removeDatabaseFile());

describe('weekday and category values', () => {
  // Bit d stands for day d: [0, 6] gives 1 + 64 = 65, and [1, 2, 3, 4, 5] gives 2 + 4 + 8 + 16 +
  // 32 = 62. A repeated 6 counts once, and out-of-range, text or fractional entries add nothing.
  test.each<[string, number]>([
    ['', 0],
    ['[]', 0],
    ['[0, 6]', 65],
    ['[1, 2, 3, 4, 5]', 62],
    ['[6, 6]', 64],
    ['[7, -1, "2", 1.5]', 0],
    ['not a list', 0],
  ])('dayWeek %j gives %i', (text, bits) => {
    expect(dayWeekToDecimal(text)).toBe(bits);
  });

  // These texts fail JSON parsing, so the numbers are picked out of them. The log shows the list
  // before the range check: the 9 appears in [6,9] but adds no bit, leaving 64.
  test.each<[string, number, string]>([
    ['0, 6', 65, '[0,6]'],
    ['[1, 3', 10, '[1,3]'],
    ['6 و 9', 64, '[6,9]'],
    ['not a list', 0, '[]'],
  ])('dayWeek %j, not a list, gives the days it holds (%i) and is logged', (text, bits, sent) => {
    const logged = captureLog();
    try {
      expect(dayWeekToDecimal(text)).toBe(bits);
    } finally {
      logged.stop();
    }
    expect(logged.entries.map((e) => e.message)).toEqual([`reminder upload: weekday text ${JSON.stringify(text)} is not a list; sent as ${sent}`]);
  });

  test.each<[number, number]>([
    [1, 0],
    [24, 0],
    [25, 0],
    [101, 1],
    [724, 7],
  ])('reminder %i is of kind %i', (id, kind) => {
    expect(categoryOf(id)).toBe(kind);
  });
});

describe('one pass against the stand-in server', () => {
  test('nothing marked: no request, "returns : []" in the log, all accepted', async () => {
    // Reminder 1 is switched off and was never sent, reminder 2 was sent and is unmarked, so
    // neither a creation nor a change applies.
    await insert([reminder(1, { mode: 0 }), reminder(2, { serverId: 's2', isChange: 0 })]);
    // Only removals with mode 1 are sent as deletions.
    await insert([{ id: 5, mode: 2, serverId: 'other' }], 'RemoveAlarms');
    const log = captureLog();
    await expect(pass()).resolves.toEqual({ results: [], allAccepted: true, unreachable: false });
    log.stop();
    expect(await sent()).toEqual([]);
    expect(log.entries.map((e) => e.message)).toContain('returns : []');
  });

  // Bodies are compared whole, so an extra field such as `alramId` in a creation would fail. The
  // second row shows that a creation depends on the missing server id and the mode, not on the
  // change mark.
  test.each<[string, RowInput, string, Record<string, unknown>]>([
    [
      'a new reminder is created with its kind, weekday bits and id as text',
      reminder(101, { dayWeek: '[0, 6]', isSound: 0, mode: 1, isChange: 1 }),
      'PUT',
      { category: 1, title: 'لیوان 101', time: '08:30', day: 65, mode: 1, sound: false, clientId: '101' },
    ],
    [
      'a new reminder that is not marked changed is still created',
      reminder(724, { dayWeek: '[1, 2, 3, 4, 5]', isChange: 0 }),
      'PUT',
      { category: 7, title: 'لیوان 724', time: '08:30', day: 62, mode: 2, sound: true, clientId: '724' },
    ],
  ])('%s', async (_name, row, method, body) => {
    await insert([row]);
    const first = await pass();
    expect(first.allAccepted).toBe(true);
    expect(await sent()).toEqual([[method, body]]);
    const [stored] = (await db.getAllDailyReminders()) ?? [];
    expect(stored.serverId).not.toBe('');
    // The server id is kept: the next pass sends nothing for it.
    await pass();
    expect(await sent()).toEqual([]);
  });

  test.each<[string, unknown, string | undefined]>([
    ['a text id is kept', 'r-17', 'r-17'],
    ['a numeric id is kept as its text', 42, '42'],
    ['a numeric id 0 is kept', 0, '0'],
    ['an empty id: created again', '', undefined],
    ['no id: created again', undefined, undefined],
    ['a null id: created again', null, undefined],
    ['a boolean id: created again', true, undefined],
    ['a map as id: created again', { id: 1 }, undefined],
  ])('a creation accepted with %s', async (_name, id, kept) => {
    await insert([reminder(6)]);
    // The reply is set for three requests because a reminder whose id was not kept is created
    // again in each of the three passes.
    await server().fail({ kind: 'reply', path: 'date/alram', body: { isValid: true, id }, times: 3 });
    const first = await pass();
    // An accepted reply without a usable id is reported as refused, which keeps the pass from
    // counting as complete.
    expect(first.results).toEqual([kept === undefined ? 'refused' : 'accepted']);
    expect((await db.getAllDailyReminders())?.[0]).toMatchObject({ serverId: kept ?? '', isChange: kept === undefined ? 1 : 0 });
    // Three starts: one creation when the id was kept, one at every start when it was not.
    await pass();
    await pass();
    expect((await sent()).map(([method]) => method)).toEqual(kept === undefined ? ['PUT', 'PUT', 'PUT'] : ['PUT']);
  });

  test('a changed reminder goes up with its server id first, then is no longer marked', async () => {
    await insert([reminder(3)]);
    await pass();
    const [created] = (await db.getAllDailyReminders()) ?? [];
    await db.updateTables('DailyReminders', { title: 'آب', isChange: 1 }, 3);
    // Drops the creation request, so the next read holds only the change.
    await sent();
    await expect(pass()).resolves.toMatchObject({ allAccepted: true });
    const [[method, body]] = await sent();
    expect(method).toBe('POST');
    // The key order is compared too, which `toMatchObject` below would not do.
    expect(Object.keys(body)).toEqual(['alramId', 'category', 'title', 'time', 'day', 'mode', 'sound', 'clientId']);
    expect(body).toMatchObject({ alramId: created.serverId, title: 'آب', clientId: '3' });
    expect((await db.getAllDailyReminders())?.[0].isChange).toBe(0);
  });

  test('deleted reminders: an accepted deletion removes its row, a refused one stays for the next pass', async () => {
    await insert([reminder(4), reminder(9)]);
    await pass();
    const created = (await db.getAllDailyReminders()) ?? [];
    await db.removeRecordTable('DailyReminders', 4);
    await db.removeRecordTable('DailyReminders', 9);
    await insert(created.map((r) => ({ id: r.id, mode: 1, serverId: r.serverId })), 'RemoveAlarms');
    await sent();
    // The refusal applies to one request only, so the deletion of 4 is refused and that of 9
    // reaches the server's normal handling.
    await server().fail({ kind: 'reply', path: 'date/alram', body: { isValid: false } });
    const result = await pass();
    expect(result).toEqual({ results: ['refused', 'accepted'], allAccepted: false, unreachable: false });
    expect(await sent()).toEqual(created.map((r) => ['DELETE', { alramId: r.serverId }]));
    expect((await db.getAllRemoveAlarms())?.map((r) => r.id)).toEqual([4]);
  });

  test('a change the server refuses keeps its mark and leaves the server reachable', async () => {
    await insert([reminder(5, { serverId: 'unknown-to-server', isChange: 1 })]);
    await expect(pass()).resolves.toEqual({ results: ['refused'], allAccepted: false, unreachable: false });
    expect((await db.getAllDailyReminders())?.[0].isChange).toBe(1);
  });

  test('three marked rows, the second without answer: the first and third still go, the pass fails as unreachable', async () => {
    await insert([reminder(1), reminder(2), reminder(3)]);
    // The counter rises before it is compared, so only the second request is rejected and the
    // others go through the real `fetch`.
    let n = 0;
    // The network drops the second request.
    const dropping: typeof fetch = (input, init) => (++n === 2 ? Promise.reject(new TypeError('network down')) : fetch(input, init));
    const result = await pass(new Http({ fetch: dropping }));
    expect(result).toEqual({ results: ['accepted', 'noAnswer', 'accepted'], allAccepted: false, unreachable: true });
    expect((await sent()).map(([, b]) => b.clientId)).toEqual(['1', '3']);
    expect((await db.getAllDailyReminders())?.map((r) => r.serverId !== '')).toEqual([true, false, true]);
  });

  test('a 401 counts as no answer', async () => {
    await insert([reminder(1)]);
    await server().fail({ kind: '401', path: 'date/alram' });
    await expect(pass()).resolves.toMatchObject({ results: ['noAnswer'], unreachable: true });
    // The 401 was used up by the pass above and the row is still unsent, so this pass creates it
    // and succeeds.
    await expect(new AutoBackup({ db }).checkAlarmDaily(token)).resolves.toBe(true);
  });
});

// The database's quick question and the pass's own row filters must agree: a false "no" would
// leave a change unsent, a false "yes" would read both tables for nothing.
describe('the question asked before the rows are read', () => {
  // Each table's rows, and whether the pass has something to send for them.
  test.each<[string, RowInput[], RowInput[], boolean]>([
    ['empty tables', [], [], false],
    ['switched off and never sent, sent and unmarked, a removal of another kind', [reminder(1, { mode: 0 }), reminder(2, { serverId: 's2', isChange: 0 })], [{ id: 5, mode: 2, serverId: 'x' }], false],
    ['no mode and no server id', [reminder(1, { mode: null })], [], false],
    ['a marked change without a server id and switched off', [reminder(1, { mode: 0, isChange: 1 })], [], false],
    ['switched on and never sent', [reminder(1, { isChange: 0 })], [], true],
    ['a null server id, switched on', [reminder(1, { serverId: null, isChange: 0 })], [], true],
    ['sent and marked changed', [reminder(2, { mode: 0, serverId: 's2', isChange: 1 })], [], true],
    ['a deletion only', [], [{ id: 5, mode: 1, serverId: 's5' }], true],
  ])('%s', async (_name, reminders, removals, pending) => {
    await insert(reminders);
    await insert(removals, 'RemoveAlarms');
    // The spies count calls and still run the real methods, so pending rows are really read and
    // sent.
    const readReminders = jest.spyOn(db, 'getAllDailyReminders');
    const readRemovals = jest.spyOn(db, 'getAllRemoveAlarms');
    try {
      await expect(db.hasReminderChanges()).resolves.toBe(pending);
      const result = await pass();
      // Something pending is read and sent as before; nothing pending reads no row.
      expect(readReminders).toHaveBeenCalledTimes(pending ? 1 : 0);
      expect(readRemovals).toHaveBeenCalledTimes(pending ? 1 : 0);
      expect((await sent()).length > 0).toBe(pending);
      expect(result.results.length > 0).toBe(pending);
    } finally {
      // The database object is shared by the tests, so a spy left in place would carry its count
      // into the next case.
      readReminders.mockRestore();
      readRemovals.mockRestore();
    }
  });

  test('an unreadable table still counts as rows that cannot be read', async () => {
    const ask = jest.spyOn(db, 'hasReminderChanges').mockRejectedValueOnce(new Error('disk I/O error'));
    try {
      // No request was made, so the server is not called unreachable, yet the empty result must
      // not pass for "nothing to send".
      await expect(pass()).resolves.toEqual({ results: [], allAccepted: false, unreachable: false });
    } finally {
      ask.mockRestore();
    }
  });
});
