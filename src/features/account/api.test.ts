/*
 * Runs raw login replies through `readLoginReply`, one table row per case, and compares only the
 * `kind` each is sorted into.
 */
import { readLoginReply } from './api';

/**
 * The two partial replies below spread this one and spoil a single field, so that field alone
 * turns acceptance into `noAnswer`.
 */
const accepted = { result: true, status: 2, token: 'tok', interfaceCode: 'R1', interfaceText: '', interfaceVisibility: true, messageNotRead: 0 };
test.each<[string, Record<string, unknown> | undefined, string]>([
  ['no reply', undefined, 'noAnswer'],
  ['the empty map of a 401', {}, 'refused'],
  ['result false', { result: false }, 'refused'],
  ['a whole reply', accepted, 'accepted'],
  ['a reply without its token', { ...accepted, token: undefined }, 'noAnswer'],
  ['a status that is a text', { ...accepted, status: '2' }, 'noAnswer'],
])('a login answered with %s is %s', (_name, reply, kind) => {
  expect(readLoginReply(reply).kind).toBe(kind);
});
