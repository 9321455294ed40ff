import type { ReplyMap } from '#/core/http';
import { USER_STATUS } from '#/core/records/RegisterParamViewModel';
import { log } from '#/lib/logger';

/** The body of "customerAccount/loginv5", as the start-up road and the login page send it. */
export interface LoginBody {
  identity: string | null;
  password: string | null;
  phoneModel: string;
  deviceToken: string | null;
  version: string | null;
}

/** An accepted login, every key present with its type. */
export interface LoginAccepted {
  status: number;
  token: string;
  interfaceCode: string;
  interfaceText: string;
  interfaceVisibility: boolean;
  messageNotRead: number;
}

/**
 * How a login was answered: no reply, the empty map of a 401, "result" false, a reply
 * that is neither (a flag missing, a key missing or of another type, a token no request
 * can carry, a negative unread count: nothing is read from half a reply), or accepted. Each road decides what the middle three mean to it.
 */
export type LoginReading =
  | { kind: 'noAnswer' }
  | { kind: 'unauthorized' }
  | { kind: 'refused' }
  | { kind: 'malformed' }
  | { kind: 'accepted'; reply: LoginAccepted };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/**
 * A token every request can carry as "Bearer <token>": visible ASCII only. The browser's
 * fetch refuses a header with CR, LF, NUL or a character above U+00FF, Android's client
 * one with any control or non-ASCII character, and a blank would be cut at the ends.
 */
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

export function readLogin(reply: ReplyMap | undefined): LoginReading {
  if (reply === undefined) return { kind: 'noAnswer' };
  if (Object.keys(reply).length === 0) return { kind: 'unauthorized' };
  if (reply.result === false) return { kind: 'refused' };
  if (reply.result !== true) return { kind: 'malformed' };
  const { status, token, interfaceCode, interfaceText, interfaceVisibility, messageNotRead } = reply;
  if (
    !isInt(status) ||
    typeof token !== 'string' ||
    typeof interfaceCode !== 'string' ||
    typeof interfaceText !== 'string' ||
    typeof interfaceVisibility !== 'boolean' ||
    !isInt(messageNotRead)
  ) {
    log.warn('login reply refused: a key is missing or of another type');
    return { kind: 'malformed' };
  }
  if (!SENDABLE_TOKEN.test(token) || messageNotRead < 0) {
    log.warn('login reply refused: a token or unread count that cannot be true');
    return { kind: 'malformed' };
  }
  // A status the app does not know is read as cycle tracking, the "info" road.
  const known = status >= USER_STATUS.cycles && status <= USER_STATUS.breastfeeding;
  if (!known) log.warn(`login reply: status ${status} read as 1`);
  return { kind: 'accepted', reply: { status: known ? status : USER_STATUS.cycles, token, interfaceCode, interfaceText, interfaceVisibility, messageNotRead } };
}
