import { IDENTITY_KIND, isEmailAddress, type IdentityKind } from '../../logic/identity';
import { asciiDigits } from './lockRules';

export const PHONE_MESSAGE = 'شماره تلفن باید ۱۱ رقم باشه و با ۰۹ شروع بشه';
export const EMAIL_MESSAGE = 'فرمت ایمیل وارد شده صحیح نیست';

/**
 * The enter-number page's check of its field, by the kind chosen: the message to
 * show, or undefined when the text may go to the status check as typed.
 */
export function enterNumberError(text: string, kind: IdentityKind): string | undefined {
  if (kind === IDENTITY_KIND.email) return isEmailAddress(text) ? undefined : EMAIL_MESSAGE;
  return text.startsWith('09') && text.length === 11 ? undefined : PHONE_MESSAGE;
}

/** The input filter of the referral code: only the digits 0 to 9 get in. */
export function asciiDigitsOnly(next: string): string {
  return next.replace(/[^0-9]/g, '');
}

/**
 * The input filter of the phone kind: only the digits 0 to 9 get in; Persian and Arabic-Indic
 * digits, as a Persian keyboard types them, become those digits.
 */
export function phoneDigitsOnly(next: string): string {
  return asciiDigitsOnly(asciiDigits(next));
}

/** The login page's kind: a prefilled identity beginning with "0" is a phone number, any other an e-mail address. */
export function loginKind(identity: string | undefined, current: IdentityKind): IdentityKind {
  if (identity === undefined) return current;
  return identity.startsWith('0') ? IDENTITY_KIND.phone : IDENTITY_KIND.email;
}
