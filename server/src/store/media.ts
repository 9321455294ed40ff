import type Database from 'better-sqlite3';

/** A file of the media service. */
export interface MediaFile {
  contentType: string;
  bytes: Buffer;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS media_files (
  name TEXT PRIMARY KEY,
  content_type TEXT NOT NULL,
  bytes BLOB NOT NULL
);`;

/** Only a plain base name names a file: no folder, no "..", nothing hidden. */
export function isPlainBaseName(name: string): boolean {
  return name.length <= 200 && /^[A-Za-z0-9][A-Za-z0-9._-]*$/.test(name) && !name.includes('..');
}

const TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  dot: 'application/msword',
  rtf: 'application/rtf',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  docm: 'application/vnd.ms-word.document.macroEnabled.12',
  dotx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.template',
  dotm: 'application/vnd.ms-word.template.macroEnabled.12',
  heic: 'image/heic',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  svg: 'image/svg+xml',
};

/** The type a file is served with when none was given: by its extension. */
export function contentTypeOf(name: string): string {
  return TYPES[name.slice(name.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream';
}

/** Whether a file of this type is handed to her as a download rather than shown by the browser. */
export function servedAsAttachment(contentType: string): boolean {
  return !/^image\/(png|jpeg|gif|webp)$/.test(contentType);
}

/** The media service's files ("file/<name>"): advert pictures and the like. */
export class MediaStore {
  /** Files that tests want sent slowly: the wait between two chunks of 16 KB, by name. */
  readonly trickle = new Map<string, number>();

  constructor(private readonly db: Database.Database) {
    db.exec(SCHEMA);
  }

  put(name: string, bytes: Buffer, contentType = contentTypeOf(name)): void {
    if (!isPlainBaseName(name)) throw new Error(`not a plain file name: ${JSON.stringify(name)}`);
    this.db.prepare('INSERT OR REPLACE INTO media_files (name, content_type, bytes) VALUES (?, ?, ?)').run(name, contentType, bytes);
  }

  get(name: string): MediaFile | undefined {
    if (!isPlainBaseName(name)) return undefined;
    const row = this.db.prepare('SELECT content_type, bytes FROM media_files WHERE name = ?').get(name) as { content_type: string; bytes: Buffer } | undefined;
    return row && { contentType: row.content_type, bytes: row.bytes };
  }

  reset(): void {
    this.trickle.clear();
    this.db.exec('DELETE FROM media_files');
  }
}
