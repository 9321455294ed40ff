// Helpers for tests and benchmarks that run on the Jest stand-in of expo-sqlite (real SQLite files).
import fs from 'node:fs';
import path from 'node:path';

import { DataBaseProvider } from '#/core/database/DataBaseProvider';
import { databaseDirectory } from '#/core/database/location';
import { DATABASE_NAME } from '#/core/database/schema';

/** Where the provider keeps "RegisterDB.db" in this test run. */
export function databaseFile(): string {
  const dir = databaseDirectory();
  if (dir === undefined) throw new Error('no database directory');
  return path.join(dir, DATABASE_NAME);
}

/** The files set aside beside the database, by name. */
export function filesSetAside(): string[] {
  const file = databaseFile();
  if (!fs.existsSync(path.dirname(file))) return [];
  return fs.readdirSync(path.dirname(file)).filter((n) => n.startsWith(`${DATABASE_NAME}.broken-`));
}

/** Closes the shared connection and removes the file (and any set aside), so that the next use starts from nothing. */
export async function removeDatabaseFile(): Promise<void> {
  await DataBaseProvider.closeSharedConnection();
  for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(databaseFile() + suffix, { force: true });
  for (const n of filesSetAside()) fs.rmSync(path.join(path.dirname(databaseFile()), n), { force: true });
}
