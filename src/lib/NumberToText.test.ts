/*
 * Checks the Persian number words at the points where the spelling changes: the teens, round tens
 * and hundreds, and the joins at thousands and millions. The last table covers the inputs that
 * must be refused.
 */
import { NumberToText, NumberToTextWithM } from '#/lib/NumberToText';

describe('cardinal words', () => {
  test.each([
    [0, 'صفر'],
    [19, 'نوزده'],
    [20, 'بیست'],
    [45, 'چهل و پنج'],
    [100, 'صد'],
    [105, 'صد و پنج'],
    [115, 'صد و پانزده'],
    [345, 'سیصد و چهل و پنج'],
    [1000, 'یک هزار'],
    [2345, 'دو هزار و سیصد و چهل و پنج'],
    [20000, 'بیست هزار'],
    [999999, 'نهصد و نود و نه هزار و نهصد و نود و نه'],
    [1000000, 'یک میلیون'],
    [1000001, 'یک میلیون و یک'],
    [2003000, 'دو میلیون و سه هزار'],
  ])('%i', (n, words) => {
    expect(new NumberToText().Convert(n)).toBe(words);
  });

  test.each([
    [5, 'پنج'],
    [12, 'دوازده'],
    [250, 'دویست و پنجاه'],
    [999, 'نهصد و نود و نه'],
  ])('below a thousand: %i', (n, words) => {
    expect(new NumberToTextWithM().Conver(n)).toBe(words);
  });
});

// 1 has a word of its own when alone, but 21 ends in the regular form. In compounds only the last
// word turns ordinal, and 30 takes its ending as a separate word.
describe('ordinal words', () => {
  test.each([
    [0, 'صفر'],
    [1, 'اول'],
    [2, 'دوم'],
    [3, 'سوم'],
    [19, 'نوزدهم'],
    [20, 'بیستم'],
    [21, 'بیست و یکم'],
    [23, 'بیست و سوم'],
    [30, 'سی ام'],
    [40, 'چهلم'],
    [99, 'نود و نهم'],
  ])('%i', (n, words) => {
    expect(new NumberToTextWithM().ConvertWithM(n)).toBe(words);
  });
});

// Each call is wrapped in a function so that it throws inside `expect`, not while the table is
// built.
test.each([
  ['an ordinal above 99', () => new NumberToTextWithM().ConvertWithM(100)],
  ['a cardinal above 999', () => new NumberToTextWithM().Conver(1000)],
  ['a negative number', () => new NumberToText().Convert(-1)],
  ['a fraction', () => new NumberToText().Convert(2.5)],
])('refuses %s with a clear error', (_name, call) => {
  expect(call).toThrow(RangeError);
});
