import type { LocalFile } from '#/platform/transfer';
import type { AppDirectoryPlatform } from './service';

/** The app directory of unit tests: files kept in memory by folder and name, every call recorded. */
export class MemoryAppDirectory implements AppDirectoryPlatform {
  readonly files = new Map<string, LocalFile>();
  readonly calls: string[] = [];

  private key(folder: string, name: string) {
    return `${folder}/${name}`;
  }

  async find(folder: string, name: string): Promise<string | undefined> {
    this.calls.push(`find ${this.key(folder, name)}`);
    return this.files.has(this.key(folder, name)) ? `memory://${this.key(folder, name)}` : undefined;
  }

  async save(folder: string, name: string, from: LocalFile): Promise<string> {
    this.calls.push(`save ${this.key(folder, name)}`);
    // The caller's file object is stored as it is, so opening it later gives the address it came
    // with, not the memory path returned here.
    this.files.set(this.key(folder, name), from);
    return `memory://${this.key(folder, name)}`;
  }

  async write(folder: string, name: string, data: ArrayBuffer, type: string): Promise<string> {
    this.calls.push(`write ${this.key(folder, name)}`);
    this.files.set(this.key(folder, name), { uri: `memory://${this.key(folder, name)}`, name, type, blob: new Blob([data], { type }) });
    return `memory://${this.key(folder, name)}`;
  }

  async rename(folder: string, from: string, to: string): Promise<string> {
    this.calls.push(`rename ${this.key(folder, from)} ${to}`);
    const file = this.files.get(this.key(folder, from));
    if (!file) throw new Error(`no file ${from}`);
    this.files.delete(this.key(folder, from));
    // Name and address are rewritten with the key, so the moved file opens under its new path;
    // type and bytes carry over.
    this.files.set(this.key(folder, to), { ...file, name: to, uri: `memory://${this.key(folder, to)}` });
    return `memory://${this.key(folder, to)}`;
  }

  async remove(folder: string, name: string): Promise<void> {
    this.calls.push(`remove ${this.key(folder, name)}`);
    this.files.delete(this.key(folder, name));
  }

  async clear(folder: string): Promise<void> {
    this.calls.push(`clear ${folder}`);
    // The slash keeps a folder apart from one whose name merely begins the same: clearing "clinic"
    // leaves "clinic2/a" alone.
    for (const key of [...this.files.keys()]) if (key.startsWith(`${folder}/`)) this.files.delete(key);
  }

  async open(path: string) {
    const file = this.files.get(path.replace(/^memory:\/\//, ''));
    return file && { uri: file.uri, release: () => undefined };
  }

  /** The names held in a folder, in order. */
  names(folder: string): string[] {
    // For "clinic", slice(7) turns "clinic/a.pdf" into "a.pdf". Sorting makes the result
    // independent of the order of storing.
    return [...this.files.keys()].filter((k) => k.startsWith(`${folder}/`)).map((k) => k.slice(folder.length + 1)).sort();
  }
}
