import type Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import type { MemoryReply } from '../wire';
import { contentTypeOf, type MediaFile } from './media';


/** A memory as a test seeds it: the partner's by default, with a photo when `photo` (base64) is given. */
export interface SeededMemory {
  title: string;
  text: string;
  fromMan?: boolean;
  time?: string;
  photo?: string;
  photoName?: string;
  textPartner?: string;
}

export type CommentOutcome = 'commented' | 'missing' | 'notPartners' | 'already';

// Needs the accounts table of the account store.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS memories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  title TEXT NOT NULL, text TEXT NOT NULL, file_name TEXT NOT NULL,
  time TEXT NOT NULL, from_man INTEGER NOT NULL,
  text_partner TEXT, time_partner TEXT
);
CREATE INDEX IF NOT EXISTS memories_by_account ON memories (account_id, time DESC, id DESC);
CREATE TABLE IF NOT EXISTS private_files (
  name TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  content_type TEXT NOT NULL, bytes BLOB NOT NULL
);
`;

/** Extensions kept on the stored name; anything else is stored as a JPEG name. */
const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'gif'];

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's local date-time text of a moment, without a zone: the day as the couple lives it. */
export function localTimeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

type Row = Record<string, unknown>;

/** The couple's diary ("memory") and its photos ("woman/private", "woman/<name>"), per account. */
export class MemoryStore {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => Date,
  ) {
    db.exec(SCHEMA);
  }

  reset(): void {
    this.db.exec('DELETE FROM memories; DELETE FROM private_files;');
  }

  /** One page, newest first, and the count of all the account's memories. */
  page(accountId: number, page: number, size: number): { count: number; memories: MemoryReply[] } {
    const count = (this.db.prepare('SELECT COUNT(*) AS n FROM memories WHERE account_id = ?').get(accountId) as Row).n as number;
    const rows = this.db
      .prepare('SELECT * FROM memories WHERE account_id = ? ORDER BY time DESC, id DESC LIMIT ? OFFSET ?')
      .all(accountId, size, page * size) as Row[];
    return { count, memories: rows.map(replyOf) };
  }

  all(accountId: number): MemoryReply[] {
    return (this.db.prepare('SELECT * FROM memories WHERE account_id = ? ORDER BY time DESC, id DESC').all(accountId) as Row[]).map(replyOf);
  }

  /** Her new memory; its photo must be one she uploaded. False when it is not. */
  add(accountId: number, m: { title: string; text: string; fileName: string }): boolean {
    if (m.fileName !== '' && !this.file(accountId, m.fileName)) return false;
    this.insert(accountId, { ...m, time: localTimeText(this.now()), fromMan: false });
    return true;
  }

  /** Deletes one of the account's memories, and its photo when no other memory shows it. */
  remove(accountId: number, id: string): boolean {
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT file_name FROM memories WHERE id = ? AND account_id = ?').get(id, accountId) as Row | undefined;
      if (!row) return false;
      this.db.prepare('DELETE FROM memories WHERE id = ?').run(id);
      const name = row.file_name as string;
      const used = name !== '' && this.db.prepare('SELECT 1 FROM memories WHERE account_id = ? AND file_name = ?').get(accountId, name);
      if (name !== '' && !used) this.db.prepare('DELETE FROM private_files WHERE name = ? AND account_id = ?').run(name, accountId);
      return true;
    })();
  }

  /** Her one comment, on a memory of the partner's only. */
  comment(accountId: number, id: string, text: string): CommentOutcome {
    const row = this.db.prepare('SELECT from_man, text_partner FROM memories WHERE id = ? AND account_id = ?').get(id, accountId) as Row | undefined;
    if (!row) return 'missing';
    if (row.from_man !== 1) return 'notPartners';
    if (row.text_partner !== null) return 'already';
    this.db.prepare('UPDATE memories SET text_partner = ?, time_partner = ? WHERE id = ?').run(text, localTimeText(this.now()), id);
    return 'commented';
  }

  /** Stores an uploaded photo under a new plain name of the server's own; gives that name. */
  putFile(accountId: number, uploadedName: string, contentType: string, bytes: Buffer): string {
    const dot = uploadedName.lastIndexOf('.');
    const given = dot >= 0 ? uploadedName.slice(dot + 1).toLowerCase() : '';
    const name = `m${accountId}_${randomBytes(8).toString('hex')}.${IMAGE_EXTENSIONS.includes(given) ? given : 'jpg'}`;
    const type = contentType.startsWith('image/') ? contentType : contentTypeOf(name);
    this.db.prepare('INSERT INTO private_files (name, account_id, content_type, bytes) VALUES (?, ?, ?, ?)').run(name, accountId, type, bytes);
    return name;
  }

  /** A photo of the account's own; another account's is not there for it. */
  file(accountId: number, name: string): MediaFile | undefined {
    const row = this.db.prepare('SELECT content_type, bytes FROM private_files WHERE name = ? AND account_id = ?').get(name, accountId) as Row | undefined;
    return row && { contentType: row.content_type as string, bytes: row.bytes as Buffer };
  }

  fileNames(accountId: number): string[] {
    return (this.db.prepare('SELECT name FROM private_files WHERE account_id = ? ORDER BY name').all(accountId) as Row[]).map((r) => r.name as string);
  }

  /** Memories of a test: the partner's unless said otherwise, each photo stored for the account. */
  seed(accountId: number, list: SeededMemory[]): string[] {
    // One reading of the clock: a second that ends part-way through would give two rows one time.
    const now = this.now().getTime();
    return this.db.transaction(() =>
      list.map((m, i) => {
        const fileName = m.photo === undefined ? '' : this.putFile(accountId, m.photoName ?? 'photo.png', '', Buffer.from(m.photo, 'base64'));
        // Seeded in order, each a second older than the one before unless its time is given.
        const time = m.time ?? localTimeText(new Date(now - i * 1000));
        const id = this.insert(accountId, { title: m.title, text: m.text, fileName, time, fromMan: m.fromMan ?? true });
        if (m.textPartner !== undefined) {
          this.db.prepare('UPDATE memories SET text_partner = ?, time_partner = ? WHERE id = ?').run(m.textPartner, time, id);
        }
        return id;
      }),
    )();
  }

  private insert(accountId: number, m: { title: string; text: string; fileName: string; time: string; fromMan: boolean }): string {
    const row = this.db
      .prepare('INSERT INTO memories (account_id, title, text, file_name, time, from_man) VALUES (?, ?, ?, ?, ?, ?) RETURNING id')
      .get(accountId, m.title, m.text, m.fileName, m.time, m.fromMan ? 1 : 0) as Row;
    return String(row.id);
  }
}

function replyOf(r: Row): MemoryReply {
  return {
    id: String(r.id),
    title: r.title as string,
    text: r.text as string,
    fileName: r.file_name as string,
    time: r.time as string,
    fromMan: r.from_man === 1,
    validPartner: r.text_partner !== null,
    textPartner: (r.text_partner as string | null) ?? '',
    timePartner: (r.time_partner as string | null) ?? '',
  };
}
