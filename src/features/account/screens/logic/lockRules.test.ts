/*
 * Checks the lock code rules and the count of wrong tries built on them. The rules are tested as
 * plain tables: matching, the result of a check, the length of a wait, and the input of a new
 * code. The count is tested with a store in memory and a clock the test supplies, so waits pass
 * without timers and a restart is just a second LockAttempts on kept values.
 */
import type { SecretRead } from '#/core/secrets';
import { LockAttempts, type LockAttemptStore } from './lockAttempts';
import { checkLockCode, LOCK_MISMATCH_MESSAGE, lockCodeInput, lockCodeMatches, lockWaitMs, newLockCodeError, SHORT_LOCK_MESSAGE, type LockCheck } from './lockRules';

// Digits match across scripts, but an empty stored code matches nothing, not even an empty entry.
test.each<[string, string | undefined, boolean]>([
  ['1234', '1234', true],
  ['1234', '۱۲۳۴', true],
  ['1234', '١٢٣٤', true],
  ['1234', '1243', false],
  ['1234', undefined, false],
  ['', '', false],
  ['0000', '', false],
])('entered %j against stored %j: %p', (entered, stored, right) => {
  expect(lockCodeMatches(entered, stored)).toBe(right);
});

// A missing code makes the try wrong, so it counts towards a wait; an unreadable one is unchecked,
// which leaves the count alone.
test.each<[string, SecretRead, LockCheck]>([
  ['1234', { kind: 'present', value: '1234' }, 'right'],
  ['1235', { kind: 'present', value: '1234' }, 'wrong'],
  ['1234', { kind: 'missing' }, 'wrong'],
  // Nothing to compare with: neither right nor a wrong try of hers.
  ['1234', { kind: 'unreadable' }, 'unchecked'],
])('entered %j against a stored code read as %j: %s', (entered, stored, check) => {
  expect(checkLockCode(entered, stored)).toBe(check);
});

// Four wrong codes cost nothing; from the fifth on, each row doubles the wait before it.
test.each<[number, number]>([
  [0, 0],
  [4, 0],
  [5, 30_000],
  [6, 60_000],
  [7, 120_000],
])('after %i wrong codes in a row the wait is %i ms', (failures, ms) => {
  expect(lockWaitMs(failures)).toBe(ms);
});

describe('wrong tries', () => {
  function memoryStore(kept = { failures: 0, retryAt: undefined as number | undefined }): LockAttemptStore & { kept: typeof kept } {
    return {
      kept,
      async read() {
        // A copy, so the caller never holds the store's own object.
        return { ...this.kept };
      },
      async write(failures, retryAt) {
        // The object is replaced, not changed, so tests must read store.kept afresh after a write.
        this.kept = { failures, retryAt };
      },
    };
  }
  const wrong = async (): Promise<LockCheck> => 'wrong';
  const right = async (): Promise<LockCheck> => 'right';

  test('the fifth wrong code starts a wait of 30 s, during which no check runs; a right code clears the count', async () => {
    let now = 1_000_000;
    const store = memoryStore();
    const attempts = new LockAttempts(store, () => now);
    // The fifth try itself still answers "wrong"; the wait it starts is met only by the next one.
    for (let i = 0; i < 5; i += 1) expect(await attempts.attempt(wrong)).toEqual({ outcome: 'wrong' });
    const check = jest.fn(right);
    expect(await attempts.attempt(check)).toEqual({ outcome: 'wait', ms: 30_000 });
    expect(check).not.toHaveBeenCalled();
    // At exactly 30 s the time left is 0, which already lets a try through. Waiting does not lower
    // the count, so the next wrong code is the sixth and costs 60 s.
    now += 30_000;
    expect(await attempts.attempt(wrong)).toEqual({ outcome: 'wrong' });
    expect(attempts.waitMs()).toBe(60_000);
    now += 60_000;
    expect(await attempts.attempt(right)).toEqual({ outcome: 'right' });
    expect(store.kept).toEqual({ failures: 0, retryAt: undefined });
  });

  test('the wait survives a restart: a new screen reads it back', async () => {
    const now = 5_000_000;
    // 12 s is under the 30 s allowed for five failures, so the remaining time is returned as it
    // was kept.
    const store = memoryStore({ failures: 5, retryAt: now + 12_000 });
    const check = jest.fn(right);
    expect(await new LockAttempts(store, () => now).attempt(check)).toEqual({ outcome: 'wait', ms: 12_000 });
    expect(check).not.toHaveBeenCalled();
  });

  test('a clock set back does not stretch the wait beyond its length', async () => {
    const store = memoryStore({ failures: 5, retryAt: 10_000_000 });
    // One hour back leaves 3,600,000 ms to wait, above the 30,000 for five failures, so the end is
    // moved to 30 s after the clock's present time and saved.
    const attempts = new LockAttempts(store, () => 10_000_000 - 3_600_000);
    expect(await attempts.attempt(right)).toEqual({ outcome: 'wait', ms: 30_000 });
    expect(store.kept.retryAt).toBe(10_000_000 - 3_600_000 + 30_000);
  });

  test('checks typed quickly one after another each see the count of the one before', async () => {
    const attempts = new LockAttempts(memoryStore({ failures: 4, retryAt: undefined }), () => 0);
    // Both calls are made before either has finished. The queue holds the second until the first
    // has raised the count from 4 to 5, so even a right code meets the wait and is not checked.
    const outcomes = await Promise.all([attempts.attempt(wrong), attempts.attempt(right)]);
    expect(outcomes).toEqual([{ outcome: 'wrong' }, { outcome: 'wait', ms: 30_000 }]);
  });

  test('a code that could not be checked neither counts as wrong nor clears the count', async () => {
    const store = memoryStore({ failures: 4, retryAt: undefined });
    const attempts = new LockAttempts(store, () => 0);
    expect(await attempts.attempt(async () => 'unchecked')).toEqual({ outcome: 'unchecked' });
    expect(store.kept).toEqual({ failures: 4, retryAt: undefined });
    // The count is still 4 after the unchecked try, so this one is the fifth and starts the 30 s
    // wait.
    expect(await attempts.attempt(wrong)).toEqual({ outcome: 'wrong' });
    expect(attempts.waitMs()).toBe(30_000);
  });
});

describe('a new lock code', () => {
  // Length is judged before equality: "123" with "1234" gets the short-code message, not the
  // mismatch one.
  test.each([
    ['both empty', '', '', SHORT_LOCK_MESSAGE],
    ['3 and 4 digits', '123', '1234', SHORT_LOCK_MESSAGE],
    ['4 and 3 digits', '1234', '123', SHORT_LOCK_MESSAGE],
    ['5 and 5 digits', '12345', '12345', SHORT_LOCK_MESSAGE],
    ['two different codes', '1234', '1243', LOCK_MISMATCH_MESSAGE],
    ['the same code', '0912', '0912', undefined],
  ])('%s', (_name, code, repeat, want) => {
    expect(newLockCodeError(code, repeat)).toBe(want);
  });

  // The limit counts digits, not characters: "1a-2 3" keeps its 3 although that is the sixth
  // character.
  test.each([
    ['Persian digits become ASCII', '۱۲۳۴', '1234'],
    ['Arabic-Indic digits too', '٠٩٨٧', '0987'],
    ['letters and signs are dropped', '1a-2 3', '123'],
    ['no more than four', '123456', '1234'],
  ])('the field keeps: %s', (_name, typed, want) => {
    expect(lockCodeInput(typed)).toBe(want);
  });
});
