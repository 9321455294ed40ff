/*
 * Exercises the my-status sheet against a real dashboard presenter, with analytics recorded and
 * moves replaced by stubs. Most cases build a user with world(), open the sheet through the
 * presenter, press by testID and then read the outcome from the presenter, the recorded events and
 * the opened list. Time is faked, so a press or a dialog takes effect only once advance() has run
 * the clock on. The last tests turn from the content to the sheet itself: how it hides under a
 * covering page, returns, and closes from outside.
 */
import 'react-native-gesture-handler/jestSetup';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { View } from 'react-native';
import { AnalyticsEvents as E } from '#/analytics/AnalyticsEvents';
import { AnalyticsHelper } from '#/analytics/AnalyticsHelper';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { CycleViewModel } from '#/core/records/CycleViewModel';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { RecordingAnalytics } from '#/platform/analytics';
import { Modal } from 'react-native';
import { PageShown } from '#/ui/PageShown';
import { advance, installKitFakeTimers } from '../../../../../testing/kitTestClock';
import { DashboardPresenter } from '../../DashboardPresenter';
import { noNavigation } from '../../navigation';
import { MyStatusPanel } from './MyStatusPanel';

/** 15 May 2024: a user born on 1 Farvardin 1370 is 33. */
const NOW = new Date(2024, 4, 15, 10, 0);

/**
 * Shared by the helpers and the tests below and replaced on each world() call, so a test must call
 * world() before it touches them.
 */
let presenter: DashboardPresenter;
let service: RecordingAnalytics;
let opened: string[];

/**
 * Registers the user, builds the presenter and renders the sheet, still closed. It needs the fresh
 * locator from beforeEach, since the user is stored in the locator's RegisterParamModel. The
 * fields of the user argument are spread last, so they join or override the defaults of a 5-day
 * period and a 28-day cycle.
 */
function world(user: { status: number; birthDay?: string }) {
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ name: 'سارا', token: 't', periodDay: 5, circleDay: 28, ...user }));
  presenter = new DashboardPresenter({ navigation: noNavigation, now: () => NOW });
  presenter.setStatus(user.status);
  service = new RecordingAnalytics();
  opened = [];
  // Each move only notes its name, so a test can tell which screen was asked for without a
  // navigator. There is no close here: MyStatusPanel adds that one itself from the presenter's
  // controller.
  const moves = {
    openChangeCycle: () => void opened.push('change cycle'),
    openChangeStatus: () => void opened.push('change status'),
    openPregnancySettings: () => void opened.push('pregnancy settings'),
    openBreastfeedingSettings: () => void opened.push('breastfeeding settings'),
  };
  render(<MyStatusPanel presenter={presenter} moves={moves} now={() => NOW} analytics={new AnalyticsHelper({ service, debug: () => undefined })} />);
}

/**
 * The promise of showMyStatusPanel completes when the sheet closes, so awaiting it here would
 * hang. The void also keeps the act callback from returning that promise, which would turn act
 * asynchronous.
 */
async function openPanel() {
  act(() => void presenter.showMyStatusPanel());
  await advance(0);
}

/**
 * Reads the controller's state and not the drawn tree, so it changes as soon as closePanel runs.
 */
const isOpen = () => presenter.myStatusPanel.isShownObserve.getValue();
/**
 * The pattern matches any non-empty text. The result holds whole strings, so toContain on it asks
 * for an exact text and not for a part of one.
 */
const texts = () => screen.queryAllByText(/./).map((t) => t.props.children as string);

// The locator is rebuilt for each test, so a user registered by one does not reach the next.
beforeEach(() => {
  installKitFakeTimers();
  resetLocatorForTests();
  setupLocator();
});
// Disposes the presenter while the fake clock is still installed, then gives the real timers back.
afterEach(() => {
  presenter.dispose();
  jest.useRealTimers();
});

