/*
 * Renders the question and OK dialogs with spy handlers and checks what they draw and how long
 * after a press a handler runs; the last test drives a question dialog through a real
 * DialogController. The question and message helpers fill in working props, let a test override
 * them and hand back the spies. Timers are faked before each test, so a test steps through the
 * animations by awaiting advance; an expectation placed straight after a press, with no advance
 * between, shows that the handler ran at once.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { BehaviorSubject, NEVER } from 'rxjs';
import { pallet } from '#/ui/ColorPallet';
import { InfoIcon, QuestionIcon } from '#/ui/icons';
import { useObservable } from '#/ui/useObservable';
import { DialogController } from '#/ui/dialogs/DialogController';
import { OkDialog, type OkDialogProps } from '#/ui/dialogs/OkDialog';
import { QusDialog, type QusDialogProps } from '#/ui/dialogs/QusDialog';
import { advance, installKitFakeTimers } from '../../../testing/kitTestClock';

beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

const WHITE = ['#ffffff', '#ffffff'];

/**
 * The overrides are spread last and so win over the defaults, handlers included: a test that
 * passed its own onAccept would get back a spy the dialog does not call. The BehaviorSubject hands
 * its 1 to a subscriber at once, so there is a scale to draw the card with from the start.
 */
function question(props: Partial<QusDialogProps> = {}) {
  const handlers = { onAccept: jest.fn(), onCancel: jest.fn() };
  render(
    <QusDialog
      cardColors={WHITE}
      showIcon
      isLoading={false}
      cancelText="نه"
      scaleStream={new BehaviorSubject(1)}
      iconAsset={QuestionIcon}
      text="از برنامه خارج می‌شوید؟"
      acceptText="بله"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

function message(props: Partial<OkDialogProps> = {}) {
  const handlers = { onPressOk: jest.fn(), onTapOutside: jest.fn() };
  render(
    <OkDialog
      cardColors={WHITE}
      showTitle={false}
      buttonText="باشه"
      scaleStream={new BehaviorSubject(1)}
      iconAsset={InfoIcon}
      text="پیام"
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

describe('QusDialog', () => {
  test('a tap outside cancels at once, without the press animation', () => {
    const { onCancel } = question();
    fireEvent.press(screen.getByTestId('qus-dialog-outside'));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(StyleSheet.flatten(screen.getByText('نه').props.style).color).toBe(pallet.greyText);
  });

  // Both values give the same outcome: being given is what counts, so false also blocks the
  // outside tap and turns the cancel text from grey to pink.
  test.each([true, false])('notCancel given as %s: a tap outside does nothing and the cancel button is the outline', (notCancel) => {
    const { onCancel } = question({ notCancel });
    fireEvent.press(screen.getByTestId('qus-dialog-outside'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(StyleSheet.flatten(screen.getByText('نه').props.style).color).toBe(pallet.mainPink);
  });

  // The empty object leaves the prop out altogether, which is not the same as false: with false
  // the cancel button is gone too, while accept stays in all three rows.
  test.each([
    ['absent', {}, true],
    ['given as false', { isOneBtn: false }, false],
    ['given as true', { isOneBtn: true }, false],
  ])('isOneBtn %s', (_name, props, hasCancel) => {
    question(props);
    expect(screen.queryByTestId('qus-dialog-cancel') !== null).toBe(hasCancel);
    expect(screen.getByTestId('qus-dialog-accept')).toBeTruthy();
  });

  test.each([
    ['title and icon', { title: 'خروج' }, true, true],
    ['neither', { showIcon: false }, false, false],
  ])('with %s', (_name, props, hasTitle, hasIcon) => {
    question(props);
    expect(screen.queryByTestId('qus-dialog-title') !== null).toBe(hasTitle);
    expect(screen.queryByTestId('qus-dialog-icon') !== null).toBe(hasIcon);
  });

  test('accept waits for its shrink; cancel acts after its own', async () => {
    const { onAccept, onCancel } = question();
    await advance(200);
    fireEvent.press(screen.getByTestId('qus-dialog-accept'));
    // Brackets the delay: nothing at 120 ms after the press, one call by 130 ms. The cancel press
    // below has just the upper bound.
    await advance(120);
    expect(onAccept).not.toHaveBeenCalled();
    await advance(10);
    expect(onAccept).toHaveBeenCalledTimes(1);
    await advance(200);
    fireEvent.press(screen.getByTestId('qus-dialog-cancel'));
    await advance(130);
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('isLoading shows the ring in the accept button', () => {
    question({ isLoading: true });
    expect(screen.getByTestId('loading-ring')).toBeTruthy();
    expect(screen.queryByText('بله')).toBeNull();
  });

  test('before the scale stream gives a value only the dim layer is drawn', () => {
    // NEVER neither emits nor completes, so the dialog stays in its state before a first scale.
    question({ scaleStream: NEVER });
    expect(screen.getByTestId('qus-dialog-outside')).toBeTruthy();
    expect(screen.queryByTestId('qus-dialog-card')).toBeNull();
  });
});

describe('OkDialog', () => {
  test.each([
    [false, false],
    [true, true],
  ])('showTitle %s with a title given', (showTitle, hasTitle) => {
    message({ showTitle, title: 'تبریک' });
    expect(screen.queryByTestId('ok-dialog-title') !== null).toBe(hasTitle);
    expect(screen.getByTestId('ok-dialog-icon')).toBeTruthy();
  });

  // An undefined showIcon counts as shown; it takes an explicit false to remove the circle.
  test.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showIcon %s: the icon circle drawn is %s', (showIcon, drawn) => {
    message({ showIcon });
    expect(screen.queryByTestId('ok-dialog-icon') !== null).toBe(drawn);
  });

  test('OK acts after its shrink; a tap outside at once', async () => {
    const { onPressOk, onTapOutside } = message();
    await advance(200);
    fireEvent.press(screen.getByTestId('ok-dialog-outside'));
    expect(onTapOutside).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('ok-dialog-ok'));
    await advance(130);
    expect(onPressOk).toHaveBeenCalledTimes(1);
  });
});

/** A host page as the screens build it: the dialog laid over the page while shown. */
function Host({ controller, onAccepted }: { controller: DialogController; onAccepted: () => void }) {
  // Run in a lazy initialiser so that the call comes during the first render, before the
  // observables below are subscribed to, and is not repeated on rerenders.
  useState(() => controller.initialDialogScale());
  useEffect(() => () => controller.dispose(), [controller]);
  const shown = useObservable(controller.isShowDialogObserve);
  return shown ? (
    <QusDialog
      cardColors={WHITE}
      showIcon
      isLoading={false}
      cancelText="نه"
      onCancel={() => controller.cancelDialog()}
      onAccept={() => controller.acceptDialog(onAccepted)}
      scaleStream={controller.dialogScaleObserve}
      iconAsset={QuestionIcon}
      text="خارج می‌شوید؟"
      acceptText="بله"
    />
  ) : null;
}

test('the accept button acts once however often it is tapped while the dialog closes', async () => {
  const controller = new DialogController();
  const onAccepted = jest.fn();
  render(<Host controller={controller} onAccepted={onAccepted} />);
  controller.onPressShowDialog();
  // The dialog is still absent at 49 ms and present at 50 ms, so looking for it straight after the
  // call would find nothing.
  await advance(49);
  expect(screen.queryByTestId('qus-dialog')).toBeNull();
  await advance(1);
  expect(screen.getByTestId('qus-dialog')).toBeTruthy();
  await advance(300);
  let taps = 0;
  // Presses every 10 ms until the button has gone; the cap of 40 ends the loop after about 400 ms
  // if the dialog does not close. More than 20 taps means the 21st came 200 ms after the first,
  // well past the 130 ms shrink.
  while (screen.queryByTestId('qus-dialog-accept') && taps < 40) {
    fireEvent.press(screen.getByTestId('qus-dialog-accept'));
    taps += 1;
    await advance(10);
  }
  // taps went on through the shrink and the whole close
  expect(taps).toBeGreaterThan(20);
  // Leaves time for a late second callback, which would otherwise come after the count was taken.
  await advance(500);
  expect(onAccepted).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('qus-dialog')).toBeNull();
});
