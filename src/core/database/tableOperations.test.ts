/*
 * Runs one DataBaseProvider through inserts, updates, deletes, whole-table rewrites, reads begun
 * ahead and the log-out wipe. Results are checked through the typed readers gathered in `readAll`,
 * or through `rawRows`, which goes past them where stored ids and NULLs matter. Several tests
 * issue calls without awaiting them, because the order in which the provider answers is itself
 * what they check. After each test the wipe services are reset and the database file is removed,
 * so every test starts with empty tables whose ids begin at 1.
 */
import { AlarmViewModel } from '#/core/records/AlarmViewModel';
import { defaultSlotRows } from '#/core/records/DailyRemindersViewModel';

import { DataBaseProvider } from './DataBaseProvider';
import type { RowInput } from '#/core/records/rowReaders';
import type { TableName } from './schema';
import { captureLog } from '#/lib/logger';
import { removeDatabaseFile } from '../../../testing/testDatabase';
import { resetDatabaseWipeServices, setDatabaseWipeServices } from './wipeServices';

/**
 * Shared by all tests although the file is removed after each one. The connection is therefore
 * asked for through `db.database` at every use and not kept in a variable here.
 */
const db = new DataBaseProvider();

/**
 * A full Alarms row without an id, so the table numbers it. `over` is spread last and wins even
 * when its value is undefined: `note({ description: undefined })` carries no description at all,
 * which the NULL test relies on.
 */
const note = (over: RowInput = {}): RowInput => ({
  date: '2024-03-20 00:00:00.000',
  hour: 8,
  minute: 15,
  text: 'عنوان',
  description: 'متن',
  isActive: 1,
  serverId: '',
  fileName: '',
  isChange: 0,
  mode: 0,
  readFlag: 1,
  ...over,
});
/**
 * All three dates are equal because no test here depends on the length of a cycle; the start date
 * and the status are what tell the rows apart.
 */
const cycle = (start: string, status = 0): RowInput => ({
  periodStartDate: start,
  periodEndDate: start,
  cycleEndDate: start,
  status,
});

/** One row for each table, written without an id unless the table needs one. */
const sampleRows: [TableName, RowInput][] = [
  ['Alarms', note()],
  ['DailyReminders', defaultSlotRows([0])[0]],
  ['CancelNotify', { notifyId: 42 }],
  ['RemoveAlarms', { mode: 1, serverId: 'x' }],
  ['Cycles', cycle('2024-01-01 00:00:00.000')],
  ['MotivalMsg', { text: 'پیام' }],
  ['DashboardMsg', { serverId: 'd1', condition: 3, status: 1, text: 'قانون' }],
];

/**
 * `satisfies` makes the type check fail when a table is added to the schema without a reader here,
 * so the tests that run over `sampleRows` can look up any table name.
 */
const readAll = {
  Alarms: () => db.getAllAlarmsItem(),
  DailyReminders: () => db.getAllDailyReminders(),
  CancelNotify: () => db.getAllCancelNotify(),
  RemoveAlarms: () => db.getAllRemoveAlarms(),
  Cycles: () => db.getAllOfflineModeCycles(),
  MotivalMsg: () => db.getAllOfflineModeMotivalMsg(),
  DashboardMsg: () => db.getAllOfflineModeDashboardMsg(),
} satisfies Record<TableName, () => Promise<unknown[] | undefined>>;

/**
 * Gives the columns as SQLite holds them, NULL as null, without the record classes in between. An
 * empty table gives an empty list here, whereas the provider's readers give undefined. The name
 * goes into the SQL text unchecked, so pass only schema names.
 */
async function rawRows(table: TableName): Promise<Record<string, unknown>[]> {
  return (await db.database).getAllAsync(`SELECT * FROM ${table} ORDER BY id`);
}

afterEach(async () => {
  resetDatabaseWipeServices();
  await removeDatabaseFile();
});

