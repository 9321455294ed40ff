/*
 * Checks how long the motions of `Animations` last and where they come to rest, along with the
 * time scale of the `AnimationController` beneath them. Each test runs on fake timers with a
 * timer-driven frame clock, and `advance` moves that time and then lets promise callbacks run. The
 * runs take half their nominal length, so the waits below are set just before or after the halved
 * times: 125 ms for the press, 50 for one shake leg, 175 for the help box and 400 for the slide.
 */
import { AnimationController } from '#/lib/animation/AnimationController';
import { Animations } from '#/ui/Animations';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';

beforeEach(() => {
  jest.useFakeTimers();
  setDefaultFrameClock(timerFrameClock);
});
afterEach(() => jest.useRealTimers());

/**
 * `advanceTimersByTime` is synchronous, so the `then` callbacks of a finished run are still queued
 * when it returns. Without this wait the `done` and `action` counts would be read too early.
 */
const flush = () => Promise.resolve().then(() => undefined);
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await flush();
}

describe('time factor', () => {
  test('a nominal 500 ms run takes 250 ms', async () => {
    const c = new AnimationController({ durationMs: 500 });
    const done = jest.fn();
    void c.forward().then(done);
    // Half of the 250 ms has passed. The value may lag a little below 0.5, as it moves only on
    // frames.
    await advance(125);
    expect(c.value).toBeGreaterThan(0.4);
    expect(c.value).toBeLessThanOrEqual(0.5);
    await advance(124);
    expect(done).not.toHaveBeenCalled();
    await advance(1);
    expect(done).toHaveBeenCalled();
    expect(c.value).toBe(1);
    expect(c.status).toBe('completed');
  });

  test('a run from halfway takes half as long', async () => {
    const c = new AnimationController({ durationMs: 500, value: 0.5 });
    const done = jest.fn();
    void c.reverse().then(done);
    // Half the range is left, so the run takes 125 ms: still going at 115, over by 135.
    await advance(115);
    expect(done).not.toHaveBeenCalled();
    await advance(20);
    expect(done).toHaveBeenCalled();
    expect(c.status).toBe('dismissed');
  });
});

describe('press bounce', () => {
  function pressed() {
    const a = new Animations();
    // Read before `pressButton` starts the growth, so it is the subject's starting value.
    const seed = a.squareScaleBackButtonObserve.getValue();
    const c = a.pressButton();
    const action = jest.fn();
    const tap = () => void c.reverse().then(action);
    return { a, c, seed, action, tap };
  }

  test('grows from 0.85 to 1.0 once shown and rests there', async () => {
    const { a, seed } = pressed();
    const seen: number[] = [];
    a.squareScaleBackButtonObserve.subscribe((v) => seen.push(v));
    expect(seed).toBe(0.7);
    await advance(500);
    // A `BehaviorSubject` sends its current value on subscribing, which may still be the 0.7 seed,
    // so the first entry is left out.
    expect(Math.min(...seen.slice(1))).toBeGreaterThanOrEqual(0.85);
    expect(a.squareScaleBackButtonObserve.getValue()).toBe(1);
  });

  test('a second tap during the shrink runs the action once, when the shrink ends', async () => {
    const { action, tap } = pressed();
    await advance(200);
    tap();
    await advance(60);
    // Both taps call `reverse()`, yet only one of the two promises may run the action. At 120 ms
    // after the first tap the 125 ms shrink is still going; 20 ms later it has ended.
    tap();
    await advance(60);
    expect(action).not.toHaveBeenCalled();
    await advance(20);
    expect(action).toHaveBeenCalledTimes(1);
    await advance(1000);
    expect(action).toHaveBeenCalledTimes(1);
  });

  test('a tap during the spring-back runs the action again after its own shrink', async () => {
    const { a, c, action, tap } = pressed();
    await advance(200);
    tap();
    await advance(140);
    expect(action).toHaveBeenCalledTimes(1);
    // The shrink ended about 125 ms after the tap, so at 200 ms the spring-back is some 75 ms in,
    // near 0.94. The second tap has only that part to shrink again.
    await advance(60);
    expect(c.status).toBe('forward');
    tap();
    await advance(200);
    expect(action).toHaveBeenCalledTimes(2);
    await advance(200);
    expect(a.squareScaleBackButtonObserve.getValue()).toBe(1);
  });
});

