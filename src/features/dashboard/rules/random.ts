/** A uniform source of numbers in [0, 1); `Math.random` in the app, a fixed sequence in tests. */
export type RandomSource = () => number;

/** A uniform index into a list of `n` (n ≥ 1). */
export function randomIndex(random: RandomSource, n: number): number {
  const r = random();
  const i = Math.floor((Number.isFinite(r) ? r : 0) * n);
  return Math.min(n - 1, Math.max(0, i));
}
