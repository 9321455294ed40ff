/*
 * Checks, as tables of input and expected text, how a code is read out of any text, how the
 * capture field merges a change into the digits it held, and how the result is spread over the
 * cells.
 */
import { captureText, codeCells, codeDigits } from './codeDigits';

test.each<[string, string]>([
  ['123456', '123456'],
  ['۱۲۳۴۵۶', '123456'],
  ['١٢٣٤٥٦', '123456'],
  ['کد ورود شما: ۱۲۳ ۴۵۶', '123456'],
  ['12-34 5a6', '123456'],
  ['', ''],
  ['abc', ''],
])('the code in %j reads %j', (text, digits) => {
  expect(codeDigits(text)).toBe(digits);
});

// For "123" becoming "14523" the shared start is "1" and the rest "23" still ends the field, so
// "45" counts as new and goes last: "12345". In the final row "3456" no longer ends the text, so
// it is a replacement and its first six digits are kept.
test.each<[string, string, string, string]>([
  ['a digit typed at the end', '12', '123', '123'],
  ['a paste into the empty field keeps the first six digits', '', 'Your code 1234567 expires in 10 minutes', '123456'],
  ['a paste after two digits', '12', '12کد ۳۴۵۶۷', '123456'],
  ['digits typed with the caret moved to the start', '123', '4123', '1234'],
  ['digits pasted with the caret moved into the middle', '123', '14523', '12345'],
  ['a seventh digit at the end', '123456', '1234567', '123456'],
  ['a seventh digit in the middle', '123456', '1237456', '123456'],
  ['a deletion at the end', '123', '12', '12'],
  ['a deletion in the middle', '123', '13', '13'],
  ['a new code pasted over the whole selected one', '123456', 'کد: 654321', '654321'],
  ['a longer text pasted over part of the code', '123456', '1278956', '127895'],
])('%s: %j becomes %j, kept as %j', (_name, previous, raw, kept) => {
  expect(captureText(previous, raw)).toBe(kept);
});

// Cells without a digit must be empty strings, so the array has six entries even for an empty
// code.
test.each<[string, string[]]>([
  ['', ['', '', '', '', '', '']],
  ['12', ['1', '2', '', '', '', '']],
  ['123456', ['1', '2', '3', '4', '5', '6']],
])('the cells of %j', (text, cells) => {
  expect(codeCells(text)).toEqual(cells);
});
