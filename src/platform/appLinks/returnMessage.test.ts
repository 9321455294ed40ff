/*
 * Runs the check for messages on the links channel through one accepted form after another and
 * then through refusals, most of which differ from an accepted message in a single point: the
 * sender, the origin, the page or a login in the address.
 */
import { isOwnReturnMessage } from './returnMessage';

/**
 * Only the origin of this address counts in the check; its path and query play no part.
 */
const HERE = 'https://app.example/?type=9';

test.each<[string, unknown, string | undefined, boolean]>([
  ['the return page of this origin', 'https://app.example/bank-return.html?status=OK&ticketId=n1', 'https://app.example', true],
  ['the return page under a base path', 'https://app.example/zorel/bank-return.html?status=NOK', 'https://app.example', true],
  ['a channel that names no origin', 'https://app.example/bank-return.html?status=OK&ticketId=n1', '', true],
  ['sent from another origin', 'https://app.example/bank-return.html?status=OK&ticketId=n1', 'https://evil.example', false],
  ['an address of another origin', 'https://evil.example/bank-return.html?status=OK&ticketId=n1', 'https://app.example', false],
  ['another page of this origin', 'https://app.example/?status=OK&ticketId=n1', 'https://app.example', false],
  ['an app link', 'zorel://pay?status=OK&ticketId=n1', 'https://app.example', false],
  ['not a text', { url: 'https://app.example/bank-return.html?status=OK' }, 'https://app.example', false],
  ['no address at all', 'status=OK&ticketId=n1', 'https://app.example', false],
  ['an address with a login in it', 'https://u:p@app.example/bank-return.html?status=OK', 'https://app.example', false],
])('%s: %p', (_name, data, origin, taken) => {
  expect(isOwnReturnMessage(data, origin, HERE)).toBe(taken);
});
