import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import { newToken, tokenHash, verifyPassword } from '../secrets';

/** What a verification code is for: a new account, or a new password. */
export type CodePurpose = 'signUp' | 'reset';

/** What the hourly limits count: a code sent, a wrong code typed. */
type CodeEvent = 'code' | 'wrongCode';

/** A code may be typed within this time after it was sent. */
export const CODE_LIFETIME_MS = 10 * 60_000;
/** Wrong codes allowed before the code is void and a new one must be asked for. */
export const MAX_CODE_ATTEMPTS = 5;
/** After a good code, the account may be created or the password set within this time, once. */
export const VERIFIED_LIFETIME_MS = 5 * 60_000;
/**
 * Per identity and purpose, within any hour: codes sent, and wrong codes typed. Without them a
 * fresh code with fresh attempts could be asked for again and again, and the six digits guessed.
 */
export const CODE_LIMIT_WINDOW_MS = 60 * 60_000;
export const MAX_CODES_PER_WINDOW = 5;
export const MAX_WRONG_CODES_PER_WINDOW = 10;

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

// An e-mail identity is one account however its letters are cased (a phone number has none).
const SCHEMA = `
CREATE TABLE IF NOT EXISTS accounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  identity TEXT NOT NULL UNIQUE COLLATE NOCASE,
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
CREATE TABLE IF NOT EXISTS codes (
  identity TEXT NOT NULL COLLATE NOCASE, purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL, expires_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (identity, purpose)
);
CREATE TABLE IF NOT EXISTS code_events (
  identity TEXT NOT NULL COLLATE NOCASE, purpose TEXT NOT NULL, kind TEXT NOT NULL, at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS code_events_by_identity ON code_events (identity, purpose, kind, at);
CREATE TABLE IF NOT EXISTS app_updates (
  device_type INTEGER PRIMARY KEY,
  latest TEXT NOT NULL, minimum TEXT NOT NULL, message TEXT NOT NULL, link TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS verified (
  identity TEXT NOT NULL COLLATE NOCASE, purpose TEXT NOT NULL, until INTEGER NOT NULL,
  PRIMARY KEY (identity, purpose)
);
`;

type Row = Record<string, unknown>;

/** An update offered to a platform: versions below `latest` are asked to update, below `minimum` they must. */
export interface AppUpdate {
  latest: string;
  minimum: string;
  message: string;
  link: string;
}

