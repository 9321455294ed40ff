/*
 * Renders the sign-up question screens one at a time in a navigation stack, answers them as a user
 * would, and checks what reaches the shared register record, which route opens with which params,
 * and which analytics events are logged. The record lives in the locator, so a test can unmount
 * one screen and show the next with the earlier answers still there. Timers are faked, so the
 * helpers advance the clock after each step before anything is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AnalyticsEvents } from '#/analytics';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { Preferences } from '#/core/preferences';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { CycleModel } from '#/core/stores/CycleModel';
import { PregnancyNumberModel } from '#/core/stores/PregnancyNumberModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { formatLocalMidnight } from '#/lib/dates';
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';
import { advance, installKitFakeTimers } from '../../../../testing/kitTestClock';
import { renderInStack } from './__fixtures__/stack';
import { SpecificationBabyRegisterScreen } from './BreastfeedingScreens';
import { NationalityRegisterScreen, SelectStatusScreen, SexualRegisterScreen } from './GeneralQuestionScreens';
import { CycleDayRegisterScreen, LastPeriodRegisterScreen, PeriodDayRegisterScreen } from './MenstruationScreens';
import { NameRegisterScreen } from './NameRegisterScreen';
import { BardariRegisterScreen } from './PregnancyScreens';
import type { ComponentType } from 'react';

const analytics = new RecordingAnalytics();
// The locator is emptied before it is set up again, so no answer passes from one test to the next.
// The analytics recorder is one object for all tests and has to be cleared by hand.
beforeEach(() => {
  installKitFakeTimers();
  resetLocatorForTests();
  setupLocator();
  analytics.clear();
  setAnalyticsService(analytics);
});
afterEach(() => {
  setAnalyticsService(null);
  jest.useRealTimers();
});

/**
 * Looks the record up at each call, so an expectation sees what the latest press stored.
 */
const record = () => locator.get(RegisterParamModel).register;
/**
 * The opened route as text: its name, a blank, then its params as JSON. The expectations compare
 * that text, so the order of the keys in the params matters.
 */
const opened = () => screen.getByTestId('opened').props.children as string;
const IDENTITY = '09121234567';

/**
 * The casts let screens with different props share this helper; the compiler therefore does not
 * check params against the screen.
 */
async function show(name: Parameters<typeof renderInStack>[0], Screen: ComponentType<never>, params?: object) {
  renderInStack(name, Screen as ComponentType<object>, params as never);
  await advance(100);
}
/**
 * When several mounted elements share the id, the last one is pressed; with none, getAllByTestId
 * throws and the test fails there.
 */
async function press(id: string) {
  fireEvent.press(screen.getAllByTestId(id).pop()!);
  await advance(300);
}
/** Turns a wheel as a finger would: a drag, then the scroll that stops on `index` (items are 110 units, a unit a pixel here). */
async function turn(wheel: string, index: number) {
  const el = screen.getByTestId(wheel);
  fireEvent(el, 'scrollBeginDrag');
  fireEvent.scroll(el, { nativeEvent: { contentOffset: { x: 0, y: index * 110 }, contentSize: { height: 0, width: 0 }, layoutMeasurement: { height: 0, width: 0 } } });
  await advance(50);
}

describe('the name question', () => {
  test('one character is refused and nothing is stored; a name and a referral code go into the record', async () => {
    await show('NameRegister', NameRegisterScreen, { identity: IDENTITY });
    fireEvent.changeText(screen.getByTestId('name-field-input'), 'س');
    await press('continue');
    expect(screen.getByText('لطفا نام را به صورت کامل وارد کنید')).toBeTruthy();
    expect(record().name).toBeUndefined();

    // The name is stored with its blanks, while the referral code '12ab۳3' arrives as '123', its
    // ASCII digits in order.
    fireEvent.changeText(screen.getByTestId('name-field-input'), ' سارا ');
    fireEvent.changeText(screen.getByTestId('referral-field-input'), '12ab۳3');
    await press('continue');
    expect([record().name, record().interFaceCode]).toEqual([' سارا ', '123']);
    expect(analytics.logged).toContainEqual({ name: AnalyticsEvents.NameRegPg_Cont_Btn_Clk, parameters: { hasInterFaceCode: 1 } });
    expect(opened()).toBe(`NationalityRegister ${JSON.stringify({ identity: IDENTITY })}`);
  });
});

