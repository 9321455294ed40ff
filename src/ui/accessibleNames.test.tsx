/*
 * Checks the accessibility props that the kit's buttons, back arrow and dialog layer put on their
 * pressables. Each table row gives an element, the testID of the node to read and what is wanted
 * there; one shared body renders it, lets fake time pass and compares. A row wants either a role
 * with a label or a node hidden from screen readers.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { BehaviorSubject } from 'rxjs';
import { CustomBackButton } from '#/ui/buttons/CustomBackButton';
import { CustomButton } from '#/ui/buttons/CustomButton';
import { DialogFrame } from '#/ui/dialogs/DialogFrame';
import { advance, installKitFakeTimers } from '../../testing/kitTestClock';

beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

const WHITE = ['#ffffff', '#ffffff'] as const;

// The kit's pressables name themselves, so a screen built from them needs nothing more: a
// button whose title the loading ring or a drawn child replaces keeps its title as its name.
describe('what a screen reader finds on the kit\'s pressables', () => {
  // A row with `hidden` takes the other branch of the body, so it carries no role or label; the
  // remaining rows give both, since they are compared together.
  test.each<[string, ReactElement, string, { role?: string; label?: string; hidden?: boolean }]>([
    ['a button by its title', <CustomButton enabled onPress={() => undefined} title="ادامه" />, 'custom-button', { role: 'button', label: 'ادامه' }],
    ['a button while its ring turns', <CustomButton enabled isLoadingButton onPress={() => undefined} title="ثبت" />, 'custom-button', { role: 'button', label: 'ثبت' }],
    ['a button that draws its own child', <CustomButton enabled onPress={() => undefined} title="بپرس" child={<Text>؟</Text>} />, 'custom-button', { role: 'button', label: 'بپرس' }],
    ['the back arrow', <CustomBackButton onPress={() => undefined} angle={0} />, 'back-button', { role: 'button', label: 'بازگشت' }],
    ['the back arrow named by its page', <CustomBackButton onPress={() => undefined} angle={0} accessibilityLabel="بستن" />, 'back-button', { role: 'button', label: 'بستن' }],
    [
      'the dim layer of a dialog that a tap outside closes',
      <DialogFrame testID="d" scaleStream={new BehaviorSubject(1)} cardColors={WHITE} cardStyle={{}} onTapOutside={() => undefined}><Text>متن</Text></DialogFrame>,
      'd-outside',
      { role: 'button', label: 'بستن' },
    ],
    [
      'the dim layer of a dialog that only its buttons close',
      <DialogFrame testID="d" scaleStream={new BehaviorSubject(1)} cardColors={WHITE} cardStyle={{}}><Text>متن</Text></DialogFrame>,
      'd-outside',
      { hidden: true },
    ],
  ])('%s', async (_name, element, testID, want) => {
    render(element);
    // Gives opening animations time to end before the props are read; the back arrow, for one,
    // grows for 200 ms and gets its controller only after mounting.
    await advance(300);
    const props = screen.getByTestId(testID).props as { accessibilityRole?: string; accessibilityLabel?: string; accessible?: boolean };
    if (want.hidden) {
      // Must be exactly false: a missing prop would read as undefined and fail here.
      expect(props.accessible).toBe(false);
      expect(props.accessibilityRole).toBeUndefined();
    } else {
      expect({ role: props.accessibilityRole, label: props.accessibilityLabel }).toEqual(want);
    }
  });
});