/** Dotted version names compared part by part as numbers; a part that is not digits counts as 0, "" as 0. */
export function compareVersions(a: string, b: string): number {
  const parts = (v: string) => v.split('.').map((p) => (/^\d+$/.test(p) ? Number(p) : 0));
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

/** Accounts, their password hashes and their tokens: what the account service keeps. */
export class AccountStore {
  constructor(
    private db: Database.Database,
    private now: () => Date = () => new Date(),
  ) {
    db.exec(SCHEMA);
  }

  reset() {
    this.db.exec('DELETE FROM verified; DELETE FROM codes; DELETE FROM code_events; DELETE FROM tokens; DELETE FROM accounts; DELETE FROM app_updates;');
  }

  /** The update offered to one platform (0 Android and others, 1 iOS); none withdraws it. */
  setAppUpdate(deviceType: number, offer: AppUpdate | undefined) {
    if (!offer) {
      this.db.prepare('DELETE FROM app_updates WHERE device_type = ?').run(deviceType);
      return;
    }
    this.db
      .prepare(
        `INSERT INTO app_updates (device_type, latest, minimum, message, link) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (device_type) DO UPDATE SET latest = excluded.latest, minimum = excluded.minimum,
           message = excluded.message, link = excluded.link`,
      )
      .run(deviceType, offer.latest, offer.minimum, offer.message, offer.link);
  }

  /** Whether `version` of the platform should be updated, and whether it must be. */
  checkUpdate(deviceType: number, version: string): { neeUpdate: boolean; isCritical: boolean; message: string; link: string } {
    const row = this.db.prepare('SELECT latest, minimum, message, link FROM app_updates WHERE device_type = ?').get(deviceType) as AppUpdate | undefined;
    if (!row || compareVersions(version, row.latest) >= 0) return { neeUpdate: false, isCritical: false, message: '', link: '' };
    return { neeUpdate: true, isCritical: compareVersions(version, row.minimum) < 0, message: row.message, link: row.link };
  }

  /** Runs `fn` as one transaction of the shared connection. */
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }

  /**
   * A new six-digit code for the identity, replacing any code sent before for the same purpose;
   * undefined, and the code sent before left as it was, when the hour's codes are used up.
   */
  issueCode(identity: string, purpose: CodePurpose): string | undefined {
    const now = this.now().getTime();
    return this.db.transaction(() => {
      if (this.eventsInWindow(identity, purpose, 'code', now) >= MAX_CODES_PER_WINDOW) return undefined;
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      this.db
        .prepare(
          `INSERT INTO codes (identity, purpose, code_hash, expires_at, attempts) VALUES (?, ?, ?, ?, 0)
           ON CONFLICT (identity, purpose) DO UPDATE SET code_hash = excluded.code_hash,
             expires_at = excluded.expires_at, attempts = 0`,
        )
        .run(identity, purpose, codeHash(identity, purpose, code), now + CODE_LIFETIME_MS);
      this.addEvent(identity, purpose, 'code', now);
      return code;
    })();
  }

  /**
   * Whether the code is the one last sent, in time, within its allowed attempts and within the
   * hour's wrong codes. A good code is used up and opens the short window of `consumeVerified`;
   * a wrong one counts against both limits.
   */
  checkCode(identity: string, purpose: CodePurpose, code: string): boolean {
    const row = this.db.prepare('SELECT * FROM codes WHERE identity = ? AND purpose = ?').get(identity, purpose) as
      | Row
      | undefined;
    const now = this.now().getTime();
    if (!row || (row.expires_at as number) <= now || (row.attempts as number) >= MAX_CODE_ATTEMPTS) return false;
    // Past the hour's wrong codes even the right one is refused: it might be a guess.
    if (this.eventsInWindow(identity, purpose, 'wrongCode', now) >= MAX_WRONG_CODES_PER_WINDOW) return false;
    if (row.code_hash !== codeHash(identity, purpose, code)) {
      this.db.transaction(() => {
        this.db.prepare('UPDATE codes SET attempts = attempts + 1 WHERE identity = ? AND purpose = ?').run(identity, purpose);
        this.addEvent(identity, purpose, 'wrongCode', now);
      })();
      return false;
    }
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM codes WHERE identity = ? AND purpose = ?').run(identity, purpose);
      this.db
        .prepare(
          `INSERT INTO verified (identity, purpose, until) VALUES (?, ?, ?)
           ON CONFLICT (identity, purpose) DO UPDATE SET until = excluded.until`,
        )
        .run(identity, purpose, now + VERIFIED_LIFETIME_MS);
    })();
    return true;
  }

  private eventsInWindow(identity: string, purpose: CodePurpose, kind: CodeEvent, now: number): number {
    const row = this.db
      .prepare('SELECT count(*) AS n FROM code_events WHERE identity = ? AND purpose = ? AND kind = ? AND at > ?')
      .get(identity, purpose, kind, now - CODE_LIMIT_WINDOW_MS) as { n: number };
    return row.n;
  }

  /** Records one event; the identity's events older than the window go, so the table stays small. */
  private addEvent(identity: string, purpose: CodePurpose, kind: CodeEvent, now: number) {
    this.db.prepare('DELETE FROM code_events WHERE identity = ? AND at <= ?').run(identity, now - CODE_LIMIT_WINDOW_MS);
    this.db.prepare('INSERT INTO code_events (identity, purpose, kind, at) VALUES (?, ?, ?, ?)').run(identity, purpose, kind, now);
  }

  /** True once, within the window after a good code of this identity and purpose. */
  consumeVerified(identity: string, purpose: CodePurpose): boolean {
    const row = this.db.prepare('SELECT until FROM verified WHERE identity = ? AND purpose = ?').get(identity, purpose) as
      | Row
      | undefined;
    this.db.prepare('DELETE FROM verified WHERE identity = ? AND purpose = ?').run(identity, purpose);
    return row !== undefined && (row.until as number) > this.now().getTime();
  }

  /** A new password; every token given before it stops working. */
  setPassword(accountId: number, passwordHash: string) {
    this.db.transaction(() => {
      this.db.prepare('UPDATE accounts SET password_hash = ? WHERE id = ?').run(passwordHash, accountId);
      this.db.prepare('DELETE FROM tokens WHERE account_id = ?').run(accountId);
    })();
  }

  setStatus(accountId: number, status: number) {
    this.db.prepare('UPDATE accounts SET status = ? WHERE id = ?').run(status, accountId);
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

function codeHash(identity: string, purpose: CodePurpose, code: string): string {
  // Cased as the identity columns compare it (NOCASE folds A-Z only).
  const folded = identity.replace(/[A-Z]/g, (c) => c.toLowerCase());
  return tokenHash(`${purpose}\n${folded}\n${code}`);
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
