/*
 * Tests the message box, the status box and the clinic box through what they render and what a tap
 * sets off. Message boxes are mounted inside a real navigator, and a recording link opener stands
 * in for the device's, so a test can tell whether a tap opened a link, went to the question form
 * or only ran the callback. Tap timing is checked on fake time, while the read report goes to a
 * test server on real time.
 */
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { setLinkOpener } from '#/core/links';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import type { RootStackParamList } from '#/core/routes';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { advance, installKitFakeTimers } from '../../testing/kitTestClock';
import { withStandInServer } from '../../testing/serverForTests';
import { BoxMessages, type BoxMessagesProps } from './BoxMessages';
import { BoxStatus } from './BoxStatus';
import { ClinicBox, clinicPicture } from './ClinicBox';
import { QuestionIcon } from './icons';

const Stack = createStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();

/**
 * The box is drawn as the first screen of the stack. The question screen only prints its `request`
 * param as JSON, so finding `opened` proves the navigation, and its text shows what was passed.
 */
function host(child: ReactNode) {
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Splash" initialParams={{ checkLock: false, homeTab: 4 }}>
          {() => child}
        </Stack.Screen>
        <Stack.Screen name="ClinicQuestion">{({ route }) => <Text testID="opened">{JSON.stringify(route.params.request)}</Text>}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const opened: string[] = [];
beforeEach(() => {
  opened.length = 0;
  // Addresses are collected instead of being opened. The list is emptied before each test, so it
  // holds that test's links alone.
  setLinkOpener(async (url) => void opened.push(url));
  resetLocatorForTests();
  setupLocator();
});
afterEach(() => setLinkOpener(null));

function box(props: Partial<BoxMessagesProps>) {
  const pressAnalytics = jest.fn();
  // The given props are spread last, so a test can override the defaults. The mock is returned for
  // counting the callback's runs.
  host(<BoxMessages accentColor="#c33091" fillColor="#ffffff" sideMargin={40} message="پیام امروز" pressAnalytics={pressAnalytics} {...props} />);
  return pressAnalytics;
}

describe('message box, on fake time', () => {
  beforeEach(installKitFakeTimers);
  afterEach(() => jest.useRealTimers());

  test.each<[string, Partial<BoxMessagesProps>, boolean]>([
    ['no link: no icon, and a tap does nothing at all', {}, false],
    ['link type 3 does nothing, not even the callback', { link: 'zorel.example', typeLink: 3 }, false],
    ['a link without a type does nothing', { link: 'zorel.example' }, false],
  ])('%s', async (_name, props, calls) => {
    const pressAnalytics = box(props);
    await advance(200);
    // The icon depends on the link alone: a link with type 3, or with no type, still shows it
    // although its tap does nothing.
    expect(screen.queryByTestId('box-messages-link-icon') !== null).toBe(props.link !== undefined);
    fireEvent.press(screen.getByTestId('box-messages'));
    await advance(300);
    expect(pressAnalytics.mock.calls.length > 0).toBe(calls);
    expect(opened).toEqual([]);
  });

  test('a clinic link without the clinic presenter runs the callback and nothing else', async () => {
    // For type 1 the link is a JSON map rather than an address. Without `opensClinic` the callback
    // still runs, but no screen is opened.
    const pressAnalytics = box({ link: '{"type":200,"DrId":"3"}', typeLink: 1 });
    await advance(200);
    fireEvent.press(screen.getByTestId('box-messages'));
    await advance(300);
    expect(pressAnalytics).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('opened')).toBeNull();
  });

  test('a clinic link with the presenter opens the question form with the decoded map', async () => {
    box({ link: '{"type":200,"DrId":"3"}', typeLink: 1, opensClinic: true });
    await advance(200);
    fireEvent.press(screen.getByTestId('box-messages'));
    await advance(300);
    expect(screen.getByTestId('opened')).toHaveTextContent('{"type":200,"DrId":"3"}');
  });

  test('two taps during the shrink both run the callback, but the link opens once', async () => {
    const pressAnalytics = box({ link: 'zorel.example/a', typeLink: 2 });
    await advance(200);
    fireEvent.press(screen.getByTestId('box-messages'));
    // Only 40 ms pass between the taps, so the second lands while the first one's shrink is still
    // running.
    await advance(40);
    fireEvent.press(screen.getByTestId('box-messages'));
    await advance(300);
    await advance(0);
    expect(pressAnalytics).toHaveBeenCalledTimes(2);
    expect(opened).toEqual(['https://zorel.example/a']);
  });
});

describe('message box read report', () => {
  // This group installs no fake timers, because requests to the server need real time; hence the
  // real waits of 300 and 400 ms around the tap.
  const server = withStandInServer();

  test.each<[string, string, string[]]>([
    ['with an id, reported to report/msgdashboard/<id>', '44', ['report/msgdashboard/44']],
    ['with an empty id, not reported', '', []],
  ])('%s', async (_name, id, reported) => {
    // Clears the server before seeding, so that a report from the previous row cannot show up in
    // this one's list.
    await server().reset();
    const { token } = await server().seed({ identity: 'sara@x.com', password: 'pw' });
    // The token is stored before the box is mounted, so it is in place by the time the tap sends
    // its report.
    locator.get(RegisterParamModel).setAllRegister(Object.assign(new RegisterParamViewModel(), { token }));
    box({ link: 'HTTP://zorel.example/b', typeLink: 2, id });
    await act(() => new Promise((r) => setTimeout(r, 300)));
    fireEvent.press(screen.getByTestId('box-messages'));
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(opened).toEqual(['HTTP://zorel.example/b']);
    // The link's pulse runs on real time: the box goes before its next frame.
    screen.unmount();
    // The whole list is compared, so a report sent twice would fail as well. With the empty id the
    // link still opens, but no POST may arrive.
    expect((await server().received({ method: 'POST' })).map((r) => r.path)).toEqual(reported);
  });
});

describe('status and clinic boxes', () => {
  test('a status box without a margin sits flush', () => {
    render(<BoxStatus pictureAsset={QuestionIcon} title="بارداری" subtitle="هفته ۱۲" startColor="#c33091" endColor="#ffa5fc" />);
    // Flattened first, since a style may be a nested array.
    expect(StyleSheet.flatten(screen.getByTestId('box-status').props.style).marginHorizontal).toBe(0);
    expect(screen.getByText('بارداری')).toBeTruthy();
  });

  // Only 5, 3 and 0 have pictures of their own. 0 is a real category: a truthiness check would
  // send it to `global` together with undefined.
  test.each<[number | undefined, string]>([
    [5, 'pregnancy'],
    [3, 'sexTherapy'],
    [0, 'psychology'],
    [1, 'global'],
    [2, 'global'],
    [4, 'global'],
    [6, 'global'],
    [undefined, 'global'],
  ])('category %s shows the %s picture', (id, picture) => {
    expect(clinicPicture(id)).toBe(picture);
  });

  test('the price is shown as given, with " تومان"; the card runs its action', () => {
    const onPress = jest.fn();
    // The price is a ready-made string, so its comma must come through untouched.
    render(<ClinicBox clinicType={{ id: 0, name: 'روانشناسی', description: 'مشاوره', price: '150,000', cta: 'بپرس' }} onPress={onPress} />);
    expect(screen.getByText('150,000 تومان')).toBeTruthy();
    expect(screen.getByTestId('clinic-picture-psychology')).toBeTruthy();
    fireEvent.press(screen.getByTestId('clinic-box'));
    // Checked without any wait, so the card has to call its action within the tap itself.
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
