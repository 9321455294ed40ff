/*
 * Tests the provider against real SQLite files: a test writes a file in some old, partial or
 * damaged state, lets the provider open it, and then looks at the result from outside. Files are
 * prepared and inspected with better-sqlite3, so what the provider reports about itself is checked
 * against what is on disk. The provider's connection is static and outlives a single provider
 * object, so tests close it before a fresh open or an inspection of what it wrote. Whether a file
 * was replaced is remembered outside the file, and is checked separately from its tables.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import { DataBaseProvider } from './DataBaseProvider';
import { CREATE_ORDER, RETIRED_TABLES, TABLES } from './schema';
import { captureLog } from '#/lib/logger';
import { databaseFile, filesSetAside, removeDatabaseFile } from '../../../testing/testDatabase';

const KEPT = ['Alarms', 'DailyReminders', 'CancelNotify', 'RemoveAlarms'] as const;

/** A file as an earlier release left it: the four kept tables with a row each, and the given old tables. */
function writeOldFile(version: number, oldTables: readonly string[]): void {
  // SQLite creates a missing file but not a missing folder; `recursive` also makes an existing
  // folder no error.
  fs.mkdirSync(path.dirname(databaseFile()), { recursive: true });
  const db = new BetterSqlite3(databaseFile());
  for (const t of KEPT) db.exec(TABLES[t].create);
  db.prepare(
    'INSERT INTO Alarms (date,hour,minute,text,description,isActive,serverId,fileName,isChange,mode,readFlag) VALUES (?,?,?,?,?,?,?,?,?,?,?)',
  ).run('2023-05-01 00:00:00.000', 9, 30, 'یادداشت', 'متن', 1, 's1', '', 0, 0, 1);
  // Without a column list the values go in by position: id, title, time, isSound, mode, dayWeek,
  // serverId, isChange.
  db.prepare('INSERT INTO DailyReminders VALUES (?,?,?,?,?,?,?,?)').run(101, 'وقت یادگیری 1', '18:00', 1, 2, '[0, 6]', 'r9', 1);
  db.prepare('INSERT INTO CancelNotify (notifyId) VALUES (?)').run(5501);
  db.prepare('INSERT INTO RemoveAlarms (mode,serverId) VALUES (?,?)').run(1, 'gone');
  for (const t of oldTables) {
    // The same made-up layout serves for every old table, because the upgrade looks these tables
    // up by name and deletes their rows without reading a column.
    db.exec(`CREATE TABLE ${t} (id INTEGER PRIMARY KEY, payload TEXT)`);
    db.prepare(`INSERT INTO ${t} (payload) VALUES (?)`).run(`old ${t}`);
  }
  // The provider chooses its upgrade steps by this number. Left at SQLite's default of 0, the file
  // would be taken for a first start, and creating tables that already exist would fail.
  db.pragma(`user_version = ${version}`);
  db.close();
}

/**
 * Reads everything before closing, so `count` answers from memory and stays usable afterwards. It
 * gives -1 for a table that is not there, which keeps a dropped table apart from an emptied one
 * (0). `sqlite_sequence` is left out because SQLite makes it by itself for AUTOINCREMENT tables.
 */
function inspect(): { version: number; tables: Map<string, string>; count: (t: string) => number } {
  const db = new BetterSqlite3(databaseFile(), { readonly: true });
  try {
    const version = db.pragma('user_version', { simple: true }) as number;
    const tables = new Map(
      (db.prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence'").all() as {
        name: string;
        sql: string;
      }[]).map((r) => [r.name, r.sql]),
    );
    const counts = new Map([...tables.keys()].map((t) => [t, (db.prepare(`SELECT count(*) AS n FROM ${t}`).get() as { n: number }).n]));
    return { version, tables, count: (t) => counts.get(t) ?? -1 };
  } finally {
    db.close();
  }
}

/** Opens through the provider and closes again, so the file can be inspected. */
async function openThroughProvider(): Promise<void> {
  await new DataBaseProvider().database;
  // Without the close, the next provider would reuse the open connection and skip the version
  // check, the page check and the upgrade.
  await DataBaseProvider.closeSharedConnection();
}

