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

test('the capture field keeps the first six digits of a longer paste', () => {
  expect(captureText('Your code 1234567 expires in 10 minutes')).toBe('123456');
});

test.each<[string, string[]]>([
  ['', ['', '', '', '', '', '']],
  ['12', ['1', '2', '', '', '', '']],
  ['123456', ['1', '2', '3', '4', '5', '6']],
])('the cells of %j', (text, cells) => {
  expect(codeCells(text)).toEqual(cells);
});
