import { randomInt } from 'node:crypto';
import { ALL_DATA, complete, type JsonMap } from '../layout';
import { dayText, slashedTimeText } from '../dates';
import { hashPassword } from '../secrets';
import type { Failure, ReceivedFilter, ReceivedRequest, SeedDescription, SeedReply, ServiceName } from '../wire';
import type { Stores } from './index';
import { TABLE_SECTIONS } from './userData';

/**
 * Creates the account, or replaces everything stored for its identity, from a checked
 * description (identity, password, status and sections of the download reply). Gives a new token.
 */
export async function seed(stores: Stores, desc: SeedDescription & JsonMap): Promise<SeedReply> {
  const passwordHash = await hashPassword(desc.password);
  const now = stores.now();
  const today = dayText(now);
  const sections: JsonMap = {};
  for (const [k, v] of Object.entries(desc)) if (k in ALL_DATA && !TABLE_SECTIONS.includes(k)) sections[k] = v;
  const profile = complete(
    {
      ...sections,
      generalInfo: {
        birthDate: dayText(new Date(now.getFullYear() - 30, 0, 1)),
        sexualStatus: 1,
        ...(sections.generalInfo as JsonMap | undefined),
      },
      cycleInfo: { periodLength: 7, totalLength: 28, ...(sections.cycleInfo as JsonMap | undefined) },
      pregnancyInfo: { pregnancyNo: 2, hasAboration: 2, ...(sections.pregnancyInfo as JsonMap | undefined) },
      breastfeedingInfo: { childType: 1, childBirthType: 1, ...(sections.breastfeedingInfo as JsonMap | undefined) },
      pairData: {
        validToken: true,
        token: String(randomInt(100000, 1000000)),
        time: 30,
        createTime: slashedTimeText(now),
        ...(sections.pairData as JsonMap | undefined),
      },
    },
    ALL_DATA,
    today,
  );

  const { account, userData } = stores;
  return stores.db.transaction(() => {
    const accountId = account.create(desc, passwordHash);
    // A seeded sign is the sign of her seeded status: another status has its own bits.
    const { sign, ...rest } = profile;
    userData.setProfile(accountId, rest);
    if (typeof sign === 'number' && sections.sign !== undefined) userData.setSign(accountId, desc.status ?? 1, sign);
    const cycles = ((desc.cycleCalendars as JsonMap[] | undefined) ?? []).map((c, i) => ({
      periodStartDate: c.periodStartDate as string,
      periodEndDate: (c.periodEndDate as string | undefined) ?? (c.periodStartDate as string),
      cycleStartDate: (c.cycleStartDate as string | undefined) ?? (c.periodStartDate as string),
      cycleEndDate: c.cycleEndDate as string,
      status: (c.status as number | undefined) ?? 0,
      cycleIndex: (c.cycleIndex as number | undefined) ?? i,
    }));
    userData.replaceCycles(accountId, cycles);
    for (const r of (desc.alrams as JsonMap[] | undefined) ?? []) {
      const clientId = (r.clientId as string | undefined) ?? '0';
      userData.saveReminder(accountId, {
        clientId,
        category: Number(clientId) >= 26 ? Math.floor(Number(clientId) / 100) : 0,
        title: (r.title as string | undefined) ?? '',
        time: (r.time as string | undefined) ?? today,
        day: (r.days as number | undefined) ?? 0,
        mode: (r.mode as number | undefined) ?? 1,
        sound: (r.sound as boolean | undefined) ?? false,
      });
    }
    for (const n of (desc.notes as JsonMap[] | undefined) ?? []) {
      const files = n.fileName;
      userData.saveNote(
        accountId,
        {
          time: (n.time as string | undefined) ?? today,
          title: (n.title as string | undefined) ?? '',
          text: (n.text as string | undefined) ?? '',
          reminder: (n.reminder as boolean | undefined) ?? false,
        },
        Array.isArray(files) ? (files as string[]) : typeof files === 'string' && files !== '' ? [files] : [],
        n.noteId as string | undefined,
      );
    }
    return { accountId, token: account.addToken(accountId) };
  })();
}

