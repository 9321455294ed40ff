import type Database from 'better-sqlite3';
import { randomInt } from 'node:crypto';
import type { JsonMap } from '../layout';
import { slashedTimeText } from '../dates';
import type { UserDataStore } from './userData';

// Needs the accounts table of the account store.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS partners (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  account_id INTEGER NOT NULL UNIQUE REFERENCES accounts(id) ON DELETE CASCADE,
  man_name TEXT NOT NULL, birth_date TEXT NOT NULL,
  signs TEXT NOT NULL DEFAULT '[]', bio TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS partner_messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  partner_id INTEGER NOT NULL REFERENCES partners(id) ON DELETE CASCADE,
  from_man INTEGER NOT NULL, text TEXT NOT NULL, read INTEGER NOT NULL DEFAULT 0, created_at TEXT NOT NULL
);
`;

type Row = Record<string, unknown>;

/** The partner's biorhythm as "info/manInfov2" gives it. */
export interface ManBio {
  bodyMessage: string[];
  emotionalMessage: string[];
  cognitiveMessage: string[];
  id: number;
  totalDay: number;
  bodyPercent: number;
  cognitivePercent: number;
  emotionalPercent: number;
}

const NEUTRAL_BIO: ManBio = { bodyMessage: [], emotionalMessage: [], cognitiveMessage: [], id: 0, totalDay: 0, bodyPercent: 0, cognitivePercent: 0, emotionalPercent: 0 };

/** What the maker's server would push to her phone: the data of a push message. */
export type PartnerPush = { type: '40' } | { type: '30'; count: string };

export interface PartnerMessage {
  messageId: string;
  text: string;
  createTime: string;
  readFlag: boolean;
  fromMan: boolean;
  fileName: string;
}

export type SendOutcome = 'sent' | 'notPaired' | 'waitingForRead' | 'empty';

const pad = (n: number) => String(n).padStart(2, '0');
/** "2024-05-15T14:05:00", the form of a message's "createTime". */
const isoLocal = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;

/**
 * The partner link of each account: her pairing record (the download's "pairData"), the
 * partner who joined with her code, his signs and biorhythm, their messages, and the pushes
 * her phone would get. A partner reaches only his own pairing.
 */
export class PartnerStore {
  private readonly pushes = new Map<number, PartnerPush[]>();

  constructor(
    private readonly db: Database.Database,
    private readonly userData: UserDataStore,
    private readonly now: () => Date,
  ) {
    db.exec(SCHEMA);
  }

  reset() {
    this.db.exec('DELETE FROM partner_messages; DELETE FROM partners;');
    this.pushes.clear();
  }

  /** Her pairing record as the download holds it. */
  pairData(accountId: number): JsonMap {
    return this.userData.allData(accountId).pairData as JsonMap;
  }

  /** The reply of "info/pairv1". */
  pairing(accountId: number): JsonMap {
    return { ...this.pairData(accountId) };
  }

  private partnerOf(accountId: number): Row | undefined {
    return this.db.prepare('SELECT * FROM partners WHERE account_id = ?').get(accountId) as Row | undefined;
  }

  /** A partner joins with her open code; undefined when no account has that code open. */
  join(code: string, man: { name: string; birthDate: string }): { partnerId: number; accountId: number } | undefined {
    const row = this.db
      .prepare(`SELECT account_id FROM profiles WHERE json_extract(profile, '$.pairData.token') = ? AND json_extract(profile, '$.pairData.validToken') = 1`)
      .get(code) as Row | undefined;
    if (!row) return undefined;
    const accountId = row.account_id as number;
    return this.db.transaction(() => {
      this.db.prepare('DELETE FROM partners WHERE account_id = ?').run(accountId);
      const partner = this.db
        .prepare('INSERT INTO partners (account_id, man_name, birth_date, bio) VALUES (?, ?, ?, ?) RETURNING id')
        .get(accountId, man.name, man.birthDate, JSON.stringify(NEUTRAL_BIO)) as Row;
      this.userData.updateProfile(accountId, {
        pairData: { validToken: false, manName: man.name, birtDate: man.birthDate, createTime: slashedTimeText(this.now()) },
      });
      this.push(accountId, { type: '40' });
      return { partnerId: partner.id as number, accountId };
    })();
  }

  /** She removes the partner: their messages go, and she gets a new open code. False when she has none. */
  unPair(accountId: number): boolean {
    const partner = this.partnerOf(accountId);
    if (!partner) return false;
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM partners WHERE id = ?').run(partner.id);
      this.userData.updateProfile(accountId, {
        pairData: { validToken: true, token: String(randomInt(100000, 1000000)), manName: '', birtDate: '', createTime: slashedTimeText(this.now()), distanceType: 0 },
      });
    })();
    return true;
  }

  /** False while she has no partner. */
  setDistanceType(accountId: number, type: number): boolean {
    if (!this.partnerOf(accountId)) return false;
    this.userData.updateProfile(accountId, { pairData: { distanceType: type } });
    return true;
  }

  /** The reply of "info/manInfov2". */
  manInfo(accountId: number): JsonMap {
    const partner = this.partnerOf(accountId);
    if (!partner) return { valid: false };
    return { valid: true, manSigns: JSON.parse(partner.signs as string) as string[], biorythimMan: JSON.parse(partner.bio as string) as JsonMap };
  }

  /** Sets the signs or the biorhythm of a paired partner; false when the partner is not paired. */
  setManInfo(partnerId: number, info: { manSigns?: string[]; biorythimMan?: Partial<ManBio> }): boolean {
    const partner = this.db.prepare('SELECT * FROM partners WHERE id = ?').get(partnerId) as Row | undefined;
    if (!partner) return false;
    const bio = { ...(JSON.parse(partner.bio as string) as ManBio), ...info.biorythimMan };
    const signs = info.manSigns ?? (JSON.parse(partner.signs as string) as string[]);
    this.db.prepare('UPDATE partners SET signs = ?, bio = ? WHERE id = ?').run(JSON.stringify(signs), JSON.stringify(bio), partnerId);
    return true;
  }

  private messagesOfPartner(partnerId: number): PartnerMessage[] {
    const rows = this.db.prepare('SELECT * FROM partner_messages WHERE partner_id = ? ORDER BY id').all(partnerId) as Row[];
    return rows.map((r) => ({
      messageId: String(r.id),
      text: r.text as string,
      createTime: r.created_at as string,
      readFlag: r.read === 1,
      fromMan: r.from_man === 1,
      fileName: '',
    }));
  }

  /** Her conversation with the partner she has now, oldest first; none without a partner. */
  messages(accountId: number): PartnerMessage[] {
    const partner = this.partnerOf(accountId);
    return partner ? this.messagesOfPartner(partner.id as number) : [];
  }

  /** Marks the partner's messages to her read; false, and nothing marked, when an id is not one of them. */
  readByHer(accountId: number, ids: string[]): boolean {
    const partner = this.partnerOf(accountId);
    if (!partner) return false;
    const his = new Set(this.messagesOfPartner(partner.id as number).filter((m) => m.fromMan).map((m) => m.messageId));
    if (!ids.every((id) => his.has(id))) return false;
    const mark = this.db.prepare('UPDATE partner_messages SET read = 1 WHERE id = ?');
    this.db.transaction(() => ids.forEach((id) => mark.run(Number(id))))();
    return true;
  }

  private send(partnerId: number, fromMan: boolean, text: string): SendOutcome {
    if (text.trim() === '') return 'empty';
    // One message at a time: while the writer's own message is the last one and unread, no new one.
    const last = this.messagesOfPartner(partnerId).pop();
    if (last && last.fromMan === fromMan && !last.readFlag) return 'waitingForRead';
    this.db.prepare('INSERT INTO partner_messages (partner_id, from_man, text, created_at) VALUES (?, ?, ?, ?)').run(partnerId, fromMan ? 1 : 0, text, isoLocal(this.now()));
    return 'sent';
  }

  /** Her new message; refused while her last one is unread or while she has no partner. */
  sendByHer(accountId: number, text: string): SendOutcome {
    const partner = this.partnerOf(accountId);
    return partner ? this.send(partner.id as number, false, text) : 'notPaired';
  }

  /** The partner's new message; her phone gets a push of type 30 with her unread count. */
  sendByPartner(partnerId: number, text: string): SendOutcome {
    const partner = this.db.prepare('SELECT * FROM partners WHERE id = ?').get(partnerId) as Row | undefined;
    if (!partner) return 'notPaired';
    const outcome = this.send(partnerId, true, text);
    if (outcome === 'sent') {
      const unread = this.messagesOfPartner(partnerId).filter((m) => m.fromMan && !m.readFlag).length;
      this.push(partner.account_id as number, { type: '30', count: String(unread) });
    }
    return outcome;
  }

  /** The partner reads her messages; gives them, oldest first, or undefined when he is not paired. */
  readByPartner(partnerId: number): PartnerMessage[] | undefined {
    if (!this.db.prepare('SELECT 1 FROM partners WHERE id = ?').get(partnerId)) return undefined;
    this.db.prepare('UPDATE partner_messages SET read = 1 WHERE partner_id = ? AND from_man = 0').run(partnerId);
    return this.messagesOfPartner(partnerId);
  }

  private push(accountId: number, data: PartnerPush) {
    const list = this.pushes.get(accountId) ?? [];
    list.push(data);
    this.pushes.set(accountId, list);
  }

  /** The pushes waiting for her phone, oldest first; taking them empties the list. */
  takePushes(accountId: number): PartnerPush[] {
    const list = this.pushes.get(accountId) ?? [];
    this.pushes.delete(accountId);
    return list;
  }
}
