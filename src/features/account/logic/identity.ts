/** Identity kinds: a mobile number or an e-mail address. */
export const IDENTITY_KIND = { phone: 0, email: 1 } as const;
export type IdentityKind = (typeof IDENTITY_KIND)[keyof typeof IDENTITY_KIND];

// Letters beyond ASCII that addresses may hold ("wide letters"). Everything here reads
// UTF-16 units, as the rule always has: a character outside the basic plane never passes.
const isWide = (c: number) => (c >= 0xa0 && c <= 0xd7ff) || (c >= 0xf900 && c <= 0xfdcf) || (c >= 0xfdf0 && c <= 0xffef);
const isLetter = (c: number) => (c >= 0x61 && c <= 0x7a) || isWide(c);
const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
const marks = (text: string) => new Set(Array.from(text, (ch) => ch.charCodeAt(0)));
const ATOM_MARKS = marks("!#$%&'*+-/=?^_`{|}~");
const LABEL_MARKS = marks('-._~');
const isAtomChar = (c: number) => isLetter(c) || isDigit(c) || ATOM_MARKS.has(c);
const isLabelEnd = (c: number) => isLetter(c) || isDigit(c);
const isLabelChar = (c: number) => isLabelEnd(c) || LABEL_MARKS.has(c);

function allUnits(text: string, test: (c: number) => boolean): boolean {
  for (let i = 0; i < text.length; i += 1) if (!test(text.charCodeAt(i))) return false;
  return true;
}

const TAB = 0x09;
const LF = 0x0a;
const CR = 0x0d;
const SPACE = 0x20;
const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Runs of one or more atom characters joined by single dots. */
function isDotAtom(local: string): boolean {
  return local.split('.').every((run) => run.length > 0 && allUnits(run, isAtomChar));
}

const isBlank = (c: number) => c === SPACE || c === TAB || c === CR || c === LF;
const isSpaceOrTab = (c: number) => c === SPACE || c === TAB;
const isQuotedPlain = (c: number) =>
  (c >= 0x01 && c <= 0x7f && c !== TAB && c !== LF && c !== CR && c !== SPACE && c !== QUOTE && c !== BACKSLASH) || isWide(c);
const isEscapable = (c: number) => (c >= 0x01 && c <= 0x7f && c !== LF) || isWide(c);

/** Spaces and tabs, optionally after spaces, tabs and one CR LF pair. */
function isFolding(run: string): boolean {
  const pair = run.indexOf('\r\n');
  const head = pair < 0 ? '' : run.slice(0, pair);
  const tail = pair < 0 ? run : run.slice(pair + 2);
  return tail.length > 0 && allUnits(head, isSpaceOrTab) && allUnits(tail, isSpaceOrTab);
}

/**
 * A quoted string, read once from left to right: items, with at most one folding
 * before each item and before the closing quote. No item is blank, so a run of
 * blanks is always one whole folding.
 */
function isQuotedString(local: string): boolean {
  if (local.length < 2 || local.charCodeAt(0) !== QUOTE || local.charCodeAt(local.length - 1) !== QUOTE) return false;
  const end = local.length - 1;
  let i = 1;
  while (i < end) {
    const c = local.charCodeAt(i);
    if (isBlank(c)) {
      let j = i;
      while (j < end && isBlank(local.charCodeAt(j))) j += 1;
      if (!isFolding(local.slice(i, j))) return false;
      i = j;
    } else if (c === BACKSLASH) {
      if (i + 1 >= end || !isEscapable(local.charCodeAt(i + 1))) return false;
      i += 2;
    } else if (isQuotedPlain(c)) {
      i += 1;
    } else {
      return false;
    }
  }
  return true;
}

/**
 * Labels, each followed by a dot, then the last label. A label may hold dots inside,
 * so the text between the dots need not be whole labels: the domain passes when all
 * of it is label characters, it begins with a letter or digit, ends with a letter,
 * and somewhere a piece ending in a letter or digit meets, across one dot, a piece
 * beginning with a letter: the dot before the last label.
 */
function isDomain(domain: string): boolean {
  const pieces = domain.split('.');
  if (pieces.length < 2 || !pieces.every((p) => allUnits(p, isLabelChar))) return false;
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  if (first === '' || last === '' || !isLabelEnd(first.charCodeAt(0)) || !isLetter(last.charCodeAt(last.length - 1))) return false;
  for (let k = 0; k + 1 < pieces.length; k += 1) {
    const before = pieces[k];
    const after = pieces[k + 1];
    if (before !== '' && after !== '' && isLabelEnd(before.charCodeAt(before.length - 1)) && isLetter(after.charCodeAt(0))) return true;
  }
  return false;
}

/**
 * The e-mail rule of the identity pages: checked on the lower-cased text, whole, nothing
 * trimmed. Read in one pass, never by a backtracking pattern: a long hostile text must
 * not freeze the page.
 */
export function isEmailAddress(text: string): boolean {
  const lower = text.toLowerCase();
  // Only a quoted local part may hold "@"; the domain never does.
  const at = lower.lastIndexOf('@');
  if (at < 0) return false;
  const local = lower.slice(0, at);
  return (isDotAtom(local) || isQuotedString(local)) && isDomain(lower.slice(at + 1));
}

export const PHONE_RULE_MESSAGE = 'شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه';
export const FORMAT_MESSAGE = 'فرمت ایمیل و یا شماره وارد شده صحیح نیست';

/**
 * What the forgot-password page's identity is: a mobile number of 11 digits beginning "09",
 * an e-mail address, or the message that refuses it.
 */
export function forgotIdentityKind(identity: string): { kind: IdentityKind } | { message: string } {
  if (identity === '') return { message: PHONE_RULE_MESSAGE };
  if (/^-?[0-9]+$/.test(identity)) {
    return identity.startsWith('09') && identity.length === 11 ? { kind: IDENTITY_KIND.phone } : { message: PHONE_RULE_MESSAGE };
  }
  return isEmailAddress(identity) ? { kind: IDENTITY_KIND.email } : { message: FORMAT_MESSAGE };
}