describe('read-all', () => {
  test.each(sampleRows)('%s: nothing when empty, a list of one after one insert', async (table, row) => {
    // An empty table reads as undefined and not as an empty list, which is why callers in these
    // tests write `?.` or `?? []`.
    expect(await readAll[table]()).toBeUndefined();
    await expect(db.insertDb(row, table)).resolves.toBe(true);
    expect(await readAll[table]()).toHaveLength(1);
  });

  test('rows come back in the order written', async () => {
    const starts = ['2023-01-05', '2023-02-03', '2023-03-04', '2023-04-01'].map((d) => `${d} 00:00:00.000`);
    for (const s of starts) await db.insertDb(cycle(s), 'Cycles');
    const read = await db.getAllOfflineModeCycles();
    expect(read?.map((c) => c.periodStartDate)).toEqual(starts);
    // `ovu`, `isLastWeek` and `before` are not columns of Cycles: they are fields of the record
    // and must hold their starting values after a plain read.
    expect(read?.[0]).toMatchObject({ id: 1, ovu: '', isLastWeek: false });
    expect(read?.[0]?.before).toBeUndefined();
  });

  test('motivational messages come back with their row id', async () => {
    for (const text of ['یک', 'دو']) await db.insertDb({ text }, 'MotivalMsg');
    // The row number arrives in `localId`, while `id` stays undefined; code that needs the stored
    // row has to use the former.
    expect((await db.getAllOfflineModeMotivalMsg())?.map((m) => [m.localId, m.text, m.id])).toEqual([
      [1, 'یک', undefined],
      [2, 'دو', undefined],
    ]);
  });

  // Written past the provider's checks, as a file from elsewhere may hold them.
  test.each<[TableName, string]>([
    ['Alarms', "INSERT INTO Alarms (isChange) VALUES ('yes')"],
    ['DailyReminders', "INSERT INTO DailyReminders (id, title, isSound, mode) VALUES (9, 'آب', 'yes', 2)"],
    ['CancelNotify', "INSERT INTO CancelNotify (notifyId) VALUES ('abc')"],
  ])('%s: a row of the wrong type is left out and logged; the others are read', async (table, bad) => {
    const [, good] = sampleRows.find(([t]) => t === table)!;
    await db.insertDb(good, table);
    // SQLite accepts these statements: a text that doesn't look like a number is stored as text
    // even in an INTEGER column. The reader therefore has to cope with it row by row.
    await (await db.database).runAsync(bad);
    // The bad row is put between two good ones, to show that reading goes on after it. The
    // DailyReminders sample brings its own id, so its second copy needs another one, 12; the other
    // tables number theirs 1, 2 and 3, with the bad row at 2.
    await db.insertDb(table === 'DailyReminders' ? { ...good, id: 12 } : good, table);
    const logged = captureLog();
    try {
      expect(await readAll[table]()).toHaveLength(2);
    } finally {
      // Stopped even when the reading throws, so that later tests don't run with the log still
      // captured.
      logged.stop();
    }
    const badId = table === 'DailyReminders' ? 9 : 2;
    // Exactly one message is expected for the whole reading, naming the table and the id of the
    // row left out.
    expect(logged.entries.map((e) => e.message)).toEqual([expect.stringMatching(new RegExp(`^${table}: rows left out, unreadable: ${badId} \\(`))]);
  });
});

describe('writing by id', () => {
  test('an insert with an id that exists fails; an update of that id succeeds', async () => {
    const [slot] = defaultSlotRows([1]);
    await db.insertDb(slot, 'DailyReminders');
    // An insert never replaces a stored row. The first row of slot group 1 has id 101, so a second
    // insert of it breaks the primary key, and changing it takes `updateTables` with that id.
    await expect(db.insertDb({ ...slot, title: 'دوباره' }, 'DailyReminders')).rejects.toThrow(/UNIQUE/);
    await expect(db.updateTables('DailyReminders', { title: 'دوباره' }, 101)).resolves.toBe(true);
    expect((await db.getAllDailyReminders())?.map((r) => r.title)).toEqual(['دوباره']);
  });

  test('an update of only isChange keeps every other column', async () => {
    const [slot] = defaultSlotRows([2]);
    await db.insertDb({ ...slot, isChange: 1, serverId: 's7' }, 'DailyReminders');
    await db.updateTables('DailyReminders', { isChange: 0 }, 201);
    // The whole row is compared, so a column that the update wrongly reset, such as serverId back
    // to its default, would fail here.
    expect(await rawRows('DailyReminders')).toEqual([{ ...slot, isChange: 0, serverId: 's7' }]);
  });

  test('an edited reminder changes the stored row only when it is saved', async () => {
    await db.replaceTableRows('DailyReminders', defaultSlotRows([3]));
    const [slot] = (await db.getAllDailyReminders()) ?? [];
    slot?.setTime('09:30');
    // A record is a copy of its row: `setTime` changes the object alone, and a fresh read still
    // gives 11:00 until `toRow()` is passed to `updateTables`.
    expect((await db.getAllDailyReminders())?.[0]?.time).toBe('11:00');
    if (slot?.id !== undefined) await db.updateTables('DailyReminders', slot.toRow(), slot.id);
    expect((await db.getAllDailyReminders())?.[0]?.time).toBe('09:30');
  });

  test('a value of nothing writes NULL', async () => {
    // Covers both forms of nothing: undefined for description and null for hour end up as the same
    // NULL.
    await db.insertDb(note({ description: undefined, hour: null }), 'Alarms');
    const [row] = await rawRows('Alarms');
    expect(row).toMatchObject({ description: null, hour: null });
  });

  test('update and delete of an id that no row has give true and change nothing', async () => {
    await db.insertDb(note(), 'Alarms');
    const before = await rawRows('Alarms');
    // True means that the statement ran, not that a row was found, so a caller can't use the
    // result to learn whether the id exists.
    await expect(db.updateTables('Alarms', { text: 'x' }, 999)).resolves.toBe(true);
    await expect(db.removeRecordTable('Alarms', 999)).resolves.toBe(true);
    expect(await rawRows('Alarms')).toEqual(before);
  });

  test('values are bound as they are, never read as SQL', async () => {
    const text = "x'); DROP TABLE Alarms; --";
    // The quote in the text would end the literal if the value were pasted into the statement;
    // bound as a parameter, it comes back unchanged.
    await db.insertDb(note({ text }), 'Alarms');
    await db.updateTables('Alarms', { description: "' OR 1=1 --" }, 1);
    const [n] = (await db.getAllAlarmsItem()) ?? [];
    expect([n?.text, n?.description]).toEqual([text, "' OR 1=1 --"]);
  });
});

