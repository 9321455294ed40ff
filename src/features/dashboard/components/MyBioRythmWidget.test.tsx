/*
 * Mounts the biorhythm panel over a DashboardPresenter, with models taken from a locator set up
 * anew for each test, and checks what is shown against how often it was drawn. Fake timers hold
 * back the panel's filling until a test runs them, and fixed random functions make the outcome
 * repeatable. The Profiler's count makes a test fail when rows and message arrive in two drawings
 * instead of one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { BioModel } from '#/core/stores/BioModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { DashboardPresenter } from '../DashboardPresenter';
import { clearBioRhythms } from './bioRhythm';
import { MyBioRythmWidget } from './MyBioRythmWidget';

let presenter: DashboardPresenter;
const logged: string[] = [];
const analytics = { log: (n: string) => void logged.push(n) };

beforeEach(() => {
  jest.useFakeTimers();
  // The locator has to be set up before the models are taken from it, and they get their data
  // before a timer can run the panel's filling.
  resetLocatorForTests();
  setupLocator();
  clearBioRhythms();
  logged.length = 0;
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 1, name: 'سارا' }));
  locator.get(BioModel).addAllBio({ totalDay: 3, bodyPercent: 40, emotionalPercent: 50, cognitivePercent: 80, bodyMessage: ['تن'], emotionalMessage: ['دل'], cognitiveMessage: ['ذهن'] });
  presenter = new DashboardPresenter({ random: () => 0 });
});
afterEach(() => {
  presenter.dispose();
  jest.useRealTimers();
});

/** The panel, with its drawings counted; the first row is the one drawn at random. */
function panel() {
  const seen = { draws: 0 };
  render(
    <Profiler id="bio" onRender={() => (seen.draws += 1)}>
      <MyBioRythmWidget presenter={presenter} width={360} analytics={analytics} random={() => 0} />
    </Profiler>,
  );
  return seen;
}
/**
 * Gathers every row that carries the selected mark, so an expected [2] also proves that rows 0 and
 * 1 have none.
 */
const selected = () => [0, 1, 2].filter((i) => screen.queryByTestId(`bio-row-${i}-selected`) !== null);

describe('the biorhythm panel', () => {
  test('its first filling, rows and message, comes in one drawing after the page start', async () => {
    const seen = panel();
    expect(screen.queryByTestId('bio-row-0')).toBeNull();
    expect(seen.draws).toBe(1);
    // Runs the zero-delay timer that fills the panel; the async act also lets the deferred drawing
    // finish. One drawing at mount and one here make 2.
    await act(async () => jest.advanceTimersByTime(0));
    expect(selected()).toEqual([0]);
    expect(screen.getByTestId('bio-message-text')).toHaveTextContent('تن');
    expect(seen.draws).toBe(2);
  });

  test('a tap moves the selection and its message at once, in one drawing', async () => {
    const seen = panel();
    await act(async () => jest.advanceTimersByTime(0));
    const before = seen.draws;
    fireEvent.press(screen.getByTestId('bio-row-2'));
    expect(selected()).toEqual([2]);
    expect(screen.getByTestId('bio-message-text')).toHaveTextContent('ذهن');
    expect(seen.draws).toBe(before + 1);
    expect(logged).toHaveLength(1);
  });
});
