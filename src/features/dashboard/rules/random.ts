/** A uniform source of numbers in [0, 1); `Math.random` in the app, a fixed sequence in tests. */
export type RandomSource = () => number;

// Read once: a global's lookup is slow inside a sandboxed realm (Jest's), and the plan calls this per notification.
const floor = Math.floor;

/** A uniform index into a list of `n` (n ≥ 1); a source giving anything outside [0, 1) is held to the ends. */
export function randomIndex(random: RandomSource, n: number): number {
  const i = floor(random() * n);
  // NaN fails both tests and lands on 0.
  return i >= n ? n - 1 : i > 0 ? i : 0;
}
