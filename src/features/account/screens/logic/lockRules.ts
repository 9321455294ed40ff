import type { SecretRead } from '#/core/secrets';

export const LOCK_CODE_LENGTH = 4;
export const WRONG_LOCK_MESSAGE = 'رمز وارد شده صحیح نمیباشد';

/** Wrong codes in a row before tries have to wait. */
export const FREE_TRIES = 5;
export const FIRST_WAIT_MS = 30_000;

/** Persian and Arabic-Indic digits as ASCII; other characters stay as they are. */
export function asciiDigits(text: string): string {
  return text.replace(/[\u06f0-\u06f9\u0660-\u0669]/g, (ch) => {
    const c = ch.charCodeAt(0);
    return String(c >= 0x06f0 ? c - 0x06f0 : c - 0x0660);
  });
}

/** The entered code against the stored one, both as ASCII digits; nothing stored matches nothing. */
export function lockCodeMatches(entered: string, stored: string | undefined): boolean {
  if (stored === undefined) return false;
  const want = asciiDigits(stored.trim());
  return want.length > 0 && asciiDigits(entered) === want;
}

/** A code typed on the lock: right, wrong, or not checkable because the stored one cannot be read. */
export type LockCheck = 'right' | 'wrong' | 'unchecked';

export function checkLockCode(entered: string, stored: SecretRead): LockCheck {
  if (stored.kind === 'unreadable') return 'unchecked';
  return lockCodeMatches(entered, stored.kind === 'present' ? stored.value : undefined) ? 'right' : 'wrong';
}

/** The wait after `failures` wrong codes in a row: none for the first four, then 30 s, doubling. */
export function lockWaitMs(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return FIRST_WAIT_MS * 2 ** Math.min(failures - FREE_TRIES, 16);
}

/**
 * How long tries must still wait. A stored time further ahead than the wait itself
 * (the clock was set back) is cut to that wait, so it cannot lock the pad for longer.
 */
export function remainingWaitMs(failures: number, retryAt: number | undefined, now: number): number {
  if (retryAt === undefined || !Number.isFinite(retryAt)) return 0;
  return Math.max(0, Math.min(retryAt - now, lockWaitMs(failures)));
}

export const waitMessage = (ms: number) => `لطفا ${Math.ceil(ms / 1000)} ثانیه دیگر دوباره تلاش کنید`;

export const SHORT_LOCK_MESSAGE = 'رمز ورود نباید کمتر از ۴ رقم باشد';
export const LOCK_MISMATCH_MESSAGE = 'رمز ورود با تایید آن همخوانی ندارد';

/** Why a new lock code and its repetition are refused; undefined when the code may be kept. */
export function newLockCodeError(code: string, repeat: string): string | undefined {
  if (code.length !== LOCK_CODE_LENGTH || repeat.length !== LOCK_CODE_LENGTH) return SHORT_LOCK_MESSAGE;
  return code === repeat ? undefined : LOCK_MISMATCH_MESSAGE;
}

/** What a lock-code field keeps of a typed text: its digits, as ASCII, at most four. */
export function lockCodeInput(text: string): string {
  return asciiDigits(text).replace(/[^0-9]/g, '').slice(0, LOCK_CODE_LENGTH);
}
