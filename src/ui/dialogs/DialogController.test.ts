/*
 * Checks the order in which DialogController shows, scales, hides and runs an accept action,
 * including calls that overlap. Each test drives the controller through fake time and reads its
 * two subjects. A show takes 50 ms of delay plus 125 ms of growth, so the usual 200 ms step leaves
 * the dialog fully open.
 */
import { DialogController } from '#/ui/dialogs/DialogController';
import { setDefaultFrameClock, timerFrameClock } from '#/lib/timing';

beforeEach(() => {
  jest.useFakeTimers();
  // Makes animation frames follow the faked timers, so advancing them also moves the scale.
  setDefaultFrameClock(timerFrameClock);
});
afterEach(() => jest.useRealTimers());

/**
 * Advancing timers does not run promise callbacks. The two awaited turns let chained steps, such
 * as hiding after the reverse, take place before the next check.
 */
async function advance(ms: number) {
  jest.advanceTimersByTime(ms);
  await Promise.resolve();
  await Promise.resolve();
}

function controller() {
  const c = new DialogController();
  c.initialDialogScale();
  const shown: boolean[] = [];
  // A BehaviorSubject sends its current value on subscribing, so each recorded list begins with
  // false.
  c.isShowDialogObserve.subscribe((v) => shown.push(v));
  return { c, shown };
}

// The scale runs 250 ms nominal, 125 ms on screen.
test('shows 50 ms after the request, growing from 0 to 1', async () => {
  const { c } = controller();
  c.onPressShowDialog();
  await advance(49);
  expect(c.isShowDialogObserve.getValue()).toBe(false);
  await advance(1);
  expect(c.isShowDialogObserve.getValue()).toBe(true);
  expect(c.dialogScaleObserve.getValue()).toBe(0);
  await advance(125);
  expect(c.dialogScaleObserve.getValue()).toBe(1);
});

test('hides only after the reverse scale has finished', async () => {
  const { c } = controller();
  c.onPressShowDialog();
  await advance(200);
  const hidden = c.cancelDialog();
  // At 120 of 125 ms the dialog must still be shown, or the end of the shrink would be cut off.
  await advance(120);
  expect(c.isShowDialogObserve.getValue()).toBe(true);
  expect(c.dialogScaleObserve.getValue()).toBeGreaterThan(0);
  await advance(5);
  await hidden;
  expect(c.dialogScaleObserve.getValue()).toBe(0);
  expect(c.isShowDialogObserve.getValue()).toBe(false);
});

test('accept acts once however often it is asked while the dialog closes', async () => {
  const { c, shown } = controller();
  const action = jest.fn();
  c.onPressShowDialog();
  await advance(200);
  const first = c.acceptDialog(action);
  await advance(40);
  // This accept, the cancel and the later accept at 80 ms all fall inside the first close. They
  // join it, so there is one action and a single false at the end of the list.
  void c.acceptDialog(action);
  void c.cancelDialog();
  await advance(40);
  void c.acceptDialog(action);
  await advance(100);
  await first;
  expect(action).toHaveBeenCalledTimes(1);
  expect(shown).toEqual([false, true, false]);
});

test('can be shown again after a hide, and a second close runs afresh', async () => {
  const { c, shown } = controller();
  const action = jest.fn();
  c.onPressShowDialog();
  await advance(200);
  const first = c.acceptDialog(action);
  await advance(200);
  await first;
  // The finished close has cleared itself, so the next accept starts a new one instead of
  // returning the old promise.
  c.onPressShowDialog();
  await advance(200);
  const again = c.acceptDialog(action);
  await advance(200);
  await again;
  expect(action).toHaveBeenCalledTimes(2);
  expect(shown).toEqual([false, true, false, true, false]);
});

test('a show that comes during a close keeps the dialog shown, and it can still be closed', async () => {
  const { c } = controller();
  c.onPressShowDialog();
  await advance(200);
  void c.cancelDialog();
  // The show fires 50 ms into the 125 ms close and interrupts it. The interrupted promise never
  // settles, so the test must not await it.
  c.onPressShowDialog();
  await advance(200);
  expect(c.isShowDialogObserve.getValue()).toBe(true);
  void c.cancelDialog();
  await advance(200);
  expect(c.isShowDialogObserve.getValue()).toBe(false);
});

test('nothing is published after dispose', async () => {
  const { c, shown } = controller();
  c.onPressShowDialog();
  // Disposed before the 50 ms delay is over. The completed subject passes on nothing more, so only
  // the initial false remains.
  c.dispose();
  await advance(200);
  expect(shown).toEqual([false]);
});
