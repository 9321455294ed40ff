import type { ReplyMap } from '#/core/http';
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
 * that is neither (a flag missing, a key missing or of another type: nothing is read
 * from half a reply), or accepted. Each road decides what the middle three mean to it.
 */
export type LoginReading =
  | { kind: 'noAnswer' }
  | { kind: 'unauthorized' }
  | { kind: 'refused' }
  | { kind: 'malformed' }
  | { kind: 'accepted'; reply: LoginAccepted };

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function readLogin(reply: ReplyMap | undefined): LoginReading {
  if (reply === undefined) return { kind: 'noAnswer' };
  if (Object.keys(reply).length === 0) return { kind: 'unauthorized' };
  if (reply.result === false) return { kind: 'refused' };
  if (reply.result !== true) return { kind: 'malformed' };
  const { status, token, interfaceCode, interfaceText, interfaceVisibility, messageNotRead } = reply;
  if (
    !isInt(status) ||
    typeof token !== 'string' ||
    token === '' ||
    typeof interfaceCode !== 'string' ||
    typeof interfaceText !== 'string' ||
    typeof interfaceVisibility !== 'boolean' ||
    !isInt(messageNotRead)
  ) {
    log.warn('login reply refused: a key is missing or of another type');
    return { kind: 'malformed' };
  }
  return { kind: 'accepted', reply: { status, token, interfaceCode, interfaceText, interfaceVisibility, messageNotRead } };
}