// The replaced mark is a preference, not a row in the database, so removing the file does not
// clear it between tests.
beforeEach(() => AsyncStorage.clear());
afterEach(removeDatabaseFile);

/** Whether the provider says the file was replaced, her rows still to come back. */
const marked = () => new DataBaseProvider().fileReplaced();

describe('opening the file', () => {
  test('a first start creates the seven tables, empty, with their exact statements, at version 7', async () => {
    await openThroughProvider();
    const { version, tables, count } = inspect();
    expect(version).toBe(7);
    expect([...tables.keys()].sort()).toEqual([...CREATE_ORDER].sort());
    for (const t of CREATE_ORDER) {
      // `sqlite_master` keeps the text of the CREATE statement, so even a difference in spacing
      // between the parentheses would show here.
      expect(tables.get(t)).toBe(TABLES[t].create);
      expect(count(t)).toBe(0);
    }
  });

  test('a version 6 file gains the three new tables; every old row stays', async () => {
    // From version 6 the upgrade skips the emptying step (`from <= 5`) and runs the adding step
    // (`from <= 6`), so the rows of these two old tables must survive.
    writeOldFile(6, ['Register', 'Partner']);
    await openThroughProvider();
    const { version, tables, count } = inspect();
    expect(version).toBe(7);
    for (const t of ['Cycles', 'MotivalMsg', 'DashboardMsg']) expect(tables.get(t)).toBe(TABLES[t as 'Cycles'].create);
    for (const t of KEPT) expect(count(t)).toBe(1);
    // Version 6 has nothing to empty.
    expect(count('Register')).toBe(1);
    expect(count('Partner')).toBe(1);
    // An upgrade keeps her rows: nothing is to come back from the server.
    expect(await marked()).toBe(false);
  });

  // Versions 2 and 5 take the same road: both the emptying and the adding step. The third case
  // leaves two tables out, because a DELETE on a missing table would fail and roll back the whole
  // upgrade; the provider therefore looks up each name first.
  test.each([
    ['version 5 with all eleven old tables', 5, RETIRED_TABLES],
    ['version 2 with all eleven old tables', 2, RETIRED_TABLES],
    ['version 5 lacking some old tables', 5, RETIRED_TABLES.filter((t) => t !== 'Partner' && t !== 'SugMessages')],
  ])('%s: old tables emptied but kept, new tables added, kept rows survive', async (_, version, oldTables) => {
    writeOldFile(version, oldTables);
    await openThroughProvider();
    const { version: v, tables, count } = inspect();
    expect(v).toBe(7);
    for (const t of oldTables) {
      // Checked apart from the count, since the old tables must be emptied and not dropped.
      expect(tables.has(t)).toBe(true);
      expect(count(t)).toBe(0);
    }
    for (const t of ['Cycles', 'MotivalMsg', 'DashboardMsg']) expect(count(t)).toBe(0);
    for (const t of KEPT) expect(count(t)).toBe(1);

    // The connection was closed above, so this opens the file a second time, now at version 7,
    // where no upgrade step runs.
    const reminders = await new DataBaseProvider().getAllDailyReminders();
    expect(reminders?.map((r) => [r.id, r.title, r.dayWeek, r.serverId, r.isChange])).toEqual([
      [101, 'وقت یادگیری 1', '[0, 6]', 'r9', 1],
    ]);
  });

  // 8 is the first version above the current 7, and 12 one further off. Such a file is healthy but
  // has an unknown layout, so it is deleted without a copy being set aside, and the new file
  // starts from version 0.
  test.each([8, 12])('a version %i file is deleted and started afresh', async (version) => {
    fs.mkdirSync(path.dirname(databaseFile()), { recursive: true });
    const db = new BetterSqlite3(databaseFile());
    db.exec(TABLES.Alarms.create);
    db.exec("INSERT INTO Alarms (text) VALUES ('from the future')");
    db.exec('CREATE TABLE Future (x TEXT)');
    db.pragma(`user_version = ${version}`);
    db.close();

    await openThroughProvider();
    const { version: v, tables, count } = inspect();
    expect(v).toBe(7);
    expect([...tables.keys()].sort()).toEqual([...CREATE_ORDER].sort());
    expect(count('Alarms')).toBe(0);
    // The rows went with the deleted file, so the provider must remember that they are to be
    // fetched again.
    expect(await marked()).toBe(true);
  });

  test('a failed upgrade leaves the file as it was, and the next use tries again', async () => {
    writeOldFile(6, []);
    // A stray table makes the upgrade's second statement fail.
    const db = new BetterSqlite3(databaseFile());
    db.exec('CREATE TABLE MotivalMsg (x TEXT)');
    db.close();

    // `Cycles` is created first, then `MotivalMsg` fails because it exists. That message is not
    // one of those that mean an unusable file, so the error reaches the caller and the file is not
    // replaced.
    await expect(new DataBaseProvider().getAllAlarmsItem()).rejects.toThrow(/MotivalMsg/);
    expect(filesSetAside()).toEqual([]);
    let file = inspect();
    expect(file.version).toBe(6);
    // `Cycles` had been created inside the transaction; its absence shows that the rollback undid
    // the steps that had succeeded.
    expect(file.tables.has('Cycles')).toBe(false);

    const fix = new BetterSqlite3(databaseFile());
    fix.exec('DROP TABLE MotivalMsg');
    fix.close();
    // Works in the same process because a failed opening clears the shared promise; if it were
    // kept, every later use would get the old failure again.
    expect(await new DataBaseProvider().getAllAlarmsItem()).toHaveLength(1);
    await DataBaseProvider.closeSharedConnection();
    file = inspect();
    expect(file.version).toBe(7);
    expect(file.count('Alarms')).toBe(1);
  });

  test('providers share one connection, also when their first uses overlap', async () => {
    // Both getters run before either opening finishes: the first stores the opening promise and
    // the second receives that same promise. Without it, two connections would be opened.
    const [a, b] = await Promise.all([new DataBaseProvider().database, new DataBaseProvider().database]);
    expect(a).toBe(b);
    expect(await new DataBaseProvider().database).toBe(a);
  });
});

