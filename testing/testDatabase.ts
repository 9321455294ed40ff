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

/** Closes the shared connection and removes the file, so that the next use starts from nothing. */
export async function removeDatabaseFile(): Promise<void> {
  await DataBaseProvider.closeSharedConnection();
  for (const suffix of ['', '-journal', '-wal', '-shm']) fs.rmSync(databaseFile() + suffix, { force: true });
}