describe('the general questions', () => {
  test('the country untouched is "IR", in the record and the preference', async () => {
    await show('NationalityRegister', NationalityRegisterScreen, { identity: IDENTITY });
    // Read before the press: showing the screen is enough to log this event.
    expect(analytics.names()).toContain(AnalyticsEvents.NationalityRegPg_Cont_Btn_Clk);
    await press('continue');
    expect(record().nationality).toBe('IR');
    // The preference is written asynchronously; an empty async act lets pending promises run
    // before it is read back.
    await act(async () => undefined);
    expect(await Preferences.read('nationality')).toBe('IR');
    expect(opened()).toMatch(/^BirthdayRegister /);
  });

  test('sexual activity untouched is 1; the pregnancy card stores status 2 and opens the pregnancy date', async () => {
    await show('SexualRegister', SexualRegisterScreen, { identity: IDENTITY });
    await press('continue');
    expect(record().typeSex).toBe(1);
    // Unmounted first, so that the ids looked up next belong to the new screen alone.
    screen.unmount();
    await show('SelectStatus', SelectStatusScreen, { identity: IDENTITY });
    await press('status-pregnancy');
    expect(record().status).toBe(2);
    expect(analytics.names()).toContain(AnalyticsEvents.SelectStatusPgPregnancyState_Btn_Clk);
    expect(opened()).toBe(`BardariRegister ${JSON.stringify({ identity: IDENTITY })}`);
  });
});

describe('the menstrual questions', () => {
  test('untouched, the period is 3 days and the cycle 21; after a period of 10 days the cycle starts at 26', async () => {
    await show('PeriodDayRegister', PeriodDayRegisterScreen, { identity: IDENTITY, afterAbortion: false });
    await press('continue');
    expect(record().periodDay).toBe(3);
    expect(opened()).toBe(`CycleDayRegister ${JSON.stringify({ identity: IDENTITY, afterAbortion: false })}`);
    screen.unmount();

    await show('CycleDayRegister', CycleDayRegisterScreen, { identity: IDENTITY, afterAbortion: false });
    await press('continue');
    expect(record().circleDay).toBe(21);
    screen.unmount();

    // Sets the period length straight in the store, as the period screen would have done. The
    // first item then reads 25 while the untouched answer is 26, so the wheel does not start on
    // its first item.
    locator.get(RegisterParamModel).setPeriodDay(10);
    await show('CycleDayRegister', CycleDayRegisterScreen, { identity: IDENTITY, afterAbortion: false });
    expect(screen.getByTestId('cycle-day-wheel-item-0').props.children).toBe('25 روز');
    await press('continue');
    expect(record().circleDay).toBe(26);
  });

  test('a change of status in week 3 after a 28-day cycle with a 5-day period offers 5 and 28 days', async () => {
    const cycles = locator.get(CycleModel);
    // Both end days count: 1 to 5 January is a period of 5 days and 1 to 28 January a cycle of 28.
    // The second row, with status 2, begins on the day the pregnancy does; its 7 days must not
    // become the offered lengths.
    cycles.addCycle({ periodStartDate: '2024-01-01 00:00:00.000', periodEndDate: '2024-01-05 00:00:00.000', cycleEndDate: '2024-01-28 00:00:00.000', status: 0 });
    cycles.addCycle({ periodStartDate: '2024-01-29 00:00:00.000', periodEndDate: '2024-02-04 00:00:00.000', cycleEndDate: '2024-02-04 00:00:00.000', status: 2 });
    locator.get(PregnancyNumberModel).setPregnancyNumbers(new PregnancyNumberViewModel(3, 1, 259, new Date(2024, 0, 29)));
    // No identity is given here, and the next route gets none either: only afterAbortion travels
    // on.
    await show('PeriodDayRegister', PeriodDayRegisterScreen, { afterAbortion: true });
    await press('continue');
    expect(record().periodDay).toBe(5);
    expect(opened()).toBe(`CycleDayRegister ${JSON.stringify({ afterAbortion: true })}`);
    screen.unmount();
    await show('CycleDayRegister', CycleDayRegisterScreen, { afterAbortion: true });
    await press('continue');
    expect(record().circleDay).toBe(28);
  });

  test('the last period untouched is yesterday at midnight, and sign-up goes on to the password', async () => {
    await show('LastPeriodRegister', LastPeriodRegisterScreen, { identity: IDENTITY, afterAbortion: false });
    await press('continue');
    const now = new Date();
    // On the first of a month the day becomes 0, which Date reads as the last day of the month
    // before, so yesterday holds there too.
    expect(record().lastPeriod).toBe(formatLocalMidnight(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1)));
    expect(opened()).toBe(`SetPassword ${JSON.stringify({ identity: IDENTITY, isRegister: true, passwordChanged: false })}`);
  });

  test('turning a wheel logs its event once per visit', async () => {
    // Two turns in one visit add one event. The recorder is not cleared between the visits, so the
    // turn after remounting brings the total to 2, not 1.
    await show('LastPeriodRegister', LastPeriodRegisterScreen, { identity: IDENTITY, afterAbortion: false });
    await turn('last-period-wheel', 3);
    await turn('last-period-wheel', 5);
    expect(analytics.names().filter((n) => n === AnalyticsEvents.LastPeriodRegPg_LastPeriodList_Picker_Scr)).toHaveLength(1);
    screen.unmount();
    await show('LastPeriodRegister', LastPeriodRegisterScreen, { identity: IDENTITY, afterAbortion: false });
    await turn('last-period-wheel', 2);
    expect(analytics.names().filter((n) => n === AnalyticsEvents.LastPeriodRegPg_LastPeriodList_Picker_Scr)).toHaveLength(2);
  });
});