describe('a file that SQLite cannot use', () => {
  /** A database of ours whose pages after the header are overwritten. */
  function damagedFile(): Buffer {
    writeOldFile(7, []);
    const bytes = fs.readFileSync(databaseFile());
    // The SQLite header takes the first 100 bytes. Leaving it whole keeps the signature, so this
    // case differs from bytes that never were a database.
    bytes.fill(0xa5, 100);
    return bytes;
  }

  /** A full version 7 file of hers (many pages of reminders and notes) zeroed after its first page. */
  function damagedAfterFirstPage(): Buffer {
    writeOldFile(7, []);
    const db = new BetterSqlite3(databaseFile());
    for (const t of ['Cycles', 'MotivalMsg', 'DashboardMsg'] as const) db.exec(TABLES[t].create);
    const reminder = db.prepare('INSERT INTO DailyReminders VALUES (?,?,?,?,?,?,?,?)');
    // Ids 200 to 391 give 192 reminders, clear of id 101, which is already taken.
    for (let id = 200; id < 392; id++) reminder.run(id, `یادآور ${id}`.repeat(4), '08:00', 1, 1, '[]', '', 0);
    const note = db.prepare('INSERT INTO Alarms (text,description,mode,readFlag) VALUES (?,?,0,1)');
    for (let i = 0; i < 60; i++) note.run(`یادداشت ${i}`, 'متن یادداشت '.repeat(20));
    db.close();
    const bytes = fs.readFileSync(databaseFile());
    // Guards the premise of the case: the file must reach well past its first 4096-byte page, or
    // the zeroing below would damage little or nothing.
    expect(bytes.length).toBeGreaterThan(8 * 4096);
    // The first page holds the header and the start of the schema, so the version can still be
    // read. The damage comes to light in `quick_check`, which visits the later pages.
    bytes.fill(0, 4096);
    return bytes;
  }

  /**
   * A version 6 file of hers beside which SQLite cannot make its journal, as in a
   * browser whose pool of files has none free: the upgrade's first write fails.
   */
  function fileWithoutJournal(): Buffer {
    // Version 6 matters here: the upgrade has to write, and a write needs the journal. Opening and
    // checking the file only read it.
    writeOldFile(6, ['Register']);
    // The link points into a folder that does not exist, so SQLite cannot create the journal
    // through it.
    fs.symlinkSync(path.join(path.dirname(databaseFile()), 'missing', 'journal'), `${databaseFile()}-journal`);
    return fs.readFileSync(databaseFile());
  }

  // Each case has a title, a builder and the reason expected in the log. The builders are passed
  // uncalled because they write to disk, which must happen inside the test.
  const cases: [string, () => Buffer, string][] = [
    ['bytes that are not SQLite', () => Buffer.from('PK\x03\x04 not a database at all '.repeat(200)), 'is not a readable SQLite file'],
    ['a database whose pages are damaged', damagedFile, 'is not a readable SQLite file'],
    ['a database damaged after its first page', damagedAfterFirstPage, 'is not a readable SQLite file'],
    ['a file whose journal cannot be made', fileWithoutJournal, 'cannot be opened'],
  ];

  beforeEach(() => {
    // Months count from 0 in `Date.UTC`, so 11 is December. The fixed time makes the name of the
    // set-aside file predictable.
    DataBaseProvider.now = () => new Date(Date.UTC(2026, 11, 22, 8, 30, 15, 250));
  });
  afterEach(() => {
    // `now` is static, so a clock left fixed would carry over into later tests.
    DataBaseProvider.now = () => new Date();
  });

  test.each(cases)('%s: set aside under its date, a new file takes its place', async (_, bytesOf, why) => {
    // The first case only returns bytes and creates no folder, so the folder is made here.
    fs.mkdirSync(path.dirname(databaseFile()), { recursive: true });
    const bytes = bytesOf();
    fs.writeFileSync(databaseFile(), bytes);
    const logged = captureLog();
    try {
      const db = new DataBaseProvider();
      // The caller notices nothing: the opening fails, the file is replaced, and the insert then
      // runs on the new file.
      await expect(db.insertDb({ text: 'پیام' }, 'MotivalMsg')).resolves.toBe(true);
      expect((await db.getAllOfflineModeMotivalMsg())?.map((m) => m.text)).toEqual(['پیام']);
    } finally {
      logged.stop();
    }
    // The ISO time 2026-12-22T08:30:15.250Z with its colons turned into hyphens.
    const aside = 'RegisterDB.db.broken-2026-12-22T08-30-15.250Z';
    expect(filesSetAside()).toEqual([aside]);
    expect(fs.readFileSync(path.join(path.dirname(databaseFile()), aside)).equals(bytes)).toBe(true);
    expect(logged.entries.map((e) => e.message)).toEqual([
      `"RegisterDB.db" ${why}; it is set aside and a new one is started`,
      `the unusable file is kept as "${aside}"`,
    ]);
    await DataBaseProvider.closeSharedConnection();
    const file = inspect();
    expect(file.version).toBe(7);
    expect([...file.tables.keys()].sort()).toEqual([...CREATE_ORDER].sort());
    expect(await marked()).toBe(true);
    // Opening the new file does not lift the mark; it stays until it is cleared explicitly, once
    // the rows are back.
    await new DataBaseProvider().clearFileReplaced();
    expect(await marked()).toBe(false);
  });

  test('a file that cannot be opened nor copied is left where it is; the next use tries again', async () => {
    // A folder where the file should be: SQLite cannot open it, and no copy can be made of it.
    fs.mkdirSync(path.join(databaseFile(), 'inside'), { recursive: true });
    const logged = captureLog();
    try {
      // The copy fails before the delete is reached, so the error goes to the caller and the path
      // is left untouched.
      await expect(new DataBaseProvider().getAllAlarmsItem()).rejects.toThrow();
    } finally {
      logged.stop();
      expect(fs.existsSync(path.join(databaseFile(), 'inside'))).toBe(true);
      expect(filesSetAside()).toEqual([]);
      fs.rmSync(databaseFile(), { recursive: true });
    }
    // The second message of a replacement is logged after the copy and the delete, so here it must
    // be absent.
    expect(logged.entries.map((e) => e.message)).toEqual([
      '"RegisterDB.db" cannot be opened; it is set aside and a new one is started',
    ]);
    // A read gives undefined, not an empty list, for a table without rows.
    expect(await new DataBaseProvider().getAllAlarmsItem()).toBeUndefined();
    // Marked before the file went: the new file made at this later use still gets her rows back.
    expect(await marked()).toBe(true);
  });
});

