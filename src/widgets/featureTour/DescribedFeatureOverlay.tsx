/*
 * Shows one tour step as a layer over the screen, drawn around the control it wraps. Events from
 * the tour's Bloc open it when its id is active and close it when the tour moves on. Taps and the
 * back key ask the step's callback first, play the closing animation and only then tell the Bloc.
 * Phase and progress live in a ref shared by these asynchronous paths, and each animation frame
 * redraws the layers from them. The Bloc's overlay count lets just one overlay show when several
 * carry the same id.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, View } from 'react-native';
import { log } from '#/lib/logger';
import { AnimationController } from '#/lib/animation/AnimationController';
import { argbToCss, kitColors } from '#/ui/ColorPallet';
import { usePageShown } from '#/ui/PageShown';
import { useBackKeyWhile } from '#/ui/useBackKey';
import { AnchoredOverlay, CenterAbout, type Point } from '#/widgets/overlay/anchoring';
import { BlocNotFoundError, EventType } from './Bloc';
import { useBlocHolder } from './FeatureTour';
import {
  backgroundCenter,
  backgroundCircle,
  backgroundRadius,
  contentOpacity,
  contentPlacement,
  fittedLocation,
  FeatureOverlayState as Phase,
  pulse,
  tapTargetBox,
  tapTargetOpacity,
  tapTargetRadius,
  OverflowMode,
  type ContentLocation,
} from './geometry';

export interface DescribedFeatureOverlayProps {
  featureId: string;
  /** ARGB; its own alpha is replaced by `backgroundOpacity`. */
  backgroundColor: number;
  backgroundOpacity: number;
  targetColor: string;
  textColor: string;
  title: ReactNode;
  description: ReactNode;
  tapTarget: ReactNode;
  /** What a screen reader says for the circle, which goes on with the tour. */
  targetLabel?: string;
  /** What a screen reader says for the layer around it, which ends the tour. */
  dismissLabel?: string;
  children: ReactNode;
  contentLocation: ContentLocation;
  /**
   * Asked before the step shows; answering false completes the step without showing it.
   */
  onOpen?: () => Promise<boolean>;
  /**
   * Asked when the user dismisses; answering false keeps the step open. It is not asked when the
   * tour itself closes the step.
   */
  onDismiss?: () => Promise<boolean>;
  onComplete?: () => Promise<boolean>;
  overflowMode?: OverflowMode;
  /**
   * Milliseconds, like the other durations; 250 when left out, and 1700 for a pulse.
   */
  openDuration?: number;
  pulseDuration?: number;
  completeDuration?: number;
  dismissDuration?: number;
  targetWidthFactor?: number;
  targetHeightFactor?: number;
  testID?: string;
}

/**
 * One animation of each kind can be held at a time, under its name in `runs`.
 */
type Kind = 'open' | 'pulse' | 'complete' | 'dismiss';

// A failed step callback leaves the step as it was; the page goes on.
const reportFailure = (e: unknown) => {
  log.warn('tour step callback failed', e);
};

/**
 * Makes a view claim the touches that land on it, so a tap on the coloured circle or the text does
 * nothing.
 */
const absorb = { onStartShouldSetResponder: () => true };

