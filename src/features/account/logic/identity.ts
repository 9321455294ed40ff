/** Identity kinds: a mobile number or an e-mail address. */
export const IDENTITY_KIND = { phone: 0, email: 1 } as const;
export type IdentityKind = (typeof IDENTITY_KIND)[keyof typeof IDENTITY_KIND];

// Letters beyond ASCII that addresses may hold ("wide letters").
const W = '\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF';
const ATOM = `[a-z0-9!#$%&'*+\\-/=?^_\`{|}~${W}]+`;
const DOT_ATOM = `${ATOM}(?:\\.${ATOM})*`;
const FOLDING = '(?:(?:[ \\t]*\\r\\n)?[ \\t]+)';
const QUOTED_ITEM = `(?:[\\x01-\\x08\\x0B\\x0C\\x0E-\\x1F\\x21\\x23-\\x5B\\x5D-\\x7F${W}]|\\\\[\\x01-\\x09\\x0B-\\x7F${W}])`;
const QUOTED = `"(?:${FOLDING}?${QUOTED_ITEM})*${FOLDING}?"`;
const LABEL_END = `[a-z0-9${W}]`;
const LABEL = `(?:${LABEL_END}|${LABEL_END}[a-z0-9\\-._~${W}]*${LABEL_END})`;
const LAST_END = `[a-z${W}]`;
const LAST_LABEL = `(?:${LAST_END}|${LAST_END}[a-z0-9\\-._~${W}]*${LAST_END})`;
const EMAIL = new RegExp(`^(?:${DOT_ATOM}|${QUOTED})@(?:${LABEL}\\.)+${LAST_LABEL}$`);

/** The e-mail rule of the identity pages: checked on the lower-cased text, whole, nothing trimmed. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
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
