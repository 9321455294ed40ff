/*
 * Checks that `publish` delivers to an open subject and does nothing to a stopped one.
 */
import { BehaviorSubject } from 'rxjs';
import { publish } from './publish';

describe('publish', () => {
  test.each<[string, (s: BehaviorSubject<number>) => void, number]>([
    ['an open subject takes the value', () => undefined, 2],
    ['a completed one keeps its last value', (s) => s.complete(), 1],
    ['an unsubscribed one is left alone, without throwing', (s) => s.unsubscribe(), 1],
  ])('%s', (_, before, expected) => {
    const s = new BehaviorSubject(1);
    let last = 0;
    // A BehaviorSubject emits its current value on subscribing, so `last` is 1 before `publish`.
    s.subscribe((v) => (last = v));
    before(s);
    expect(() => publish(s, 2)).not.toThrow();
    expect(last).toBe(expected);
  });
});
