/**
 * The layout of "RegisterDB.db". The statements are kept verbatim: files made by
 * earlier releases carry the same text in sqlite_master.
 *
 * Table and column names used in SQL come only from this map; a name from a
 * caller is looked up here and refused when it is not found.
 */

export const DATABASE_NAME = 'RegisterDB.db';
export const SCHEMA_VERSION = 7;

export const TABLES = {
  Alarms: {
    create:
      'CREATE TABLE Alarms (id INTEGER PRIMARY KEY AUTOINCREMENT,date TEXT,hour INTEGER,minute INTEGER,text TEXT,description TEXT,isActive INTEGER,serverId TEXT,fileName TEXT,isChange INTEGER,mode INTEGER,readFlag INTEGER)',
    columns: ['id', 'date', 'hour', 'minute', 'text', 'description', 'isActive', 'serverId', 'fileName', 'isChange', 'mode', 'readFlag'],
  },
  DailyReminders: {
    create:
      'CREATE TABLE DailyReminders (id INTEGER PRIMARY KEY,title TEXT,time TEXT,isSound INTEGER,mode INTEGER,dayWeek TEXT,serverId TEXT,isChange INTEGER)',
    columns: ['id', 'title', 'time', 'isSound', 'mode', 'dayWeek', 'serverId', 'isChange'],
  },
  CancelNotify: {
    create: 'CREATE TABLE CancelNotify (id INTEGER PRIMARY KEY,notifyId INTEGER)',
    columns: ['id', 'notifyId'],
  },
  RemoveAlarms: {
    create: 'CREATE TABLE RemoveAlarms (id INTEGER PRIMARY KEY,mode INTEGER,serverId TEXT)',
    columns: ['id', 'mode', 'serverId'],
  },
  Cycles: {
    create:
      'CREATE TABLE Cycles (id INTEGER PRIMARY KEY AUTOINCREMENT,periodStartDate TEXT,periodEndDate TEXT,cycleEndDate TEXT,status INTEGER)',
    columns: ['id', 'periodStartDate', 'periodEndDate', 'cycleEndDate', 'status'],
  },
  MotivalMsg: {
    create: 'CREATE TABLE MotivalMsg (id INTEGER PRIMARY KEY AUTOINCREMENT,text TEXT)',
    columns: ['id', 'text'],
  },
  DashboardMsg: {
    create:
      'CREATE TABLE DashboardMsg (id INTEGER PRIMARY KEY AUTOINCREMENT,serverId TEXT,condition INTEGER,status INTEGER,text TEXT)',
    columns: ['id', 'serverId', 'condition', 'status', 'text'],
  },
} as const;

export type TableName = keyof typeof TABLES;
export type ColumnName<T extends TableName> = (typeof TABLES)[T]['columns'][number];

/** Creation order of a new file. */
export const CREATE_ORDER: readonly TableName[] = [
  'Alarms',
  'DailyReminders',
  'CancelNotify',
  'RemoveAlarms',
  'Cycles',
  'MotivalMsg',
  'DashboardMsg',
];

/** Tables that arrived with version 7; older files get them on upgrade. */
export const ADDED_IN_VERSION_7: readonly TableName[] = ['Cycles', 'MotivalMsg', 'DashboardMsg'];

/**
 * What a column added to an older file's kept table holds in the rows already there:
 * what every writer stores (her own notes, read and unchanged; deletions still to send).
 * A column not named here starts as NULL.
 */
export const ADDED_COLUMN_VALUES: Readonly<Record<string, string>> = {
  'Alarms.fileName': "''",
  'Alarms.isChange': '0',
  'Alarms.mode': '0',
  'Alarms.readFlag': '1',
  'DailyReminders.serverId': "''",
  'DailyReminders.isChange': '0',
  'RemoveAlarms.mode': '1',
};

/**
 * Tables of versions 1 to 5 that version 7 no longer uses. Upgrading from those
 * versions empties them (in this order) but leaves them in the file.
 */
export const RETIRED_TABLES: readonly string[] = [
  'Register',
  'Circles',
  'EditProfile',
  'MotivalMessages',
  'ParentDashboardMessages',
  'DashboardMessages',
  'ParentNotifyMessages',
  'NotifyMessages',
  'SugMessages',
  'RemoveCircles',
  'Partner',
];

/** The schema's own spelling of a table name, or an error for any other text. */
export function schemaTable(name: string): TableName {
  if (Object.prototype.hasOwnProperty.call(TABLES, name)) return name as TableName;
  throw new Error(`unknown table: ${JSON.stringify(name)}`);
}

export type ColumnType = 'INTEGER' | 'TEXT';

const columnTypes = new Map<TableName, Map<string, ColumnType>>();

/** The declared type of each column, read from the table's create statement. */
function typesOf(table: TableName): Map<string, ColumnType> {
  let types = columnTypes.get(table);
  if (!types) {
    const body = TABLES[table].create.slice(TABLES[table].create.indexOf('(') + 1, -1);
    types = new Map(
      body.split(',').map((def) => {
        const [name, type] = def.trim().split(' ');
        if (type !== 'INTEGER' && type !== 'TEXT') throw new Error(`${table}.${name}: unexpected type ${type}`);
        return [name, type] as [string, ColumnType];
      }),
    );
    columnTypes.set(table, types);
  }
  return types;
}

/** The type that `column` of `table` is declared with. */
export function columnType(table: TableName, column: string): ColumnType {
  const type = typesOf(table).get(schemaColumn(table, column));
  if (type === undefined) throw new Error(`no declared type for ${table}.${column}`);
  return type;
}

/** The schema's own spelling of a column of `table`, or an error for any other text. */
export function schemaColumn(table: TableName, name: string): string {
  const found = (TABLES[table].columns as readonly string[]).find((c) => c === name);
  if (found === undefined) throw new Error(`unknown column of ${table}: ${JSON.stringify(name)}`);
  return found;
}
