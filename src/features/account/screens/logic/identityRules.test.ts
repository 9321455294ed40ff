/*
 * Checks the rules for the identity field: the message for a bad phone number or e-mail address,
 * the two digit filters, and the kind the login page shows for a prefilled identity. Each is a
 * pure function, so the tables need no setup.
 */
import { asciiDigitsOnly, EMAIL_MESSAGE, phoneDigitsOnly, enterNumberError, loginKind, PHONE_MESSAGE } from './identityRules';

describe('the enter-number check', () => {
  // A phone number needs "09" in front and exactly 11 characters, so 10 and 12 both fail. Spaces
  // around an e-mail address are not trimmed and make it invalid.
  test.each<[string, 0 | 1, string | undefined]>([
    ['', 1, EMAIL_MESSAGE],
    ['', 0, PHONE_MESSAGE],
    ['09121234567', 0, undefined],
    ['0912123456', 0, PHONE_MESSAGE],
    ['091212345678', 0, PHONE_MESSAGE],
    ['08121234567', 0, PHONE_MESSAGE],
    // the phone kind tests the text's form only, whatever it holds
    ['sara@example.com', 0, PHONE_MESSAGE],
    ['Sara.Rad@Example.COM', 1, undefined],
    ['sara@example', 1, EMAIL_MESSAGE],
    ['sara@mail.example', 1, undefined],
    ['sara@example.c0', 1, EMAIL_MESSAGE],
    ['sara@example.com ', 1, EMAIL_MESSAGE],
    [' sara@example.com', 1, EMAIL_MESSAGE],
    ['09121234567', 1, EMAIL_MESSAGE],
  ])('%j in kind %i: %j', (text, kind, message) => {
    expect(enterNumberError(text, kind)).toBe(message);
  });
});

// This filter drops Persian and Arabic-Indic digits, so "۰۹۱۲" leaves nothing; the phone filter
// below converts them first.
test.each<[string, string]>([
  ['09121234567', '09121234567'],
  ['۰۹۱۲', ''],
  ['٠٩١٢', ''],
  ['09a1-2 +3', '09123'],
  ['sara@x.ir', ''],
])('the digit filter keeps %j as %j', (typed, kept) => {
  expect(asciiDigitsOnly(typed)).toBe(kept);
});

// A Persian keyboard types Persian digits: the phone field keeps them, as ASCII digits.
test.each<[string, string]>([
  ['09121234567', '09121234567'],
  ['۰۹۱۲۳۴۵۶۷۸۹', '09123456789'],
  ['٠٩١٢ ٣٤٥', '0912345'],
  ['۰9۱2-۳', '09123'],
  ['sara@x.ir', ''],
])('the phone filter keeps %j as %j', (typed, kept) => {
  expect(phoneDigitsOnly(typed)).toBe(kept);
});

test.each<[string | undefined, 0 | 1, 0 | 1]>([
  [undefined, 1, 1],
  [undefined, 0, 0],
  ['09121234567', 1, 0],
  ['0sara@example.com', 1, 0],
  ['sara@example.com', 0, 1],
  ['', 0, 1],
])('the login page opened with %j while kind %i is chosen shows kind %i', (identity, current, shown) => {
  expect(loginKind(identity, current)).toBe(shown);
});
