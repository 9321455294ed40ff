/**
 * Holds the messages and limits for choosing a password, and the check that picks the first
 * message that applies.
 */
export const PASSWORD_MESSAGES = {
  short: 'رمز عبور نباید کمتر از ۵ رقم باشد',
  mismatch: 'رمز ورود و تایید رمز ورود متفاوت هستند!',
  combination: 'رمز عبور باید ترکیبی از حرف و عدد باشد',
} as const;

export const PASSWORD_MAX_LENGTH = 30;
const MIN_LENGTH = 5;

/** The set-password page's checks, in their order: the first message that applies, or undefined. */
export function newPasswordError(password: string, repeat: string): string | undefined {
  if (password === '' && repeat === '') return PASSWORD_MESSAGES.short;
  if (password !== repeat) return PASSWORD_MESSAGES.mismatch;
  if (password.length < MIN_LENGTH) return PASSWORD_MESSAGES.short;
  // Refuses digits with at most one leading minus, or ASCII letters alone; 'abc.de' and Persian
  // letters match neither pattern and pass without a digit.
  if (/^-?[0-9]+$/.test(password) || /^[a-zA-Z]+$/.test(password)) return PASSWORD_MESSAGES.combination;
  return undefined;
}
