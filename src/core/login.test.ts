/*
 * Checks how a raw login reply becomes a reading: readLogin gets a plain object and its whole
 * result is compared, as accepted or as malformed. The rows spread a small change over one good
 * reply, so a failure points at the changed key.
 */
import { readLogin } from './login';

const accepted = { result: true, status: 1, token: 'eyJhbGciOi.J9-_~+/=', interfaceCode: 'c', interfaceText: 'x', interfaceVisibility: false, messageNotRead: 0 };

describe('an accepted login', () => {
  test.each<[string, Record<string, unknown>]>([
    ['status 1, no unread message, a token of every visible ASCII kind', accepted],
    ['status 2', { ...accepted, status: 2 }],
    ['status 3 with 12 unread messages', { ...accepted, status: 3, messageNotRead: 12 }],
    ['a token of one character', { ...accepted, token: '!' }],
  ])('%s', (_name, reply) => {
    const r = readLogin(reply);
    // The reading carries no "result" flag; toEqual treats a key set to undefined as absent, which
    // takes the flag out of the expected reply.
    expect(r).toEqual({ kind: 'accepted', reply: { ...reply, result: undefined } });
  });
});

// 0 and -1 lie below the known range 1 to 3, 4 and 30 above it; the expected reply keeps status 1
// from the base reply.
test.each([0, 4, -1, 30])('a login status %i is read as cycle tracking', (status) => {
  expect(readLogin({ ...accepted, status, messageNotRead: 2 })).toEqual({ kind: 'accepted', reply: { ...accepted, result: undefined, messageNotRead: 2 } });
});

// Each of these would be stored and sent: a token that no header can carry sends every later
// request nowhere, and the road goes offline at every start.
describe('a login reply that cannot be true is malformed', () => {
  test.each<[string, Record<string, unknown>]>([
    ['a negative unread count', { messageNotRead: -1 }],
    ['an empty token', { token: '' }],
    ['a token with CR LF', { token: 'abc\r\nX-Injected: 1' }],
    ['a token with LF', { token: 'abc\ndef' }],
    ['a token with NUL', { token: 'abc\u0000' }],
    ['a token with a character above U+00FF', { token: 'توکن' }],
    ['a token with an accented Latin letter (Android refuses it)', { token: 'caf\u00e9' }],
    ['a token with a tab', { token: 'a\tb' }],
    ['a token with a blank that a header would cut', { token: 'abc ' }],
    ['a token with DEL', { token: 'abc\u007f' }],
  ])('%s', (_name, change) => {
    // -1 is an integer and passes the type check, so the later sign check has to catch it.
    expect(readLogin({ ...accepted, ...change })).toEqual({ kind: 'malformed' });
  });
});