describe('ids of AUTOINCREMENT tables are never given again', () => {
  // These are the tables created with AUTOINCREMENT. The other three have a plain INTEGER PRIMARY
  // KEY, whose numbering follows a different rule, tested below.
  const tables = sampleRows.filter(([t]) => ['Alarms', 'Cycles', 'MotivalMsg', 'DashboardMsg'].includes(t));

  test.each(tables)('%s, after deleting the newest row and after emptying the table', async (table, row) => {
    for (let i = 0; i < 3; i++) await db.insertDb(row, table);
    await db.removeRecordTable(table, 3);
    await db.insertDb(row, table);
    // Three inserts take 1, 2 and 3. After 3 is deleted the next row gets 4, because SQLite
    // remembers the largest id ever given and not the largest present.
    expect((await rawRows(table)).map((r) => r.id)).toEqual([1, 2, 4]);

    await db.removeTable(table);
    expect(await readAll[table]()).toBeUndefined();
    await db.insertDb(row, table);
    // Emptying the table must leave that memory alone: numbering goes on at 5. Dropping and
    // recreating the table would start again at 1 and fail here.
    expect((await rawRows(table)).map((r) => r.id)).toEqual([5]);
  });

  test('rows without an id in a plain-key table get one more than the largest present', async () => {
    for (const n of [10, 11]) await db.insertDb({ notifyId: n }, 'CancelNotify');
    await db.removeRecordTable('CancelNotify', 1);
    await db.insertDb({ notifyId: 12 }, 'CancelNotify');
    // Row 1 is gone and 2 is the largest left, so the new row gets 3. Had row 2 been deleted
    // instead, its number would have been given again.
    expect((await rawRows('CancelNotify')).map((r) => r.id)).toEqual([2, 3]);
  });

  test('emptying an empty table succeeds', async () => {
    await expect(db.removeTable('RemoveAlarms')).resolves.toBeUndefined();
  });
});

