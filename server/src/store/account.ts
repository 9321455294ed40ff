import type Database from 'better-sqlite3';
import { newToken, tokenHash, verifyPassword } from '../secrets';

export interface Account {
  id: number;
  identity: string;
  status: number;
  interfaceCode: string;
  interfaceText: string;
  interfaceVisibility: boolean;
  messageNotRead: number;
}

/** What an account is created with; everything but identity and password has a default. */
export interface NewAccount {
  identity: string;
  password: string;
  status?: number;
  interfaceCode?: string;
  interfaceText?: string;
  interfaceVisibility?: boolean;
  messageNotRead?: number;
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  identity TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 1,
  interface_code TEXT NOT NULL DEFAULT '',
  interface_text TEXT NOT NULL DEFAULT '',
  interface_visibility INTEGER NOT NULL DEFAULT 1,
  message_not_read INTEGER NOT NULL DEFAULT 0,
  phone_model TEXT, device_token TEXT, app_version TEXT
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  account_id INTEGER NOT NULL REFERENCES accounts(id) ON DELETE CASCADE
);
`;

type Row = Record<string, unknown>;

/** Accounts, their password hashes and their tokens: what the account service keeps. */
export class AccountStore {
  constructor(private db: Database.Database) {
    db.exec(SCHEMA);
  }

  reset() {
    this.db.exec('DELETE FROM tokens; DELETE FROM accounts;');
  }

  /**
   * Creates the account, or replaces the one of this identity and everything it owned. Gives its
   * id. The hash comes from `hashPassword`, made beforehand so that this can run in a transaction.
   */
  create(a: Omit<NewAccount, 'password'>, passwordHash: string): number {
    this.db.prepare('DELETE FROM accounts WHERE identity = ?').run(a.identity);
    const info = this.db
      .prepare(
        `INSERT INTO accounts (identity, password_hash, status, interface_code, interface_text,
           interface_visibility, message_not_read) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        a.identity,
        passwordHash,
        a.status ?? 1,
        a.interfaceCode ?? '',
        a.interfaceText ?? '',
        a.interfaceVisibility === false ? 0 : 1,
        a.messageNotRead ?? 0,
      );
    return Number(info.lastInsertRowid);
  }

  findAccount(identity: string): Account | undefined {
    const row = this.db.prepare('SELECT * FROM accounts WHERE identity = ?').get(identity) as Row | undefined;
    return row && toAccount(row);
  }

  /** The account when the password is right; undefined for an unknown identity or a wrong password. */
  async checkLogin(identity: string, password: string): Promise<Account | undefined> {
    const row = this.db.prepare('SELECT * FROM accounts WHERE identity = ?').get(identity) as Row | undefined;
    if (!row || !(await verifyPassword(password, row.password_hash as string))) return undefined;
    // The check takes a while: the account may have been replaced or removed meanwhile.
    const now = this.db.prepare('SELECT * FROM accounts WHERE id = ? AND password_hash = ?').get(row.id, row.password_hash) as
      | Row
      | undefined;
    return now && toAccount(now);
  }

  noteDevice(accountId: number, device: { phoneModel: string | null; deviceToken: string | null; version: string | null }) {
    this.db
      .prepare('UPDATE accounts SET phone_model = ?, device_token = ?, app_version = ? WHERE id = ?')
      .run(device.phoneModel, device.deviceToken, device.version, accountId);
  }

  addToken(accountId: number): string {
    const token = newToken();
    this.db.prepare('INSERT INTO tokens (token_hash, account_id) VALUES (?, ?)').run(tokenHash(token), accountId);
    return token;
  }

  accountForToken(token: string): Account | undefined {
    const row = this.db
      .prepare('SELECT a.* FROM tokens t JOIN accounts a ON a.id = t.account_id WHERE t.token_hash = ?')
      .get(tokenHash(token)) as Row | undefined;
    return row && toAccount(row);
  }
}

function toAccount(row: Row): Account {
  return {
    id: row.id as number,
    identity: row.identity as string,
    status: row.status as number,
    interfaceCode: row.interface_code as string,
    interfaceText: row.interface_text as string,
    interfaceVisibility: row.interface_visibility === 1,
    messageNotRead: row.message_not_read as number,
  };
}
