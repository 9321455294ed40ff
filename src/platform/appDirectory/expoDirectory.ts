/*
 * Keeps the app's files on the phone's disk, one directory per folder under the documents
 * directory. Paths handed out are file URIs, and opening takes such a URI back. The methods that
 * store bytes first make sure the folder is there and the name is free.
 */
import { Directory, File, Paths } from 'expo-file-system';
import type { AppDirectoryPlatform } from './service';

// Every phone this app runs on (Android 7 and later, iOS) keeps the app's files in its documents directory.
const folderOf = (folder: string) => new Directory(Paths.document, folder);

export const expoAppDirectory: AppDirectoryPlatform = {
  async find(folder, name) {
    const file = new File(folderOf(folder), name);
    return file.exists ? file.uri : undefined;
  },

  async save(folder, name, from) {
    const dir = folderOf(folder);
    // Idempotent creation lets later saves into the same folder pass; intermediates makes parent
    // directories as needed.
    dir.create({ intermediates: true, idempotent: true });
    const target = new File(dir, name);
    if (target.exists) target.delete();
    await new File(from.uri).copy(target);
    return target.uri;
  },

  async write(folder, name, data) {
    const dir = folderOf(folder);
    dir.create({ intermediates: true, idempotent: true });
    const target = new File(dir, name);
    if (target.exists) target.delete();
    // The delete above matters here, as creating a file that already exists is an error.
    target.create();
    target.write(new Uint8Array(data));
    return target.uri;
  },

  async rename(folder, from, to) {
    const dir = folderOf(folder);
    const target = new File(dir, to);
    if (target.exists) target.delete();
    const source = new File(dir, from);
    source.move(target);
    return target.uri;
  },

  async remove(folder, name) {
    const file = new File(folderOf(folder), name);
    if (file.exists) file.delete();
  },

  async clear(folder) {
    const dir = folderOf(folder);
    // A folder nothing was ever stored in has no directory, and clearing it is then no failure.
    if (dir.exists) dir.delete();
  },

  async open(path) {
    // A file URI can be shown as it is, so release has nothing to free.
    return new File(path).exists ? { uri: path, release: () => undefined } : undefined;
  },
};
