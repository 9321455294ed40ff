/*
 * Takes the congratulation page's presenter through its life with audio and analytics that record
 * their calls. page() stores a register record, then builds and starts a presenter on it, and the
 * tests compare the calls and event names in the order they were recorded. Both recorders are new
 * for each test, and the presenters made are collected so that afterEach can dispose of them.
 */
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { timerFrameClock } from '#/lib/timing';
import { RecordingAnalytics, setAnalyticsService } from '#/platform/analytics';
import { RecordingAudio } from '#/platform/audio';
import { ChangeStatusPresenter } from './ChangeStatusPresenter';

let audio: RecordingAudio;
let analytics: RecordingAnalytics;
const made: ChangeStatusPresenter[] = [];

/**
 * The record must be stored first, since the constructor reads status and name once. The tunes 11
 * and 22 tell from the recorded calls which form was taken.
 */
function page(status: number): ChangeStatusPresenter {
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status, name: 'مریم' }));
  const p = new ChangeStatusPresenter({ audio, music: { 1: 11, 2: 22 }, frameClock: timerFrameClock });
  made.push(p);
  p.start();
  return p;
}

beforeEach(() => {
  resetLocatorForTests();
  setupLocator();
  audio = new RecordingAudio();
  analytics = new RecordingAnalytics();
  setAnalyticsService(analytics);
});
afterEach(() => {
  // A presenter disposed of inside its test is disposed of again here; it has dropped its player
  // by then, so no second release follows.
  made.splice(0).forEach((p) => p.dispose());
  setAnalyticsService(null);
});

test.each<[number, string, number, string, string]>([
  [1, 'BardariRegister', 11, 'ChangeStatusPgPeriod_SelfPg_Load', 'ChangeStatusPgPeriod_CompleteBtn_Clk'],
  [2, 'PregnancyDateRegister', 22, 'ChangeStatusPgPregnancy_SelfPg_Load', 'ChangeStatusPgPregnancy_CompleteBtn_Clk'],
])('status %i: its tune plays once; "تکمیل اطلاعات" stops it and hands on to %s once until the page is on top again, which finds it silent', async (status, next, tune, load, complete) => {
  const p = page(status);
  expect(audio.calls).toEqual([`open ${tune}`, 'play']);
  // Not awaited: the first call sets its flag before it first waits, so the second press already
  // finds the page handed on.
  const first = p.complete();
  expect(await p.complete()).toBeUndefined();
  expect(await first).toBe(next);
  expect(await p.complete()).toBeUndefined();
  p.shownAgain();
  expect(await p.complete()).toBe(next);
  // Two stops for two accepted presses; the refused ones touch nothing, and shownAgain() does not
  // play the tune again.
  expect(audio.calls).toEqual([`open ${tune}`, 'play', 'stop', 'stop']);
  expect(analytics.names()).toEqual([load, complete, complete]);
  expect(p.pressedObserve.getValue()).toBe('complete');
});

test('the name and the message of the form; any status but 2 congratulates on a pregnancy', () => {
  const p = page(3);
  expect([p.form, p.name, p.texts.next]).toEqual([1, 'مریم', 'BardariRegister']);
  expect(p.texts.message.match(/\u200C/g)).toHaveLength(3);
  expect(page(2).texts.message.match(/\u200C/g)).toHaveLength(2);
});

test.each<[string, (p: ChangeStatusPresenter) => unknown, string]>([
  ['the system back', (p) => p.systemBack(), 'ChangeStatusPgPregnancy_BackNavBar_Clk'],
  ['"بازگشت"', (p) => p.back(), 'ChangeStatusPgPregnancy_BackBtn_Clk'],
])('%s stops the tune; closing releases the player', async (_name, leave, event) => {
  const p = page(2);
  await leave(p);
  p.dispose();
  expect(audio.calls).toEqual(['open 22', 'play', 'stop', 'release']);
  expect(analytics.names()).toEqual(['ChangeStatusPgPregnancy_SelfPg_Load', event]);
});

test.each<[string, (a: RecordingAudio) => void, string[]]>([
  ['a refused play (the browser\'s autoplay policy)', (a) => (a.refusePlay = true), ['open 11', 'play', 'release']],
  ['a tune that does not open', (a) => (a.failOpen = true), []],
])('%s is caught, and the page still hands on and closes', async (_name, breakIt, calls) => {
  breakIt(audio);
  const p = page(1);
  await Promise.resolve();
  expect(await p.complete()).toBe('BardariRegister');
  p.dispose();
  // Stops are filtered out, so the list shows whether a player was opened, played and released. A
  // failed open leaves no player to release.
  expect(audio.calls.filter((c) => c !== 'stop')).toEqual(calls);
});
