/*
 * Checks the biorhythm panel's rows and messages, which sit in module-level lists shared by every
 * presenter. Each test begins with a new locator, emptied lists, one stored profile and one stored
 * record, then hands `initBioRhythm` a scripted random source, so the selected row and the texts
 * can be foretold. What a presenter publishes is then compared with the shared lists.
 */
import { locator, resetLocatorForTests, setupLocator } from '#/core/locator';
import { RegisterParamViewModel } from '#/core/records/RegisterParamViewModel';
import { BioModel } from '#/core/stores/BioModel';
import { RegisterParamModel } from '#/core/stores/RegisterParamModel';
import { DashboardPresenter } from '../DashboardPresenter';
import { allRandomMessages, clearBioRhythms, initBioRhythm, onPressItemBio, viewBioRhythms, type BioRhythmViewModel } from './bioRhythm';

const presenters: DashboardPresenter[] = [];
let logged: string[];
const analytics = { log: (n: string) => void logged.push(n) };

function presenter(random = () => 0) {
  const p = new DashboardPresenter({ random });
  presenters.push(p);
  return p;
}
const rows = (p: DashboardPresenter) => p.bioRhythmsObserve.getValue() as BioRhythmViewModel[];

// The lists outlive a test, so without the clearing a later test would get the rows and selection
// of an earlier one.
beforeEach(() => {
  resetLocatorForTests();
  setupLocator();
  clearBioRhythms();
  logged = [];
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 1, name: 'سارا' }));
  locator.get(BioModel).addAllBio({
    totalDay: 3,
    bodyPercent: 40,
    emotionalPercent: 50,
    cognitivePercent: 80,
    bodyMessage: ['تن اول', 'تن دوم'],
    emotionalMessage: ['دل'],
    cognitiveMessage: [],
  });
});
// `splice(0)` empties the array as it hands the presenters over, so none is disposed again after
// the next test.
afterEach(() => presenters.splice(0).forEach((p) => p.dispose()));

test('the first dashboard builds the rows with one selected at random and shows its message', () => {
  const p = presenter();
  // Draws in order: the selected row, the body text, the emotional text (salutations draw from the presenter's source).
  const draws = [0.5, 0.6, 0.7];
  // 0.5 × 3 gives row 1, 0.6 × 2 gives the second body text, and 0.7 × 1 the sole emotional one.
  // The empty mental list takes no draw.
  initBioRhythm(p, 360, () => draws.shift() ?? 0);
  // Full width is 360 / 2 = 180, so 40, 50 and 80 percent give 72, 90 and 144.
  expect(rows(p).map((r) => [r.title, r.percentText, r.barWidth, r.selected])).toEqual([
    ['جسمانی', '40', 72, false],
    ['احساسی', '50', 90, true],
    ['ذهنی   ', '80', 144, false],
  ]);
  expect(allRandomMessages.map((m) => [m.text, m.type])).toEqual([
    ['تن دوم', 0],
    ['دل', 1],
    ['', 2],
  ]);
  expect(allRandomMessages[2].salutation).toBe('');
  expect(p.messageRandomBioObserve.getValue()).toBe(allRandomMessages[1]);
});

test('a rebuilt dashboard keeps the rows, the selection and the messages; a tap moves the selection for the run', () => {
  initBioRhythm(presenter(), 360, () => 0.99);
  const message = allRandomMessages[2];
  const second = presenter();
  // A fresh draw of 0 would select the first row; the third stays selected because filled lists
  // are not drawn again.
  initBioRhythm(second, 360, () => 0);
  expect(rows(second).map((r) => r.selected)).toEqual([false, false, true]);
  expect(second.messageRandomBioObserve.getValue()).toBe(message);
  onPressItemBio(second, 0, analytics);
  expect(rows(second).map((r) => r.selected)).toEqual([true, false, false]);
  expect(second.messageRandomBioObserve.getValue()).toBe(allRandomMessages[0]);
  expect(logged).toEqual(['DashPgPeriod_BodyItem_Clk']);
  const third = presenter();
  initBioRhythm(third, 360, () => 0.99);
  expect(rows(third)[0].selected).toBe(true);
});

test('the mental row with no messages shows an empty message; another status logs nothing', () => {
  const p = presenter();
  initBioRhythm(p, 360, () => 0);
  // The status is changed after the rows are built, since it matters only when a tap picks its
  // event name.
  locator.get(RegisterParamModel).setAllRegister(RegisterParamViewModel.fromJson({ status: 0 }));
  onPressItemBio(p, 2, analytics);
  expect(p.messageRandomBioObserve.getValue()?.text).toBe('');
  expect(logged).toEqual([]);
});

test('without a biorhythm record the panel stays empty; emptied lists are drawn anew', () => {
  initBioRhythm(presenter(), 360, () => 0);
  expect(viewBioRhythms).toHaveLength(3);
  clearBioRhythms();
  expect([viewBioRhythms.length, allRandomMessages.length]).toEqual([0, 0]);
  // Both the lists and the record must be gone: filled lists would be published without a look at
  // the model. With neither, `initBioRhythm` publishes an empty array and returns before any
  // message is drawn.
  locator.get(BioModel).reset();
  const p = presenter();
  initBioRhythm(p, 360, () => 0);
  expect([rows(p), p.messageRandomBioObserve.getValue()]).toEqual([[], undefined]);
});
