import { defaultDatabaseDirectory } from 'expo-sqlite';
import { Platform } from 'react-native';

/**
 * The directory of "RegisterDB.db": the app's documents directory. expo-sqlite's
 * default directory is the "SQLite" folder inside it, so its parent is taken.
 * The browser build has no directories: its file is named alone.
 */
export function databaseDirectory(): string | undefined {
  if (Platform.OS === 'web') return undefined;
  const dir = String(defaultDatabaseDirectory ?? '').replace(/\/+$/, '');
  const parent = dir.replace(/\/SQLite$/, '');
  if (parent === '' || parent === dir) throw new Error(`no documents directory beside ${JSON.stringify(dir)}`);
  return parent;
}