/** One step of the tour around its control: opens when its id is the active step. */
export function DescribedFeatureOverlay(props: DescribedFeatureOverlayProps) {
  const holder = useBlocHolder();
  if (!holder) throw new Error(`${new BlocNotFoundError().message}\nEnsure that all the DescribedFeatureOverlay widgets are below it.`);
  const bloc = holder.get();
  // A step on a page kept hidden waits, as one not yet built would, until the page is shown.
  const pageShown = usePageShown();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The subscription and the awaited steps outlive a render, so they read props from here to get
  // the current callbacks and id.
  const latest = useRef(props);
  latest.current = props;
  // A ref and not state, because code resuming after an await must see the phase as it is now, not
  // as some render captured it. Changing it draws nothing by itself; `rerender` has to follow.
  const s = useRef({ phase: Phase.closed, progress: 1, finishing: false, alive: true, runs: {} as Partial<Record<Kind, AnimationController>> }).current;
  const shown = pageShown && s.phase !== Phase.closed;
  // Only a step that shows needs the window's size; a closed one, as every step once seen, does not follow it.
  const screen = Dimensions.get('window');
  const drawnScreen = useRef(screen);
  drawnScreen.current = screen;
  useEffect(() => {
    if (!shown) return;
    const follow = () => {
      const now = Dimensions.get('window');
      if (now.width !== drawnScreen.current.width || now.height !== drawnScreen.current.height) rerender();
    };
    const sub = Dimensions.addEventListener('change', follow);
    // Catches a change of size that fell between the render and this subscription.
    follow();
    return () => sub.remove();
  }, [shown]);

  const setPhase = (p: Phase) => {
    s.phase = p;
    // After the effect's cleanup the phase may still be written, but no redraw is asked for.
    if (s.alive) rerender();
  };
  const durationOf = (k: Kind) => {
    const p = latest.current;
    return { open: p.openDuration ?? 250, pulse: p.pulseDuration ?? 1700, complete: p.completeDuration ?? 250, dismiss: p.dismissDuration ?? 250 }[k];
  };
  const stop = (k: Kind) => {
    s.runs[k]?.dispose();
    delete s.runs[k];
  };
  // A run started at x lasts duration × (1 − x); a stopped run never resolves.
  const run = (k: Kind, from: number): Promise<void> => {
    stop(k);
    const c = new AnimationController({ durationMs: durationOf(k), value: from });
    s.runs[k] = c;
    // All kinds share this one progress value, so a run that is being replaced must be stopped or
    // both would write to it.
    s.progress = from;
    c.addListener(() => {
      s.progress = c.value;
      if (s.alive) rerender();
    });
    return c.forward();
  };
  const pulseLoop = () => {
    void run('pulse', 0).then(() => {
      // The next pulse starts only while the step is still open; any closing phase ends the loop
      // here.
      if (s.alive && s.phase === Phase.opened) pulseLoop();
    });
  };

  const open = async () => {
    // Another overlay already shows for this step. This one gets a new chance when the count
    // returns to 0, which announces `open` again.
    if (bloc.activeOverlays > 0) return;
    // Claimed before `onOpen` is awaited, so a second overlay with the same id cannot start in the
    // meantime.
    bloc.activeOverlays = bloc.activeOverlays + 1;
    const { onOpen, featureId } = latest.current;
    if (onOpen && !(await onOpen())) {
      bloc.completeStep();
      return;
    }
    // While `onOpen` was pending the tour may have moved on or the page may have been hidden;
    // opening now would show a step that is no longer due.
    if (!s.alive || bloc.activeFeatureId !== featureId) return;
    setPhase(Phase.opening);
    // If the step is closed during this run, the wait never ends, so the two lines below cannot
    // bring back a closing step.
    await run('open', 0);
    setPhase(Phase.opened);
    pulseLoop();
  };

  // Plays the closing animation and ends in the closed phase, without touching the Bloc. With
  // `force` the callback is skipped, because the tour has already decided.
  const finish = async (event: EventType.complete | EventType.dismiss, force: boolean) => {
    // A touch can report many moves and then a release, each asking to dismiss; only the first
    // gets through.
    if (s.finishing) return;
    s.finishing = true;
    const callback = event === EventType.complete ? latest.current.onComplete : latest.current.onDismiss;
    if (!force && callback) {
      let go: boolean;
      try {
        go = await callback();
      } finally {
        // Released even when the callback throws, so a later tap can try again.
        s.finishing = false;
      }
      if (!go) return;
      s.finishing = true;
    }
    stop('open');
    stop('pulse');
    // Read before `setPhase` overwrites the phase.
    const interruptedOpening = s.phase === Phase.opening;
    setPhase(event === EventType.complete ? Phase.completing : Phase.dismissing);
    // A dismiss during opening starts from the matching point: stopped at 0.3, it begins at 0.7
    // and takes 250 × 0.3 = 75 ms. Otherwise closing runs from 0.
    const from = event === EventType.dismiss && interruptedOpening ? 1 - s.progress : 0;
    await run(event === EventType.complete ? 'complete' : 'dismiss', from);
    s.finishing = false;
    setPhase(Phase.closed);
  };

  const tryCompleteThis = async () => {
    await finish(EventType.complete, false);
    // The phase is not closed if the callback refused or another finish is under way, and then the
    // tour must not advance. The `complete` event raised here finds this step already closed and
    // passes it by, but closes another overlay that is still open.
    if (s.phase === Phase.closed) bloc.completeStep();
  };
  const tryDismissThisThenAll = async () => {
    await finish(EventType.dismiss, false);
    if (s.phase === Phase.closed) bloc.dismiss();
  };
  // Back closes a step that shows, as a tap around it does, before anything beneath hears it;
  // a step left on a screen that another covers is not what back closes. The cover is asked
  // at the key, so that a push or pop does not draw every step again.
  const host = useContext(NavigationContext);
  useBackKeyWhile(pageShown && (s.phase === Phase.opening || s.phase === Phase.opened), () => {
    if (host && !host.isFocused()) return false;
    // The key is answered at once; the callback and the animation carry on afterwards.
    tryDismissThisThenAll().catch(reportFailure);
    return true;
  });

  useEffect(() => {
    if (!pageShown) return;
    // The ref survives a hide and show of the page, and the cleanup left this false.
    s.alive = true;
    const sub = bloc.eventsOut.subscribe((e) => {
      if (e === EventType.open) {
        // The event names no step, so each overlay compares its own id with the one active at
        // delivery.
        if (bloc.activeFeatureId === latest.current.featureId) open().catch(reportFailure);
      } else if (s.phase === Phase.opening || s.phase === Phase.opened) {
        // Reached for both `complete` and `dismiss`, whichever step they were meant for.
        void finish(e, true);
      }
    });
    // The `open` event may have gone by before this subscription, for instance while the page was
    // hidden.
    if (bloc.activeFeatureId === latest.current.featureId && s.phase === Phase.closed) open().catch(reportFailure);
    return () => {
      sub.unsubscribe();
      s.alive = false;
      for (const k of Object.keys(s.runs) as Kind[]) stop(k);
      // Gives back the place taken in `open`. Reaching 0 announces `open`, so another overlay of
      // the step can take over.
      if (s.phase === Phase.opening || s.phase === Phase.opened) bloc.activeOverlays = bloc.activeOverlays - 1;
      // Set directly, with no redraw; when the page is shown again the step starts from closed.
      s.phase = Phase.closed;
      s.finishing = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc, pageShown]);

  const { testID = `tour-${props.featureId}` } = props;
  // 0 until the text is first laid out; a new height redraws and may change the side the text is
  // placed on.
  const [textHeight, setTextHeight] = useState(0);
  // Later children lie on top: the full-screen dismiss layer first, then the coloured circle, the
  // text, the pulse ring and the tap target.
  const layers = (anchor: Point) => {
    const p = s.phase;
    const t = s.progress;
    const size = { width: screen.width, height: screen.height };
    // The text is not shown before it is laid out (its opacity starts at 0), so a change of side is never seen.
    const location = fittedLocation(props.contentLocation, anchor, size, textHeight);
    const centre = backgroundCenter(p, t, anchor, size, location);
    const bg = backgroundCircle(p, t, backgroundRadius(anchor, size), props.backgroundOpacity);
    const text = contentPlacement(p, t, anchor, size, location);
    const ring = pulse(p, t);
    const rt = tapTargetRadius(p, t);
    // Without factors of its own, the step passes 2 for both width and height.
    const box = tapTargetBox(rt, props.targetWidthFactor ?? 2, props.targetHeightFactor ?? 2);
    return (
      <View testID={testID} style={StyleSheet.absoluteFill} pointerEvents="box-none">
        <View
          testID={`${testID}-outside`}
          accessible
          accessibilityRole="button"
          accessibilityLabel={props.dismissLabel ?? 'بستن راهنما'}
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderMove={() => tryDismissThisThenAll().catch(reportFailure)}
          onResponderRelease={() => tryDismissThisThenAll().catch(reportFailure)}
        />
        {p !== Phase.closed && (
          <View
            {...absorb}
            testID={`${testID}-background`}
            style={{
              ...circleAround(centre, bg.radius),
              backgroundColor: argbToCss(props.backgroundColor % 0x1000000 + 0xff000000, bg.opacity),
            }}
          />
        )}
        <View
          {...absorb}
          testID={`${testID}-content`}
          onLayout={(e) => setTextHeight(e.nativeEvent.layout.height)}
          style={[
            { position: 'absolute', left: text.left, maxWidth: text.width, width: text.width, paddingHorizontal: 40, opacity: contentOpacity(p, t), direction: 'rtl' },
            text.direction < 0 ? { bottom: size.height - text.edgeY } : { top: text.edgeY },
          ]}
        >
          {props.title}
          <View style={{ height: 8 }} />
          {props.description}
        </View>
        {p !== Phase.closed && (
          <View
            {...absorb}
            style={{
              ...circleAround(anchor, ring.radius),
              backgroundColor: props.targetColor,
              opacity: ring.opacity,
            }}
          />
        )}
        <CenterAbout position={anchor} width={box.width} height={box.height}>
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', opacity: tapTargetOpacity(p, t) }}>
            <Pressable
              testID={`${testID}-target`}
              accessibilityRole="button"
              accessibilityLabel={props.targetLabel ?? 'ادامه راهنما'}
              onPress={() => tryCompleteThis().catch(reportFailure)}
              style={{
                width: 2 * box.circleRadius,
                height: 2 * box.circleRadius,
                borderRadius: box.circleRadius,
                backgroundColor: props.targetColor,
                alignItems: 'center',
                justifyContent: 'center',
                elevation: 6,
                shadowColor: kitColors.black,
                shadowOpacity: 0.25,
                shadowRadius: 6,
                shadowOffset: { width: 0, height: 3 },
              }}
            >
              {props.tapTarget}
            </Pressable>
          </View>
        </CenterAbout>
      </View>
    );
  };

  return (
    <AnchoredOverlay showOverlay={shown} overlayBuilder={layers}>
      {props.children}
    </AnchoredOverlay>
  );
}

/** Absolute position and size of a circle of radius `r` around `c`. */
function circleAround(c: { x: number; y: number }, r: number) {
  // A circle of radius 20 around (100, 50) gets left 80, top 30 and a 40 by 40 box, rounded by its
  // radius.
  return { position: 'absolute' as const, left: c.x - r, top: c.y - r, width: 2 * r, height: 2 * r, borderRadius: r };
}
