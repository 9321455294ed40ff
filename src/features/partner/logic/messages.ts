import { isJsonMap, type JsonMap } from '#/core/records/readers';
import { isSameDay, parseDateTime, toJalaliDay } from '#/lib/dates';
import { log } from '#/lib/logger';

/** One message between her and the partner. */
export class GetMessagesPartnerModel {
  constructor(
    public messageId: string,
    public text: string,
    /** "14:05 امروز": empty when "createTime" could not be read. */
    public timeLabel: string,
    /** The recipient has read it. */
    public readFlag: boolean,
    /** Written by the partner; false: by her. */
    public fromMan: boolean,
  ) {}
}

/**
 * The label of a message written at `createTime` (ISO 8601, the hour and minute at
 * characters 11 to 15): the hour and minute as written, and "امروز", "دیروز" or the
 * Jalali date (1400/2/3) of its day. A text too short or not a date gives "".
 */
export function timeLabel(createTime: string, now: Date): string {
  if (createTime.length < 16) return '';
  const hourMinute = createTime.slice(11, 16);
  if (!/^\d{2}:\d{2}$/.test(hourMinute)) return '';
  const at = parseDateTime(createTime);
  if (!at) return '';
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
  let day: string;
  if (isSameDay(at, now)) day = 'امروز';
  else if (isSameDay(at, yesterday)) day = 'دیروز';
  else {
    const j = toJalaliDay(at);
    day = `${j.year}/${j.month}/${j.day}`;
  }
  return `${hourMinute} ${day}`;
}

function messageOf(value: unknown, now: Date): GetMessagesPartnerModel | undefined {
  if (!isJsonMap(value)) return undefined;
  const { messageId, text, createTime, readFlag, fromMan } = value;
  const id = typeof messageId === 'number' && Number.isSafeInteger(messageId) ? String(messageId) : messageId;
  if (typeof id !== 'string' || typeof text !== 'string' || typeof readFlag !== 'boolean' || typeof fromMan !== 'boolean') return undefined;
  return new GetMessagesPartnerModel(id, text, typeof createTime === 'string' ? timeLabel(createTime, now) : '', readFlag, fromMan);
}

/**
 * Every message of a reply of "message", in its order; undefined when it has no list
 * "messages" (the empty map of a refused token among them). An element that cannot be
 * read is left out.
 */
export function readMessages(reply: JsonMap | undefined, now: Date): GetMessagesPartnerModel[] | undefined {
  if (!reply || !Array.isArray(reply.messages)) return undefined;
  const out: GetMessagesPartnerModel[] = [];
  reply.messages.forEach((m, i) => {
    const read = messageOf(m, now);
    if (read) out.push(read);
    else log.warn(`message ${i} unreadable; left out`);
  });
  return out;
}

/** The newest two, the end of the list being the newest. */
export function shownMessages(all: readonly GetMessagesPartnerModel[]): GetMessagesPartnerModel[] {
  return all.slice(-2);
}

/** Ids of the partner's unread messages, shown or not. */
export function unreadPartnerIds(all: readonly GetMessagesPartnerModel[]): string[] {
  return all.filter((m) => m.fromMan && !m.readFlag).map((m) => m.messageId);
}

/** Her last message is still unread: no new one until the partner reads it. */
export function waitsForPartner(shown: readonly GetMessagesPartnerModel[]): boolean {
  const last = shown[shown.length - 1];
  return !!last && !last.fromMan && !last.readFlag;
}

