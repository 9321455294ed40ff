/*
 * Feeds pairs of password and repetition to newPasswordError and compares the result with its
 * exported messages, so rewording a message needs no change here. '--1234' passes because the
 * digit pattern takes just one leading minus.
 */
import { newPasswordError, PASSWORD_MESSAGES as M } from './passwordRules';

test.each<[string, string, string | undefined]>([
  ['', '', M.short],
  ['abc12', '', M.mismatch],
  ['', 'abc12', M.mismatch],
  ['abc12', 'abc13', M.mismatch],
  ['ab12', 'ab12', M.short],
  ['12345', '12345', M.combination],
  ['-1234', '-1234', M.combination],
  ['abcde', 'abcde', M.combination],
  ['ABCdef', 'ABCdef', M.combination],
  ['abc12', 'abc12', undefined],
  ['سارارضایی', 'سارارضایی', undefined],
  ['abc.de', 'abc.de', undefined],
  ['ab cd ef', 'ab cd ef', undefined],
  ['--1234', '--1234', undefined],
])('password %j repeated %j: %j', (password, repeat, message) => {
  expect(newPasswordError(password, repeat)).toBe(message);
});
