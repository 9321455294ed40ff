/*
 * Opens one SQLite connection and builds the stores over it, passing several of them the same
 * clock. Some stores work through another: partner writes the pairing record through userData, and
 * clinicChat changes tickets through clinic, so those must be built first. Closing ends the
 * connection for all of them.
 */
import Database from 'better-sqlite3';
import { AccountStore } from './account';
import { ArticleStore } from './articles';
import { ClinicStore } from './clinic';
import { ClinicChatStore } from './clinicChat';
import { MediaStore } from './media';
import { MemoryStore } from './memories';
import { PartnerStore } from './partner';
import { ReportStore } from './reports';
import { UserDataStore } from './userData';

/** The services' stores over one SQLite connection, so that a seed can span them in one transaction. */
export interface Stores {
  db: Database.Database;
  account: AccountStore;
  userData: UserDataStore;
  media: MediaStore;
  memories: MemoryStore;
  partner: PartnerStore;
  clinic: ClinicStore;
  clinicChat: ClinicChatStore;
  reports: ReportStore;
  articles: ArticleStore;
  /** The server's clock, for the dates it fills in. */
  now: () => Date;
  reset(): void;
  close(): void;
}

export function openStores(path: string, now: () => Date = () => new Date()): Stores {
  const db = new Database(path);
  // An in-memory database cannot use WAL, so only a file switches to it.
  if (path !== ':memory:') db.pragma('journal_mode = WAL');
  // ON DELETE CASCADE acts only while this is on; unpairing relies on it to drop the partner's
  // messages.
  db.pragma('foreign_keys = ON');
  // The account tables first: the user-data tables refer to them.
  const account = new AccountStore(db, now);
  const userData = new UserDataStore(db, now);
  const media = new MediaStore(db);
  const memories = new MemoryStore(db, now);
  const partner = new PartnerStore(db, userData, now);
  const clinic = new ClinicStore(db);
  const clinicChat = new ClinicChatStore(db, clinic);
  const reports = new ReportStore(db, clinic);
  const articles = new ArticleStore();
  return {
    db,
    account,
    userData,
    media,
    memories,
    partner,
    clinic,
    clinicChat,
    reports,
    articles,
    now,
    reset() {
      // Stores whose rows refer to accounts, such as partner and memories, go before account; a
      // throw restores the deleted rows.
      db.transaction(() => {
        partner.reset();
        reports.reset();
        clinicChat.reset();
        clinic.reset();
        userData.reset();
        memories.reset();
        account.reset();
        media.reset();
      })();
      // Holds no connection, so the transaction could not roll it back.
      articles.reset();
    },
    close: () => db.close(),
  };
}
