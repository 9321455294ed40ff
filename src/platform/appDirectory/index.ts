import type { LocalFile } from '#/platform/transfer';
import { platformAppDirectory } from './platform';
import type { AppDirectoryPlatform } from './service';

export type { AppDirectoryPlatform } from './service';
export { MemoryAppDirectory } from './memory';

/** The folders of the app directory; the log-out empties each. */
export const APP_FOLDERS = { memoryPhotos: 'memories', clinicFiles: 'clinic' } as const;

let current: AppDirectoryPlatform = platformAppDirectory;

/** Tests put their own here; `null` restores the platform's. */
export function setAppDirectory(next: AppDirectoryPlatform | null): void {
  current = next ?? platformAppDirectory;
}

/**
 * A name from outside (a server's file name) names a file here only as a plain base name:
 * no folder, no "..", nothing hidden, no character a file system treats specially.
 */
export function isPlainBaseName(name: string): boolean {
  return name.length > 0 && name.length <= 200 && /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

/** One folder of the app directory. Names that are not plain base names are never used on disk. */
export interface AppFolder {
  find(name: string): Promise<string | undefined>;
  /** Refuses a name that is not a plain base name. */
  save(name: string, from: LocalFile): Promise<string>;
  /**
   * Keeps downloaded bytes under the name: written to a temporary file first and renamed once
   * whole, so that a file found under the name is never a part of one. Refuses a name that is not
   * a plain base name.
   */
  keep(name: string, data: ArrayBuffer, type: string): Promise<string>;
  /** A name that is not a plain base name (the empty text among them) deletes nothing. */
  remove(name: string): Promise<void>;
  clear(): Promise<void>;
}

export function appFolder(folder: string): AppFolder {
  return {
    find: async (name) => (isPlainBaseName(name) ? current.find(folder, name) : undefined),
    save: async (name, from) => {
      if (!isPlainBaseName(name)) throw new Error('not a plain file name');
      return current.save(folder, name, from);
    },
    keep: async (name, data, type) => {
      if (!isPlainBaseName(name)) throw new Error('not a plain file name');
      // A leading dot: no plain base name, so no lookup ever finds a file still being written.
      const part = `.part-${Math.random().toString(36).slice(2, 8)}-${name}`;
      try {
        await current.write(folder, part, data, type);
        return await current.rename(folder, part, name);
      } catch (e) {
        await current.remove(folder, part).catch(() => undefined);
        throw e;
      }
    },
    remove: async (name) => {
      if (isPlainBaseName(name)) await current.remove(folder, name);
    },
    clear: () => current.clear(folder),
  };
}

/** A stored file's path (as `find` and `save` give it) as an address a picture can show; release it when done. */
export function openAppFile(path: string): Promise<{ uri: string; release(): void } | undefined> {
  return current.open(path);
}

/** Empties every folder of the app directory: nothing of one account is left for the next. */
export async function clearAppFolders(): Promise<void> {
  for (const folder of Object.values(APP_FOLDERS)) await current.clear(folder);
}
