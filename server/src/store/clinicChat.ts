import type Database from 'better-sqlite3';
import type { ClinicStore, ClinicTicket } from './clinic';
import { contentTypeOf, isPlainBaseName, type MediaFile } from './media';

// The conversations of her tickets: the messages, the rating options the server offers, the
// rating she gave, and whether the server lets the ticket be deleted. The ticket itself (its
// state, doctor and rating) is the clinic's list entry, so the lists and the chat agree.

/** One message; `sideType` 0 hers, 1 the doctor's; `media` a file's server name or "". */
export interface ChatMessage {
  text: string;
  media: string;
  sideType: number;
  dateTime: string;
}

export interface TicketChat {
  messages: ChatMessage[];
  feedbacks: { positive: string[]; negative: string[] };
  /** The comment of her rating. */
  description: string;
  feedbackNegative: string[];
  feedbackPositive: string[];
  /** False: the server refuses to delete the ticket. */
  deletable: boolean;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS clinic_chats (
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE,
  ticket_id TEXT NOT NULL,
  chat TEXT NOT NULL,
  PRIMARY KEY (account_id, ticket_id)
);`;

/** What a ticket without a seeded conversation has: its question as her first message. */
const emptyChat = (): TicketChat => ({
  messages: [],
  feedbacks: { positive: ['پاسخ سریع', 'توضیح کامل', 'همدلی مشاور'], negative: ['پاسخ دیر', 'پاسخ کوتاه', 'پاسخ نامفهوم'] },
  description: '',
  feedbackNegative: [],
  feedbackPositive: [],
  deletable: true,
});

export class ClinicChatStore {
  constructor(
    private readonly db: Database.Database,
    private readonly clinic: ClinicStore,
  ) {
    db.exec(SCHEMA);
  }

  reset(): void {
    this.db.exec('DELETE FROM clinic_chats');
  }

  /** Her ticket of that id, from the clinic's list. */
  ticket(accountId: number, ticketId: string): ClinicTicket | undefined {
    return this.clinic.setup(accountId).tickets.find((t) => t.ticketId === ticketId);
  }

  chat(accountId: number, ticketId: string): TicketChat {
    const row = this.db.prepare('SELECT chat FROM clinic_chats WHERE account_id = ? AND ticket_id = ?').get(accountId, ticketId) as { chat: string } | undefined;
    if (row) return { ...emptyChat(), ...(JSON.parse(row.chat) as Partial<TicketChat>) };
    const ticket = this.ticket(accountId, ticketId);
    const chat = emptyChat();
    if (ticket && ticket.text !== '') chat.messages.push({ text: ticket.text, media: '', sideType: 0, dateTime: ticket.createTime });
    return chat;
  }

  /** Replaces the parts of the conversation given. */
  seed(accountId: number, ticketId: string, parts: Partial<TicketChat>): void {
    const chat = { ...this.chat(accountId, ticketId), ...parts };
    this.db.prepare('INSERT OR REPLACE INTO clinic_chats (account_id, ticket_id, chat) VALUES (?, ?, ?)').run(accountId, ticketId, JSON.stringify(chat));
  }

  /** Changes her ticket's list entry. */
  updateTicket(accountId: number, ticketId: string, change: Partial<ClinicTicket>): void {
    const tickets = this.clinic.setup(accountId).tickets.map((t) => (t.ticketId === ticketId ? { ...t, ...change } : t));
    this.clinic.seed(accountId, { tickets });
  }

  /** The ticket and its conversation are gone. */
  delete(accountId: number, ticketId: string): void {
    const tickets = this.clinic.setup(accountId).tickets.filter((t) => t.ticketId !== ticketId);
    this.db.transaction(() => {
      this.clinic.seed(accountId, { tickets });
      this.db.prepare('DELETE FROM clinic_chats WHERE account_id = ? AND ticket_id = ?').run(accountId, ticketId);
    })();
  }

  /** An attachment she uploaded, by its server name, for the media service's downloads. */
  uploadedFile(name: string): MediaFile | undefined {
    if (!isPlainBaseName(name)) return undefined;
    const row = this.db.prepare('SELECT content_type, bytes FROM clinic_files WHERE name = ?').get(name) as { content_type: string; bytes: Buffer } | undefined;
    // Served as the type of its extension, never as the type the uploader claimed.
    return row && { contentType: contentTypeOf(name), bytes: row.bytes };
  }

  /** Whether the name is one of her own uploads. */
  isHers(accountId: number, name: string): boolean {
    return this.db.prepare('SELECT 1 FROM clinic_files WHERE name = ? AND account_id = ?').get(name, accountId) !== undefined;
  }
}