describe('the pregnancy date', () => {
  test('untouched it is today at midnight, given as the first day of the last period', async () => {
    await show('BardariRegister', BardariRegisterScreen, { identity: IDENTITY });
    await press('continue');
    const now = new Date();
    // The pregnancy date is kept as a Date, unlike the last period above, which is stored as
    // formatted text.
    expect(record().pregnancyDate).toEqual(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    expect(record().isDeliveryDate).toBe(false);
    expect(opened()).toMatch(/^NumberBardariRegister /);
  });
});

describe('the baby', () => {
  test('girl or boy without a name is refused; twins hides the name and stores type 4 with an empty name', async () => {
    await show('SpecificationBabyRegister', SpecificationBabyRegisterScreen);
    await press('continue');
    expect(screen.getByText('اسم فرزندت رو وارد نکردی!')).toBeTruthy();
    expect(record().childType).toBeUndefined();

    fireEvent.changeText(screen.getByTestId('baby-name-field-input'), 'آرش');
    await press('baby-toggle-1');
    // a tap on a toggle empties the name; the old message stays until the next press
    expect(screen.getByTestId('baby-name-field-input').props.value).toBe('');
    expect(screen.getByText('اسم فرزندت رو وارد نکردی!')).toBeTruthy();

    // With the name block gone there is no name to demand, so continue passes although the toggle
    // before it had emptied the field.
    await press('baby-toggle-2');
    expect(screen.queryByTestId('baby-name-block')).toBeNull();
    await press('continue');
    expect([record().childType, record().childName]).toEqual([4, '']);
    expect(opened()).toMatch(/^TypeBirthRegister /);
  });

  test('a boy with a name of blanks is stored as typed', async () => {
    await show('SpecificationBabyRegister', SpecificationBabyRegisterScreen);
    await press('baby-toggle-1');
    // Typed after the toggle, because a tap on a toggle empties the field. Blanks have a length
    // above zero and so count as a name.
    fireEvent.changeText(screen.getByTestId('baby-name-field-input'), '  ');
    await press('continue');
    expect([record().childType, record().childName]).toEqual([2, '  ']);
  });
});
