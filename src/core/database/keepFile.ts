import { requireNativeModule } from 'expo';

interface ExpoSQLiteFiles {
  importAssetDatabaseAsync(databasePath: string, assetDatabasePath: string, forceOverwrite: boolean): Promise<void>;
}

/**
 * Copies the file `name` of `directory` to `copyName` beside it, byte for byte,
 * whatever it holds. expo-sqlite's public API has no file copy, so its native
 * module's own (the one that installs bundled databases) is used. It never
 * overwrites: a file already named `copyName` is left as it is.
 *
 * Gives true once the copy exists.
 */
export async function keepCopyBeside(directory: string | undefined, name: string, copyName: string): Promise<boolean> {
  if (directory === undefined) return false;
  const native = requireNativeModule<ExpoSQLiteFiles>('ExpoSQLite');
  const dir = directory.replace(/\/+$/, '');
  await native.importAssetDatabaseAsync(`${dir}/${copyName}`, `file://${encodeURI(`${dir}/${name}`)}`, false);
  return true;
}
