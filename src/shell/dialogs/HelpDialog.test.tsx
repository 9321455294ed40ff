/*
 * Checks the help dialog in three steps: the topic helpers alone, then the rendered dialog with
 * its taps, then every topic's texts and pictures against a table. The table runs over two topic
 * lists, so both must carry the same content in the same order. Selection lives in flags on the
 * topic objects themselves, which is why the list tests clear them before and after each run.
 * Rendered tests move the fake clock on before they look for the card.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { BehaviorSubject } from 'rxjs';
import { helpDashboards } from '#/features/dashboard';
import { argbToCss } from '#/ui/ColorPallet';
import { advance, installKitFakeTimers } from '../../../testing/kitTestClock';
import { helpPicture } from './helpPictures';
import { defaultHelpTopics, selectedHelp, selectHelpTopic } from './helpTopics';
import { HelpDialog } from './HelpDialog';
import type { HelpDashboardModel } from '../shellTypes';

beforeEach(installKitFakeTimers);
afterEach(() => jest.useRealTimers());

test('with no topic selected: empty texts, the default colours, bottom-left to top-right', () => {
  // Index -1 stands for no selection; the result is still a complete set of texts, icon and
  // colours, so the dialog can draw it without a special case.
  expect(selectedHelp(defaultHelpTopics())).toEqual({
    index: -1,
    title: '',
    subTitle: '',
    icon: 'assets/images/ic_help_normal.svg',
    colors: [argbToCss(0xffc73897), argbToCss(0xffed80c8)],
    mirrored: false,
  });
});

test('a topic tap selects it alone, the selected one stays selected; the period topic mirrors the gradient', () => {
  const topics = defaultHelpTopics();
  selectHelpTopic(topics, 0);
  expect(selectedHelp(topics)).toMatchObject({ index: 0, title: 'دوره قاعدگی', mirrored: true });
  // A second tap on the same topic must not toggle it off, or no topic would be left selected.
  selectHelpTopic(topics, 0);
  expect(topics.map((t) => t.isSelected)).toEqual([true, false, false, false]);
  selectHelpTopic(topics, 3);
  expect(topics.map((t) => t.isSelected)).toEqual([false, false, false, true]);
  // the other days have no title: only the subtitle shows
  expect(selectedHelp(topics)).toMatchObject({ title: '', subTitle: 'این روزا کمترین تغییرات هورمونی رو تجربه می\u200Cکنی 😊', mirrored: false });
});

test('the veil closes at once; the button after its press; the strip switches the topic', async () => {
  const onPress = jest.fn();
  const topics = defaultHelpTopics();
  topics[1].isSelected = true;
  render(<HelpDialog scaleStream={new BehaviorSubject(1)} buttonText="آهان" onPress={onPress} topics={topics} />);
  await advance(200);
  expect(screen.getByTestId('help-dialog-title')).toHaveTextContent('دوره باروری');
  fireEvent.press(screen.getByTestId('help-dialog-topic-2'));
  expect(screen.getByTestId('help-dialog-title')).toHaveTextContent('دوره PMS');
  // The flags are read from the test's own array: the dialog changes the objects it was given, not
  // a copy.
  expect(topics.map((t) => t.isSelected)).toEqual([false, false, true, false]);
  fireEvent.press(screen.getByTestId('help-dialog-outside'));
  expect(onPress).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByTestId('help-dialog-ok'));
  // Still one call, the veil's: the button holds its callback back until the press animation has
  // run, and the second call shows up only after the 130 ms below.
  expect(onPress).toHaveBeenCalledTimes(1);
  await advance(130);
  expect(onPress).toHaveBeenCalledTimes(2);
});

// title, text, icon, ring image, selected image: as the help list gives them
const TOPICS: [string, string, string, string, string][] = [
  ['دوره قاعدگی', 'این روزا، خونریزی رو تجربه می\u200Cکنی. خونریزی که ناشی از ریزش پوشش داخلی رحم هست که ممکنه با علائم جسمی و روانی همراه بشه', 'assets/images/ic_help_period.svg', 'assets/images/circle_period.png', 'assets/images/selected_period.png'],
  ['دوره باروری', 'تخمک گذاری به بخشی از چرخه قاعدگی زنان گفته می\u200Cشه که تخمدان شروع به آزادسازی تخمک می\u200Cکنه و شانس باروری بالا می\u200Cره', 'assets/images/ic_help_oval.svg', 'assets/images/circle_fert.png', 'assets/images/selected_fert.png'],
  ['دوره PMS', 'علائم جسمی و روانی که ممکنه خیلی از ما روزهای قبل از قاعدگی تجربه کنیم مثل کج خلق شدن، تنش و اضطراب', 'assets/images/ic_help_pms.svg', 'assets/images/circle_pms.png', 'assets/images/selected_pms.png'],
  ['', 'این روزا کمترین تغییرات هورمونی رو تجربه می\u200Cکنی 😊', 'assets/images/ic_help_normal.svg', 'assets/images/circle_normal.png', 'assets/images/selected_normal.png'],
];

describe.each<[string, () => HelpDashboardModel[]]>([
  ["the dashboard's help list", () => helpDashboards],
  ["the shell's stand-in list", defaultHelpTopics],
])('%s, topic by topic', (_name, list) => {
  let topics: HelpDashboardModel[];
  beforeEach(() => {
    topics = list();
    // With no flag set the dialog opens on the normal icon, which the test expects before its tap.
    for (const t of topics) t.isSelected = false;
  });
  // The dashboard's list is one shared array, so a selection left behind would leak into whatever
  // uses it next.
  afterEach(() => {
    for (const t of topics) t.isSelected = false;
  });

  test.each(TOPICS.map((t, i) => [i, ...t] as const))('topic %i: its texts as written, its own picture on the card, its selected picture in the strip', async (index, title, text, icon, ring, selected) => {
    render(<HelpDialog scaleStream={new BehaviorSubject(1)} buttonText="آهان" onPress={() => undefined} topics={topics} />);
    await advance(200);
    expect(screen.getByTestId('help-dialog-icon assets/images/ic_help_normal.svg')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`help-dialog-topic-${index}`));
    // Comparing the raw prop checks the string exactly, including the empty title of topic 3.
    expect(screen.getByTestId('help-dialog-title').props.children).toBe(title);
    expect(screen.getByTestId('help-dialog-subtitle').props.children).toBe(text);
    expect(screen.getByTestId(`help-dialog-icon ${icon}`)).toBeTruthy();
    // Collected after the tap, so the entry at `index` should show its selected picture and the
    // other three their rings.
    const strip = TOPICS.map((t, i) => screen.getByTestId(`help-dialog-topic-${i}-picture`).props.source);
    expect(strip[index]).toBe(helpPicture(selected));
    // If both lookups gave undefined, the line above would still pass; this one would not.
    expect(strip[index]).not.toBe(helpPicture(ring));
    // Every picture of the strip is one of its own, none missing.
    expect(new Set(strip).size).toBe(4);
    // Four distinct values could still include one undefined, so that is ruled out separately.
    expect(strip.every((source) => source !== undefined)).toBe(true);
  });
});
