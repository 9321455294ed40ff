import { useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';
import type { Observable } from 'rxjs';
import type { AnimationController } from '#/lib/animation/AnimationController';

/** An Animated.Value that follows a stream without re-rendering; `onValue` hears of each value too. */
function useStreamValue(stream: Observable<number>, initial: number, onValue?: () => void): Animated.Value {
  const value = useRef(new Animated.Value(initial)).current;
  const heard = useRef(onValue);
  heard.current = onValue;
  useLayoutEffect(() => {
    const sub = stream.subscribe((v) => {
      value.setValue(v);
      heard.current?.();
    });
    return () => sub.unsubscribe();
  }, [stream, value]);
  return value;
}

/**
 * An Animated.Value that follows a stream without re-rendering on every value.
 * `delivered` turns true with the first value the stream gives.
 */
export function useAnimatedStream(stream: Observable<number>, initial = 0): { value: Animated.Value; delivered: boolean } {
  const [delivered, setDelivered] = useState(false);
  const value = useStreamValue(stream, initial, () => setDelivered(true));
  return { value, delivered };
}

/** The same Animated.Value without `delivered`: following the stream never draws the component again. */
export function useAnimatedStreamValue(stream: Observable<number>, initial = 0): Animated.Value {
  return useStreamValue(stream, initial);
}

/** An Animated.Value that follows a controller through `map`. */
export function useAnimatedController(controller: AnimationController | undefined, map: (v: number) => number): Animated.Value {
  const value = useRef(new Animated.Value(controller ? map(controller.value) : map(0))).current;
  const mapRef = useRef(map);
  mapRef.current = map;
  useLayoutEffect(() => {
    if (!controller) return;
    value.setValue(mapRef.current(controller.value));
    return controller.addListener(() => value.setValue(mapRef.current(controller.value)));
  }, [controller, value]);
  return value;
}