describe('made while a screen draws', () => {
  test('the press waits at 0.85 and the shake at rest until the owner runs them, then both end where the started ones do', async () => {
    const a = new Animations();
    const press = a.pressButton(undefined, false);
    const shake = a.shakeError(undefined, false);
    // With `grow` false the low bound is published at once, so the element doesn't sit at the 0.7
    // seed.
    expect(a.squareScaleBackButtonObserve.getValue()).toBe(0.85);
    await advance(500);
    expect([press.isAnimating, shake.isAnimating]).toEqual([false, false]);
    expect([a.squareScaleBackButtonObserve.getValue(), a.shakeAnimation?.value]).toEqual([0.85, 0]);
    void press.forward();
    void shake.forward();
    await advance(500);
    expect([a.squareScaleBackButtonObserve.getValue(), a.shakeAnimation?.value]).toEqual([1, 4]);
  });
});

describe('shake', () => {
  function shaken() {
    const a = new Animations();
    const c = a.shakeError();
    const dismissals = jest.fn();
    // Added before `showShakeError` adds its own listener, which calls `forward()` on `dismissed`
    // and so changes the status read here.
    c.addListener(() => {
      if (c.status === 'dismissed') dismissals();
    });
    return { a, c, dismissals };
  }

  test('sways four times under the error text and rests at 4', async () => {
    const { a, dismissals } = shaken();
    await advance(100);
    expect(a.shakeAnimation?.value).toBe(4);
    a.showShakeError('کد اشتباه است');
    expect(a.isShowErrorObserve.getValue()).toBe(true);
    expect(a.errorTextObserve.getValue()).toBe('کد اشتباه است');
    // eight legs of 50 ms each
    await advance(380);
    // Legs alternate back and forth, starting with back, so the fourth return to rest ends leg
    // seven at about 350 ms. Leg eight then runs forward to 4, where the spent count stops the
    // listener.
    expect(dismissals).toHaveBeenCalledTimes(4);
    await advance(100);
    expect(a.shakeCount).toBe(4);
    expect(a.shakeAnimation?.value).toBe(4);
    await advance(1000);
    expect(dismissals).toHaveBeenCalledTimes(4);
    expect(a.isShowErrorObserve.getValue()).toBe(true);
  });

  test('a second refusal restarts the count and plays four full shakes with the new text', async () => {
    const { a, dismissals } = shaken();
    await advance(100);
    a.showShakeError('اول');
    await advance(120);
    a.showShakeError('');
    expect(a.errorTextObserve.getValue()).toBe('');
    expect(a.isShowErrorObserve.getValue()).toBe(true);
    // Forgets the sway finished during the first 120 ms, so that only the second refusal's are
    // counted.
    dismissals.mockClear();
    await advance(1000);
    expect(dismissals).toHaveBeenCalledTimes(4);
  });

  test('needs its controller first', () => {
    expect(() => new Animations().showShakeError('x')).toThrow(/shakeError/);
  });
});

test('help box and slide-in wait for their owner to start them', async () => {
  const a = new Animations();
  const box = a.initialBoxHelp();
  const slide = a.initialBottomButton();
  await advance(1000);
  expect(a.squareScaleBoxHelpObserve.getValue()).toBe(0);
  expect(a.slideAnimation?.value).toEqual({ dx: 0, dy: 2 });
  void box.forward();
  void slide.forward();
  await advance(180);
  // The box needs 175 ms, so it is done here. The slide, started with it, needs 400 and is read
  // after 430.
  expect(a.squareScaleBoxHelpObserve.getValue()).toBe(1);
  await advance(250);
  expect(a.slideAnimation?.value).toEqual({ dx: 0, dy: 0 });
});

test('dispose closes the subjects', () => {
  const a = new Animations();
  // No controller was made, and `dispose` must work all the same.
  a.dispose();
  expect(a.squareScaleBackButtonObserve.isStopped).toBe(true);
  expect(a.errorTextObserve.isStopped && a.isShowErrorObserve.isStopped && a.squareScaleBoxHelpObserve.isStopped).toBe(true);
});