describe('the content follows the status', () => {
  // Columns: case name, status, texts that must be drawn, texts that must not. Since whole strings
  // are compared, the short breastfeeding heading can be required absent without clashing with the
  // longer period heading.
  test.each<[string, number, string[], string[]]>([
    ['before the dashboard sets it (0): the cycles', 0, ['تغییرات در وضعیت قاعدگی', 'تنظیمات'], ['تغییر وضعیت']],
    ['1: the cycles', 1, ['باردار شدم', 'تغییرات در وضعیت قاعدگی', 'تنظیمات'], []],
    ['3: breastfeeding', 3, ['تغییر وضعیت', 'پریود شدم', 'تقویم قاعدگی و سلامت روان', 'تنظیمات'], ['تغییرات در وضعیت قاعدگی', 'باردار شدم']],
  ])('%s', async (_name, status, shown, hidden) => {
    world({ status, birthDay: '1370, 1, 1' });
    await openPanel();
    for (const t of shown) expect(texts()).toContain(t);
    for (const t of hidden) expect(texts()).not.toContain(t);
  });

  // Status 2 selects the pregnancy content, but its numbers are still undefined, so that part
  // draws nothing and the handle above it is all that remains.
  test('2 before a pregnancy number: only the handle', async () => {
    world({ status: 2, birthDay: '1370, 1, 1' });
    await openPanel();
    expect(screen.getByTestId('my-status-handle')).toBeTruthy();
    expect(texts()).toEqual([]);
  });

  // Only the card for a new pregnancy depends on the birth date. An incomplete or absent date
  // hides the card and must not take the period heading with it.
  test.each<[string, string | undefined, boolean]>([
    ['13 years old', '1390, 6, 1', false],
    ['33 years old', '1370, 1, 1', true],
    ['a birth date of two numbers', '1370, 1', false],
    ['no birth date', undefined, false],
  ])('"باردار شدم" for %s: %p; the rest of the panel stands', async (_name, birthDay, shown) => {
    world({ status: 1, birthDay });
    await openPanel();
    expect(screen.queryByText('باردار شدم') !== null).toBe(shown);
    expect(screen.getByText('تغییرات در وضعیت قاعدگی')).toBeTruthy();
  });
});

