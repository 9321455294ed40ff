import { useEffect, useRef, useState } from 'react';
import { Animations } from '#/ui/Animations';
import { usePageStart } from '#/ui/PageShown';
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
 */
export function usePressBounce() {
  const [state, setState] = useState<{ animations: Animations; controller: AnimationController }>();
  const mounted = useRef(false);
  const guard = useActionGuard();
  const start = usePageStart();

  // Made in the effect so that each mount, and each start of the page, owns and disposes of its own.
  useEffect(() => {
    mounted.current = true;
    const animations = new Animations();
    const controller = animations.pressButton();
    setState({ animations, controller });
    return () => {
      mounted.current = false;
      controller.dispose();
      animations.dispose();
    };
  }, [start]);

  return {
    animations: state?.animations,
    controller: state?.controller,
    isBusy: guard.isBusy,
    press(action: PressAction) {
      const c = state?.controller;
      if (!c || guard.isBusy()) return;
      void c.reverse().then(() => {
        if (mounted.current) guard.run(action);
      });
    },
  };
}
