/*
 * Pins what the dashboard's bottom area shows for a user's status and cycle phase: the second
 * button, the message text, the colours and the payload dialog. Expected colours are written as
 * ARGB numbers and go through the same argbToCss as the code under test, so a failure points to a
 * wrong colour choice and not to its formatting.
 */
import { argbToCss } from '#/ui/ColorPallet';
import { colorsSigns, generateTextColor, messageBoxColors } from './colors';
import { messageText, payloadDialogContent, PAYLOAD_DIALOG_BUTTON, secondButton } from './bottomArea';

test.each([
  [1, 'help'],
  [2, 'none'],
  [3, 'myChanges'],
  [0, 'none'],
])('status %i has the second button %s', (status, button) => {
  expect(secondButton(status)).toBe(button);
});

// The text holds the placeholder twice because each occurrence must be replaced. Without a name
// only the placeholder goes and the spaces around it stay, hence the double space in the second
// result.
test.each([
  ['a breastfeeding user sees her child\'s name', 3, 'سارا', 'سلام به سارا و سارا'],
  ['without a name the placeholder goes', 3, undefined, 'سلام به  و '],
  ['another status keeps the text', 1, 'سارا', 'سلام به %Child% و %Child%'],
])('%s', (_name, status, child, text) => {
  expect(messageText('سلام به %Child% و %Child%', status, child)).toBe(text);
});

describe('colours by phase', () => {
  test('message boxes: pink rim and a half-transparent fill for the period, cyan for the fertile days, pink for other statuses', () => {
    expect(messageBoxColors(1, 0)).toEqual({ rim: argbToCss(0xffc33091), fill: argbToCss(0xffffe8f7, 0.5) });
    expect(messageBoxColors(1, 1)).toEqual({ rim: argbToCss(0xff34e2e6), fill: argbToCss(0xfff2feff) });
    // Phase 1 would give cyan to a cycle user; status 2 must ignore the phase and stay pink, with
    // an opaque fill.
    expect(messageBoxColors(2, 1)).toEqual({ rim: argbToCss(0xffc33091), fill: argbToCss(0xffffe8f7) });
  });

  test('the signs button follows the phase only for a cycle user', () => {
    expect(colorsSigns(1, 2)).toEqual([argbToCss(0xffa684eb), argbToCss(0xffc4a9fa)]);
    expect(colorsSigns(3, 2)).toEqual([argbToCss(0xffc33091), argbToCss(0xffffa3e0)]);
    // The arrow around argbToCss matters: passed to map directly, it would receive the array index
    // as its second argument, the alpha.
    expect([0, 1, 2, 3].map(generateTextColor)).toEqual([0xffc83c99, 0xff48d9dc, 0xff8767c6, 0xffa02295].map((c) => argbToCss(c)));
  });
});

describe('payload dialog', () => {
  // In these literals \\* is one backslash and a star. With fewer than three fields, the fields
  // are joined by line breaks and the fixed button is used.
  test.each([
    ['three fields', 'عنوان*متن*باشه', 'عنوان\nمتن', 'باشه'],
    ['an escaped "*" stays in its field', 'پنج \\* دو*متن*تایید', 'پنج * دو\nمتن', 'تایید'],
    ['two fields: what it has, with the fixed button', 'عنوان*متن', 'عنوان\nمتن', PAYLOAD_DIALOG_BUTTON],
    ['one field', 'سلام', 'سلام', PAYLOAD_DIALOG_BUTTON],
  ])('%s', (_name, payload, text, button) => {
    expect(payloadDialogContent(payload)).toEqual({ text, button });
  });
});
