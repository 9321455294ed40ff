import { useEffect, useRef, useState } from 'react';
import { BehaviorSubject } from 'rxjs';
import { Animations } from '#/ui/Animations';
import { useNewPageStart } from '#/ui/PageShown';
import type { AnimationController } from '#/lib/animation/AnimationController';

/** An action may hand back the promise of the work it started (a request, an upload). */
export type PressAction = () => void | Promise<unknown>;

/**
 * Runs actions one at a time: while the promise an action returned is pending, further
 * runs are ignored, so a request is never sent twice from one control.
 */
export function useActionGuard() {
  const busy = useRef(false);
  return {
    isBusy: () => busy.current,
    run(action: PressAction) {
      if (busy.current) return;
      const result = action();
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        busy.current = true;
        const release = () => {
          busy.current = false;
        };
        (result as Promise<unknown>).then(release, release);
      }
    },
  };
}

/**
 * The press bounce of a control: an `Animations` of its own whose press controller
 * starts when the control is first shown, and again at each new start of its page.
 * `press(action)` shrinks the control and runs `action` when the shrink ends; a tap
 * during the shrink replaces the earlier one.
 *
 * A screen of several controls sharing one bounce names the pressed one in `pressed`
 * (seeded with `initialKey`): only the controls read it, so a tap draws again the old
 * and the new pressed control and not the screen.
 */
export function usePressBounce<K = unknown>(initialKey?: K) {
  // Made in the first drawing, so that the control is drawn once rather than again after its effect.
  const [animations, setAnimations] = useState(() => new Animations());
  const unclaimed = useRef<Animations | undefined>(animations);
  const controller = useRef<AnimationController | undefined>(undefined);
  const mounted = useRef(false);
  const guard = useActionGuard();
  const [pressed] = useState(() => new BehaviorSubject<K | undefined>(initialKey));

  const made = useRef<Animations | undefined>(undefined);
  useEffect(() => {
    mounted.current = true;
    // The first mount takes the one it was drawn with; a mount after a disposal makes its own.
    let own = unclaimed.current;
    unclaimed.current = undefined;
    if (!own) {
      own = new Animations();
      setAnimations(own);
    }
    made.current = own;
    controller.current = own.pressButton();
    return () => {
      mounted.current = false;
      controller.current?.dispose();
      controller.current = undefined;
      made.current = undefined;
      own.dispose();
    };
  }, []);
  // At each new start of the page the press controller runs again from its start, on the
  // same scale stream: what the control draws follows it without being drawn again.
  useNewPageStart(() => {
    const own = made.current;
    if (!own) return;
    controller.current?.dispose();
    controller.current = own.pressButton();
  });

  return {
    animations,
    /** The key of the control drawn at the press scale. */
    pressed,
    /** The press controller of the current start. */
    get controller() {
      return controller.current;
    },
    isBusy: guard.isBusy,
    press(action: PressAction) {
      const c = controller.current;
      if (!c || guard.isBusy()) return;
      void c.reverse().then(() => {
        if (mounted.current) guard.run(action);
      });
    },
  };
}