describe('names come only from the schema', () => {
  // 'alarms' differs only in case, and 'Register' is a retired table that old files may still
  // hold. '__proto__' and 'constructor' can be reached on every plain object, so a lookup that
  // didn't ask for an own property would accept them.
  const badTables = ['Alarms; DROP TABLE Cycles', 'sqlite_master', 'alarms', 'Register', '__proto__', 'constructor', ''];
  // SQLite itself would accept 'Hour', since it ignores case, and 'rowid', which every such table
  // has. Only an exact match with the schema's column list refuses them.
  const badColumns = ['hour = 1; DROP TABLE Alarms; --', 'Hour', 'rowid', 'isPressed', '__proto__'];

  test.each(badTables)('table %j is refused by every operation', async (name) => {
    const t = name as TableName;
    await expect(db.insertDb({ id: 1 }, t)).rejects.toThrow(/unknown table/);
    await expect(db.updateTables(t, { id: 1 }, 1)).rejects.toThrow(/unknown table/);
    await expect(db.removeRecordTable(t, 1)).rejects.toThrow(/unknown table/);
    await expect(db.removeTable(t)).rejects.toThrow(/unknown table/);
    // The name is checked even though there are no rows to write; otherwise a rewrite with an
    // empty list would reach the delete with an unknown name.
    await expect(db.replaceTableRows(t, [])).rejects.toThrow(/unknown table/);
  });

  // An own key of that name, as JSON.parse makes it (also for "__proto__").
  const withKey = (base: RowInput, key: string): RowInput =>
    Object.defineProperty({ ...base }, key, { value: 1, enumerable: true });

  test.each(badColumns)('column %j is refused, and nothing is written', async (column) => {
    await db.insertDb(note(), 'Alarms');
    const before = await rawRows('Alarms');
    await expect(db.insertDb(withKey(note(), column), 'Alarms')).rejects.toThrow(/unknown column/);
    await expect(db.updateTables('Alarms', withKey({}, column), 1)).rejects.toThrow(/unknown column/);
    // The valid row comes first, so the refusal meets a list that is partly good; neither that row
    // nor the removal of the old ones may remain.
    await expect(db.replaceTableRows('Alarms', [note(), withKey({}, column)])).rejects.toThrow(/unknown column/);
    expect(await rawRows('Alarms')).toEqual(before);
  });

  // An insert without columns is refused instead of adding a row of NULLs, and an object isn't
  // turned into text through its own `toString`.
  test.each([
    ['an empty row', {}],
    ['a boolean', { isActive: true }],
    ['an object', { text: { toString: () => 'x' } }],
    ['a number that is not finite', { hour: Number.NaN }],
  ])('%s is refused', async (_, row) => {
    await expect(db.insertDb(row as RowInput, 'Alarms')).rejects.toThrow();
    expect(await db.getAllAlarmsItem()).toBeUndefined();
  });
});

describe('values must fit the declared column type', () => {
  // SQLite would not object to most of these: it keeps 8.5 as a real number in an INTEGER column,
  // turns '15' into 15, and turns 12 into '12' in a TEXT column. The check has to come before the
  // statement. 2 ** 53 is one more than the largest safe integer, the first value refused on that
  // side.
  test.each([
    ['a fraction for INTEGER', 'Alarms', { hour: 8.5 }, /Alarms\.hour is INTEGER: number 8\.5/],
    ['a text for INTEGER', 'Alarms', { minute: '15' }, /Alarms\.minute is INTEGER: string "15"/],
    ['NaN', 'Alarms', { hour: Number.NaN }, /Alarms\.hour/],
    ['Infinity', 'Cycles', { status: Number.POSITIVE_INFINITY }, /Cycles\.status/],
    ['-Infinity', 'DashboardMsg', { condition: Number.NEGATIVE_INFINITY }, /DashboardMsg\.condition/],
    ['an integer past the safe range', 'DashboardMsg', { condition: 2 ** 53 }, /DashboardMsg\.condition/],
    ['a fractional id', 'CancelNotify', { id: 1.5, notifyId: 1 }, /CancelNotify\.id/],
    ['a number for TEXT', 'DailyReminders', { id: 101, serverId: 12 }, /DailyReminders\.serverId is TEXT: number 12/],
    ['a number for TEXT', 'MotivalMsg', { text: 7 }, /MotivalMsg\.text is TEXT/],
  ] as [string, TableName, RowInput, RegExp][])('%s (%s) is refused by every write', async (_, table, row, message) => {
    await expect(db.insertDb(row, table)).rejects.toThrow(message);
    // No row has id 1 here, and updating an absent id normally gives true, so the error shows that
    // the value is checked whether or not a row matches.
    await expect(db.updateTables(table, row, 1)).rejects.toThrow(message);
    await expect(db.replaceTableRows(table, [row])).rejects.toThrow(message);
    expect(await readAll[table]()).toBeUndefined();
  });

  test('a refused note leaves the table readable and the log-out wipe whole', async () => {
    setDatabaseWipeServices({ os: 'android' });
    await db.insertDb(note(), 'Alarms');
    await expect(db.insertDb(note({ hour: 8.5 }), 'Alarms')).rejects.toThrow(TypeError);
    await expect(db.updateTables('Alarms', { minute: 0.25 }, 1)).rejects.toThrow(TypeError);
    expect((await db.getAllAlarmsItem())?.map((n) => [n.hour, n.minute])).toEqual([[8, 15]]);
    await db.removeAllDataBase();
    expect(await db.getAllAlarmsItem()).toBeUndefined();
  });

  test('the edges that fit are stored as given, and nothing as NULL', async () => {
    // Both ends of the safe range are still accepted, and 0 and the empty text must stay
    // themselves: a truthiness test in the write path would turn them into NULL.
    const edges = { hour: Number.MAX_SAFE_INTEGER, minute: Number.MIN_SAFE_INTEGER, isActive: 0, text: '' };
    await db.insertDb({ ...edges, description: null, serverId: undefined }, 'Alarms');
    expect(await rawRows('Alarms')).toEqual([expect.objectContaining({ ...edges, description: null, serverId: null })]);
  });
});

