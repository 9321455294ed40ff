import { useCardAnimation, type StackCardStyleInterpolator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type ViewStyle } from 'react-native';
import { kitColors } from '#/ui/ColorPallet';

// In the browser the stack would move a card from script, drawing the card, its overlay and
// both screens' holders again on every frame. Here the card itself stays still and the screen
// inside it moves by a CSS animation of the same curve and length, which the browser plays
// without script; the stack still times the transition, holds a closing card and detaches
// the screens below as before.

/** A card that fades in over the screen below it, which darkens. */
export const fadeCard: StackCardStyleInterpolator = () => ({});
/** A card that rises from the bottom edge. */
export const riseCard: StackCardStyleInterpolator = () => ({});

/** What every card of the stack shares: see-through, for the screen's own face and overlay to show. */
export const cardOptions: StackNavigationOptions = { cardOverlayEnabled: false, cardStyle: { flex: 1, backgroundColor: 'transparent' } };

/** The stack's timing curve, as its timing animation plays it. */
const EASE = Easing.inOut(Easing.ease);
/** Keyframes of a curve: enough that a straight run between two is below a frame's change. */
const STEPS = 30;

/** Piecewise linear, as an interpolation without clamping. */
function between(p: number, input: readonly number[], output: readonly number[]): number {
  let i = 1;
  while (i < input.length - 1 && p > input[i]) i++;
  const [a, b] = [input[i - 1], input[i]];
  return output[i - 1] + ((p - a) / (b - a)) * (output[i] - output[i - 1]);
}

/** The card's opacity at progress `p` (0 below, 1 open). */
const fadeOpacity = (p: number) => between(p, [0, 0.5, 0.9, 1], [0, 0.25, 0.7, 1]);
/** The screen below darkens under a fading card. */
const overlayOpacity = (p: number) => Math.min(0.5, Math.max(0, p * 0.5));
const riseTransform = (p: number) => `translateY(${Number(((1 - Math.min(1, Math.max(0, p))) * 100).toFixed(3))}%)`;

type Keyframes = Record<string, Record<string, number | string>>;

function keyframes(style: (p: number) => Record<string, number | string>, closing: boolean): Keyframes {
  const out: Keyframes = {};
  for (let i = 0; i <= STEPS; i++) {
    const t = i / STEPS;
    const eased = EASE(t);
    out[`${Number((t * 100).toFixed(3))}%`] = style(closing ? 1 - eased : eased);
  }
  return out;
}

const motion = (frames: Keyframes): ViewStyle => ({ animationKeyframes: [frames], animationTimingFunction: 'linear', animationFillMode: 'both' }) as ViewStyle;

const styles = StyleSheet.create({
  face: { flex: 1, backgroundColor: kitColors.white },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  fadeIn: motion(keyframes((p) => ({ opacity: fadeOpacity(p) }), false)),
  fadeOut: motion(keyframes((p) => ({ opacity: fadeOpacity(p) }), true)),
  darkenIn: motion(keyframes((p) => ({ opacity: overlayOpacity(p) }), false)),
  darkenOut: motion(keyframes((p) => ({ opacity: overlayOpacity(p) }), true)),
  riseIn: motion(keyframes((p) => ({ transform: riseTransform(p) }), false)),
  riseOut: motion(keyframes((p) => ({ transform: riseTransform(p) }), true)),
});

type Phase = 'still' | 'opening' | 'closing';
type TransitionSpec = NonNullable<StackNavigationOptions['transitionSpec']>['open'];

const durationOf = (spec: TransitionSpec | undefined): number => (spec?.animation === 'timing' ? (spec.config.duration ?? 0) : 0);

/** The card's progress as the stack set it when the card came: below 1 for a card that opens. */
function progressNow(progress: Animated.AnimatedInterpolation<number>): number {
  const read = (progress as unknown as { __getValue?: () => number }).__getValue;
  return typeof read === 'function' ? read.call(progress) : 1;
}

interface LayoutArgs {
  options: StackNavigationOptions;
  navigation: unknown;
  children: ReactNode;
}

interface TransitionEvents {
  addListener(type: 'transitionStart', cb: (e: { data: { closing: boolean } }) => void): () => void;
}

function CardMotion({ options, navigation, children }: LayoutArgs) {
  const { current } = useCardAnimation();
  const kind = options.cardStyleInterpolator === fadeCard ? 'fade' : options.cardStyleInterpolator === riseCard ? 'rise' : null;
  const moving = kind !== null && options.animation !== 'none';
  const [phase, setPhase] = useState<Phase>(() => (moving && progressNow(current.progress) < 1 ? 'opening' : 'still'));
  useEffect(
    () =>
      (navigation as TransitionEvents).addListener('transitionStart', (e) => {
        // A card that opens at once at the stack's start also starts a transition, to where it is.
        setPhase((was) => (e.data.closing ? 'closing' : was === 'closing' ? 'opening' : was));
      }),
    [navigation],
  );
  const still = !moving || phase === 'still';
  const closing = phase === 'closing';
  const time = { animationDuration: `${durationOf(closing ? options.transitionSpec?.close : options.transitionSpec?.open)}ms` } as ViewStyle;
  const face = still ? null : kind === 'rise' ? (closing ? styles.riseOut : styles.riseIn) : closing ? styles.fadeOut : styles.fadeIn;
  // The face keeps its place among the children whatever moves, so the screen in it is never made anew.
  return (
    <>
      {!still && kind === 'fade' ? <View pointerEvents="none" style={[styles.overlay, closing ? styles.darkenOut : styles.darkenIn, time]} /> : null}
      <View style={face ? [styles.face, face, time] : styles.face}>{children}</View>
    </>
  );
}

/** What a screen is drawn in, inside its card: its face, moved as its card's transition asks. */
export const cardLayout: ((props: LayoutArgs) => ReactElement) | undefined = (props) => <CardMotion {...props} />;
