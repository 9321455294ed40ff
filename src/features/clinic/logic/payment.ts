import { serverAddressRefusal } from '#/core/config';
import { queryOf } from '#/core/linkQuery';
import { isJsonMap } from '#/core/records/readers';
import { isTicketId } from './chat';

// The payment's rules: what a reply to a question says, the bank's address, and what a link
// back from the bank says.

export const PAY_ERROR = 'مشکلی در پرداخت پیش آمد، دوباره تلاش کنید';
/** A pay whose reply was lost, while her tickets cannot be read back yet. */
export const PAY_CHECKING = 'در حال بررسی نتیجه پرداخت، لطفا چند لحظه صبر کن';
/** The bank page or the dialler could not be opened. */
export const LAUNCH_ERROR = 'صفحه پرداخت باز نشد، دوباره تلاش کنید';

/** What the reply to a question says. */
export type QuestionReply =
  | { kind: 'ticket'; id: string }
  | { kind: 'bank'; token: string; id?: string }
  | { kind: 'bankRefused' }
  | { kind: 'refused' }
  | { kind: 'lost' };

export function readQuestionReply(reply: unknown): QuestionReply {
  if (reply === undefined) return { kind: 'lost' };
  if (!isJsonMap(reply) || reply.isValid !== true) return { kind: 'refused' };
  const id = isTicketId(reply.id) ? reply.id : undefined;
  if (reply.redirectBank === true) {
    const bank = reply.bankResp;
    if (!isJsonMap(bank) || bank.isSuccess !== true || typeof bank.token !== 'string' || bank.token === '') return { kind: 'bankRefused' };
    return { kind: 'bank', token: bank.token, id };
  }
  // A ticket made at once whose id is no id cannot be opened: as a refusal, nothing is opened.
  return id ? { kind: 'ticket', id } : { kind: 'refused' };
}

/**
 * The bank page: the base, "financial/AsanPardakht/", the token, "/" and her user name, each
 * segment encoded. Undefined when the base is not https (plain http only on this device's
 * loopback, where the stand-in bank is, or in a development build).
 */
export function bankAddress(base: string, token: string, userName: string, development?: boolean): string | undefined {
  if (serverAddressRefusal(base, development) !== undefined) return undefined;
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}financial/AsanPardakht/${encodeURIComponent(token)}/${encodeURIComponent(userName)}`;
}

/** What a link without a type says of a bank payment; undefined for one that says nothing of it. */
export type BankReturn = { kind: 'paid'; ticketId: string } | { kind: 'failed' };

export function readBankReturn(url: string): BankReturn | undefined {
  const query = queryOf(url);
  // A link with a type goes to the start-up; an empty type is as none.
  if (!query || (query.get('type') ?? []).some((t) => t !== '')) return undefined;
  const status = query.get('status');
  if (status?.length === 1 && status[0] === 'OK') {
    const id = query.get('ticketId');
    // A paid return must name one ticket that looks like an id; any other opens nothing.
    return id?.length === 1 && isTicketId(id[0]) ? { kind: 'paid', ticketId: id[0] } : undefined;
  }
  return { kind: 'failed' };
}