describe('the period answers ask their confirmation', () => {
  // Two periods 28 days apart. With the clock at 15 May, the first lies 34 days back and the last
  // 6, so the 35 expected in the title below can only come from the first row.
  const rows = ['2024-04-11', '2024-05-09'].map((d) => CycleViewModel.fromJson({ periodStartDate: `${d} 00:00:00.000`, periodEndDate: `${d} 00:00:00.000`, cycleEndDate: `${d} 00:00:00.000`, status: 0 }));

  // Columns: case name, button text, dialog mode asked for, panel mode, button index, event. The
  // panel mode and the dialog mode differ for pairs: panel mode 2 offers dialog 1 at index 0 and
  // dialog 3 at index 1. Some single answers end in a space, and the label check is exact, so
  // trimming these texts would fail the test.
  test.each<[string, string, number, number, number, string]>([
    ['mode 0', 'پریود شدم', 0, 0, 0, E.DashPgPeriod_ImPeriod_Btn_Clk_BtmSht],
    ['mode 1', 'هنوز پریود نشدم', 1, 1, 0, E.DashPgPeriod_NotPeriod_Btn_Clk_BtmSht],
    ['mode 3', 'پریودم تموم شد ', 3, 3, 0, E.DashPgPeriod_EndPeriod_Btn_Clk_BtmSht],
    ['mode 4', 'پریودم ادامه داره ', 4, 4, 0, E.DashPgPeriod_ContPeriod_Btn_Clk_BtmSht],
    ['mode 2, first of the pair', 'هنوز پریود نشدم', 1, 2, 0, E.DashPgPeriod_NotPeriod_Btn_Clk_BtmSht],
    ['mode 2, second of the pair', 'پریودم تموم شد', 3, 2, 1, E.DashPgPeriod_EndPeriod_Btn_Clk_BtmSht],
    ['mode 5, first of the pair', 'هنوز پریود نشدم', 1, 5, 0, E.DashPgPeriod_NotPeriod_Btn_Clk_BtmSht],
    ['mode 5, second of the pair: the other dialog', 'پریودم ادامه داره', 4, 5, 1, E.DashPgPeriod_ContPeriod_Btn_Clk_BtmSht],
  ])('%s: "%s" closes the panel and opens dialog %p', async (_name, text, dialogMode, mode, index, event) => {
    // The question is set after the sheet is open, so this also covers the content redrawing when
    // a new question arrives.
    world({ status: 1, birthDay: '1370, 1, 1' });
    await openPanel();
    act(() => presenter.periodMyChangePanel(mode, rows, 2));
    const answers = screen.queryAllByTestId(/^my-status-period-\d$/);
    expect(answers).toHaveLength(mode === 2 || mode === 5 ? 2 : 1);
    expect(screen.getByTestId(`my-status-period-${index}`).props.accessibilityLabel).toBe(text);
    fireEvent.press(screen.getByTestId(`my-status-period-${index}`));
    // A single answer acts from the callback of the press bounce, so the clock must run before the
    // sheet is closed. A paired answer closes at once, and the same wait serves both.
    await advance(300);
    expect(isOpen()).toBe(false);
    expect(service.names()).toEqual([event]);
    expect(presenter.myChangeDialogObserve.getValue()).toMatchObject({ mode: dialogMode, dayMode: 2 });
    // "Not yet" counts from the row before the last, 34 days ago.
    if (dialogMode === 1) expect(presenter.myChangeDialogObserve.getValue()?.title).toContain('بعد از 35 روز');
    // The dialog's content is already set at this point; that the dialog is the one showing is
    // checked after a further 50 ms.
    await advance(50);
    expect(presenter.dialogObserve.getValue() === 'period').toBe(true);
  });

  // With no answers to give, the row of buttons is left out and the rest stays. The cycle settings
  // open over the sheet, which therefore remains open.
  test('mode 6: the heading and the settings, no answer', async () => {
    world({ status: 1, birthDay: '1370, 1, 1' });
    presenter.initPanelController();
    await openPanel();
    expect(screen.queryAllByTestId(/^my-status-period-\d$/)).toEqual([]);
    expect(screen.getByText('تغییرات در وضعیت قاعدگی')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-status-settings'));
    await advance(300);
    expect([opened, isOpen()]).toEqual([['change cycle'], true]);
  });

  // The card has no press bounce, so the sheet is closed directly after the press, with no clock
  // advance between. The closing comes from the presenter's showChangeStatusDialog, which is asked
  // for type 1 here.
  test('"باردار شدم" closes the panel and asks the change to pregnancy', async () => {
    world({ status: 1, birthDay: '1370, 1, 1' });
    await openPanel();
    fireEvent.press(screen.getByTestId('my-status-pregnant'));
    expect(isOpen()).toBe(false);
    await advance(50);
    expect([presenter.typeChangeStatusDialogObserve.getValue(), presenter.dialogObserve.getValue() === 'changeStatus']).toEqual([1, true]);
    expect(service.names()).toEqual([E.DashPgPeriod_ImPregnant_Btn_Clk_BtmSht]);
  });
});

describe('pregnancy', () => {
  // Publishes the pregnancy numbers before the sheet opens; without them the content would stay
  // empty and there would be no buttons to press.
  async function pregnant(week: number, daysLeft: number) {
    world({ status: 2, birthDay: '1370, 1, 1' });
    act(() => presenter.pregnancyNumberObserve.next(new PregnancyNumberViewModel(week, 5, daysLeft, new Date(2023, 11, 1))));
    await openPanel();
  }

  // Two limits in two rows: the birth button is absent in week 19 and present in week 20, and the
  // text counts 12 days but changes its wording at 0. Buttons are listed in drawing order, birth
  // first.
  test.each<[number, number, string, string[]]>([
    [19, 12, '12 روز تا زایمان', ['my-status-end']],
    [20, 0, 'نزدیک به زایمان', ['my-status-birth', 'my-status-end']],
  ])('week %p, %p days left: "%s" and %p', async (week, days, text, buttons) => {
    await pregnant(week, days);
    expect(screen.getByTestId('my-status-delivery').props.children).toBe(text);
    expect(screen.queryAllByTestId(/^my-status-(birth|end)$/).map((b) => b.props.testID)).toEqual(buttons);
  });

  // Unlike the end of a pregnancy, the birth leads to a screen and not to a dialog, so the sheet
  // stays open beneath it.
  test('"زایمان" opens the change of status over the open panel', async () => {
    await pregnant(30, 70);
    fireEvent.press(screen.getByTestId('my-status-birth'));
    await advance(300);
    expect([opened, isOpen()]).toEqual([['change status'], true]);
  });

  // The sheet must be closed before the question shows, so the closing is checked first and the
  // dialog 50 ms later.
  test('"ختم بارداری" closes the panel and shows the end-of-pregnancy question', async () => {
    await pregnant(30, 70);
    fireEvent.press(screen.getByTestId('my-status-end'));
    await advance(300);
    expect(isOpen()).toBe(false);
    await advance(50);
    expect(presenter.dialogObserve.getValue() === 'aboration').toBe(true);
    expect(service.names()).toEqual([E.DashPgPregnancy_Abrt_Btn_Clk_BtmSht]);
  });

  test('settings: the pregnancy settings over the open panel', async () => {
    await pregnant(30, 70);
    fireEvent.press(screen.getByTestId('my-status-settings'));
    await advance(300);
    expect([opened, isOpen(), service.names()]).toEqual([['pregnancy settings'], true, [E.DashPgPregnancy_Set_Btn_Clk_BtmSht]]);
  });
});

describe('breastfeeding', () => {
  // Settings come first because they leave the sheet open, which lets the same sheet take the
  // second press. The events are compared as a list, so their order counts too.
  test('"پریود شدم" closes the panel and asks the return to cycles; settings open over it', async () => {
    world({ status: 3, birthDay: '1370, 1, 1' });
    await openPanel();
    fireEvent.press(screen.getByTestId('my-status-settings'));
    await advance(300);
    expect([opened, isOpen()]).toEqual([['breastfeeding settings'], true]);
    fireEvent.press(screen.getByTestId('my-status-period-card'));
    expect(isOpen()).toBe(false);
    await advance(50);
    expect([presenter.typeChangeStatusDialogObserve.getValue(), presenter.dialogObserve.getValue() === 'changeStatus']).toEqual([0, true]);
    expect(service.names()).toEqual([E.DashPgBrstfeed_Set_Btn_Clk_BtmSht, E.DashPgBrstfeed_ImPeriod_Btn_Clk_BtmSht]);
  });
});

// Covers the shell's way of hiding a page, through PageShown, where no navigator is involved. The
// controller stays open throughout; only what the modal is told changes.
test('covered by the page it opened, the sheet goes at once, and slides in again when shown', async () => {
  world({ status: 2, birthDay: '1370, 1, 1' });
  const moves = { openChangeCycle: () => undefined, openChangeStatus: () => undefined, openPregnancySettings: () => undefined, openBreastfeedingSettings: () => undefined };
  const panel = (shown: boolean) => (
    <PageShown shown={shown}>
      <MyStatusPanel presenter={presenter} moves={moves} now={() => NOW} analytics={new AnalyticsHelper({ service, debug: () => undefined })} />
    </PageShown>
  );
  // A second tree beside the one world() rendered, on the same presenter. The queries of view look
  // only inside this tree, so they find a single Modal.
  const view = render(panel(true));
  await openPanel();
  // A function, so that the props are read afresh after each rerender.
  const modal = () => view.UNSAFE_getByType(Modal).props as { visible: boolean; animationType: string };
  expect(modal()).toMatchObject({ visible: true, animationType: 'slide' });
  view.rerender(panel(false));
  // Sliding out, it would be drawn over the page that covers it.
  expect(modal()).toMatchObject({ visible: false, animationType: 'none' });
  view.rerender(panel(true));
  expect(modal()).toMatchObject({ visible: true, animationType: 'slide' });
});

// Covers the other way of being hidden, a screen pushed on the navigator, which the sheet learns
// from focus and blur events.
test('a screen pushed over the dashboard and taken off it draws nothing of the closed sheet; the open sheet goes under it and comes back', async () => {
  world({ status: 2, birthDay: '1370, 1, 1' });
  const moves = { openChangeCycle: () => undefined, openChangeStatus: () => undefined, openPregnancySettings: () => undefined, openBreastfeedingSettings: () => undefined };
  // Counts the commits inside the Profiler, which shows whether the sheet was drawn again.
  let commits = 0;
  // One element, as the dashboard keeps it: only the sheet's own reads draw it again.
  const panel = (
    <Profiler id="panel" onRender={() => void (commits += 1)}>
      <MyStatusPanel presenter={presenter} moves={moves} now={() => NOW} analytics={new AnalyticsHelper({ service, debug: () => undefined })} />
    </Profiler>
  );
  const Stack = createStackNavigator();
  const nav = createNavigationContainerRef();
  // Removes the tree world() rendered, leaving the navigator's tree as the one drawn from this
  // presenter.
  screen.unmount();
  render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Home">{() => panel}</Stack.Screen>
        <Stack.Screen name="Over">{() => <View testID="over" />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await advance(100);
  const modal = () => screen.UNSAFE_getByType(Modal).props as { visible: boolean; animationType: string };
  // Taken once the navigator has settled, so the first drawing is not counted against the push and
  // back that follow.
  const drawn = commits;
  const push = async () => {
    act(() => nav.dispatch({ type: 'PUSH', payload: { name: 'Over' } }));
    await advance(100);
  };
  const back = async () => {
    act(() => nav.goBack());
    await advance(100);
  };
  await push();
  await back();
  // While the sheet is closed it listens to neither focus nor blur, so going there and back sets
  // no state in it.
  expect(commits).toBe(drawn);

  await openPanel();
  expect(modal()).toMatchObject({ visible: true, animationType: 'slide' });
  await push();
  expect(modal()).toMatchObject({ visible: false, animationType: 'none' });
  await back();
  expect(modal()).toMatchObject({ visible: true, animationType: 'slide' });
  // Closed while covered, then opened again: read afresh, not as it was left.
  await push();
  // Closing removes the focus listener, so the way back is not heard and the sheet still holds
  // itself covered. Opening must ask the navigator again; otherwise the sheet would be open yet
  // stay invisible.
  act(() => presenter.myStatusPanel.closePanel());
  await back();
  await openPanel();
  expect(modal()).toMatchObject({ visible: true, animationType: 'slide' });
});

// The flag is set in the then of showMyStatusPanel, so it proves that the promise completes on a
// tap outside. The advance after the press lets that callback run before the check.
test('a tap above the sheet closes it and ends the wait of whoever opened it', async () => {
  world({ status: 1, birthDay: '1370, 1, 1' });
  let closed = false;
  act(() => void presenter.showMyStatusPanel().then(() => (closed = true)));
  await advance(0);
  expect(screen.getByTestId('my-status-sheet')).toBeTruthy();
  fireEvent.press(screen.getByTestId('my-status-outside'));
  await advance(0);
  expect([isOpen(), closed, screen.queryByTestId('my-status-sheet')]).toEqual([false, true, null]);
});
