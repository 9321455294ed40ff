/*
 * Checks both ends of a payment by bank: the reply to a question, which yields a ticket or a bank
 * token, the address built from that token, and the link that comes back. Replies and links are
 * plain values here, so malformed ones are easily listed beside the good ones.
 */
import { bankAddress, readBankReturn, readQuestionReply } from './payment';

describe('the reply to a question', () => {
  // The order of checks decides the kind: a missing reply is lost, validity comes next, and the
  // bank's part is read only when `redirectBank` is true.
  test.each<[string, unknown, ReturnType<typeof readQuestionReply>]>([
    ['a ticket at once', { isValid: true, redirectBank: false, id: 'n1' }, { kind: 'ticket', id: 'n1' }],
    ['to the bank, with the ticket', { isValid: true, redirectBank: true, bankResp: { isSuccess: true, token: 'tk' }, id: 'n1' }, { kind: 'bank', token: 'tk', id: 'n1' }],
    ['to the bank, without an id', { isValid: true, redirectBank: true, bankResp: { isSuccess: true, token: 'tk' } }, { kind: 'bank', token: 'tk', id: undefined }],
    ['a bank token refused', { isValid: true, redirectBank: true, bankResp: { isSuccess: false } }, { kind: 'bankRefused' }],
    ['a bank reply without its token', { isValid: true, redirectBank: true, bankResp: { isSuccess: true } }, { kind: 'bankRefused' }],
    ['not valid', { isValid: false, id: 'n1' }, { kind: 'refused' }],
    ['the empty map of a refused token', {}, { kind: 'refused' }],
    ['a ticket whose id is no id', { isValid: true, id: 'a/b' }, { kind: 'refused' }],
    ['nothing', undefined, { kind: 'lost' }],
  ])('%s', (_name, reply, wanted) => {
    // `toEqual` treats a key holding undefined like an absent one, so the row without an id passes
    // either way.
    expect(readQuestionReply(reply)).toEqual(wanted);
  });
});

describe('the bank address', () => {
  // Encoding keeps a token within its own path segment: "a/b" becomes "a%2Fb" instead of adding a
  // folder.
  test.each<[string, string, string, string | undefined]>([
    ['https, each segment encoded', 'https://pay.example/', 'a/b', 'https://pay.example/financial/AsanPardakht/a%2Fb/me%40x.test'],
    ['a base without its slash', 'https://pay.example', 'tk', 'https://pay.example/financial/AsanPardakht/tk/me%40x.test'],
    ['this device\'s stand-in bank', 'http://127.0.0.1:8080/bank/', 'tk', 'http://127.0.0.1:8080/bank/financial/AsanPardakht/tk/me%40x.test'],
    ['plain http elsewhere is refused', 'http://pay.example/', 'tk', undefined],
    ['another scheme is refused', 'javascript:alert(1)//', 'tk', undefined],
  ])('%s', (_name, base, token, wanted) => {
    // The explicit false settles the development flag, so the plain http rows are judged as
    // outside a development build.
    expect(bankAddress(base, token, 'me@x.test', false)).toBe(wanted);
  });
});

describe('a link back from the bank', () => {
  // A non-empty type ends the reading before the status is looked at. After that only an exact,
  // single "OK" can be paid; "ok" or no status at all is a failure, whatever ticket is named.
  test.each<[string, ReturnType<typeof readBankReturn>]>([
    ['zorel://pay?status=OK&ticketId=n42', { kind: 'paid', ticketId: 'n42' }],
    ['https://app.example/bank-return.html?ticketId=n42&status=OK', { kind: 'paid', ticketId: 'n42' }],
    ['zorel://pay?status=NOK&ticketId=n42', { kind: 'failed' }],
    ['zorel://pay?status=ok&ticketId=n42', { kind: 'failed' }],
    ['zorel://pay', { kind: 'failed' }],
    // Paid, but naming no ticket, two, or one that is no id: nothing opens.
    ['zorel://pay?status=OK', undefined],
    ['zorel://pay?status=OK&ticketId=a&ticketId=b', undefined],
    ['zorel://pay?status=OK&ticketId=..%2Fx', undefined],
    ['zorel://pay?type=9&status=OK&ticketId=n1', undefined],
    ['zorel://pay?type=&status=OK&ticketId=n1', { kind: 'paid', ticketId: 'n1' }],
    ['zorel://pay?type&status=NOK', { kind: 'failed' }],
  ])('%s', (url, wanted) => {
    expect(readBankReturn(url)).toEqual(wanted);
  });
});
