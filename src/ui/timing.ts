// Every animation of the app plays at twice its nominal speed.
export const ANIMATION_TIME_FACTOR = 0.5;

/** Real duration of a nominal animation duration, in milliseconds. */
export function animationMs(nominalMs: number): number {
  return nominalMs * ANIMATION_TIME_FACTOR;
}