/** A failure of the next replies, as planned: `times` is what is left of it. */
export type PlannedFailure = Omit<Failure, 'times'> & { times: number };

/** The failures planned for the next replies, matched by service-relative path. */
export class FailurePlan {
  private planned: PlannedFailure[] = [];

  add(f: PlannedFailure) {
    this.planned.push(f);
  }

  /** Takes the failure that applies to this request, if any, and counts it down. */
  take(relativePath: string): PlannedFailure | undefined {
    const i = this.planned.findIndex(
      (f) => f.path === undefined || relativePath === f.path || relativePath.startsWith(f.path + '/'),
    );
    if (i < 0) return undefined;
    const f = this.planned[i];
    if (--f.times <= 0) this.planned.splice(i, 1);
    return f;
  }

  clear() {
    this.planned = [];
  }
}

export const MAX_RECORDED = 1000;
export const MAX_BODY_BYTES = 64 * 1024;
/** Deeper bodies are given back as text only: replying with them would overflow the stack. */
export const MAX_BODY_DEPTH = 256;

/** A received request as kept: the body only as (cut) text, decoded when it is read. */
export interface RecordedRequest extends Omit<ReceivedRequest, 'body' | 'rawBody'> {
  service: ServiceName;
  /** The body text, cut after MAX_BODY_BYTES; null when there was none. */
  text: string | null;
  cut: boolean;
  /** Whether the text is JSON (it came through the JSON parser) rather than plain text. */
  json: boolean;
}

/**
 * The last MAX_RECORDED requests. Bodies are kept as text of at most MAX_BODY_BYTES, never as
 * decoded values, so a thousand big bodies stay small and a deeply nested one cannot break a read.
 */
export class ReceivedRecord {
  private entries: RecordedRequest[] = [];

  add(r: Omit<RecordedRequest, 'cut' | 'text'> & { text: string | null }) {
    const text = r.text === null ? null : cutUtf8(r.text, MAX_BODY_BYTES);
    this.entries.push({ ...r, text, cut: text !== r.text });
    if (this.entries.length > MAX_RECORDED) this.entries.splice(0, this.entries.length - MAX_RECORDED);
  }

  get size(): number {
    return this.entries.length;
  }

  /** The recorded requests, oldest first, of one service-relative path and method when asked. */
  list(filter: ReceivedFilter = {}): ReceivedRequest[] {
    const path = filter.path?.replace(/^\//, '');
    const method = filter.method?.toUpperCase();
    return this.entries
      .filter((r) => (path === undefined || r.path === path) && (method === undefined || r.method === method))
      .map(({ text, cut, json, ...r }) => ({ ...r, body: bodyOf(text, cut, json), rawBody: text }));
  }

  clear() {
    this.entries = [];
  }
}

function bodyOf(text: string | null, cut: boolean, json: boolean): unknown {
  if (text === null || text === '' || cut) return null;
  if (!json) return text;
  return nestsDeeper(text, MAX_BODY_DEPTH) ? null : JSON.parse(text);
}

/** The text's first `max` bytes of UTF-8, not splitting a character. */
export function cutUtf8(text: string, max: number): string {
  // Each UTF-16 unit is at most 3 bytes: short texts need no encoding.
  if (text.length * 3 <= max) return text;
  const bytes = Buffer.from(text, 'utf8');
  if (bytes.length <= max) return text;
  let end = max;
  while (end > 0 && (bytes[end] & 0xc0) === 0x80) end--;
  return bytes.subarray(0, end).toString('utf8');
}

/** Whether the JSON text nests arrays and objects more than `max` levels deep. */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++; // the escaped character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) inString = true;
    else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) depth--;
  }
  return false;
}
