import type { LocalFile } from '#/platform/transfer';

/** A folder of the app's own directory, holding files under plain base names. */
export interface AppDirectoryPlatform {
  /** The path of the stored file, or undefined when there is none. */
  find(folder: string, name: string): Promise<string | undefined>;
  /** Stores a copy of the file's bytes under the name, replacing one held; gives its path. */
  save(folder: string, name: string, from: LocalFile): Promise<string>;
  /** Stores the bytes under the name, replacing one held; gives its path. */
  write(folder: string, name: string, data: ArrayBuffer, type: string): Promise<string>;
  /** Moves a stored file to another name of the folder, replacing one held there; gives its new path. */
  rename(folder: string, from: string, to: string): Promise<string>;
  /** Deletes the file; one that is not there is no failure. */
  remove(folder: string, name: string): Promise<void>;
  /** Deletes every file of the folder. */
  clear(folder: string): Promise<void>;
  /** The stored file as an address a picture can show, while `release` has not been called. */
  open(path: string): Promise<{ uri: string; release(): void } | undefined>;
}
