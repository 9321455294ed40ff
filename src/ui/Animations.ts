import { BehaviorSubject } from 'rxjs';
import { AnimationController } from '#/lib/animation/AnimationController';
import { ease } from '#/ui/animation/curves';
import type { FrameClock } from '#/lib/timing';
import { publish } from '#/lib/publish';

const PRESS_MS = 250;
const PRESS_LOW = 0.85;
const SHAKE_MS = 100;
const SHAKE_AMPLITUDE = 4;
const SHAKE_TIMES = 4;
const BOX_HELP_MS = 350;
const SLIDE_MS = 800;

/** A value derived from a controller through a curve. */
export interface DerivedAnimation<T> {
  readonly value: T;
}

export interface Offset {
  dx: number;
  dy: number;
}

/**
 * The standard small motions of one screen or component: the press bounce, the
 * four-fold shake of a refused input, the help-box scale and the slide-in.
 */
export class Animations {
  pressController?: AnimationController;
  shakeController?: AnimationController;
  boxHelpController?: AnimationController;
  shakeAnimation?: DerivedAnimation<number>;
  slideAnimation?: DerivedAnimation<Offset>;
  bottomButtonController?: AnimationController;
  shakeCount = 0;

  private readonly squareScaleBackButton = new BehaviorSubject<number>(0.7);
  private readonly squareScaleBoxHelp = new BehaviorSubject<number>(0.0);
  private readonly isShowError = new BehaviorSubject<boolean>(false);
  private readonly errorText = new BehaviorSubject<string>('');
  private shakeListening = false;

  get squareScaleBackButtonObserve(): BehaviorSubject<number> {
    return this.squareScaleBackButton;
  }
  get squareScaleBoxHelpObserve(): BehaviorSubject<number> {
    return this.squareScaleBoxHelp;
  }
  get isShowErrorObserve(): BehaviorSubject<boolean> {
    return this.isShowError;
  }
  get errorTextObserve(): BehaviorSubject<string> {
    return this.errorText;
  }

  /**
   * Grows the element from 0.85 to 1.0; after every shrink to 0.85 it springs back. With `grow`
   * false it waits at 0.85 for its owner's first `forward()` (an owner made while a screen draws
   * starts nothing until the screen is up).
   */
  pressButton(clock?: FrameClock, grow = true): AnimationController {
    const c = new AnimationController({ durationMs: PRESS_MS, lowerBound: PRESS_LOW, upperBound: 1.0, clock });
    this.pressController = c;
    c.addListener(() => {
      publish(this.squareScaleBackButton, c.value);
      if (c.status === 'dismissed') void c.forward();
    });
    if (grow) void c.forward();
    else publish(this.squareScaleBackButton, c.value);
    return c;
  }

  /** The field's sway; with `settle` false it waits at rest for its owner's first `forward()`. */
  shakeError(clock?: FrameClock, settle = true): AnimationController {
    const c = new AnimationController({ durationMs: SHAKE_MS, clock });
    this.shakeController = c;
    this.shakeAnimation = { get value() { return ease(c.value) * SHAKE_AMPLITUDE; } };
    if (settle) void c.forward();
    return c;
  }

  /** Shows `text` under the field and sways it four times; the text stays shown. */
  showShakeError(text: string): void {
    const c = this.shakeController;
    if (!c) throw new Error('shakeError must run before showShakeError');
    this.shakeCount = 0;
    void c.reverse();
    publish(this.isShowError, true);
    publish(this.errorText, text);
    // One listener for the life of the controller, so a second refusal plays four full shakes too.
    if (this.shakeListening) return;
    this.shakeListening = true;
    c.addListener(() => {
      if (this.shakeCount >= SHAKE_TIMES) return;
      if (c.status === 'completed') void c.reverse();
      if (c.status === 'dismissed') {
        void c.forward();
        this.shakeCount += 1;
      }
    });
  }

  initialBoxHelp(clock?: FrameClock): AnimationController {
    const c = new AnimationController({ durationMs: BOX_HELP_MS, clock });
    this.boxHelpController = c;
    c.addListener(() => publish(this.squareScaleBoxHelp, c.value));
    return c;
  }

  /** Offsets are in multiples of the element's own size: it rises from two heights below. */
  initialBottomButton(clock?: FrameClock): AnimationController {
    const c = new AnimationController({ durationMs: SLIDE_MS, clock });
    this.bottomButtonController = c;
    this.slideAnimation = { get value() { return { dx: 0, dy: 2 * (1 - ease(c.value)) }; } };
    return c;
  }

  /** Closes the subjects; the owner disposes the controllers it asked for. */
  dispose(): void {
    this.squareScaleBackButton.complete();
    this.errorText.complete();
    this.isShowError.complete();
    this.squareScaleBoxHelp.complete();
  }
}