describe('a file that an earlier release left with part of its layout', () => {
  const ALARMS_WITHOUT_KINDS =
    'CREATE TABLE Alarms (id INTEGER PRIMARY KEY AUTOINCREMENT,date TEXT,hour INTEGER,minute INTEGER,text TEXT,description TEXT,isActive INTEGER,serverId TEXT,fileName TEXT,isChange INTEGER)';

  /** A file with the given tables only (Alarms as `alarms` creates it), a note and a reminder in it. */
  function writePartialFile(version: number, tables: readonly string[], alarms: string): void {
    fs.mkdirSync(path.dirname(databaseFile()), { recursive: true });
    const db = new BetterSqlite3(databaseFile());
    db.exec(alarms);
    // `tables` must name `DailyReminders`, since a reminder is inserted below.
    for (const t of tables) db.exec(TABLES[t as keyof typeof TABLES].create);
    // `mode` and `readFlag` are not named, so the same statement fits both the full and the
    // shorter Alarms layout.
    db.prepare('INSERT INTO Alarms (date,hour,minute,text,isActive,serverId,fileName,isChange) VALUES (?,?,?,?,?,?,?,?)').run(
      '2023-05-01 00:00:00.000', 9, 30, 'یادداشت قدیمی', 1, 's1', '', 0,
    );
    db.prepare('INSERT INTO DailyReminders VALUES (?,?,?,?,?,?,?,?)').run(101, 'وقت یادگیری 1', '18:00', 1, 2, '[0, 6]', 'r9', 1);
    db.pragma(`user_version = ${version}`);
    db.close();
  }

  // The cases reach the repair by different roads. Versions 5 and 6 are upgraded first, which adds
  // the three newer tables, and the repair then adds the missing columns or tables. At version 7
  // no upgrade runs, so the repair alone must add those three tables.
  test.each<[string, number, string[], string]>([
    ['version 6 without CancelNotify and RemoveAlarms', 6, ['DailyReminders'], TABLES.Alarms.create],
    ['version 5 whose Alarms lacks mode and readFlag', 5, ['DailyReminders', 'CancelNotify', 'RemoveAlarms'], ALARMS_WITHOUT_KINDS],
    ['version 7 without its offline copy tables', 7, ['DailyReminders', 'CancelNotify', 'RemoveAlarms'], TABLES.Alarms.create],
  ])('%s: what is missing is added, every row stays, and every table takes rows', async (_, version, tables, alarms) => {
    writePartialFile(version, tables, alarms);
    const db = new DataBaseProvider();
    const [old] = (await db.getAllAlarmsItem())!;
    expect([old.text, old.hour, old.serverId]).toEqual(['یادداشت قدیمی', 9, 's1']);
    // The columns are added with a DEFAULT, which SQLite also gives to rows that were there
    // before; without it the old note would read NULL in both.
    if (alarms === ALARMS_WITHOUT_KINDS) expect([old.mode, old.readFlag]).toEqual([0, 1]);
    expect((await db.getAllDailyReminders())?.map((r) => [r.id, r.title])).toEqual([[101, 'وقت یادگیری 1']]);

    await db.insertDb({ text: 'تازه', mode: 0, readFlag: 1 }, 'Alarms');
    await db.insertDb({ notifyId: 77 }, 'CancelNotify');
    await db.insertDb({ mode: 1, serverId: 'x' }, 'RemoveAlarms');
    await db.insertDb({ text: 'پیام' }, 'MotivalMsg');
    expect((await db.getAllCancelNotify())?.map((c) => c.notifyId)).toEqual([77]);
    expect(await db.getAllRemoveAlarms()).toHaveLength(1);
    expect(await db.getAllAlarmsItem()).toHaveLength(2);
    await DataBaseProvider.closeSharedConnection();
    const file = inspect();
    expect(file.version).toBe(7);
    for (const t of CREATE_ORDER) expect(file.tables.has(t)).toBe(true);
    // Repairing the layout keeps the rows, so it must not count as a replacement.
    expect(await marked()).toBe(false);
  });
});

