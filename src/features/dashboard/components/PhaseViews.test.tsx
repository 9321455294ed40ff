// The pregnancy view redraws its picture sequence ten times a second and nothing else:
// the ring and the counters only when their numbers change. A part that was not drawn
// again keeps the very props object of its last drawing.
import { act, render, screen } from '@testing-library/react-native';
import { PregnancyNumberViewModel } from '#/core/records/signRecords';
import { localDay } from '#/lib/dates';
import { PageShown } from '#/ui/PageShown';
import { PREGNANCY_FRAMES } from './dashboardAssets';
import { PregnancyView } from './PhaseViews';

const numbers = (week: number, days: number) => new PregnancyNumberViewModel(week, 5, days, localDay(2023, 10, 17));
const frame = () => PREGNANCY_FRAMES.indexOf(screen.getByTestId('dashboard-pregnancy-sequence', { includeHiddenElements: true }).props.source);
const drawn = () => ['pregnancy-ring', 'dashboard-pregnancy-month', 'dashboard-pregnancy-days', 'dashboard-pregnancy-outline'].map((id) => screen.getByTestId(id, { includeHiddenElements: true }).props as object);

function view(n: PregnancyNumberViewModel, shown = true) {
  return (
    <PageShown shown={shown}>
      <PregnancyView width={390} numbers={n} button={null} />
    </PageShown>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a second of the sequence draws neither the ring nor the counters again; new numbers do', () => {
  const { rerender } = render(view(numbers(20, 140)));
  const first = drawn();
  act(() => jest.advanceTimersByTime(1000));
  expect(frame()).toBe(10);
  // The same numbers from a new reading: nothing to draw again either.
  rerender(view(numbers(20, 140)));
  drawn().forEach((props, i) => expect(props).toBe(first[i]));
  rerender(view(numbers(21, 133)));
  const [ring, month, days, outline] = drawn();
  expect([ring === first[0], month === first[1], days === first[2], outline === first[3]]).toEqual([false, false, false, true]);
});

test('on a hidden page the sequence holds its frame; shown again, it starts from the first', () => {
  const n = numbers(20, 140);
  const { rerender } = render(view(n));
  act(() => jest.advanceTimersByTime(350));
  expect(frame()).toBe(3);
  rerender(view(n, false));
  act(() => jest.advanceTimersByTime(2000));
  expect(frame()).toBe(3);
  rerender(view(n, true));
  expect(frame()).toBe(0);
  act(() => jest.advanceTimersByTime(5100));
  // 51 frames on: the 50 loop back to the second.
  expect(frame()).toBe(1);
});
