/*
 * Checks that a component using the hook is drawn once while its Animated.Value keeps up with the
 * stream.
 */
import { act, render } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { useAnimatedStreamValue } from '#/ui/animation/useAnimatedStream';

/** The value each hook hands out, and how many times its component was drawn. */
function drawnWith(hook: (s: BehaviorSubject<number>) => Animated.Value, stream: BehaviorSubject<number>) {
  // Kept outside the component, so a second drawing would show in the count.
  const seen = { draws: 0, value: undefined as Animated.Value | undefined };
  function Scaled() {
    seen.draws += 1;
    seen.value = hook(stream);
    return <Animated.View style={{ transform: [{ scale: seen.value }] }} />;
  }
  render(<Scaled />);
  return seen;
}

const read = (v: Animated.Value | undefined) => (v as unknown as { __getValue(): number }).__getValue();

test('useAnimatedStreamValue follows the stream on one Animated.Value and never draws its component again', () => {
  const stream = new BehaviorSubject(0.85);
  // The initial 1 differs from the stream's 0.85, so reading 0.85 below proves that the stream's
  // current value arrived on subscribing.
  const seen = drawnWith((s) => useAnimatedStreamValue(s, 1), stream);
  expect(read(seen.value)).toBe(0.85);
  const first = seen.value;
  act(() => stream.next(0.9));
  expect(read(seen.value)).toBe(0.9);
  // Same object as before: the value was changed in place, not replaced.
  expect(seen.value).toBe(first);
  expect(seen.draws).toBe(1);
});