describe('rewriting a table in one transaction', () => {
  const oldRows = [cycle('2023-01-01 00:00:00.000'), cycle('2023-02-01 00:00:00.000')];

  test('the new rows replace the old ones, in order', async () => {
    for (const r of oldRows) await db.insertDb(r, 'Cycles');
    const next = ['2024-01-01', '2024-02-01', '2024-03-01'].map((d) => cycle(`${d} 00:00:00.000`, 1));
    await db.replaceTableRows('Cycles', next);
    // The ids go on from 3 because the two old rows used 1 and 2 and a rewrite doesn't restart the
    // numbering, so ids held from before the rewrite don't point to new rows.
    expect((await db.getAllOfflineModeCycles())?.map((c) => [c.id, c.periodStartDate, c.status])).toEqual([
      [3, '2024-01-01 00:00:00.000', 1],
      [4, '2024-02-01 00:00:00.000', 1],
      [5, '2024-03-01 00:00:00.000', 1],
    ]);
  });

  test('a failure in the middle leaves the old rows', async () => {
    await db.replaceTableRows('DailyReminders', defaultSlotRows([0]));
    const before = await rawRows('DailyReminders');
    const next = defaultSlotRows([1]);
    // Only the id is changed, so the row is well formed and passes the checks on names and types;
    // the clash appears in SQLite itself, after the old rows have been deleted.
    next[5] = { ...next[5], id: next[4].id }; // the sixth insert fails
    await expect(db.replaceTableRows('DailyReminders', next)).rejects.toThrow(/UNIQUE/);
    expect(await rawRows('DailyReminders')).toEqual(before);
    // The connection is usable afterwards: nothing was left open.
    await expect(db.insertDb({ notifyId: 1 }, 'CancelNotify')).resolves.toBe(true);
  });

  test('more rows than one statement holds, with changing columns, arrive whole and in order', async () => {
    // 1100 one-column rows need two statements; rows without status break the run of equal columns.
    const texts = Array.from({ length: 1100 }, (_, i) => `پیام ${i}`);
    await db.replaceTableRows('MotivalMsg', texts.map((text) => ({ text })));
    expect((await rawRows('MotivalMsg')).map((r) => [r.id, r.text])).toEqual(texts.map((t, i) => [i + 1, t]));

    // Twelve months to a year: index 13 gives 2001-02-01. Each start is different, so a row that
    // is lost, doubled or moved shows in the comparison.
    const starts = Array.from({ length: 300 }, (_, i) => `${2000 + Math.floor(i / 12)}-${String((i % 12) + 1).padStart(2, '0')}-01 00:00:00.000`);
    // Rows 3, 10, 17 and so on carry the start date alone. They can't share a column list with
    // their neighbours, and their status must come back as NULL, not as the value of the row
    // before.
    const rows = starts.map((d, i) => (i % 7 === 3 ? { periodStartDate: d } : cycle(d, i % 3)));
    await db.replaceTableRows('Cycles', rows);
    expect((await rawRows('Cycles')).map((r) => [r.periodStartDate, r.status])).toEqual(
      starts.map((d, i) => [d, i % 7 === 3 ? null : i % 3]),
    );
  });

  test('a failure in a later statement leaves the old rows too', async () => {
    await db.replaceTableRows('MotivalMsg', [{ text: 'قدیمی' }]);
    const next: RowInput[] = Array.from({ length: 1100 }, (_, i) => ({ text: `نو ${i}` }));
    // The first new row takes id 2; this one, in a statement after the first 999 rows, clashes with it.
    next[1050] = { id: 2, text: 'تکراری' };
    await expect(db.replaceTableRows('MotivalMsg', next)).rejects.toThrow(/UNIQUE/);
    // The first statement had already succeeded when the clash came, so it must be undone together
    // with the delete.
    expect(await rawRows('MotivalMsg')).toEqual([{ id: 1, text: 'قدیمی' }]);
  });

  test('several tables rewritten together: all new rows, or every table as it was', async () => {
    await db.replaceTableRows('Cycles', oldRows);
    await db.replaceTableRows('MotivalMsg', [{ text: 'قدیمی' }]);
    // Both tables are recorded because Cycles is listed first and its new row is valid: only a
    // transaction around the whole list can bring its old rows back when MotivalMsg fails.
    const before = { cycles: await rawRows('Cycles'), messages: await rawRows('MotivalMsg') };

    const clash: RowInput[] = [{ text: 'یک' }, { text: 'دو' }];
    clash[1] = { id: 2, text: 'دو' }; // the first new message takes id 2 as well
    await expect(
      db.replaceTablesRows([
        ['Cycles', [cycle('2024-05-01 00:00:00.000')]],
        ['MotivalMsg', clash],
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect({ cycles: await rawRows('Cycles'), messages: await rawRows('MotivalMsg') }).toEqual(before);

    await db.replaceTablesRows([
      ['Cycles', [cycle('2024-05-01 00:00:00.000')]],
      ['MotivalMsg', [{ text: 'یک' }, { text: 'دو' }]],
    ]);
    expect((await db.getAllOfflineModeCycles())?.map((c) => c.periodStartDate)).toEqual(['2024-05-01 00:00:00.000']);
    expect((await db.getAllOfflineModeMotivalMsg())?.map((m) => m.text)).toEqual(['یک', 'دو']);
  });

  test('a read issued during a rewrite sees the old rows or the new ones, never a part', async () => {
    await db.replaceTableRows('DailyReminders', defaultSlotRows([0]));
    const rewrite = db.replaceTableRows('DailyReminders', defaultSlotRows([0, 1, 2]));
    // Let the rewrite get past its delete and a few inserts.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
    // Issued while the rewrite is still pending and deliberately not awaited yet.
    const during = db.getAllDailyReminders();
    await rewrite;
    // One slot group has 24 rows and three have 72. Any other count, or undefined for an emptied
    // table, would mean that the read saw the transaction half done.
    expect([24, 72]).toContain((await during)?.length);
  });

  test('a read of a table a queued rewrite does not touch goes first; every other call keeps its turn', async () => {
    await db.insertDb({ notifyId: 7 }, 'CancelNotify');
    const order: string[] = [];
    // Hides the row builder of the same name within this test. Called with a label, it gives a
    // function that records the label, followed by the number of rows when it is handed a list.
    const note = (what: string) => (rows?: unknown[]) => order.push(rows === undefined ? what : `${what} ${rows.length}`);
    const texts = Array.from({ length: 2000 }, (_, i) => ({ text: `پیام ${i}` }));
    // All six calls are issued in one go, so their order in the list is their order in the queue.
    // The 2000 messages keep the rewrite busy long enough for a read to overtake it.
    const calls = [
      db.insertDb({ notifyId: 8 }, 'CancelNotify').then(() => note('earlier write')()),
      db.replaceTablesRows([['MotivalMsg', texts], ['Cycles', oldRows]]).then(() => note('rewrite')()),
      db.getAllCancelNotify().then(note('other table')),
      db.getAllOfflineModeMotivalMsg().then(note('rewritten table')),
      db.insertDb({ notifyId: 9 }, 'CancelNotify').then(() => note('later write')()),
      db.getAllCancelNotify().then(note('after the later write')),
    ];
    await Promise.all(calls);
    // The read of another table sees the write queued before it, not the one after.
    expect(order).toEqual(['earlier write', 'other table 2', 'rewrite', 'rewritten table 2000', 'later write', 'after the later write 3']);
  });
});

describe("the start-up road's reads, begun ahead", () => {
  const ids = (rows: { notifyId?: number }[] | undefined) => rows?.map((r) => r.notifyId);

  // Each case gives a write and the notification ids a reader must see after it. The stored row is
  // 7, so an insert of 5 gives 7 and 5, a rewrite gives 5 alone, and the wipe gives undefined, as
  // for any empty table.
  test.each<[string, () => Promise<unknown>, (number | undefined)[] | undefined]>([
    ['a rewrite of the table', () => db.replaceTableRows('CancelNotify', [{ notifyId: 5 }]), [5]],
    ['an insert', () => db.insertDb({ notifyId: 5 }, 'CancelNotify'), [7, 5]],
    ['the log-out wipe', () => db.removeAllDataBase(), undefined],
    ['a rewrite of other tables only', () => db.replaceTableRows('MotivalMsg', [{ text: 'پیام' }]), [7]],
  ])('%s after the read ahead is what the reader sees', async (_name, write, expected) => {
    setDatabaseWipeServices({ os: 'web', cancelDeviceAlarm: async () => undefined, cancelAllLocalNotifications: async () => undefined });
    await db.insertDb({ notifyId: 7 }, 'CancelNotify');
    // Gives nothing to wait for: the write follows at once, when the rows read ahead may not have
    // arrived yet, and must still make them unusable.
    db.readStartUpAhead();
    await write();
    expect(ids(await db.getAllCancelNotify())).toEqual(expected);
  });

  test.each<[string, () => Promise<unknown>, boolean]>([
    ['a deletion to send', () => db.insertDb({ mode: 1, serverId: 'r1' }, 'RemoveAlarms'), true],
    ['a write of other tables only', () => db.insertDb({ notifyId: 5 }, 'CancelNotify'), false],
  ])('whether reminder changes wait: %s written after the read ahead is what the reader sees', async (_name, write, expected) => {
    // With nothing stored the answer read ahead is false. A row in RemoveAlarms must turn it to
    // true, while one in CancelNotify has no bearing on it.
    db.readStartUpAhead();
    await write();
    await expect(db.hasReminderChanges()).resolves.toBe(expected);
  });

  test('the read ahead is handed to one reader; the next reads the table anew', async () => {
    await db.insertDb({ notifyId: 7 }, 'CancelNotify');
    db.readStartUpAhead();
    expect(ids(await db.getAllCancelNotify())).toEqual([7]);
    // Written behind the provider's back: only a read of the table itself sees it.
    await (await db.database).runAsync('INSERT INTO CancelNotify (notifyId) VALUES (8)');
    expect(ids(await db.getAllCancelNotify())).toEqual([7, 8]);
  });
});

describe('the daily reminders, read ahead at a tap', () => {
  // Rows 1 and 2 are enough to tell the cases apart. A list without them gives an empty list,
  // while a missing list stays undefined, and the tests rely on that difference.
  const modes = (rows: { id?: number; mode?: number }[] | undefined) => rows?.filter((r) => r.id === 1 || r.id === 2).map((r) => [r.id, r.mode]);
  /** Until the read begun ahead has come back: a write runs after every statement queued before it. */
  const arrived = () => db.replaceTableRows('MotivalMsg', [{ text: 'پیام' }]);

  // The third value is what can be taken at once, undefined when a write has made the rows stale;
  // the fourth is what a read of the table gives. Slot group 1 has no id 1 or 2, hence the empty
  // list in the last case.
  test.each<[string, (() => Promise<unknown>) | undefined, number[][] | undefined, number[][]]>([
    ['nothing written since', undefined, [[1, 2], [2, 0]], [[1, 2], [2, 0]]],
    ['a rewrite of the other reminder table', () => db.replaceTableRows('RemoveAlarms', [{ mode: 1, serverId: 'r1' }]), [[1, 2], [2, 0]], [[1, 2], [2, 0]]],
    ['a write of the table', () => db.updateTables('DailyReminders', { mode: 1 }, 2), undefined, [[1, 2], [2, 1]]],
    ['a rewrite of the table', () => db.replaceTableRows('DailyReminders', defaultSlotRows([1])), undefined, []],
  ])('%s: the rows come back at once only while they are what is stored', async (_name, write, atOnce, stored) => {
    // Row 1 gets mode 2 so that the stored rows differ from the defaults; rows made up from the
    // defaults would not pass.
    await db.replaceTableRows('DailyReminders', defaultSlotRows([0]).map((r) => (r.id === 1 ? { ...r, mode: 2 } : r)));
    db.readDailyRemindersAhead();
    await arrived();
    await write?.();
    expect(modes(db.takeArrivedDailyReminders())).toEqual(atOnce);
    // Taken once: the next reader reads the table.
    expect(db.takeArrivedDailyReminders()).toBeUndefined();
    expect(modes(await db.getAllDailyReminders())).toEqual(stored);
  });

  test('a read not yet back is not given at once, and the next reader takes it', async () => {
    await db.replaceTableRows('DailyReminders', defaultSlotRows([0]));
    db.readDailyRemindersAhead();
    // Taking too early must not use up the read: it stays pending for the next reader, as the last
    // line of this test shows.
    expect(db.takeArrivedDailyReminders()).toBeUndefined();
    await arrived();
    // Written behind the provider's back: the reader gets the read begun ahead, not one of its own.
    await (await db.database).runAsync('UPDATE DailyReminders SET mode = 2 WHERE id = 1');
    expect(modes(await db.getAllDailyReminders())).toEqual(modes(defaultSlotRows([0]) as { id?: number; mode?: number }[]));
  });
});

describe('device alarms and the log-out wipe', () => {
  // Both kinds of cancelling write to one list, so their order relative to each other can be
  // checked. The list is returned before anything is in it and fills as the provider calls the
  // services.
  function recordingServices(os: string) {
    const calls: string[] = [];
    setDatabaseWipeServices({
      os,
      cancelDeviceAlarm: async (id) => calls.push(`alarm ${id}`),
      cancelAllLocalNotifications: async () => {
        calls.push('notifications');
      },
    });
    return calls;
  }

  // Puts rows in all seven tables, so that a wipe which touches too much or too little shows. The
  // notes have fixed ids, 3 and 12, because the alarm numbers are derived from them.
  async function fill(): Promise<void> {
    await db.insertDb(note({ id: 3 }), 'Alarms');
    await db.insertDb(note({ id: 12 }), 'Alarms');
    for (const r of defaultSlotRows([0]).slice(0, 2)) await db.insertDb(r, 'DailyReminders');
    await db.insertDb({ notifyId: 77 }, 'CancelNotify');
    await db.insertDb({ mode: 1, serverId: 'r1' }, 'RemoveAlarms');
    await db.insertDb(cycle('2024-01-01 00:00:00.000'), 'Cycles');
    await db.insertDb({ text: 'پیام' }, 'MotivalMsg');
    await db.insertDb({ serverId: 'd', condition: 1, status: 1, text: 't' }, 'DashboardMsg');
  }

  test('cancelling the alarms of notes 3 and 12 uses 1003 and 10012 and keeps the rows', async () => {
    const calls = recordingServices('android');
    await db.insertDb(note({ id: 3 }), 'Alarms');
    await db.insertDb(note({ id: 12 }), 'Alarms');
    await expect(db.clearAllAlarmsAndReminders()).resolves.toBe(true);
    // The number is the digits 100 followed by the note's id, not a sum: adding 1000 would give
    // 1012 for note 12. This keeps note 3 apart from daily reminder 3, whose alarm uses the plain
    // id.
    expect(calls).toEqual(['alarm 1003', 'alarm 10012']);
    expect(await db.getAllAlarmsItem()).toHaveLength(2);
  });

  test('a failing cancel does not reach the result', async () => {
    setDatabaseWipeServices({ cancelDeviceAlarm: () => Promise.reject(new Error('no alarm service')) });
    await db.insertDb(note(), 'Alarms');
    // Cancelling is done as far as possible: a rejected service call is absorbed, so true doesn't
    // prove that each alarm was cancelled.
    await expect(db.clearAllAlarmsAndReminders()).resolves.toBe(true);
  });

  test('services that never answer hold no later database call', async () => {
    await fill();
    const never = () => new Promise<never>(() => undefined);
    setDatabaseWipeServices({ os: 'android', cancelDeviceAlarm: never, cancelAllLocalNotifications: never });
    // Not awaited, since it can't finish with these services; awaiting it would hang the test.
    const wipe = db.removeAllDataBase();
    let wipeSettled = false;
    void wipe.finally(() => (wipeSettled = true));
    await expect(db.insertDb(note(), 'Alarms')).resolves.toBe(true);
    // Just the note inserted after the wipe began is there: the two from `fill` were deleted
    // first, so the wipe kept its place in the queue without holding the queue during its service
    // calls.
    expect(await db.getAllAlarmsItem()).toHaveLength(1);
    expect(await db.getAllDailyReminders()).toBeUndefined();
    expect(await db.getAllOfflineModeCycles()).toHaveLength(1);
    // The wipe itself still waits for the notifications to be cancelled.
    expect(wipeSettled).toBe(false);
  });

  // On Android each note and reminder alarm is cancelled by number before the notifications; on
  // iOS only the notifications are. The stored notification id 77 is in neither list, as one call
  // cancels them all.
  test.each([
    ['android', ['alarm 1003', 'alarm 10012', 'alarm 1', 'alarm 2', 'notifications']],
    ['ios', ['notifications']],
  ])('on %s the wipe empties the four user tables and keeps the offline copy', async (os, expected) => {
    await fill();
    const calls = recordingServices(os);
    await expect(db.removeAllDataBase()).resolves.toBeUndefined();
    expect(calls).toEqual(expected);
    for (const t of ['Alarms', 'DailyReminders', 'CancelNotify', 'RemoveAlarms'] as const) {
      expect(await readAll[t]()).toBeUndefined();
    }
    for (const t of ['Cycles', 'MotivalMsg', 'DashboardMsg'] as const) expect(await readAll[t]()).toHaveLength(1);
  });
});

test('a note written from its record reads back as the same record', async () => {
  const written = AlarmViewModel.fromJson(note({ serverId: 'n5', fileName: 'a.jpg' }));
  await db.insertDb(written.toRow(), 'Alarms');
  const [read] = (await db.getAllAlarmsItem()) ?? [];
  // The written record has no id, because the table gives it, so the expected value is a copy of
  // its fields with id 1 added. `Object.create` makes that copy without running the constructor.
  expect(read).toEqual(Object.assign(Object.create(AlarmViewModel.prototype), written, { id: 1 }));
});
