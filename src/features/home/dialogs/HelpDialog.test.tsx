/*
 * Covers the help topics twice: first as a plain array changed by the selection function, then
 * through the rendered dialog. Selecting a topic changes the array in place, so the tests read the
 * result from the same array they passed in. Fake timers let the dialog test step through its
 * delays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { argbToCss } from '#/ui/ColorPallet';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { defaultHelpTopics, selectedHelp, selectHelpTopic } from './helpTopics';
import { HelpDialog } from './HelpDialog';

beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

test('with no topic selected: empty texts, the default colours, bottom-left to top-right', () => {
  // Index −1 stands for no selection, and the colours are still filled in, so a gradient can be
  // drawn before a choice is made.
  expect(selectedHelp(defaultHelpTopics())).toEqual({
    index: -1,
    title: '',
    subTitle: '',
    colors: [argbToCss(0xffc73897), argbToCss(0xffed80c8)],
    mirrored: false,
  });
});

test('a topic tap selects it alone, the selected one stays selected; the period topic mirrors the gradient', () => {
  const topics = defaultHelpTopics();
  selectHelpTopic(topics, 0);
  expect(selectedHelp(topics)).toMatchObject({ index: 0, title: 'دوره قاعدگی', mirrored: true });
  // A second tap on the same topic must not toggle it off.
  selectHelpTopic(topics, 0);
  expect(topics.map((t) => t.isSelected)).toEqual([true, false, false, false]);
  selectHelpTopic(topics, 3);
  expect(topics.map((t) => t.isSelected)).toEqual([false, false, false, true]);
  // the other days have no title: only the subtitle shows
  expect(selectedHelp(topics)).toMatchObject({ title: '', subTitle: 'این روزا کمترین تغییرات هورمونی رو تجربه میکنی 😊', mirrored: false });
});

test('the veil closes at once; the button after its press; the strip switches the topic', async () => {
  const onPress = jest.fn();
  const topics = defaultHelpTopics();
  // The defaults have nothing selected, so one topic is marked before rendering to give the title
  // something to show.
  topics[1].isSelected = true;
  render(<HelpDialog scaleStream={new BehaviorSubject(1)} buttonText="آهان" onPress={onPress} topics={topics} />);
  await advance(200);
  expect(screen.getByTestId('help-dialog-title')).toHaveTextContent('دوره باروری');
  fireEvent.press(screen.getByTestId('help-dialog-topic-2'));
  expect(screen.getByTestId('help-dialog-title')).toHaveTextContent('دوره PMS');
  expect(topics.map((t) => t.isSelected)).toEqual([false, false, true, false]);
  fireEvent.press(screen.getByTestId('help-dialog-outside'));
  expect(onPress).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('help-dialog-ok'));
  // Still one call, the veil's: the button's own call arrives only after the clock moves on by 130
  // ms.
  expect(onPress).toHaveBeenCalledTimes(1);
  await advance(130);
  expect(onPress).toHaveBeenCalledTimes(2);
});
