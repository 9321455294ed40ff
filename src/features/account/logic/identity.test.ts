/*
 * Checks the e-mail rule and the sorting of a forgot-password identity into phone, e-mail or
 * refusal message. The e-mail rule is tested three ways: by a table of chosen addresses, by very
 * long texts that must be answered quickly, and by comparison with an equivalent regular
 * expression on 20,000 generated texts. The generator starts from a fixed seed, so a failing run
 * can be repeated.
 */
import { FORMAT_MESSAGE, PHONE_RULE_MESSAGE, forgotIdentityKind, isEmailAddress } from './identity';

describe('the e-mail rule', () => {
  // Inside quotes a line break passes only as CR LF followed by a space or tab, so a break right
  // before the closing quote fails. In the domain, the last label must begin and end with a
  // letter, which refuses "1com" and "c0".
  test.each<[string, boolean]>([
    ['sara@example.com', true],
    ['Sara.Rad@Example.COM', true],
    ['a+b@mail.co.ir', true],
    ["o'hara!#$%&*/=?^_`{|}~-@example.com", true],
    ['"sara rad"@example.com', true],
    ['"sara@rad"@example.com', true],
    ['"sara\\"rad"@example.com', true],
    ['"sara\r\n\trad"@example.com', true],
    ['"sara \r\n"@example.com', false],
    ['"sara\r\nrad"@example.com', false],
    ['"sara\nrad"@example.com', false],
    ['"sara\\"@example.com', false],
    ['"sara"rad@example.com', false],
    ['""@example.com', true],
    ['سارا@مثال.ایران', true],
    ['sara@e.c', true],
    ['sara@1mail.example', true],
    ['sara@mail-box_1~x.example', true],
    // a label may hold dots, as the rule allows
    ['sara@mail..box.example', true],
    ['sara@example', false],
    ['sara@example.c0', false],
    ['sara@example.1com', false],
    ['sara@-example.com', false],
    ['sara@example-.com', false],
    ['sara@.example.com', false],
    ['sara@example.com.', false],
    ['sara@ex ample.com', false],
    ['sara@exa+mple.com', false],
    [' sara@example.com', false],
    ['sara@example.com ', false],
    ['sara@example.com\n', false],
    ['sara..rad@example.com', false],
    ['.sara@example.com', false],
    ['sara.@example.com', false],
    ['sara@rad@example.com', false],
    ['sara\u{1F600}@example.com', false],
    ['sara@', false],
    ['@example.com', false],
    ['sara', false],
    ['', false],
  ])('%j passes %p', (text, passes) => {
    expect(isEmailAddress(text)).toBe(passes);
  });

  test('a long text built to make a backtracking pattern run for ever is refused', () => {
    expect(isEmailAddress(`a@${'a.'.repeat(40)}!`)).toBe(false);
    expect(isEmailAddress(`a@${'a.'.repeat(100_000)}!`)).toBe(false);
    // Same length, but with a valid ending: this shows the texts above are refused for their "!"
    // and not for their size.
    expect(isEmailAddress(`a@${'a.'.repeat(100_000)}ir`)).toBe(true);
  });

  // The pattern the rule was first written as: it gives the same answers, only slowly on texts like the one above.
  const W = '\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF';
  const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${W}]+`;
  const QUOTED_ITEM = `(?:[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x21\\x23-\\x5B\\x5D-\\x7F${W}]|\\\\[\\x01-\\x09\\x0B-\\x7F${W}])`;
  const FOLDING = '(?:(?:[ \\t]*\\r\\n)?[ \\t]+)';
  // The inside of a label may hold dots, and labels are also joined by dots, so one text can be
  // split in many ways. That is what makes the pattern slow on long texts that fail.
  const label = (end: string) => `(?:${end}|${end}[a-z0-9\\-._~${W}]*${end})`;
  const FORMER = new RegExp(
    `^(?:${ATOM}(?:\\.${ATOM})*|"(?:${FOLDING}?${QUOTED_ITEM})*${FOLDING}?")@(?:${label(`[a-z0-9${W}]`)}\\.)+${label(`[a-z${W}]`)}$`,
  );

  test('it agrees with the former pattern on short texts of the characters that matter', () => {
    // CR LF is one entry so that foldings turn up often enough; the emoji is two UTF-16 units,
    // both outside the wide ranges.
    const any = ['a', 'Z', '7', '.', '-', '_', '~', '!', '@', '"', '\\', ' ', '\t', '\r\n', '\n', '\r', 'ب', '\u00A0', '\u{1F600}', '\u0000'];
    const near = ['a', 'a', 'Z', '7', '.', '.', '-', '_', '~', 'ب', '+'];
    let seed = 20240305;
    const next = (n: number) => {
      // Math.imul keeps the low 32 bits exactly; an ordinary product could pass 2^53 and lose
      // them.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      // The upper bits are used because the low bits of such a generator repeat after short
      // periods.
      return (seed >>> 16) % n;
    };
    const pick = (from: string[], max: number) => Array.from({ length: next(max + 1) }, () => from[next(from.length)]).join('');
    const disagree: string[] = [];
    for (let i = 0; i < 20_000; i += 1) {
      const local = [() => `"${pick(any, 6)}"`, () => pick(any, 6), () => pick(near, 6)][next(3)]();
      const end = () => (next(4) === 0 ? '' : ['a', 'Z', 'ب', '7'][next(4)]);
      const domain = `${end()}${pick(near, 5)}.${pick(near, 3)}${end()}`;
      // One text in five is drawn without a forced shape, so missing or repeated "@" signs are
      // covered too.
      const text = next(5) === 0 ? pick(any, 12) : `${local}@${domain}`;
      // The pattern lists lower-case letters only, so it needs the lower-cased text;
      // isEmailAddress does that itself.
      if (isEmailAddress(text) !== FORMER.test(text.toLowerCase())) disagree.push(text);
    }
    expect(disagree).toEqual([]);
  });
});

// Digits alone, even after a minus, get the phone message: "-0912123456" has 11 characters but
// does not begin with "09". A "+" takes the text to the e-mail rule, hence the format message.
test.each<[string, ReturnType<typeof forgotIdentityKind>]>([
  ['09121234567', { kind: 0 }],
  ['9121234567', { message: PHONE_RULE_MESSAGE }],
  ['091212345678', { message: PHONE_RULE_MESSAGE }],
  ['-0912123456', { message: PHONE_RULE_MESSAGE }],
  ['', { message: PHONE_RULE_MESSAGE }],
  ['+989121234567', { message: FORMAT_MESSAGE }],
  ['sara@example.com', { kind: 1 }],
  ['sara@example', { message: FORMAT_MESSAGE }],
])('the forgot-password identity %j is %j', (identity, expected) => {
  expect(forgotIdentityKind(identity)).toEqual(expected);
});