describe('a file damaged while in use', () => {
  /** Zeroes every page after the first under the open connection, as a failing disk would. */
  function damageOnDisk(): void {
    const bytes = fs.readFileSync(databaseFile());
    bytes.fill(0, 4096);
    // A new change counter: SQLite reads the pages again rather than from its cache.
    bytes.writeUInt32BE(bytes.readUInt32BE(24) + 1, 24);
    // Rewrites the existing file in place, so the open connection meets the damage; a new file
    // moved over the path would leave it reading the old one.
    fs.writeFileSync(databaseFile(), bytes);
  }

  test('the statements that meet the damage fail; the file is set aside once and later uses get a new one', async () => {
    const db = new DataBaseProvider();
    // Each description takes about 420 bytes, so the 60 rows fill some 25 KB and reach well beyond
    // the first page, which stays whole.
    await db.insertRows('Alarms', Array.from({ length: 60 }, (_, i) => ({ text: `یادداشت ${i}`, description: 'متن '.repeat(60), mode: 0, readFlag: 1 })));
    damageOnDisk();
    const logged = captureLog();
    let reads: PromiseSettledResult<unknown>[];
    try {
      // Reads do not wait for each other, so both are under way on the same connection.
      // `allSettled` keeps both outcomes where `all` would stop at the first failure.
      reads = await Promise.allSettled([db.getAllAlarmsItem(), db.getAllAlarmsItem()]);
      // This insert is queued behind both reads. By then the failed read has started the
      // replacement, so the insert waits for the new connection.
      await expect(db.insertDb({ text: 'بعد' }, 'Alarms')).resolves.toBe(true);
    } finally {
      logged.stop();
    }
    expect(reads[0]).toMatchObject({ status: 'rejected', reason: expect.objectContaining({ message: expect.stringMatching(/malformed/) }) });
    // The read beside it ran on the same connection; whatever it met, the file is set aside once.
    expect(reads[1].status === 'fulfilled' ? reads[1].value : 'failed').not.toHaveLength(60);
    // The 60 notes are not carried over; the new file holds just what was written after the
    // replacement.
    expect((await db.getAllAlarmsItem())?.map((n) => n.text)).toEqual(['بعد']);
    // A failure replaces the file only while its connection is still the shared one, so a second
    // failure on the old connection starts nothing.
    expect(filesSetAside()).toHaveLength(1);
    expect(logged.entries.map((e) => e.message)).toEqual([
      '"RegisterDB.db" is not a readable SQLite file; it is set aside and a new one is started',
      expect.stringMatching(/^the unusable file is kept as "RegisterDB\.db\.broken-/),
    ]);
    expect(await marked()).toBe(true);
  });
});

test('the log-out wipe leaves none of her texts in the file', async () => {
  const db = new DataBaseProvider();
  const secret = 'نوبت-دکتر-زنان';
  // About 870 bytes of the text per description, times 20 rows, spreads it over several pages, so
  // the wipe has to free whole pages as well.
  await db.insertRows('Alarms', Array.from({ length: 20 }, () => ({ text: secret, description: `${secret} `.repeat(30), mode: 0, readFlag: 1 })));
  await db.insertDb({ id: 101, title: secret, time: '08:00', isSound: 1, mode: 2, dayWeek: '[]', serverId: '', isChange: 0 }, 'DailyReminders');
  await db.removeAllDataBase();
  await DataBaseProvider.closeSharedConnection();
  // Searches the raw bytes, since a query would no longer show deleted rows even if their text
  // were still there. A plain DELETE may leave content in freed space; `secure_delete`, set at
  // each opening, overwrites it with zeros.
  expect(fs.readFileSync(databaseFile()).includes(Buffer.from(secret))).toBe(false);
});
