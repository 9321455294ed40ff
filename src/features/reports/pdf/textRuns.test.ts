/*
 * Checks that visualRuns cuts mixed Persian, Latin and digit text into runs in left-to-right
 * drawing order, each with its direction.
 */
import { visualRuns } from './textRuns';

describe('visual runs', () => {
  it.each([
    ['گزارش گیری 12 دوره', [[' دوره', true], ['12', false], ['گزارش گیری ', true]]],
    ['زورلویی عزیز', [['زورلویی عزیز', true]]],
    ['PDF مشاهده', [[' مشاهده', true], ['PDF', false]]],
    ['1401/8/5 تا 1401/10/30', [['1401/10/30', false], [' تا ', true], ['1401/8/5', false]]],
    ['', []],
  ])('%s', (line, runs) => {
    const merged = visualRuns(line).reduce<[string, boolean][]>((out, r) => {
      const last = out[out.length - 1];
      // In drawing order the run further right comes first logically, so its text goes in front.
      if (last && last[1] === r.rtl && r.rtl) last[0] = r.text + last[0];
      else out.push([r.text, r.rtl]);
      return out;
    }, []);
    expect(merged.map(([t, rtl]) => [t, rtl])).toEqual(runs.map(([t, rtl]) => [t, rtl]));
  });
});
